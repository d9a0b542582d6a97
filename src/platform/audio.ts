// Looping players for packaged sounds, on the Web Audio API (one shared AudioContext, see webAudio/).
// The browser and the Android WebView run the same code; neither gets native audio-focus handling
// (headphone unplugging, other apps taking focus): the system's WebView policy applies on Android.
import { createWebAudio } from './webAudio/createWebAudio';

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
}

export interface AudioFacility {
  createPlayer(): AudioPlayer;
  /** Silences every player at once (used when the app closes). */
  stopAll(): void;
}

export function createAudio(): AudioFacility {
  return createWebAudio();
}
