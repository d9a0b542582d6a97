// Pictograms of living sounds and warmth: fires, a frog, a cat, snoring, a heartbeat, birds and summer.
import { accent, moon } from '../palette';
import type { Defs } from '../svg';
import { d, el, g } from '../svg';
import type { Pictogram } from './pictogram';
import { line } from './pictogram';
import { flamePath, heartPath, notePath, zPath } from './shapes';

/**
 * Stacks two flames on the same base point, the inner one 0.55 as tall. The gradients are placed
 * in picture coordinates, so each flame registers its own pair. With y = 72 and s = 50 the outer
 * colour runs from y 22 down to 72, and the inner tip sits at 44.5.
 */
function flame(defs: Defs, x: number, y: number, s: number): string {
  const outer = defs.linearAt(
    [
      [0, accent.honey],
      [1, accent.ember],
    ],
    x,
    y - s,
    x,
    y,
  );
  const inner = defs.linearAt(
    [
      [0, '#fff6d8'],
      [1, accent.honey],
    ],
    x,
    y - s * 0.6,
    x,
    y,
  );
  return (
    el('path', { d: flamePath(x, y, s), fill: outer }) +
    el('path', { d: flamePath(x, y, s * 0.55), fill: inner })
  );
}

/**
 * Lays the log flat around (x, y), then turns it about that point; a positive angle dips the right
 * end. The cut face sits at the centre of the right-hand rounded end: for x = 50 and length 52
 * that is x = 71.5 before turning.
 */
const log = (x: number, y: number, length: number, angle: number): string =>
  g(
    { transform: `rotate(${angle} ${x} ${y})` },
    el('rect', { x: x - length / 2, y: y - 4.5, width: length, height: 9, rx: 4.5, fill: accent.wood }),
    el('circle', { cx: x + length / 2 - 4.5, cy: y, r: 3, fill: accent.bark }),
  );

/**
 * The control point lies 0.9 s below the ends, and a quadratic curve reaches half of that, so an
 * eye with s = 6 sags 2.7 units. The spread line style also sets fill to none; without it the open
 * curve would be filled in.
 */
const closedEye = (x: number, y: number, s: number): string =>
  el('path', { d: d`M${x - s} ${y}Q${x} ${y + s * 0.9} ${x + s} ${y}`, ...line(3, '#2a2660') });

/**
 * In each entry the order of the joined elements is the paint order, so a later shape covers an
 * earlier one.
 */
export const lifePictograms: Record<string, Pictogram> = {
  's_cuhuo.png': {
    tone: 'fire',
    // The logs come after the flame so that they hide its flat base at y 72. They share one centre
    // and cross at 18 degrees either way. The glow's gradient repeats the circle's centre and
    // radius, so it fades out exactly at the rim; change both together.
    draw: (defs) =>
      [
        el('circle', {
          cx: 50,
          cy: 60,
          r: 34,
          fill: defs.radial(
            [
              [0, accent.ember, 0.45],
              [1, accent.ember, 0],
            ],
            50,
            60,
            34,
          ),
        }),
        flame(defs, 50, 72, 50),
        log(50, 76, 52, 18),
        log(50, 76, 52, -18),
        g(
          { fill: accent.honey },
          el('circle', { cx: 30, cy: 34, r: 1.8 }),
          el('circle', { cx: 70, cy: 28, r: 1.5 }),
          el('circle', { cx: 64, cy: 18, r: 1.2 }),
        ),
      ].join(''),
  },
  'b_cuhuo.png': {
    tone: 'fire',
    // The three flames stand on y 66, two units below the top of the upper log at 64, which is
    // painted later and covers their feet. They are close enough to overlap and read as one fire.
    draw: (defs) =>
      [
        el('ellipse', {
          cx: 50,
          cy: 66,
          rx: 38,
          ry: 22,
          fill: defs.radial(
            [
              [0, accent.ember, 0.4],
              [1, accent.ember, 0],
            ],
            50,
            66,
            38,
          ),
        }),
        flame(defs, 34, 66, 24),
        flame(defs, 51, 66, 32),
        flame(defs, 67, 66, 22),
        el('rect', { x: 16, y: 64, width: 68, height: 10, rx: 5, fill: accent.wood }),
        el('rect', { x: 22, y: 72, width: 56, height: 8, rx: 4, fill: accent.bark }),
        g(
          { fill: accent.honey },
          el('circle', { cx: 26, cy: 44, r: 1.5 }),
          el('circle', { cx: 74, cy: 40, r: 1.8 }),
          el('circle', { cx: 60, cy: 28, r: 1.3 }),
        ),
      ].join(''),
  },
  'ic_frog.png': {
    tone: 'nature',
    // The eye domes share the body's green and overlap it, so the three shapes merge into one
    // outline. Both pupils sit one unit right of and below their whites; shift them alike or the
    // frog squints.
    draw: () =>
      [
        el('ellipse', { cx: 50, cy: 60, rx: 32, ry: 22, fill: accent.green }),
        el('circle', { cx: 34, cy: 40, r: 11, fill: accent.green }),
        el('circle', { cx: 66, cy: 40, r: 11, fill: accent.green }),
        el('circle', { cx: 34, cy: 40, r: 7, fill: moon.white }),
        el('circle', { cx: 66, cy: 40, r: 7, fill: moon.white }),
        el('circle', { cx: 35, cy: 41, r: 3.5, fill: '#12204a' }),
        el('circle', { cx: 67, cy: 41, r: 3.5, fill: '#12204a' }),
        el('path', { d: d`M34 62Q50 74 66 62`, ...line(3.5, '#0b5a3c') }),
        g(
          { fill: accent.blush, opacity: 0.7 },
          el('circle', { cx: 27, cy: 62, r: 4 }),
          el('circle', { cx: 73, cy: 62, r: 4 }),
        ),
      ].join(''),
  },
  'ic_little_purr_cat.png': {
    tone: 'life',
    // The face mirrors about x = 50, so a point at x has its partner at 100 - x, such as the
    // whiskers starting at 16 and 84. Move both sides together. The whisker paths carry no stroke
    // of their own and take it from their group.
    draw: () =>
      [
        el('path', {
          d: d`M26 44L28 20L44 32C48 31 52 31 56 32L72 20L74 44C78 52 76 66 66 72C56 78 44 78 34 72C24 66 22 52 26 44Z`,
          fill: moon.white,
        }),
        g(
          { fill: accent.blush, opacity: 0.75 },
          el('path', { d: d`M31 36L32 27L39 33Z` }),
          el('path', { d: d`M69 36L68 27L61 33Z` }),
        ),
        closedEye(40, 52, 6),
        closedEye(60, 52, 6),
        el('path', { d: d`M47 60L53 60L50 63Z`, fill: accent.blush }),
        el('path', { d: d`M44 66Q47 69 50 66Q53 69 56 66`, ...line(2.2, '#2a2660') }),
        g(
          line(1.6, moon.shade),
          el('path', { d: d`M16 58L34 60` }),
          el('path', { d: d`M16 66L34 64` }),
          el('path', { d: d`M84 58L66 60` }),
          el('path', { d: d`M84 66L66 64` }),
        ),
      ].join(''),
  },
  'ic_snore.png': {
    tone: 'life',
    // Eyes and cheeks are centred on x = 43, in line with the open mouth, so the three move as a
    // set. The Zs inherit their stroke from the group, and the smaller one adds only its own
    // opacity.
    draw: () =>
      [
        el('circle', { cx: 44, cy: 56, r: 26, fill: moon.white }),
        closedEye(34, 52, 5),
        closedEye(52, 52, 5),
        el('ellipse', { cx: 43, cy: 66, rx: 4, ry: 5, fill: '#2a2660' }),
        g(
          { fill: accent.blush, opacity: 0.6 },
          el('circle', { cx: 28, cy: 60, r: 3.5 }),
          el('circle', { cx: 58, cy: 60, r: 3.5 }),
        ),
        g(
          line(4, accent.cyan),
          el('path', { d: zPath(66, 20, 12) }),
          el('path', { d: zPath(78, 38, 8), opacity: 0.7 }),
        ),
      ].join(''),
  },
  'ic_heartbeat.png': {
    tone: 'life',
    // The trace has to follow the heart to show over it. It begins and ends at y 52 and runs from
    // x 12 to 88, a little past the heart, which spans roughly 16 to 84.
    draw: (defs) =>
      [
        el('path', {
          d: heartPath(50, 50, 34),
          fill: defs.linear([
            [0, accent.blush],
            [1, '#e0456a'],
          ]),
        }),
        el('path', { d: d`M12 52L34 52L40 40L48 66L56 30L62 52L88 52`, ...line(4.5) }),
      ].join(''),
  },
  'ic_summer_birdsong.png': {
    tone: 'nature',
    // Each leaf turns about its own centre, so the numbers in rotate repeat cx and cy and must
    // change with them. The branch comes first so the bird perches in front of it. notePath sets
    // no fill, so the surrounding group has to supply the colour.
    draw: () =>
      [
        el('path', { d: d`M12 74C30 70 56 70 88 76`, ...line(4.5, accent.bark) }),
        g(
          { fill: accent.green },
          el('ellipse', { cx: 76, cy: 68, rx: 8, ry: 4, transform: 'rotate(-30 76 68)' }),
          el('ellipse', { cx: 22, cy: 66, rx: 7, ry: 3.5, transform: 'rotate(30 22 66)' }),
        ),
        el('path', {
          d: d`M30 60C30 48 38 42 48 42C52 34 62 32 66 40C68 44 67 48 65 50L72 54L64 55C60 64 50 70 40 68L38 72L36 67C32 66 30 64 30 60Z`,
          fill: moon.white,
        }),
        el('path', { d: d`M30 60C22 58 18 54 16 50C22 52 26 52 32 54Z`, fill: moon.shade }),
        el('path', { d: d`M40 54C44 58 52 58 56 54`, ...line(3, moon.shade) }),
        el('circle', { cx: 59, cy: 42, r: 2, fill: '#12204a' }),
        el('path', { d: d`M65 46L73 44L66 50Z`, fill: accent.honey }),
        g({ fill: accent.cyan }, notePath(74, 30, 16)),
      ].join(''),
  },
  'ic_summer_nature.png': {
    tone: 'nature',
    // The crown reaches down to y 62 and covers the top 14 units of the trunk. Two of the three
    // lights have a halo 2.5 times their radius, drawn from repeated coordinates, so a light and
    // its halo must be moved together.
    draw: (defs) =>
      [
        el('path', { d: d`M8 76C26 66 44 66 56 70C68 74 80 72 92 66L92 100L8 100Z`, fill: '#139a63' }),
        el('rect', { x: 46, y: 48, width: 8, height: 26, rx: 3, fill: accent.bark }),
        el('circle', {
          cx: 50,
          cy: 40,
          r: 22,
          fill: defs.linear([
            [0, '#5ff0a8'],
            [1, '#0b9f5c'],
          ]),
        }),
        el('circle', { cx: 40, cy: 34, r: 6, fill: '#ffffff', opacity: 0.18 }),
        g(
          { fill: accent.honey },
          el('circle', { cx: 22, cy: 48, r: 2 }),
          el('circle', { cx: 78, cy: 42, r: 2.2 }),
          el('circle', { cx: 72, cy: 60, r: 1.6 }),
        ),
        g(
          { fill: accent.honey, opacity: 0.3 },
          el('circle', { cx: 22, cy: 48, r: 5 }),
          el('circle', { cx: 78, cy: 42, r: 5.5 }),
        ),
      ].join(''),
  },
};
