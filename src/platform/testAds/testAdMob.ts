// The built-in test network behind the AdMob interface: native ads drawn in the medium template, with
// fill, delay and failure from the test ad mode. Listener calls come from a timer, never inside load().
import type { TestAdMode } from '../../config';
import type { AdMobFacility, AdMobNativeAd, AdMobNativeAdOptions } from '../admob';
import { LoadAdError } from '../admobError';
import type { EmbeddedView } from '../topon';
import { drawAdMobTemplate } from './admobTemplate';
import { testAdBehaviour, type TestAdBehaviour } from './mode';

const INIT_MS = 100;
const DOMAIN = 'com.google.android.gms.ads';

class TestNativeAd implements AdMobNativeAd {
  private state: 'new' | 'loading' | 'loaded' | 'failed' | 'disposed' = 'new';

  constructor(
    private readonly options: AdMobNativeAdOptions,
    private readonly behaviour: TestAdBehaviour,
    private readonly doc: Document,
  ) {}

  get adUnitId(): string {
    return this.options.adUnitId;
  }

  async load(): Promise<void> {
    if (this.state !== 'new') return;
    this.state = 'loading';
    setTimeout(() => {
      if (this.state !== 'loading') return;
      const error = this.outcome();
      const { listener } = this.options;
      if (error) {
        this.state = 'failed';
        listener.onAdFailedToLoad(this, error);
      } else {
        this.state = 'loaded';
        listener.onAdLoaded(this);
      }
    }, this.behaviour.loadDelayMs);
  }

  async dispose(): Promise<void> {
    this.state = 'disposed';
  }

  view(): EmbeddedView {
    return {
      mount: (host) => {
        if (this.state !== 'loaded') return () => {};
        const { listener } = this.options;
        setTimeout(() => listener.onAdImpression?.(this), 0);
        return drawAdMobTemplate(this.doc, host, this.options.nativeTemplateStyle, () =>
          setTimeout(() => listener.onAdClicked?.(this), 0),
        );
      },
    };
  }

  private outcome(): LoadAdError | undefined {
    if (this.behaviour.noFill) return new LoadAdError(3, DOMAIN, 'No fill.');
    if (this.behaviour.failShow) return new LoadAdError(0, DOMAIN, 'Internal error.');
    return undefined;
  }
}

export function createTestAdMob(mode: TestAdMode, doc: Document): AdMobFacility {
  const behaviour = testAdBehaviour(mode);
  return {
    initialize: () => new Promise((resolve) => setTimeout(resolve, INIT_MS)),
    createNativeAd: (options) => new TestNativeAd(options, behaviour, doc),
  };
}
