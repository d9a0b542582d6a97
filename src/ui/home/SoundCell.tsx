// One cell of the all-sounds grid: the round icon in its selection ring and the title.
import type { MusicFileBean } from '../../bean/MusicFileBean';
import { h, sp, w } from '../../toolkit';
import { Picture } from '../../toolkit/Picture';
import { getZeroTextButtonStyle } from '../../utils/uiExtension';
import { tapPointOf, useLongPress, type TapPoint } from '../../mixer';

const RING = 'rgb(28, 239, 255)';

export function SoundCell({
  sound,
  selected,
  onTap,
  onLongPress,
}: {
  sound: MusicFileBean;
  selected: boolean;
  onTap: (sound: MusicFileBean, at: TapPoint | undefined) => void;
  /** A long press or a context-menu request (right click, menu key). */
  onLongPress: (sound: MusicFileBean) => void;
}) {
  const longPress = useLongPress(() => onLongPress(sound));
  return (
    <button
      type="button"
      aria-pressed={selected}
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
          display: 'block',
          border: `${w(2)} solid ${selected ? RING : 'transparent'}`,
          borderRadius: w(30),
        }}
      >
        <Picture
          name={sound.picIcon ?? ''}
          shown={{ w: 61 }}
          style={{ display: 'block', width: w(61), height: w(61), borderRadius: '50%', objectFit: 'cover' }}
        />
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
