// Readings of the master bus for the end-to-end tests and benchmarks, installed as window.__somnoraAudio
// only in the builds made for them (Vite modes "e2e" and "bench"); a release build has neither the
// analyser nor the meter on its bus.
import { addWorkletSource } from './limiterNode';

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
  /** Every output sample since the last reset: the highest absolute value, how many reached full scale. */
  meter(): MeterReading;
  resetMeter(): void;
  /** The timer fade's gain now (1 = no fade). */
  fadeLevel(): number;
  /** What holds the ceiling: the worklet limiter, or the soft clipper until (or where) it cannot load. */
  limiter(): 'worklet' | 'clipper';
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
    this.port.onmessage = (event) => this.reset(event.data);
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
    return true;
  }
});
`;

export interface OutputMeter {
  reading(): MeterReading;
  reset(): void;
}

/** A meter fed from `source`; it has no output, so the audio thread runs it on its own. */
export async function createOutputMeter(context: AudioContext, source: AudioNode): Promise<OutputMeter> {
  await addWorkletSource(context, METER_SOURCE);
  const node = new AudioWorkletNode(context, METER, { numberOfInputs: 1, numberOfOutputs: 0 });
  source.connect(node);
  let generation = 0;
  let last: MeterReading = { peak: 0, fullScaleSamples: 0, seconds: 0 };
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
      last = { peak: 0, fullScaleSamples: 0, seconds: 0 };
      node.port.postMessage(generation);
    },
  };
}

/** Whether this build carries the hook: only those made for unit tests, end-to-end tests and benchmarks. */
export const DEBUG_AUDIO =
  import.meta.env.MODE === 'e2e' || import.meta.env.MODE === 'bench' || import.meta.env.MODE === 'test';

/** What the engine shows of its bus. */
export interface BusInspection {
  context: AudioContext | undefined;
  analyser: AnalyserNode | undefined;
  meter: OutputMeter | undefined;
  fader: GainNode | undefined;
  limiter: 'worklet' | 'clipper';
  playing: number;
  decodedBytes: number;
}

export function createDebugHook(inspect: () => BusInspection): AudioDebugHook {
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
    meter: () => inspect().meter?.reading() ?? { peak: 0, fullScaleSamples: 0, seconds: 0 },
    resetMeter: () => inspect().meter?.reset(),
    fadeLevel: () => inspect().fader?.gain.value ?? 1,
    limiter: () => inspect().limiter,
  };
}
