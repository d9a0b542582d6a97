// The lower area of a guide page: a spacer until the page's native ad has loaded, then a full-width box
// of fixed height holding the ad view, scrollable (and so focusable) when the view is taller than the box.
import { EmbeddedAdView } from '../../ad/AdView';
import { S } from '../../generated/l10n';
import type { AdManager } from '../../ad/AdManager';
import { h, useScreen } from '../../toolkit';

/** The ad view in a full-width box `height` high (a CSS length). */
export function NativeAdBox({ manager, height }: { manager: AdManager; height: string }) {
  const screen = useScreen();
  return (
    // A region that scrolls takes keyboard focus, so that the keys can scroll it too.
    <div
      data-testid="guide-ad-box"
      role="region"
      aria-label={S.current.a11y_ad}
      tabIndex={0}
      style={{ width: '100%', height, flexShrink: 0, overflowX: 'hidden', overflowY: 'auto' }}
    >
      <EmbeddedAdView view={manager.getNativeAd(screen.width)} />
    </div>
  );
}

/** No ad: a gap of h(140). Ad loaded: a gap of h(15), then the ad box h(292) high. */
export function NativeAdArea({ manager }: { manager: AdManager }) {
  if (!manager.nativeAdReady)
    return <div data-testid="guide-ad-spacer" style={{ height: h(140), flexShrink: 0 }} />;
  return (
    <>
      <div style={{ height: h(15), flexShrink: 0 }} />
      <NativeAdBox manager={manager} height={h(292)} />
    </>
  );
}
