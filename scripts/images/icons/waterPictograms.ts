// Pictograms of water a person touches: treading water, a beach walk, swimming, taps and glasses.
import { accent, moon } from '../palette';
import { d, el, g } from '../svg';
import type { Pictogram } from './pictogram';
import { line } from './pictogram';
import { dropPath } from './shapes';

/**
 * Draws a sole with four toes around (x, y), then turns the whole group about that same point, so
 * a negative angle leans it to the left. The toe row is curved by the index: offsets from y are
 * -15.2, -16, -15.2 and -14.4, so the second toe reaches furthest and the first is only wider.
 */
function footprint(x: number, y: number, angle: number, fill: string): string {
  return g(
    { fill, transform: `rotate(${angle} ${x} ${y})` },
    el('path', {
      d: d`M${x - 5} ${y - 6}C${x - 6} ${y - 13} ${x + 5} ${y - 14} ${x + 5} ${y - 6}C${x + 5} ${y} ${x + 3} ${y + 3} ${x + 3.5} ${y + 8}C${x + 4} ${y + 12} ${x - 4} ${y + 13} ${x - 4} ${y + 8}C${x - 4} ${y + 3} ${x - 4.5} ${y} ${x - 5} ${y - 6}Z`,
    }),
    ...[-4.6, -1.8, 1, 3.6].map((dx, i) =>
      el('circle', { cx: x + dx, cy: y - 16 + Math.abs(i - 1) * 0.8, r: i === 0 ? 1.8 : 1.4 }),
    ),
  );
}

/**
 * Keys repeat the file names in the inventory's sound icon list; the string-keyed type would
 * accept a misspelt one. Each draw joins its shapes in painting order, so later entries cover
 * earlier ones.
 */
export const waterPictograms: Record<string, Pictogram> = {
  'ic_tread_water.png': {
    tone: 'water',
    // The puddle goes first so the boot stands on it. The cuff overhangs the 18-wide shaft by 2 on
    // both sides, and the sole overlaps the boot's lower edge at y 70, which leaves no gap.
    draw: () =>
      [
        el('ellipse', { cx: 52, cy: 74, rx: 30, ry: 7, fill: accent.cyan, opacity: 0.35 }),
        el('ellipse', {
          cx: 52,
          cy: 74,
          rx: 36,
          ry: 10,
          fill: 'none',
          stroke: accent.cyan,
          'stroke-width': 2,
          opacity: 0.6,
        }),
        el('path', { d: d`M38 20L56 20L56 50C63 50 72 54 72 62L72 70L38 70Z`, fill: moon.white }),
        el('rect', { x: 36, y: 18, width: 22, height: 7, rx: 3, fill: accent.cyan }),
        el('rect', { x: 37, y: 66, width: 36, height: 5, rx: 2, fill: moon.shade }),
        g(
          { fill: accent.cyan },
          el('path', { d: dropPath(24, 62, 2.8) }),
          el('path', { d: dropPath(82, 60, 2.8) }),
          el('path', { d: dropPath(30, 52, 2) }),
          el('path', { d: dropPath(78, 50, 2) }),
        ),
      ].join(''),
  },
  'ic_walking_beach.png': {
    tone: 'water',
    // The surf line follows the sand's upper edge 6 units higher, so a change to one curve needs
    // the same change in the other. The second print is 20 to the right and 16 up from the first,
    // which makes a stride.
    draw: () =>
      [
        el('path', {
          d: d`M8 46C24 40 36 48 50 44C64 40 78 44 92 40L92 100L8 100Z`,
          fill: '#c9b9e8',
          opacity: 0.9,
        }),
        el('path', { d: d`M10 40C24 34 36 42 50 38C64 34 78 38 92 34`, ...line(4, accent.cyan) }),
        footprint(40, 78, -18, '#5c5aa6'),
        footprint(60, 62, -12, '#5c5aa6'),
      ].join(''),
  },
  'ic_swimming.png': {
    tone: 'water',
    // Both waves are one curve, the second moved down by 14 and fainter, so their crests line up.
    draw: () =>
      [
        el('circle', { cx: 62, cy: 44, r: 8, fill: moon.white }),
        el('path', { d: d`M30 56C32 40 44 30 56 30`, ...line(6) }),
        el('path', { d: d`M36 58L60 54`, ...line(6) }),
        el('path', {
          d: d`M14 64C22 60 28 60 36 64C44 68 50 68 58 64C66 60 72 60 86 64`,
          ...line(5, accent.cyan),
        }),
        el('path', {
          d: d`M14 78C22 74 28 74 36 78C44 82 50 82 58 78C66 74 72 74 86 78`,
          ...line(5, accent.cyan),
          opacity: 0.6,
        }),
      ].join(''),
  },
  'ic_running_water.png': {
    tone: 'water',
    // The stream starts at y 42 and the spout, painted later, ends at y 44, which hides the
    // stream's rounded top. Stream, spout mouth and both ripples share the centre x 60.5, so they
    // have to move together.
    draw: (defs) =>
      [
        el('rect', {
          x: 56,
          y: 42,
          width: 9,
          height: 34,
          rx: 4,
          fill: defs.linear([
            [0, accent.cyan],
            [1, accent.cyan, 0.5],
          ]),
        }),
        el('ellipse', {
          cx: 60.5,
          cy: 78,
          rx: 16,
          ry: 4,
          fill: 'none',
          stroke: accent.cyan,
          'stroke-width': 2.5,
          opacity: 0.7,
        }),
        el('ellipse', {
          cx: 60.5,
          cy: 78,
          rx: 26,
          ry: 7,
          fill: 'none',
          stroke: accent.cyan,
          'stroke-width': 1.5,
          opacity: 0.4,
        }),
        el('path', { d: d`M22 30L54 30C62 30 68 34 68 42L68 44L53 44L53 42L22 42Z`, fill: moon.white }),
        el('rect', { x: 34, y: 20, width: 8, height: 12, fill: moon.white }),
        el('rect', { x: 27, y: 16, width: 22, height: 6, rx: 3, fill: accent.cyan }),
        el('rect', { x: 16, y: 26, width: 8, height: 20, rx: 2, fill: moon.shade }),
      ].join(''),
  },
  'ic_waterfall_glass.png': {
    tone: 'water',
    // The stream runs to y 62, ten units below the water's surface, and shows through because the
    // water is painted over it at 0.75 opacity. The water's sides meet the inner edge of the
    // 4.5-wide glass stroke: at y 84 the wall is near x 33.8 and the water begins at 36. The glass
    // path is left open at the top to form the rim.
    draw: (defs) =>
      [
        el('rect', {
          x: 46,
          y: 12,
          width: 8,
          height: 50,
          rx: 4,
          fill: defs.linear([
            [0, accent.cyan, 0.4],
            [1, accent.cyan],
          ]),
        }),
        el('path', {
          d: d`M32 52L36 84C36.5 87 38 88 41 88L59 88C62 88 63.5 87 64 84L68 52Z`,
          fill: accent.cyan,
          opacity: 0.75,
        }),
        el('path', { d: d`M28 36L34 86C34.6 90 37 92 41 92L59 92C63 92 65.4 90 66 86L72 36`, ...line(4.5) }),
        g(
          { fill: moon.white, opacity: 0.8 },
          el('circle', { cx: 42, cy: 74, r: 2 }),
          el('circle', { cx: 56, cy: 66, r: 1.6 }),
          el('circle', { cx: 52, cy: 80, r: 1.3 }),
        ),
        el('ellipse', { cx: 50, cy: 53, rx: 9, ry: 2.4, fill: moon.white, opacity: 0.7 }),
      ].join(''),
  },
};
