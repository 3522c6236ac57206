// The full-size pictures, drawn by code fetched after the first screen.
import type { FullPictures, ShownPicture } from '@/platform/fullPictures';
import type { Pictures } from './pictures';
import { loadOnce } from './deferredServices';
import { whenPageLoaded } from './pageLoad';

/** After the page's load, when the viewer's picture code is fetched ahead of the first tap. */
const PICTURES_PRELOAD_DELAY_MS = 2000;
const ignore = () => undefined;

/** A picture shown on a canvas of its own at once, drawn once the picture code is there. */
function deferredPicture(url: string, pictures: () => Promise<Pictures>): ShownPicture {
  const canvas = document.createElement('canvas');
  // No pixels until the picture arrives (a canvas starts at 300x150).
  canvas.width = 0;
  canvas.height = 0;
  let released = false;
  let shown: ShownPicture | null = null;
  const drawn = pictures().then((p) => {
    if (released) throw new Error(`${url} was released before it was drawn`);
    shown = p.show(url, canvas);
    return shown.drawn;
  });
  drawn.catch(ignore);
  return {
    element: canvas,
    drawn,
    release() {
      released = true;
      shown?.release();
    },
  };
}

export function browserFullPictures(): FullPictures {
  // Only the viewer shows full-size pictures, so their code is not part of the first screen's.
  const pictures = loadOnce(() => import('./pictures'), (m) => m.createPictures());
  whenPageLoaded(() => setTimeout(() => void pictures().catch(ignore), PICTURES_PRELOAD_DELAY_MS));
  return {
    warm: (url) => void pictures().then((p) => p.warm(url), ignore),
    releaseWarmed: () => void pictures().then((p) => p.releaseWarm(), ignore),
    show: (url) => deferredPicture(url, pictures),
  };
}
