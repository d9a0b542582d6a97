// The level of each sound (0..1, default full), remembered across starts in "sound_levels_k" and applied
// whenever the sound plays. Keyed by file name, the one name of a sound that never changes.
import { clampLevel } from '../platform/audioLevel';
import { SPHelper } from '../utils/SPHelper';
import { VersionedPref, type Decoded } from '../storage/VersionedPref';

export const SOUND_LEVELS_KEY = 'sound_levels_k';
export const FULL_LEVEL = 1;

type Levels = Readonly<Record<string, number>>;

export const isLevel = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0 && value <= 1;

function decodeLevels(data: unknown): Decoded<Levels> {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    return { value: {}, problems: ['音量表不是对象'] };
  }
  const value: Record<string, number> = {};
  const problems: string[] = [];
  for (const [fileName, level] of Object.entries(data)) {
    if (isLevel(level)) value[fileName] = level;
    else problems.push(`${fileName} 的音量 ${JSON.stringify(level)} 不在 0..1 之内`);
  }
  return { value, problems };
}

const levels = new VersionedPref<Levels>(SOUND_LEVELS_KEY, 1, decodeLevels, () => ({}));

export const SoundLevels = {
  /** The remembered level of a sound; full when none is, or when the preferences are not open. */
  levelOf(fileName: string): number {
    if (!SPHelper.getInstance().isReady) return FULL_LEVEL;
    return levels.read()[fileName] ?? FULL_LEVEL;
  },

  /**
   * Remembers the levels given (file name -> level, clamped to 0..1) beside the others. Resolves false
   * when the storage refused them; the remembered levels then stay as they were.
   */
  remember(changes: Readonly<Record<string, number>>): Promise<boolean> {
    const next = { ...levels.read() };
    for (const [fileName, level] of Object.entries(changes)) next[fileName] = clampLevel(level);
    return levels.write(next);
  },
};
