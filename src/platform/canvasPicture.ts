// Pictures drawn into a canvas from bitmaps the page owns, for the screens a user passes once (splash
// screen, guide): each bitmap is handed to the canvas, which drops it when the screen goes. An <img> would
// leave its decoded pixels in Chromium's image cache for the rest of the run, and so would a 2D canvas
// drawing them (it records them as lazily decoded images). Animated WebPs play one frame at a time with
// the browser's ImageDecoder. Where these are missing (older Android web views), the caller shows <img>.

export interface CanvasPictureFacility {
  /** Still pictures can be drawn here. */
  readonly supported: boolean;
  /** Animations can be played frame by frame here. */
  readonly supportsAnimation: boolean;
  /** The display's device pixel ratio, for choosing a variant. */
  pixelRatio(): number;
  /** Draws the picture at `url` into `canvas`, then calls `onShown`; the returned function empties it. */
  show(canvas: HTMLCanvasElement, url: string, onShown?: () => void): () => void;
  /** Loops the animation at `url` in `canvas` until the returned function is called. */
  play(canvas: HTMLCanvasElement, url: string): () => void;
}

/** A decoded frame waiting for its time. */
interface Pending {
  bitmap: ImageBitmap;
  /** Microseconds. */
  duration: number;
  index: number;
}

export function createCanvasPicture(): CanvasPictureFacility {
  return {
    supported: typeof window !== 'undefined' && 'createImageBitmap' in window,
    supportsAnimation: typeof window !== 'undefined' && 'ImageDecoder' in window,
    pixelRatio: () => window.devicePixelRatio || 1,
    show: (canvas, url, onShown) => showIn(canvas, url, onShown),
    play: (canvas, url) => playInto(canvas, url),
  };
}

async function fetched(url: string): Promise<Response> {
  const response = await fetch(url);
  if (!response.ok || !response.body) throw new Error(`picture ${url}: HTTP ${response.status}`);
  return response;
}

/** Hands a bitmap to the canvas: the canvas takes it over, and the one it showed before is released. */
function present(canvas: HTMLCanvasElement, bitmap: ImageBitmap): void {
  const context = canvas.getContext('bitmaprenderer');
  if (!context) {
    bitmap.close();
    return;
  }
  if (canvas.width !== bitmap.width) canvas.width = bitmap.width;
  if (canvas.height !== bitmap.height) canvas.height = bitmap.height;
  context.transferFromImageBitmap(bitmap);
}

/** Drops the canvas's pixels now rather than when it is collected. */
function empty(canvas: HTMLCanvasElement): void {
  canvas.width = 0;
  canvas.height = 0;
}

function showIn(canvas: HTMLCanvasElement, url: string, onShown?: () => void): () => void {
  let stopped = false;
  const start = async () => {
    const blob = await (await fetched(url)).blob();
    if (stopped) return;
    const bitmap = await createImageBitmap(blob);
    if (stopped) return bitmap.close();
    present(canvas, bitmap);
    onShown?.();
  };
  start().catch((error: unknown) => console.warn(String(error)));
  return () => {
    stopped = true;
    empty(canvas);
  };
}

function playInto(canvas: HTMLCanvasElement, url: string): () => void {
  let stopped = false;
  let decoder: ImageDecoder | undefined;
  let pending: Pending | undefined;
  let rafId = 0;

  const start = async () => {
    const response = await fetched(url);
    if (stopped) return;
    decoder = new ImageDecoder({ data: response.body as ReadableStream<Uint8Array>, type: 'image/webp' });
    await decoder.completed;
    const count = decoder.tracks.selectedTrack?.frameCount ?? 0;
    if (stopped || count === 0) return;

    const decodeFrame = async (index: number) => {
      const { image } = await (decoder as ImageDecoder).decode({ frameIndex: index });
      // Microseconds; a frame without one shows for 100 ms.
      const duration = image.duration ?? 100_000;
      const bitmap = await createImageBitmap(image).finally(() => image.close());
      if (stopped) bitmap.close();
      else pending = { bitmap, duration, index };
    };
    let due = 0;
    const tick = (now: number) => {
      if (stopped) return;
      rafId = requestAnimationFrame(tick);
      if (!pending || now < due) return;
      const { bitmap, duration, index } = pending;
      pending = undefined;
      present(canvas, bitmap);
      due = now + duration / 1000;
      void decodeFrame((index + 1) % count).catch(() => undefined);
    };
    await decodeFrame(0);
    rafId = requestAnimationFrame(tick);
  };

  start().catch((error: unknown) => console.warn(String(error)));
  return () => {
    stopped = true;
    cancelAnimationFrame(rafId);
    pending?.bitmap.close();
    pending = undefined;
    decoder?.close();
    empty(canvas);
  };
}
