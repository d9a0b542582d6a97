// Weather pieces: rain streaks, splashes, lightning and wind streams.
import type { Random } from '../random';
import type { Defs } from '../svg';
import { d, el, g } from '../svg';
import type { Box } from './sky';

/**
 * Length and opacity are low-to-high pairs sampled for each streak, while width is shared by the
 * whole layer through its group.
 */
export interface RainLayer {
  readonly count: number;
  /** Degrees from vertical; positive leans the fall to the left. */
  readonly slant: number;
  readonly length: readonly [number, number];
  readonly width: number;
  readonly opacity: readonly [number, number];
}

export function rainStreaks(rng: Random, box: Box, layer: RainLayer, colour: string): string {
  const dx = Math.sin((layer.slant * Math.PI) / 180);
  const dy = Math.cos((layer.slant * Math.PI) / 180);
  const lines = Array.from({ length: layer.count }, () => {
    const len = rng.range(layer.length[0], layer.length[1]);
    // Streaks with a positive slant drift left, so starts extend past the right edge to keep that
    // side covered. With slant 30 and length 40 the extra is 20, and a streak starting there ends
    // on the edge.
    const x = box.x + rng.next() * (box.w + len * dx);
    // Starting up to one length above the box lets streaks cross its top edge. Tails may also run
    // below the bottom, as nothing here clips them.
    const y = box.y - len + rng.next() * (box.h + len);
    return el('line', {
      x1: x,
      y1: y,
      x2: x - len * dx,
      y2: y + len * dy,
      opacity: rng.range(layer.opacity[0], layer.opacity[1]),
    });
  });
  return g({ stroke: colour, 'stroke-width': layer.width, 'stroke-linecap': 'round' }, ...lines);
}

/** A drop bursting on a hard surface: a small crown of droplets over a flat ring. */
export function splash(cx: number, cy: number, r: number, colour: string, opacity: number): string {
  // Odd indexes rise higher and outer drops are pulled down, giving heights of about 0.35, 0.74,
  // 0.55, 0.74 and 0.35 r.
  const drops = [-0.9, -0.45, 0, 0.45, 0.9]
    .map((a, i) =>
      el('circle', {
        cx: cx + a * r,
        cy: cy - r * (0.55 + (i % 2) * 0.35) * (1 - Math.abs(a) * 0.4),
        r: r * 0.09,
      }),
    )
    .join('');
  return g(
    { fill: colour, opacity },
    el('ellipse', { cx, cy, rx: r, ry: r * 0.25, fill: 'none', stroke: colour, 'stroke-width': 0.6 }),
    drops,
  );
}

export interface Bolt {
  readonly trunk: string;
  readonly branches: readonly string[];
}

/**
 * Returns segments + 1 points. Both ends stay exact and only the inner points are jittered, so a
 * branch starts precisely on its trunk point.
 */
function jaggedLine(
  rng: Random,
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  segments: number,
  jitter: number,
): Array<[number, number]> {
  const points: Array<[number, number]> = [[x0, y0]];
  for (let i = 1; i < segments; i += 1) {
    const t = i / segments;
    points.push([
      x0 + (x1 - x0) * t + rng.range(-jitter, jitter),
      y0 + (y1 - y0) * t + rng.range(-0.3, 0.3) * jitter,
    ]);
  }
  points.push([x1, y1]);
  return points;
}

const polyline = (points: ReadonlyArray<readonly [number, number]>): string =>
  points.map(([x, y], i) => (i === 0 ? d`M${x} ${y}` : d`L${x} ${y}`)).join('');

/** A forked lightning bolt from (x0, y0) down to (x1, y1). */
export function lightning(rng: Random, x0: number, y0: number, x1: number, y1: number): Bolt {
  const length = y1 - y0;
  const trunk = jaggedLine(rng, x0, y0, x1, y1, 14, length * 0.06);
  // These indexes must stay within the 15 trunk points. Odd ones fork left and even ones right; a
  // bolt 500 tall gets branches dropping 90 to 150.
  const branches = [3, 6, 9].map((at) => {
    const [bx, by] = trunk[at] as [number, number];
    const side = at % 2 === 0 ? 1 : -1;
    const reach = length * rng.range(0.18, 0.3);
    return polyline(jaggedLine(rng, bx, by, bx + side * reach * 0.8, by + reach, 6, reach * 0.12));
  });
  return { trunk: polyline(trunk), branches };
}

export function drawBolt(defs: Defs, bolt: Bolt, width: number, core: string, halo: string): string {
  const soft = defs.blur(width * 2.4);
  // The trunk must come first, since index 0 gets the full stroke width and the rest 55% of it.
  const paths = [bolt.trunk, ...bolt.branches];
  const stroke = (w: number, colour: string, extra: Record<string, string | number> = {}): string =>
    g(
      { fill: 'none', stroke: colour, 'stroke-linejoin': 'round', 'stroke-linecap': 'round', ...extra },
      ...paths.map((p, i) => el('path', { d: p, 'stroke-width': i === 0 ? w : w * 0.55 })),
    );
  // Widest first, so each narrower pass lies on top: width 2 gives a blurred 10, then 3.6 in the
  // halo colour, then a core of 2.
  return [
    stroke(width * 5, halo, { filter: soft, opacity: 0.9 }),
    stroke(width * 1.8, halo),
    stroke(width, core),
  ].join('');
}

/** A long gust line that ends in a curl, like wind drawn in a picture book. */
export function windStream(x0: number, y: number, length: number, sway: number, curl: number): string {
  const x1 = x0 + length;
  const body = d`M${x0} ${y}C${x0 + length * 0.3} ${y - sway} ${x0 + length * 0.6} ${y + sway} ${x1} ${y}`;
  // The curl segment has no M of its own and continues from the end of body, reaching past x1 and
  // back above y. The path stays open, so it is meant for stroking.
  if (curl <= 0) return body;
  return (
    body +
    d`C${x1 + curl * 1.2} ${y - curl * 0.1} ${x1 + curl} ${y - curl * 1.6} ${x1 + curl * 0.15} ${y - curl * 1.5}C${x1 - curl * 0.45} ${y - curl * 1.4} ${x1 - curl * 0.35} ${y - curl * 0.7} ${x1 + curl * 0.15} ${y - curl * 0.75}`
  );
}
