// A media session for tests: keeps what the app shows and lets a test press the system's controls.
import type { MediaAction, MediaSessionFacility, NowPlaying } from './mediaSession';

export class FakeMediaSession implements MediaSessionFacility {
  nowPlaying: NowPlaying | undefined;
  state: 'playing' | 'paused' | 'none' = 'none';
  private readonly handlers: Array<(action: MediaAction) => void> = [];

  show(nowPlaying: NowPlaying, state: 'playing' | 'paused'): void {
    this.nowPlaying = nowPlaying;
    this.state = state;
  }

  clear(): void {
    this.nowPlaying = undefined;
    this.state = 'none';
  }

  onAction(handler: (action: MediaAction) => void): void {
    this.handlers.push(handler);
  }

  /** The user presses a media control (or, on Android, focus or the headphones change). */
  press(action: MediaAction): void {
    for (const handler of this.handlers) handler(action);
  }
}
