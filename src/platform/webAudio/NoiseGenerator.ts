// White, pink and brown noise, generated sample by sample: no file and no loop, so nothing ever repeats.
// It runs inside an AudioWorklet whose source is built from this class's own text (see noiseNode.ts), so
// the class must stay self-contained: no imports, no module-level helpers or constants.
//
// White is a uniform random sequence. Pink (-3 dB per octave) filters it through seven first-order
// sections whose sum follows 1/f within 0.05 dB above 10 Hz at 44.1 kHz (Paul Kellet's "refined"
// filter). Brown (-6 dB per octave) integrates it with a leak 10 Hz above DC, so it cannot wander off,
// then takes out what lies below 20 Hz (a second-order high-pass): that band is not heard, but it would
// carry most of brown's swing and push its peaks past the ceiling. Each colour is scaled to the packaged
// sounds' loudness, -20 LUFS (measured by scripts/audio/noise.test.ts).

export type NoiseColour = 'white' | 'pink' | 'brown';

export class NoiseGenerator {
  private state: number;
  private readonly colour: NoiseColour;
  private readonly gain: number;
  /** The leak of brown's integrator: a pole 10 Hz above DC. */
  private readonly leak: number;
  private b0 = 0;
  private b1 = 0;
  private b2 = 0;
  private b3 = 0;
  private b4 = 0;
  private b5 = 0;
  private b6 = 0;
  private brown = 0;
  /** The high-pass under brown: biquad coefficients and its state (direct form I). */
  private readonly hp: Float64Array;
  private x1 = 0;
  private x2 = 0;
  private y1 = 0;
  private y2 = 0;

  constructor(colour: NoiseColour, sampleRate: number, seed = 0x9e3779b9) {
    this.colour = colour;
    // xorshift32 must not start at 0.
    this.state = seed >>> 0 || 1;
    this.leak = 1 - (2 * Math.PI * 10) / sampleRate;
    this.gain = colour === 'white' ? 0.1209 : colour === 'pink' ? 0.0598 : 0.028;
    // Butterworth high-pass at 20 Hz (the audio cookbook's form, normalised by a0).
    const w = (2 * Math.PI * 20) / sampleRate;
    const alpha = Math.sin(w) / Math.SQRT2;
    const a0 = 1 + alpha;
    const cos = Math.cos(w);
    this.hp = Float64Array.of(
      (1 + cos) / 2 / a0,
      -(1 + cos) / a0,
      (1 + cos) / 2 / a0,
      (-2 * cos) / a0,
      (1 - alpha) / a0,
    );
  }

  /** Fills the block with the next samples. */
  fill(out: Float32Array): void {
    const gain = this.gain;
    for (let i = 0; i < out.length; i++) {
      let x = this.state;
      x ^= x << 13;
      x ^= x >>> 17;
      x ^= x << 5;
      this.state = x >>> 0;
      // uniform in [-1, 1)
      const white = this.state / 2147483648 - 1;
      if (this.colour === 'white') {
        out[i] = white * gain;
      } else if (this.colour === 'pink') {
        this.b0 = 0.99886 * this.b0 + white * 0.0555179;
        this.b1 = 0.99332 * this.b1 + white * 0.0750759;
        this.b2 = 0.969 * this.b2 + white * 0.153852;
        this.b3 = 0.8665 * this.b3 + white * 0.3104856;
        this.b4 = 0.55 * this.b4 + white * 0.5329522;
        this.b5 = -0.7616 * this.b5 - white * 0.016898;
        const pink = this.b0 + this.b1 + this.b2 + this.b3 + this.b4 + this.b5 + this.b6 + white * 0.5362;
        this.b6 = white * 0.115926;
        out[i] = pink * gain;
      } else {
        this.brown = this.leak * this.brown + white;
        const h = this.hp;
        const y = h[0] * this.brown + h[1] * this.x1 + h[2] * this.x2 - h[3] * this.y1 - h[4] * this.y2;
        this.x2 = this.x1;
        this.x1 = this.brown;
        this.y2 = this.y1;
        this.y1 = y;
        out[i] = y * gain;
      }
    }
  }
}
