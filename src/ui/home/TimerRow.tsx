// The sleep timer block: its heading, then either the 13 choices or the running countdown with "Cancel".
import { S } from '../../generated/l10n';
import { sp, w } from '../../toolkit';
import { Picture } from '../../toolkit/Picture';
import { getZeroTextButtonStyle } from '../../utils/uiExtension';
import { timerMinutes } from './countdown';
import { FitText } from './FitText';
import { HorizontalRow } from './HorizontalRow';

const PADDING = 18.5;

export function TimerRow({
  isTiming,
  countdownText,
  onChoose,
  onCancel,
}: {
  isTiming: boolean;
  countdownText: string;
  onChoose: (minutes: number) => void;
  onCancel: () => void;
}) {
  return (
    <div style={{ flexShrink: 0 }}>
      <div style={{ display: 'flex', alignItems: 'center', padding: `0 ${w(PADDING)}` }}>
        <Picture
          name="ic_timing.png"
          shown={{ w: 22 }}
          style={{ display: 'block', width: w(22), height: w(22) }}
        />
        <span style={{ marginLeft: w(4), color: '#FFFFFF', fontSize: sp(15) }}>{S.current.timer_close}</span>
      </div>
      {/* Both states take the height of a choice, so switching does not move the page. */}
      <div style={{ marginTop: 15, height: w(44), display: 'flex', flexDirection: 'column' }}>
        {isTiming ? (
          <Countdown text={countdownText} onCancel={onCancel} />
        ) : (
          <TimerChoices onChoose={onChoose} />
        )}
      </div>
    </div>
  );
}

function TimerChoices({ onChoose }: { onChoose: (minutes: number) => void }) {
  const unit = S.current.minutes;
  return (
    <HorizontalRow padding={PADDING}>
      {timerMinutes.map((minutes) => (
        <button
          key={minutes}
          type="button"
          data-testid="timer-choice"
          aria-label={`${minutes} ${unit}`}
          onClick={() => onChoose(minutes)}
          style={{
            ...getZeroTextButtonStyle(),
            flexDirection: 'column',
            flexShrink: 0,
            width: w(44),
            height: w(44),
            marginRight: w(19),
            borderRadius: 6,
            background: 'rgba(255, 255, 255, 0.361)',
            color: '#FFFFFF',
            fontSize: sp(13),
            lineHeight: 1.2,
          }}
        >
          <span>{minutes}</span> <FitText text={unit} style={{ boxSizing: 'border-box', padding: '0 2px' }} />
        </button>
      ))}
    </HorizontalRow>
  );
}

function Countdown({ text, onCancel }: { text: string; onCancel: () => void }) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        height: '100%',
        paddingLeft: w(PADDING + 20),
        paddingRight: w(PADDING),
      }}
    >
      <span
        data-testid="countdown"
        role="timer"
        style={{ color: '#FFFFFF', fontSize: sp(30), fontVariantNumeric: 'tabular-nums', lineHeight: 1 }}
      >
        {text}
      </span>
      <span style={{ flex: 1 }} />
      <button
        type="button"
        onClick={onCancel}
        style={{
          ...getZeroTextButtonStyle(),
          padding: `${w(5)} ${w(10)}`,
          borderRadius: 5,
          background: 'rgba(255, 255, 255, 0.439)',
          color: '#FFFFFF',
          fontSize: sp(25),
          lineHeight: 1.15,
        }}
      >
        {S.current.cancel}
      </button>
    </div>
  );
}
