// The page draws a picture of its first screen (static markup in #root) before any of the app's
// code has run. React empties its container on its first commit, so the picture is moved to a
// layer of its own over the app first: the app's frame and its tiles can then be committed in
// tasks of their own, and nothing half-built shows in between.
//
// The picture's tiles take a tap while the app's code is still on its way (the page's own script
// marks the first one, see showFirstScreen); the app asks for it when it lets the picture go.
import type { LaunchTap } from '@/platform/display';

export interface LaunchScreen {
  readonly holds: () => boolean;
  /** Removes the picture and hands over the tap it took, if any; later calls do nothing. */
  readonly release: () => LaunchTap | null;
}

export interface HeldLaunchScreen extends LaunchScreen {
  /**
   * Moves the picture over the app, just before the app's first render. Not earlier: the move
   * leaves the page's layout to be done again, and the first read of a size would do it then.
   */
  readonly hold: () => void;
}

const LAYER_CLASS = 'launch-screen';
/** Set by the page's script on the drawn screen: the position of the first tile tapped. */
export const TAPPED_ATTRIBUTE = 'data-tapped';

export function launchScreenOf(root: HTMLElement): HeldLaunchScreen {
  const drawn = [...root.children].filter((child) => child.classList.contains('first-screen'));
  let layer: HTMLElement | null = null;
  let released = drawn.length === 0;
  return {
    holds: () => !released,
    hold() {
      if (released || layer) return;
      layer = root.ownerDocument.createElement('div');
      layer.className = LAYER_CLASS;
      // Out of the accessibility tree, but not inert: its tiles take taps.
      layer.setAttribute('aria-hidden', 'true');
      layer.append(...drawn);
      root.after(layer);
    },
    release() {
      if (released) return null;
      released = true;
      const tap = tapOf(drawn);
      if (layer) layer.remove();
      else for (const element of drawn) element.remove();
      return tap;
    },
  };
}

function tapOf(drawn: readonly Element[]): LaunchTap | null {
  for (const screen of drawn) {
    const mark = screen.getAttribute(TAPPED_ATTRIBUTE);
    if (mark === null || !/^\d+$/.test(mark)) continue;
    const image = screen.querySelector(`[data-index="${mark}"] img`);
    if (image instanceof HTMLImageElement && image.src) return { index: Number(mark), picture: image.src };
  }
  return null;
}
