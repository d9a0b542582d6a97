// What both home tabs do with the shared player: start their own mix and learn when the other tab takes
// over, pause, and resume with an interstitial when one has loaded for this tab.
import type { AdManager } from '../../ad/AdManager';
import { AudioPlayHelper } from '../../helper/AudioPlayHelper';
import { Log } from '../../utils/Log';

/** An ad callback with nothing to do. */
export const ignore = (): void => {};

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Plays the mix; `onStopped` runs when a later mix replaces it. Resolves true once it sounds, false
 * (after logging) when a file could not be loaded.
 */
export async function playMix(fileNames: readonly string[], onStopped: () => void): Promise<boolean> {
  try {
    await AudioPlayHelper.instance.play(fileNames, onStopped);
    return true;
  } catch (error) {
    Log.iLog('播放失败:' + errorText(error));
    return false;
  }
}

export function pauseMix(): void {
  void AudioPlayHelper.instance.pause();
}

/** Resumes the mix, shows the interstitial this tab has ready, and asks for the next one. */
export function resumeMix(adManager: AdManager): void {
  void AudioPlayHelper.instance.resume();
  if (adManager.interAdReady) adManager.showInterAd();
  adManager.loadInterstitialAd(ignore, ignore);
}
