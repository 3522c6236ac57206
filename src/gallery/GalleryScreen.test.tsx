// @vitest-environment jsdom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { LaunchTap } from '@/platform/launchScreen';
import type { AppConfig, GalleryPhoto } from '@/model/config';
import type { AppRuntime } from '@/shell/runtime';
import { sampleBuildSettings } from '@/model/sample/settings';
import { createMemoryLog } from '@/platform/log';
import { fakePlatform } from '@/platform/testing/fakePlatform';
import type { NetworkEvents } from '@/platform/network';
import { activity, appConfig, gallerySettings, photos as makePhotos, testTheme } from '@/model/testing/builders';
import { ActivityRouter } from '@/shell/navigation/activityRouter';
import { Navigator } from '@/shell/navigation/navigator';
import { NavigatorView } from '@/shell/navigation/NavigatorView';
import { buildRouteTable } from '@/shell/navigation/routeTable';
import type { ScreenRegistry } from '@/shell/navigation/screenRegistry';
import { RuntimeContext } from '@/shell/runtimeContext';
import { DialogHost } from '@/shell/ui/dialogs';
import { SnackBarHost } from '@/shell/ui/snackBar';
import { ThemeScope } from '@/shell/theme/ThemeScope';
import { GalleryScreen } from './GalleryScreen';
import { stubModalDialogs } from '@/shell/testing/dialogs';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

beforeAll(() => {
  // The pager asks for media queries, which jsdom does not evaluate.
  window.matchMedia = ((query: string) => ({
    matches: false,
    media: query,
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
  })) as unknown as typeof window.matchMedia;
  stubModalDialogs();
});

const ROUTE = '/photogallery_1000000001_aaaaaaaaaa';
let root: Root | null = null;
afterEach(() => {
  act(() => root?.unmount());
  root = null;
  document.body.innerHTML = '';
});

const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));

async function mount(
  photos: readonly GalleryPhoto[],
  { launchScreenHeld = false, launchTap = null as ((tiles: HTMLButtonElement[], navigator: Navigator) => LaunchTap | null) | null } = {},
) {
  const settings = gallerySettings({ route: ROUTE, title: 'Wallpapers', photos });
  const config: AppConfig = appConfig({ activities: [activity(settings)], defaultRoute: ROUTE });
  const log = createMemoryLog();
  const network: NetworkEvents = { onChange: () => () => undefined, isOnline: () => true, lookup: async () => [] };
  const warmed: string[] = [];
  const display = {
    ...fakePlatform().display,
    warmImage: (url: string) => void warmed.push(url),
  };
  const launchScreen = { held: launchScreenHeld, released: 0, answered: 0 };
  const launchService = {
    holds: () => launchScreen.held,
    handOver: () => {
      launchScreen.released += 1;
      launchScreen.held = false;
      return launchTap?.([...host.querySelectorAll<HTMLButtonElement>('.gallery-tile')], navigator) ?? null;
    },
    release: () => void (launchScreen.held = false),
    answered: () => void (launchScreen.answered += 1),
    whenAnswered: async () => undefined,
    showsPicture: () => false,
    tapTaken: () => undefined,
  };
  const host = document.createElement('div');
  document.body.append(host);
  const platform = fakePlatform({ log, network, display, launchScreen: launchService });
  const navigations: string[] = [];
  const router = new ActivityRouter({
    logUsageEvent: async (name, params) => (navigations.push(`${name} ${params.to}`), 0),
    reportError: async () => undefined,
  });
  const routes = buildRouteTable(config.activities);
  const navigator = new Navigator((r) => routes.has(r), () => undefined);
  const runtime: AppRuntime = {
    config,
    build: sampleBuildSettings,
    router,
    navigator,
    platform,
    logUsageEvent: async () => 0,
    reportError: async () => undefined,
  };
  const none = () => null;
  const screens: ScreenRegistry = { gallery: GalleryScreen, dashboard: none, contact: none, about: none, webView: none };
  root = createRoot(host);
  act(() =>
    root!.render(
      <RuntimeContext.Provider value={runtime}>
        <ThemeScope theme={testTheme}>
          <SnackBarHost>
            <DialogHost navigator={navigator}>
              <NavigatorView navigator={navigator} config={config} routes={routes} screens={screens} />
            </DialogHost>
          </SnackBarHost>
        </ThemeScope>
      </RuntimeContext.Provider>,
    ),
  );
  act(() => navigator.start(ROUTE, null));
  await settle();
  const frame = () => host.querySelector<HTMLElement>('.page-frame[aria-label="Gallery page"]')!;
  const tiles = () => [...frame().querySelectorAll<HTMLButtonElement>('.gallery-tile')];
  return { host, frame, tiles, log, navigator, navigations, warmed, launchScreen };
}

describe('gallery screen', () => {
  it('shows the pictures as tiles named by their titles and places, in gallery order, tagged by index', async () => {
    const t = await mount(makePhotos(5));
    expect(t.tiles().map((b) => b.getAttribute('aria-label'))).toEqual([
      'wallpaper (5), 1 of 5', 'wallpaper (4), 2 of 5', 'wallpaper (3), 3 of 5', 'wallpaper (2), 4 of 5', 'wallpaper (1), 5 of 5',
    ]);
    // One tab stop for the whole grid.
    expect(t.tiles().map((b) => b.tabIndex)).toEqual([0, -1, -1, -1, -1]);
    expect(t.tiles().map((b) => b.dataset.heroTag)).toEqual(['0', '1', '2', '3', '4']);
    const img = t.tiles()[0]!.querySelector('img')!;
    // Thumbnails, never the full-size file.
    expect(img.getAttribute('src')).toMatch(/^\/generated\/thumbs\/270\/.*\.avif$/);
    expect(img.getAttribute('srcset')).toContain('/generated/thumbs/540/');
  });

  it.each([
    ['pictures', 5, 5],
    ['no pictures', 0, 0],
  ])('with the page\'s picture of the first screen still up, a gallery of %s draws its content and then lets the picture go', async (_, count, tiles) => {
    const t = await mount(makePhotos(count), { launchScreenHeld: true });
    // The tiles go in a task of their own after the screen's frame.
    for (let i = 0; i < 10 && t.launchScreen.held; i++) await settle();
    expect(t.tiles()).toHaveLength(tiles);
    if (count === 0) expect(t.frame().querySelector('[role="alert"] h2')?.textContent).toBe('No pictures found');
    expect(t.launchScreen).toEqual({ held: false, released: 1, answered: 0 });
  });

  it('shows the error icon in place of a picture that cannot be loaded, leaving the others', async () => {
    const t = await mount(makePhotos(2));
    await act(async () => t.tiles()[1]!.querySelector('img')!.dispatchEvent(new Event('error')));
    expect(t.tiles()[1]!.querySelector('img')).toBeNull();
    expect(t.tiles()[1]!.querySelector('.icon')?.textContent).toBe('\ue000');
    expect(t.tiles()[0]!.querySelector('img')).not.toBeNull();
  });

  it('shows "No pictures found" with "Try again" for an empty gallery, and again after retrying', async () => {
    const t = await mount([]);
    const panel = () => t.frame().querySelector('[role="alert"]');
    expect(panel()?.querySelector('h2')?.textContent).toBe('No pictures found');
    expect(panel()?.textContent).toContain('No pictures have been added yet. Please, contact the developer.');
    const retry = [...t.frame().querySelectorAll('button')].find((b) => b.textContent === 'Try again')!;
    await act(async () => retry.click());
    await settle();
    expect(panel()?.querySelector('h2')?.textContent).toBe('No pictures found');
  });

  it('writes "onPaginationTriggered" only when a scroll down reaches the end', async () => {
    const t = await mount(makePhotos(6));
    const scroller = t.frame().querySelector<HTMLElement>('.gallery-scroll')!;
    Object.defineProperty(scroller, 'scrollHeight', { value: 1000 });
    Object.defineProperty(scroller, 'clientHeight', { value: 400 });
    for (const top of [0, 300, 600, 450, 200]) {
      scroller.scrollTop = top;
      await act(async () => scroller.dispatchEvent(new Event('scroll')));
      // The position is read in the next frame.
      await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
    }
    expect(t.log.devLines.filter((l) => l === 'onPaginationTriggered')).toHaveLength(1);
  });

  // The viewer's code is transformed on first import, which a busy machine makes slow.
  it('a tap navigates with the gallery settings and pushes the viewer page, once however often it is tapped', { timeout: 30_000 }, async () => {
    const t = await mount(makePhotos(6));
    await act(async () => t.tiles()[5]!.click());
    // Taps while the viewer is on its way, then on the grid beneath it, open nothing more.
    await act(async () => t.tiles()[5]!.click());
    await act(async () => t.tiles()[4]!.click());
    // The full-size picture is asked for at the tap, before the viewer's code has arrived.
    expect(t.warmed.at(-1)).toBe('/downloaded_assets/photogallery_1000000000_0000000000/file_1700000000001.jpeg');
    // The viewer's code is loaded on demand.
    await vi.waitFor(() => expect(t.navigator.stack).toHaveLength(2), { timeout: 10_000 });
    await settle();
    expect(t.navigator.top?.name).toBeNull();
    expect(t.navigations).toHaveLength(1);
    expect(t.navigations[0]).toContain('GallerySettings');
    const viewer = t.host.querySelector('[aria-label="Photo viewer"]');
    expect(viewer?.querySelector('h1')?.textContent).toBe('wallpaper (1)');
    act(() => t.tiles()[5]!.click());
    await settle();
    expect(t.navigator.stack).toHaveLength(2);
    expect(t.navigations).toHaveLength(1);
  });

  describe('a tap the page\'s picture of the first screen took before the app was up', () => {
    const pictureAt = (index: number) => (tiles: HTMLButtonElement[]) => tiles[index]!.querySelector('img')!.src;
    it.each([
      ['opens the viewer on that picture', (tiles: HTMLButtonElement[]) => ({ index: 2, picture: pictureAt(2)(tiles) }), 'wallpaper (4)'],
      ['is dropped when another picture is in that place now', (tiles: HTMLButtonElement[]) => ({ index: 2, picture: pictureAt(3)(tiles) }), null],
      ['is dropped when the place is past the gallery\'s end', () => ({ index: 9, picture: 'http://localhost/x.avif' }), null],
    ])('%s', { timeout: 30_000 }, async (_, tap, opened) => {
      const t = await mount(makePhotos(6), { launchScreenHeld: true, launchTap: tap });
      for (let i = 0; i < 10 && t.launchScreen.held; i++) await settle();
      if (opened) {
        await vi.waitFor(() => expect(t.navigator.stack).toHaveLength(2), { timeout: 10_000 });
        await settle();
        expect(t.host.querySelector('[aria-label="Photo viewer"] h1')?.textContent).toBe(opened);
      } else {
        await settle();
        expect(t.navigator.stack).toHaveLength(1);
        expect(t.warmed).toEqual([]);
        // What waits for the tap's answer waits no more.
        expect(t.launchScreen.answered).toBe(1);
      }
    });

    // An overlay (a dialog, the drawer, an ad) takes the back requests while it is open.
    it('is dropped while something is in front of the grid', async () => {
      const t = await mount(makePhotos(6), {
        launchScreenHeld: true,
        launchTap: (tiles, navigator) => {
          navigator.interceptBack(() => undefined);
          return { index: 1, picture: pictureAt(1)(tiles) };
        },
      });
      for (let i = 0; i < 10 && t.launchScreen.held; i++) await settle();
      await settle();
      expect(t.navigator.stack).toHaveLength(1);
      expect(t.warmed).toEqual([]);
      expect(t.launchScreen.answered).toBe(1);
    });
  });
});
