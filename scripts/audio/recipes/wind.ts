// Wind: noise through band-pass filters whose centre and level follow slow gusts, a narrow resonant
// band that howls as the gusts peak, a low buffeting rumble, and leaves rustling in the strong moments.
import { between, wander } from '../dsp/envelopes';
import { highpass, lowpass, sweep } from '../dsp/filters';
import { brown, pink, white } from '../dsp/noise';
import { map, mix, multiply } from '../dsp/signal';
import type { Loop } from '../dsp/signal';

export interface WindSettings {
  /** Centre of the wind's body in Hz at full strength. */
  readonly pitch: number;
  /** 0 steady breeze .. 1 strong gusts. */
  readonly gusts: number;
  /** Level of the howl, 0..1. */
  readonly whistle: number;
  /** Level of rustling leaves, 0..1 (default 0.5). */
  readonly leaves?: number;
}

export function wind(loop: Loop, { pitch, gusts, whistle, leaves = 0.5 }: WindSettings): Float64Array {
  const rng = loop.rng.fork(`wind${pitch}`);
  const n = loop.length;
  // Gust strength 0..1: slow swells with faster flurries on top.
  const slow = wander(rng.fork('slow'), n, 4);
  const fast = wander(rng.fork('fast'), n, 0.6);
  const strength = between(
    map(slow, (v, i) => v + 0.35 * gusts * fast[i]),
    0.45 - 0.3 * gusts,
    1,
    1.4,
  );
  const body = sweep(
    pink(rng.fork('body'), n),
    'bandpass',
    map(strength, (s) => pitch * (0.45 + 0.75 * s)),
    0.9,
  );
  // The howl's pitch glides with the gusts and wavers on its own, as air finds edges to whistle over.
  const waver = wander(rng.fork('waver'), n, 1.1);
  const howlPitch = map(strength, (s, i) => pitch * (0.7 + 0.8 * s) * Math.pow(2, 0.25 * waver[i]));
  const howl = sweep(white(rng.fork('howl'), n), 'bandpass', howlPitch, 18);
  const overtone = sweep(
    white(rng.fork('overtone'), n),
    'bandpass',
    map(howlPitch, (f) => f * 1.55),
    22,
  );
  const rumble = lowpass(brown(rng.fork('rumble'), n), 160);
  const flutter = between(wander(rng.fork('flutter'), n, 0.05), 0.2, 1, 2);
  const rustle = multiply(highpass(lowpass(white(rng.fork('leaves'), n), 7000), 1800), flutter);
  const db = (x: number) => 20 * Math.log10(Math.max(x, 1e-3));
  const power = (p: number) => map(strength, (s) => s ** p);
  return mix(n, [
    [multiply(body, power(1.6)), 0],
    [multiply(howl, power(4)), db(whistle) - 4],
    [multiply(overtone, power(5)), db(whistle) - 10],
    [multiply(rumble, strength), -6 + 4 * gusts],
    [multiply(rustle, power(3)), db(leaves) - 6],
  ]);
}

export const musicWindSound = (loop: Loop): Float64Array =>
  mix(loop.length, [
    [wind(loop, { pitch: 420, gusts: 0.7, whistle: 0.6, leaves: 0.6 }), 0],
    [
      wind({ ...loop, rng: loop.rng.fork('high') }, { pitch: 1100, gusts: 0.4, whistle: 0.25, leaves: 0.2 }),
      -8,
    ],
  ]);

export const musicWindy = (loop: Loop): Float64Array =>
  wind(loop, { pitch: 600, gusts: 1, whistle: 0.9, leaves: 0.8 });
