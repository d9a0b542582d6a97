// The process-wide interstitial wrapper. The latest request's callbacks stay held for good, so every
// later "interstitialAdDidFinishLoading" reaches them again.
import { platform } from '../platform';
import type { TopOnEvent } from '../platform/topon';
import { Log } from '../utils/Log';
import { AdIdentifiers } from './AdIdentifiers';
import { extraText } from './eventText';

const EXTRA_EVENTS = new Set([
  'interstitialAdDidDeepLink',
  'interstitialAdDidClick',
  'interstitialAdDidClose',
  'interstitialAdDidStartPlaying',
  'interstitialAdDidEndPlaying',
  'interstitialDidShowSucceed',
]);
const ERROR_EVENTS = new Set(['interstitialDidFailToPlayVideo', 'interstitialFailedToShow']);

export class ToponInterstitial {
  private static instance: ToponInterstitial | undefined;

  private onLoaded: (() => void) | undefined;
  private onFail: ((reason: string) => void) | undefined;
  private readonly stopListening: () => void;

  static getInstance(): ToponInterstitial {
    ToponInterstitial.instance ??= new ToponInterstitial();
    return ToponInterstitial.instance;
  }

  /** Forgets the wrapper, as a new process would. */
  static resetForTests(): void {
    ToponInterstitial.instance?.stopListening();
    ToponInterstitial.instance = undefined;
  }

  private constructor() {
    this.stopListening = platform.topon.onEvent('interstitial', (event) => this.onEvent(event));
  }

  async loadInterstitialAd(onLoaded: () => void, onFail: (reason: string) => void): Promise<void> {
    Log.iLog('加载插屏广告');
    if (await this.hasInterAdReady()) {
      onLoaded();
      return;
    }
    this.onLoaded = onLoaded;
    this.onFail = onFail;
    await platform.topon.load('interstitial', AdIdentifiers.interstitialPlacementId, {});
  }

  hasInterAdReady(): Promise<boolean> {
    return platform.topon.isReady('interstitial', AdIdentifiers.interstitialPlacementId);
  }

  showInterAd(): void {
    void platform.topon.show('interstitial', AdIdentifiers.interstitialPlacementId);
  }

  private onEvent(event: TopOnEvent): void {
    const { name, placementId: id } = event;
    if (name === 'interstitialAdFailToLoadAD') {
      const reason = 'interstitialAdFailToLoadAD  placementID: ' + id + '  errStr:' + event.requestMessage;
      Log.iLog('插屏广告 ' + reason);
      this.onFail?.(reason);
    } else if (name === 'interstitialAdDidFinishLoading') {
      Log.iLog('插屏广告 interstitialAdDidFinishLoading  placementID: ' + id);
      this.onLoaded?.();
    } else if (EXTRA_EVENTS.has(name)) {
      Log.iLog('插屏广告 ' + name + '  placementID: ' + id + '  extra:' + extraText(event.extra));
    } else if (ERROR_EVENTS.has(name)) {
      Log.iLog('插屏广告 ' + name + '  placementID: ' + id + '  errStr:' + event.requestMessage);
    } else {
      Log.iLog('插屏广告 interstitialUnknown');
    }
  }
}
