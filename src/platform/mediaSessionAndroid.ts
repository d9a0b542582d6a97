// The Android side of the media session: our SomnoraPlayback plugin (android/app/src/main/java/com/somnora/
// sleepsounds/playback/), which holds audio focus, the foreground service of type mediaPlayback with its
// notification and media session (headset and lock-screen buttons), and the restart after a renderer crash.
// A refused focus (a call in progress) pauses the mix; a failing plugin call is logged and the sound goes on.
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type {
  MediaAction,
  MediaSessionFacility,
  MediaTexts,
  NowPlaying,
  RendererRestart,
} from './mediaSession';

export interface PlaybackShow {
  title: string;
  subtitle: string;
  playing: boolean;
  channelName: string;
  playLabel: string;
  pauseLabel: string;
  stopLabel: string;
  /** Kept by the plugin and handed back after a renderer crash. */
  mix?: string;
}

export type FocusChange = 'loss' | 'lossTransient' | 'gain' | 'noisy';

export interface ServiceChange {
  running: boolean;
  reason: 'started' | 'idle' | 'failed' | 'closed';
  message?: string;
}

export interface PlaybackPlugin {
  /** `focus` "refused": a call or another app keeps audio focus, and nothing was started. */
  show(options: PlaybackShow): Promise<{ focus: 'granted' | 'refused' }>;
  stop(): Promise<void>;
  takeRestart(): Promise<{ restarted: boolean; wasPlaying: boolean; mix?: string }>;
  addListener(
    eventName: 'action',
    listener: (event: { action: MediaAction }) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    eventName: 'audioFocusChange',
    listener: (event: { change: FocusChange }) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    eventName: 'serviceChange',
    listener: (event: ServiceChange) => void,
  ): Promise<PluginListenerHandle>;
}

export const Playback = registerPlugin<PlaybackPlugin>('SomnoraPlayback');

function logFailure(what: string) {
  return (error: unknown) => console.error(`${what} failed:`, error instanceof Error ? error.message : error);
}

const englishTexts: MediaTexts = {
  channelName: 'Sound playback',
  play: 'Play',
  pause: 'Pause',
  stop: 'Stop',
};

export function createAndroidMediaSession(): MediaSessionFacility {
  const handlers: Array<(action: MediaAction) => void> = [];
  const emit = (action: MediaAction) => {
    for (const handler of handlers) handler(action);
  };
  let state: 'playing' | 'paused' | 'none' = 'none';
  let texts = englishTexts;
  let last: { nowPlaying: NowPlaying; state: 'playing' | 'paused' } | undefined;
  /** A phone call or another app's short sound paused us: its end plays again. */
  let pausedForTransientLoss = false;

  Playback.addListener('action', ({ action }) => emit(action)).catch(
    logFailure('SomnoraPlayback.addListener'),
  );
  Playback.addListener('audioFocusChange', ({ change }) => {
    if (change === 'gain') {
      if (pausedForTransientLoss && state === 'paused') emit('play');
      pausedForTransientLoss = false;
      return;
    }
    pausedForTransientLoss = change === 'lossTransient' && state === 'playing';
    if (state === 'playing') emit('pause');
  }).catch(logFailure('SomnoraPlayback.addListener'));
  Playback.addListener('serviceChange', ({ running, reason, message }) => {
    // Without the service Android may stop the sound with the screen off; the next play starts it again.
    if (!running && reason === 'failed') console.error('播放服务无法启动:', message);
  }).catch(logFailure('SomnoraPlayback.addListener'));

  const send = (nowPlaying: NowPlaying, next: 'playing' | 'paused') => {
    Playback.show({
      title: nowPlaying.title,
      subtitle: nowPlaying.artist,
      playing: next === 'playing',
      channelName: texts.channelName,
      playLabel: texts.play,
      pauseLabel: texts.pause,
      stopLabel: texts.stop,
      ...(nowPlaying.mix === undefined ? {} : { mix: nowPlaying.mix }),
    }).then(({ focus }) => {
      // A call in progress: the mix pauses and says so, as after a focus loss.
      if (focus === 'refused' && state === 'playing') {
        console.info('音频焦点被拒绝，暂停播放');
        emit('pause');
      }
    }, logFailure('SomnoraPlayback.show'));
  };

  return {
    show(nowPlaying, next) {
      if (next === 'playing') pausedForTransientLoss = false;
      state = next;
      last = { nowPlaying, state: next };
      send(nowPlaying, next);
    },
    clear() {
      state = 'none';
      last = undefined;
      pausedForTransientLoss = false;
      Playback.stop().catch(logFailure('SomnoraPlayback.stop'));
    },
    onAction(handler) {
      handlers.push(handler);
    },
    setTexts(next) {
      texts = next;
      // The notification follows a language change at once.
      if (last) send(last.nowPlaying, last.state);
    },
    async takeRestart(): Promise<RendererRestart | undefined> {
      try {
        const answer = await Playback.takeRestart();
        if (!answer.restarted) return undefined;
        return { wasPlaying: answer.wasPlaying, mix: answer.mix };
      } catch (error) {
        logFailure('SomnoraPlayback.takeRestart')(error);
        return undefined;
      }
    },
  };
}
