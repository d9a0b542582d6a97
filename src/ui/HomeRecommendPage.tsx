// The scenes tab: the chosen scene over its full-screen picture, the thumbnails and the sleep timer.
import { S } from '../generated/l10n';
import { useContext } from 'react';
import { h, useKeys, useScreen } from '../toolkit';
import { BaseConstant } from '../utils/BaseConstant';
import { Picture } from '../toolkit/Picture';
import { getScreenScaling } from '../utils/uiExtension';
import { ShownPageContext } from './home/HomePager';
import { SceneCard } from './home/SceneCard';
import { SceneThumbnails } from './home/SceneThumbnails';
import { TimerRow } from './home/TimerRow';
import { BACKGROUND_MAX_DENSITY, useHomeRecommendState } from './home/useHomeRecommendState';

/** Design units the scene card may take on this screen. */
function cardWidth(screen: { width: number; height: number }): number {
  if (BaseConstant.isTablet(screen)) return 154;
  if (BaseConstant.isBigIPhone(screen)) return 232;
  return 204;
}

export function HomeRecommendPage() {
  const state = useHomeRecommendState();
  const screen = useScreen();
  useKeys(state.onKey, useContext(ShownPageContext));
  const scene = state.scene;
  const showsPause = state.isPlaying && !state.isPaused;
  return getScreenScaling(
    <div data-testid="home-recommend" style={{ position: 'absolute', inset: 0, background: '#000000' }}>
      <Picture
        name={scene.picVirtualBg ?? ''}
        shown={{ w: 410 }}
        maxDensity={BACKGROUND_MAX_DENSITY}
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
      />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
          overflow: 'hidden',
        }}
      >
        <div style={{ height: h(0.1128 * 851), flexShrink: 0 }} />
        <div style={{ display: 'flex', justifyContent: 'center', flexShrink: 0 }}>
          <SceneCard
            scene={scene}
            width={cardWidth(screen)}
            showsPause={showsPause}
            buttonLabel={showsPause ? S.current.a11y_pause : S.current.a11y_play}
            onButton={state._pauseOrResume}
          />
        </div>
        <div style={{ flex: 1 }} />
        <SceneThumbnails
          scenes={state.scenes}
          selectedIndex={state.selectedIndex}
          soundingIndex={showsPause ? state.selectedIndex : undefined}
          onChoose={state.chooseScene}
        />
        <div style={{ height: h(25), flexShrink: 0 }} />
        <TimerRow
          isTiming={state.isTiming}
          countdownText={state.countdownText}
          onChoose={state.chooseTimer}
          onCancel={state.cancelTimer}
        />
        <div style={{ flex: 1 }} />
      </div>
    </div>,
  );
}
