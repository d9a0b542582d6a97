// The sheet's fade settings: how long the timer's fade-out lasts, and whether a mix fades in as it starts.
import { useState } from 'react';
import { S } from '../../generated/l10n';
import { sp, w } from '../../toolkit';
import { toast } from '../../utils/toast';
import { FADE_IN_CHOICES, FADE_OUT_CHOICES, FadeSettings, type Fades } from '../fades';

/** "30 s", "2 min", "Off". */
export function fadeLengthText(seconds: number): string {
  if (seconds === 0) return S.current.mix_fade_off;
  if (seconds % 60 === 0) return S.current.mix_fade_minutes(String(seconds / 60));
  return S.current.mix_fade_seconds(String(seconds));
}

/** The choices, with a stored length that is not among them kept in its place. */
const choicesWith = (choices: readonly number[], value: number) =>
  choices.includes(value) ? choices : [...choices, value].sort((a, b) => a - b);

export function FadeChoices({ textColor, fieldColor }: { textColor: string; fieldColor: string }) {
  const [fades, setFades] = useState(() => FadeSettings.current());
  const change = async (change: Partial<Fades>) => {
    setFades((old) => ({ ...old, ...change }));
    if (await FadeSettings.change(change)) return;
    toast(S.current.mix_storage_full);
    setFades(FadeSettings.current());
  };
  const rows = [
    { id: 'fade-out', label: S.current.mix_fade_out, key: 'out', choices: FADE_OUT_CHOICES },
    { id: 'fade-in', label: S.current.mix_fade_in, key: 'in', choices: FADE_IN_CHOICES },
  ] as const;
  return (
    <div data-testid="fade-choices">
      {rows.map(({ id, label, key, choices }) => (
        <label
          key={id}
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            gap: w(10),
            padding: `${w(6)} 0`,
            fontSize: sp(14),
          }}
        >
          <span>{label}</span>
          <select
            data-testid={id}
            value={fades[key]}
            onChange={(event) => void change({ [key]: Number(event.currentTarget.value) })}
            style={{
              flexShrink: 0,
              height: w(38),
              padding: `0 ${w(8)}`,
              border: '1px solid #5A5A60',
              borderRadius: w(8),
              background: fieldColor,
              color: textColor,
              fontSize: sp(14),
            }}
          >
            {choicesWith(choices, fades[key]).map((seconds) => (
              <option key={seconds} value={seconds}>
                {fadeLengthText(seconds)}
              </option>
            ))}
          </select>
        </label>
      ))}
    </div>
  );
}
