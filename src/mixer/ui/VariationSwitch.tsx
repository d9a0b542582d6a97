// The sheet's "Natural variation" switch and its one-line explanation. Turning it remembers the choice and
// changes what plays at once (the tab's host passes it on to the players).
import { useId, useState } from 'react';
import { S } from '../../generated/l10n';
import { sp, w } from '../../toolkit';
import { toast } from '../../utils/toast';
import { NaturalVariation } from '../NaturalVariation';

const ON = 'rgb(28, 239, 255)';
const OFF = '#5A5A60';
const QUIET_TEXT = 'rgb(183, 183, 183)';
const TRACK_WIDTH = 44;
const TRACK_HEIGHT = 26;
const THUMB = 20;

export function VariationSwitch({ onChange }: { onChange: (on: boolean) => void }) {
  const [on, setOn] = useState(() => NaturalVariation.isOn());
  const title = useId();
  const hint = useId();

  const toggle = async (next: boolean) => {
    setOn(next);
    // Remembered first (the copy in memory changes at once), so a mix that starts meanwhile reads it too.
    const stored = NaturalVariation.remember(next);
    onChange(next);
    if (!(await stored)) toast(S.current.mix_storage_full);
  };

  return (
    <label
      data-testid="variation-row"
      style={{ display: 'flex', alignItems: 'center', gap: w(12), padding: `${w(12)} 0 ${w(4)}` }}
    >
      <span style={{ flex: 1, minWidth: 0 }}>
        <span id={title} style={{ display: 'block', fontSize: sp(14) }}>
          {S.current.mix_variation}
        </span>
        <span id={hint} style={{ display: 'block', marginTop: w(2), color: QUIET_TEXT, fontSize: sp(12) }}>
          {S.current.mix_variation_hint}
        </span>
      </span>
      <span style={{ position: 'relative', flex: 'none', width: w(TRACK_WIDTH), height: w(TRACK_HEIGHT) }}>
        <input
          type="checkbox"
          role="switch"
          checked={on}
          aria-labelledby={title}
          aria-describedby={hint}
          onChange={(event) => void toggle(event.currentTarget.checked)}
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', margin: 0, opacity: 0 }}
        />
        <span
          aria-hidden="true"
          style={{
            position: 'absolute',
            inset: 0,
            borderRadius: w(TRACK_HEIGHT / 2),
            background: on ? ON : OFF,
            transition: 'background-color 150ms ease-out',
            pointerEvents: 'none',
          }}
        />
        <span
          aria-hidden="true"
          style={{
            position: 'absolute',
            top: w((TRACK_HEIGHT - THUMB) / 2),
            left: w((TRACK_HEIGHT - THUMB) / 2),
            width: w(THUMB),
            height: w(THUMB),
            borderRadius: '50%',
            background: '#FFFFFF',
            // On the compositor: a transform, never a change of layout.
            transform: on ? `translateX(${w(TRACK_WIDTH - TRACK_HEIGHT)})` : 'none',
            transition: 'transform 150ms ease-out',
            pointerEvents: 'none',
          }}
        />
      </span>
    </label>
  );
}
