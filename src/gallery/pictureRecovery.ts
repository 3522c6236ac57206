// Pictures that failed to load are tried again when they may be reachable: at once when the
// network comes back or the app returns to the front, and otherwise after a wait that doubles
// with each try, since a host can be down and back while the device never goes offline.
import type { AppLifecycle } from '@/platform/device';
import type { NetworkEvents } from '@/platform/network';

/** The first wait after a failure; each further try waits twice as long, up to the cap. */
export const FIRST_RETRY_MS = 2_000;
export const LONGEST_RETRY_MS = 60_000;

export function retryDelayMs(attempt: number): number {
  return Math.min(LONGEST_RETRY_MS, FIRST_RETRY_MS * 2 ** Math.max(0, attempt));
}

export interface RecoveryTimers {
  readonly set: (run: () => void, ms: number) => unknown;
  readonly clear: (id: unknown) => void;
}

const globalTimers: RecoveryTimers = {
  set: (run, ms) => setTimeout(run, ms),
  clear: (id) => clearTimeout(id as ReturnType<typeof setTimeout>),
};

export interface PictureRecovery {
  /** A picture failed: a try is scheduled, unless one already is. */
  failed(): void;
  /** Stops listening and cancels the scheduled try. */
  close(): void;
}

export function watchForRecovery(
  deps: { network: NetworkEvents; lifecycle: AppLifecycle; timers?: RecoveryTimers },
  retry: () => void,
): PictureRecovery {
  const timers = deps.timers ?? globalTimers;
  let attempt = 0;
  let pending: unknown = null;
  let closed = false;
  const cancel = () => {
    if (pending !== null) timers.clear(pending);
    pending = null;
  };
  // A sign that things may work now starts the waits over.
  const now = () => {
    if (closed) return;
    cancel();
    attempt = 0;
    retry();
  };
  const stopNetwork = deps.network.onChange((type) => type !== 'none' && now());
  const stopLifecycle = deps.lifecycle.onChange((state) => state === 'resumed' && now());
  return {
    failed() {
      // Offline, nothing is reachable; the network's return tries again.
      if (closed || pending !== null || !deps.network.isOnline()) return;
      pending = timers.set(() => {
        pending = null;
        attempt++;
        if (!closed) retry();
      }, retryDelayMs(attempt));
    },
    close() {
      closed = true;
      cancel();
      stopNetwork();
      stopLifecycle();
    },
  };
}
