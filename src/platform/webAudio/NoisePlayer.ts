// One noise colour on the shared context, generated live: a player like the looping ones (play request,
// pause, level), whose "asset" is "noise:<colour>". Its sound never repeats, so pause keeps no position.
import { FADE_SECONDS, fadeIn, fadeOut } from './AudioEngine';
import { ChannelPlayer } from './ChannelPlayer';
import type { NoiseColour } from './NoiseGenerator';
import { createNoiseNode, loadNoiseModule } from './noiseNode';

const NOISE_URI = /^noise:(white|pink|brown)$/;

interface Sounding {
  end(): void;
  fade: GainNode;
}

export class NoisePlayer extends ChannelPlayer {
  private colour: NoiseColour | undefined;
  private sounding: Sounding | undefined;

  async setAsset(uri: string): Promise<void> {
    this.ensureAlive();
    const match = NOISE_URI.exec(uri);
    if (!match) throw new Error(`不是噪音: ${uri}`);
    this.halt()?.resolve();
    this.colour = undefined;
    await loadNoiseModule(this.engine.context());
    if (this.isDisposed()) throw new Error(`音频加载被中断: ${uri}`);
    this.colour = match[1] as NoiseColour;
  }

  /** Noise has no end: it sounds until paused, whether or not it is asked to loop. */
  async setLooping(): Promise<void> {}

  /** Noise never repeats, so there is nothing to vary. */
  async setVariation(): Promise<void> {}

  async pause(): Promise<void> {
    this.halt()?.resolve();
  }

  protected loaded(): boolean {
    return this.colour !== undefined;
  }

  protected start(): void {
    const context = this.engine.context();
    const channel = this.channel();
    const { node, end } = createNoiseNode(context, this.colour!);
    const fade = context.createGain();
    fadeIn(fade.gain, context.currentTime);
    node.connect(fade).connect(channel);
    this.sounding = {
      fade,
      end: () => {
        end();
        node.disconnect();
        fade.disconnect();
      },
    };
  }

  /** Fades the noise out and ends its generator once silent. */
  protected silence(): boolean {
    const { sounding } = this;
    this.sounding = undefined;
    if (!sounding) return false;
    fadeOut(sounding.fade.gain, this.engine.context().currentTime);
    setTimeout(sounding.end, FADE_SECONDS * 1000 + 50);
    return true;
  }
}
