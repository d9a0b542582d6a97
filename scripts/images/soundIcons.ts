// The grid icons of the single sounds: each pictogram on its round night tile.
import type { Drawing } from './art';
import { still } from './art';
import { lifePictograms } from './icons/lifePictograms';
import { machinePictograms } from './icons/machinePictograms';
import type { Pictogram } from './icons/pictogram';
import { roundTile } from './icons/tile';
import { waterPictograms } from './icons/waterPictograms';
import { weatherPictograms } from './icons/weatherPictograms';
import { soundIconNames } from './inventory';
import type { SoundIconName } from './inventory';
import { createRandom } from './random';
import type { Random } from './random';
import { Defs, el, g, svgDocument } from './svg';

export const pictograms: Record<string, Pictogram> = {
  ...weatherPictograms,
  ...waterPictograms,
  ...lifePictograms,
  ...machinePictograms,
};

export function pictogramFor(name: SoundIconName): Pictogram {
  const pictogram = pictograms[name];
  if (!pictogram) throw new Error(`no pictogram for ${name}`);
  return pictogram;
}

/** A pictogram clipped to the tile's disc: ground shapes may run wide, and the grid shows a circle anyway. */
export function clippedPictogram(defs: Defs, name: SoundIconName, rng: Random): string {
  const inside = defs.clip(el('circle', { cx: 50, cy: 50, r: 49 }));
  return g({ 'clip-path': inside }, pictogramFor(name).draw(defs, rng));
}

/** A sound's icon in a 100 box: its tile with the pictogram on it. */
export function iconTile(defs: Defs, name: SoundIconName): string {
  const rng = createRandom(`icon:${name}`);
  return roundTile(defs, rng, pictogramFor(name).tone) + clippedPictogram(defs, name, rng);
}

export const soundIconDrawings: Record<string, Drawing> = Object.fromEntries(
  soundIconNames.map((name): [string, Drawing] => [
    name,
    (pixels) => {
      const defs = new Defs();
      return still(svgDocument(pixels, { width: 100, height: 100 }, defs, iconTile(defs, name)));
    },
  ]),
);
