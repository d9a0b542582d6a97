// Thunder from its physics: every stretch of the lightning channel sends out a shock that reaches us
// as an N-wave (a sharp rise, a linear fall through zero, a sharp return), a few milliseconds long.
// The nearest stretch arrives first, as the crack; the rest of the tortuous channel arrives over
// seconds as a rolling rumble of countless N-waves, grouped in rolls. Distance stretches each N-wave
// and the air takes the highs, but the 300 to 1,000 Hz body carries for kilometres (and through a
// phone's speaker); under it all, the low roll of the longest waves.
import { between, strike, wander } from '../dsp/envelopes';
import { arrivals, spans } from '../dsp/events';
import { Biquad, chain, lowpass, peaking } from '../dsp/filters';
import { white } from '../dsp/noise';
import type { Rng } from '../dsp/random';
import { addAt, atLevel, fadeOut, mix, multiply, place, SAMPLE_RATE } from '../dsp/signal';
import type { Loop } from '../dsp/signal';
import { heavyRain, lightRain, rain } from './rain';
import type { RainSettings } from './rain';
import { wind } from './wind';

/** An N-wave of `seconds`: up at once, a straight fall to the opposite peak, back up at once. */
function nWave(seconds: number): Float64Array {
  const n = Math.max(3, Math.round(seconds * SAMPLE_RATE));
  return Float64Array.from({ length: n }, (_, i) => 1 - (2 * i) / (n - 1));
}

/** One thunder clap at unit RMS; `distance` 0 (overhead) to 1 (some 10 km away). */
export function clap(rng: Rng, distance: number): Float64Array {
  const seconds = rng.range(7, 10);
  const length = Math.round(seconds * SAMPLE_RATE);
  // Rolls: stretches of the channel at similar distances, arriving together.
  const body = new Float64Array(length);
  const rolls = rng.int(3, 6);
  for (let r = 0; r < rolls; r++) {
    const onset = r === 0 ? 0 : rng.range(0.2, 3.5);
    const env = strike(rng.range(0.05, 0.15) + distance * rng.range(0.3, 0.9), rng.range(0.5, 1.6));
    place(body, env, onset * SAMPLE_RATE, rng.range(0.4, 1) / (1 + r * 0.2));
  }
  fadeOut(body, 0.5);
  const peak = body.reduce((a, b) => Math.max(a, b), 0);
  // The rumble: N-waves from all along the channel, as many as the rolls say, longer from afar.
  const shocks = new Float64Array(length);
  const shortest = 0.001 + 0.002 * distance;
  for (const t of arrivals(rng, 420, seconds)) {
    const at = Math.floor(t * SAMPLE_RATE);
    if (rng.next() > body[at] / peak) continue;
    const wave = nWave(shortest * rng.range(1, 8));
    place(shocks, wave, at, rng.powerLaw(0.05, 2.5) * (rng.next() < 0.5 ? 1 : -1));
  }
  const air = chain(Biquad.lowpass(2400 - 1600 * distance), Biquad.lowpass(3000 - 1800 * distance));
  const rumble = Biquad.peaking(550, 0.8, 6).process(air.process(shocks));
  // The low roll: the longest waves, flickering as the rolls pass.
  const tremor = between(wander(rng, length, 0.07), 0.35, 1);
  const low = chain(Biquad.lowpass(160), Biquad.lowpass(200), Biquad.highpass(25)).process(
    multiply(white(rng, length), multiply(body, tremor)),
  );
  const out = mix(length, [
    [rumble, 0],
    [low, -7 - 3 * (1 - distance)],
  ]);
  if (distance > 0.45) return atLevel(out, 0);
  // A close strike: the crack, a burst of short N-waves tearing over the first third of a second;
  // it swells in over some 80 ms instead of striking at once, the sound without the jolt that wakes.
  const crack = new Float64Array(Math.round(0.8 * SAMPLE_RATE));
  const crackEnv = strike(0.08, 0.15, 0.8);
  for (const t of arrivals(rng, 900, 0.6)) {
    const at = Math.floor(t * SAMPLE_RATE);
    place(
      crack,
      nWave(rng.range(0.0006, 0.003)),
      at,
      crackEnv[at] * rng.powerLaw(0.1, 2) * (rng.chance(0.5) ? 1 : -1),
    );
  }
  place(out, atLevel(Biquad.highpass(300).process(crack), 0), 0, 1.2 * (1 - distance));
  return atLevel(out, 0);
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
  /** Lift of the thunder's 300 to 1,000 Hz body, dB, where the rain would cover it on a phone. */
  readonly body?: number;
}

function thunderstorm(
  loop: Loop,
  { rain: settings, rainDb, distances, windDb, indoors, body }: Storm,
): Float64Array {
  const claps = storm(loop, distances);
  const out = mix(loop.length, [
    [rain(loop, settings), rainDb],
    [body === undefined ? claps : peaking(claps, 550, 0.6, body), 0],
    ...(windDb === undefined
      ? []
      : [[wind(loop, { pitch: 500, gusts: 0.9, whistle: 0.6 }), windDb] as const]),
  ]);
  return indoors === undefined ? out : lowpass(lowpass(out, indoors), indoors * 1.4);
}

/** A thunderstorm: heavy rain, thunder near and far. */
export const musicThunder = (loop: Loop): Float64Array =>
  thunderstorm(loop, { rain: heavyRain, rainDb: -2, distances: [0.35, 0.8, 0.55, 0.95, 0.6, 0.85, 0.45] });

/** A steady rain with a roll of thunder now and then, not too near, its rolls standing out of the rain. */
export const musicRainThunder = (loop: Loop): Float64Array =>
  thunderstorm(loop, {
    rain: { ...lightRain, tone: 11000 },
    rainDb: 1,
    distances: [0.55, 0.8, 0.65],
    body: 16,
  });

/** Distant rolling thunder over a light rain: long low rolls, one after another. */
export const musicThunder1 = (loop: Loop): Float64Array =>
  thunderstorm(loop, {
    rain: { ...lightRain, tone: 6000 },
    rainDb: -14,
    distances: [0.9, 0.75, 1, 0.85, 0.95, 0.8, 0.9, 1],
  });

/** A storm overhead heard from indoors: close strikes and the downpour, muffled by the window. */
export const musicThunder2 = (loop: Loop): Float64Array =>
  thunderstorm(loop, { rain: heavyRain, rainDb: -3, distances: [0.2, 0.6, 0.35, 0.5, 0.3], indoors: 1600 });

/** A storm front: howling wind, driven rain and thunder all round. */
export const musicThunder3 = (loop: Loop): Float64Array =>
  thunderstorm(loop, {
    rain: { ...lightRain, sway: 0.6, surge: 1.5 },
    rainDb: -4,
    distances: [0.5, 0.85, 0.3, 0.7, 0.6, 0.9, 0.4],
    windDb: 4,
  });
