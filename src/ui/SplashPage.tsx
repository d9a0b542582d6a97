// The first real screen: the splash picture with the app icon. It asks for consent on the first start and
// leads on to the guide (see SplashState).
import { useEffect, useState } from 'react';
import { useNavigator } from '../toolkit';
import { platform } from '../platform';
import { Picture } from '../utils/Picture';
import { getScreenScaling } from '../utils/uiExtension';
import { GuidePage1 } from './GuidePage1';
import { FullColumn, Gap, Spacer } from './guide/layout';
import { SplashState } from './splash/SplashState';

export function SplashPage() {
  const nav = useNavigator();
  const [state] = useState(() => new SplashState(nav, () => <GuidePage1 />));
  // Effects run once the first frame is on screen.
  useEffect(() => state.attach(), [state]);
  // The page's static first frame shows through until this screen's own picture is on screen.
  useEffect(() => () => platform.firstFrame.release(), []);

  return getScreenScaling(
    <div data-testid="splash-page" style={{ position: 'absolute', inset: 0 }}>
      <Picture
        name="splash_bg.png"
        shown={{ w: 410 }}
        onLoad={() => platform.firstFrame.release()}
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          objectFit: 'cover',
          objectPosition: 'bottom center',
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
