// The pictures the app opens on, known when the app is built. The page asks for them while its
// code is still arriving, so the first grid paints with them instead of waiting a round trip.
import { findActivity, type AppConfig } from '../app/config';
import { TILE_SIZES, thumbnailSources, type ThumbnailSources } from './photoImages';

/** Rows of a tall phone's first screen, two tiles each. */
export const FIRST_SCREEN_TILES = 8;

export interface FirstScreenPreload {
  /** The addresses the app is on when it opens on its default screen. */
  readonly paths: readonly string[];
  readonly images: readonly ThumbnailSources[];
}

/** Null when the default screen is no gallery, or shows no packaged pictures. */
export function firstScreenPreload(config: AppConfig, base: string, count = FIRST_SCREEN_TILES): FirstScreenPreload | null {
  const settings = findActivity(config, config.defaultRoute)?.settings;
  if (settings?.kind !== 'gallery') return null;
  const assets = { url: (path: string) => `${base}${path.replace(/^\/+/, '')}` };
  const images = settings.photos
    .slice(0, count)
    .filter((photo) => photo.image.kind === 'asset')
    .map((photo) => thumbnailSources(assets, photo.image));
  if (images.length === 0) return null;
  return { paths: [base, `${base}${config.defaultRoute.replace(/^\/+/, '')}`], images };
}

/**
 * A classic inline script for the page's head. It adds the preloads only on the default
 * screen's addresses: a deep link opens another screen, which would leave them unused. The
 * data is escaped so that no text of the definition can end the script.
 */
export function firstScreenPreloadScript(preload: FirstScreenPreload): string {
  const data = JSON.stringify(preload).replace(/</g, '\\u003c').replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029');
  return `(function(d){if(d.paths.indexOf(location.pathname)<0)return;d.images.forEach(function(t,i){var l=document.createElement("link");l.rel="preload";l.setAttribute("as","image");l.href=t.src;if(t.srcSet){l.setAttribute("imagesrcset",t.srcSet);l.setAttribute("imagesizes",${JSON.stringify(TILE_SIZES)});}if(i<4)l.setAttribute("fetchpriority","high");document.head.appendChild(l);});})(${data});`;
}
