// The page's entry and the built page's own script (scripts/firstScreen/pageScripts.ts) meet
// here: the page's script can show that the start failed even when none of the app's code
// arrived, and the entry tells it when its own steps fail for good.

/**
 * Dispatched on the window by the entry. Its detail names the file that failed to download:
 * the page is loaded again once that file can be had. Without one (a fault of the code), the
 * failure is shown at once.
 */
export const START_FAILED_EVENT = 'app-start-failed';

/** Set on the root once the app has rendered: from then on a failed file is no failed start. */
export const STARTED_ATTRIBUTE = 'data-started';

/**
 * Hands the failure to the page's script, which starts the page again or shows the failure
 * screen with its "Try again"; answers false when no one took it (a page without that script,
 * as in development).
 */
export function announceStartFailure(target: Window, address: string | null): boolean {
  const event = new CustomEvent<{ address: string | null }>(START_FAILED_EVENT, { detail: { address }, cancelable: true });
  target.dispatchEvent(event);
  return event.defaultPrevented;
}

/** The app's frame the page draws beneath the root where it draws no first screen. */
export const START_FRAME_CLASS = 'start-frame';
