// Services whose code is not needed to draw the first screen: each is downloaded the first time
// it is called (the crop and the wallpaper at a picture's SET AS WALLPAPER, analytics just after
// the first frame is asked for, or once a tap taken during the start has its picture; the web
// view at the first web view page; the temporary directory at the viewer's first sweep of old
// crops or the first share; the reading of a picture from the web at the first share or crop of
// one), and every call waits
// for it, in the order the calls were made.
import type { FirebaseSdk, FlurryAgent } from '@/platform/analytics';
import type { WallpaperService } from '@/platform/wallpaper';
import type { EmbeddedWebView, WebViews } from '@/platform/webView';
import type { TempFiles } from '@/platform/files';
import type { WebPictures } from '@/platform/webPictures';
import { retryingImport } from '@/platform/retryingImport';
import { SocketError } from '@/platform/http';

/**
 * The service made from its module once, the module fetched as `retryingImport` does: a failed
 * download is asked for again by the next call.
 */
export function loadOnce<M, T>(load: () => Promise<M>, make: (module: M) => T): () => Promise<T> {
  const module = retryingImport(load);
  // A module is only ever had once: a failed download gives none to make a service from.
  let made: { readonly service: T } | null = null;
  return () => module().then((m) => (made ??= { service: make(m) }).service);
}

/**
 * The service, asked for only once `gate` has settled: what is called meanwhile waits, and is
 * handed over in the order it was called once the gate opens. Nothing is dropped for waiting.
 */
export function afterGate<T>(gate: () => Promise<unknown>, service: () => Promise<T>): () => Promise<T> {
  return () => gate().then(service);
}

const ignore = () => undefined;

export function deferredWallpaper(service: () => Promise<WallpaperService>): WallpaperService {
  return {
    crop: (bytes, rect) => service().then((s) => s.crop(bytes, rect)),
    // Getting ready is a head start only: the crop that follows meets any failure again and
    // reports it.
    warmUp: () => void service().then((s) => s.warmUp?.()).catch(ignore),
    decodes: (bytes) => service().then((s) => (s.decodes ? s.decodes(bytes) : true)),
    setWallpaper: (path, location, goToHome) => service().then((s) => s.setWallpaper(path, location, goToHome)),
  };
}

export function deferredTempFiles(files: () => Promise<TempFiles>): TempFiles {
  return {
    directory: () => files().then((f) => f.directory()),
    write: (path, bytes) => files().then((f) => f.write(path, bytes)),
    read: (path) => files().then((f) => f.read(path)),
    remove: (path) => files().then((f) => f.remove(path)),
    list: () => files().then((f) => f.list?.() ?? []),
  };
}

/** Code that cannot be fetched is a picture that cannot be: the network's failure, told as one. */
export function deferredWebPictures(pictures: () => Promise<WebPictures>): WebPictures {
  return {
    read: (url, options) =>
      pictures().then(
        (p) => p.read(url, options),
        (error: unknown) => {
          throw new SocketError(`The code that reads pictures from the web could not be loaded: ${String(error)}`);
        },
      ),
  };
}

export function deferredFlurry(agent: () => Promise<FlurryAgent>, onLoadFailed: (error: unknown) => void): FlurryAgent {
  return {
    start: (options) => void agent().then((a) => a.start(options), onLoadFailed),
    logEvent: (name, params) => agent().then((a) => a.logEvent(name, params)),
  };
}

export function deferredFirebase(sdk: () => Promise<FirebaseSdk>): FirebaseSdk {
  return {
    initialize: () => sdk().then((s) => s.initialize()),
    logScreenView: (name, screenClass) => sdk().then((s) => s.logScreenView(name, screenClass)),
  };
}

/**
 * Web views whose code comes with the first one attached: only a web view page needs it. Until
 * then the view has no page and no history, and what the screen asks it to do waits, in order.
 * A download that failed is the page's load error, and the next view asks again.
 */
export function deferredWebViews(webViews: () => Promise<WebViews>, appAddress: () => string): WebViews {
  return {
    attach(frame, callbacks) {
      let view: EmbeddedWebView | null = null;
      let disposed = false;
      const waiting: ((view: EmbeddedWebView) => void)[] = [];
      webViews().then(
        (made) => {
          if (disposed) return;
          view = made.attach(frame, callbacks);
          for (const call of waiting.splice(0)) call(view);
        },
        (error: unknown) => {
          if (!disposed) callbacks.onLoadError(frame.src, `The web view could not be loaded: ${String(error)}`);
        },
      );
      const whenMade = (call: (view: EmbeddedWebView) => void) => (view ? call(view) : void waiting.push(call));
      return {
        getUrl: () => view?.getUrl() ?? null,
        canGoBackOrForward: (steps) => view?.canGoBackOrForward(steps) ?? false,
        goBackOrForward: (steps) => whenMade((v) => v.goBackOrForward(steps)),
        reload: () => whenMade((v) => v.reload()),
        loadFile: (path) => whenMade((v) => v.loadFile(path)),
        dispose() {
          disposed = true;
          waiting.length = 0;
          view?.dispose();
        },
      };
    },
    appAddress,
  };
}
