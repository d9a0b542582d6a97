// The process-wide splash ad wrapper: holds the callbacks of the latest request and answers them from the
// SDK's splash events. It also makes sure a splash screen hears exactly one of onFail and onClose.
import { platform } from '../platform';
import type { TopOnEvent } from '../platform/topon';
import { Log } from '../utils/Log';
import { AdIdentifiers } from './AdIdentifiers';
import { extraText } from './eventText';
import { rejectionEvent } from './rejectedCall';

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
  /** Counts load requests, so that a late rejection can tell whether a newer request holds the callbacks. */
  private requests = 0;
  private readonly stopListening: () => void;

  static getInstance(): ToponSplash {
    ToponSplash.instance ??= new ToponSplash();
    return ToponSplash.instance;
  }

  /** Forgets the wrapper, as a new process would. */
  static resetForTests(): void {
    ToponSplash.instance?.stopListening();
    ToponSplash.instance = undefined;
  }

  private constructor() {
    this.stopListening = platform.topon.onEvent('splash', (event) => this.onEvent(event));
  }

  async loadSplash(onLoaded: () => void, onFail: Fail, onClose: () => void): Promise<void> {
    Log.iLog('加载开屏广告');
    const request = ++this.requests;
    let ready: boolean;
    try {
      ready = await this.splashReady();
    } catch (error) {
      this.loadRejected(request, error, () => this.hold(onLoaded, onFail, onClose));
      return;
    }
    if (ready) {
      this.hold(undefined, undefined, onClose, onFail);
      onLoaded();
      return;
    }
    this.hold(onLoaded, onFail, onClose);
    await platform.topon
      .load('splash', AdIdentifiers.splashPlacementId, { tolerateTimeout: SPLASH_TOLERATE_TIMEOUT_MS })
      .catch((error: unknown) => this.loadRejected(request, error));
  }

  splashReady(): Promise<boolean> {
    return platform.topon.isReady('splash', AdIdentifiers.splashPlacementId);
  }

  showSplash(): void {
    const placementId = AdIdentifiers.splashPlacementId;
    // A show the SDK refuses outright is a failed show: the splash screen must still move on.
    platform.topon
      .show('splash', placementId)
      .catch((error: unknown) => this.onEvent(rejectionEvent('splashDidShowFailed', placementId, error)));
  }

  /**
   * A rejected ready test or load ends the request as "splashDidFailToLoad" would. When a newer request
   * has taken the callbacks meanwhile, the failure is only logged: the latest request wins.
   */
  private loadRejected(request: number, error: unknown, holdCallbacks?: () => void): void {
    const event = rejectionEvent('splashDidFailToLoad', AdIdentifiers.splashPlacementId, error);
    if (request !== this.requests) {
      Log.iLog(failedLine(event));
      return;
    }
    holdCallbacks?.();
    this.onEvent(event);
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
