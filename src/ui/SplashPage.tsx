// The first real screen: the splash picture with the app icon. It asks for consent on the first start and
// leads on to the guide (see SplashState).
import { useEffect, useState } from 'react';
import { useNavigator } from '../toolkit';
import { platform } from '../platform';
import { CanvasPicture } from '../toolkit/CanvasPicture';
import { Picture } from '../toolkit/Picture';
import { getScreenScaling } from '../utils/uiExtension';
import { GuidePage1 } from './GuidePage1';
import { FullColumn, Gap, Spacer } from './guide/layout';
import { SplashState } from './splash/SplashState';

/** The sharp picture fades in over the first frame's blurred preview. */
export const SPLASH_FADE_MS = 250;

export function SplashPage() {
  const nav = useNavigator();
  const [state] = useState(() => new SplashState(nav, () => <GuidePage1 />));
  const [drawn, setDrawn] = useState(false);
  // Effects run once the first frame is on screen.
  useEffect(() => state.attach(), [state]);
  // The page's static first frame (a blurred preview of the picture) shows through until this screen's
  // own picture has faded in. The picture is drawn into a canvas, which lets go of its pixels when the
  // screen goes; an <img> would leave them in Chromium's image cache for the rest of the run.
  useEffect(() => () => platform.firstFrame.release(), []);
  useEffect(() => {
    if (!drawn) return;
    const timer = setTimeout(() => platform.firstFrame.release(), SPLASH_FADE_MS);
    return () => clearTimeout(timer);
  }, [drawn]);

  return getScreenScaling(
    <div data-testid="splash-page" style={{ position: 'absolute', inset: 0 }}>
      <CanvasPicture
        name="splash_bg.png"
        shown={{ w: 410 }}
        onShown={() => setDrawn(true)}
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          objectFit: 'cover',
          objectPosition: 'bottom center',
          opacity: drawn ? 1 : 0,
          transition: `opacity ${SPLASH_FADE_MS}ms ease-out`,
        }}
      />
      <FullColumn>
        <Spacer weight={1} />
        <Picture
          name="app_icon.png"
          shown={{ px: 105 }}
          style={{ width: 105, height: 105, display: 'block', position: 'relative' }}
        />
        <Gap height="249.75px" />
      </FullColumn>
    </div>,
  );
}
