/*
 * Runs BaseConstant against the fake platform, first its two-step start-up and then its two screen
 * rules. Failures are staged by putting errors or empty values into the fake package facts before
 * init is called, and the captured log lines show which step failed. The class keeps its values
 * and its size-logged flag in static fields, so the checks for unset fields and for the first size
 * line hold only when that state starts out cleared for a test.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakes } from '../testing/fakePlatform';
import { captureLogs } from '../testing/logs';
import { BaseConstant } from './BaseConstant';

describe('BaseConstant.init', () => {
  it('takes the package facts and the device id', async () => {
    const logs = captureLogs();
    await BaseConstant.init();
    expect([BaseConstant.appName, BaseConstant.packageName, BaseConstant.versionName]).toEqual([
      'Somnora',
      'com.somnora.sleepsounds',
      '1.2.3',
    ]);
    expect(BaseConstant.deviceId).toBe('device-0001');
    expect(logs).toEqual(['设备标识符: device-0001']);
  });

  it('goes on without a device id and logs the failure once', async () => {
    const logs = captureLogs();
    fakes().packageInfo.deviceError = new Error('no id');
    await expect(BaseConstant.init()).resolves.toBeUndefined();
    // The package step logs nothing when it succeeds, so this single line comes from the device
    // step.
    expect(logs).toEqual(['初始化设备信息-出错了']);
    expect([BaseConstant.appName, BaseConstant.packageName, BaseConstant.versionName]).toEqual([
      'Somnora',
      'com.somnora.sleepsounds',
      '1.2.3',
    ]);
    // An unset field throws on reading instead of giving undefined, hence the function around the
    // read.
    expect(() => BaseConstant.deviceId).toThrow('BaseConstant.deviceId 未初始化');
  });

  it('leaves the package fields unset when the package facts fail, and still reads the device id', async () => {
    const logs = captureLogs();
    fakes().packageInfo.packageError = new Error('no package');
    await expect(BaseConstant.init()).resolves.toBeUndefined();
    expect(logs).toEqual(['初始化设备信息-出错了', '设备标识符: device-0001']);
    for (const read of [
      () => BaseConstant.appName,
      () => BaseConstant.packageName,
      () => BaseConstant.versionName,
    ])
      expect(read).toThrow('未初始化');
    expect(BaseConstant.deviceId).toBe('device-0001');
  });

  it('missing package values read as empty texts', async () => {
    captureLogs();
    fakes().packageInfo.info = { appName: '', packageName: '', versionName: '' };
    await BaseConstant.init();
    expect([BaseConstant.appName, BaseConstant.packageName, BaseConstant.versionName]).toEqual(['', '', '']);
  });

  it('asks for the device id only once the package step has finished', async () => {
    captureLogs();
    const asked: string[] = [];
    // Assigned inside the promise executor, which runs only when init calls the mocked
    // getPackageInfo.
    let finishPackage!: () => void;
    const packageInfo = fakes().packageInfo;
    vi.spyOn(packageInfo, 'getPackageInfo').mockImplementation(() => {
      asked.push('package');
      return new Promise((resolve) => (finishPackage = () => resolve({ ...packageInfo.info })));
    });
    vi.spyOn(packageInfo, 'getDeviceId').mockImplementation(async () => {
      asked.push('device');
      return 'device-0001';
    });

    const done = BaseConstant.init();
    // Two microtask turns give init room to run on; had it not waited for the package promise,
    // 'device' would already be in the list.
    await Promise.resolve();
    await Promise.resolve();
    expect(asked).toEqual(['package']);
    finishPackage();
    await done;
    expect(asked).toEqual(['package', 'device']);
  });
});

describe('screen rules', () => {
  // The limit of 600 is inclusive and the height plays no part.
  it.each([
    [600, 900, true],
    [599.9, 900, false],
  ])('width %s is a tablet: %s', (width, height, tablet) => {
    captureLogs();
    expect(BaseConstant.isTablet({ width, height })).toBe(tablet);
  });

  // The difference must exceed 400: 811 - 411 is exactly 400 and fails, 812 - 411 is 401 and
  // passes.
  it.each([
    [411, 811, false],
    [411, 812, true],
  ])('%s x %s is big: %s', (width, height, big) => {
    expect(BaseConstant.isBigIPhone({ width, height })).toBe(big);
  });

  it('logs the logical size once per process, with fractions', () => {
    const logs = captureLogs();
    BaseConstant.isTablet({ width: 411.42857142857144, height: 866 });
    BaseConstant.isTablet({ width: 800, height: 1280 });
    // The second call adds no line although its size differs, and the whole number 866 is written
    // with ".0".
    expect(logs).toEqual(['设备逻辑宽高，width:411.42857142857144,height:866.0']);
  });
});
