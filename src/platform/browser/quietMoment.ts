// The moment the page may start work of its own that no one is waiting for (the offline
// cache's download of the whole app): the app's first screen is up, and the user's first use
// is over, or has not begun for a few seconds. Before it, that download would share the network
// and the processor with the first screen and with the pictures a first tap asks for.

export interface QuietDeps {
  readonly now: () => number;
  readonly setTimer: (run: () => void, ms: number) => void;
  /** Calls back on each input of the user's (and each scroll); answers the way to stop listening. */
  readonly onInput: (listener: () => void) => () => void;
  /** Whether the app's first screen is still to take over from the page's picture of it. */
  readonly starting: () => boolean;
}

export const QUIET_LIMITS = {
  /** How long the user leaves the page alone before the moment comes. */
  afterInputMs: 5000,
  /** How often a page still starting is asked again. */
  startingPollMs: 500,
  /** The moment comes this long after the call whatever the user does, so that one visit is enough offline. */
  latestMs: 30_000,
} as const;

/** Runs `run` once, at the quiet moment, counted from the call (made once the page has loaded). */
export function whenQuiet(deps: QuietDeps, run: () => void, limits: typeof QUIET_LIMITS = QUIET_LIMITS): void {
  const since = deps.now();
  let lastInput = since;
  const stop = deps.onInput(() => {
    lastInput = deps.now();
  });
  const check = () => {
    const now = deps.now();
    const latest = since + limits.latestMs;
    if (now < latest) {
      if (deps.starting()) return deps.setTimer(check, Math.min(limits.startingPollMs, latest - now));
      const quietAt = lastInput + limits.afterInputMs;
      if (now < quietAt) return deps.setTimer(check, Math.min(quietAt, latest) - now);
    }
    stop();
    run();
  };
  deps.setTimer(check, limits.afterInputMs);
}

const INPUTS = ['pointerdown', 'pointerup', 'keydown', 'wheel', 'scroll'] as const;

/** The browser's inputs; scrolls of any element reach a capturing listener on the window. */
export function browserQuietDeps(starting: () => boolean): QuietDeps {
  return {
    now: () => performance.now(),
    setTimer: (run, ms) => void setTimeout(run, ms),
    onInput(listener) {
      const options = { capture: true, passive: true } as const;
      for (const type of INPUTS) window.addEventListener(type, listener, options);
      return () => {
        for (const type of INPUTS) window.removeEventListener(type, listener, options);
      };
    },
    starting,
  };
}
