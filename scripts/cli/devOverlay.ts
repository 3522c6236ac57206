// The dev server's own overlay of the check's messages: plain lines in a box that fits a phone
// screen, over the app as it last worked. Vite's overlay shows stack traces and is cut off at
// phone width, and a builder's mistake needs neither.
import type { Plugin, ViteDevServer, WebSocketClient } from 'vite';

export const PROBLEMS_EVENT = 'app-runtime:problems';
export const HELLO_EVENT = 'app-runtime:hello';
const MODULE = 'virtual:app-runtime-overlay';

/**
 * Runs in the page: draws the lines the server sends, or takes the box away when there are none.
 * Text, not a function of this module: this module runs in Node, whose transform of
 * `import.meta` is not the page's.
 */
const OVERLAY_CLIENT = `
const hot = import.meta.hot;
const ID = 'app-runtime-problems';
if (hot) {
  hot.on(${JSON.stringify(PROBLEMS_EVENT)}, ({ lines }) => {
    document.getElementById(ID)?.remove();
    if (lines.length === 0) return;
    const box = document.createElement('section');
    box.id = ID;
    box.setAttribute('role', 'alert');
    box.setAttribute('aria-label', 'Problems in the app definition');
    box.style.cssText =
      'position:fixed;left:8px;right:8px;bottom:8px;max-height:60vh;overflow:auto;z-index:2147483647;box-sizing:border-box;' +
      'padding:12px 14px;border-radius:10px;background:#1f1f1f;color:#fff;font:14px/1.45 system-ui,sans-serif;' +
      'box-shadow:0 4px 18px rgba(0,0,0,.45);overflow-wrap:anywhere;';
    const title = document.createElement('strong');
    title.textContent = 'The definition does not hold; the app below is its last good version.';
    title.style.cssText = 'display:block;margin-bottom:6px;color:#ffb4a9;';
    const list = document.createElement('ul');
    list.style.cssText = 'margin:0;padding-left:18px;';
    for (const line of lines) {
      const item = document.createElement('li');
      item.textContent = line;
      list.append(item);
    }
    const hide = document.createElement('button');
    hide.type = 'button';
    hide.textContent = 'Hide';
    hide.style.cssText = 'margin-top:8px;padding:6px 12px;border:0;border-radius:6px;background:#444;color:#fff;font:inherit;';
    hide.addEventListener('click', () => box.remove());
    box.append(title, list, hide);
    document.body.append(box);
  });
  hot.send(${JSON.stringify(HELLO_EVENT)});
}
`;

/** The overlay's plugin; `problems` answers with the lines of the last check, none when it held. */
export function devOverlay(problems: () => readonly string[]): Plugin {
  return {
    name: 'app-runtime-dev-overlay',
    apply: 'serve',
    resolveId: (id) => (id === MODULE ? `\0${MODULE}` : null),
    load: (id) =>
      id === `\0${MODULE}` ? OVERLAY_CLIENT : null,
    transformIndexHtml: () => [{ tag: 'script', attrs: { type: 'module', src: `/@id/__x00__${MODULE}` }, injectTo: 'body' }],
    configureServer(server: ViteDevServer) {
      server.ws.on(HELLO_EVENT, (_data: unknown, client: WebSocketClient) => client.send(PROBLEMS_EVENT, { lines: problems() }));
    },
  };
}

export function sendProblems(server: ViteDevServer, lines: readonly string[]): void {
  server.ws.send({ type: 'custom', event: PROBLEMS_EVENT, data: { lines } });
}
