// Oscillators. A tone that runs through a loop must end a whole number of cycles after it started,
// or the seam clicks: loop tones therefore scale their frequency curve to an integer cycle count.
import { fadeOut, SAMPLE_RATE } from './signal';

/** Phase in cycles along a frequency curve (Hz per sample), scaled so that the loop holds whole cycles. */
export function loopPhase(frequency: Float64Array | number, length: number): Float64Array {
  const freq = typeof frequency === 'number' ? new Float64Array(length).fill(frequency) : frequency;
  let total = 0;
  for (let i = 0; i < length; i++) total += freq[i];
  const cycles = total / SAMPLE_RATE;
  const fit = Math.max(1, Math.round(cycles)) / cycles;
  const phase = new Float64Array(length);
  let acc = 0;
  for (let i = 0; i < length; i++) {
    phase[i] = acc;
    acc += (freq[i] * fit) / SAMPLE_RATE;
  }
  return phase;
}

/** Phase in cycles of a free (non-loop) oscillator, for events such as chirps and notes. */
export function eventPhase(length: number, frequency: (t: number) => number): Float64Array {
  const phase = new Float64Array(length);
  let acc = 0;
  for (let i = 0; i < length; i++) {
    phase[i] = acc;
    acc += frequency(i / SAMPLE_RATE) / SAMPLE_RATE;
  }
  return phase;
}

/** Sum of harmonics along a phase: `partials` are [harmonic number, amplitude] pairs. */
export function harmonics(
  phase: Float64Array,
  partials: readonly (readonly [number, number])[],
): Float64Array {
  const out = new Float64Array(phase.length);
  for (const [harmonic, amplitude] of partials) {
    for (let i = 0; i < phase.length; i++) out[i] += amplitude * Math.sin(2 * Math.PI * harmonic * phase[i]);
  }
  return out;
}

/** Sample positions where the phase passes a whole cycle: the firing times of a pulse train. */
export function cycleStarts(phase: Float64Array): number[] {
  const starts: number[] = [];
  for (let i = 1; i < phase.length; i++)
    if (Math.floor(phase[i]) !== Math.floor(phase[i - 1])) starts.push(i);
  if (phase.length > 0) starts.unshift(0);
  return starts;
}

/** A damped sinusoidal mode, the building block of clicks, knocks and plucked resonances. */
export function mode(frequency: number, decay: number, length = decay * 7, phase = 0): Float64Array {
  const n = Math.max(1, Math.round(length * SAMPLE_RATE));
  const out = new Float64Array(n);
  const w = (2 * Math.PI * frequency) / SAMPLE_RATE;
  const d = 1 / (decay * SAMPLE_RATE);
  for (let i = 0; i < n; i++) out[i] = Math.sin(w * i + phase) * Math.exp(-i * d);
  return fadeOut(out);
}
