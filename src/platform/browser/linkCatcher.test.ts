// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { formAddress, isScriptAddress, requestedAddress, tappedLink } from './linkCatcher';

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
