// @vitest-environment node
// The second guide page lays its texts over the lower part of its picture; the picture must be black there
// on every phone shape, or the orbit of icons shows through the title.
import path from 'node:path';
import sharp from 'sharp';
import { describe, expect, test } from 'vitest';
import { soundsBlackFrom } from './guide';

const picture = path.resolve(import.meta.dirname, '../../public/assets/image/guide_page2_bg.png');
/** The picture is drawn at three times its 410-unit design width. */
const pixelsPerUnit = 3;

/**
 * Where the title starts, in picture units: the column is packed against the bottom edge and holds the
 * two-line title, a gap, three body lines, a gap, the next button and the ad spacer. Text sizes scale
 * with the width, gaps with max(height, 700); the picture is scaled to the screen width.
 */
function titleTop(width: number, height: number): number {
  const byWidth = width / 410;
  const byHeight = Math.max(height, 700) / 851;
  const text = 2 * 26 * 1.2 + 3 * 15 * 1.3;
  const gaps = 26 + 55 + 52 + 140;
  return (height - text * byWidth - gaps * byHeight) / byWidth;
}

describe('guide_page2_bg.png', () => {
  test.each([
    [360, 640],
    [375, 667],
    [414, 736],
    [360, 740],
    [360, 800],
    [390, 844],
    [410, 851],
    [412, 915],
    [430, 932],
  ])('is black well above the title at %i x %i', (width, height) => {
    expect(titleTop(width, height) - soundsBlackFrom).toBeGreaterThanOrEqual(30);
  });

  test('is pure black from that line down and drawn above it', async () => {
    const { data, info } = await sharp(picture).removeAlpha().raw().toBuffer({ resolveWithObject: true });
    const rowBytes = info.width * info.channels;
    const start = soundsBlackFrom * pixelsPerUnit;
    const below = data.subarray(start * rowBytes);
    expect(below.length).toBeGreaterThan(0);
    expect(below.every((value) => value === 0)).toBe(true);

    const above = data.subarray(0, start * rowBytes);
    const mean = above.reduce((sum, value) => sum + value, 0) / above.length;
    expect(mean).toBeGreaterThan(10);
  });
});
