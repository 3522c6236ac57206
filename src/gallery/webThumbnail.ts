// A picture from the web is its own thumbnail. The tile reads its bytes itself, so that it can
// tell how far they have come; a host that refuses the app a read still lets an image element
// show the picture, which then loads as any image does, with no measure of its progress.
import { PictureNotReadableError, type WebPictures } from '@/platform/webPictures';

export type WebThumbnail =
  /** The bytes, read by the app: shown from memory, never asked for again. */
  | { readonly kind: 'bytes'; readonly bytes: Uint8Array }
  /** The host does not let the app read it: an image element loads it from its address. */
  | { readonly kind: 'element' };

export type LoadWebThumbnail = (url: string, options: { signal: AbortSignal; onPercent: (percent: number) => void }) => Promise<WebThumbnail>;

/**
 * Hosts found to refuse reads are remembered for the session, so that their other pictures go
 * straight to an image element and are not asked for twice. `onPercent` hears whole percents,
 * each once, and only when the host said how large the picture is.
 */
export function webThumbnailLoader(pictures: WebPictures): LoadWebThumbnail {
  const refusing = new Set<string>();
  return async (url, { signal, onPercent }) => {
    const host = hostOf(url);
    if (refusing.has(host)) return { kind: 'element' };
    let last = -1;
    const onProgress = (loaded: number, total: number) => {
      const percent = progressPercent(loaded, total);
      if (percent === last) return;
      last = percent;
      onPercent(percent);
    };
    try {
      return { kind: 'bytes', bytes: await pictures.read(url, { signal, onProgress }) };
    } catch (error) {
      if (!(error instanceof PictureNotReadableError)) throw error;
      refusing.add(host);
      return { kind: 'element' };
    }
  };
}

export function progressPercent(loaded: number, total: number): number {
  if (!(total > 0)) return 0;
  return Math.min(100, Math.max(0, Math.floor((loaded / total) * 100)));
}

function hostOf(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return url;
  }
}

const loaders = new WeakMap<WebPictures, LoadWebThumbnail>();

/** One loader, and so one memory of refusing hosts, per platform. */
export function webThumbnails(pictures: WebPictures): LoadWebThumbnail {
  let loader = loaders.get(pictures);
  if (!loader) {
    loader = webThumbnailLoader(pictures);
    loaders.set(pictures, loader);
  }
  return loader;
}
