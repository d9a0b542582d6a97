// Sea and lake pieces: sine swells, ripple rings and the moon's broken reflection.
import type { Random } from '../random';
import { d, el } from '../svg';

export interface Swell {
  readonly y: number;
  readonly amplitude: number;
  readonly wavelength: number;
  readonly phase: number;
}

function swellY(swell: Swell, x: number): number {
  const t = (x / swell.wavelength) * Math.PI * 2 + swell.phase;
  // A second harmonic sharpens the crests a little, like real swell.
  return swell.y - swell.amplitude * (Math.sin(t) + 0.25 * Math.sin(2 * t + 1.3));
}

function swellPoints(swell: Swell, x0: number, x1: number): string {
  const step = Math.max(1, swell.wavelength / 24);
  const parts: string[] = [];
  for (let x = x0; x < x1 + step; x += step) {
    const cx = Math.min(x, x1);
    parts.push(d`${cx} ${swellY(swell, cx)}`);
  }
  return parts.join('L');
}

/** The open crest line of a swell. */
export function swellLine(swell: Swell, x0: number, x1: number): string {
  return `M${swellPoints(swell, x0, x1)}`;
}

/** A swell filled down to `bottom`. */
export function swellArea(swell: Swell, x0: number, x1: number, bottom: number): string {
  return d`M${x0} ${bottom}L` + swellPoints(swell, x0, x1) + d`L${x1} ${bottom}Z`;
}

/** Concentric rings where a drop hits still water; flattened by perspective. */
export function rippleRings(
  cx: number,
  cy: number,
  r: number,
  colour: string,
  opacity: number,
  rings = 3,
): string {
  return Array.from({ length: rings }, (_, i) => {
    const k = (i + 1) / rings;
    return el('ellipse', {
      cx,
      cy,
      rx: r * k,
      ry: r * k * 0.28,
      fill: 'none',
      stroke: colour,
      'stroke-width': 0.5 + 0.5 * (1 - k),
      opacity: opacity * (1.15 - k),
    });
  }).join('');
}

/** Horizontal glints under a light source, widening and fading towards the viewer. */
export function reflection(
  rng: Random,
  cx: number,
  top: number,
  bottom: number,
  width: number,
  colour: string,
): string {
  const glints: string[] = [];
  for (let y = top; y < bottom; y += rng.range(2.2, 4.5)) {
    const depth = (y - top) / (bottom - top);
    const spread = width * (0.35 + depth * 0.9);
    const len = rng.range(0.15, 0.55) * spread;
    const x = cx + rng.range(-0.5, 0.5) * spread;
    glints.push(
      el('rect', {
        x: x - len / 2,
        y,
        width: len,
        height: 0.6 + depth * 1.4,
        rx: 0.6,
        fill: colour,
        opacity: (1 - depth) * rng.range(0.35, 0.9),
      }),
    );
  }
  return glints.join('');
}
