import { beforeEach, describe, expect, test, vi } from 'vitest';
import { UserInfoData, UserInfoEntity } from '../bean/UserInfoEntity';
import { encodePref } from '../platform/preferences';
import type { HttpResponse } from '../platform/http';
import { fakes } from '../testing/fakePlatform';
import { captureLogs } from '../testing/logs';
import { installScriptedHttp, jsonResponse } from '../testing/scriptedHttp';
import type { ScriptedHttp } from '../testing/scriptedHttp';
import { SPHelper } from '../utils/SPHelper';
import { UserManager } from './UserManager';
import { eventually } from '../testing/eventually';

const STORED = '{"user_id":42,"user_mobile":"","user_nick":"Ann","area_code":"86"}';

let http: ScriptedHttp;
let logs: string[];

beforeEach(() => {
  http = installScriptedHttp();
  logs = captureLogs();
});

/** Opens the preference store of an installation that holds `stored` under "user_info_k" (or nothing). */
async function openStore(stored?: string) {
  if (stored !== undefined)
    fakes().preferences.persisted.set('user_info_k', encodePref({ type: 'string', value: stored }));
  await SPHelper.getInstance().init();
}

const storedText = () => SPHelper.getInstance().getString('user_info_k');
const persistedText = () => fakes().preferences.persisted.get('user_info_k');

function deferred() {
  let resolve!: (response: HttpResponse) => void;
  const promise = new Promise<HttpResponse>((r) => (resolve = r));
  return { promise, resolve };
}

describe('initUserInfo', () => {
  test('a fresh installation holds no user and sends nothing', async () => {
    await openStore();
    await UserManager.initUserInfo();
    expect(logs).toEqual(['读取用户信息-缓存', '用户信息为空']);
    expect(UserManager.getUserInfo()).toBeUndefined();
    expect(http.requests).toEqual([]);
  });

  test('a valid stored user is held at once and refreshed once in the background', async () => {
    await openStore(STORED);
    const answer = deferred();
    http.answer(answer.promise);

    await UserManager.initUserInfo();

    const held = UserManager.getUserInfo();
    expect(held).toBeInstanceOf(UserInfoData);
    expect(held).toMatchObject({ user_id: 42, user_nick: 'Ann', area_code: '86' });
    expect(logs.slice(0, 2)).toEqual(['读取用户信息-缓存', '用户信息：' + STORED]);
    expect(http.requests).toHaveLength(1);
    expect(http.requests[0].url).toMatch(/Tools\/Somnora\/refreshInfo$/);
    expect(http.requests[0].fields[0]).toEqual(['user_id', '42']);

    answer.resolve(jsonResponse({ code: 200, msg: 'success', data: JSON.parse(STORED) }));
    await eventually(() => expect(logs).toContain('恢复用户信息成功'));
    expect(http.requests).toHaveLength(1);
  });

  test.each([
    ['a JSON list', '[{"user_id":42}]'],
    ['JSON null', 'null'],
    ['a JSON text', '"42"'],
    ['not JSON', '{user_id:42'],
    ['empty', ''],
  ])('a stored text that is %s leaves no user and the text untouched', async (_name, stored) => {
    await openStore(stored);
    await UserManager.initUserInfo();
    expect(logs).toEqual(['读取用户信息-缓存', '恢复用户信息失败']);
    expect(UserManager.getUserInfo()).toBeUndefined();
    expect(storedText()).toBe(stored);
    expect(http.requests).toEqual([]);
  });

  test('a refresh answered 200 with a new nick replaces the held and the stored user', async () => {
    await openStore(STORED);
    const notified = vi.fn();
    UserManager.userInfo.addListener(notified);
    http.answer(
      jsonResponse({ code: 200, msg: 'success', data: { user_id: 42, user_nick: 'Bea', area_code: '86' } }),
    );

    await UserManager.initUserInfo();
    await eventually(() => expect(UserManager.getUserInfo()?.user_nick).toBe('Bea'));

    const expected = '{"user_id":42,"user_mobile":"","user_nick":"Bea","area_code":"86"}';
    expect(storedText()).toBe(expected);
    await eventually(() => expect(persistedText()).toBe(encodePref({ type: 'string', value: expected })));
    expect(notified).toHaveBeenCalledTimes(2);
  });

  test('before the preference store is open it fails and holds nothing', async () => {
    await expect(UserManager.initUserInfo()).rejects.toThrow('SPHelper 未初始化');
    expect(UserManager.getUserInfo()).toBeUndefined();
  });
});

describe('refreshInfo', () => {
  async function holdStoredUser() {
    await openStore(STORED);
    http.answer(jsonResponse({ code: 200, data: JSON.parse(STORED) }));
    await UserManager.initUserInfo();
    await eventually(() => expect(logs).toContain('恢复用户信息成功'));
    logs.length = 0;
  }

  test.each([
    [
      'code 500',
      jsonResponse({ code: 500, msg: 'busy', data: { user_id: 42, user_nick: 'X' } }),
      '恢复用户信息成功',
    ],
    ['code 200 without data', jsonResponse({ code: 200, msg: 'ok', data: null }), '恢复用户信息成功'],
    ['HTTP status 500', jsonResponse({ code: 200 }, 500), '恢复用户信息失败,网络'],
    ['a network error', new TypeError('fetch failed'), '恢复用户信息失败,网络'],
  ])('answered with %s changes nothing', async (_name, answer, line) => {
    await holdStoredUser();
    const held = UserManager.getUserInfo();
    http.answer(answer);

    await UserManager.refreshInfo();

    expect(logs.at(-1)).toBe(line);
    expect(UserManager.getUserInfo()).toBe(held);
    expect(storedText()).toBe(STORED);
  });

  test('without a user it sends nothing', async () => {
    await openStore();
    await UserManager.refreshInfo();
    expect(logs).toEqual(['用户未登录不执行刷新']);
    expect(http.requests).toEqual([]);
  });
});

describe('update', () => {
  test('keeps and stores only a code-200 answer with a user', async () => {
    await openStore();
    const answer = (code: number, data?: UserInfoData) => Object.assign(new UserInfoEntity(), { code, data });
    const user = Object.assign(new UserInfoData(), { user_id: 5, user_nick: 'Cy' });

    UserManager.update(answer(201, user));
    UserManager.update(answer(200));
    expect(UserManager.getUserInfo()).toBeUndefined();
    expect(storedText()).toBeUndefined();

    UserManager.update(answer(200, user));
    expect(UserManager.getUserInfo()).toBe(user);
    expect(storedText()).toBe('{"user_id":5,"user_mobile":"","user_nick":"Cy","area_code":""}');
  });
});
