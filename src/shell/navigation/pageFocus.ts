// Where focus and the document's title go as pages come and go. A screen reader and a keyboard
// follow focus, so a new page takes it on its heading, and a page shown again by back gives it
// back to the control that left it.

/** The document's title for a screen: its own title, then the app's name. */
export function documentTitle(screenTitle: string | null | undefined, appName: string): string {
  const title = screenTitle?.trim();
  return title ? `${title} \u2013 ${appName}` : appName;
}

const focusable = 'button:not([disabled]), [href], input:not([disabled]), select, textarea, [tabindex]:not([tabindex="-1"])';

/** Focuses a page's heading, or its first control when it has none. */
export function focusPageStart(host: HTMLElement): void {
  const heading = host.querySelector<HTMLElement>('h1');
  if (heading) {
    // Reachable by focus, not by Tab.
    if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
    heading.focus({ preventScroll: true });
    return;
  }
  host.querySelector<HTMLElement>(focusable)?.focus({ preventScroll: true });
}

/**
 * Gives focus back to the control a page last had focused, when it is still there; otherwise
 * to the page's start. Does nothing when focus is already inside the page. `focused` names the
 * element that has the page's focus (null: none).
 */
export function restorePageFocus(host: HTMLElement, last: HTMLElement | null, focused: () => Element | null): void {
  const active = focused();
  if (active && host.contains(active)) return;
  if (last && last.isConnected && host.contains(last)) {
    last.focus({ preventScroll: true });
    if (focused() === last) return;
  }
  focusPageStart(host);
}

// The top page's restore, for overlays that live outside the page stack (dialogs): when the
// last of them closes, focus goes back into the page.
let topPageRestore: (() => void) | null = null;

export function setTopPageRestore(restore: (() => void) | null): void {
  topPageRestore = restore;
}

export function returnFocusToTopPage(): void {
  topPageRestore?.();
}
