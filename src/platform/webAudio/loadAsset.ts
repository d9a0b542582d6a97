// Fetches a packaged sound from the app's own origin and decodes it; every failure names the file.
const ASSET_SCHEME = 'asset:///';

/** Why a sound could not be loaded, with the asset path it was asked for. */
export class AudioLoadError extends Error {
  constructor(
    readonly path: string,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'AudioLoadError';
  }
}

/**
 * "asset:///assets/audio/x.mp3" -> "assets/audio/x.mp3", a URL relative to the page (the app's own
 * origin on the web and in the Android shell). Anything else, or a path leaving the assets, is refused.
 */
export function assetPathOf(uri: string): string {
  const path = uri.startsWith(ASSET_SCHEME) ? uri.slice(ASSET_SCHEME.length) : '';
  const parts = path.split('/');
  if (parts[0] !== 'assets' || parts.some((part) => part === '' || part === '.' || part === '..')) {
    throw new AudioLoadError(path, `不是打包的音频资源: ${uri}`);
  }
  return path;
}

function reason(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export async function loadAudioAsset(
  path: string,
  decode: (bytes: ArrayBuffer) => Promise<AudioBuffer>,
  fetchAsset: typeof fetch = fetch,
): Promise<AudioBuffer> {
  let bytes: ArrayBuffer;
  try {
    const response = await fetchAsset(path);
    // A dev server or SPA host answers an unknown path with the app's index page instead of a 404.
    const isPage = response.headers.get('content-type')?.startsWith('text/html') ?? false;
    if (!response.ok || isPage) {
      throw new AudioLoadError(path, `音频文件不存在: ${path} (HTTP ${response.status})`);
    }
    bytes = await response.arrayBuffer();
  } catch (error) {
    if (error instanceof AudioLoadError) throw error;
    throw new AudioLoadError(path, `音频文件读取失败: ${path}: ${reason(error)}`, { cause: error });
  }
  try {
    return await decode(bytes);
  } catch (error) {
    throw new AudioLoadError(path, `音频文件无法解码: ${path}: ${reason(error)}`, { cause: error });
  }
}
