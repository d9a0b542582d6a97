// Scenes of falling weather: torrential rain, a thunderstorm and gentle rain on a lake.
import { pines, reeds, ridge } from '../drawing/land';
import { cloudCeilings, glow } from '../drawing/sky';
import { reflection, rippleRings } from '../drawing/water';
import { drawBolt, lightning, rainStreaks, splash } from '../drawing/weather';
import { accent, moon } from '../palette';
import { d, el, g } from '../svg';
import { fullBox, sky } from './canvas';
import type { SceneCanvas } from './canvas';

/**
 * Builds the scene as one string of SVG in paint order, so later entries cover earlier ones. The
 * drop marks are computed before the array and take the first draws from the shared rng; changing
 * their count or the draws per mark shifts the random shapes that follow.
 */
export function torrentialRain(c: SceneCanvas): string {
  const { w, h, defs, rng } = c;
  const horizon = h * 0.64;
  const hits = Array.from({ length: 90 }, () => {
    const y = rng.range(horizon + 4, h - 4);
    // Depth runs from just above 0 at the horizon to just below 1 at the bottom edge, so marks
    // grow towards the viewer. Halfway down, depth 0.5 gives r = 10.5, and a splash uses 7.875.
    const depth = (y - horizon) / (h - horizon);
    const r = 3 + depth * 15;
    const x = rng.range(0, w);
    return rng.next() < 0.5
      ? rippleRings(x, y, r, moon.glow, 0.7, 2)
      : splash(x, y, r * 0.75, moon.glow, 0.7);
  });
  // Cloud banks go from lowest to highest, the ridge's base reaches 2 units below the horizon so
  // the water rectangle hides its edge, and the marks follow the water that would otherwise cover
  // them. The three rain passes share a slant of 13 while streaks get fewer, longer and thicker.
  return [
    sky(c, [
      [0, '#070b22'],
      [0.4, '#1b235e'],
      [0.64, '#39427e'],
      [1, '#0a0f2e'],
    ]),
    cloudCeilings(rng, w, [
      { y: h * 0.36, radius: w * 0.06, fill: '#29326f', rim: '#47529a' },
      { y: h * 0.26, radius: w * 0.08, fill: '#181f56', rim: '#333e85' },
      { y: h * 0.14, radius: w * 0.1, fill: '#0b1033', rim: '#232c68' },
    ]),
    el('path', { d: ridge(rng, w, horizon - h * 0.025, h * 0.02, horizon + 2), fill: '#1d2560' }),
    pines(rng, 0, w, horizon + 1, 40, h * 0.05, '#121947'),
    el('rect', {
      x: 0,
      y: horizon,
      width: w,
      height: h - horizon,
      fill: defs.linear([
        [0, '#222c68'],
        [0.25, '#0f1642'],
        [1, '#060a22'],
      ]),
    }),
    el('rect', {
      x: 0,
      y: horizon - h * 0.05,
      width: w,
      height: h * 0.07,
      fill: moon.mist,
      opacity: 0.1,
      filter: defs.blur(8),
    }),
    reflection(rng, w * 0.5, horizon + 2, h * 0.86, w * 0.5, moon.mist),
    ...hits,
    rainStreaks(
      rng,
      fullBox(c),
      { count: 420, slant: 13, length: [14, 26], width: 0.5, opacity: [0.15, 0.35] },
      moon.mist,
    ),
    rainStreaks(
      rng,
      fullBox(c),
      { count: 230, slant: 13, length: [28, 48], width: 0.85, opacity: [0.25, 0.5] },
      moon.glow,
    ),
    rainStreaks(
      rng,
      fullBox(c),
      { count: 70, slant: 13, length: [60, 95], width: 1.5, opacity: [0.3, 0.55] },
      moon.white,
    ),
  ].join('');
}

export function thunder(c: SceneCanvas): string {
  const { w, h, defs, rng } = c;
  const horizon = h * 0.7;
  // The waterline sits 0.04h below the horizon, which leaves a strip for the two ridges; both
  // extend to water + 2 and are trimmed by the water rectangle.
  const water = h * 0.74;
  const bolt = lightning(rng, w * 0.6, h * 0.16, w * 0.44, horizon);
  const farBolt = lightning(rng, w * 0.16, h * 0.3, w * 0.1, horizon - h * 0.02);
  // The markup is kept in a variable because it is placed twice, once in the sky and once
  // mirrored, so both show the same bolt from a single drawBolt call.
  const strike = drawBolt(defs, bolt, 1.6, '#ffffff', '#9fe9ff');
  // Both bolts come before the ridges, so land covers their feet. The mirrored strike has to
  // follow the opaque water. Its matrix maps y to 2 * water - y: with h = 1000 the water is at
  // 740, and a point at 700 lands at 780. The offset is rounded here because el rounds numeric
  // attributes but writes strings unchanged.
  return [
    sky(c, [
      [0, '#07061c'],
      [0.35, '#221b58'],
      [0.7, '#41328a'],
      [1, '#0b0a26'],
    ]),
    glow(defs, w * 0.56, h * 0.3, w * 0.9, '#b7a6ff', 0.4),
    cloudCeilings(rng, w, [
      { y: h * 0.38, radius: w * 0.06, fill: '#34297a', rim: '#5a4bb0' },
      { y: h * 0.28, radius: w * 0.08, fill: '#211a5e', rim: '#6f5fcc' },
      { y: h * 0.16, radius: w * 0.1, fill: '#100c38', rim: '#6a5ad0' },
    ]),
    g({ opacity: 0.5 }, drawBolt(defs, farBolt, 0.8, '#e8f8ff', '#9fe9ff')),
    strike,
    el('path', { d: ridge(rng, w, horizon - h * 0.03, h * 0.035, water + 2), fill: '#241c5a' }),
    el('path', { d: ridge(rng, w, horizon + h * 0.01, h * 0.015, water + 2), fill: '#140f3c' }),
    el('rect', {
      x: 0,
      y: water,
      width: w,
      height: h - water,
      fill: defs.linear([
        [0, '#2a2168'],
        [1, '#07061c'],
      ]),
    }),
    g(
      { transform: `matrix(1 0 0 -1 0 ${Math.round(water * 2)})`, opacity: 0.35, filter: defs.blur(1.5) },
      strike,
    ),
    glow(defs, w * 0.44, horizon, w * 0.35, accent.cyan, 0.2),
    rainStreaks(
      rng,
      fullBox(c),
      { count: 180, slant: 8, length: [16, 30], width: 0.6, opacity: [0.15, 0.35] },
      moon.mist,
    ),
  ].join('');
}

/**
 * Sets no fill, so the pad takes the colour of the group around it; gentleRain relies on this to
 * draw the same outline in two colours.
 */
function lilyPad(x: number, y: number, r: number): string {
  const ry = r * 0.34;
  const notch = 0.3;
  // Starts at the centre, goes to the ellipse at -0.3 radians, then takes the long arc (large-arc
  // 1, sweep 0) round to +0.3, leaving a wedge open to the right. For r = 20, ry is 6.8 and the
  // wedge corners lie about 19.1 right of the centre and 2 above and below it.
  return el('path', {
    d: d`M${x} ${y}L${x + r * Math.cos(-notch)} ${y + ry * Math.sin(-notch)}A${r} ${ry} 0 1 0 ${x + r * Math.cos(notch)} ${y + ry * Math.sin(notch)}Z`,
  });
}

/**
 * Here (x, y) is the base where the petals meet, not the middle of the flower; the upright petal
 * rises 1.15 * s above it.
 */
function lotus(x: number, y: number, s: number): string {
  const petal = (angle: number, fill: string): string =>
    el('path', {
      d: d`M${x} ${y}C${x - s * 0.45} ${y - s * 0.5} ${x - s * 0.2} ${y - s} ${x} ${y - s * 1.15}C${x + s * 0.2} ${y - s} ${x + s * 0.45} ${y - s * 0.5} ${x} ${y}Z`,
      fill,
      transform: `rotate(${angle} ${Math.round(x)} ${Math.round(y)})`,
    });
  // The outer petals are painted first, so each inner pair and finally the upright petal overlap
  // them.
  return g(
    {},
    petal(-55, '#d77aa0'),
    petal(55, '#d77aa0'),
    petal(-25, accent.blush),
    petal(25, accent.blush),
    petal(0, '#ffc2d1'),
  );
}

export function gentleRain(c: SceneCanvas): string {
  const { w, h, defs, rng } = c;
  const shore = h * 0.6;
  // Pads are kept as data because the two pad layers and the flowers all need the same positions.
  // The y bounds stay in order only while 0.4h exceeds 50, that is, h above 125. Radii run from 7
  // to 27: with h = 1000 and y = 800, depth is 0.5 and r is 17.
  const pads = Array.from({ length: 8 }, () => {
    const y = rng.range(shore + 30, h - 20);
    const depth = (y - shore) / (h - shore);
    return { x: rng.range(w * 0.08, w * 0.92), y, r: 7 + depth * 20 };
  });
  const rings = Array.from({ length: 40 }, () => {
    const y = rng.range(shore + 8, h - 6);
    const depth = (y - shore) / (h - shore);
    return rippleRings(rng.range(0, w), y, 5 + depth * 22, moon.glow, 0.65, 3);
  });
  // Only the first two pads carry a flower. It is shifted left, away from the notch on the right:
  // a pad with r = 20 gets its lotus 4 units left and 1 up, at size 9.
  const flowers = pads
    .slice(0, 2)
    .map((pad) => lotus(pad.x - pad.r * 0.2, pad.y - pad.r * 0.05, pad.r * 0.45));
  // The lighter pads are painted 1.2 units higher and then covered by the darker ones, so a thin
  // light rim stays along the upper edges. Flowers follow the pads they stand on, and the reeds
  // come later as foreground.
  return [
    sky(c, [
      [0, '#0a1230'],
      [0.4, '#1e2d68'],
      [0.6, '#3a5594'],
      [1, '#0b1436'],
    ]),
    glow(defs, w * 0.7, h * 0.2, w * 0.6, moon.glow, 0.3),
    cloudCeilings(rng, w, [
      { y: h * 0.3, radius: w * 0.06, fill: '#2b3f80', rim: '#4e67a8' },
      { y: h * 0.2, radius: w * 0.08, fill: '#1c2a66', rim: '#3c5296' },
      { y: h * 0.1, radius: w * 0.1, fill: '#111a48', rim: '#2b3b7e' },
    ]),
    el('path', { d: ridge(rng, w, shore - h * 0.02, h * 0.015, shore + 2), fill: '#1d2d62' }),
    pines(rng, w * 0.55, w, shore + 1, 18, h * 0.045, '#152350'),
    el('rect', {
      x: 0,
      y: shore,
      width: w,
      height: h - shore,
      fill: defs.linear([
        [0, '#34508e'],
        [0.3, '#182d64'],
        [1, '#08143a'],
      ]),
    }),
    reflection(rng, w * 0.7, shore + 1, h * 0.8, w * 0.25, moon.mist),
    ...rings,
    g({ fill: '#1d6f6a' }, ...pads.map((pad) => lilyPad(pad.x, pad.y - 1.2, pad.r))),
    g({ fill: '#0f4d50' }, ...pads.map((pad) => lilyPad(pad.x, pad.y, pad.r))),
    ...flowers,
    reeds(rng, -10, w * 0.22, h + 2, 16, h * 0.3, '#070d2a'),
    reeds(rng, w * 0.82, w + 10, h + 2, 12, h * 0.26, '#070d2a'),
    rainStreaks(
      rng,
      fullBox(c),
      { count: 220, slant: 4, length: [12, 22], width: 0.55, opacity: [0.2, 0.45] },
      moon.glow,
    ),
    rainStreaks(
      rng,
      fullBox(c),
      { count: 50, slant: 4, length: [26, 40], width: 1, opacity: [0.25, 0.5] },
      moon.white,
    ),
  ].join('');
}
