// A whole platform for tests, with the services a test names replaced by its own fakes. The
// rest either answer as a quiet device would (no locale but US English, no network events,
// empty preferences) or fail loudly, naming the service, so a test never passes on a service
// it did not mean to use.
import type { Platform } from '@/platform/platform';
import { createMemoryLog } from '@/platform/log';
import { createPreferences } from '@/platform/preferences';
import { createOverlayBack } from '@/platform/overlayBack';

/** A call no test has given an answer for. */
export class NotFakedError extends Error {
  override readonly name = 'NotFakedError';
  constructor(call: string) {
    super(`platform.${call} is not faked in this test; pass it to fakePlatform.`);
  }
}

const fail = (call: string) => (): never => {
  throw new NotFakedError(call);
};
const reject = (call: string) => (): Promise<never> => Promise.reject(new NotFakedError(call));

export function fakePlatform(overrides: Partial<Platform> = {}): Platform {
  const base: Platform = {
    log: createMemoryLog(),
    clock: { now: () => 1_700_000_000_000 },
    prefs: createPreferences({ loadAll: async () => new Map(), write: async () => undefined }),
    assets: {
      url: (path) => `/${path}`,
      read: (path) => Promise.reject(new Error(`No packaged file in this test: ${path}`)),
      exists: async () => false,
    },
    temp: {
      directory: reject('temp.directory'),
      write: reject('temp.write'),
      read: reject('temp.read'),
      remove: reject('temp.remove'),
    },
    share: { shareFiles: reject('share.shareFiles'), shareText: reject('share.shareText') },
    wallpaper: { setWallpaper: reject('wallpaper.setWallpaper'), crop: reject('wallpaper.crop') },
    launcher: { canLaunch: reject('launcher.canLaunch'), launch: reject('launcher.launch') },
    clipboard: { setText: reject('clipboard.setText') },
    app: { close: fail('app.close') },
    history: {
      currentPath: fail('history.currentPath'),
      replace: fail('history.replace'),
      push: fail('history.push'),
      back: fail('history.back'),
      onPop: fail('history.onPop'),
    },
    network: { onChange: () => () => undefined, isOnline: () => true, lookup: async () => [] },
    statusBar: { setColor: () => undefined },
    // Focus is the test document's, where a test has one.
    pageDocument: {
      setTitle: () => undefined,
      setLanguage: () => undefined,
      focusedElement: () =>
        typeof document === 'undefined' || document.activeElement === document.body ? null : document.activeElement,
    },
    device: { androidSdkLevel: reject('device.androidSdkLevel') },
    lifecycle: { onChange: () => () => undefined },
    locales: { preferred: () => ['en-US'] },
    webViews: { attach: fail('webViews.attach'), appAddress: () => 'http://app.test/' },
    overlayBack: createOverlayBack(),
    webPictures: { read: reject('webPictures.read') },
    // A build that is never replaced, on a device that cannot tell a missing file from no network.
    updates: {
      onWaiting: () => () => undefined,
      onTakenOver: () => () => undefined,
      check: async () => undefined,
      activate: fail('updates.activate'),
      reload: fail('updates.reload'),
      isCodeGone: async () => false,
    },
    viewport: { width: () => 1024, height: () => 768, onWidthChange: () => () => undefined },
    fullPictures: {
      warm: () => undefined,
      releaseWarmed: () => undefined,
      // A picture on its way, as on a slow network: drawn never.
      show: () => ({ element: document.createElement('span'), drawn: new Promise<{ width: number; height: number }>(() => undefined), release: () => undefined }),
    },
    // The page drew no picture of the first screen (as on a deep link).
    launchScreen: { holds: () => false, handOver: () => null, release: () => undefined, answered: () => undefined, whenAnswered: async () => undefined, showsPicture: () => false, tapTaken: () => undefined },
    store: { launch: reject('store.launch') },
    http: { get: reject('http.get') },
    crypto: { hmacSha1: reject('crypto.hmacSha1') },
    errors: {
      init: reject('errors.init'),
      configureScope: fail('errors.configureScope'),
      captureException: reject('errors.captureException'),
      addBreadcrumb: fail('errors.addBreadcrumb'),
      startSpan: fail('errors.startSpan'),
      turnOff: fail('errors.turnOff'),
    },
    flurry: { start: fail('flurry.start'), logEvent: reject('flurry.logEvent') },
    firebase: { initialize: reject('firebase.initialize'), logScreenView: reject('firebase.logScreenView') },
    ads: {
      initialize: reject('ads.initialize'),
      createBanner: fail('ads.createBanner'),
      loadInterstitial: fail('ads.loadInterstitial'),
    },
    consent: {
      deleteOutdatedConsentString: reject('consent.deleteOutdatedConsentString'),
      requestInfoUpdate: fail('consent.requestInfoUpdate'),
      isFormAvailable: reject('consent.isFormAvailable'),
      loadForm: fail('consent.loadForm'),
      statusCode: reject('consent.statusCode'),
    },
  };
  return { ...base, ...overrides };
}
