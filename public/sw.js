// Keeps the app and every packaged picture it has shown available without a network:
// hashed build files and packaged files never change under the same address, so they are
// served from the cache once fetched; the page itself is fetched fresh when the network
// answers, and from the cache when it does not.
const CACHE = 'app-runtime-v1';
const IMMUTABLE = ['/assets/', '/downloaded_assets/', '/generated/'];

self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((keys) => Promise.all(keys.filter((k) => k !== CACHE).map((k) => caches.delete(k))))
      .then(() => self.clients.claim()),
  );
});

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  // Other hosts (backend, error reporting, analytics) are never cached.
  if (url.origin !== self.location.origin) return;
  if (request.mode === 'navigate') {
    event.respondWith(networkFirst(request, new URL('/', url)));
  } else if (IMMUTABLE.some((prefix) => url.pathname.startsWith(prefix))) {
    event.respondWith(cacheFirst(request));
  }
});

async function cacheFirst(request) {
  const cache = await caches.open(CACHE);
  const hit = await cache.match(request);
  if (hit) return hit;
  const response = await fetch(request);
  if (response.ok && response.type === 'basic') await cache.put(request, response.clone());
  return response;
}

async function networkFirst(request, shell) {
  const cache = await caches.open(CACHE);
  try {
    const response = await fetch(request);
    // Every route is the same page, so one copy serves them all offline.
    if (response.ok) await cache.put(shell, response.clone());
    return response;
  } catch (error) {
    const hit = (await cache.match(shell)) ?? (await cache.match(request));
    if (hit) return hit;
    throw error;
  }
}
