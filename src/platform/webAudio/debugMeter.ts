// Readings of the master bus for the end-to-end tests and benchmarks, installed as window.__somnoraAudio
// only in the builds made for them (Vite modes "e2e" and "bench"); a release build has neither the
// analyser nor the meter on its bus. A benchmark can take both off, so that it measures the bus users run.
import { addWorkletSource } from './worklet';

/** Levels of the master bus; reads only. */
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
  /** The audio clock, in seconds. */
  currentTime(): number;
  /**
   * Every output sample since the last reset: the highest absolute value, how many reached full scale. The
   * meter's worklet loads at the first reset (an AudioWorklet moves the whole graph onto its own thread,
   * which would change what a benchmark measures), so there is no reading before one.
   */
  meter(): MeterReading;
  resetMeter(): void;
  /** The timer fade's gain now (1 = no fade). */
  fadeLevel(): number;
  /**
   * false: the analyser and the meter leave the bus, which then runs as in a release build (the readings
   * above are 0 meanwhile); true (the default): they are back, the meter counting afresh.
   */
  probes(on: boolean): void;
  /** The media element the bus ends in (the web), for checks of what it receives. */
  element(): HTMLAudioElement | undefined;
  /** Whether the context renders to an output device of its own (false: sinkId "none"). */
  ownOutput(): boolean;
}

export interface MeterReading {
  peak: number;
  fullScaleSamples: number;
  /** Seconds of output measured. */
  seconds: number;
}

declare global {
  interface Window {
    __somnoraAudio?: AudioDebugHook;
  }
}

const METER = 'somnora-output-meter';

// Counts on the audio thread, so that no sample escapes between two readings of an analyser.
const METER_SOURCE = `registerProcessor('${METER}', class extends AudioWorkletProcessor {
  constructor() {
    super();
    this.reset(0);
    this.running = true;
    this.port.onmessage = (event) => {
      if (event.data === 'stop') this.running = false;
      else this.reset(event.data);
    };
  }
  reset(generation) {
    this.generation = generation;
    this.peak = 0;
    this.full = 0;
    this.frames = 0;
  }
  process(inputs) {
    const channels = inputs[0] || [];
    for (const samples of channels) {
      for (let i = 0; i < samples.length; i++) {
        const value = Math.abs(samples[i]);
        if (value > this.peak) this.peak = value;
        if (value >= 1) this.full++;
      }
    }
    this.frames += channels[0] ? channels[0].length : 128;
    if (this.frames % 2048 < 128) {
      this.port.postMessage({ generation: this.generation, peak: this.peak, full: this.full, frames: this.frames });
    }
    // Stopped, the node ends: a node without outputs is otherwise run at every block, fed or not.
    return this.running;
  }
});
`;

interface OutputMeter {
  reading(): MeterReading;
  reset(): void;
  /** Ends the meter for good. */
  stop(): void;
}

const NO_READING: MeterReading = { peak: 0, fullScaleSamples: 0, seconds: 0 };

/** A meter fed from `source` (its module loaded); it has no output, so the audio thread runs it on its own. */
function startMeter(context: AudioContext, source: AudioNode): OutputMeter {
  const node = new AudioWorkletNode(context, METER, { numberOfInputs: 1, numberOfOutputs: 0 });
  source.connect(node);
  let generation = 0;
  let last = NO_READING;
  node.port.onmessage = (
    event: MessageEvent<{ generation: number; peak: number; full: number; frames: number }>,
  ) => {
    if (event.data.generation !== generation) return;
    last = {
      peak: event.data.peak,
      fullScaleSamples: event.data.full,
      seconds: event.data.frames / context.sampleRate,
    };
  };
  return {
    reading: () => last,
    reset() {
      generation++;
      last = NO_READING;
      node.port.postMessage(generation);
    },
    stop() {
      node.port.postMessage('stop');
      source.disconnect(node);
    },
  };
}

/** The analyser and the meter at the end of a test build's bus, in front of `output`. */
export interface BusProbes {
  /** Where the bus's last stage connects while the probes are on it. */
  readonly input: AnalyserNode;
  attached(): boolean;
  attach(): void;
  detach(): void;
  reading(): MeterReading;
  reset(): void;
}

export function createBusProbes(context: AudioContext, output: AudioNode): BusProbes {
  const analyser = context.createAnalyser();
  analyser.fftSize = 2048;
  let loaded: Promise<void> | undefined;
  let attached = false;
  let meter: OutputMeter | undefined;
  /** Starts the meter on the attached bus, loading its worklet the first time. */
  const startWhenLoaded = () => {
    if (!loaded) {
      loaded = addWorkletSource(context, METER_SOURCE);
      loaded.catch((error: unknown) => console.warn('output meter unavailable', error));
    }
    loaded.then(
      () => {
        if (attached && !meter) meter = startMeter(context, analyser);
      },
      () => undefined,
    );
  };
  const attach = () => {
    if (attached) return;
    attached = true;
    analyser.connect(output);
    if (loaded) startWhenLoaded();
  };
  attach();
  return {
    input: analyser,
    attached: () => attached,
    attach,
    detach() {
      if (!attached) return;
      attached = false;
      meter?.stop();
      meter = undefined;
      analyser.disconnect();
    },
    reading: () => meter?.reading() ?? NO_READING,
    reset: () => (meter ? meter.reset() : startWhenLoaded()),
  };
}

/** Whether this build carries the hook: only those made for unit tests, end-to-end tests and benchmarks. */
export const DEBUG_AUDIO =
  import.meta.env.MODE === 'e2e' || import.meta.env.MODE === 'bench' || import.meta.env.MODE === 'test';

/** What the engine shows of its bus. */
export interface BusInspection {
  context: AudioContext | undefined;
  /** The probes' analyser while they are on the bus. */
  analyser: AnalyserNode | undefined;
  probes: BusProbes | undefined;
  fader: GainNode | undefined;
  element: HTMLAudioElement | undefined;
  playing: number;
  decodedBytes: number;
}

/** The engine's side of the hook: what it shows, and the probes switched on and off. */
export interface InspectedBus {
  inspect(): BusInspection;
  setProbes(on: boolean): void;
}

export function createDebugHook(bus: InspectedBus): AudioDebugHook {
  const inspect = () => bus.inspect();
  const timeDomain = (): Float32Array => {
    const { analyser, context } = inspect();
    // A suspended context's analyser keeps its last block; nothing sounds, so report silence.
    if (!analyser || context?.state !== 'running') return new Float32Array(0);
    const samples = new Float32Array(analyser.fftSize);
    analyser.getFloatTimeDomainData(samples);
    return samples;
  };
  return {
    rms: () => {
      const samples = timeDomain();
      let sum = 0;
      for (const sample of samples) sum += sample * sample;
      return samples.length ? Math.sqrt(sum / samples.length) : 0;
    },
    peakFrequency: () => {
      const { analyser, context } = inspect();
      if (!analyser || !context) return 0;
      const bins = new Float32Array(analyser.frequencyBinCount);
      analyser.getFloatFrequencyData(bins);
      let peak = 0;
      for (let i = 1; i < bins.length; i++) if (bins[i] > bins[peak]) peak = i;
      return (peak * context.sampleRate) / analyser.fftSize;
    },
    playing: () => inspect().playing,
    state: () => inspect().context?.state ?? 'none',
    decodedBytes: () => inspect().decodedBytes,
    currentTime: () => inspect().context?.currentTime ?? 0,
    meter: () => inspect().probes?.reading() ?? NO_READING,
    resetMeter: () => inspect().probes?.reset(),
    fadeLevel: () => inspect().fader?.gain.value ?? 1,
    probes: (on) => bus.setProbes(on),
    element: () => inspect().element,
    ownOutput: () => {
      const sink = (inspect().context as { sinkId?: unknown } | undefined)?.sinkId;
      return !(typeof sink === 'object' && sink !== null && (sink as { type?: string }).type === 'none');
    },
  };
}
