// The volume of the whole mix, set in the levels sheet and remembered in "master_volume_k"; the bus
// applies it before the limiter, so turning it up never pushes the mix past the ceiling.
import { platform } from '../platform';
import { SPHelper } from '../utils/SPHelper';
import { VersionedPref, type Decoded } from '../storage/VersionedPref';
import { isLevel } from './SoundLevels';

export const MASTER_VOLUME_KEY = 'master_volume_k';
const FULL = 1;

function decodeVolume(data: unknown): Decoded<number> {
  return isLevel(data)
    ? { value: data, problems: [] }
    : { value: FULL, problems: [`主音量 ${JSON.stringify(data)} 不在 0..1 之内`] };
}

const volume = new VersionedPref<number>(MASTER_VOLUME_KEY, 1, decodeVolume, () => FULL);

export const MasterVolume = {
  /** The remembered volume; full when none is, or when the preferences are not open. */
  level(): number {
    return SPHelper.getInstance().isReady ? volume.read() : FULL;
  },

  /** Moves the mix to the volume at once (a short ramp); nothing is remembered yet. */
  apply(level: number): void {
    platform.audio.setMasterVolume(level);
  },

  /** Remembers the volume; resolves false when the storage refused it, and the old one then holds. */
  remember(level: number): Promise<boolean> {
    return volume.write(Math.min(1, Math.max(0, level)));
  },
};
