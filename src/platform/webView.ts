// The embedded web view: shows the app's packaged pages and hands every navigation a page
// attempts to the screen, which answers through the link router.

/** What the screen asks of an embedded view. */
export interface WebViewController {
  /** The address shown, as the view's own history records it. */
  getUrl(): string | null;
  canGoBackOrForward(steps: number): boolean;
  goBackOrForward(steps: number): void;
  reload(): void;
  /** Shows a packaged page, e.g. "downloaded_assets/<route id>/index.html". */
  loadFile(path: string): void;
}

export interface EmbeddedWebView extends WebViewController {
  /** Stops every callback; the frame may be reused or removed afterwards. */
  dispose(): void;
}

/** The screen's side of the view's callbacks. */
export interface WebViewCallbacks {
  /** Whether a packaged page can be read. */
  readonly pageExists: (path: string) => Promise<boolean>;
  /** The link router's answer for an address the page asked for. */
  readonly request: (address: string) => Promise<'allow' | 'cancel'>;
  readonly onLoadStop: () => void;
  readonly onLoadError: (address: string, message: string) => void;
  /** A pull down past the top of the page. */
  readonly onPull: () => void;
  readonly debugLog: (text: string) => void;
}

export interface WebViews {
  /** Turns the screen's frame element into a web view; nothing is shown until loadFile. */
  attach(frame: HTMLIFrameElement, callbacks: WebViewCallbacks): EmbeddedWebView;
  /** The app's own address (its base, absolute), which a page's links to its screens start with. */
  appAddress(): string;
}
