// Draws every packaged picture from code into public/assets/image (run through `npm run assets -- images`).
// An optional name prefix argument regenerates only matching pictures, for quick iteration on one family.
import { mkdir, readdir, readFile, unlink, writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { Drawing } from './art';
import { pictures } from './inventory';
import type { PictureSpec } from './inventory';
import { encode } from './render';
import { controlDrawings } from './controls';
import { guideDrawings } from './guide';
import { ratingDrawings } from './rating';
import { sceneDrawings } from './scenes';
import { shellDrawings } from './shell';
import { soundIconDrawings } from './soundIcons';

const outputDir = path.resolve(import.meta.dirname, '../../public/assets/image');

const drawings: Record<string, Drawing> = {
  ...sceneDrawings,
  ...soundIconDrawings,
  ...controlDrawings,
  ...ratingDrawings,
  ...shellDrawings,
  ...guideDrawings,
};

async function writeIfChanged(file: string, bytes: Buffer): Promise<boolean> {
  const old = await readFile(file).catch(() => undefined);
  if (old?.equals(bytes)) return false;
  await writeFile(file, bytes);
  return true;
}

async function generate(spec: PictureSpec): Promise<void> {
  const drawing = drawings[spec.name];
  if (!drawing) throw new Error(`no drawing for ${spec.name}`);
  const bytes = await encode(spec, drawing(spec));
  const changed = await writeIfChanged(path.join(outputDir, spec.name), bytes);
  console.log(`images: ${changed ? 'wrote' : 'same '} ${spec.name} (${Math.round(bytes.length / 1024)} KB)`);
}

/** Files left from an older inventory would ship unused, so they go. */
async function removeStale(): Promise<void> {
  const known = new Set(pictures.map((p) => p.name));
  for (const file of await readdir(outputDir)) {
    if (known.has(file)) continue;
    await unlink(path.join(outputDir, file));
    console.log(`images: removed ${file}`);
  }
}

async function main(): Promise<void> {
  const prefix = process.argv[2];
  const unknown = Object.keys(drawings).filter((name) => !pictures.some((p) => p.name === name));
  if (unknown.length > 0) throw new Error(`drawings outside the inventory: ${unknown.join(', ')}`);
  await mkdir(outputDir, { recursive: true });
  const todo = pictures.filter((p) => !prefix || p.name.startsWith(prefix));
  // A few at a time: the big backgrounds take a lot of memory while rendering.
  for (let i = 0; i < todo.length; i += 4) await Promise.all(todo.slice(i, i + 4).map(generate));
  if (!prefix) await removeStale();
}

await main();
