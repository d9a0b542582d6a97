// The process-wide splash ad wrapper: holds the callbacks of the latest request and answers them from the
// SDK's splash events. It also makes sure a splash screen hears exactly one of onFail and onClose.
import type { TopOnEvent } from '../platform/topon';
import { Log } from '../utils/Log';
import { AdIdentifiers } from './AdIdentifiers';
import { extraText } from './eventText';
import { ToponChannel } from './ToponChannel';
import { onProcessReset } from '../platform/processState';

export const SPLASH_TOLERATE_TIMEOUT_MS = 5000;

type Fail = (reason: string) => void;

/** The log line of a failed load and of a failed show alike. */
function failedLine(event: TopOnEvent): string {
  return '开屏广告--加载失败  placementID: ' + event.placementId + '  errStr:' + event.requestMessage;
}

export class ToponSplash {
  private static instance: ToponSplash | undefined;

  private onLoaded: (() => void) | undefined;
  private onFail: Fail | undefined;
  private onClose: (() => void) | undefined;
  // After a successful load (or a request that found an ad ready) onFail is released, yet showing the ad
  // may still fail; the splash screen must then still move on, so the request's onFail waits here.
  private onShowFail: Fail | undefined;
  private readonly channel: ToponChannel;

  static getInstance(): ToponSplash {
    ToponSplash.instance ??= new ToponSplash();
    return ToponSplash.instance;
  }

  static {
    onProcessReset(() => {
      ToponSplash.instance?.channel.stopListening();
      ToponSplash.instance = undefined;
    });
  }

  private constructor() {
    this.channel = new ToponChannel({
      format: 'splash',
      placementId: () => AdIdentifiers.splashPlacementId,
      loadFailEvent: 'splashDidFailToLoad',
      failedLine,
      onEvent: (event) => this.onEvent(event),
    });
  }

  async loadSplash(onLoaded: () => void, onFail: Fail, onClose: () => void): Promise<void> {
    Log.iLog('加载开屏广告');
    await this.channel.load({
      hold: () => this.hold(onLoaded, onFail, onClose),
      answerReady: () => {
        this.hold(undefined, undefined, onClose, onFail);
        onLoaded();
      },
      settings: { tolerateTimeout: SPLASH_TOLERATE_TIMEOUT_MS },
    });
  }

  splashReady(): Promise<boolean> {
    return this.channel.isReady();
  }

  showSplash(): void {
    // A show the SDK refuses outright is a failed show: the splash screen must still move on.
    this.channel.show('splashDidShowFailed');
  }

  private hold(onLoaded?: () => void, onFail?: Fail, onClose?: () => void, onShowFail?: Fail) {
    this.onLoaded = onLoaded;
    this.onFail = onFail;
    this.onClose = onClose;
    this.onShowFail = onShowFail;
  }

  private onEvent(event: TopOnEvent): void {
    const id = event.placementId;
    const extra = extraText(event.extra);
    switch (event.name) {
      case 'splashDidFinishLoading': {
        Log.iLog('开屏广告--加载成功  placementID: ' + id + '  isTimeout：' + event.isTimeout);
        const onLoaded = this.onLoaded;
        this.onShowFail = this.onFail ?? this.onShowFail;
        this.onLoaded = undefined;
        this.onFail = undefined;
        onLoaded?.();
        return;
      }
      case 'splashDidFailToLoad':
        Log.iLog(failedLine(event));
        this.failAndRelease('splashDidFailToLoad');
        return;
      case 'splashDidTimeout':
        Log.iLog('开屏广告--加载超时  placementID: ' + id);
        this.failAndRelease('splashDidTimeout');
        return;
      case 'splashDidShowSuccess':
        Log.iLog('开屏广告--展示成功  placementID: ' + id + '  extra:' + extra);
        return;
      case 'splashDidShowFailed':
        Log.iLog(failedLine(event));
        // A failed show never closes: onClose goes too, so the caller hears onFail alone.
        this.failAndRelease('splashDidShowFailed', this.onFail ?? this.onShowFail);
        return;
      case 'splashDidClick':
        Log.iLog('开屏广告--被点击  placementID: ' + id + '  extra:' + extra);
        return;
      case 'splashDidClose': {
        Log.iLog('开屏广告--广告被关闭  placementID: ' + id + '  extra:' + extra);
        const onClose = this.onClose;
        this.onClose = undefined;
        this.onShowFail = undefined;
        onClose?.();
        Log.iLog('close==null ? ' + (this.onClose === undefined));
        return;
      }
      case 'splashWillClose':
        Log.iLog('开屏广告--splashWillClose');
        return;
      case 'splashDidDeepLink':
        Log.iLog(
          '开屏广告--DeepLink  placementID: ' +
            id +
            '  extra:' +
            extra +
            '  isDeeplinkSuccess:' +
            event.isDeeplinkSuccess,
        );
        return;
      default:
        Log.iLog('开屏广告--splashUnknown');
    }
  }

  /** Releases every callback, then reports the reason to the request's failure callback if one was held. */
  private failAndRelease(reason: string, onFail: Fail | undefined = this.onFail): void {
    this.hold();
    onFail?.(reason);
  }
}
