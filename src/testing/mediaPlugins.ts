// Fake native plugins for night playback on Android, for the simulated shell: MediaSession as
// @capgo/capacitor-media-session 7.3.0's MediaSessionPlugin.java has it (its foreground service runs while
// the state is "playing" or "paused" and stops at "none"; artwork only from http(s) or inline base64), and
// our SomnoraAudioFocus (android/app/src/main/java/com/somnora/sleepsounds/AudioFocusPlugin.java).
import { NativeReject, type JsonObject, type NativePlugin, type NativeShell } from './nativeShell';

export interface FakeMediaDevice {
  sdkInt: number;
  /** The foreground service of type mediaPlayback, with its notification. */
  service: { running: boolean; starts: number };
  notification: { title: string; artist: string; artwork: 'none' | 'inline' | 'http'; state: string };
  /** The user's answer to the notification permission dialog (Android 13+). */
  notificationAnswer: 'granted' | 'denied';
  notificationPrompts: number;
  focus: { held: boolean; requests: number; grant: boolean };
  /** A method name here rejects as a failing device would. */
  failing: Set<string>;
  /** Presses a button of the notification (MediaSessionCallback -> actionCallback). */
  press(action: 'play' | 'pause' | 'stop'): void;
}

export function createMediaDevice(sdkInt = 34): FakeMediaDevice {
  return {
    sdkInt,
    service: { running: false, starts: 0 },
    notification: { title: '', artist: '', artwork: 'none', state: 'none' },
    notificationAnswer: 'granted',
    notificationPrompts: 0,
    focus: { held: false, requests: 0, grant: true },
    failing: new Set(),
    press: () => {
      throw new Error('no action handler set');
    },
  };
}

function failIfAsked(device: FakeMediaDevice, method: string): void {
  if (device.failing.has(method)) throw new NativeReject(`${method} failed on this device`);
}

export function mediaPlugins(device: FakeMediaDevice): NativePlugin[] {
  const handlers = new Map<string, (data?: JsonObject) => void>();
  device.press = (action) => handlers.get(action)?.({ action });
  const mediaSession: NativePlugin = {
    name: 'MediaSession',
    methods: {
      setMetadata(options) {
        failIfAsked(device, 'setMetadata');
        const { notification } = device;
        notification.title = typeof options.title === 'string' ? options.title : notification.title;
        notification.artist = typeof options.artist === 'string' ? options.artist : notification.artist;
        const [first] = (options.artwork as Array<{ src?: string }> | undefined) ?? [];
        if (first?.src) {
          notification.artwork = first.src.startsWith('http')
            ? 'http'
            : first.src.includes(';base64,')
              ? 'inline'
              : 'none';
        }
      },
      setPlaybackState(options) {
        failIfAsked(device, 'setPlaybackState');
        const state = String(options.playbackState);
        device.notification.state = state;
        const active = state === 'playing' || state === 'paused';
        if (active && !device.service.running) device.service.starts++;
        device.service.running = active;
      },
      setPositionState() {},
      getPluginVersion: () => ({ version: '7.3.0' }),
    },
    callbacks: {
      setActionHandler(options, { emit }) {
        handlers.set(String(options.action), emit);
      },
    },
  };
  const audioFocus: NativePlugin = {
    name: 'SomnoraAudioFocus',
    methods: {
      request() {
        failIfAsked(device, 'request');
        device.focus.requests++;
        device.focus.held = device.focus.grant;
        return { granted: device.focus.grant };
      },
      abandon() {
        device.focus.held = false;
      },
      requestNotificationPermission() {
        if (device.sdkInt < 33) return { notifications: 'granted' };
        device.notificationPrompts++;
        return { notifications: device.notificationAnswer };
      },
    },
  };
  return [mediaSession, audioFocus];
}

/** The system changes our audio focus, or the headphones come out. */
export function changeFocus(shell: NativeShell, change: 'loss' | 'lossTransient' | 'gain' | 'noisy'): void {
  shell.notify('SomnoraAudioFocus', 'audioFocusChange', { change });
}
