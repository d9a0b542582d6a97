// A packaged picture at the size it is shown: the browser picks, by `srcset` and `sizes`, the narrowest
// WebP variant that covers the shown width at the device pixel ratio, so it never decodes more pixels than
// the screen can show. Pictures are named as the code always named them ("bg_thunder_v.png").
import { useState, type CSSProperties, type SyntheticEvent } from 'react';
import { useScreen } from './scaling';
import { Assets } from '../utils/assets';

/** The width a picture takes: design units (scaled like w()) or plain CSS pixels. */
export type ShownWidth = { readonly w: number } | { readonly px: number };

export interface PictureSources {
  src: string;
  srcSet: string;
  sizes: string;
}

/**
 * The `<img>` sources of a picture shown `cssWidth` CSS pixels wide. With `maxDensity`, no variant wider
 * than needed at that pixel ratio is offered, so denser screens scale that one up.
 */
export function pictureSources(name: string, cssWidth: number, maxDensity = Infinity): PictureSources {
  const all = Assets.pictureVariants(name);
  const enough = all.findIndex(([, width]) => width >= cssWidth * maxDensity);
  const variants = enough < 0 ? all : all.slice(0, enough + 1);
  return {
    src: Assets.getAssetsPath(variants[0][0]),
    srcSet: variants.map(([file, width]) => `${Assets.getAssetsPath(file)} ${width}w`).join(', '),
    // Exact to a hundredth: the browser divides each variant's width by this to find its density.
    sizes: `${Math.max(0.01, Math.ceil(cssWidth * 100) / 100)}px`,
  };
}

/** The CSS pixels a shown width takes on this screen; follows resizes. */
export function useShownWidth(shown: ShownWidth): number {
  const screen = useScreen();
  return 'w' in shown ? screen.w(shown.w) : shown.px;
}

export function Picture({
  name,
  shown,
  maxDensity,
  style,
  onLoad,
  testId,
}: {
  name: string;
  shown: ShownWidth;
  /** The highest pixel ratio worth decoding for (a soft picture looks the same scaled up). */
  maxDensity?: number;
  style?: CSSProperties;
  onLoad?: (event: SyntheticEvent<HTMLImageElement>) => void;
  testId?: string;
}) {
  // Hidden until it has loaded once: Chromium would otherwise draw the partly received picture, and keep
  // that partial decode, as large as the whole, beside the complete one.
  const [loaded, setLoaded] = useState(false);
  return (
    <img
      {...pictureSources(name, useShownWidth(shown), maxDensity)}
      alt=""
      draggable={false}
      data-testid={testId}
      data-picture={name}
      onLoad={(event) => {
        setLoaded(true);
        onLoad?.(event);
      }}
      style={loaded ? style : { ...style, visibility: 'hidden' }}
    />
  );
}
