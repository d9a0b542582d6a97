/*
 * Pins the stored text form: what `encodePref` writes must come back from `decodePref` with the
 * same type, while unfit numbers throw and foreign text gives undefined.
 */
import { describe, expect, it } from 'vitest';
import { decodePref, encodePref, type PrefValue } from './preferences';

describe('stored preference values', () => {
  it.each<PrefValue>([
    { type: 'string', value: '{"user_id":1}' },
    { type: 'string', value: '' },
    { type: 'int', value: -9007199254740991 },
    { type: 'int', value: 0 },
    { type: 'bool', value: true },
  ])('round-trips %j with its type', (value) => {
    expect(decodePref(encodePref(value))).toEqual(value);
  });

  it('refuses integers that do not fit exactly', () => {
    expect(() => encodePref({ type: 'int', value: 2 ** 60 })).toThrow(RangeError);
    expect(() => encodePref({ type: 'int', value: 1.5 })).toThrow(RangeError);
  });

  // Each text fails at its own step: JSON parsing, the digits-only pattern, the type tag, the
  // object check.
  it.each(['plain text', '{"t":"i","v":"1.5"}', '{"t":"x","v":1}', 'null'])(
    'reads foreign %s as absent',
    (raw) => {
      expect(decodePref(raw)).toBeUndefined();
    },
  );
});
