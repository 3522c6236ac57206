// The browser window's size, the page's image cache and its picture of the first screen.
import type { Display } from '@/platform/display';
import type { LaunchScreen } from './launchScreen';

export function browserDisplay(launchScreen: LaunchScreen): Display {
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
  // One at a time: the element is only held so its load is not dropped.
  const warming: { image: HTMLImageElement | null } = { image: null };
  return {
    viewportWidth: () => width,
    viewportHeight: () => height,
    onViewportWidthChange(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    warmImage(url) {
      const img = new Image();
      img.decoding = 'async';
      img.src = url;
      warming.image = img;
    },
    releaseWarmedImage() {
      warming.image?.removeAttribute('src');
      warming.image = null;
    },
    holdsLaunchScreen: launchScreen.holds,
    releaseLaunchScreen: launchScreen.release,
  };
}
