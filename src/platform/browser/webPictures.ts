// Pictures on the web read through the browser's fetch, with CORS.
import { HttpClientError, SocketError } from '@/platform/http';
import { PictureNotReadableError, type WebPictures } from '@/platform/webPictures';

/** How long a picture may take to arrive before the read counts as failed. */
const READ_TIME_LIMIT_MS = 30_000;

export function fetchWebPictures(timeLimitMs = READ_TIME_LIMIT_MS): WebPictures {
  return {
    async read(url, options = {}) {
      const abort = new AbortController();
      const timer = setTimeout(() => abort.abort(), timeLimitMs);
      const stop = () => abort.abort(options.signal?.reason);
      options.signal?.addEventListener('abort', stop, { once: true });
      try {
        if (options.signal?.aborted) throw new DOMException(`${url} was released`, 'AbortError');
        let response: Response;
        try {
          response = await fetch(url, { mode: 'cors', credentials: 'omit', signal: abort.signal });
        } catch (error) {
          if (options.signal?.aborted) throw new DOMException(`${url} was released`, 'AbortError');
          if (abort.signal.aborted) throw new SocketError(`${url} took too long to arrive`);
          // A refused CORS read and an unreachable host fail alike; a request that asks for
          // no reading (and no body) tells them apart, since only a host that answers can
          // answer it.
          if (await answers(url, abort.signal)) throw new PictureNotReadableError(`${url} may be shown but not read: its host sends no CORS headers`);
          throw new SocketError(`${url} could not be reached (${error instanceof Error ? error.message : String(error)})`);
        }
        if (!response.ok) throw new HttpClientError(`${url} answered ${response.status}`);
        try {
          return await readBody(response, options.onProgress);
        } catch (error) {
          if (options.signal?.aborted) throw new DOMException(`${url} was released`, 'AbortError');
          if (abort.signal.aborted) throw new SocketError(`${url} took too long to arrive`);
          throw new SocketError(`${url} broke off while arriving (${error instanceof Error ? error.message : String(error)})`);
        }
      } finally {
        clearTimeout(timer);
        options.signal?.removeEventListener('abort', stop);
      }
    },
  };
}

/**
 * The body, read as it streams in when someone wants to know how far it got and the host said
 * how large it is; otherwise at once. A body longer than announced is still read whole (a host
 * may miscount), with the total following what arrived.
 */
export async function readBody(response: Response, onProgress?: (loaded: number, total: number) => void): Promise<Uint8Array> {
  const announced = Number(response.headers.get('content-length'));
  // A compressed body's length counts the compressed bytes, not what the stream yields.
  const encoded = (response.headers.get('content-encoding') ?? 'identity') !== 'identity';
  if (!onProgress || !response.body || !(announced > 0) || encoded) return new Uint8Array(await response.arrayBuffer());
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let loaded = 0;
  onProgress(0, announced);
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    loaded += value.byteLength;
    onProgress(loaded, Math.max(announced, loaded));
  }
  if (chunks.length === 1 && chunks[0]!.byteLength === loaded) return chunks[0]!;
  const bytes = new Uint8Array(loaded);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.byteLength;
  }
  return bytes;
}

async function answers(url: string, signal: AbortSignal): Promise<boolean> {
  try {
    await fetch(url, { method: 'HEAD', mode: 'no-cors', credentials: 'omit', signal });
    return true;
  } catch {
    return false;
  }
}
