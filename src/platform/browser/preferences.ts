// Preferences in the browser: localStorage, one JSON value per key.
import type { PreferenceBackend } from '@/platform/preferences';
import { safeLocalStorage } from './devSettings';

const PREF_PREFIX = 'app.pref.';

/** Preferences in localStorage, one JSON value per key. Unreadable values are skipped. */
export function localStorageBackend(storage: Storage | null = safeLocalStorage()): PreferenceBackend {
  return {
    async loadAll() {
      const values = new Map<string, unknown>();
      if (!storage) return values;
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i);
        if (!key?.startsWith(PREF_PREFIX)) continue;
        try {
          values.set(key.slice(PREF_PREFIX.length), JSON.parse(storage.getItem(key) ?? 'null'));
        } catch {
          // A value written by something else; leaving it out keeps the rest usable.
        }
      }
      return values;
    },
    async write(key, value) {
      storage?.setItem(PREF_PREFIX + key, JSON.stringify(value));
    },
    async update(key, next) {
      const run = () => {
        if (!storage) return;
        const raw = storage.getItem(PREF_PREFIX + key);
        let current: unknown;
        try {
          current = raw === null ? undefined : JSON.parse(raw);
        } catch {
          current = undefined;
        }
        storage.setItem(PREF_PREFIX + key, JSON.stringify(next(current)));
      };
      // The lock is shared by every tab of this origin, so no other tab writes between this
      // read and this write. Where there are no locks (an insecure page) it is one task, which
      // is the best localStorage offers.
      const locks = typeof navigator === 'undefined' ? undefined : (navigator.locks as LockManager | undefined);
      if (locks) await locks.request(PREF_PREFIX + key, run);
      else run();
    },
    watch(listener) {
      if (!storage || typeof window === 'undefined') return () => undefined;
      // Fired only for writes made by other tabs of this origin.
      const onStorage = (event: StorageEvent) => {
        if (event.storageArea !== storage || !event.key?.startsWith(PREF_PREFIX)) return;
        const key = event.key.slice(PREF_PREFIX.length);
        if (event.newValue === null) {
          listener(key, undefined);
          return;
        }
        try {
          listener(key, JSON.parse(event.newValue));
        } catch {
          // As on load: a value that is not ours is left out.
        }
      };
      window.addEventListener('storage', onStorage);
      return () => window.removeEventListener('storage', onStorage);
    },
  };
}
