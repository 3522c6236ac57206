// The embedded web view: an iframe showing packaged pages, with every navigation the page
// attempts handed to the screen before it happens. Packaged pages share the app's origin, so
// each document is instrumented when it loads.
import type { WebViewController } from './webViewHistory';
import { WebViewHistory, packagedPathOf, requestedAddress } from './webViewHistory';

/** The part of the Navigation API this view uses; the DOM typings do not carry it yet. */
interface NavigateEventLike extends Event {
  readonly cancelable: boolean;
  readonly navigationType: 'push' | 'replace' | 'reload' | 'traverse';
  readonly hashChange: boolean;
  readonly destination: { readonly url: string };
}
type WindowWithNavigation = Window & { navigation?: EventTarget };

export interface IframeWebViewDeps {
  /** The address packaged files are served under, as an absolute URL. */
  readonly packagedBase: string;
  readonly pageExists: (path: string) => Promise<boolean>;
  /** The link router's answer for an address the page asked for. */
  readonly request: (address: string) => Promise<'allow' | 'cancel'>;
  readonly onLoadStop: () => void;
  readonly onLoadError: (address: string, message: string) => void;
  /** A pull down past the top of the page. */
  readonly onPull: () => void;
  readonly debugLog: (text: string) => void;
}

const PULL_DISTANCE = 64;

export class IframeWebView implements WebViewController {
  readonly #history = new WebViewHistory();
  #expected: string | null = null;
  #disposed = false;
  #detach: (() => void) | null = null;

  constructor(
    private readonly frame: HTMLIFrameElement,
    private readonly deps: IframeWebViewDeps,
  ) {
    frame.addEventListener('load', this.#onLoad);
  }

  dispose(): void {
    this.#disposed = true;
    this.#detach?.();
    this.frame.removeEventListener('load', this.#onLoad);
  }

  getUrl(): string | null {
    return this.#history.current;
  }

  canGoBackOrForward(steps: number): boolean {
    return this.#history.canGoBackOrForward(steps);
  }

  goBackOrForward(steps: number): void {
    const url = this.#history.goBackOrForward(steps);
    if (url) void this.#show(url, false);
  }

  reload(): void {
    const url = this.#history.current;
    if (url) void this.#show(url, false);
  }

  loadFile(path: string): void {
    void this.#show(new URL(path.replace(/^\/+/, ''), this.deps.packagedBase).href, true);
  }

  /** Shows a packaged page; one that cannot be read is recorded, then reported as failed. */
  async #show(url: string, record: boolean): Promise<void> {
    const path = packagedPathOf(url, this.deps.packagedBase);
    const readable = path !== null && (await this.deps.pageExists(path));
    if (this.#disposed) return;
    if (record) this.#history.push(url);
    if (!readable) {
      this.deps.onLoadError(url, 'The page could not be read.');
      return;
    }
    const win = this.frame.contentWindow;
    if (!win) return;
    this.#expected = url;
    // Replacing keeps the page's moves out of the browser's session history, which belongs to
    // the app's navigator; this view keeps its own.
    win.location.replace(url);
  }

  async #handle(address: string): Promise<void> {
    const path = packagedPathOf(address, this.deps.packagedBase);
    if (path !== null) {
      this.#showInPlace(address);
      return;
    }
    const answer = await this.deps.request(address);
    if (answer === 'allow' && !this.#disposed) this.#allow(address);
  }

  #showInPlace(address: string): void {
    const current = this.#history.current;
    if (current && sameDocument(current, address)) {
      const win = this.frame.contentWindow;
      this.#expected = address;
      win?.location.replace(address);
      return;
    }
    void this.#show(address, true);
  }

  /**
   * What an allowed address does. This view shows only packaged pages: "javascript:" would
   * run in the app's origin, "data:" and the rest would leave the view unable to follow its
   * own pages, and browsers refuse "file:" from a web page anyway. An empty link reloads.
   */
  #allow(address: string): void {
    if (address === '') {
      this.reload();
      return;
    }
    this.deps.debugLog(`The web view does not load ${address.split(':')[0] ?? ''} addresses: ${address.slice(0, 80)}`);
  }

  #onLoad = (): void => {
    this.#detach?.();
    this.#detach = null;
    const win = this.frame.contentWindow as WindowWithNavigation | null;
    let doc: Document | null = null;
    try {
      doc = this.frame.contentDocument;
    } catch {
      doc = null;
    }
    if (!win || !doc || doc.URL === 'about:blank') return;
    this.#expected = null;
    this.#detach = this.#instrument(win, doc);
    this.deps.onLoadStop();
  };

  #instrument(win: WindowWithNavigation, doc: Document): () => void {
    const base = () => doc.baseURI;
    const onClick = (event: MouseEvent) => {
      const anchor = (event.target as Element | null)?.closest?.('a[href], area[href]');
      if (!anchor || event.defaultPrevented) return;
      event.preventDefault();
      void this.#handle(requestedAddress(anchor.getAttribute('href') ?? '', base()));
    };
    const onSubmit = (event: SubmitEvent) => {
      const form = event.target as HTMLFormElement;
      event.preventDefault();
      const action = new URL(form.getAttribute('action') ?? '', base());
      if (form.method.toLowerCase() !== 'post') {
        const data = new FormData(form, event.submitter);
        action.search = new URLSearchParams([...data].map(([k, v]) => [k, String(v)])).toString();
      }
      void this.#handle(action.href);
    };
    const onNavigate = (event: Event) => {
      const e = event as NavigateEventLike;
      const url = e.destination.url;
      if (url === this.#expected || e.navigationType === 'reload' || e.navigationType === 'traverse' || !e.cancelable) return;
      e.preventDefault();
      void this.#handle(url);
    };
    let startY: number | null = null;
    let pulled = 0;
    const onTouchStart = (e: TouchEvent) => {
      startY = (doc.scrollingElement?.scrollTop ?? 0) <= 0 ? (e.touches[0]?.clientY ?? null) : null;
      pulled = 0;
    };
    const onTouchMove = (e: TouchEvent) => {
      if (startY !== null) pulled = (e.touches[0]?.clientY ?? startY) - startY;
    };
    const onTouchEnd = () => {
      if (startY !== null && pulled >= PULL_DISTANCE) this.deps.onPull();
      startY = null;
    };
    doc.addEventListener('click', onClick, true);
    doc.addEventListener('touchstart', onTouchStart, { passive: true });
    doc.addEventListener('touchmove', onTouchMove, { passive: true });
    doc.addEventListener('touchend', onTouchEnd);
    // Script-driven moves and form submissions reach the router through the Navigation API
    // where the browser has it; without it, forms are caught as they are submitted.
    const navigation = win.navigation;
    if (navigation) navigation.addEventListener('navigate', onNavigate);
    else doc.addEventListener('submit', onSubmit, true);
    const originalOpen = win.open;
    win.open = (url?: string | URL) => {
      void this.#handle(requestedAddress(url === undefined ? '' : String(url), base()));
      return null;
    };
    return () => {
      doc.removeEventListener('click', onClick, true);
      doc.removeEventListener('touchstart', onTouchStart);
      doc.removeEventListener('touchmove', onTouchMove);
      doc.removeEventListener('touchend', onTouchEnd);
      doc.removeEventListener('submit', onSubmit, true);
      navigation?.removeEventListener('navigate', onNavigate);
      try {
        win.open = originalOpen;
      } catch {
        // The document has gone; its window keeps nothing of ours.
      }
    };
  }
}

function sameDocument(a: string, b: string): boolean {
  const strip = (u: string) => u.split('#')[0];
  return strip(a) === strip(b) && b.includes('#');
}
