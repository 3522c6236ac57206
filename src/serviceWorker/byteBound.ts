import type { WorkboxPlugin } from 'workbox-core/types.js';

/**
 * Keeps a runtime cache under a total size and count. Workbox's expiration bounds entries and
 * age but not bytes, and counts only the entries it stored itself (the page stores pictures it
 * showed before a worker answered it); this drops the oldest entries (the cache keeps insertion
 * order) until both fit. A response without a declared size counts its body.
 */
export function byteBound(cacheName: string, limits: { readonly bytes: number; readonly entries: number }): WorkboxPlugin {
  let trimming: Promise<void> = Promise.resolve();
  return {
    cacheDidUpdate: async () => {
      // One trim at a time: two overlapping ones would count the same entries twice.
      trimming = trimming.then(() => trim(cacheName, limits.bytes, limits.entries)).catch(() => undefined);
      await trimming;
    },
  };
}

async function trim(cacheName: string, maxBytes: number, maxEntries: number): Promise<void> {
  const cache = await caches.open(cacheName);
  const keys = await cache.keys();
  const sizes: number[] = [];
  for (const key of keys) sizes.push(await sizeOf(await cache.match(key)));
  let total = sizes.reduce((a, b) => a + b, 0);
  for (let i = 0; i < keys.length - 1 && (total > maxBytes || keys.length - i > maxEntries); i++) {
    await cache.delete(keys[i]!);
    total -= sizes[i]!;
  }
}

async function sizeOf(response: Response | undefined): Promise<number> {
  if (!response) return 0;
  const declared = Number(response.headers.get('content-length'));
  if (Number.isFinite(declared) && declared > 0) return declared;
  return (await response.clone().blob()).size;
}
