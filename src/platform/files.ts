// The app's documents directory and its packaged assets.
// Android keeps documents in the app's private storage (Directory.Data: no storage permission, removed with
// the app); the web keeps them in IndexedDB (Capacitor's web Filesystem). Packaged assets are fetched from
// the app's own origin in both.
import { Directory, Filesystem } from '@capacitor/filesystem';

export interface FileFacility {
  /** The documents directory as a path without a trailing slash. */
  documentsDirectory(): Promise<string>;
  exists(path: string): Promise<boolean>;
  /** Replaces the file's content; resolves once the bytes are stored. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  /** Reads the file as UTF-8; invalid bytes are an error. */
  readText(path: string): Promise<string>;
  /** A packaged asset such as "assets/config/adConfig.json". */
  readAsset(path: string): Promise<Uint8Array>;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export function createFiles(): FileFacility {
  let root: string | undefined;
  const documentsDirectory = async () => {
    root ??= (await Filesystem.getUri({ directory: Directory.Data, path: '' })).uri.replace(/\/+$/, '');
    return root;
  };
  // Only files inside the documents directory are reachable; "..", absolute and foreign paths are refused.
  const locate = async (path: string) => {
    const base = await documentsDirectory();
    const relative = path.startsWith(`${base}/`) ? path.slice(base.length + 1) : undefined;
    if (!relative || relative.split('/').some((part) => part === '' || part === '.' || part === '..')) {
      throw new Error(`outside the documents directory: ${path}`);
    }
    return { directory: Directory.Data, path: relative };
  };
  return {
    documentsDirectory,
    async exists(path) {
      try {
        await Filesystem.stat(await locate(path));
        return true;
      } catch {
        return false;
      }
    },
    async writeBytes(path, bytes) {
      await Filesystem.writeFile({ ...(await locate(path)), data: toBase64(bytes), recursive: true });
    },
    async readText(path) {
      const { data } = await Filesystem.readFile(await locate(path));
      const bytes = typeof data === 'string' ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
      return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    },
    async readAsset(path) {
      const response = await fetch(path);
      if (!response.ok) throw new Error(`asset ${path}: HTTP ${response.status}`);
      return new Uint8Array(await response.arrayBuffer());
    },
  };
}
