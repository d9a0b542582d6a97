// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { computeSignature, signatureMatches, signedPathPart } from './signature';
import { appSignature, testConstants } from './testing/signedClient';

// Pins the signature scheme in three steps: which part of a path is signed, the digest over known
// inputs, and the comparison with a received value. The fixed digests depend on testConstants, so
// changing the signing constants means working them out again.
describe('signed path part', () => {
  // "/single" splits into an empty segment and "single", which join back to "/single". "/" loses
  // its slash, leaving one empty segment, too few for a pair.
  test.each([
    ['/Tools/Somnora/touristLogin', 'Somnora/touristLogin'],
    ['/Tools/Vicina/addvice', 'Vicina/addvice'],
    ['/api/v1/Tools/Somnora/refreshInfo', 'Somnora/refreshInfo'],
    ['/Tools/Somnora/refreshInfo/', 'Somnora/refreshInfo'],
    ['/single', '/single'],
    ['/', ''],
    ['', ''],
  ])('%j gives %j', (path, expected) => {
    expect(signedPathPart(path)).toBe(expected);
  });
});

describe('signature', () => {
  // Fixed vectors (MD5 worked out with md5sum) that the app's signer must reproduce too.
  test.each([
    ['refresh of user 42 at 815', 815, 'Somnora/refreshInfo', ['42'], '1192adb711479f36156e70c40e4448c4'],
    [
      'sign-in with an empty source at 7',
      7,
      'Somnora/touristLogin',
      ['dev-123', '1.0.0', '_uptodown', 'com.somnora.sleepsounds', '2', 'Somnora', ''],
      'd23e83973a3bc58c4b0ab3ecdd8f7a1b',
    ],
    [
      'feedback in Chinese with emoji and an empty contact at 0',
      0,
      'Vicina/addvice',
      ['0', '睡不着 🌧️', '', 'Somnora', 'com.somnora.sleepsounds', '2'],
      '1c76ca462133b1920a88ea0071238863',
    ],
  ])('%s', (_, timestamp, pathPart, values, expected) => {
    expect(computeSignature(testConstants, String(timestamp), pathPart, values)).toBe(expected);
  });

  // Only the last two path segments are signed, so the host and the leading "api" change nothing
  // and the digest equals the first vector above.
  test('the test client agrees with the server for a base address with an extra directory', () => {
    const fields = [['user_id', '42']] as const;
    const fromClient = appSignature(
      'http://127.0.0.1:1/api/Tools/Somnora/refreshInfo',
      fields,
      815,
      testConstants.signKey,
      testConstants.signSalt,
    );
    expect(fromClient).toBe('1192adb711479f36156e70c40e4448c4');
  });

  // Hex digits are compared as bytes, so upper case does not match. The shorter texts fail on
  // length, before timingSafeEqual, which throws on unequal lengths.
  test.each([
    ['1192adb711479f36156e70c40e4448c4', true],
    ['1192adb711479f36156e70c40e4448c5', false],
    ['1192ADB711479F36156E70C40E4448C4', false],
    ['1192adb711479f36156e70c40e4448c', false],
    ['', false],
  ])('received %j matches: %s', (received, matches) => {
    expect(signatureMatches('1192adb711479f36156e70c40e4448c4', received)).toBe(matches);
  });
});
