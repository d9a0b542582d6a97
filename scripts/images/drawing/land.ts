// Land pieces: ridge silhouettes, wind-bent trees, grass and reeds.
import type { Random } from '../random';
import { d, el, g } from '../svg';

/** A rolling ridge across [0, width] filled down to `bottom`; the sum of three sines looks hand-drawn. */
export function ridge(rng: Random, width: number, baseY: number, amplitude: number, bottom: number): string {
  // Each sine completes k cycles across the width, and the random phase makes ridges from the same
  // call differ. The weights sum to 1.63, so the line can never stray more than 1.63 times
  // amplitude from baseY.
  const waves = [1, 2.3, 5.1].map((k, i) => ({
    k,
    phase: rng.range(0, Math.PI * 2),
    weight: [1, 0.45, 0.18][i] as number,
  }));
  const step = width / 60;
  const parts: string[] = [];
  // Runs one step past both sides so the slanted joins down to the bottom corners fall outside the
  // visible width. The width must be above zero, because a zero step would never advance.
  for (let x = -step; x <= width + step; x += step) {
    const t = (x / width) * Math.PI * 2;
    // SVG y grows downwards, so subtracting turns a positive sum into a hill.
    const y = baseY - amplitude * waves.reduce((sum, w) => sum + w.weight * Math.sin(w.k * t + w.phase), 0);
    parts.push(d`${x} ${y}`);
  }
  return d`M${-step} ${bottom}L` + parts.join('L') + d`L${width + step} ${bottom}Z`;
}

/** A tree whose canopy leans downwind by `lean` (fraction of its height); `rim` is the moonlit edge. */
export function bentTree(
  x: number,
  baseY: number,
  height: number,
  lean: number,
  colours: { trunk: string; crown: string; rim: string },
): string {
  const top = baseY - height;
  // A positive lean moves the top to the right. With height 100 and lean 0.2, dx is 20: the trunk
  // ends near x + 14 and the crown centres on x + 15, so changing one factor alone pulls them
  // apart.
  const dx = lean * height;
  const t = height * 0.035;
  const trunk = d`M${x - t} ${baseY}C${x - t * 0.5} ${baseY - height * 0.35} ${x + dx * 0.3} ${top + height * 0.45} ${x + dx * 0.7} ${top + height * 0.32}L${x + dx * 0.7 + t * 0.8} ${top + height * 0.36}C${x + dx * 0.35 + t} ${top + height * 0.5} ${x + t * 1.2} ${baseY - height * 0.35} ${x + t} ${baseY}Z`;
  const r = height * 0.17;
  const cx = x + dx * 0.75;
  const cy = top + height * 0.26;
  // Puffs stretched and shifted downwind, so the crown reads as blown.
  const puffs: ReadonlyArray<readonly [number, number, number, number]> = [
    [-1.1, 0.35, 0.75, 0.55],
    [-0.4, -0.3, 0.95, 0.7],
    [0.6, -0.55, 0.9, 0.6],
    [1.3, -0.05, 1.05, 0.62],
    [2.3, 0.25, 0.8, 0.42],
    [3.1, 0.45, 0.5, 0.25],
    [0.4, 0.45, 1.1, 0.55],
    [1.6, 0.7, 0.8, 0.35],
  ];
  const crown = (fill: string, shift: number): string =>
    g(
      { fill },
      ...puffs.map(([px, py, rx, ry]) =>
        el('ellipse', { cx: cx + px * r + shift, cy: cy + py * r + shift, rx: rx * r, ry: ry * r }),
      ),
    );
  // Paint order matters: the rim copy sits up and to the left by 0.12 r, and the crown then covers
  // all of it but a thin upper-left edge. The crown also hides the cut end of the trunk.
  return g(
    {},
    el('path', { d: trunk, fill: colours.trunk }),
    crown(colours.rim, -r * 0.12),
    crown(colours.crown, 0),
  );
}

/** A row of pine silhouettes along a ridge line. */
export function pines(
  rng: Random,
  x0: number,
  x1: number,
  baseY: number,
  count: number,
  height: number,
  fill: string,
): string {
  // x is the centre line, so a tree near x0 or x1 can reach up to w beyond it. With height 50,
  // trees are 25 to 50 tall and w is 8 to 16.
  const trees = Array.from({ length: count }, () => {
    const x = rng.range(x0, x1);
    const h = height * rng.range(0.5, 1);
    const w = h * 0.32;
    return el('path', {
      d: d`M${x} ${baseY - h}L${x + w * 0.55} ${baseY - h * 0.45}L${x + w * 0.3} ${baseY - h * 0.45}L${x + w} ${baseY}L${x - w} ${baseY}L${x - w * 0.3} ${baseY - h * 0.45}L${x - w * 0.55} ${baseY - h * 0.45}Z`,
    });
  });
  return g({ fill }, ...trees);
}

/** Grass blades rooted along a line; `bend` pushes the tips sideways (positive is to the right). */
export function grass(
  rng: Random,
  x0: number,
  x1: number,
  baseY: number,
  count: number,
  height: number,
  bend: number,
): string {
  const blades = Array.from({ length: count }, () => {
    const x = rng.range(x0, x1);
    const h = height * rng.range(0.5, 1);
    const w = h * 0.05;
    const tipX = x + bend * h * rng.range(0.6, 1.1);
    // A stronger bend also lowers the tip, whichever way it leans: bend 1 leaves 65% of the
    // height. The cap keeps at least half of it however large bend gets.
    const tipY = baseY - h * (1 - Math.min(0.5, Math.abs(bend) * 0.35));
    return el('path', {
      d: d`M${x - w} ${baseY}Q${x} ${baseY - h * 0.55} ${tipX} ${tipY}Q${x + w * 0.5} ${baseY - h * 0.5} ${x + w} ${baseY}Z`,
    });
  });
  // The blades carry no fill of their own, so the caller has to set one on a surrounding group.
  return blades.join('');
}

/** Cattail reeds for lake shores. */
export function reeds(
  rng: Random,
  x0: number,
  x1: number,
  baseY: number,
  count: number,
  height: number,
  fill: string,
): string {
  const stems = Array.from({ length: count }, () => {
    const x = rng.range(x0, x1);
    const h = height * rng.range(0.55, 1);
    const lean = rng.range(-0.12, 0.12) * h;
    const stem = el('path', {
      d: d`M${x} ${baseY}Q${x + lean * 0.3} ${baseY - h * 0.5} ${x + lean} ${baseY - h}`,
      stroke: fill,
      'stroke-width': h * 0.018,
      fill: 'none',
      'stroke-linecap': 'round',
    });
    // The head spans 0.76 to 0.92 of the height, leaving a bare stem tip above it. It stays
    // upright, and the 0.92 factor on lean keeps it close to the curved stem.
    const head =
      rng.next() < 0.55
        ? el('rect', {
            x: x + lean * 0.92 - h * 0.022,
            y: baseY - h * 0.92,
            width: h * 0.044,
            height: h * 0.16,
            rx: h * 0.022,
            fill,
          })
        : '';
    return stem + head;
  });
  return g({}, ...stems);
}
