// Turns drawn SVG into the packaged files with fixed encoder settings, so reruns give identical bytes.
import sharp from 'sharp';
import type { Sharp } from 'sharp';
import type { Art } from './art';
import type { PictureSpec } from './inventory';
import { night } from './palette';

sharp.cache(false);

function rasterise(svg: string): Sharp {
  return sharp(Buffer.from(svg), { density: 72 });
}

async function encodeStill(spec: PictureSpec, art: Extract<Art, { kind: 'still' }>): Promise<Buffer> {
  const image = rasterise(art.svg);
  if (spec.name.endsWith('.jpg')) {
    return image
      .flatten({ background: night.deep })
      .jpeg({ quality: 84, mozjpeg: true, chromaSubsampling: '4:2:0' })
      .toBuffer();
  }
  if (spec.name.endsWith('.png')) {
    return art.encoding === 'truecolour'
      ? image.png({ compressionLevel: 9, adaptiveFiltering: true }).toBuffer()
      : image.png({ palette: true, quality: 92, effort: 10, dither: 0.6, compressionLevel: 9 }).toBuffer();
  }
  throw new Error(`no still encoder for ${spec.name}`);
}

async function encodeAnimation(spec: PictureSpec, art: Extract<Art, { kind: 'animation' }>): Promise<Buffer> {
  if (!spec.name.endsWith('.webp')) throw new Error(`animations must be WebP: ${spec.name}`);
  const frames = await Promise.all(
    art.frames.map((svg) => {
      const frame = rasterise(svg);
      return (art.matte ? frame.flatten({ background: art.matte }) : frame).png().toBuffer();
    }),
  );
  return sharp(frames, { join: { animated: true } })
    .webp({ quality: 75, effort: 4, loop: 0, delay: frames.map(() => art.frameMs) })
    .toBuffer();
}

export function encode(spec: PictureSpec, art: Art): Promise<Buffer> {
  return art.kind === 'still' ? encodeStill(spec, art) : encodeAnimation(spec, art);
}
