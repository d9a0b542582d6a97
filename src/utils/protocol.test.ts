import { beforeEach, describe, expect, test, vi } from 'vitest';
import { fakes } from '../testing/fakePlatform';
import { captureLogs } from '../testing/logs';
import { gatherPackageConstants } from '../testing/packageConstants';
import { parseLocaleTag, resolveLocale, supportedLocales } from '../l10n/locale';
import { Page } from './Page';
import { resetProcessState } from '../platform/processState';
import { gotoProtocolText, protocolAddress, ProtocolEnum } from './protocol';

const settled = () => new Promise((resolve) => setTimeout(resolve, 0));
const resolveDevice = (tag: string) => resolveLocale(parseLocaleTag(tag), supportedLocales);

let logs: string[];

beforeEach(async () => {
  await gatherPackageConstants({ packageName: 'com.somnora.sleepsounds', appName: 'Somnora' });
  logs = captureLogs();
});

describe('gotoProtocolText', () => {
  test.each([
    [
      'a Simplified Chinese device, privacy policy',
      'zh-CN',
      ProtocolEnum.pp,
      'http://127.0.0.1:8787/legal?platform=android&content_type=pp&language=zh&scriptCode=Hans' +
        '&pack_name=com.somnora.sleepsounds&channel=_uptodown&email=support@somnora.app&app_name=Somnora' +
        '&companyName=Somnora Studio',
    ],
    [
      'an English (United States) device, user agreement',
      'en-US',
      ProtocolEnum.ua,
      'http://127.0.0.1:8787/legal?platform=android&content_type=ua&language=en&scriptCode=Hant' +
        '&pack_name=com.somnora.sleepsounds&channel=_uptodown&email=support@somnora.app&app_name=Somnora' +
        '&companyName=Somnora Studio',
    ],
    [
      'before any resolution with a device locale',
      undefined,
      ProtocolEnum.pp,
      'http://127.0.0.1:8787/legal?platform=android&content_type=pp&language=null' +
        '&pack_name=com.somnora.sleepsounds&channel=_uptodown&email=support@somnora.app&app_name=Somnora' +
        '&companyName=Somnora Studio',
    ],
  ])('%s', async (_, tag, kind, address) => {
    if (tag) resolveDevice(tag);
    else resolveLocale(undefined, supportedLocales);
    logs.length = 0;

    expect(gotoProtocolText(kind, Page.gotoH5)).toBeUndefined();
    expect(fakes().urlLauncher.opened).toEqual([]);
    await settled();

    // Ordinary values are written as they are; opening the address encodes its space.
    expect(logs).toEqual(['前往地址:' + address]);
    expect(fakes().urlLauncher.opened).toEqual([address.replace(' ', '%20')]);
  });

  test('an address nothing can open leaves only the log lines, and no unhandled rejection', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      fakes().urlLauncher.canOpenRule = () => false;
      resolveDevice('zh-TW');
      logs.length = 0;

      gotoProtocolText(ProtocolEnum.ua, Page.gotoH5);
      await settled();
      await settled();

      const address = protocolAddress(ProtocolEnum.ua);
      expect(logs).toEqual(['前往地址:' + address, '无法打开:' + address]);
      expect(fakes().urlLauncher.opened).toEqual([]);
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});

describe('protocolAddress', () => {
  test('the two kinds differ only in the content type', () => {
    resolveDevice('zh-Hant-HK');
    const pp = protocolAddress(ProtocolEnum.pp);
    expect(pp).toContain('&content_type=pp&');
    expect(protocolAddress(ProtocolEnum.ua)).toBe(pp.replace('&content_type=pp&', '&content_type=ua&'));
  });

  test.each([
    ['Sleep & Relax', 'Sleep %26 Relax'],
    ['A+B=C #1 100%', 'A%2BB%3DC %231 100%25'],
    ['Schlaf gut @ home', 'Schlaf gut @ home'],
  ])('a value %j stays one value: only what breaks a query is encoded', async (appName, written) => {
    await gatherPackageConstants({ packageName: 'com.example.sleep', appName });
    resolveDevice('zh-CN');
    const address = protocolAddress(ProtocolEnum.pp);
    expect(address).toContain(`&app_name=${written}&companyName=`);
    expect(new URL(address).searchParams.get('app_name')).toBe(appName);
  });

  test('keys stay in their order', async () => {
    await gatherPackageConstants({ packageName: 'com.example.sleep', appName: 'Sleep & Relax' });
    resolveDevice('zh-CN');
    const address = protocolAddress(ProtocolEnum.pp);

    const query = new URL(address).searchParams;
    expect([...query.keys()]).toEqual([
      'platform',
      'content_type',
      'language',
      'scriptCode',
      'pack_name',
      'channel',
      'email',
      'app_name',
      'companyName',
    ]);
    expect(query.get('app_name')).toBe('Sleep & Relax');
    expect(query.get('email')).toBe('support@somnora.app');
  });

  test('the package information must have been gathered first', () => {
    resetProcessState();
    expect(() => protocolAddress(ProtocolEnum.pp)).toThrow('BaseConstant.packageName 未初始化');
  });
});
