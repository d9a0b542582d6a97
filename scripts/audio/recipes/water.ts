// Moving water as bubble populations (see bubbles.ts): a brook is thousands of small bubbles a second,
// arriving in clumps as eddies pass, over the rush of the flow; a waterfall adds the broadband roar
// of a falling sheet; swimming is splashes (slap, spray, bubbles) in a pool's hall.
import { between, lopsided, wander } from '../dsp/envelopes';
import { arrivals, drifting } from '../dsp/events';
import { bandpass, Biquad, highpass, lowpass } from '../dsp/filters';
import { pink, white } from '../dsp/noise';
import { mode } from '../dsp/oscillators';
import type { Rng } from '../dsp/random';
import { reverb } from '../dsp/reverb';
import { addAt, mix, multiply, place, SAMPLE_RATE } from '../dsp/signal';
import type { Loop } from '../dsp/signal';
import { bubble, bubbles, radius, splash } from './bubbles';

export interface StreamSettings {
  /** Bubbles per second, and their pitch range in Hz (the radii follow from Minnaert's law). */
  readonly bubbles: number;
  readonly low: number;
  readonly high: number;
  /** Pitch rise of each bubble: more where the flow is shallow and bubbles burst at the surface. */
  readonly rise?: number;
  /** Centre of the flowing noise band (Hz), its level relative to the bubbles (dB). */
  readonly flow: number;
  readonly flowDb: number;
  /** Seconds between the knots of the eddy curve that clumps the bubbles (default 0.25). */
  readonly eddies?: number;
}

/** A stream: bubbles arrive in clumps, their rate following a fast random curve, over the flow's rush. */
export function stream(loop: Loop, s: StreamSettings): Float64Array {
  const rng = loop.rng.fork(`stream${s.flow}`);
  const n = loop.length;
  const eddies = between(wander(rng.fork('eddies'), n, s.eddies ?? 0.25), 0, 1, 2.5);
  const out = new Float64Array(n);
  const population = {
    rate: s.bubbles * 2,
    low: 3 / s.high,
    high: 3 / s.low,
    exponent: 1.6,
    rise: s.rise ?? 0.3,
  };
  bubbles(rng, out, 0, loop.seconds, population, 1, (t) => eddies[Math.floor(t * SAMPLE_RATE) % n]);
  const swirl = between(wander(rng.fork('swirl'), n, 0.8), 0.5, 1);
  const rush = multiply(bandpass(pink(rng.fork('rush'), n), s.flow, 0.6), swirl);
  return mix(n, [
    [out, 0],
    [rush, s.flowDb],
  ]);
}

/** A brook over stones: small bubbles by the thousand, a soft rush. */
export const musicRunningWater1 = (loop: Loop): Float64Array =>
  stream(loop, { bubbles: 450, low: 450, high: 2600, flow: 1200, flowDb: -5 });

/**
 * A tap running into a filled basin: the jet drives a dense cloud of small bubbles under (bright,
 * fast-rising), with now and then a larger one gulping up, and the basin's hollow ring under it.
 */
export const musicRunningWater2 = (loop: Loop): Float64Array => {
  const rng = loop.rng.fork('basin');
  const n = loop.length;
  const gulps = new Float64Array(n);
  for (const t of arrivals(rng, 3, loop.seconds))
    addAt(gulps, bubble(rng, radius(rng, 0.004, 0.008), 0.6), t * SAMPLE_RATE, rng.range(0.3, 0.8));
  const jet = multiply(
    highpass(lowpass(white(rng.fork('jet'), n), 5000), 900),
    between(wander(rng.fork('splutter'), n, 0.15), 0.6, 1),
  );
  return mix(n, [
    [
      stream(loop, { bubbles: 1100, low: 900, high: 4200, rise: 0.6, flow: 1800, flowDb: -8, eddies: 0.1 }),
      0,
    ],
    [gulps, -10],
    [jet, -13],
    [bandpass(pink(rng.fork('hollow'), n), 520, 3), -16],
  ]);
};

/** Water lapping at a bank: a slap on the stones, a trickle back, in irregular rounds. */
function bankLaps(loop: Loop): Float64Array {
  const rng = loop.rng.fork('bank');
  const out = new Float64Array(loop.length);
  for (const t of arrivals(rng, 0.7, loop.seconds))
    addAt(
      out,
      splash(rng, { size: rng.range(0.05, 0.25), body: rng.range(350, 650) }),
      t * SAMPLE_RATE,
      rng.range(0.3, 1),
    );
  return out;
}

/** A river running past its bank: a broad rush, bubbles of every size in the eddies, laps on the stones. */
export const musicRunningWater3 = (loop: Loop): Float64Array =>
  mix(loop.length, [
    [stream(loop, { bubbles: 700, low: 350, high: 2200, rise: 0.2, flow: 700, flowDb: -3, eddies: 0.4 }), 0],
    [bankLaps(loop), -8],
    [lowpass(highpass(pink(loop.rng.fork('rush'), loop.length), 250), 3500), -8],
  ]);

/** A drop on glass: a hard tick with a brief glassy ring, at a pitch of its own (no pane sings on). */
function glassDrop(rng: Rng): Float64Array {
  const base = rng.range(1500, 5500);
  const out = mode(base, rng.range(0.004, 0.012), 0.06, rng.range(0, Math.PI));
  place(out, mode(base * rng.range(2.2, 2.5), rng.range(0.002, 0.005), 0.03), 0, 0.4);
  const env = lopsided(0.002, 0.2, 1);
  place(out, Biquad.highpass(3000).process(multiply(white(rng, env.length), env)), 0, 1.5);
  return out;
}

/** Water pouring down a glass wall: the falling sheet's roar, the plunge pool's bubbles, drops ticking on the glass. */
export const musicWaterfallGlass = (loop: Loop): Float64Array => {
  const rng = loop.rng.fork('glass');
  const n = loop.length;
  const drops = new Float64Array(n);
  for (const t of arrivals(rng, 14, loop.seconds))
    addAt(drops, glassDrop(rng), t * SAMPLE_RATE, rng.powerLaw(0.1, 2.5));
  const sheen = between(wander(rng.fork('sheen'), n, 1.5), 0.75, 1);
  const roar = multiply(lowpass(highpass(pink(rng.fork('roar'), n), 150), 7000), sheen);
  return mix(n, [
    [roar, 0],
    [stream(loop, { bubbles: 700, low: 500, high: 3500, flow: 1500, flowDb: -4, eddies: 0.15 }), -3],
    [reverb(drops, 0.4, 0.4, 0.3), -8],
  ]);
};

/** A pool's hall: a long, bright reverberation. */
const pool = (x: Float64Array): Float64Array => reverb(x, 0.75, 0.5, 0.5);

/** A breath taken at the surface: a short gasp through the mouth. */
function gasp(rng: Rng): Float64Array {
  const env = lopsided(rng.range(0.25, 0.35), 0.3, 1.5);
  return Biquad.bandpass(rng.range(1100, 1600), 1.2).process(multiply(white(rng, env.length), env));
}

/** Exhaled bubbles heard through the water: low, muffled bubbles over about a second. */
function exhale(rng: Rng, seconds: number): Float64Array {
  const out = new Float64Array(Math.round((seconds + 0.3) * SAMPLE_RATE));
  bubbles(rng, out, 0, seconds, { rate: 50, low: 0.003, high: 0.012, exponent: 1.2, rise: 0.5 }, 1);
  return Biquad.lowpass(1500).process(out);
}

/** A hand or arm pulling under water: a muffled whoosh. */
function pull(rng: Rng, seconds: number, tone: number): Float64Array {
  const env = lopsided(seconds, 0.4, 1.5);
  return Biquad.lowpass(tone).process(Biquad.highpass(120).process(multiply(white(rng, env.length), env)));
}

/** Front crawl, close by: hand entries, pulls, a flutter kick, and a breath after every third stroke. */
export const musicSwimming1 = (loop: Loop): Float64Array => {
  const rng = loop.rng.fork('crawl');
  const n = loop.length;
  const strokes = new Float64Array(n);
  const times = drifting(rng, loop.seconds, 0.8, 0.06);
  times.forEach((time, k) => {
    const at = time * SAMPLE_RATE;
    addAt(
      strokes,
      splash(rng, { size: rng.range(0.35, 0.55), body: rng.range(450, 700) }),
      at,
      rng.range(0.7, 1),
    );
    addAt(strokes, pull(rng, rng.range(0.3, 0.45), 700), at + 0.08 * SAMPLE_RATE, rng.range(0.25, 0.4));
    if (k % 3 === 2) {
      addAt(strokes, gasp(rng), (time + 0.45) * SAMPLE_RATE, 0.22);
      addAt(strokes, exhale(rng, 0.6), (time + 0.95) * SAMPLE_RATE, 0.3);
    }
  });
  // Flutter kick: small splashes, about six to a stroke cycle, never quite even.
  const kicks = new Float64Array(n);
  for (const t of drifting(rng.fork('kick'), loop.seconds, 0.27, 0.15))
    addAt(
      kicks,
      splash(rng, { size: rng.range(0.02, 0.12), body: rng.range(300, 500) }),
      t * SAMPLE_RATE,
      rng.range(0.2, 0.45),
    );
  return mix(n, [
    [pool(strokes), 0],
    [pool(kicks), -3],
    [lowpass(pink(rng.fork('pool'), n), 700), -20],
  ]);
};

/** Breaststroke: a wide pull, the head rising out with water streaming off, the frog kick, a glide with bubbles. */
export const musicSwimming2 = (loop: Loop): Float64Array => {
  const rng = loop.rng.fork('breaststroke');
  const n = loop.length;
  const strokes = new Float64Array(n);
  for (const time of drifting(rng, loop.seconds, 2.6, 0.08)) {
    const at = (s: number) => (time + s) * SAMPLE_RATE;
    addAt(strokes, pull(rng, rng.range(0.6, 0.8), 1100), at(0), rng.range(0.5, 0.7));
    // Head and shoulders lift out: water pours off them as spray.
    addAt(
      strokes,
      splash(rng, { size: rng.range(0.5, 0.7), body: rng.range(300, 450) }),
      at(0.35),
      rng.range(0.6, 0.8),
    );
    addAt(strokes, gasp(rng), at(0.55), 0.3);
    // The kick: feet pushing water, a slap as they close.
    addAt(strokes, pull(rng, rng.range(0.35, 0.5), 600), at(rng.range(0.85, 1)), rng.range(0.6, 0.9));
    addAt(
      strokes,
      splash(rng, { size: rng.range(0.1, 0.25), body: rng.range(250, 400) }),
      at(rng.range(1.1, 1.25)),
      0.5,
    );
    addAt(strokes, exhale(rng, rng.range(0.8, 1.2)), at(1.3), 0.6);
  }
  return mix(n, [
    [pool(strokes), 0],
    [lowpass(pink(rng.fork('pool'), n), 500), -20],
  ]);
};

/** Treading water: hands sculling, feet pedalling, sloshes of every size at no steady beat, laps on the wall. */
export const musicTreadWater = (loop: Loop): Float64Array => {
  const rng = loop.rng.fork('tread');
  const n = loop.length;
  const out = new Float64Array(n);
  for (const t of arrivals(rng, 2.2, loop.seconds))
    addAt(
      out,
      splash(rng, { size: rng.powerLaw(0.02, 2) * 0.25, body: rng.range(250, 600) }),
      t * SAMPLE_RATE,
      rng.powerLaw(0.3, 1.5),
    );
  for (const t of arrivals(rng, 2.5, loop.seconds))
    addAt(out, pull(rng, rng.range(0.3, 0.6), rng.range(500, 900)), t * SAMPLE_RATE, rng.range(0.2, 0.45));
  // Heard with the ears just above the water: the highs of the spray are soft.
  return mix(n, [
    [lowpass(reverb(out, 0.45, 0.6, 0.35), 4500), 0],
    [stream(loop, { bubbles: 40, low: 300, high: 1500, flow: 650, flowDb: -4 }), -12],
  ]);
};
