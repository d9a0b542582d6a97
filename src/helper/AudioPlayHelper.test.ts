import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { FakeAudio } from '../platform/audio.fake';
import { fakes } from '../testing/fakePlatform';
import { captureLogs } from '../testing/logs';
import { startWithPrefs } from '../testing/storedPrefs';
import { S } from '../generated/l10n';
import { segmentTables } from '../generated/segments';
import { NaturalVariation } from '../mixer';
import { BaseConstant } from '../utils/BaseConstant';
import { SPHelper } from '../utils/SPHelper';
import { AudioPlayHelper, PlayRequestReplacedError } from './AudioPlayHelper';

let audio: FakeAudio;
let helper: AudioPlayHelper;
let logs: string[];

/** Lets every pending promise chain (loads, settled play requests) run. */
async function flush(): Promise<void> {
  await vi.advanceTimersByTimeAsync(0);
}

/** The state of the helper's state table, checked against what the players really do. */
function stateOf(h: AudioPlayHelper): 'Idle' | 'Playing' | 'Paused' {
  if (h.players.length === 0) {
    expect(h.isPaused).toBe(false);
    return 'Idle';
  }
  const expected = h.isPaused ? 'paused' : 'playing';
  for (const player of h.players) expect(audio.players.find((p) => p === player)?.state).toBe(expected);
  return h.isPaused ? 'Paused' : 'Playing';
}

function uri(fileName: string): string {
  return `asset:///assets/audio/${fileName}`;
}

beforeEach(() => {
  vi.useFakeTimers();
  helper = AudioPlayHelper.instance;
  audio = fakes().audio;
  logs = captureLogs();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('state table', () => {
  const steps = {
    play: () => helper.play(['music_rain.mp3', 'music_piano.mp3'], () => {}),
    playNothing: () => helper.play([], () => {}),
    pause: () => helper.pause(),
    resume: () => helper.resume(),
  };
  test.each<{ steps: Array<keyof typeof steps>; state: ReturnType<typeof stateOf> }>([
    { steps: [], state: 'Idle' },
    { steps: ['pause'], state: 'Idle' },
    { steps: ['resume'], state: 'Idle' },
    { steps: ['play'], state: 'Playing' },
    { steps: ['play', 'pause'], state: 'Paused' },
    { steps: ['play', 'pause', 'resume'], state: 'Playing' },
    { steps: ['play', 'resume'], state: 'Playing' },
    { steps: ['play', 'pause', 'play'], state: 'Playing' },
    { steps: ['play', 'pause', 'pause', 'resume', 'pause'], state: 'Paused' },
    { steps: ['play', 'playNothing'], state: 'Idle' },
    { steps: ['play', 'pause', 'playNothing', 'pause', 'resume'], state: 'Idle' },
  ])('$steps -> $state', async ({ steps: sequence, state }) => {
    for (const step of sequence) await steps[step]();
    await flush();
    expect(stateOf(helper)).toBe(state);
  });

  test('the singleton is created once and shared', () => {
    expect(AudioPlayHelper.instance).toBe(helper);
  });
});

describe('play', () => {
  test('a three-sound mix loads one file after the other, in order, then starts all three looping', async () => {
    const first = audio.holdLoad('music_frog.mp3');
    const playing = helper.play(['music_frog.mp3', 'music_piano.mp3', 'music_typing.mp3'], () => {});
    await flush();
    // The second player is created only once the first file has loaded.
    expect(first.started).toBe(true);
    expect(audio.players).toHaveLength(1);

    first.release();
    await playing;
    await flush();

    expect(audio.events).toEqual([
      '0 create',
      `0 setAsset ${uri('music_frog.mp3')}`,
      '0 setLooping true',
      '1 create',
      `1 setAsset ${uri('music_piano.mp3')}`,
      '1 setLooping true',
      '2 create',
      `2 setAsset ${uri('music_typing.mp3')}`,
      '2 setLooping true',
      '0 play',
      '1 play',
      '2 play',
    ]);
    expect(helper.players).toEqual(audio.players);
    expect(audio.players.map((p) => [p.state, p.looping])).toEqual([
      ['playing', true],
      ['playing', true],
      ['playing', true],
    ]);
    expect(logs).toEqual([
      '准备资源:music_frog.mp3',
      '准备资源:music_piano.mp3',
      '准备资源:music_typing.mp3',
      '开始播放',
    ]);
  });

  test('a new mix stops and disposes the old players and tells the old caller exactly once, before loading', async () => {
    const eventsWhenToldOld: string[][] = [];
    const onOldStopped = vi.fn(() => eventsWhenToldOld.push([...audio.events]));
    const onNewStopped = vi.fn();
    await helper.play(['music_rain.mp3', 'music_piano.mp3'], onOldStopped);
    const [rain, piano] = audio.players;

    await helper.play(['music_thunder.mp3'], onNewStopped);
    await flush();

    expect(onOldStopped).toHaveBeenCalledTimes(1);
    expect(onNewStopped).not.toHaveBeenCalled();
    expect(eventsWhenToldOld[0].some((event) => event.includes('music_thunder.mp3'))).toBe(false);
    expect(eventsWhenToldOld[0].slice(-4)).toEqual(['0 stop', '0 dispose', '1 stop', '1 dispose']);
    expect([rain.state, piano.state]).toEqual(['disposed', 'disposed']);
    expect(helper.players.map((p) => (p as typeof rain).fileName)).toEqual(['music_thunder.mp3']);
    expect(helper.onStopped).toBe(onNewStopped);
    // The old players' play requests finished after they had left the list.
    expect(logs.filter((line) => line.endsWith('播放成功'))).toEqual(['-1 播放成功', '-1 播放成功']);

    await helper.play(['music_rain.mp3'], () => {});
    expect(onOldStopped).toHaveBeenCalledTimes(1);
    expect(onNewStopped).toHaveBeenCalledTimes(1);
  });

  test('an old callback that throws is logged and the new mix still plays', async () => {
    await helper.play(['music_rain.mp3'], () => {
      throw new Error('page gone');
    });
    await helper.play(['music_piano.mp3'], () => {});
    await flush();

    expect(logs).toContain('出错了，未知未知');
    expect(stateOf(helper)).toBe('Playing');
    expect(audio.playing().map((p) => p.fileName)).toEqual(['music_piano.mp3']);
  });

  test('a file that cannot be loaded fails play with its error; the players before it stay, not started', async () => {
    const missing = new Error('音频文件不存在: assets/audio/music_gone.mp3 (HTTP 404)');
    audio.failLoad('music_gone.mp3', missing);
    const onStopped = vi.fn();

    await expect(
      helper.play(['music_rain.mp3', 'music_gone.mp3', 'music_piano.mp3'], onStopped),
    ).rejects.toBe(missing);
    await flush();

    expect(helper.players).toEqual([audio.players[0]]);
    expect(audio.players[0].state).toBe('ready');
    expect(audio.players[1].state).toBe('disposed');
    expect(audio.players).toHaveLength(2);
    expect(helper.onStopped).toBe(onStopped);
    expect(logs).not.toContain('开始播放');

    // A later valid mix replaces the unstarted one and plays.
    await helper.play(['music_piano.mp3'], () => {});
    await flush();
    expect(onStopped).toHaveBeenCalledTimes(1);
    expect(audio.players[0].state).toBe('disposed');
    expect(audio.playing().map((p) => p.fileName)).toEqual(['music_piano.mp3']);
  });

  test('a play request that fails is logged with its position and shown as a toast', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    audio.failPlay('music_piano.mp3', new Error('无法打开音频输出'));

    await helper.play(['music_rain.mp3', 'music_piano.mp3'], () => {});
    await flush();

    expect(debug).toHaveBeenCalledWith('myLog:1 播放失败,无法打开音频输出');
    expect(fakes().toast.shown).toEqual(['无法打开音频输出']);
    expect(audio.players[0].state).toBe('playing');
  });

  test('a playback error of a running player is logged and toasted; the rest of the mix goes on', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    await helper.play(['music_rain.mp3', 'music_piano.mp3', 'music_frog.mp3'], () => {});

    audio.players[2].failPlayback(new Error('解码器出错'));
    await flush();

    expect(debug).toHaveBeenCalledWith('myLog:2 播放失败,解码器出错');
    expect(fakes().toast.shown).toEqual(['解码器出错']);
    expect(audio.playing().map((p) => p.fileName)).toEqual(['music_rain.mp3', 'music_piano.mp3']);
  });
});

describe('pause and resume', () => {
  test('pause twice pauses each player once; the finished play requests log their positions', async () => {
    await helper.play(['music_rain.mp3', 'music_piano.mp3'], () => {});
    await helper.pause();
    await helper.pause();
    await flush();

    expect(audio.players.map((p) => p.calls.filter((call) => call === 'pause'))).toEqual([
      ['pause'],
      ['pause'],
    ]);
    expect(logs.filter((line) => line.endsWith('播放成功'))).toEqual(['0 播放成功', '1 播放成功']);
    expect(stateOf(helper)).toBe('Paused');
  });

  test('resume without a pause does nothing', async () => {
    await helper.play(['music_rain.mp3'], () => {});
    await helper.resume();

    expect(audio.players[0].calls.filter((call) => call === 'play')).toHaveLength(1);
    expect(helper.isPaused).toBe(false);
  });

  test('resume starts every paused player again', async () => {
    await helper.play(['music_rain.mp3', 'music_piano.mp3'], () => {});
    await helper.pause();
    await helper.resume();

    expect(audio.players.map((p) => p.calls)).toEqual([
      [`setAsset ${uri('music_rain.mp3')}`, 'setLooping true', 'play', 'pause', 'play'],
      [`setAsset ${uri('music_piano.mp3')}`, 'setLooping true', 'play', 'pause', 'play'],
    ]);
    expect(stateOf(helper)).toBe('Playing');
  });

  test('players paused by the facility (headphones out) keep isPaused false; pause then resume plays again', async () => {
    await helper.play(['music_rain.mp3', 'music_piano.mp3'], () => {});
    for (const player of audio.players) player.interrupt();
    expect(helper.isPaused).toBe(false);

    await helper.pause();
    expect(helper.isPaused).toBe(true);
    await helper.resume();
    expect(audio.playing()).toHaveLength(2);
  });

  test('a mix started while a pause is under way is not marked paused', async () => {
    await helper.play(['music_rain.mp3'], () => {});
    const pausing = helper.pause();
    const playing = helper.play(['music_piano.mp3'], () => {});
    await Promise.all([pausing, playing]);
    await flush();

    expect(stateOf(helper)).toBe('Playing');
    expect(audio.playing().map((p) => p.fileName)).toEqual(['music_piano.mp3']);
  });
});

describe('overlapping play requests: the last one wins', () => {
  test.each([
    { order: 'the first request finishes loading after the second has started its mix', firstLast: true },
    { order: 'the first request finishes loading while the second is still loading', firstLast: false },
  ])('$order', async ({ firstLast }) => {
    const firstCallback = vi.fn();
    const secondCallback = vi.fn();
    const heldFirst = audio.holdLoad('music_piano.mp3');
    const heldSecond = firstLast ? undefined : audio.holdLoad('music_thunder.mp3');

    // The first request has loaded its first file and waits for its second.
    const first = helper.play(['music_rain.mp3', 'music_piano.mp3'], firstCallback);
    const firstOutcome = first.then(
      () => 'resolved',
      (error: unknown) => error,
    );
    await flush();
    expect(heldFirst.started).toBe(true);

    const second = helper.play(['music_thunder.mp3'], secondCallback);
    if (firstLast) {
      await second;
      heldFirst.release();
    } else {
      await flush();
      heldFirst.release();
      await flush();
      heldSecond?.release();
      await second;
    }
    await flush();

    expect(await firstOutcome).toBeInstanceOf(PlayRequestReplacedError);
    const [rain, piano, thunder] = [
      audio.players.find((p) => p.calls[0] === `setAsset ${uri('music_rain.mp3')}`),
      audio.players.find((p) => p.calls[0] === `setAsset ${uri('music_piano.mp3')}`),
      audio.players.find((p) => p.calls[0] === `setAsset ${uri('music_thunder.mp3')}`),
    ];
    expect(helper.players).toEqual([thunder]);
    expect(helper.onStopped).toBe(secondCallback);
    // The first caller was told once, by the request that replaced it.
    expect(firstCallback).toHaveBeenCalledTimes(1);
    expect(secondCallback).not.toHaveBeenCalled();
    expect(audio.playing()).toEqual([thunder]);
    // Nothing of the first request ever started, and all of its players are released.
    for (const player of [rain, piano]) {
      expect(player?.calls).not.toContain('play');
      expect(player?.state).toBe('disposed');
    }
  });
});

describe("the system's media controls", () => {
  async function playing(fileNames = ['music_rain.mp3', 'music_frog.mp3']) {
    const changes: boolean[] = [];
    await helper.play(fileNames, undefined, (isPaused) => changes.push(isPaused));
    await flush();
    return changes;
  }

  test.each([
    { action: 'pause' as const, paused: true },
    { action: 'stop' as const, paused: true },
  ])(
    '"$action" pauses the mix like its caller\'s button, and the caller hears of it',
    async ({ action, paused }) => {
      const changes = await playing();
      fakes().mediaSession.press(action);
      await flush();

      expect([stateOf(helper), changes, fakes().mediaSession.state]).toEqual(['Paused', [paused], 'paused']);
    },
  );

  test('"play" resumes a paused mix; pressed again it does nothing more', async () => {
    const changes = await playing();
    fakes().mediaSession.press('pause');
    await flush();
    fakes().mediaSession.press('play');
    fakes().mediaSession.press('play');
    await flush();

    expect([stateOf(helper), changes, fakes().mediaSession.state]).toEqual([
      'Playing',
      [true, false],
      'playing',
    ]);
  });

  test('a pause the output got from the browser (headphones out) pauses the mix, so the button tells the truth', async () => {
    const changes = await playing();
    audio.interruptOutput();
    await flush();

    expect([stateOf(helper), changes]).toEqual(['Paused', [true]]);
  });

  test('with nothing loaded, every action does nothing', async () => {
    for (const action of ['play', 'pause', 'stop'] as const) fakes().mediaSession.press(action);
    await flush();

    expect([stateOf(helper), audio.players, fakes().mediaSession.state]).toEqual(['Idle', [], 'none']);
  });

  test("shows the sounds' titles, the app name and the first sound's picture, and the play state", async () => {
    S.load({ languageCode: 'en' });
    await BaseConstant.init();
    await playing(['music_thunder.mp3', 'music_frog.mp3']);
    const session = fakes().mediaSession;
    expect(session.nowPlaying).toEqual({
      title: `${S.current.music_thunder}/${S.current.music_frog}`,
      artist: fakes().packageInfo.info.appName,
      artwork: 'assets/image/bg_thunder_v-820w.webp',
      // Read back after a renderer crash, to play the same mix again.
      mix: '["music_thunder.mp3","music_frog.mp3"]',
    });
    await helper.pause();
    expect(session.state).toBe('paused');
    await helper.resume();
    expect(session.state).toBe('playing');
  });
});

describe('the sleep timer fade', () => {
  const END = Date.UTC(2026, 0, 1, 23, 0, 0);

  test('a mix started during the fade plays at full level to the end; later ticks do not fade it again', async () => {
    vi.setSystemTime(END - 20_000);
    await helper.play(['music_rain.mp3']);
    helper.fadeOutBy(END);
    await helper.play(['music_frog.mp3']);
    helper.fadeOutBy(END);

    expect(audio.fadeCalls).toEqual([`fade ${END}`, 'cancel fade']);
    expect(audio.fadeEnd).toBeUndefined();
  });

  test('a mix started before the fade begins still fades at the end', async () => {
    vi.setSystemTime(END - 60_000);
    await helper.play(['music_rain.mp3']);
    helper.fadeOutBy(END);
    await helper.play(['music_frog.mp3']);
    helper.fadeOutBy(END);

    expect(audio.fadeEnd).toBe(END);
    expect(audio.fadeCalls).not.toContain('cancel fade');
  });

  test('cancelling restores the level, and a new timer with the same end fades again', async () => {
    vi.setSystemTime(END - 20_000);
    await helper.play(['music_rain.mp3']);
    helper.fadeOutBy(END);
    await helper.play(['music_frog.mp3']);
    helper.cancelFadeOut();
    helper.fadeOutBy(END);

    expect(audio.fadeEnd).toBe(END);
  });
});

describe('natural variation', () => {
  beforeEach(async () => {
    await SPHelper.getInstance().init();
  });

  test('off until switched on: every sound loops as it is', async () => {
    await helper.play(['music_thunder.mp3'], () => {});

    expect(audio.players[0].calls).not.toContain('setVariation on');
  });

  test('switched on, each sound of a new mix plays from its own segment table', async () => {
    await NaturalVariation.remember(true);
    await helper.play(['music_thunder.mp3', 'music_rain.mp3'], () => {});

    audio.players.forEach((player) => {
      const piece = player.variation?.()?.next();
      expect(segmentTables[player.fileName!].cuts).toContain(piece?.from);
    });
  });

  test('switching while a mix plays changes every player at once, and back', async () => {
    await helper.play(['music_thunder.mp3', 'music_rain.mp3'], () => {});
    await helper.applyNaturalVariation(true);
    expect(audio.players.map((player) => player.variation !== undefined)).toEqual([true, true]);

    await helper.applyNaturalVariation(false);
    expect(audio.players.map((player) => player.calls.slice(-2))).toEqual([
      ['setVariation on', 'setVariation off'],
      ['setVariation on', 'setVariation off'],
    ]);
  });

  test('a sound without a table plays as it is', async () => {
    await NaturalVariation.remember(true);
    await helper.play(['e2e_tone.wav'], () => {});

    expect(audio.players[0].calls).not.toContain('setVariation on');
    expect(audio.players[0].state).toBe('playing');
  });
});

describe('the mixer settings at each start', () => {
  const END = Date.UTC(2026, 0, 1, 23, 0, 0);
  const settings = (masterVolume: number, fades: { out: number; in: number }) =>
    startWithPrefs({
      master_volume_k: JSON.stringify({ version: 1, data: masterVolume }),
      fade_settings_k: JSON.stringify({ version: 1, data: fades }),
    });

  test('a mix starts at the remembered master volume and fades in as set; a resume does not fade in', async () => {
    await settings(0.3, { out: 30, in: 20 });
    await helper.play(['music_rain.mp3', 'music_frog.mp3']);
    expect([audio.masterVolume, audio.fadeIns]).toEqual([0.3, [20]]);
    await helper.pause();
    await helper.resume();
    expect(audio.fadeIns).toEqual([20]);
    // A mix with nothing to play asks for no fade-in.
    await helper.play([]);
    expect(audio.fadeIns).toEqual([20]);
  });

  test("the timer's fade takes the set length, and a mix started inside a long fade plays at full level", async () => {
    await settings(1, { out: 600, in: 0 });
    vi.setSystemTime(END - 5 * 60_000);
    await helper.play(['music_rain.mp3']);
    helper.fadeOutBy(END);
    expect(audio.fadeSeconds).toBe(600);
    await helper.play(['music_frog.mp3']);
    expect(audio.fadeCalls).toEqual([`fade ${END}`, 'cancel fade']);
  });

  test.each([
    [30, 91_000, 0],
    [30, 90_000, 1],
    [600, 661_000, 0],
    [600, 660_000, 1],
  ])(
    'a %i s fade is kept aligned by the ticks from a minute before it: %i ms left, %i calls',
    async (out, left, calls) => {
      await settings(1, { out, in: 0 });
      helper.keepFadeAligned(END, END - left);
      expect(audio.fadeCalls).toHaveLength(calls);
    },
  );
});
