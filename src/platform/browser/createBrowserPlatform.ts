// The one composition root of the browser build: every browser global and SDK is reached
// through what is assembled here.
import type { Platform } from '@/platform/platform';
import type { BuildSettings } from '@/model/buildSettings';
import { createConsoleLog } from '@/platform/log';
import { browserDeps, registerOfflineCache } from './offline';
import { createPreferences } from '@/platform/preferences';
import { localStorageBackend } from './preferences';
import { fetchPackagedFiles } from './files';
import { browserHistory } from './history';
import { browserDevice, browserLifecycle, browserLocales, createStoreLauncher, systemClock } from './device';
import { browserFullPictures } from './fullPictures';
import { browserViewport } from './viewport';
import { fetchHttpClient, webCrypto } from './http';
import { createBrowserErrorClient } from './errors';
import type { UncaughtCapture } from './uncaughtErrors';
import type { LaunchScreen } from '@/platform/launchScreen';
import { createAdsSdk, createConsentSdk, readAdsBehaviour } from './ads';
import { createShareSheet } from './share';
import { afterGate, deferredFirebase, deferredFlurry, deferredTempFiles, deferredWallpaper, deferredWebPictures, deferredWebViews, loadOnce } from './deferredServices';
import { createNetworkEvents } from './network';
import { browserAppControl, createClipboard, createUrlLauncher } from './launcher';
import { themeColorStatusBar } from './statusBar';
import { browserPageDocument } from './pageDocument';
import { createOverlayBack } from '@/platform/overlayBack';

export function createBrowserPlatform(options: {
  onAppClosed: () => void;
  /** The page's capture of uncaught failures, installed before anything else ran. */
  uncaught: UncaughtCapture;
  /** The page's picture of the first screen, held over the app until its first screen is drawn. */
  launchScreen: LaunchScreen;
  build: Pick<BuildSettings, 'flurryCollectorUrl' | 'firebaseOptions' | 'adsBehaviour'>;
}): Platform {
  const log = createConsoleLog();
  // The development server has no worker; a missing chunk is told from no network all the same.
  const updates = registerOfflineCache(
    (text) => log.dev(text),
    import.meta.env.PROD ? browserDeps(options.launchScreen.holds, options.launchScreen.whenAnswered) : { ...browserDeps(), worker: null },
  );
  const { build } = options;
  const temp = deferredTempFiles(loadOnce(() => import('./tempFiles'), (m) => m.createTempFiles()));
  const adsBehaviour = readAdsBehaviour(build.adsBehaviour);
  const assets = fetchPackagedFiles();
  const overlayBack = createOverlayBack();
  const analytics = () => import('./analytics');
  // Analytics is not needed for a tap taken during the start to show its picture: its code is
  // fetched and started once that answer is on screen, and its events wait for it, in order.
  const answered = options.launchScreen.whenAnswered;
  return {
    log,
    clock: systemClock,
    prefs: createPreferences(localStorageBackend()),
    assets,
    temp,
    share: createShareSheet(log, temp),
    wallpaper: deferredWallpaper(loadOnce(() => import('./wallpaper'), (m) => m.createWallpaperService(log, temp))),
    launcher: createUrlLauncher(log),
    clipboard: createClipboard(log),
    app: browserAppControl(log, options.onAppClosed),
    history: browserHistory(),
    statusBar: themeColorStatusBar(),
    pageDocument: browserPageDocument(),
    network: createNetworkEvents(),
    device: browserDevice(),
    lifecycle: browserLifecycle(),
    locales: browserLocales(),
    viewport: browserViewport(),
    fullPictures: browserFullPictures(),
    launchScreen: options.launchScreen,
    store: createStoreLauncher(log),
    http: fetchHttpClient(),
    crypto: webCrypto(),
    // Reports made meanwhile are held, and sent once it has started.
    errors: createBrowserErrorClient(log, options.uncaught, { quietUntil: options.launchScreen.whenAnswered }),
    flurry: deferredFlurry(
      afterGate(answered, loadOnce(analytics, (m) => m.createFlurryAgent({ log, clock: systemClock, collectorUrl: build.flurryCollectorUrl }))),
      (error) => log.dev(`Flurry could not be loaded: ${String(error)}`),
    ),
    firebase: deferredFirebase(afterGate(answered, loadOnce(analytics, (m) => m.createFirebaseSdk(build.firebaseOptions)))),
    ads: createAdsSdk(log, adsBehaviour, overlayBack),
    consent: createConsentSdk(log, adsBehaviour, undefined, overlayBack),
    webViews: deferredWebViews(
      loadOnce(() => import('./webView'), (m) => m.createIframeWebViews(assets)),
      () => new URL(assets.url(''), document.baseURI).href,
    ),
    webPictures: deferredWebPictures(loadOnce(() => import('./webPictures'), (m) => m.fetchWebPictures())),
    overlayBack,
    updates,
  };
}
