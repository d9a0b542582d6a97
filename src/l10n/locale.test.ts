import { beforeEach, describe, expect, test } from 'vitest';
import { captureLogs } from '../testing/logs';
import {
  currentLanguageCode,
  currentScriptCode,
  parseLocaleTag,
  resolveLocale,
  supportedLocales,
  type AppLocale,
} from './locale';

const [en, zhHans, zhHant] = supportedLocales;

beforeEach(() => {
  captureLogs();
});

describe('parseLocaleTag', () => {
  test.each([
    ['zh-TW', { languageCode: 'zh', countryCode: 'TW' }],
    ['zh-Hans-TW', { languageCode: 'zh', scriptCode: 'Hans', countryCode: 'TW' }],
    ['en', { languageCode: 'en' }],
    ['EN-gb', { languageCode: 'en', countryCode: 'GB' }],
    ['zh-hant', { languageCode: 'zh', scriptCode: 'Hant' }],
    ['en-US-u-ca-gregory', { languageCode: 'en', countryCode: 'US' }],
  ])('%s', (tag, locale) => {
    expect(parseLocaleTag(tag)).toEqual(locale);
  });

  test.each([
    ['iw', 'he'],
    ['in', 'id'],
    ['ji', 'yi'],
    ['jw', 'jv'],
    ['mo', 'ro'],
  ])('deprecated language %s reads as %s', (tag, language) => {
    expect(parseLocaleTag(tag)?.languageCode).toBe(language);
  });

  test.each([
    ['BU', 'MM'],
    ['DD', 'DE'],
    ['FX', 'FR'],
    ['TP', 'TL'],
    ['YD', 'YE'],
    ['ZR', 'CD'],
  ])('deprecated region %s reads as %s', (region, current) => {
    expect(parseLocaleTag(`de-${region}`)?.countryCode).toBe(current);
  });

  test.each([undefined, '', 'x-private', 'zh_CN'])('%j is no locale', (tag) => {
    expect(parseLocaleTag(tag)).toBeUndefined();
  });
});

describe('resolveLocale', () => {
  test.each<[string, AppLocale, string]>([
    ['zh-CN', zhHans, 'Hans'],
    ['zh-TW', zhHant, 'Hant'],
    ['zh-HK', zhHant, 'Hant'],
    ['zh-MO', zhHant, 'Hant'],
    ['zh-SG', zhHant, 'Hant'],
    ['zh', zhHant, 'Hant'],
    ['zh-Hans', zhHans, 'Hans'],
    ['zh-Hans-TW', zhHans, 'Hans'],
    ['zh-Hant', zhHant, 'Hant'],
    ['zh-Hant-CN', zhHant, 'Hant'],
    ['en', en, 'Hant'],
    ['en-US', en, 'Hant'],
    ['en-CN', en, 'Hans'],
    ['fr', en, 'Hant'],
    ['fr-CN', en, 'Hans'],
    ['iw-IL', en, 'Hant'],
  ])('%s gets %o and records script %s', (tag, chosen, script) => {
    const device = parseLocaleTag(tag);
    expect(resolveLocale(device, supportedLocales)).toEqual(chosen);
    expect(currentLanguageCode()).toBe(device?.languageCode);
    expect(currentScriptCode()).toBe(script);
  });

  test('the country rule ignores letter case', () => {
    expect(resolveLocale({ languageCode: 'zh', countryCode: 'cn' }, supportedLocales)).toEqual(zhHans);
  });

  test('a script with no catalogue falls back to the first locale of the language', () => {
    expect(resolveLocale(parseLocaleTag('zh-Latn-TW'), supportedLocales)).toEqual(zhHans);
    expect(currentScriptCode()).toBe('Latn');
  });

  test('a French device records its language and gets English', () => {
    resolveLocale(parseLocaleTag('fr-FR'), supportedLocales);
    expect(currentLanguageCode()).toBe('fr');
  });

  test('without a device locale: English, and the recorded codes stay as they were', () => {
    expect(resolveLocale(undefined, supportedLocales)).toEqual(en);
    expect(currentLanguageCode()).toBeUndefined();
    expect(currentScriptCode()).toBeUndefined();

    resolveLocale(parseLocaleTag('zh-TW'), supportedLocales);
    expect(resolveLocale(undefined, supportedLocales)).toEqual(en);
    expect(currentLanguageCode()).toBe('zh');
    expect(currentScriptCode()).toBe('Hant');
  });

  test('each resolution with a device locale overwrites the recorded codes', () => {
    resolveLocale(parseLocaleTag('zh-CN'), supportedLocales);
    resolveLocale(parseLocaleTag('de-AT'), supportedLocales);
    expect([currentLanguageCode(), currentScriptCode()]).toEqual(['de', 'Hant']);
  });
});

describe('resolveLocale log', () => {
  const supportedLines = [
    '支持的语言环境:en,scriptCode:null,国家代码：null',
    '支持的语言环境:zh,scriptCode:Hans,国家代码：null',
    '支持的语言环境:zh,scriptCode:Hant,国家代码：null',
  ];

  test.each([
    [
      'zh-CN',
      [
        '系统语言是:zh,地区:CN,scriptCode:null,tag:zh-CN',
        '系统逻辑 scriptCode:Hans',
        ...supportedLines,
        '返回的语言环境:zh,scriptCode:Hans',
      ],
    ],
    [
      'zh-Hans-TW',
      [
        '系统语言是:zh,地区:TW,scriptCode:Hans,tag:zh-Hans-TW',
        ...supportedLines,
        '返回的语言环境:zh,scriptCode:Hans',
      ],
    ],
    [
      'en-US',
      [
        '系统语言是:en,地区:US,scriptCode:null,tag:en-US',
        '系统逻辑 scriptCode:Hant',
        ...supportedLines,
        '返回的语言环境:en,null',
      ],
    ],
    [
      'fr',
      [
        '系统语言是:fr,地区:null,scriptCode:null,tag:fr',
        '系统逻辑 scriptCode:Hant',
        ...supportedLines,
        '返回的语言环境:en,null',
      ],
    ],
    [undefined, ['系统语言是:null,地区:null,scriptCode:null,tag:null', ...supportedLines]],
  ])('%s', (tag, lines) => {
    const logs = captureLogs();
    resolveLocale(parseLocaleTag(tag), supportedLocales);
    expect(logs).toEqual(lines);
  });
});
