// The offline cache's stores and their bounds, shared by the worker that keeps them, the page
// that fills the picture store before a worker answers it, and the build that chooses what is
// stored at install.

/** Full-size pictures, stored as they are shown. */
export const PICTURE_CACHE = 'pictures';

/**
 * Full-size pictures are large (about 0.3 to 1 MB each), so only the most recently shown ones
 * are kept: enough for the pictures a person opened or set as wallpaper lately, small beside
 * the quota a browser grants an installed app.
 */
export const PICTURE_LIMITS = { entries: 60, bytes: 40 * 1024 * 1024 } as const;

/** Grid thumbnails past the install's budget, stored as they come on screen. */
export const THUMBNAIL_CACHE = 'thumbnails';

/**
 * A thumbnail's size is bounded by its pixels (a few to some tens of KB), so a count bounds its
 * bytes too: this many hold several long galleries' worth of scrolling.
 */
export const THUMBNAIL_LIMITS = { entries: 1500 } as const;

/**
 * What the worker downloads at install, counted as the files' own sizes (what the server sends
 * compressed is less): the app's code, styles, fonts and pages always, then grid thumbnails in
 * the order a person meets them while they fit. A first visit downloads no more than this
 * whatever the galleries hold.
 */
export const PRECACHE_BUDGET_BYTES = 3_000_000;
