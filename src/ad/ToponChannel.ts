// One wrapper's line to one TopOn format: its event subscription, and the load and show calls with a
// rejected SDK call turned into the failure event the SDK would have sent. Of two overlapping load
// requests only the latest hears such a failure; an older one's is logged and dropped.
import { platform } from '../platform';
import type { TopOnEvent, TopOnFormat, TopOnLoadSettings } from '../platform/topon';
import { Log } from '../utils/Log';
import { rejectionEvent } from './rejectedCall';

export interface ToponChannelOptions {
  format: TopOnFormat;
  /** Read at every call: the configuration may change the identifiers at start-up. */
  placementId: () => string;
  /** The format's failed-load event ("interstitialAdFailToLoadAD" ...). */
  loadFailEvent: string;
  /** The log line of a failed load. */
  failedLine: (event: TopOnEvent) => string;
  /** The wrapper's handler of the format's events. */
  onEvent: (event: TopOnEvent) => void;
}

export interface ToponLoad {
  /** Keeps the request's callbacks for the events to come. */
  hold: () => void;
  /** An ad is ready already: the request is answered at once, without a load. */
  answerReady: () => void;
  settings: TopOnLoadSettings;
}

export class ToponChannel {
  /** Counts load requests, so that a late rejection can tell whether a newer request holds the callbacks. */
  private requests = 0;
  /** Ends the event subscription. */
  readonly stopListening: () => void;

  constructor(private readonly options: ToponChannelOptions) {
    this.stopListening = platform.topon.onEvent(options.format, (event) => options.onEvent(event));
  }

  isReady(): Promise<boolean> {
    return platform.topon.isReady(this.options.format, this.options.placementId());
  }

  /** Answers a ready ad at once; otherwise holds the callbacks and starts a load. */
  async load({ hold, answerReady, settings }: ToponLoad): Promise<void> {
    const request = ++this.requests;
    let ready: boolean;
    try {
      ready = await this.isReady();
    } catch (error) {
      this.loadRejected(request, error, hold);
      return;
    }
    if (ready) {
      answerReady();
      return;
    }
    hold();
    await platform.topon
      .load(this.options.format, this.options.placementId(), settings)
      .catch((error: unknown) => this.loadRejected(request, error));
  }

  /** Shows the placement's ad; a show the SDK refuses outright arrives as the event `failEvent`. */
  show(failEvent: string): void {
    const placementId = this.options.placementId();
    platform.topon
      .show(this.options.format, placementId)
      .catch((error: unknown) => this.options.onEvent(rejectionEvent(failEvent, placementId, error)));
  }

  /**
   * A rejected ready test or load reaches the request as the failed-load event would. When a newer request
   * has taken the callbacks meanwhile, the failure is only logged: the latest request wins.
   */
  private loadRejected(request: number, error: unknown, holdCallbacks?: () => void): void {
    const event = rejectionEvent(this.options.loadFailEvent, this.options.placementId(), error);
    if (request !== this.requests) {
      Log.iLog(this.options.failedLine(event));
      return;
    }
    holdCallbacks?.();
    this.options.onEvent(event);
  }
}
