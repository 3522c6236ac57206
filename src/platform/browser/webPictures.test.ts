import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpClientError, SocketError } from '@/platform/http';
import { PictureNotReadableError } from '@/platform/webPictures';
import { fetchWebPictures } from './webPictures';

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
