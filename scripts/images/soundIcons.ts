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

export const soundIconDrawings: Record<string, Drawing> = Object.fromEntries(
  soundIconNames.map((name): [string, Drawing] => [
    name,
    (spec) => {
      const defs = new Defs();
      const rng = createRandom(`icon:${name}`);
      const { tone, draw } = pictogramFor(name);
      // Ground shapes may run wide; the grid clips to a circle anyway, so the tile does too.
      const inside = defs.clip(el('circle', { cx: 50, cy: 50, r: 49 }));
      const body = roundTile(defs, rng, tone) + g({ 'clip-path': inside }, draw(defs, rng));
      return still(svgDocument(spec, { width: 100, height: 100 }, defs, body));
    },
  ]),
);
