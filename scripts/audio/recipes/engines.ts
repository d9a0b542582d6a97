// Engines and traffic. An engine is a train of firing pulses (one per cylinder firing) ringing in its
// exhaust, whose rate follows the revs; a train is rail roar plus the clack of wheels over rail joints;
// a passing car is tyre roar and engine hum swelling and falling with a Doppler drop in pitch.
import { between, lopsided, strike, wander } from '../dsp/envelopes';
import { fit, spans } from '../dsp/events';
import { bandpass, Biquad, highpass, lowpass, Svf } from '../dsp/filters';
import { brown, pink, pinkBurst, white } from '../dsp/noise';
import { cycleStarts, eventPhase, harmonics, loopPhase, mode } from '../dsp/oscillators';
import type { Rng } from '../dsp/random';
import { addAt, map, mix, multiply, place, SAMPLE_RATE } from '../dsp/signal';
import type { Loop } from '../dsp/signal';
import { wind } from './wind';

export interface EngineSettings {
  /** Firings per second at mean revs, and how far revs wander (fraction). */
  readonly firing: number;
  readonly revs: number;
  /** Exhaust resonance, Hz, and the pulse noise brightness, Hz. */
  readonly exhaust: number;
  readonly rasp: number;
  /** Pulse-to-pulse irregularity 0..1; uneven pairs of a V-twin when `twin` is set. */
  readonly rough: number;
  readonly twin?: boolean;
}

export function engine(loop: Loop, s: EngineSettings): Float64Array {
  const rng = loop.rng.fork('engine');
  const n = loop.length;
  const revs = map(wander(rng.fork('revs'), n, 3), (v) => s.firing * (1 + s.revs * Math.tanh(v)));
  // A V-twin fires in uneven pairs: the pulse train runs at half rate with a second pulse offset.
  const phase = loopPhase(s.twin ? map(revs, (f) => f / 2) : revs, n);
  const pulses = new Float64Array(n);
  const starts = cycleStarts(phase);
  starts.forEach((start, k) => {
    const next = starts[k + 1] ?? n;
    const spacing = (next - start) / SAMPLE_RATE;
    const firings = s.twin ? [0, 0.42] : [0];
    for (const offset of firings) {
      const ring = mode(s.exhaust * rng.range(0.9, 1.1), Math.min(0.008, spacing * 0.3), spacing * 2);
      const env = strike(0.0005, 0.004, spacing);
      const bang = Biquad.lowpass(s.rasp).process(multiply(white(rng, env.length), env));
      place(ring, bang, 0, 1.2);
      addAt(pulses, ring, start + offset * (next - start), 1 + s.rough * rng.gauss() * 0.3);
    }
  });
  const mechanical = bandpass(pink(rng.fork('mech'), n), s.rasp * 1.5, 0.7);
  return mix(n, [
    [pulses, 0],
    [
      harmonics(phase, [
        [1, 1],
        [2, 0.5],
      ]),
      -8,
    ],
    [mechanical, -16],
  ]);
}

/** A car idling, heard from the seat: a light, low rumble. */
export const musicEngineLight = (loop: Loop): Float64Array =>
  mix(loop.length, [
    [lowpass(engine(loop, { firing: 27, revs: 0.03, exhaust: 85, rasp: 600, rough: 0.3 }), 500), 0],
    [lowpass(brown(loop.rng.fork('cabin'), loop.length), 120), -8],
  ]);

/** A motorbike cruising: a V-twin's uneven beat, revs rising and falling, wind past the helmet. */
export const musicMotorbike = (loop: Loop): Float64Array =>
  mix(loop.length, [
    [engine(loop, { firing: 48, revs: 0.12, exhaust: 170, rasp: 1800, rough: 0.5, twin: true }), 0],
    [wind(loop, { pitch: 800, gusts: 0.2, whistle: 0, leaves: 0 }), -12],
  ]);

/** A wheel over a rail joint: a metallic clack over a low thump. */
function clack(rng: Rng): Float64Array {
  const out = mode(rng.range(95, 130), 0.04, 0.25);
  place(out, mode(rng.range(1300, 2100), 0.012, 0.1), 0, 0.5);
  place(out, mode(rng.range(2700, 3500), 0.006, 0.05), 0, 0.25);
  const env = strike(0.0003, 0.006, 0.05);
  place(out, Biquad.bandpass(2500, 0.8).process(multiply(white(rng, env.length), env)), 0, 1.2);
  return out;
}

/** A long train passing at speed: each car brings two bogies over the joint, "da-dum ... da-dum". */
export const musicTrainPassing = (loop: Loop): Float64Array => {
  const rng = loop.rng.fork('train');
  const n = loop.length;
  const clacks = new Float64Array(n);
  const { count, period } = fit(loop.seconds, 1.05);
  for (let car = 0; car < count; car++) {
    const t = car * period;
    for (const offset of [0, 0.11, 0.37, 0.48]) {
      addAt(clacks, clack(rng), (t + offset + rng.range(-0.004, 0.004)) * SAMPLE_RATE, rng.range(0.7, 1));
    }
  }
  const sway = between(wander(rng.fork('sway'), n, 2.5), 0.7, 1);
  const roar = multiply(bandpass(pink(rng.fork('roar'), n), 700, 0.5), sway);
  const rumble = lowpass(brown(rng.fork('rumble'), n), 180);
  return mix(n, [
    [clacks, 0],
    [roar, -2],
    [rumble, -1],
  ]);
};

/** A car going by: tyre roar swelling and brightening, engine hum dropping in pitch as it passes. */
function passingCar(rng: Rng, seconds: number): Float64Array {
  const env = lopsided(seconds, rng.range(0.45, 0.55), 3);
  const n = env.length;
  const brightness = map(env, (v) => 300 + 3500 * v);
  const tyres = new Svf('lowpass', brightness, 0.7).process(pinkBurst(rng, n));
  const speed = rng.range(0.04, 0.07); // v/c
  const hum = rng.range(60, 110);
  const middle = seconds / 2;
  const phase = eventPhase(n, (t) => hum * (1 + speed * Math.tanh((middle - t) * 1.5)));
  const motor = harmonics(phase, [
    [1, 1],
    [2, 0.6],
    [3, 0.3],
  ]);
  return multiply(
    map(tyres, (v, i) => v + 0.25 * motor[i]),
    env,
  );
}

/** Wind over a road: cars pass now and then. */
export const musicWindCarsSound = (loop: Loop): Float64Array => {
  const rng = loop.rng.fork('cars');
  const cars = new Float64Array(loop.length);
  for (const slot of spans(rng, Math.round(loop.seconds / 6), loop.seconds, 0.5)) {
    addAt(cars, passingCar(rng, rng.range(5, 8)), slot.start * SAMPLE_RATE, rng.range(0.5, 1));
  }
  return mix(loop.length, [
    [wind(loop, { pitch: 480, gusts: 0.7, whistle: 0.4, leaves: 0.4 }), 0],
    [highpass(cars, 40), -3],
  ]);
};
