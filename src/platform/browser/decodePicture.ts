// One picture fetched and decoded, the same way in the picture Worker and, where no Worker can
// start, on the UI thread.
import { PICTURE_CACHE } from '@/model/offlineCaches';

/**
 * `store`: no offline cache answers the page yet, though it will keep the pictures shown (its
 * worker registers once the first use is over). The picture is stored where the worker would
 * have stored it, so that a picture shown on a first visit is not downloaded again on the next.
 */
export async function fetchAndDecode(url: string, signal: AbortSignal, store = false): Promise<ImageBitmap> {
  const response = await fetch(url, { signal });
  if (!response.ok) throw new Error(`${url} answered ${response.status}`);
  const kept = store ? response.clone() : null;
  const bitmap = await createImageBitmap(await response.blob());
  // Only a picture that decoded: what the worker would store is no reason to keep a broken one.
  if (kept) void keep(url, kept);
  return bitmap;
}

/** Storing is a saving, never a condition of showing: a full or refused store is let be. */
async function keep(url: string, response: Response): Promise<void> {
  try {
    const cache = await caches.open(PICTURE_CACHE);
    await cache.put(url, response);
  } catch {
    // The worker stores it when it answers the next request for it.
  }
}
