// The all-sounds tab: a grid of the 39 single sounds to build a mix from, and its two bars.
import { S } from '../generated/l10n';
import type { MusicFileBean } from '../bean/MusicFileBean';
import { useContext, useEffect } from 'react';
import { h, sp, useKeys, useNavigator, useScreen, w } from '../toolkit';
import { BaseConstant } from '../utils/BaseConstant';
import { getScreenScaling } from '../utils/uiExtension';
import { ShowPageContext, ShownPageContext } from './home/HomePager';
import { NowPlayingBar, SelectionBar } from './home/MixBars';
import { SharedMixes, showMixSheet, SoundLevels } from '../mixer';
import { SoundCell } from './home/SoundCell';
import { useHomeAllState } from './home/useHomeAllState';

/** Empty cells after the sounds, so that the last row can be scrolled clear of the bars. */
const TRAILING_CELLS = 3;

export function HomeAllPage() {
  const state = useHomeAllState();
  const nav = useNavigator();
  // The grid's level marks show what the sheet has remembered once it closes.
  const openMixSheet = (sound: MusicFileBean) =>
    void showMixSheet(nav, state, sound).then(state.showRememberedLevels);
  const screen = useScreen();
  useKeys(state.onKey, useContext(ShownPageContext));
  // A shared link waits for the home page (after consent and guide); its mix then shows up here.
  const showThisTab = useContext(ShowPageContext);
  useEffect(
    () =>
      SharedMixes.listen((sounds) => {
        state.takeSharedMix(sounds);
        showThisTab();
      }),
    [state, showThisTab],
  );
  const top = BaseConstant.isBigIPhone(screen) ? 0.1481 : 0.12;
  return getScreenScaling(
    <div
      data-testid="home-all"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: 'rgb(23, 23, 23)',
      }}
    >
      <div style={{ height: h(top * 851), flexShrink: 0 }} />
      <div style={{ paddingLeft: w(29), color: '#FFFFFF', fontSize: sp(33), lineHeight: 1.2 }}>
        {S.current.sound_scenes}
      </div>
      <div style={{ paddingLeft: w(29), color: 'rgb(188, 188, 188)', fontSize: sp(15), lineHeight: 1.3 }}>
        {S.current.popular_usage}
      </div>
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <div
          data-testid="sound-grid"
          style={{
            position: 'absolute',
            inset: 0,
            overflowY: 'auto',
            overscrollBehaviorY: 'contain',
            scrollbarWidth: 'none',
            display: 'grid',
            gridTemplateColumns: 'repeat(3, 1fr)',
            gridAutoRows: 'max-content',
            alignContent: 'start',
          }}
        >
          {state.sounds.map((sound) => (
            <div key={sound.fileName} style={{ aspectRatio: '1.3' }}>
              <SoundCell
                sound={sound}
                selected={state.isSelected(sound)}
                level={SoundLevels.levelOf(sound.fileName)}
                onTap={state.toggleSound}
                onLongPress={openMixSheet}
              />
            </div>
          ))}
          {Array.from({ length: TRAILING_CELLS }, (_, i) => (
            <div key={`empty-${i}`} aria-hidden="true" style={{ aspectRatio: '1.3' }} />
          ))}
        </div>
        {state.playingList.length > 0 && (
          <NowPlayingBar
            text={state.playingText}
            showsPause={state.isPlaying && !state.isPaused}
            onButton={state._pauseOrResume}
          />
        )}
        {state.selectedList.length > 0 && (
          <SelectionBar text={state.selectedText} onPlay={state.playSelection} />
        )}
      </div>
    </div>,
  );
}
