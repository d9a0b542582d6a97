/*
 * Checks how the ad configuration records are read from parsed JSON and written back, and how the
 * ad pages are named. The readers convert a value where they can, as from "3" to 3, and otherwise
 * leave the field undefined, so bad input shows up as missing data and not as an exception. The
 * writers go the other way and turn unset fields into null. Nested records depend on readers
 * registered under their type names in jsonConvert.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  adConfigBeanDataAdvertisementFromJson,
  adConfigBeanDataAdvertisementToJson,
  adConfigBeanDataPageFromJson,
  adConfigBeanDataPageToJson,
  adConfigBeanDataSpreadScreenFromJson,
  adConfigBeanEntityFromJson,
} from '../generated/json/AdConfigBeanEntity.g';
import { jsonConvert } from '../generated/json/base/json_convert_content';
import { AdConfigBeanDataSpreadScreen } from './AdConfigBeanEntity';
import { adPageName, adPages, adPageText, AdPage } from './AdPage';

describe('a format switch', () => {
  // The labels quote the text values, so "1" and 1 stay apart in the test names. Text is matched
  // exactly: "true" is on, while "TRUE" is off.
  it.each([
    ['"1"', '1', true],
    ['"true"', 'true', true],
    ['true', true, true],
    ['1', 1, true],
    ['"0"', '0', false],
    ['"false"', 'false', false],
    ['false', false, false],
    ['0', 0, false],
    ['"TRUE"', 'TRUE', false],
    ['"yes"', 'yes', false],
    ['null', null, false],
  ])('with status %s is on: %s', (_label, status, on) => {
    // Goes through both steps, the reader's conversion and the strict test in getStatus, so either
    // one can break a row.
    expect(adConfigBeanDataSpreadScreenFromJson({ status }).getStatus()).toBe(on);
  });

  it('without a status is off', () => {
    expect(adConfigBeanDataSpreadScreenFromJson({ ad_origin: 'topon' }).getStatus()).toBe(false);
    // A record built without the reader has an undefined status, which must also count as off.
    expect(new AdConfigBeanDataSpreadScreen().getStatus()).toBe(false);
  });

  it('reads its other fields leniently and leaves unconvertible ones unset', () => {
    // Each value has the other type on purpose: 7 becomes "7", "3" becomes 3 and 50 becomes "50",
    // while "x" is no number.
    const record = adConfigBeanDataSpreadScreenFromJson({
      ad_origin: 7,
      times: '3',
      change_times: 'x',
      ad_percent: 50,
    });
    expect(record).toMatchObject({ ad_origin: '7', times: 3, ad_percent: '50' });
    // toMatchObject ignores fields it isn't given, so the unset one needs its own check.
    expect(record.change_times).toBeUndefined();
  });
});

describe('the configuration document', () => {
  it('reads nested records through the registry and ignores unknown keys', () => {
    // Unknown keys sit at three levels: extra at the top, bonus_page among the pages and
    // kTopOnUnknown among the identifiers. None may disturb its known neighbours.
    const entity = adConfigBeanEntityFromJson({
      code: '200',
      message: 'ok',
      extra: { anything: 1 },
      data: {
        home_page: { insert_screen: { status: 1 }, rewarded_screen: { status: 1 } },
        bonus_page: { native_screen: { status: true } },
        Advertisement: { kTopOnAppID: 'app', kTopOnUnknown: 'x' },
      },
    });
    expect(entity.code).toBe(200);
    expect(entity.data?.home_page?.insert_screen?.getStatus()).toBe(true);
    expect(entity.data?.home_page?.native_screen).toBeUndefined();
    expect(entity.data?.Advertisement?.kTopOnAppID).toBe('app');
    // The record's fields are own properties even when undefined, so the key list shows whether an
    // unknown page was copied across. The checks above already prove that data exists, so the
    // empty fallback cannot hide a failure.
    expect(Object.keys(entity.data ?? {})).not.toContain('bonus_page');
  });

  it('leaves a record unset when the value has the wrong shape, with a diagnostic line', () => {
    // Silences the diagnostic lines and collects them for the comparison at the end.
    const diagnostics = vi.spyOn(console, 'debug').mockImplementation(() => {});
    // Text and a list are wrong shapes for a page, but an empty object is a valid page with no
    // switches set.
    const entity = adConfigBeanEntityFromJson({ data: { start_page: 'on', guide_page: [1], exit_page: {} } });
    expect(entity.data?.start_page).toBeUndefined();
    expect(entity.data?.guide_page).toBeUndefined();
    expect(entity.data?.exit_page).toBeDefined();
    expect(adConfigBeanEntityFromJson({ data: 'x' }).data).toBeUndefined();
    // Two lines come from the wrong pages and the third from the text given as "data" in the
    // second call; exit_page adds none. Only the first word is compared, which leaves the rest of
    // the message free.
    expect(diagnostics.mock.calls.map(([line]) => String(line).split(' ')[0])).toEqual([
      'asT<AdConfigBeanDataPage>',
      'asT<AdConfigBeanDataPage>',
      'asT<AdConfigBeanData>',
    ]);
  });

  it('uses keys exactly as written: capitals matter', () => {
    // Both keys differ from the real ones only in the first letter, and neither is matched.
    const data = adConfigBeanEntityFromJson({
      data: {
        advertisement: { kTopOnAppID: 'lower' },
        home_page: { incentive_video_screen: { status: true } },
      },
    }).data;
    expect(data?.Advertisement).toBeUndefined();
    expect(data?.home_page?.Incentive_video_screen).toBeUndefined();
  });

  it('registers the five readers first, in document order', () => {
    // Only the first five names are fixed, so readers for other types may be registered after
    // them.
    expect(jsonConvert.convertFuncMap.keys().slice(0, 5)).toEqual([
      'AdConfigBeanEntity',
      'AdConfigBeanData',
      'AdConfigBeanDataPage',
      'AdConfigBeanDataSpreadScreen',
      'AdConfigBeanDataAdvertisement',
    ]);
  });
});

describe('the writers', () => {
  it('write a page record with every key in order, unset ones as null', () => {
    const page = adConfigBeanDataPageFromJson({ native_screen: { status: 'true', times: 2 } });
    // Comparing the text also fixes the key order. Unset fields must be null, since JSON.stringify
    // would drop undefined ones.
    expect(JSON.stringify(adConfigBeanDataPageToJson(page))).toBe(
      '{"spread_screen":null,"banner_screen":null,"insert_screen":null,"Incentive_video_screen":null,' +
        '"native_screen":{"status":true,"ad_origin":null,"times":2,"change_times":null,"ad_percent":null}}',
    );
  });

  it('write the identifiers in their own order', () => {
    const written = adConfigBeanDataAdvertisementToJson(
      adConfigBeanDataAdvertisementFromJson({ kTopOnSeniorKey: 'n' }),
    );
    // Object.keys follows insertion order, so this fixes the order in which the writer adds the
    // identifiers, including those without a value.
    expect(Object.keys(written)).toEqual([
      'kTopOnAppID',
      'kTopOnAppKey',
      'kTopOnKaiPing',
      'kTopOnKaiPing2',
      'kTopOnChaPingKey',
      'kTopOnChaPingKey2',
      'kTopOnJiLiKey',
      'kTopOnJiLiKey2',
      'kTopOnSeniorKey',
      'kTopOnSeniorKey2',
      'kTopOnSeniorKey3',
      'kTopOnSeniorKey4',
      'kTopOnSeniorKey5',
      'kTopOnSeniorKey6',
      'kTopOnSeniorKey7',
      'kTopOnOutOfAppKaiPing',
      'kTopOnBannerKey',
      'kTopOnSeniorSmallSizeKey',
    ]);
    expect(written.kTopOnSeniorKey).toBe('n');
    expect(written.kTopOnAppID).toBeNull();
  });
});

describe('AdPage', () => {
  it('lists the pages in order, with their text form and bare name', () => {
    expect(adPages).toEqual([
      'start_page',
      'home_page',
      'guide_page',
      'guide_page2',
      'guide_page3',
      'guide_page4',
      'guide_page5',
      'exit_page',
    ]);
    // The two forms are not interchangeable: AdManager's switched-off lines carry the prefixed
    // one, its page lookup line the bare one.
    expect(adPageText(AdPage.guide_page4)).toBe('AdPage.guide_page4');
    expect(adPageName(AdPage.guide_page4)).toBe('guide_page4');
  });
});
