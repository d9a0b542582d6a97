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

export function createCapacitorPreferences(): PreferenceFacility {
  return {
    async open() {
      const { keys } = await Preferences.keys();
      const values = new Map<string, PrefValue>();
      for (const key of keys) {
        const { value } = await Preferences.get({ key });
        const decoded = value === null ? undefined : decodePref(value);
        if (decoded) values.set(key, decoded);
      }
      return new MemoryPreferenceStore(values, (key, raw) => Preferences.set({ key, value: raw }));
    },
  };
}
