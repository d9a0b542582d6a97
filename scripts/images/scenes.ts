// The six scenes. Each composition is drawn in design units on any portrait canvas, once as the
// card picture and once, dimmed and softened, as the full-screen background behind the card.
import type { Drawing } from './art';
import { still } from './art';
import { cloudCeilings, cloudPuffs, crescentPath, fullMoon, glow, starField } from './drawing/sky';
import type { Box } from './drawing/sky';
import { bentTree, grass, pines, reeds, ridge } from './drawing/land';
import { reflection, rippleRings, swellArea, swellLine } from './drawing/water';
import type { Swell } from './drawing/water';
import { drawBolt, lightning, rainStreaks, splash, windStream } from './drawing/weather';
import type { SceneKey } from './inventory';
import { sceneNames } from './inventory';
import { accent, moon, night } from './palette';
import type { Random } from './random';
import { createRandom } from './random';
import { Defs, d, el, g, svgDocument } from './svg';
import type { Stop } from './svg';

interface SceneCanvas {
  readonly w: number;
  readonly h: number;
  readonly defs: Defs;
  readonly rng: Random;
}

function sky(c: SceneCanvas, stops: readonly Stop[], bottom = c.h): string {
  return el('rect', { x: 0, y: 0, width: c.w, height: bottom, fill: c.defs.linear(stops) });
}

function fullBox(c: SceneCanvas, top = 0, bottom = c.h): Box {
  return { x: 0, y: top, w: c.w, h: bottom - top };
}

function torrentialRain(c: SceneCanvas): string {
  const { w, h, defs, rng } = c;
  const horizon = h * 0.64;
  const hits = Array.from({ length: 90 }, () => {
    const y = rng.range(horizon + 4, h - 4);
    const depth = (y - horizon) / (h - horizon);
    const r = 3 + depth * 15;
    const x = rng.range(0, w);
    return rng.next() < 0.5
      ? rippleRings(x, y, r, moon.glow, 0.7, 2)
      : splash(x, y, r * 0.75, moon.glow, 0.7);
  });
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

/** The breaking wave: a tall face that curls over into a tube, drawn in unit coordinates. */
function bigWave(c: SceneCanvas, top: number, bottom: number): string {
  const { w, defs, rng } = c;
  const y = (v: number): number => top + (bottom - top) * v;
  const face = defs.linearAt(
    [
      [0, '#3aa6d4'],
      [0.3, '#16609a'],
      [1, '#081a45'],
    ],
    w * 0.75,
    y(0),
    w * 0.35,
    y(1),
  );
  const body = d`M${-w * 0.05} ${y(0.72)}C${w * 0.2} ${y(0.66)} ${w * 0.36} ${y(0.42)} ${w * 0.48} ${y(0.18)}C${w * 0.58} ${y(-0.02)} ${w * 0.8} ${y(-0.06)} ${w * 0.93} ${y(0.1)}C${w * 1.02} ${y(0.22)} ${w * 0.98} ${y(0.4)} ${w * 0.88} ${y(0.44)}C${w * 0.9} ${y(0.34)} ${w * 0.86} ${y(0.24)} ${w * 0.78} ${y(0.24)}C${w * 0.7} ${y(0.26)} ${w * 0.7} ${y(0.46)} ${w * 0.78} ${y(0.58)}C${w * 0.9} ${y(0.72)} ${w * 1.05} ${y(0.72)} ${w * 1.1} ${y(0.7)}L${w * 1.1} ${y(1.05)}L${-w * 0.05} ${y(1.05)}Z`;
  const tube = d`M${w * 0.88} ${y(0.44)}C${w * 0.86} ${y(0.3)} ${w * 0.8} ${y(0.26)} ${w * 0.76} ${y(0.3)}C${w * 0.72} ${y(0.36)} ${w * 0.74} ${y(0.5)} ${w * 0.8} ${y(0.56)}C${w * 0.9} ${y(0.64)} ${w * 1.05} ${y(0.64)} ${w * 1.1} ${y(0.6)}L${w * 1.1} ${y(0.5)}C${w * 1.02} ${y(0.52)} ${w * 0.94} ${y(0.5)} ${w * 0.88} ${y(0.44)}Z`;
  const lip = d`M${w * 0.42} ${y(0.3)}C${w * 0.53} ${y(0.02)} ${w * 0.8} ${y(-0.06)} ${w * 0.93} ${y(0.1)}C${w * 1.01} ${y(0.21)} ${w * 0.98} ${y(0.38)} ${w * 0.88} ${y(0.44)}`;
  const streaks = Array.from({ length: 10 }, (_, i) => {
    const v = 0.28 + i * 0.065;
    const x0 = w * (0.5 - i * 0.05);
    return el('path', {
      d: d`M${x0} ${y(v)}C${x0 + w * 0.1} ${y(v - 0.08)} ${x0 + w * 0.22} ${y(v - 0.02)} ${x0 + w * 0.3} ${y(v + 0.06)}`,
      opacity: 0.12 + rng.next() * 0.18,
    });
  });
  const spray = Array.from({ length: 130 }, () => {
    const t = rng.next();
    const x = w * (0.45 + t * 0.5);
    const crest = y(0.22 - Math.sin(t * Math.PI) * 0.22);
    return el('circle', {
      cx: x + rng.range(-8, 8),
      cy: crest - rng.range(0, 34) * rng.next(),
      r: rng.range(0.4, 1.8),
      opacity: rng.range(0.3, 0.9),
    });
  });
  const foam = Array.from({ length: 70 }, () => {
    const t = rng.next();
    return el('ellipse', {
      cx: w * (0.66 + t * 0.44),
      cy: y(0.6 + Math.sin(t * 3) * 0.02) + rng.range(-6, 6),
      rx: rng.range(1.5, 7),
      ry: rng.range(0.8, 2),
      opacity: rng.range(0.3, 0.8),
    });
  });
  return [
    el('path', { d: body, fill: face }),
    el('path', { d: tube, fill: '#06133a', opacity: 0.85 }),
    g({ fill: 'none', stroke: moon.white, 'stroke-width': 1.2, 'stroke-linecap': 'round' }, ...streaks),
    g({ fill: moon.white }, ...foam),
    el('path', {
      d: lip,
      fill: 'none',
      stroke: moon.white,
      'stroke-width': 6,
      'stroke-linecap': 'round',
      opacity: 0.8,
      filter: defs.blur(2),
    }),
    el('path', { d: lip, fill: 'none', stroke: '#ffffff', 'stroke-width': 2.2, 'stroke-linecap': 'round' }),
    g({ fill: moon.white }, ...spray),
  ].join('');
}

function foamySwell(c: SceneCanvas, swell: Swell, fill: string): string {
  const { w, h, rng } = c;
  const flecks = Array.from({ length: 40 }, () => {
    const x = rng.range(0, w);
    return el('ellipse', {
      cx: x,
      cy: swell.y + rng.range(2, 14),
      rx: rng.range(1, 5),
      ry: 0.7,
      opacity: rng.range(0.2, 0.6),
    });
  });
  return [
    el('path', { d: swellArea(swell, -5, w + 5, h + 2), fill }),
    el('path', {
      d: swellLine(swell, -5, w + 5),
      fill: 'none',
      stroke: moon.white,
      'stroke-width': 1.8,
      opacity: 0.75,
    }),
    g({ fill: moon.white }, ...flecks),
  ].join('');
}

function bigWaves(c: SceneCanvas): string {
  const { w, h, defs, rng } = c;
  const horizon = h * 0.44;
  return [
    sky(c, [
      [0, '#050a22'],
      [0.3, '#13205a'],
      [0.44, '#2a4c8c'],
      [1, '#081436'],
    ]),
    starField(rng, { x: 0, y: 0, w, h: horizon * 0.9 }, 110),
    fullMoon(defs, w * 0.26, h * 0.15, w * 0.085),
    cloudPuffs(w * 0.42, h * 0.19, w * 0.3, '#2b3f86'),
    cloudPuffs(w * 0.42, h * 0.195, w * 0.3, '#1a2a6a', { transform: 'translate(3 3)' }),
    cloudPuffs(w * 0.82, h * 0.11, w * 0.22, '#1c2c6c'),
    el('rect', {
      x: 0,
      y: horizon,
      width: w,
      height: h - horizon,
      fill: defs.linear([
        [0, '#1d3f7e'],
        [1, '#071233'],
      ]),
    }),
    reflection(rng, w * 0.26, horizon + 1, horizon + h * 0.1, w * 0.18, moon.glow),
    bigWave(c, h * 0.38, h * 0.86),
    foamySwell(c, { y: h * 0.84, amplitude: 6, wavelength: w * 0.5, phase: 2.2 }, '#0e2660'),
    foamySwell(c, { y: h * 0.92, amplitude: 5, wavelength: w * 0.42, phase: 1 }, '#091a48'),
  ].join('');
}

function windSound(c: SceneCanvas): string {
  const { w, h, defs, rng } = c;
  const hill = h * 0.76;
  const streams = Array.from({ length: 9 }, (_, i) => {
    const y = h * (0.2 + i * 0.058) + rng.range(-8, 8);
    const x0 = rng.range(-w * 0.3, w * 0.3);
    const length = w * rng.range(0.45, 0.8);
    return el('path', {
      d: windStream(x0, y, length, rng.range(6, 16), i % 3 === 0 ? rng.range(10, 18) : 0),
      'stroke-width': rng.range(1.2, 2.6),
      opacity: rng.range(0.35, 0.75),
    });
  });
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

function calmWaves(c: SceneCanvas): string {
  const { w, h, defs, rng } = c;
  const horizon = h * 0.52;
  const bandColours = [
    '#3a4e98',
    '#30438c',
    '#283a82',
    '#213176',
    '#1b296a',
    '#15215c',
    '#111b50',
    '#0c1644',
  ];
  const bands = bandColours.map((fill, i) => {
    const t = i / (bandColours.length - 1);
    const swell = {
      y: horizon + 3 + h * 0.3 * t ** 1.4,
      amplitude: 0.8 + t * 3.8,
      wavelength: w * (0.16 + t * 0.4),
      phase: i * 1.7,
    };
    // Broken crest highlights read as moonlight catching the swell, not as ruled lines.
    const dashes = Array.from(
      { length: 6 },
      () => `${Math.round(rng.range(8, 50) * (0.5 + t))} ${Math.round(rng.range(6, 30))}`,
    ).join(' ');
    return (
      el('path', { d: swellArea(swell, -5, w + 5, h + 2), fill }) +
      el('path', {
        d: swellLine(swell, -5, w + 5),
        fill: 'none',
        stroke: moon.glow,
        'stroke-width': 0.5 + t * 1.3,
        'stroke-dasharray': dashes,
        'stroke-linecap': 'round',
        opacity: 0.25 + t * 0.4,
      })
    );
  });
  const beach = { y: h * 0.88, amplitude: 6, wavelength: w * 0.9, phase: 0.4 };
  const island = el('path', {
    d: d`M${w * 0.02} ${horizon + 1}C${w * 0.06} ${horizon - 10} ${w * 0.12} ${horizon - 14} ${w * 0.17} ${horizon - 9}C${w * 0.21} ${horizon - 5} ${w * 0.25} ${horizon - 3} ${w * 0.3} ${horizon + 1}Z`,
    fill: '#141c4c',
  });
  const lighthouseX = w * 0.12;
  const lighthouse = g(
    {},
    el('path', {
      d: d`M${lighthouseX - 1.6} ${horizon - 12}L${lighthouseX - 1} ${horizon - 24}L${lighthouseX + 1} ${horizon - 24}L${lighthouseX + 1.6} ${horizon - 12}Z`,
      fill: '#141c4c',
    }),
    glow(defs, lighthouseX, horizon - 25, 12, accent.honey, 0.6),
    el('circle', { cx: lighthouseX, cy: horizon - 25, r: 1.3, fill: accent.honey }),
  );
  return [
    sky(c, [
      [0, '#050920'],
      [0.35, '#141f5a'],
      [0.52, '#3c4c98'],
      [1, '#0a1236'],
    ]),
    starField(rng, { x: 0, y: 0, w, h: horizon * 0.95 }, 170),
    fullMoon(defs, w * 0.55, h * 0.3, w * 0.12),
    island,
    lighthouse,
    ...bands,
    glow(defs, w * 0.55, horizon, w * 0.6, moon.glow, 0.18),
    reflection(rng, w * 0.55, horizon + 1, h * 0.86, w * 0.3, moon.white),
    el('path', {
      d: swellArea(beach, -5, w + 5, h + 2),
      fill: defs.linear([
        [0, '#464a90'],
        [1, '#1c1e4e'],
      ]),
    }),
    el('path', {
      d: swellLine(beach, -5, w + 5),
      fill: 'none',
      stroke: moon.white,
      'stroke-width': 2.4,
      opacity: 0.85,
      filter: defs.blur(0.8),
    }),
    el('path', {
      d: swellLine({ ...beach, y: beach.y + 8, amplitude: 4 }, -5, w + 5),
      fill: 'none',
      stroke: moon.white,
      'stroke-width': 1,
      opacity: 0.3,
    }),
  ].join('');
}

function thunder(c: SceneCanvas): string {
  const { w, h, defs, rng } = c;
  const horizon = h * 0.7;
  const water = h * 0.74;
  const bolt = lightning(rng, w * 0.6, h * 0.16, w * 0.44, horizon);
  const farBolt = lightning(rng, w * 0.16, h * 0.3, w * 0.1, horizon - h * 0.02);
  const strike = drawBolt(defs, bolt, 1.6, '#ffffff', '#9fe9ff');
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

function lilyPad(x: number, y: number, r: number): string {
  const ry = r * 0.34;
  const notch = 0.3;
  return el('path', {
    d: d`M${x} ${y}L${x + r * Math.cos(-notch)} ${y + ry * Math.sin(-notch)}A${r} ${ry} 0 1 0 ${x + r * Math.cos(notch)} ${y + ry * Math.sin(notch)}Z`,
  });
}

function lotus(x: number, y: number, s: number): string {
  const petal = (angle: number, fill: string): string =>
    el('path', {
      d: d`M${x} ${y}C${x - s * 0.45} ${y - s * 0.5} ${x - s * 0.2} ${y - s} ${x} ${y - s * 1.15}C${x + s * 0.2} ${y - s} ${x + s * 0.45} ${y - s * 0.5} ${x} ${y}Z`,
      fill,
      transform: `rotate(${angle} ${Math.round(x)} ${Math.round(y)})`,
    });
  return g(
    {},
    petal(-55, '#d77aa0'),
    petal(55, '#d77aa0'),
    petal(-25, accent.blush),
    petal(25, accent.blush),
    petal(0, '#ffc2d1'),
  );
}

function gentleRain(c: SceneCanvas): string {
  const { w, h, defs, rng } = c;
  const shore = h * 0.6;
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
  const flowers = pads
    .slice(0, 2)
    .map((pad) => lotus(pad.x - pad.r * 0.2, pad.y - pad.r * 0.05, pad.r * 0.45));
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

const compositions: Record<SceneKey, (c: SceneCanvas) => string> = {
  torrential_rain: torrentialRain,
  big_waves: bigWaves,
  wind: windSound,
  waves: calmWaves,
  thunder,
  rain: gentleRain,
};

/** Draws a scene into `defs`'s document on a `view` canvas; the seed follows the scene so every use agrees. */
export function drawScene(key: SceneKey, defs: Defs, view: { w: number; h: number }): string {
  return compositions[key]({ ...view, defs, rng: createRandom(`scene:${key}`) });
}

/** Dims the top under the home header and the bottom under the thumbnails and timer, and softens detail. */
function backgroundVeil(defs: Defs, w: number, h: number): string {
  const fill = defs.linear([
    [0, night.abyss, 0.55],
    [0.18, night.abyss, 0.2],
    [0.55, night.abyss, 0.15],
    [1, night.abyss, 0.65],
  ]);
  return el('rect', { x: 0, y: 0, width: w, height: h, fill });
}

export const sceneDrawings: Record<string, Drawing> = Object.fromEntries(
  sceneNames.flatMap((scene) => [
    [
      scene.card,
      (spec) => {
        const view = { w: 375, h: (375 * spec.height) / spec.width };
        const defs = new Defs();
        return still(
          svgDocument(spec, { width: view.w, height: view.h }, defs, drawScene(scene.key, defs, view)),
        );
      },
    ],
    [
      scene.background,
      (spec) => {
        const view = { w: 410, h: (410 * spec.height) / spec.width };
        const defs = new Defs();
        const body = drawScene(scene.key, defs, view);
        const soft = defs.blur(1.2);
        return still(
          svgDocument(
            spec,
            { width: view.w, height: view.h },
            defs,
            g({ filter: soft }, body) + backgroundVeil(defs, view.w, view.h),
          ),
          'truecolour',
        );
      },
    ],
  ]),
);
