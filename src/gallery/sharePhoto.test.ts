import { afterEach, describe, expect, it, vi } from 'vitest';
import { photos as makePhotos } from '@/model/testing/builders';
import { createMemoryLog } from '@/platform/log';
import type { PackagedFiles, TempFiles } from '@/platform/files';
import { mimeTypeOf, type ShareSheet } from '@/platform/share';
import { SocketError } from '@/platform/http';
import { PictureNotReadableError, type WebPictures } from '@/platform/webPictures';
import type { GalleryPhoto } from '@/model/config';
import { createShareService, lastSegment } from './shareService';
import { SHARE_TIME_LIMIT_MS, sharedFileName, sharePhoto, shareTexts, withPictureExtension } from './sharePhoto';

const gallery = makePhotos(10, 'photogallery_1699288077_198fa01b09');
const onTheWeb: GalleryPhoto[] = [{ image: { kind: 'network', url: 'https://pictures.example.test/far/wide%20view.jpg?w=4000#top', scale: 1 }, title: 'Far' }];

function harness(
  options: { read?: PackagedFiles['read']; shareFiles?: ShareSheet['shareFiles']; readWeb?: WebPictures['read']; photos?: readonly GalleryPhoto[] } = {},
) {
  const written = new Map<string, Uint8Array>();
  const writes: string[] = [];
  const shared: (readonly string[])[] = [];
  const events: string[] = [];
  const temp: TempFiles = {
    directory: async () => '/tmp',
    write: async (p, b) => void (writes.push(p), written.set(p, b as Uint8Array)),
    read: async (p) => new Blob([written.get(p) as BlobPart]),
    remove: async () => undefined,
  };
  const share: ShareSheet = {
    shareFiles: options.shareFiles ?? (async (paths) => void (shared.push(paths), events.push('shared'))),
    shareText: async () => undefined,
  };
  const assets: PackagedFiles = {
    read: options.read ?? (async (p) => new TextEncoder().encode(p)),
    exists: async () => true,
    url: (p) => p,
  };
  const log = createMemoryLog();
  const notices: string[] = [];
  const webReads: string[] = [];
  let leave: () => void = () => undefined;
  const run = (position: number | null, mounted = true) =>
    sharePhoto({
      photos: options.photos ?? gallery,
      position: () => position,
      showSharing: () => {
        events.push('dialog shown');
        return { close: () => void events.push('dialog closed'), left: new Promise<void>((resolve) => (leave = resolve)) };
      },
      isMounted: () => mounted,
      assets,
      webPictures: { read: options.readWeb ?? (async (url) => (webReads.push(url), new Uint8Array([1, 2, 3]))) },
      service: createShareService({ temp, share }),
      log,
      notify: (text) => void notices.push(text),
    });
  return { run, writes, shared, events, log, written, notices, webReads, leave: () => leave() };
}

describe('sharing a picture', () => {
  it('copies the picture under its own file name and shares that one file, inside the dialog', async () => {
    const h = harness();
    await h.run(0);
    const path = `/tmp/${lastSegment(gallery[0]!.image.kind === 'asset' ? gallery[0]!.image.path : '')}`;
    expect(h.shared).toEqual([[path]]);
    expect(path).toMatch(/^\/tmp\/file_\d{13}\.jpeg$/);
    expect(h.events).toEqual(['dialog shown', 'shared', 'dialog closed']);
    expect(mimeTypeOf(path)).toBe('image/jpeg');
  });

  it('replaces the earlier copy when the same picture is shared again', async () => {
    const h = harness();
    await h.run(2);
    await h.run(2.2);
    expect(h.writes).toHaveLength(2);
    expect(h.writes[0]).toBe(h.writes[1]);
    expect(h.written.size).toBe(1);
  });

  it('shares the page nearer the centre mid-swipe, and page 0 before the pager has a position', async () => {
    const h = harness();
    await h.run(3.6);
    await h.run(null);
    const name = (i: number) => lastSegment((gallery[i]!.image as { path: string }).path);
    expect(h.shared.map((p) => p[0])).toEqual([`/tmp/${name(4)}`, `/tmp/${name(0)}`]);
  });

  it('shares nothing once the viewer has closed, but still closes the dialog', async () => {
    const h = harness();
    await h.run(1, false);
    expect(h.shared).toEqual([]);
    expect(h.events).toEqual(['dialog shown', 'dialog closed']);
  });

  it.each([
    ['the picture cannot be read', { read: () => Promise.reject(new Error('not found')) }],
    ['the share sheet fails', { shareFiles: () => Promise.reject(new Error('This browser cannot share files.')) }],
  ])('logs one line and closes the dialog when %s', async (_n, options) => {
    const h = harness(options);
    await h.run(1);
    expect(h.log.devLines).toHaveLength(1);
    expect(h.events.at(-1)).toBe('dialog closed');
  });

  it('shares a picture from the web, read from its address, under the last segment of its path', async () => {
    const h = harness({ photos: onTheWeb });
    await h.run(0);
    expect(h.webReads).toEqual([onTheWeb[0]!.image.kind === 'network' && onTheWeb[0]!.image.url]);
    expect(h.shared).toEqual([['/tmp/wide view.jpg']]);
    expect(h.notices).toEqual([]);
  });

  it.each([
    ['its host refuses the app', new PictureNotReadableError('no CORS'), shareTexts.notReadable],
    ['its host cannot be reached', new SocketError('refused'), shareTexts.downloadFailed],
  ])('says why a picture from the web is not shared when %s, after the dialog has closed', async (_n, error, text) => {
    const h = harness({ photos: onTheWeb, readWeb: () => Promise.reject(error) });
    await h.run(0);
    expect(h.shared).toEqual([]);
    expect(h.notices).toEqual([text]);
    expect(h.events.at(-1)).toBe('dialog closed');
    expect(h.log.devLines).toEqual([String(error)]);
  });

  it('stays silent about a packaged picture that cannot be read, and about a viewer that has closed', async () => {
    const packaged = harness({ read: () => Promise.reject(new SocketError('offline')) });
    await packaged.run(0);
    const gone = harness({ photos: onTheWeb, readWeb: () => Promise.reject(new SocketError('refused')) });
    await gone.run(0, false);
    expect([...packaged.notices, ...gone.notices]).toEqual([]);
  });

  describe('a share sheet that does not answer', () => {
    afterEach(() => void vi.useRealTimers());
    const never = () => new Promise<void>(() => undefined);

    it('gives up after the time limit, closes the dialog and says so', async () => {
      vi.useFakeTimers();
      const h = harness({ shareFiles: never });
      const done = h.run(0);
      await vi.advanceTimersByTimeAsync(SHARE_TIME_LIMIT_MS - 1);
      expect(h.events).toEqual(['dialog shown']);
      await vi.advanceTimersByTimeAsync(1);
      await done;
      expect(h.events).toEqual(['dialog shown', 'dialog closed']);
      expect(h.notices).toEqual([shareTexts.timedOut]);
    });

    it('lets the user leave the dialog, and drops the late answer without a word', async () => {
      let answer: (error: Error) => void = () => undefined;
      const h = harness({ photos: onTheWeb, readWeb: () => new Promise((_resolve, reject) => (answer = reject)) });
      const done = h.run(0);
      h.leave();
      await done;
      expect(h.events).toEqual(['dialog shown', 'dialog closed']);
      answer(new SocketError('refused'));
      await Promise.resolve();
      await Promise.resolve();
      expect(h.shared).toEqual([]);
      expect(h.notices).toEqual([]);
    });
  });

  it.each([
    ['https://h.example.test/a/b/sea.png', 'sea.png'],
    ['https://h.example.test/a/sea.png?size=l', 'sea.png'],
    ['https://h.example.test/', 'picture.jpg'],
    ['https://h.example.test/a/..%2F..%2Fetc', 'picture.jpg'],
    ['https://h.example.test/%E0%A4%A', 'picture.jpg'],
  ])('names the shared copy of %s %s', (url, name) => {
    expect(sharedFileName({ kind: 'network', url, scale: 1 })).toBe(name);
  });

  it.each([
    ['sea.png', [0xff, 0xd8, 0xff, 0xe0], 'sea.png'],
    ['123', [0xff, 0xd8, 0xff, 0xe0], '123.jpg'],
    ['photo', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a], 'photo.png'],
    ['picture.php', [...'RIFF'].map((c) => c.charCodeAt(0)).concat([0, 0, 0, 0], [...'WEBP'].map((c) => c.charCodeAt(0))), 'picture.php.webp'],
    ['notes', [0x3c, 0x68, 0x74, 0x6d], 'notes'],
  ])('gives %s, whose bytes begin %j, the name %s', (name, bytes, expected) => {
    expect(withPictureExtension(name, new Uint8Array(bytes))).toBe(expected);
  });

  it.each([
    ['file_1.jpeg', 'image/jpeg'],
    ['file_1.JPG', 'image/jpeg'],
    ['file_1.png', 'image/png'],
    ['file_1.heic', 'application/octet-stream'],
    ['file_1', 'application/octet-stream'],
  ])('labels %s as %s', (name, type) => {
    expect(mimeTypeOf(name)).toBe(type);
  });
});
