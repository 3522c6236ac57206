// The page draws a picture of its first screen (static markup in #root) before any of the app's
// code has run. React empties its container on its first commit, so the picture is moved to a
// layer of its own over the app first: the app's frame and its tiles can then be committed in
// tasks of their own, and nothing half-built shows in between.

export interface LaunchScreen {
  readonly holds: () => boolean;
  /** Removes the picture; later calls do nothing. */
  readonly release: () => void;
}

const LAYER_CLASS = 'launch-screen';

export function holdLaunchScreen(root: HTMLElement): LaunchScreen {
  const drawn = [...root.children].filter((child) => child.classList.contains('first-screen'));
  if (drawn.length === 0) return { holds: () => false, release: () => undefined };
  const layer = root.ownerDocument.createElement('div');
  layer.className = LAYER_CLASS;
  layer.setAttribute('aria-hidden', 'true');
  layer.setAttribute('inert', '');
  layer.append(...drawn);
  root.after(layer);
  let held = true;
  return {
    holds: () => held,
    release() {
      if (!held) return;
      held = false;
      layer.remove();
    },
  };
}
