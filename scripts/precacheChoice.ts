// What the offline cache's worker downloads at install: chosen at build time, within a budget,
// so that a first visit's download stays bounded however many pictures the galleries hold.
import { THUMBNAIL_WIDTHS, thumbnailPath } from '../src/model/assetPaths';

export interface PrecacheEntry {
  readonly url: string;
  readonly size: number;
}

export interface PrecachePlan {
  /** Each gallery's packaged pictures in grid order, the gallery the app opens on first. */
  readonly galleries: readonly (readonly string[])[];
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

/**
 * Everything but the thumbnails and the galleries' full-size pictures is kept (the app's code,
 * styles, fonts, pages and the few small pictures of its other screens: a screen without them
 * looks broken offline). Full-size gallery pictures are never kept; they are stored as they are
 * shown. Thumbnails follow in the order a person meets them (the first screenful of every
 * gallery, the gallery the app opens on first, then the next row of each) while they fit.
 */
export function choosePrecache<E extends PrecacheEntry>(entries: readonly E[], plan: PrecachePlan, budget: number): PrecacheChoice<E> {
  const fullSize = new Set(plan.galleries.flat().map(bare));
  const core = entries.filter((e) => !isThumbnail(e.url) && !fullSize.has(bare(e.url)));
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
  const kept = [...core];
  let taken = 0;
  // In order, and no further than the first that does not fit: what is stored is the start of
  // each gallery, never a scatter of pictures.
  for (const entry of ordered) {
    if (bytes + entry.size > budget) break;
    kept.push(entry);
    bytes += entry.size;
    taken++;
  }
  return { entries: kept, bytes, thumbnailsLeft: ordered.length - taken, overBudget };
}
