// Looping players for packaged sounds, on the Web Audio API (one shared AudioContext, see webAudio/).
// On the web the output ends in a media element, whose pauses by the browser are reported; on Android it
// goes straight out, and audio focus and unplugging are the media-session facility's (mediaSession.ts).
import { Capacitor } from '@capacitor/core';
import { fetchKeptSound } from './offline';
import { createWebAudio } from './webAudio/createWebAudio';

/**
 * One stretch of a varied loop: the file's frames `from` to `to` (`to` may pass the file's end, going on
 * from its start), at a playback rate (its pitch), and for an event, the event's frames and its level.
 */
export interface VariationPiece {
  readonly from: number;
  readonly to: number;
  readonly rate: number;
  /** Linear gain of the event; 1 for bed. */
  readonly gain: number;
  readonly event?: readonly [first: number, end: number];
}

/** An endless sequence of pieces, each joined to the one before on a seam-free cut. */
export interface VariationSequence {
  next(): VariationPiece;
}

/**
 * Starts a sequence going on from the frame `fromFrame` (a resume, or the switch turned on mid-play), or
 * from a start of its own; undefined when the file has nothing to vary.
 */
export type Variation = (fromFrame?: number) => VariationSequence | undefined;

export interface AudioPlayer {
  /** Loads "asset:///assets/audio/<file>"; rejects with the error when the file is missing or undecodable. */
  setAsset(uri: string): Promise<void>;
  /** true: the whole file repeats without end; false: it plays once. */
  setLooping(looping: boolean): Promise<void>;
  /**
   * Starts playing from the current position. Settles when this play request has finished (the player was
   * paused, stopped or disposed, or a one-shot file ended), or rejects with the playback error. A second
   * call while playing returns the running request.
   */
  play(): Promise<void>;
  /** Keeps the position; the next play resumes there. */
  pause(): Promise<void>;
  /** Silences the player and rewinds it; the loaded file stays. */
  stop(): Promise<void>;
  /** Releases the player for good; calling it again does nothing. */
  dispose(): Promise<void>;
  /**
   * Sets this player's level, 0 (silent) to 1 (as mastered); values outside are clamped and NaN is refused.
   * The change is a short ramp, never a step, and the level holds across pause, stop and new files.
   */
  setLevel(level: number): Promise<void>;
  /**
   * A looping file plays as the endless sequence `variation` gives instead of repeating whole; undefined
   * brings the plain loop back. While the player sounds, it goes on at once from where the sound is.
   */
  setVariation(variation: Variation | undefined): Promise<void>;
}

export interface AudioFacility {
  createPlayer(): AudioPlayer;
  /** A player of live noise: its asset is "noise:white", "noise:pink" or "noise:brown". */
  createNoisePlayer(): AudioPlayer;
  /** Silences every player at once (used when the app closes). */
  stopAll(): void;
  /**
   * Fades the whole output to silence over the last `seconds` (default FADE_OUT_SECONDS) before
   * `endTime` (ms since the epoch), on the audio clock. Call it again as often as wanted: it re-aligns
   * only when needed, or when the length changed.
   */
  fadeOutBy(endTime: number, seconds?: number): void;
  /** The volume of the whole mix, 0..1, applied before the limiter along a short ramp. */
  setMasterVolume(level: number): void;
  /** The mix starting now rises from silence over `seconds`; 0 takes a fade-in under way off. */
  fadeIn(seconds: number): void;
  /** Ends a fade (scheduled or under way): the output returns to its level at once. */
  cancelFadeOut(): void;
  /** The system paused the output by itself (web: the browser paused the media element). */
  onInterrupted(listener: () => void): void;
  /**
   * The system played the output again by itself after pausing it (web: the browser resumed the media
   * element after a transient interruption such as a call).
   */
  onResumed(listener: () => void): void;
  /** A soft tone of this pitch over whatever plays, leaving the mix as it is (the breathing exercise's cue). */
  playCue(frequency: number): void;
}

export function createAudio(): AudioFacility {
  // Android's web view gets no media notification from an element; its foreground service does that.
  if (Capacitor.isNativePlatform()) return createWebAudio();
  return createWebAudio({
    mediaElement: () => document.createElement('audio'),
    fetchAsset: fetchKeptSound(),
  });
}
