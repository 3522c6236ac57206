import { useEffect, useState } from 'react';

/**
 * An object a screen owns for its life: made when the screen is inserted and closed when it
 * goes. Making it in an effect keeps it alive through StrictMode's trial unmount.
 */
export function useOwned<T extends { close(): void }>(create: () => T, deps: readonly unknown[]): T | null {
  const [owned, setOwned] = useState<T | null>(null);
  useEffect(() => {
    const made = create();
    setOwned(made);
    return () => made.close();
    // The caller names what the object depends on.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
  return owned;
}
