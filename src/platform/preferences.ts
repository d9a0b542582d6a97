// Typed key-value preferences: read from an in-memory copy loaded at open, written through in the background.
// Capacitor Preferences keeps them in SharedPreferences on Android and in localStorage on the web.
import { Preferences } from '@capacitor/preferences';

export type PrefValue =
  { type: 'string'; value: string } | { type: 'int'; value: number } | { type: 'bool'; value: boolean };

export interface PreferenceStore {
  get(key: string): PrefValue | undefined;
  /** Updates the copy at once; the promise tells whether the platform stored it. */
  set(key: string, value: PrefValue): Promise<boolean>;
}

export interface PreferenceFacility {
  open(): Promise<PreferenceStore>;
}

/** Stored form: {"t":"s"|"i"|"b","v":...}; integers as decimal text so all 64 bits of a long survive. */
export function encodePref(value: PrefValue): string {
  if (value.type === 'int') {
    if (!Number.isSafeInteger(value.value)) throw new RangeError(`not a safe integer: ${value.value}`);
    return JSON.stringify({ t: 'i', v: String(value.value) });
  }
  return JSON.stringify({ t: value.type === 'string' ? 's' : 'b', v: value.value });
}

export function decodePref(raw: string): PrefValue | undefined {
  try {
    const parsed: unknown = JSON.parse(raw);
    if (typeof parsed !== 'object' || parsed === null) return undefined;
    const { t, v } = parsed as { t?: unknown; v?: unknown };
    if (t === 's' && typeof v === 'string') return { type: 'string', value: v };
    if (t === 'b' && typeof v === 'boolean') return { type: 'bool', value: v };
    if (t === 'i' && typeof v === 'string' && /^-?\d+$/.test(v)) return { type: 'int', value: Number(v) };
  } catch {
    // A value written by something else is not ours; it reads as absent.
  }
  return undefined;
}

export class MemoryPreferenceStore implements PreferenceStore {
  constructor(
    private readonly values: Map<string, PrefValue>,
    private readonly persist: (key: string, raw: string) => Promise<void>,
  ) {}

  get(key: string): PrefValue | undefined {
    return this.values.get(key);
  }

  set(key: string, value: PrefValue): Promise<boolean> {
    let raw: string;
    try {
      raw = encodePref(value);
    } catch (error) {
      return Promise.reject(error);
    }
    this.values.set(key, value);
    return this.persist(key, raw).then(
      () => true,
      () => false,
    );
  }
}

/** Keys kept in a preference group (an Android SharedPreferences file) of their own. */
export interface SeparateGroup {
  group: string;
  keys: readonly string[];
}

/** Capacitor's default group: SharedPreferences "CapacitorStorage" on Android. */
export const DEFAULT_GROUP = 'CapacitorStorage';

type Stored = Array<[key: string, value: string | null]>;

/**
 * With `separate`, its keys live in a group of their own (on Android: out of the backups, whose rules include
 * only CapacitorStorage.xml); one written to the default group by an older version moves there at open.
 */
export function createCapacitorPreferences(separate?: SeparateGroup): PreferenceFacility {
  // Preferences.configure switches the group of every later call, so the calls run one after the other.
  let queue: Promise<unknown> = Promise.resolve();
  let current = DEFAULT_GROUP;
  const inGroup = <T>(group: string, work: () => Promise<T>): Promise<T> => {
    const run = async () => {
      if (group !== current) {
        await Preferences.configure({ group });
        current = group;
      }
      return work();
    };
    const result = queue.then(run, run);
    queue = result.catch(() => undefined);
    return result;
  };
  const groupOf = (key: string) => (separate?.keys.includes(key) ? separate.group : DEFAULT_GROUP);
  const readGroup = (group: string) =>
    inGroup(group, async () => {
      const { keys } = await Preferences.keys();
      const stored: Stored = [];
      for (const key of keys) stored.push([key, (await Preferences.get({ key })).value]);
      return stored;
    });

  return {
    async open() {
      const values = new Map<string, PrefValue>();
      const keep = ([key, value]: Stored[number]) => {
        const decoded = value === null ? undefined : decodePref(value);
        if (decoded) values.set(key, decoded);
      };
      const own = separate ? await readGroup(separate.group) : [];
      for (const [key, value] of await readGroup(DEFAULT_GROUP)) {
        if (!separate || groupOf(key) === DEFAULT_GROUP) {
          keep([key, value]);
          continue;
        }
        // Written before the key had a group of its own: moved there, unless that already holds a value.
        if (value !== null && !own.some(([ownKey]) => ownKey === key)) {
          await inGroup(separate.group, () => Preferences.set({ key, value }));
          own.push([key, value]);
        }
        await inGroup(DEFAULT_GROUP, () => Preferences.remove({ key }));
      }
      own.forEach(keep);
      return new MemoryPreferenceStore(values, (key, raw) =>
        inGroup(groupOf(key), () => Preferences.set({ key, value: raw })),
      );
    },
  };
}
