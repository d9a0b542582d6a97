// The one player of mixes: every sound of a mix loops on its own player, and a new mix replaces the old
// one completely, telling the caller of the old mix. Both home tabs share the single instance.
// The system's media controls, audio focus and unplugging pause and resume the mix here, and the caller
// hears of it, so its play button always tells the truth; the sleep timer's fade goes through here too.
import type { MusicFileBean } from '../bean/MusicFileBean';
import { platform } from '../platform';
import type { AudioPlayer, Variation } from '../platform/audio';
import type { MediaAction, NowPlaying } from '../platform/mediaSession';
import { Assets } from '../utils/assets';
import { BaseConstant } from '../utils/BaseConstant';
import { Log } from '../utils/Log';
import { toast } from '../utils/toast';
import { errorText } from '../platform/errorText';
import { onProcessReset } from '../platform/processState';
import {
  FadeSettings,
  findSound,
  FULL_LEVEL,
  NaturalVariation,
  playerFor,
  prepareMixStart,
  SoundLevels,
  variationOf,
} from '../mixer';

/** A play request that a later one replaced while its files were still loading. */
export class PlayRequestReplacedError extends Error {
  constructor(readonly fileNames: readonly string[]) {
    super(`播放请求已被新的请求取代: ${fileNames.join(', ')}`);
    this.name = 'PlayRequestReplacedError';
  }
}

/** How long before the timer's fade begins its ticks start keeping it aligned. */
const REALIGN_LEAD_SECONDS = 60;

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
  /** The file each player of `players` plays. */
  private playerFiles: string[] = [];
  isPaused = false;
  onStopped: (() => void) | undefined;
  /** Told when the system (not the caller) paused (true) or resumed (false) the mix. */
  onPauseChanged: ((isPaused: boolean) => void) | undefined;
  /** Counts play calls; a call that finds the count moved on after a wait has been replaced. */
  private request = 0;
  /** While a mix loads: whether the system paused it meanwhile (it then starts paused once loaded). */
  private loading: { pausedBySystem: boolean } | undefined;
  /** The players of the mix have been told to start; before that the system's controls leave them be. */
  private started = false;
  private nowPlaying: NowPlaying | undefined;
  /** The sleep timer's end (ms since the epoch) that the output fades towards. */
  private fadeEnd: number | undefined;
  /** How long that fade is, in seconds: the setting when it was last asked for. */
  private fadeSeconds = 0;
  /** A timer end whose fade a new mix has waived: that mix plays at full level to the end. */
  private waivedFadeEnd: number | undefined;

  constructor() {
    platform.mediaSession.onAction((action) => void this.onSystemAction(action));
    platform.audio.onInterrupted(() => void this.onSystemAction('pause'));
    platform.audio.onResumed(() => void this.onSystemAction('play'));
  }

  /**
   * Replaces the current mix with one looping player per file, loaded one after the other. Resolves once
   * every player has been told to start, or, when the system paused the mix while it loaded, with the
   * mix paused (`isPaused`); rejects with the loading error of a file that cannot be loaded (the players
   * before it stay, not started, and the system's controls are cleared), or with PlayRequestReplacedError
   * when a later play came while this one was loading (its players are then disposed and nothing of it
   * sounds).
   */
  async play(
    fileNames: readonly string[],
    onStopped?: () => void,
    onPauseChanged?: (isPaused: boolean) => void,
  ): Promise<void> {
    const request = ++this.request;
    this.waiveFadeUnderWay();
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
    this.playerFiles = [];
    this.isPaused = false;
    this.started = false;
    this.onStopped = onStopped;
    this.onPauseChanged = onPauseChanged;
    this.nowPlaying = nowPlayingOf(fileNames);
    const loading = { pausedBySystem: false };
    this.loading = loading;

    for (const fileName of fileNames) {
      Log.iLog('准备资源:' + fileName);
      const { player, uri } = playerFor(fileName);
      try {
        await player.setAsset(uri);
      } catch (error) {
        void player.dispose();
        if (request === this.request) {
          // Nothing of this mix sounds: the system's controls no longer show the old one as playing.
          this.loading = undefined;
          platform.mediaSession.clear();
        }
        throw error;
      }
      const variation = NaturalVariation.isOn() ? await variationFor(fileName) : undefined;
      if (request !== this.request) {
        void player.dispose();
        throw new PlayRequestReplacedError(fileNames);
      }
      void player.setLooping(true);
      // The switch may have moved while the table loaded.
      if (variation && NaturalVariation.isOn()) void player.setVariation(variation);
      // Each sound starts at the level remembered for it (players start at full level).
      const level = SoundLevels.levelOf(fileName);
      if (level !== FULL_LEVEL) void player.setLevel(level);
      this.players.push(player);
      this.playerFiles.push(fileName);
    }

    this.loading = undefined;
    this.started = true;
    Log.iLog('开始播放');
    if (this.players.length > 0) prepareMixStart();
    if (loading.pausedBySystem) {
      // Paused from the system's controls while it loaded: the mix waits for a resume.
      this.isPaused = true;
      this.showNowPlaying();
      return;
    }
    this.showNowPlaying();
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

  /**
   * Natural variation was switched: every player of the mix goes on at once from where it is, varied or
   * plain. A mix started meanwhile reads the switch itself.
   */
  async applyNaturalVariation(on: boolean): Promise<void> {
    const request = this.request;
    const players = [...this.players];
    const files = [...this.playerFiles];
    for (const [i, player] of players.entries()) {
      const variation = on ? await variationFor(files[i]) : undefined;
      if (request !== this.request) return;
      void player.setVariation(variation);
    }
  }

  /** Pauses every player of the mix, one after the other. */
  async pause(): Promise<void> {
    if (this.players.length === 0 || this.isPaused) return;
    const request = this.request;
    for (const player of [...this.players]) await player.pause();
    // A mix started while pausing is not the one that was paused.
    if (request !== this.request) return;
    this.isPaused = true;
    this.showNowPlaying();
  }

  /** Starts every player of a paused mix again. */
  async resume(): Promise<void> {
    if (this.players.length === 0 || !this.isPaused) return;
    for (const player of this.players) {
      // Resumed requests are not reported (neither success nor failure).
      player.play().catch(() => undefined);
    }
    this.isPaused = false;
    this.showNowPlaying();
  }

  /**
   * The sleep timer ends at `endTime` (ms since the epoch): the output fades to silence over its last
   * seconds. Safe to call on every tick; it re-aligns the fade with the wall clock when needed.
   */
  fadeOutBy(endTime: number): void {
    if (endTime === this.waivedFadeEnd) return;
    this.fadeEnd = endTime;
    this.fadeSeconds = FadeSettings.fadeOutSeconds();
    platform.audio.fadeOutBy(endTime, this.fadeSeconds);
  }

  /**
   * A tick of the sleep timer: from a minute before its fade begins, the fade is re-aligned with the
   * wall clock (the audio clock stops while the mix is paused, and may drift).
   */
  keepFadeAligned(endTime: number, now = Date.now()): void {
    if (endTime - now <= (FadeSettings.fadeOutSeconds() + REALIGN_LEAD_SECONDS) * 1000) {
      this.fadeOutBy(endTime);
    }
  }

  /** The timer was cancelled: the level comes back at once. */
  cancelFadeOut(): void {
    this.fadeEnd = undefined;
    this.waivedFadeEnd = undefined;
    platform.audio.cancelFadeOut();
  }

  /** A mix started while the fade is under way plays at full level; one started before it fades too. */
  private waiveFadeUnderWay(): void {
    if (this.fadeEnd === undefined || Date.now() < this.fadeEnd - this.fadeSeconds * 1000) return;
    this.waivedFadeEnd = this.fadeEnd;
    this.fadeEnd = undefined;
    platform.audio.cancelFadeOut();
  }

  /** Play, pause or stop from the system: what the caller's own button does, then the caller is told. */
  private async onSystemAction(action: MediaAction): Promise<void> {
    // A mix still loading takes the action once it has loaded; players never started take none.
    if (this.loading) {
      this.loading.pausedBySystem = action !== 'play';
      return;
    }
    if (!this.started || this.players.length === 0) return;
    if (action === 'play') {
      if (!this.isPaused) return;
      await this.resume();
      this.onPauseChanged?.(false);
      return;
    }
    // "stop" pauses too, so that the lock screen's play can bring the mix back.
    if (this.isPaused) return;
    const request = this.request;
    await this.pause();
    if (request === this.request) this.onPauseChanged?.(true);
  }

  private showNowPlaying(): void {
    if (!this.nowPlaying || this.players.length === 0) return;
    platform.mediaSession.show(this.nowPlaying, this.isPaused ? 'paused' : 'playing');
  }
}

/** A file's variation; a table that cannot be loaded leaves the sound looping as it is. */
async function variationFor(fileName: string): Promise<Variation | undefined> {
  try {
    return await variationOf(fileName);
  } catch (error) {
    Log.eLog('自然变化不可用:' + fileName + ',' + errorText(error));
    return undefined;
  }
}

/** Media controls show artwork up to this many pixels wide. */
const ARTWORK_PIXELS = 512;

/** The mix as the system shows it: its sounds' titles, the app's name, the first sound's picture. */
function nowPlayingOf(fileNames: readonly string[]): NowPlaying | undefined {
  if (fileNames.length === 0) return undefined;
  const sounds = fileNames.map(catalogueSound);
  return {
    title: sounds.map((sound, i) => sound?.title ?? fileNames[i]).join('/'),
    artist: appName(),
    artwork: sounds[0] && mediaArtwork(sounds[0]),
    mix: JSON.stringify(fileNames),
  };
}

/** The picture the system's media controls show for a mix that begins with this sound. */
export function mediaArtwork(sound: MusicFileBean): string | undefined {
  const picture = sound.picVirtualBg ?? sound.picIcon;
  return picture === undefined ? undefined : Assets.picturePath(picture, ARTWORK_PIXELS);
}

// The media controls are a courtesy: a catalogue or app name not yet read must not stop the sound.
function catalogueSound(fileName: string): MusicFileBean | undefined {
  try {
    return findSound(fileName);
  } catch {
    return undefined;
  }
}

function appName(): string {
  try {
    return BaseConstant.appName;
  } catch {
    return '';
  }
}
