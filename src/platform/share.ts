export interface ShareSheet {
  /** Shares files of the temporary directory; completes once the sheet has the request. */
  shareFiles(paths: readonly string[]): Promise<void>;
  shareText(text: string, subject: string): Promise<void>;
}

const mimeTypes: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
};

/** The MIME type a shared file is labelled with, from its file-name extension. */
export function mimeTypeOf(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  if (dot < 0 || dot < fileName.lastIndexOf('/')) return 'application/octet-stream';
  return mimeTypes[fileName.slice(dot + 1).toLowerCase()] ?? 'application/octet-stream';
}

/** Raised where the device has no way to share files. */
export class ShareUnavailableError extends Error {
  override readonly name = 'ShareUnavailableError';
}
