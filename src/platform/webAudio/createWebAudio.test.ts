// The Web Audio facility against a stand-in AudioContext whose clock the test moves: positions, the
// lifecycle of play requests, idle suspension and load errors. Real sound is checked in e2e/playback.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { AudioFacility, AudioPlayer, Variation, VariationPiece } from '../audio';
import { FADE_OUT_SECONDS } from '../audioLevel';
import { FADE_REALIGN_SECONDS, FADE_SECONDS, IDLE_SUSPEND_MS, LEVEL_RAMP_SECONDS } from './AudioEngine';
import { createWebAudio } from './createWebAudio';
import { CROSSFADE_SECONDS, LEAD_SECONDS } from './VariedVoice';
import { CUE_PEAK, CUE_SECONDS } from './cueTone';

class FakeNode {
  /** Nodes this one feeds now. */
  readonly outputs = new Set<unknown>();
  connect<T>(node: T): T {
    this.outputs.add(node);
    return node;
  }
  disconnect() {
    this.outputs.clear();
  }
}

/** Keeps the automation asked of it as "set <value> @<time>", "ramp <value> @<time>", "cancel @<time>". */
class FakeParam {
  value = 1;
  readonly automation: string[] = [];
  setValueAtTime(value: number, time: number) {
    this.automation.push(`set ${value} @${time}`);
    this.value = value;
  }
  linearRampToValueAtTime(value: number, time: number) {
    this.automation.push(`ramp ${value} @${time}`);
    this.value = value;
  }
  exponentialRampToValueAtTime(value: number, time: number) {
    this.automation.push(`exp ${value} @${time}`);
    this.value = value;
  }
  cancelScheduledValues(time: number) {
    this.automation.push(`cancel @${time}`);
  }
  setValueCurveAtTime(curve: Float32Array, time: number, duration: number) {
    this.curves.push({ curve: Array.from(curve), time, duration });
    this.automation.push(
      `curve ${curve[0].toFixed(3)}..${curve[curve.length - 1].toFixed(3)} @${time} for ${duration}`,
    );
  }
  readonly curves: Array<{ curve: number[]; time: number; duration: number }> = [];
}

type FakeGain = FakeNode & { gain: FakeParam };

class FakeSource extends FakeNode {
  buffer: { duration: number } | null = null;
  loop = false;
  readonly playbackRate = { value: 1 };
  onended: (() => void) | null = null;
  started: [number, number] | undefined;
  stoppedAt: number | undefined;
  start(when: number, offset: number) {
    this.started = [when, offset];
  }
  stop(when: number) {
    this.stoppedAt = when;
  }
}

const DURATION = 30;

class FakeContext {
  currentTime = 0;
  state: AudioContextState = 'running';
  sampleRate = 44100;
  readonly sources: FakeSource[] = [];
  readonly gains: FakeGain[] = [];
  readonly oscillators: Array<FakeSource & { type: string; frequency: FakeParam }> = [];
  readonly destination = new FakeNode();
  resumeError: Error | undefined;
  suspends = 0;
  createGain() {
    const gain = Object.assign(new FakeNode(), { gain: new FakeParam() });
    this.gains.push(gain);
    return gain;
  }
  createOscillator() {
    const tone = Object.assign(new FakeSource(), { type: 'sine', frequency: new FakeParam() });
    this.oscillators.push(tone);
    return tone;
  }
  createBufferSource() {
    const source = new FakeSource();
    this.sources.push(source);
    return source;
  }
  createWaveShaper() {
    return Object.assign(new FakeNode(), { curve: null as Float32Array | null });
  }
  createDynamicsCompressor() {
    const params = ['threshold', 'knee', 'ratio', 'attack', 'release'].map((name) => [name, new FakeParam()]);
    return Object.assign(new FakeNode(), Object.fromEntries(params) as Record<string, FakeParam>);
  }
  createAnalyser() {
    return Object.assign(new FakeNode(), {
      fftSize: 2048,
      frequencyBinCount: 1024,
      getFloatTimeDomainData() {},
      getFloatFrequencyData() {},
    });
  }
  async resume() {
    if (this.resumeError) throw this.resumeError;
    this.state = 'running';
  }
  async suspend() {
    this.suspends++;
    this.state = 'suspended';
  }
  async decodeAudioData(bytes: ArrayBuffer) {
    if (new TextDecoder().decode(bytes) !== 'mp3') throw new Error('Unable to decode audio data');
    return { duration: DURATION, length: DURATION * 44100, numberOfChannels: 1, sampleRate: 44100 };
  }
}

let context: FakeContext;
let fetched: string[];
let answer: (path: string) => Response;
let audio: AudioFacility;

const uri = (fileName: string) => `asset:///assets/audio/${fileName}`;

async function loaded(fileName = 'music_rain.mp3', looping = true): Promise<AudioPlayer> {
  const player = audio.createPlayer();
  await player.setAsset(uri(fileName));
  await player.setLooping(looping);
  return player;
}

/** Observes a play request without leaving its rejection unhandled. */
function outcome(request: Promise<void>) {
  const seen = { settled: 'pending' as 'pending' | 'resolved' | 'rejected', error: undefined as unknown };
  request.then(
    () => (seen.settled = 'resolved'),
    (error: unknown) => Object.assign(seen, { settled: 'rejected', error }),
  );
  return seen;
}

beforeEach(() => {
  vi.useFakeTimers();
  // The stand-in context has no audio worklets: the engine says once that it clips softly instead.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  context = new FakeContext();
  fetched = [];
  answer = () => new Response('mp3', { headers: { 'content-type': 'audio/mpeg' } });
  audio = createWebAudio({
    // The stand-in implements only what the engine uses.
    createContext: () => context as unknown as AudioContext,
    fetchAsset: async (input) => {
      fetched.push(String(input));
      return answer(String(input));
    },
  });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The gain node a source's fade stage feeds: the player's own level stage. */
function channelOf(source: FakeSource): FakeGain {
  const fade = context.gains.find((gain) => source.outputs.has(gain));
  const channel = context.gains.find((gain) => fade?.outputs.has(gain));
  if (!channel) throw new Error('the source feeds no level stage');
  return channel;
}

const after = (node: FakeNode) => context.gains.find((gain) => node.outputs.has(gain));

/** The bus stages after the players' levels: the headroom, master volume, fade-in, the timer's fader. */
function busStages(): { headroom: FakeGain; master: FakeGain; fadeIn: FakeGain; fader: FakeGain } {
  const headroom = context.gains[0];
  const master = after(headroom);
  const fadeIn = master && after(master);
  const fader = fadeIn && after(fadeIn);
  if (!master || !fadeIn || !fader) throw new Error('the bus lacks a stage after the headroom');
  return { headroom, master, fadeIn, fader };
}

describe('positions', () => {
  test('pause remembers where it fell, across the loop seam, and resume starts a new source there', async () => {
    const player = await loaded();
    const first = outcome(player.play());
    context.currentTime = 40; // 10 s into the second pass
    await player.pause();
    await vi.advanceTimersByTimeAsync(0);

    expect(first.settled).toBe('resolved');
    expect(context.sources[0].stoppedAt).toBeCloseTo(40 + FADE_SECONDS, 9);

    void player.play();
    context.currentTime = 45;
    await player.pause();
    void player.play();

    expect(context.sources.map((source) => source.started)).toEqual([
      [0, 0],
      [40, 10],
      [45, 15],
    ]);
    expect(context.sources.every((source) => source.loop)).toBe(true);
  });

  test('stop rewinds to the beginning', async () => {
    const player = await loaded();
    void player.play();
    context.currentTime = 12;
    await player.pause();
    await player.stop();
    void player.play();

    expect(context.sources[1].started).toEqual([12, 0]);
  });
});

describe('play requests', () => {
  test('play while playing returns the running request and starts no second source', async () => {
    const player = await loaded();
    const first = player.play();

    expect(player.play()).toBe(first);
    expect(context.sources).toHaveLength(1);
  });

  test('a one-shot file ends its play request when it reaches its end', async () => {
    const player = await loaded('music_rain.mp3', false);
    const request = outcome(player.play());
    context.sources[0].onended?.();
    await vi.advanceTimersByTimeAsync(0);

    expect(request.settled).toBe('resolved');
    expect(window.__somnoraAudio?.playing()).toBe(0);
  });

  test('looping can be switched on while the source plays', async () => {
    const player = await loaded('music_rain.mp3', false);
    void player.play();
    await player.setLooping(true);

    expect(context.sources[0].loop).toBe(true);
  });

  test('a context that cannot be resumed fails the play request with its error', async () => {
    const player = await loaded();
    context.state = 'suspended';
    context.resumeError = new Error('audio output device lost');

    await expect(player.play()).rejects.toThrow('audio output device lost');
    expect(window.__somnoraAudio?.playing()).toBe(0);
  });

  test('dispose ends the play request, can be called twice, and refuses any later use', async () => {
    const player = await loaded();
    const request = outcome(player.play());
    await player.dispose();
    await player.dispose();
    await vi.advanceTimersByTimeAsync(0);

    expect(request.settled).toBe('resolved');
    await expect(player.play()).rejects.toThrow('播放器已释放');
    await expect(player.setAsset(uri('music_rain.mp3'))).rejects.toThrow('播放器已释放');
  });

  test('a load overtaken by dispose rejects instead of installing its buffer', async () => {
    const player = audio.createPlayer();
    const loading = player.setAsset(uri('music_rain.mp3'));
    await player.dispose();

    await expect(loading).rejects.toThrow('音频加载被中断: assets/audio/music_rain.mp3');
  });

  test('stopAll ends every play request and suspends the context at once', async () => {
    const requests = [
      outcome((await loaded('music_rain.mp3')).play()),
      outcome((await loaded('music_frog.mp3')).play()),
    ];
    audio.stopAll();
    await vi.advanceTimersByTimeAsync(0);

    expect(requests.map((request) => request.settled)).toEqual(['resolved', 'resolved']);
    expect([context.suspends, context.state]).toEqual([1, 'suspended']);
  });
});

describe('levels', () => {
  test.each([
    { asked: 0.5, level: 0.5 },
    { asked: 0, level: 0 },
    { asked: 1.7, level: 1 },
    { asked: -0.2, level: 0 },
    { asked: Infinity, level: 1 },
  ])(
    'setLevel($asked) ramps from the current level to $level on the audio clock',
    async ({ asked, level }) => {
      const player = await loaded();
      void player.play();
      const channel = channelOf(context.sources[0]);
      context.currentTime = 7;
      await player.setLevel(asked);

      expect(channel.gain.automation).toEqual([
        'cancel @7',
        'set 1 @7',
        `ramp ${level} @${7 + LEVEL_RAMP_SECONDS}`,
      ]);
      expect(LEVEL_RAMP_SECONDS).toBeGreaterThanOrEqual(0.05);
    },
  );

  test('NaN is refused and the level stays as it was', async () => {
    const player = await loaded();
    await player.setLevel(0.3);
    void player.play();

    await expect(player.setLevel(Number.NaN)).rejects.toThrow('音量无效: NaN');
    expect(channelOf(context.sources[0]).gain.value).toBe(0.3);
  });

  test('a level set before the first play is where the sound starts, and it holds across pause and stop', async () => {
    const player = await loaded();
    await player.setLevel(0.25);
    void player.play();
    const channel = channelOf(context.sources[0]);
    expect([channel.gain.value, channel.gain.automation]).toEqual([0.25, []]);

    context.currentTime = 3;
    await player.pause();
    void player.play();
    context.currentTime = 5;
    await player.stop();
    await player.setAsset(uri('music_frog.mp3'));
    void player.play();

    expect(context.sources.map((source) => channelOf(source))).toEqual([channel, channel, channel]);
    expect(channel.gain.value).toBe(0.25);
  });

  test('players keep their own levels, and dispose takes the level stage off the bus', async () => {
    const rain = await loaded('music_rain.mp3');
    const frog = await loaded('music_frog.mp3');
    void rain.play();
    void frog.play();
    await frog.setLevel(0.1);
    const [rainChannel, frogChannel] = context.sources.map((source) => channelOf(source));

    expect([rainChannel.gain.value, frogChannel.gain.value]).toEqual([1, 0.1]);
    await frog.dispose();
    expect(frogChannel.outputs.size).toBe(0);
    expect(rainChannel.outputs.size).toBe(1);
  });
});

describe('the master bus', () => {
  test('keeps headroom of 1/sqrt(n) for n sounding players, ramped as they join and leave', async () => {
    const players = [
      await loaded('music_rain.mp3'),
      await loaded('music_frog.mp3'),
      await loaded('music_fire.mp3'),
    ];
    for (const player of players) void player.play();
    const { headroom } = busStages();
    expect(headroom.gain.value).toBeCloseTo(1 / Math.sqrt(3), 9);

    context.currentTime = 4;
    await players[0].pause();
    expect(headroom.gain.value).toBeCloseTo(1 / Math.sqrt(2), 9);
    expect(headroom.gain.automation.slice(-1)).toEqual([
      `ramp ${1 / Math.sqrt(2)} @${4 + LEVEL_RAMP_SECONDS}`,
    ]);
    await players[1].stop();
    await players[2].dispose();
    expect(headroom.gain.value).toBe(1);
  });

  test("the test builds' analyser and meter come off the bus and back; off, the ceiling stage feeds the output", async () => {
    void (await loaded()).play();
    const [compressor] = busStages().fader.outputs as Set<FakeNode>;
    const [clamp] = compressor.outputs as Set<FakeNode>;
    const [analyser] = clamp.outputs as Set<FakeNode>;
    expect([analyser === context.destination, [...analyser.outputs]]).toEqual([false, [context.destination]]);
    const hook = window.__somnoraAudio!;

    hook.probes(false);
    expect([[...clamp.outputs], analyser.outputs.size]).toEqual([[context.destination], 0]);
    hook.probes(true);
    expect([[...clamp.outputs], [...analyser.outputs]]).toEqual([[analyser], [context.destination]]);
  });

  test('on the web it ends in a media element that plays while sound does; a pause by the browser is reported', async () => {
    const { element, stream } = withElement();
    const interruptions: string[] = [];
    audio.onInterrupted(() => interruptions.push('paused by the browser'));
    const player = await loaded();

    void player.play();
    await vi.advanceTimersByTimeAsync(0);
    expect([element.srcObject, element.paused]).toEqual([stream.stream, false]);

    // Our own pause (nothing sounds any more) is not an interruption.
    await player.pause();
    await vi.advanceTimersByTimeAsync(IDLE_SUSPEND_MS);
    expect([element.paused, interruptions]).toEqual([true, []]);

    void player.play();
    await vi.advanceTimersByTimeAsync(0);
    element.pause();
    expect(interruptions).toEqual(['paused by the browser']);
  });
});

/** A web facility whose bus ends in a stand-in media element. */
function withElement() {
  class FakeElement extends EventTarget {
    paused = true;
    srcObject: unknown = null;
    async play() {
      if (!this.srcObject) throw new Error('nothing to play');
      this.paused = false;
    }
    pause() {
      this.paused = true;
      this.dispatchEvent(new Event('pause'));
    }
  }
  const element = new FakeElement();
  const stream = Object.assign(new FakeNode(), { stream: { id: 'bus' } });
  Object.assign(context, { createMediaStreamDestination: () => stream });
  audio = createWebAudio({
    createContext: () => context as unknown as AudioContext,
    fetchAsset: async () => answer(''),
    mediaElement: () => element as unknown as HTMLAudioElement,
  });
  /** Whether anything holds an output open: the running context, or an element holding the stream. */
  const outputs = () => ({
    context: context.state,
    element: element.srcObject === null ? 'empty' : 'holding',
  });
  return { element, stream, outputs };
}

describe('silence lets go of the output', () => {
  test('once the grace after a pause is over the context is suspended and the element emptied; play takes both up again', async () => {
    const { element, outputs } = withElement();
    const player = await loaded();
    void player.play();
    await vi.advanceTimersByTimeAsync(0);
    expect(outputs()).toEqual({ context: 'running', element: 'holding' });

    await player.pause();
    await vi.advanceTimersByTimeAsync(IDLE_SUSPEND_MS - 1);
    expect(outputs()).toEqual({ context: 'running', element: 'holding' });
    await vi.advanceTimersByTimeAsync(1);
    expect(outputs()).toEqual({ context: 'suspended', element: 'empty' });
    expect(element.paused).toBe(true);

    void player.play();
    await vi.advanceTimersByTimeAsync(0);
    expect(outputs()).toEqual({ context: 'running', element: 'holding' });
    expect(element.paused).toBe(false);
  });

  test.each([
    [
      'a new mix replaces the old one',
      async (player: AudioPlayer) => {
        await player.stop();
        void (await loaded('music_frog.mp3')).play();
      },
    ],
    [
      'the same mix resumes at once',
      async (player: AudioPlayer) => {
        await player.pause();
        void player.play();
      },
    ],
  ])('%s within the grace: the output is never let go', async (_, next) => {
    const { outputs } = withElement();
    const player = await loaded();
    void player.play();
    await vi.advanceTimersByTimeAsync(0);
    await next(player);
    await vi.advanceTimersByTimeAsync(IDLE_SUSPEND_MS * 4);
    expect(outputs()).toEqual({ context: 'running', element: 'holding' });
    expect(context.suspends).toBe(0);
  });

  test('stopAll lets go of both at once', async () => {
    const { outputs } = withElement();
    void (await loaded()).play();
    await vi.advanceTimersByTimeAsync(0);
    audio.stopAll();
    expect(outputs()).toEqual({ context: 'suspended', element: 'empty' });
  });
});

describe('the timer fade', () => {
  const NOW = Date.UTC(2026, 0, 1, 22, 0, 0);

  async function playing(): Promise<FakeGain> {
    vi.setSystemTime(NOW);
    void (await loaded()).play();
    context.currentTime = 100;
    return busStages().fader;
  }

  test('falls on an equal-power curve over the last seconds, scheduled on the audio clock', async () => {
    const fader = await playing();
    audio.fadeOutBy(NOW + 5 * 60_000);

    const [curve] = fader.gain.curves;
    expect(curve.time).toBeCloseTo(100 + 300 - FADE_OUT_SECONDS, 9);
    expect(curve.duration).toBe(FADE_OUT_SECONDS);
    // Equal power: at the middle the level is 1/sqrt(2), not the straight line's 1/2.
    expect(curve.curve[0]).toBeCloseTo(1, 9);
    expect(curve.curve[Math.round((curve.curve.length - 1) / 2)]).toBeCloseTo(Math.SQRT1_2, 2);
    expect(curve.curve.at(-1)).toBe(0);
    expect(curve.curve.every((value, i) => i === 0 || value <= curve.curve[i - 1])).toBe(true);
  });

  test('asked again each tick, it moves only when the clocks drift apart by more than the tolerance', async () => {
    const fader = await playing();
    const end = NOW + 5 * 60_000;
    audio.fadeOutBy(end);

    vi.setSystemTime(NOW + 60_000);
    context.currentTime = 160 - FADE_REALIGN_SECONDS / 2;
    audio.fadeOutBy(end);
    expect(fader.gain.curves).toHaveLength(1);

    // The audio clock fell 2 s behind the wall clock: the fade is moved to end on the wall clock's time.
    vi.setSystemTime(NOW + 120_000);
    context.currentTime = 218;
    audio.fadeOutBy(end);
    expect(fader.gain.curves).toHaveLength(2);
    expect(fader.gain.curves[1].time).toBeCloseTo(218 + 180 - FADE_OUT_SECONDS, 9);
  });

  test('a fade of another length starts that long before the end; a new length moves it at once', async () => {
    const fader = await playing();
    const end = NOW + 15 * 60_000;
    audio.fadeOutBy(end, 600);
    expect([fader.gain.curves[0].time, fader.gain.curves[0].duration]).toEqual([100 + 900 - 600, 600]);

    audio.fadeOutBy(end, 10);
    expect(fader.gain.curves).toHaveLength(2);
    expect([fader.gain.curves[1].time, fader.gain.curves[1].duration]).toEqual([100 + 900 - 10, 10]);
  });

  test('a fade set with less than its length left starts at the level it would have reached', async () => {
    const fader = await playing();
    audio.fadeOutBy(NOW + (FADE_OUT_SECONDS / 2) * 1000);

    const [curve] = fader.gain.curves;
    expect(curve.curve[0]).toBeCloseTo(Math.SQRT1_2, 2);
    expect(curve.time + curve.duration).toBeCloseTo(100 + FADE_OUT_SECONDS / 2, 9);
  });

  test('cancelling restores the level with a short ramp from wherever the fade was', async () => {
    const fader = await playing();
    audio.fadeOutBy(NOW + 20_000);
    context.currentTime = 110;
    fader.gain.value = 0.4;
    audio.cancelFadeOut();

    expect(fader.gain.automation.slice(-3)).toEqual([
      'cancel @110',
      'set 0.4 @110',
      `ramp 1 @${110 + LEVEL_RAMP_SECONDS}`,
    ]);
  });
});

describe('the shared context', () => {
  test('is suspended once nothing has sounded for the grace period, and resumed on the next play', async () => {
    const player = await loaded();
    void player.play();
    await vi.advanceTimersByTimeAsync(IDLE_SUSPEND_MS * 5);
    expect(context.suspends).toBe(0);

    await player.pause();
    await vi.advanceTimersByTimeAsync(IDLE_SUSPEND_MS - 1);
    expect(context.suspends).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(context.state).toBe('suspended');

    void player.play();
    await vi.advanceTimersByTimeAsync(0);
    expect(context.state).toBe('running');
  });

  test('a quick restart within the grace never suspends', async () => {
    const player = await loaded();
    void player.play();
    await player.pause();
    await vi.advanceTimersByTimeAsync(IDLE_SUSPEND_MS / 2);
    void player.play();
    await vi.advanceTimersByTimeAsync(IDLE_SUSPEND_MS * 2);

    expect(context.suspends).toBe(0);
  });

  test('a file played again by a new player is neither fetched nor decoded again', async () => {
    const first = await loaded();
    await first.dispose();
    await loaded();

    expect(fetched).toEqual(['assets/audio/music_rain.mp3']);
  });
});

describe('load errors name the file', () => {
  test.each([
    {
      case: 'missing file',
      uri: uri('music_gone.mp3'),
      respond: () => new Response('not found', { status: 404 }),
      error: '音频文件不存在: assets/audio/music_gone.mp3 (HTTP 404)',
    },
    {
      case: 'index page instead of the file',
      uri: uri('music_gone.mp3'),
      respond: () => new Response('<!doctype html>', { headers: { 'content-type': 'text/html' } }),
      error: '音频文件不存在: assets/audio/music_gone.mp3 (HTTP 200)',
    },
    {
      case: 'undecodable bytes',
      uri: uri('music_bad.mp3'),
      respond: () => new Response('garbage', { headers: { 'content-type': 'audio/mpeg' } }),
      error: '音频文件无法解码: assets/audio/music_bad.mp3: Unable to decode audio data',
    },
    {
      case: 'network failure',
      uri: uri('music_rain.mp3'),
      respond: () => {
        throw new TypeError('Failed to fetch');
      },
      error: '音频文件读取失败: assets/audio/music_rain.mp3: Failed to fetch',
    },
    {
      case: 'not a packaged asset',
      uri: 'https://example.com/music_rain.mp3',
      respond: () => new Response('mp3'),
      error: '不是打包的音频资源: https://example.com/music_rain.mp3',
    },
    {
      case: 'path leaving the assets',
      uri: 'asset:///assets/../secret.mp3',
      respond: () => new Response('mp3'),
      error: '不是打包的音频资源: asset:///assets/../secret.mp3',
    },
  ])('$case', async ({ uri: address, respond, error }) => {
    answer = respond;
    const player = audio.createPlayer();

    await expect(player.setAsset(address)).rejects.toThrow(error);
    await expect(player.play()).rejects.toThrow('播放器尚未加载音频');
  });

  test('a failed file is tried again by the next load', async () => {
    answer = () => new Response('not found', { status: 404 });
    await expect(audio.createPlayer().setAsset(uri('music_rain.mp3'))).rejects.toThrow('HTTP 404');
    answer = () => new Response('mp3', { headers: { 'content-type': 'audio/mpeg' } });

    await loaded();
    expect(fetched).toHaveLength(2);
  });
});

describe('natural variation', () => {
  const RATE = 44100;
  const half = CROSSFADE_SECONDS / 2;
  /** A variation that hands out the given pieces (frames) in turn, and records where each sequence began. */
  function scripted(pieces: VariationPiece[]) {
    const begun: Array<number | undefined> = [];
    const variation: Variation = (fromFrame) => {
      begun.push(fromFrame);
      let next = 0;
      const first =
        fromFrame === undefined ? [] : [{ from: fromFrame, to: fromFrame + RATE, rate: 1, gain: 1 }];
      return { next: () => first.shift() ?? pieces[next++ % pieces.length] };
    };
    return { variation, begun };
  }
  const seconds = (s: number) => s * RATE;
  const pieces: VariationPiece[] = [
    { from: seconds(2), to: seconds(6), rate: 1, gain: 1 },
    { from: seconds(20), to: seconds(22), rate: 1.02, gain: 1.2, event: [seconds(20.5), seconds(21)] },
    { from: seconds(27), to: seconds(33), rate: 1, gain: 1 },
  ];
  /** The audio clock moves to `time`, and the page's timers due by then run. */
  async function clockTo(time: number) {
    const step = time - context.currentTime;
    context.currentTime = time;
    await vi.advanceTimersByTimeAsync(step * 1000);
  }

  test('makes each piece just before its join, crossfaded into it; the last one is left looping', async () => {
    const player = await loaded();
    await player.setVariation(scripted(pieces).variation);
    void player.play();
    const [a] = context.sources;
    expect(context.sources).toHaveLength(1);
    expect(a.started).toEqual([0, 2]);

    // 4 s in, the next piece: 2 s of the file at 1.02 times the speed.
    await clockTo(4 - half - LEAD_SECONDS);
    expect(context.sources).toHaveLength(2);
    const b = context.sources[1];
    expect(b.started?.[0]).toBeCloseTo(4 - half, 9);
    expect(b.started?.[1]).toBeCloseTo(20 - half * 1.02, 9);
    expect(b.playbackRate.value).toBe(1.02);
    expect(a.stoppedAt).toBeCloseTo(4 + half, 9);

    await clockTo(4 + 2 / 1.02 - half - LEAD_SECONDS);
    expect(context.sources[2].started?.[0]).toBeCloseTo(4 + 2 / 1.02 - half, 9);
    expect(context.sources.every((source) => source.loop)).toBe(true);
    // Should the page's timer not come, the last piece plays on as the loop itself.
    expect(context.sources[2].stoppedAt).toBeUndefined();
  });

  test('a timer that comes too late moves the join to a later cut; the piece plays on meanwhile', async () => {
    const player = await loaded();
    const { variation, begun } = scripted(pieces);
    await player.setVariation(variation);
    void player.play();
    // The join was due at 4 s; the page's timer woke at 5 s.
    context.currentTime = 5;
    await vi.advanceTimersByTimeAsync((4 - half - LEAD_SECONDS) * 1000);

    // 5.18 s from the start is 7.18 s into the file; the continuation joins a cut 1 s further on.
    const late = 5 + 0.1 + half;
    expect(begun.at(-1)).toBeCloseTo((2 + late) * RATE, 3);
    expect(context.sources).toHaveLength(1);
    await clockTo(late + 1 - half - LEAD_SECONDS);
    expect(context.sources[1].started?.[0]).toBeCloseTo(late + 1 - half, 9);
  });

  test('switched on and off while playing, it goes on from where the sound is', async () => {
    const player = await loaded();
    const { variation, begun } = scripted(pieces);
    void player.play();
    context.currentTime = 7;
    await player.setVariation(variation);

    expect(begun).toEqual([7 * RATE]);
    expect(context.sources[0].stoppedAt).toBeCloseTo(7 + FADE_SECONDS, 9);
    expect(context.sources[1].started).toEqual([7, 7]);

    // The first piece runs to a cut 1 s on, so the next one is made at once; the switch goes off before
    // its join.
    await clockTo(7.5);
    expect(context.sources).toHaveLength(3);
    await player.setVariation(undefined);
    const plain = context.sources[3];
    expect(plain.started?.[0]).toBe(7.5);
    expect(plain.started?.[1]).toBeCloseTo(7.5, 9);
    // The piece still to come never starts.
    expect(context.sources[2].stoppedAt).toBe(context.currentTime);
  });

  test('pause and resume go on from the pause; after a stop it starts afresh', async () => {
    const player = await loaded();
    const { variation, begun } = scripted(pieces);
    await player.setVariation(variation);
    void player.play();
    context.currentTime = 3;
    await player.pause();
    void player.play();
    context.currentTime = 4;
    await player.stop();
    void player.play();

    // Paused 3 s into the first piece, which began 2 s into the file.
    expect(begun).toEqual([undefined, 5 * RATE, undefined]);
  });

  test('a one-shot file plays as it is', async () => {
    const player = await loaded('music_rain.mp3', false);
    const { variation, begun } = scripted(pieces);
    await player.setVariation(variation);
    void player.play();

    expect(begun).toEqual([]);
    expect(context.sources.map((source) => source.started)).toEqual([[0, 0]]);
  });
});

describe('master volume and fade-in', () => {
  test('a volume set before any sound holds when the bus is made, and later ones ramp before the limiter', async () => {
    audio.setMasterVolume(0.4);
    expect(context.gains).toHaveLength(0);
    void (await loaded()).play();
    const { master, fader } = busStages();
    expect(master.gain.value).toBe(0.4);
    // The fader feeds the limiter: the volume comes before it.
    expect([...fader.outputs].some((node) => 'threshold' in (node as object))).toBe(true);

    context.currentTime = 7;
    audio.setMasterVolume(1.5);
    expect(master.gain.automation.slice(-3)).toEqual([
      'cancel @7',
      'set 0.4 @7',
      `ramp 1 @${7 + LEVEL_RAMP_SECONDS}`,
    ]);
  });

  test('a fade-in rises from silence on an equal-power curve; 0 takes one under way off', async () => {
    void (await loaded()).play();
    const { fadeIn } = busStages();
    context.currentTime = 3;
    audio.fadeIn(20);
    const [curve] = fadeIn.gain.curves;
    expect([curve.time, curve.duration, curve.curve[0], curve.curve.at(-1)]).toEqual([3, 20, 0, 1]);
    expect(curve.curve[Math.round((curve.curve.length - 1) / 2)]).toBeCloseTo(Math.SQRT1_2, 2);

    context.currentTime = 5;
    fadeIn.gain.value = 0.2;
    audio.fadeIn(0);
    expect(fadeIn.gain.automation.slice(-3)).toEqual([
      'cancel @5',
      'set 0.2 @5',
      `ramp 1 @${5 + LEVEL_RAMP_SECONDS}`,
    ]);
  });
});

describe('noise players', () => {
  /** The worklet nodes made, with what each was told. */
  let nodes: Array<FakeNode & { options: { processorOptions: { colour: string } }; messages: unknown[] }>;

  beforeEach(() => {
    nodes = [];
    Object.assign(context, { audioWorklet: { addModule: vi.fn(async () => undefined) } });
    vi.stubGlobal(
      'AudioWorkletNode',
      class extends FakeNode {
        readonly messages: unknown[] = [];
        readonly port = { postMessage: (message: unknown) => this.messages.push(message) };
        constructor(
          _context: unknown,
          readonly name: string,
          readonly options: { processorOptions: { colour: string } },
        ) {
          super();
          nodes.push(this);
        }
      },
    );
  });

  afterEach(() => {
    vi.unstubAllGlobals();
  });

  test('a colour sounds through its own level stage, and a pause fades it out and ends its generator', async () => {
    const player = audio.createNoisePlayer();
    await player.setAsset('noise:brown');
    await player.setLevel(0.5);
    const request = outcome(player.play());
    const [node] = nodes;
    expect(node.options.processorOptions.colour).toBe('brown');
    const fade = [...node.outputs][0] as FakeGain;
    const channel = [...fade.outputs][0] as FakeGain;
    expect(channel.gain.value).toBe(0.5);
    expect(channel.outputs.has(busStages().headroom)).toBe(true);

    context.currentTime = 10;
    await player.pause();
    await vi.advanceTimersByTimeAsync(0);
    expect(request.settled).toBe('resolved');
    expect(fade.gain.automation.slice(-1)).toEqual([`ramp 0 @${10 + FADE_SECONDS}`]);
    // Silent after the fade: the generator ends for good and the node leaves the bus.
    expect(node.messages).toEqual([]);
    await vi.advanceTimersByTimeAsync(FADE_SECONDS * 1000 + 100);
    expect([node.messages.length, node.outputs.size]).toEqual([1, 0]);

    // Played again, a fresh stream starts: noise keeps no position.
    void player.play();
    expect(nodes).toHaveLength(2);
  });

  test('only noise can be loaded, and the module is added once per context', async () => {
    const first = audio.createNoisePlayer();
    await expect(first.setAsset('asset:///assets/audio/music_rain.mp3')).rejects.toThrow(/不是噪音/);
    await first.setAsset('noise:white');
    await audio.createNoisePlayer().setAsset('noise:pink');
    const { addModule } = (context as unknown as { audioWorklet: { addModule: ReturnType<typeof vi.fn> } })
      .audioWorklet;
    expect(addModule).toHaveBeenCalledTimes(1);
  });

  test('without worklets (an old web view) the load fails, so the mix says so instead of staying silent', async () => {
    Object.assign(context, { audioWorklet: undefined });
    await expect(audio.createNoisePlayer().setAsset('noise:pink')).rejects.toThrow();
  });
});

describe('cue tones', () => {
  test("a cue joins at the master volume, leaves the mix's headroom alone and keeps the context awake while it sounds", async () => {
    const player = await loaded();
    void player.play();
    await vi.advanceTimersByTimeAsync(0);
    const { headroom, master } = busStages();
    const headroomBefore = [...headroom.gain.automation];

    audio.playCue(392);
    await vi.advanceTimersByTimeAsync(0);
    const [tone] = context.oscillators;
    expect([tone.type, tone.frequency.value, tone.started?.[0], tone.stoppedAt]).toEqual([
      'sine',
      392,
      0,
      CUE_SECONDS,
    ]);
    const envelope = context.gains.find((gain) => tone.outputs.has(gain));
    expect(envelope?.outputs.has(master)).toBe(true);
    expect(envelope?.gain.automation[0]).toBe('set 0 @0');
    expect(envelope?.gain.automation.at(-1)).toBe(`ramp 0 @${CUE_SECONDS}`);
    expect(envelope?.gain.automation).toContain(`ramp ${CUE_PEAK} @0.04`);
    expect(headroom.gain.automation).toEqual(headroomBefore);

    // the mix pauses while the cue sounds: the context sleeps only once the cue is over
    await player.pause();
    await vi.advanceTimersByTimeAsync(IDLE_SUSPEND_MS * 2);
    expect(context.suspends).toBe(0);
    await vi.advanceTimersByTimeAsync(CUE_SECONDS * 1000 + IDLE_SUSPEND_MS);
    expect(context.state).toBe('suspended');
  });
});
