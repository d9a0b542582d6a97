// The sheet where the user marks favourites: the scenes, then the sounds, favourites first in each (in
// the order they had when the sheet opened, so that a row never jumps away under the finger).
import { useState } from 'react';
import { MusicFileBean } from '../../bean/MusicFileBean';
import { S } from '../../generated/l10n';
import { showModalBottomSheet, sp, w, type NavigatorState } from '../../toolkit';
import { toast } from '../../utils/toast';
import { getZeroTextButtonStyle } from '../../utils/uiExtension';
import { Favourites, favouritesFirst } from '../favourites';
import { ACCENT, LINE, QUIET_TEXT, SHEET_BACKGROUND, sectionTitle, TEXT } from './sheetStyle';

export function showFavouritesSheet(nav: NavigatorState): Promise<void> {
  return showModalBottomSheet<void>(nav, () => <FavouritesSheet />, {
    background: SHEET_BACKGROUND,
    label: S.current.mix_mark_favourites,
  }).then(() => undefined);
}

function FavouritesSheet() {
  const [groups] = useState(() => [
    { label: S.current.mix_scenes, sounds: favouritesFirst(MusicFileBean.recommendSource) },
    { label: S.current.mix_sounds, sounds: favouritesFirst(MusicFileBean.allSource) },
  ]);
  const [marked, setMarked] = useState(() => new Set(Favourites.list()));
  const toggle = async (sound: MusicFileBean) => {
    if (!(await Favourites.toggle(sound))) toast(S.current.mix_storage_full);
    setMarked(new Set(Favourites.list()));
  };
  return (
    <div data-testid="favourites-sheet" style={{ padding: `${w(10)} ${w(20)} ${w(24)}`, color: TEXT }}>
      <h2 style={{ margin: `${w(14)} 0 ${w(6)}`, fontSize: sp(18), fontWeight: 600 }}>
        {S.current.mix_mark_favourites}
      </h2>
      {groups.map(({ label, sounds }) => (
        <section key={label} aria-label={label}>
          <h3 style={sectionTitle()}>{label}</h3>
          <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
            {sounds.map((sound) => (
              <li key={sound.fileName} style={{ borderTop: `1px solid ${LINE}` }}>
                <button
                  type="button"
                  aria-pressed={marked.has(sound)}
                  onClick={() => void toggle(sound)}
                  style={{
                    ...getZeroTextButtonStyle(),
                    width: '100%',
                    minHeight: w(48),
                    justifyContent: 'space-between',
                    fontSize: sp(15),
                  }}
                >
                  <span>{sound.title}</span>
                  <Star on={marked.has(sound)} />
                </button>
              </li>
            ))}
          </ul>
        </section>
      ))}
    </div>
  );
}

function Star({ on }: { on: boolean }) {
  return (
    <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
      <path
        d="M12 3.5l2.6 5.3 5.9.9-4.3 4.1 1 5.8L12 16.9l-5.2 2.7 1-5.8-4.3-4.1 5.9-.9z"
        fill={on ? ACCENT : 'none'}
        stroke={on ? ACCENT : QUIET_TEXT}
        strokeWidth="1.6"
        strokeLinejoin="round"
      />
    </svg>
  );
}
