// Pictograms of made things: screens, fans, vehicles, dryers, keys, drums and a pendulum.
import { accent, moon, night } from '../palette';
import { d, el, g } from '../svg';
import type { Pictogram } from './pictogram';
import { line } from './pictogram';
import { gustPath, notePath } from './shapes';

/**
 * The stroke straddles the radius, so a wheel with r = 12 really reaches 14.25 units from its
 * centre. Allow for that when placing one near the edge of the box or the ground.
 */
const wheel = (x: number, y: number, r: number): string =>
  el('circle', { cx: x, cy: y, r, ...line(4.5) }) +
  el('circle', { cx: x, cy: y, r: r * 0.3, fill: accent.cyan });

/**
 * Of these entries only the television uses the random generator and only the engine light
 * registers a gradient; the others leave those parameters out.
 */
export const machinePictograms: Record<string, Pictogram> = {
  'ic_tv_signal.png': {
    tone: 'machine',
    draw: (_defs, rng) => {
      const noise: string[] = [];
      // The 9 by 6 cells cover x 24 to 76.2 and y 36 to 67.2, which stays inside the inner edge of
      // the screen's thick outline. Cells draw their random values row by row, so swapping the
      // loops would rearrange the static.
      for (let row = 0; row < 6; row += 1) {
        for (let col = 0; col < 9; col += 1) {
          // Opacity is rounded to steps of 0.05: a draw of 0.43 becomes 8.6, then 9, then 0.45.
          noise.push(
            el('rect', {
              x: 24 + col * 5.8,
              y: 36 + row * 5.2,
              width: 5.8,
              height: 5.2,
              fill: moon.white,
              opacity: Math.round(rng.range(0.05, 0.85) * 20) / 20,
            }),
          );
        }
      }
      // The screen rectangle appears twice on purpose: filled beneath the static, then as an
      // outline above it.
      return [
        el('path', { d: d`M38 16L50 28L62 16`, ...line(4) }),
        el('rect', { x: 18, y: 28, width: 64, height: 46, rx: 8, fill: night.navy }),
        g({}, ...noise),
        el('rect', { x: 18, y: 28, width: 64, height: 46, rx: 8, ...line(5) }),
        el('path', { d: d`M34 74L30 84M66 74L70 84`, ...line(4.5) }),
      ].join('');
    },
  },
  'ic_fan.png': {
    tone: 'machine',
    draw: () => {
      // One upright blade rooted at the hub (50, 44) is reused at three angles. The rotation
      // centre must match the hub, or the blades would scatter.
      const blade = (angle: number): string =>
        el('path', {
          d: d`M50 44C46 34 48 24 56 22C64 22 64 32 54 42Z`,
          fill: accent.cyan,
          transform: `rotate(${angle} 50 44)`,
        });
      // The hub follows the blades to cover their roots, which lie within its radius of 6. The
      // stand starts at y 72, the bottom of the ring, since 44 + 28 = 72.
      return [
        el('circle', { cx: 50, cy: 44, r: 28, ...line(4) }),
        blade(0),
        blade(120),
        blade(240),
        el('circle', { cx: 50, cy: 44, r: 6, fill: moon.white }),
        el('path', { d: d`M50 72L50 84`, ...line(5) }),
        el('rect', { x: 34, y: 82, width: 32, height: 6, rx: 3, fill: moon.white }),
      ].join('');
    },
  },
  'ic_train.png': {
    tone: 'machine',
    // The track is painted first so the body, which ends at y 72, hides the tops of the rails at
    // 70. The rails widen from 12 units apart to 32 at y 90; at y 82 they stand at x 38 and 62,
    // exactly where the crossbar ends.
    draw: () =>
      [
        el('path', { d: d`M34 90L44 70M66 90L56 70M38 82L62 82`, ...line(3.5, moon.shade) }),
        el('rect', { x: 28, y: 16, width: 44, height: 56, rx: 12, fill: moon.white }),
        el('rect', { x: 34, y: 24, width: 32, height: 20, rx: 4, fill: night.indigo }),
        el('rect', { x: 34, y: 50, width: 32, height: 4, rx: 2, fill: moon.shade }),
        g(
          { fill: accent.honey },
          el('circle', { cx: 38, cy: 62, r: 4 }),
          el('circle', { cx: 62, cy: 62, r: 4 }),
        ),
        el('rect', { x: 44, y: 10, width: 12, height: 6, rx: 2, fill: accent.cyan }),
      ].join(''),
  },
  'ic_hair_dryer.png': {
    tone: 'machine',
    // The body comes after the handle and covers its upper end, so no seam shows. The middle air
    // line is level with the nozzle's centre at y 40, and the outer two spread away from it.
    draw: () =>
      [
        el('path', {
          d: d`M40 52L50 52L46 82C45.5 85 43 86 40 86L36 86C33 86 31.5 84 32 81Z`,
          fill: moon.shade,
        }),
        el('path', { d: d`M20 40C20 28 30 22 40 22L66 28L66 52L40 58C30 58 20 52 20 40Z`, fill: moon.white }),
        el('rect', { x: 64, y: 30, width: 8, height: 20, rx: 2, fill: accent.cyan }),
        el('circle', { cx: 36, cy: 40, r: 7, fill: night.indigo }),
        el('circle', { cx: 36, cy: 40, r: 2.5, fill: accent.cyan }),
        g(
          line(3.5, accent.cyan),
          el('path', { d: d`M78 32L88 30` }),
          el('path', { d: d`M78 40L92 40` }),
          el('path', { d: d`M78 48L88 50` }),
        ),
      ].join(''),
  },
  'ic_motorbike.png': {
    tone: 'machine',
    // Fork and rear strut start at the wheel centres (76, 66) and (24, 66), so moving a wheel
    // means moving its strut too. The engine block is painted later and hides the strut's upper
    // end.
    draw: () =>
      [
        wheel(24, 66, 12),
        wheel(76, 66, 12),
        el('path', { d: d`M76 66L66 36L74 32`, ...line(4.5) }),
        el('path', { d: d`M24 66L38 56`, ...line(4.5) }),
        el('path', { d: d`M36 54L44 50L58 50L62 58L54 66L42 66Z`, fill: moon.shade }),
        el('path', { d: d`M40 44C44 36 60 36 66 42L62 52L44 52Z`, fill: moon.white }),
        el('rect', { x: 22, y: 44, width: 20, height: 6, rx: 3, fill: accent.cyan }),
        el('circle', { cx: 70, cy: 40, r: 3.2, fill: accent.honey }),
      ].join(''),
  },
  'ic_engine_light.png': {
    tone: 'machine',
    // The outline is five separate strokes in one path, so they share a single style. That style
    // has no fill, which lets the glow behind show through the engine.
    draw: (defs) =>
      [
        el('circle', {
          cx: 50,
          cy: 52,
          r: 36,
          fill: defs.radial(
            [
              [0, accent.honey, 0.35],
              [1, accent.honey, 0],
            ],
            50,
            52,
            36,
          ),
        }),
        el('path', {
          d: d`M22 44L22 64M22 54L30 54M30 42L30 68L40 68L46 74L70 74L70 62L78 62L78 66L84 66L84 42L78 42L78 46L70 46L70 36L56 36L56 30M44 30L68 30M56 36L42 36L38 42Z`,
          ...line(5, accent.honey),
        }),
      ].join(''),
  },
  'ic_wind_cars_sound.png': {
    tone: 'machine',
    // The wheels set their own stroke instead of using the line style, whose empty fill would let
    // the white body show through. Their dark discs bite into the body's lower edge at y 64 and
    // pass for wheel arches.
    draw: () =>
      [
        g(line(4, moon.mist), el('path', { d: gustPath(8, 30, 26, 6) }), el('path', { d: d`M6 44L22 44` })),
        el('path', {
          d: d`M22 64L22 56C22 52 24 50 28 49L38 47L48 36C50 34 52 33 55 33L70 33C73 33 75 34 77 36L86 48C90 50 92 52 92 56L92 64Z`,
          fill: moon.white,
        }),
        el('path', { d: d`M44 47L52 38L62 38L62 47Z`, fill: night.indigo }),
        el('path', { d: d`M66 38L72 38L80 47L66 47Z`, fill: night.indigo }),
        el('circle', { cx: 38, cy: 66, r: 8, fill: night.navy, stroke: moon.white, 'stroke-width': 4 }),
        el('circle', { cx: 76, cy: 66, r: 8, fill: night.navy, stroke: moon.white, 'stroke-width': 4 }),
        el('rect', { x: 86, y: 52, width: 5, height: 4, rx: 1, fill: accent.honey }),
      ].join(''),
  },
  'ic_typing.png': {
    tone: 'machine',
    draw: () => {
      const keys: string[] = [];
      [0, 1, 2].forEach((row) => {
        // Rows hold 7, 7 and 6 keys, each row shifted 2.5 units further right. The last row is one
        // short because a seventh key would end at x 84, only 2 units from the edge of the board.
        for (let col = 0; col < 7 - (row === 2 ? 1 : 0); col += 1) {
          keys.push(
            el('rect', { x: 21 + col * 8.6 + row * 2.5, y: 38 + row * 9, width: 6.4, height: 6.4, rx: 1.5 }),
          );
        }
      });
      // The keys and the space bar carry no fill and take the group's indigo. The key rows end at
      // y 62.4, so the bar at 65 leaves little room for taller rows.
      return [
        el('rect', { x: 14, y: 30, width: 72, height: 46, rx: 8, fill: moon.white }),
        g({ fill: night.indigo }, ...keys, el('rect', { x: 32, y: 65, width: 36, height: 6, rx: 2 })),
        el('rect', { x: 38, y: 47, width: 6.4, height: 6.4, rx: 1.5, fill: accent.cyan }),
      ].join('');
    },
  },
  'ic_piano.png': {
    tone: 'machine',
    draw: () => {
      // Keys are 8.7 wide on a pitch of 9.7, which leaves a gap of 1. The seventh ends at x 82.9,
      // within the cyan bar's span.
      const whites = Array.from({ length: 7 }, (_, i) =>
        el('rect', { x: 16 + i * 9.7, y: 42, width: 8.7, height: 40, rx: 2, fill: moon.white }),
      );
      // Each black key straddles the gap to the right of white key i: for i = 0 it covers 22 to 28
      // over the gap from 24.7 to 25.7. Index 2 is skipped, as on a real keyboard between E and F.
      // The step must equal the white keys' pitch.
      const blacks = [0, 1, 3, 4, 5].map((i) =>
        el('rect', { x: 22 + i * 9.7, y: 42, width: 6, height: 24, rx: 1.5, fill: night.deep }),
      );
      return [
        ...whites,
        ...blacks,
        el('rect', { x: 14, y: 38, width: 72, height: 6, rx: 2, fill: accent.cyan }),
        g({ fill: moon.white }, notePath(44, 30, 18)),
        g({ fill: accent.cyan, opacity: 0.8 }, notePath(62, 26, 14)),
      ].join('');
    },
  },
  'ic_drums.png': {
    tone: 'machine',
    // The sticks come first, so the drumhead, spanning y 38 to 54, covers their tips at 44. The
    // last path retraces the shell's bottom curve as a rim; change the two curves together.
    draw: () =>
      [
        el('path', { d: d`M32 12L56 44M70 14L48 44`, ...line(4.5, accent.wood) }),
        el('path', { d: d`M22 46L22 74C22 82 78 82 78 74L78 46Z`, fill: accent.cyan }),
        el('path', { d: d`M22 50L34 76L46 52L58 78L70 52L78 72`, ...line(2.5, moon.white), opacity: 0.8 }),
        el('ellipse', { cx: 50, cy: 46, rx: 28, ry: 8, fill: moon.white }),
        el('path', { d: d`M22 74C22 82 78 82 78 74`, ...line(4, moon.white) }),
      ].join(''),
  },
  'ic_pendulum.png': {
    tone: 'machine',
    // The faint rod and bob on the left suggest the swing's other side. Both rods start at (50,
    // 18), so the pivot disc is painted after them to cover the joint, and the bob likewise hides
    // the end of the solid rod.
    draw: () =>
      [
        el('path', { d: d`M28 74A34 34 0 0 0 72 74`, ...line(2.5, moon.mist), 'stroke-dasharray': '3 5' }),
        el('path', { d: d`M50 18L34 66`, ...line(2.5, moon.white), opacity: 0.25 }),
        el('circle', { cx: 34, cy: 70, r: 8, fill: moon.white, opacity: 0.2 }),
        el('path', { d: d`M50 18L62 66`, ...line(4) }),
        el('circle', { cx: 63, cy: 71, r: 10, fill: accent.honey }),
        el('circle', { cx: 60, cy: 68, r: 3, fill: '#fff2c4', opacity: 0.8 }),
        el('circle', { cx: 50, cy: 18, r: 5, fill: accent.cyan }),
        el('path', { d: d`M30 14L70 14`, ...line(4) }),
      ].join(''),
  },
};
