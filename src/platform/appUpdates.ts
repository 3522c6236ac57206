/** New versions of the installed app: found, offered, and taken by every open window at once. */
export interface AppUpdates {
  /**
   * Calls back when a new version is installed and waiting for this one to let it in (also
   * when it was already waiting at start). Answers the way to stop listening.
   */
  onWaiting(listener: () => void): () => void;
  /**
   * Calls back when a new version has taken this window over: its code is no longer the one
   * this window runs, so the window must reload before it fetches any more of it.
   */
  onTakenOver(listener: () => void): () => void;
  /** Asks the server whether there is a new version; never fails. */
  check(): Promise<void>;
  /** Lets the waiting version in; every open window of the app is then taken over. */
  activate(): void;
  /** Loads this window again, on the version now in charge. */
  reload(): void;
  /**
   * Whether a download that failed failed because the code is gone from the server (a new
   * version replaced it), rather than for want of a network. Never fails: unsure is false.
   */
  isCodeGone(error: unknown): Promise<boolean>;
}
