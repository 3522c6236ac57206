export interface HttpResponse {
  readonly status: number;
  readonly body: string;
}

/** A failure below HTTP: no connection, DNS, TLS, reset. */
export class SocketError extends Error {
  override readonly name = 'SocketError';
}

/** An HTTP client failure (a malformed request or response). */
export class HttpClientError extends Error {
  override readonly name = 'HttpClientError';
}

/** An operation that exceeded its time limit. */
export class TimeoutError extends Error {
  override readonly name = 'TimeoutError';
}

export function isNetworkFailure(error: unknown): boolean {
  return error instanceof SocketError || error instanceof HttpClientError || error instanceof TimeoutError;
}

export interface HttpClient {
  get(url: string, options?: { timeoutMs?: number }): Promise<HttpResponse>;
}

export interface CryptoService {
  hmacSha1(key: Uint8Array, data: Uint8Array): Promise<Uint8Array>;
}
