// Tells the system that media plays, what it is, and passes its media controls back to the app.
// Web: the Media Session API (metadata, playback state, play/pause/stop handlers). Android: a foreground
// service of type mediaPlayback with its notification (@capgo/capacitor-media-session) and audio focus,
// headphone unplugging and the notification permission through our own SomnoraAudioFocus plugin.
import { Capacitor } from '@capacitor/core';
import { createAndroidMediaSession } from './mediaSessionAndroid';

/** What the system's controls ask of the player. */
export type MediaAction = 'play' | 'pause' | 'stop';

export interface NowPlaying {
  title: string;
  artist: string;
  /** A packaged picture, as a path relative to the page ("assets/image/..."), if there is one. */
  artwork?: string;
}

export interface MediaSessionFacility {
  /** Shows what plays and whether it sounds now. */
  show(nowPlaying: NowPlaying, state: 'playing' | 'paused'): void;
  /** Nothing is loaded any more (the app closes): the controls, the notification and focus go. */
  clear(): void;
  /** The system's controls, and on Android focus loss, its return and unplugging, as actions. */
  onAction(handler: (action: MediaAction) => void): void;
}

export function createMediaSession(): MediaSessionFacility {
  if (Capacitor.isNativePlatform()) return createAndroidMediaSession();
  return createWebMediaSession(typeof navigator === 'undefined' ? undefined : navigator.mediaSession);
}

export function createWebMediaSession(session: MediaSession | undefined): MediaSessionFacility {
  const handlers: Array<(action: MediaAction) => void> = [];
  if (!session) return { show() {}, clear() {}, onAction: (handler) => void handlers.push(handler) };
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
  };
}
