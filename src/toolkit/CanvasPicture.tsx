// Pictures of the screens a user passes once (splash screen, guide): drawn into a canvas in the variant that
// fits the shown width at the device pixel ratio, and emptied when the screen goes, so their pixels do not
// stay decoded in memory for the rest of the run as an <img>'s would. `AnimatedPicture` plays an animated
// WebP the same way, frame by frame. Where the platform cannot, both are a plain <Picture>.
import { useEffect, useLayoutEffect, useRef } from 'react';
import type { CSSProperties } from 'react';
import { platform } from '../platform';
import { Assets } from '../utils/assets';
import { Picture, useShownWidth } from './Picture';
import type { ShownWidth } from './Picture';

interface Props {
  name: string;
  shown: ShownWidth;
  style?: CSSProperties;
  testId?: string;
  /** Called once the picture is on screen. */
  onShown?: () => void;
}

/** `show` draws a still picture once, `play` loops an animation. */
function DrawnPicture({ name, shown, style, testId, onShown, mode }: Props & { mode: 'show' | 'play' }) {
  const supported =
    mode === 'show' ? platform.canvasPicture.supported : platform.canvasPicture.supportsAnimation;
  const cssWidth = useShownWidth(shown);
  const url = supported ? Assets.picturePath(name, cssWidth * platform.canvasPicture.pixelRatio()) : '';
  const canvas = useRef<HTMLCanvasElement>(null);
  // The latest callback, without drawing again when only it changes.
  const shownRef = useRef(onShown);
  useLayoutEffect(() => {
    shownRef.current = onShown;
  });
  useEffect(() => {
    if (!url || !canvas.current) return;
    if (mode === 'play') return platform.canvasPicture.play(canvas.current, url);
    return platform.canvasPicture.show(canvas.current, url, () => shownRef.current?.());
  }, [url, mode]);
  if (!supported) {
    return <Picture name={name} shown={shown} style={style} testId={testId} onLoad={onShown} />;
  }
  return <canvas ref={canvas} aria-hidden data-testid={testId} data-picture={name} style={style} />;
}

export const CanvasPicture = (props: Props) => <DrawnPicture {...props} mode="show" />;

export const AnimatedPicture = (props: Props) => <DrawnPicture {...props} mode="play" />;
