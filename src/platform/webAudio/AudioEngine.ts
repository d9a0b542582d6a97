// The app's one AudioContext and its master bus: created on first need, suspended while nothing sounds
// (a running context keeps the phone's audio output awake), resumed on play and on the first gesture.
import { BufferCache } from './BufferCache';
import { loadAudioAsset } from './loadAsset';
import { loopPosition, startedAtFor } from './position';

// The packaged sounds are written at this rate; decoding at the file's own rate keeps every loop its exact
// length (a resampled buffer gets edge ringing at its ends, heard as a click at each seam).
export const ASSET_SAMPLE_RATE = 44100;
/** Fade at every start and stop, long enough to avoid a click, short enough to go unnoticed. */
export const FADE_SECONDS = 0.02;
/** Length of every level change of a player: long enough to avoid zipper noise, short enough to feel instant. */
export const LEVEL_RAMP_SECONDS = 0.05;
/** How long the context runs on after the last player went quiet (covers the fade and a quick restart). */
export const IDLE_SUSPEND_MS = 1000;
/** Decoded sounds kept for reuse: about six 30 s stereo loops at 44.1 kHz; buffers in use always stay. */
export const CACHE_BUDGET_BYTES = 64 * 1024 * 1024;

const GESTURES = ['pointerdown', 'keydown', 'touchend'] as const;

/** One sounding source with its own fade gain. */
export interface Voice {
  readonly source: AudioBufferSourceNode;
  readonly gain: GainNode;
  /** Context time at which position 0 of the buffer sounded (or would have). */
  readonly startedAt: number;
}

/** Levels of the master bus, for end-to-end tests and benchmarks; reads only. */
export interface AudioDebugHook {
  /** Root mean square of the latest output block (0 = silence). */
  rms(): number;
  /** Frequency in Hz of the strongest bin of the output spectrum. */
  peakFrequency(): number;
  /** Players currently sounding. */
  playing(): number;
  state(): AudioContextState | 'none';
  /** Bytes of decoded audio held in memory. */
  decodedBytes(): number;
}

declare global {
  interface Window {
    __somnoraAudio?: AudioDebugHook;
  }
}

export interface AudioEngineOptions {
  createContext?: () => AudioContext;
  fetchAsset?: typeof fetch;
  budgetBytes?: number;
}

interface Bus {
  context: AudioContext;
  master: GainNode;
  analyser: AnalyserNode;
}

export class AudioEngine {
  readonly buffers: BufferCache;
  private bus: Bus | undefined;
  private readonly sounding = new Set<object>();
  private idleTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly createContext: () => AudioContext;

  constructor(options: AudioEngineOptions = {}) {
    this.createContext =
      options.createContext ??
      (() => new AudioContext({ sampleRate: ASSET_SAMPLE_RATE, latencyHint: 'playback' }));
    const fetchAsset = options.fetchAsset ?? ((input, init) => fetch(input, init));
    this.buffers = new BufferCache(
      (path) => loadAudioAsset(path, (bytes) => this.context().decodeAudioData(bytes), fetchAsset),
      options.budgetBytes ?? CACHE_BUDGET_BYTES,
    );
  }

  /** The shared context; created suspended or running, as the browser's autoplay policy decides. */
  context(): AudioContext {
    return this.ensureBus().context;
  }

  /** A player's own level stage on the bus; its voices connect to it, so the level outlives them. */
  createChannel(level: number): GainNode {
    const { context, master } = this.ensureBus();
    const channel = context.createGain();
    channel.gain.value = level;
    channel.connect(master);
    return channel;
  }

  /** Moves a channel to a new level along a short ramp from wherever it is now. */
  rampLevel(channel: GainNode, level: number): void {
    const now = this.context().currentTime;
    const param = channel.gain;
    param.cancelScheduledValues(now);
    param.setValueAtTime(param.value, now);
    param.linearRampToValueAtTime(level, now + LEVEL_RAMP_SECONDS);
  }

  startVoice(
    buffer: AudioBuffer,
    offset: number,
    loop: boolean,
    output: AudioNode,
    onEnded: () => void,
  ): Voice {
    const { context } = this.ensureBus();
    const now = context.currentTime;
    const gain = context.createGain();
    gain.gain.setValueAtTime(0, now);
    gain.gain.linearRampToValueAtTime(1, now + FADE_SECONDS);
    gain.connect(output);
    const source = context.createBufferSource();
    source.buffer = buffer;
    source.loop = loop;
    source.connect(gain);
    source.onended = () => {
      source.disconnect();
      gain.disconnect();
      onEnded();
    };
    source.start(now, offset);
    return { source, gain, startedAt: startedAtFor(now, offset) };
  }

  /** Fades the voice out and stops it; its onended fires once it is silent. */
  stopVoice(voice: Voice): void {
    const now = this.context().currentTime;
    const level = voice.gain.gain;
    level.cancelScheduledValues(now);
    level.setValueAtTime(level.value, now);
    level.linearRampToValueAtTime(0, now + FADE_SECONDS);
    voice.source.stop(now + FADE_SECONDS);
  }

  /** Where the voice is in its buffer now. */
  position(voice: Voice): number {
    return loopPosition(this.context().currentTime, voice.startedAt, voice.source.buffer?.duration ?? 0);
  }

  /** A player started sounding: the context must run. Rejects when the context cannot be resumed. */
  markSounding(player: object): Promise<void> {
    const { context } = this.ensureBus();
    this.sounding.add(player);
    this.cancelIdleSuspend();
    // Resume even when the state still reads "running": an idle suspend may be in flight, and the
    // context applies suspend and resume in the order they were asked.
    return context.resume();
  }

  /** A player went quiet; once none sounds, the context is suspended after a short grace. */
  markQuiet(player: object): void {
    this.sounding.delete(player);
    if (this.sounding.size === 0) this.scheduleIdleSuspend();
  }

  /** Suspends at once (the app is closing). */
  suspendNow(): void {
    this.cancelIdleSuspend();
    if (this.bus?.context.state === 'running') void this.bus.context.suspend();
  }

  /**
   * Where the browser starts the context suspended until the user interacts, the first gesture while
   * sound is wanted resumes it; the listeners go once a gesture finds the context running. Page
   * visibility is deliberately ignored: a sleep sound keeps playing with the screen off.
   */
  resumeOnGesture(target: EventTarget): void {
    const options = { capture: true, passive: true };
    const onGesture = () => {
      const context = this.bus?.context;
      if (!context) return;
      if (context.state === 'running') {
        for (const type of GESTURES) target.removeEventListener(type, onGesture, options);
        return;
      }
      if (this.sounding.size > 0) void context.resume();
    };
    for (const type of GESTURES) target.addEventListener(type, onGesture, options);
  }

  debugHook(): AudioDebugHook {
    return {
      rms: () => {
        const samples = this.timeDomain();
        let sum = 0;
        for (const sample of samples) sum += sample * sample;
        return samples.length ? Math.sqrt(sum / samples.length) : 0;
      },
      peakFrequency: () => {
        if (!this.bus) return 0;
        const { analyser, context } = this.bus;
        const bins = new Float32Array(analyser.frequencyBinCount);
        analyser.getFloatFrequencyData(bins);
        let peak = 0;
        for (let i = 1; i < bins.length; i++) if (bins[i] > bins[peak]) peak = i;
        return (peak * context.sampleRate) / analyser.fftSize;
      },
      playing: () => this.sounding.size,
      state: () => this.bus?.context.state ?? 'none',
      decodedBytes: () => this.buffers.bytes(),
    };
  }

  private timeDomain(): Float32Array {
    // A suspended context's analyser keeps its last block; nothing sounds, so report silence.
    if (!this.bus || this.bus.context.state !== 'running') return new Float32Array(0);
    const samples = new Float32Array(this.bus.analyser.fftSize);
    this.bus.analyser.getFloatTimeDomainData(samples);
    return samples;
  }

  private ensureBus(): Bus {
    if (this.bus) return this.bus;
    const context = this.createContext();
    const master = context.createGain();
    const analyser = context.createAnalyser();
    analyser.fftSize = 2048;
    // Each sound is mastered near full loudness, so a large mix would clip: a limiter on the bus keeps
    // the sum below full scale while a single sound passes untouched.
    const limiter = context.createDynamicsCompressor();
    limiter.threshold.value = -3;
    limiter.knee.value = 3;
    limiter.ratio.value = 20;
    limiter.attack.value = 0.003;
    limiter.release.value = 0.25;
    master.connect(limiter);
    limiter.connect(analyser);
    analyser.connect(context.destination);
    this.bus = { context, master, analyser };
    // A context made only to decode must not keep the output awake either.
    this.scheduleIdleSuspend();
    return this.bus;
  }

  private scheduleIdleSuspend(): void {
    this.cancelIdleSuspend();
    this.idleTimer = setTimeout(() => {
      this.idleTimer = undefined;
      if (this.sounding.size === 0) this.suspendNow();
    }, IDLE_SUSPEND_MS);
  }

  private cancelIdleSuspend(): void {
    if (this.idleTimer === undefined) return;
    clearTimeout(this.idleTimer);
    this.idleTimer = undefined;
  }
}
