// Pictograms of sky and sea sounds: rain, thunder, drizzle, wind and waves.
import { cloudPuffs } from '../drawing/sky';
import { accent, moon } from '../palette';
import { d, el, g } from '../svg';
import type { Pictogram } from './pictogram';
import { line } from './pictogram';
import { boltPath, dropPath, gustPath } from './shapes';

const cloud = (cx: number, cy: number, width: number): string => cloudPuffs(cx, cy, width, moon.white);
/**
 * Paints the same puffs twice, the shade 2.5 lower and first, so that only a darker edge shows
 * under the white cloud.
 */
const shadedCloud = (cx: number, cy: number, width: number): string =>
  cloudPuffs(cx, cy + 2.5, width, moon.shade) + cloud(cx, cy, width);

/**
 * An open line that folds back on itself to form the curl, meant to be stroked; its crest passes
 * through (62, 32).
 */
const curlWave = d`M14 70C22 70 26 62 30 54C36 40 48 30 62 32C74 34 80 44 76 52C73 58 64 58 62 52C60 46 66 42 70 46C68 38 58 36 52 40C44 46 44 60 52 66C58 70 70 70 86 70`;

export const weatherPictograms: Record<string, Pictogram> = {
  'ic_rain_thunder.png': {
    tone: 'sky',
    // The bolt comes after the cloud so that it strikes out in front of it, with the drops in
    // pairs on either side.
    draw: () =>
      [
        shadedCloud(50, 42, 58),
        el('path', { d: boltPath(52, 50, 32), fill: accent.honey }),
        g(
          { fill: accent.cyan },
          el('path', { d: dropPath(32, 66, 4) }),
          el('path', { d: dropPath(70, 64, 4) }),
          el('path', { d: dropPath(38, 80, 3.4) }),
          el('path', { d: dropPath(64, 80, 3.4) }),
        ),
      ].join(''),
  },
  'ic_thunder.png': {
    tone: 'sky',
    // The gradient's centre and radius repeat the circle's 50, 66 and 22, so the glow reaches zero
    // exactly at the circle's edge; changing only one set would cut it off or shrink it. The cloud
    // then covers its upper part.
    draw: (defs) =>
      [
        el('circle', {
          cx: 50,
          cy: 66,
          r: 22,
          fill: defs.radial(
            [
              [0, accent.honey, 0.45],
              [1, accent.honey, 0],
            ],
            50,
            66,
            22,
          ),
        }),
        shadedCloud(50, 36, 64),
        el('path', { d: boltPath(50, 42, 44), fill: accent.honey }),
      ].join(''),
  },
  'ic_sporadic_drizzle.png': {
    tone: 'sky',
    draw: () =>
      [
        shadedCloud(50, 44, 54),
        g(
          { fill: accent.cyan },
          el('path', { d: dropPath(36, 66, 3.2) }),
          el('path', { d: dropPath(56, 72, 3.2) }),
        ),
        g(
          { fill: accent.cyan, opacity: 0.6 },
          el('circle', { cx: 46, cy: 80, r: 1.6 }),
          el('circle', { cx: 68, cy: 64, r: 1.6 }),
        ),
      ].join(''),
  },
  'ic_windy.png': {
    tone: 'sky',
    // The stroke settings sit on the group and the paths inherit them, so each path needs little
    // more than its outline.
    draw: () =>
      g(
        line(5),
        el('path', { d: gustPath(18, 36, 40, 9) }),
        el('path', { d: gustPath(14, 52, 56, 11) }),
        el('path', { d: d`M24 68L58 68C66 68 68 78 61 80C56 81 54 76 57 74` }),
        el('path', { d: d`M68 36L80 36`, opacity: 0.6 }),
      ),
  },
  'ic_waves.png': {
    tone: 'water',
    // The white swell lies 12 units below the foot of the curl, which keeps the two strokes apart.
    draw: () =>
      [
        el('path', { d: curlWave, ...line(6, accent.cyan) }),
        el('path', {
          d: d`M14 82C22 78 28 78 36 82C44 86 50 86 58 82C66 78 72 78 86 82`,
          ...line(5, moon.white),
        }),
      ].join(''),
  },
  'ic_wave_wind.png': {
    tone: 'water',
    // Uses a lower curl than the shared one, whose crest at y 32 would run in among the gusts at y
    // 26 and 38.
    draw: () =>
      [
        g(line(4.5), el('path', { d: gustPath(16, 26, 36, 7) }), el('path', { d: gustPath(30, 38, 34, 6) })),
        el('path', {
          d: d`M14 74C20 74 24 68 28 62C34 52 44 46 56 48C66 50 70 58 66 64C63 68 56 68 55 63C54 59 58 57 61 59`,
          ...line(6, accent.cyan),
        }),
        el('path', { d: d`M14 84C24 80 30 80 40 84C50 88 58 88 68 84C76 80 80 80 86 82`, ...line(5) }),
      ].join(''),
  },
};
