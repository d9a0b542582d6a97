// A question with two answers over the screen: the first keeps things as they are, the second goes ahead.
// Completes with true only when the user chose to go ahead (a tap outside or back is a no).
import { S } from '../../generated/l10n';
import { DialogCard, showDialog, sp, w, type NavigatorState } from '../../toolkit';
import { getZeroTextButtonStyle } from '../../utils/uiExtension';

const GO_AHEAD_COLOR = '#C62828';

export async function confirm(nav: NavigatorState, question: string, goAhead: string): Promise<boolean> {
  const answer = await showDialog<boolean>(
    nav,
    (close) => <ConfirmDialog question={question} goAhead={goAhead} close={close} />,
    { label: question },
  );
  return answer === true;
}

function ConfirmDialog({
  question,
  goAhead,
  close,
}: {
  question: string;
  goAhead: string;
  close: (answer: boolean) => void;
}) {
  const button = (label: string, color: string, answer: boolean) => (
    <button
      type="button"
      autoFocus={!answer}
      onClick={() => close(answer)}
      style={{
        ...getZeroTextButtonStyle(),
        minWidth: w(72),
        height: w(44),
        padding: `0 ${w(12)}`,
        color,
        fontSize: sp(15),
        fontWeight: 600,
      }}
    >
      {label}
    </button>
  );
  return (
    <DialogCard>
      <div data-testid="confirm-dialog" style={{ padding: `${w(22)} ${w(22)} ${w(8)}` }}>
        <p
          style={{ margin: 0, color: '#212121', fontSize: sp(16), lineHeight: 1.4, overflowWrap: 'anywhere' }}
        >
          {question}
        </p>
        <div style={{ display: 'flex', justifyContent: 'flex-end', gap: w(8), marginTop: w(14) }}>
          {button(S.current.cancel, '#424242', false)}
          {button(goAhead, GO_AHEAD_COLOR, true)}
        </div>
      </div>
    </DialogCard>
  );
}
