// What every player on the shared context does alike: its play request, its own level stage (the channel),
// the disposed state and the quiet/sounding bookkeeping with the engine. A subclass supplies the sound.
import type { AudioPlayer, Variation } from '../audio';
import { clampLevel } from '../audioLevel';
import { deferred, type Deferred } from '../deferred';
import type { AudioEngine } from './AudioEngine';

export abstract class ChannelPlayer implements AudioPlayer {
  private request: Deferred | undefined;
  private disposed = false;
  private level = 1;
  /** This player's level stage, made at the first play so that a level set early creates no context. */
  private levelStage: GainNode | undefined;

  constructor(
    protected readonly engine: AudioEngine,
    private readonly onDispose: (player: ChannelPlayer) => void,
  ) {}

  abstract setAsset(uri: string): Promise<void>;
  abstract setLooping(looping: boolean): Promise<void>;
  abstract setVariation(variation: Variation | undefined): Promise<void>;
  abstract pause(): Promise<void>;

  /** Whether a sound is loaded to play. */
  protected abstract loaded(): boolean;
  /** Starts sounding into `channel()`; may throw, which rejects the play request. */
  protected abstract start(): void;
  /** Fades out whatever sounds (keeping where it was, if it has a position); true when something sounded. */
  protected abstract silence(): boolean;
  /** Lets go of what the player holds besides its channel, at dispose. */
  protected release(): void {}

  play(): Promise<void> {
    if (this.request) return this.request.promise;
    if (this.disposed) return Promise.reject(new Error('播放器已释放'));
    if (!this.loaded()) return Promise.reject(new Error('播放器尚未加载音频'));
    const request = deferred();
    try {
      this.start();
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

  async stop(): Promise<void> {
    this.halt()?.resolve();
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.halt()?.resolve();
    this.disposed = true;
    this.release();
    this.levelStage?.disconnect();
    this.levelStage = undefined;
    this.onDispose(this);
  }

  async setLevel(level: number): Promise<void> {
    this.level = clampLevel(level);
    if (this.levelStage) this.engine.rampLevel(this.levelStage, this.level);
  }

  protected isDisposed(): boolean {
    return this.disposed;
  }

  protected ensureAlive(): void {
    if (this.disposed) throw new Error('播放器已释放');
  }

  /** This player's level stage on the bus, made on first need. */
  protected channel(): GainNode {
    this.levelStage ??= this.engine.createChannel(this.level);
    return this.levelStage;
  }

  /** Silences the player and hands back the finished play request. */
  protected halt(): Deferred | undefined {
    const { request } = this;
    this.request = undefined;
    if (this.silence()) this.engine.markQuiet(this);
    return request;
  }
}
