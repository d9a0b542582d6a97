// The first real screen: the splash picture with the app icon. It asks for consent on the first start and
// leads on to the guide (see SplashState).
import { useEffect, useState } from 'react';
import { useNavigator } from '../toolkit';
import { Assets } from '../utils/assets';
import { getScreenScaling } from '../utils/uiExtension';
import { GuidePage1 } from './GuidePage1';
import { FullColumn, Gap, Spacer } from './guide/layout';
import { SplashState } from './splash/SplashState';

export function SplashPage() {
  const nav = useNavigator();
  const [state] = useState(() => new SplashState(nav, () => <GuidePage1 />));
  // Effects run once the first frame is on screen.
  useEffect(() => state.attach(), [state]);

  return getScreenScaling(
    <div data-testid="splash-page" style={{ position: 'absolute', inset: 0, background: '#000000' }}>
      <img
        src={Assets.getAssetsPath('splash_bg.png')}
        alt=""
        draggable={false}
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
        <img
          src={Assets.getAssetsPath('app_icon.png')}
          alt=""
          draggable={false}
          style={{ width: 105, height: 105, display: 'block', position: 'relative' }}
        />
        <Gap height="249.75px" />
      </FullColumn>
    </div>,
  );
}
