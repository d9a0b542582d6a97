// Finds, in a decoded loop, where it may be cut and rejoined without a seam, and where its events lie,
// for the player's variation mode. Pure: it sees only samples, so it works on whatever the packaged
// files hold, however they were made.

/** The envelope is read in hops of this length (seconds)... */
const HOP_SECONDS = 0.01;
/** ...each the power of the window of this length around it, about what the ear integrates. */
const WINDOW_SECONDS = 0.1;
/** The bed is the level the loop is at or below for this share of the time. */
const BED_PERCENTILE = 0.1;
/** A stretch this far above the bed (dB) is an event... */
const EVENT_DB = 8;
/** ...for at least this long (seconds), so that a lone crackle of a texture is none. */
const EVENT_MIN_SECONDS = 0.1;
/** A cut lies where the envelope is within this of the bed (dB), so that any two cuts match in level. */
const CUT_DB = 3;
/** Each cut has steady bed for at least this long on both sides: the room a crossfade over it needs. */
export const GUARD_SECONDS = 0.1;
/** Cuts are spread this far apart (seconds) where the bed allows, so the player can shape any gap. */
const CUT_SPACING_SECONDS = 0.5;
/** How far a cut may move from its place on the grid (seconds) to find a sample near zero. */
const SEARCH_SECONDS = 0.02;
/** The step that a hard join may make is measured against this percentile of the loop's own steps. */
export const STEP_PERCENTILE = 0.99;

export interface Segmentation {
  /** 'events' when the loop has events standing out from a bed, else 'texture'. */
  readonly kind: 'events' | 'texture';
  /** Sample positions, ascending, at which the loop may be cut and rejoined to any other. */
  readonly cuts: readonly number[];
  /**
   * Each event's first and last sample + 1, in loop order; an event across the loop's end has its end
   * beyond the loop's length (it goes on from sample 0).
   */
  readonly events: readonly (readonly [start: number, end: number])[];
}

/** The loop's own step size at STEP_PERCENTILE: a join no larger than it is no step at all. */
export function stepPercentile(channels: readonly Float32Array[]): number {
  const steps = new Float32Array(channels.reduce((sum, x) => sum + Math.max(0, x.length - 1), 0));
  let k = 0;
  for (const x of channels) for (let i = 1; i < x.length; i++) steps[k++] = Math.abs(x[i] - x[i - 1]);
  steps.sort();
  return steps[Math.floor(STEP_PERCENTILE * (steps.length - 1))] ?? 0;
}

/** Hop k of n covers the samples from hopStart(k) to hopStart(k + 1); k may run past n (the loop again). */
function hopStart(k: number, hops: number, length: number): number {
  return Math.floor((k * length) / hops);
}

/** The envelope in dB, one value per hop, the window wrapping as the loop does. */
function envelope(channels: readonly Float32Array[], hops: number): Float64Array {
  const length = channels[0].length;
  const power = new Float64Array(hops);
  for (let k = 0; k < hops; k++) {
    const from = hopStart(k, hops, length);
    const to = hopStart(k + 1, hops, length);
    let sum = 0;
    for (const x of channels) for (let i = from; i < to; i++) sum += x[i] * x[i];
    power[k] = sum / ((to - from) * channels.length);
  }
  const half = Math.max(1, Math.round(WINDOW_SECONDS / HOP_SECONDS / 2));
  const db = new Float64Array(hops);
  for (let k = 0; k < hops; k++) {
    let sum = 0;
    for (let j = -half; j < half; j++) sum += power[(k + j + hops) % hops];
    db[k] = 10 * Math.log10(sum / (2 * half) + 1e-20);
  }
  return db;
}

function percentile(values: ArrayLike<number>, share: number): number {
  const sorted = Float64Array.from(values).sort();
  return sorted[Math.floor(share * (sorted.length - 1))];
}

/** Runs of true in a cyclic list, as [first, end) with end possibly past the list's length. */
function cyclicRuns(flags: readonly boolean[]): Array<[number, number]> {
  const n = flags.length;
  if (flags.every(Boolean)) return [[0, n]];
  const first = flags.indexOf(false);
  const runs: Array<[number, number]> = [];
  let start = -1;
  for (let j = 1; j <= n; j++) {
    const k = (first + j) % n;
    if (flags[k] && start < 0) start = first + j;
    if (!flags[k] && start >= 0) {
      runs.push([start % n, (start % n) + (first + j - start)]);
      start = -1;
    }
  }
  return runs.sort((a, b) => a[0] - b[0]);
}

/**
 * Events: stretches above the bed by CUT_DB that somewhere rise EVENT_DB above it for EVENT_MIN_SECONDS,
 * two of them merged where the bed between them is too short to cut in.
 */
function findEvents(db: Float64Array, bed: number, guardHops: number): Array<[number, number]> {
  const n = db.length;
  const minHops = Math.round(EVENT_MIN_SECONDS / HOP_SECONDS);
  const loud = cyclicRuns(Array.from(db, (v) => v > bed + CUT_DB));
  const events = loud.filter(([start, end]) => {
    let longest = 0;
    let run = 0;
    for (let k = start; k < end; k++) {
      run = db[k % n] > bed + EVENT_DB ? run + 1 : 0;
      longest = Math.max(longest, run);
    }
    return longest >= minHops;
  });
  if (events.length < 2) return events;
  // Merge around the circle: a gap shorter than two guards leaves no room for a cut.
  const merged: Array<[number, number]> = [];
  for (const event of events) {
    const last = merged.at(-1);
    if (last && event[0] - last[1] < 2 * guardHops) last[1] = event[1];
    else merged.push([...event]);
  }
  const first = merged[0];
  const last = merged.at(-1)!;
  if (merged.length > 1 && first[0] + n - last[1] < 2 * guardHops) {
    last[1] = first[1] + n;
    merged.shift();
  }
  // Events with no bed between them anywhere: the loop is one sound, with nothing to cut on.
  if (merged.length === 1 && merged[0][1] - merged[0][0] > n - 2 * guardHops) return [];
  return merged;
}

/** The sample near `target` (within the run [low, high)) whose join to any other cut steps least. */
function quietestSample(
  channels: readonly Float32Array[],
  target: number,
  low: number,
  high: number,
  radius: number,
): { at: number; size: number } {
  const length = channels[0].length;
  let best = { at: target, size: Infinity };
  for (let d = 0; d <= radius; d++) {
    for (const p of d === 0 ? [target] : [target - d, target + d]) {
      if (p < low || p >= high) continue;
      const at = ((p % length) + length) % length;
      const before = (at - 1 + length) % length;
      let size = 0;
      for (const x of channels) size = Math.max(size, Math.abs(x[before]), Math.abs(x[at]));
      if (size < best.size) best = { at, size };
    }
  }
  return best;
}

/**
 * The loop's cuts and events. A cut is placed where the bed is steady for GUARD_SECONDS on both sides
 * and both samples around it lie within half the loop's own percentile step of zero, so that joining
 * the end of any segment to the start of any other steps no more than the loop does by itself.
 */
export function segmentLoop(channels: readonly Float32Array[], sampleRate: number): Segmentation {
  const length = channels[0]?.length ?? 0;
  const n = Math.floor(length / (HOP_SECONDS * sampleRate));
  if (n < 8) return { kind: 'texture', cuts: [], events: [] };
  const at = (k: number) => hopStart(k, n, length);
  const db = envelope(channels, n);
  const bed = percentile(db, BED_PERCENTILE);
  const guardHops = Math.ceil(GUARD_SECONDS / HOP_SECONDS);
  const events = findEvents(db, bed, guardHops);

  // A hop may hold a cut when the envelope stays near the bed and no event is within a guard of it.
  const steady = Array.from(db, (v) => v <= bed + CUT_DB);
  for (const [start, end] of events) for (let k = start; k < end; k++) steady[k % n] = false;
  const room = steady.map((_, k) => {
    for (let j = -guardHops; j <= guardHops; j++) if (!steady[(k + j + n) % n]) return false;
    return true;
  });

  const limit = stepPercentile(channels) / 2;
  const spacing = CUT_SPACING_SECONDS * sampleRate;
  const radius = Math.round(SEARCH_SECONDS * sampleRate);
  const cuts = new Set<number>();
  for (const [first, end] of cyclicRuns(room)) {
    const low = at(first);
    const high = at(end);
    for (const target of gridOver(low, high - 1, spacing, first === 0 && end === n)) {
      const best = quietestSample(channels, target, low, high, radius);
      if (best.size <= limit) cuts.add(best.at);
    }
  }
  return {
    kind: events.length > 0 ? 'events' : 'texture',
    cuts: [...cuts].sort((a, b) => a - b),
    events: events.map(([start, end]) => [at(start), at(end)]),
  };
}

/**
 * Places about `spacing` apart over [low, high]: both ends included, as they lie closest to the events
 * (a single place goes in the middle); around a whole loop, evenly with no end.
 */
function gridOver(low: number, high: number, spacing: number, whole: boolean): number[] {
  const span = high - low;
  if (whole) {
    const count = Math.max(1, Math.floor(span / spacing));
    return Array.from({ length: count }, (_, i) => low + Math.round((i * span) / count));
  }
  const count = Math.floor(span / spacing) + 1;
  if (count === 1) return [low + Math.floor(span / 2)];
  return Array.from({ length: count }, (_, i) => low + Math.round((i * span) / (count - 1)));
}
