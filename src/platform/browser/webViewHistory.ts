// The embedded view's own back and forward list and the addresses it follows, kept apart
// from the frame so they run without a browser.

/**
 * The addresses the view has shown, as its back and forward list. A page that failed keeps
 * its entry, followed by the error page, so back from the error page skips both.
 */
export class WebViewHistory {
  #entries: string[] = [];
  #index = -1;

  get current(): string | null {
    return this.#entries[this.#index] ?? null;
  }

  get entries(): readonly string[] {
    return this.#entries;
  }

  push(url: string): void {
    this.#entries = [...this.#entries.slice(0, this.#index + 1), url];
    this.#index = this.#entries.length - 1;
  }

  canGoBackOrForward(steps: number): boolean {
    const target = this.#index + steps;
    return steps !== 0 && Number.isInteger(steps) && target >= 0 && target < this.#entries.length;
  }

  /** Moves and answers the address to show, or null when the move is not possible. */
  goBackOrForward(steps: number): string | null {
    if (!this.canGoBackOrForward(steps)) return null;
    this.#index += steps;
    return this.current;
  }
}

/** A packaged page an address names, and the exact address that shows it. */
export interface PackagedAddress {
  /** As the packaged files are read: "downloaded_assets/…". */
  readonly path: string;
  /** The address the frame loads: the checked path again, with the query and fragment. */
  readonly url: string;
}

/**
 * The packaged page an address names (the counterpart of the asset addresses a device web
 * view uses), or null. The path is checked as decoded, and the frame then loads that very
 * path re-encoded rather than the address as written: a decoded "?", "#", "%", control
 * character or edge space would be read differently once the path is parsed as an address
 * again ("index.html%00" would be answered with the app's own page, "..%3F" becomes "..").
 */
export function packagedAddressOf(address: string, packagedBase: string): PackagedAddress | null {
  let url: URL;
  let base: URL;
  try {
    url = new URL(address);
    base = new URL(packagedBase);
  } catch {
    return null;
  }
  if (url.origin !== base.origin || !url.pathname.startsWith(base.pathname)) return null;
  const path = decodedPackagedPath(url.pathname.slice(base.pathname.length));
  if (path === null || !path.startsWith('downloaded_assets/')) return null;
  const exact = new URL(path, base);
  exact.search = url.search;
  exact.hash = url.hash;
  return { path, url: exact.href };
}

/** A relative path, percent-decoded, when each of its segments is a plain file or folder name. */
export function decodedPackagedPath(encoded: string): string | null {
  let path: string;
  try {
    path = decodeURIComponent(encoded);
  } catch {
    return null;
  }
  const segments = path.split('/');
  return segments.every(plainSegment) ? path : null;
}

// eslint-disable-next-line no-control-regex -- control characters are what a file name must not hold
const UNSAFE_IN_SEGMENT = /[\u0000-\u001f\u007f\\%?#]/;

function plainSegment(segment: string): boolean {
  return segment !== '' && segment !== '.' && segment !== '..' && segment.trim() === segment && !UNSAFE_IN_SEGMENT.test(segment);
}
