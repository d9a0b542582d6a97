// The three service calls: field checks, signature check, then the store. Every outcome is an envelope;
// application errors carry their failure in "code" because the app treats HTTP errors as transport faults.
import { computeSignature, signatureMatches, signedPathPart } from './signature';
import type { SigningConstants } from './signature';
import type { RateLimits } from './rateLimit';
import type { Store } from './store';

export interface Envelope {
  code: number;
  msg: string;
  data: unknown;
}

/**
 * A handler may read only names listed in its own signedFields. Another name is undefined at run
 * time, although this type promises a string.
 */
type Fields = Record<string, string>;

interface Endpoint {
  /** In the order the app signs them. */
  signedFields: readonly string[];
  /** Which rate limit counts its requests. */
  limit?: keyof RateLimits;
  handle(fields: Fields, store: Store): Promise<Envelope>;
}

export const maxContentLength = 5000;
export const maxFieldLength = 200;

const fail = (code: number, msg: string): Envelope => ({ code, msg, data: null });

const userData = (userId: number) => ({
  user_id: userId,
  user_mobile: '',
  user_nick: `Guest${userId}`,
  area_code: '',
});

const isBlank = (text: string) => text.replace(/[\s\p{Cf}]/gu, '') === '';

/**
 * Accepts plain decimal digits without sign, spaces or leading zeros: "0" gives 0, while "007" and
 * "-1" give undefined. The cap of 15 digits keeps the largest result, 999999999999999, below 2^53,
 * so Number converts it exactly.
 */
function parseUserId(text: string): number | undefined {
  return /^(0|[1-9]\d{0,14})$/.test(text) ? Number(text) : undefined;
}

const touristLogin: Endpoint = {
  signedFields: [
    'user_unique',
    'user_version',
    'user_platform',
    'user_package',
    'user_system',
    'user_pkg_chn',
    'source',
  ],
  limit: 'signIn',
  async handle(fields, store) {
    if (fields.user_unique.trim() === '') return fail(400, '"user_unique" must not be empty');
    const userId = await store.signIn({
      deviceId: fields.user_unique,
      version: fields.user_version,
      platform: fields.user_platform,
      package: fields.user_package,
      system: fields.user_system,
      appName: fields.user_pkg_chn,
    });
    return { code: 200, msg: 'success', data: userData(userId) };
  },
};

const refreshInfo: Endpoint = {
  signedFields: ['user_id'],
  async handle(fields, store) {
    const userId = parseUserId(fields.user_id);
    if (userId === undefined) return fail(400, '"user_id" must be a decimal integer');
    if (!(await store.userExists(userId))) return fail(404, `unknown user ${fields.user_id}`);
    return { code: 200, msg: 'success', data: userData(userId) };
  },
};

const addvice: Endpoint = {
  signedFields: ['user_id', 'content', 'contact', 'package_chn', 'user_package', 'user_system'],
  limit: 'feedback',
  async handle(fields, store) {
    const userId = parseUserId(fields.user_id);
    if (userId === undefined) return fail(400, '"user_id" must be a decimal integer');
    // Like a refresh: a user the server does not know is refused (0 is feedback before sign-in).
    if (userId !== 0 && !(await store.userExists(userId))) return fail(404, `unknown user ${fields.user_id}`);
    // Text nobody can read (white space, zero-width and other format characters) is no feedback; NUL
    // is no text at all (PostgreSQL cannot even store it).
    if (isBlank(fields.content) || fields.content.includes('\0')) return fail(400, 'missing field "content"');
    await store.addFeedback({
      userId: userId === 0 ? null : userId,
      content: fields.content,
      contact: fields.contact,
      package: fields.user_package,
      appName: fields.package_chn,
    });
    return { code: 200, msg: 'feedback received', data: null };
  },
};

const endpoints: ReadonlyMap<string, Endpoint> = new Map([
  ['/Tools/Somnora/touristLogin', touristLogin],
  ['/Tools/Somnora/refreshInfo', refreshInfo],
  ['/Tools/Vicina/addvice', addvice],
]);

export const isApiPath = (path: string) => endpoints.has(path);

/** The rate limit that counts requests to this path, if any. */
export const rateLimitOf = (path: string) => endpoints.get(path)?.limit;

// Characters as the user sees them: an emoji is one, not two UTF-16 units.
const characterCount = (text: string) => [...text].length;

export async function answerApiCall(
  path: string,
  form: URLSearchParams,
  store: Store,
  constants: SigningConstants,
): Promise<Envelope> {
  const endpoint = endpoints.get(path);
  if (!endpoint) return fail(404, `unknown service path ${path}`);

  const fields: Fields = {};
  for (const name of endpoint.signedFields) {
    const value = form.get(name);
    if (value === null) return fail(400, `missing field "${name}"`);
    fields[name] = value;
  }
  const timestamp = form.get('timestamp');
  if (timestamp === null) return fail(400, 'missing field "timestamp"');
  if (!/^(0|[1-9]\d{0,2})$/.test(timestamp)) return fail(400, '"timestamp" must be an integer from 0 to 999');
  const signature = form.get('signature');
  if (signature === null || signature === '') return fail(401, 'missing signature');
  const values = endpoint.signedFields.map((name) => fields[name]);
  const expected = computeSignature(constants, timestamp, signedPathPart(path), values);
  if (!signatureMatches(expected, signature)) return fail(401, 'wrong signature');

  for (const name of endpoint.signedFields) {
    const limit = name === 'content' ? maxContentLength : maxFieldLength;
    if (characterCount(fields[name]) > limit)
      return fail(413, `"${name}" is longer than ${limit} characters`);
    if (name !== 'content' && fields[name].includes('\0'))
      return fail(400, `"${name}" must not hold a NUL character`);
  }
  return endpoint.handle(fields, store);
}
