// In-memory preference backend for tests; `persisted` survives a simulated restart.
import { decodePref, MemoryPreferenceStore, type PreferenceFacility, type PrefValue } from './preferences';

export class FakePreferences implements PreferenceFacility {
  /**
   * Holds the encoded text rather than typed values, so every open decodes it again.
   */
  readonly persisted = new Map<string, string>();
  openError: Error | undefined;
  failWrites = false;

  async open() {
    if (this.openError) throw this.openError;
    const values = new Map<string, PrefValue>();
    for (const [key, raw] of this.persisted) {
      const decoded = decodePref(raw);
      if (decoded) values.set(key, decoded);
    }
    return new MemoryPreferenceStore(values, async (key, raw) => {
      await Promise.resolve();
      // The store has already updated its own copy by now; its `set` resolves to false and
      // `persisted` keeps the former text.
      if (this.failWrites) throw new Error('write refused');
      this.persisted.set(key, raw);
    });
  }
}
