// The noise colours in the levels sheet: each a toggle that adds it to the mix or takes it out.
import type { MusicFileBean } from '../../bean/MusicFileBean';
import { S } from '../../generated/l10n';
import { noiseSounds } from '../noise';
import { sectionTitle } from './sheetStyle';
import { SoundToggles } from './SoundToggles';

export function NoiseRow({
  mix,
  onToggle,
}: {
  mix: readonly MusicFileBean[];
  onToggle: (sound: MusicFileBean) => void;
}) {
  return (
    <section aria-labelledby="noise-title" data-testid="noise-colours">
      <h3 id="noise-title" style={sectionTitle()}>
        {S.current.mix_noise_colours}
      </h3>
      <SoundToggles sounds={noiseSounds()} mix={mix} onToggle={onToggle} />
    </section>
  );
}
