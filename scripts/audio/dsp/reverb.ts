// A mono Schroeder-Moorer reverb (the Freeverb layout): eight damped combs into four all-passes.
// Run over a loop it wraps its tail into the head like everything else.
import { looped } from './filters';
import type { Processor } from './filters';
import { SAMPLE_RATE } from './signal';

const COMBS = [1116, 1188, 1277, 1356, 1422, 1491, 1557, 1617];
const ALLPASSES = [556, 441, 341, 225];

class Freeverb implements Processor {
  private readonly combs: Float64Array[];
  private readonly combStore: number[];
  private readonly allpasses: Float64Array[];
  private position = 0;

  constructor(
    private readonly feedback: number,
    private readonly damping: number,
  ) {
    const stretch = SAMPLE_RATE / 44100;
    this.combs = COMBS.map((d) => new Float64Array(Math.round(d * stretch)));
    this.combStore = COMBS.map(() => 0);
    this.allpasses = ALLPASSES.map((d) => new Float64Array(Math.round(d * stretch)));
  }

  process(input: Float64Array): Float64Array {
    const out = new Float64Array(input.length);
    const { combs, combStore, allpasses, feedback, damping } = this;
    for (let i = 0; i < input.length; i++) {
      const x = input[i] * 0.015;
      let y = 0;
      for (let c = 0; c < combs.length; c++) {
        const line = combs[c];
        const at = this.position % line.length;
        const delayed = line[at];
        combStore[c] = delayed * (1 - damping) + combStore[c] * damping;
        line[at] = x + combStore[c] * feedback;
        y += delayed;
      }
      for (const line of allpasses) {
        const at = this.position % line.length;
        const delayed = line[at];
        line[at] = y + delayed * 0.5;
        y = delayed - y;
      }
      out[i] = y;
      this.position++;
    }
    return out;
  }
}

/**
 * Adds room to a loop: `size` 0..1 sets the decay (about 0.5 s to 4 s), `damping` 0..1 darkens the
 * tail, `wet` is the reverb level relative to the dry signal's RMS.
 */
export function reverb(dry: Float64Array, size: number, damping: number, wet: number): Float64Array {
  const tail = looped(dry, new Freeverb(0.7 + 0.28 * size, damping * 0.4 + 0.1));
  let dryPower = 0;
  let tailPower = 0;
  for (let i = 0; i < dry.length; i++) {
    dryPower += dry[i] * dry[i];
    tailPower += tail[i] * tail[i];
  }
  const gain = tailPower > 0 ? wet * Math.sqrt(dryPower / tailPower) : 0;
  const out = new Float64Array(dry.length);
  for (let i = 0; i < dry.length; i++) out[i] = dry[i] + tail[i] * gain;
  return out;
}
