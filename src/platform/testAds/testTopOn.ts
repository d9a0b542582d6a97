// The built-in test network behind the TopOn interface: labelled test ads drawn in the page, with fill,
// delay and failure from the test ad mode. Every event is delivered from a timer, never inside the call.
import type { TestAdMode } from '../../config';
import type {
  EmbeddedView,
  NativeLayoutMap,
  TopOnEvent,
  TopOnFacility,
  TopOnFormat,
  TopOnLoadSettings,
} from '../topon';
import { testAdBehaviour, type TestAdBehaviour } from './mode';
import { drawNativeCard } from './nativeCard';
import { showOverlay } from './overlays';

type AdState = 'loading' | 'ready' | 'shown';

const INIT_MS = 150;

const LOADED: Record<TopOnFormat, string> = {
  splash: 'splashDidFinishLoading',
  interstitial: 'interstitialAdDidFinishLoading',
  native: 'nativeAdDidFinishLoading',
};

const LOAD_FAILED: Record<TopOnFormat, string> = {
  splash: 'splashDidFailToLoad',
  interstitial: 'interstitialAdFailToLoadAD',
  native: 'nativeAdFailToLoadAD',
};

type FullScreenFormat = 'splash' | 'interstitial';

const FULL_SCREEN_EVENTS: Record<
  FullScreenFormat,
  Record<'shown' | 'showFailed' | 'click' | 'close', string>
> = {
  splash: {
    shown: 'splashDidShowSuccess',
    showFailed: 'splashDidShowFailed',
    click: 'splashDidClick',
    close: 'splashDidClose',
  },
  interstitial: {
    shown: 'interstitialDidShowSucceed',
    showFailed: 'interstitialFailedToShow',
    click: 'interstitialAdDidClick',
    close: 'interstitialAdDidClose',
  },
};

export class TestTopOn implements TopOnFacility {
  private readonly behaviour: TestAdBehaviour;
  private readonly listeners = new Map<TopOnFormat, Set<(event: TopOnEvent) => void>>();
  private readonly ads = new Map<string, AdState>();
  private logging = false;

  constructor(
    private readonly mode: TestAdMode,
    private readonly doc: Document,
  ) {
    this.behaviour = testAdBehaviour(mode);
  }

  async setLogEnabled(enabled: boolean): Promise<void> {
    this.logging = enabled;
  }

  async init(appId: string): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, INIT_MS));
    this.trace(`init ${appId}, mode ${this.mode}`);
  }

  async isReady(format: TopOnFormat, placementId: string): Promise<boolean> {
    return this.ads.get(key(format, placementId)) === 'ready';
  }

  async load(format: TopOnFormat, placementId: string, settings: TopOnLoadSettings): Promise<void> {
    const id = key(format, placementId);
    if (this.ads.get(id) === 'loading') return;
    this.ads.set(id, 'loading');
    this.trace(`load ${id}`);
    const tolerance = settings.tolerateTimeout;
    const timesOut = format === 'splash' && tolerance !== undefined && tolerance < this.behaviour.loadDelayMs;
    setTimeout(
      () => {
        if (this.ads.get(id) !== 'loading') return;
        if (timesOut) {
          this.ads.delete(id);
          this.emit(format, { name: 'splashDidTimeout', placementId, isTimeout: true });
        } else if (this.behaviour.noFill) {
          this.ads.delete(id);
          this.emit(format, {
            name: LOAD_FAILED[format],
            placementId,
            requestMessage: 'code:4001, msg:no fill',
          });
        } else {
          this.ads.set(id, 'ready');
          this.emit(format, { name: LOADED[format], placementId });
        }
      },
      timesOut ? tolerance : this.behaviour.loadDelayMs,
    );
  }

  async show(format: TopOnFormat, placementId: string): Promise<void> {
    if (format === 'native') return; // native ads show through their view
    const id = key(format, placementId);
    const events = FULL_SCREEN_EVENTS[format];
    if (this.ads.get(id) !== 'ready' || this.behaviour.failShow) {
      this.ads.delete(id);
      const requestMessage = this.behaviour.failShow
        ? 'code:5001, msg:show failed (test mode fail)'
        : 'no ad ready';
      this.emit(format, { name: events.showFailed, placementId, requestMessage });
      return;
    }
    this.ads.set(id, 'shown');
    const extra = this.extra(format);
    const remove = showOverlay(this.doc, format, {
      onClick: () => this.emit(format, { name: events.click, placementId, extra }),
      onClose: () => {
        remove();
        this.ads.delete(id);
        if (format === 'splash') this.emit(format, { name: 'splashWillClose', placementId, extra });
        this.emit(format, { name: events.close, placementId, extra });
      },
    });
    this.emit(format, { name: events.shown, placementId, extra });
  }

  onEvent(format: TopOnFormat, listener: (event: TopOnEvent) => void): () => void {
    const set = this.listeners.get(format) ?? new Set();
    this.listeners.set(format, set);
    set.add(listener);
    return () => set.delete(listener);
  }

  nativeAdView(placementId: string, layout: NativeLayoutMap): EmbeddedView {
    const id = key('native', placementId);
    // The view takes the ad that is loaded when it is first mounted and keeps showing that one.
    let hasAd: boolean | undefined;
    const extra = this.extra('native');
    return {
      mount: (host) => {
        if (hasAd === undefined) {
          hasAd = this.ads.get(id) === 'ready';
          if (hasAd) {
            this.ads.set(id, 'shown');
            this.emit('native', { name: 'nativeAdDidShowNativeAd', placementId, extra });
          }
        }
        if (!hasAd) return () => {};
        return drawNativeCard(this.doc, host, layout, {
          onClick: () => this.emit('native', { name: 'nativeAdDidClick', placementId, extra }),
          onDislike: () => this.emit('native', { name: 'nativeAdDidTapCloseButton', placementId, extra }),
        });
      },
    };
  }

  private extra(format: TopOnFormat): Record<string, unknown> {
    return { network_name: 'test', adunit_format: format, test_mode: this.mode };
  }

  private emit(format: TopOnFormat, event: Partial<TopOnEvent> & Pick<TopOnEvent, 'name' | 'placementId'>) {
    const full: TopOnEvent = {
      requestMessage: '',
      extra: {},
      isDeeplinkSuccess: false,
      isTimeout: false,
      ...event,
    };
    setTimeout(() => {
      this.trace(`event ${format} ${full.name}`);
      for (const listener of [...(this.listeners.get(format) ?? [])]) listener(full);
    }, 0);
  }

  private trace(text: string) {
    if (this.logging) console.debug(`[TopOn test network] ${text}`);
  }
}

function key(format: TopOnFormat, placementId: string): string {
  return `${format}:${placementId}`;
}

export function createTestTopOn(mode: TestAdMode, doc: Document): TopOnFacility {
  return new TestTopOn(mode, doc);
}
