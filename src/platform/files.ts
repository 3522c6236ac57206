// Packaged files (shipped with the app) and the app's temporary directory.
export interface PackagedFiles {
  /** The bytes of a packaged file, e.g. "downloaded_assets/<route id>/file_1.jpeg". */
  read(path: string): Promise<Uint8Array>;
  /** Whether a packaged file exists. */
  exists(path: string): Promise<boolean>;
  /** An address the browser can load the packaged file from. */
  url(path: string): string;
}

export interface TempFiles {
  /** The temporary directory's path; fails when there is none. */
  directory(): Promise<string>;
  /** Writes the bytes, replacing an earlier file of that path; completes once written. */
  write(path: string, bytes: Blob | Uint8Array): Promise<void>;
  read(path: string): Promise<Blob>;
  remove(path: string): Promise<void>;
}
