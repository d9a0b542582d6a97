// The sheet's row of actions on the mix it shows: share it as a link.
import type { ReactNode } from 'react';
import { S } from '../../generated/l10n';
import { sp, w } from '../../toolkit';
import { getZeroTextButtonStyle } from '../../utils/uiExtension';

const LINE = '#5A5A60';

export function MixActions({ onShare }: { onShare: () => void }) {
  return (
    <div style={{ display: 'flex', gap: w(10), marginTop: w(14) }}>
      <ActionButton label={S.current.mix_share} onPress={onShare} icon={SHARE_ICON} />
    </div>
  );
}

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

function ActionButton({ label, icon, onPress }: { label: string; icon: ReactNode; onPress: () => void }) {
  return (
    <button
      type="button"
      onClick={onPress}
      style={{
        ...getZeroTextButtonStyle(),
        flex: 1,
        minWidth: 0,
        height: w(42),
        gap: w(8),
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
