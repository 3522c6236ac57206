// The browser window's size.
import type { Viewport } from '@/platform/viewport';

export function browserViewport(): Viewport {
  // Reading the window's width during a render forces a layout of the whole page in the
  // middle of building it, so the width is read when it changes and kept here.
  let width = window.innerWidth;
  let height = window.innerHeight;
  const listeners = new Set<() => void>();
  window.addEventListener('resize', () => {
    width = window.innerWidth;
    height = window.innerHeight;
    for (const listener of listeners) listener();
  });
  return {
    width: () => width,
    height: () => height,
    onWidthChange(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
