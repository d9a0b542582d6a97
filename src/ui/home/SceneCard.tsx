// The large card of the chosen scene with its title band, and the play/pause button across its lower edge.
// The card is drawn at 232 units wide and scaled down as a whole to the width the screen allows.
import type { MusicFileBean } from '../../bean/MusicFileBean';
import { h, sp, w } from '../../toolkit';
import { Picture } from '../../toolkit/Picture';
import { getZeroTextButtonStyle } from '../../utils/uiExtension';

const CARD_WIDTH = 228 + 4;
/** The card pictures are 1125 x 2001; the border adds 4. */
const CARD_HEIGHT = (228 * 2001) / 1125 + 4;
const BUTTON = 59.2;

export function SceneCard({
  scene,
  width,
  showsPause,
  onButton,
  buttonLabel,
}: {
  scene: MusicFileBean;
  /** Design units the card may take (it is scaled to fit). */
  width: number;
  /** ic_play_true (pause) instead of ic_play_false (play). */
  showsPause: boolean;
  onButton: () => void;
  buttonLabel: string;
}) {
  const k = Math.min(1, width / CARD_WIDTH);
  const u = (x: number) => w(x * k);
  return (
    <div style={{ position: 'relative', width: u(CARD_WIDTH), height: u(CARD_HEIGHT + BUTTON / 2) }}>
      <div
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          width: u(CARD_WIDTH),
          height: u(CARD_HEIGHT),
          boxSizing: 'border-box',
          border: `${u(2)} solid #FFFFFF`,
          borderRadius: 14 * k,
          overflow: 'hidden',
        }}
      >
        <Picture
          name={scene.picBg ?? ''}
          shown={{ w: 228 * k }}
          style={{
            display: 'block',
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            borderRadius: 13 * k,
          }}
        />
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            height: h(95 * k),
            borderRadius: `0 0 ${13 * k}px ${13 * k}px`,
            background: 'linear-gradient(to bottom, rgba(0, 0, 0, 0), rgba(0, 0, 0, 0.55))',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            color: '#FFFFFF',
            fontSize: sp(18 * k),
            lineHeight: 1.25,
            textAlign: 'center',
          }}
        >
          <div data-testid="scene-title">{scene.title}</div>
          <div data-testid="scene-name">{scene.name}</div>
        </div>
      </div>
      <button
        type="button"
        aria-label={buttonLabel}
        data-testid="scene-play"
        onClick={onButton}
        style={{
          ...getZeroTextButtonStyle(),
          position: 'absolute',
          top: u(CARD_HEIGHT - BUTTON / 2),
          left: `calc(50% - ${u(BUTTON / 2)})`,
          width: u(BUTTON),
          height: u(BUTTON),
        }}
      >
        <Picture
          name={showsPause ? 'ic_play_true.png' : 'ic_play_false.png'}
          shown={{ w: BUTTON * k }}
          style={{ display: 'block', width: '100%', height: '100%' }}
        />
      </button>
    </div>
  );
}
