// What the offline cache's worker downloads at install: chosen at build time, within a budget,
// so that a first visit's download stays bounded however many pictures the galleries hold.
import { THUMBNAIL_WIDTHS, thumbnailPath } from '../src/model/assetPaths.ts';

export interface PrecacheEntry {
  readonly url: string;
  readonly size: number;
}

export interface PrecachePlan {
  /** Each gallery's packaged pictures in grid order, the gallery the app opens on first. */
  readonly galleries: readonly (readonly string[])[];
  /** The other pictures the definition names (cards, headers, backgrounds). */
  readonly pictures: readonly string[];
  /** The folders packaged pages bring with them, pictures and all. */
  readonly pageFolders: readonly string[];
}

export interface PrecacheChoice<E extends PrecacheEntry> {
  readonly entries: E[];
  readonly bytes: number;
  /** Thumbnails past the budget: stored as they come on screen instead. */
  readonly thumbnailsLeft: number;
  /** The app without any thumbnail is already over the budget (it is stored all the same). */
  readonly overBudget: boolean;
}

const bare = (path: string) => path.replace(/^\/+/, '');
const isThumbnail = (url: string) => url.startsWith('generated/thumbs/');
const isPackagedPicture = (url: string) => url.startsWith('downloaded_assets/') && /\.(?:jpe?g|png|webp|avif|gif)$/i.test(url);

/**
 * The app's code, styles, fonts and pages are kept, and of the packaged pictures those of its
 * other screens (few and small: a screen without them looks broken offline) and those packaged
 * pages bring. Full-size gallery pictures are never kept, they are stored as they are shown; nor
 * is a picture the definition does not name. Thumbnails follow in the order a person meets them (the first screenful of every
 * gallery, the gallery the app opens on first, then the next row of each) while they fit.
 */
export function choosePrecache<E extends PrecacheEntry>(entries: readonly E[], plan: PrecachePlan, budget: number): PrecacheChoice<E> {
  const named = new Set(plan.pictures.map(bare));
  const kept = (url: string) =>
    !isThumbnail(url) && (!isPackagedPicture(url) || named.has(url) || plan.pageFolders.some((folder) => url.startsWith(bare(folder))));
  const core = entries.filter((e) => kept(bare(e.url)));
  const thumbnails = new Map(entries.filter((e) => isThumbnail(e.url)).map((e) => [e.url, e]));
  const ordered: E[] = [];
  const longest = Math.max(0, ...plan.galleries.map((g) => g.length));
  for (let position = 0; position < longest; position++) {
    for (const gallery of plan.galleries) {
      const picture = gallery[position];
      if (picture === undefined) continue;
      // The larger first: the one a phone's dense screen asks for.
      for (const width of [...THUMBNAIL_WIDTHS].reverse()) {
        const entry = thumbnails.get(thumbnailPath(picture, width));
        if (!entry) continue;
        ordered.push(entry);
        thumbnails.delete(entry.url);
      }
    }
  }
  // Thumbnails of pictures no gallery shows come last.
  ordered.push(...thumbnails.values());

  let bytes = core.reduce((sum, e) => sum + e.size, 0);
  const overBudget = bytes > budget;
  const chosen = [...core];
  let taken = 0;
  // In order, and no further than the first that does not fit: what is stored is the start of
  // each gallery, never a scatter of pictures.
  for (const entry of ordered) {
    if (bytes + entry.size > budget) break;
    chosen.push(entry);
    bytes += entry.size;
    taken++;
  }
  return { entries: chosen, bytes, thumbnailsLeft: ordered.length - taken, overBudget };
}

/**
 * The budget a build is held to: the build setting `APP_PRECACHE_BUDGET_BYTES` where it is given
 * (a host with a tighter quota, or a test build that must run past it), else the default.
 */
export function precacheBudget(setting: string | undefined, fallback: number): number {
  if (setting === undefined || setting.trim() === '') return fallback;
  const bytes = Number(setting);
  if (!Number.isSafeInteger(bytes) || bytes <= 0) {
    throw new Error(`APP_PRECACHE_BUDGET_BYTES must be a whole number of bytes above 0, not "${setting}".`);
  }
  return bytes;
}
