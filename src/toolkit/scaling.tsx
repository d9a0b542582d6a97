// Design units. Lengths in screens are given on a design canvas (410 x 851 by default); <ScreenScaling>
// sets the ratios as CSS custom properties (--w, --h, --r) so that w(), h(), sp(), r() are plain CSS
// lengths and a resize only rewrites three properties, without a React render.
//
// Ratios: --w = width / design width; --h = max(height, 700) / design height; --r = min(--w, --h).
// The 700 floor is in logical pixels of the screen, whatever the design, so a split-screen window never
// squeezes heights below those of a 700-pixel-high screen (the 375 x 812 canvas uses the same floor).
// A window wider than tall shows the app in a column of the design's own shape; the units follow that
// column, without the floor, so that a short landscape window still shows the whole screen.
// Font sizes follow the width: sp(s) scales like w(s).
import { createContext, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { platform } from '../platform';
import type { ViewportSize } from '../platform/viewport';

export interface DesignSize {
  width: number;
  height: number;
}

export const DEFAULT_DESIGN: DesignSize = { width: 410, height: 851 };

/** Heights scale as if the screen were at least this many logical pixels high. */
export const MIN_SCALED_HEIGHT = 700;

export interface ScaleRatios {
  w: number;
  h: number;
  r: number;
}

export function scaleRatios(size: ViewportSize, design: DesignSize): ScaleRatios {
  const w = size.width / design.width;
  const h = (size.column ? size.height : Math.max(size.height, MIN_SCALED_HEIGHT)) / design.height;
  return { w, h, r: Math.min(w, h) };
}

const DesignContext = createContext<DesignSize>(DEFAULT_DESIGN);

/** Installs the design units for everything inside; fills its positioned parent (or the viewport). */
export function ScreenScaling({
  design = DEFAULT_DESIGN,
  style,
  children,
}: {
  design?: DesignSize;
  style?: CSSProperties;
  children?: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const { width, height } = design;
  const stableDesign = useMemo(() => ({ width, height }), [width, height]);
  useLayoutEffect(() => {
    const apply = (size: ViewportSize) => {
      const element = ref.current;
      if (!element) return;
      const ratios = scaleRatios(size, { width, height });
      element.style.setProperty('--w', String(ratios.w));
      element.style.setProperty('--h', String(ratios.h));
      element.style.setProperty('--r', String(ratios.r));
    };
    apply(platform.viewport.size());
    return platform.viewport.subscribe(apply);
  }, [width, height]);
  return (
    <DesignContext.Provider value={stableDesign}>
      <div ref={ref} style={{ position: 'absolute', inset: 0, overflow: 'hidden', ...style }}>
        {children}
      </div>
    </DesignContext.Provider>
  );
}

const length = (ratio: string, x: number) => `calc(var(${ratio}, 1) * ${x}px)`;

/** A width-type length: x design units scaled by the screen width. */
export const w = (x: number): string => length('--w', x);
/** A height-type length: y design units scaled by the (floored) screen height. */
export const h = (y: number): string => length('--h', y);
/** A font size: scales with the width. */
export const sp = (s: number): string => length('--w', s);
/** A radius (or a square's side): scaled by the smaller ratio. */
export const r = (x: number): string => length('--r', x);

export interface Screen {
  width: number;
  height: number;
  w(x: number): number;
  h(y: number): number;
  sp(s: number): number;
  r(x: number): number;
}

/** The screen size and the design units in numbers, for layout decisions; re-renders on resize. */
export function useScreen(): Screen {
  const design = useContext(DesignContext);
  const [size, setSize] = useState(() => platform.viewport.size());
  useEffect(() => {
    const update = (next: ViewportSize) =>
      setSize((prev) => (prev.width === next.width && prev.height === next.height ? prev : next));
    update(platform.viewport.size());
    return platform.viewport.subscribe(update);
  }, []);
  return useMemo(() => {
    const ratios = scaleRatios(size, design);
    return {
      width: size.width,
      height: size.height,
      w: (x) => x * ratios.w,
      h: (y) => y * ratios.h,
      sp: (s) => s * ratios.w,
      r: (x) => x * ratios.r,
    };
  }, [size, design]);
}
