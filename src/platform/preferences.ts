// Key-value preference store: one shared instance, loaded once.
export interface PreferenceStore {
  getBool(key: string): boolean | undefined;
  getInt(key: string): number | undefined;
  getString(key: string): string | undefined;
  setBool(key: string, value: boolean): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setString(key: string, value: string): Promise<void>;
  /**
   * Adds one to a stored count (a missing or unreadable value counts as 0) and answers the new
   * count. Every instance of the app (every tab) adds to the same count: two that start
   * together both count.
   */
  incrementInt(key: string): Promise<number>;
}

export interface PreferencesProvider {
  /**
   * The shared instance. The first call starts the one load; later calls share the pending
   * or finished load. A failed load fails every waiting call, and the next call loads anew.
   */
  instance(): Promise<PreferenceStore>;
}

/** Raw storage behind the store: values are kept as JSON text. */
export interface PreferenceBackend {
  loadAll(): Promise<Map<string, unknown>>;
  write(key: string, value: unknown): Promise<void>;
  /**
   * Values another instance of the app (another tab) wrote, as they land; `undefined` for a
   * removed key. Without it, this instance's copy would overwrite their answers.
   */
  watch?(listener: (key: string, value: unknown) => void): () => void;
  /**
   * Reads the stored value afresh and writes `next` of it, with no other instance's write in
   * between (`next` may run more than once). Without it a read-modify-write goes through this
   * instance's copy.
   */
  update?(key: string, next: (current: unknown) => unknown): Promise<void>;
}

export function createPreferences(backend: PreferenceBackend): PreferencesProvider {
  let pending: Promise<PreferenceStore> | null = null;
  const typed =
    <T>(pick: (v: unknown) => v is T) =>
    (values: Map<string, unknown>, key: string): T | undefined => {
      const v = values.get(key);
      return pick(v) ? v : undefined;
    };
  const bool = typed((v): v is boolean => typeof v === 'boolean');
  const int = typed((v): v is number => typeof v === 'number' && Number.isSafeInteger(v));
  const str = typed((v): v is string => typeof v === 'string');
  const makeStore = (values: Map<string, unknown>): PreferenceStore => {
    const set = async (key: string, value: unknown) => {
      values.set(key, value);
      await backend.write(key, value);
    };
    return {
      getBool: (k) => bool(values, k),
      getInt: (k) => int(values, k),
      getString: (k) => str(values, k),
      setBool: (k, v) => set(k, v),
      setInt: (k, v) => set(k, Math.trunc(v)),
      setString: (k, v) => set(k, v),
      async incrementInt(k) {
        const bump = (current: unknown): number => {
          const count = typeof current === 'number' && Number.isSafeInteger(current) ? current : 0;
          return count + 1;
        };
        if (!backend.update) {
          const next = bump(values.get(k));
          await set(k, next);
          return next;
        }
        let next = 0;
        await backend.update(k, (current) => (next = bump(current)));
        values.set(k, next);
        return next;
      },
    };
  };
  return {
    instance() {
      if (!pending) {
        const early = new Map<string, unknown>();
        let loaded: Map<string, unknown> | null = null;
        const apply = (into: Map<string, unknown>, key: string, value: unknown) => {
          if (value === undefined) into.delete(key);
          else into.set(key, value);
        };
        // Subscribed before the load, so a write landing during it is not lost.
        const unwatch = backend.watch?.((key, value) => {
          if (loaded) apply(loaded, key, value);
          else early.set(key, value);
        });
        pending = backend.loadAll().then(
          (values) => {
            for (const [key, value] of early) apply(values, key, value);
            loaded = values;
            return makeStore(values);
          },
          (error: unknown) => {
            unwatch?.();
            pending = null;
            throw error;
          },
        );
      }
      return pending;
    },
  };
}
