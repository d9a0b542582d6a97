// Development aid: lays the generated pictures out on one sheet to judge them side by side.
// Usage: node --import tsx scripts/images/contactSheet.ts <out.png> [comma-separated name parts] [cell px]
import { readdir } from 'node:fs/promises';
import path from 'node:path';
import sharp from 'sharp';

const imageDir = path.resolve(import.meta.dirname, '../../public/assets/image');
const [out = '/tmp/contact.png', prefix = '', cellArg = '220'] = process.argv.slice(2);
const cell = Number(cellArg);
const label = 22;
const columns = 6;

const patterns = prefix.split(',');
/**
 * A part may match anywhere in the name, not just at its start. Sorting keeps the sheet's order
 * independent of how the directory is listed.
 */
const names = (await readdir(imageDir)).filter((n) => patterns.some((p) => n.includes(p))).sort();
const rows = Math.ceil(names.length / columns);
const tiles = await Promise.all(
  names.map(async (name, i) => {
    // The thumbnail is 8 pixels smaller than its cell and set in by 4, which leaves a gap all
    // round. Pictures that are not square are padded with transparency, so the sheet's grey shows
    // through.
    const thumb = await sharp(path.join(imageDir, name))
      .resize(cell - 8, cell - 8, { fit: 'contain', background: { r: 0, g: 0, b: 0, alpha: 0 } })
      .png()
      .toBuffer();
    const caption = Buffer.from(
      `<svg xmlns="http://www.w3.org/2000/svg" width="${cell}" height="${label}"><text x="4" y="15" font-size="12" font-family="sans-serif" fill="#ccc">${name}</text></svg>`,
    );
    // Places come from the index, not from which thumbnail finishes first. With a 220 pixel cell,
    // picture 7 goes to column 1, row 1: left 220, top 242.
    const left = (i % columns) * cell;
    const top = Math.floor(i / columns) * (cell + label);
    return [
      { input: thumb, left: left + 4, top: top + 4 },
      { input: caption, left, top: top + cell },
    ];
  }),
);
await sharp({
  create: { width: columns * cell, height: rows * (cell + label), channels: 4, background: '#3a3a40' },
})
  .composite(tiles.flat())
  .png()
  .toFile(out);
console.log(`contact sheet: ${out} (${names.length} pictures)`);
