// One looping sound on the shared context: a decoded buffer, played by a new source node at each start, or,
// with a variation handed in, as a sequence of its own segments (VariedVoice).
import type { Variation } from '../audio';
import type { Deferred } from '../deferred';
import type { Voice } from './AudioEngine';
import { ChannelPlayer } from './ChannelPlayer';
import { AudioLoadError, assetPathOf } from './loadAsset';
import { VariedVoice } from './VariedVoice';

export class WebAudioPlayer extends ChannelPlayer {
  private asset: { path: string; buffer: AudioBuffer } | undefined;
  private looping = false;
  /** Where the next start begins, in seconds into the buffer. */
  private offset = 0;
  private voice: Voice | undefined;
  /** What sounds instead of `voice` while a variation is set and the file loops. */
  private varied: VariedVoice | undefined;
  private variation: Variation | undefined;
  /** Bumped by every load and by dispose, so that an outdated load does not install its buffer. */
  private loads = 0;

  async setAsset(uri: string): Promise<void> {
    this.ensureAlive();
    const path = assetPathOf(uri);
    this.rewind()?.resolve();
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

  async pause(): Promise<void> {
    if (this.voice || this.varied) this.halt()?.resolve();
  }

  override async stop(): Promise<void> {
    this.rewind()?.resolve();
  }

  protected loaded(): boolean {
    return this.asset !== undefined;
  }

  protected start(): void {
    this.sound(this.offset);
  }

  /** Silences the voice and keeps where it was as the next start position. */
  protected silence(): boolean {
    const sounding = Boolean(this.voice || this.varied);
    this.offset = this.position();
    this.stopVoices();
    return sounding;
  }

  protected override release(): void {
    this.offset = 0;
    this.loads++;
    this.releaseAsset();
  }

  /** Starts sounding from `offset` (seconds): varied when a variation is set and the file loops. */
  private sound(offset: number): void {
    const asset = this.asset!;
    const channel = this.channel();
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
        channel,
        this.engine.after,
      );
      return;
    }
    const voice = this.engine.startVoice(asset.buffer, offset, this.looping, channel, () => {
      // A one-shot file reached its end (stops asked for by pause or stop have cleared the voice already).
      if (this.voice === voice) this.rewind()?.resolve();
    });
    this.voice = voice;
  }

  /**
   * Goes on from where the sound is now in the other mode: the old voice fades out as the new one fades in
   * from the same point, so the two add up to the sound itself, with no gap and no click.
   */
  private resound(): void {
    const offset = this.position();
    this.stopVoices();
    this.sound(offset);
  }

  private stopVoices(): void {
    if (this.voice) this.engine.stopVoice(this.voice);
    this.varied?.stop();
    this.voice = undefined;
    this.varied = undefined;
  }

  /** Silences the voice, sets the next start to the top and hands back the finished play request. */
  private rewind(): Deferred | undefined {
    const request = this.halt();
    this.offset = 0;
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
}
