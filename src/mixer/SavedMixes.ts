// Mixes the user saved under a name, each sound with its level, newest first, in "saved_mixes_k"; and the
// name being typed, kept at every keystroke in "mix_name_draft_k" so that nothing typed is lost.
import type { MusicFileBean } from '../bean/MusicFileBean';
import { Log } from '../utils/Log';
import { SPHelper } from '../utils/SPHelper';
import { VersionedPref, type Decoded } from '../storage/VersionedPref';
import { isLevel } from './SoundLevels';
import { findSound } from './catalogue';

export const SAVED_MIXES_KEY = 'saved_mixes_k';
export const MIX_NAME_DRAFT_KEY = 'mix_name_draft_k';
/** Long enough for the titles of a few sounds; the field stops there. */
export const MIX_NAME_MAX = 80;

export interface MixSound {
  readonly file: string;
  readonly level: number;
}

export interface SavedMix {
  readonly name: string;
  readonly sounds: readonly MixSound[];
}

function decodeSound(data: unknown): MixSound | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const { file, level } = data as { file?: unknown; level?: unknown };
  return typeof file === 'string' && file !== '' && isLevel(level) ? { file, level } : undefined;
}

function decodeMix(data: unknown): SavedMix | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const { name, sounds } = data as { name?: unknown; sounds?: unknown };
  if (typeof name !== 'string' || name.trim() === '' || !Array.isArray(sounds) || sounds.length === 0) {
    return undefined;
  }
  const decoded = sounds.map(decodeSound);
  if (decoded.some((sound) => sound === undefined)) return undefined;
  return { name, sounds: decoded as MixSound[] };
}

function decodeMixes(data: unknown): Decoded<readonly SavedMix[]> {
  if (!Array.isArray(data)) return { value: [], problems: ['组合列表不是数组'] };
  const value: SavedMix[] = [];
  const problems: string[] = [];
  data.forEach((entry, index) => {
    const mix = decodeMix(entry);
    if (!mix) problems.push(`第 ${index + 1} 个组合无效: ${JSON.stringify(entry)}`);
    else if (value.some((kept) => kept.name === mix.name)) problems.push(`组合名称重复: ${mix.name}`);
    else value.push(mix);
  });
  return { value, problems };
}

const mixes = new VersionedPref<readonly SavedMix[]>(SAVED_MIXES_KEY, 1, decodeMixes, () => []);

const byFile = findSound;

export const SavedMixes = {
  /** The saved mixes, newest first. */
  list(): readonly SavedMix[] {
    return mixes.read();
  },

  find(name: string): SavedMix | undefined {
    return mixes.read().find((mix) => mix.name === name);
  },

  /**
   * Saves a mix under its name: a new name goes first, a taken one is replaced where it stands (ask the
   * user before). Resolves false when the storage refused it; the list then stays as it was.
   */
  save(mix: SavedMix): Promise<boolean> {
    const list = mixes.read();
    const index = list.findIndex((kept) => kept.name === mix.name);
    const next = index < 0 ? [mix, ...list] : list.map((kept, i) => (i === index ? mix : kept));
    return mixes.write(next);
  },

  /** Resolves false when the storage refused the change; the list then stays as it was. */
  delete(name: string): Promise<boolean> {
    return mixes.write(mixes.read().filter((mix) => mix.name !== name));
  },

  /** The catalogue's sounds of a mix with their levels; a sound that no longer exists is skipped and logged. */
  resolve(mix: SavedMix): Array<{ sound: MusicFileBean; level: number }> {
    const found: Array<{ sound: MusicFileBean; level: number }> = [];
    for (const { file, level } of mix.sounds) {
      const sound = byFile(file);
      if (sound) found.push({ sound, level });
      else Log.iLog(`组合 ${mix.name} 中的声音已不存在, 跳过: ${file}`);
    }
    return found;
  },

  /** The titles of the sounds that still exist, joined as the bars join them. */
  titlesOf(mix: SavedMix): string {
    return defaultMixName(mix.sounds.flatMap(({ file }) => byFile(file) ?? []));
  },

  /** The name typed last and not yet saved; empty when there is none. */
  draft(): string {
    return SPHelper.getInstance().getString(MIX_NAME_DRAFT_KEY) ?? '';
  },

  /** Kept at every keystroke; not awaited (a refused draft costs nothing the user saved). */
  keepDraft(text: string): void {
    void SPHelper.getInstance().putString(MIX_NAME_DRAFT_KEY, text);
  },
};

/** The name a mix gets when the user types none: its titles joined by "/". */
export function defaultMixName(sounds: readonly MusicFileBean[]): string {
  return sounds.map((sound) => sound.title).join('/');
}
