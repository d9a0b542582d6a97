// One preference holding a versioned JSON value ({"version":n,"data":...}) that the app owns as a whole.
// What cannot be read (bad JSON, another version, broken entries) is logged, and the stored text is copied
// to "<name>_unread_<n>_k" before the first write replaces it, so nothing a user saved is lost silently.
import { Log } from '../utils/Log';
import { onProcessReset } from '../platform/processState';
import { SPHelper } from '../utils/SPHelper';

/** The readable part of a stored value, and what had to be left out of it. */
export interface Decoded<T> {
  value: T;
  /** One line per part that could not be read; empty when the whole value was read. */
  problems: string[];
}

export class VersionedPref<T> {
  /** The last text read and what it gave, so that a value is decoded (and its problems logged) once. */
  private cache: { raw: string | undefined; value: T } | undefined;

  constructor(
    readonly key: string,
    private readonly version: number,
    /** Reads the "data" member; keeps every well-formed part and names the others. */
    private readonly decodeData: (data: unknown) => Decoded<T>,
    private readonly empty: () => T,
  ) {
    onProcessReset(() => (this.cache = undefined));
  }

  /** The stored value, as far as it can be read; the empty value when nothing (readable) is stored. */
  read(): T {
    const raw = SPHelper.getInstance().getString(this.key);
    if (this.cache && this.cache.raw === raw) return this.cache.value;
    const { value, problems } = this.decode(raw);
    for (const problem of problems) Log.iLog(`无法读取 ${this.key}: ${problem}`);
    this.cache = { raw, value };
    return value;
  }

  /**
   * Stores the value; resolves false when the platform refused it (a full storage, say), and the stored
   * value then stays as it was. A stored text that was not fully readable is first copied aside; if even
   * that fails, nothing is written over it.
   */
  async write(value: T): Promise<boolean> {
    const sp = SPHelper.getInstance();
    const raw = sp.getString(this.key);
    if (raw !== undefined && this.decode(raw).problems.length > 0) {
      const aside = this.freeAsideKey();
      if (!(await sp.putString(aside, raw))) return false;
      Log.iLog(`${this.key} 的原值已另存为 ${aside}`);
    }
    const text = JSON.stringify({ version: this.version, data: value });
    const previous = this.cache;
    this.cache = { raw: text, value };
    const stored = await sp.putString(this.key, text);
    if (!stored) {
      // The store's memory took the new text although the disk kept the old: put the old one back, so
      // that this run goes on with what the next start will read ("" reads as nothing stored).
      this.cache = previous;
      void sp.putString(this.key, raw ?? '');
      Log.iLog(`无法保存 ${this.key}`);
    }
    return stored;
  }

  private decode(raw: string | undefined): Decoded<T> {
    if (raw === undefined || raw === '') return { value: this.empty(), problems: [] };
    let parsed: unknown;
    try {
      parsed = JSON.parse(raw);
    } catch {
      return this.unreadable('不是 JSON');
    }
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
      return this.unreadable('不是对象');
    }
    const { version, data } = parsed as { version?: unknown; data?: unknown };
    if (version !== this.version) return this.unreadable(`版本 ${JSON.stringify(version)} 无法识别`);
    return this.decodeData(data);
  }

  private unreadable(problem: string): Decoded<T> {
    return { value: this.empty(), problems: [problem] };
  }

  /** "saved_mixes_k" -> "saved_mixes_unread_1_k", or the next number that is still free. */
  private freeAsideKey(): string {
    const base = this.key.replace(/_k$/, '');
    for (let n = 1; ; n++) {
      const key = `${base}_unread_${n}_k`;
      if (!hasValue(key)) return key;
    }
  }
}

function hasValue(key: string): boolean {
  try {
    return SPHelper.getInstance().getString(key) !== undefined;
  } catch {
    // A value of another type is still a value: that key is taken.
    return true;
  }
}
