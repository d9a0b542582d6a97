// Scenes of the sea: a big breaking wave, and calm swell under a full moon.
import { cloudPuffs, fullMoon, glow, starField } from '../drawing/sky';
import { reflection, swellArea, swellLine } from '../drawing/water';
import type { Swell } from '../drawing/water';
import { accent, moon } from '../palette';
import { d, el, g } from '../svg';
import { sky } from './canvas';
import type { SceneCanvas } from './canvas';

/** The breaking wave: a tall face that curls over into a tube, drawn in unit coordinates. */
function bigWave(c: SceneCanvas, top: number, bottom: number): string {
  const { w, defs, rng } = c;
  // Maps 0 to top and 1 to bottom, and values outside that range are used on purpose: -0.06 pulls
  // the curve above the top and 1.05 ends it below the bottom. With a top of 0.38h and a bottom of
  // 0.86h, 0.5 gives 0.62h.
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
  // Climbs from beyond the left edge to the crest, curls down to the lip's tip at (0.88, 0.44),
  // then returns along the inside of the tube and leaves on the right. The flat base at 1.05 is
  // hidden later by the nearer swells.
  const body = d`M${-w * 0.05} ${y(0.72)}C${w * 0.2} ${y(0.66)} ${w * 0.36} ${y(0.42)} ${w * 0.48} ${y(0.18)}C${w * 0.58} ${y(-0.02)} ${w * 0.8} ${y(-0.06)} ${w * 0.93} ${y(0.1)}C${w * 1.02} ${y(0.22)} ${w * 0.98} ${y(0.4)} ${w * 0.88} ${y(0.44)}C${w * 0.9} ${y(0.34)} ${w * 0.86} ${y(0.24)} ${w * 0.78} ${y(0.24)}C${w * 0.7} ${y(0.26)} ${w * 0.7} ${y(0.46)} ${w * 0.78} ${y(0.58)}C${w * 0.9} ${y(0.72)} ${w * 1.05} ${y(0.72)} ${w * 1.1} ${y(0.7)}L${w * 1.1} ${y(1.05)}L${-w * 0.05} ${y(1.05)}Z`;
  const tube = d`M${w * 0.88} ${y(0.44)}C${w * 0.86} ${y(0.3)} ${w * 0.8} ${y(0.26)} ${w * 0.76} ${y(0.3)}C${w * 0.72} ${y(0.36)} ${w * 0.74} ${y(0.5)} ${w * 0.8} ${y(0.56)}C${w * 0.9} ${y(0.64)} ${w * 1.05} ${y(0.64)} ${w * 1.1} ${y(0.6)}L${w * 1.1} ${y(0.5)}C${w * 1.02} ${y(0.52)} ${w * 0.94} ${y(0.5)} ${w * 0.88} ${y(0.44)}Z`;
  // Traces the body's crest by hand down to the same tip, so reshaping the body means adjusting
  // this curve and the tube as well.
  const lip = d`M${w * 0.42} ${y(0.3)}C${w * 0.53} ${y(0.02)} ${w * 0.8} ${y(-0.06)} ${w * 0.93} ${y(0.1)}C${w * 1.01} ${y(0.21)} ${w * 0.98} ${y(0.38)} ${w * 0.88} ${y(0.44)}`;
  // Each streak starts 0.065 lower and 0.05 of the width further left than the one before, so
  // together they follow the slope of the face.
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
    // The spray's base line is an arch: y(0.22) at both ends and y(0) in the middle, where x is
    // 0.7w. Multiplying the lift by a second random number keeps most specks close to the crest,
    // with a few up to 34 units above.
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
  // All random draws are finished by now, so reordering this list changes only what covers what,
  // while reordering the loops above would move the specks. The lip is stroked twice, a wide
  // blurred line under a thin sharp one.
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

/**
 * The area and its crest line run 5 units past both sides and the fill 2 past the bottom, so no
 * edge shows on the canvas. Flecks are placed 2 to 14 below the swell's base height, not below the
 * local crest.
 */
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

export function bigWaves(c: SceneCanvas): string {
  const { w, h, defs, rng } = c;
  // The sky gradient spans the full height, so its stop at 0.44 falls on this line; move both
  // together.
  const horizon = h * 0.44;
  // Entries are evaluated in order and several draw from the shared generator, so moving one
  // changes the scatter of later ones as well as the stacking.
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

export function calmWaves(c: SceneCanvas): string {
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
    // Runs from 0 at the horizon to 1 at the nearest band. The power 1.4 crowds the far bands: the
    // first gap is about 0.02h and the last about 0.06h. Amplitude grows from 0.8 to 4.6 along the
    // way.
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
    // Each area is filled to the bottom of the canvas, so bands must be painted far to near. Dash
    // lengths scale with nearness, 4 to 25 at the horizon and 12 to 75 in front, while gaps stay
    // at 6 to 30.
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
  // Tower, glow and lamp all hang on this x, which has to stay within the island's span of 0.02w
  // to 0.3w.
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
  // The glow and reflection follow the bands so that the light lies on the water, and both reuse
  // the moon's x of 0.55w. The beach comes afterwards and covers the lower part of the bands.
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
