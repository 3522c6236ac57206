// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPictures, withImageElementFallback, type Decode } from './pictures';

interface FakeBitmap {
  readonly width: number;
  readonly height: number;
  readonly close: ReturnType<typeof vi.fn>;
}

const transfers: (FakeBitmap | null)[] = [];
beforeEach(() => {
  transfers.length = 0;
  // jsdom draws nothing; the context records what the canvas was handed.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
    () => ({ transferFromImageBitmap: (bitmap: FakeBitmap | null) => transfers.push(bitmap) }) as unknown as ImageBitmapRenderingContext,
  );
});
afterEach(() => {
  vi.restoreAllMocks();
});

/** A decoder whose pictures arrive when the test says so. */
function decoder() {
  const pending = new Map<string, { resolve: (b: FakeBitmap) => void; reject: (e: Error) => void; signal: AbortSignal }>();
  const decode = vi.fn<Decode>(
    (url, signal) =>
      new Promise((resolve, reject) => {
        pending.set(url, { resolve: resolve as unknown as (b: FakeBitmap) => void, reject, signal });
      }),
  );
  const arrive = async (url: string) => {
    const bitmap: FakeBitmap = { width: 1080, height: 2400, close: vi.fn() };
    pending.get(url)!.resolve(bitmap);
    await Promise.resolve();
    await Promise.resolve();
    return bitmap;
  };
  return { decode, pending, arrive };
}

describe('full-size pictures on canvases', () => {
  it('shows the warmed picture without fetching it again, and lets its pixels go on release', async () => {
    const d = decoder();
    const pictures = createPictures(d.decode);
    pictures.warm('/a.jpeg');
    const shown = pictures.show('/a.jpeg', document.createElement('canvas'));
    const bitmap = await d.arrive('/a.jpeg');
    expect(await shown.drawn).toEqual({ width: 1080, height: 2400 });
    expect(d.decode).toHaveBeenCalledTimes(1);
    const canvas = shown.element as HTMLCanvasElement;
    expect([canvas.width, canvas.height]).toEqual([1080, 2400]);
    expect(transfers).toEqual([bitmap]);
    shown.release();
    expect(transfers).toEqual([bitmap, null]);
    expect([canvas.width, canvas.height]).toEqual([0, 0]);
    // Releasing the warm slot afterwards touches nothing that was shown.
    pictures.releaseWarm();
    expect(bitmap.close).not.toHaveBeenCalled();
  });

  it('a picture released before it arrives is never drawn, and its bitmap is closed', async () => {
    const d = decoder();
    const shown = createPictures(d.decode).show('/a.jpeg', document.createElement('canvas'));
    shown.release();
    expect(d.pending.get('/a.jpeg')!.signal.aborted).toBe(true);
    const bitmap = await d.arrive('/a.jpeg');
    await expect(shown.drawn).rejects.toThrow('released before it was drawn');
    expect(bitmap.close).toHaveBeenCalledTimes(1);
    expect(transfers).toEqual([]);
  });

  it('a newer warmed picture drops the older one, and an unshown warm one goes on release', async () => {
    const d = decoder();
    const pictures = createPictures(d.decode);
    pictures.warm('/a.jpeg');
    pictures.warm('/b.jpeg');
    expect(d.pending.get('/a.jpeg')!.signal.aborted).toBe(true);
    expect((await d.arrive('/a.jpeg')).close).toHaveBeenCalledTimes(1);
    pictures.releaseWarm();
    expect((await d.arrive('/b.jpeg')).close).toHaveBeenCalledTimes(1);
  });

  it('says when a picture cannot be fetched or decoded', async () => {
    const d = decoder();
    const shown = createPictures(d.decode).show('/broken.jpeg', document.createElement('canvas'));
    d.pending.get('/broken.jpeg')!.reject(new Error('The source image cannot be decoded.'));
    await expect(shown.drawn).rejects.toThrow('cannot be decoded');
  });
});

describe('a picture whose host does not let the app read it', () => {
  const bitmap = { width: 4, height: 3 } as unknown as ImageBitmap;
  const refused: Decode = () => Promise.reject(new TypeError('Failed to fetch'));
  const otherSite = (url: string) => url.startsWith('https://');

  it.each([
    ['another site\'s picture is shown through an image element', 'https://pictures.example.test/a.jpg', false, 'shown'],
    ['the app\'s own picture fails as it did', '/downloaded_assets/a.jpeg', false, 'Failed to fetch'],
    ['a released picture is not fetched again', 'https://pictures.example.test/a.jpg', true, 'Failed to fetch'],
  ] as const)('%s', async (_name, url, aborted, outcome) => {
    const shown = vi.fn<Decode>(() => Promise.resolve(bitmap));
    const decode = withImageElementFallback(refused, shown, otherSite);
    const abort = new AbortController();
    if (aborted) abort.abort();
    const result = await decode(url, abort.signal).then(
      () => 'shown',
      (e: unknown) => (e as Error).message,
    );
    expect(result).toBe(outcome);
    expect(shown).toHaveBeenCalledTimes(outcome === 'shown' ? 1 : 0);
  });

  it('keeps the reading failure when the image element fails too', async () => {
    const decode = withImageElementFallback(refused, () => Promise.reject(new Error('no picture')), otherSite);
    await expect(decode('https://pictures.example.test/a.jpg', new AbortController().signal)).rejects.toThrow('Failed to fetch');
  });
});
