// @vitest-environment node
// The second guide page lays its texts over the lower part of its picture; the picture must be black there
// on every phone shape, or the orbit of icons shows through the title.
import path from 'node:path';
import sharp from 'sharp';
import { describe, expect, test } from 'vitest';
import { soundsBlackFrom } from './guide';
import { pictures, variantsOf } from './inventory';

const imageDir = path.resolve(import.meta.dirname, '../../public/assets/image');
const page2 = pictures.find((picture) => picture.name === 'guide_page2_bg.png');
if (!page2) throw new Error('guide_page2_bg.png is not in the inventory');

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

  test.each(variantsOf(page2).map((v) => [v.file, v.pixels.width] as const))(
    '%s is pure black from that line down and drawn above it',
    async (file, width) => {
      const { data, info } = await sharp(path.join(imageDir, file))
        .removeAlpha()
        .raw()
        .toBuffer({ resolveWithObject: true });
      const rowBytes = info.width * info.channels;
      const start = Math.ceil((soundsBlackFrom * width) / 410);
      const below = data.subarray(start * rowBytes);
      expect(below.length).toBeGreaterThan(0);
      expect(below.reduce((max, value) => Math.max(max, value), 0)).toBe(0);

      const above = data.subarray(0, start * rowBytes);
      const mean = above.reduce((sum, value) => sum + value, 0) / above.length;
      expect(mean).toBeGreaterThan(10);
    },
  );
});
