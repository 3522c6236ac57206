// Pictures on the web that the app reads itself (to crop them, to share them), as opposed to
// showing them, which any host allows.
export interface WebPictures {
  /**
   * The picture's bytes. Fails with a SocketError when its host cannot be reached, an
   * HttpClientError when the host answers with a failure, and a PictureNotReadableError when
   * the host answers but does not let the app read the picture (it sends no CORS headers).
   */
  read(url: string, options?: WebPictureReadOptions): Promise<Uint8Array>;
}

export interface WebPictureReadOptions {
  /**
   * Told how much has arrived, as the body streams in, only when the host said how large the
   * picture is (Content-Length); otherwise never called.
   */
  readonly onProgress?: (loaded: number, total: number) => void;
  /** Stops the read; it then fails with an AbortError. */
  readonly signal?: AbortSignal;
}

/** The picture's host answers, but not to the app: a page may show its pictures, not read them. */
export class PictureNotReadableError extends Error {
  override readonly name = 'PictureNotReadableError';
}
