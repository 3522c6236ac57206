// The browser window's size, the full-size pictures and the page's picture of the first screen.
import type { Display } from '@/platform/display';
import type { LaunchScreen } from './launchScreen';
import { createPictures } from './pictures';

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
  const pictures = createPictures(document);
  return {
    viewportWidth: () => width,
    viewportHeight: () => height,
    onViewportWidthChange(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    warmImage: (url) => pictures.warm(url),
    releaseWarmedImage: () => pictures.releaseWarm(),
    showPicture: (url) => pictures.show(url),
    holdsLaunchScreen: launchScreen.holds,
    releaseLaunchScreen: launchScreen.release,
  };
}
