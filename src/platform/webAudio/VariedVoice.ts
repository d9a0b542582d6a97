// The variation mode's voice: plays a loop as an endless sequence of its own segments, each join an
// equal-power crossfade on the audio clock. The next piece is made just before its join, so that at most
// two pieces are on the graph at once (each node costs the audio thread at every block, sounding or not).
// Every piece is a looping source: if the page's timer comes late (a phone asleep), the piece plays on
// from its cut into the file itself and is joined at a later cut, and the sound never falls silent.
import type { Variation, VariationPiece, VariationSequence } from '../audio';
import { FADE_SECONDS, type After } from './AudioEngine';

/** Each join crossfades over this long (seconds), centred on the cut; the tables leave room for it. */
export const CROSSFADE_SECONDS = 0.16;
/** The next piece is made this long (seconds) before its crossfade begins... */
export const LEAD_SECONDS = 1;
/** ...and, when the timer came too late for that, the join moves to a cut at least this far ahead. */
const LATE_MARGIN_SECONDS = 0.1;
const CURVE_POINTS = 64;
/** An event's own level is reached over this long (seconds), on the bed just before it. */
const LEVEL_RAMP_SECONDS = 0.1;
/** No automation may touch a curve's span: this much room on each side. */
const CURVE_MARGIN_SECONDS = 0.001;

const rise = Float32Array.from({ length: CURVE_POINTS }, (_, i) =>
  Math.sin((Math.PI / 2) * (i / (CURVE_POINTS - 1))),
);
const fall = Float32Array.from({ length: CURVE_POINTS }, (_, i) =>
  Math.cos((Math.PI / 2) * (i / (CURVE_POINTS - 1))),
);

interface Piece {
  readonly source: AudioBufferSourceNode;
  /** The crossfades, and the event's level between them. */
  readonly fade: GainNode;
  /** Context time at which the piece's first frame sounds, and at which its end frame would. */
  readonly start: number;
  /** Moved on when a late timer makes the join go to a later cut. */
  end: number;
  readonly from: number;
  readonly rate: number;
}

export class VariedVoice {
  private readonly pieces: Piece[] = [];
  private sequence: VariationSequence;
  private cancelTimer: () => void = () => {};
  private stopped = false;

  /** Starts at once, from `sequence`; `variation` gives the continuation when a join has to move. */
  constructor(
    private readonly context: BaseAudioContext,
    private readonly buffer: AudioBuffer,
    sequence: VariationSequence,
    private readonly variation: Variation,
    private readonly output: AudioNode,
    private readonly after: After,
  ) {
    this.sequence = sequence;
    this.add(sequence.next(), context.currentTime, 'edge');
    this.arm();
  }

  /** Makes the next piece when its join is near; called by the timer, and by tests that drive the clock. */
  tick(): void {
    if (this.stopped) return;
    const now = this.context.currentTime;
    const last = this.last();
    const crossfade = last.end - CROSSFADE_SECONDS / 2;
    if (crossfade > now + LATE_MARGIN_SECONDS) {
      if (crossfade <= now + LEAD_SECONDS + LATE_MARGIN_SECONDS)
        this.add(this.sequence.next(), last.end, 'crossfade');
    } else {
      this.moveJoin(last, now + LATE_MARGIN_SECONDS + CROSSFADE_SECONDS / 2);
    }
    this.arm();
  }

  /** Where the sounding piece is in the buffer now, in seconds. */
  position(now = this.context.currentTime): number {
    const piece = [...this.pieces].reverse().find((p) => p.start <= now) ?? this.pieces[0];
    const duration = this.buffer.duration;
    const at = piece.from / this.buffer.sampleRate + Math.max(0, now - piece.start) * piece.rate;
    return ((at % duration) + duration) % duration;
  }

  /** Fades out and stops every piece, those still to come included. */
  stop(): void {
    if (this.stopped) return;
    this.stopped = true;
    this.cancelTimer();
    const now = this.context.currentTime;
    for (const piece of this.pieces) {
      const gain = piece.fade.gain;
      gain.cancelScheduledValues(now);
      if (piece.start - CROSSFADE_SECONDS / 2 > now) {
        // Not begun yet: it never sounds.
        piece.source.stop(now);
        piece.fade.disconnect();
        continue;
      }
      gain.setValueAtTime(gain.value, now);
      gain.linearRampToValueAtTime(0, now + FADE_SECONDS);
      piece.source.stop(now + FADE_SECONDS);
    }
  }

  /** Wakes when the next piece is due to be made. */
  private arm(): void {
    const crossfade = this.last().end - CROSSFADE_SECONDS / 2;
    const wait = crossfade - LEAD_SECONDS - this.context.currentTime;
    this.cancelTimer = this.after(Math.max(0, wait * 1000), () => this.tick());
  }

  /**
   * The timer came too late to join at the piece's cut: the piece plays on into the file, and the
   * table's continuation from where it will be at `time` says at which later cut to join.
   */
  private moveJoin(piece: Piece, time: number): void {
    const rate = this.buffer.sampleRate;
    const frame = piece.from + (time - piece.start) * piece.rate * rate;
    const sequence = this.variation(frame);
    if (!sequence) return;
    const onward = sequence.next();
    this.sequence = sequence;
    piece.end = time + (onward.to - onward.from) / rate / piece.rate;
  }

  private last(): Piece {
    return this.pieces[this.pieces.length - 1];
  }

  private add(next: VariationPiece, start: number, entry: 'edge' | 'crossfade'): void {
    const { context, buffer } = this;
    const half = CROSSFADE_SECONDS / 2;
    const lead = entry === 'crossfade' ? half : 0;
    const rate = next.rate;
    const source = context.createBufferSource();
    source.buffer = buffer;
    source.loop = true;
    source.playbackRate.value = rate;
    const fade = context.createGain();
    source.connect(fade).connect(this.output);
    const end = start + (next.to - next.from) / buffer.sampleRate / rate;
    const piece: Piece = { source, fade, start, end, from: next.from, rate };

    fade.gain.value = 0;
    if (entry === 'crossfade') {
      fade.gain.setValueCurveAtTime(rise, start - half, CROSSFADE_SECONDS);
      const previous = this.last();
      previous.fade.gain.setValueCurveAtTime(fall, start - half, CROSSFADE_SECONDS);
      previous.source.stop(start + half);
    } else {
      fade.gain.setValueAtTime(0, start);
      fade.gain.linearRampToValueAtTime(1, start + FADE_SECONDS);
    }
    if (next.event && next.gain !== 1) this.shapeLevel(piece, next);

    const offset = next.from / buffer.sampleRate - lead * rate;
    source.start(start - lead, ((offset % buffer.duration) + buffer.duration) % buffer.duration);
    source.onended = () => {
      source.disconnect();
      fade.disconnect();
      const index = this.pieces.indexOf(piece);
      if (index >= 0) this.pieces.splice(index, 1);
    };
    this.pieces.push(piece);
  }

  /** The event's level, reached just before it and left just after it, on the bed around it. */
  private shapeLevel(piece: Piece, next: VariationPiece): void {
    const [first, last] = next.event!;
    const at = (frame: number) => piece.start + (frame - next.from) / this.buffer.sampleRate / piece.rate;
    // Between the crossfades: the rise ends half a crossfade after the start, the fall begins half one before the end.
    // A margin on each side, as no automation may touch a curve's span.
    const earliest = piece.start + CROSSFADE_SECONDS / 2 + CURVE_MARGIN_SECONDS;
    const latest = piece.end - CROSSFADE_SECONDS / 2 - CURVE_MARGIN_SECONDS;
    const rise = Math.max(earliest, at(first) - LEVEL_RAMP_SECONDS);
    const fall = Math.min(latest - LEVEL_RAMP_SECONDS, at(last));
    if (fall <= rise) return;
    const gain = piece.fade.gain;
    gain.setValueAtTime(1, rise);
    gain.linearRampToValueAtTime(next.gain, Math.min(fall, rise + LEVEL_RAMP_SECONDS));
    gain.setValueAtTime(next.gain, fall);
    gain.linearRampToValueAtTime(1, fall + LEVEL_RAMP_SECONDS);
  }
}
