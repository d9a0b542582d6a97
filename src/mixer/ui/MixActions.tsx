// The sheet's row of actions on the mix it shows: a shuffled mix in its place, share it as a link, and the
// breathing exercise over it.
import type { ReactNode } from 'react';
import { S } from '../../generated/l10n';
import { sp, w } from '../../toolkit';
import { getZeroTextButtonStyle } from '../../utils/uiExtension';

const LINE = '#5A5A60';

export function MixActions({
  onShuffle,
  onShare,
  onBreathe,
}: {
  onShuffle: () => void;
  onShare: () => void;
  onBreathe: () => void;
}) {
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: w(10), marginTop: w(14) }}>
      <ActionButton label={S.current.mix_shuffle} onPress={onShuffle} icon={SHUFFLE_ICON} />
      <ActionButton label={S.current.mix_share} onPress={onShare} icon={SHARE_ICON} />
      {/* A page of its own rather than an action on the mix: a row of its own. */}
      <ActionButton label={S.current.breath_title} onPress={onBreathe} icon={BREATH_ICON} wide />
    </div>
  );
}

const SHUFFLE_ICON = (
  <path
    d="M4 7h3c4 0 6 10 10 10h3M4 17h3c1.6 0 2.8-1.6 3.9-3.5M13.1 9.5C14.2 7.6 15.4 7 17 7h3M17 4l3 3-3 3M17 14l3 3-3 3"
    fill="none"
    stroke="currentColor"
    strokeWidth="2"
    strokeLinecap="round"
    strokeLinejoin="round"
  />
);

const BREATH_ICON = (
  <>
    <circle cx="12" cy="12" r="8" fill="none" stroke="currentColor" strokeWidth="2" />
    <circle cx="12" cy="12" r="3.5" fill="currentColor" />
  </>
);

const SHARE_ICON = (
  <path
    d="M12 3v12M7 8l5-5 5 5M5 13v6a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2v-6"
    fill="none"
    stroke="currentColor"
    strokeWidth="2"
    strokeLinecap="round"
    strokeLinejoin="round"
  />
);

function ActionButton({
  label,
  icon,
  onPress,
  wide = false,
}: {
  label: string;
  icon: ReactNode;
  onPress: () => void;
  wide?: boolean;
}) {
  return (
    <button
      type="button"
      onClick={onPress}
      style={{
        ...getZeroTextButtonStyle(),
        flex: wide ? '1 1 100%' : 1,
        minWidth: 0,
        minHeight: w(42),
        padding: `${w(6)} ${w(10)}`,
        gap: w(8),
        textAlign: 'center',
        borderRadius: w(8),
        border: `1px solid ${LINE}`,
        color: '#FFFFFF',
        fontSize: sp(15),
      }}
    >
      <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true">
        {icon}
      </svg>
      {label}
    </button>
  );
}
