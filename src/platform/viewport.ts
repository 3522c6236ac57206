// The window the app draws in. Its functions are a React external store's subscribe and read,
// so they are declared detached.
export interface Viewport {
  /** The viewport's width in CSS pixels. */
  readonly width: () => number;
  /**
   * The viewport's height in CSS pixels when the width last changed: only an estimate for what
   * is drawn before a box measures itself, since a phone browser changes the height whenever its
   * address bar slides, and no change of it is announced.
   */
  readonly height: () => number;
  /** Calls the listener after the width has changed (a rotation, a resized window). */
  readonly onWidthChange: (listener: () => void) => () => void;
}
