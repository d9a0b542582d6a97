// The canvas every scene composition draws on, in design units, with the sky and box helpers they share.
import type { Box } from '../drawing/sky';
import type { Random } from '../random';
import { el } from '../svg';
import type { Defs, Stop } from '../svg';

export interface SceneCanvas {
  readonly w: number;
  readonly h: number;
  readonly defs: Defs;
  readonly rng: Random;
}

export function sky(c: SceneCanvas, stops: readonly Stop[], bottom = c.h): string {
  return el('rect', { x: 0, y: 0, width: c.w, height: bottom, fill: c.defs.linear(stops) });
}

export function fullBox(c: SceneCanvas, top = 0, bottom = c.h): Box {
  return { x: 0, y: top, w: c.w, h: bottom - top };
}
