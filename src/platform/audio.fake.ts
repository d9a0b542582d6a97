// A scriptable audio facility for tests: records every player and call, and can fail, hold or break loads
// and play requests. Its players follow the real ones: a play request settles on pause, stop or dispose.
import type { AudioFacility, AudioPlayer, Variation } from './audio';
import { clampLevel, FADE_OUT_SECONDS } from './audioLevel';
import { deferred, type Deferred } from './deferred';

export type FakePlayerState = 'idle' | 'ready' | 'playing' | 'paused' | 'stopped' | 'disposed';

/** A load kept pending until the test lets it finish. */
export interface HeldLoad {
  /** The player has asked for the file and is waiting. */
  readonly started: boolean;
  release(): void;
  fail(error: Error): void;
}

function fileNameOf(uri: string): string {
  return uri.slice(uri.lastIndexOf('/') + 1);
}

export class FakeAudioPlayer implements AudioPlayer {
  /**
   * This player's calls in order: "setAsset <uri>", "setLooping true", "play", "pause", "stop", "dispose",
   * "setLevel 0.5" (the value asked for), "setVariation on" / "setVariation off".
   */
  readonly calls: string[] = [];
  /** The URI of the loaded file. */
  asset: string | undefined;
  looping = false;
  /** The level after clamping; it holds across pause, stop and new files, as on the real players. */
  level = 1;
  state: FakePlayerState = 'idle';
  /** The variation set last, if any. */
  variation: Variation | undefined;
  private request: Deferred | undefined;

  constructor(
    readonly index: number,
    private readonly audio: FakeAudio,
  ) {}

  /** The loaded file's name, e.g. "music_rain.mp3". */
  get fileName(): string | undefined {
    return this.asset === undefined ? undefined : fileNameOf(this.asset);
  }

  async setAsset(uri: string): Promise<void> {
    this.record(`setAsset ${uri}`);
    if (this.state === 'disposed') throw new Error('播放器已释放');
    this.finish('idle')?.resolve();
    this.asset = undefined;
    await this.audio.load(uri);
    // Asked through a method: TypeScript would otherwise carry the check above across the wait.
    if (this.isDisposed()) throw new Error(`音频加载被中断: ${uri}`);
    this.asset = uri;
    this.state = 'ready';
  }

  async setLooping(looping: boolean): Promise<void> {
    this.record(`setLooping ${looping}`);
    this.looping = looping;
  }

  play(): Promise<void> {
    this.record('play');
    if (this.request) return this.request.promise;
    if (this.state === 'disposed') return Promise.reject(new Error('播放器已释放'));
    if (this.asset === undefined) return Promise.reject(new Error('播放器尚未加载音频'));
    const failure = this.audio.playFailureFor(this.asset);
    if (failure) return Promise.reject(failure);
    this.request = deferred();
    this.state = 'playing';
    return this.request.promise;
  }

  async pause(): Promise<void> {
    this.record('pause');
    if (this.state === 'playing') this.finish('paused')?.resolve();
  }

  async stop(): Promise<void> {
    this.record('stop');
    if (this.state !== 'disposed') this.finish('stopped')?.resolve();
  }

  async dispose(): Promise<void> {
    this.record('dispose');
    if (this.state !== 'disposed') this.finish('disposed')?.resolve();
  }

  async setLevel(level: number): Promise<void> {
    this.record(`setLevel ${level}`);
    this.level = clampLevel(level);
  }

  async setVariation(variation: Variation | undefined): Promise<void> {
    this.record(`setVariation ${variation ? 'on' : 'off'}`);
    this.variation = variation;
  }

  /** A playback error while playing: the running play request rejects with it. */
  failPlayback(error: Error): void {
    this.finish('paused')?.reject(error);
  }

  /** The facility pauses the player on its own (headphones unplugged); no call is recorded. */
  interrupt(): void {
    if (this.state === 'playing') this.finish('paused')?.resolve();
  }

  /** Used by FakeAudio.stopAll. */
  silence(): void {
    if (this.state === 'playing' || this.state === 'paused') this.finish('stopped')?.resolve();
  }

  private isDisposed(): boolean {
    return this.state === 'disposed';
  }

  private finish(state: FakePlayerState): Deferred | undefined {
    const request = this.request;
    this.request = undefined;
    this.state = state;
    return request;
  }

  private record(call: string): void {
    this.calls.push(call);
    this.audio.events.push(`${this.index} ${call}`);
  }
}

export class FakeAudio implements AudioFacility {
  /** Every player created, in creation order (its index is its position here). */
  readonly players: FakeAudioPlayer[] = [];
  /** Every call on every player, in order, as "<index> <call>"; creation is "<index> create". */
  readonly events: string[] = [];
  stopAllCalls = 0;
  /** The end (ms since the epoch) the output is fading to, while a timer fade is on. */
  fadeEnd: number | undefined;
  /** The length of that fade, in seconds. */
  fadeSeconds = FADE_OUT_SECONDS;
  masterVolume = 1;
  /** Every fadeIn asked for, in seconds. */
  readonly fadeIns: number[] = [];
  /** Every fadeOutBy and cancelFadeOut, as "fade <end>" and "cancel fade". */
  readonly fadeCalls: string[] = [];
  /** The pitch of every cue tone played, in order. */
  readonly cues: number[] = [];
  private readonly interruptionListeners: Array<() => void> = [];
  private readonly resumedListeners: Array<() => void> = [];
  private readonly loadFailures = new Map<string, Error>();
  private readonly playFailures = new Map<string, Error>();
  private readonly holds = new Map<string, { held: Deferred; state: { started: boolean } }>();

  createPlayer(): FakeAudioPlayer {
    const player = new FakeAudioPlayer(this.players.length, this);
    this.players.push(player);
    this.events.push(`${player.index} create`);
    return player;
  }

  createNoisePlayer(): FakeAudioPlayer {
    return this.createPlayer();
  }

  stopAll(): void {
    this.stopAllCalls++;
    for (const player of this.players) player.silence();
  }

  fadeOutBy(endTime: number, seconds = FADE_OUT_SECONDS): void {
    this.fadeCalls.push(`fade ${endTime}`);
    this.fadeEnd = endTime;
    this.fadeSeconds = seconds;
  }

  setMasterVolume(level: number): void {
    this.masterVolume = clampLevel(level);
  }

  fadeIn(seconds: number): void {
    this.fadeIns.push(seconds);
  }

  cancelFadeOut(): void {
    this.fadeCalls.push('cancel fade');
    this.fadeEnd = undefined;
  }

  onInterrupted(listener: () => void): void {
    this.interruptionListeners.push(listener);
  }

  onResumed(listener: () => void): void {
    this.resumedListeners.push(listener);
  }

  playCue(frequency: number): void {
    this.cues.push(frequency);
  }

  /** The browser pauses the output on its own (headphones unplugged): players keep playing until told. */
  interruptOutput(): void {
    for (const listener of this.interruptionListeners) listener();
  }

  /** The browser plays the output again by itself (the call has ended). */
  resumeOutput(): void {
    for (const listener of this.resumedListeners) listener();
  }

  /** Players that are playing now. */
  playing(): FakeAudioPlayer[] {
    return this.players.filter((player) => player.state === 'playing');
  }

  /** Every later load of this file rejects with the error. */
  failLoad(fileName: string, error = new Error(`音频文件不存在: assets/audio/${fileName} (HTTP 404)`)): void {
    this.loadFailures.set(fileName, error);
  }

  /** Every later play request for this file rejects with the error. */
  failPlay(fileName: string, error: Error): void {
    this.playFailures.set(fileName, error);
  }

  /** The next load of this file waits until the test releases (or fails) it. */
  holdLoad(fileName: string): HeldLoad {
    const held = deferred();
    const state = { started: false };
    this.holds.set(fileName, { held, state });
    return {
      get started() {
        return state.started;
      },
      release: () => held.resolve(),
      fail: (error) => held.reject(error),
    };
  }

  /** Used by the players: resolves when the file counts as loaded. */
  async load(uri: string): Promise<void> {
    const fileName = fileNameOf(uri);
    const hold = this.holds.get(fileName);
    if (hold) {
      this.holds.delete(fileName);
      hold.state.started = true;
      await hold.held.promise;
    }
    const failure = this.loadFailures.get(fileName);
    if (failure) throw failure;
  }

  /** Used by the players. */
  playFailureFor(uri: string): Error | undefined {
    return this.playFailures.get(fileNameOf(uri));
  }
}
