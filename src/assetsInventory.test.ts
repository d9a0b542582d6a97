// @vitest-environment node
// Every picture the code names must be packaged, and every packaged picture must be one the
// generator is meant to write (nothing unused ships). The screens add names as they are written.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, test } from 'vitest';
import {
  breathingFaceAnimationName,
  pictureNames,
  pictures,
  starFieldAnimationName,
} from '../scripts/images/inventory';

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
        .filter((name) => !shipped.includes(name))
        .map((name) => `${path.relative(root, file)}: ${name}`),
    );
    expect(missing).toEqual([]);
  });
});

describe('packaged pictures', () => {
  test('are exactly the generator inventory', () => {
    expect(shipped).toEqual([...pictureNames].sort());
  });

  const signature: Record<string, (bytes: Buffer) => boolean> = {
    png: (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
    jpg: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff,
    webp: (b) => b.toString('latin1', 0, 4) === 'RIFF' && b.toString('latin1', 8, 12) === 'WEBP',
  };

  test.each(pictures.map((p) => [p.name, p] as const))(
    '%s has the format and size its name and inventory promise',
    (name, spec) => {
      const bytes = readFileSync(path.join(imageDir, name));
      const extension = name.slice(name.lastIndexOf('.') + 1);
      expect(signature[extension]?.(bytes)).toBe(true);
      const { width, height } = dimensionsOf(bytes, extension);
      expect({ width, height }).toEqual({ width: spec.width, height: spec.height });
    },
  );

  test.each([starFieldAnimationName, breathingFaceAnimationName])(
    '%s is an animated WebP with several frames',
    (name) => {
      const bytes = readFileSync(path.join(imageDir, name));
      expect(bytes.includes(Buffer.from('ANIM'))).toBe(true);
      expect(countChunks(bytes, 'ANMF')).toBeGreaterThan(4);
    },
  );

  test('stay within the size budget', () => {
    const total = shipped.reduce((sum, name) => sum + readFileSync(path.join(imageDir, name)).length, 0);
    expect(total).toBeLessThan(12 * 1024 * 1024);
  });
});

/** Reads width and height from the file header, without decoding the picture. */
function dimensionsOf(bytes: Buffer, extension: string): { width: number; height: number } {
  if (extension === 'png') return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
  if (extension === 'webp') {
    // VP8X canvas size: 24-bit little-endian width-1 and height-1 at offsets 24 and 27.
    expect(bytes.toString('latin1', 12, 16)).toBe('VP8X');
    return { width: bytes.readUIntLE(24, 3) + 1, height: bytes.readUIntLE(27, 3) + 1 };
  }
  // JPEG: walk the segments to the first start-of-frame marker.
  let offset = 2;
  while (offset < bytes.length) {
    const marker = bytes[offset + 1] as number;
    const length = bytes.readUInt16BE(offset + 2);
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      return { width: bytes.readUInt16BE(offset + 7), height: bytes.readUInt16BE(offset + 5) };
    }
    offset += 2 + length;
  }
  throw new Error('no JPEG frame header');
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
