// One noise colour on the shared context, generated live: a player like the looping ones (play request,
// pause, level), whose "asset" is "noise:<colour>". Its sound never repeats, so pause keeps no position.
import type { AudioPlayer } from '../audio';
import { clampLevel } from '../audioLevel';
import { deferred, type Deferred } from '../deferred';
import { FADE_SECONDS, type AudioEngine } from './AudioEngine';
import type { NoiseColour } from './NoiseGenerator';
import { createNoiseNode, loadNoiseModule } from './noiseNode';

const NOISE_URI = /^noise:(white|pink|brown)$/;

interface Sounding {
  end(): void;
  fade: GainNode;
}

export class NoisePlayer implements AudioPlayer {
  private colour: NoiseColour | undefined;
  private sounding: Sounding | undefined;
  private request: Deferred | undefined;
  private disposed = false;
  private level = 1;
  private channel: GainNode | undefined;

  constructor(
    private readonly engine: AudioEngine,
    private readonly onDispose: (player: NoisePlayer) => void,
  ) {}

  async setAsset(uri: string): Promise<void> {
    if (this.disposed) throw new Error('播放器已释放');
    const match = NOISE_URI.exec(uri);
    if (!match) throw new Error(`不是噪音: ${uri}`);
    this.halt()?.resolve();
    this.colour = undefined;
    await loadNoiseModule(this.engine.context());
    if (this.disposed) throw new Error(`音频加载被中断: ${uri}`);
    this.colour = match[1] as NoiseColour;
  }

  /** Noise has no end: it sounds until paused, whether or not it is asked to loop. */
  async setLooping(): Promise<void> {}

  /** Noise never repeats, so there is nothing to vary. */
  async setVariation(): Promise<void> {}

  play(): Promise<void> {
    if (this.request) return this.request.promise;
    if (this.disposed) return Promise.reject(new Error('播放器已释放'));
    if (!this.colour) return Promise.reject(new Error('播放器尚未加载音频'));
    const request = deferred();
    try {
      const context = this.engine.context();
      this.channel ??= this.engine.createChannel(this.level);
      const { node, end } = createNoiseNode(context, this.colour);
      const fade = context.createGain();
      const now = context.currentTime;
      fade.gain.setValueAtTime(0, now);
      fade.gain.linearRampToValueAtTime(1, now + FADE_SECONDS);
      node.connect(fade).connect(this.channel);
      this.sounding = {
        fade,
        end: () => {
          end();
          node.disconnect();
          fade.disconnect();
        },
      };
    } catch (error) {
      request.reject(error);
      return request.promise;
    }
    this.request = request;
    this.engine.markSounding(this).catch((error: unknown) => {
      if (this.request === request) this.halt()?.reject(error);
    });
    return request.promise;
  }

  async pause(): Promise<void> {
    this.halt()?.resolve();
  }

  async stop(): Promise<void> {
    this.halt()?.resolve();
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.halt()?.resolve();
    this.disposed = true;
    this.channel?.disconnect();
    this.channel = undefined;
    this.onDispose(this);
  }

  async setLevel(level: number): Promise<void> {
    this.level = clampLevel(level);
    if (this.channel) this.engine.rampLevel(this.channel, this.level);
  }

  /** Fades the noise out and ends its generator once silent; hands back the finished play request. */
  private halt(): Deferred | undefined {
    const { sounding, request } = this;
    this.sounding = undefined;
    this.request = undefined;
    if (sounding) {
      const context = this.engine.context();
      const now = context.currentTime;
      const param = sounding.fade.gain;
      param.cancelScheduledValues(now);
      param.setValueAtTime(param.value, now);
      param.linearRampToValueAtTime(0, now + FADE_SECONDS);
      setTimeout(sounding.end, FADE_SECONDS * 1000 + 50);
      this.engine.markQuiet(this);
    }
    return request;
  }
}
