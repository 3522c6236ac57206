import { describe, expect, it } from 'vitest';
import type { FlurryAgent } from '@/platform/analytics';
import type { WallpaperService } from '@/platform/wallpaper';
import type { EmbeddedWebView, WebViewCallbacks, WebViews } from '@/platform/webView';
import type { FirebaseSdk } from '@/platform/analytics';
import { SocketError } from '@/platform/http';
import { afterGate, deferredFirebase, deferredFlurry, deferredTempFiles, deferredWebPictures, deferredWallpaper, deferredWebViews, loadOnce } from './deferredServices';
import { createTempFiles } from './tempFiles';

describe('services downloaded at their first call', () => {
  it('hands calls made before the download over in their order, and makes the service once', async () => {
    const seen: string[] = [];
    let made = 0;
    let release!: (m: { agent: FlurryAgent }) => void;
    const module = new Promise<{ agent: FlurryAgent }>((resolve) => (release = resolve));
    const agent: FlurryAgent = {
      start: (options) => void seen.push(`start ${options.apiKey}`),
      logEvent: async (name) => (seen.push(name), 0),
    };
    const flurry = deferredFlurry(
      loadOnce(
        () => module,
        (m) => (made++, m.agent),
      ),
      () => seen.push('load failed'),
    );
    flurry.start({ apiKey: 'K' } as Parameters<FlurryAgent['start']>[0]);
    const first = flurry.logEvent('v3-app-launch', {});
    const second = flurry.logEvent('v3-imp-banner-ad', {});
    expect(seen).toEqual([]);
    release({ agent });
    await Promise.all([first, second]);
    expect(seen).toEqual(['start K', 'v3-app-launch', 'v3-imp-banner-ad']);
    expect(made).toBe(1);
  });

  it('behind a gate, downloads nothing until it opens, then hands every call over once, in the order made', async () => {
    const seen: string[] = [];
    let loads = 0;
    let open!: () => void;
    const gate = new Promise<void>((resolve) => (open = resolve));
    const agent: FlurryAgent = {
      start: () => void seen.push('start'),
      logEvent: async (name) => (seen.push(name), 0),
    };
    const sdk: FirebaseSdk = {
      initialize: async () => void seen.push('firebase initialize'),
      logScreenView: async (name) => void seen.push(`screen ${name}`),
    };
    const module = loadOnce(
      async () => (loads++, { agent, sdk }),
      (m) => m,
    );
    const flurry = deferredFlurry(afterGate(() => gate, () => module().then((m) => m.agent)), () => seen.push('load failed'));
    const firebase = deferredFirebase(afterGate(() => gate, () => module().then((m) => m.sdk)));
    void firebase.initialize();
    flurry.start({ apiKey: 'K' } as Parameters<FlurryAgent['start']>[0]);
    const sent = [flurry.logEvent('v3-app-launch', {}), firebase.logScreenView('Home', 'GallerySettings'), flurry.logEvent('v3-navigation', {})];
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([loads, seen]).toEqual([0, []]);
    open();
    await Promise.all(sent);
    const later = flurry.logEvent('v3-imp-banner-ad', {});
    await later;
    expect(seen).toEqual(['firebase initialize', 'start', 'v3-app-launch', 'screen Home', 'v3-navigation', 'v3-imp-banner-ad']);
    expect(loads).toBe(1);
  });

  it('keeps the temporary directory of the one module made: a file written before it came is read back and listed', async () => {
    let release!: () => void;
    const arrived = new Promise<void>((resolve) => (release = resolve));
    const temp = deferredTempFiles(loadOnce(() => arrived.then(() => ({ createTempFiles })), (m) => m.createTempFiles(null)));
    const written = temp.write('/tmp/a.jpg', new Uint8Array([1, 2, 3]));
    const read = temp.read('/tmp/a.jpg');
    release();
    await written;
    expect(new Uint8Array(await (await read).arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]));
    expect((await temp.list!()).map((file) => file.path)).toEqual(['/tmp/a.jpg']);
    await temp.remove('/tmp/a.jpg');
    await expect(temp.read('/tmp/a.jpg')).rejects.toThrow('No temporary file /tmp/a.jpg');
  });

  it('tells a picture reader that could not be fetched as the network failure it is, and asks again at the next read', async () => {
    const answers = [Promise.reject(new TypeError('Failed to fetch dynamically imported module')), Promise.resolve({ read: async (url: string) => new TextEncoder().encode(url) })];
    let calls = 0;
    const pictures = deferredWebPictures(loadOnce(() => answers[calls++]!, (m) => m));
    await expect(pictures.read('https://example.com/a.jpg')).rejects.toBeInstanceOf(SocketError);
    expect(new TextDecoder().decode(await pictures.read('https://example.com/a.jpg'))).toBe('https://example.com/a.jpg');
  });

  it('fails the calls of a failed download, asks again at the next call, and keeps a warm-up quiet', async () => {
    const answers: Promise<{ service: WallpaperService }>[] = [Promise.reject(new Error('offline'))];
    let warmed = 0;
    const service: WallpaperService = {
      crop: async () => new Blob(['jpeg']),
      warmUp: () => void warmed++,
      setWallpaper: async () => ({ kind: 'applied' }),
    };
    answers.push(Promise.resolve({ service }));
    let calls = 0;
    const wallpaper = deferredWallpaper(
      loadOnce(
        () => answers[calls++]!,
        (m) => m.service,
      ),
    );
    await expect(wallpaper.setWallpaper('/tmp/a.jpg', 'both', false)).rejects.toThrow('offline');
    wallpaper.warmUp?.();
    await expect(wallpaper.setWallpaper('/tmp/a.jpg', 'both', false)).resolves.toEqual({ kind: 'applied' });
    await expect(wallpaper.decodes?.(new Uint8Array([1]))).resolves.toBe(true);
    expect(warmed).toBe(1);
    expect(calls).toBe(2);
  });

  it('swallows a warm-up that throws, so nothing is left uncaught', async () => {
    const wallpaper = deferredWallpaper(async () => ({
      crop: async () => new Blob([]),
      warmUp: () => {
        throw new DOMException('Refused by the content security policy', 'SecurityError');
      },
      setWallpaper: async () => ({ kind: 'notApplied' }),
    }));
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', onUnhandled);
    wallpaper.warmUp?.();
    await new Promise((resolve) => setTimeout(resolve, 10));
    process.off('unhandledRejection', onUnhandled);
    expect(unhandled).toEqual([]);
  });

  describe('web views whose code comes with the first one', () => {
    const frame = { src: 'about:blank' } as HTMLIFrameElement;
    const callbacks = (seen: string[]): WebViewCallbacks => ({
      pageExists: async () => true,
      request: async () => 'allow',
      onLoadStop: () => undefined,
      onLoadError: (_address, message) => void seen.push(`error ${message}`),
      onPull: () => undefined,
      debugLog: () => undefined,
    });
    const madeViews = (seen: string[]): WebViews => ({
      attach: (): EmbeddedWebView => ({
        getUrl: () => 'page.html',
        canGoBackOrForward: () => true,
        goBackOrForward: (steps) => void seen.push(`go ${steps}`),
        reload: () => void seen.push('reload'),
        loadFile: (path) => void seen.push(`load ${path}`),
        dispose: () => void seen.push('dispose'),
      }),
      appAddress: () => 'unused',
    });

    it('has no page until the code is there, then hands it what was asked, in order', async () => {
      const seen: string[] = [];
      let release!: (views: WebViews) => void;
      const views = deferredWebViews(() => new Promise((resolve) => (release = resolve)), () => 'http://app.test/');
      const view = views.attach(frame, callbacks(seen));
      view.loadFile('downloaded_assets/a/index.html');
      view.reload();
      expect([view.getUrl(), view.canGoBackOrForward(-1), views.appAddress()]).toEqual([null, false, 'http://app.test/']);
      release(madeViews(seen));
      await new Promise((resolve) => setTimeout(resolve, 0));
      view.goBackOrForward(-1);
      expect(seen).toEqual(['load downloaded_assets/a/index.html', 'reload', 'go -1']);
      expect(view.getUrl()).toBe('page.html');
    });

    it('reports a download that failed as the page\'s load error, and never makes a view disposed before', async () => {
      const seen: string[] = [];
      const failing = deferredWebViews(() => Promise.reject(new Error('offline')), () => '');
      failing.attach(frame, callbacks(seen)).loadFile('index.html');
      let release!: (views: WebViews) => void;
      const late = deferredWebViews(() => new Promise((resolve) => (release = resolve)), () => '');
      late.attach(frame, callbacks(seen)).dispose();
      release(madeViews(seen));
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(seen).toEqual(['error The web view could not be loaded: Error: offline']);
    });
  });
});
