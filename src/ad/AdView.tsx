// Mounts an ad network's embeddable view (a native ad, an AdMob template) into the React tree.
// The view draws itself into the host element; React only provides the box and its size limits.
import { useEffect, useRef } from 'react';
import type { EmbeddedView } from '../platform/topon';

export function EmbeddedAdView({ view }: { view: EmbeddedView }) {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = host.current;
    if (!element) return;
    return view.mount(element);
  }, [view]);
  const bounds = view.bounds;
  return (
    <div
      ref={host}
      data-testid="embedded-ad-view"
      style={{
        position: 'relative',
        overflow: 'hidden',
        width: view.width ?? '100%',
        height: view.height,
        minWidth: bounds?.minWidth,
        maxWidth: bounds?.maxWidth,
        minHeight: bounds?.minHeight,
        maxHeight: bounds?.maxHeight,
      }}
    />
  );
}
