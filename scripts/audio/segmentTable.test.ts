// @vitest-environment node
// The variation mode's segment tables: cuts only on the steady bed, events where the loop has them, and
// joins of any cut to any other without a step; the committed tables are what the packaged files give.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, test } from 'vitest';
import { segmentTables } from '../../src/generated/segments';
import { white } from './dsp/noise';
import { Rng } from './dsp/random';
import { GUARD_SECONDS, segmentLoop, stepPercentile, type Segmentation } from './segmentTable';
import { AUDIO_DIR, decodePackaged, MODULE_PATH, packagedSounds, renderModule, segmentsOf } from './segments';

const RATE = 44100;

/** A loop of `seconds`: a low hum with a little hiss, louder by 20 dB inside each [start, end) (seconds). */
function loop(seconds: number, bursts: ReadonlyArray<readonly [number, number]> = []): Float32Array {
  const hiss = white(new Rng('segments'), seconds * RATE);
  return Float32Array.from(hiss, (noise, i) => {
    const t = i / RATE;
    const gain = bursts.some(([start, end]) => t >= start && t < end) ? 10 : 1;
    return gain * (0.05 * Math.sin(2 * Math.PI * 50 * t) + 0.005 * noise);
  });
}

/** The largest step of any hard join: the end of a segment at cut a to the start of one at cut b. */
function worstJoin(x: Float32Array, cuts: readonly number[]): number {
  let worst = 0;
  for (const a of cuts) {
    const last = x[(a - 1 + x.length) % x.length];
    for (const b of cuts) worst = Math.max(worst, Math.abs(x[b] - last));
  }
  return worst;
}

/** The distance (frames) from a cut to the nearest frame of any event, around the loop. */
function clearance(cut: number, { events }: Segmentation, length: number): number {
  return Math.min(
    ...events.map(([start, end]) => {
      const inside = (cut >= start && cut < end) || (cut + length >= start && cut + length < end);
      if (inside) return 0;
      const after = (((cut - end) % length) + length) % length;
      const before = (((start - cut) % length) + length) % length;
      return Math.min(after, before);
    }),
  );
}

describe('segmentLoop', () => {
  test('finds each event of a bed with bursts, and cuts only on the bed around them', () => {
    const bursts = [
      [3, 4],
      [9.5, 10],
      [15, 17],
    ] as const;
    const x = loop(20, bursts);
    const table = segmentLoop([x], RATE);
    expect(table.kind).toBe('events');
    expect(table.events).toHaveLength(3);
    table.events.forEach(([start, end], i) => {
      // The envelope's window smears an edge by half its length.
      expect(Math.abs(start / RATE - bursts[i][0])).toBeLessThan(0.08);
      expect(Math.abs(end / RATE - bursts[i][1])).toBeLessThan(0.08);
    });
    for (const cut of table.cuts)
      expect(clearance(cut, table, x.length)).toBeGreaterThanOrEqual(GUARD_SECONDS * RATE);
    // Every stretch of bed has cuts close to both of its events, so a player can trim the gaps.
    for (const [start, end] of table.events) {
      expect(table.cuts.some((c) => c < start && start - c < 0.2 * RATE)).toBe(true);
      expect(table.cuts.some((c) => c > end && c - end < 0.2 * RATE)).toBe(true);
    }
  });

  test('a texture has no events and cuts all around the loop', () => {
    const x = loop(10);
    const table = segmentLoop([x], RATE);
    expect(table).toMatchObject({ kind: 'texture', events: [] });
    const gaps = table.cuts.map(
      (c, i) => (table.cuts[(i + 1) % table.cuts.length] - c + x.length) % x.length,
    );
    expect(Math.max(...gaps) / RATE).toBeLessThan(0.6);
  });

  test('an event across the loop end is one event whose end runs past the length', () => {
    const x = loop(10, [
      [0, 0.5],
      [9.4, 10],
    ]);
    const table = segmentLoop([x], RATE);
    expect(table.events).toHaveLength(1);
    const [start, end] = table.events[0];
    expect(Math.abs(start / RATE - 9.4)).toBeLessThan(0.08);
    expect(Math.abs((end - x.length) / RATE - 0.5)).toBeLessThan(0.08);
    expect(table.cuts.every((c) => clearance(c, table, x.length) >= GUARD_SECONDS * RATE)).toBe(true);
  });

  test('a loop that never returns to its bed for long enough has no cut', () => {
    // Bursts every 0.3 s leave 0.1 s of bed: no room for a crossfade.
    const bursts = Array.from({ length: 20 }, (_, i) => [i * 0.3, i * 0.3 + 0.2] as const);
    expect(segmentLoop([loop(6, bursts)], RATE).cuts).toEqual([]);
  });

  test('cuts fall where the hum crosses zero: any two join without a step', () => {
    const x = loop(20, [[5, 7]]);
    const { cuts } = segmentLoop([x], RATE);
    expect(cuts.length).toBeGreaterThan(20);
    expect(worstJoin(x, cuts)).toBeLessThanOrEqual(stepPercentile([x]));
  });

  test('a stereo loop is cut where both channels join without a step', () => {
    const left = loop(8);
    const hiss = white(new Rng('right'), left.length);
    const right = Float32Array.from(left, (v, i) => v + 0.005 * hiss[i]);
    const { cuts } = segmentLoop([left, right], RATE);
    expect(cuts.length).toBeGreaterThan(5);
    const limit = stepPercentile([left, right]);
    for (const x of [left, right]) expect(worstJoin(x, cuts)).toBeLessThanOrEqual(limit);
  });
});

describe('the packaged sounds', () => {
  const files = packagedSounds();

  test('the committed module lists every packaged file, in the form the generator writes', () => {
    expect(Object.keys(segmentTables)).toEqual(files);
    const committed = readFileSync(join(AUDIO_DIR, '../../..', MODULE_PATH), 'utf8');
    expect(committed).toBe(renderModule(new Map(Object.entries(segmentTables))));
  });

  test.each(files)(
    '%s: its table is what the file gives, and every boundary joins without a step',
    (file) => {
      const decoded = decodePackaged(join(AUDIO_DIR, file));
      expect(segmentTables[file]).toEqual(segmentsOf(decoded));
      const { channels } = decoded;
      const limit = stepPercentile(channels);
      for (const x of channels) expect(worstJoin(x, segmentTables[file].cuts)).toBeLessThanOrEqual(limit);
    },
  );
});
