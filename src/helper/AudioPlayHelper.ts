// The one player of mixes: every sound of a mix loops on its own player, and a new mix replaces the old
// one completely, telling the caller of the old mix. Both home tabs share the single instance.
import { platform } from '../platform';
import type { AudioPlayer } from '../platform/audio';
import { Assets } from '../utils/assets';
import { Log } from '../utils/Log';
import { toast } from '../utils/toast';
import { errorText } from '../utils/errorText';
import { onProcessReset } from '../utils/processState';
import { FULL_LEVEL, SoundLevels } from './SoundLevels';

/** A play request that a later one replaced while its files were still loading. */
export class PlayRequestReplacedError extends Error {
  constructor(readonly fileNames: readonly string[]) {
    super(`播放请求已被新的请求取代: ${fileNames.join(', ')}`);
    this.name = 'PlayRequestReplacedError';
  }
}

export class AudioPlayHelper {
  private static _instance: AudioPlayHelper | undefined;

  /** The process-wide helper, created on first use. */
  static get instance(): AudioPlayHelper {
    return (AudioPlayHelper._instance ??= new AudioPlayHelper());
  }

  static {
    onProcessReset(() => {
      AudioPlayHelper._instance = undefined;
    });
  }

  /** One player per sound of the current mix, in the order of the file names given to play. */
  players: AudioPlayer[] = [];
  isPaused = false;
  onStopped: (() => void) | undefined;
  /** Counts play calls; a call that finds the count moved on after a wait has been replaced. */
  private request = 0;

  /**
   * Replaces the current mix with one looping player per file, loaded one after the other. Resolves once
   * every player has been told to start; rejects with the loading error of a file that cannot be loaded
   * (the players before it stay, not started), or with PlayRequestReplacedError when a later play came
   * while this one was loading (its players are then disposed and nothing of it sounds).
   */
  async play(fileNames: readonly string[], onStopped?: () => void): Promise<void> {
    const request = ++this.request;
    for (const player of this.players) {
      void player.stop();
      void player.dispose();
    }
    if (this.onStopped) {
      try {
        this.onStopped();
      } catch {
        Log.iLog('出错了，未知未知');
      }
    }
    this.players = [];
    this.isPaused = false;
    this.onStopped = onStopped;

    for (const fileName of fileNames) {
      Log.iLog('准备资源:' + fileName);
      const player = platform.audio.createPlayer();
      try {
        await player.setAsset('asset:///' + Assets.getAudioAssetsPath(fileName));
      } catch (error) {
        void player.dispose();
        throw error;
      }
      if (request !== this.request) {
        void player.dispose();
        throw new PlayRequestReplacedError(fileNames);
      }
      void player.setLooping(true);
      // Each sound starts at the level remembered for it (players start at full level).
      const level = SoundLevels.levelOf(fileName);
      if (level !== FULL_LEVEL) void player.setLevel(level);
      this.players.push(player);
    }

    Log.iLog('开始播放');
    for (const player of this.players) {
      player.play().then(
        () => Log.iLog(this.players.indexOf(player) + ' 播放成功'),
        (error: unknown) => {
          Log.eLog(this.players.indexOf(player) + ' 播放失败,' + errorText(error));
          toast(errorText(error));
        },
      );
    }
  }

  /** Pauses every player of the mix, one after the other. */
  async pause(): Promise<void> {
    if (this.players.length === 0 || this.isPaused) return;
    const request = this.request;
    for (const player of [...this.players]) await player.pause();
    // A mix started while pausing is not the one that was paused.
    if (request === this.request) this.isPaused = true;
  }

  /** Starts every player of a paused mix again. */
  async resume(): Promise<void> {
    if (this.players.length === 0 || !this.isPaused) return;
    for (const player of this.players) {
      // Resumed requests are not reported (neither success nor failure).
      player.play().catch(() => undefined);
    }
    this.isPaused = false;
  }
}
