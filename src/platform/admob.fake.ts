// Scriptable AdMob SDK for tests: every created native ad is kept; a test makes it load or fail.
import type { AdMobFacility, AdMobNativeAd, AdMobNativeAdOptions } from './admob';
import { LoadAdError } from './admobError';
import type { EmbeddedView } from './topon';

export class FakeNativeAd implements AdMobNativeAd {
  loadRequested = false;
  disposed = false;
  private readonly adView: EmbeddedView = { mount: () => () => {} };

  constructor(
    readonly options: AdMobNativeAdOptions,
    private readonly loadError?: Error,
  ) {}

  get adUnitId(): string {
    return this.options.adUnitId;
  }
  async load() {
    this.loadRequested = true;
    if (this.loadError) throw this.loadError;
  }
  async dispose() {
    this.disposed = true;
  }
  view() {
    return this.adView;
  }

  /** The SDK reports a loaded ad. */
  succeed(): void {
    this.options.listener.onAdLoaded(this);
  }
  /** The SDK reports a failed load. */
  fail(error = new LoadAdError(3, 'com.google.android.gms.ads', 'No fill.')): void {
    this.options.listener.onAdFailedToLoad(this, error);
  }
}

export class FakeAdMob implements AdMobFacility {
  initialized = false;
  readonly ads: FakeNativeAd[] = [];
  /** Makes the load of every ad created from now on reject, as a broken bridge would. */
  loadError: Error | undefined;

  async initialize() {
    this.initialized = true;
  }
  createNativeAd(options: AdMobNativeAdOptions): FakeNativeAd {
    const ad = new FakeNativeAd(options, this.loadError);
    this.ads.push(ad);
    return ad;
  }
  get lastAd(): FakeNativeAd {
    const ad = this.ads.at(-1);
    if (!ad) throw new Error('no native ad was created');
    return ad;
  }
}
