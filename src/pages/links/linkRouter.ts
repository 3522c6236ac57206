// Decides, for each navigation a web page attempts, whether the web view loads the address
// itself, the app opens one of its own activities or pages, or another app gets it.
import type { Activity, ActivitySettings, WebViewSettings } from '@/model/config';
import { findActivity } from '@/model/config';

export type LinkDecision = 'allow' | 'cancel';

export const INTERNAL_SCHEMES = ['brivaneV3://', 'brivanev3://'] as const;

export interface LinkRouterDeps {
  readonly activities: readonly Activity[];
  /** Whether a packaged page can be read; a failure counts as "cannot". */
  readonly pageExists: (path: string) => Promise<boolean>;
  /** Started, never awaited: its failure is left to the app-wide handler. */
  readonly openExternal: (url: string) => Promise<void>;
  /** A move through the activity router, as a navigation entry's tap makes it. */
  readonly navigate: (target: ActivitySettings) => Promise<void>;
  /** Pushes a web view screen for `settings` showing `htmlFile`, outside the router. */
  readonly openSubPage: (settings: WebViewSettings, htmlFile: string) => void;
  readonly errorPagePath: string;
  readonly debugLog: (text: string) => void;
  /**
   * The app's own address (its base, absolute): a page's link to base + an activity's route
   * opens that screen, as the internal link to it does.
   */
  readonly appAddress: string;
}

/** The screen that asked; a sub-page is not opened for a screen that has gone. */
export interface LinkRequester {
  readonly isMounted: () => boolean;
}

export type LinkRouter = (address: string, requester: LinkRequester) => Promise<LinkDecision>;

export interface InternalLink {
  readonly route: string;
  readonly subPath: string;
}

export function parseInternalLink(address: string): InternalLink | null {
  const scheme = INTERNAL_SCHEMES.find((s) => address.startsWith(s));
  if (!scheme) return null;
  const rest = address.slice(address.indexOf('://') + 3);
  const end = rest.indexOf('://');
  const body = end < 0 ? rest : rest.slice(0, end);
  const slash = body.indexOf('/');
  const pageName = slash < 0 ? body : body.slice(0, slash);
  const subPath = slash < 0 ? '' : body.slice(slash);
  return { route: `/${pageName}`, subPath };
}

/**
 * The packaged path of a sub-page, or null when the sub-path would leave the activity's
 * folder. The sub-path comes from page content, so dot segments, encoded or doubly encoded
 * separators and dots, backslashes and empty segments are all refused rather than
 * normalised: a fetch would resolve "%2e%2e" as "..". So are a decoded "?" or "#" and
 * spaces at a segment's edge, since the path is parsed as an address again later: "..%3F",
 * "..%23" and a final "..%20" would each turn into a real "..".
 */
export function subPageAssetPath(route: string, subPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(subPath);
  } catch {
    return null;
  }
  if (!decoded.startsWith('/') || [...decoded].some(unsafePathChar)) return null;
  const segments = decoded.slice(1).split('/');
  if (segments.some((s) => s === '' || s === '.' || s === '..' || s.trim() !== s)) return null;
  return `downloaded_assets${route}/${segments.join('/')}`;
}

function unsafePathChar(ch: string): boolean {
  const code = ch.charCodeAt(0);
  return ch === '\\' || ch === '%' || ch === '?' || ch === '#' || code < 0x20 || code === 0x7f;
}

/**
 * The route an address names when it is the app's own address followed by one path segment
 * (query and fragment aside), or null. Routes hold no "/", so anything deeper is not one.
 */
export function appRouteOf(address: string, appAddress: string): string | null {
  let url: URL;
  let base: URL;
  try {
    url = new URL(address);
    base = new URL(appAddress);
  } catch {
    return null;
  }
  if (url.origin !== base.origin || !/^https?:$/.test(url.protocol)) return null;
  const basePath = base.pathname.endsWith('/') ? base.pathname : `${base.pathname}/`;
  if (!url.pathname.startsWith(basePath)) return null;
  const rest = url.pathname.slice(basePath.length);
  return rest === '' || rest.includes('/') ? null : `/${rest}`;
}

type Prefix = { readonly prefix: string; readonly rewrite?: (s: string) => string };

const OUTBOUND: readonly Prefix[] = [
  { prefix: 'http' },
  { prefix: 'sms:' },
  { prefix: 'mailto:' },
  { prefix: 'market://' },
  { prefix: 'tel:' },
  { prefix: 'intent://', rewrite: (s) => s.replace('intent://', 'https://') },
];

export function createLinkRouter(deps: LinkRouterDeps): LinkRouter {
  const openSubPage = async (settings: WebViewSettings, subPath: string, requester: LinkRequester) => {
    const path = subPageAssetPath(settings.route, subPath);
    const readable = path !== null && (await deps.pageExists(path).catch(() => false));
    if (path !== null && readable) deps.openSubPage(settings, path);
    else if (requester.isMounted()) deps.openSubPage(settings, deps.errorPagePath);
  };

  return async (s, requester) => {
    if (s === '') return 'allow';
    try {
      const link = parseInternalLink(s);
      if (link) {
        const target = findActivity({ activities: deps.activities }, link.route)?.settings;
        if (target?.kind === 'webView' && link.subPath !== '') {
          void openSubPage(target, link.subPath, requester);
        } else if (target) {
          void deps.navigate(target);
        }
        return 'cancel';
      }
      // A page written with the route form ("/about") resolves it against the app's own
      // address; opening that in the browser would start the whole app again in another tab.
      const route = appRouteOf(s, deps.appAddress);
      const screen = route === null ? undefined : findActivity({ activities: deps.activities }, route)?.settings;
      if (screen) {
        void deps.navigate(screen);
        return 'cancel';
      }
    } catch (error) {
      deps.debugLog(error instanceof Error ? error.message : String(error));
      return 'allow';
    }
    const lower = s.toLowerCase();
    const outbound = OUTBOUND.find((p) => lower.startsWith(p.prefix));
    if (!outbound) return 'allow';
    void deps.openExternal(outbound.rewrite ? outbound.rewrite(s) : s);
    return 'cancel';
  };
}
