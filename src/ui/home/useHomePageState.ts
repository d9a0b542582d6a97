// State of the home shell: its ad manager, the AdMob native ad kept for the exit sheet (loaded once), and
// offline support, started once the app has reached its home page.
import { AdManager } from '../../ad/AdManager';
import { AdPage } from '../../ad/AdPage';
import { MusicFileBean } from '../../bean/MusicFileBean';
import { platform } from '../../platform';
import type { EmbeddedView } from '../../platform/topon';
import { ScreenState, useScreenState } from '../useScreenState';
import { Assets } from '../../utils/assets';
import { ignore } from './playback';

/** Every packaged sound, so that any of them plays at a later start without a network. */
function everySound(): string[] {
  const sounds = [...MusicFileBean.recommendSource, ...MusicFileBean.allSource];
  return [...new Set(sounds.map((sound) => Assets.getAudioAssetsPath(sound.fileName)))];
}

export class HomePageState extends ScreenState {
  readonly adManager = new AdManager(AdPage.exit_page);
  nativeAdView: EmbeddedView | undefined;

  protected override init(): void {
    this.adManager.loadAdMobNativeAd((view) => {
      this.nativeAdView = view;
      this.refresh();
    }, ignore);
    platform.offline.keepForOffline(everySound());
  }
}

export function useHomePageState(): HomePageState {
  return useScreenState(() => new HomePageState());
}
