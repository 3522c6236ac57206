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
   * Starts loading and decoding a full-size picture, so that `showPicture` for it soon after
   * finds it under way. Only the latest one is kept.
   */
  readonly warmImage: (url: string) => void;
  /** Lets the warmed picture go (once the viewer has left), if nothing has shown it. */
  readonly releaseWarmedImage: () => void;
  /**
   * A full-size picture on an element of its own, whose pixels go the moment it is released.
   * (An image element's decoded pixels, about 10 MB for a phone wallpaper, stay in the
   * browser's image cache after the element and its sources are gone.)
   */
  readonly showPicture: (url: string) => ShownPicture;
  /**
   * Whether the page's own picture of the first screen (drawn before the app's code ran) is
   * still over the app.
   */
  readonly holdsLaunchScreen: () => boolean;
  /**
   * The app's first screen has drawn its content: the page's picture of it goes. Returns the tap
   * the picture took on one of its tiles meanwhile, if any, for the screen to honour.
   */
  readonly releaseLaunchScreen: () => LaunchTap | null;
}

/**
 * A tap on a tile of the page's picture of the first screen, taken before the app could answer
 * it: the tile's position, and the address of the picture it showed there (a picture that has
 * since moved is not opened in its place).
 */
export interface LaunchTap {
  readonly index: number;
  readonly picture: string;
}

export interface ShownPicture {
  /** Shows the picture, scaled to the element's own box; it carries no size of its own. */
  readonly element: HTMLElement;
  /**
   * Settles once the picture is drawn, with its size in pixels (a picture from the web has no
   * size known before); rejects when it cannot be fetched or decoded.
   */
  readonly drawn: Promise<{ readonly width: number; readonly height: number }>;
  /** Stops its transfer, or lets its pixels go; the element then shows nothing. */
  readonly release: () => void;
}
