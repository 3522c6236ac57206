// Which requests the offline cache answers, kept apart from the worker so it can be tested.

interface RequestLike {
  readonly mode: string;
  readonly destination: string;
  readonly method: string;
}

/** A top-level navigation to a route of the app (not a frame's, not a packaged file's). */
export function isAppNavigation(request: RequestLike, url: URL, base: string): boolean {
  return (
    request.mode === 'navigate' &&
    request.destination === 'document' &&
    url.pathname.startsWith(base) &&
    !isPackagedPath(url.pathname, base)
  );
}

/** A packaged picture of the app's own, fetched by the app (thumbnails are precached). */
export function isFullSizePicture(request: RequestLike, url: URL, base: string, origin: string): boolean {
  return (
    request.method === 'GET' &&
    url.origin === origin &&
    url.pathname.startsWith(`${base}downloaded_assets/`) &&
    /\.(?:jpe?g|png|webp|avif|gif)$/i.test(url.pathname)
  );
}

/** A grid thumbnail the build derived from a packaged picture (those within budget are precached). */
export function isThumbnail(request: RequestLike, url: URL, base: string, origin: string): boolean {
  return request.method === 'GET' && url.origin === origin && url.pathname.startsWith(`${base}generated/thumbs/`);
}

function isPackagedPath(pathname: string, base: string): boolean {
  const rest = pathname.slice(base.length);
  return rest.startsWith('downloaded_assets/') || rest.startsWith('generated/') || rest.startsWith('assets/');
}
