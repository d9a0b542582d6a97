// Test-side client of the backend: signs like the app (written apart from the server's own signer, so a
// fault in one is not mirrored in the other) and posts form bodies over real HTTP.
import { createHash } from 'node:crypto';
import { buildDefaults } from '../../src/buildDefaults';

export const testConstants = { signKey: buildDefaults.signKey, signSalt: buildDefaults.signSalt };

export const paths = {
  touristLogin: 'Tools/Somnora/touristLogin',
  refreshInfo: 'Tools/Somnora/refreshInfo',
  addvice: 'Tools/Vicina/addvice',
} as const;

export type Fields = ReadonlyArray<readonly [string, string]>;

export interface SignOptions {
  timestamp?: number;
  signKey?: string;
  signSalt?: string;
  /** The url whose path is signed, when it differs from the one posted to. */
  signedUrl?: string;
}

/** The app's signature of `fields` for `url`: MD5 of key, time value, salt, path part and values. */
export function appSignature(
  url: string,
  fields: Fields,
  timestamp: number,
  key: string,
  salt: string,
): string {
  const path = new URL(url).pathname.replace(/\/$/, '');
  const segments = path.split('/');
  const pathPart = segments.length < 2 ? '' : segments.slice(-2).join('/');
  const values = fields.map(([, value]) => value).join('');
  return createHash('md5').update(`${key}${timestamp}${salt}${pathPart}${values}`, 'utf8').digest('hex');
}

/** The form body the app sends: signed fields in order, then "timestamp" and "signature". */
export function signedBody(url: string, fields: Fields, options: SignOptions = {}): string {
  const timestamp = options.timestamp ?? new Date().getMilliseconds();
  const signature = appSignature(
    options.signedUrl ?? url,
    fields,
    timestamp,
    options.signKey ?? testConstants.signKey,
    options.signSalt ?? testConstants.signSalt,
  );
  const form = new URLSearchParams(fields.map(([name, value]) => [name, value]));
  form.append('timestamp', String(timestamp));
  form.append('signature', signature);
  return form.toString();
}

export interface Answer {
  status: number;
  headers: Headers;
  envelope: { code: number; msg: string; data: unknown };
}

export async function postForm(
  url: string,
  body: string | Uint8Array<ArrayBuffer>,
  headers: Record<string, string> = {},
): Promise<Answer> {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8', ...headers },
    body,
  });
  return { status: response.status, headers: response.headers, envelope: await response.json() };
}

export function signedPost(
  baseUrl: string,
  path: string,
  fields: Fields,
  options: SignOptions = {},
): Promise<Answer> {
  const url = `${baseUrl}/${path}`;
  return postForm(url, signedBody(url, fields, options));
}

export const loginFields = (deviceId: string, version = '1.0.0'): Fields => [
  ['user_unique', deviceId],
  ['user_version', version],
  ['user_platform', '_uptodown'],
  ['user_package', 'com.somnora.sleepsounds'],
  ['user_system', '2'],
  ['user_pkg_chn', 'Somnora'],
  ['source', ''],
];

export const feedbackFields = (userId: number, content: string, contact = ''): Fields => [
  ['user_id', String(userId)],
  ['content', content],
  ['contact', contact],
  ['package_chn', 'Somnora'],
  ['user_package', 'com.somnora.sleepsounds'],
  ['user_system', '2'],
];
