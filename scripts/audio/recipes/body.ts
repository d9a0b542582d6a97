// Body sounds. A heartbeat is "lub-dub": two low thumps a third of a second apart, each a sine whose
// pitch drops as it dies, muffled as if heard through the chest. A snore is a breathing cycle: a
// fluttering soft palate (a low pulse train through throat formants) on the inhale, a sigh on the exhale.
import { lopsided, strike } from '../dsp/envelopes';
import { drifting } from '../dsp/events';
import { bandpass, Biquad, lowpass } from '../dsp/filters';
import { brown, pink, pinkBurst, white } from '../dsp/noise';
import { cycleStarts, eventPhase } from '../dsp/oscillators';
import type { Rng } from '../dsp/random';
import { addAt, mix, multiply, place, SAMPLE_RATE } from '../dsp/signal';
import type { Loop } from '../dsp/signal';

/**
 * A heart sound: a thump from `from` to `to` Hz with the thump's upper harmonics (what a small speaker
 * still plays of it) and the valve's click, a short band of noise in the low midrange.
 */
function thump(rng: Rng, from: number, to: number, decay: number, click: number): Float64Array {
  const env = strike(0.008, decay, decay * 6);
  const phase = eventPhase(env.length, (t) => to + (from - to) * Math.exp(-t / decay));
  const tone = env.map((e, i) => {
    const p = 2 * Math.PI * phase[i];
    // Upper harmonics die faster than the fundamental, as the chest damps them.
    const fade = Math.exp(-i / (decay * 0.6 * SAMPLE_RATE));
    return (
      e * (Math.sin(p) + fade * (0.55 * Math.sin(2 * p) + 0.4 * Math.sin(3 * p) + 0.25 * Math.sin(5 * p)))
    );
  });
  const clickEnv = strike(0.002, 0.012, 0.06);
  const valve = Biquad.bandpass(rng.range(500, 800), 1.4).process(
    multiply(white(rng, clickEnv.length), clickEnv),
  );
  place(tone, valve, 0, click);
  return tone;
}

export const musicHeartbeat = (loop: Loop): Float64Array => {
  const rng = loop.rng.fork('heart');
  const n = loop.length;
  const beats = new Float64Array(n);
  const flow = new Float64Array(n);
  // A resting heart, its rate drifting a few per cent with the breath.
  for (const t of drifting(rng, loop.seconds, 60 / 62, 0.03)) {
    const strength = rng.range(0.85, 1);
    const gap = rng.range(0.27, 0.31);
    addAt(beats, thump(rng, 80, 40, 0.045, rng.range(1.6, 2.2)), t * SAMPLE_RATE, strength);
    addAt(beats, thump(rng, 100, 55, 0.035, rng.range(2, 2.6)), (t + gap) * SAMPLE_RATE, strength * 0.7);
    addAt(flow, lopsided(0.45, 0.2, 2), (t + 0.05) * SAMPLE_RATE);
  }
  const whoosh = multiply(bandpass(pink(rng.fork('whoosh'), n), 420, 0.8), flow);
  return mix(n, [
    [lowpass(beats, 2000), 0],
    [whoosh, -16],
    [lowpass(brown(rng.fork('body'), n), 150), -21],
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

/** A sleeper breathing: most breaths snore, some pass quietly, none quite like the one before. */
export const musicSnore = (loop: Loop): Float64Array => {
  const rng = loop.rng.fork('snore');
  const n = loop.length;
  const out = new Float64Array(n);
  const times = drifting(rng, loop.seconds, 4.5, 0.12);
  times.forEach((t, c) => {
    const cycle = (times[c + 1] ?? loop.seconds) - t;
    const inhale = cycle * rng.range(0.33, 0.42);
    const snores = rng.chance(0.75);
    if (snores) {
      const voice = snoreVoice(rng, inhale, rng.range(26, 44));
      addAt(out, voice, t * SAMPLE_RATE, rng.range(0.6, 1));
    } else {
      const breath = multiply(
        Biquad.bandpass(rng.range(800, 1200), 0.7).process(pinkBurst(rng, Math.round(inhale * SAMPLE_RATE))),
        lopsided(inhale, 0.6, 1.5),
      );
      addAt(out, breath, t * SAMPLE_RATE, 0.25);
    }
    // The exhale: a long soft sigh through the mouth, sometimes with a smack of the lips.
    const sighLength = cycle * rng.range(0.35, 0.45);
    const sigh = multiply(
      Biquad.bandpass(rng.range(550, 800), 0.8).process(pinkBurst(rng, Math.round(sighLength * SAMPLE_RATE))),
      lopsided(sighLength, rng.range(0.15, 0.35), 1.5),
    );
    const exhaleAt = t + inhale + rng.range(0.2, 0.45);
    addAt(out, sigh, exhaleAt * SAMPLE_RATE, rng.range(0.16, 0.26));
    if (rng.chance(0.2)) {
      const smack = strike(0.001, 0.006, 0.04);
      const lips = Biquad.bandpass(1500, 1.5).process(multiply(white(rng, smack.length), smack));
      addAt(out, lips, (exhaleAt + sighLength * 0.9) * SAMPLE_RATE, 0.3);
    }
  });
  return mix(n, [
    [out, 0],
    [lowpass(pink(rng.fork('room'), n), 600), -25],
  ]);
};
