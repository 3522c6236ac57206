import { useEffect, useRef, useState } from 'react';

/**
 * An object a screen owns for its life, such as a state holder: made in the render that first
 * needs it, so the commit that inserts the screen can already use it, and closed once the
 * screen has gone, or once a changed dependency has put a new one in its place.
 *
 * `create` must only construct. A render can be repeated or thrown away (StrictMode renders
 * twice and keeps the first result), so whatever needs undoing starts later, from an effect
 * or an event.
 */
export function useOwned<T extends { close(): void }>(create: () => T, deps: readonly unknown[]): T {
  // Information from the previous render, kept the way React recommends: a changed dependency
  // list makes the new object during render, and React renders again at once with it.
  const [made, setMade] = useState(() => ({ deps, owned: create() }));
  let current = made;
  if (!sameDependencies(made.deps, deps)) {
    current = { deps, owned: create() };
    setMade(current);
  }
  const owned = current.owned;
  const attached = useRef<T | null>(null);
  useEffect(() => {
    attached.current = owned;
    return () => {
      attached.current = null;
      // StrictMode's trial unmount is followed, in the same task, by a remount of the same
      // object, which must stay open; a real unmount or a replacement leaves it detached.
      queueMicrotask(() => {
        if (attached.current !== owned) owned.close();
      });
    };
  }, [owned]);
  return owned;
}

function sameDependencies(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((value, i) => Object.is(value, b[i]));
}
