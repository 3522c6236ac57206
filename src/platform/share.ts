export interface ShareSheet {
  /** Shares files of the temporary directory; completes once the sheet has the request. */
  shareFiles(paths: readonly string[]): Promise<void>;
  shareText(text: string, subject: string): Promise<void>;
}
