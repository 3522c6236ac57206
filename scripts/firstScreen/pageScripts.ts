// What the built page runs before the app's code arrives. These functions run in the browser as
// their own source text (see inlineScript.ts): they use their argument and the browser's
// globals, and nothing else of the module.

export interface PreloadScriptData {
  /** The addresses the app is on when it opens on its default screen. */
  readonly paths: readonly string[];
  readonly images: readonly { readonly src: string; readonly srcSet?: string | undefined }[];
  readonly sizes: string;
  /** How many of the first images are asked for at high priority. */
  readonly highPriority: number;
}

/**
 * Adds the first screen's preloads to the head, only on the default screen's addresses: a deep
 * link opens another screen, which would leave them unused.
 */
export function addFirstScreenPreloads(data: PreloadScriptData): void {
  if (data.paths.indexOf(location.pathname) < 0) return;
  data.images.forEach((image, index) => {
    const link = document.createElement('link');
    link.rel = 'preload';
    link.setAttribute('as', 'image');
    link.href = image.src;
    if (image.srcSet) {
      link.setAttribute('imagesrcset', image.srcSet);
      link.setAttribute('imagesizes', data.sizes);
    }
    if (index < data.highPriority) link.setAttribute('fetchpriority', 'high');
    document.head.appendChild(link);
  });
}

export interface ShowScriptData {
  readonly templateId: string;
  readonly rootId: string;
  readonly paths: readonly string[];
  /** Language codes written right to left. */
  readonly rightToLeft: readonly string[];
  /** A drawn tile's attribute with its position. */
  readonly indexAttribute: string;
  /** Set on the drawn tile tapped, to show it pressed. */
  readonly pressedAttribute: string;
  /** The drawn screen's attribute that keeps the position of the first tile tapped. */
  readonly tappedAttribute: string;
  /** The code of the tap's answer (the viewer's modules and stylesheets), asked for at the tap. */
  readonly answer: { readonly scripts: readonly string[]; readonly styles: readonly string[] };
  /** Each drawn tile's full-size picture, at the address the app's viewer asks for it. */
  readonly pictures: readonly string[];
  /**
   * Where the agreement's stored answer is, when the app asks for one: until it reads accepted,
   * a tap only waits for the app, which asks first.
   */
  readonly agreementKey: string | null;
  /** The layer that shows the tapped picture until the app's viewer has it. */
  readonly pictureClass: string;
}

/**
 * Puts the drawn first screen into the root, only on the default screen's addresses, and drops
 * its template either way. The app writes right to left when the device's first language does,
 * so the drawn screen does too.
 *
 * Its tiles answer a tap at once, as links would: the first one tapped is marked on the screen
 * (and shows pressed), and the app opens that picture once it is up, so that a tap that comes
 * before the app's code is not lost on a picture of the screen. The viewer's code is asked for at
 * that tap, so it arrives while the app starts rather than after it.
 */
export function showFirstScreen(data: ShowScriptData): void {
  const template = document.getElementById(data.templateId);
  if (!(template instanceof HTMLTemplateElement)) return;
  const root = document.getElementById(data.rootId);
  if (root && data.paths.indexOf(location.pathname) >= 0) {
    const drawn = template.content.cloneNode(true) as DocumentFragment;
    const languages = navigator.languages;
    const first = (languages && languages.length ? languages[0] : navigator.language) || '';
    const code = first.split(/[-_]/)[0] || '';
    const screen = drawn.firstElementChild;
    if (screen && data.rightToLeft.indexOf(code.toLowerCase()) >= 0) screen.setAttribute('dir', 'rtl');
    screen?.addEventListener('click', (event) => {
      const tile = event.target instanceof Element ? event.target.closest('[' + data.indexAttribute + ']') : null;
      const index = tile && tile.getAttribute(data.indexAttribute);
      if (!tile || index === null || screen.hasAttribute(data.tappedAttribute)) return;
      screen.setAttribute(data.tappedAttribute, index);
      tile.setAttribute(data.pressedAttribute, '');
      const ask = (rel: string, href: string, as?: string) => {
        const link = document.createElement('link');
        link.rel = rel;
        if (as) link.setAttribute('as', as);
        link.crossOrigin = '';
        link.href = href;
        document.head.appendChild(link);
      };
      data.answer.scripts.forEach((href) => ask('modulepreload', href));
      data.answer.styles.forEach((href) => ask('preload', href, 'style'));
      const full = data.pictures[Number(index)];
      let agreed = data.agreementKey === null;
      try {
        if (!agreed && data.agreementKey) agreed = localStorage.getItem(data.agreementKey) === 'true';
      } catch {
        // Storage refused: the answer is unknown, and the app decides once it is up.
      }
      if (!full || !agreed) return;
      // The picture opens where the viewer will show it, as a bare pager would: the thumbnail
      // the tile shows at once, the full-size file over it once it has arrived. The app's viewer
      // opens beneath at the same place and takes over; this layer then goes.
      const layer = document.createElement('div');
      layer.className = data.pictureClass;
      layer.setAttribute('aria-hidden', 'true');
      layer.style.cssText = 'position:fixed;inset:0;z-index:2147483000;background:#000;overflow:hidden;touch-action:none';
      const image = (src: string, style: string) => {
        const element = document.createElement('img');
        element.alt = '';
        element.decoding = 'async';
        element.setAttribute('fetchpriority', 'high');
        element.style.cssText = 'position:absolute;' + style;
        element.src = src;
        layer.appendChild(element);
      };
      const thumbnail = tile.querySelector('img');
      // The thumbnail is the picture's centre square, as wide as the picture shows on a phone.
      if (thumbnail && (thumbnail.currentSrc || thumbnail.src))
        image(thumbnail.currentSrc || thumbnail.src, 'left:50%;top:50%;width:min(100vw,100vh);aspect-ratio:1;transform:translate(-50%,-50%);object-fit:cover');
      image(full, 'left:0;top:0;width:100%;height:100%;object-fit:contain');
      document.body.appendChild(layer);
    });
    root.appendChild(drawn);
  }
  template.remove();
}

export interface StartGuardData {
  readonly rootId: string;
  /** Only the app's own files are retried: those under this path of the page's origin. */
  readonly assetsPath: string;
  /** Further requests of a file that failed, each after a longer pause. */
  readonly retries: number;
  readonly delayMs: number;
  readonly failedTemplateId: string;
  readonly failedEvent: string;
  readonly startedAttribute: string;
  /** The picture a tap on the drawn screen opened, which no viewer will take over now. */
  readonly pictureClass: string;
}

/**
 * Watches the page's start from its head, before any file of the app is asked for. A stylesheet
 * that fails to arrive is asked for again, a few times, under an address of its own. The entry
 * script cannot be: the app's other chunks import it under its own address, which stays failed
 * for the page's life, so the page is loaded again instead, once the entry is seen to be
 * reachable (a reload without a network would end on the browser's own error page). A start
 * that still fails puts the failure screen in the root, whose "Try again" tries once more. The
 * chunks of the entry's steps import each other under their own addresses too, so the entry
 * hands over its own failures by the failure event, with the address to wait for, and they are
 * retried in the same way; a failure with no address is shown at once.
 */
export function guardStart(data: StartGuardData): void {
  const tries: Record<string, number> = {};
  // Once the entry has handed over a failure, the start is its to try again: a stylesheet its
  // loader asked for fails here as well, and asking for that one again would start nothing, nor
  // may its failure screen take the place of the one whose "Try again" does.
  let handedOver = false;
  const plain = (url: string) => url.replace(/[?&]retry=\d+$/, '');
  const started = () => {
    const root = document.getElementById(data.rootId);
    return !root || root.hasAttribute(data.startedAttribute);
  };
  const showFailure = (retry: (failedAgain: () => void) => void) => {
    const root = document.getElementById(data.rootId);
    const template = document.getElementById(data.failedTemplateId);
    if (!root || !(template instanceof HTMLTemplateElement) || started()) return;
    root.replaceChildren(template.content.cloneNode(true));
    for (const picture of Array.from(document.getElementsByClassName(data.pictureClass))) picture.remove();
    const button = root.querySelector('button');
    if (!button) return;
    button.addEventListener('click', () => {
      if (button.disabled) return;
      button.disabled = true;
      button.setAttribute('aria-busy', 'true');
      retry(() => {
        button.disabled = false;
        button.removeAttribute('aria-busy');
      });
    });
  };
  const later = (count: number, run: () => void) => setTimeout(run, data.delayMs * 2 ** count);
  const reloadWhenReachable = (url: string, unreachable: () => void) => {
    fetch(url, { cache: 'no-store' }).then(
      (answer) => (answer.ok ? location.reload() : unreachable()),
      () => unreachable(),
    );
  };
  const retryEntry = (url: string, count: number) => {
    if (count < data.retries) later(count, () => reloadWhenReachable(url, () => retryEntry(url, count + 1)));
    else showFailure((failedAgain) => reloadWhenReachable(url, failedAgain));
  };
  const askAgain = (sheet: HTMLLinkElement, count: number, afterMs: number) => {
    const url = plain(sheet.href);
    tries[url] = count;
    const next = document.createElement('link');
    for (const attribute of Array.from(sheet.attributes)) next.setAttribute(attribute.name, attribute.value);
    next.setAttribute('href', `${url}${url.indexOf('?') < 0 ? '?' : '&'}retry=${count}`);
    setTimeout(() => sheet.replaceWith(next), afterMs);
  };
  const own = (source: string) => {
    try {
      const address = new URL(source);
      return address.origin === location.origin && address.pathname.indexOf(data.assetsPath) === 0;
    } catch {
      return false;
    }
  };
  window.addEventListener(
    'error',
    (event) => {
      const element = event.target;
      if (element instanceof HTMLScriptElement && element.type === 'module' && own(element.src)) {
        if (!started()) retryEntry(element.src, 0);
      } else if (element instanceof HTMLLinkElement && element.rel === 'stylesheet' && own(element.href) && !handedOver) {
        const count = tries[plain(element.href)] || 0;
        if (count < data.retries) askAgain(element, count + 1, data.delayMs * 2 ** count);
        // Given up, it is asked for again with the next try of the whole start.
        else showFailure(() => askAgain(element, count + 1, 0));
      }
    },
    true,
  );
  window.addEventListener(data.failedEvent, (event) => {
    const detail = event instanceof CustomEvent ? (event.detail as unknown) : null;
    const address = detail && typeof detail === 'object' ? (detail as { address?: unknown }).address : undefined;
    if (address !== null && typeof address !== 'string') return;
    event.preventDefault();
    handedOver = true;
    // A fault of the code, not of the network: the page would fail the same way at once.
    if (address === null) showFailure(() => location.reload());
    else retryEntry(address, 0);
  });
}

export interface StartFrameData {
  readonly templateId: string;
  readonly rootId: string;
}

/**
 * Where the page draws no first screen of its own (a deep link, an app that opens on no
 * gallery), it shows the app's frame, its bar and background, beneath the root: never a white
 * page while the app's code and services start, nor while the app's first page is laid out
 * out of sight. The entry removes it once that page is up.
 */
export function showStartFrame(data: StartFrameData): void {
  const template = document.getElementById(data.templateId);
  const root = document.getElementById(data.rootId);
  if (template instanceof HTMLTemplateElement && root && root.children.length === 0) root.before(template.content.cloneNode(true));
  template?.remove();
}

export interface StartCodeData {
  /** The template that holds the entry script and the preloads of the start's modules. */
  readonly templateId: string;
  readonly rootId: string;
  /** The longest the code waits for the drawn screen's pictures. */
  readonly limitMs: number;
}

/**
 * Asks for the app's code once the drawn first screen's first picture is on screen, and at once
 * where the page drew none. Requested from the head, the code shared the network with the
 * pictures the person is looking at, and ran before their first frame was on screen; a tap on
 * them is the page's own to take (showFirstScreen), so the code can come a frame later. "On
 * screen" is the browser's own word for it, the largest contentful paint of a drawn picture; a
 * browser that does not say waits for the pictures to arrive and a frame. A tap asks at once
 * (the browser reports no paint after one), and nothing holds the code up past `limitMs`.
 */
export function loadStartCode(data: StartCodeData): void {
  const template = document.getElementById(data.templateId);
  if (!(template instanceof HTMLTemplateElement)) return;
  const root = document.getElementById(data.rootId);
  const pictures = root ? Array.from(root.getElementsByTagName('img')) : [];
  let asked = false;
  let observer: PerformanceObserver | null = null;
  const ask = () => {
    if (asked) return;
    asked = true;
    if (observer) observer.disconnect();
    removeEventListener('pointerdown', ask, true);
    // Cloned, the template's script runs once it is in the document, as the parser's would.
    document.head.appendChild(document.importNode(template.content, true));
    template.remove();
  };
  if (pictures.length === 0) return ask();
  // In a task of its own, after the frame that drew it.
  const soon = () => setTimeout(ask, 0);
  setTimeout(ask, data.limitMs);
  addEventListener('pointerdown', ask, true);
  const types = typeof PerformanceObserver === 'function' ? PerformanceObserver.supportedEntryTypes : undefined;
  if (types && types.indexOf('largest-contentful-paint') >= 0) {
    observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        const element = (entry as PerformanceEntry & { element?: Element | null }).element;
        if (element && pictures.indexOf(element as HTMLImageElement) >= 0) return soon();
      }
    });
    observer.observe({ type: 'largest-contentful-paint', buffered: true });
    return;
  }
  let left = pictures.length;
  const arrived = () => {
    left -= 1;
    if (left === 0) requestAnimationFrame(soon);
  };
  pictures.forEach((picture) => {
    if (picture.complete) return arrived();
    let counted = false;
    const once = () => {
      if (counted) return;
      counted = true;
      arrived();
    };
    picture.addEventListener('load', once);
    picture.addEventListener('error', once);
  });
}
