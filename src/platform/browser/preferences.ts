// Preferences in the browser: localStorage, one JSON value per key.
import type { PreferenceBackend } from '@/platform/preferences';
import { PREFERENCE_STORAGE_PREFIX } from '@/platform/launchScreenContract';
import { safeLocalStorage } from './devSettings';

const PREF_PREFIX = PREFERENCE_STORAGE_PREFIX;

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
      if (!storage) return;
      const read = (): unknown => {
        const raw = storage.getItem(PREF_PREFIX + key);
        try {
          return raw === null ? undefined : JSON.parse(raw);
        } catch {
          return undefined;
        }
      };
      // Tabs run in processes of their own, and one tab's localStorage write reaches another
      // only some time later: a lock around a read and a write of it still lets two tabs read
      // the same value. An IndexedDB transaction is one step for every tab, so the value is
      // decided there and copied to localStorage, where the rest of the store reads it. Where
      // there is no IndexedDB, localStorage alone is the best there is.
      const run = async () => {
        const decided = await updateInDatabase(key, (stored) => next(stored === undefined ? read() : stored)).catch(() => null);
        storage.setItem(PREF_PREFIX + key, JSON.stringify(decided === null ? next(read()) : decided.value));
      };
      // Under the lock the copies land in decision order too: the last one written is the
      // latest value.
      const locks = typeof navigator === 'undefined' ? undefined : (navigator.locks as LockManager | undefined);
      if (locks) await locks.request(PREF_PREFIX + key, run);
      else await run();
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

const DATABASE = 'app.prefs';
const VALUES = 'values';

function openDatabase(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    if (typeof indexedDB === 'undefined') {
      reject(new Error('No IndexedDB here'));
      return;
    }
    const request = indexedDB.open(DATABASE, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(VALUES);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB did not open'));
  });
}

/** Reads and writes one value in a single readwrite transaction; answers what was written. */
async function updateInDatabase(key: string, next: (stored: unknown) => unknown): Promise<{ value: unknown }> {
  const db = await openDatabase();
  try {
    return await new Promise((resolve, reject) => {
      const tx = db.transaction(VALUES, 'readwrite');
      const values = tx.objectStore(VALUES);
      let written: unknown;
      const get = values.get(key);
      get.onsuccess = () => {
        written = next(get.result);
        values.put(written, key);
      };
      tx.oncomplete = () => resolve({ value: written });
      tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
      tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
    });
  } finally {
    db.close();
  }
}
