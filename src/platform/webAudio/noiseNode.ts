// Puts the noise generator on the audio thread: a worklet module built from the generator class's own
// source (as the limiter's is), loaded once per context, and one node per sounding noise.
import { addWorkletSource } from './worklet';
import { NoiseGenerator, type NoiseColour } from './NoiseGenerator';

const PROCESSOR = 'somnora-noise';

export function noiseModuleSource(): string {
  return `const NoiseGenerator = (${NoiseGenerator.toString()});
registerProcessor(${JSON.stringify(PROCESSOR)}, class extends AudioWorkletProcessor {
  constructor(options) {
    super();
    const { colour, seed } = options.processorOptions;
    this.generator = new NoiseGenerator(colour, sampleRate, seed);
    this.running = true;
    this.port.onmessage = () => { this.running = false; };
  }
  process(inputs, outputs) {
    const channel = outputs[0][0];
    if (channel) this.generator.fill(channel);
    return this.running;
  }
});
`;
}

const loaded = new WeakMap<BaseAudioContext, Promise<void>>();

/** Loads the module into the context once; rejects where no worklet can run. */
export function loadNoiseModule(context: BaseAudioContext): Promise<void> {
  let load = loaded.get(context);
  if (!load) {
    load = addWorkletSource(context, noiseModuleSource());
    loaded.set(context, load);
    // A failed load may succeed later (a context that was not yet allowed to run).
    load.catch(() => loaded.delete(context));
  }
  return load;
}

/** A node that sounds the colour from now on, until `end` stops its generator for good. */
export function createNoiseNode(
  context: BaseAudioContext,
  colour: NoiseColour,
): { node: AudioNode; end(): void } {
  const node = new AudioWorkletNode(context, PROCESSOR, {
    numberOfInputs: 0,
    numberOfOutputs: 1,
    outputChannelCount: [1],
    // Each node its own stream: two players of one colour never cancel or double each other.
    processorOptions: { colour, seed: Math.floor(Math.random() * 2 ** 32) },
  });
  return { node, end: () => node.port.postMessage('end') };
}
