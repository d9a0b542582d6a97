// The page of bench/busStages.ts: builds a master bus of chosen stages on a fresh AudioContext around looping
// buffer sources, so that each stage's CPU can be measured on its own. It uses the app's own limiter worklet.
import { createLimiterNode } from '../src/platform/webAudio/limiterNode';

/** -1 dBFS, the app's ceiling. */
const CEILING = 10 ** (-1 / 20);

export interface StageSet {
  /** Looping buffer sources of the loaded files (none: the context runs with nothing connected). */
  voices: boolean;
  /** A gain per voice and a shared headroom gain. */
  levels: boolean;
  /** The sleep timer's fade gain. */
  fade: boolean;
  /** What holds the ceiling. */
  limiter: 'none' | 'worklet' | 'compressor+clamp' | 'clamp';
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

/** A hard clamp at the ceiling: identity inside it, flat outside. */
function clamp(ctx: BaseAudioContext): WaveShaperNode {
  const shaper = ctx.createWaveShaper();
  const points = 4097;
  shaper.curve = Float32Array.from({ length: points }, (_, i) => {
    const x = (i / (points - 1)) * 2 - 1;
    return Math.max(-CEILING, Math.min(CEILING, x));
  });
  return shaper;
}

async function ceilingStage(ctx: AudioContext, kind: StageSet['limiter']): Promise<AudioNode | undefined> {
  if (kind === 'none') return undefined;
  if (kind === 'worklet') return createLimiterNode(ctx);
  const shaper = clamp(ctx);
  if (kind === 'clamp') return shaper;
  const compressor = new DynamicsCompressorNode(ctx, {
    threshold: -6,
    knee: 0,
    ratio: 20,
    attack: 0.003,
    release: 0.25,
  });
  compressor.connect(shaper);
  // The chain's input is the compressor; its output the clamp.
  return Object.assign(compressor, { chainEnd: shaper });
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
    const limiter = await ceilingStage(ctx, stages.limiter);
    if (limiter) {
      const end = (limiter as AudioNode & { chainEnd?: AudioNode }).chainEnd ?? limiter;
      end.connect(output);
      output = limiter;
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
