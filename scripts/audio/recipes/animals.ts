// Animals. A croak is a buzzy pulse train through a throat formant, chopped into a few pulses; a purr
// is a 25 Hz train of rattling noise bursts that follows the cat's breathing; birds sing chirps,
// trills and whistles built from sine sweeps; cicadas and crickets are pulsed high bands.
import { between, lopsided, strike, swell, wander } from '../dsp/envelopes';
import { arrivals, drifting, fit } from '../dsp/events';
import { bandpass, Biquad, highpass, lowpass } from '../dsp/filters';
import { pink, white } from '../dsp/noise';
import { cycleStarts, eventPhase, harmonics, loopPhase } from '../dsp/oscillators';
import type { Rng } from '../dsp/random';
import { reverb } from '../dsp/reverb';
import { addAt, atLevel, map, mix, multiply, place, SAMPLE_RATE } from '../dsp/signal';
import type { Loop } from '../dsp/signal';
import { wind } from './wind';

/** One croak: `pulses` buzzy syllables of a voice at `pitch` Hz through a formant at `formant` Hz. */
function croak(rng: Rng, pitch: number, formant: number, pulses: number, pulseSeconds: number): Float64Array {
  const length = pulses * pulseSeconds;
  const n = Math.round(length * SAMPLE_RATE);
  const glide = rng.range(-0.08, 0.12);
  const phase = eventPhase(n, (t) => pitch * (1 + (glide * t) / length));
  // A glottal buzz: rich harmonics, sharpened by squaring the sine.
  const buzz = map(
    phase,
    (p) => Math.sign(Math.sin(2 * Math.PI * p)) * Math.abs(Math.sin(2 * Math.PI * p)) ** 0.3,
  );
  const syllables = map(new Float64Array(n), (_, i) => {
    const t = (i / SAMPLE_RATE / pulseSeconds) % 1;
    return Math.sin(Math.PI * Math.min(1, t / 0.8)) ** 2;
  });
  const voiced = Biquad.bandpass(formant, 3).process(multiply(buzz, syllables));
  place(voiced, Biquad.bandpass(formant * 2.3, 4).process(multiply(buzz, syllables)), 0, 0.4);
  return multiply(voiced, swell(length, 0.5));
}

/** A tree frog's call: `pulses` short tone pulses at `carrier` Hz, `rate` a second, growing louder. */
function trill(rng: Rng, carrier: number, pulses: number, rate: number): Float64Array {
  const period = 1 / rate;
  const n = Math.round((pulses * period + 0.01) * SAMPLE_RATE);
  const out = new Float64Array(n);
  const width = Math.round(period * 0.55 * SAMPLE_RATE);
  for (let p = 0; p < pulses; p++) {
    const pitch = carrier * rng.range(0.98, 1.02);
    const pulse = Float64Array.from({ length: width }, (_, i) => {
      const w = (2 * Math.PI * pitch * i) / SAMPLE_RATE;
      return Math.sin((Math.PI * i) / width) ** 2 * (Math.sin(w) + 0.3 * Math.sin(2 * w));
    });
    place(out, pulse, (p * period + rng.range(0, 0.0015)) * SAMPLE_RATE, 0.5 + (0.5 * (p + 1)) / pulses);
  }
  return out;
}

/** A peeper's call: a pure whistle slurring up by a few semitones in a sixth of a second. */
function peep(rng: Rng, pitch: number): Float64Array {
  const seconds = rng.range(0.12, 0.18);
  const rise = rng.range(1.12, 1.22);
  const phase = eventPhase(
    Math.round(seconds * SAMPLE_RATE),
    (t) => pitch * (1 + (rise - 1) * (t / seconds)),
  );
  const env = lopsided(seconds, 0.7, 1.5);
  return map(phase, (p, i) => env[i] * (Math.sin(2 * Math.PI * p) + 0.08 * Math.sin(4 * Math.PI * p)));
}

interface Caller {
  /** One call of this frog. */
  readonly call: (rng: Rng) => Float64Array;
  /** Seconds between calls in a train, calls per train (range), seconds between trains (mean). */
  readonly interval: number;
  readonly train: [number, number];
  readonly rest: number;
}

/**
 * A frog calls in trains: a run of calls at its own steady rate, then a rest. Trains start at random
 * times; neighbours of one kind answer into each other's gaps, so their calls alternate.
 */
function callTrains(rng: Rng, loop: Loop, caller: Caller, level: number): Float64Array {
  const out = new Float64Array(loop.length);
  let t = rng.range(0, caller.rest);
  while (t < loop.seconds) {
    const calls = rng.int(...caller.train);
    const interval = caller.interval * rng.range(0.9, 1.1);
    for (let c = 0; c < calls; c++) {
      const at = t + c * interval * rng.range(0.95, 1.05);
      addAt(out, caller.call(rng), at * SAMPLE_RATE, level * rng.range(0.75, 1));
    }
    t += calls * interval + caller.rest * rng.range(0.5, 1.5);
  }
  return out;
}

/**
 * A frog pond at night, from what its recordings show: near tree frogs calling in trains of rapid
 * pulsed notes near 2 kHz, peepers' rising whistles near 3 kHz, a bullfrog's low "rumm" now and
 * then, and behind them the chorus of the whole pond, hundreds of calls blurred by distance, over
 * crickets and the night's hush.
 */
export const musicFrog = (loop: Loop): Float64Array => {
  const rng = loop.rng.fork('frogs');
  const n = loop.length;
  const near = new Float64Array(n);
  const treeFrog = (carrier: number): Caller => ({
    call: (r) => trill(r, carrier, r.int(6, 9), r.range(55, 70)),
    interval: 0.3,
    train: [6, 16],
    rest: 6,
  });
  const peeper = (pitch: number): Caller => ({
    call: (r) => peep(r, pitch * r.range(0.98, 1.02)),
    interval: 0.9,
    train: [8, 20],
    rest: 5,
  });
  const bullfrog: Caller = {
    // "Jug-o-rum": two or three buzzy syllables, each call pitched and voiced a little differently.
    call: (r) => atLevel(croak(r, r.range(90, 115), r.range(260, 380), r.int(2, 3), r.range(0.16, 0.26)), 0),
    interval: 1.3,
    train: [3, 5],
    rest: 18,
  };
  const callers: [Caller, number][] = [
    [treeFrog(2100), 1],
    [treeFrog(2350), 0.7],
    [peeper(2800), 0.6],
    [peeper(3050), 0.45],
    [bullfrog, 0.35],
  ];
  callers.forEach(([caller, level], c) => {
    const calls = callTrains(rng.fork(`caller${c}`), loop, caller, level);
    for (let i = 0; i < n; i++) near[i] += calls[i];
  });
  // The pond's chorus: many more frogs further off, each call dulled by distance.
  const far = new Float64Array(n);
  const distant = rng.fork('chorus');
  for (const t of arrivals(distant, 14, loop.seconds)) {
    const call = distant.chance(0.5)
      ? trill(distant, distant.range(1800, 2500), distant.int(5, 9), distant.range(50, 70))
      : peep(distant, distant.range(2500, 3300));
    addAt(far, call, t * SAMPLE_RATE, distant.powerLaw(0.15, 2));
  }
  const night = lowpass(pink(rng.fork('night'), n), 1500);
  return mix(n, [
    [reverb(near, 0.45, 0.6, 0.3), 0],
    [reverb(lowpass(far, 2600), 0.7, 0.7, 0.8), -9],
    [crickets(loop, 4300, 0.8), -16],
    [night, -24],
  ]);
};

export const musicLittlePurrCat = (loop: Loop): Float64Array => {
  const rng = loop.rng.fork('purr');
  const n = loop.length;
  // Breathing: a slightly louder exhale and a softer, faster-pulsing inhale, each about a second.
  const times = drifting(rng, loop.seconds, 2.3, 0.06);
  const breath = new Float64Array(n);
  const rate = new Float64Array(n).fill(24);
  for (const [b, time] of times.entries()) {
    const period = (times[b + 1] ?? loop.seconds) - time;
    const start = time * SAMPLE_RATE;
    const inhale = lopsided(period * 0.42, 0.4, 1);
    const exhale = lopsided(period * 0.52, 0.3, 1);
    addAt(breath, inhale, start, 0.65 * rng.range(0.85, 1));
    addAt(breath, exhale, start + period * 0.46 * SAMPLE_RATE, rng.range(0.85, 1));
    for (let i = 0; i < inhale.length; i++) rate[(Math.round(start) + i) % n] = 27;
  }
  // Smoothed over some 50 ms, so that the purr's rate glides between the breaths.
  const phase = loopPhase(lowpass(lowpass(rate, 8), 8), n);
  const purr = new Float64Array(n);
  for (const start of cycleStarts(phase)) {
    const env = strike(0.002, rng.range(0.006, 0.01), 0.035);
    const burst = Biquad.lowpass(rng.range(700, 1100)).process(multiply(white(rng, env.length), env));
    // The larynx's bursts are never quite even in time or strength.
    addAt(purr, burst, start + rng.range(-0.003, 0.003) * SAMPLE_RATE, rng.range(0.5, 1));
  }
  const body = Biquad.peaking(180, 1, 6).process(purr);
  const air = highpass(lowpass(pink(rng.fork('air'), n), 2500), 400);
  return mix(n, [
    [
      multiply(
        body,
        map(breath, (v) => 0.05 + v),
      ),
      0,
    ],
    [multiply(air, breath), -14],
    [lowpass(pink(rng.fork('room'), n), 800), -30],
  ]);
};

/** A bird call, one of a few kinds, at a pitch factor. */
type Call = (rng: Rng, pitch: number) => Float64Array;

/** A sine sweep of `seconds` from `from` to `to` Hz, with a soft second harmonic. */
function sweep(seconds: number, from: number, to: number, curve = 1): Float64Array {
  const env = swell(seconds, 1.5);
  const phase = eventPhase(env.length, (t) => from + (to - from) * (t / seconds) ** curve);
  return multiply(
    harmonics(phase, [
      [1, 1],
      [2, 0.12],
    ]),
    env,
  );
}

function sequence(notes: Float64Array[], gaps: number): Float64Array {
  const total = notes.reduce((sum, note) => sum + note.length, 0) + notes.length * gaps * SAMPLE_RATE;
  const out = new Float64Array(Math.round(total));
  let at = 0;
  for (const note of notes) {
    place(out, note, at);
    at += note.length + gaps * SAMPLE_RATE;
  }
  return out;
}

export const calls: Record<string, Call> = {
  /** "chip chip chip": quick falling chirps. */
  chirps: (rng, p) =>
    sequence(
      Array.from({ length: rng.int(3, 6) }, () => sweep(rng.range(0.03, 0.05), 6200 * p, 3600 * p, 0.7)),
      rng.range(0.07, 0.12),
    ),
  /** A fast trill of rising notes. */
  trill: (rng, p) =>
    sequence(
      Array.from({ length: rng.int(10, 22) }, () => sweep(0.028, 3800 * p, 5200 * p)),
      0.018,
    ),
  /** A clear two-note whistle, "tee-oo". */
  whistle: (rng, p) =>
    sequence([sweep(0.22, 3000 * p, 3300 * p), sweep(0.3, 2600 * p, 2300 * p)], rng.range(0.04, 0.08)),
  /** A warbling phrase: a tone with a fast vibrato that wanders in pitch. */
  warble: (rng, p) => {
    const seconds = rng.range(0.7, 1.2);
    const env = swell(seconds, 0.7);
    const base = rng.range(2600, 3400) * p;
    const phase = eventPhase(
      env.length,
      (t) => base * (1 + 0.06 * Math.sin(2 * Math.PI * 24 * t) + 0.1 * Math.sin(2 * Math.PI * 1.3 * t)),
    );
    return multiply(harmonics(phase, [[1, 1]]), env);
  },
  /**
   * A song phrase of a warbler or a robin: five to twelve notes, each a quick frequency-modulated
   * sweep up, down or level somewhere between 2.5 and 7 kHz, no two phrases alike.
   */
  phrase: (rng, p) =>
    sequence(
      Array.from({ length: rng.int(5, 12) }, () => {
        const from = rng.range(2500, 7000) * p;
        const to = from * rng.pick([0.7, 1, 1.3, 1.5]) * rng.range(0.9, 1.1);
        return sweep(rng.range(0.04, 0.14), from, to, rng.pick([0.5, 1, 2]));
      }),
      rng.range(0.02, 0.06),
    ),
  /** A dove's soft, low coo: two to four notes, each call its own in length and pitch. */
  coo: (rng, p) => {
    const q = p * rng.range(0.95, 1.05);
    const notes = [
      sweep(0.35 * rng.range(0.8, 1.2), 520 * q, 600 * q * rng.range(0.97, 1.03)),
      sweep(0.6 * rng.range(0.75, 1.2), 600 * q, 480 * q * rng.range(0.95, 1.05)),
      sweep(0.3 * rng.range(0.8, 1.2), 500 * q, 470 * q),
      sweep(0.25 * rng.range(0.8, 1.2), 490 * q, 460 * q),
    ].slice(0, rng.int(2, 4));
    // Soft: a dove is heard under the small birds, not over them.
    return sequence(notes, rng.range(0.08, 0.2)).map((v) => v * 0.5);
  },
};

/** A song's first notes come in softly, as a bird starts up: no trill lands at full strength. */
function swellIn(song: Float64Array, seconds: number): Float64Array {
  const ramp = Math.min(song.length, Math.round(seconds * SAMPLE_RATE));
  const out = Float64Array.from(song);
  for (let i = 0; i < ramp; i++) out[i] *= Math.sin((0.5 * Math.PI * i) / ramp) ** 2;
  return out;
}

/** Birds singing in a wood: songs of the given kinds placed at random, near and far. */
export function birds(loop: Loop, kinds: readonly string[], songsPerSecond: number): Float64Array {
  const rng = loop.rng.fork(`birds${kinds.join()}`);
  const n = loop.length;
  const out = new Float64Array(n);
  // Each kind is one or two birds, each with its own voice.
  const singers = kinds.flatMap((kind) => [
    { call: calls[kind], pitch: rng.range(0.9, 1.1), distance: rng.range(0.3, 1) },
    { call: calls[kind], pitch: rng.range(0.85, 1.15), distance: rng.range(0.2, 0.7) },
  ]);
  for (const t of arrivals(rng, songsPerSecond, loop.seconds)) {
    const singer = rng.pick(singers);
    const song = Biquad.lowpass(12000 - 7000 * (1 - singer.distance)).process(singer.call(rng, singer.pitch));
    addAt(out, swellIn(song, rng.range(0.12, 0.3)), t * SAMPLE_RATE, singer.distance * rng.range(0.6, 1));
  }
  // Behind them, the rest of the wood: many birds too far off to pick out, singing all the time.
  const chorus = new Float64Array(n);
  // Only the small birds' high songs carry from afar as a chorus; a dove is heard only close by.
  const small = singers.filter((singer) => singer.call !== calls.coo);
  for (const t of arrivals(rng, songsPerSecond * 4, loop.seconds)) {
    const singer = rng.pick(small);
    const song = Biquad.lowpass(3500).process(singer.call(rng, singer.pitch * rng.range(0.9, 1.1)));
    addAt(chorus, swellIn(song, 0.2), t * SAMPLE_RATE, rng.range(0.05, 0.12));
  }
  return reverb(
    mix(n, [
      [out, 0],
      [chorus, -10],
    ]),
    0.6,
    0.5,
    0.4,
  );
}

/** Crickets: each chirp is three short pulses of a pure high tone. */
export function crickets(loop: Loop, pitch: number, chirpsPerSecond: number): Float64Array {
  const rng = loop.rng.fork(`crickets${pitch}`);
  const out = new Float64Array(loop.length);
  const { count, period } = fit(loop.seconds, 1 / chirpsPerSecond);
  for (let c = 0; c < count; c++) {
    const chirp = sequence(
      Array.from({ length: 3 }, () => sweep(0.016, pitch, pitch * 0.98)),
      0.012,
    );
    addAt(out, chirp, (c * period + rng.range(0, 0.03)) * SAMPLE_RATE, rng.range(0.7, 1));
  }
  return out;
}

/** Cicadas: each a resonant band of noise buzzing at its pulse rate, swelling and fading over seconds. */
function cicadas(loop: Loop): Float64Array {
  const rng = loop.rng.fork('cicadas');
  const n = loop.length;
  const out = new Float64Array(n);
  for (const [pitch, rate] of [
    [4800, 170],
    [5700, 230],
    [4300, 140],
  ]) {
    const buzz = map(harmonics(loopPhase(rate, n), [[1, 1]]), (v) => (0.5 + 0.5 * v) ** 3);
    const band = bandpass(white(rng, n), pitch, 2.5);
    const swellCurve = between(wander(rng.fork(`chorus${pitch}`), n, 3), 0, 1, 2);
    const voice = multiply(multiply(band, buzz), swellCurve);
    for (let i = 0; i < n; i++) out[i] += voice[i];
  }
  return out;
}

/** Morning birds in a summer wood. */
export const musicSummerBirdsong1 = (loop: Loop): Float64Array =>
  mix(loop.length, [
    [birds(loop, ['chirps', 'trill', 'whistle', 'warble', 'phrase'], 1.4), 0],
    [wind(loop, { pitch: 1500, gusts: 0.2, whistle: 0, leaves: 1 }), -16],
  ]);

/** A quieter garden: doves cooing, a few small birds between them. */
export const musicSummerBirdsong2 = (loop: Loop): Float64Array =>
  mix(loop.length, [
    [birds(loop, ['phrase', 'whistle', 'chirps', 'coo'], 1.1), 0],
    [wind(loop, { pitch: 1200, gusts: 0.3, whistle: 0, leaves: 0.8 }), -14],
  ]);

/** A summer afternoon: cicadas, crickets, a few birds and the leaves. */
export const musicSummerNature = (loop: Loop): Float64Array =>
  mix(loop.length, [
    [cicadas(loop), -2],
    [crickets(loop, 4700, 1.6), -8],
    [birds(loop, ['chirps', 'warble'], 0.4), -4],
    [wind(loop, { pitch: 1000, gusts: 0.4, whistle: 0, leaves: 0.9 }), -10],
  ]);
