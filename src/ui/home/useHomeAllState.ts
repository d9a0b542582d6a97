// State of the all-sounds tab: the sounds chosen for the next mix, the mix started last, and its play state.
import { AdManager } from '../../ad/AdManager';
import { AdPage } from '../../ad/AdPage';
import { MusicFileBean } from '../../bean/MusicFileBean';
import { S } from '../../generated/l10n';
import { ScreenState, useScreenState } from '../useScreenState';
import { pauseMix, playMix, resumeMix } from './playback';

const titles = (sounds: readonly MusicFileBean[]) => sounds.map((sound) => sound.title).join('/');

export class HomeAllState extends ScreenState {
  readonly sounds: readonly MusicFileBean[] = MusicFileBean.allSource;
  /** In the order tapped; the catalogue's own records, compared by identity. */
  selectedList: MusicFileBean[] = [];
  playingList: MusicFileBean[] = [];
  selectedText = '';
  playingText = '';
  isPlaying = false;
  isPaused = false;
  readonly adManager = new AdManager(AdPage.home_page);

  /** Every redraw names the mix started last. */
  protected override refresh(): void {
    this.playingText = S.current.playing + ' ' + titles(this.playingList);
    super.refresh();
  }

  isSelected(sound: MusicFileBean): boolean {
    return this.selectedList.includes(sound);
  }

  toggleSound = (sound: MusicFileBean): void => {
    const index = this.selectedList.indexOf(sound);
    if (index >= 0) this.selectedList.splice(index, 1);
    else this.selectedList.push(sound);
    this.selectedText = S.current.selected + ' ' + titles(this.selectedList);
    this.refresh();
  };

  /** The selection bar's "Play": the selection becomes the mix. */
  playSelection = (): void => {
    this.playingList = this.selectedList;
    this.selectedList = [];
    void this._play();
  };

  _play = async (): Promise<void> => {
    const started = await playMix(
      this.playingList.map((sound) => sound.fileName),
      () => {
        this.isPlaying = false;
        this.refresh();
      },
    );
    if (started) {
      this.isPlaying = true;
      this.isPaused = false;
    }
    // Also after a failed load, so the bars show that the selection has moved to the mix.
    this.refresh();
  };

  /** The now-playing bar's button. */
  _pauseOrResume = (): void => {
    if (!this.isPlaying) {
      void this._play();
      return;
    }
    if (this.isPaused) resumeMix(this.adManager);
    else pauseMix();
    this.isPaused = !this.isPaused;
    this.refresh();
  };
}

export function useHomeAllState(): HomeAllState {
  return useScreenState(() => new HomeAllState());
}
