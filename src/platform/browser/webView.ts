// The browser's web view: an iframe showing packaged pages in an opaque origin, so that a
// page's own script can reach neither the app's storage nor its document nor its address.
// The app cannot reach into the page either: each packaged page carries a script, added at
// build time (linkCatcher.ts), that reports every navigation it attempts, and this view
// hands those reports to the screen. Only messages from the view's own frame count.
import type { EmbeddedWebView, WebViewCallbacks, WebViews } from '@/platform/webView';
import type { PackagedFiles } from '@/platform/files';
import { framedDocument } from './framedDocument';
import { WEB_VIEW_CHANNEL, type AppMessage, type FrameMessage } from './linkCatcher';
import { WebViewHistory, packagedAddressOf } from './webViewHistory';

interface IframeWebViewDeps extends WebViewCallbacks {
  /** The address packaged files are served under, as an absolute URL. */
  readonly packagedBase: string;
  readonly read: (path: string) => Promise<Uint8Array>;
}

/** How long a loaded document may take to answer that it is a packaged page. */
const HELLO_GRACE_MS = 1_500;

/** Web views in iframes of the app's page, showing packaged files from `assets`. */
export function createIframeWebViews(assets: Pick<PackagedFiles, 'url' | 'read'>): WebViews {
  let guarded = false;
  return {
    attach: (frame, callbacks) => {
      const doc = frame.ownerDocument;
      const packagedBase = new URL(assets.url('downloaded_assets/'), doc.baseURI).href;
      if (!guarded) {
        guarded = true;
        confineFrames(doc, packagedBase);
      }
      return new IframeWebView(frame, {
        ...callbacks,
        packagedBase: new URL(assets.url(''), doc.baseURI).href,
        read: (path) => assets.read(path),
      });
    },
    appAddress: () => new URL(assets.url(''), document.baseURI).href,
  };
}

/**
 * Frames of the app may show packaged pages only (and the documents the app makes of them, see
 * #show). A page can move itself by script in ways
 * its own script cannot see (an opaque origin has no navigate events); the browser then
 * refuses the load instead of showing another site, or the app itself, in the web view.
 */
function confineFrames(doc: Document, packagedBase: string): void {
  const policy = doc.createElement('meta');
  policy.httpEquiv = 'Content-Security-Policy';
  policy.content = `frame-src ${packagedBase} blob:`;
  doc.head.append(policy);
}

class IframeWebView implements EmbeddedWebView {
  readonly #history = new WebViewHistory();
  /** The packaged page the view last showed, without its fragment. */
  #expected: string | null = null;
  /** The address of the document the view made of it, which the frame holds. */
  #document: string | null = null;
  /** Each show supersedes the one before, whose reads may still be under way. */
  #generation = 0;
  #disposed = false;
  /** A document has loaded and not yet answered the ping. */
  #silence: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly frame: HTMLIFrameElement,
    private readonly deps: IframeWebViewDeps,
  ) {
    frame.addEventListener('load', this.#onLoad);
    frame.ownerDocument.defaultView?.addEventListener('message', this.#onMessage);
  }

  dispose(): void {
    this.#disposed = true;
    this.#endSilence();
    this.#release();
    this.frame.removeEventListener('load', this.#onLoad);
    this.frame.ownerDocument.defaultView?.removeEventListener('message', this.#onMessage);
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

  /**
   * Shows a packaged page; one that cannot be read is recorded, then reported as failed.
   *
   * The frame is not sent to the page's address: a frame of an opaque origin is not served by
   * the offline cache, so offline the page, and every file it draws with, would fail. The app
   * reads them itself (through the cache) and gives the frame the whole document as a blob:
   * address of its own. A blob rather than srcdoc: it can be loaded with a replace, keeping the
   * browser's session history the app navigator's, and the sandbox still gives it an opaque
   * origin of its own.
   */
  async #show(url: string, record: boolean): Promise<void> {
    const generation = ++this.#generation;
    const target = packagedAddressOf(url, this.deps.packagedBase);
    const readable = target !== null && (await this.deps.pageExists(target.path));
    const html = readable ? await this.#framed(target) : null;
    if (this.#disposed || generation !== this.#generation) return;
    if (record) this.#history.push(target?.url ?? url);
    if (!target || html === null) {
      this.deps.onLoadError(url, 'The page could not be read.');
      return;
    }
    const win = this.frame.contentWindow;
    if (!win) return;
    this.#release();
    const hash = new URL(target.url).hash;
    this.#expected = withoutFragment(target.url);
    this.#document = URL.createObjectURL(new Blob([html], { type: 'text/html;charset=utf-8' }));
    // Replacing keeps the page's moves out of the browser's session history, which belongs to
    // the app's navigator; this view keeps its own.
    win.location.replace(this.#document + hash);
  }

  async #framed(target: { readonly path: string; readonly url: string }): Promise<string | null> {
    try {
      const html = new TextDecoder().decode(await this.deps.read(target.path));
      const view = { density: window.devicePixelRatio || 1, width: this.frame.clientWidth || window.innerWidth };
      return await framedDocument(html, withoutFragment(target.url), this.deps.packagedBase, this.deps.read, view);
    } catch {
      return null;
    }
  }

  #release(): void {
    if (this.#document !== null) URL.revokeObjectURL(this.#document);
    this.#document = null;
  }

  async #handle(address: string): Promise<void> {
    if (packagedAddressOf(address, this.deps.packagedBase) !== null) {
      this.#showInPlace(address);
      return;
    }
    // An address among the packaged pages that names none of them plainly is a page that
    // cannot be read, not a web address for the browser.
    if (address.startsWith(new URL('downloaded_assets/', this.deps.packagedBase).href)) {
      void this.#show(address, true);
      return;
    }
    const answer = await this.deps.request(address);
    // The one line every routed address gets, whatever it leads to: what a reader of the log
    // (and a test that waits for nothing to happen) goes by.
    this.deps.debugLog(`The link router answered ${answer} to "${address.slice(0, 80)}"`);
    if (answer === 'allow' && !this.#disposed) this.#allow(address);
  }

  #showInPlace(address: string): void {
    const target = packagedAddressOf(address, this.deps.packagedBase);
    const current = this.#history.current;
    if (target && current && address.includes('#') && withoutFragment(current) === withoutFragment(target.url)) {
      // A jump within the page: the frame scrolls, and the page stays what it was.
      if (this.#document !== null) {
        this.frame.contentWindow?.location.replace(this.#document + new URL(target.url).hash);
        return;
      }
    }
    void this.#show(address, true);
  }

  /**
   * What an allowed address does. This view shows only packaged pages: "data:" and the rest
   * would leave the view unable to follow its own pages, "javascript:" would run in a page
   * the view cannot see, and browsers refuse "file:" from a web page anyway. An empty link
   * reloads.
   */
  #allow(address: string): void {
    if (address === '') {
      this.reload();
      return;
    }
    this.deps.debugLog(`The web view does not load ${address.split(':')[0] ?? ''} addresses: ${address.slice(0, 80)}`);
  }

  #onMessage = (event: MessageEvent): void => {
    // The page's own script may post anything; nothing it can say is more than a link it
    // could have tapped. Messages from any other window are not the page's at all.
    if (this.#disposed || event.source === null || event.source !== this.frame.contentWindow) return;
    const message = frameMessage(event.data);
    if (!message) return;
    switch (message.kind) {
      case 'hello':
        this.#onHello(message.url);
        break;
      case 'navigate':
        void this.#handle(message.url);
        break;
      case 'pull':
        this.deps.onPull();
        break;
    }
  };

  #onHello(url: string): void {
    // Only an answer to the ping counts: it comes from the document the frame holds now.
    if (this.#silence === null) return;
    this.#endSilence();
    this.deps.onLoadStop();
    // A page that moved itself to another packaged page is followed there, through the
    // same check as a tapped link, so the history and the address shown stay the view's.
    if (this.#expected !== null && withoutFragment(url) !== this.#document) {
      this.deps.debugLog(`A page moved itself to ${url.slice(0, 80)}`);
      if (packagedAddressOf(url, this.deps.packagedBase)) void this.#show(url, true);
      else this.#unknownPage();
    }
  }

  #onLoad = (): void => {
    // The frame's first, empty document loads before the view has shown anything.
    if (this.#disposed || this.#expected === null) return;
    // Whatever the frame now holds is asked which page it is; a message reaches the document
    // the frame holds when it is delivered, so no earlier page can answer for it.
    this.#endSilence();
    const ping: AppMessage = { channel: WEB_VIEW_CHANNEL, kind: 'ping' };
    this.frame.contentWindow?.postMessage(ping, '*');
    this.#silence = setTimeout(() => {
      this.#silence = null;
      this.#unknownPage();
    }, HELLO_GRACE_MS);
  };

  /** The frame shows a document that is none of the packaged pages: the error page replaces it. */
  #unknownPage(): void {
    if (this.#disposed) return;
    const shown = this.#history.current ?? '';
    this.deps.debugLog(`The web view left its packaged pages near ${shown.slice(0, 80)}`);
    this.deps.onLoadError(shown, 'The page is not one of the app’s pages.');
  }

  #endSilence(): void {
    if (this.#silence !== null) clearTimeout(this.#silence);
    this.#silence = null;
  }
}

function withoutFragment(url: string): string {
  const hash = url.indexOf('#');
  return hash < 0 ? url : url.slice(0, hash);
}

function frameMessage(data: unknown): FrameMessage | null {
  if (typeof data !== 'object' || data === null) return null;
  const m = data as Record<string, unknown>;
  if (m.channel !== WEB_VIEW_CHANNEL) return null;
  if (m.kind === 'pull') return { channel: WEB_VIEW_CHANNEL, kind: 'pull' };
  if ((m.kind === 'hello' || m.kind === 'navigate') && typeof m.url === 'string' && m.url.length <= 8192) {
    return { channel: WEB_VIEW_CHANNEL, kind: m.kind, url: m.url };
  }
  return null;
}
