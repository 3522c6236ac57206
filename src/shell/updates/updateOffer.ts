// When a new version of the app is offered, and what taking it does. A new version waits for
// the user: it is offered when one is waiting and nothing the user has begun (a crop, the
// agreement) is on screen, and it is taken only on their word.
import type { AppUpdates } from '@/platform/appUpdates';
import type { AppLifecycle } from '@/platform/device';

/** How often an open app asks for a new version, besides each return to the front. */
export const UPDATE_CHECK_INTERVAL_MS = 60 * 60 * 1000;

export interface Repeater {
  every(ms: number, run: () => void): () => void;
}

export const intervalRepeater: Repeater = {
  every(ms, run) {
    const timer = setInterval(run, ms);
    return () => clearInterval(timer);
  },
};

export interface UpdateOfferDeps {
  readonly updates: AppUpdates;
  readonly lifecycle: AppLifecycle;
  readonly repeater?: Repeater;
}

/** Shows the offer; `accept` is its action. A later call replaces an offer still on show. */
export type ShowOffer = (accept: () => void) => void;

export class UpdateOffer {
  private readonly deps: UpdateOfferDeps;
  private holds = 0;
  private waiting = false;
  /** An offer is on show or was turned down by being left; a return to the front shows it again. */
  private offered = false;
  private accepted = false;
  private reloadDue = false;
  private stops: (() => void)[] = [];
  private show: ShowOffer | null = null;

  constructor(deps: UpdateOfferDeps) {
    this.deps = deps;
  }

  /** Starts listening; offers are shown through `show` until the returned stop is called. */
  start(show: ShowOffer): () => void {
    this.show = show;
    const { updates, lifecycle } = this.deps;
    const repeater = this.deps.repeater ?? intervalRepeater;
    this.stops = [
      updates.onWaiting(() => {
        this.waiting = true;
        this.settle();
      }),
      // Another window took the new version, or this one did: this window's code is no longer
      // the server's, so it loads again, once what the user has begun is over.
      updates.onTakenOver(() => {
        this.reloadDue = true;
        this.settle();
      }),
      lifecycle.onChange((state) => {
        if (state !== 'resumed') return;
        this.offered = false;
        void updates.check();
        this.settle();
      }),
      repeater.every(UPDATE_CHECK_INTERVAL_MS, () => {
        this.offered = false;
        void updates.check();
        this.settle();
      }),
    ];
    return () => {
      for (const stop of this.stops) stop();
      this.stops = [];
      this.show = null;
    };
  }

  /** Marks a flow the user has begun; the offer, and what it does, wait until every one is released. */
  hold(): () => void {
    this.holds += 1;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.holds -= 1;
      this.settle();
    };
  }

  private settle(): void {
    if (this.holds > 0) return;
    const { updates } = this.deps;
    if (this.reloadDue) {
      this.reloadDue = false;
      updates.reload();
      return;
    }
    if (this.accepted) {
      this.accepted = false;
      updates.activate();
      return;
    }
    if (!this.waiting || this.offered || !this.show) return;
    this.offered = true;
    this.show(() => {
      this.waiting = false;
      this.accepted = true;
      this.settle();
    });
  }
}
