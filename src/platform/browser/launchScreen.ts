// The page draws a picture of its first screen (static markup in #root) before any of the app's
// code has run. React empties its container on its first commit, so the picture is moved to a
// layer of its own over the app first: the app's frame and its tiles can then be committed in
// tasks of their own, and nothing half-built shows in between.
//
// The picture's tiles take a tap while the app's code is still on its way (the page's own script
// marks the first one, see showFirstScreen); the app asks for it when it takes over.
import type { LaunchScreen, LaunchTap } from '@/platform/launchScreen';
import { createConsoleLog, type DevLog } from '@/platform/log';
import { FIRST_SCREEN_CLASS, LAUNCH_LAYER_CLASS, LAUNCH_PICTURE_CLASS, TAPPED_ATTRIBUTE, TILE_INDEX_ATTRIBUTE } from '@/platform/launchScreenContract';

export interface HeldLaunchScreen extends LaunchScreen {
  /**
   * Moves the picture over the app, just before the app's first render. Not earlier: the move
   * leaves the page's layout to be done again, and the first read of a size would do it then.
   */
  readonly hold: () => void;
}

/**
 * However its answer fares (a viewer that never draws, a page that never opens), work that waits
 * for the first tap's answer waits no longer than this after the tap is handed over.
 */
const ANSWER_LIMIT_MS = 3000;

/**
 * A first screen handed over with no tap taken still keeps the quiet this long: a tap on the
 * app's own tiles in the first moments is answered as the picture's would be.
 */
const QUIET_AFTER_HAND_OVER_MS = 500;

// The page's start makes the launch screen before the platform (and its log) exists; both write
// the same console lines.
export function launchScreenOf(root: HTMLElement, log: DevLog = createConsoleLog(), limitMs = ANSWER_LIMIT_MS): HeldLaunchScreen {
  const drawn = [...root.children].filter((child) => child.classList.contains(FIRST_SCREEN_CLASS));
  let layer: HTMLElement | null = null;
  let released = drawn.length === 0;
  // The picture the page opened at the tap stays until the viewer has drawn its own beneath it
  // (two frames: the one it is drawn in, and that frame on screen), or until no answer comes.
  const page = root.ownerDocument;
  const pictures = () => [...page.getElementsByClassName(LAUNCH_PICTURE_CLASS)];
  let settle!: () => void;
  const answered = new Promise<void>((resolve) => (settle = resolve));
  let answerGiven = false;
  const answer = () => {
    if (answerGiven) return;
    answerGiven = true;
    settle();
    const view = page.defaultView;
    const removePictures = () => pictures().forEach((picture) => picture.remove());
    if (view) view.requestAnimationFrame(() => view.requestAnimationFrame(removePictures));
    else removePictures();
  };
  if (released) answer();
  let quiet: ReturnType<typeof setTimeout> | null = null;
  const remove = (): LaunchTap | null => {
    if (released) return null;
    released = true;
    const tap = tapOf(drawn);
    if (layer) layer.remove();
    else for (const element of drawn) element.remove();
    if (tap) setTimeout(answer, limitMs);
    else quiet = setTimeout(answer, Math.min(QUIET_AFTER_HAND_OVER_MS, limitMs));
    return tap;
  };
  return {
    holds: () => !released,
    hold() {
      if (released || layer) return;
      layer = root.ownerDocument.createElement('div');
      layer.className = LAUNCH_LAYER_CLASS;
      // Out of the accessibility tree, but not inert: its tiles take taps.
      layer.setAttribute('aria-hidden', 'true');
      layer.append(...drawn);
      root.after(layer);
    },
    handOver: remove,
    release() {
      const tap = remove();
      if (!tap) return;
      log.dev(`The launch screen went before the app could answer its tap on tile ${tap.index}: the tap is dropped`);
      answer();
    },
    answered: () => answer(),
    whenAnswered: () => answered,
    showsPicture: () => !answerGiven && pictures().length > 0,
    tapTaken() {
      if (answerGiven || quiet === null) return;
      clearTimeout(quiet);
      quiet = null;
      setTimeout(answer, limitMs);
    },
  };
}

function tapOf(drawn: readonly Element[]): LaunchTap | null {
  for (const screen of drawn) {
    const mark = screen.getAttribute(TAPPED_ATTRIBUTE);
    if (mark === null || !/^\d+$/.test(mark)) continue;
    const image = screen.querySelector(`[${TILE_INDEX_ATTRIBUTE}="${mark}"] img`);
    if (image instanceof HTMLImageElement && image.src) return { index: Number(mark), picture: image.src };
  }
  return null;
}
