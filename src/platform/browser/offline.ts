// Registers the service worker that keeps the app and its pictures available offline.
export function registerOfflineCache(onError: (text: string) => void): void {
  if (!('serviceWorker' in navigator) || !window.isSecureContext) return;
  // After the first frames, so that it never competes with the first screen.
  window.addEventListener('load', () => {
    navigator.serviceWorker.register(`${import.meta.env.BASE_URL}sw.js`).catch((error: unknown) => {
      onError(`offline cache unavailable: ${String(error)}`);
    });
  });
}
