// Request signatures shared with the app: MD5 over the two signing constants, the time value, the last two
// path segments and the signed field values. The scheme has no nonce, so it cannot stop replays.
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { timingSafeEqual } from 'node:crypto';

export interface SigningConstants {
  signKey: string;
  signSalt: string;
}

/** The last two segments of a url path joined by "/", by the same rule as the app's signer. */
export function signedPathPart(path: string): string {
  const trimmed = path.endsWith('/') ? path.slice(0, -1) : path;
  const segments = trimmed.split('/');
  if (segments.length < 2) return '';
  return segments.slice(-2).join('/');
}

export function computeSignature(
  constants: SigningConstants,
  timestamp: string,
  pathPart: string,
  values: readonly string[],
): string {
  const text = constants.signKey + timestamp + constants.signSalt + pathPart + values.join('');
  return bytesToHex(md5(utf8ToBytes(text)));
}

/** Constant-time comparison; only the (public) length of a wrong signature can leak. */
export function signatureMatches(expected: string, received: string): boolean {
  const a = Buffer.from(expected, 'utf8');
  const b = Buffer.from(received, 'utf8');
  return a.length === b.length && timingSafeEqual(a, b);
}
