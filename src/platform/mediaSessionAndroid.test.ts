// Night playback on Android, through the simulated shell and our SomnoraPlayback fake (which follows
// android/app/src/main/java/com/somnora/sleepsounds/playback/): focus at play, the asynchronous service
// start, the notification in the page's language, a refused focus, a refused or failed service start, the
// 15-minute release, and presses after the app closed.
import { afterEach, describe, expect, test, vi } from 'vitest';
import { androidPlugins, createAndroidDevice } from '../testing/androidPlugins';
import {
  createMediaDevice,
  IDLE_RELEASE_MS,
  mediaPlugins,
  type FakeMediaDevice,
} from '../testing/mediaPlugins';
import { startNativeShell, type NativeShell } from '../testing/nativeShell';
import type { MediaAction, MediaSessionFacility } from './mediaSession';

const rain = { title: 'Rain', artist: 'Somnora', mix: '["rain.mp3"]' };
const chinese = { channelName: '声音播放', play: '播放', pause: '暂停', stop: '停止' };

let shell: NativeShell | undefined;
afterEach(() => {
  shell?.stop();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise((done) => setTimeout(done, 0));
};

async function bootAndroid(device: FakeMediaDevice = createMediaDevice()) {
  const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  shell = await startNativeShell({
    plugins: [...androidPlugins(createAndroidDevice()), ...mediaPlugins(device)],
  });
  const { createMediaSession } = await import('./mediaSession');
  const media: MediaSessionFacility = createMediaSession();
  const actions: MediaAction[] = [];
  media.onAction((action) => {
    actions.push(action);
    // The player answers as AudioPlayHelper does: it pauses or plays and shows the new state.
    if (action === 'pause' || action === 'stop') media.show(rain, 'paused');
    if (action === 'play') media.show(rain, 'playing');
  });
  await flush();
  return { device, shell, media, actions, errors };
}

describe('the foreground service and its notification', () => {
  test('start after the first play (asynchronously), in the page language, stay while paused, stop when cleared', async () => {
    const { device, media, shell } = await bootAndroid();
    media.setTexts(chinese);
    media.show(rain, 'playing');
    // show() has answered (microtasks only), and the service has not come up yet: onStartCommand is later.
    for (let i = 0; i < 10; i++) await Promise.resolve();
    expect(shell.callsTo('SomnoraPlayback', 'show')).toHaveLength(1);
    expect(device.service.running).toBe(false);
    await flush();
    expect(device.service).toEqual({ running: true, starts: 1 });
    expect(device.notification).toEqual({
      title: 'Rain',
      subtitle: 'Somnora',
      playing: true,
      channelName: '声音播放',
      labels: ['暂停', '停止'],
    });
    expect(device.focus).toMatchObject({ held: true, requests: 1 });

    media.show(rain, 'paused');
    await flush();
    expect([device.service.running, device.notification.labels]).toEqual([true, ['播放', '停止']]);

    media.clear();
    await flush();
    expect([device.service.running, device.focus.held]).toEqual([false, false]);
  });

  test('a language change renames the channel and buttons of the notification shown', async () => {
    const { device, media } = await bootAndroid();
    media.show(rain, 'playing');
    await flush();
    media.setTexts(chinese);
    await flush();
    expect([device.notification.channelName, device.notification.labels]).toEqual([
      '声音播放',
      ['暂停', '停止'],
    ]);
  });

  test('its buttons and a headset reach the page as actions', async () => {
    const { device, media, actions } = await bootAndroid();
    media.show(rain, 'playing');
    await flush();
    device.press('pause');
    await flush();
    device.pressHeadset();
    await flush();
    device.press('stop');
    await flush();
    expect(actions).toEqual(['pause', 'play', 'stop']);
  });

  test('after 15 paused minutes service and focus go; the next play brings them back', async () => {
    const { device, media } = await bootAndroid();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    media.show(rain, 'playing');
    await vi.advanceTimersByTimeAsync(10);
    media.show(rain, 'paused');
    await vi.advanceTimersByTimeAsync(IDLE_RELEASE_MS - 1000);
    expect(device.service.running).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect([device.service.running, device.focus.held]).toEqual([false, false]);

    media.show(rain, 'playing');
    await vi.advanceTimersByTimeAsync(10);
    expect([device.service, device.focus.held]).toEqual([{ running: true, starts: 2 }, true]);
  });
});

describe('audio focus', () => {
  test('refused (a call in progress): nothing starts, and the mix pauses and shows paused', async () => {
    const device = createMediaDevice();
    device.focus.grant = false;
    const { media, actions } = await bootAndroid(device);
    media.show(rain, 'playing');
    await flush();
    expect(actions).toEqual(['pause']);
    expect(device.service.starts).toBe(0);
    // After the call the user plays again, and this time it is granted.
    device.focus.grant = true;
    media.show(rain, 'playing');
    await flush();
    expect([device.service.running, device.focus.held]).toEqual([true, true]);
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
    const { device, media, actions } = await bootAndroid();
    media.show(rain, 'playing');
    await flush();
    for (const change of changes) {
      device.changeFocus(change);
      await flush();
    }
    expect(actions).toEqual(expected);
  });

  test('a transient loss while the user had paused does not start the sound at its end', async () => {
    const { device, media, actions } = await bootAndroid();
    media.show(rain, 'playing');
    media.show(rain, 'paused');
    await flush();
    device.changeFocus('lossTransient');
    device.changeFocus('gain');
    await flush();
    expect(actions).toEqual([]);
  });
});

describe('failures are logged and the sound goes on', () => {
  test('Android refuses the start from the background: the call rejects, the next play tries again', async () => {
    const device = createMediaDevice(34);
    device.inBackground = true;
    const { media, errors, actions } = await bootAndroid(device);
    media.show(rain, 'playing');
    await flush();
    expect(device.service.running).toBe(false);
    expect(errors.mock.calls.map((call) => call.join(' '))).toEqual([
      expect.stringMatching(/^SomnoraPlayback\.show failed: the playback service could not start/),
    ]);
    expect(actions).toEqual([]);

    device.inBackground = false;
    media.show(rain, 'playing');
    await flush();
    expect(device.service.running).toBe(true);
  });

  test('the service is refused the foreground later: reported by its event, logged once', async () => {
    const device = createMediaDevice();
    device.refuseForeground = true;
    const { media, errors, actions } = await bootAndroid(device);
    media.show(rain, 'playing');
    await flush();
    expect(device.service.running).toBe(false);
    expect(errors.mock.calls.map((call) => String(call[0]))).toEqual(['播放服务无法启动:']);
    expect(actions).toEqual([]);
  });

  test('no notification-permission prompt is ever made', async () => {
    const { media, shell } = await bootAndroid(createMediaDevice(33));
    media.show(rain, 'playing');
    await flush();
    expect(shell.calls.filter((call) => /ermission/.test(call.methodName))).toEqual([]);
  });
});

describe('after the app closed', () => {
  test('a headset press or a late notification press starts nothing and reaches no page', async () => {
    const { device, media, actions } = await bootAndroid();
    media.show(rain, 'playing');
    await flush();
    device.closeApp();
    device.pressHeadset();
    device.press('play');
    await flush();
    expect(actions).toEqual([]);
    expect([device.service, device.focus.held]).toEqual([{ running: false, starts: 1 }, false]);
  });
});

describe('a renderer crash', () => {
  test.each([
    { playing: true, expected: { wasPlaying: true, mix: '["rain.mp3"]' } },
    { playing: false, expected: { wasPlaying: false, mix: '["rain.mp3"]' } },
  ])('playing $playing: the new page learns it once, with the mix', async ({ playing, expected }) => {
    const { device, media } = await bootAndroid();
    media.show(rain, 'playing');
    if (!playing) media.show(rain, 'paused');
    await flush();
    device.rendererGone();
    // The service stays, showing the mix paused until the new page plays it again.
    expect([device.service.running, device.notification.playing]).toEqual([true, false]);
    expect(await media.takeRestart()).toEqual(expected);
    expect(await media.takeRestart()).toBeUndefined();
  });
});
