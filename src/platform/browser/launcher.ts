// The URL launcher, the clipboard and the app's own close of the browser build.
import type { AppControl, Clipboard, LaunchMode, UrlLauncher } from '@/platform/launcher';
import type { DevLog } from '@/platform/log';

/**
 * Schemes a page of the app may never hand to the browser: each of them would run script
 * or show content in the app's own tab instead of opening another app.
 */
const REFUSED_SCHEMES = new Set(['javascript:', 'data:', 'vbscript:', 'blob:', 'file:', 'about:', 'filesystem:']);

export function launchableByBrowser(url: URL): boolean {
  return !REFUSED_SCHEMES.has(url.protocol);
}

export interface BrowserWindowPort {
  open(href: string): void;
}

const realWindow: BrowserWindowPort = {
  // A new browsing context that cannot reach back into the app. Other schemes go the same
  // way: the browser hands them to the app registered for them, and the app's own tab never
  // starts a navigation it would have to abandon (a pending one stalls its input).
  open: (href) => void window.open(href, '_blank', 'noopener,noreferrer'),
};

export function createUrlLauncher(log: DevLog, win: BrowserWindowPort = realWindow): UrlLauncher {
  return {
    canLaunch: async (url) => launchableByBrowser(url),
    launch: async (url: URL, mode: LaunchMode) => {
      if (!launchableByBrowser(url)) return false;
      log.effect('open-url', `${mode} ${url.href}`);
      win.open(url.href);
      return true;
    },
  };
}

export function createClipboard(log: DevLog): Clipboard {
  return {
    setText: async (text) => {
      log.effect('clipboard', text);
      await navigator.clipboard?.writeText(text).catch(() => undefined);
    },
  };
}

/** How the app leaves, given where it runs. */
export type AppExit =
  /** An installed app's window of its own: it is closed, where the browser lets a page do so. */
  | { readonly kind: 'closeWindow' }
  /** A browser tab: back past the app's own entries, to the page before it. */
  | { readonly kind: 'back'; readonly steps: number }
  /** Nothing to go back to: the page says the app has closed. */
  | { readonly kind: 'showClosed' };

/**
 * The way out: `depth` is the current history entry's place among the app's own (0 for the
 * first), `historyLength` the tab's entries, which include the pages before the app.
 */
export function appExit(where: { installed: boolean; depth: number | null; historyLength: number }): AppExit {
  if (where.installed) return { kind: 'closeWindow' };
  const own = (where.depth ?? 0) + 1;
  return where.historyLength > own ? { kind: 'back', steps: own } : { kind: 'showClosed' };
}

/** A page that is still here this long after it asked to leave was not let go. */
const LEAVE_WAIT_MS = 1000;

export interface AppWindowPort {
  installed(): boolean;
  depth(): number | null;
  historyLength(): number;
  go(delta: number): void;
  closeWindow(): void;
  /** Calls `stillHere` unless the page is left within `ms`. */
  unlessLeft(ms: number, stillHere: () => void): void;
}

const realAppWindow: AppWindowPort = {
  installed: () => ['standalone', 'fullscreen', 'minimal-ui', 'window-controls-overlay'].some((mode) => window.matchMedia(`(display-mode: ${mode})`).matches),
  depth: () => {
    const state = window.history.state as { app?: unknown; depth?: unknown } | null;
    return state?.app === 'runtime' && typeof state.depth === 'number' ? state.depth : null;
  },
  historyLength: () => window.history.length,
  go: (delta) => window.history.go(delta),
  closeWindow: () => window.close(),
  unlessLeft(ms, stillHere) {
    let left = false;
    const onHide = () => {
      left = true;
    };
    window.addEventListener('pagehide', onHide, { once: true });
    // Back from the page before, a closed app would be restored as it was left: it starts anew.
    window.addEventListener('pageshow', (event) => {
      if (event.persisted) window.location.reload();
    });
    setTimeout(() => {
      window.removeEventListener('pagehide', onHide);
      if (!left && !window.closed) stillHere();
    }, ms);
  },
};

/**
 * The platform navigator's close of the app: an installed app's window closes, a tab goes
 * back past the app; where neither can happen the page shows that the app has closed.
 */
export function browserAppControl(log: DevLog, onClosed: () => void, win: AppWindowPort = realAppWindow): AppControl {
  return {
    close() {
      log.effect('close-app', '');
      const exit = appExit({ installed: win.installed(), depth: win.depth(), historyLength: win.historyLength() });
      if (exit.kind === 'showClosed') {
        onClosed();
        return;
      }
      if (exit.kind === 'closeWindow') win.closeWindow();
      else win.go(-exit.steps);
      win.unlessLeft(LEAVE_WAIT_MS, onClosed);
    },
  };
}
