// Tells the system that media plays, what it is, and passes its media controls back to the app.
// Web: the Media Session API (metadata, playback state, play/pause/stop handlers). Android: our
// SomnoraPlayback plugin (mediaSessionAndroid.ts): audio focus, a foreground service of type mediaPlayback
// with its notification in the app's language, headset buttons, and the restart after a renderer crash.
import { Capacitor } from '@capacitor/core';
import { createAndroidMediaSession } from './mediaSessionAndroid';

/** What the system's controls ask of the player. */
export type MediaAction = 'play' | 'pause' | 'stop';

export interface NowPlaying {
  title: string;
  artist: string;
  /** A packaged picture, as a path relative to the page ("assets/image/..."), if there is one. */
  artwork?: string;
  /** The mix in a form the app reads back after a renderer crash (its file names as JSON). */
  mix?: string;
}

/** The texts of the Android notification, in the app's current language. */
export interface MediaTexts {
  channelName: string;
  play: string;
  pause: string;
  stop: string;
}

/** The web view's renderer died and the app was started again by the shell. */
export interface RendererRestart {
  wasPlaying: boolean;
  /** `NowPlaying.mix` of the mix shown last, if any. */
  mix?: string;
}

export interface MediaSessionFacility {
  /** Shows what plays and whether it sounds now. */
  show(nowPlaying: NowPlaying, state: 'playing' | 'paused'): void;
  /** Nothing is loaded any more (the app closes): the controls, the notification and focus go. */
  clear(): void;
  /** The system's controls, and on Android focus loss and refusal, its return and unplugging, as actions. */
  onAction(handler: (action: MediaAction) => void): void;
  /** The notification's own texts; the browser's controls have none. */
  setTexts(texts: MediaTexts): void;
  /** Once per renderer crash, in the page started after it; otherwise undefined. Never rejects. */
  takeRestart(): Promise<RendererRestart | undefined>;
}

export function createMediaSession(): MediaSessionFacility {
  if (Capacitor.isNativePlatform()) return createAndroidMediaSession();
  return createWebMediaSession(typeof navigator === 'undefined' ? undefined : navigator.mediaSession);
}

export function createWebMediaSession(session: MediaSession | undefined): MediaSessionFacility {
  const handlers: Array<(action: MediaAction) => void> = [];
  const noRestart = () => Promise.resolve(undefined);
  if (!session) {
    return {
      show() {},
      clear() {},
      onAction: (handler) => void handlers.push(handler),
      setTexts() {},
      takeRestart: noRestart,
    };
  }
  for (const action of ['play', 'pause', 'stop'] as const) {
    try {
      session.setActionHandler(action, () => {
        for (const handler of handlers) handler(action);
      });
    } catch {
      // A browser that does not know this action simply shows no button for it.
    }
  }
  let shown: string | undefined;
  return {
    show(nowPlaying, state) {
      const key = JSON.stringify(nowPlaying);
      if (key !== shown) {
        shown = key;
        session.metadata = new MediaMetadata({
          title: nowPlaying.title,
          artist: nowPlaying.artist,
          artwork: nowPlaying.artwork ? [{ src: new URL(nowPlaying.artwork, document.baseURI).href }] : [],
        });
      }
      session.playbackState = state;
    },
    clear() {
      shown = undefined;
      session.metadata = null;
      session.playbackState = 'none';
    },
    onAction(handler) {
      handlers.push(handler);
    },
    setTexts() {},
    takeRestart: noRestart,
  };
}
