// The Android side of the media session: the foreground service's notification through
// @capgo/capacitor-media-session, and audio focus through our SomnoraAudioFocus plugin (android/app/src/
// main/java/.../AudioFocusPlugin.java). A failing plugin call is logged and playback goes on.
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { MediaSession } from '@capgo/capacitor-media-session';
import type { MediaAction, MediaSessionFacility, NowPlaying } from './mediaSession';

export interface AudioFocusPlugin {
  /** Asks for audio focus: music, media usage, full gain. `granted` false: another app keeps it. */
  request(): Promise<{ granted: boolean }>;
  abandon(): Promise<void>;
  /** Android 13+: asks for POST_NOTIFICATIONS once; older systems answer "granted" at once. */
  requestNotificationPermission(): Promise<{ notifications: 'granted' | 'denied' }>;
  /** change: "loss", "lossTransient" or "gain"; "noisy" when the headphones are unplugged. */
  addListener(
    eventName: 'audioFocusChange',
    listener: (event: { change: 'loss' | 'lossTransient' | 'gain' | 'noisy' }) => void,
  ): Promise<PluginListenerHandle>;
}

export const AudioFocus = registerPlugin<AudioFocusPlugin>('SomnoraAudioFocus');

function logFailure(what: string) {
  return (error: unknown) => console.error(`${what} failed:`, error instanceof Error ? error.message : error);
}

/** The plugin draws only http(s) or inline pictures; the web view's own address is not reachable there. */
async function inlinePicture(path: string): Promise<string> {
  const response = await fetch(path);
  if (!response.ok) throw new Error(`artwork ${path}: HTTP ${response.status}`);
  const blob = await response.blob();
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error(`artwork ${path} unreadable`));
    reader.readAsDataURL(blob);
  });
}

export function createAndroidMediaSession(): MediaSessionFacility {
  const handlers: Array<(action: MediaAction) => void> = [];
  const emit = (action: MediaAction) => {
    for (const handler of handlers) handler(action);
  };
  let state: 'playing' | 'paused' | 'none' = 'none';
  let shown: string | undefined;
  let askedForNotifications = false;
  let hasFocus = false;
  /** A phone call or another app's short sound paused us: its end plays again. */
  let pausedForTransientLoss = false;

  for (const action of ['play', 'pause', 'stop'] as const) {
    MediaSession.setActionHandler({ action }, () => emit(action)).catch(
      logFailure(`MediaSession.setActionHandler ${action}`),
    );
  }
  AudioFocus.addListener('audioFocusChange', ({ change }) => {
    if (change === 'gain') {
      hasFocus = true;
      if (pausedForTransientLoss && state === 'paused') emit('play');
      pausedForTransientLoss = false;
      return;
    }
    if (change === 'lossTransient') {
      if (state === 'playing') pausedForTransientLoss = true;
    } else {
      pausedForTransientLoss = false;
    }
    if (change !== 'noisy') hasFocus = false;
    if (state === 'playing') emit('pause');
  }).catch(logFailure('SomnoraAudioFocus.addListener'));

  const askForNotificationsOnce = () => {
    if (askedForNotifications) return;
    askedForNotifications = true;
    AudioFocus.requestNotificationPermission().then(({ notifications }) => {
      // Playback goes on without the notification; saying so once is enough.
      if (notifications !== 'granted') console.info('通知权限被拒绝，播放继续但不显示通知');
    }, logFailure('SomnoraAudioFocus.requestNotificationPermission'));
  };

  const showMetadata = (nowPlaying: NowPlaying) => {
    const key = JSON.stringify(nowPlaying);
    if (key === shown) return;
    shown = key;
    const { title, artist } = nowPlaying;
    MediaSession.setMetadata({ title, artist }).catch(logFailure('MediaSession.setMetadata'));
    if (!nowPlaying.artwork) return;
    inlinePicture(nowPlaying.artwork)
      .then((src) =>
        shown === key ? MediaSession.setMetadata({ title, artist, artwork: [{ src }] }) : undefined,
      )
      .catch(logFailure('MediaSession artwork'));
  };

  return {
    show(nowPlaying, next) {
      if (next === 'playing') {
        askForNotificationsOnce();
        if (!hasFocus) {
          AudioFocus.request().then(({ granted }) => {
            hasFocus = granted;
          }, logFailure('SomnoraAudioFocus.request'));
        }
        pausedForTransientLoss = false;
      }
      state = next;
      showMetadata(nowPlaying);
      MediaSession.setPlaybackState({ playbackState: next }).catch(
        logFailure('MediaSession.setPlaybackState'),
      );
    },
    clear() {
      state = 'none';
      shown = undefined;
      pausedForTransientLoss = false;
      MediaSession.setPlaybackState({ playbackState: 'none' }).catch(
        logFailure('MediaSession.setPlaybackState'),
      );
      if (hasFocus) AudioFocus.abandon().catch(logFailure('SomnoraAudioFocus.abandon'));
      hasFocus = false;
    },
    onAction(handler) {
      handlers.push(handler);
    },
  };
}
