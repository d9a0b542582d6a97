// The two bars over the bottom of the all-sounds grid: the now-playing bar with its pause/resume button,
// and the selection bar with "Play", which covers it while sounds are selected.
import type { CSSProperties } from 'react';
import { S } from '../../generated/l10n';
import { h, r, sp, w } from '../../toolkit';
import { Picture } from '../../toolkit/Picture';
import { getZeroTextButtonStyle } from '../../utils/uiExtension';
import { tapPointOf, type TapPoint } from '../../mixer';

const twoLines: CSSProperties = {
  display: '-webkit-box',
  WebkitBoxOrient: 'vertical',
  WebkitLineClamp: 2,
  overflow: 'hidden',
  overflowWrap: 'anywhere',
  lineHeight: 1.2,
};

function NoteIcon({ name }: { name: string }) {
  return (
    <Picture
      name={name}
      shown={{ w: 19 }}
      style={{ display: 'block', flexShrink: 0, width: w(19), height: w(22) }}
    />
  );
}

export function NowPlayingBar({
  text,
  showsPause,
  onButton,
}: {
  text: string;
  /** ic_all_play_true (pause) instead of ic_all_play_false (play). */
  showsPause: boolean;
  onButton: () => void;
}) {
  return (
    <div
      data-testid="now-playing-bar"
      style={{
        position: 'absolute',
        left: w(29),
        bottom: h(31),
        width: w(282),
        height: w(50),
        display: 'flex',
        alignItems: 'center',
        borderRadius: `${r(11)} ${r(33)} ${r(33)} ${r(11)}`,
        background: 'linear-gradient(to right, rgb(34, 181, 84), rgb(139, 213, 15))',
      }}
    >
      <span style={{ width: w(9), flexShrink: 0 }} />
      <NoteIcon name="ic_music.png" />
      <span style={{ width: w(8), flexShrink: 0 }} />
      <span
        data-testid="playing-text"
        style={{ ...twoLines, maxWidth: w(150), color: '#FFFFFF', fontSize: sp(14) }}
      >
        {text}
      </span>
      <span style={{ width: w(14), flexShrink: 0 }} />
      <NoteIcon name="ic_music_right.png" />
      <span style={{ flex: 1 }} />
      <button
        type="button"
        aria-label={showsPause ? S.current.a11y_pause_mix : S.current.a11y_play_mix}
        data-testid="mix-play"
        onClick={onButton}
        style={{ ...getZeroTextButtonStyle(), flexShrink: 0, width: w(33), height: w(33) }}
      >
        <Picture
          name={showsPause ? 'ic_all_play_true.png' : 'ic_all_play_false.png'}
          shown={{ w: 33 }}
          style={{ display: 'block', width: '100%', height: '100%' }}
        />
      </button>
      <span style={{ width: w(12), flexShrink: 0 }} />
    </div>
  );
}

export function SelectionBar({ text, onPlay }: { text: string; onPlay: (at: TapPoint | undefined) => void }) {
  return (
    <div
      data-testid="selection-bar"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: h(31),
        height: w(50),
        display: 'flex',
        alignItems: 'center',
        background: 'rgb(23, 23, 23)',
      }}
    >
      <span style={{ width: w(29), flexShrink: 0 }} />
      <span data-testid="selected-text" style={{ ...twoLines, flex: 1, color: '#FFFFFF', fontSize: sp(16) }}>
        {text}
      </span>
      <span style={{ width: w(5), flexShrink: 0 }} />
      <button
        type="button"
        onClick={(event) => onPlay(tapPointOf(event))}
        style={{
          ...getZeroTextButtonStyle(),
          flexShrink: 0,
          width: w(70),
          height: w(40),
          background: 'rgba(255, 255, 255, 0.369)',
          color: '#FFFFFF',
          fontSize: sp(14),
        }}
      >
        {S.current.play}
      </button>
      <span style={{ width: w(20), flexShrink: 0 }} />
    </div>
  );
}
