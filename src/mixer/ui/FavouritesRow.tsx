// The top of the levels sheet: the favourites, each a toggle that adds it to the mix or takes it out,
// and the way to the sheet where favourites are marked.
import { useState } from 'react';
import type { MusicFileBean } from '../../bean/MusicFileBean';
import { S } from '../../generated/l10n';
import { useNavigator, sp, w } from '../../toolkit';
import { Favourites } from '../favourites';
import { showFavouritesSheet } from './FavouritesSheet';
import { isScene } from '../catalogue';
import { QUIET_TEXT, sectionTitle, sheetButton } from './sheetStyle';
import { SoundToggles } from './SoundToggles';

export function FavouritesRow({
  mix,
  onToggle,
}: {
  /** The sounds of the mix the sheet shows. */
  mix: readonly MusicFileBean[];
  onToggle: (sound: MusicFileBean) => void;
}) {
  const nav = useNavigator();
  const [favourites, setFavourites] = useState(() => Favourites.list());
  const mark = async () => {
    await showFavouritesSheet(nav);
    setFavourites(Favourites.list());
  };
  return (
    <section aria-labelledby="favourites-title" data-testid="favourites">
      <h3 id="favourites-title" style={{ ...sectionTitle(), marginTop: w(10) }}>
        {S.current.mix_favourites}
      </h3>
      {favourites.length === 0 ? (
        <p style={{ margin: `${w(4)} 0 ${w(8)}`, color: QUIET_TEXT, fontSize: sp(13) }}>
          {S.current.mix_no_favourites}
        </p>
      ) : (
        <SoundToggles
          testId="favourite-chips"
          sounds={favourites}
          mix={mix}
          onToggle={onToggle}
          nameOf={(sound) => (isScene(sound) ? S.current.mix_scene_named(sound.title) : sound.title)}
          style={{ marginBottom: w(10) }}
        />
      )}
      <button type="button" onClick={() => void mark()} style={sheetButton()}>
        {S.current.mix_mark_favourites}
      </button>
    </section>
  );
}
