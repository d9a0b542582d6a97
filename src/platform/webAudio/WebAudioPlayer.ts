// One looping sound on the shared context: a decoded buffer, played by a new source node at each start, or,
// with a variation handed in, as a sequence of its own segments (VariedVoice).
import type { AudioPlayer, Variation } from '../audio';
import { clampLevel } from '../audioLevel';
import { deferred, type Deferred } from '../deferred';
import type { AudioEngine, Voice } from './AudioEngine';
import { AudioLoadError, assetPathOf } from './loadAsset';
import { VariedVoice } from './VariedVoice';

export class WebAudioPlayer implements AudioPlayer {
  private asset: { path: string; buffer: AudioBuffer } | undefined;
  private looping = false;
  /** Where the next start begins, in seconds into the buffer. */
  private offset = 0;
  private voice: Voice | undefined;
  /** What sounds instead of `voice` while a variation is set and the file loops. */
  private varied: VariedVoice | undefined;
  private variation: Variation | undefined;
  private request: Deferred | undefined;
  /** Bumped by every load and by dispose, so that an outdated load does not install its buffer. */
  private loads = 0;
  private disposed = false;
  private level = 1;
  /** This player's level stage, made at the first play so that a level set early creates no context. */
  private channel: GainNode | undefined;

  constructor(
    private readonly engine: AudioEngine,
    private readonly onDispose: (player: WebAudioPlayer) => void,
  ) {}

  async setAsset(uri: string): Promise<void> {
    this.ensureAlive();
    const path = assetPathOf(uri);
    this.halt(0)?.resolve();
    this.releaseAsset();
    const load = ++this.loads;
    const buffer = await this.engine.buffers.acquire(path);
    if (load !== this.loads) {
      this.engine.buffers.release(path);
      throw new AudioLoadError(path, `音频加载被中断: ${path}`);
    }
    this.asset = { path, buffer };
  }

  async setLooping(looping: boolean): Promise<void> {
    this.looping = looping;
    if (this.voice) this.voice.source.loop = looping;
    // A variation only ever loops: a one-shot file plays as it is.
    if (this.varied && !looping) this.resound();
  }

  async setVariation(variation: Variation | undefined): Promise<void> {
    this.variation = variation;
    if (this.voice || this.varied) this.resound();
  }

  play(): Promise<void> {
    if (this.request) return this.request.promise;
    if (this.disposed) return Promise.reject(new Error('播放器已释放'));
    if (!this.asset) return Promise.reject(new Error('播放器尚未加载音频'));
    const request = deferred();
    try {
      this.sound(this.offset);
    } catch (error) {
      request.reject(error);
      return request.promise;
    }
    this.request = request;
    this.engine.markSounding(this).catch((error: unknown) => {
      if (this.request === request) this.halt(this.position())?.reject(error);
    });
    return request.promise;
  }

  async pause(): Promise<void> {
    if (this.voice || this.varied) this.halt(this.position())?.resolve();
  }

  async stop(): Promise<void> {
    this.halt(0)?.resolve();
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.halt(0)?.resolve();
    this.disposed = true;
    this.loads++;
    this.releaseAsset();
    this.channel?.disconnect();
    this.channel = undefined;
    this.onDispose(this);
  }

  async setLevel(level: number): Promise<void> {
    this.level = clampLevel(level);
    if (this.channel) this.engine.rampLevel(this.channel, this.level);
  }

  /** Starts sounding from `offset` (seconds): varied when a variation is set and the file loops. */
  private sound(offset: number): void {
    const asset = this.asset!;
    this.channel ??= this.engine.createChannel(this.level);
    const sampleRate = asset.buffer.sampleRate;
    // A start from the top is a fresh play: the variation picks its own start.
    const variation = this.looping ? this.variation : undefined;
    const sequence = variation?.(offset > 0 ? offset * sampleRate : undefined);
    if (variation && sequence) {
      this.varied = new VariedVoice(
        this.engine.context(),
        asset.buffer,
        sequence,
        variation,
        this.channel,
        this.engine.after,
      );
      return;
    }
    const voice = this.engine.startVoice(asset.buffer, offset, this.looping, this.channel, () => {
      // A one-shot file reached its end (stops asked for by pause or stop have cleared the voice already).
      if (this.voice === voice) this.halt(0)?.resolve();
    });
    this.voice = voice;
  }

  /**
   * Goes on from where the sound is now in the other mode: the old voice fades out as the new one fades in
   * from the same point, so the two add up to the sound itself, with no gap and no click.
   */
  private resound(): void {
    const offset = this.position();
    this.silence();
    this.sound(offset);
  }

  private silence(): void {
    if (this.voice) this.engine.stopVoice(this.voice);
    this.varied?.stop();
    this.voice = undefined;
    this.varied = undefined;
  }

  /** Silences the voice, sets the next start position and hands back the finished play request. */
  private halt(offset: number): Deferred | undefined {
    const { request } = this;
    const sounding = this.voice || this.varied;
    this.silence();
    this.request = undefined;
    this.offset = offset;
    if (sounding) this.engine.markQuiet(this);
    return request;
  }

  private position(): number {
    if (this.varied) return this.varied.position();
    return this.voice ? this.engine.position(this.voice) : this.offset;
  }

  private releaseAsset(): void {
    if (!this.asset) return;
    this.engine.buffers.release(this.asset.path);
    this.asset = undefined;
  }

  private ensureAlive(): void {
    if (this.disposed) throw new Error('播放器已释放');
  }
}
