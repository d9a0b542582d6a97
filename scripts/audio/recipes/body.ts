// Body sounds. A heartbeat is "lub-dub": two low thumps a third of a second apart, each a sine whose
// pitch drops as it dies, muffled as if heard through the chest. A snore is a breathing cycle: a
// fluttering soft palate (a low pulse train through throat formants) on the inhale, a sigh on the exhale.
import { lopsided, strike } from '../dsp/envelopes';
import { fit } from '../dsp/events';
import { Biquad, lowpass } from '../dsp/filters';
import { brown, pink, pinkBurst, white } from '../dsp/noise';
import { cycleStarts, eventPhase } from '../dsp/oscillators';
import type { Rng } from '../dsp/random';
import { addAt, mix, multiply, place, SAMPLE_RATE } from '../dsp/signal';
import type { Loop } from '../dsp/signal';

/** A heart sound: a thump from `from` to `to` Hz with a brief soft click of the valves. */
function thump(rng: Rng, from: number, to: number, decay: number): Float64Array {
  const env = strike(0.01, decay, decay * 6);
  const phase = eventPhase(env.length, (t) => to + (from - to) * Math.exp(-t / decay));
  const tone = env.map((e, i) => e * Math.sin(2 * Math.PI * phase[i]));
  const clickEnv = strike(0.003, decay * 0.4, decay * 3);
  place(tone, Biquad.lowpass(220).process(multiply(white(rng, clickEnv.length), clickEnv)), 0, 0.6);
  return tone;
}

export const musicHeartbeat = (loop: Loop): Float64Array => {
  const rng = loop.rng.fork('heart');
  const n = loop.length;
  const beats = new Float64Array(n);
  const flow = new Float64Array(n);
  const { count, period } = fit(loop.seconds, 60 / 64);
  for (let b = 0; b < count; b++) {
    const t = b * period + rng.range(-0.01, 0.01);
    const strength = rng.range(0.9, 1);
    addAt(beats, thump(rng, 75, 38, 0.045), t * SAMPLE_RATE, strength);
    addAt(beats, thump(rng, 95, 52, 0.035), (t + 0.29) * SAMPLE_RATE, strength * 0.65);
    addAt(flow, lopsided(0.45, 0.2, 2), (t + 0.05) * SAMPLE_RATE);
  }
  const whoosh = multiply(lowpass(pink(rng.fork('whoosh'), n), 260), flow);
  return mix(n, [
    [lowpass(beats, 240), 0],
    [whoosh, -14],
    [lowpass(brown(rng.fork('body'), n), 150), -19],
  ]);
};

/** The flutter of the soft palate: a pulse train at `rate` Hz through the throat's formants. */
function snoreVoice(rng: Rng, seconds: number, rate: number): Float64Array {
  const env = lopsided(seconds, 0.6, 1.5);
  const n = env.length;
  const phase = eventPhase(n, (t) => rate * (1 + 0.15 * Math.sin((Math.PI * t) / seconds)));
  const pulses = new Float64Array(n);
  for (const start of cycleStarts(phase)) {
    const click = strike(0.001, 0.004, 0.02);
    place(
      pulses,
      Biquad.lowpass(1200).process(multiply(white(rng, click.length), click)),
      start,
      rng.range(0.6, 1),
    );
  }
  const throat = [
    [280, 3, 1],
    [650, 4, 0.6],
    [1300, 5, 0.25],
  ].map(([f, q, g]) =>
    Biquad.bandpass(f * rng.range(0.95, 1.05), q)
      .process(pulses)
      .map((v) => v * g),
  );
  const voiced = throat.reduce((sum, band) => sum.map((v, i) => v + band[i]));
  const breath = Biquad.bandpass(900, 0.7).process(pinkBurst(rng, n));
  return multiply(
    voiced.map((v, i) => v * 4 + breath[i] * 0.15),
    env,
  );
}

export const musicSnore = (loop: Loop): Float64Array => {
  const rng = loop.rng.fork('snore');
  const n = loop.length;
  const out = new Float64Array(n);
  const { count, period } = fit(loop.seconds, 4.6);
  for (let c = 0; c < count; c++) {
    const t = c * period;
    const inhale = rng.range(1.5, 1.8);
    addAt(out, snoreVoice(rng, inhale, rng.range(32, 40)), t * SAMPLE_RATE, rng.range(0.85, 1));
    // The exhale: a long soft sigh through the mouth.
    const sighLength = rng.range(1.6, 2);
    const sigh = multiply(
      Biquad.bandpass(650, 0.8).process(pinkBurst(rng, Math.round(sighLength * SAMPLE_RATE))),
      lopsided(sighLength, 0.25, 1.5),
    );
    addAt(out, sigh, (t + inhale + 0.35) * SAMPLE_RATE, 0.22);
  }
  return mix(n, [
    [out, 0],
    [lowpass(pink(rng.fork('room'), n), 600), -25],
  ]);
};
