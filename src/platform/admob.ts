// The Google Mobile Ads SDK (AdMob): initialisation and native ads in the SDK's templates.
// No web SDK exists: the composition root (web.ts) picks the built-in test network or, on Android until a
// native bridge exists, ads off.
import type { LoadAdError } from './admobError';
import type { EmbeddedView } from './topon';

export { LoadAdError } from './admobError';

export type { EmbeddedView } from './topon';
export type AdMobTemplateType = 'small' | 'medium';
export type AdMobFontStyle = 'normal' | 'bold' | 'italic' | 'monospace';

/** Colours are CSS hex colours ("#RRGGBB"). */
export interface AdMobTextStyle {
  textColor: string;
  backgroundColor: string;
  style: AdMobFontStyle;
  size: number;
}

export interface AdMobTemplateStyle {
  templateType: AdMobTemplateType;
  mainBackgroundColor: string;
  cornerRadius: number;
  callToActionTextStyle: AdMobTextStyle;
  primaryTextStyle: AdMobTextStyle;
  secondaryTextStyle: AdMobTextStyle;
  tertiaryTextStyle: AdMobTextStyle;
}

/** The default request has neither keywords nor extras. */
export interface AdMobAdRequest {
  keywords?: string[];
  extras?: Record<string, string>;
}

/** Exactly one of onAdLoaded and onAdFailedToLoad is called per load. */
export interface AdMobNativeAdListener {
  onAdLoaded(ad: AdMobNativeAd): void;
  onAdFailedToLoad(ad: AdMobNativeAd, error: LoadAdError): void;
  onAdOpened?(ad: AdMobNativeAd): void;
  onAdClosed?(ad: AdMobNativeAd): void;
  onAdImpression?(ad: AdMobNativeAd): void;
  onAdClicked?(ad: AdMobNativeAd): void;
  onAdWillDismissScreen?(ad: AdMobNativeAd): void;
  onPaidEvent?(ad: AdMobNativeAd, valueMicros: number, precision: string, currencyCode: string): void;
}

export interface AdMobNativeAdOptions {
  adUnitId: string;
  request: AdMobAdRequest;
  nativeTemplateStyle: AdMobTemplateStyle;
  listener: AdMobNativeAdListener;
}

export interface AdMobNativeAd {
  readonly adUnitId: string;
  /**
   * Starts loading; the outcome arrives through the listener, never inside this call. Rejects when loading
   * cannot be started at all; the listener then hears nothing.
   */
  load(): Promise<void>;
  dispose(): Promise<void>;
  /** The view rendering this ad in its template; valid once the ad has loaded. */
  view(): EmbeddedView;
}

export interface AdMobFacility {
  initialize(): Promise<void>;
  createNativeAd(options: AdMobNativeAdOptions): AdMobNativeAd;
}
