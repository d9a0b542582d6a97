// The process-wide interstitial wrapper. The latest request's callbacks stay held for good, so every
// later "interstitialAdDidFinishLoading" reaches them again.
import type { TopOnEvent } from '../platform/topon';
import { Log } from '../utils/Log';
import { AdIdentifiers } from './AdIdentifiers';
import { extraText } from './eventText';
import { ToponChannel } from './ToponChannel';
import { onProcessReset } from '../platform/processState';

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
  private readonly channel: ToponChannel;

  static getInstance(): ToponInterstitial {
    ToponInterstitial.instance ??= new ToponInterstitial();
    return ToponInterstitial.instance;
  }

  static {
    onProcessReset(() => {
      ToponInterstitial.instance?.channel.stopListening();
      ToponInterstitial.instance = undefined;
    });
  }

  private constructor() {
    this.channel = new ToponChannel({
      format: 'interstitial',
      placementId: () => AdIdentifiers.interstitialPlacementId,
      loadFailEvent: 'interstitialAdFailToLoadAD',
      failedLine: (event) => '插屏广告 ' + failText(event),
      onEvent: (event) => this.onEvent(event),
    });
  }

  async loadInterstitialAd(onLoaded: () => void, onFail: (reason: string) => void): Promise<void> {
    Log.iLog('加载插屏广告');
    await this.channel.load({
      hold: () => {
        this.onLoaded = onLoaded;
        this.onFail = onFail;
      },
      answerReady: onLoaded,
      settings: {},
    });
  }

  hasInterAdReady(): Promise<boolean> {
    return this.channel.isReady();
  }

  showInterAd(): void {
    this.channel.show('interstitialFailedToShow');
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
