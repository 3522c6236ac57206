// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { WEB_VIEW_CHANNEL, formAddress, isScriptAddress, linkCatcherSource, requestedAddress, tappedLink, withLinkCatcher } from './linkCatcher';

const base = 'http://127.0.0.1:4173/';
const page = (name: string) => `${base}downloaded_assets/custompage_1_a/${name}`;

describe('addresses a page asks for', () => {
  it.each([
    ['brivaneV3://page/x.html', 'brivaneV3://page/x.html'],
    ['  HTTPS://EXAMPLE.COM ', 'HTTPS://EXAMPLE.COM'],
    ['b.html', page('b.html')],
    ['../other_2_b/x.html', `${base}downloaded_assets/other_2_b/x.html`],
    ['', ''],
  ])('%j is routed as %s', (raw, expected) => {
    expect(requestedAddress(raw, page('index.html'))).toBe(expected);
  });
});


describe('form submissions', () => {
  const q = new URLSearchParams([['q', 'dark sky']]);
  it.each([
    ['a GET to a web address carries its fields', 'https://example.com/s?old=1', q, 'https://example.com/s?q=dark+sky'],
    ['a relative GET resolves against the page', 'b.html', q, `${page('b.html')}?q=dark+sky`],
    ['no action submits to the page itself', null, null, page('index.html')],
    ['an empty action submits to the page itself', ' ', q, `${page('index.html')}?q=dark+sky`],
    ['a POST keeps its action', 'https://example.com/s', null, 'https://example.com/s'],
    ['the internal scheme keeps its spelling', 'brivaneV3://dashboard_2_b', q, 'brivaneV3://dashboard_2_b'],
  ])('%s', (_case, action, query, expected) => {
    expect(formAddress(action, query, page('index.html'), page('index.html'))).toBe(expected);
  });
});

it.each([
  ['javascript:alert(1)', true],
  [' JavaScript:alert(1)', true],
  ['java\tscr\nipt:alert(1)', true],
  ['\u0001javascript:x', true],
  ['https://example.com/javascript:x', false],
  ['data:text/html,x', false],
])('%j runs script: %s', (address, expected) => {
  expect(isScriptAddress(address)).toBe(expected);
});

describe('the link a tap lands in', () => {
  const XLINK = 'http://www.w3.org/1999/xlink';
  it.each([
    ['an anchor', '<a href="b.html"><span id="t">x</span></a>', 'b.html'],
    ['an image-map area', '<map name="m"><area id="t" href="https://example.com/area"></map>', 'https://example.com/area'],
    ['an SVG anchor with href', '<svg><a href="javascript:run()"><text id="t">x</text></a></svg>', 'javascript:run()'],
    ['an SVG anchor with xlink:href', `<svg xmlns:xlink="${XLINK}"><a xlink:href="javascript:run()"><rect id="t"/></a></svg>`, 'javascript:run()'],
    ['an anchor without an address', '<a><span id="t">x</span></a>', null],
    ['no link at all', '<p id="t">x</p>', null],
  ])('%s', (_case, markup, href) => {
    document.body.innerHTML = markup;
    expect(tappedLink(document.getElementById('t'))?.href ?? null).toBe(href);
  });
});

describe('the script in a packaged page', () => {
  const posted: unknown[] = [];
  const onMessage = (e: MessageEvent) => void posted.push(e.data);
  afterEach(() => window.removeEventListener('message', onMessage));

  it('reports taps on every kind of link instead of following them, and answers a ping', async () => {
    window.addEventListener('message', onMessage);
    document.body.innerHTML = `
      <a id="plain" href="data_collection.html">a</a>
      <svg><a id="svg" href="javascript:parent.stolen = 1"><text>s</text></a></svg>
      <a id="handled" href="https://example.com/handled">h</a>`;
    document.getElementById('handled')!.addEventListener('click', (e) => e.preventDefault());
    // Run as the build serialises it: any reference outside the script would fail here.
    // eslint-disable-next-line @typescript-eslint/no-implied-eval -- the page runs this very text
    (new Function(linkCatcherSource()) as () => void)();
    for (const id of ['plain', 'svg', 'handled']) document.getElementById(id)!.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    window.open('https://example.com/popup');
    window.dispatchEvent(new MessageEvent('message', { source: window, data: { channel: WEB_VIEW_CHANNEL, kind: 'ping' } }));
    await new Promise((r) => setTimeout(r, 0));
    // The window is its own parent here, so the ping is among what it hears.
    const urls = posted.map((m) => m as { channel: string; kind: string; url?: string }).filter((m) => m.kind !== 'ping');
    expect(urls.every((m) => m.channel === WEB_VIEW_CHANNEL)).toBe(true);
    expect(urls.map((m) => [m.kind, m.url])).toEqual([
      ['navigate', new URL('data_collection.html', location.href).href],
      ['navigate', 'javascript:parent.stolen = 1'],
      ['navigate', 'https://example.com/popup'],
      ['hello', location.href],
    ]);
  });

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
    expect(out.match(/<\/script>/g)).toHaveLength(1);
  });
});
