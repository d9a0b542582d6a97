// @vitest-environment node
import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { startServer } from './app';
import type { RunningServer } from './app';
import { connectStore } from './store';
import { storeKinds, useStore } from './testing/stores';
import type { DatabaseLocation, RowReader } from './testing/stores';
import {
  feedbackFields,
  loginFields,
  paths,
  postForm,
  signedBody,
  signedPost,
  testConstants,
} from './testing/signedClient';
import type { Fields } from './testing/signedClient';

const appOrigin = 'http://127.0.0.1:5999';

describe.each(storeKinds)('%s store', (kind) => {
  const store = useStore(kind);
  let location: DatabaseLocation;
  let server: RunningServer;
  let rows: RowReader;

  beforeAll(async () => {
    location = await store.newDatabase();
    server = await startServer({
      host: '127.0.0.1',
      port: 0,
      dbPath: location.dbPath,
      databaseUrl: location.databaseUrl,
      ...testConstants,
      corsOrigins: [appOrigin],
    });
    rows = await store.rows(location);
  });

  afterAll(async () => {
    await rows?.close();
    await server?.close();
  });

  const countRows = (table: 'users' | 'feedback') => rows.count(table);

  async function readFeedback() {
    const reader = await connectStore(location, { readonly: true });
    try {
      return await reader.listFeedback();
    } finally {
      await reader.close();
    }
  }

  const userIdOf = (answer: { envelope: { data: unknown } }) =>
    (answer.envelope.data as { user_id: number }).user_id;

  async function signIn(deviceId: string, version?: string) {
    return signedPost(server.url, paths.touristLogin, loginFields(deviceId, version));
  }

  describe('anonymous sign-in and refresh', () => {
    test('signing in twice with one device id gives one user and records the newer version', async () => {
      const first = await signIn('device-twice', '1.0.0');
      const second = await signIn('device-twice', '1.1.0');

      expect(first.status).toBe(200);
      expect(first.headers.get('content-type')).toBe('application/json; charset=utf-8');
      expect(first.envelope.code).toBe(200);
      const data = first.envelope.data as Record<string, unknown>;
      expect(Object.keys(data)).toEqual(['user_id', 'user_mobile', 'user_nick', 'area_code']);
      expect(data).toMatchObject({ user_mobile: '', area_code: '' });
      expect(Number.isInteger(data.user_id)).toBe(true);
      expect(data.user_nick).toEqual(expect.any(String));
      expect(second.envelope.data).toEqual(data);

      const users = (await rows.users()).filter((row) => row.device_id === 'device-twice');
      expect(users).toEqual([{ id: data.user_id, device_id: 'device-twice', version: '1.1.0' }]);
    });

    test('different devices get different users', async () => {
      const a = await signIn('device-a');
      const b = await signIn('device-b');
      expect((a.envelope.data as { user_id: number }).user_id).not.toBe(
        (b.envelope.data as { user_id: number }).user_id,
      );
    });

    test('refresh answers the stored user; an unknown user id is refused', async () => {
      const login = await signIn('device-refresh');
      const userId = (login.envelope.data as { user_id: number }).user_id;

      const refreshed = await signedPost(server.url, paths.refreshInfo, [['user_id', String(userId)]]);
      expect(refreshed.envelope).toEqual(expect.objectContaining({ code: 200, data: login.envelope.data }));

      const unknown = await signedPost(server.url, paths.refreshInfo, [['user_id', '987654321']]);
      expect(unknown.status).toBe(200);
      expect(unknown.envelope).toEqual({ code: 404, msg: 'unknown user 987654321', data: null });
    });

    test('an empty device id is refused rather than shared by every such installation', async () => {
      const before = await countRows('users');
      const answer = await signIn('  ');
      expect(answer.envelope.code).toBe(400);
      expect(await countRows('users')).toBe(before);
    });
  });

  describe('feedback', () => {
    test('is stored byte-exact, Chinese text, emoji and form-special characters included', async () => {
      const login = await signIn('device-feedback');
      const userId = (login.envelope.data as { user_id: number }).user_id;
      const content = '  晚上睡不着，雨声很好听 🌧️🐸 a+b&c=d %41 100%\r\n第二行 👨‍👩‍👧  ';
      const contact = '微信: 夜猫子_😴 +86 138';

      const answer = await signedPost(server.url, paths.addvice, feedbackFields(userId, content, contact));

      expect(answer.envelope).toEqual({ code: 200, msg: expect.any(String), data: null });
      const [stored] = await readFeedback();
      expect(stored).toMatchObject({
        userId,
        content,
        contact,
        package: 'com.somnora.sleepsounds',
        appName: 'Somnora',
      });
    });

    test('sent before sign-in (user id 0) is kept with no user', async () => {
      const answer = await signedPost(server.url, paths.addvice, feedbackFields(0, 'no account yet'));
      expect(answer.envelope.code).toBe(200);
      expect((await readFeedback())[0]).toMatchObject({
        userId: null,
        content: 'no account yet',
        contact: '',
      });
    });

    test.each([
      ['white space only', ' \n\t\u3000 '],
      ['a zero-width space only', '\u200b'],
      ['zero-width and bidi marks between spaces', ' \u200c\u200d\u2060\ufeff\u200e '],
      ['a NUL inside text', 'rain\0sounds'],
    ])('with %s is refused as missing and not stored', async (_, content) => {
      const before = await countRows('feedback');
      const answer = await signedPost(server.url, paths.addvice, feedbackFields(0, content));
      expect(answer.envelope).toEqual({ code: 400, msg: 'missing field "content"', data: null });
      expect(await countRows('feedback')).toBe(before);
    });

    test('a NUL in another field is refused with nothing stored', async () => {
      const before = [await countRows('users'), await countRows('feedback')];
      const login = await signIn('device\0nul');
      const feedback = await signedPost(server.url, paths.addvice, feedbackFields(0, 'ok', 'me\0'));
      expect(login.envelope).toEqual({
        code: 400,
        msg: '"user_unique" must not hold a NUL character',
        data: null,
      });
      expect(feedback.envelope).toEqual({
        code: 400,
        msg: '"contact" must not hold a NUL character',
        data: null,
      });
      expect([await countRows('users'), await countRows('feedback')]).toEqual(before);
    });

    test('with a zero-width joiner inside an emoji is real text and stored', async () => {
      const answer = await signedPost(server.url, paths.addvice, feedbackFields(0, '👨\u200d👩\u200d👧'));
      expect(answer.envelope.code).toBe(200);
    });

    test('naming a user the server does not know gets the refresh answer and is not stored', async () => {
      const before = await countRows('feedback');
      const answer = await signedPost(server.url, paths.addvice, feedbackFields(987654321, 'who am I'));
      const refresh = await signedPost(server.url, paths.refreshInfo, [['user_id', '987654321']]);
      expect(answer.status).toBe(200);
      expect(answer.envelope).toEqual(refresh.envelope);
      expect(answer.envelope).toEqual({ code: 404, msg: 'unknown user 987654321', data: null });
      expect(await countRows('feedback')).toBe(before);
    });

    test('of 5000 emoji is within the limit: characters are counted, not UTF-16 units', async () => {
      const answer = await signedPost(server.url, paths.addvice, feedbackFields(0, '🌙'.repeat(5000)));
      expect(answer.envelope.code).toBe(200);
    });
  });

  const url = (path: string) => `${server.url}/${path}`;
  const withoutField = (fields: Fields, name: string) => fields.filter(([field]) => field !== name);

  describe('refused requests answer a failure code and write nothing', () => {
    const cases: Array<[string, () => { path: string; body: string }, number, string]> = [
      [
        'a wrong signature',
        () => {
          const body = signedBody(url(paths.addvice), feedbackFields(0, 'x'));
          const flipped = body.replace(
            /signature=(.)/,
            (_, c: string) => `signature=${c === '0' ? '1' : '0'}`,
          );
          return { path: paths.addvice, body: flipped };
        },
        401,
        'wrong signature',
      ],
      [
        'a signature made with another key',
        () => ({
          path: paths.touristLogin,
          body: signedBody(url(paths.touristLogin), loginFields('k'), { signKey: 'x'.repeat(15) }),
        }),
        401,
        'wrong signature',
      ],
      [
        'a signature made for another path',
        () => ({
          path: paths.touristLogin,
          body: signedBody(url(paths.touristLogin), loginFields('p'), {
            signedUrl: url('Tools/Somnora/other'),
          }),
        }),
        401,
        'wrong signature',
      ],
      [
        'a missing signature',
        () => ({ path: paths.refreshInfo, body: 'user_id=1&timestamp=5' }),
        401,
        'missing signature',
      ],
      [
        'a missing signed field',
        () => ({
          path: paths.touristLogin,
          body: signedBody(url(paths.touristLogin), withoutField(loginFields('m'), 'source')),
        }),
        400,
        'missing field "source"',
      ],
      [
        'a time value above 999',
        () => ({
          path: paths.addvice,
          body: signedBody(url(paths.addvice), feedbackFields(0, 'x'), { timestamp: 1000 }),
        }),
        400,
        '"timestamp" must be an integer from 0 to 999',
      ],
      [
        'a missing time value',
        () => ({ path: paths.refreshInfo, body: 'user_id=1&signature=0123456789abcdef0123456789abcdef' }),
        400,
        'missing field "timestamp"',
      ],
      [
        'content of 5001 characters',
        () => ({
          path: paths.addvice,
          body: signedBody(url(paths.addvice), feedbackFields(0, 'a'.repeat(5001))),
        }),
        413,
        '"content" is longer than 5000 characters',
      ],
      [
        'a contact of 201 characters',
        () => ({
          path: paths.addvice,
          body: signedBody(url(paths.addvice), feedbackFields(0, 'x', 'c'.repeat(201))),
        }),
        413,
        '"contact" is longer than 200 characters',
      ],
      [
        'a device id of 201 characters',
        () => ({
          path: paths.touristLogin,
          body: signedBody(url(paths.touristLogin), loginFields('d'.repeat(201))),
        }),
        413,
        '"user_unique" is longer than 200 characters',
      ],
      [
        'a user id that is not a decimal integer',
        () => ({
          path: paths.addvice,
          body: signedBody(
            url(paths.addvice),
            feedbackFields(0, 'x').map(([n, v]) => [n, n === 'user_id' ? '-1' : v] as const),
          ),
        }),
        400,
        '"user_id" must be a decimal integer',
      ],
      [
        'broken percent-encoding',
        () => ({ path: paths.addvice, body: 'user_id=0&content=%zz' }),
        400,
        'malformed form body',
      ],
      [
        'a truncated UTF-8 escape',
        () => ({ path: paths.addvice, body: 'user_id=0&content=%E4%B8' }),
        400,
        'malformed form body',
      ],
    ];

    test.each(cases)('%s', async (_, build, code, msg) => {
      const before = [await countRows('users'), await countRows('feedback')];
      const { path, body } = build();
      const answer = await postForm(url(path), body);
      expect(answer.status).toBe(200);
      expect(answer.envelope.code).toBe(code);
      expect(answer.envelope.msg).toContain(msg);
      expect([await countRows('users'), await countRows('feedback')]).toEqual(before);
    });

    test('a body that is not UTF-8 is refused', async () => {
      const answer = await postForm(url(paths.addvice), new Uint8Array([0x75, 0x3d, 0xff, 0xfe]));
      expect(answer.envelope).toMatchObject({
        code: 400,
        msg: 'malformed form body: the body is not valid UTF-8',
      });
    });

    test('a body over 64 KiB gets HTTP 413 and the service goes on answering', async () => {
      const answer = await postForm(url(paths.addvice), `content=${'a'.repeat(70 * 1024)}`);
      expect(answer.status).toBe(413);
      expect(answer.envelope.code).toBe(413);
      expect((await signIn('device-after-413')).envelope.code).toBe(200);
    });

    test('a streamed body without a length is cut off at 64 KiB', async () => {
      expect(await postChunked(url(paths.addvice), 200 * 1024)).toBe(413);
      expect(await postChunked(url(paths.addvice), 1024)).toBe(200);
    });
  });

  /** Streams `total` bytes in 1 KiB chunks without a Content-Length and resolves to the HTTP status. */
  function postChunked(target: string, total: number, headers: Record<string, string> = {}): Promise<number> {
    return new Promise((resolve, reject) => {
      const options = { method: 'POST', headers: { 'transfer-encoding': 'chunked', ...headers } };
      const req = request(target, options, (res) => {
        res.resume();
        resolve(res.statusCode ?? 0);
      });
      req.on('error', reject);
      const chunk = 'a'.repeat(1024);
      for (let sent = 0; sent < total; sent += chunk.length) req.write(chunk);
      req.end();
    });
  }

  describe('paths and methods', () => {
    test.each([
      ['POST', '/Tools/Somnora/nothing'],
      ['POST', '/Somnora/touristLogin'],
    ])('%s %s answers HTTP 404', async (method, path) => {
      const response = await fetch(`${server.url}${path}`, { method });
      expect(response.status).toBe(404);
    });

    test.each([
      ['GET', `/${paths.touristLogin}`],
      ['PUT', `/${paths.addvice}`],
      ['POST', '/legal'],
    ])('%s %s answers HTTP 405 and names the allowed method', async (method, path) => {
      const response = await fetch(`${server.url}${path}`, { method });
      expect(response.status).toBe(405);
      expect(response.headers.get('allow')).toMatch(/GET|POST/);
    });
  });

  describe('CORS', () => {
    const preflight = (origin: string) =>
      fetch(url(paths.touristLogin), {
        method: 'OPTIONS',
        headers: {
          origin,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'content-type',
        },
      });

    test('the app origin may call the service', async () => {
      const pre = await preflight(appOrigin);
      expect(pre.status).toBe(204);
      expect(pre.headers.get('access-control-allow-origin')).toBe(appOrigin);
      expect(pre.headers.get('access-control-allow-methods')).toContain('POST');
      expect(pre.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('content-type');

      const body = signedBody(url(paths.touristLogin), loginFields('device-cors'));
      const answer = await postForm(url(paths.touristLogin), body, { origin: appOrigin });
      expect(answer.headers.get('access-control-allow-origin')).toBe(appOrigin);
      expect(answer.headers.get('vary')).toBe('Origin');
    });

    test.each(['http://127.0.0.1:5173', 'http://evil.example', 'null', 'http://127.0.0.1:5999.evil.example'])(
      'origin %s gets no CORS headers, and its request is refused with nothing stored',
      async (origin) => {
        const pre = await preflight(origin);
        expect(pre.status).toBe(403);
        expect(pre.headers.get('access-control-allow-origin')).toBeNull();

        const before = await countRows('feedback');
        const body = signedBody(url(paths.addvice), feedbackFields(0, 'from another site'));
        const answer = await postForm(url(paths.addvice), body, { origin });
        expect(answer.status).toBe(403);
        expect(answer.envelope).toEqual({ code: 403, msg: 'origin not allowed', data: null });
        expect(answer.headers.get('access-control-allow-origin')).toBeNull();
        expect(await countRows('feedback')).toBe(before);
      },
    );

    test('a foreign origin is refused before its body is read', async () => {
      expect(await postChunked(url(paths.addvice), 200 * 1024, { origin: 'http://evil.example' })).toBe(403);
    });

    test('a request without an Origin, as the Android app sends it, is served', async () => {
      const answer = await signedPost(server.url, paths.addvice, feedbackFields(0, 'from the app'));
      expect(answer.envelope.code).toBe(200);
      expect((await readFeedback())[0]).toMatchObject({ content: 'from the app' });
    });
  });

  describe('health check', () => {
    test('GET /healthz names the store and its schema version', async () => {
      const response = await fetch(`${server.url}/healthz`);
      expect(response.status).toBe(200);
      const envelope = (await response.json()) as {
        code: number;
        msg: string;
        data: Record<string, unknown>;
      };
      expect(envelope).toMatchObject({ code: 200, msg: 'ok', data: { store: kind, schemaVersion: 2 } });
      const pools = {
        sqlite: undefined,
        postgresql: expect.objectContaining({ open: expect.any(Number), max: 10 }),
      };
      expect(envelope.data.connections).toEqual(pools[kind]);
    });

    test('POST /healthz answers HTTP 405', async () => {
      const response = await fetch(`${server.url}/healthz`, { method: 'POST' });
      expect(response.status).toBe(405);
      expect(response.headers.get('allow')).toBe('GET, HEAD');
    });
  });

  describe('rate limits per client address', () => {
    let limited: RunningServer;
    // One an hour after the burst: within a test only the burst counts.
    const rule = { perMinute: 1 / 60, burst: 2 };

    beforeAll(async () => {
      const own = await store.newDatabase();
      limited = await startServer({
        host: '127.0.0.1',
        port: 0,
        dbPath: own.dbPath,
        databaseUrl: own.databaseUrl,
        ...testConstants,
        corsOrigins: [],
        rateLimits: { signIn: rule, feedback: rule },
        trustProxy: ['127.0.0.1'],
      });
    });
    afterAll(() => limited?.close());

    const post = (path: string, fields: Fields, forwardedFor: string) => {
      const target = `${limited.url}/${path}`;
      return postForm(target, signedBody(target, fields), { 'x-forwarded-for': forwardedFor });
    };

    test('past the burst, sign-ins get HTTP 429 in the envelope, and nothing is stored', async () => {
      const client = '203.0.113.7';
      const answers = [];
      for (const i of [1, 2, 3]) answers.push(await post(paths.touristLogin, loginFields(`rl-${i}`), client));
      expect(answers.map((answer) => answer.status)).toEqual([200, 200, 429]);
      expect(answers[2].envelope).toEqual({
        code: 429,
        msg: 'too many sign-ins from this address; try again in 3600 s',
        data: null,
      });
      expect(answers[2].headers.get('retry-after')).toBe('3600');
      const again = await post(paths.touristLogin, loginFields('rl-1'), client);
      expect(again.status).toBe(429);

      // Feedback and refreshes are counted apart; another client has a bucket of its own.
      const userId = userIdOf(answers[0]);
      expect((await post(paths.addvice, feedbackFields(userId, 'still heard'), client)).status).toBe(200);
      expect((await post(paths.refreshInfo, [['user_id', String(userId)]], client)).envelope.code).toBe(200);
      expect((await post(paths.touristLogin, loginFields('rl-other'), '198.51.100.1')).status).toBe(200);
    });

    test('feedback is limited on its own, with its own message', async () => {
      const client = '203.0.113.8';
      const statuses = [];
      for (const i of [1, 2, 3])
        statuses.push((await post(paths.addvice, feedbackFields(0, `fb ${i}`), client)).status);
      expect(statuses).toEqual([200, 200, 429]);
      const refused = await post(paths.addvice, feedbackFields(0, 'fb 4'), client);
      expect(refused.envelope.msg).toBe('too many feedback messages from this address; try again in 3600 s');
    });

    test.each([
      ['an IPv6 client by its /64', ['2001:db8:1:2::1', '2001:db8:1:2:ffff::9'], '2001:db8:1:3::1'],
      [
        'the address the trusted proxy saw, not what the client wrote before it',
        ['6.6.6.6, 203.0.113.20', '7.7.7.7, 203.0.113.20'],
        '203.0.113.21',
      ],
    ])('counts %s', async (_, same, other) => {
      const sign = (forwarded: string, i: number) =>
        post(paths.touristLogin, loginFields(`${forwarded}-${i}`), forwarded);
      const statuses = [];
      for (const [i, forwarded] of [...same, ...same].entries())
        statuses.push((await sign(forwarded, i)).status);
      expect(statuses).toEqual([200, 200, 429, 429]);
      expect((await sign(other, 9)).status).toBe(200);
    });
  });
});
