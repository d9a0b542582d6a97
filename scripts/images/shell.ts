// The app icon (a crescent moon over a calm sound wave) and the splash background it rests on.
import type { Drawing } from './art';
import { still } from './art';
import { ridge } from './drawing/land';
import { crescentPath, glow, starField } from './drawing/sky';
import { accent, moon, night } from './palette';
import { createRandom } from './random';
import { Defs, d, el, g, svgDocument } from './svg';

/** A waveform that swells in the middle and settles at both ends, across [x0, x1]. */
function calmWave(x0: number, x1: number, y: number, amplitude: number, cycles: number): string {
  const points: string[] = [];
  const steps = 120;
  for (let i = 0; i <= steps; i += 1) {
    const t = i / steps;
    const envelope = Math.sin(Math.PI * t) ** 2;
    points.push(d`${x0 + (x1 - x0) * t} ${y - amplitude * envelope * Math.sin(t * cycles * Math.PI * 2)}`);
  }
  return `M${points.join('L')}`;
}

const appIcon: Drawing = (pixels) => {
  const defs = new Defs();
  const rng = createRandom('app_icon');
  const base = defs.linear([
    [0, night.violet],
    [0.55, night.indigo],
    [1, night.deep],
  ]);
  const waveStroke = defs.linearAt(
    [
      [0, accent.cyan],
      [1, accent.green],
    ],
    14,
    0,
    86,
    0,
  );
  const clip = defs.clip(el('rect', { x: 0, y: 0, width: 100, height: 100, rx: 22 }));
  const waveLine = (amplitude: number, width: number, opacity: number): string =>
    el('path', {
      d: calmWave(12, 88, 75, amplitude, 2.5),
      fill: 'none',
      stroke: waveStroke,
      'stroke-width': width,
      'stroke-linecap': 'round',
      opacity,
    });
  const body = g(
    { 'clip-path': clip },
    el('rect', { x: 0, y: 0, width: 100, height: 100, fill: base }),
    starField(rng, { x: 6, y: 6, w: 88, h: 50 }, 26, 0.9),
    glow(defs, 50, 38, 40, moon.glow, 0.35),
    el('path', { d: crescentPath(50, 38, 21, 0.58), fill: moon.white, transform: 'rotate(-28 50 38)' }),
    // The waveform and its mirror, like a quiet sound on a scope.
    waveLine(-7, 2.5, 0.45),
    waveLine(7, 5, 1),
  );
  return still(svgDocument(pixels, { width: 100, height: 100 }, defs, body));
};

/** The splash in design units (410 x 851); it is anchored at the bottom, where the icon sits. */
const splashBackground: Drawing = (pixels) => {
  const defs = new Defs();
  const rng = createRandom('splash_bg');
  const w = 410;
  const h = 851;
  // Icon centre: its lower edge is 249.75 above the bottom and it is 105 tall.
  const iconY = h - 249.75 - 52.5;
  const rings = [80, 120, 165, 215].map((r, i) =>
    el('circle', {
      cx: w / 2,
      cy: iconY,
      r,
      fill: 'none',
      stroke: accent.cyan,
      'stroke-width': 1,
      opacity: 0.22 - i * 0.045,
    }),
  );
  const body = [
    el('rect', {
      x: 0,
      y: 0,
      width: w,
      height: h,
      fill: defs.linear([
        [0, night.abyss],
        [0.45, night.navy],
        [0.7, night.indigo],
        [1, night.deep],
      ]),
    }),
    starField(rng, { x: 0, y: 0, w, h: h * 0.75 }, 220, 1.3),
    glow(defs, w / 2, iconY, 260, night.haze, 0.45),
    glow(defs, w / 2, iconY, 120, accent.cyan, 0.12),
    ...rings,
    el('path', { d: ridge(rng, w, h * 0.86, 10, h + 2), fill: '#1a2160' }),
    el('path', { d: ridge(rng, w, h * 0.91, 8, h + 2), fill: night.deep }),
  ].join('');
  return still(svgDocument(pixels, { width: w, height: h }, defs, body), 'truecolour');
};

export const shellDrawings: Record<string, Drawing> = {
  'app_icon.png': appIcon,
  'splash_bg.png': splashBackground,
};
