// The natural-variation plan of one sound: from the file's segment table, an endless random sequence of
// its own seam-free pieces. Event sounds get their events in a new order, each a little louder or softer
// and higher or lower, with gaps of bed drawn around the file's own; textures get random stretches in
// a random order. Seeded, so that a test can replay a night.
import type { SegmentTable } from '../generated/segments';
import type { VariationPiece, VariationSequence } from '../platform/audio';

/** Each event's pitch varies by up to this share either way... */
export const PITCH_SPREAD = 0.03;
/** ...and its level by up to this many dB. */
export const LEVEL_SPREAD_DB = 2;
/** A piece lasts at least this long (seconds): a crossfade fits in it with room to spare. */
const MIN_PIECE_SECONDS = 0.4;
/** A texture's stretches last between these (seconds). */
const TEXTURE_PIECE_SECONDS = [2, 6] as const;
/** A new piece starts at least this far (seconds) from the last one's start and end: never the same
 * stretch again, and never its own continuation, whose crossfade would add it to itself. */
const APART_SECONDS = 0.5;
/** Gaps vary around the file's mean by at least this share either way, and at most... */
const MIN_GAP_SPREAD = 0.15;
const MAX_GAP_SPREAD = 0.7;

interface Segment {
  readonly from: number;
  readonly to: number;
  /** The events inside, as one span in the segment's frames; none for bed. */
  readonly event?: readonly [number, number];
}

/** The spans between consecutive cuts, the last one running over the loop's end to the first cut. */
function segmentsOf({ cuts, events, length }: SegmentTable): Segment[] {
  return cuts.map((from, i) => {
    const to = i + 1 < cuts.length ? cuts[i + 1] : cuts[0] + length;
    let event: [number, number] | undefined;
    for (const [start, end] of events) {
      for (const shift of [-length, 0, length]) {
        const [a, b] = [start + shift, end + shift];
        if (a < to && b > from) event = event ? [Math.min(event[0], a), Math.max(event[1], b)] : [a, b];
      }
    }
    return event ? { from, to, event: [Math.max(event[0], from), Math.min(event[1], to)] } : { from, to };
  });
}

/** The bed between consecutive events of the file: its mean, and its spread as a share of the mean. */
function gapsOf({ events, length }: SegmentTable): { mean: number; spread: number } {
  const gaps = events.map(([, end], i) => {
    const next = events[(i + 1) % events.length][0] + (i + 1 === events.length ? length : 0);
    return Math.max(0, next - end);
  });
  const mean = gaps.reduce((sum, gap) => sum + gap, 0) / gaps.length;
  const deviation = Math.sqrt(gaps.reduce((sum, gap) => sum + (gap - mean) ** 2, 0) / gaps.length);
  // A regular rhythm (a heartbeat) stays nearly regular; an irregular one (thunder) varies widely.
  const spread = Math.min(MAX_GAP_SPREAD, Math.max(MIN_GAP_SPREAD, mean > 0 ? (2 * deviation) / mean : 0));
  return { mean, spread };
}

/**
 * The sequence for one play, or undefined when the table leaves too few cuts to vary (the file then
 * loops as it is). `fromFrame`: continue from there (a resume, or the switch turned on mid-play); else a
 * random start.
 */
export function planVariation(
  table: SegmentTable,
  random: () => number,
  fromFrame?: number,
): VariationSequence | undefined {
  const segments = segmentsOf(table);
  if (segments.length < 3) return undefined;
  const { length, sampleRate } = table;
  const minPiece = MIN_PIECE_SECONDS * sampleRate;
  const apart = APART_SECONDS * sampleRate;
  const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)];
  const spread = (share: number) => 1 + share * (2 * random() - 1);
  const distance = (a: number, b: number) => {
    const d = (((a - b) % length) + length) % length;
    return Math.min(d, length - d);
  };

  const queue: VariationPiece[] = [];
  let last: VariationPiece | undefined;
  const push = (piece: VariationPiece) => {
    queue.push(piece);
    last = piece;
  };
  const farFromLast = (i: number) =>
    !last || (distance(segments[i].from, last.from) >= apart && distance(segments[i].from, last.to) >= apart);
  /** Whole segments from i on, as near `frames` long as they come, or up to where `until` says (j) stop. */
  const stretch = (i: number, frames: number, until: (j: number) => boolean = () => false) => {
    const from = segments[i].from;
    let to = segments[i].to;
    for (let j = (i + 1) % segments.length; j !== i && !until(j); j = (j + 1) % segments.length) {
      const longer = to + segments[j].to - segments[j].from;
      if (Math.abs(longer - from - frames) >= Math.abs(to - from - frames)) break;
      to = longer;
    }
    return { from, to };
  };
  const startAmong = (choices: readonly number[]) => {
    const far = choices.filter(farFromLast);
    return pick(far.length > 0 ? far : choices);
  };

  if (fromFrame !== undefined) {
    // On from where the sound is, to the first cut that leaves a whole piece.
    const at = ((fromFrame % length) + length) % length;
    const cut = table.cuts.find((c) => c >= at + minPiece);
    push({
      from: at,
      to: cut ?? table.cuts.find((c) => c + length >= at + minPiece)! + length,
      rate: 1,
      gain: 1,
    });
  }
  const all = segments.map((_, i) => i);
  const events = all.filter((i) => segments[i].event);
  const next = () => {
    const piece = queue.shift();
    if (piece) return piece;
    if (events.length === 0) {
      const [shortest, longest] = TEXTURE_PIECE_SECONDS;
      const frames = Math.min(length / 2, (shortest + random() * (longest - shortest)) * sampleRate);
      push({ ...stretch(startAmong(all), frames), rate: 1, gain: 1 });
    } else {
      planEvent();
    }
    return queue.shift()!;
  };

  const bed = all.filter((i) => !segments[i].event);
  const isEvent = (j: number) => !!segments[j].event;
  const gaps = gapsOf(table);
  let lastEvent = -1;
  /** Bed frames that the last event's piece already holds after its event. */
  let tail = 0;
  const planEvent = () => {
    const choices = events.filter((i) => i !== lastEvent);
    const i = pick(choices.length > 0 ? choices : events);
    lastEvent = i;
    const segment = segments[i];
    const [first, end] = segment.event!;
    let gap = gaps.mean * spread(gaps.spread) - tail - (first - segment.from);
    while (gap > minPiece / 2 && bed.length > 0) {
      // Bed that runs on into the event's own lead-in would crossfade with itself: end before it.
      const choices = bed.filter((j) => stretch(j, gap, isEvent).to % length !== segment.from);
      const piece = stretch(startAmong(choices.length > 0 ? choices : bed), gap, isEvent);
      push({ ...piece, rate: 1, gain: 1 });
      gap -= piece.to - piece.from;
    }
    push({
      from: segment.from,
      to: segment.to,
      rate: spread(PITCH_SPREAD),
      gain: 10 ** ((LEVEL_SPREAD_DB * (2 * random() - 1)) / 20),
      event: [first, end],
    });
    tail = segment.to - end;
  };
  return { next };
}
