// Puts the true-peak limiter on the audio thread. The worklet's module is built from the limiter class's
// own source and loaded from a blob: one code path for the dev server, the bundle and the Android shell,
// where a bundled worklet file would need the bundler's worker handling (which injects its own imports).
import { TruePeakLimiter } from './TruePeakLimiter';

const PROCESSOR = 'somnora-true-peak-limiter';
/** The limiter works on stereo; mono sounds are spread to both sides on the way in. */
const CHANNELS = 2;

/** The text of the worklet module: the limiter class and the processor that runs it on each block. */
export function limiterModuleSource(): string {
  return `const TruePeakLimiter = (${TruePeakLimiter.toString()});
registerProcessor(${JSON.stringify(PROCESSOR)}, class extends AudioWorkletProcessor {
  constructor() {
    super();
    this.limiter = new TruePeakLimiter(sampleRate, ${CHANNELS});
  }
  process(inputs, outputs) {
    this.limiter.process(inputs[0] || [], outputs[0]);
    return true;
  }
});
`;
}

/** Loads a worklet module given as its text. */
export async function addWorkletSource(context: AudioContext, source: string): Promise<void> {
  const url = URL.createObjectURL(new Blob([source], { type: 'text/javascript' }));
  try {
    await context.audioWorklet.addModule(url);
  } finally {
    URL.revokeObjectURL(url);
  }
}

export async function createLimiterNode(context: AudioContext): Promise<AudioNode> {
  await addWorkletSource(context, limiterModuleSource());
  return new AudioWorkletNode(context, PROCESSOR, {
    numberOfInputs: 1,
    numberOfOutputs: 1,
    outputChannelCount: [CHANNELS],
    channelCount: CHANNELS,
    channelCountMode: 'explicit',
    channelInterpretation: 'speakers',
  });
}

/**
 * Where no worklet can run (an old web view), a clipper with a soft knee holds the ceiling instead;
 * it distorts the loudest moments a little, but never lets the mix reach full scale.
 */
export function createSoftClipper(context: BaseAudioContext, ceiling: number): WaveShaperNode {
  const shaper = context.createWaveShaper();
  const points = 2049;
  const curve = new Float32Array(points);
  const knee = ceiling * 0.7;
  for (let i = 0; i < points; i++) {
    const x = (i / (points - 1)) * 2 - 1;
    const magnitude = Math.abs(x);
    const shaped =
      magnitude <= knee
        ? magnitude
        : knee + (ceiling - knee) * Math.tanh((magnitude - knee) / (ceiling - knee));
    curve[i] = Math.sign(x) * shaped;
  }
  shaper.curve = curve;
  return shaper;
}
