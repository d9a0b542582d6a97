// @vitest-environment node
// The app's own signed calls against the real local backend, over real HTTP, with a temporary SQLite file.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, expect, test } from 'vitest';
import { startServer } from '../../server/app';
import type { RunningServer } from '../../server/app';
import { openSqliteFile } from '../../server/sqliteStore';
import { OkResponseEntity } from '../bean/OkResponseEntity';
import { UserInfoData, UserInfoEntity } from '../bean/UserInfoEntity';
import { config } from '../config';
import { platform } from '../platform';
import { createHttp } from '../platform/http';
import { captureLogs } from '../testing/logs';
import { gatherPackageConstants } from '../testing/packageConstants';
import { NetworkService2 } from './NetworkService2';

let dir: string;
let dbPath: string;
let server: RunningServer;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'somnora-client-'));
  dbPath = join(dir, 'backend.sqlite');
  server = await startServer({
    host: '127.0.0.1',
    port: 0,
    dbPath,
    signKey: config.signKey,
    signSalt: config.signSalt,
    corsOrigins: [],
  });
});

afterAll(async () => {
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});

beforeEach(async () => {
  await gatherPackageConstants({
    appName: 'Somnora',
    packageName: 'com.somnora.sleepsounds',
    versionName: '1.0.0',
    deviceId: 'device-7f3a',
  });
  captureLogs();
  // The real transport, sent to this test's port instead of the build's default backend address.
  const http = createHttp();
  platform.http = {
    post(url, body, headers) {
      if (!url.startsWith(config.baseUrl)) throw new Error(`not a backend address: ${url}`);
      return http.post(server.url + '/' + url.slice(config.baseUrl.length), body, headers);
    },
  };
});

test('sign-in, refresh and feedback are accepted and their answers land in the records', async () => {
  const login = await NetworkService2.touristLogin();
  expect(login).toBeInstanceOf(UserInfoEntity);
  expect(login.code).toBe(200);
  expect(login.data).toBeInstanceOf(UserInfoData);
  const userId = login.data?.user_id ?? 0;
  expect(Number.isSafeInteger(userId) && userId > 0).toBe(true);

  const again = await NetworkService2.touristLogin();
  expect(again.data?.user_id).toBe(userId);

  const refreshed = await NetworkService2.refreshInfo(userId);
  expect(refreshed.code).toBe(200);
  expect(refreshed.data).toEqual(login.data);

  const content = '夜里总是醒 😴🌙 "rain" & waves=+%';
  const feedback = await NetworkService2.sendFeedback(userId, content, '');
  expect(feedback).toBeInstanceOf(OkResponseEntity);
  expect(feedback.code).toBe(200);
  expect(feedback.msg).not.toBe('');

  const store = openSqliteFile(dbPath, { readonly: true });
  try {
    expect(store.listFeedback()[0]).toMatchObject({ userId, content, contact: '', appName: 'Somnora' });
  } finally {
    store.close();
  }
});

test('a refused call answers with its failure code and message in the record', async () => {
  const unknown = await NetworkService2.refreshInfo(987654321);
  expect(unknown.code).not.toBe(200);
  expect(unknown.code).not.toBe(-1);
  expect(unknown.msg).not.toBe('');
  expect(unknown.data).toBeUndefined();

  const empty = await NetworkService2.sendFeedback(0, '   ', 'me@example.com');
  expect(empty.code).not.toBe(200);
  expect(empty.msg).not.toBe('');
});
