// The screen the app draws on: its width, and the pictures it is about to draw.
// Its functions are a React external store's subscribe and read, so they are declared detached.
export interface Display {
  /** The viewport's width in CSS pixels. */
  readonly viewportWidth: () => number;
  /**
   * The viewport's height in CSS pixels when the width last changed: only an estimate for what
   * is drawn before a box measures itself, since a phone browser changes the height whenever its
   * address bar slides, and no change of it is announced.
   */
  readonly viewportHeight: () => number;
  /** Calls the listener after the width has changed (a rotation, a resized window). */
  readonly onViewportWidthChange: (listener: () => void) => () => void;
  /**
   * Starts loading a picture so that an image element shown soon after finds it in the page's
   * memory cache. Only the latest one is kept loading.
   */
  readonly warmImage: (url: string) => void;
  /**
   * Lets the warmed picture go (once the viewer has left): a loaded image element keeps its
   * decoded pixels, about 10 MB for a phone wallpaper, for as long as anything holds it.
   */
  readonly releaseWarmedImage: () => void;
  /**
   * Whether the page's own picture of the first screen (drawn before the app's code ran) is
   * still over the app.
   */
  readonly holdsLaunchScreen: () => boolean;
  /** The app's first screen has drawn its content: the page's picture of it goes. */
  readonly releaseLaunchScreen: () => void;
}
