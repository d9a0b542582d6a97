// State of the home shell: its ad manager and the AdMob native ad kept for the exit sheet (loaded once).
import { AdManager } from '../../ad/AdManager';
import { AdPage } from '../../ad/AdPage';
import type { EmbeddedView } from '../../platform/topon';
import { ScreenState, useScreenState } from '../useScreenState';
import { ignore } from './playback';

export class HomePageState extends ScreenState {
  readonly adManager = new AdManager(AdPage.exit_page);
  nativeAdView: EmbeddedView | undefined;

  protected override init(): void {
    this.adManager.loadAdMobNativeAd((view) => {
      this.nativeAdView = view;
      this.refresh();
    }, ignore);
  }
}

export function useHomePageState(): HomePageState {
  return useScreenState(() => new HomePageState());
}
