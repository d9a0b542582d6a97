// The measures behind the asset test and the bench.
import { expect, test } from 'vitest';
import { blockPowers, longestQuietRun, seam } from './analysis';

test('block powers average each block, a short last block on its own', () => {
  expect(blockPowers([1, 1, 2, 2, 3], 2)).toEqual([1, 4, 9]);
});

test.each([
  ['no quiet block', [1, 1, 1], 0],
  ['a run in the middle', [1, 0, 0, 1], 2],
  ['a run across the seam', [0, 1, 1, 0, 0], 3],
  ['all quiet', [0, 0], 2],
])('longest quiet run: %s', (_name, powers, run) => {
  expect(longestQuietRun(powers)).toBe(run);
});

test('a step at the seam stands out against the median step; a smooth join does not', () => {
  const sine = Array.from({ length: 100 }, (_, i) => Math.sin((2 * Math.PI * i) / 100));
  expect(seam(sine).ratio).toBeLessThan(1.5);
  const cut = sine.map((v, i) => (i < 50 ? v : v + 0.5)).slice(25);
  expect(seam(cut.concat(cut)).ratio).toBeGreaterThan(3);
});
