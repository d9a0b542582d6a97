// A soft piano: each note is a sum of slightly stretched partials (string stiffness) with two
// detuned strings beating gently, a fast-then-slow decay, and a quiet hammer thump; a slow
// progression in C major with a sparse melody, played softly in a reverberant room.
import { strike } from '../dsp/envelopes';
import { fit } from '../dsp/events';
import { Biquad, lowpass } from '../dsp/filters';
import { pink, white } from '../dsp/noise';
import type { Rng } from '../dsp/random';
import { reverb } from '../dsp/reverb';
import { addAt, fadeOut, mix, multiply, place, SAMPLE_RATE } from '../dsp/signal';
import type { Loop } from '../dsp/signal';

const midiToHz = (note: number): number => 440 * Math.pow(2, (note - 69) / 12);

/** One piano note at MIDI number `note`, velocity 0..1, `seconds` long. */
export function pianoNote(rng: Rng, note: number, velocity: number, seconds: number): Float64Array {
  const f0 = midiToHz(note);
  const n = Math.round(seconds * SAMPLE_RATE);
  const out = new Float64Array(n);
  const stiffness = 0.0004 * Math.pow(f0 / 261, 0.5);
  const sustain = 3.2 * Math.pow(261 / f0, 0.45);
  const detune = rng.range(0.4, 1.2) / 1200; // cents, as a fraction
  for (let k = 1; k <= 14; k++) {
    const f = k * f0 * Math.sqrt(1 + stiffness * k * k);
    if (f > 9000) break;
    // Soft playing excites fewer high partials.
    const amplitude = Math.pow(k, -1.4) * Math.exp(-(k - 1) * (1 - velocity) * 0.45);
    const slow = sustain / (1 + 0.35 * (k - 1));
    const fast = slow * 0.12;
    // Two strings as rotating phasors, the two decays as per-sample factors: cheap and exact enough.
    const w1 = (2 * Math.PI * f * (1 + detune)) / SAMPLE_RATE;
    const w2 = (2 * Math.PI * f * (1 - detune)) / SAMPLE_RATE;
    const c1 = Math.cos(w1);
    const s1 = Math.sin(w1);
    const c2 = Math.cos(w2);
    const s2 = Math.sin(w2);
    const start = rng.range(0, 2 * Math.PI);
    let x1 = Math.cos(start);
    let y1 = Math.sin(start);
    let x2 = x1;
    let y2 = y1;
    const fastStep = Math.exp(-1 / (fast * SAMPLE_RATE));
    const slowStep = Math.exp(-1 / (slow * SAMPLE_RATE));
    let fastEnv = 0.55 * amplitude * 0.5;
    let slowEnv = 0.45 * amplitude * 0.5;
    for (let i = 0; i < n; i++) {
      out[i] += (fastEnv + slowEnv) * (y1 + y2);
      const nx1 = x1 * c1 - y1 * s1;
      y1 = x1 * s1 + y1 * c1;
      x1 = nx1;
      const nx2 = x2 * c2 - y2 * s2;
      y2 = x2 * s2 + y2 * c2;
      x2 = nx2;
      fastEnv *= fastStep;
      slowEnv *= slowStep;
    }
  }
  // The hammer's felt takes 3 ms to push the string to full swing.
  const ramp = Math.round(0.003 * SAMPLE_RATE);
  for (let i = 0; i < ramp && i < n; i++) out[i] *= i / ramp;
  const hammerEnv = strike(0.001, 0.008, 0.05);
  place(
    out,
    Biquad.lowpass(1200 + 2500 * velocity).process(multiply(white(rng, hammerEnv.length), hammerEnv)),
    0,
    0.05,
  );
  return fadeOut(
    out.map((v) => v * velocity),
    0.5,
  );
}

// Bars of the progression: a bass note and chord tones (MIDI), each bar four beats.
const CHORDS: { bass: number; chord: number[] }[] = [
  { bass: 48, chord: [55, 59, 64] }, // Cmaj7
  { bass: 45, chord: [55, 60, 64] }, // Am7
  { bass: 41, chord: [57, 60, 64] }, // Fmaj7
  { bass: 43, chord: [55, 59, 62] }, // G
  { bass: 40, chord: [55, 59, 62] }, // Em7
  { bass: 45, chord: [57, 60, 64] }, // Am
  { bass: 38, chord: [53, 57, 60] }, // Dm7
  { bass: 43, chord: [53, 55, 59] }, // G7
];
// The melody, per bar: [beat, MIDI note] pairs, from the C major pentatonic above the chords.
const MELODY: [number, number][][] = [
  [
    [0, 76],
    [2, 74],
  ],
  [
    [0, 72],
    [2.5, 69],
  ],
  [
    [0, 72],
    [1.5, 74],
    [3, 76],
  ],
  [[0, 74]],
  [
    [0, 71],
    [2, 74],
  ],
  [
    [0, 72],
    [2, 76],
  ],
  [
    [0, 77],
    [1.5, 76],
    [3, 74],
  ],
  [
    [0, 74],
    [2, 67],
  ],
];

/** Ways to break a chord across a bar: [beat, index of the chord tone] pairs. */
const BREAKS: readonly (readonly [number, number])[][] = [
  [
    [0.5, 0],
    [1.25, 1],
    [2, 2],
  ],
  [
    [0.5, 2],
    [1.5, 1],
    [2.5, 0],
  ],
  [
    [1, 0],
    [1.5, 1],
    [2, 2],
    [3, 1],
  ],
  [
    [0.5, 0],
    [0.75, 1],
    [1, 2],
  ],
  [
    [1, 1],
    [2, 0],
    [2.5, 2],
    [3.5, 1],
  ],
];

/** The C major pentatonic above the chords, for improvised bars. */
const PENTATONIC = [67, 69, 72, 74, 76, 79, 81];

/** A bar of melody made up on the spot: one to three notes on the pentatonic, near the chord's top. */
function improvise(rng: Rng, chord: readonly number[]): [number, number][] {
  const beats = [0, 1, 1.5, 2, 2.5, 3].filter((b) => b === 0 || rng.chance(0.3)).slice(0, 3);
  const near = PENTATONIC.filter((note) => Math.abs(note - (chord[2] + 12)) <= 7);
  return beats.map((beat) => [beat, rng.pick(near.length > 0 ? near : PENTATONIC)]);
}

export const musicPiano = (loop: Loop): Float64Array => {
  const rng = loop.rng.fork('piano');
  const n = loop.length;
  const notes = new Float64Array(n);
  const { count: bars, period: bar } = fit(loop.seconds, 4);
  const beat = bar / 4;
  // A player's timing and touch: every note a little early or late, a little softer or harder.
  const at = (b: number, beats: number) => (b * bar + beats * beat + rng.range(-0.02, 0.02)) * SAMPLE_RATE;
  const touch = (velocity: number) => velocity * rng.range(0.8, 1.1);
  let previous = -1;
  for (let b = 0; b < bars; b++) {
    const { bass, chord } = CHORDS[b % CHORDS.length];
    // The second time round the left hand varies: the bass an octave up, or a fifth below.
    const again = b >= CHORDS.length;
    const low = again ? rng.pick([bass, bass + 12, bass - 5]) : bass;
    addAt(notes, pianoNote(rng, low, touch(0.45), again ? rng.range(3.5, 6) : 6), at(b, 0), 0.8);
    // Each bar breaks its chord its own way, never the same way twice running.
    let pattern = rng.int(0, BREAKS.length - 1);
    if (pattern === previous) pattern = (pattern + 1) % BREAKS.length;
    previous = pattern;
    for (const [beats, tone] of BREAKS[pattern])
      addAt(notes, pianoNote(rng, chord[tone], touch(0.3), 5), at(b, beats), 0.45);
    // The melody: the tune on the first time round, then the player improvises on its scale;
    // now and then a note is left out, or an octave lower.
    for (const [beats, note] of b < MELODY.length ? MELODY[b] : improvise(rng, chord)) {
      if (beats > 0 && rng.chance(0.15)) continue;
      const pitch = rng.chance(0.1) ? note - 12 : note;
      addAt(notes, pianoNote(rng, pitch, touch(0.4), 5), at(b, beats), 0.6);
    }
  }
  return mix(n, [
    [reverb(lowpass(notes, 6000), 0.75, 0.5, 0.6), 0],
    [lowpass(pink(rng.fork('room'), n), 500), -36],
  ]);
};
