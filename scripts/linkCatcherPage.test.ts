// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { WEB_VIEW_CHANNEL } from '../src/platform/browser/linkCatcher';
import { linkCatcherSource, withLinkCatcher } from './linkCatcherPage';

describe('the script in a packaged page', () => {
  const posted: unknown[] = [];
  // Held in a constant because removeEventListener only removes the very same function that was
  // added.
  const onMessage = (e: MessageEvent) => void posted.push(e.data);
  afterEach(() => window.removeEventListener('message', onMessage));

  it('reports taps on every kind of link instead of following them, and answers a ping', async () => {
    window.addEventListener('message', onMessage);
    // Three cases: a relative address, an SVG link whose address is a script, and a link the page
    // handles itself. Only the first two may be reported as taps.
    document.body.innerHTML = `
      <a id="plain" href="data_collection.html">a</a>
      <svg><a id="svg" href="javascript:parent.stolen = 1"><text>s</text></a></svg>
      <a id="handled" href="https://example.com/handled">h</a>`;
    // The page cancels this click itself, so the expected reports below hold no entry for it.
    document.getElementById('handled')!.addEventListener('click', (e) => e.preventDefault());
    // Run as the build serialises it: any reference outside the script would fail here.
    // eslint-disable-next-line @typescript-eslint/no-implied-eval -- the page runs this very text
    (new Function(linkCatcherSource()) as () => void)();
    // Events must be cancelable here, or preventDefault would do nothing and the handled link
    // would look like an ordinary tap. They must bubble for a listener above the link to hear
    // them.
    for (const id of ['plain', 'svg', 'handled']) document.getElementById(id)!.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    window.open('https://example.com/popup');
    // The source is set by hand, since a constructed MessageEvent has none by default.
    window.dispatchEvent(new MessageEvent('message', { source: window, data: { channel: WEB_VIEW_CHANNEL, kind: 'ping' } }));
    // Posted messages arrive in a later task, so the list is read only after a turn of the event
    // loop.
    await new Promise((r) => setTimeout(r, 0));
    // The window is its own parent here, so the ping is among what it hears.
    const urls = posted.map((m) => m as { channel: string; kind: string; url?: string }).filter((m) => m.kind !== 'ping');
    expect(urls.every((m) => m.channel === WEB_VIEW_CHANNEL)).toBe(true);
    // Order counts: the relative address comes back absolute, the script address as written, and
    // the greeting last because the ping was sent last.
    expect(urls.map((m) => [m.kind, m.url])).toEqual([
      ['navigate', new URL('data_collection.html', location.href).href],
      ['navigate', 'javascript:parent.stolen = 1'],
      ['navigate', 'https://example.com/popup'],
      ['hello', location.href],
    ]);
  });

  // The patterns starting with ^ pin all the text ahead of the script, while the last row only
  // checks that it directly follows the declaration.
  it.each([
    ['a head', '<!doctype html><html><head><title>t</title></head><body></body></html>', /^<!doctype html><html><head><script>/],
    ['a head with attributes', '<html><HEAD lang="en"><title>t</title></HEAD></html>', /^<html><HEAD lang="en"><script>/],
    ['no head', '<!DOCTYPE html><p>x</p>', /^<!DOCTYPE html><script>/],
    // The encoding declaration must stay within the page's first 1024 bytes.
    ['an encoding declaration', '<!doctype html><html><head>\n<meta charset="utf-8">\n<title>t</title></head></html>', /^<!doctype html><html><head>\n<meta charset="utf-8"><script>/],
    ['an http-equiv declaration', '<html><head><meta http-equiv="Content-Type" content="text/html; charset=utf-8"><title>t</title></head></html>', /charset=utf-8"><script>/],
  ])('runs first in a page with %s', (_case, html, start) => {
    const out = withLinkCatcher(html);
    expect(out).toMatch(start);
    // No sample page has a script of its own, so a single closing tag means one insertion whose
    // text does not end its element early.
    expect(out.match(/<\/script>/g)).toHaveLength(1);
  });
});
