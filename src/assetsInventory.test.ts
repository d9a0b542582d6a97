// @vitest-environment node
// Every picture the code names must be packaged, and every packaged file must be one the generator is
// meant to write (nothing unused ships): each picture's WebP variants at exactly their pixel sizes, and
// the table the app picks them from.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, test } from 'vitest';
import {
  breathingFaceAnimationName,
  pictureNames,
  plainFiles,
  starFieldAnimationName,
  variants,
  variantsOf,
  pictures,
} from '../scripts/images/inventory';
import { pictureShownWidths, pictureVariants } from './generated/pictures';

const root = path.resolve(import.meta.dirname, '..');
const imageDir = path.join(root, 'public/assets/image');
const shipped = readdirSync(imageDir).sort();

/** String literals ending in a picture extension; templates with placeholders cannot be resolved and are skipped. */
const literal = /(['"`])((?:(?!\1)[^\\\n]|\\.)*?\.(?:png|jpg|webp))\1/g;

function pictureNamesIn(source: string): string[] {
  return [...source.matchAll(literal)]
    .map((match) => match[2] as string)
    .filter((text) => !text.includes('${'))
    .map((text) => text.slice(text.lastIndexOf('/') + 1));
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((file) => /\.(ts|tsx)$/.test(file) && !/\.test\.(ts|tsx)$/.test(file))
    .map((file) => path.join(dir, file));
}

describe('picture names in the code', () => {
  test.each([
    ['a full asset path', `const a = 'assets/image/ic_menu.png';`, ['ic_menu.png']],
    ['a bare file name in double quotes', `pic: "bg_thunder.jpg",`, ['bg_thunder.jpg']],
    ['a template without placeholders', 'src={`assets/image/guide_next.png`}', ['guide_next.png']],
    ['a Chinese file name', `'assets/image/${starFieldAnimationName}'`, [starFieldAnimationName]],
    ['a template with a placeholder', 'const p = `assets/image/${name}.png`;', []],
    ['text that is not a literal', 'const png = 1; // about.png', []],
  ])('finds %s', (_label, source, expected) => {
    expect(pictureNamesIn(source)).toEqual(expected);
  });

  test('every picture named under src/ is packaged', () => {
    const missing = sourceFiles(path.join(root, 'src')).flatMap((file) =>
      pictureNamesIn(readFileSync(file, 'utf8'))
        .filter((name) => !pictureNames.includes(name) && !shipped.includes(name))
        .map((name) => `${path.relative(root, file)}: ${name}`),
    );
    expect(missing).toEqual([]);
  });
});

describe('packaged pictures', () => {
  test('are exactly the variants of the generator inventory', () => {
    expect(shipped).toEqual([...variants.map((v) => v.file), ...plainFiles].sort());
  });

  test('the app picks from the same variants the generator writes', () => {
    const expected = Object.fromEntries(
      pictures.map((p) => [p.name, variantsOf(p).map((v) => [v.file, v.pixels.width])]),
    );
    expect(pictureVariants).toEqual(expected);
    expect(pictureShownWidths).toEqual(Object.fromEntries(pictures.map((p) => [p.name, p.shownWidths])));
  });

  test.each(variants.map((v) => [v.file, v] as const))(
    '%s is a WebP of the size its variant promises',
    (file, variant) => {
      const bytes = readFileSync(path.join(imageDir, file));
      expect(signature.webp(bytes)).toBe(true);
      expect(webpDimensions(bytes)).toEqual(variant.pixels);
    },
  );

  test.each(plainFiles.map((name) => [name, pictures.find((p) => p.name === name)] as const))(
    '%s also ships as a PNG at its drawn size',
    (name, picture) => {
      const bytes = readFileSync(path.join(imageDir, name));
      expect(signature.png(bytes)).toBe(true);
      expect({ width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) }).toEqual(picture?.pixels);
    },
  );

  test.each(
    variants
      .filter((v) => [starFieldAnimationName, breathingFaceAnimationName].includes(v.picture.name))
      .map((v) => [v.file]),
  )('%s is an animated WebP with several frames', (file) => {
    const bytes = readFileSync(path.join(imageDir, file));
    expect(bytes.includes(Buffer.from('ANIM'))).toBe(true);
    expect(countChunks(bytes, 'ANMF')).toBeGreaterThan(4);
  });

  test('stay within the size budget', () => {
    const total = shipped.reduce((sum, name) => sum + readFileSync(path.join(imageDir, name)).length, 0);
    expect(total).toBeLessThan(12 * 1024 * 1024);
  });
});

const signature = {
  png: (b: Buffer) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  webp: (b: Buffer) => b.toString('latin1', 0, 4) === 'RIFF' && b.toString('latin1', 8, 12) === 'WEBP',
};

/** Width and height from a WebP's first chunk, without decoding it (extended, lossless or lossy). */
function webpDimensions(bytes: Buffer): { width: number; height: number } {
  const chunk = bytes.toString('latin1', 12, 16);
  if (chunk === 'VP8X') return { width: bytes.readUIntLE(24, 3) + 1, height: bytes.readUIntLE(27, 3) + 1 };
  if (chunk === 'VP8L') {
    const bits = bytes.readUInt32LE(21);
    return { width: (bits & 0x3fff) + 1, height: ((bits >> 14) & 0x3fff) + 1 };
  }
  if (chunk === 'VP8 ') {
    return { width: bytes.readUInt16LE(26) & 0x3fff, height: bytes.readUInt16LE(28) & 0x3fff };
  }
  throw new Error(`unknown WebP chunk ${chunk}`);
}

/** Counts RIFF chunks with the given id inside an animated WebP (frames are ANMF chunks). */
function countChunks(bytes: Buffer, id: string): number {
  let count = 0;
  let offset = 12;
  while (offset + 8 <= bytes.length) {
    const chunk = bytes.toString('latin1', offset, offset + 4);
    const size = bytes.readUInt32LE(offset + 4);
    if (chunk === id) count += 1;
    offset += 8 + size + (size % 2);
  }
  return count;
}
