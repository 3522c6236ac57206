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
  /** The files in the directory with when each was last written (ms since the epoch). */
  list?(): Promise<readonly TempFileInfo[]>;
}

export interface TempFileInfo {
  readonly path: string;
  readonly modifiedAt: number;
}

/**
 * The path of a file directly inside a directory. File names come from packaged paths and
 * hashes, never from the user, but a name that could climb out of the directory is refused
 * all the same.
 */
export function fileInDirectory(directory: string, fileName: string): string {
  if (!fileName || fileName === '.' || fileName === '..' || /[/\\]/.test(fileName)) {
    throw new Error(`Not a plain file name: ${JSON.stringify(fileName)}`);
  }
  return `${directory.replace(/\/+$/, '')}/${fileName}`;
}
