// Engines and traffic. An engine is a train of firing pulses (one per cylinder firing) ringing in its
// exhaust, whose rate follows the revs; a train is rail roar plus the clack of wheels over rail joints;
// a passing car is tyre roar and engine hum swelling and falling with a Doppler drop in pitch.
import { between, lopsided, strike, wander } from '../dsp/envelopes';
import { arrivals } from '../dsp/events';
import { bandpass, Biquad, highpass, lowpass, sweep } from '../dsp/filters';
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

/**
 * An engine; `firingCurve` (firings per second, per sample) replaces the wandering revs when given,
 * and `load` (0..1 per sample, the throttle) sets how hard each firing bangs.
 */
export function engine(
  loop: Loop,
  s: EngineSettings,
  firingCurve?: Float64Array,
  load?: Float64Array,
): Float64Array {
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
      const throttle = load ? 0.25 + 0.75 * load[start] : 1;
      addAt(pulses, ring, start + offset * (next - start), throttle * (1 + s.rough * rng.gauss() * 0.3));
    }
  });
  // Valves, chain and gears: noise that rises and falls with the revs, above what a phone drops.
  const mean = revs.reduce((a, b) => a + b, 0) / n;
  const mechanical = multiply(
    bandpass(pink(rng.fork('mech'), n), s.rasp * 1.5, 0.7),
    map(revs, (f) => f / mean),
  );
  return mix(n, [
    [pulses, 0],
    [
      harmonics(phase, [
        [1, 1],
        [2, 0.5],
        [3, 0.3],
        [4, 0.2],
      ]),
      -8,
    ],
    [mechanical, -12],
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
  // Idle hunts up and down a few per cent, and now and then the engine takes a little more gas.
  const hunt = wander(rng.fork('hunt'), n, 1.4);
  const lifts = new Float64Array(n);
  for (const t of arrivals(rng.fork('lifts'), 0.12, loop.seconds))
    addAt(lifts, lopsided(rng.range(1.5, 3), 0.35, 2), t * SAMPLE_RATE, rng.range(0.1, 0.25));
  const revs = map(hunt, (v, i) => firing * (1 + 0.035 * Math.tanh(v) + lifts[i]));
  const body = engine(loop, { firing, revs: 0, exhaust: 85, rasp: 1400, rough: 0.3 }, revs);
  const valves = new Float64Array(n);
  // The valve train ticks at half the firing rate, following the revs.
  const camshaft = cycleStarts(
    loopPhase(
      map(revs, (f) => f / 2),
      n,
    ),
  );
  for (const at of camshaft) {
    const tick = mode(rng.range(2600, 3400), 0.0015, 0.012);
    place(tick, mode(rng.range(1200, 1500), 0.003, 0.02), 0, 0.6);
    addAt(valves, tick, at + rng.range(-0.002, 0.002) * SAMPLE_RATE, rng.range(0.5, 1));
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
    [lowpass(body, 3000), 0],
    [lowpass(brown(rng.fork('cabin'), n), 120), -10],
    [valves, -10],
    [fan, -13],
    [belt, -30],
  ]);
};

/**
 * A ride through the gears, as revs (firings per second) and throttle (0..1) per sample: each gear
 * climbs and slows as it nears the top; a shift closes the throttle, the clutch gap lets the revs
 * fall over some 0.4 s, and the next gear picks up; then a cruise, and easing off to where it began.
 */
function gearRide(loop: Loop, low: number, high: number): { revs: Float64Array; load: Float64Array } {
  const n = loop.length;
  const rng = loop.rng.fork('gears');
  // [seconds, revs at its end, throttle]
  const plan: [number, number, number][] = [];
  while (plan.reduce((sum, [d]) => sum + d, 0) < loop.seconds * 0.9) {
    let rev = low;
    const gears = rng.int(2, 4);
    for (let gear = 0; gear < gears; gear++) {
      const top = high * rng.range(0.8, 1);
      plan.push([rng.range(2.5, 4) * (1 + gear * 0.4), top, rng.range(0.8, 1)]);
      rev = top * rng.range(0.6, 0.72);
      plan.push([rng.range(0.35, 0.5), rev, 0.1]);
    }
    plan.push([rng.range(6, 10), rev * rng.range(1.05, 1.15), rng.range(0.4, 0.6)]);
    plan.push([rng.range(4, 6), low, 0.15]);
  }
  const scale = loop.seconds / plan.reduce((sum, [d]) => sum + d, 0);
  const revs = new Float64Array(n).fill(low);
  const load = new Float64Array(n).fill(0.2);
  let at = 0;
  let from = low;
  for (const [duration, to, throttle] of plan) {
    const length = Math.round(duration * scale * SAMPLE_RATE);
    for (let i = 0; i < length && at + i < n; i++) {
      const t = i / length;
      const eased = to > from ? 1 - (1 - t) ** 2 : t * t * (3 - 2 * t);
      revs[at + i] = from + (to - from) * eased;
      load[at + i] = throttle;
    }
    at += length;
    from = to;
  }
  return { revs: lowpass(revs, 4), load: lowpass(lowpass(load, 8), 8) };
}

/** A motorbike riding through its gears: a V-twin's uneven beat, the throttle closing at each shift as the note drops. */
export const musicMotorbike = (loop: Loop): Float64Array => {
  const { revs, load } = gearRide(loop, 30, 75);
  const bike = engine(
    loop,
    { firing: 48, revs: 0, exhaust: 170, rasp: 2200, rough: 0.5, twin: true },
    revs,
    load,
  );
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

/** Speed of sound, m/s. */
const SOUND = 343;

/** Rails are laid in lengths of this many metres; each joint clacks under every wheel. */
const RAIL_LENGTH = 25;
/** Joints heard, this far either side of the listener (m). */
const JOINTS_HEARD = 420;
/** The recordist's level riding, as a fraction of the geometry's dB range it takes back, and its cap. */
const RIDE_SHARE = 0.65;
const RIDE_CAP = 4.5;

/**
 * A long freight-and-passenger train passing at some 24 m/s, 10 m away, heard from far on the line.
 * The train is a line of sources: its roar is the power of every metre of it, falling off with the
 * angle it fills, and brightening as its nearest part nears (air and ground take the highs of the far
 * end). Every wheel clacks over every rail joint of the line, each clack heard from its joint with
 * its own distance, dullness and travel time, so the "da-dum" of the bogies comes out of the distance,
 * sharpens alongside and blurs again as the train draws off. The rails sing before it arrives; the
 * locomotive's motor whine and horn are Doppler-shifted. The level is ridden the way a recordist
 * rides it, so the far train is dark and blurred but never gone.
 */
export const musicTrainPassing = (loop: Loop): Float64Array => {
  const rng = loop.rng.fork('train');
  const n = loop.length;
  const speed = 24 * rng.range(0.95, 1.05);
  const lateral = 10;
  const front = loop.seconds * 0.25;
  // A locomotive, then cars of slightly different lengths: [length, front bogie centre, rear bogie centre].
  const cars: [number, number, number][] = [[21, 4, 17]];
  for (let c = 0; c < 33; c++) {
    const length = rng.pick([24.5, 26.4, 26.4, 27.3]);
    cars.push([length, 3.6 + rng.range(-0.2, 0.2), length - 3.6 + rng.range(-0.2, 0.2)]);
  }
  const trainLength = cars.reduce((sum, [length]) => sum + length, 0);
  // The train's place at loop time t, as if one came every loop: front and rear past the listener (m).
  const passes = (t: number) =>
    [-1, 0, 1].map((k) => {
      const head = (t + k * loop.seconds - front) * speed;
      return { head, tail: head - trainLength };
    });
  const intensity = new Float64Array(n);
  const nearest = new Float64Array(n);
  for (let i = 0; i < n; i++) {
    let power = 0;
    let closest = Infinity;
    for (const { head, tail } of passes(i / SAMPLE_RATE)) {
      power += (Math.atan(head / lateral) - Math.atan(tail / lateral)) / Math.PI;
      const x = tail <= 0 && head >= 0 ? 0 : Math.min(Math.abs(head), Math.abs(tail));
      closest = Math.min(closest, Math.hypot(x, lateral));
    }
    intensity[i] = power;
    nearest[i] = closest;
  }
  const full = intensity.reduce((a, b) => Math.max(a, b), 0);
  const rideGain = map(intensity, (p) => Math.min(RIDE_CAP, (full / Math.max(p, 1e-6)) ** (RIDE_SHARE / 2)));

  // Each car rolls its own way: a little louder or softer.
  const carLevel = new Float64Array(n).fill(1);
  const clacks = new Float64Array(n);
  let position = 0;
  for (const [length, bogieA, bogieB] of cars) {
    const from = Math.round((front + position / speed) * SAMPLE_RATE);
    const level = rng.range(0.7, 1.2);
    for (let i = 0; i < (length / speed) * SAMPLE_RATE; i++) carLevel[(from + i) % n] = level;
    for (const bogie of [bogieA, bogieB]) {
      for (const axle of [-1.3, 1.3]) {
        const behind = position + bogie + axle;
        const weight = rng.range(0.6, 1) * level;
        for (let joint = -JOINTS_HEARD; joint <= JOINTS_HEARD; joint += RAIL_LENGTH) {
          const distance = Math.hypot(joint, lateral);
          // The rail carries the knock along itself, so it falls off more slowly than in open air.
          const near = (lateral / distance) ** 0.85;
          const t = front + (joint + behind) / speed + distance / SOUND + rng.range(-0.003, 0.003);
          const dull = Biquad.lowpass(500 + 9000 * (lateral / distance) ** 1.2);
          addAt(clacks, dull.process(clack(rng)), t * SAMPLE_RATE, weight * near);
        }
      }
    }
    position += length;
  }
  const proximity = map(nearest, (d) => lateral / d);
  const sway = multiply(between(wander(rng.fork('sway'), n, 2.5), 0.7, 1), lowpass(lowpass(carLevel, 3), 3));
  const roar = multiply(bandpass(pink(rng.fork('roar'), n), 700, 0.5), sway);
  const screech = multiply(bandpass(white(rng.fork('flange'), n), 3200, 2), sway);
  const rumble = lowpass(brown(rng.fork('rumble'), n), 180);
  // The far end's highs are gone: the roar darkens with the distance to the nearest part of the train.
  const body = sweep(
    mix(n, [
      [roar, -2],
      [screech, -16],
      [rumble, -1],
    ]),
    'lowpass',
    map(proximity, (c) => 700 + 8000 * c ** 1.5),
  );
  const rolling = multiply(
    body,
    map(intensity, (p) => Math.sqrt(p / full)),
  );
  const rails = singingRails(rng.fork('rails'), loop, front, front + trainLength / speed);
  const train = mix(n, [
    [rolling, 0],
    [clacks, 1],
    [rails, -21],
  ]);
  const loco = locomotive(rng, loop, front, speed, lateral);
  const countryside = wind(loop, { pitch: 700, gusts: 0.3, whistle: 0, leaves: 0.7 });
  return mix(n, [
    [multiply(train, rideGain), 0],
    [loco, -9],
    [countryside, -18],
  ]);
};

/**
 * The rails ring before a train arrives, a few high, narrow modes that grow as it nears and are
 * buried under it once the locomotive is by, then ring down behind its last car.
 */
function singingRails(rng: Rng, loop: Loop, arrives: number, leaves: number): Float64Array {
  const n = loop.length;
  const wrap = (t: number) => ((t % loop.seconds) + loop.seconds) % loop.seconds;
  const env = map(new Float64Array(n), (_, i) => {
    const t = i / SAMPLE_RATE;
    const before = wrap(arrives - t);
    const after = wrap(t - leaves);
    const coming = before < 16 ? ((16 - before) / 16) ** 2 : 0;
    const going = after < 10 ? Math.exp(-after / 2.5) : 0;
    const buried = wrap(t - arrives) < leaves - arrives ? 0.25 : 1;
    return Math.max(coming, going) * buried;
  });
  const ring = mix(
    n,
    [rng.range(1700, 2100), rng.range(2600, 3100), rng.range(3900, 4500)].map(
      (f, k) => [bandpass(white(rng.fork(`mode${k}`), n), f, 40), -3 * k] as const,
    ),
  );
  // The ring comes and goes as the wheels far off load and unload the rail.
  const load = between(wander(rng.fork('load'), n, 0.4), 0.3, 1);
  return multiply(ring, multiply(lowpass(env, 5), load));
}

/** The locomotive's motor whine and two horn blasts as it approaches, Doppler-shifted, in a loop. */
function locomotive(rng: Rng, loop: Loop, passes: number, speed: number, lateral: number): Float64Array {
  const out = new Float64Array(loop.length);
  // Radial speed towards the listener (m/s) and distance at time t, for a source passing at `passes`.
  const geometry = (t: number) => {
    const x = (passes - t) * speed;
    const d = Math.hypot(x, lateral);
    return { d, radial: (speed * x) / d };
  };
  const shift = (t: number) => 1 / (1 - geometry(t).radial / SOUND);
  const span = 28;
  const start = passes - span / 2;
  const whineEnv = map(new Float64Array(Math.round(span * SAMPLE_RATE)), (_, i) => {
    const t = start + i / SAMPLE_RATE;
    const fade = Math.min(1, i / SAMPLE_RATE / 3, span - i / SAMPLE_RATE);
    return (fade * lateral) / geometry(t).d;
  });
  const whine = eventPhase(whineEnv.length, (t) => 780 * shift(start + t));
  const tone = multiply(
    harmonics(whine, [
      [1, 1],
      [2, 0.4],
      [3, 0.15],
    ]),
    whineEnv,
  );
  addAt(out, tone, start * SAMPLE_RATE, 0.5);
  // Two blasts of a two-tone horn some 250 and 180 m out.
  for (const [at, length] of [
    [passes - 250 / speed, 1.4],
    [passes - 180 / speed, 0.7],
  ]) {
    const env = lopsided(length, 0.08, 0.5);
    const level = lateral / geometry(at).d;
    const horn = new Float64Array(env.length);
    for (const pitch of [311, 370]) {
      const phase = eventPhase(env.length, (t) => pitch * shift(at + t));
      const voice = harmonics(phase, [
        [1, 1],
        [2, 0.7],
        [3, 0.5],
        [4, 0.3],
        [5, 0.2],
      ]);
      for (let i = 0; i < horn.length; i++) horn[i] += voice[i] * env[i];
    }
    addAt(out, Biquad.lowpass(2500).process(horn), at * SAMPLE_RATE, 6 * level * rng.range(0.9, 1));
  }
  return out;
}

interface Vehicle {
  /** Speed range, m/s, and engine firing rate range, Hz, with its harmonics. */
  readonly speed: [number, number];
  readonly hum: [number, number];
  readonly partials: readonly (readonly [number, number])[];
  /** Centre of the tyres' roar on the road, Hz (tyre-road noise peaks near 1 kHz). */
  readonly tyres: number;
  /** Engine level against the tyre roar, and the height of the noise above the road, m. */
  readonly engine: number;
  readonly height: number;
}

const CAR: Vehicle = {
  speed: [14, 22],
  hum: [60, 110],
  partials: [
    [1, 1],
    [2, 0.6],
    [3, 0.3],
  ],
  tyres: 1000,
  engine: 0.2,
  height: 0.3,
};
const LORRY: Vehicle = {
  speed: [12, 18],
  hum: [32, 45],
  partials: [
    [1, 1],
    [2, 0.8],
    [3, 0.6],
    [4, 0.5],
    [6, 0.3],
    [8, 0.2],
  ],
  tyres: 700,
  engine: 0.6,
  height: 0.8,
};
const SCOOTER: Vehicle = {
  speed: [10, 15],
  hum: [110, 150],
  partials: [
    [1, 0.6],
    [2, 1],
    [3, 0.8],
    [4, 0.6],
    [5, 0.4],
    [7, 0.3],
  ],
  tyres: 1400,
  engine: 1,
  height: 0.4,
};

/** How far either side of the listener a vehicle is heard, m; the listener's ear above the road, m. */
const ROAD_HEARD = 150;
const EAR = 1.6;

/**
 * A vehicle going by `lane` metres away, from its physics: it sends out tyre roar and engine hum,
 * and the listener hears that sound as it left the vehicle a travel time ago, along two paths, straight
 * and off the road. Reading the source at the retarded time gives the Doppler drop of everything it
 * sends at once; the road's reflection, arriving a fraction of a millisecond late, combs the roar with
 * notches that sweep down as it nears and up as it goes, the "whoosh" of a pass-by. Level falls with
 * distance and the air takes the highs of the far road.
 */
function passingVehicle(rng: Rng, v: Vehicle, lane: number): Float64Array {
  const speed = rng.range(...v.speed);
  const seconds = (2 * ROAD_HEARD) / speed;
  const n = Math.round(seconds * SAMPLE_RATE);
  const lead = Math.ceil(((ROAD_HEARD * 1.2) / SOUND) * SAMPLE_RATE);
  const emitted = lead + n;
  const roar = Biquad.bandpass(v.tyres * rng.range(0.85, 1.15), 0.5).process(pinkBurst(rng, emitted));
  const hiss = Biquad.highpass(2500).process(pinkBurst(rng, emitted));
  const hum = rng.range(...v.hum);
  const motor = harmonics(
    eventPhase(emitted, (t) => hum * (1 + 0.03 * Math.sin(t * rng.range(0.2, 0.5)))),
    v.partials,
  );
  const source = map(roar, (x, i) => x + 0.35 * hiss[i] + v.engine * motor[i]);
  const read = (at: number) => {
    const k = Math.floor(at);
    const f = at - k;
    return source[k] * (1 - f) + source[k + 1] * f;
  };
  const out = new Float64Array(n);
  const nearness = new Float64Array(n);
  for (let i = 0; i < n; i++) {
    const x = ROAD_HEARD - speed * (i / SAMPLE_RATE);
    const direct = Math.hypot(x, lane, EAR - v.height);
    const ground = Math.hypot(x, lane, EAR + v.height);
    const at = (d: number) => lead + i - (d / SOUND) * SAMPLE_RATE;
    out[i] = (lane / direct) * read(at(direct)) + 0.7 * (lane / ground) * read(at(ground));
    nearness[i] = lane / direct;
  }
  const air = sweep(
    out,
    'lowpass',
    map(nearness, (c) => 1500 + 12000 * c),
  );
  // Faded in and out at the ends of the stretch of road heard.
  return map(air, (y, i) => y * Math.min(1, i / (2 * SAMPLE_RATE), (n - i) / (2 * SAMPLE_RATE)));
}

/** Wind over a road: cars, now and then a lorry or a scooter, in both lanes at irregular times. */
export const musicWindCarsSound = (loop: Loop): Float64Array => {
  const rng = loop.rng.fork('traffic');
  const traffic = new Float64Array(loop.length);
  let t = rng.range(0, 2);
  while (t < loop.seconds) {
    const kind = rng.next();
    const vehicle = kind < 0.65 ? CAR : kind < 0.85 ? LORRY : SCOOTER;
    const lane = rng.chance(0.5) ? rng.range(6, 8) : rng.range(10, 13);
    const pass = passingVehicle(rng, vehicle, lane);
    // Its closest moment, not its far start, falls at t.
    addAt(traffic, pass, t * SAMPLE_RATE - pass.length / 2, rng.range(0.6, 1));
    t += rng.range(4, 10);
  }
  return mix(loop.length, [
    [wind(loop, { pitch: 480, gusts: 0.7, whistle: 0.4, leaves: 0.4 }), -6],
    [highpass(traffic, 40), 0],
  ]);
};
