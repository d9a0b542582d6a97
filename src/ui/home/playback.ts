// What both home tabs do with the shared player: start their own mix and learn when the other tab takes
// over, pause, and resume with an interstitial when one has loaded for this tab.
import type { AdManager } from '../../ad/AdManager';
import { AudioPlayHelper } from '../../helper/AudioPlayHelper';
import { Log } from '../../utils/Log';
import { errorText } from '../../platform/errorText';

/** An ad callback with nothing to do. */
export const ignore = (): void => {};

/** The play state a tab keeps under the system's names, and the ad manager its resumes show ads from. */
export interface MixPlayState {
  isPlaying: boolean;
  isPaused: boolean;
  readonly adManager: AdManager;
}

/**
 * Plays the tab's mix. Once it has started the tab is playing (and paused only when the system paused it
 * while it loaded), and it resolves true; when a
 * file could not be loaded it logs and resolves false, setting no flag. A later mix (from either tab)
 * stops this one: the tab is then no longer playing and `refresh` redraws it.
 */
export async function startMix(
  state: MixPlayState,
  fileNames: readonly string[],
  refresh: () => void,
): Promise<boolean> {
  try {
    await AudioPlayHelper.instance.play(
      fileNames,
      () => {
        state.isPlaying = false;
        refresh();
      },
      // The system's media controls, a phone call or unplugged headphones paused or resumed the mix.
      (isPaused) => {
        state.isPaused = isPaused;
        refresh();
      },
    );
  } catch (error) {
    Log.iLog('播放失败:' + errorText(error));
    return false;
  }
  state.isPlaying = true;
  // Paused when the system's controls paused the mix while it loaded.
  state.isPaused = AudioPlayHelper.instance.isPaused;
  return true;
}

/**
 * The tab's play/pause button: a stopped tab plays its mix again; otherwise it pauses, or resumes and
 * shows the interstitial this tab has ready and asks for the next one.
 */
export function pauseOrResumeMix(state: MixPlayState, play: () => Promise<void>, refresh: () => void): void {
  if (!state.isPlaying) {
    void play();
    return;
  }
  if (state.isPaused) {
    void AudioPlayHelper.instance.resume();
    if (state.adManager.interAdReady) state.adManager.showInterAd();
    state.adManager.loadInterstitialAd(ignore, ignore);
  } else {
    void AudioPlayHelper.instance.pause();
  }
  state.isPaused = !state.isPaused;
  refresh();
}
