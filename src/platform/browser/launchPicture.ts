import { LAUNCH_PICTURE_CLASS } from '@/platform/launchScreenContract';

/**
 * Resolves once the picture the page opened at a tap on its drawn first screen is on screen: its
 * full-size file loaded, decoded and a frame drawn with it. At once when the page opened none.
 *
 * The app's start waits for it between its steps: each step is a long task on a slow phone
 * (the renderer's code alone took 120 ms at 4x CPU), and the picture's load, its decoding and
 * the frames that draw it each wait behind whatever task is running. The person is looking at
 * that picture; the app behind it can start a few frames later. Never longer than `limitMs`: a
 * picture that does not come holds nothing up.
 */
export function whenLaunchPictureShown(doc: Document, limitMs: number): Promise<void> {
  const layer = doc.getElementsByClassName(LAUNCH_PICTURE_CLASS)[0];
  // The page's script puts the full-size picture last, over the thumbnail.
  const picture = layer?.lastElementChild;
  const view = doc.defaultView;
  if (!view || !picture || !(picture instanceof view.HTMLImageElement)) return Promise.resolve();
  return new Promise<void>((resolve) => {
    const timer = view.setTimeout(resolve, limitMs);
    const done = () => {
      view.clearTimeout(timer);
      resolve();
    };
    // decode() rejects for a picture that cannot be had: the start goes on then too.
    picture.decode().then(
      () => view.requestAnimationFrame(() => view.requestAnimationFrame(done)),
      done,
    );
  });
}
