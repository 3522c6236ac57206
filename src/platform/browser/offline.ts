// Registers the service worker that keeps the app and its pictures available offline, and
// carries new versions of the app to the windows that run it.
import type { AppUpdates } from '@/platform/appUpdates';
import { failedModuleAddress } from '@/platform/retryingImport';
import { whenPageLoaded } from './pageLoad';
import { browserQuietDeps, whenQuiet } from './quietMoment';

/** The part of `workbox-window` the app uses, so that tests hand in a fake worker. */
export interface WorkerWindow {
  readonly register: () => Promise<unknown>;
  readonly update: () => Promise<void>;
  readonly messageSkipWaiting: () => void;
  readonly addEventListener: (type: 'waiting' | 'controlling', listener: () => void) => void;
}

export interface OfflineCacheDeps {
  /** Null where the browser gives the page no service worker (unsupported, or not https). */
  readonly worker: (() => WorkerWindow) | null;
  /** Whether a worker of the app answered this window's requests when it started. */
  readonly controlled: () => boolean;
  readonly fetch: typeof fetch;
  readonly reload: () => void;
  /** Runs its argument once, when the worker may register (see `settledForOffline`). */
  readonly settled: (run: () => void) => void;
}

/**
 * On a first visit the worker registers once the page has loaded, its first screen is up and
 * the user's first use is over: its install downloads the whole app, which would otherwise
 * compete with the first screen and the first tap's picture. Pictures shown meanwhile are
 * stored by the page (platform/browser/decodePicture.ts). A window a worker already answers
 * registers once loaded, as it must to hear of a new version and of the worker taking it over,
 * but not before a tap taken during the start has its picture (`answered`): the registration
 * asks the server for the worker's script, which the picture does not need.
 */
export function settledForOffline(
  starting: () => boolean,
  controlled: () => boolean,
  answered: () => Promise<unknown> = () => Promise.resolve(),
): (run: () => void) => void {
  return (run) =>
    controlled() ? whenPageLoaded(() => void answered().then(run)) : whenPageLoaded(() => whenQuiet(browserQuietDeps(starting), run));
}

export function browserDeps(starting: () => boolean = () => false, answered?: () => Promise<unknown>): OfflineCacheDeps {
  const supported = 'serviceWorker' in navigator && window.isSecureContext;
  const controlled = () => supported && navigator.serviceWorker.controller !== null;
  return {
    worker: supported ? () => lazyWorkbox(`${import.meta.env.BASE_URL}sw.js`) : null,
    controlled,
    fetch: (input, init) => fetch(input, init),
    reload: () => window.location.reload(),
    settled: settledForOffline(starting, controlled, answered),
  };
}

/**
 * `workbox-window`, fetched when the worker is registered (after the page's load) rather than
 * with the page's start: the first screen never needs it. Calls wait for it in their order, so
 * the listeners are in place before the registration.
 */
function lazyWorkbox(url: string): WorkerWindow {
  const workbox = import('workbox-window').then(({ Workbox }) => new Workbox(url));
  const ignore = () => undefined;
  return {
    register: () => workbox.then((wb) => wb.register()),
    update: () => workbox.then((wb) => wb.update()),
    // A module that did not arrive has no worker to tell; register() reports it.
    messageSkipWaiting: () => void workbox.then((wb) => wb.messageSkipWaiting(), ignore),
    addEventListener: (type, listener) => void workbox.then((wb) => wb.addEventListener(type, listener), ignore),
  };
}

export function registerOfflineCache(onError: (text: string) => void, deps: OfflineCacheDeps = browserDeps()): AppUpdates {
  const waiting = new Set<() => void>();
  const takenOver = new Set<() => void>();
  let found = false;
  let worker: WorkerWindow | null = null;
  let registered: Promise<unknown> | null = null;

  const start = deps.worker;
  if (start) {
    deps.settled(() => {
      const wb = start();
      worker = wb;
      // The first worker of a first visit takes the window over too (it claims it), but that
      // window already runs the code the worker holds: only a change of worker is a new version.
      let controlled = deps.controlled();
      wb.addEventListener('waiting', () => {
        found = true;
        for (const listener of [...waiting]) listener();
      });
      wb.addEventListener('controlling', () => {
        const wasControlled = controlled;
        controlled = true;
        if (!wasControlled) return;
        for (const listener of [...takenOver]) listener();
      });
      registered = wb.register().catch((error: unknown) => {
        onError(`offline cache unavailable: ${String(error)}`);
      });
    });
  }

  return {
    onWaiting(listener) {
      waiting.add(listener);
      if (found) listener();
      return () => waiting.delete(listener);
    },
    onTakenOver(listener) {
      takenOver.add(listener);
      return () => takenOver.delete(listener);
    },
    async check() {
      if (!worker || !registered) return;
      await registered;
      // Offline, or the worker's script would not download: the next check asks again.
      await worker.update().catch((error: unknown) => onError(`update check failed: ${String(error)}`));
    },
    activate() {
      worker?.messageSkipWaiting();
    },
    reload: () => deps.reload(),
    async isCodeGone(error) {
      const address = failedModuleAddress(error);
      if (address === null) return false;
      try {
        const answer = await deps.fetch(address, { method: 'HEAD', cache: 'no-store' });
        if (answer.status === 404 || answer.status === 410) return true;
        // A host that answers every unknown address with the app's page has no such file either.
        return answer.ok && (answer.headers.get('content-type') ?? '').startsWith('text/html');
      } catch {
        return false;
      }
    },
  };
}
