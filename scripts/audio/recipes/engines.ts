// Engines and traffic. An engine is a train of firing pulses (one per cylinder firing) ringing in its
// exhaust, whose rate follows the revs; a train is rail roar plus the clack of wheels over rail joints;
// a passing car is tyre roar and engine hum swelling and falling with a Doppler drop in pitch.
import { between, lopsided, strike, wander } from '../dsp/envelopes';
import { drifting, fit } from '../dsp/events';
import { bandpass, Biquad, highpass, lowpass, sweep, Svf } from '../dsp/filters';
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

/** An engine; `firingCurve` (firings per second, per sample) replaces the wandering revs when given. */
export function engine(loop: Loop, s: EngineSettings, firingCurve?: Float64Array): Float64Array {
  const rng = loop.rng.fork('engine');
  const n = loop.length;
  const revs =
    firingCurve ?? map(wander(rng.fork('revs'), n, 3), (v) => s.firing * (1 + s.revs * Math.tanh(v)));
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

/**
 * A car idling, heard from the seat: a light, low rumble, and the engine's mechanical noise that a
 * small speaker still plays: the valve train ticking at half the firing rate, the cooling fan and
 * the whine of the belt.
 */
export const musicEngineLight = (loop: Loop): Float64Array => {
  const rng = loop.rng.fork('idle');
  const n = loop.length;
  const firing = 27;
  const body = engine(loop, { firing, revs: 0.03, exhaust: 85, rasp: 900, rough: 0.3 });
  const valves = new Float64Array(n);
  const { count, period } = fit(loop.seconds, 2 / firing);
  for (let k = 0; k < count; k++) {
    const tick = mode(rng.range(2600, 3400), 0.0015, 0.012);
    place(tick, mode(rng.range(1200, 1500), 0.003, 0.02), 0, 0.6);
    addAt(valves, tick, (k * period + rng.range(-0.002, 0.002)) * SAMPLE_RATE, rng.range(0.5, 1));
  }
  const fanSpeed = between(wander(rng.fork('fan'), n, 3), 0.85, 1);
  const fan = multiply(bandpass(pink(rng.fork('fanAir'), n), 1400, 0.6), fanSpeed);
  const belt = harmonics(
    loopPhase(
      map(fanSpeed, (v) => 2200 * v),
      n,
    ),
    [
      [1, 1],
      [2, 0.2],
    ],
  );
  return mix(n, [
    [lowpass(body, 1500), 0],
    [lowpass(brown(rng.fork('cabin'), n), 120), -8],
    [valves, -12],
    [fan, -13],
    [belt, -30],
  ]);
};

/** Revs through the gears: pulling away, three shifts, a cruise, then easing off to where it began. */
function gearRevs(loop: Loop, low: number, high: number): Float64Array {
  const n = loop.length;
  const rng = loop.rng.fork('gears');
  // [seconds, revs at its end]: each gear climbs, a shift drops the revs in a quarter second.
  const plan: [number, number][] = [];
  let rev = low;
  for (let gear = 0; gear < 3; gear++) {
    const top = high * rng.range(0.85, 1);
    plan.push([rng.range(3, 4.5) * (1 + gear * 0.35), top]);
    rev = top * rng.range(0.62, 0.7);
    plan.push([0.25, rev]);
  }
  plan.push([rng.range(7, 9), rev * rng.range(1.05, 1.12)]);
  plan.push([rng.range(5, 6), low]);
  const scale = loop.seconds / plan.reduce((sum, [d]) => sum + d, 0);
  const curve = new Float64Array(n);
  let at = 0;
  let from = low;
  for (const [duration, to] of plan) {
    const length = Math.round(duration * scale * SAMPLE_RATE);
    for (let i = 0; i < length && at + i < n; i++) {
      const t = i / length;
      // A climb slows as it nears the top; a shift is a quick smooth drop.
      const eased = to > from ? 1 - (1 - t) ** 2 : t * t * (3 - 2 * t);
      curve[at + i] = from + (to - from) * eased;
    }
    at += length;
    from = to;
  }
  for (let i = at; i < n; i++) curve[i] = low;
  return lowpass(curve, 6);
}

/** A motorbike riding through its gears: a V-twin's uneven beat, its note climbing and dropping at each shift. */
export const musicMotorbike = (loop: Loop): Float64Array => {
  const revs = gearRevs(loop, 30, 75);
  const bike = engine(loop, { firing: 48, revs: 0, exhaust: 170, rasp: 1800, rough: 0.5, twin: true }, revs);
  const speed = map(lowpass(revs, 0.3), (v) => v / 75);
  return mix(loop.length, [
    [bike, 0],
    [multiply(wind(loop, { pitch: 800, gusts: 0.2, whistle: 0, leaves: 0 }), speed), -12],
  ]);
};

/** A wheel over a rail joint: a metallic clack over a low thump. */
function clack(rng: Rng): Float64Array {
  const out = mode(rng.range(95, 130), 0.04, 0.25);
  place(out, mode(rng.range(1300, 2100), 0.012, 0.1), 0, 0.5);
  place(out, mode(rng.range(2700, 3500), 0.006, 0.05), 0, 0.25);
  const env = strike(0.0003, 0.006, 0.05);
  place(out, Biquad.bandpass(2500, 0.8).process(multiply(white(rng, env.length), env)), 0, 1.2);
  return out;
}

/** How close a passing train is over the loop, 0 (far off) to 1 (alongside): it comes, passes and goes. */
function passage(loop: Loop): Float64Array {
  const n = loop.length;
  const smooth = (t: number) => t * t * (3 - 2 * t);
  const [arrive, alongside, leave, gone] = [0.06, 0.36, 0.64, 0.94];
  return map(new Float64Array(n), (_, i) => {
    const t = i / n;
    if (t < arrive || t > gone) return 0;
    if (t < alongside) return smooth((t - arrive) / (alongside - arrive));
    if (t < leave) return 1;
    return smooth((gone - t) / (gone - leave));
  });
}

/** A long train passing at speed: it rumbles in, each car brings two bogies over the joint ("da-dum ... da-dum"), then it fades. */
export const musicTrainPassing = (loop: Loop): Float64Array => {
  const rng = loop.rng.fork('train');
  const n = loop.length;
  const clacks = new Float64Array(n);
  for (const t of drifting(rng, loop.seconds, 1.05, 0.01)) {
    for (const offset of [0, 0.11, 0.37, 0.48]) {
      addAt(clacks, clack(rng), (t + offset + rng.range(-0.004, 0.004)) * SAMPLE_RATE, rng.range(0.6, 1));
    }
  }
  const sway = between(wander(rng.fork('sway'), n, 2.5), 0.7, 1);
  const roar = multiply(bandpass(pink(rng.fork('roar'), n), 700, 0.5), sway);
  const rumble = lowpass(brown(rng.fork('rumble'), n), 180);
  const train = mix(n, [
    [clacks, 0],
    [roar, -2],
    [rumble, -1],
  ]);
  const near = passage(loop);
  // Far off, the air takes the highs and the clacks blur into a rumble.
  const heard = sweep(
    train,
    'lowpass',
    map(near, (c) => 500 + 8000 * c * c),
  );
  const countryside = wind(loop, { pitch: 700, gusts: 0.3, whistle: 0, leaves: 0.7 });
  return mix(n, [
    [
      multiply(
        heard,
        map(near, (c) => 0.25 + 0.75 * c),
      ),
      0,
    ],
    [countryside, -12],
  ]);
};

interface Vehicle {
  /** Seconds it is heard, engine note (Hz), its harmonics, and its tyres' brightness at the closest point (Hz). */
  readonly seconds: [number, number];
  readonly hum: [number, number];
  readonly partials: readonly (readonly [number, number])[];
  readonly tyres: number;
  /** Engine level against the tyre roar. */
  readonly engine: number;
}

const CAR: Vehicle = {
  seconds: [5, 7],
  hum: [60, 110],
  partials: [
    [1, 1],
    [2, 0.6],
    [3, 0.3],
  ],
  tyres: 3800,
  engine: 0.25,
};
const LORRY: Vehicle = {
  seconds: [8, 11],
  hum: [32, 45],
  partials: [
    [1, 1],
    [2, 0.8],
    [3, 0.6],
    [4, 0.5],
    [6, 0.3],
    [8, 0.2],
  ],
  tyres: 2200,
  engine: 0.55,
};
const SCOOTER: Vehicle = {
  seconds: [4, 6],
  hum: [110, 150],
  partials: [
    [1, 0.6],
    [2, 1],
    [3, 0.8],
    [4, 0.6],
    [5, 0.4],
    [7, 0.3],
  ],
  tyres: 5000,
  engine: 0.9,
};

/** A vehicle going by: tyre roar swelling and brightening, its engine note dropping in pitch as it passes. */
function passingVehicle(rng: Rng, v: Vehicle): Float64Array {
  const seconds = rng.range(...v.seconds);
  const env = lopsided(seconds, rng.range(0.4, 0.6), 3);
  const n = env.length;
  const brightness = map(env, (e) => 300 + v.tyres * e);
  const tyres = new Svf('lowpass', brightness, 0.7).process(pinkBurst(rng, n));
  const speed = rng.range(0.04, 0.07); // v/c
  const hum = rng.range(...v.hum);
  const middle = seconds / 2;
  const phase = eventPhase(n, (t) => hum * (1 + speed * Math.tanh((middle - t) * 1.5)));
  const motor = harmonics(phase, v.partials);
  return multiply(
    map(tyres, (x, i) => x + v.engine * motor[i]),
    env,
  );
}

/** Wind over a road: cars, now and then a lorry or a scooter, at irregular times and distances. */
export const musicWindCarsSound = (loop: Loop): Float64Array => {
  const rng = loop.rng.fork('traffic');
  const traffic = new Float64Array(loop.length);
  let t = rng.range(0, 2);
  while (t < loop.seconds) {
    const kind = rng.next();
    const vehicle = kind < 0.6 ? CAR : kind < 0.8 ? LORRY : SCOOTER;
    addAt(traffic, passingVehicle(rng, vehicle), t * SAMPLE_RATE, rng.range(0.4, 1));
    t += rng.range(2.5, 9);
  }
  return mix(loop.length, [
    [wind(loop, { pitch: 480, gusts: 0.7, whistle: 0.4, leaves: 0.4 }), 0],
    [highpass(traffic, 40), -3],
  ]);
};
