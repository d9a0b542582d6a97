// The page of bench/busStages.ts: builds a master bus of chosen stages on a fresh AudioContext around looping
// buffer sources, so that each stage's CPU can be measured on its own. It uses the app's own limiter.
import { clampCurve, createLimiter } from '../src/platform/webAudio/limiterNode';

/** -1 dBFS, the app's ceiling. */
const CEILING = 10 ** (-1 / 20);

export interface StageSet {
  /** Looping buffer sources of the loaded files (none: the context runs with nothing connected). */
  voices: boolean;
  /** A gain per voice and a shared headroom gain. */
  levels: boolean;
  /** The sleep timer's fade gain. */
  fade: boolean;
  /** What holds the ceiling: the app's limiter (a compressor and a clamp), or the clamp alone. */
  limiter: 'none' | 'compressor+clamp' | 'clamp';
  /** The bus ends in a media element through a media stream. */
  element: boolean;
  /** The context renders without an output device of its own (only with the element). */
  noOwnOutput: boolean;
}

declare global {
  interface Window {
    __stages?: {
      load(paths: string[]): Promise<number>;
      build(stages: StageSet): Promise<string>;
      /** Suspends the context; `releaseElement` also empties the element. */
      suspend(releaseElement: boolean): Promise<void>;
      teardown(): Promise<void>;
    };
  }
}

const buffers: AudioBuffer[] = [];
let context: AudioContext | undefined;
let element: HTMLAudioElement | undefined;

function ceilingStage(
  ctx: AudioContext,
  kind: StageSet['limiter'],
): { input: AudioNode; output: AudioNode } | undefined {
  if (kind === 'none') return undefined;
  if (kind === 'compressor+clamp') return createLimiter(ctx, CEILING);
  const clamp = ctx.createWaveShaper();
  clamp.curve = clampCurve(CEILING);
  return { input: clamp, output: clamp };
}

async function teardown(): Promise<void> {
  if (element) {
    element.pause();
    element.srcObject = null;
    element = undefined;
  }
  await context?.close();
  context = undefined;
}

window.__stages = {
  async load(paths) {
    const decoder = new AudioContext({ sampleRate: 44100 });
    for (const path of paths) {
      const bytes = await (await fetch(path)).arrayBuffer();
      buffers.push(await decoder.decodeAudioData(bytes));
    }
    await decoder.close();
    return buffers.length;
  },
  async build(stages) {
    await teardown();
    const options: AudioContextOptions & { sinkId?: { type: 'none' } } = {
      sampleRate: 44100,
      latencyHint: 'playback',
    };
    if (stages.element && stages.noOwnOutput) options.sinkId = { type: 'none' };
    const ctx = new AudioContext(options);
    context = ctx;
    let output: AudioNode = ctx.destination;
    if (stages.element) {
      const stream = ctx.createMediaStreamDestination();
      element = document.createElement('audio');
      element.srcObject = stream.stream;
      await element.play();
      output = stream;
    }
    const limiter = ceilingStage(ctx, stages.limiter);
    if (limiter) {
      limiter.output.connect(output);
      output = limiter.input;
    }
    if (stages.fade) {
      const fader = ctx.createGain();
      fader.connect(output);
      output = fader;
    }
    if (stages.levels) {
      const headroom = ctx.createGain();
      headroom.gain.value = 1 / Math.sqrt(Math.max(1, buffers.length));
      headroom.connect(output);
      output = headroom;
    }
    if (stages.voices) {
      for (const buffer of buffers) {
        const source = ctx.createBufferSource();
        source.buffer = buffer;
        source.loop = true;
        if (stages.levels) {
          const level = ctx.createGain();
          level.gain.value = 0.9;
          source.connect(level).connect(output);
        } else {
          source.connect(output);
        }
        source.start();
      }
    }
    await ctx.resume();
    return ctx.state;
  },
  async suspend(releaseElement) {
    await context?.suspend();
    if (!element) return;
    element.pause();
    if (releaseElement) {
      element.srcObject = null;
      element.load();
    }
  },
  teardown,
};
console.info('stages page ready');
