// A media session for tests: keeps what the app shows and lets a test press the system's controls.
import type {
  MediaAction,
  MediaSessionFacility,
  MediaTexts,
  NowPlaying,
  RendererRestart,
} from './mediaSession';

export class FakeMediaSession implements MediaSessionFacility {
  nowPlaying: NowPlaying | undefined;
  state: 'playing' | 'paused' | 'none' = 'none';
  texts: MediaTexts | undefined;
  /** What the next takeRestart answers (once), as after a renderer crash. */
  restart: RendererRestart | undefined;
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

  setTexts(texts: MediaTexts): void {
    this.texts = texts;
  }

  takeRestart(): Promise<RendererRestart | undefined> {
    const restart = this.restart;
    this.restart = undefined;
    return Promise.resolve(restart);
  }

  /** The user presses a media control (or, on Android, focus or the headphones change). */
  press(action: MediaAction): void {
    for (const handler of this.handlers) handler(action);
  }
}
