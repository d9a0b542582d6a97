// The TopOn ad-mediation SDK: init, ready test, load and show per format, event streams, a native ad view.
// No web SDK exists: the composition root (web.ts) picks the built-in test network or, on Android until a
// native bridge exists, ads off.

export type TopOnFormat = 'splash' | 'interstitial' | 'native';

/** One SDK callback as the wrappers see it; `name` is the SDK's callback name ("splashDidClose" ...). */
export interface TopOnEvent {
  name: string;
  placementId: string;
  /** Error text, empty when none. */
  requestMessage: string;
  extra: Record<string, unknown>;
  isDeeplinkSuccess: boolean;
  /** Splash events only; false elsewhere. */
  isTimeout: boolean;
}

/** A view that the SDK renders into a host element; `mount` returns the function that removes it again. */
export interface EmbeddedView {
  mount(host: HTMLElement): () => void;
  /** Logical pixels; absent means "fill the host". */
  width?: number;
  height?: number;
  /** Limits the host keeps the view within. */
  bounds?: { minWidth: number; maxWidth: number; minHeight: number; maxHeight: number };
}

/**
 * Placement of one native ad element. Colours are the SDK's colour strings: "#RRGGBB", "#AARRGGBB" or
 * "clearColor". A width of Infinity means "unbounded".
 */
export interface NativeElementLayout {
  x: number;
  y: number;
  width: number;
  height: number;
  textSize: number;
  textColor: string;
  backgroundColor: string;
  textAlignment: 'left';
  isCustomClick: boolean;
  cornerRadius: number;
}

export type NativeElement =
  'parent' | 'appIcon' | 'title' | 'desc' | 'cta' | 'mainImage' | 'adLogo' | 'dislike' | 'elementsView';

export type NativeLayoutMap = Partial<Record<NativeElement, NativeElementLayout>>;

export interface TopOnLoadSettings {
  /** Splash: milliseconds after which a load that has not finished ends in "splashDidTimeout". */
  tolerateTimeout?: number;
  /** Native: the layout of the ad's parent box. */
  parent?: NativeElementLayout;
}

export interface TopOnFacility {
  setLogEnabled(enabled: boolean): Promise<void>;
  init(appId: string, appKey: string): Promise<void>;
  /** Rejects when the SDK cannot answer (for example before it is up). */
  isReady(format: TopOnFormat, placementId: string): Promise<boolean>;
  /**
   * Starts a load; the outcome arrives as events, never inside this call. Rejects when the load cannot be
   * started at all; no event follows then.
   */
  load(format: TopOnFormat, placementId: string, settings: TopOnLoadSettings): Promise<void>;
  /** Shows the placement's ad; the outcome arrives as events. Rejects when the show cannot be started. */
  show(format: TopOnFormat, placementId: string): Promise<void>;
  /** Subscribes to one format's events; returns the unsubscribe function. */
  onEvent(format: TopOnFormat, listener: (event: TopOnEvent) => void): () => void;
  /** A view rendering the placement's loaded native ad with the given element layout. */
  nativeAdView(placementId: string, layout: NativeLayoutMap, adaptiveHeight: boolean): EmbeddedView;
}
