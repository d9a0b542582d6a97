import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { OkResponseEntity } from '../bean/OkResponseEntity';
import { UserInfoData, UserInfoEntity } from '../bean/UserInfoEntity';
import { config } from '../config';
import { fakes } from '../testing/fakePlatform';
import { captureLogs } from '../testing/logs';
import { gatherPackageConstants } from '../testing/packageConstants';
import { installScriptedHttp, jsonResponse } from '../testing/scriptedHttp';
import type { ScriptedHttp } from '../testing/scriptedHttp';
import { NetworkService2 } from './NetworkService2';
import { resetProcessState } from '../platform/processState';

// Expected signatures below were computed outside the app (node:crypto MD5) with these constants.
const SIGN_KEY = 'SmnR4in-Wv3s!Q7';
const SIGN_SALT = '482916';

let http: ScriptedHttp;

beforeEach(async () => {
  http = installScriptedHttp();
  await gatherPackageConstants({
    appName: 'Somnora',
    packageName: 'com.somnora.sleepsounds',
    versionName: '1.2.3',
    deviceId: 'device-0001',
  });
  vi.useFakeTimers({ toFake: ['Date'] });
});

afterEach(() => {
  vi.useRealTimers();
});

function at(hour: number, minute: number, second: number, ms: number) {
  vi.setSystemTime(new Date(2024, 4, 20, hour, minute, second, ms));
}

test('the build uses the signing constants the expected values were computed with', () => {
  expect([config.signKey, config.signSalt]).toEqual([SIGN_KEY, SIGN_SALT]);
});

describe('_calculateSignature', () => {
  test.each([
    [
      'a refresh of user 42 at 815',
      'http://127.0.0.1:8787/Tools/Somnora/refreshInfo',
      [['user_id', '42']],
      815,
      '1192adb711479f36156e70c40e4448c4',
    ],
    [
      'extra segments in the base',
      'https://api.example.com/v2/app/Tools/Vicina/addvice',
      [['user_id', '9']],
      3,
      '67c40f71db74e619ddaa2f9da30eff50',
    ],
    [
      'a single segment keeps its leading slash',
      'http://h/ping',
      [['q', 'x']],
      0,
      '6b81110a54d55ffd9f5bc9de417c37f8',
    ],
    [
      'a trailing slash is dropped',
      'http://h/Tools/Somnora/touristLogin/',
      [
        ['a', 'a'],
        ['b', 'b'],
      ],
      999,
      '33a8e95e8225043cb58a2fbf88fc3820',
    ],
    ['the root path signs no path part', 'http://h/', [['v', 'v']], 5, 'e8a374d48a4ce33a462ab0af86c4cd70'],
    [
      'a feedback with an empty contact',
      'http://127.0.0.1:8787/Tools/Vicina/addvice',
      [
        ['user_id', '7'],
        ['content', '睡不着 😴'],
        ['contact', ''],
        ['package_chn', 'Somnora'],
        ['user_package', 'com.somnora.sleepsounds'],
        ['user_system', '2'],
      ],
      120,
      '5ad17c7f49a9ddec704f6ad3babb07e1',
    ],
  ] as const)('%s', (_name, url, fields, time, expected) => {
    expect(NetworkService2._calculateSignature(url, new Map(fields), time)).toBe(expected);
  });
});

describe('touristLogin', () => {
  const signedFields = [
    ['user_unique', 'device-0001'],
    ['user_version', '1.2.3'],
    ['user_platform', '_uptodown'],
    ['user_package', 'com.somnora.sleepsounds'],
    ['user_system', '2'],
    ['user_pkg_chn', 'Somnora'],
    ['source', ''],
  ];

  test('sends the device fields, the time value 7 at 12:00:00.007 and the signature; reads the user', async () => {
    const logs = captureLogs();
    at(12, 0, 0, 7);
    http.answer(jsonResponse({ code: 200, msg: 'success', data: { user_id: '77', user_nick: 'Guest77' } }));

    const entity = await NetworkService2.touristLogin();

    expect(http.requests).toHaveLength(1);
    expect(http.requests[0].url).toBe(config.baseUrl + 'Tools/Somnora/touristLogin');
    expect(http.requests[0].fields).toEqual([
      ...signedFields,
      ['timestamp', '7'],
      ['signature', 'e45811156c6c7227a66d34be3066e890'],
    ]);
    expect(entity).toBeInstanceOf(UserInfoEntity);
    expect(entity.code).toBe(200);
    expect(entity.data).toBeInstanceOf(UserInfoData);
    expect(entity.data).toMatchObject({ user_id: 77, user_nick: 'Guest77', user_mobile: '' });
    expect(logs[0]).toBe('开始游客登陆');
  });

  test('one second later the time value and the signature are the same', async () => {
    captureLogs();
    http.answer(jsonResponse({ code: 200 })).answer(jsonResponse({ code: 200 }));
    at(12, 0, 0, 7);
    await NetworkService2.touristLogin();
    at(12, 0, 1, 7);
    await NetworkService2.touristLogin();
    expect(http.requests[1].fields).toEqual(http.requests[0].fields);
  });

  test('an unset device constant fails before anything is sent', async () => {
    captureLogs();
    resetProcessState();
    fakes().packageInfo.deviceError = new Error('no device id');
    await gatherPackageConstants({ appName: 'Somnora', packageName: 'p', versionName: '1' });
    await expect(NetworkService2.touristLogin()).rejects.toThrow('BaseConstant.deviceId 未初始化');
    expect(http.requests).toEqual([]);
  });

  test('a transport failure reaches the caller unchanged', async () => {
    captureLogs();
    http.answer(new TypeError('fetch failed'));
    await expect(NetworkService2.touristLogin()).rejects.toThrow(new Error('客户端处理异常: fetch failed'));
  });

  test('an answer without the expected keys gives the defaults', async () => {
    captureLogs();
    http.answer(jsonResponse({ status: 'ok' }));
    const entity = await NetworkService2.touristLogin();
    expect(entity).toMatchObject({ code: -1, msg: '', data: undefined });
  });
});

test('refreshInfo sends the user id, the time value and the signature', async () => {
  captureLogs();
  at(8, 30, 59, 815);
  http.answer(jsonResponse({ code: 500, msg: 'busy', data: null }));

  const entity = await NetworkService2.refreshInfo(42);

  expect(http.requests[0].url).toBe(config.baseUrl + 'Tools/Somnora/refreshInfo');
  expect(http.requests[0].fields).toEqual([
    ['user_id', '42'],
    ['timestamp', '815'],
    ['signature', '1192adb711479f36156e70c40e4448c4'],
  ]);
  expect(entity).toMatchObject({ code: 500, msg: 'busy', data: undefined });
});

describe('sendFeedback', () => {
  test('sends the content unchanged and an empty contact, and reads the answer', async () => {
    captureLogs();
    at(23, 59, 59, 120);
    http.answer(jsonResponse({ code: '200', msg: 'feedback received', data: { ticket: 5 } }));

    const entity = await NetworkService2.sendFeedback(7, '睡不着 😴', '');

    expect(http.requests[0].url).toBe(config.feedbackBaseUrl + 'Tools/Vicina/addvice');
    expect(http.requests[0].fields).toEqual([
      ['user_id', '7'],
      ['content', '睡不着 😴'],
      ['contact', ''],
      ['package_chn', 'Somnora'],
      ['user_package', 'com.somnora.sleepsounds'],
      ['user_system', '2'],
      ['timestamp', '120'],
      ['signature', '5ad17c7f49a9ddec704f6ad3babb07e1'],
    ]);
    expect(entity).toBeInstanceOf(OkResponseEntity);
    expect(entity).toMatchObject({ code: 200, msg: 'feedback received', data: { ticket: 5 } });
  });

  test('without a user the id is 0', async () => {
    captureLogs();
    at(0, 0, 0, 42);
    http.answer(jsonResponse({ code: 200 }));
    await NetworkService2.sendFeedback(0, 'hi', 'a@b.c');
    expect(http.requests[0].fields.slice(0, 1)).toEqual([['user_id', '0']]);
    expect(http.requests[0].fields.at(-1)).toEqual(['signature', '4494059f48cfc81d5b86ff2915249788']);
  });
});

test('the signing constants appear in no log line of any call', async () => {
  const logs = captureLogs();
  const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
  http
    .answer(jsonResponse({ code: 200, data: { user_id: 1 } }))
    .answer(jsonResponse({ code: 200, data: 'x' }))
    .answer(jsonResponse([1]))
    .answer(new Error('connection reset'));

  await NetworkService2.touristLogin();
  await NetworkService2.refreshInfo(1);
  await NetworkService2.sendFeedback(1, 'c', 'd').catch(() => {});
  await NetworkService2.refreshInfo(1).catch(() => {});

  const lines = [...logs, ...debug.mock.calls.map((call) => call.join(' '))];
  expect(lines.filter((line) => line.startsWith('发出请求:'))).toHaveLength(4);
  for (const line of lines) {
    expect(line).not.toContain(SIGN_KEY);
    expect(line).not.toContain(SIGN_SALT);
  }
});
