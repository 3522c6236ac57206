import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpClientError, SocketError } from '@/platform/http';
import { PictureNotReadableError } from '@/platform/webPictures';
import { fetchWebPictures, readBody } from './webPictures';

const URL_ = 'https://pictures.example.test/sea.jpg';
const refused = () => Promise.reject(new TypeError('Failed to fetch'));

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('reading a picture from the web', () => {
  it.each([
    // What the read asks (with CORS), what the probe that asks for nothing gets, the outcome.
    ['the host lets the app read it', () => Promise.resolve(new Response(new Uint8Array([1, 2]))), null, 'bytes'],
    ['the host answers but sends no CORS headers', refused, () => Promise.resolve(new Response(null)), PictureNotReadableError],
    ['the host cannot be reached', refused, refused, SocketError],
    ['the host answers with a failure', () => Promise.resolve(new Response('gone', { status: 404 })), null, HttpClientError],
  ] as const)('when %s', async (_n, read, probe, outcome) => {
    const calls: RequestInit[] = [];
    vi.stubGlobal(
      'fetch',
      vi.fn((_url: string, init: RequestInit) => {
        calls.push(init);
        return init.mode === 'cors' ? read() : probe!();
      }),
    );
    const reading = fetchWebPictures().read(URL_);
    if (outcome === 'bytes') expect(await reading).toEqual(new Uint8Array([1, 2]));
    else await expect(reading).rejects.toBeInstanceOf(outcome);
    expect(calls.map((c) => [c.mode, c.method ?? 'GET'])).toEqual(probe ? [['cors', 'GET'], ['no-cors', 'HEAD']] : [['cors', 'GET']]);
  });

  it('counts a read that takes too long as a download failure', async () => {
    vi.useFakeTimers();
    try {
      vi.stubGlobal(
        'fetch',
        vi.fn(
          (_url: string, init: RequestInit) =>
            new Promise((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))),
        ),
      );
      const reading = fetchWebPictures(1000).read(URL_);
      const settled = expect(reading).rejects.toBeInstanceOf(SocketError);
      await vi.advanceTimersByTimeAsync(1000);
      await settled;
    } finally {
      vi.useRealTimers();
    }
  });
});

/** A body that arrives in the given pieces, one per read. */
function streamed(pieces: readonly number[][], headers: Record<string, string>): Response {
  let next = 0;
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      const piece = pieces[next++];
      if (piece) controller.enqueue(new Uint8Array(piece));
      else controller.close();
    },
  });
  return new Response(body, { headers });
}

describe('how far a picture has arrived', () => {
  it.each([
    ['the host says how large it is', { 'content-length': '5' }, [[0, 5], [2, 5], [5, 5]]],
    ['the host miscounts: more arrives than it said', { 'content-length': '3' }, [[0, 3], [2, 3], [5, 5]]],
    ['the host does not say how large it is', {}, []],
    ['the body is compressed, so its length is not what arrives', { 'content-length': '4', 'content-encoding': 'gzip' }, []],
  ] as const)('when %s', async (_n, headers, reports) => {
    const seen: [number, number][] = [];
    const bytes = await readBody(streamed([[1, 2], [3, 4, 5]], headers), (loaded, total) => seen.push([loaded, total]));
    expect(bytes).toEqual(new Uint8Array([1, 2, 3, 4, 5]));
    expect(seen).toEqual(reports);
  });

  it('reports through the read, and a released read stops and fails as aborted', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => streamed([[1, 2], [3]], { 'content-length': '3' })));
    const seen: number[] = [];
    expect(await fetchWebPictures().read(URL_, { onProgress: (loaded) => seen.push(loaded) })).toEqual(new Uint8Array([1, 2, 3]));
    expect(seen).toEqual([0, 2, 3]);

    const release = new AbortController();
    vi.stubGlobal(
      'fetch',
      vi.fn(async (_url: string, init: RequestInit) => {
        release.abort();
        if (init.signal?.aborted) throw new DOMException('aborted', 'AbortError');
        return streamed([[1]], { 'content-length': '1' });
      }),
    );
    await expect(fetchWebPictures().read(URL_, { signal: release.signal })).rejects.toMatchObject({ name: 'AbortError' });
  });
});
