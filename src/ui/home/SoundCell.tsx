// One cell of the all-sounds grid: the round icon in its selection ring and the title, and, when the sound's
// remembered level is not full, a small mark with it (muted at 0) that its accessible name reads too.
import type { MusicFileBean } from '../../bean/MusicFileBean';
import { h, sp, w } from '../../toolkit';
import { Picture } from '../../toolkit/Picture';
import { getZeroTextButtonStyle } from '../../utils/uiExtension';
import { FULL_LEVEL, tapPointOf, useLongPress, type TapPoint } from '../../mixer';
import { S } from '../../generated/l10n';

const RING = 'rgb(28, 239, 255)';

/** The cell's accessible name: the title, with the level when it is not full. */
function cellName(title: string, level: number): string | undefined {
  if (level === FULL_LEVEL) return undefined;
  return title + (level === 0 ? S.current.a11y_sound_muted : S.current.a11y_sound_level(`${percent(level)}`));
}

const percent = (level: number) => Math.round(level * 100);

export function SoundCell({
  sound,
  selected,
  level,
  onTap,
  onLongPress,
}: {
  sound: MusicFileBean;
  selected: boolean;
  /** The level remembered for the sound, 0..1. */
  level: number;
  onTap: (sound: MusicFileBean, at: TapPoint | undefined) => void;
  /** A long press or a context-menu request (right click, menu key). */
  onLongPress: (sound: MusicFileBean) => void;
}) {
  const longPress = useLongPress(() => onLongPress(sound));
  return (
    <button
      type="button"
      aria-pressed={selected}
      aria-label={cellName(sound.title, level)}
      data-testid="sound-cell"
      {...longPress.handlers}
      onClick={(event) => {
        if (!longPress.endsLongPress()) onTap(sound, tapPointOf(event));
      }}
      style={{
        ...getZeroTextButtonStyle(),
        flexDirection: 'column',
        width: '100%',
        height: '100%',
        // A held finger opens the levels, not the browser's text selection or picture menu.
        userSelect: 'none',
        WebkitUserSelect: 'none',
        WebkitTouchCallout: 'none',
      }}
    >
      <span
        style={{
          position: 'relative',
          display: 'block',
          border: `${w(2)} solid ${selected ? RING : 'transparent'}`,
          borderRadius: w(30),
        }}
      >
        <Picture
          name={sound.picIcon ?? ''}
          shown={{ w: 61 }}
          style={{
            display: 'block',
            width: w(61),
            height: w(61),
            borderRadius: '50%',
            objectFit: 'cover',
            opacity: level === 0 ? 0.45 : 1,
          }}
        />
        {level !== FULL_LEVEL && <LevelMark level={level} />}
      </span>
      <span
        style={{
          marginTop: h(4),
          maxWidth: '94%',
          color: 'rgb(183, 183, 183)',
          fontSize: sp(12),
          lineHeight: 1.2,
          textAlign: 'center',
        }}
      >
        {sound.title}
      </span>
    </button>
  );
}

/** The remembered level at the icon's lower right: its percentage, or a struck-out speaker at 0. */
function LevelMark({ level }: { level: number }) {
  const muted = level === 0;
  return (
    <span
      aria-hidden="true"
      data-testid="level-mark"
      style={{
        position: 'absolute',
        right: w(-6),
        bottom: w(-2),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        minWidth: w(20),
        height: w(16),
        padding: `0 ${w(4)}`,
        boxSizing: 'border-box',
        borderRadius: w(8),
        background: muted ? 'rgb(70, 70, 70)' : 'rgb(34, 34, 34)',
        border: `${w(1)} solid ${muted ? 'rgb(150, 150, 150)' : RING}`,
        color: muted ? 'rgb(220, 220, 220)' : '#FFFFFF',
        fontSize: sp(10),
        lineHeight: 1,
        fontVariantNumeric: 'tabular-nums',
      }}
    >
      {muted ? (
        <svg
          viewBox="0 0 16 16"
          width={w(10)}
          height={w(10)}
          fill="none"
          stroke="currentColor"
          strokeWidth={1.6}
        >
          <path d="M2 6h3l4-3v10l-4-3H2z" fill="currentColor" stroke="none" />
          <path d="M11 5.5l4 5M15 5.5l-4 5" strokeLinecap="round" />
        </svg>
      ) : (
        `${percent(level)}%`
      )}
    </span>
  );
}
