// The two animated guide pictures: a twinkling star field behind "Welcome" and a sleeping face
// that breathes. Every motion completes whole cycles per loop, so the WebP loops without a jump.
import type { Drawing } from './art';
import { drawStar, scatterStars, sparklePath } from './drawing/sky';
import type { Star } from './drawing/sky';
import { accent, moon } from './palette';
import { createRandom } from './random';
import { Defs, d, el, g, svgDocument } from './svg';

/**
 * Maps a sine onto 0 to 1, with t counted in turns: wave(0) is 0.5, wave(0.25) is 1 and wave(0.75)
 * is 0. The period is exactly 1, so adding a whole number to t changes nothing.
 */
const wave = (t: number): number => 0.5 + 0.5 * Math.sin(2 * Math.PI * t);

interface Twinkle {
  readonly star: Star;
  readonly phase: number;
  /**
   * Must stay a whole number. The last frame joins frame 0 only because wave(cycles + phase)
   * equals wave(phase); 1.5 cycles would make the star jump at the loop.
   */
  readonly cycles: number;
}

export const starFieldAnimation: Drawing = (pixels) => {
  const size = 410;
  const frames = 20;
  // One generator feeds the scatter, then the thinning, then the phases and cycles. The thinning
  // draws a number only for stars within 70 of the centre, so adding or reordering draws changes
  // the stars that follow.
  const rng = createRandom('guide:star-field');
  const centre = size / 2;
  // Thinner in the middle, where the welcome title sits over the picture.
  const twinkles: Twinkle[] = scatterStars(rng, { x: 10, y: 10, w: size - 20, h: size - 20 }, 110, 2, 0.16)
    .filter((star) => Math.hypot(star.x - centre, star.y - centre) > 70 || rng.next() < 0.25)
    .map((star) => ({ star, phase: rng.next(), cycles: rng.next() < 0.7 ? 1 : 2 }));
  // Each row is x, y, radius and phase. The differing phases keep the four from flashing together.
  const bigSparkles = [
    [118, 96, 14, 0],
    [306, 130, 10, 0.35],
    [88, 300, 9, 0.6],
    [322, 310, 13, 0.8],
  ] as const;
  const drawFrame = (frame: number): string => {
    // Runs from 0 to 0.95. t = 1 is left out because it would repeat frame 0 and hold the picture
    // still for a beat.
    const t = frame / frames;
    // Each frame is a document of its own, so it needs its own gradient definitions.
    const defs = new Defs();
    const stars = twinkles.map(({ star, phase, cycles }) => {
      const shine = wave(cycles * t + phase);
      // The overrides must follow the spread to win. Brightness falls to a fifth at the lowest and
      // never to nothing; only sparkle stars change size, between 0.7 and 1.2 times their radius.
      return drawStar({
        ...star,
        opacity: star.opacity * (0.2 + 0.8 * shine),
        r: star.r * (star.sparkle ? 0.7 + 0.5 * shine : 1),
      });
    });
    const sparkles = bigSparkles.map(([x, y, r, phase]) => {
      const shine = wave(t + phase);
      // The glow circle keeps its size while the sparkle pulses inside it: for r = 14 the glow is
      // 22.4 and the sparkle moves between 10.5 and 15.4.
      return g(
        { opacity: 0.35 + 0.65 * shine },
        el('circle', {
          cx: x,
          cy: y,
          r: r * 1.6,
          fill: defs.radial(
            [
              [0, accent.cyan, 0.35],
              [1, accent.cyan, 0],
            ],
            x,
            y,
            r * 1.6,
          ),
        }),
        el('path', { d: sparklePath(x, y, r * (0.75 + 0.35 * shine)), fill: moon.white }),
      );
    });
    return svgDocument(pixels, { width: size, height: size }, defs, stars.join('') + sparkles.join(''));
  };
  return { kind: 'animation', frames: Array.from({ length: frames }, (_, i) => drawFrame(i)), frameMs: 100 };
};

/** Shown on the plain black guide page, so it is drawn opaque on black. */
export const breathingFaceAnimation: Drawing = (pixels) => {
  const size = 364;
  const frames = 30;
  const c = size / 2;
  const drawFrame = (frame: number): string => {
    const t = frame / frames;
    // Breathing in lifts the face a touch and brightens its glow; out settles it again.
    const breath = Math.sin(2 * Math.PI * t);
    const defs = new Defs();
    const rings = [0, 1, 2].map((i) => {
      // Spaces the three rings a third of a loop apart, and the remainder wraps each back to the
      // start. In frame 0 they stand at 0, 1/3 and 2/3.
      const p = (t + i / 3) % 1;
      return el('circle', {
        cx: c,
        cy: c,
        r: 104 + p * 72,
        fill: 'none',
        stroke: accent.cyan,
        'stroke-width': 2.5 - p * 1.5,
        opacity: 0.4 * (1 - p),
      });
    });
    const sleepZs = [0, 1, 2].map((i) => {
      const p = (t + i / 3) % 1;
      const s = 12 + p * 10;
      const x = 262 + p * 26;
      const y = 112 - p * 70;
      // The half sine brings opacity to zero at both ends of p, which hides the leap from the top
      // of the drift back to the bottom.
      return el('path', {
        d: d`M${x} ${y}L${x + s} ${y}L${x} ${y + s}L${x + s} ${y + s}`,
        fill: 'none',
        stroke: moon.white,
        'stroke-width': 4,
        'stroke-linecap': 'round',
        'stroke-linejoin': 'round',
        opacity: Math.sin(Math.PI * p) * 0.9,
      });
    });
    const skin = defs.radial(
      [
        [0, '#ffffff'],
        [0.6, moon.white],
        [1, '#cfd3f2'],
      ],
      c - 30,
      c - 40,
      130,
    );
    const eye = (x: number): string =>
      el('path', {
        d: d`M${x - 15} ${c - 6}Q${x} ${c + 8} ${x + 15} ${c - 6}`,
        fill: 'none',
        stroke: '#34346e',
        'stroke-width': 5,
        'stroke-linecap': 'round',
      });
    // The transform reads right to left: centre to origin, scale, then back. Without the two moves
    // the face would slide as it grows. Its radius of 96 swings between about 92.6 and 99.4.
    const face = g(
      { transform: `translate(${c} ${c}) scale(${1 + 0.035 * breath}) translate(${-c} ${-c})` },
      el('circle', { cx: c, cy: c + 6, r: 96, fill: '#000000', opacity: 0.25, filter: defs.blur(8) }),
      el('circle', { cx: c, cy: c, r: 96, fill: skin }),
      el('path', {
        d: d`M${c + 52} ${c - 78}C${c + 78} ${c - 60} ${c + 92} ${c - 30} ${c + 90} ${c}C${c + 80} ${c - 40} ${c + 60} ${c - 64} ${c + 30} ${c - 80}Z`,
        fill: '#dfe2f8',
        opacity: 0.8,
      }),
      eye(c - 36),
      eye(c + 36),
      g(
        { fill: accent.blush, opacity: 0.55 },
        el('ellipse', { cx: c - 56, cy: c + 24, rx: 15, ry: 10 }),
        el('ellipse', { cx: c + 56, cy: c + 24, rx: 15, ry: 10 }),
      ),
      el('path', {
        d: d`M${c - 14} ${c + 36}Q${c} ${c + 46 + 2 * breath} ${c + 14} ${c + 36}`,
        fill: 'none',
        stroke: '#34346e',
        'stroke-width': 5,
        'stroke-linecap': 'round',
      }),
    );
    const halo = el('circle', {
      cx: c,
      cy: c,
      r: 175,
      fill: defs.radial(
        [
          [0, '#8a90e8', 0.3 + 0.1 * breath],
          [1, '#8a90e8', 0],
        ],
        c,
        c,
        175,
      ),
    });
    // Paint order is set here, not by the order of building: the halo lies at the back and the Zs
    // on top.
    return svgDocument(
      pixels,
      { width: size, height: size },
      defs,
      halo + rings.join('') + face + sleepZs.join(''),
    );
  };
  return {
    kind: 'animation',
    frames: Array.from({ length: frames }, (_, i) => drawFrame(i)),
    frameMs: 100,
    matte: '#000000',
  };
};
