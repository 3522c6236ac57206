// The screen the app draws on: its width, and the pictures it is about to draw. (The page's
// picture of the first screen is a service of its own: launchScreen.ts.)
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
