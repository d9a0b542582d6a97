// What holds the master bus under its ceiling: Chromium's native compressor, set as a fast limiter just under
// the ceiling (its built-in look-ahead catches a peak before it passes), then a hard clamp at the ceiling
// for whatever overshoots in the attack. Both run natively on the audio thread; the worklet limiter they
// replace cost more CPU than the rest of the bus together (see docs/performance.md).

/** Where the compressor starts to hold the level, in dBFS: a little under the ceiling. */
export const LIMIT_THRESHOLD_DB = -2;
const RATIO = 20;

/**
 * The gain the compressor adds on its own: Web Audio makes it the 0.6th power of the inverse of the
 * compressor's curve at full scale (with a hard knee, threshold + (0 - threshold) / ratio dB). The clamp
 * takes it off again, so that the mix gets no louder.
 */
export function compressorMakeUpGain(thresholdDb: number, ratio: number): number {
  const fullScaleDb = thresholdDb - thresholdDb / ratio;
  return (1 / 10 ** (fullScaleDb / 20)) ** 0.6;
}

/** A hard clamp at ±`ceiling`, after dividing by `gain`: identity (times 1/gain) inside, flat outside. */
export function clampCurve(ceiling: number, gain = 1, points = 4097): Float32Array<ArrayBuffer> {
  return Float32Array.from({ length: points }, (_, i) => {
    const x = ((i / (points - 1)) * 2 - 1) / gain;
    return Math.max(-ceiling, Math.min(ceiling, x));
  });
}

export interface Limiter {
  input: AudioNode;
  output: AudioNode;
}

export function createLimiter(context: BaseAudioContext, ceiling: number): Limiter {
  const compressor = context.createDynamicsCompressor();
  compressor.threshold.value = LIMIT_THRESHOLD_DB;
  compressor.knee.value = 0;
  compressor.ratio.value = RATIO;
  compressor.attack.value = 0.001;
  compressor.release.value = 0.25;
  const clamp = context.createWaveShaper();
  // Input beyond ±1 takes the curve's end values, so the clamp holds for any level.
  clamp.curve = clampCurve(ceiling, compressorMakeUpGain(LIMIT_THRESHOLD_DB, RATIO));
  compressor.connect(clamp);
  return { input: compressor, output: clamp };
}
