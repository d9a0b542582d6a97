// State of the scenes tab: the chosen scene and its play state, and the sleep timer that closes the app.
import { AdManager } from '../../ad/AdManager';
import { AdPage } from '../../ad/AdPage';
import { MusicFileBean } from '../../bean/MusicFileBean';
import { AudioPlayHelper } from '../../helper/AudioPlayHelper';
import { platform } from '../../platform';
import type { AppKey } from '../../platform/keyboard';
import { ScreenState, useScreenState } from '../useScreenState';
import { countdownText } from './countdown';
import { ignore, pauseOrResumeMix, startMix, type MixPlayState } from './playback';
import { takeSceneRestart } from './rendererRestart';

/**
 * The full-screen backgrounds are dimmed and softened: on a 3x screen the 2x variant scaled up looks the
 * same and decodes to 5 MB instead of 12.
 */
export const BACKGROUND_MAX_DENSITY = 2;

const TICK_MS = 1000;

export class HomeRecommendState extends ScreenState implements MixPlayState {
  readonly scenes: readonly MusicFileBean[] = MusicFileBean.recommendSource;
  selectedIndex = 0;
  isPlaying = false;
  isPaused = false;
  isTiming = false;
  /** Milliseconds since the epoch. */
  endTime = 0;
  countdownText = '';
  readonly adManager = new AdManager(AdPage.home_page);
  private tick: ReturnType<typeof setTimeout> | undefined;
  private stopWatchingVisibility: (() => void) | undefined;

  get scene(): MusicFileBean {
    return this.scenes[this.selectedIndex];
  }

  protected override init(): void {
    this.watchVisibility();
    // After a renderer crash: the scene that played plays again; a paused or other tab's mix stays silent.
    const restart = takeSceneRestart();
    if (restart) this.selectedIndex = restart.index;
    if (restart?.play !== false) void this._play();
    this.adManager.loadInterstitialAd(ignore, ignore);
  }

  protected override attach(): void {
    this.watchVisibility();
    if (this.isTiming) this._startCountDown();
  }

  protected override detach(): void {
    this.stopTicking();
    this.stopWatchingVisibility?.();
    this.stopWatchingVisibility = undefined;
  }

  /** Ticks of a hidden page may come late: coming back checks at once whether the timer has run out. */
  private watchVisibility(): void {
    this.stopWatchingVisibility ??= platform.visibility.onShown(() => this._startCountDown());
  }

  _play = async (): Promise<void> => {
    if (await startMix(this, [this.scene.fileName], () => this.refresh())) this.refresh();
  };

  /** The play/pause button. */
  _pauseOrResume = (): void => pauseOrResumeMix(this, this._play, () => this.refresh());

  /** A thumbnail: that scene starts from the beginning, even if it is the one playing. */
  chooseScene = (index: number): void => {
    this.selectedIndex = index;
    this.refresh();
    void this._play();
  };

  /** Space plays or pauses; Left and Right choose the scene beside the chosen one (none past either end). */
  onKey = (key: AppKey): boolean => {
    if (key === 'space') {
      this._pauseOrResume();
      return true;
    }
    const next = this.selectedIndex + (key === 'left' ? -1 : key === 'right' ? 1 : 0);
    if (next === this.selectedIndex || next < 0 || next >= this.scenes.length) return false;
    this.chooseScene(next);
    return true;
  };

  chooseTimer = (minutes: number): void => {
    this.isTiming = true;
    this.endTime = Date.now() + minutes * 60_000;
    AudioPlayHelper.instance.fadeOutBy(this.endTime);
    this._startCountDown();
  };

  cancelTimer = (): void => {
    this.isTiming = false;
    this.stopTicking();
    AudioPlayHelper.instance.cancelFadeOut();
    this.refresh();
  };

  /** One tick: the remaining time is read from the clock each time, so late ticks do not add up. */
  _startCountDown = (): void => {
    this.stopTicking();
    if (!this.isTiming) return;
    const now = Date.now();
    if (now < this.endTime) {
      // The fade is set on the audio clock with the timer; the ticks near the end keep it aligned with
      // the wall clock (the audio clock stops while the mix is paused, and may drift).
      AudioPlayHelper.instance.keepFadeAligned(this.endTime, now);
      this.tick = setTimeout(this._startCountDown, TICK_MS);
      this.countdownText = countdownText(this.endTime - now);
      this.refresh();
      return;
    }
    this.isTiming = false;
    this.refresh();
    // Closing the app silences the sound with it.
    platform.systemChrome.closeApp();
  };

  /** The chain keeps one pending tick: a new choice replaces it instead of running beside it. */
  private stopTicking(): void {
    clearTimeout(this.tick);
    this.tick = undefined;
  }
}

export function useHomeRecommendState(): HomeRecommendState {
  return useScreenState(() => new HomeRecommendState());
}
