// The one path to the backend: a form POST through platform.http, the JSON object of the answer back.
// Every failure of a sent request surfaces as one error kind, "客户端处理异常: " + the cause's text.
import { isJsonMap } from '../generated/json/base/json_convert_content';
import type { JsonMap } from '../generated/json/base/json_convert_content';
import { platform } from '../platform';
import { Log } from './Log';

const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded; charset=utf-8';

/** The text form of an error: its message, with the cause a network failure carries. */
function errorText(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  const cause = error.cause instanceof Error ? ` (${error.cause.message})` : '';
  return error.message + cause;
}

// Query-component encoding: letters, digits and - . _ ~ stay, a space becomes "+", every other character is
// percent-encoded from its UTF-8 bytes. URLSearchParams is not used: it leaves "*" as it is and escapes "~".
const UNRESERVED = /^[A-Za-z0-9\-._~]$/;
const utf8Encoder = new TextEncoder();

const percentEncoded = (char: string) =>
  [...utf8Encoder.encode(char)]
    .map((byte) => '%' + byte.toString(16).toUpperCase().padStart(2, '0'))
    .join('');

function encodeQueryComponent(text: string): string {
  let encoded = '';
  for (const char of text) {
    if (char === ' ') encoded += '+';
    else encoded += UNRESERVED.test(char) ? char : percentEncoded(char);
  }
  return encoded;
}

function formBody(params: ReadonlyMap<string, string>): Uint8Array<ArrayBuffer> {
  const pairs = [...params].map(
    ([name, value]) => encodeQueryComponent(name) + '=' + encodeQueryComponent(value),
  );
  return utf8Encoder.encode(pairs.join('&'));
}

/** Dart-style map text: {name: value, name: value}. */
function fieldsText(params: ReadonlyMap<string, string>): string {
  return '{' + [...params].map(([name, value]) => `${name}: ${value}`).join(', ') + '}';
}

interface MediaType {
  type: string;
  charset: string | undefined;
}

function parseContentType(header: string | null): MediaType {
  if (header === null) return { type: '', charset: undefined };
  const [type, ...parameters] = header.split(';');
  let charset: string | undefined;
  for (const parameter of parameters) {
    const eq = parameter.indexOf('=');
    if (eq < 0 || parameter.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    charset = parameter
      .slice(eq + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .toLowerCase();
  }
  return { type: type.trim().toLowerCase(), charset };
}

// TextDecoder reads all of these as Windows-1252; they name Latin-1 or ASCII, which differ at 0x80-0x9F.
const LATIN1_LABELS = new Set([
  'iso-8859-1',
  'iso8859-1',
  'iso88591',
  'iso_8859-1',
  'iso_8859-1:1987',
  'iso-ir-100',
  'latin1',
  'l1',
  'cp819',
  'ibm819',
  'csisolatin1',
]);
const ASCII_LABELS = new Set(['us-ascii', 'ascii', 'ansi_x3.4-1968', 'iso646-us', 'csascii']);

/** ISO-8859-1: every byte is the code point of the same value. */
function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  for (let start = 0; start < bytes.length; start += 8192) {
    text += String.fromCharCode(...bytes.subarray(start, start + 8192));
  }
  return text;
}

function decodeAscii(bytes: Uint8Array): string {
  const invalid = bytes.findIndex((byte) => byte > 0x7f);
  if (invalid >= 0)
    throw new TypeError(`Invalid US-ASCII byte 0x${bytes[invalid].toString(16)} at ${invalid}`);
  return decodeLatin1(bytes);
}

type Decoder = (bytes: Uint8Array) => string;

const decodeUtf8: Decoder = (bytes) => new TextDecoder('utf-8', { fatal: true }).decode(bytes);

function namedDecoder(charset: string): Decoder | undefined {
  if (LATIN1_LABELS.has(charset)) return decodeLatin1;
  if (ASCII_LABELS.has(charset)) return decodeAscii;
  try {
    const decoder = new TextDecoder(charset, { fatal: true });
    return (bytes) => decoder.decode(bytes);
  } catch {
    // Not a charset this platform knows.
    return undefined;
  }
}

/** UTF-8 for JSON without a charset, the named charset when known, Latin-1 otherwise; always strict. */
function decodeBody(contentType: string | null, body: Uint8Array): string {
  const media = parseContentType(contentType);
  if (media.charset === undefined && media.type === 'application/json') return decodeUtf8(body);
  const named = media.charset === undefined ? undefined : namedDecoder(media.charset);
  return (named ?? decodeLatin1)(body);
}

function describeKind(value: unknown): string {
  if (Array.isArray(value)) return 'a list';
  return value === null ? 'null' : `a ${typeof value}`;
}

async function send(url: URL, params: ReadonlyMap<string, string>): Promise<JsonMap> {
  const response = await platform.http.post(url.href, formBody(params), {
    'content-type': FORM_CONTENT_TYPE,
  });
  if (response.status !== 200 && response.status !== 201) {
    Log.iLog('服务器返回错误码');
    throw new Error('服务器返回错误码: ' + response.status);
  }
  const text = decodeBody(response.contentType, response.body);
  Log.iLog('响应:' + text);
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    // Not JSON (an error page, say): the text itself is the error.
    throw new Error(text);
  }
  if (!isJsonMap(parsed)) throw new TypeError(`the answer is ${describeKind(parsed)}, not a JSON object`);
  return parsed;
}

export class HttpService {
  /** Posts the fields, in map order, as a UTF-8 form to the full address; resolves to the answer's JSON object. */
  static async post(url: string, params: ReadonlyMap<string, string>): Promise<JsonMap> {
    const address = new URL(url);
    Log.iLog('发出请求:' + url + ',参数:' + fieldsText(params));
    try {
      return await send(address, params);
    } catch (error) {
      Log.iLog('客户端处理异常');
      throw new Error('客户端处理异常: ' + errorText(error));
    }
  }
}
