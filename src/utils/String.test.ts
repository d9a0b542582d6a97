import { describe, expect, test } from 'vitest';
import { StringExtension } from './String';

describe('StringExtension.toMd5', () => {
  test.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['The quick brown fox jumps over the lazy dog', '9e107d9d372bb6826bd81d3542a419d6'],
    ['你好', '7eca689f0d3389d9dea66ae112e5cfd7'],
    ['睡眠声音 Somnora', '8414ab7ce0502c89708b44da342cead0'],
  ])('md5(%j) = %s', (text, digest) => {
    expect(StringExtension.toMd5(text)).toBe(digest);
  });
});

describe('StringExtension.toJsonMap', () => {
  test('returns the top-level object', () => {
    expect(StringExtension.toJsonMap('{"code":200,"data":{"list":[1,2]},"msg":"ok"}')).toEqual({
      code: 200,
      data: { list: [1, 2] },
      msg: 'ok',
    });
  });

  test.each(['', 'not json', '{"a":', '[1,2]', 'null', '42', '"text"'])('%j fails', (text) => {
    expect(() => StringExtension.toJsonMap(text)).toThrow();
  });
});
