// One AdMob native ad in the SDK's medium template, handed to the caller as an embeddable view.
// Each ad manager owns one; a failed ad is disposed at once, a loaded one is kept.
import { platform } from '../platform';
import type { AdMobNativeAd, AdMobTemplateStyle, EmbeddedView } from '../platform/admob';
import { Log } from '../utils/Log';

// The SDK's name for this kind of ad, which starts its log lines.
const AD_KIND = 'NativeAd';

// Material Design primary (500) shades.
const PURPLE = '#9C27B0';
const CYAN = '#00BCD4';
const RED = '#F44336';
const GREEN = '#4CAF50';
const BROWN = '#795548';
const AMBER = '#FFC107';
const BLACK = '#000000';

export const ADMOB_TEMPLATE_STYLE: AdMobTemplateStyle = {
  templateType: 'medium',
  mainBackgroundColor: PURPLE,
  cornerRadius: 10,
  callToActionTextStyle: { textColor: CYAN, backgroundColor: RED, style: 'monospace', size: 16 },
  primaryTextStyle: { textColor: RED, backgroundColor: CYAN, style: 'italic', size: 16 },
  secondaryTextStyle: { textColor: GREEN, backgroundColor: BLACK, style: 'bold', size: 16 },
  tertiaryTextStyle: { textColor: BROWN, backgroundColor: AMBER, style: 'normal', size: 16 },
};

export const ADMOB_VIEW_BOUNDS = { minWidth: 320, maxWidth: 400, minHeight: 90, maxHeight: 200 };

export class AdMobNative {
  private ad: AdMobNativeAd | undefined;

  /** Initialises the AdMob SDK once per process; the splash screen calls it after the mediation network. */
  static initialize(): Promise<void> {
    return platform.admob.initialize();
  }

  constructor(private readonly adUnitId: string) {}

  /** Returns at once; exactly one of the callbacks follows. */
  loadAd(onLoaded: (view: EmbeddedView) => void, onFail: (reason: string) => void): void {
    const failed = (ad: AdMobNativeAd, error: unknown) => {
      Log.iLog(AD_KIND + ' AdMob原生广告加载失败: ' + String(error));
      void ad.dispose();
      onFail(String(error));
    };
    const ad = platform.admob.createNativeAd({
      adUnitId: this.adUnitId,
      request: {},
      nativeTemplateStyle: ADMOB_TEMPLATE_STYLE,
      listener: {
        onAdLoaded: () => {
          Log.iLog(AD_KIND + ' AdMob原生广告加载完成.');
          onLoaded(this._getAdView());
        },
        onAdFailedToLoad: failed,
      },
    });
    this.ad = ad;
    // A load that cannot even start reports nothing to the listener: it is this request's failure.
    ad.load().catch((error: unknown) => failed(ad, error));
  }

  /** The kept ad's view inside its size bounds; only valid once an ad exists. */
  _getAdView(): EmbeddedView {
    if (!this.ad) throw new Error('AdMob原生广告尚未创建');
    const view = this.ad.view();
    return {
      mount: (host) => view.mount(host),
      width: view.width,
      height: view.height,
      bounds: ADMOB_VIEW_BOUNDS,
    };
  }
}
