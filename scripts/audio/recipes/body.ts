// Body sounds. A heartbeat is "lub-dub": two low thumps a third of a second apart, each a sine whose
// pitch drops as it dies, muffled as if heard through the chest. A snore is a breathing cycle: a
// fluttering soft palate (a low pulse train through throat formants) on the inhale, a sigh on the exhale.
import { between, lopsided, strike, wander } from '../dsp/envelopes';
import { drifting } from '../dsp/events';
import { bandpass, Biquad, lowpass } from '../dsp/filters';
import { brown, pink, pinkBurst, white } from '../dsp/noise';
import { cycleStarts, eventPhase, mode } from '../dsp/oscillators';
import type { Rng } from '../dsp/random';
import { addAt, mix, multiply, place, SAMPLE_RATE } from '../dsp/signal';
import type { Loop } from '../dsp/signal';

/**
 * A heart sound: a thump from `from` to `to` Hz with the thump's upper harmonics (what a small speaker
 * still plays of it) and the valve's click, a short band of noise in the low midrange.
 */
function thump(rng: Rng, from: number, to: number, decay: number, click: number): Float64Array {
  // Each beat differs a little: the heart fills more or less, the chest damps it more or less.
  const tune = rng.range(0.92, 1.08);
  const ring = decay * rng.range(0.85, 1.15);
  const env = strike(0.008, ring, ring * 6);
  const phase = eventPhase(env.length, (t) => tune * (to + (from - to) * Math.exp(-t / ring)));
  const offsets = [0, 1, 2, 3].map(() => rng.range(0, 2 * Math.PI));
  const upper = [0.55, 0.4, 0.25].map((a) => a * rng.range(0.7, 1.3));
  const tone = env.map((e, i) => {
    const p = 2 * Math.PI * phase[i];
    // Upper harmonics die faster than the fundamental, as the chest damps them.
    const fade = Math.exp(-i / (ring * 0.6 * SAMPLE_RATE));
    return (
      e *
      (Math.sin(p + offsets[0]) +
        fade *
          (upper[0] * Math.sin(2 * p + offsets[1]) +
            upper[1] * Math.sin(3 * p + offsets[2]) +
            upper[2] * Math.sin(5 * p + offsets[3])))
    );
  });
  const clickEnv = strike(0.002, 0.012, 0.06);
  const valve = Biquad.bandpass(rng.range(500, 800), 1.4).process(
    multiply(white(rng, clickEnv.length), clickEnv),
  );
  place(tone, valve, 0, click);
  // The chest wall knocks back at a few hundred hertz as the thump hits it, as a stethoscope
  // recording shows: the part of a heartbeat a phone's speaker can play.
  place(tone, mode(rng.range(260, 380) * tune, ring * 0.4, ring * 4), 0, rng.range(0.9, 1.2) * click);
  return tone;
}

export const musicHeartbeat = (loop: Loop): Float64Array => {
  const rng = loop.rng.fork('heart');
  const n = loop.length;
  const beats = new Float64Array(n);
  const flow = new Float64Array(n);
  // A resting heart: its rate drifts with the breath (faster on the in-breath) and its beats grow
  // and shrink with it.
  const breath = between(wander(rng.fork('breath'), n, 2), 0.75, 1);
  for (const t of drifting(rng, loop.seconds, 60 / 62, 0.045)) {
    const at = t * SAMPLE_RATE;
    const strength = rng.range(0.8, 1) * breath[Math.floor(at) % n];
    const gap = rng.range(0.26, 0.32);
    addAt(beats, thump(rng, 80, 40, 0.045, rng.range(1.4, 2.4)), at, strength);
    addAt(
      beats,
      thump(rng, 100, 55, 0.035, rng.range(1.8, 2.8)),
      (t + gap) * SAMPLE_RATE,
      strength * rng.range(0.55, 0.8),
    );
    addAt(flow, lopsided(0.45, 0.2, 2), (t + 0.05) * SAMPLE_RATE, rng.range(0.6, 1));
  }
  const whoosh = multiply(bandpass(pink(rng.fork('whoosh'), n), 420, 0.8), flow);
  return mix(n, [
    [lowpass(beats, 2000), 0],
    [whoosh, -11],
    [lowpass(brown(rng.fork('body'), n), 150), -21],
  ]);
};

/**
 * A snore, source and filter: the soft palate flaps in the inhaled air at `rate` Hz (20 to 60), each
 * closure a sharp pulse of air with a puff of turbulence after it; the pulse train passes through the
 * throat's and mouth's formants. The rate and the strength of each flap wander, as a palate's do.
 */
function snoreVoice(rng: Rng, seconds: number, rate: number): Float64Array {
  const env = lopsided(seconds, rng.range(0.45, 0.65), 1.2);
  const n = env.length;
  const wobble = rng.range(0.1, 0.25);
  const phase = eventPhase(n, (t) => rate * (0.85 + wobble * Math.sin((Math.PI * t) / seconds)));
  const source = new Float64Array(n);
  const width = Math.round(rng.range(0.0006, 0.0011) * SAMPLE_RATE);
  const pulse = Float64Array.from({ length: width }, (_, i) => Math.sin((Math.PI * i) / width) ** 2);
  for (const start of cycleStarts(phase)) {
    const jitter = Math.round(rng.range(-0.0015, 0.0015) * SAMPLE_RATE);
    const strength = rng.range(0.6, 1.1);
    place(source, pulse, start + jitter, strength);
    const puffEnv = strike(0.0005, 0.005, 0.02);
    place(source, multiply(white(rng, puffEnv.length), puffEnv), start + jitter + width, 0.5 * strength);
  }
  const tract = [
    [rng.range(280, 340), 2, 1],
    [rng.range(700, 900), 3, 0.8],
    [rng.range(1400, 1700), 4, 0.5],
    [rng.range(2600, 3000), 5, 0.25],
  ].map(([f, q, g]) =>
    Biquad.bandpass(f, q)
      .process(source)
      .map((v) => v * g),
  );
  const voiced = tract.reduce((sum, band) => sum.map((v, i) => v + band[i]));
  const breath = Biquad.bandpass(1000, 0.7).process(pinkBurst(rng, n));
  // The voiced part is brought to unit RMS, the breath's rush stays under it.
  let voicedPower = 0;
  for (const v of voiced) voicedPower += v * v;
  const gain = 1 / Math.sqrt(voicedPower / n || 1);
  return multiply(
    voiced.map((v, i) => v * gain + breath[i] * 0.3),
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
    const snores = rng.chance(0.9);
    if (snores) {
      const voice = snoreVoice(rng, inhale, rng.range(24, 48));
      addAt(out, voice, t * SAMPLE_RATE, rng.range(0.45, 1));
    } else {
      const breath = multiply(
        Biquad.bandpass(rng.range(800, 1200), 0.7).process(pinkBurst(rng, Math.round(inhale * SAMPLE_RATE))),
        lopsided(inhale, 0.6, 1.5),
      );
      addAt(out, breath, t * SAMPLE_RATE, 0.4);
    }
    // The exhale: a long soft sigh through the mouth, sometimes with a smack of the lips.
    const sighLength = cycle * rng.range(0.35, 0.45);
    const sigh = multiply(
      Biquad.bandpass(rng.range(550, 800), 0.8).process(pinkBurst(rng, Math.round(sighLength * SAMPLE_RATE))),
      lopsided(sighLength, rng.range(0.15, 0.35), 1.5),
    );
    const exhaleAt = t + inhale + rng.range(0.2, 0.45);
    addAt(out, sigh, exhaleAt * SAMPLE_RATE, rng.range(0.12, 0.2));
    // Some exhales flutter softly too.
    if (rng.chance(0.3))
      addAt(
        out,
        snoreVoice(rng, sighLength * 0.7, rng.range(20, 30)),
        exhaleAt * SAMPLE_RATE,
        rng.range(0.06, 0.12),
      );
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
