// The script every packaged HTML page carries (added at build time, first in its head). The
// web view shows packaged pages in an opaque origin, so the app cannot reach into them; the
// page itself reports each navigation it attempts to the app, which decides what happens.
//
// Everything here is serialised into the page as source text (scripts/linkCatcherPage.ts): the
// functions may use only each other and the page's own globals, never an import.

/** The messages of the web view's channel; the app trusts only its own frame's window. */
export const WEB_VIEW_CHANNEL = 'app-web-view';

export type FrameMessage =
  /** The answer to a ping: a loaded document that gives none is none of the app's pages. */
  | { readonly channel: typeof WEB_VIEW_CHANNEL; readonly kind: 'hello'; readonly url: string }
  | { readonly channel: typeof WEB_VIEW_CHANNEL; readonly kind: 'navigate'; readonly url: string }
  | { readonly channel: typeof WEB_VIEW_CHANNEL; readonly kind: 'pull' };

export type AppMessage = { readonly channel: typeof WEB_VIEW_CHANNEL; readonly kind: 'reload' | 'ping' };

/**
 * The address a page asked for, as the link router must see it: a link with a scheme is
 * taken as written, since a URL parser lower-cases schemes and the app's own scheme is
 * matched case-sensitively; a relative one is resolved against the page.
 */
export function requestedAddress(raw: string, baseUrl: string): string {
  const trimmed = raw.trim();
  if (trimmed === '' || /^[A-Za-z][A-Za-z0-9+.-]*:/.test(trimmed)) return trimmed;
  try {
    return new URL(trimmed, baseUrl).href;
  } catch {
    return trimmed;
  }
}

/**
 * Whether following an address would run script. The URL parser drops tabs and line breaks
 * anywhere and leading controls and spaces, so "java\tscript:" counts as well.
 */
export function isScriptAddress(raw: string): boolean {
  // eslint-disable-next-line no-control-regex -- the URL parser skips exactly these controls
  return /^javascript:/i.test(raw.replace(/[\t\n\r]/g, '').replace(/^[\u0000-\u0020]+/, ''));
}

/**
 * The address a form submission asks for. A missing or empty action submits to the page
 * itself. A GET to a web address carries the fields as its query, as the browser would
 * build it; any other address is routed as written.
 */
export function formAddress(rawAction: string | null, query: URLSearchParams | null, docUrl: string, baseUrl: string): string {
  const action = rawAction === null || rawAction.trim() === '' ? docUrl : requestedAddress(rawAction, baseUrl);
  if (query === null || !/^https?:/i.test(action)) return action;
  try {
    const url = new URL(action);
    url.search = query.toString();
    return url.href;
  } catch {
    return action;
  }
}

/**
 * The link a tap lands in and the address it names: HTML anchors and image-map areas, and
 * SVG anchors, whose address may be in `href` or in the older `xlink:href`.
 */
export function tappedLink(target: EventTarget | null): { readonly element: Element; readonly href: string } | null {
  const element = (target as Element | null)?.closest?.('a, area') ?? null;
  if (!element) return null;
  const href = element.getAttribute('href') ?? element.getAttributeNS('http://www.w3.org/1999/xlink', 'href');
  return href === null ? null : { element, href };
}

/** The action a submission goes to: the submitter's own, else the form's. */
export function submittedAction(event: SubmitEvent): string | null {
  const submitter = event.submitter;
  if (submitter?.hasAttribute('formaction')) return submitter.getAttribute('formaction');
  return (event.target as HTMLFormElement).getAttribute('action');
}

/** Runs inside a packaged page. */
export function catchLinks({ channel, pullDistance }: { readonly channel: string; readonly pullDistance: number }): void {
  const post = (message: Record<string, unknown>) => window.parent.postMessage({ channel, ...message }, '*');
  const request = (url: string) => post({ kind: 'navigate', url });
  const base = () => document.baseURI;

  // Taps and submissions are decided once the page's own handlers have run: one the page
  // handled itself (its default prevented) is no navigation and never reaches the router.
  const onClick = (event: MouseEvent) => {
    const link = tappedLink(event.target);
    if (!link || event.defaultPrevented) return;
    event.preventDefault();
    request(requestedAddress(link.href, base()));
  };
  const onSubmit = (event: SubmitEvent) => {
    if (event.defaultPrevented) return;
    const form = event.target as HTMLFormElement;
    const submitter = event.submitter as HTMLButtonElement | HTMLInputElement | null;
    const method = (submitter?.hasAttribute('formmethod') ? submitter.formMethod : form.method).toLowerCase();
    // A dialog form only closes its dialog.
    if (method === 'dialog') return;
    event.preventDefault();
    const query =
      method === 'post'
        ? null
        : new URLSearchParams([...new FormData(form, submitter)].map(([k, v]) => [k, typeof v === 'string' ? v : v.name]));
    request(formAddress(submittedAction(event), query, document.URL, base()));
  };
  // A "javascript:" address announces itself by no navigate event, so it is taken before any
  // handler of the page can keep it from the app.
  const onScriptClick = (event: MouseEvent) => {
    if (isScriptAddress(tappedLink(event.target)?.href ?? '')) onClick(event);
  };
  const onScriptSubmit = (event: SubmitEvent) => {
    if (isScriptAddress(submittedAction(event) ?? '')) onSubmit(event);
  };
  window.addEventListener('click', onScriptClick, true);
  window.addEventListener('click', onClick);
  window.addEventListener('submit', onScriptSubmit, true);
  window.addEventListener('submit', onSubmit);
  // An opaque origin has no navigate events, so moves the page makes by script are seen only
  // where they can be: window.open here, and the page it moved to answering the app's ping.
  window.open = (url?: string | URL) => {
    request(requestedAddress(url === undefined ? '' : String(url), base()));
    return null;
  };

  let startY: number | null = null;
  let pulled = 0;
  window.addEventListener(
    'touchstart',
    (e) => {
      startY = (document.scrollingElement?.scrollTop ?? 0) <= 0 ? (e.touches[0]?.clientY ?? null) : null;
      pulled = 0;
    },
    { passive: true },
  );
  window.addEventListener('touchmove', (e) => startY !== null && (pulled = (e.touches[0]?.clientY ?? startY) - startY), { passive: true });
  window.addEventListener('touchend', () => {
    if (startY !== null && pulled >= pullDistance) post({ kind: 'pull' });
    startY = null;
  });

  // The app asks each document that loads in its frame which page it is, and may ask for a
  // reload the frame's address alone cannot make (a page shown at a fragment).
  window.addEventListener('message', (event) => {
    const data: unknown = event.data;
    if (event.source !== window.parent || typeof data !== 'object' || data === null) return;
    const message = data as Partial<AppMessage>;
    if (message.channel !== channel) return;
    if (message.kind === 'ping') post({ kind: 'hello', url: location.href });
    if (message.kind === 'reload') location.reload();
  });
  // A page's own history entries load nothing, and the browser's session history belongs
  // to the app's navigator: a new entry only replaces the current one.
  // The document is one the app made of the page, at an address of its own, so an address the
  // page names for its entry (resolved against the page's) cannot be set; the state still is.
  // eslint-disable-next-line @typescript-eslint/unbound-method -- called with the history object as `this`
  const replaceState = History.prototype.replaceState;
  History.prototype.pushState = History.prototype.replaceState = function (this: History, state: unknown, unused: string, url?: string | URL | null) {
    try {
      replaceState.call(this, state, unused, url);
    } catch {
      replaceState.call(this, state, unused);
    }
  };
}

/** How far a pull must reach before it reloads. */
export const PULL_DISTANCE = 64;

/**
 * Where a tag goes so that it is the first thing the head runs, yet after the page's encoding
 * declaration, which the browser looks for only in the first 1024 bytes.
 */
export function headInsertionPoint(html: string): number {
  const head = /<head(\s[^>]*)?>/i.exec(html);
  const from = head ? head.index + head[0].length : 0;
  const charset = /<meta\s[^>]*charset[^>]*>/i.exec(html.slice(from, Math.max(from, 1024)));
  if (charset) return from + charset.index + charset[0].length;
  if (head) return from;
  const doctype = /^\s*<!doctype[^>]*>/i.exec(html);
  return doctype ? doctype[0].length : 0;
}
