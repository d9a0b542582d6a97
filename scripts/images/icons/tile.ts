// The round tile every sound icon sits on: a toned night disc with a faint rim and a few stars.
import { moon, tileTones } from '../palette';
import type { TileTone } from '../palette';
import type { Random } from '../random';
import type { Defs } from '../svg';
import { el } from '../svg';

/**
 * Builds the tile in a 100 by 100 space centred on (50, 50) and returns bare elements; the
 * gradient is registered in the caller's defs.
 */
export function roundTile(defs: Defs, rng: Random, tone: TileTone): string {
  const [light, dark] = tileTones[tone];
  const fill = defs.linear(
    [
      [0, light],
      [1, dark],
    ],
    [0.2, 0],
    [0.8, 1],
  );
  // Distances of 30 to 44 leave the middle free, and a star reaches at most 45.1, inside the rim's
  // inner edge at 47.
  const stars = Array.from({ length: 6 }, () => {
    const angle = rng.range(0, Math.PI * 2);
    const radius = rng.range(30, 44);
    return el('circle', {
      cx: 50 + Math.cos(angle) * radius,
      cy: 50 + Math.sin(angle) * radius,
      r: rng.range(0.5, 1.1),
      fill: moon.white,
      opacity: rng.range(0.25, 0.6),
    });
  });
  return [
    el('circle', { cx: 50, cy: 50, r: 50, fill }),
    el('circle', {
      cx: 50,
      cy: 50,
      r: 47.5,
      fill: 'none',
      stroke: moon.white,
      'stroke-width': 1,
      opacity: 0.14,
    }),
    ...stars,
  ].join('');
}
