// Looping players for packaged sounds. (Interface; the Web Audio implementation is written separately.)
export interface AudioPlayer {
  /** Loads "asset:///assets/audio/<file>"; rejects when the file is missing or cannot be decoded. */
  setAsset(uri: string): Promise<void>;
  setLooping(looping: boolean): Promise<void>;
  /** Settles when this play request has finished, or rejects with the playback error. */
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  dispose(): Promise<void>;
}

export interface AudioFacility {
  createPlayer(): AudioPlayer;
  /** Silences every player at once (used when the app closes). */
  stopAll(): void;
}

export function createAudio(): AudioFacility {
  throw new Error('audio facility not wired yet');
}
