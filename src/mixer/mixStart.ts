// What the mixer's settings do to every mix as it starts, on either tab: the remembered master volume
// and the fade-in from silence.
import { platform } from '../platform';
import { FadeSettings } from './fades';
import { MasterVolume } from './masterVolume';

export function prepareMixStart(): void {
  platform.audio.setMasterVolume(MasterVolume.level());
  platform.audio.fadeIn(FadeSettings.fadeInSeconds());
}
