// Fire: a low breathing roar of the flames, a soft hiss of escaping gas, and crackles: a Poisson
// stream of sharp clicks (wood fibres snapping) with heavy-tailed sizes, 5 to 15 a second, runs of
// clicks now and then, and a louder pop of a resin pocket.
import { between, strike, swell, wander } from '../dsp/envelopes';
import { arrivals } from '../dsp/events';
import { bandpass, Biquad, lowpass } from '../dsp/filters';
import { brown, white } from '../dsp/noise';
import { eventPhase, harmonics, mode } from '../dsp/oscillators';
import type { Rng } from '../dsp/random';
import { addAt, mix, multiply, place, SAMPLE_RATE } from '../dsp/signal';
import type { Loop } from '../dsp/signal';

/** One crackle: a click of a few hundred microseconds ringing briefly in the wood. */
function crackle(rng: Rng): Float64Array {
  const click = mode(rng.range(1800, 6500), rng.range(0.0004, 0.0018), 0.01, rng.range(0, Math.PI));
  const env = strike(0.00005, rng.range(0.0002, 0.0008), 0.01);
  const snap = Biquad.highpass(1200).process(multiply(white(rng, env.length), env));
  place(click, snap, 0, 1.5);
  return click;
}

/** A pop: a louder knock with a short body resonance. */
function pop(rng: Rng): Float64Array {
  const out = mode(rng.range(250, 700), rng.range(0.006, 0.015), 0.08);
  const env = strike(0.0001, 0.002, 0.03);
  place(out, Biquad.highpass(800).process(multiply(white(rng, env.length), env)), 0, 2.5);
  return out;
}

export interface FireSettings {
  /** Single crackles per second (a Poisson stream), and bursts of several per second. */
  readonly crackles: number;
  readonly bursts: number;
  /** Pops per second. */
  readonly pops: number;
  /** Levels of roar and hiss relative to the crackles, dB. */
  readonly roar: number;
  readonly hiss: number;
}

/** A crackle's size: heavy-tailed (Pareto, shape 1.4), so that most are faint and a few snap out. */
const crackleSize = (rng: Rng): number => Math.min(1, 0.1 * (1 - rng.next()) ** (-1 / 1.4));

export function fire(loop: Loop, { crackles: rate, bursts, pops, roar, hiss }: FireSettings): Float64Array {
  const rng = loop.rng.fork('fire');
  const n = loop.length;
  const crackles = new Float64Array(n);
  for (const t of arrivals(rng, rate, loop.seconds))
    addAt(crackles, crackle(rng), t * SAMPLE_RATE, crackleSize(rng));
  // Now and then a fibre bundle gives way: a quick run of clicks.
  for (const t of arrivals(rng, bursts, loop.seconds)) {
    const size = rng.int(3, 8);
    const loud = crackleSize(rng);
    for (let c = 0; c < size; c++)
      addAt(crackles, crackle(rng), (t + rng.range(0, 0.03 * size)) * SAMPLE_RATE, loud * rng.range(0.3, 1));
  }
  for (const t of arrivals(rng, pops, loop.seconds))
    addAt(crackles, pop(rng), t * SAMPLE_RATE, rng.range(0.5, 1.2));
  const breath = between(wander(rng.fork('breath'), n, 0.5), 0.35, 1);
  const flames = multiply(lowpass(brown(rng.fork('roar'), n), 300), breath);
  const gas = multiply(
    bandpass(white(rng.fork('hiss'), n), 2500, 0.5),
    between(wander(rng.fork('gas'), n, 1.2), 0.4, 1),
  );
  return mix(n, [
    [crackles, 0],
    [flames, roar],
    [gas, hiss],
  ]);
}

export const musicBonfireBurning = (loop: Loop): Float64Array =>
  fire(loop, { crackles: 12, bursts: 1, pops: 0.5, roar: 0, hiss: -17 });

/** Sap boiling out of a log: a thin whistle that wavers and fades, with a fizz of steam. */
function sap(rng: Rng): Float64Array {
  const seconds = rng.range(0.8, 2.5);
  const env = swell(seconds, 1.5);
  const pitch = rng.range(2500, 5000);
  const phase = eventPhase(
    env.length,
    (t) => pitch * (1 + 0.04 * Math.sin(2 * Math.PI * rng.range(3, 7) * t) - 0.05 * (t / seconds)),
  );
  const whistle = multiply(harmonics(phase, [[1, 1]]), env);
  const fizz = multiply(Biquad.bandpass(pitch * 1.3, 1.5).process(white(rng, env.length)), env);
  return whistle.map((v, i) => 0.5 * v + fizz[i]);
}

/** A log settling in the embers: a low wooden knock and a short spill of crackles. */
function settle(rng: Rng): Float64Array {
  const out = mode(rng.range(120, 220), 0.05, 0.5);
  place(
    out,
    Biquad.lowpass(900).process(
      multiply(white(rng, out.length), strike(0.01, 0.08, out.length / SAMPLE_RATE)),
    ),
    0,
    0.7,
  );
  for (let c = rng.int(4, 10); c > 0; c--)
    place(out, crackle(rng), rng.range(0.05, 0.4) * SAMPLE_RATE, rng.range(0.1, 0.4));
  return out;
}

/** A small fire burning low for a long time: glowing embers, sap hissing, now and then a log settling. */
export const musicBonfireSmallLong = (loop: Loop): Float64Array => {
  const rng = loop.rng.fork('embers');
  const n = loop.length;
  const events = new Float64Array(n);
  // Sap whistles are rare and quiet: a log sings now and then, it does not lead.
  for (const t of arrivals(rng, 0.04, loop.seconds))
    addAt(events, sap(rng), t * SAMPLE_RATE, rng.range(0.01, 0.025));
  for (const t of arrivals(rng, 0.08, loop.seconds))
    addAt(events, settle(rng), t * SAMPLE_RATE, rng.range(0.3, 0.6));
  return mix(n, [
    [fire(loop, { crackles: 8, bursts: 0.3, pops: 0.12, roar: -6, hiss: -18 }), 0],
    [events, -6],
  ]);
};
