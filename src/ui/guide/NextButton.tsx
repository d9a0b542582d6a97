// The guide's next button: a flat button around a white pill with the arrow picture. It takes taps from
// the first frame, also while its entrance has it transparent or still below its place.
import { S } from '../../generated/l10n';
import type { ReactNode } from 'react';
import { h, w } from '../../toolkit';
import { Picture } from '../../toolkit/Picture';
import { getZeroTextButtonStyle } from '../../utils/uiExtension';

export const PILL_WIDTH = 90;
export const PILL_HEIGHT = 52;

export function NextPill() {
  return (
    <div
      style={{
        width: w(PILL_WIDTH),
        height: h(PILL_HEIGHT),
        borderRadius: w(468),
        background: '#FFFFFF',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Picture
        name="guide_next.png"
        shown={{ w: 26 }}
        style={{ width: w(26), height: w(26), display: 'block' }}
      />
    </div>
  );
}

/** The button; its content is the pill unless a page brings its own (the pill with ripples). */
export function NextButton({ onTap, children }: { onTap: () => void; children?: ReactNode }) {
  return (
    <button
      type="button"
      aria-label={S.current.a11y_next}
      data-testid="guide-next"
      onClick={onTap}
      style={getZeroTextButtonStyle()}
    >
      {children ?? <NextPill />}
    </button>
  );
}
