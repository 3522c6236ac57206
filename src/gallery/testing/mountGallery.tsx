// A gallery screen mounted in the app's own shell (navigator, dialogs, snack bars), on a fake
// platform whose page's picture of the first screen and full-size pictures the test can read.
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeAll } from 'vitest';
import type { LaunchTap } from '@/platform/launchScreen';
import type { AppConfig, GalleryPhoto } from '@/model/config';
import type { AppRuntime } from '@/shell/runtime';
import { sampleBuildSettings } from '@/model/testing/sample/settings';
import { createMemoryLog } from '@/platform/log';
import { fakePlatform } from '@/platform/testing/fakePlatform';
import type { NetworkEvents } from '@/platform/network';
import { activity, appConfig, gallerySettings, testTheme } from '@/model/testing/builders';
import { ActivityRouter } from '@/shell/navigation/activityRouter';
import { Navigator } from '@/shell/navigation/navigator';
import { NavigatorView } from '@/shell/navigation/NavigatorView';
import { buildRouteTable } from '@/shell/navigation/routeTable';
import type { ScreenRegistry } from '@/shell/navigation/screenRegistry';
import { RuntimeContext } from '@/shell/runtimeContext';
import { DialogHost } from '@/shell/ui/dialogs';
import { SnackBarHost } from '@/shell/ui/snackBar';
import { ThemeScope } from '@/shell/theme/ThemeScope';
import { GalleryScreen } from '@/gallery/GalleryScreen';
import { stubModalDialogs } from '@/shell/testing/dialogs';

const ROUTE = '/photogallery_1000000001_aaaaaaaaaa';
let root: Root | null = null;

/** Sets up the tests of a file that mounts galleries: React's act, the dialogs, and a clean page after each. */
export function setUpGalleryMounts(): void {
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
  afterEach(() => {
    act(() => root?.unmount());
    root = null;
    document.body.innerHTML = '';
  });
}

export const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));

export async function mount(
  photos: readonly GalleryPhoto[],
  { launchScreenHeld = false, launchTap = null as ((tiles: HTMLButtonElement[], navigator: Navigator) => LaunchTap | null) | null } = {},
) {
  const settings = gallerySettings({ route: ROUTE, title: 'Wallpapers', photos });
  const config: AppConfig = appConfig({ activities: [activity(settings)], defaultRoute: ROUTE });
  const log = createMemoryLog();
  const network: NetworkEvents = { onChange: () => () => undefined, isOnline: () => true, lookup: async () => [] };
  const warmed: string[] = [];
  const fullPictures = {
    ...fakePlatform().fullPictures,
    warm: (url: string) => void warmed.push(url),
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
  const platform = fakePlatform({ log, network, fullPictures, launchScreen: launchService });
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

