// The process-wide interstitial wrapper. The latest request's callbacks stay held for good, so every
// later "interstitialAdDidFinishLoading" reaches them again.
import { platform } from '../platform';
import type { TopOnEvent } from '../platform/topon';
import { Log } from '../utils/Log';
import { AdIdentifiers } from './AdIdentifiers';
import { extraText } from './eventText';
import { rejectionEvent } from './rejectedCall';

const EXTRA_EVENTS = new Set([
  'interstitialAdDidDeepLink',
  'interstitialAdDidClick',
  'interstitialAdDidClose',
  'interstitialAdDidStartPlaying',
  'interstitialAdDidEndPlaying',
  'interstitialDidShowSucceed',
]);
const ERROR_EVENTS = new Set(['interstitialDidFailToPlayVideo', 'interstitialFailedToShow']);

/** The reason a failed load gives onFail; its log line is this text after "插屏广告 ". */
function failText(event: TopOnEvent): string {
  return 'interstitialAdFailToLoadAD  placementID: ' + event.placementId + '  errStr:' + event.requestMessage;
}

export class ToponInterstitial {
  private static instance: ToponInterstitial | undefined;

  private onLoaded: (() => void) | undefined;
  private onFail: ((reason: string) => void) | undefined;
  /** Counts load requests, so that a late rejection can tell whether a newer request holds the callbacks. */
  private requests = 0;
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
    const request = ++this.requests;
    let ready: boolean;
    try {
      ready = await this.hasInterAdReady();
    } catch (error) {
      this.loadRejected(request, error, () => this.hold(onLoaded, onFail));
      return;
    }
    if (ready) {
      onLoaded();
      return;
    }
    this.hold(onLoaded, onFail);
    await platform.topon
      .load('interstitial', AdIdentifiers.interstitialPlacementId, {})
      .catch((error: unknown) => this.loadRejected(request, error));
  }

  hasInterAdReady(): Promise<boolean> {
    return platform.topon.isReady('interstitial', AdIdentifiers.interstitialPlacementId);
  }

  showInterAd(): void {
    const placementId = AdIdentifiers.interstitialPlacementId;
    platform.topon
      .show('interstitial', placementId)
      .catch((error: unknown) =>
        this.onEvent(rejectionEvent('interstitialFailedToShow', placementId, error)),
      );
  }

  private hold(onLoaded: () => void, onFail: (reason: string) => void): void {
    this.onLoaded = onLoaded;
    this.onFail = onFail;
  }

  /**
   * A rejected ready test or load reaches the request as "interstitialAdFailToLoadAD" would. When a newer
   * request has taken the callbacks meanwhile, the failure is only logged: the latest request wins.
   */
  private loadRejected(request: number, error: unknown, holdCallbacks?: () => void): void {
    const event = rejectionEvent('interstitialAdFailToLoadAD', AdIdentifiers.interstitialPlacementId, error);
    if (request !== this.requests) {
      Log.iLog('插屏广告 ' + failText(event));
      return;
    }
    holdCallbacks?.();
    this.onEvent(event);
  }

  private onEvent(event: TopOnEvent): void {
    const { name, placementId: id } = event;
    if (name === 'interstitialAdFailToLoadAD') {
      const reason = failText(event);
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
