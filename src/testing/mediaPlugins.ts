// Fake SomnoraPlayback for the simulated shell, as android/app/src/main/java/com/somnora/sleepsounds/
// playback/ has it: show() asks for focus at a play and answers "refused" without starting anything when a
// call keeps it; otherwise it starts the service, which comes up later (onStartCommand) and reports
// "serviceChange", or rejects with SERVICE_START_FAILED when Android refuses a start from the background;
// the service stops itself after 15 paused minutes; closing the app ends service and focus, and a headset
// press after that reaches nothing.
import { NativeReject, type JsonObject, type NativePlugin, type NativeShell } from './nativeShell';

export const IDLE_RELEASE_MS = 15 * 60 * 1000;

export interface FakeMediaDevice {
  sdkInt: number;
  /** The app has no visible activity: Android 12+ refuses to start a foreground service then. */
  inBackground: boolean;
  /** The service starts but Android refuses its startForeground (reported by the service, later). */
  refuseForeground: boolean;
  focus: { held: boolean; requests: number; grant: boolean };
  /** The foreground service of type mediaPlayback. */
  service: { running: boolean; starts: number };
  notification: {
    title: string;
    subtitle: string;
    playing: boolean;
    channelName: string;
    labels: string[];
  };
  /** What the plugin keeps for a restart after a renderer crash. */
  restart: { pending: boolean; wasPlaying: boolean; mix?: string };
  /** The app (its activity and page) is gone. */
  closed: boolean;
  /** Presses a button of the notification or the lock screen. */
  press(action: 'play' | 'pause' | 'stop'): void;
  /** A headset's play/pause button (MediaSession's default media-button handling). */
  pressHeadset(): void;
  /** The system changes our audio focus, or the headphones come out. */
  changeFocus(change: 'loss' | 'lossTransient' | 'gain' | 'noisy'): void;
  /** The user closes the app (exit sheet, timer or a swipe from Recents): handleOnDestroy, finishing. */
  closeApp(): void;
  /** The web view's renderer died; the activity is recreated (MainActivity.restartAfterRendererGone). */
  rendererGone(): void;
}

export function createMediaDevice(sdkInt = 35): FakeMediaDevice {
  const fail = () => {
    throw new Error('the playback plugin is not loaded');
  };
  return {
    sdkInt,
    inBackground: false,
    refuseForeground: false,
    focus: { held: false, requests: 0, grant: true },
    service: { running: false, starts: 0 },
    notification: { title: '', subtitle: '', playing: false, channelName: '', labels: [] },
    restart: { pending: false, wasPlaying: false },
    closed: false,
    press: fail,
    pressHeadset: fail,
    changeFocus: fail,
    closeApp: fail,
    rendererGone: fail,
  };
}

const texts = ['title', 'subtitle', 'channelName', 'playLabel', 'pauseLabel', 'stopLabel'] as const;

export function mediaPlugins(device: FakeMediaDevice): NativePlugin[] {
  let wanted = false;
  let latest: JsonObject | undefined;
  let latestMix: string | undefined;
  let idle: ReturnType<typeof setTimeout> | undefined;
  let shell: NativeShell | undefined;
  // The plugin instance of a closed app is gone, and with it every listener of its page.
  const emit = (eventName: string, data: JsonObject) => {
    if (!device.closed) shell?.notify('SomnoraPlayback', eventName, data);
  };

  const showNotification = () => {
    if (!latest) return;
    const playing = latest.playing === true;
    device.notification = {
      title: String(latest.title),
      subtitle: String(latest.subtitle),
      playing,
      channelName: String(latest.channelName),
      labels: [String(playing ? latest.pauseLabel : latest.playLabel), String(latest.stopLabel)],
    };
    clearTimeout(idle);
    if (!playing) idle = setTimeout(() => shutDown('idle', true), IDLE_RELEASE_MS);
  };
  const shutDown = (reason: string, releaseFocus: boolean) => {
    clearTimeout(idle);
    if (releaseFocus) device.focus.held = false;
    wanted = false;
    const wasRunning = device.service.running;
    device.service.running = false;
    if (wasRunning) emit('serviceChange', { running: false, reason });
  };
  // onStartCommand runs on the main thread after startForegroundService has returned.
  const onStartCommand = () =>
    setTimeout(() => {
      if (!wanted) return;
      if (device.refuseForeground) {
        wanted = false;
        emit('serviceChange', { running: false, reason: 'failed', message: 'startForeground not allowed' });
        return;
      }
      device.service.running = true;
      device.service.starts++;
      showNotification();
      emit('serviceChange', { running: true, reason: 'started' });
    }, 0);

  device.press = (action) => {
    if (device.service.running) emit('action', { action });
  };
  device.pressHeadset = () => {
    // No media-button receiver is declared: without a running session the press reaches nothing of ours.
    if (device.service.running) emit('action', { action: device.notification.playing ? 'pause' : 'play' });
  };
  device.changeFocus = (change) => {
    if (change === 'loss') device.focus.held = false;
    emit('audioFocusChange', { change });
  };
  device.closeApp = () => {
    device.focus.held = false;
    shutDown('closed', true);
    device.closed = true;
  };
  device.rendererGone = () => {
    device.restart = {
      pending: true,
      wasPlaying: wanted && latest?.playing === true,
      ...(latestMix === undefined ? {} : { mix: latestMix }),
    };
    if (wanted && latest) {
      latest = { ...latest, playing: false };
      if (device.service.running) showNotification();
    }
  };

  const playback: NativePlugin = {
    name: 'SomnoraPlayback',
    attach: (running) => {
      shell = running;
    },
    methods: {
      show(options) {
        if (texts.some((name) => typeof options[name] !== 'string') || typeof options.playing !== 'boolean') {
          throw new NativeReject(
            'show needs title, subtitle, playing and the notification texts',
            'BAD_ARGUMENTS',
          );
        }
        const playing = options.playing;
        if (playing && !device.focus.held) {
          device.focus.requests++;
          if (!device.focus.grant) return { focus: 'refused' };
          device.focus.held = true;
        }
        if (typeof options.mix === 'string') latestMix = options.mix;
        latest = options;
        if (!wanted) {
          if (playing) {
            if (device.inBackground && device.sdkInt >= 31) {
              throw new NativeReject(
                'the playback service could not start: startForegroundService() not allowed due to mAllowStartForeground false',
                'SERVICE_START_FAILED',
              );
            }
            wanted = true;
            onStartCommand();
          }
        } else if (device.service.running) {
          showNotification();
        }
        return { focus: 'granted' };
      },
      stop() {
        latestMix = undefined;
        shutDown('closed', true);
      },
      takeRestart() {
        const { pending, wasPlaying, mix } = device.restart;
        device.restart = { pending: false, wasPlaying: false };
        return { restarted: pending, wasPlaying: pending && wasPlaying, ...(pending && mix ? { mix } : {}) };
      },
    },
  };
  return [playback];
}
