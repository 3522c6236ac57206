// The page draws a picture of its first screen (static markup in #root) before any of the app's
// code has run. React empties its container on its first commit, so the picture is moved to a
// layer of its own over the app first: the app's frame and its tiles can then be committed in
// tasks of their own, and nothing half-built shows in between.

export interface LaunchScreen {
  readonly holds: () => boolean;
  /** Removes the picture; later calls do nothing. */
  readonly release: () => void;
}

export interface HeldLaunchScreen extends LaunchScreen {
  /**
   * Moves the picture over the app, just before the app's first render. Not earlier: the move
   * leaves the page's layout to be done again, and the first read of a size would do it then.
   */
  readonly hold: () => void;
}

const LAYER_CLASS = 'launch-screen';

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
      layer.setAttribute('aria-hidden', 'true');
      layer.setAttribute('inert', '');
      layer.append(...drawn);
      root.after(layer);
    },
    release() {
      if (released) return;
      released = true;
      if (layer) layer.remove();
      else for (const element of drawn) element.remove();
    },
  };
}
