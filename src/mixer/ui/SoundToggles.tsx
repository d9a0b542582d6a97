// A row of sounds, each a toggle that is pressed while the sound is in the mix.
import type { CSSProperties } from 'react';
import type { MusicFileBean } from '../../bean/MusicFileBean';
import { w } from '../../toolkit';
import { chip } from './sheetStyle';

export function SoundToggles({
  sounds,
  mix,
  onToggle,
  nameOf = (sound) => sound.title,
  testId,
  style,
}: {
  sounds: readonly MusicFileBean[];
  mix: readonly MusicFileBean[];
  onToggle: (sound: MusicFileBean) => void;
  nameOf?: (sound: MusicFileBean) => string;
  testId?: string;
  style?: CSSProperties;
}) {
  return (
    <div data-testid={testId} style={{ display: 'flex', flexWrap: 'wrap', gap: w(8), ...style }}>
      {sounds.map((sound) => (
        <button
          key={sound.fileName}
          type="button"
          aria-pressed={mix.includes(sound)}
          onClick={() => onToggle(sound)}
          style={chip(mix.includes(sound))}
        >
          {nameOf(sound)}
        </button>
      ))}
    </div>
  );
}
