// The player controls: play/pause buttons, the now-playing notes, the menu, timer and settings arrow.
import type { Drawing } from './art';
import { still } from './art';
import { accent, moon } from './palette';
import { Defs, d, el, g, svgDocument } from './svg';
import type { Attrs } from './svg';

type ButtonSymbol = 'play' | 'pause';

/** A play triangle or pause bars centred at (50, 50) of a 100 box. */
function symbol(kind: ButtonSymbol, fill: string): string {
  // The bars span 34 to 45 and 55 to 66, even about x = 50. The triangle's box spans 40 to 70, but
  // its corners average to x = 50. Its stroke, in the same paint as the fill, rounds the corners
  // and adds 3.5 on each side.
  if (kind === 'pause') {
    return g(
      { fill },
      el('rect', { x: 34, y: 30, width: 11, height: 40, rx: 4 }),
      el('rect', { x: 55, y: 30, width: 11, height: 40, rx: 4 }),
    );
  }
  // Nudged right so the triangle looks centred in the circle.
  return el('path', {
    d: d`M40 30L70 50L40 70Z`,
    fill,
    stroke: fill,
    'stroke-width': 7,
    'stroke-linejoin': 'round',
  });
}

function sceneButton(kind: ButtonSymbol): Drawing {
  return (pixels) => {
    // Each drawing gets its own Defs, which has to be handed to svgDocument along with the body
    // that refers to its gradients.
    const defs = new Defs();
    const fill = defs.linear(
      [
        [0, accent.buttonFrom],
        [1, accent.buttonTo],
      ],
      [0, 0],
      [1, 1],
    );
    // White at 35 percent fades to nothing by the gradient's midpoint, so the other half shows the
    // button colour unchanged.
    const shine = defs.linear([
      [0, '#ffffff', 0.35],
      [0.5, '#ffffff', 0],
    ]);
    // Later shapes paint over earlier ones. The faint circle of radius 49 shows as a halo 5 units
    // wide round the disc of 44, and the symbol has to come last to stay on top.
    const body = [
      el('circle', { cx: 50, cy: 50, r: 49, fill: '#ffffff', opacity: 0.3 }),
      el('circle', { cx: 50, cy: 50, r: 44, fill }),
      el('circle', { cx: 50, cy: 50, r: 44, fill: shine }),
      symbol(kind, '#ffffff'),
    ].join('');
    return still(svgDocument(pixels, { width: 100, height: 100 }, defs, body));
  };
}

function barButton(kind: ButtonSymbol): Drawing {
  return (pixels) => {
    const defs = new Defs();
    const fill = defs.linear(
      [
        [0, accent.buttonFrom],
        [1, '#4cc23a'],
      ],
      [0, 0],
      [1, 1],
    );
    // The scene button's colours reversed: a plain white disc, with the gradient on the symbol.
    const body = el('circle', { cx: 50, cy: 50, r: 47, fill: '#ffffff' }) + symbol(kind, fill);
    return still(svgDocument(pixels, { width: 100, height: 100 }, defs, body));
  };
}

const white: Attrs = { fill: moon.white };
/**
 * The fill has to be switched off, because SVG fills a path with black by default and open lines
 * would turn into solid shapes.
 */
const stroke = (width: number, colour: string = moon.white): Attrs => ({
  fill: 'none',
  stroke: colour,
  'stroke-width': width,
  'stroke-linecap': 'round',
  'stroke-linejoin': 'round',
});

/** Music notes flanking the now-playing text, drawn in the 19 x 22 design box. */
function noteDrawing(kind: 'single' | 'pair'): Drawing {
  return (pixels) => {
    const defs = new Defs();
    // Both notes tilt about (9.5, 11), the middle of the design box: this one 10 degrees to the
    // left, the pair 10 degrees to the right. The head reaches past x = 9.6, where the stem
    // begins, so the two join without a gap.
    const single = g(
      { transform: 'rotate(-10 9.5 11)' },
      el('ellipse', { cx: 6.5, cy: 17, rx: 3.6, ry: 2.8, transform: 'rotate(-20 6.5 17)', ...white }),
      el('path', { d: d`M9.6 16.5L9.6 3C12 4 15.5 5 15 9.5C14 7.5 12.5 7 11.4 6.8L11.4 16.5Z`, ...white }),
    );
    // The thick beam runs parallel to the thin top line, both rising 2.5 over 9.5 units. Move a
    // stem, at x = 6.8 or 16.3, and both lines have to move with it.
    const pair = g(
      { transform: 'rotate(10 9.5 11)' },
      el('ellipse', { cx: 4.6, cy: 17.4, rx: 3, ry: 2.3, transform: 'rotate(-20 4.6 17.4)', ...white }),
      el('ellipse', { cx: 14, cy: 15.4, rx: 3, ry: 2.3, transform: 'rotate(-20 14 15.4)', ...white }),
      el('path', { d: d`M6.8 17L6.8 5.5L16.3 3L16.3 15`, ...stroke(1.5) }),
      el('path', { d: d`M6.8 6.2L16.3 3.7`, ...stroke(2.6) }),
    );
    return still(svgDocument(pixels, { width: 19, height: 22 }, defs, kind === 'single' ? single : pair));
  };
}

const menu: Drawing = (pixels) => {
  // The bars are 6.7 apart and end together at x = 26; the middle one starts 6 further in. A
  // radius of half the height makes their ends fully round.
  const bars = g(
    white,
    el('rect', { x: 4, y: 7, width: 22, height: 2.6, rx: 1.3 }),
    el('rect', { x: 10, y: 13.7, width: 16, height: 2.6, rx: 1.3 }),
    el('rect', { x: 4, y: 20.4, width: 22, height: 2.6, rx: 1.3 }),
  );
  return still(svgDocument(pixels, { width: 30, height: 30 }, new Defs(), bars));
};

const timer: Drawing = (pixels) => {
  // The crown's stem ends at y = 5, the top of the circle (12.6 - 7.6). The cyan hands are one
  // path that bends at the circle's centre, (11, 12.6), so moving the dial means moving that point
  // as well.
  const watch = [
    el('circle', { cx: 11, cy: 12.6, r: 7.6, ...stroke(1.8) }),
    el('path', { d: d`M8.4 2.2L13.6 2.2M11 2.2L11 5`, ...stroke(1.8) }),
    el('path', { d: d`M17.4 5.4L18.8 4`, ...stroke(1.6) }),
    el('path', { d: d`M11 8.4L11 12.6L14 14.4`, ...stroke(1.7, accent.cyan) }),
  ].join('');
  return still(svgDocument(pixels, { width: 22, height: 22 }, new Defs(), watch));
};

const openRight: Drawing = (pixels) =>
  still(
    svgDocument(
      pixels,
      { width: 24, height: 24 },
      new Defs(),
      el('path', { d: d`M9.5 5.5L16 12L9.5 18.5`, ...stroke(2.2, '#b9bdd8') }),
    ),
  );

/**
 * Keyed by output file name. In both button pairs the "true" file carries the pause bars and the
 * "false" file the play triangle.
 */
export const controlDrawings: Record<string, Drawing> = {
  'ic_play_true.png': sceneButton('pause'),
  'ic_play_false.png': sceneButton('play'),
  'ic_all_play_true.png': barButton('pause'),
  'ic_all_play_false.png': barButton('play'),
  'ic_music.png': noteDrawing('single'),
  'ic_music_right.png': noteDrawing('pair'),
  'ic_menu.png': menu,
  'ic_timing.png': timer,
  'my_open_right.png': openRight,
};
