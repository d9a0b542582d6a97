// The wind scene: gusts curling across a moonlit sky over bending grass and a windswept tree.
import { bentTree, grass, ridge } from '../drawing/land';
import { crescentPath, glow, starField } from '../drawing/sky';
import { windStream } from '../drawing/weather';
import { accent, moon } from '../palette';
import { d, el, g } from '../svg';
import { sky } from './canvas';
import type { SceneCanvas } from './canvas';

/**
 * Streams, wisps and leaves are computed before the array, so they use the rng ahead of the stars,
 * ridges and grass; changing their draws alters those too. The streams are painted behind the land
 * and the leaves over everything.
 */
export function windSound(c: SceneCanvas): string {
  const { w, h, defs, rng } = c;
  const hill = h * 0.76;
  const streams = Array.from({ length: 9 }, (_, i) => {
    // Rows start at 0.2h and step by 0.058h, so the ninth is at 0.664h, each moved by up to 8
    // units.
    const y = h * (0.2 + i * 0.058) + rng.range(-8, 8);
    const x0 = rng.range(-w * 0.3, w * 0.3);
    const length = w * rng.range(0.45, 0.8);
    // Streams 0, 3 and 6 get a nonzero last argument, which costs them one extra rng draw. The
    // stroke colour and the absence of fill come from the enclosing group.
    return el('path', {
      d: windStream(x0, y, length, rng.range(6, 16), i % 3 === 0 ? rng.range(10, 18) : 0),
      'stroke-width': rng.range(1.2, 2.6),
      opacity: rng.range(0.35, 0.75),
    });
  });
  // The corner radius is half the height, which rounds the bars into pills; starts alternate
  // between -0.1w and 0.35w.
  const wisps = [0.24, 0.33, 0.45, 0.56].map((v, i) =>
    el('rect', {
      x: w * (i % 2 === 0 ? -0.1 : 0.35),
      y: h * v,
      width: w * rng.range(0.5, 0.8),
      height: h * 0.012,
      rx: h * 0.006,
    }),
  );
  const leaves = Array.from({ length: 26 }, () => {
    const x = rng.range(0, w);
    const y = rng.range(h * 0.25, h * 0.8);
    const s = rng.range(2.5, 5);
    // Two mirrored quadratic curves form a lens. A curve reaches only half its control offset, so
    // s = 5 gives a leaf 10 long and 4 thick.
    return el('path', {
      d: d`M${x - s} ${y}Q${x} ${y - s * 0.8} ${x + s} ${y}Q${x} ${y + s * 0.8} ${x - s} ${y}Z`,
      transform: `rotate(${Math.round(rng.range(-50, 30))} ${Math.round(x)} ${Math.round(y)})`,
      fill: rng.next() < 0.6 ? accent.green : moon.mist,
      opacity: rng.range(0.5, 0.9),
    });
  });
  const moonX = w * 0.24;
  const moonY = h * 0.13;
  return [
    sky(c, [
      [0, '#080e2e'],
      [0.45, '#1f2968'],
      [0.74, '#4b4f98'],
      [1, '#141a48'],
    ]),
    starField(rng, { x: 0, y: 0, w, h: h * 0.5 }, 80),
    glow(defs, moonX, moonY, w * 0.4, moon.glow, 0.25),
    el('path', {
      d: crescentPath(moonX, moonY, w * 0.07, 0.55),
      fill: moon.white,
      transform: `rotate(-25 ${Math.round(moonX)} ${Math.round(moonY)})`,
    }),
    g({ fill: '#6068b4', opacity: 0.35 }, ...wisps),
    g({ fill: 'none', stroke: moon.white, 'stroke-linecap': 'round' }, ...streams),
    el('path', { d: ridge(rng, w, hill - h * 0.05, h * 0.025, h + 2), fill: '#2a3272' }),
    el('path', { d: ridge(rng, w, hill + h * 0.02, h * 0.02, h + 2), fill: '#171d4e' }),
    bentTree(w * 0.6, hill + h * 0.03, h * 0.24, 0.32, {
      trunk: '#0b1033',
      crown: '#10174a',
      rim: '#4c58aa',
    }),
    g({ fill: '#171d4e' }, grass(rng, -10, w + 10, hill + h * 0.04, 200, h * 0.05, 0.9)),
    el('path', { d: ridge(rng, w, h * 0.9, h * 0.012, h + 2), fill: '#0c113a' }),
    g({ fill: '#0c113a' }, grass(rng, -10, w + 10, h * 0.91, 260, h * 0.12, 1)),
    g({ fill: '#283272', opacity: 0.8 }, grass(rng, -10, w + 10, h + 2, 90, h * 0.07, 1.2)),
    ...leaves,
  ].join('');
}
