// The full-size pictures the viewer is about to draw, and draws.
export interface FullPictures {
  /**
   * Starts loading and decoding a full-size picture, so that `show` for it soon after finds it
   * under way. Only the latest one is kept.
   */
  readonly warm: (url: string) => void;
  /** Lets the warmed picture go (once the viewer has left), if nothing has shown it. */
  readonly releaseWarmed: () => void;
  /**
   * A full-size picture on an element of its own, whose pixels go the moment it is released.
   * (An image element's decoded pixels, about 10 MB for a phone wallpaper, stay in the
   * browser's image cache after the element and its sources are gone.)
   */
  readonly show: (url: string) => ShownPicture;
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
