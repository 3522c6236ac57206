import { describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import type { ActivitySettings, WebViewSettings } from '@/model/config';
import { activity, dashboardSettings, webViewSettings } from '@/model/testing/builders';
import { createLinkRouter, parseInternalLink, subPageAssetPath, type LinkRouterDeps } from './linkRouter';

const web = webViewSettings({ route: '/custompage_1_a' });
const dash = dashboardSettings({ route: '/dashboard_2_b' });
const ERROR = 'downloaded_assets/error_page.html';

function setup(existing: readonly string[] = ['downloaded_assets/custompage_1_a/sub.html'], mounted = true) {
  const calls = {
    external: [] as string[],
    navigated: [] as ActivitySettings[],
    subPages: [] as { settings: WebViewSettings; htmlFile: string }[],
    debug: [] as string[],
  };
  const deps: LinkRouterDeps = {
    activities: [activity(dash), activity(web)],
    pageExists: async (p) => existing.includes(p),
    openExternal: async (url) => void calls.external.push(url),
    navigate: async (t) => void calls.navigated.push(t),
    openSubPage: (settings, htmlFile) => void calls.subPages.push({ settings, htmlFile }),
    errorPagePath: ERROR,
    debugLog: (t) => void calls.debug.push(t),
    appAddress: 'https://app.example.test/sub/',
  };
  const route = createLinkRouter(deps);
  const ask = async (s: string) => {
    const answer = await route(s, { isMounted: () => mounted });
    await new Promise((r) => setTimeout(r, 0));
    return answer;
  };
  return { ask, calls, deps };
}

describe('the link router', () => {
  it.each([
    ['', 'allow', {}],
    ['brivaneV3://dashboard_2_b', 'cancel', { navigated: '/dashboard_2_b' }],
    ['brivanev3://dashboard_2_b', 'cancel', { navigated: '/dashboard_2_b' }],
    ['brivaneV3://custompage_1_a', 'cancel', { navigated: '/custompage_1_a' }],
    ['brivaneV3://dashboard_2_b/ignored.html', 'cancel', { navigated: '/dashboard_2_b' }],
    ['brivaneV3://custompage_1_a/sub.html', 'cancel', { subPage: 'downloaded_assets/custompage_1_a/sub.html' }],
    ['brivanev3://custompage_1_a/sub.html://tail', 'cancel', { subPage: 'downloaded_assets/custompage_1_a/sub.html' }],
    ['brivaneV3://custompage_1_a/missing.html', 'cancel', { subPage: ERROR }],
    ['brivaneV3://custompage_1_a/../contact_3_c/x.html', 'cancel', { subPage: ERROR }],
    ['brivaneV3://custompage_1_a/%2e%2e/x.html', 'cancel', { subPage: ERROR }],
    ['brivaneV3://custompage_1_a/%252e%252e/x.html', 'cancel', { subPage: ERROR }],
    ['brivaneV3://custompage_1_a/a%2F..%2F..%2Fx.html', 'cancel', { subPage: ERROR }],
    ['brivaneV3://custompage_1_a/..\\x.html', 'cancel', { subPage: ERROR }],
    ['brivaneV3://custompage_1_a//etc/passwd', 'cancel', { subPage: ERROR }],
    ['brivaneV3://nothing_here', 'cancel', {}],
    ['BRIVANEV3://dashboard_2_b', 'allow', {}],
    ['Brivanev3://dashboard_2_b', 'allow', {}],
    ['http://example.com/a', 'cancel', { external: 'http://example.com/a' }],
    ['https://example.com/b', 'cancel', { external: 'https://example.com/b' }],
    ['HTTPS://EXAMPLE.COM/C', 'cancel', { external: 'HTTPS://EXAMPLE.COM/C' }],
    ['mailto:a@example.com', 'cancel', { external: 'mailto:a@example.com' }],
    ['tel:+15550100', 'cancel', { external: 'tel:+15550100' }],
    ['SMS:+15550100', 'cancel', { external: 'SMS:+15550100' }],
    ['market://details?id=x', 'cancel', { external: 'market://details?id=x' }],
    ['intent://example.com/p#Intent;scheme=https;end', 'cancel', { external: 'https://example.com/p#Intent;scheme=https;end' }],
    ['INTENT://example.com/intent://x', 'cancel', { external: 'INTENT://example.com/https://x' }],
    ['javascript:alert(document.domain)', 'allow', {}],
    ['data:text/html,<script>alert(1)</script>', 'allow', {}],
    ['file:///etc/passwd', 'allow', {}],
    ['about:blank', 'allow', {}],
    // The route form: the app's own address and an activity's route.
    ['https://app.example.test/sub/dashboard_2_b', 'cancel', { navigated: '/dashboard_2_b' }],
    ['https://app.example.test/sub/custompage_1_a?from=page#top', 'cancel', { navigated: '/custompage_1_a' }],
    // Anything else keeps leaving for the browser: no such route, deeper paths, outside the
    // base, another origin or scheme.
    ['https://app.example.test/sub/nothing_here', 'cancel', { external: 'https://app.example.test/sub/nothing_here' }],
    ['https://app.example.test/sub/custompage_1_a/sub.html', 'cancel', { external: 'https://app.example.test/sub/custompage_1_a/sub.html' }],
    ['https://app.example.test/dashboard_2_b', 'cancel', { external: 'https://app.example.test/dashboard_2_b' }],
    ['https://app.example.test:8443/sub/dashboard_2_b', 'cancel', { external: 'https://app.example.test:8443/sub/dashboard_2_b' }],
    ['http://app.example.test/sub/dashboard_2_b', 'cancel', { external: 'http://app.example.test/sub/dashboard_2_b' }],
    ['https://other.example.test/sub/dashboard_2_b', 'cancel', { external: 'https://other.example.test/sub/dashboard_2_b' }],
  ] as const)('%s → %s', async (address, answer, effect: { navigated?: string; subPage?: string; external?: string }) => {
    const { ask, calls } = setup();
    expect(await ask(address)).toBe(answer);
    expect(calls.navigated.map((s) => s.route)).toEqual(effect.navigated ? [effect.navigated] : []);
    expect(calls.subPages.map((p) => p.htmlFile)).toEqual(effect.subPage ? [effect.subPage] : []);
    expect(calls.external).toEqual(effect.external ? [effect.external] : []);
  });

  it('opens a sub-page as a copy of the target web view settings', async () => {
    const { ask, calls } = setup();
    await ask('brivaneV3://custompage_1_a/sub.html');
    expect(calls.subPages[0]?.settings).toBe(web);
  });

  it('opens no error page for a screen that has gone', async () => {
    const { ask, calls } = setup([], false);
    expect(await ask('brivaneV3://custompage_1_a/missing.html')).toBe('cancel');
    expect(calls.subPages).toEqual([]);
  });

  it('treats an unreadable page store as a missing page', async () => {
    const { calls, deps } = setup();
    const route = createLinkRouter({ ...deps, pageExists: () => Promise.reject(new Error('offline')) });
    await route('brivaneV3://custompage_1_a/sub.html', { isMounted: () => true });
    await new Promise((r) => setTimeout(r, 0));
    expect(calls.subPages.map((p) => p.htmlFile)).toEqual([ERROR]);
  });

  it('answers at once, before a slow navigation or launch has finished', async () => {
    const { deps } = setup();
    const never = () => new Promise<void>(() => undefined);
    const route = createLinkRouter({ ...deps, navigate: never, openExternal: never });
    await expect(route('brivaneV3://dashboard_2_b', { isMounted: () => true })).resolves.toBe('cancel');
    await expect(route('https://example.com', { isMounted: () => true })).resolves.toBe('cancel');
  });

  it('logs an unexpected failure and lets the view load the address', async () => {
    const { deps, calls } = setup();
    const route = createLinkRouter({
      ...deps,
      navigate: vi.fn(() => {
        throw new Error('router exploded');
      }),
    });
    expect(await route('brivaneV3://dashboard_2_b', { isMounted: () => true })).toBe('allow');
    expect(calls.debug).toEqual(['router exploded']);
  });
});

describe('internal links', () => {
  it.each([
    ['brivaneV3://page', { route: '/page', subPath: '' }],
    ['brivaneV3://page/a/b.html', { route: '/page', subPath: '/a/b.html' }],
    ['brivanev3://page/', { route: '/page', subPath: '/' }],
    ['brivaneV3://page/x://y', { route: '/page', subPath: '/x' }],
    ['other://page', null],
  ])('%s', (address, expected) => {
    expect(parseInternalLink(address)).toEqual(expected);
  });

  it.each([
    ['/sub.html', 'downloaded_assets/custompage_1_a/sub.html'],
    ['/pages/sub%20page.html', 'downloaded_assets/custompage_1_a/pages/sub page.html'],
    ['/', null],
    ['/./sub.html', null],
    ['/%E0%A4%A', null],
    ['/a%00.html', null],
    ['/index.html%00', null],
    ['/..%3F/x.html', null],
    ['/..%23/x.html', null],
    ['/..%20', null],
    ['/..%20/x.html', null],
    ['/%20../x.html', null],
    ['/a.html%3Fq=1', null],
  ])('asset path of %s', (subPath, expected) => {
    expect(subPageAssetPath('/custompage_1_a', subPath)).toBe(expected);
  });

  it('never leaves the activity folder once the path is read as an address', () => {
    const piece = fc.constantFrom('.', '..', '/', '%2e', '%2E', '%2f', '%5c', '%3F', '%23', '%20', '%00', '%25', ' ', '?', '#', '\\', 'a', 'x.html');
    const subPath = fc.array(piece, { maxLength: 8 }).map((parts) => '/' + parts.join(''));
    fc.assert(
      fc.property(subPath, (sub) => {
        const path = subPageAssetPath('/custompage_1_a', sub);
        if (path === null) return;
        const url = new URL(path, 'http://127.0.0.1/');
        expect(url.pathname.startsWith('/downloaded_assets/custompage_1_a/')).toBe(true);
        expect(url.search + url.hash).toBe('');
        expect(decodeURIComponent(url.pathname).split('/')).not.toContain('..');
      }),
      { numRuns: 20_000 },
    );
  });
});
