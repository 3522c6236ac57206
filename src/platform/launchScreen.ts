// The page's own picture of the app's first screen, drawn before any of the app's code ran, and
// the tap it may have taken meanwhile. The app's first screen lets it go once its own content is
// drawn, and answers the tap as its own.

/**
 * A tap on a tile of the page's picture of the first screen, taken before the app could answer
 * it: the tile's position, and the address of the picture it showed there (a picture that has
 * since moved is not opened in its place).
 */
export interface LaunchTap {
  readonly index: number;
  readonly picture: string;
}

// Its functions are handed on detached (to a timer), so they are declared as such.
export interface LaunchScreen {
  /** Whether the picture is still over the app. */
  readonly holds: () => boolean;
  /**
   * The first screen has drawn its content and takes over: the picture goes, and the tap it
   * took, if any, is answered by the caller. Later calls (and calls after `release`) answer null.
   */
  readonly handOver: () => LaunchTap | null;
  /**
   * The picture goes with no screen to take over (it has been up too long, the app closed): a tap
   * it took is dropped, and the developer log says so. Later calls do nothing.
   */
  readonly release: () => void;
  /**
   * The answer to the tap it took is on screen (the viewer's picture drawn), or will not come.
   * Later calls do nothing.
   */
  readonly answered: () => void;
  /**
   * Resolves once nothing the picture took waits for its answer: at once when there was no
   * picture, shortly after the hand-over when it took no tap (unless the app's own screen takes
   * one meanwhile, `tapTaken`), otherwise at `answered`, or after a limit. Work the first answer
   * does not need (the error-reporting SDK's start, other screens' code) waits for it.
   */
  readonly whenAnswered: () => Promise<void>;
  /**
   * Whether the page shows the tapped picture full size already, where the viewer will show it:
   * the viewer then opens in place, with no flight from the tile, and the picture goes once the
   * viewer has drawn its own.
   */
  readonly showsPicture: () => boolean;
  /**
   * The app's own first screen took a tap soon after the hand-over: what waits for the answer
   * waits for this one's too (`answered`, or the limit). Later calls do nothing.
   */
  readonly tapTaken: () => void;
}
