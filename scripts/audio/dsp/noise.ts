// Noise colours. Each is periodic over the loop: white noise trivially, the coloured ones because
// their shaping filters run in the loop's steady state.
import { looped, OnePole } from './filters';
import type { Processor } from './filters';
import type { Rng } from './random';
import { atLevel } from './signal';

/** Gaussian white noise, unit variance. */
export function white(rng: Rng, length: number): Float64Array {
  const out = new Float64Array(length);
  for (let i = 0; i < length; i++) out[i] = rng.gauss();
  return out;
}

/** Paul Kellet's pink filter: within 0.05 dB of -3 dB/octave from 10 Hz up. */
class PinkFilter implements Processor {
  private b = [0, 0, 0, 0, 0, 0, 0];

  process(input: Float64Array): Float64Array {
    const out = new Float64Array(input.length);
    let [b0, b1, b2, b3, b4, b5, b6] = this.b;
    for (let i = 0; i < input.length; i++) {
      const w = input[i];
      b0 = 0.99886 * b0 + w * 0.0555179;
      b1 = 0.99332 * b1 + w * 0.0750759;
      b2 = 0.969 * b2 + w * 0.153852;
      b3 = 0.8665 * b3 + w * 0.3104856;
      b4 = 0.55 * b4 + w * 0.5329522;
      b5 = -0.7616 * b5 - w * 0.016898;
      out[i] = b0 + b1 + b2 + b3 + b4 + b5 + b6 + w * 0.5362;
      b6 = w * 0.115926;
    }
    this.b = [b0, b1, b2, b3, b4, b5, b6];
    return out;
  }
}

/** Unit-RMS noise with the given colour. */
export function pink(rng: Rng, length: number): Float64Array {
  return atLevel(looped(white(rng, length), new PinkFilter()), 0);
}

/** Brown (red) noise: -6 dB/octave above a 20 Hz corner, unit RMS. */
export function brown(rng: Rng, length: number): Float64Array {
  return atLevel(looped(white(rng, length), new OnePole(20)), 0);
}

/** Pink noise for a short event (no loop state), unit RMS. */
export function pinkBurst(rng: Rng, length: number): Float64Array {
  return atLevel(new PinkFilter().process(white(rng, length)), 0);
}
