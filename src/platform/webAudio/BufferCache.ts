// Decoded sounds shared by all players, so a restart of the same scene neither fetches nor decodes again.
// Buffers in use are always kept; unused ones stay, least recently used first out, within a byte budget.

/**
 * How long a buffer given back stays beyond the budget: a new mix releases the old one's buffers before it
 * acquires its own, so restarting a large mix must not evict what it is about to use again.
 */
export const RELEASE_GRACE_MS = 3000;

/** The decoded size of a buffer: 32-bit float samples per channel. */
export function decodedBytes(buffer: Pick<AudioBuffer, 'length' | 'numberOfChannels'>): number {
  return buffer.length * buffer.numberOfChannels * 4;
}

interface Entry<B> {
  promise: Promise<B>;
  buffer?: B;
  users: number;
}

export class BufferCache<B extends Pick<AudioBuffer, 'length' | 'numberOfChannels'> = AudioBuffer> {
  // Map order is the recency order: the first entry is the least recently acquired.
  private readonly entries = new Map<string, Entry<B>>();
  private trimTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly load: (path: string) => Promise<B>,
    readonly budgetBytes: number,
  ) {}

  /** The decoded file; concurrent requests share one load. A failed load is not kept. */
  acquire(path: string): Promise<B> {
    let entry = this.entries.get(path);
    if (entry) {
      this.entries.delete(path);
    } else {
      const promise: Promise<B> = this.load(path).then(
        (buffer) => {
          const current = this.entries.get(path);
          if (current?.promise === promise) {
            current.buffer = buffer;
            this.trim();
          }
          return buffer;
        },
        (error: unknown) => {
          if (this.entries.get(path)?.promise === promise) this.entries.delete(path);
          throw error;
        },
      );
      entry = { users: 0, promise };
    }
    this.entries.set(path, entry);
    entry.users++;
    return entry.promise;
  }

  /** Gives back one acquisition of a file that loaded. */
  release(path: string): void {
    const entry = this.entries.get(path);
    if (!entry || entry.users === 0) return;
    entry.users--;
    if (entry.users > 0 || this.trimTimer !== undefined) return;
    this.trimTimer = setTimeout(() => {
      this.trimTimer = undefined;
      this.trim();
    }, RELEASE_GRACE_MS);
  }

  /** Bytes of all decoded buffers held, in use or not. */
  bytes(): number {
    let total = 0;
    for (const entry of this.entries.values()) if (entry.buffer) total += decodedBytes(entry.buffer);
    return total;
  }

  private trim(): void {
    let total = this.bytes();
    for (const [path, entry] of this.entries) {
      if (total <= this.budgetBytes) return;
      if (entry.users > 0 || !entry.buffer) continue;
      this.entries.delete(path);
      total -= decodedBytes(entry.buffer);
    }
  }
}
