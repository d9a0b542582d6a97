// Turns drawn SVG into the packaged files with fixed encoder settings, so reruns give identical bytes.
// A picture is rasterised once at the size it is drawn at, then scaled down to each variant's width.
import sharp from 'sharp';
import type { Sharp } from 'sharp';
import type { Art, StillEncoding } from './art';
import type { Picture, PixelSize, Variant } from './inventory';
import { night } from './palette';

sharp.cache(false);

/** A rasterised picture or animation frame: raw RGBA pixels. */
interface Raster {
  readonly data: Buffer;
  readonly info: { width: number; height: number; channels: 4 };
}

async function rasterise(svg: string, matte?: string): Promise<Raster> {
  const image = sharp(Buffer.from(svg), { density: 72 });
  const opaque = matte ? image.flatten({ background: matte }) : image;
  const { data, info } = await opaque.ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  return { data, info: { width: info.width, height: info.height, channels: 4 } };
}

function scaled(raster: Raster, pixels: PixelSize): Sharp {
  const image = sharp(raster.data, { raw: raster.info });
  if (raster.info.width === pixels.width && raster.info.height === pixels.height) return image;
  return image.resize(pixels.width, pixels.height, { fit: 'fill', kernel: 'lanczos3' });
}

/**
 * Smooth night gradients and scenes take lossy WebP; flat shapes with sharp edges keep every pixel
 * (lossless WebP is also the smaller of the two for them).
 */
function webpStill(image: Sharp, encoding: StillEncoding | undefined): Sharp {
  return encoding === 'truecolour'
    ? image.webp({ quality: 82, alphaQuality: 100, effort: 6, smartSubsample: true })
    : image.webp({ lossless: true, effort: 6 });
}

/** The cards were JPEGs: opaque, flattened on the night colour, lossy. */
function stillEncoding(picture: Picture, encoding: StillEncoding | undefined): StillEncoding | undefined {
  return picture.name.endsWith('.jpg') ? 'truecolour' : encoding;
}

export interface Encoded {
  readonly variant: Variant;
  readonly bytes: Buffer;
}

async function encodeStill(
  picture: Picture,
  art: Extract<Art, { kind: 'still' }>,
  variants: readonly Variant[],
): Promise<Encoded[]> {
  const matte = picture.name.endsWith('.jpg') ? night.deep : undefined;
  const raster = await rasterise(art.svg, matte);
  const encoding = stillEncoding(picture, art.encoding);
  return Promise.all(
    variants.map(async (variant) => ({
      variant,
      bytes: await webpStill(scaled(raster, variant.pixels), encoding).toBuffer(),
    })),
  );
}

async function encodeAnimation(
  art: Extract<Art, { kind: 'animation' }>,
  variants: readonly Variant[],
): Promise<Encoded[]> {
  const frames = await Promise.all(art.frames.map((svg) => rasterise(svg, art.matte)));
  const encoded: Encoded[] = [];
  for (const variant of variants) {
    const pngs = await Promise.all(frames.map((frame) => scaled(frame, variant.pixels).png().toBuffer()));
    const bytes = await sharp(pngs, { join: { animated: true } })
      .webp({ quality: 75, effort: 4, loop: 0, delay: pngs.map(() => art.frameMs) })
      .toBuffer();
    encoded.push({ variant, bytes });
  }
  return encoded;
}

/** Every variant of one picture, from the drawing made at its full size. */
export function encodeVariants(picture: Picture, art: Art, variants: readonly Variant[]): Promise<Encoded[]> {
  return art.kind === 'still' ? encodeStill(picture, art, variants) : encodeAnimation(art, variants);
}

/** A picture that also ships under its own name as PNG (the page icon), encoded as it always was. */
export async function encodePlainPng(art: Art): Promise<Buffer> {
  if (art.kind !== 'still') throw new Error('only still pictures ship as plain PNG');
  return sharp(Buffer.from(art.svg), { density: 72 })
    .png({ palette: true, quality: 92, effort: 10, dither: 0.6, compressionLevel: 9 })
    .toBuffer();
}

/**
 * A few hundred bytes of the splash picture, blurred, inlined in the page so its first frame needs no
 * request; the full picture then loads over it.
 */
export async function encodePreview(art: Art, pixels: PixelSize): Promise<Buffer> {
  if (art.kind !== 'still') throw new Error('only still pictures have a preview');
  const raster = await rasterise(art.svg);
  return scaled(raster, pixels).blur(0.6).webp({ quality: 60, effort: 6 }).toBuffer();
}
