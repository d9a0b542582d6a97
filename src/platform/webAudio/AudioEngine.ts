// The app's one AudioContext and its master bus: created on first need, suspended while nothing sounds and
// its output let go (an open output stream keeps the phone's audio awake), resumed on play and on the first
// gesture.
import { clampLevel, FADE_OUT_SECONDS } from '../audioLevel';
import { BufferCache } from './BufferCache';
import { createBusProbes, DEBUG_AUDIO, type BusInspection, type BusProbes } from './debugMeter';
import { decodeAtOwnRate } from './decodeAtOwnRate';
import { playCueTone } from './cueTone';
import { createLimiter } from './limiterNode';
import { loadAudioAsset } from './loadAsset';
import { MixStages } from './mixStages';
import { createDirectSink, createElementSink, type OutputSink } from './outputSink';
import { loopPosition, startedAtFor } from './position';

// The packaged sounds are written at this rate (a loop may be written lower where its content allows). Each
// file is decoded at its own rate: that keeps every loop its exact length (a resampled buffer gets edge
// ringing at its ends, heard as a click at each seam) and a lower-rate loop small.
export const ASSET_SAMPLE_RATE = 44100;
/** Fade at every start and stop, long enough to avoid a click, short enough to go unnoticed. */
export const FADE_SECONDS = 0.02;
/** Length of every level change of a player: long enough to avoid zipper noise, short enough to feel instant. */
export const LEVEL_RAMP_SECONDS = 0.05;
/** The mix never goes above this: -1 dBFS, leaving room for the peaks a sound card's filters add. */
export const CEILING = 10 ** (-1 / 20);
/** A scheduled fade is moved when the audio clock and the wall clock disagree on its end by more. */
export const FADE_REALIGN_SECONDS = 0.25;
/**
 * How long the context runs on after the last player went quiet: the stop's fade and a margin. Resuming
 * takes milliseconds, so nothing is gained by waiting longer; Chromium itself closes an idle output stream
 * about 5 s after the page lets go of it.
 */
export const IDLE_SUSPEND_MS = 100;
/** Decoded sounds kept for reuse: about six 30 s stereo loops at 44.1 kHz; buffers in use always stay. */
export const CACHE_BUDGET_BYTES = 64 * 1024 * 1024;

const GESTURES = ['pointerdown', 'keydown', 'touchend'] as const;

/** Schedules a start's fade: from silence at `now` up to full over FADE_SECONDS. */
export function fadeIn(param: AudioParam, now: number): void {
  param.setValueAtTime(0, now);
  param.linearRampToValueAtTime(1, now + FADE_SECONDS);
}

/** Schedules a stop's fade: from wherever the level is at `now` down to silence over FADE_SECONDS. */
export function fadeOut(param: AudioParam, now: number): void {
  param.cancelScheduledValues(now);
  param.setValueAtTime(param.value, now);
  param.linearRampToValueAtTime(0, now + FADE_SECONDS);
}

/** One sounding source with its own fade gain. */
export interface Voice {
  readonly source: AudioBufferSourceNode;
  readonly gain: GainNode;
  /** Context time at which position 0 of the buffer sounded (or would have). */
  readonly startedAt: number;
}

export interface AudioEngineOptions {
  createContext?: () => AudioContext;
  fetchAsset?: typeof fetch;
  budgetBytes?: number;
  /**
   * The media element the bus ends in (the web); without one it goes straight to the speakers. With one, the
   * context renders without an output device of its own, so that one output stream is open, not two.
   */
  mediaElement?: () => HTMLAudioElement;
  /** Runs `task` once after `ms`, unless the returned call cancels it: setTimeout, unless a test or an offline render drives it. */
  after?: After;
}

export type After = (ms: number, task: () => void) => () => void;

const afterTimeout: After = (ms, task) => {
  const id = setTimeout(task, ms);
  return () => clearTimeout(id);
};

/**
 * voices -> each player's level -> headroom (1/sqrt of the sounding players) -> master volume and
 * fade-in (mixStages) -> the timer's fade -> limiter -> (analyser, meter in test builds) -> output.
 */
interface Bus {
  context: AudioContext;
  headroom: GainNode;
  stages: MixStages;
  fader: GainNode;
  /** The stage that holds the ceiling, the bus's last stage. */
  tail: AudioNode;
  sink: OutputSink;
  probes?: BusProbes;
}

export class AudioEngine {
  readonly buffers: BufferCache;
  /** The timer of work that runs just ahead of the audio (the variation mode's joins). */
  readonly after: After;
  private bus: Bus | undefined;
  private readonly sounding = new Set<object>();
  /** Cue tones sounding now: they keep the context awake but are no players (no headroom for them). */
  private tones = 0;
  private idleTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly createContext: () => AudioContext;
  private readonly mediaElement: (() => HTMLAudioElement) | undefined;
  private readonly interruptionListeners: Array<() => void> = [];
  private readonly resumedListeners: Array<() => void> = [];
  /** The timer fade's end on the audio clock, while one is scheduled. */
  private fadeEnd: number | undefined;
  /** The length of that fade, in seconds. */
  private fadeSeconds = FADE_OUT_SECONDS;
  /** Kept while no bus exists, so that setting it creates no context. */
  private masterVolume = 1;

  constructor(options: AudioEngineOptions = {}) {
    this.mediaElement = options.mediaElement;
    const ownOutput = !options.mediaElement;
    this.after = options.after ?? afterTimeout;
    this.createContext =
      options.createContext ??
      (() =>
        new AudioContext({
          sampleRate: ASSET_SAMPLE_RATE,
          latencyHint: 'playback',
          // A browser that does not know the option keeps the context's own output: two streams, still sound.
          ...(ownOutput ? {} : { sinkId: { type: 'none' } }),
        }));
    const fetchAsset = options.fetchAsset ?? ((input, init) => fetch(input, init));
    this.buffers = new BufferCache(
      (path) => loadAudioAsset(path, (bytes) => decodeAtOwnRate(this.context(), bytes), fetchAsset),
      options.budgetBytes ?? CACHE_BUDGET_BYTES,
    );
  }

  /** The shared context; created suspended or running, as the browser's autoplay policy decides. */
  context(): AudioContext {
    return this.ensureBus().context;
  }

  /** A player's own level stage on the bus; its voices connect to it, so the level outlives them. */
  createChannel(level: number): GainNode {
    const { context, headroom } = this.ensureBus();
    const channel = context.createGain();
    channel.gain.value = level;
    channel.connect(headroom);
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
    fadeIn(gain.gain, now);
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
    fadeOut(voice.gain.gain, now);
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
    this.updateHeadroom();
    // Resume even when the state still reads "running": an idle suspend may be in flight, and the
    // context applies suspend and resume in the order they were asked.
    const resumed = context.resume();
    this.startSink();
    return resumed;
  }

  /** A player went quiet; once none sounds, the context is suspended after a short grace. */
  markQuiet(player: object): void {
    this.sounding.delete(player);
    this.updateHeadroom();
    if (this.sounding.size === 0) this.scheduleIdleSuspend();
  }

  /**
   * A cue tone over the mix: at the master volume (so it follows the user's volume), then the timer's fade
   * and the limiter; not counted as a sounding player, so the mix's headroom stays as it is. The context
   * runs while it sounds.
   */
  playCue(frequency: number): void {
    const bus = this.ensureBus();
    this.tones++;
    this.cancelIdleSuspend();
    this.startSink();
    const done = () => {
      this.tones--;
      if (this.sounding.size === 0) this.scheduleIdleSuspend();
    };
    bus.context
      .resume()
      .then(() => setTimeout(done, playCueTone(bus.context, bus.stages.input, frequency) * 1000), done);
  }

  /** Suspends at once (the app is closing). */
  suspendNow(): void {
    this.cancelIdleSuspend();
    this.bus?.sink.stop();
    if (this.bus?.context.state === 'running') void this.bus.context.suspend();
  }

  /** The browser paused our output on its own; the players are still playing until told otherwise. */
  onInterrupted(listener: () => void): void {
    this.interruptionListeners.push(listener);
  }

  /** The browser played our output again by itself after it paused it. */
  onResumed(listener: () => void): void {
    this.resumedListeners.push(listener);
  }

  /**
   * Schedules the timer's fade on the audio clock: an equal-power fall to silence over the last
   * `seconds` before `endTime` (ms since the epoch), so that a late tick cannot make it step. Called
   * again with the same end and length, it only moves the fade when the two clocks have drifted apart.
   */
  fadeOutBy(endTime: number, seconds = FADE_OUT_SECONDS, nowMs = Date.now()): void {
    const { context, fader } = this.ensureBus();
    const now = context.currentTime;
    const end = now + (endTime - nowMs) / 1000;
    if (
      this.fadeEnd !== undefined &&
      this.fadeSeconds === seconds &&
      Math.abs(this.fadeEnd - end) <= FADE_REALIGN_SECONDS
    ) {
      return;
    }
    this.fadeEnd = end;
    this.fadeSeconds = seconds;
    const param = fader.gain;
    param.cancelScheduledValues(now);
    param.setValueAtTime(param.value, now);
    const start = end - seconds;
    if (start >= now + LEVEL_RAMP_SECONDS) {
      param.linearRampToValueAtTime(1, now + LEVEL_RAMP_SECONDS);
      param.setValueCurveAtTime(equalPowerFall(1), start, seconds);
      return;
    }
    // Already inside the fade (a short timer, or a clock that drifted): go on from where it should be.
    const remaining = end - now - LEVEL_RAMP_SECONDS;
    if (remaining <= 0) {
      param.linearRampToValueAtTime(0, Math.max(end, now + LEVEL_RAMP_SECONDS));
      return;
    }
    const from = Math.sin((Math.PI / 2) * Math.min(1, remaining / seconds));
    param.linearRampToValueAtTime(from, now + LEVEL_RAMP_SECONDS);
    param.setValueCurveAtTime(equalPowerFall(from), now + LEVEL_RAMP_SECONDS, remaining);
  }

  /** The volume of the whole mix (0..1), before the limiter; it holds for the rest of the run. */
  setMasterVolume(level: number): void {
    this.masterVolume = clampLevel(level);
    this.bus?.stages.setMasterVolume(this.masterVolume);
  }

  /** The mix now starting rises from silence over `seconds` (0: no fade-in). */
  fadeIn(seconds: number): void {
    this.ensureBus().stages.fadeIn(seconds);
  }

  /** Takes the fade off: the mix is back at its level at once (a short ramp, not a step). */
  cancelFadeOut(): void {
    this.fadeEnd = undefined;
    if (!this.bus) return;
    this.rampLevel(this.bus.fader, 1);
  }

  /**
   * Where the browser starts the context suspended until the user interacts, the first gesture while
   * sound is wanted resumes it; the listeners go once a gesture finds the context running. Page
   * visibility is deliberately ignored: a sleep sound keeps playing with the screen off.
   */
  resumeOnGesture(target: EventTarget): void {
    const options = { capture: true, passive: true };
    // The listeners stay: a browser may also refuse the media element until a gesture, at any later play.
    const onGesture = () => {
      const context = this.bus?.context;
      if (!context || this.sounding.size === 0) return;
      if (context.state !== 'running') void context.resume();
      this.startSink();
    };
    for (const type of GESTURES) target.addEventListener(type, onGesture, options);
  }

  /** The bus's parts as they are now, for the test builds' debug hook. */
  inspect(): BusInspection {
    const probes = this.bus?.probes;
    return {
      context: this.bus?.context,
      analyser: probes?.attached() ? probes.input : undefined,
      probes,
      fader: this.bus?.fader,
      element: this.bus?.sink.element,
      playing: this.sounding.size,
      decodedBytes: this.buffers.bytes(),
    };
  }

  /** Test builds: takes the analyser and meter off the bus, so that it runs as a release build's does, or back. */
  setProbes(on: boolean): void {
    const bus = this.ensureBus();
    if (!bus.probes) return;
    if (on) bus.probes.attach();
    else bus.probes.detach();
    this.connectTail(bus);
  }

  private connectTail(bus: Bus): void {
    bus.tail.disconnect();
    bus.tail.connect(bus.probes?.attached() ? bus.probes.input : bus.sink.input);
  }

  private ensureBus(): Bus {
    if (this.bus) return this.bus;
    const context = this.createContext();
    const headroom = context.createGain();
    const fader = context.createGain();
    const stages = new MixStages(context, this.masterVolume, LEVEL_RAMP_SECONDS);
    headroom.connect(stages.input);
    stages.output.connect(fader);
    const sink = this.mediaElement
      ? createElementSink(context, this.mediaElement())
      : createDirectSink(context);
    sink.onInterrupted(() => {
      for (const listener of this.interruptionListeners) listener();
    });
    sink.onResumed(() => {
      for (const listener of this.resumedListeners) listener();
    });
    const limiter = createLimiter(context, CEILING);
    fader.connect(limiter.input);
    const bus: Bus = { context, headroom, stages, fader, tail: limiter.output, sink };
    // A constant: release builds carry neither the analyser nor the meter.
    if (DEBUG_AUDIO) bus.probes = createBusProbes(context, sink.input);
    this.connectTail(bus);
    this.bus = bus;
    // A context made only to decode must not keep the output awake either.
    this.scheduleIdleSuspend();
    return bus;
  }

  /** Headroom for the sounding players: n sounds at 1/sqrt(n) keep the mix near one sound's loudness. */
  private updateHeadroom(): void {
    if (!this.bus) return;
    this.rampLevel(this.bus.headroom, 1 / Math.sqrt(Math.max(1, this.sounding.size)));
  }

  private startSink(): void {
    // Refused until a gesture where the browser wants one; the gesture listeners ask again.
    this.bus?.sink.start().catch(() => undefined);
  }

  private scheduleIdleSuspend(): void {
    this.cancelIdleSuspend();
    this.idleTimer = setTimeout(() => {
      this.idleTimer = undefined;
      if (this.sounding.size === 0 && this.tones === 0) this.suspendNow();
    }, IDLE_SUSPEND_MS);
  }

  private cancelIdleSuspend(): void {
    if (this.idleTimer === undefined) return;
    clearTimeout(this.idleTimer);
    this.idleTimer = undefined;
  }
}

/** An equal-power fall from `from` to silence, as points for setValueCurveAtTime. */
function equalPowerFall(from: number): Float32Array {
  const points = 256;
  const start = (2 / Math.PI) * Math.asin(Math.min(1, from));
  return Float32Array.from({ length: points }, (_, i) =>
    Math.sin((Math.PI / 2) * start * (1 - i / (points - 1))),
  );
}
