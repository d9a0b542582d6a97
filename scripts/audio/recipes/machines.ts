// Appliances. A fan's sound is its blade-passing tone (blades x revolutions per second) with its
// harmonics, unsteady as the blades cut turbulent air; the motor's own hum at its rotation rate and
// the mains' 100 Hz; and broadband turbulence shaped by the housing, fluttering slowly.
import { between, strike, wander } from '../dsp/envelopes';
import { arrivals } from '../dsp/events';
import { bandpass, highpass, lowpass, peaking } from '../dsp/filters';
import { pink, white } from '../dsp/noise';
import { harmonics, loopPhase } from '../dsp/oscillators';
import { addAt, map, mix, multiply, SAMPLE_RATE } from '../dsp/signal';
import type { Loop } from '../dsp/signal';

export interface FanSettings {
  /** Motor rotation in Hz and the number of fan blades. */
  readonly motor: number;
  readonly blades: number;
  /** Centre of the airflow noise, Hz, and its width (Q). */
  readonly air: number;
  readonly width: number;
  /** Levels of the motor hum and the blade tone relative to the airflow, dB. */
  readonly hum: number;
  readonly whine: number;
  /** Depth of the airflow's chopping by the blades, 0..1 (a rattling, older fan). */
  readonly chop: number;
  /** Level of the mains hum (100 Hz and harmonics) relative to the airflow, dB (default none). */
  readonly mains?: number;
}

export function fan(loop: Loop, s: FanSettings): Float64Array {
  const rng = loop.rng.fork('fan');
  const n = loop.length;
  // The speed sags and recovers a little with the load, and trembles faster on top.
  const slow = wander(rng.fork('speed'), n, 2);
  const tremble = wander(rng.fork('tremble'), n, 0.08);
  const speed = map(slow, (v, i) => s.motor * (1 + 0.006 * v + 0.0015 * tremble[i]));
  const rotation = loopPhase(speed, n);
  const motor = harmonics(rotation, [
    [1, 1],
    [2, 0.6],
    [3, 0.35],
    [4, 0.25],
    [6, 0.1],
  ]);
  // The blade tone's strength flutters as the blades meet eddies.
  const gust = between(wander(rng.fork('gust'), n, 0.15), 0.55, 1);
  const blade = multiply(
    harmonics(rotation, [
      [s.blades, 1],
      [2 * s.blades, 0.45],
      [3 * s.blades, 0.2],
      [4 * s.blades, 0.08],
    ]),
    gust,
  );
  const chop = map(harmonics(rotation, [[s.blades, 1]]), (v) => 1 + s.chop * v);
  const air = multiply(peaking(bandpass(pink(rng.fork('air'), n), s.air, s.width), s.air * 2.2, 1, 3), chop);
  const drift = between(wander(rng.fork('drift'), n, 1.2), 0.85, 1);
  const mains = harmonics(loopPhase(100, n), [
    [1, 1],
    [2, 0.5],
    [3, 0.3],
  ]);
  return mix(n, [
    [multiply(air, drift), 0],
    [motor, s.hum],
    [blade, s.whine],
    ...(s.mains === undefined ? [] : [[mains, s.mains] as const]),
  ]);
}

/** Low setting: a warm rush, the nine-bladed fan's tone near 2 kHz. */
export const musicHairDryer1 = (loop: Loop): Float64Array =>
  fan(loop, { motor: 235, blades: 9, air: 1500, width: 0.5, hum: -16, whine: -9, chop: 0.05, mains: -24 });

/** High setting: faster and brighter, its tone near 3 kHz. */
export const musicHairDryer2 = (loop: Loop): Float64Array =>
  fan(loop, { motor: 335, blades: 9, air: 2600, width: 0.5, hum: -17, whine: -8, chop: 0.08, mains: -26 });

/** An older dryer: a slower seven-bladed fan, a buzzing motor and a rattle. */
export const musicHairDryer3 = (loop: Loop): Float64Array =>
  fan(loop, { motor: 170, blades: 7, air: 2000, width: 0.4, hum: -10, whine: -10, chop: 0.3, mains: -16 });

/**
 * A large blower: an eleven-bladed impeller turning 28 times a second (its tone near 300 Hz with
 * harmonics), deep airflow, the 100 Hz hum of the motor's windings, and the hiss of its bearings.
 */
export const musicAirBlower = (loop: Loop): Float64Array => {
  const rng = loop.rng.fork('blower');
  const n = loop.length;
  const wear = between(wander(rng.fork('wear'), n, 0.4), 0.5, 1);
  const bearings = multiply(bandpass(white(rng.fork('bearings'), n), 3600, 3), wear);
  return mix(n, [
    [
      fan(loop, {
        motor: 28,
        blades: 11,
        air: 500,
        width: 0.35,
        hum: -24,
        whine: -7,
        chop: 0.15,
        mains: -14,
      }),
      0,
    ],
    [lowpass(pink(rng.fork('room'), n), 250), -9],
    [highpass(lowpass(pink(rng.fork('rush'), n), 4000), 600), -10],
    [bearings, -24],
  ]);
};

/** Static of a television without signal: near-white noise with the buzz of the field rate under it. */
/**
 * An analogue set tuned to an empty channel: the FM sound demodulator turns the bare noise of the
 * tuner into a loud, even hiss, played by the set's small speaker (no deep bass, a bright bump near
 * 2.5 kHz); the set's automatic gain breathes a little, the picture's 50 Hz field buzz leaks in, and
 * now and then a spark of interference crackles through.
 */
export const musicTvNoSignal = (loop: Loop): Float64Array => {
  const rng = loop.rng.fork('tv');
  const n = loop.length;
  const hiss = peaking(lowpass(highpass(white(rng, n), 180), 11000, 0.5), 2500, 0.8, 3);
  const agc = between(wander(rng.fork('agc'), n, 1.2), 0.88, 1);
  const field = harmonics(loopPhase(50, n), [
    [1, 0.5],
    [2, 1],
    [3, 0.6],
    [4, 0.4],
    [5, 0.3],
    [7, 0.2],
  ]);
  const sparks = new Float64Array(n);
  const sparkRng = rng.fork('sparks');
  for (const t of arrivals(sparkRng, 1.5, loop.seconds)) {
    const env = strike(0.0005, sparkRng.range(0.002, 0.008));
    addAt(sparks, multiply(white(sparkRng, env.length), env), t * SAMPLE_RATE, sparkRng.powerLaw(0.3, 2));
  }
  return mix(n, [
    [multiply(hiss, agc), 0],
    [highpass(field, 80), -24],
    [highpass(sparks, 400), -14],
  ]);
};
