// Thunder: a clap is a few overlapping rolls of low-passed brown noise (sound arriving from different
// parts of the lightning channel), plus, when it is close, a sharp crack and a tearing crackle.
import { between, strike, wander } from '../dsp/envelopes';
import { spans } from '../dsp/events';
import { Biquad, chain, lowpass } from '../dsp/filters';
import { white } from '../dsp/noise';
import type { Rng } from '../dsp/random';
import { addAt, atLevel, fadeOut, mix, multiply, place, SAMPLE_RATE } from '../dsp/signal';
import type { Loop } from '../dsp/signal';
import { heavyRain, lightRain, rain } from './rain';
import type { RainSettings } from './rain';
import { wind } from './wind';

/** One thunder clap, its rumble at unit RMS; `distance` 0 (overhead) to 1 (far away). */
export function clap(rng: Rng, distance: number): Float64Array {
  const length = Math.round(rng.range(7, 10) * SAMPLE_RATE);
  const body = new Float64Array(length);
  const rolls = rng.int(3, 6);
  for (let r = 0; r < rolls; r++) {
    const onset = r === 0 ? 0 : rng.range(0.2, 3.5);
    const env = strike(rng.range(0.05, 0.15) + distance * rng.range(0.3, 0.9), rng.range(0.5, 1.6));
    place(body, env, onset * SAMPLE_RATE, rng.range(0.4, 1) / (1 + r * 0.2));
  }
  fadeOut(body, 0.5);
  const cutoff = 110 + (1 - distance) * 380;
  // The rumble flickers as it rolls: a fast random tremor on top of the rolls.
  const tremor = between(wander(rng, length, 0.07), 0.35, 1);
  const filter = chain(Biquad.lowpass(cutoff), Biquad.lowpass(cutoff * 1.3), Biquad.highpass(25));
  const rumble = filter.process(multiply(white(rng, length), multiply(body, tremor)));
  if (distance > 0.45) return atLevel(rumble, 0);

  // Close strike: a crack and a tearing crackle in the first half second. Both swell in over some
  // 80 ms instead of striking at once: the sound of a close strike, without the jolt that wakes.
  const crackEnv = strike(0.08, 0.12, 0.9);
  const crack = Biquad.highpass(700).process(multiply(white(rng, crackEnv.length), crackEnv));
  const tearEnv = strike(0.1, 0.3, 1.8);
  const tearPulses = white(rng, tearEnv.length).map(
    (v, i) => (rng.chance(0.02) ? v * 4 : v * 0.2) * tearEnv[i],
  );
  const tear = Biquad.bandpass(1400, 0.7).process(tearPulses);
  const out = atLevel(rumble, 0);
  place(out, atLevel(crack, 0), 0, 0.6 * (1 - distance));
  place(out, atLevel(tear, 0), 0.03 * SAMPLE_RATE, 0.5 * (1 - distance));
  return out;
}

/** One clap per entry of `distances`, at evenly spread, jittered times over the loop. */
export function storm(loop: Loop, distances: readonly number[]): Float64Array {
  const rng = loop.rng.fork('storm');
  const out = new Float64Array(loop.length);
  const slots = spans(rng, distances.length, loop.seconds, 0.4);
  slots.forEach((slot, i) => {
    const onset = slot.start + rng.range(0.1, 0.35) * slot.length;
    addAt(out, clap(rng, distances[i]), onset * SAMPLE_RATE, 1 - distances[i] * 0.45);
  });
  return out;
}

interface Storm {
  readonly rain: RainSettings;
  /** Rain level against the thunder, dB. */
  readonly rainDb: number;
  /** One clap per distance (0 overhead .. 1 far away). */
  readonly distances: readonly number[];
  readonly windDb?: number;
  /** Heard from indoors: everything through a closed window (low-pass, Hz). */
  readonly indoors?: number;
}

function thunderstorm(
  loop: Loop,
  { rain: settings, rainDb, distances, windDb, indoors }: Storm,
): Float64Array {
  const out = mix(loop.length, [
    [rain(loop, settings), rainDb],
    [storm(loop, distances), 0],
    ...(windDb === undefined
      ? []
      : [[wind(loop, { pitch: 500, gusts: 0.9, whistle: 0.6 }), windDb] as const]),
  ]);
  return indoors === undefined ? out : lowpass(lowpass(out, indoors), indoors * 1.4);
}

/** A thunderstorm: heavy rain, thunder near and far. */
export const musicThunder = (loop: Loop): Float64Array =>
  thunderstorm(loop, { rain: heavyRain, rainDb: -2, distances: [0.35, 0.8, 0.55, 0.95] });

/** A steady rain with a roll of thunder now and then, not too near. */
export const musicRainThunder = (loop: Loop): Float64Array =>
  thunderstorm(loop, { rain: { ...lightRain, tone: 11000 }, rainDb: 3, distances: [0.7, 0.9] });

/** Distant rolling thunder over a light rain: long low rolls, one after another. */
export const musicThunder1 = (loop: Loop): Float64Array =>
  thunderstorm(loop, {
    rain: { ...lightRain, tone: 6000 },
    rainDb: -9,
    distances: [0.9, 0.75, 1, 0.85, 0.95],
  });

/** A storm overhead heard from indoors: close strikes and the downpour, muffled by the window. */
export const musicThunder2 = (loop: Loop): Float64Array =>
  thunderstorm(loop, { rain: heavyRain, rainDb: -3, distances: [0.2, 0.6, 0.35], indoors: 1600 });

/** A storm front: howling wind, driven rain and thunder all round. */
export const musicThunder3 = (loop: Loop): Float64Array =>
  thunderstorm(loop, {
    rain: { ...lightRain, sway: 0.6, surge: 1.5 },
    rainDb: -4,
    distances: [0.5, 0.85, 0.3, 0.7],
    windDb: 4,
  });
