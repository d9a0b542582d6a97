// What a drawing hands to the renderer: one SVG, or the frames of a looping animation.
import type { PixelSize } from './inventory';

export type Art =
  | { readonly kind: 'still'; readonly svg: string; readonly encoding?: StillEncoding }
  | {
      readonly kind: 'animation';
      readonly frames: readonly string[];
      readonly frameMs: number;
      /** Flattens the frames onto a plain page colour: opaque animated WebP is far smaller and faster. */
      readonly matte?: string;
    };

/**
 * `palette` (the default) quantises to 256 colours, right for flat shapes;
 * `truecolour` keeps smooth night gradients free of banding.
 */
export type StillEncoding = 'palette' | 'truecolour';

/** Draws a picture at the pixel size it is made at. */
export type Drawing = (pixels: PixelSize) => Art;

export const still = (svg: string, encoding?: StillEncoding): Art => ({ kind: 'still', svg, encoding });
