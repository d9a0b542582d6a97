// The rating dialog: its night-sky header and the selected / unselected stars.
import type { Drawing } from './art';
import { still } from './art';
import { goldStar, roundStar } from './drawing/badges';
import { cloudTop, crescentPath, glow, starField } from './drawing/sky';
import { accent, moon } from './palette';
import { createRandom } from './random';
import { Defs, d, el, g, svgDocument } from './svg';

/** Width and height of the header in its own units (109 : 41, three times over). */
const W = 327;
const H = 123;
/** The card's top corner radius (15 on a 362-wide card), in header units. */
const R = (15 * W) / 362;

/**
 * A moon dozing above clouds; the clouds end in pure white at the bottom edge so the header
 * runs seamlessly into the white panel below it.
 */
const header: Drawing = (pixels) => {
  const defs = new Defs();
  const rng = createRandom('assess_topic');
  const shape = d`M0 ${H}L0 ${R}A${R} ${R} 0 0 1 ${R} 0L${W - R} 0A${R} ${R} 0 0 1 ${W} ${R}L${W} ${H}Z`;
  const sky = defs.linear([
    [0, '#1a2266'],
    [0.7, '#4a4fb0'],
    [1, '#8f86d8'],
  ]);
  const clip = defs.clip(el('path', { d: shape }));
  const moonX = W / 2;
  const moonY = 52;
  const face = [
    el('path', {
      d: crescentPath(moonX, moonY, 30, 0.62),
      fill: moon.white,
      transform: `rotate(-30 ${moonX} ${moonY})`,
    }),
    el('path', {
      d: d`M${moonX - 18} ${moonY - 2}Q${moonX - 13} ${moonY + 3} ${moonX - 8} ${moonY - 1}`,
      fill: 'none',
      stroke: '#4a4a8a',
      'stroke-width': 2,
      'stroke-linecap': 'round',
    }),
    el('circle', { cx: moonX - 15, cy: moonY + 8, r: 3, fill: accent.blush, opacity: 0.6 }),
  ].join('');
  const stars = [
    [W * 0.18, 40, 9],
    [W * 0.28, 22, 6],
    [W * 0.72, 24, 7],
    [W * 0.83, 44, 9],
  ] as const;
  const goldStars = stars.map(([x, y, s]) =>
    g({ transform: `translate(${x - s} ${y - s}) scale(${(2 * s) / 100})` }, goldStar(defs)),
  );
  const body = g(
    { 'clip-path': clip },
    el('rect', { x: 0, y: 0, width: W, height: H, fill: sky }),
    starField(rng, { x: 0, y: 0, w: W, h: H * 0.7 }, 50, 1),
    glow(defs, moonX, moonY, 70, moon.glow, 0.35),
    face,
    ...goldStars,
    el('path', { d: cloudTop(rng, -10, W + 10, H - 28, 16, 40), fill: '#c9c6f0' }),
    el('path', { d: cloudTop(rng, -10, W + 10, H - 14, 14, 30), fill: '#ffffff' }),
  );
  return still(svgDocument(pixels, { width: W, height: H }, defs, body));
};

export const ratingDrawings: Record<string, Drawing> = {
  'assess_topic.png': header,
  'assess_select_xingxing.png': (pixels) => {
    const defs = new Defs();
    return still(svgDocument(pixels, { width: 100, height: 100 }, defs, goldStar(defs)));
  },
  'assess_un_xingxing.png': (pixels) =>
    still(svgDocument(pixels, { width: 100, height: 100 }, new Defs(), roundStar('#e2e4ef', '#e2e4ef'))),
};
