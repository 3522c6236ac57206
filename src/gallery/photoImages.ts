// Where each picture's bytes and derived images are loaded from. Grids use the thumbnails;
// only the viewer and the crop read the full-size file.
import type { ImageRef } from '@/model/config';
import { MANIFEST_PATH, THUMBNAIL_WIDTHS, thumbnailPath, type AssetManifest } from '@/model/assetPaths';
import type { PackagedFiles } from '@/platform/files';
import type { WebPictures } from '@/platform/webPictures';

export function fullImageUrl(assets: PackagedFiles, image: ImageRef): string {
  return image.kind === 'asset' ? assets.url(image.path) : image.url;
}

/** A tile's width in the layout: half the screen. The first screen's preloads pick by it too. */
export const TILE_SIZES = '(min-width: 600px) 200px, 50vw';

/** The first tiles, whose thumbnails are asked for ahead of everything else on the page. */
export const HIGH_PRIORITY_TILES = 4;

export interface ThumbnailSources {
  readonly src: string;
  readonly srcSet: string | undefined;
}

export function thumbnailSources(assets: Pick<PackagedFiles, 'url'>, image: ImageRef): ThumbnailSources {
  if (image.kind !== 'asset') return { src: image.url, srcSet: undefined };
  const [smallWidth, largeWidth] = THUMBNAIL_WIDTHS;
  const small = assets.url(thumbnailPath(image.path, smallWidth));
  const large = assets.url(thumbnailPath(image.path, largeWidth));
  return { src: small, srcSet: `${small} ${smallWidth}w, ${large} ${largeWidth}w` };
}

/** Where a picture's bytes are read from: the packaged files, or its host on the web. */
export interface PictureReaders {
  readonly assets: PackagedFiles;
  readonly webPictures: WebPictures;
}

export async function readImageBytes(readers: PictureReaders, image: ImageRef): Promise<Uint8Array> {
  return image.kind === 'asset' ? readers.assets.read(image.path) : readers.webPictures.read(image.url);
}

/** The stable key of a picture's source, for hashing and lookups. */
export function imageKey(image: ImageRef): string {
  return image.kind === 'asset' ? image.path : image.url;
}

const manifests = new WeakMap<PackagedFiles, Promise<AssetManifest | null>>();

/** Pixel sizes of the packaged pictures, read once; null when the set-up step left none. */
export function loadManifest(assets: PackagedFiles): Promise<AssetManifest | null> {
  let pending = manifests.get(assets);
  if (!pending) {
    pending = assets
      .read(MANIFEST_PATH)
      .then((bytes) => parseManifest(new TextDecoder().decode(bytes)))
      .catch(() => null);
    manifests.set(assets, pending);
  }
  return pending;
}

export function parseManifest(text: string): AssetManifest | null {
  const data: unknown = JSON.parse(text);
  if (typeof data !== 'object' || data === null || !('images' in data)) return null;
  const images = data.images;
  if (typeof images !== 'object' || images === null) return null;
  const sizes: Record<string, { width: number; height: number }> = {};
  for (const [path, size] of Object.entries(images as Record<string, unknown>)) {
    const s = size as { width?: unknown; height?: unknown } | null;
    if (s && typeof s.width === 'number' && typeof s.height === 'number' && s.width > 0 && s.height > 0) {
      sizes[path] = { width: s.width, height: s.height };
    }
  }
  return { images: sizes };
}

export interface PictureSize {
  readonly width: number;
  readonly height: number;
}

/**
 * Sizes of pictures on the web, read when they were last drawn (a tile, a viewer page). The
 * build knows only the packaged ones; without these a web picture would be laid out in a guessed
 * shape until it arrives.
 */
const webSizes = new Map<string, PictureSize>();

/** Keeps the size a picture was drawn at; a packaged picture's is the manifest's. */
export function learnImageSize(image: ImageRef, size: PictureSize): void {
  if (image.kind === 'asset' || !(size.width > 0 && size.height > 0)) return;
  webSizes.set(image.url, { width: size.width, height: size.height });
}

export function imageSize(manifest: AssetManifest | null, image: ImageRef): PictureSize | null {
  if (image.kind !== 'asset') return webSizes.get(image.url) ?? null;
  if (!manifest) return null;
  return manifest.images[image.path.replace(/^\/+/, '')] ?? manifest.images[image.path] ?? null;
}
