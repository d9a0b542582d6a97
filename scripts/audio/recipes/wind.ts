// Wind: noise through band-pass filters whose centre and level follow slow gusts, a narrow resonant
// band that howls as the gusts peak, a low buffeting rumble, and leaves rustling in the strong moments.
import { between, lopsided, wander } from '../dsp/envelopes';
import { arrivals } from '../dsp/events';
import { highpass, lowpass, sweep } from '../dsp/filters';
import { brown, pink, white } from '../dsp/noise';
import { addAt, fadeOut, map, mix, multiply, SAMPLE_RATE } from '../dsp/signal';
import type { Loop } from '../dsp/signal';

export interface WindSettings {
  /** Centre of the wind's body in Hz at full strength. */
  readonly pitch: number;
  /** 0 steady breeze .. 1 strong gusts. */
  readonly gusts: number;
  /** Level of the howl, 0..1. */
  readonly whistle: number;
  /** Level of rustling leaves, 0..1 (default 0.5). */
  readonly leaves?: number;
}

export function wind(loop: Loop, { pitch, gusts, whistle, leaves = 0.5 }: WindSettings): Float64Array {
  const rng = loop.rng.fork(`wind${pitch}`);
  const n = loop.length;
  // Gust strength 0..1: slow swells with faster flurries on top.
  const slow = wander(rng.fork('slow'), n, 4);
  const fast = wander(rng.fork('fast'), n, 0.6);
  const strength = between(
    map(slow, (v, i) => v + 0.35 * gusts * fast[i]),
    0.45 - 0.3 * gusts,
    1,
    1.4,
  );
  const body = sweep(
    pink(rng.fork('body'), n),
    'bandpass',
    map(strength, (s) => pitch * (0.45 + 0.75 * s)),
    0.9,
  );
  // The howl's pitch glides with the gusts and wavers on its own, as air finds edges to whistle over.
  const waver = wander(rng.fork('waver'), n, 1.1);
  const howlPitch = map(strength, (s, i) => pitch * (0.7 + 0.8 * s) * Math.pow(2, 0.25 * waver[i]));
  const howl = sweep(white(rng.fork('howl'), n), 'bandpass', howlPitch, 18);
  const overtone = sweep(
    white(rng.fork('overtone'), n),
    'bandpass',
    map(howlPitch, (f) => f * 1.55),
    22,
  );
  const rumble = lowpass(brown(rng.fork('rumble'), n), 160);
  const flutter = between(wander(rng.fork('flutter'), n, 0.05), 0.2, 1, 2);
  const rustle = multiply(highpass(lowpass(white(rng.fork('leaves'), n), 7000), 1800), flutter);
  const db = (x: number) => 20 * Math.log10(Math.max(x, 1e-3));
  const power = (p: number) => map(strength, (s) => s ** p);
  return mix(n, [
    [multiply(body, power(1.6)), 0],
    [multiply(howl, power(4)), db(whistle) - 4],
    [multiply(overtone, power(5)), db(whistle) - 10],
    [multiply(rumble, strength), -6 + 4 * gusts],
    [multiply(rustle, power(3)), db(leaves) - 6],
  ]);
}

export interface GaleSettings {
  /** Mean wind speed and the gusts' peak above it, m/s. */
  readonly speed: number;
  readonly gust: number;
  /** Gusts a minute. */
  readonly gustRate: number;
  /** Widths (m) of the edges, wires and twigs the wind whistles over, and the whistles' level 0..1. */
  readonly edges: readonly number[];
  readonly whistle: number;
  /** Leaves in the wind, 0..1. */
  readonly leaves: number;
}

/**
 * Wind from what drives it: its speed, a turbulent mean with gusts that rise in a second or two and
 * die away over several. The rush of air grows louder and brighter with the speed; each edge, wire or
 * twig sheds vortices at a Strouhal frequency (0.2 × speed / width), so its whistle glides with the
 * gust and comes and goes as the flow locks on to it and lets go; leaves are countless tiny clicks
 * whose rate grows with the square of the speed; the ground shakes a low buffeting.
 */
export function gale(loop: Loop, settings: GaleSettings): Float64Array {
  const { speed: mean, gust, gustRate, edges, whistle, leaves } = settings;
  const rng = loop.rng.fork('gale');
  const n = loop.length;
  const speed = map(wander(rng.fork('turbulence'), n, 0.8), (v) => mean * (1 + 0.12 * v));
  for (const t of arrivals(rng.fork('gusts'), gustRate / 60, loop.seconds)) {
    const rise = rng.range(0.8, 2);
    const env = lopsided(rise + rng.range(2, 5), rise / (rise + 3.5), 1.5);
    addAt(speed, env, t * SAMPLE_RATE, gust * rng.range(0.4, 1));
  }
  const top = speed.reduce((a, b) => Math.max(a, b), 0);
  const strength = map(speed, (v) => Math.max(0, v) / top);
  const rush = sweep(
    pink(rng.fork('rush'), n),
    'lowpass',
    map(strength, (s) => 250 + 2600 * s ** 1.5),
  );
  const hiss = sweep(
    white(rng.fork('hiss'), n),
    'bandpass',
    map(strength, (s) => 900 + 2200 * s),
    0.8,
  );
  const whistles = new Float64Array(n);
  edges.forEach((width, e) => {
    const pitch = map(speed, (v) => Math.min(6000, Math.max(60, (0.2 * v) / width)));
    const tone = sweep(white(rng.fork(`edge${e}`), n), 'bandpass', pitch, 35);
    // The flow locks on to an edge only in some gusts and some directions.
    const lock = between(wander(rng.fork(`lock${e}`), n, 1.5), 0, 1, 3);
    for (let i = 0; i < n; i++) whistles[i] += tone[i] * lock[i] * strength[i] ** 3;
  });
  const rustle = new Float64Array(n);
  const leafRng = rng.fork('leaves');
  for (const t of arrivals(leafRng, 900, loop.seconds)) {
    const at = Math.floor(t * SAMPLE_RATE);
    if (!leafRng.chance(strength[at] ** 2)) continue;
    const click = Float64Array.from({ length: leafRng.int(8, 40) }, () => leafRng.gauss());
    addAt(rustle, fadeOut(click, 0.0003), at, leafRng.powerLaw(0.1, 2.5));
  }
  const leafy = highpass(lowpass(rustle, 8000), 1500);
  const buffet = multiply(lowpass(brown(rng.fork('buffet'), n), 120), strength);
  const db = (x: number) => 20 * Math.log10(Math.max(x, 1e-3));
  return mix(n, [
    [
      multiply(
        rush,
        map(strength, (s) => s ** 1.5),
      ),
      0,
    ],
    [
      multiply(
        hiss,
        map(strength, (s) => s ** 2.5),
      ),
      -10,
    ],
    [whistles, db(whistle) - 6],
    [leafy, db(leaves) - 5],
    [buffet, -9],
  ]);
}

/** A wind sweeping an open hillside: gusts rushing through, whistling over a fence and its wires. */
export const musicWindSound = (loop: Loop): Float64Array =>
  gale(loop, { speed: 9, gust: 8, gustRate: 7, edges: [0.004, 0.0025, 0.0016], whistle: 0.6, leaves: 0.3 });

/** A stormy day among trees: strong gusts thrashing the leaves and whistling round the branches. */
export const musicWindy = (loop: Loop): Float64Array =>
  gale(loop, { speed: 12, gust: 12, gustRate: 9, edges: [0.006, 0.003], whistle: 0.5, leaves: 1 });
