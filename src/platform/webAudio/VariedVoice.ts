// The variation mode's voice: plays a loop as an endless sequence of its own segments, each join an
// equal-power crossfade scheduled on the audio clock some seconds ahead. Every piece is a looping
// source, and a piece is stopped only when the one after it is scheduled: if the page's timers stall
// (a phone asleep), the last piece plays on as the plain loop rather than falling silent.
import type { VariationPiece, VariationSequence } from '../audio';
import { FADE_SECONDS, type Every } from './AudioEngine';

/** Each join crossfades over this long (seconds), centred on the cut; the tables leave room for it. */
export const CROSSFADE_SECONDS = 0.16;
/** Pieces are scheduled this far ahead of the audio clock (seconds)... */
export const LOOKAHEAD_SECONDS = 12;
/** ...topped up this often (ms); a late or skipped tick still finds the next joins in place. */
export const TICK_MS = 1000;
const CURVE_POINTS = 64;

const rise = Float32Array.from({ length: CURVE_POINTS }, (_, i) =>
  Math.sin((Math.PI / 2) * (i / (CURVE_POINTS - 1))),
);
const fall = Float32Array.from({ length: CURVE_POINTS }, (_, i) =>
  Math.cos((Math.PI / 2) * (i / (CURVE_POINTS - 1))),
);

interface Piece {
  readonly source: AudioBufferSourceNode;
  /** The crossfades. */
  readonly fade: GainNode;
  /** The event's level. */
  readonly level: GainNode;
  /** Context time at which the piece's first frame sounds, and at which its end frame would. */
  readonly start: number;
  readonly end: number;
  readonly from: number;
  readonly rate: number;
}

export class VariedVoice {
  private readonly pieces: Piece[] = [];
  private readonly stopTicking: () => void;
  private stopped = false;

  constructor(
    private readonly context: BaseAudioContext,
    private readonly buffer: AudioBuffer,
    private readonly sequence: VariationSequence,
    private readonly output: AudioNode,
    /** The clock that tops up the schedule. */
    every: Every,
  ) {
    const now = context.currentTime;
    this.add(sequence.next(), now, 'edge');
    this.scheduleUntil(now + LOOKAHEAD_SECONDS);
    this.stopTicking = every(TICK_MS, () => this.scheduleUntil(this.context.currentTime + LOOKAHEAD_SECONDS));
  }

  /** Schedules pieces until the sequence reaches context time `until`. */
  scheduleUntil(until: number): void {
    if (this.stopped) return;
    while (this.last().end < until) this.add(this.sequence.next(), this.last().end, 'crossfade');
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
    this.stopTicking();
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
    const level = context.createGain();
    const fade = context.createGain();
    source.connect(level).connect(fade).connect(this.output);
    const end = start + (next.to - next.from) / buffer.sampleRate / rate;
    const piece: Piece = { source, fade, level, start, end, from: next.from, rate };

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

  /** The event's level, reached along the bed before it and left along the bed after it. */
  private shapeLevel(piece: Piece, next: VariationPiece): void {
    const [first, last] = next.event!;
    const at = (frame: number) => piece.start + (frame - next.from) / this.buffer.sampleRate / piece.rate;
    const half = CROSSFADE_SECONDS / 2;
    const gain = piece.level.gain;
    gain.setValueAtTime(1, piece.start + half);
    gain.linearRampToValueAtTime(next.gain, Math.max(at(first), piece.start + half + 0.01));
    gain.setValueAtTime(next.gain, Math.max(at(last), piece.start + half + 0.01));
    gain.linearRampToValueAtTime(1, Math.max(piece.end - half, at(last) + 0.01));
  }
}
