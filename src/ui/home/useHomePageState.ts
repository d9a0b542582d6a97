// State of the home shell: its ad manager, the AdMob native ad kept for the exit sheet (loaded once), and
// offline support, started once the app has reached its home page.
import { AdManager } from '../../ad/AdManager';
import { AdPage } from '../../ad/AdPage';
import { MusicFileBean } from '../../bean/MusicFileBean';
import { mediaArtwork } from '../../helper/AudioPlayHelper';
import { platform } from '../../platform';
import type { EmbeddedView } from '../../platform/topon';
import { ScreenState, useScreenState } from '../useScreenState';
import { Assets } from '../../utils/assets';
import { ignore } from './playback';
import { BACKGROUND_MAX_DENSITY } from './useHomeRecommendState';

/** Every packaged sound, so that any of them plays at a later start without a network. */
function everySound(): string[] {
  const sounds = [...MusicFileBean.recommendSource, ...MusicFileBean.allSource];
  return [...new Set(sounds.map((sound) => Assets.getAudioAssetsPath(sound.fileName)))];
}

/**
 * Every picture any screen can show, in the variants this device picks, and what the system's media
 * controls show, so that all of it shows at a later start without a network (the first start shows only
 * a few).
 */
function everyPicture(): string[] {
  const backgrounds = new Set(MusicFileBean.recommendSource.map((scene) => scene.picVirtualBg));
  const screens = Assets.picturesForScreen(
    platform.viewport.size().width,
    platform.canvasPicture.pixelRatio(),
    (name) => (backgrounds.has(name) ? BACKGROUND_MAX_DENSITY : Infinity),
  );
  const artwork = [...MusicFileBean.recommendSource, ...MusicFileBean.allSource].map(mediaArtwork);
  return [...new Set([...screens, ...artwork])].filter((path) => path !== undefined);
}

export class HomePageState extends ScreenState {
  readonly adManager = new AdManager(AdPage.exit_page);
  nativeAdView: EmbeddedView | undefined;

  protected override init(): void {
    this.adManager.loadAdMobNativeAd((view) => {
      this.nativeAdView = view;
      this.refresh();
    }, ignore);
    platform.offline.keepForOffline([...everyPicture(), ...everySound()]);
  }
}

export function useHomePageState(): HomePageState {
  return useScreenState(() => new HomePageState());
}
