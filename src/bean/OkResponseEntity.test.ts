/*
 * Checks that the generated converters pass data through untouched in both directions and treat
 * null and absent data alike.
 */
import { expect, test } from 'vitest';
import { okResponseEntityFromJson, okResponseEntityToJson } from '../generated/json/OkResponseEntity.g';

test.each([
  ['an object', { id: 3, tags: ['a'] }],
  ['a list', [1, '2']],
  ['a text', 'done'],
  ['false', false],
  ['zero', 0],
])('data that is %s is stored unconverted', (_name, data) => {
  const entity = okResponseEntityFromJson({ code: 200, msg: 'ok', data });
  // toBe demands the same object, not an equal copy; false and 0 must not be mistaken for missing
  // data.
  expect(entity.data).toBe(data);
  expect(okResponseEntityToJson(entity)).toEqual({ code: 200, msg: 'ok', data });
});

test('null or absent data stays absent and is written as null', () => {
  for (const json of [
    { code: '500', msg: '失败', data: null },
    { code: '500', msg: '失败' },
  ]) {
    // The code arrives as the text "500" and must come out as a number.
    const entity = okResponseEntityFromJson(json);
    expect(entity).toMatchObject({ code: 500, msg: '失败', data: undefined });
    expect(okResponseEntityToJson(entity)).toEqual({ code: 500, msg: '失败', data: null });
  }
});
