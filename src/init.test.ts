import { describe, expect, it, vi } from 'vitest';
import { UserManager } from './helper/UserManager';
import { appInit, sdkInit } from './init';
import { encodePref } from './platform/preferences';
import { fakes } from './testing/fakePlatform';
import { captureLogs } from './testing/logs';
import { BaseConstant } from './utils/BaseConstant';
import { SPHelper } from './utils/SPHelper';
import { eventually } from './testing/eventually';

describe('appInit', () => {
  it('gathers the constants, opens the preferences and restores the user, logging each step', async () => {
    const logs = captureLogs();
    await appInit();
    expect(logs).toEqual([
      '初始化',
      '设备标识符: device-0001',
      'BaseConstant 初始化-成功',
      'SPHelper 初始化-成功',
      '读取用户信息-缓存',
      '用户信息为空',
      'UserService2 初始化-成功',
    ]);
    expect(BaseConstant.appName).toBe('Somnora');
    expect(SPHelper.getInstance().isAgreement()).toBe(false);
  });

  it('completes with all four of its lines when the device id cannot be read', async () => {
    const logs = captureLogs();
    fakes().packageInfo.deviceError = new Error('no id');
    await expect(appInit()).resolves.toBeUndefined();
    expect(logs.filter((line) => !line.startsWith('读取用户信息') && line !== '用户信息为空')).toEqual([
      '初始化',
      '初始化设备信息-出错了',
      'BaseConstant 初始化-成功',
      'SPHelper 初始化-成功',
      'UserService2 初始化-成功',
    ]);
  });

  it('waits for each step before the next begins', async () => {
    const logs = captureLogs();
    let openStore!: () => void;
    const open = fakes().preferences.open.bind(fakes().preferences);
    vi.spyOn(fakes().preferences, 'open').mockImplementation(
      () => new Promise((resolve) => (openStore = () => resolve(open()))),
    );

    const done = appInit();
    await eventually(() => expect(logs).toContain('BaseConstant 初始化-成功'));
    expect(logs.at(-1)).toBe('BaseConstant 初始化-成功');
    openStore();
    await done;
    expect(logs.slice(-4)).toEqual([
      'SPHelper 初始化-成功',
      '读取用户信息-缓存',
      '用户信息为空',
      'UserService2 初始化-成功',
    ]);
  });

  it.each([
    [
      'the preference store cannot open',
      () => (fakes().preferences.openError = new Error('store locked')),
      'store locked',
      'BaseConstant 初始化-成功',
    ],
    [
      'the stored user is not a text',
      () => fakes().preferences.persisted.set('user_info_k', encodePref({ type: 'int', value: 7 })),
      'user_info_k holds a value of type int, not string',
      '读取用户信息-缓存',
    ],
  ])('stops with the error of its step when %s', async (_name, arrange, error, lastLine) => {
    const logs = captureLogs();
    arrange();
    await expect(appInit()).rejects.toThrow(error);
    expect(logs.at(-1)).toBe(lastLine);
    expect(logs).not.toContain('UserService2 初始化-成功');
    expect(UserManager.getUserInfo()).toBeUndefined();
  });
});

it('sdkInit only logs', async () => {
  const logs = captureLogs();
  await expect(sdkInit()).resolves.toBeUndefined();
  expect(logs).toEqual(['执行友盟初始化', 'Android还没有友盟']);
});
