// Night playback on Android, through the simulated shell: the foreground service and its notification,
// audio focus and unplugging turned into the actions that keep the page's button true, the notification
// permission, and failing plugin calls. The manifest and our plugin's source are checked on paper.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { eventually } from '../testing/eventually';
import { androidPlugins, createAndroidDevice } from '../testing/androidPlugins';
import { changeFocus, createMediaDevice, mediaPlugins, type FakeMediaDevice } from '../testing/mediaPlugins';
import { startNativeShell, type NativeShell } from '../testing/nativeShell';
import type { MediaAction, MediaSessionFacility } from './mediaSession';

const root = resolve(import.meta.dirname, '../..');
const rain = { title: 'Rain', artist: 'Somnora', artwork: 'assets/image/bg_rain_v.png' };

let shell: NativeShell | undefined;
afterEach(() => {
  shell?.stop();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const flush = () => new Promise((done) => setTimeout(done, 0));

async function bootAndroid(device: FakeMediaDevice = createMediaDevice()) {
  // The notification's picture is read from the app's own files and sent inline.
  vi.stubGlobal(
    'fetch',
    async () => new Response(new Uint8Array([82, 73, 70, 70]), { headers: { 'content-type': 'image/webp' } }),
  );
  const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const infos = vi.spyOn(console, 'info').mockImplementation(() => undefined);
  shell = await startNativeShell({
    plugins: [...androidPlugins(createAndroidDevice()), ...mediaPlugins(device)],
  });
  const { createMediaSession } = await import('./mediaSession');
  const media: MediaSessionFacility = createMediaSession();
  const actions: MediaAction[] = [];
  media.onAction((action) => actions.push(action));
  await flush();
  return { device, shell, media, actions, errors, infos };
}

describe('the foreground service and its notification', () => {
  test('start at the first play with the title and an inline picture, stay while paused, stop when cleared', async () => {
    const { device, media } = await bootAndroid();
    media.show(rain, 'playing');
    // The picture is read and encoded before it is sent.
    await eventually(() => expect(device.notification.artwork).toBe('inline'));
    expect(device.service).toEqual({ running: true, starts: 1 });
    expect(device.notification).toEqual({
      title: 'Rain',
      artist: 'Somnora',
      artwork: 'inline',
      state: 'playing',
    });

    media.show(rain, 'paused');
    await flush();
    expect([device.service.running, device.notification.state]).toEqual([true, 'paused']);

    media.clear();
    await flush();
    expect([device.service.running, device.focus.held]).toEqual([false, false]);
  });

  test('its buttons reach the page as actions', async () => {
    const { device, media, actions } = await bootAndroid();
    media.show(rain, 'playing');
    await flush();
    device.press('pause');
    device.press('play');
    device.press('stop');
    await flush();

    expect(actions).toEqual(['pause', 'play', 'stop']);
  });
});

describe('audio focus', () => {
  test('is asked for at play and kept while it is held', async () => {
    const { device, media } = await bootAndroid();
    media.show(rain, 'playing');
    await flush();
    media.show(rain, 'paused');
    media.show(rain, 'playing');
    await flush();

    expect([device.focus.held, device.focus.requests]).toEqual([true, 1]);
  });

  test.each([
    { case: 'another app takes focus', changes: ['loss', 'gain'] as const, actions: ['pause'] },
    {
      case: 'a phone call rings and ends',
      changes: ['lossTransient', 'gain'] as const,
      actions: ['pause', 'play'],
    },
    { case: 'the headphones come out', changes: ['noisy'] as const, actions: ['pause'] },
  ])('$case: the page is told $actions', async ({ changes, actions: expected }) => {
    const { shell, media, actions } = await bootAndroid();
    media.show(rain, 'playing');
    await flush();
    for (const change of changes) {
      changeFocus(shell, change);
      await flush();
      // The page pauses (or plays) the mix in answer, and says so.
      if (actions.at(-1) === 'pause') media.show(rain, 'paused');
      if (actions.at(-1) === 'play') media.show(rain, 'playing');
    }

    expect(actions).toEqual(expected);
  });

  test('a transient loss while the user had paused does not start the sound at its end', async () => {
    const { shell, media, actions } = await bootAndroid();
    media.show(rain, 'playing');
    media.show(rain, 'paused');
    await flush();
    changeFocus(shell, 'lossTransient');
    changeFocus(shell, 'gain');
    await flush();

    expect(actions).toEqual([]);
  });
});

describe('bad outcomes stay quiet and keep playing', () => {
  test('a refused notification permission is asked for once and said once; sound and service go on', async () => {
    const device = createMediaDevice(33);
    device.notificationAnswer = 'denied';
    const { media, infos } = await bootAndroid(device);
    media.show(rain, 'playing');
    await flush();
    media.show(rain, 'paused');
    media.show(rain, 'playing');
    await flush();

    expect(device.notificationPrompts).toBe(1);
    expect(infos.mock.calls.filter(([line]) => String(line).includes('通知权限'))).toHaveLength(1);
    expect(device.notification.state).toBe('playing');
  });

  test('Android 12 and older are not asked for the permission', async () => {
    const device = createMediaDevice(31);
    const { media } = await bootAndroid(device);
    media.show(rain, 'playing');
    await flush();
    expect(device.notificationPrompts).toBe(0);
  });

  test('a plugin call that fails on the device is logged and the rest goes on', async () => {
    const device = createMediaDevice();
    device.failing.add('request').add('setMetadata');
    const { media, errors } = await bootAndroid(device);
    media.show(rain, 'playing');
    await flush();
    await flush();

    expect(device.notification.state).toBe('playing');
    expect(errors.mock.calls.map(([line]) => String(line))).toEqual(
      expect.arrayContaining(['SomnoraAudioFocus.request failed:', 'MediaSession.setMetadata failed:']),
    );
  });
});

describe('the Android project, on paper', () => {
  const manifest = readFileSync(resolve(root, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  const pluginManifest = readFileSync(
    resolve(root, 'node_modules/@capgo/capacitor-media-session/android/src/main/AndroidManifest.xml'),
    'utf8',
  );
  const javaDir = resolve(root, 'android/app/src/main/java/com/somnora/sleepsounds');
  const plugin = readFileSync(resolve(javaDir, 'AudioFocusPlugin.java'), 'utf8');
  const activity = readFileSync(resolve(javaDir, 'MainActivity.java'), 'utf8');

  test('the service is a mediaPlayback one, and the app declares what Android 13 and 14 ask for', () => {
    expect(pluginManifest).toMatch(/android:foregroundServiceType="mediaPlayback"/);
    for (const permission of [
      'FOREGROUND_SERVICE',
      'FOREGROUND_SERVICE_MEDIA_PLAYBACK',
      'POST_NOTIFICATIONS',
    ])
      expect(manifest).toContain(`<uses-permission android:name="android.permission.${permission}" />`);
  });

  test('our focus plugin is registered, named as the page calls it, with every method the page uses', () => {
    expect(activity).toMatch(/registerPlugin\(AudioFocusPlugin\.class\);\s*super\.onCreate/);
    expect(plugin).toContain('name = "SomnoraAudioFocus"');
    const methods = [...plugin.matchAll(/@PluginMethod\s+public void (\w+)\(PluginCall/g)].map((m) => m[1]);
    expect(methods.sort()).toEqual(['abandon', 'request', 'requestNotificationPermission']);
    expect(plugin).toContain('notifyListeners("audioFocusChange"');
    expect(plugin).toMatch(
      /AUDIOFOCUS_GAIN\)[\s\S]*USAGE_MEDIA[\s\S]*CONTENT_TYPE_MUSIC|USAGE_MEDIA[\s\S]*CONTENT_TYPE_MUSIC[\s\S]*AUDIOFOCUS_GAIN/,
    );
  });
});
