// @vitest-environment jsdom
import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { ActivitySettings, AppBarAction, AppConfig, GallerySettings, NavigationBarSettings } from '@/model/config';
import type { AppRuntime } from './runtime';
import { sampleBuildSettings } from '@/model/testing/sample/settings';
import { fakePlatform } from '@/platform/testing/fakePlatform';
import { activity, appConfig, dashboardSettings, gallerySettings, testIcon, testTheme } from '@/model/testing/builders';
import { ActivityRouter } from '@/shell/navigation/activityRouter';
import { Navigator } from '@/shell/navigation/navigator';
import { NavigatorView } from '@/shell/navigation/NavigatorView';
import { buildRouteTable } from '@/shell/navigation/routeTable';
import type { ScreenRegistry } from '@/shell/navigation/screenRegistry';
import { RuntimeContext } from './runtimeContext';
import { BannerSlotContext, PostFrameContext } from './seams';
import { DialogHost } from '@/shell/ui/dialogs';
import { SnackBarHost } from '@/shell/ui/snackBar';
import { ThemeScope } from '@/shell/theme/ThemeScope';
import { PageFrame } from './PageFrame';
import { drawerScroll } from '@/shell/drawer/drawerScroll';
import { stubModalDialogs } from '@/shell/testing/dialogs';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

beforeAll(() => {
  stubModalDialogs();
});

const HOME = '/photogallery_1000000001_aaaaaaaaaa';
const CATS = '/dashboard_1000000002_bbbbbbbbbb';
const POPULAR = '/photogallery_1000000003_cccccccccc';

const bar: NavigationBarSettings = {
  background: 0xff000000,
  foreground: 0xffffffff,
  items: [
    { route: HOME, title: 'Home', icon: testIcon },
    { route: CATS, title: 'Categories', icon: testIcon },
  ],
};

let root: Root | null = null;
afterEach(() => {
  act(() => root?.unmount());
  root = null;
  document.body.innerHTML = '';
});

function mount(home: Partial<GallerySettings>, more: ActivitySettings[] = []) {
  const homeSettings = gallerySettings({ route: HOME, title: 'Wallpapers', leadingControl: 'none', navigationBar: bar, ...home });
  const cats = dashboardSettings({ route: CATS, title: 'Categories', leadingControl: 'none', navigationBar: bar, showTitle: false });
  const popular = gallerySettings({ route: POPULAR, title: 'Popular', leadingControl: 'backButton' });
  const activities = [homeSettings, cats, popular, ...more].map((s) => activity(s));
  const config: AppConfig = appConfig({
    activities,
    defaultRoute: HOME,
    drawer: {
      ...appConfig().drawer,
      entries: [
        { kind: 'section', heading: 'Home' },
        { kind: 'entry', settings: homeSettings, showIcon: true, showSubtitle: true },
        { kind: 'section', heading: 'Categories' },
        { kind: 'entry', settings: popular, showIcon: true, showSubtitle: true },
        { kind: 'separator', height: 10, thickness: 1, indent: 15 },
      ],
    },
  });
  const events: string[] = [];
  let closed = 0;
  const router = new ActivityRouter({
    logUsageEvent: (name, params) => events.push(`${name} ${params.to}`),
    reportError: async () => undefined,
  });
  const routes = buildRouteTable(config.activities);
  const navigator = new Navigator((r) => routes.has(r), () => closed++);
  const runtime: AppRuntime = {
    config,
    build: sampleBuildSettings,
    router,
    navigator,
    platform: fakePlatform(),
    logUsageEvent: async () => 0,
    reportError: async () => undefined,
  };
  const Screen = (p: { settings: ActivitySettings }): ReactNode => (
    <PageFrame settings={p.settings}>
      <p>{p.settings.title} body</p>
    </PageFrame>
  );
  const screens: ScreenRegistry = { gallery: Screen, dashboard: Screen, contact: Screen, about: Screen, webView: Screen };
  const frames: string[] = [];
  const host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  act(() =>
    root!.render(
      <RuntimeContext.Provider value={runtime}>
        <BannerSlotContext.Provider value={(s) => <div data-testid="banner">{s.title}</div>}>
          <PostFrameContext.Provider value={(ctx) => frames.push(ctx.settings.route)}>
            <ThemeScope theme={testTheme}>
              <SnackBarHost>
                <DialogHost navigator={navigator}>
                  <NavigatorView navigator={navigator} config={config} routes={routes} screens={screens} />
                </DialogHost>
              </SnackBarHost>
            </ThemeScope>
          </PostFrameContext.Provider>
        </BannerSlotContext.Provider>
      </RuntimeContext.Provider>,
    ),
  );
  act(() => navigator.start(HOME, null));
  const top = (): HTMLElement => host.querySelector<HTMLElement>('.page-host[data-top="true"] .page-frame')!;
  const button = (name: string): HTMLButtonElement | null =>
    top().querySelector<HTMLButtonElement>(`button[aria-label="${name}"]`) ??
    [...top().querySelectorAll('button')].find((b) => b.textContent === name) ??
    null;
  const click = async (el: HTMLElement | null) => {
    expect(el).not.toBeNull();
    await act(async () => el!.click());
  };
  return { host, navigator, events, frames, top, button, click, closed: () => closed };
}

describe('page frame', () => {
  it('labels the first screen with its page name, shows no leading control and selects its tab', () => {
    const t = mount({ showTitle: false });
    expect(t.top().getAttribute('aria-label')).toBe('Gallery page');
    expect(t.button('Back')).toBeNull();
    expect(t.button('Open navigation menu')).toBeNull();
    expect(t.button('Home')!.getAttribute('aria-current')).toBe('page');
    expect(t.button('Categories')!.getAttribute('aria-current')).toBeNull();
    // No title is drawn, but the screen still has its one heading for assistive technology.
    const headings = t.top().querySelectorAll('h1');
    expect([...headings].map((h) => [h.textContent, h.className])).toEqual([['Wallpapers', 'visually-hidden']]);
  });

  it('moves through the router on a tab, even to the current screen, and back pops one page', async () => {
    const t = mount({});
    await t.click(t.button('Categories'));
    expect(t.top().getAttribute('aria-label')).toBe('Dashboard page');
    expect(t.button('Categories')!.getAttribute('aria-current')).toBe('page');
    // leadingControl "none" keeps the back button away even with a page below.
    expect(t.button('Back')).toBeNull();
    await t.click(t.button('Categories'));
    expect(t.navigator.stack.map((e) => e.name)).toEqual([HOME, CATS, CATS]);
    expect(t.events).toEqual(['v3-navigation DashboardSettings', 'v3-navigation DashboardSettings']);
    act(() => t.navigator.back());
    act(() => t.navigator.back());
    act(() => t.navigator.back());
    expect(t.closed()).toBe(1);
  });

  it('shows a back button and the title on a pushed screen', async () => {
    const t = mount({});
    act(() => void t.navigator.pushNamed(POPULAR));
    expect(t.top().querySelector('h1')!.textContent).toBe('Popular');
    await t.click(t.button('Back'));
    expect(t.navigator.stack).toHaveLength(1);
  });

  it('puts the banner slot above the bottom bar only when asked, and runs the post-frame hook', async () => {
    const t = mount({ showBanner: true });
    const bottom = t.top().querySelector('.page-frame-bottom')!;
    expect([...bottom.children].map((c) => c.tagName)).toEqual(['DIV', 'NAV']);
    expect(bottom.firstElementChild!.getAttribute('data-testid')).toBe('banner');
    await act(() => new Promise((r) => requestAnimationFrame(() => r(undefined))));
    expect(t.frames).toContain(HOME);
    act(() => void t.navigator.pushNamed(POPULAR));
    expect(t.top().querySelector('.page-frame-bottom')).toBeNull();
  });
});

describe('drawer', () => {
  it('opens from the menu button, closes on back without a pop, and opens an entry after closing', async () => {
    const t = mount({ leadingControl: 'drawer' });
    const dialog = () => t.top().querySelector('dialog.drawer')!;
    expect(dialog().hasAttribute('open')).toBe(false);
    await t.click(t.button('Open navigation menu'));
    expect(dialog().hasAttribute('open')).toBe(true);
    expect(dialog().getAttribute('aria-label')).toBe('Navigation menu');
    expect([...dialog().querySelectorAll('h2')].map((h) => h.textContent)).toEqual(['Home', 'Categories']);
    act(() => t.navigator.back());
    expect(dialog().hasAttribute('open')).toBe(false);
    expect(t.navigator.stack).toHaveLength(1);
    expect(t.closed()).toBe(0);

    await t.click(t.button('Open navigation menu'));
    const popular = [...dialog().querySelectorAll<HTMLButtonElement>('.drawer-entry')].find((b) => b.textContent?.includes('Popular'));
    await t.click(popular!);
    expect(t.navigator.stack.map((e) => e.name)).toEqual([HOME, POPULAR]);
    expect(t.events).toEqual(['v3-navigation GallerySettings']);
    act(() => t.navigator.back());
    expect(t.navigator.stack).toHaveLength(1);
    expect(t.top().querySelector('dialog.drawer')!.hasAttribute('open')).toBe(false);
  });

  it('keeps its scroll position across openings', async () => {
    drawerScroll.set(0);
    const t = mount({ leadingControl: 'drawer' });
    await t.click(t.button('Open navigation menu'));
    const list = t.top().querySelector<HTMLElement>('.drawer-list')!;
    list.scrollTop = 120;
    act(() => void list.dispatchEvent(new Event('scroll')));
    act(() => t.navigator.back());
    await t.click(t.button('Open navigation menu'));
    expect(t.top().querySelector<HTMLElement>('.drawer-list')!.scrollTop).toBe(120);
  });
});

describe('header actions', () => {
  const actions = (n: number, ran: string[]): AppBarAction[] =>
    Array.from({ length: n }, (_, i) => ({ key: `a${i}`, label: `Action ${i}`, icon: testIcon, run: () => ran.push(`a${i}`) }));

  it('shows three actions as buttons and no menu', () => {
    const t = mount({ menuEntries: actions(3, []) });
    expect(['Action 0', 'Action 1', 'Action 2'].map((n) => t.button(n) !== null)).toEqual([true, true, true]);
    expect(t.button('Show menu')).toBeNull();
  });

  it('puts the third action on in the overflow menu, which runs the chosen one with the page context', async () => {
    const ran: string[] = [];
    const t = mount({ menuEntries: actions(4, ran) });
    expect(t.button('Action 2')).toBeNull();
    await t.click(t.button('Show menu'));
    const items = [...t.top().querySelectorAll<HTMLElement>('[role="menuitem"]')];
    expect(items.map((i) => i.textContent)).toEqual(['Action 2', 'Action 3']);
    await t.click(items[1]!);
    expect(ran).toEqual(['a3']);
    expect(t.top().querySelector('[role="menu"]')).toBeNull();
    await t.click(t.button('Show menu'));
    act(() => t.navigator.back());
    expect(t.top().querySelector('[role="menu"]')).toBeNull();
    expect(t.navigator.stack).toHaveLength(1);
    expect(t.closed()).toBe(0);
  });
});
