// State of the all-sounds tab: the sounds chosen for the next mix, the mix started last, and its play state.
import { AdManager } from '../../ad/AdManager';
import { AdPage } from '../../ad/AdPage';
import { MusicFileBean } from '../../bean/MusicFileBean';
import { S } from '../../generated/l10n';
import type { AppKey } from '../../platform/keyboard';
import { ScreenState, useScreenState } from '../useScreenState';
import { pauseOrResumeMix, startMix, type MixPlayState } from './playback';
import { RepeatTapGuard, type TapPoint } from './repeatTap';

const titles = (sounds: readonly MusicFileBean[]) => sounds.map((sound) => sound.title).join('/');

export class HomeAllState extends ScreenState implements MixPlayState {
  readonly sounds: readonly MusicFileBean[] = MusicFileBean.allSource;
  /** In the order tapped; the catalogue's own records, compared by identity. */
  selectedList: MusicFileBean[] = [];
  playingList: MusicFileBean[] = [];
  selectedText = '';
  playingText = '';
  isPlaying = false;
  isPaused = false;
  readonly adManager = new AdManager(AdPage.home_page);
  /** The selection bar vanishes under a "Play" tap; a quick second tap must not reach the grid below. */
  private readonly afterPlay = new RepeatTapGuard();

  /** Every redraw names the mix started last. */
  protected override refresh(): void {
    this.playingText = S.current.playing + ' ' + titles(this.playingList);
    super.refresh();
  }

  isSelected(sound: MusicFileBean): boolean {
    return this.selectedList.includes(sound);
  }

  toggleSound = (sound: MusicFileBean, at?: TapPoint): void => {
    if (this.afterPlay.isRepeat(at)) return;
    const index = this.selectedList.indexOf(sound);
    if (index >= 0) this.selectedList.splice(index, 1);
    else this.selectedList.push(sound);
    this.selectedText = S.current.selected + ' ' + titles(this.selectedList);
    this.refresh();
  };

  /**
   * The selection bar's "Play": the selection becomes the mix. A second tap while the first one's sounds
   * load finds the selection already moved and leaves the mix alone.
   */
  playSelection = (at?: TapPoint): void => {
    if (this.selectedList.length === 0) return;
    this.afterPlay.mark(at);
    this.playingList = this.selectedList;
    this.selectedList = [];
    void this._play();
  };

  _play = async (): Promise<void> => {
    await startMix(
      this,
      this.playingList.map((sound) => sound.fileName),
      () => this.refresh(),
    );
    // Also after a failed load, so the bars show that the selection has moved to the mix.
    this.refresh();
  };

  /** Space: the now-playing bar's button, or the selection bar's "Play" when no mix has started yet. */
  onKey = (key: AppKey): boolean => {
    if (key !== 'space') return false;
    if (this.playingList.length > 0) this._pauseOrResume();
    else if (this.selectedList.length > 0) this.playSelection();
    else return false;
    return true;
  };

  /** The now-playing bar's button. */
  _pauseOrResume = (): void => pauseOrResumeMix(this, this._play, () => this.refresh());
}

export function useHomeAllState(): HomeAllState {
  return useScreenState(() => new HomeAllState());
}
