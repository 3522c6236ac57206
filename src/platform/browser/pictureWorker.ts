// Fetches and decodes full-size pictures away from the UI thread. On the UI thread the
// transfer's completion and the decode wait behind whatever the tap that asked for the picture
// set going (the viewer's first render and its opening animation); here they do not.
import { fetchAndDecode } from './decodePicture';

interface DecodeRequest {
  readonly id: number;
  readonly url: string;
  readonly store: boolean;
}

interface CancelRequest {
  readonly cancel: number;
}

type DecodeAnswer = { readonly id: number; readonly bitmap: ImageBitmap } | { readonly id: number; readonly error: string };

// The project compiles against the DOM library; the worker's own scope has this shape.
const scope = self as unknown as {
  onmessage: ((event: MessageEvent<DecodeRequest | CancelRequest>) => void) | null;
  postMessage(message: DecodeAnswer, transfer?: Transferable[]): void;
};

const jobs = new Map<number, AbortController>();

scope.onmessage = (event) => {
  const request = event.data;
  if ('cancel' in request) {
    jobs.get(request.cancel)?.abort();
    jobs.delete(request.cancel);
    return;
  }
  const { id, url, store } = request;
  const abort = new AbortController();
  jobs.set(id, abort);
  void (async () => {
    try {
      const bitmap = await fetchAndDecode(url, abort.signal, store);
      if (abort.signal.aborted) bitmap.close();
      // Transferred, not copied: the pixels change hands.
      else scope.postMessage({ id, bitmap }, [bitmap]);
    } catch (error) {
      if (!abort.signal.aborted) scope.postMessage({ id, error: error instanceof Error ? `${error.name}: ${error.message}` : String(error) });
    } finally {
      jobs.delete(id);
    }
  })();
};
