import { beforeAll, describe, expect, test } from 'vitest';
import { MusicFileBean } from '../bean/MusicFileBean';
import { S } from '../generated/l10n';
import { seededRandom } from './seededRandom';
import { familyOf, shuffleMix } from './shuffle';

beforeAll(() => {
  S.load({ languageCode: 'en' });
});

describe('shuffle', () => {
  test('every sound of the catalogue has a family', () => {
    expect(MusicFileBean.allSource.filter((sound) => !familyOf(sound)).map((s) => s.fileName)).toEqual([]);
  });

  test('1000 shuffles: 3 to 5 sounds, each family once, at most one drone and one beat, no clashing pair', () => {
    const sizes = new Set<number>();
    const seen = new Set<string>();
    for (let seed = 1; seed <= 1000; seed++) {
      const mix = shuffleMix(seededRandom(seed));
      sizes.add(mix.length);
      const kinds = mix.map((sound) => familyOf(sound)!);
      const families = kinds.map((kind) => kind.family);
      expect(new Set(families).size, families.join()).toBe(mix.length);
      expect(kinds.filter((kind) => kind.character === 'drone').length).toBeLessThanOrEqual(1);
      expect(kinds.filter((kind) => kind.character === 'pulse').length).toBeLessThanOrEqual(1);
      expect(kinds.some((kind) => kind.character === 'bed')).toBe(true);
      expect(families.includes('thunder') && families.includes('birds')).toBe(false);
      for (const sound of mix) seen.add(sound.fileName);
    }
    expect([...sizes].sort()).toEqual([3, 4, 5]);
    // Every sound but the snore turns up sooner or later.
    const never = MusicFileBean.allSource.filter((sound) => !seen.has(sound.fileName));
    expect(never.map((sound) => sound.fileName)).toEqual(['music_snore.mp3']);
  });

  test('two shuffles differ', () => {
    const random = seededRandom(7);
    const names = () =>
      shuffleMix(random)
        .map((sound) => sound.fileName)
        .join();
    expect(names()).not.toBe(names());
  });
});
