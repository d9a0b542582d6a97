// Mechanical and played rhythms. A tick is a few short metal modes over a wooden body mode; a drum is a
// sine whose pitch drops as the skin settles, with a puff of noise on the stroke; a keystroke is a
// plastic click at the top, a short knock as the keycap bottoms out and a softer click on release.
import { between, strike, wander } from '../dsp/envelopes';
import { drifting, figure } from '../dsp/events';
import { Biquad, highpass, lowpass } from '../dsp/filters';
import { pink, white } from '../dsp/noise';
import { eventPhase, mode } from '../dsp/oscillators';
import type { Rng } from '../dsp/random';
import { reverb } from '../dsp/reverb';
import { addAt, mix, multiply, place, SAMPLE_RATE } from '../dsp/signal';
import type { Loop } from '../dsp/signal';

/** A burst of filtered noise under an envelope, for the attack of strikes and clicks. */
function noiseHit(rng: Rng, attack: number, decay: number, filter: Biquad): Float64Array {
  const env = strike(attack, decay);
  return filter.process(multiply(white(rng, env.length), env));
}

/**
 * An escapement tick: `metal` modes in Hz ringing over a wooden case. No two strikes are the same:
 * each mode starts at its own phase and rings a little higher or lower, longer or shorter.
 */
function tick(rng: Rng, metal: readonly number[], wood: number): Float64Array {
  const out = mode(
    wood * rng.range(0.97, 1.03),
    0.02 * rng.range(0.7, 1.3),
    0.25,
    rng.range(0, 2 * Math.PI),
  ).map((v) => v * rng.range(0.3, 0.5));
  metal.forEach((f, i) =>
    place(
      out,
      mode(
        f * rng.range(0.985, 1.015),
        (0.012 * rng.range(0.75, 1.25)) / (1 + i * 0.4),
        0.1,
        rng.range(0, 2 * Math.PI),
      ),
      rng.range(0, 0.0008) * SAMPLE_RATE,
      (0.5 / (1 + i)) * rng.range(0.6, 1.3),
    ),
  );
  place(out, noiseHit(rng, 0.0002, 0.0008, Biquad.highpass(2000)), 0, 0.8 * rng.range(0.6, 1.2));
  // The case's knock: the strike's shock through the wood, a short burst of low noise.
  place(
    out,
    noiseHit(rng, 0.0005, rng.range(0.004, 0.008), Biquad.bandpass(wood * rng.range(0.8, 1.6), 0.8)),
    0,
    rng.range(2, 3),
  );
  return out;
}

/**
 * The room's answer to one tick: a diffuse tail, decaying over `decay` seconds and darkening as it
 * goes. Drawn fresh for every tick, as a real room's answer to a real strike never repeats exactly.
 */
function roomTail(rng: Rng, decay: number): Float64Array {
  const env = strike(0.004, decay, decay * 5);
  return Biquad.lowpass(2500).process(Biquad.highpass(200).process(multiply(white(rng, env.length), env)));
}

/** A pendulum clock: tick and tock once a second, in a quiet room with the house's faint life around it. */
export const musicPendulum = (loop: Loop): Float64Array => {
  const rng = loop.rng.fork('clock');
  const n = loop.length;
  const ticks = new Float64Array(n);
  // A clock's beat is steady, though never quite even: tick and tock differ in length, the
  // escapement's strike a little in time and strength from one swing to the next.
  const times = figure(rng, loop.seconds, [0.985, 1.015], 0.02);
  const swing = between(wander(rng.fork('swing'), n, 6), 0.75, 1);
  for (const { time, step } of times) {
    const tock = step === 1;
    const sound = tock ? tick(rng, [2150, 3480, 5120], 390) : tick(rng, [2400, 3870, 5560], 440);
    const at = time * SAMPLE_RATE;
    const level = (tock ? 0.8 : 1) * rng.range(0.55, 1) * swing[Math.floor(at) % n];
    addAt(ticks, sound, at, level);
    addAt(ticks, roomTail(rng, 0.22), at, level * 0.05);
  }
  const room = multiply(
    lowpass(pink(rng.fork('room'), n), 900),
    between(wander(rng.fork('house'), n, 0.7), 0.4, 1),
  );
  return mix(n, [
    [ticks, 0],
    [room, -10],
  ]);
};

/**
 * A hand drum: pitch falls from `from` to `to` Hz over the first tenth of a second, with the skin's
 * higher modes (a membrane's lie at 1.59, 2.14, 2.30 and 2.65 times its fundamental, and well above)
 * and the slap of the palm, which carry the drum on a small speaker. Where the hand lands changes
 * every stroke: the pitch, the decay and the mix of modes differ a little each time.
 */
function drum(rng: Rng, from: number, to: number, decay: number, slap: number): Float64Array {
  const tune = rng.range(0.92, 1.08);
  const ring = decay * rng.range(0.8, 1.2);
  const env = strike(0.002, ring);
  const phase = eventPhase(env.length, (t) => tune * (to + (from - to) * Math.exp(-t / 0.03)));
  const start = rng.range(0, 2 * Math.PI);
  const body = rng.range(0.45, 0.85);
  const out = env.map((e, i) => body * e * Math.sin(2 * Math.PI * phase[i] + start));
  for (const [ratio, level] of [
    [1.59, 0.6],
    [2.14, 0.5],
    [2.3, 0.45],
    [2.65, 0.4],
    [3.5, 0.35],
    [5.4, 0.3],
    [8.1, 0.2],
  ])
    place(
      out,
      mode(
        to * tune * ratio * rng.range(0.98, 1.02),
        (ring * 0.35) / ratio ** 0.3,
        ring * 2,
        rng.range(0, 2 * Math.PI),
      ),
      0,
      level * rng.range(0.5, 1.4),
    );
  place(
    out,
    noiseHit(rng, 0.001, 0.012, Biquad.bandpass(rng.range(900, 1600), 0.9)),
    0,
    slap * rng.range(0.7, 1.3),
  );
  // The skin's thud under the palm: low noise, never the same twice.
  place(out, noiseHit(rng, 0.002, ring * 0.5, Biquad.lowpass(to * 4)), 0, rng.range(2.5, 3.5));
  return out;
}

/** A soft brushed snare: a swish of noise. */
function brush(rng: Rng): Float64Array {
  return noiseHit(rng, 0.012, 0.06, Biquad.bandpass(3200, 0.7));
}

/** A shaker grain: a short high hiss. */
function shaker(rng: Rng): Float64Array {
  return noiseHit(rng, 0.008, 0.02, Biquad.highpass(5000));
}

/** Sixteen steps per bar; a letter is an instrument, its case is the accent (upper = strong). */
const GROOVE = ['B...s..b..B.s...', 'B...s..b.tT.s.t.'];
/** Every fourth bar, one of these small fills instead. */
const FILLS = ['B...s..b.tT.stt.', 'B..ts..b..Bts...', 'B...s.tb..B.s.tt'];

/** Soft hand drums and brushes at about 72 beats a minute, played by hand: no two bars alike. */
export const musicDrums = (loop: Loop): Float64Array => {
  const rng = loop.rng.fork('drums');
  const n = loop.length;
  // The tempo breathes a little over the minute; bars fill the loop exactly.
  const barStarts = drifting(rng, loop.seconds, (4 * 60) / 72, 0.015);
  const hits = new Float64Array(n);
  const shakers = new Float64Array(n);
  barStarts.forEach((start, b) => {
    const bar = (barStarts[b + 1] ?? loop.seconds) - start;
    const step = bar / 16;
    const pattern = b % 4 === 3 ? rng.pick(FILLS) : GROOVE[(b + rng.int(0, 1)) % GROOVE.length];
    for (let s = 0; s < 16; s++) {
      // A player's timing breathes a little; now and then a stroke is left out or a ghost note added.
      const at = (start + s * step + rng.range(-0.01, 0.01)) * SAMPLE_RATE;
      let symbol = pattern[s];
      if (symbol === '.' && s % 2 === 1 && rng.chance(0.1)) symbol = rng.pick(['t', 's', 'b']);
      const accent = symbol === symbol.toUpperCase() ? 1 : 0.6;
      const velocity = accent * rng.range(0.7, 1);
      if (symbol !== '.' && accent < 1 && rng.chance(0.12)) continue;
      if (symbol.toLowerCase() === 'b') addAt(hits, drum(rng, 120, 68, 0.17, 0.9), at, velocity);
      if (symbol.toLowerCase() === 't') addAt(hits, drum(rng, 260, 190, 0.14, 0.8), at, velocity * 0.7);
      if (symbol === 's') addAt(hits, brush(rng), at, velocity * 0.5);
      if (s % 2 === 0) addAt(shakers, shaker(rng), at, (s % 4 === 0 ? 1 : 0.6) * rng.range(0.6, 1));
    }
  });
  // Played in a small wooden room: a short, dark tail (some 0.6 s) behind every stroke.
  const played = mix(n, [
    [hits, 0],
    [shakers, -16],
  ]);
  return mix(n, [
    [reverb(played, 0.15, 0.55, 0.35), 0],
    [lowpass(pink(rng.fork('room'), n), 700), -25],
  ]);
};

/**
 * One keystroke on a plastic keyboard: the switch's click at the top, the keycap bottoming out (a
 * short broadband knock of hard plastic, damped within a few milliseconds, no ringing tone), and a
 * lighter click as it springs back. The space bar is bigger: duller, with its stabiliser's rattle.
 */
function keystroke(rng: Rng, space: boolean): Float64Array {
  const hold = rng.range(0.06, 0.11);
  const out = new Float64Array(Math.round((hold + 0.05) * SAMPLE_RATE));
  const travel = rng.range(0.003, 0.006) * SAMPLE_RATE;
  place(out, noiseHit(rng, 0.0004, 0.0008, Biquad.bandpass(rng.range(3000, 5500), 1.2)), 0, 0.3);
  const knock = (tone: number, decay: number) => noiseHit(rng, 0.0005, decay, Biquad.lowpass(tone));
  if (space) {
    place(out, knock(rng.range(1400, 2000), rng.range(0.006, 0.009)), travel, 1);
    place(out, knock(rng.range(1800, 2600), 0.002), travel + rng.range(0.003, 0.006) * SAMPLE_RATE, 0.6);
    place(out, mode(rng.range(800, 1100), 0.003, 0.02, rng.range(0, Math.PI)), travel, 0.25);
  } else {
    place(out, knock(rng.range(2500, 4500), rng.range(0.004, 0.007)), travel, 0.8);
    place(out, mode(rng.range(1100, 1900), 0.0018, 0.015, rng.range(0, Math.PI)), travel, 0.25);
  }
  place(
    out,
    noiseHit(rng, 0.0004, 0.0007, Biquad.bandpass(rng.range(3000, 5000), 1.5)),
    hold * SAMPLE_RATE,
    0.25,
  );
  return out;
}

/** Someone typing steadily: words, spaces, a pause to think at the end of a sentence. */
export const musicTyping = (loop: Loop): Float64Array => {
  const rng = loop.rng.fork('typing');
  const n = loop.length;
  const keys = new Float64Array(n);
  let t = 0;
  let words = 0;
  while (t < loop.seconds) {
    for (let letter = rng.int(2, 8); letter > 0 && t < loop.seconds; letter--) {
      addAt(keys, keystroke(rng, false), t * SAMPLE_RATE, rng.range(0.6, 1));
      t += Math.max(0.07, 0.15 + 0.05 * rng.gauss());
    }
    addAt(keys, keystroke(rng, true), t * SAMPLE_RATE, 0.9);
    t += rng.range(0.18, 0.3);
    words++;
    if (words % rng.int(6, 10) === 0) t += rng.range(0.4, 0.8);
  }
  return mix(n, [
    [lowpass(highpass(keys, 300), 9000), 0],
    [lowpass(pink(rng.fork('room'), n), 700), -21],
  ]);
};
