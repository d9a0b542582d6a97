// The sounds and scenes the user marked as favourites, by file name, newest first, in "favourites_k".
import type { MusicFileBean } from '../bean/MusicFileBean';
import { SPHelper } from '../utils/SPHelper';
import { VersionedPref, type Decoded } from '../storage/VersionedPref';
import { findSound } from './catalogue';

export const FAVOURITES_KEY = 'favourites_k';

function decodeFavourites(data: unknown): Decoded<readonly string[]> {
  if (!Array.isArray(data)) return { value: [], problems: ['收藏列表不是数组'] };
  const value: string[] = [];
  const problems: string[] = [];
  data.forEach((entry, index) => {
    if (typeof entry !== 'string' || entry === '') {
      problems.push(`第 ${index + 1} 个收藏无效: ${JSON.stringify(entry)}`);
    } else if (value.includes(entry)) {
      problems.push(`收藏重复: ${entry}`);
    } else {
      value.push(entry);
    }
  });
  return { value, problems };
}

const favourites = new VersionedPref<readonly string[]>(FAVOURITES_KEY, 1, decodeFavourites, () => []);

const files = (): readonly string[] => (SPHelper.getInstance().isReady ? favourites.read() : []);

export const Favourites = {
  /** The favourites that exist in the catalogue, newest first (a name that no longer exists is kept, unshown). */
  list(): MusicFileBean[] {
    return files().flatMap((file) => findSound(file) ?? []);
  },

  has(sound: MusicFileBean): boolean {
    return files().includes(sound.fileName);
  },

  /** Marks or unmarks the sound; resolves false when the storage refused it, and nothing changed. */
  toggle(sound: MusicFileBean): Promise<boolean> {
    const now = files();
    const next = now.includes(sound.fileName)
      ? now.filter((file) => file !== sound.fileName)
      : [sound.fileName, ...now];
    return favourites.write(next);
  },
};

/** The sounds with the favourites first (newest first), then the rest in their own order. */
export function favouritesFirst(sounds: readonly MusicFileBean[]): MusicFileBean[] {
  const marked = files();
  const rank = (sound: MusicFileBean) => {
    const index = marked.indexOf(sound.fileName);
    return index < 0 ? marked.length : index;
  };
  return [...sounds].sort((a, b) => rank(a) - rank(b));
}
