// State of the all-sounds tab: the sounds chosen for the next mix, the mix started last, and its play state.
import { AdManager } from '../../ad/AdManager';
import { AdPage } from '../../ad/AdPage';
import { MusicFileBean } from '../../bean/MusicFileBean';
import { S } from '../../generated/l10n';
import { AudioPlayHelper } from '../../helper/AudioPlayHelper';
import {
  RepeatTapGuard,
  SavedMixes,
  SoundLevels,
  type SavedMix,
  type SharedSound,
  type TapPoint,
} from '../../mixer';
import { toast } from '../../utils/toast';
import type { AppKey } from '../../platform/keyboard';
import { ScreenState, useScreenState } from '../useScreenState';
import { pauseOrResumeMix, startMix, type MixPlayState } from './playback';
import { takeMixRestart } from './rendererRestart';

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
  /** The levels of a shared mix waiting in the selection; its sounds start at them when it is played. */
  private sharedLevels = new Map<MusicFileBean, number>();

  /** Every redraw names the mix started last. */
  protected override refresh(): void {
    this.playingText = S.current.playing + ' ' + titles(this.playingList);
    super.refresh();
  }

  /** After a renderer crash, this tab's mix that was playing plays again. */
  protected override init(): void {
    const fileNames = takeMixRestart();
    if (!fileNames) return;
    this.playingList = fileNames.flatMap((name) => this.sounds.filter((sound) => sound.fileName === name));
    if (this.playingList.length > 0) void this._play();
  }

  isSelected(sound: MusicFileBean): boolean {
    return this.selectedList.includes(sound);
  }

  toggleSound = (sound: MusicFileBean, at?: TapPoint): void => {
    if (this.afterPlay.isRepeat(at)) return;
    const index = this.selectedList.indexOf(sound);
    if (index >= 0) this.selectedList.splice(index, 1);
    else this.selectedList.push(sound);
    this.showSelection();
  };

  private showSelection(): void {
    this.selectedText = S.current.selected + ' ' + titles(this.selectedList);
    this.refresh();
  }

  /** A shared link's mix becomes the selection, ready to play at its levels with a tap on "Play". */
  takeSharedMix = (shared: readonly SharedSound[]): void => {
    this.selectedList = shared.map(({ sound }) => sound);
    this.sharedLevels = new Map(shared.map(({ sound, level }) => [sound, level]));
    this.showSelection();
    toast(S.current.mix_shared_ready);
  };

  /**
   * The selection bar's "Play": the selection becomes the mix. A second tap while the first one's sounds
   * load finds the selection already moved and leaves the mix alone.
   */
  playSelection = (at?: TapPoint): void => {
    if (this.selectedList.length === 0) return;
    this.afterPlay.mark(at);
    const shared = this.sharedLevels;
    this.sharedLevels = new Map();
    this.playingList = this.selectedList;
    this.selectedList = [];
    if (shared.size === 0) {
      void this._play();
      return;
    }
    const levelOf = (sound: MusicFileBean) => shared.get(sound) ?? SoundLevels.levelOf(sound.fileName);
    void this.playAtLevels(this.playingList.map((sound) => ({ sound, level: levelOf(sound) })));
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

  /** Plays these sounds as the tab's mix, at their remembered levels (a shuffle, a favourite joining it). */
  playSounds = (sounds: readonly MusicFileBean[]): Promise<void> => {
    this.playingList = [...sounds];
    return this._play();
  };

  /** Moves a sound of this tab's sounding mix to a new level at once (its player ramps there). */
  applyLevel = (sound: MusicFileBean, level: number): void => {
    if (!this.isPlaying) return;
    // The helper's players are in the order of the files this tab gave it.
    AudioPlayHelper.instance.players.forEach((player, index) => {
      if (this.playingList[index] === sound) void player.setLevel(level);
    });
  };

  /** Natural variation applies to whatever plays, this tab's mix or the other tab's scene. */
  applyVariation = (on: boolean): void => {
    void AudioPlayHelper.instance.applyNaturalVariation(on);
  };

  /** Plays a saved mix at its levels, which each of its sounds then keeps; a mix with no sound left only says so. */
  playSavedMix = async (mix: SavedMix): Promise<void> => {
    const found = SavedMixes.resolve(mix);
    if (found.length === 0) {
      toast(S.current.mix_sounds_gone);
      return;
    }
    this.playingList = found.map(({ sound }) => sound);
    await this.playAtLevels(found);
  };

  /** Plays the mix at the levels given, which its sounds then keep (as after a move of their sliders). */
  private playAtLevels = async (found: readonly SharedSound[]): Promise<void> => {
    const levels = Object.fromEntries(found.map(({ sound, level }) => [sound.fileName, level]));
    const remembered = await SoundLevels.remember(levels);
    await this._play();
    if (remembered) return;
    // Not remembered, so the players started at the old levels: this once, set the saved ones.
    toast(S.current.mix_storage_full);
    for (const { sound, level } of found) this.applyLevel(sound, level);
  };

  /** Space: the now-playing bar's button, or the selection bar's "Play" when no mix has started yet. */
  onKey = (key: AppKey): boolean => {
    if (key !== 'space') return false;
    if (this.playingList.length > 0) this._pauseOrResume();
    else if (this.selectedList.length > 0) this.playSelection();
    else return false;
    return true;
  };

  /** The levels remembered for the sounds may have changed (the levels sheet closed): the grid shows them. */
  showRememberedLevels = (): void => this.refresh();

  /** The now-playing bar's button. */
  _pauseOrResume = (): void => pauseOrResumeMix(this, this._play, () => this.refresh());
}

export function useHomeAllState(): HomeAllState {
  return useScreenState(() => new HomeAllState());
}
