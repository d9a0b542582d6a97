// @vitest-environment node
import { createServer } from 'node:http';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { platform } from '../platform';
import { createHttp } from '../platform/http';
import { androidPlugins, createAndroidDevice } from '../testing/androidPlugins';
import { captureLogs } from '../testing/logs';
import { startNativeShell, type NativeShell } from '../testing/nativeShell';
import { HttpService } from './HttpService';

/**
 * One request as the server saw it, before any form decoding.
 */
interface Received {
  method: string | undefined;
  contentType: string | undefined;
  body: string;
}

type Answer = (res: ServerResponse) => void;

/**
 * Read when a request has fully arrived, so a test must set it before it posts.
 */
let answer: Answer;
let received: Received[];

/**
 * The request is recorded before the answer goes out, so received is already filled when the post
 * settles. Latin-1 maps each body byte to one character, so a byte that was not percent-encoded
 * would show up in the comparison.
 */
const server = createServer((req: IncomingMessage, res: ServerResponse) => {
  const chunks: Buffer[] = [];
  req.on('data', (chunk: Buffer) => chunks.push(chunk));
  req.on('end', () => {
    received.push({
      method: req.method,
      contentType: req.headers['content-type'],
      body: Buffer.concat(chunks).toString('latin1'),
    });
    answer(res);
  });
});
let base: string;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is known only once the server listens; base is
  // therefore built afterwards.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

beforeEach(() => {
  received = [];
  answer = reply(200, 'application/json', '{"code":200}');
});

function reply(status: number, contentType: string | undefined, body: string | Uint8Array): Answer {
  // An undefined content type leaves the header out altogether, which is the case that makes the
  // client fall back to Latin-1.
  return (res) => {
    if (contentType !== undefined) res.setHeader('Content-Type', contentType);
    res.writeHead(status).end(body);
  };
}

const form = (...fields: [string, string][]) => new Map(fields);

// The same rules hold in the browser and in the Android shell, whose bridge decides where fetch goes.
let shell: NativeShell | undefined;
// Stays undefined during the browser run, hence the optional call.
afterEach(() => shell?.stop());

const transports: [string, () => Promise<void>][] = [
  ['browser', async () => {}],
  [
    'Android shell',
    async () => {
      shell = await startNativeShell({ plugins: androidPlugins(createAndroidDevice()) });
      // HttpService looks up platform.http at each post, so replacing it here is enough to switch
      // the transport.
      platform.http = createHttp();
    },
  ],
];

// The whole suite runs once per transport. The file-level beforeEach, which resets the answer and
// the recorded requests, runs before install.
describe.each(transports)('through the %s', (_transport, install) => {
  beforeEach(install);

  describe('the request', () => {
    test('is a UTF-8 form POST with the fields in order, and the answer object comes back', async () => {
      const logs = captureLogs();
      answer = reply(200, 'application/json', '{"code":200,"msg":"ok","data":{"n":1}}');
      const fields = form(
        ['user_id', '42'],
        ['content', 'a b 中'],
        ['contact', ''],
        ['z', '&=+%😴'],
        ['a', '1'],
      );

      const result = await HttpService.post(base + 'Tools/Vicina/addvice', fields);

      expect(result).toEqual({ code: 200, msg: 'ok', data: { n: 1 } });
      const [request] = received;
      expect(request.method).toBe('POST');
      expect(request.contentType).toBe('application/x-www-form-urlencoded; charset=utf-8');
      // The space becomes "+", 中 becomes its three UTF-8 bytes, and the emoji, a surrogate pair,
      // is encoded as one character of four bytes. The empty contact keeps its name and "=".
      expect(request.body).toBe('user_id=42&content=a+b+%E4%B8%AD&contact=&z=%26%3D%2B%25%F0%9F%98%B4&a=1');
      // A standard form parser must get back the same fields in the same order.
      expect([...new URLSearchParams(request.body)]).toEqual([...fields]);
      // The log shows the field values as given, not in their encoded form.
      expect(logs).toEqual([
        `发出请求:${base}Tools/Vicina/addvice,参数:{user_id: 42, content: a b 中, contact: , z: &=+%😴, a: 1}`,
        '响应:{"code":200,"msg":"ok","data":{"n":1}}',
      ]);
    });

    // The lone surrogate has no UTF-8 form; TextEncoder replaces it with U+FFFD, whose bytes are
    // EF BF BD.
    test.each([
      ['a space and Chinese', 'a b 中', 'a+b+%E4%B8%AD'],
      ['the unreserved marks - . _ ~, kept', 'A-z_0.9~', 'A-z_0.9~'],
      ["the sub-delimiters * ! ' ( )", "*!'()", '%2A%21%27%28%29'],
      ['form delimiters and the percent sign', '&=+%/?#', '%26%3D%2B%25%2F%3F%23'],
      ['a line break', 'a\nb', 'a%0Ab'],
      ['a lone surrogate, sent as U+FFFD', 'x\ud800', 'x%EF%BF%BD'],
    ])('a value with %s is encoded as a query component', async (_name, value, encoded) => {
      captureLogs();
      // The text serves as both name and value, so one request checks the encoding on both sides
      // of "=".
      await HttpService.post(base + 'x', form([value, value]));
      expect(received[0].body).toBe(`${encoded}=${encoded}`);
    });

    test('an empty field map sends an empty body', async () => {
      const logs = captureLogs();
      await HttpService.post(base + 'x', form());
      expect(received[0].body).toBe('');
      expect(logs[0]).toBe(`发出请求:${base}x,参数:{}`);
    });

    test('status 201 is a success like 200', async () => {
      captureLogs();
      answer = reply(201, 'application/json', '{"code":"201"}');
      // The inner code comes back as the string it was sent as; only the HTTP status decides
      // success.
      await expect(HttpService.post(base, form())).resolves.toEqual({ code: '201' });
    });

    test('a code other than 200 inside the answer is still a successful post', async () => {
      captureLogs();
      answer = reply(200, 'application/json', '{"code":401,"msg":"wrong signature"}');
      await expect(HttpService.post(base, form())).resolves.toEqual({ code: 401, msg: 'wrong signature' });
    });
  });

  const utf8 = (text: string) => new TextEncoder().encode(text);
  // Builds the body from raw bytes, so a message can be invalid in its charset. The opening part
  // is 8 bytes long, which puts the first message byte at index 8, the position named in the
  // US-ASCII failure below.
  const jsonWithMsg = (msgBytes: number[]) =>
    Uint8Array.from([...utf8('{"msg":"'), ...msgBytes, ...utf8('"}')]);
  const chineseUtf8 = [...utf8('成功')];
  // One character per byte: the six UTF-8 bytes of 成功 become six characters, not two.
  const latin1Text = (bytes: number[]) => String.fromCharCode(...bytes);

  describe('the answer is decoded by its charset', () => {
    // The bytes from 0x80 to 0x9F tell Latin-1 from Windows-1252: 0x80 must stay U+0080, where a
    // Windows-1252 decoder would give the euro sign.
    test.each([
      ['application/json without charset: UTF-8', 'application/json', chineseUtf8, '成功'],
      ['text/html without charset: Latin-1', 'text/html', chineseUtf8, latin1Text(chineseUtf8)],
      ['no content type: Latin-1', undefined, chineseUtf8, latin1Text(chineseUtf8)],
      ['Latin-1 is not Windows-1252', 'text/html', [0x80, 0x8d, 0x9f, 0xe9], '\u0080\u008d\u009f\u00e9'],
      ['named ISO-8859-1', 'text/plain; charset=ISO-8859-1', [0x80, 0x9f], '\u0080\u009f'],
      ['named UTF-8, quoted', 'text/html; charset="UTF-8"', chineseUtf8, '成功'],
      ['named GBK', 'application/json; charset=gbk', [0xb3, 0xc9, 0xb9, 0xa6], '成功'],
      ['named Windows-1251', 'text/plain; charset=windows-1251', [0xc0, 0xff], 'Ая'],
      [
        'unknown charset: Latin-1',
        'application/json; charset=x-martian',
        chineseUtf8,
        latin1Text(chineseUtf8),
      ],
    ])('%s', async (_name, contentType, msgBytes, msg) => {
      const logs = captureLogs();
      answer = reply(200, contentType, jsonWithMsg(msgBytes));
      await expect(HttpService.post(base, form())).resolves.toEqual({ msg });
      // Entry 0 is the request line; entry 1 holds the text after decoding, so a wrong charset
      // would show here too.
      expect(logs[1]).toBe(`响应:{"msg":"${msg}"}`);
    });
  });

  // Listens briefly to learn a free port and closes again, so that a connection to it is refused.
  async function unusedPort(): Promise<number> {
    const probe = createServer();
    await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
    const { port } = probe.address() as AddressInfo;
    await new Promise<void>((resolve) => probe.close(() => resolve()));
    return port;
  }

  describe('every failure is one error kind', () => {
    // Serves as body and as expected cause, because an answer that is not JSON becomes the error
    // text itself.
    const page = '<html><body>Bad gateway</body></html>';
    // The last column holds the log lines between the request and the final failure line. A bad
    // status is reported before the body is decoded, so the body is not logged. The list, null and
    // HTML rows decode properly and log the answer first, while the two rows with invalid bytes
    // fail in decoding and log nothing in between.
    test.each([
      ['404', reply(404, 'application/json', '{"code":404}'), '服务器返回错误码: 404', ['服务器返回错误码']],
      ['500', reply(500, 'text/plain', 'oops'), '服务器返回错误码: 500', ['服务器返回错误码']],
      [
        'a redirect the client does not follow',
        reply(302, undefined, ''),
        '服务器返回错误码: 302',
        ['服务器返回错误码'],
      ],
      ['an HTML page with 200', reply(200, 'text/html', page), page, ['响应:' + page]],
      [
        'a JSON list',
        reply(200, 'application/json', '[1,2]'),
        'the answer is a list, not a JSON object',
        ['响应:[1,2]'],
      ],
      [
        'JSON null',
        reply(200, 'application/json', 'null'),
        'the answer is null, not a JSON object',
        ['响应:null'],
      ],
      [
        'invalid UTF-8',
        reply(200, 'application/json', jsonWithMsg([0xe4, 0xb8])),
        'The encoded data was not valid for encoding utf-8',
        [],
      ],
      [
        'a byte outside US-ASCII',
        reply(200, 'application/json; charset=us-ascii', jsonWithMsg([0xe9])),
        'Invalid US-ASCII byte 0xe9 at 8',
        [],
      ],
    ])('%s', async (_name, serverAnswer, cause, middleLogs) => {
      const logs = captureLogs();
      answer = serverAnswer;
      // Given an Error object, toThrow compares the whole message, where a plain string would
      // match just a part of it.
      await expect(HttpService.post(base + 'p', form(['a', '1']))).rejects.toThrow(
        new Error('客户端处理异常: ' + cause),
      );
      expect(logs).toEqual([`发出请求:${base}p,参数:{a: 1}`, ...middleLogs, '客户端处理异常']);
    });

    test('a refused connection', async () => {
      const logs = captureLogs();
      const port = await unusedPort();
      // The catch turns the rejection into a value, so type and message can both be checked; a
      // post that resolved would fail the instanceof check.
      const error = await HttpService.post(`http://127.0.0.1:${port}/p`, form()).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(Error);
      // The part in brackets is the message of the cause that fetch attaches to its own general
      // error.
      expect((error as Error).message).toBe(
        `客户端处理异常: fetch failed (connect ECONNREFUSED 127.0.0.1:${port})`,
      );
      expect(logs).toEqual([`发出请求:http://127.0.0.1:${port}/p,参数:{}`, '客户端处理异常']);
    });
  });
});
