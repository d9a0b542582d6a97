// The "Natural variation" switch: off until the user turns it on, remembered in "natural_variation_k".
// While it is on, every sound plays as a random sequence of its own seam-free segments (VariationPlan).
// The segment tables are loaded with the first varied play, so the start-up bundle does not carry them.
import type { SegmentTable } from '../generated/segments';
import type { Variation } from '../platform/audio';
import { SPHelper } from '../utils/SPHelper';
import { seededRandom } from './seededRandom';
import { planVariation } from './VariationPlan';

export const NATURAL_VARIATION_KEY = 'natural_variation_k';

let tables: Promise<Readonly<Record<string, SegmentTable>>> | undefined;

/** A new seed for every sequence: no two plays, resumes or switches go the same way. */
const freshSeed = () => Math.floor(Math.random() * 2 ** 32);

/**
 * How a packaged file varies, or undefined when it has no table. Every sequence the player starts
 * gets its own seed; tests give the first one, and the next ones follow from it.
 */
export async function variationOf(fileName: string, seed?: number): Promise<Variation | undefined> {
  tables ??= import('../generated/segments').then((module) => module.segmentTables);
  const table = (await tables)[fileName];
  if (!table) return undefined;
  let next = seed;
  return (fromFrame) =>
    planVariation(table, seededRandom(next === undefined ? freshSeed() : next++), fromFrame);
}

export const NaturalVariation = {
  /** Off until switched on, and while the preferences are not open (pages without the app's start-up). */
  isOn(): boolean {
    const preferences = SPHelper.getInstance();
    return preferences.isReady && preferences.getBool(NATURAL_VARIATION_KEY) === true;
  },

  /** Remembers the switch; resolves false when the storage refused it. */
  remember(on: boolean): Promise<boolean> {
    return SPHelper.getInstance().putBool(NATURAL_VARIATION_KEY, on);
  },
};
