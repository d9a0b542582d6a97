// Scriptable TopOn SDK for tests: set readiness per format, emit events, read back every call made.
import type {
  EmbeddedView,
  NativeLayoutMap,
  TopOnEvent,
  TopOnFacility,
  TopOnFormat,
  TopOnLoadSettings,
} from './topon';

export type TopOnCall =
  | { op: 'setLogEnabled'; enabled: boolean }
  | { op: 'init'; appId: string; appKey: string }
  | { op: 'isReady'; format: TopOnFormat; placementId: string }
  | { op: 'load'; format: TopOnFormat; placementId: string; settings: TopOnLoadSettings }
  | { op: 'show'; format: TopOnFormat; placementId: string }
  | { op: 'nativeAdView'; placementId: string; layout: NativeLayoutMap; adaptiveHeight: boolean };

export class FakeTopOn implements TopOnFacility {
  readonly calls: TopOnCall[] = [];
  readonly ready: Record<TopOnFormat, boolean> = { splash: false, interstitial: false, native: false };
  /** Hosts the native views were mounted into. */
  readonly mountedViews: HTMLElement[] = [];
  initError: Error | undefined;
  logSwitchError: Error | undefined;
  /**
   * Lets a test hold or fail ready tests, loads and shows: the call waits for the promise returned for it
   * and rejects with its error, as a broken bridge would.
   */
  intercept: ((call: TopOnCall) => Promise<void> | undefined) | undefined;
  private readonly listeners = new Map<TopOnFormat, Set<(event: TopOnEvent) => void>>();

  async setLogEnabled(enabled: boolean) {
    this.calls.push({ op: 'setLogEnabled', enabled });
    if (this.logSwitchError) throw this.logSwitchError;
  }
  async init(appId: string, appKey: string) {
    this.calls.push({ op: 'init', appId, appKey });
    if (this.initError) throw this.initError;
  }
  async isReady(format: TopOnFormat, placementId: string) {
    await this.record({ op: 'isReady', format, placementId });
    return this.ready[format];
  }
  async load(format: TopOnFormat, placementId: string, settings: TopOnLoadSettings) {
    await this.record({ op: 'load', format, placementId, settings });
  }
  async show(format: TopOnFormat, placementId: string) {
    await this.record({ op: 'show', format, placementId });
  }
  private async record(call: TopOnCall) {
    this.calls.push(call);
    await this.intercept?.(call);
  }
  onEvent(format: TopOnFormat, listener: (event: TopOnEvent) => void) {
    const set = this.listeners.get(format) ?? new Set();
    this.listeners.set(format, set);
    set.add(listener);
    return () => set.delete(listener);
  }
  nativeAdView(placementId: string, layout: NativeLayoutMap, adaptiveHeight: boolean): EmbeddedView {
    this.calls.push({ op: 'nativeAdView', placementId, layout, adaptiveHeight });
    return {
      mount: (host) => {
        this.mountedViews.push(host);
        return () => this.mountedViews.splice(this.mountedViews.indexOf(host), 1);
      },
    };
  }

  /** Delivers an event to the format's listeners, as the SDK would from its own loop. */
  emit(format: TopOnFormat, event: Partial<TopOnEvent> & Pick<TopOnEvent, 'name'>): void {
    const full: TopOnEvent = {
      placementId: '',
      requestMessage: '',
      extra: {},
      isDeeplinkSuccess: false,
      isTimeout: false,
      ...event,
    };
    for (const listener of [...(this.listeners.get(format) ?? [])]) listener(full);
  }

  listenerCount(format: TopOnFormat): number {
    return this.listeners.get(format)?.size ?? 0;
  }

  callsOf<K extends TopOnCall['op']>(op: K): Extract<TopOnCall, { op: K }>[] {
    return this.calls.filter((call): call is Extract<TopOnCall, { op: K }> => call.op === op);
  }
}
