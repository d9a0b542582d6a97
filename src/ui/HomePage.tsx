// The main screen: the scenes and all-sounds tabs side by side in a pager under a translucent header,
// and a guard that asks before the back action leaves the app.
import { useRef, useState } from 'react';
import { showModalBottomSheet, useBackGuard, useNavigator } from '../toolkit';
import { Page } from '../utils/Page';
import { getScreenScaling, getStateBarHeight } from '../utils/uiExtension';
import { EXIT_QUESTION, ExitSheet, EXIT_SHEET_BACKGROUND } from './home/ExitSheet';
import { HomeHeader } from './home/HomeHeader';
import { HomePager, type PagerController } from './home/HomePager';
import { useHomePageState } from './home/useHomePageState';
import { HomeAllPage } from './HomeAllPage';
import { HomeRecommendPage } from './HomeRecommendPage';
import { SettingPage } from './SettingPage';

// Built once: the pager keeps both tabs mounted, so each keeps its state while the other is shown.
const tabs = [<HomeRecommendPage key="recommend" />, <HomeAllPage key="all" />];

export function HomePage() {
  const state = useHomePageState();
  const nav = useNavigator();
  const pager = useRef<PagerController>(null);
  const [shownTab, setShownTab] = useState(0);

  useBackGuard(async () => {
    const leave = await showModalBottomSheet<boolean>(
      nav,
      (close) => <ExitSheet nativeAdView={state.nativeAdView} close={close} />,
      { background: EXIT_SHEET_BACKGROUND, label: EXIT_QUESTION },
    );
    // A tap outside or a drag down answers nothing: stay.
    return leave === true;
  });

  return getScreenScaling(
    <div data-testid="home-page" style={{ position: 'absolute', inset: 0, background: '#000000' }}>
      {/* The header comes first in the focus order; it is drawn above the pager (z-index). */}
      <HomeHeader
        statusBarHeight={getStateBarHeight()}
        shownTab={shownTab}
        onTab={(page) => pager.current?.jumpTo(page)}
        onMenu={() => void Page.startPage(nav, <SettingPage />)}
      />
      <HomePager pages={tabs} controller={pager} onPageChange={setShownTab} />
    </div>,
  );
}
