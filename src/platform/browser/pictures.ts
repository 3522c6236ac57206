// Full-size pictures drawn on canvases of their own. The browser keeps what an image element
// decoded in an image cache that outlives the element and its sources, reclaimed only under
// memory pressure: a viewer opened and closed twenty times held every picture it had shown.
// A canvas given a decoded bitmap holds exactly that one, until it is released.
import type { ShownPicture } from '@/platform/fullPictures';
import { fetchAndDecode } from './decodePicture';

interface Job {
  readonly url: string;
  readonly bitmap: Promise<ImageBitmap>;
  readonly abort: AbortController;
}

export interface Pictures {
  warm(url: string): void;
  releaseWarm(): void;
  /** Shows the picture on `canvas`, which shows nothing until it is drawn. */
  show(url: string, canvas: HTMLCanvasElement): ShownPicture;
}

export type Decode = (url: string, signal: AbortSignal) => Promise<ImageBitmap>;

interface PendingDecode {
  readonly url: string;
  readonly signal: AbortSignal;
  readonly resolve: (bitmap: ImageBitmap) => void;
  readonly reject: (error: unknown) => void;
}

/**
 * The app has an offline cache that keeps the pictures shown, but no worker of it answers this
 * page yet: on a first visit it registers only once the first use is over.
 */
const offlineCacheYetToAnswer = () =>
  import.meta.env.PROD && 'serviceWorker' in navigator && window.isSecureContext && navigator.serviceWorker.controller === null;

/**
 * Fetches and decodes in a Worker of its own, started at the first picture; where no Worker
 * can start, or it fails, on this thread instead. `store` says whether the page itself stores
 * what it fetches for the offline cache (see fetchAndDecode).
 */
export function workerDecode(
  store: () => boolean = offlineCacheYetToAnswer,
  fallback: Decode = (url, signal) => fetchAndDecode(url, signal, store()),
): Decode {
  let worker: Worker | null | undefined;
  let nextId = 1;
  const pending = new Map<number, PendingDecode>();
  const onThisThread = (job: PendingDecode) => fallback(job.url, job.signal).then(job.resolve, job.reject);
  const start = (): Worker | null => {
    try {
      const w = new Worker(new URL('./pictureWorker.ts', import.meta.url), { type: 'module' });
      w.onmessage = (event: MessageEvent<{ id: number; bitmap?: ImageBitmap; error?: string }>) => {
        const job = pending.get(event.data.id);
        pending.delete(event.data.id);
        if (!job) event.data.bitmap?.close();
        else if (event.data.bitmap) job.resolve(event.data.bitmap);
        else job.reject(new Error(event.data.error ?? `${job.url} could not be decoded`));
      };
      w.onerror = (event) => {
        event.preventDefault();
        worker = null;
        w.terminate();
        const waiting = [...pending.values()];
        pending.clear();
        for (const job of waiting) void onThisThread(job);
      };
      return w;
    } catch {
      return null;
    }
  };
  return (url, signal) =>
    new Promise<ImageBitmap>((resolve, reject) => {
      const job: PendingDecode = { url: new URL(url, document.baseURI).href, signal, resolve, reject };
      if (worker === undefined) worker = start();
      if (!worker) {
        void onThisThread(job);
        return;
      }
      const id = nextId++;
      pending.set(id, job);
      worker.postMessage({ id, url: job.url, store: store() });
      signal.addEventListener(
        'abort',
        () => {
          if (!pending.delete(id)) return;
          worker?.postMessage({ cancel: id });
          reject(new DOMException(`${url} was released`, 'AbortError'));
        },
        { once: true },
      );
    });
}

/**
 * A picture whose host does not let the app read it (no CORS) can still be shown: an image
 * element loads it without asking, and its decoded bitmap can be drawn, though never read.
 * Only for another site's pictures, and only once the reading way has failed; an image
 * element's pixels stay in the browser's image cache, which the canvases avoid.
 */
export function withImageElementFallback(
  read: Decode,
  show: Decode = decodeWithImageElement,
  isOtherSite: (url: string) => boolean = (url) => new URL(url, document.baseURI).origin !== location.origin,
): Decode {
  return (url, signal) =>
    read(url, signal).catch((error: unknown) => {
      if (signal.aborted || !isOtherSite(url)) throw error;
      return show(url, signal).catch(() => {
        throw error;
      });
    });
}

async function decodeWithImageElement(url: string, signal: AbortSignal): Promise<ImageBitmap> {
  const image = new Image();
  image.decoding = 'async';
  image.src = url;
  try {
    await image.decode();
    if (signal.aborted) throw new DOMException(`${url} was released`, 'AbortError');
    return await createImageBitmap(image);
  } finally {
    image.removeAttribute('src');
  }
}

function start(url: string, decode: Decode): Job {
  const abort = new AbortController();
  const bitmap = decode(url, abort.signal);
  // A job dropped unseen must not report its failure as unhandled.
  bitmap.catch(() => undefined);
  return { url, bitmap, abort };
}

/** Stops a job; its bitmap, if it still arrives, is closed at once. */
function drop(job: Job): void {
  job.abort.abort();
  void job.bitmap.then((bitmap) => bitmap.close(), () => undefined);
}

export function createPictures(decode: Decode = withImageElementFallback(workerDecode())): Pictures {
  let warm: Job | null = null;
  return {
    warm(url) {
      if (warm?.url === url) return;
      if (warm) drop(warm);
      warm = start(url, decode);
    },
    releaseWarm() {
      if (warm) drop(warm);
      warm = null;
    },
    show(url, canvas) {
      let job: Job;
      if (warm?.url === url) {
        job = warm;
        warm = null;
      } else job = start(url, decode);
      let context: ImageBitmapRenderingContext | null = null;
      let released = false;
      const drawn = job.bitmap.then((bitmap) => {
        // Released meanwhile: the dropped job closes the bitmap.
        if (released) throw new Error(`${url} was released before it was drawn`);
        context = canvas.getContext('bitmaprenderer');
        if (!context) {
          bitmap.close();
          throw new Error('This browser cannot draw a decoded picture on a canvas.');
        }
        const size = { width: bitmap.width, height: bitmap.height };
        canvas.width = size.width;
        canvas.height = size.height;
        // Handed over, not copied: the canvas now owns the bitmap's pixels.
        context.transferFromImageBitmap(bitmap);
        return size;
      });
      drawn.catch(() => undefined);
      return {
        element: canvas,
        drawn,
        release() {
          if (released) return;
          released = true;
          drop(job);
          context?.transferFromImageBitmap(null);
          canvas.width = 0;
          canvas.height = 0;
        },
      };
    },
  };
}
