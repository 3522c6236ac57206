// The names the built page and the app share for the page's picture of the first screen. The
// build draws the picture and its inline script with them; the app's launch screen finds the
// picture and the tap it took by them. A name changed on one side only would leave the picture
// over the app, or a tap on it unanswered, with no error anywhere: so both sides import them
// from here. The stylesheets (base.css, gallery.css) select the classes by these same names.

/** The template the page carries the picture in, until its script puts it in the root. */
export const FIRST_SCREEN_TEMPLATE_ID = 'first-screen';
/** The app's container, where the picture is drawn and the app renders. */
export const APP_ROOT_ID = 'root';
/** The picture's own element, the root's child. */
export const FIRST_SCREEN_CLASS = 'first-screen';
/** The layer the app moves the picture to, over itself, while its own first screen is built. */
export const LAUNCH_LAYER_CLASS = 'launch-screen';
/**
 * The tiles of a tall phone's first screen (four rows of two): the page draws and preloads
 * their thumbnails, and the gallery loads theirs at once rather than when scrolled near.
 */
export const FIRST_SCREEN_TILES = 8;
/** A tile of the picture. */
export const FIRST_SCREEN_TILE_CLASS = 'first-screen-tile';
/** A tile's position in the gallery, on the tile. */
export const TILE_INDEX_ATTRIBUTE = 'data-index';
/** On the tile the page's script took a tap on: it shows pressed. */
export const PRESSED_ATTRIBUTE = 'data-pressed';
/** On the picture's element: the position of the first tile tapped. */
export const TAPPED_ATTRIBUTE = 'data-tapped';
/**
 * The layer the page's script opens at a tap on a tile, where the app's viewer will be: the
 * tapped picture full size on black. The app's viewer opens under it in place and it goes once
 * the viewer has drawn that picture, or once the app will not answer the tap.
 */
export const LAUNCH_PICTURE_CLASS = 'launch-picture';
/**
 * Where the browser keeps a stored preference (see platform/browser/preferences.ts): the page's
 * script reads the agreement's stored answer there, before any of the app's code has run.
 */
export const PREFERENCE_STORAGE_PREFIX = 'app.pref.';
