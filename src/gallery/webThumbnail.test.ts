import { describe, expect, it } from 'vitest';
import { SocketError } from '@/platform/http';
import { PictureNotReadableError, type WebPictures } from '@/platform/webPictures';
import { progressPercent, webThumbnailLoader } from './webThumbnail';

const signal = new AbortController().signal;

describe("a web picture's thumbnail", () => {
  it('hears each whole percent once, as the bytes arrive', async () => {
    const pictures: WebPictures = {
      async read(_url, options) {
        for (const loaded of [0, 10, 11, 500, 999, 1000]) options?.onProgress?.(loaded, 1000);
        return new Uint8Array([7]);
      },
    };
    const percents: number[] = [];
    const shown = await webThumbnailLoader(pictures)('https://a.example.test/1.jpg', { signal, onPercent: (p) => percents.push(p) });
    expect(shown).toEqual({ kind: 'bytes', bytes: new Uint8Array([7]) });
    expect(percents).toEqual([0, 1, 50, 99, 100]);
  });

  it("goes to an image element for a host that refuses reads, and then no longer asks that host's other pictures", async () => {
    const asked: string[] = [];
    const pictures: WebPictures = {
      async read(url) {
        asked.push(url);
        if (url.startsWith('https://closed.')) throw new PictureNotReadableError('no CORS');
        throw new SocketError('down');
      },
    };
    const load = webThumbnailLoader(pictures);
    const options = { signal, onPercent: () => undefined };
    expect(await load('https://closed.example.test/1.jpg', options)).toEqual({ kind: 'element' });
    expect(await load('https://closed.example.test/2.jpg', options)).toEqual({ kind: 'element' });
    // A host that cannot be reached is a failure of the tile, tried again later, not a refusal.
    await expect(load('https://down.example.test/1.jpg', options)).rejects.toBeInstanceOf(SocketError);
    await expect(load('https://down.example.test/2.jpg', options)).rejects.toBeInstanceOf(SocketError);
    expect(asked).toEqual(['https://closed.example.test/1.jpg', 'https://down.example.test/1.jpg', 'https://down.example.test/2.jpg']);
  });

  it.each([
    [0, 0, 0],
    [5, 0, 0],
    [1, 3, 33],
    [4, 3, 100],
  ])('%i of %i is %i %%', (loaded, total, percent) => {
    expect(progressPercent(loaded, total)).toBe(percent);
  });
});
