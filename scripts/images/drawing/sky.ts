// Night sky pieces shared by scenes, guide pages and icons: stars, sparkles, moons and clouds.
import { moon } from '../palette';
import type { Random } from '../random';
import type { Defs } from '../svg';
import { d, el, g } from '../svg';

export interface Box {
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
}

/** A four-pointed twinkle with concave sides. */
export function sparklePath(cx: number, cy: number, r: number): string {
  const k = r * 0.16;
  return d`M${cx} ${cy - r}C${cx + k} ${cy - k} ${cx + k} ${cy - k} ${cx + r} ${cy}C${cx + k} ${cy + k} ${cx + k} ${cy + k} ${cx} ${cy + r}C${cx - k} ${cy + k} ${cx - k} ${cy + k} ${cx - r} ${cy}C${cx - k} ${cy - k} ${cx - k} ${cy - k} ${cx} ${cy - r}Z`;
}

export interface Star {
  readonly x: number;
  readonly y: number;
  readonly r: number;
  readonly opacity: number;
  readonly sparkle: boolean;
}

/** Mostly tiny stars with a few bright twinkles; the cube skews sizes towards the small end. */
export function scatterStars(
  rng: Random,
  box: Box,
  count: number,
  maxRadius = 1.4,
  sparkleShare = 0.06,
): Star[] {
  return Array.from({ length: count }, () => {
    const size = rng.next() ** 3;
    return {
      x: box.x + rng.next() * box.w,
      y: box.y + rng.next() * box.h,
      r: 0.25 + size * maxRadius,
      opacity: 0.3 + rng.next() * 0.7,
      sparkle: rng.next() < sparkleShare,
    };
  });
}

export function drawStar(star: Star, colour: string = moon.white): string {
  if (!star.sparkle)
    return el('circle', { cx: star.x, cy: star.y, r: star.r, fill: colour, opacity: star.opacity });
  const reach = star.r * 5;
  return g(
    { opacity: star.opacity },
    el('circle', { cx: star.x, cy: star.y, r: reach * 0.9, fill: colour, opacity: 0.08 }),
    el('path', { d: sparklePath(star.x, star.y, reach), fill: colour }),
  );
}

export function starField(rng: Random, box: Box, count: number, maxRadius?: number, colour?: string): string {
  return scatterStars(rng, box, count, maxRadius)
    .map((star) => drawStar(star, colour))
    .join('');
}

/** A soft halo, mostly used behind moons and bright spots. */
export function glow(
  defs: Defs,
  cx: number,
  cy: number,
  r: number,
  colour: string,
  strength: number,
): string {
  const fill = defs.radial(
    [
      [0, colour, strength],
      [0.35, colour, strength * 0.45],
      [1, colour, 0],
    ],
    cx,
    cy,
    r,
  );
  return el('circle', { cx, cy, r, fill });
}

/** A full moon with a faint halo and a few soft maria. */
export function fullMoon(defs: Defs, cx: number, cy: number, r: number): string {
  const face = defs.radial(
    [
      [0, '#ffffff'],
      [0.7, moon.white],
      [1, '#e4e3f0'],
    ],
    cx - r * 0.3,
    cy - r * 0.3,
    r * 1.5,
  );
  const maria: ReadonlyArray<readonly [number, number, number]> = [
    [-0.3, -0.15, 0.28],
    [0.25, 0.2, 0.22],
    [0.05, -0.4, 0.14],
    [-0.1, 0.38, 0.12],
  ];
  const spots = maria
    .map(([dx, dy, rr]) =>
      el('circle', { cx: cx + dx * r, cy: cy + dy * r, r: rr * r, fill: moon.mist, opacity: 0.28 }),
    )
    .join('');
  return [
    glow(defs, cx, cy, r * 5, moon.glow, 0.22),
    glow(defs, cx, cy, r * 2, moon.glow, 0.35),
    el('circle', { cx, cy, r, fill: face }),
    spots,
  ].join('');
}

/** Crescent lit on its left; `thickness` 0..1 (1 is a half moon). Rotate it with a transform. */
export function crescentPath(cx: number, cy: number, r: number, thickness: number): string {
  const inner = r * (1 - thickness);
  return d`M${cx} ${cy - r}A${r} ${r} 0 0 0 ${cx} ${cy + r}A${inner} ${r} 0 0 1 ${cx} ${cy - r}Z`;
}

/** A cumulus silhouette from overlapping puffs with a flat base, drawn as one opaque group. */
export function cloudPuffs(
  cx: number,
  cy: number,
  width: number,
  fill: string,
  attrs: Record<string, string | number> = {},
): string {
  const u = width / 10;
  return g(
    { fill, ...attrs },
    el('rect', { x: cx - 5 * u, y: cy - 1.6 * u, width: 10 * u, height: 3.2 * u, rx: 1.6 * u }),
    el('circle', { cx: cx - 2.2 * u, cy: cy - 1.2 * u, r: 2.1 * u }),
    el('circle', { cx: cx + 0.6 * u, cy: cy - 2.1 * u, r: 2.9 * u }),
    el('circle', { cx: cx + 3.1 * u, cy: cy - 0.7 * u, r: 1.8 * u }),
  );
}

/**
 * A scalloped cloud edge from x0 to x1 around height y: bumps bulge up (`up`) for cloud tops,
 * down for the underside of a cloud ceiling. Returns the edge as path segments starting with M.
 */
function scallops(rng: Random, x0: number, x1: number, y: number, radius: number, up: boolean): string {
  const parts = [d`M${up ? x0 : x1} ${y}`];
  let x = up ? x0 : x1;
  let currentY = y;
  while (up ? x < x1 : x > x0) {
    // Mixed puff sizes and a wandering base keep the edge from looking like a curtain hem.
    const r = radius * (rng.next() < 0.3 ? rng.range(0.35, 0.6) : rng.range(0.8, 1.6));
    const nextX = up ? x + r * rng.range(1.2, 1.8) : x - r * rng.range(1.2, 1.8);
    const nextY = y + rng.range(-0.6, 0.6) * radius;
    const chord = Math.hypot(nextX - x, nextY - currentY);
    const arc = Math.max(r, chord / 2 + 0.01);
    parts.push(d`A${arc} ${arc} 0 0 1 ${nextX} ${nextY}`);
    x = nextX;
    currentY = nextY;
  }
  return parts.join('');
}

/** A cloud ceiling hanging from the top edge down to a scalloped underside near `y`. */
export function cloudCeiling(rng: Random, width: number, y: number, radius: number): string {
  return (
    scallops(rng, -radius, width + radius, y, radius, false) +
    d`L${-radius * 2} ${-10}L${width + radius * 2} ${-10}Z`
  );
}

/** A flat-bottomed cloud bank whose scalloped top rises from `y`, `depth` deep. */
export function cloudTop(
  rng: Random,
  x0: number,
  x1: number,
  y: number,
  radius: number,
  depth: number,
): string {
  return scallops(rng, x0, x1, y, radius, true) + d`L${x1} ${y + depth}L${x0} ${y + depth}Z`;
}

export interface CloudLayer {
  readonly y: number;
  readonly radius: number;
  readonly fill: string;
  readonly rim: string;
}

/**
 * Layered ceilings, farthest first: each is drawn twice, the rim colour nudged downwards,
 * so the lit underside shows as a thin bright edge.
 */
export function cloudCeilings(rng: Random, width: number, layers: readonly CloudLayer[]): string {
  return layers
    .map((layer) => {
      const shape = cloudCeiling(rng, width, layer.y, layer.radius);
      return (
        el('path', {
          d: shape,
          fill: layer.rim,
          transform: `translate(0 ${Math.max(1, Math.round(layer.radius * 0.07))})`,
        }) + el('path', { d: shape, fill: layer.fill })
      );
    })
    .join('');
}

/** A five-pointed star polygon; stroke it in its own colour with round joins to soften the points. */
export function starPath(cx: number, cy: number, outer: number, inner = outer * 0.48): string {
  const points = Array.from({ length: 10 }, (_, i) => {
    const r = i % 2 === 0 ? outer : inner;
    const angle = -Math.PI / 2 + (i * Math.PI) / 5;
    return d`${cx + r * Math.cos(angle)} ${cy + r * Math.sin(angle)}`;
  });
  return `M${points.join('L')}Z`;
}
