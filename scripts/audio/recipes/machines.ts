// Appliances: air pushed through a fan is broadband noise shaped by the housing; the motor adds a hum
// at its rotation rate and the blades a whine at the blade-passing rate, both with a little flutter.
import { between, wander } from '../dsp/envelopes';
import { bandpass, highpass, lowpass, peaking } from '../dsp/filters';
import { pink, white } from '../dsp/noise';
import { harmonics, loopPhase } from '../dsp/oscillators';
import { map, mix, multiply } from '../dsp/signal';
import type { Loop } from '../dsp/signal';

export interface FanSettings {
  /** Motor rotation in Hz and the number of fan blades. */
  readonly motor: number;
  readonly blades: number;
  /** Centre of the airflow noise, Hz, and its width (Q). */
  readonly air: number;
  readonly width: number;
  /** Levels of the motor hum and the blade whine relative to the airflow, dB. */
  readonly hum: number;
  readonly whine: number;
  /** Depth of the airflow's chopping by the blades, 0..1 (a rattling, older fan). */
  readonly chop: number;
}

export function fan(loop: Loop, s: FanSettings): Float64Array {
  const rng = loop.rng.fork('fan');
  const n = loop.length;
  const speed = map(wander(rng.fork('speed'), n, 1.5), (v) => s.motor * (1 + 0.004 * v));
  const rotation = loopPhase(speed, n);
  const motor = harmonics(rotation, [
    [1, 1],
    [2, 0.6],
    [3, 0.35],
    [4, 0.25],
    [6, 0.1],
  ]);
  const blade = harmonics(rotation, [
    [s.blades, 1],
    [2 * s.blades, 0.3],
    [3 * s.blades, 0.1],
  ]);
  const chop = map(harmonics(rotation, [[s.blades, 1]]), (v) => 1 + s.chop * v);
  const air = multiply(peaking(bandpass(pink(rng.fork('air'), n), s.air, s.width), s.air * 2.2, 1, 3), chop);
  const drift = between(wander(rng.fork('drift'), n, 2), 0.9, 1);
  return mix(n, [
    [multiply(air, drift), 0],
    [motor, s.hum],
    [blade, s.whine],
  ]);
}

/** Low setting: a warm rush. */
export const musicHairDryer1 = (loop: Loop): Float64Array =>
  fan(loop, { motor: 185, blades: 3, air: 1800, width: 0.45, hum: -12, whine: -15, chop: 0.05 });

/** High setting: brighter and faster. */
export const musicHairDryer2 = (loop: Loop): Float64Array =>
  fan(loop, { motor: 270, blades: 3, air: 2800, width: 0.5, hum: -14, whine: -12, chop: 0.08 });

/** An older dryer with a buzzing motor and a rattle. */
export const musicHairDryer3 = (loop: Loop): Float64Array =>
  fan(loop, { motor: 120, blades: 5, air: 2200, width: 0.4, hum: -9, whine: -15, chop: 0.25 });

/**
 * A large blower: deep airflow and slow blades, driven by a motor you can hear: the 100 Hz hum of its
 * windings with their harmonics, and the hiss and faint rumble of its bearings.
 */
export const musicAirBlower = (loop: Loop): Float64Array => {
  const rng = loop.rng.fork('blower');
  const n = loop.length;
  const windings = harmonics(loopPhase(100, n), [
    [1, 1],
    [2, 0.55],
    [3, 0.4],
    [4, 0.25],
    [6, 0.12],
  ]);
  const wear = between(wander(rng.fork('wear'), n, 0.4), 0.5, 1);
  const bearings = multiply(bandpass(white(rng.fork('bearings'), n), 3600, 3), wear);
  const rumble = multiply(
    bandpass(pink(rng.fork('rumble'), n), 700, 2),
    between(wander(rng.fork('rotor'), n, 0.08), 0.6, 1),
  );
  return mix(n, [
    [fan(loop, { motor: 24, blades: 4, air: 450, width: 0.35, hum: -30, whine: -13, chop: 0.12 }), 0],
    [lowpass(pink(rng.fork('room'), n), 250), -9],
    [windings, -15],
    [bearings, -24],
    [rumble, -20],
  ]);
};

/** Static of a television without signal: near-white noise with the buzz of the field rate under it. */
export const musicTvNoSignal = (loop: Loop): Float64Array => {
  const rng = loop.rng.fork('tv');
  const n = loop.length;
  const snow = lowpass(highpass(white(rng, n), 120), 12000, 0.5);
  const field = harmonics(loopPhase(50, n), [
    [1, 0.5],
    [2, 1],
    [3, 0.6],
    [4, 0.4],
    [5, 0.3],
    [7, 0.2],
  ]);
  return mix(n, [
    [snow, 0],
    [highpass(field, 80), -24],
  ]);
};
