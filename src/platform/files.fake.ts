// In-memory documents directory and assets for tests.
import type { FileFacility } from './files';

export class FakeFiles implements FileFacility {
  readonly root = '/docs';
  readonly files = new Map<string, Uint8Array>();
  readonly assets = new Map<string, Uint8Array>();
  /**
   * Paths in call order, a repeated path listed again, so a test can count writes as well as read
   * the result.
   */
  readonly writes: string[] = [];
  failDirectory: Error | undefined;
  failWrite: Error | undefined;

  async documentsDirectory() {
    if (this.failDirectory) throw this.failDirectory;
    return this.root;
  }
  async exists(path: string) {
    return this.files.has(path);
  }
  async writeBytes(path: string, bytes: Uint8Array) {
    // Thrown before anything is recorded, so a refused write leaves both `writes` and the stored
    // file as they were.
    if (this.failWrite) throw this.failWrite;
    this.writes.push(path);
    // Stored as a copy: a caller that reuses its buffer afterwards cannot change the saved file.
    this.files.set(path, bytes.slice());
  }
  async readText(path: string) {
    const bytes = this.files.get(path);
    if (!bytes) throw new Error(`File does not exist: ${path}`);
    // `fatal` makes invalid UTF-8 throw, as the real facility does.
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  }
  async readAsset(path: string) {
    const bytes = this.assets.get(path);
    if (!bytes) throw new Error(`asset ${path}: HTTP 404`);
    return bytes.slice();
  }
  setText(path: string, text: string, into: 'files' | 'assets' = 'files') {
    this[into].set(path, new TextEncoder().encode(text));
  }
}
