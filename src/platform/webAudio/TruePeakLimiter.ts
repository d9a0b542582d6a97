// The master bus's true-peak limiter: look-ahead, linked channels, no make-up gain. It runs inside an
// AudioWorklet whose source is built from this class's own text (see limiterNode.ts), so the class must
// stay self-contained: no imports, no module-level helpers or constants, only what is declared in it.

export class TruePeakLimiter {
  /** Samples the output lags the input: the look-ahead plus the detector's interpolation window. */
  readonly latency: number;
  private readonly ceiling: number;
  /** The level the gain aims at, a little under the ceiling, so estimates of inter-sample peaks hold. */
  private readonly target: number;
  private readonly window: number;
  private readonly release: number;
  /** Interpolation filters for the points a quarter, half and three quarters between two samples. */
  private readonly phases: Float64Array[];
  private readonly taps = 8;
  /** Recent input of each channel, for the delay line. */
  private readonly history: Float64Array[];
  /**
   * The newest `taps` samples of each channel, each written twice (at i and i + taps), so the detector's
   * window is always the contiguous run from `recentStart`, newest last, with no copying per sample.
   */
  private readonly recent: Float64Array[];
  private recentStart = 0;
  private readonly historySize: number;
  private written = 0;
  /** Where the newest sample goes in the history, and where the sample leaving the delay line is. */
  private slot = 0;
  private delayed: number;
  /**
   * How many of the newest samples were alike on every channel, up to `taps`: the mono sounds reach
   * every channel alike, and with the whole detector window alike one channel's estimate is every one's.
   */
  private alike = 0;
  /** This block's input channel for each of ours (missing ones read the last input channel). */
  private readonly sources: Array<Float32Array | undefined>;
  /** The gain the previous detection point needed, after release. */
  private released = 1;
  /** A sliding minimum over the look-ahead window: ring of candidate (time, gain) pairs. */
  private readonly minTimes: Float64Array;
  private readonly minGains: Float64Array;
  private minHead = 0;
  private minCount = 0;
  /** The moving average over the look-ahead window of the held minimum. */
  private readonly averaged: Float64Array;
  private sum: number;
  /** The tip of the previous sample's true-peak estimate, kept so each sample covers both intervals. */
  private lastPeak = 0;

  constructor(
    sampleRate: number,
    channels: number,
    ceiling = 10 ** (-1 / 20),
    lookaheadSeconds = 0.005,
    releaseSeconds = 0.25,
  ) {
    this.ceiling = ceiling;
    this.target = ceiling * 0.97;
    this.window = Math.max(1, Math.round(lookaheadSeconds * sampleRate));
    this.release = 1 - Math.exp(-1 / (releaseSeconds * sampleRate));
    this.phases = [0.25, 0.5, 0.75].map((fraction) => {
      const filter = new Float64Array(this.taps);
      let total = 0;
      for (let i = 0; i < this.taps; i++) {
        // Tap i weighs the sample (i - taps/2 + 1) places from the interval's left end.
        const distance = fraction - (i - this.taps / 2 + 1);
        const sinc = Math.sin(Math.PI * distance) / (Math.PI * distance);
        const hann = 0.5 + 0.5 * Math.cos((Math.PI * distance) / (this.taps / 2));
        filter[i] = sinc * hann;
        total += filter[i];
      }
      for (let i = 0; i < this.taps; i++) filter[i] /= total;
      return filter;
    });
    const detectorDelay = this.taps / 2;
    this.latency = this.window - 1 + detectorDelay;
    this.historySize = this.latency + this.taps + 2;
    this.history = Array.from({ length: channels }, () => new Float64Array(this.historySize));
    this.recent = Array.from({ length: channels }, () => new Float64Array(2 * this.taps));
    this.sources = new Array<Float32Array | undefined>(channels);
    this.delayed = this.historySize - this.latency;
    this.minTimes = new Float64Array(this.window + 1);
    this.minGains = new Float64Array(this.window + 1);
    this.averaged = new Float64Array(this.window).fill(1);
    this.sum = this.window;
  }

  /** Limits one block; a missing input channel counts as silence, output channels beyond ours stay silent. */
  process(input: readonly Float32Array[], output: Float32Array[]): void {
    const frames = output[0]?.length ?? 0;
    const channels = this.history.length;
    const sources = this.sources;
    for (let channel = 0; channel < channels; channel++)
      sources[channel] = input[Math.min(channel, input.length - 1)];
    const limited = Math.min(channels, output.length);
    const taps = this.taps;
    const ceiling = this.ceiling;
    for (let frame = 0; frame < frames; frame++) {
      const slot = this.slot;
      const first = sources[0] ? sources[0][frame] : 0;
      let alike = true;
      for (let channel = 0; channel < channels; channel++) {
        const source = sources[channel];
        const value = source ? source[frame] : 0;
        if (value !== first) alike = false;
        this.history[channel][slot] = value;
        const recent = this.recent[channel];
        recent[this.recentStart] = value;
        recent[this.recentStart + taps] = value;
      }
      this.alike = alike ? Math.min(taps, this.alike + 1) : 0;
      this.recentStart = this.recentStart + 1 === taps ? 0 : this.recentStart + 1;
      const gain = this.nextGain();
      const delayed = this.delayed;
      for (let channel = 0; channel < limited; channel++) {
        const value = this.history[channel][delayed] * gain;
        // The last guard: where an estimate fell short, the sample is held at the ceiling.
        output[channel][frame] = value > ceiling ? ceiling : value < -ceiling ? -ceiling : value;
      }
      this.slot = slot + 1 === this.historySize ? 0 : slot + 1;
      this.delayed = delayed + 1 === this.historySize ? 0 : delayed + 1;
      this.written++;
    }
    for (let channel = channels; channel < output.length; channel++) output[channel].fill(0);
  }

  /** The gain for the sample leaving the delay line now. */
  private nextGain(): number {
    // Detect around the sample taps/2 back: the interval after it, and (kept from last time) before it.
    const taps = this.taps;
    const start = this.recentStart;
    const phases = this.phases;
    let peak = 0;
    // recent[start + taps - 1 - back] is the sample `back` places before the newest: tap i reads recent[start + i].
    const detected = this.alike === taps ? 1 : this.recent.length;
    for (let channel = 0; channel < detected; channel++) {
      const recent = this.recent[channel];
      peak = Math.max(peak, Math.abs(recent[start + taps - 1 - taps / 2]));
      for (let phase = 0; phase < phases.length; phase++) {
        const filter = phases[phase];
        let value = 0;
        for (let i = 0; i < taps; i++) value += filter[i] * recent[start + i];
        peak = Math.max(peak, Math.abs(value));
      }
    }
    const covering = Math.max(peak, this.lastPeak);
    this.lastPeak = peak;
    const needed = covering > this.target ? this.target / covering : 1;
    this.released = Math.min(needed, this.released + (1 - this.released) * this.release);

    // Sliding minimum of the released gain over the window.
    const time = this.written;
    while (this.minCount > 0) {
      const last = (this.minHead + this.minCount - 1) % this.minTimes.length;
      if (this.minGains[last] < this.released) break;
      this.minCount--;
    }
    const tail = (this.minHead + this.minCount) % this.minTimes.length;
    this.minTimes[tail] = time;
    this.minGains[tail] = this.released;
    this.minCount++;
    while (this.minTimes[this.minHead] <= time - this.window) {
      this.minHead = (this.minHead + 1) % this.minTimes.length;
      this.minCount--;
    }
    const held = this.minGains[this.minHead];

    // Averaging the held minimum over the same window turns its steps into ramps that still reach the
    // needed gain by the time the peak leaves the delay line.
    const slot = time % this.window;
    this.sum += held - this.averaged[slot];
    this.averaged[slot] = held;
    return Math.min(1, this.sum / this.window);
  }
}
