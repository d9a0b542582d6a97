// The process-wide native ad wrapper: a load request's callbacks are held until the next native event of
// any kind; the ad itself is shown through an SDK view laid out by the element map below.
import { platform } from '../platform';
import type { EmbeddedView, NativeElementLayout, NativeLayoutMap, TopOnEvent } from '../platform/topon';
import { Log } from '../utils/Log';
import { AdIdentifiers } from './AdIdentifiers';
import { extraText } from './eventText';
import { ToponChannel } from './ToponChannel';
import { onProcessReset } from '../platform/processState';

/** Height of the box the native ad view sits in. */
export const NATIVE_AD_HEIGHT = 340;

const PLAIN_EVENTS = new Set([
  'nativeAdDidEndPlayingVideo',
  'nativeAdEnterFullScreenVideo',
  'nativeAdExitFullScreenVideoInAd',
  'nativeAdDidShowNativeAd',
  'nativeAdDidStartPlayingVideo',
  'nativeAdDidTapCloseButton',
  'nativeAdDidLoadSuccessDraw',
  'nativeAdDidCloseDetailInAdView',
]);

/** The log line of a failed load. */
function failedLine(event: TopOnEvent): string {
  return '原生广告加载失败 placementID: ' + event.placementId + '  errStr:' + event.requestMessage;
}

type Rect = [x: number, y: number, width: number, height: number];

function entry([x, y, width, height]: Rect, textSize: number, textColor: string, backgroundColor: string) {
  const layout: NativeElementLayout = {
    x,
    y,
    width,
    height,
    textSize,
    textColor,
    backgroundColor,
    textAlignment: 'left',
    isCustomClick: false,
    cornerRadius: 0,
  };
  return layout;
}

/** The parent box; the load request sends it with an unbounded width. */
export function nativeParentLayout(width: number): NativeElementLayout {
  return entry([0, 0, width, NATIVE_AD_HEIGHT], 15, '#000000', '#FFFFFF');
}

/** The element layout for a screen W logical pixels wide. */
export function nativeLayout(W: number): NativeLayoutMap {
  return {
    parent: nativeParentLayout(W),
    appIcon: entry([10, 40, 50, 50], 15, '#000000', 'clearColor'),
    title: entry([70, 40, W - 190, 20], 15, '#000000', '#FFFFFF'),
    desc: entry([70, 70, W - 190, 20], 15, '#000000', '#FFFFFF'),
    cta: entry([W - 110, 40, 100, 50], 15, '#FFFFFF', '#2095F1'),
    mainImage: entry([10, 100, W - 20, 0.6 * W], 15, '#000000', '#00000000'),
    adLogo: entry([10, 10, 20, 10], 15, '#000000', '#00000000'),
    dislike: entry([W - 30, 10, 20, 20], 15, '#000000', '#FFFFFF'),
    elementsView: entry([0, 315, W, 25], 12, '#FFFFFF', '#7F000000'),
  };
}

export class ToponNative {
  private static instance: ToponNative | undefined;

  private onLoaded: (() => void) | undefined;
  private onFail: ((reason: string) => void) | undefined;
  // Screens ask for the view at every build; the same view is handed out until another ad may be
  // loaded, so a rebuild does not remount the ad.
  private view: { width: number; view: EmbeddedView } | undefined;
  private readonly channel: ToponChannel;

  static getInstance(): ToponNative {
    ToponNative.instance ??= new ToponNative();
    return ToponNative.instance;
  }

  static {
    onProcessReset(() => {
      ToponNative.instance?.channel.stopListening();
      ToponNative.instance = undefined;
    });
  }

  private constructor() {
    this.channel = new ToponChannel({
      format: 'native',
      placementId: () => AdIdentifiers.nativePlacementId,
      loadFailEvent: 'nativeAdFailToLoadAD',
      failedLine,
      onEvent: (event) => this.onEvent(event),
    });
  }

  async loadNativeAd(onLoaded: () => void, onFail: (reason: string) => void): Promise<void> {
    Log.iLog('加载原生广告');
    this.view = undefined;
    await this.channel.load({
      hold: () => {
        this.onLoaded = onLoaded;
        this.onFail = onFail;
      },
      answerReady: onLoaded,
      settings: { parent: nativeParentLayout(Infinity) },
    });
  }

  hasNativeAdReady(): Promise<boolean> {
    return this.channel.isReady();
  }

  /** The native ad view for a screen `screenWidth` logical pixels wide, in a full-width box 340 high. */
  getNativeAd(screenWidth: number): EmbeddedView {
    if (this.view?.width !== screenWidth) {
      const sdkView = platform.topon.nativeAdView(
        AdIdentifiers.nativePlacementId,
        nativeLayout(screenWidth),
        false,
      );
      this.view = {
        width: screenWidth,
        view: { mount: (host) => sdkView.mount(host), height: NATIVE_AD_HEIGHT },
      };
    }
    return this.view.view;
  }

  private onEvent(event: TopOnEvent): void {
    const { name, placementId: id } = event;
    const { onLoaded, onFail } = this;
    this.onLoaded = undefined;
    this.onFail = undefined;
    if (name === 'nativeAdFailToLoadAD') {
      Log.iLog(failedLine(event));
      onFail?.('errStr:' + event.requestMessage);
    } else if (name === 'nativeAdDidFinishLoading') {
      Log.iLog('原生广告加载成功 placementID: ' + id);
      this.view = undefined;
      onLoaded?.();
    } else if (name === 'nativeAdDidClick') {
      Log.iLog('原生广告被点击  placementID: ' + id + '  extra:' + extraText(event.extra));
    } else if (name === 'nativeAdDidDeepLink') {
      Log.iLog(
        '原生广告Deeplink  placementID: ' +
          id +
          '  extra:' +
          extraText(event.extra) +
          '  isDeeplinkSuccess:' +
          event.isDeeplinkSuccess,
      );
    } else if (PLAIN_EVENTS.has(name)) {
      Log.iLog('原生广告 ' + name + '  placementID: ' + id + '  extra:' + extraText(event.extra));
    } else {
      Log.iLog('原生广告 downloadUnknown');
    }
  }
}
