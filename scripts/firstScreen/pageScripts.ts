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
}

/**
 * Puts the drawn first screen into the root, only on the default screen's addresses, and drops
 * its template either way. The app writes right to left when the device's first language does,
 * so the drawn screen does too.
 *
 * Its tiles answer a tap at once, as links would: the first one tapped is marked on the screen
 * (and shows pressed), and the app opens that picture once it is up. Without this, a tap in the
 * first few hundred milliseconds fell on a picture of the screen and was lost.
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
    });
    root.appendChild(drawn);
  }
  template.remove();
}
