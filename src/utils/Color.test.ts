/*
 * Pins which texts ColorExtension accepts as colours and how the parsed channels are written in
 * CSS, including the error for a malformed constant.
 */
import { describe, expect, test } from 'vitest';
import { ColorExtension, colorToCss } from './Color';

describe('ColorExtension.toColor', () => {
  test.each([
    ['#FF111111', { a: 255, r: 17, g: 17, b: 17 }],
    ['#111111', { a: 255, r: 17, g: 17, b: 17 }],
    ['#80FFFFFF', { a: 128, r: 255, g: 255, b: 255 }],
    ['#00000000', { a: 0, r: 0, g: 0, b: 0 }],
    ['#FFFE3737', { a: 255, r: 254, g: 55, b: 55 }],
    ['#ff35BB49', { a: 255, r: 53, g: 187, b: 73 }],
  ])('%s is %o', (text, color) => {
    expect(ColorExtension.toColor(text)).toEqual(color);
  });

  // '#-11111' and '#+1111111' have accepted lengths and parseInt would take their signs, so only
  // the digit check turns them away.
  test.each([
    'FF111111',
    '111111',
    '#1111',
    '#',
    '',
    '#FF11111G',
    '#11111x',
    '#-11111',
    '#+1111111',
    '#FF1111111',
    '# 111111',
  ])('%j is no colour', (text) => {
    expect(ColorExtension.toColor(text)).toBeUndefined();
  });
});

describe('CSS form', () => {
  // Alpha is rounded to three decimals: 0x80 is 128, and 128 / 255 = 0.50196 becomes 0.502.
  test.each([
    ['#FF011021', 'rgba(1, 16, 33, 1)'],
    ['#80000000', 'rgba(0, 0, 0, 0.502)'],
    ['#007AFF', 'rgba(0, 122, 255, 1)'],
  ])('%s is %s', (text, css) => {
    expect(ColorExtension.css(text)).toBe(css);
    expect(colorToCss(ColorExtension.toColor(text)!)).toBe(css);
  });

  test('a malformed colour constant fails loudly, naming it', () => {
    expect(() => ColorExtension.css('FF011021')).toThrow('FF011021');
  });
});
