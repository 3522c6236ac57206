// The app's navigation stack: named routes and unnamed pages. A push never replaces; back
// pops exactly one page; back on the first page closes the app. The browser's history is
// kept in step, so browser back and hardware back both land here.
import type { HistoryPort, HistoryState } from '@/platform/history';

export interface PageOptions {
  /** False keeps the page below rendered (still inert), for pages that fly in over it. */
  readonly opaque?: boolean;
  /** Pushed outside the router and not to be reported as a navigation (web sub-pages). */
  readonly silent?: boolean;
  /** Runs instead of a pop when back is requested while this page is on top. */
  readonly onBack?: () => void;
}

export interface NavEntry {
  readonly id: number;
  /** The route name, or null for an unnamed page. */
  readonly name: string | null;
  /** What an unnamed page renders; opaque to the model. */
  readonly page: unknown;
  /** A page that flies in over the one below becomes opaque once it has arrived. */
  opaque: boolean;
  readonly silent: boolean;
  /** Set when the page was pushed by a dispatch of the router (already reported). */
  readonly dispatched: boolean;
  onBack: (() => void) | null;
}

export interface NavigatorObserver {
  didPush?(entry: NavEntry, below: NavEntry | null): void;
  didPop?(entry: NavEntry, nowOnTop: NavEntry | null): void;
}

export class UnknownRouteError extends Error {
  override readonly name = 'UnknownRouteError';
  constructor(route: string) {
    super(`Could not find a generator for route "${route}" in the route table.`);
  }
}

export class Navigator {
  #stack: NavEntry[] = [];
  #nextId = 1;
  #listeners = new Set<() => void>();
  #observers: NavigatorObserver[] = [];
  #ignorePops = 0;
  #unlisten: (() => void) | null = null;
  #backInterceptors: (() => void)[] = [];
  #closed = false;

  constructor(
    private readonly hasRoute: (route: string) => boolean,
    private readonly closeApp: () => void,
    private readonly history: HistoryPort | null = null,
  ) {}

  get stack(): readonly NavEntry[] {
    return this.#stack;
  }

  get top(): NavEntry | undefined {
    return this.#stack[this.#stack.length - 1];
  }

  /** The app has closed: the stack stays as it was and every later move is ignored. */
  get closed(): boolean {
    return this.#closed;
  }

  /**
   * Whether `entry` is the page shown with nothing over it: the top page, with no overlay (a
   * dialog, the drawer, the platform's own views) taking back requests, in an app still open.
   */
  inFront(entry: NavEntry): boolean {
    return !this.#closed && this.top === entry && this.#backInterceptors.length === 0;
  }

  canPop(): boolean {
    return this.#stack.length > 1;
  }

  addObserver(observer: NavigatorObserver): void {
    this.#observers.push(observer);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  getSnapshot = (): readonly NavEntry[] => this.#stack;

  /**
   * Lays the first pages: the default route, and above it the route the address names when
   * that is another known route (a deep link, or a reload of a deeper screen).
   */
  start(defaultRoute: string, requestedPath: string | null): void {
    if (!this.hasRoute(defaultRoute)) throw new UnknownRouteError(defaultRoute);
    this.#stack = [this.#entry(defaultRoute, null, {}, false)];
    this.history?.replace(this.#state(0), defaultRoute);
    this.history?.push(this.#state(1), defaultRoute);
    this.#unlisten = this.history?.onPop((s) => this.#onHistoryPop(s)) ?? null;
    this.#changed();
    for (const o of this.#observers) o.didPush?.(this.#stack[0]!, null);
    if (requestedPath && requestedPath !== defaultRoute && this.hasRoute(requestedPath)) {
      this.pushNamed(requestedPath, { dispatched: false });
    }
  }

  pushNamed(route: string, options: PageOptions & { dispatched?: boolean } = {}): NavEntry {
    if (!this.hasRoute(route)) throw new UnknownRouteError(route);
    if (this.#closed) return this.#entry(route, null, options, false);
    return this.#push(this.#entry(route, null, options, options.dispatched ?? true));
  }

  pushPage(page: unknown, options: PageOptions & { dispatched?: boolean } = {}): NavEntry {
    // A late move on a closed app (an ad's held move, a timer) gets a page that is never shown.
    if (this.#closed) return this.#entry(null, page, options, false);
    return this.#push(this.#entry(null, page, options, options.dispatched ?? true));
  }

  /** Pops the top page; on the first page the app closes instead. */
  pop(): void {
    if (this.#closed) return;
    if (this.#stack.length <= 1) {
      this.#close();
      return;
    }
    // Keep the browser's history in step: its back fires our pop listener, which we skip.
    if (this.history) {
      this.#ignorePops++;
      this.history.back();
    }
    this.#popOne();
  }

  /**
   * Marks a page as covering the pages below it, or no longer: covered pages are neither drawn
   * nor restyled, which keeps a full-screen page that flew in over its list cheap to run.
   */
  setOpaque(entry: NavEntry, opaque: boolean): void {
    if (this.#closed) return;
    if (entry.opaque === opaque || !this.#stack.includes(entry)) return;
    entry.opaque = opaque;
    this.#stack = [...this.#stack];
    this.#changed();
  }

  /** Removes one particular page, wherever it is (a dialog-like page that closes itself). */
  remove(entry: NavEntry): void {
    if (this.top === entry) this.pop();
  }

  /**
   * Lets an overlay (a dialog) take back requests while it is open; the latest one first.
   * Answers the function that removes it.
   */
  interceptBack(handler: () => void): () => void {
    this.#backInterceptors.push(handler);
    return () => {
      this.#backInterceptors = this.#backInterceptors.filter((h) => h !== handler);
    };
  }

  /** A back request: an open overlay's handler, else the top page's own, else a pop. */
  back(): void {
    if (this.#closed) return;
    const handler = this.#backHandler();
    if (handler) handler();
    else this.pop();
  }

  /** Has `handler` run instead of a pop while `entry` is on top, until the returned undo. */
  setBackHandler(entry: NavEntry, handler: () => void): () => void {
    entry.onBack = handler;
    return () => {
      if (entry.onBack === handler) entry.onBack = null;
    };
  }

  #backHandler(): (() => void) | null {
    return this.#backInterceptors[this.#backInterceptors.length - 1] ?? this.top?.onBack ?? null;
  }

  dispose(): void {
    this.#unlisten?.();
    this.#unlisten = null;
  }

  /**
   * The app has been closed from elsewhere (the agreement declined): nothing moves on it
   * any more, and the browser's history is no longer followed.
   */
  markClosed(): void {
    this.#closed = true;
    this.#backInterceptors = [];
    this.dispose();
  }

  #close(): void {
    this.markClosed();
    this.closeApp();
  }

  #push(entry: NavEntry): NavEntry {
    const below = this.top ?? null;
    this.#stack = [...this.#stack, entry];
    this.history?.push(this.#state(this.#stack.length), this.#pathOf(entry));
    this.#changed();
    for (const o of this.#observers) o.didPush?.(entry, below);
    return entry;
  }

  #popOne(): void {
    const popped = this.top;
    if (!popped) return;
    this.#stack = this.#stack.slice(0, -1);
    this.#changed();
    const nowOnTop = this.top ?? null;
    for (const o of this.#observers) o.didPop?.(popped, nowOnTop);
  }

  #onHistoryPop(state: HistoryState | null): void {
    if (this.#closed) return;
    if (this.#ignorePops > 0) {
      this.#ignorePops--;
      return;
    }
    const depth = state?.app === 'runtime' ? state.depth : 0;
    if (depth >= this.#stack.length) {
      // A forward move: the app keeps no forward pages, so undo it.
      this.#ignorePops++;
      this.history?.back();
      return;
    }
    const top = this.top;
    const handler = this.#backHandler();
    if (top && handler && depth === this.#stack.length - 1) {
      // An overlay or the page handles back itself (a web view walks its history): the
      // browser's entry is restored so the page stays where it is.
      this.history?.push(this.#state(this.#stack.length), this.#pathOf(top));
      handler();
      return;
    }
    if (this.#stack.length <= 1) {
      this.#close();
      return;
    }
    if (depth === 0) {
      // A jump past the first page from the browser's history list: keep the first page
      // and lay the guard entry again, so that one more back still closes the app.
      while (this.#stack.length > 1) this.#popOne();
      this.history?.push(this.#state(1), this.#pathOf(this.#stack[0]!));
      return;
    }
    // One back step pops one page; a jump of several entries pops as many.
    while (this.#stack.length > depth) this.#popOne();
  }

  #entry(name: string | null, page: unknown, options: PageOptions, dispatched: boolean): NavEntry {
    return {
      id: this.#nextId++,
      name,
      page,
      opaque: options.opaque ?? true,
      silent: options.silent ?? false,
      dispatched,
      onBack: options.onBack ?? null,
    };
  }

  #pathOf(entry: NavEntry): string {
    if (entry.name) return entry.name;
    for (let i = this.#stack.length - 1; i >= 0; i--) {
      const name = this.#stack[i]!.name;
      if (name) return name;
    }
    return this.history?.currentPath() ?? '/';
  }

  #state(depth: number): HistoryState {
    return { app: 'runtime', depth };
  }

  #changed(): void {
    for (const l of [...this.#listeners]) l();
  }
}
