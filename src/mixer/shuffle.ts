// A shuffled mix: 3 to 5 random sounds that belong together. No two of one family (two thunders, two
// hair dryers), at most one machine drone and one rhythmic sound over a bed of nature, and no pairs
// that clash (a storm over birdsong). The snore is never picked: nobody shuffles into one.
import { MusicFileBean } from '../bean/MusicFileBean';

/** A bed of nature, a steady machine drone, or a sound with a beat; "apart" is never shuffled. */
type Character = 'bed' | 'drone' | 'pulse' | 'apart';

// file name -> [family, character]
const FAMILIES: Readonly<Record<string, readonly [string, Character]>> = {
  'music_bonfire_burning.wav': ['fire', 'bed'],
  'music_bonfire_small_long.mp3': ['fire', 'bed'],
  'music_frog.mp3': ['frogs', 'bed'],
  'music_tread_water.mp3': ['steps', 'pulse'],
  'music_walking_beach.mp3': ['steps', 'pulse'],
  'music_tv_no_signal.mp3': ['static', 'drone'],
  'music_air_blower.mp3': ['fan', 'drone'],
  'music_train_passing.mp3': ['train', 'drone'],
  'music_hair_dryer_1.mp3': ['dryer', 'drone'],
  'music_hair_dryer_2.mp3': ['dryer', 'drone'],
  'music_hair_dryer_3.mp3': ['dryer', 'drone'],
  'music_swimming_1.mp3': ['swimming', 'bed'],
  'music_swimming_2.mp3': ['swimming', 'bed'],
  'music_motorbike.mp3': ['engine', 'drone'],
  'music_engine_light.mp3': ['engine', 'drone'],
  'music_piano.mp3': ['piano', 'pulse'],
  'music_rain_thunder.mp3': ['thunder', 'bed'],
  'music_thunder_1.mp3': ['thunder', 'bed'],
  'music_thunder_2.mp3': ['thunder', 'bed'],
  'music_thunder_3.mp3': ['thunder', 'bed'],
  'music_waves_sound.mp3': ['waves', 'bed'],
  'music_wave_wind.mp3': ['waves', 'bed'],
  'music_typing.mp3': ['typing', 'pulse'],
  'music_waterfall_glass.mp3': ['water', 'bed'],
  'music_running_water_1.mp3': ['water', 'bed'],
  'music_running_water_2.mp3': ['water', 'bed'],
  'music_running_water_3.mp3': ['water', 'bed'],
  'music_heartbeat.mp3': ['heartbeat', 'pulse'],
  'music_pendulum.mp3': ['clock', 'pulse'],
  'music_little_purr_cat.mp3': ['cat', 'pulse'],
  'music_snore.mp3': ['snore', 'apart'],
  'music_summer_birdsong_1.mp3': ['birds', 'bed'],
  'music_summer_birdsong_2.mp3': ['birds', 'bed'],
  'music_summer_nature.mp3': ['birds', 'bed'],
  'music_sporadic_drizzle_1.mp3': ['rain', 'bed'],
  'music_sporadic_drizzle_2.mp3': ['rain', 'bed'],
  'music_windy.mp3': ['wind', 'bed'],
  'music_drums.mp3': ['drums', 'pulse'],
  'music_wind_cars_sound.mp3': ['traffic', 'drone'],
};

/** Families that do not sound right together. */
const CLASHES: ReadonlyArray<readonly [string, string]> = [
  ['thunder', 'birds'],
  ['thunder', 'cat'],
  ['fire', 'swimming'],
];

export const SHUFFLE_MIN = 3;
export const SHUFFLE_MAX = 5;

/** The family and character of a sound; undefined for one the table does not know (never shuffled). */
export function familyOf(sound: MusicFileBean): { family: string; character: Character } | undefined {
  const entry = FAMILIES[sound.fileName];
  return entry && { family: entry[0], character: entry[1] };
}

const clash = (a: string, b: string) =>
  CLASHES.some(([x, y]) => (x === a && y === b) || (x === b && y === a));

function fits(sound: MusicFileBean, chosen: readonly MusicFileBean[]): boolean {
  const kind = familyOf(sound);
  if (!kind || kind.character === 'apart') return false;
  return chosen.every((other) => {
    const otherKind = familyOf(other);
    if (!otherKind || otherKind.family === kind.family || clash(otherKind.family, kind.family)) return false;
    return kind.character === 'bed' || otherKind.character !== kind.character;
  });
}

/**
 * 3 to 5 sounds of the catalogue that belong together, in a random order. `random` gives numbers in
 * [0, 1) like Math.random.
 */
export function shuffleMix(random: () => number = Math.random): MusicFileBean[] {
  const count = SHUFFLE_MIN + Math.floor(random() * (SHUFFLE_MAX - SHUFFLE_MIN + 1));
  const pool = [...MusicFileBean.allSource];
  for (let i = pool.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [pool[i], pool[j]] = [pool[j], pool[i]];
  }
  const chosen: MusicFileBean[] = [];
  // The beds alone hold more compatible families than the largest mix needs, so this always fills.
  for (const sound of pool) {
    if (chosen.length === count) break;
    if (fits(sound, chosen)) chosen.push(sound);
  }
  return chosen;
}
