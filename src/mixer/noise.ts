// The noise colours as sounds of a mix: white, pink and brown, generated live (no file), each with its
// own level, saved and shared with mixes like any other sound.
import { MusicFileBean } from '../bean/MusicFileBean';
import { S } from '../generated/l10n';
import { platform } from '../platform';
import type { AudioPlayer } from '../platform/audio';
import { Assets } from '../utils/assets';
import { onProcessReset } from '../platform/processState';

const COLOURS = ['white', 'pink', 'brown'] as const;
type Colour = (typeof COLOURS)[number];

let noises: readonly MusicFileBean[] | undefined;
onProcessReset(() => (noises = undefined));

/** The three colours, titled in the language of their first read (as the catalogue is). */
export function noiseSounds(): readonly MusicFileBean[] {
  return (noises ??= Object.freeze([
    new MusicFileBean(S.current.mix_noise_white, 'White noise', 'noise_white'),
    new MusicFileBean(S.current.mix_noise_pink, 'Pink noise', 'noise_pink'),
    new MusicFileBean(S.current.mix_noise_brown, 'Brown noise', 'noise_brown'),
  ]));
}

function colourOf(fileName: string): Colour | undefined {
  return COLOURS.find((colour) => fileName === `noise_${colour}`);
}

/** The player for one sound of a mix and what it loads: a noise colour, or the packaged file. */
export function playerFor(fileName: string): { player: AudioPlayer; uri: string } {
  const colour = colourOf(fileName);
  return colour
    ? { player: platform.audio.createNoisePlayer(), uri: `noise:${colour}` }
    : { player: platform.audio.createPlayer(), uri: 'asset:///' + Assets.getAudioAssetsPath(fileName) };
}
