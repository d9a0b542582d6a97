// The loop primitives: whatever they build must join its own start without a seam.
import { describe, expect, test } from 'vitest';
import { wander } from './envelopes';
import { Biquad, looped, Svf } from './filters';
import type { Processor } from './filters';
import { brown, pink, white } from './noise';
import { cycleStarts, harmonics, loopPhase } from './oscillators';
import { Rng } from './random';
import { reverb } from './reverb';
import { addAt, place } from './signal';

/**
 * A multiple of the 5000-sample ramp used below, so the sweep runs exactly four times per loop and
 * has no phase break of its own at the seam.
 */
const N = 20000;

/** The steady state of a processor fed the loop over and over: the reference a looped pass must equal. */
function steadyState(x: Float64Array, make: (length: number) => Processor, repeats = 6): Float64Array {
  // The factory gets the full length because a per-sample cutoff is read by index through the
  // whole pass, so a curve of only N values would run out after the first repeat.
  const long = new Float64Array(x.length * repeats);
  for (let r = 0; r < repeats; r++) long.set(x, r * x.length);
  return make(long.length)
    .process(long)
    .subarray(x.length * (repeats - 1));
}

describe('looped processing', () => {
  const x = white(new Rng('loop'), N);

  // The sweep repeats with the loop, as every control curve of a recipe does.
  const sweep = (length: number) => Float64Array.from({ length }, (_, i) => 200 + ((i % N) % 5000));
  // Factories rather than instances: a processor keeps its state between passes, so both sides of
  // the comparison need a fresh one.
  test.each<[string, (length: number) => Processor]>([
    ['low-pass biquad', () => Biquad.lowpass(300)],
    ['resonant band-pass', () => Biquad.bandpass(1000, 12)],
    ['swept state-variable filter', (length) => new Svf('lowpass', sweep(length), 2)],
  ])('a %s over a loop equals its steady state', (_name, make) => {
    const out = looped(x, make(N));
    const reference = steadyState(x, make);
    // The stride starts at sample 0, where leftover start-up error would be largest, and then
    // takes 21 points across the loop.
    for (let i = 0; i < N; i += 997) expect(out[i]).toBeCloseTo(reference[i], 9);
  });

  test('a single pass from rest is not periodic, which is why loops are filtered twice', () => {
    const once = Biquad.lowpass(100).process(x);
    const reference = steadyState(x, () => Biquad.lowpass(100));
    expect(Math.abs(once[0] - reference[0])).toBeGreaterThan(1e-3);
  });

  test.each([
    ['pink', pink],
    ['brown', brown],
  ])('%s noise is unit RMS and periodic across the seam', (_name, colour) => {
    const noise = colour(new Rng('colour'), N);
    const power = noise.reduce((sum, v) => sum + v * v, 0) / N;
    expect(power).toBeCloseTo(1, 6);
    const steps = noise.slice(1).map((v, i) => Math.abs(v - noise[i]));
    // Close to the median sample-to-sample step, which gives the seam a yardstick that fits each
    // colour: brown noise moves far less per sample than pink.
    const typical = [...steps].sort((a, b) => a - b)[N >> 1];
    expect(Math.abs(noise[0] - noise[N - 1])).toBeLessThan(6 * typical);
  });

  test('reverb wraps its tail from the end of the loop into its start', () => {
    const dry = new Float64Array(N);
    // An impulse 100 samples before the end. The shortest comb delays by 1116 samples, so its
    // first echo falls at 19900 + 1116 - 20000 = 1016 of the next pass. The dry head is silent, so
    // energy there can only be wrapped tail.
    dry[N - 100] = 1;
    const wet = reverb(dry, 0.6, 0.5, 1);
    const head = wet.subarray(0, 4000).reduce((sum, v) => sum + v * v, 0);
    expect(head).toBeGreaterThan(0);
  });
});

describe('events and tones in a loop', () => {
  test('an event that runs past the end continues at the start', () => {
    const loop = new Float64Array(10);
    // Samples 8 and 9 take 1 and 2 doubled, then the position wraps and 3 and 4 land doubled at 0
    // and 1.
    addAt(loop, Float64Array.of(1, 2, 3, 4), 8, 2);
    expect(Array.from(loop)).toEqual([6, 8, 0, 0, 0, 0, 0, 0, 2, 4]);
  });

  test('an event placed into another event is cut at its end, never wrapped', () => {
    const into = new Float64Array(5);
    place(into, Float64Array.of(1, 1, 1), 3);
    // A negative start drops the event's head: copying begins at its second sample, which lands at
    // index 0.
    place(into, Float64Array.of(5, 5), -1);
    expect(Array.from(into)).toEqual([5, 0, 0, 1, 1]);
  });

  test.each([
    ['a fixed frequency', 97.3],
    ['a wandering frequency', Float64Array.from(wander(new Rng('f'), N, 0.05), (v) => 300 * (1 + 0.1 * v))],
  ])('%s is fitted to whole cycles, so the tone joins its start', (_name, frequency) => {
    // At 97.3 Hz the loop holds about 44.13 cycles, so the frequency is scaled down slightly to
    // give 44.
    const phase = loopPhase(frequency, N);
    const tone = harmonics(phase, [
      [1, 1],
      [3, 0.5],
    ]);
    // The phase array stops one sample short of the seam, so the last step is extended once to
    // estimate the phase where the loop restarts. It must be a whole number.
    const nextPhase = 2 * phase[N - 1] - phase[N - 2];
    expect(nextPhase - Math.round(nextPhase)).toBeCloseTo(0, 6);
    expect(Math.abs(tone[0] - tone[N - 1])).toBeLessThan(Math.abs(tone[N - 1] - tone[N - 2]) * 1.2 + 1e-9);
    expect(cycleStarts(phase)).toHaveLength(Math.round(nextPhase));
  });

  test('a random curve meets its own start smoothly', () => {
    const curve = wander(new Rng('w'), N, 0.1);
    const inner = Math.max(...curve.slice(1).map((v, i) => Math.abs(v - curve[i])));
    expect(Math.abs(curve[0] - curve[N - 1])).toBeLessThanOrEqual(inner);
  });
});

describe('seeded randomness', () => {
  test('the same seed gives the same draws, another seed or fork other draws', () => {
    const draw = (rng: Rng) => Array.from({ length: 5 }, () => rng.next());
    expect(draw(new Rng('a'))).toEqual(draw(new Rng('a')));
    expect(draw(new Rng('a'))).not.toEqual(draw(new Rng('b')));
    expect(draw(new Rng('a').fork('x'))).not.toEqual(draw(new Rng('a')));
  });

  test('draws are uniform enough and gauss() is standard normal', () => {
    const rng = new Rng('stats');
    const u = Array.from({ length: 50000 }, () => rng.next());
    const g = Array.from({ length: 50000 }, () => rng.gauss());
    const mean = (v: number[]) => v.reduce((a, b) => a + b, 0) / v.length;
    expect(Math.min(...u)).toBeGreaterThanOrEqual(0);
    expect(Math.max(...u)).toBeLessThan(1);
    // Two digits means within 0.005. The fixed seed makes the result repeatable, so this cannot
    // fail by chance from run to run.
    expect(mean(u)).toBeCloseTo(0.5, 2);
    expect(mean(g)).toBeCloseTo(0, 1);
    expect(mean(g.map((v) => v * v))).toBeCloseTo(1, 1);
  });
});
