// A pictogram is a sound's symbol drawn in a 100 x 100 box, plus the tile tone it sits on.
import { moon } from '../palette';
import type { TileTone } from '../palette';
import type { Random } from '../random';
import type { Attrs, Defs } from '../svg';

export interface Pictogram {
  readonly tone: TileTone;
  readonly draw: (defs: Defs, rng: Random) => string;
}

/** The house line style: moonlight white, round ends, 5 units thick. */
export function line(width = 5, colour: string = moon.white): Attrs {
  return {
    fill: 'none',
    stroke: colour,
    'stroke-width': width,
    'stroke-linecap': 'round',
    'stroke-linejoin': 'round',
  };
}
