// Pictures on the web read through the browser's fetch, with CORS.
import { HttpClientError, SocketError } from '@/platform/http';
import { PictureNotReadableError, type WebPictures } from '@/platform/webPictures';

/** How long a picture may take to arrive before the read counts as failed. */
const READ_TIME_LIMIT_MS = 30_000;

export function fetchWebPictures(timeLimitMs = READ_TIME_LIMIT_MS): WebPictures {
  return {
    async read(url) {
      const abort = new AbortController();
      const timer = setTimeout(() => abort.abort(), timeLimitMs);
      try {
        let response: Response;
        try {
          response = await fetch(url, { mode: 'cors', credentials: 'omit', signal: abort.signal });
        } catch (error) {
          if (abort.signal.aborted) throw new SocketError(`${url} took too long to arrive`);
          // A refused CORS read and an unreachable host fail alike; a request that asks for
          // no reading (and no body) tells them apart, since only a host that answers can
          // answer it.
          if (await answers(url, abort.signal)) throw new PictureNotReadableError(`${url} may be shown but not read: its host sends no CORS headers`);
          throw new SocketError(`${url} could not be reached (${error instanceof Error ? error.message : String(error)})`);
        }
        if (!response.ok) throw new HttpClientError(`${url} answered ${response.status}`);
        return new Uint8Array(await response.arrayBuffer());
      } finally {
        clearTimeout(timer);
      }
    },
  };
}

async function answers(url: string, signal: AbortSignal): Promise<boolean> {
  try {
    await fetch(url, { method: 'HEAD', mode: 'no-cors', credentials: 'omit', signal });
    return true;
  } catch {
    return false;
  }
}
