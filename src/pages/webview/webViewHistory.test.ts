import { describe, expect, it } from 'vitest';
import type { WebViewController } from '@/platform/webView';
// The browser's history list is a plain class; the back rules are tested on the real one.
// eslint-disable-next-line no-restricted-imports -- a plain class, tested as it runs
import { WebViewHistory } from '@/platform/browser/webViewHistory';
import { ERROR_PAGE_PATH, backSteps, webViewBack } from './webViewHistory';

const base = 'http://127.0.0.1:4173/';
const page = (name: string) => `${base}downloaded_assets/custompage_1_a/${name}`;
const errorPage = base + ERROR_PAGE_PATH;

function fakeView(entries: string[]): WebViewController & { history: WebViewHistory } {
  const history = new WebViewHistory();
  for (const e of entries) history.push(e);
  return {
    history,
    getUrl: () => history.current,
    canGoBackOrForward: (s) => history.canGoBackOrForward(s),
    goBackOrForward: (s) => void history.goBackOrForward(s),
    reload: () => undefined,
    loadFile: () => undefined,
  };
}

describe('back on a web view', () => {
  it.each([
    ['the first page of a fresh screen leaves it', [page('index.html')], true, null],
    ['after a link returns to the previous page', [page('index.html'), page('b.html')], false, page('index.html')],
    ['over the error page skips the failed address', [page('index.html'), page('gone.html'), errorPage], false, page('index.html')],
    ['over the error page with nothing before leaves', [page('gone.html'), errorPage], true, null],
  ])('%s', (_case, entries, pops, landsOn) => {
    const view = fakeView(entries);
    let popped = false;
    webViewBack(view, () => true, () => (popped = true));
    expect(popped).toBe(pops);
    if (landsOn) expect(view.getUrl()).toBe(landsOn);
  });

  it('leaves before the view exists, but not once the screen is gone', () => {
    let popped = 0;
    webViewBack(null, () => true, () => popped++);
    webViewBack(null, () => false, () => popped++);
    expect(popped).toBe(1);
  });

  it('skips two steps exactly when the address names the error page', () => {
    expect(backSteps(errorPage)).toBe(-2);
    expect(backSteps(page('index.html'))).toBe(-1);
    expect(backSteps(null)).toBe(-1);
  });
});
