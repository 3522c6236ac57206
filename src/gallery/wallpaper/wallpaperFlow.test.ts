/*
 * Checks the preparer, the crop handle and the applier one by one, with in-memory fakes for files,
 * web pictures and the wallpaper service. The preparer tests play the crop component themselves:
 * they call prepare, then startCrop with a handle that delivers nothing, then hand a result to
 * cropped. That order matters, since cropped ignores a result unless a crop is under way. Most
 * checks compare the emitted states or the final one; others look at the files written, the calls
 * made and the log lines.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ImageRef } from '@/model/config';
import { createMemoryLog } from '@/platform/log';
import { SocketError, HttpClientError, TimeoutError } from '@/platform/http';
import type { PackagedFiles, TempFiles } from '@/platform/files';
import { PictureNotReadableError, type WebPictures } from '@/platform/webPictures';
import type { WallpaperLocation, WallpaperOutcome } from '@/platform/wallpaper';
import { WallpaperPreparer } from './wallpaperPreparer';
import { WallpaperApplier } from './wallpaperApplier';
import { CropController } from './cropController';
import { wallpaperTexts, type ApplyState, type PrepareState } from './wallpaperStates';

/**
 * The two paths differ in one digit, 685 against 686, so the file name test also shows that
 * near-identical paths give different names.
 */
const picture: ImageRef = { kind: 'asset', path: 'downloaded_assets/photogallery_1_a/file_1721231249685.jpeg' };
const other: ImageRef = { kind: 'asset', path: 'downloaded_assets/photogallery_1_a/file_1721231249686.jpeg' };
const bytes = new Uint8Array([0xff, 0xd8, 1, 2, 3]);

/**
 * The read function is the one part a test swaps, to fail, to stall or to record the paths asked
 * for. By default each path yields the same five bytes.
 */
function fakeAssets(read: (path: string) => Promise<Uint8Array> = async () => bytes): PackagedFiles {
  return { read, exists: async () => true, url: (p) => `/${p}` };
}

/**
 * An in-memory temporary directory. The map holds what exists now, while writes keeps each written
 * path in order, even after the file has been removed. With failWrite the error comes before
 * either is touched, so a failed write leaves no trace.
 */
function fakeTemp(options: { directory?: () => Promise<string>; failWrite?: boolean } = {}) {
  const files = new Map<string, Blob | Uint8Array>();
  const writes: string[] = [];
  const temp: TempFiles = {
    directory: options.directory ?? (async () => '/tmp'),
    async write(path, data) {
      if (options.failWrite) throw new Error('disk full');
      writes.push(path);
      files.set(path, data);
    },
    read: async (path) => new Blob([files.get(path) as BlobPart]),
    remove: async (path) => void files.delete(path),
  };
  return { temp, files, writes };
}

/**
 * Rejects instead of returning bytes, so a packaged picture sent to the web reader by mistake
 * would show up as a failure state.
 */
const noWebPictures: WebPictures = { read: (url) => Promise.reject(new Error(`No picture on the web in this test: ${url}`)) };

/**
 * Builds a preparer without decodes, so any bytes count as a picture, and without cropId, so file
 * ids are random. The subscription is made before the first prepare; the recorded list therefore
 * begins with PrepareBusy and leaves out the initial PrepareIdle.
 */
function preparerWith(assets = fakeAssets(), temp = fakeTemp().temp, webPictures = noWebPictures) {
  const log = createMemoryLog();
  const preparer = new WallpaperPreparer({ assets, webPictures, temp, log });
  const states: PrepareState[] = [];
  preparer.subscribe((s) => states.push(s));
  return { preparer, log, states };
}

const kinds = (states: { kind: string }[]) => states.map((s) => s.kind);

describe('WallpaperPreparer', () => {
  it('goes busy, then into crop mode with the picture bytes; close returns to idle', async () => {
    const paths: string[] = [];
    // The comma expression records the path and then returns the bytes; the path check below shows
    // that the picture was read exactly once.
    const { preparer, states } = preparerWith(fakeAssets(async (p) => (paths.push(p), bytes)));
    await preparer.prepare(picture);
    expect(paths).toEqual([picture.path]);
    expect(states).toEqual([{ kind: 'PrepareBusy' }, { kind: 'PrepareCropping', bytes, image: picture }]);
    preparer.cancelCrop();
    expect(preparer.state).toEqual({ kind: 'PrepareIdle' });
  });

  // Only the socket and HTTP client errors count as download failures and blame the connection.
  // The time-out and the missing file fall through to the general text. The log gets the original
  // error, not the text shown to the user.
  it.each([
    ['a socket failure', new SocketError('reset'), 'Could not download the wallpaper. Please, check the internet connection.'],
    ['an HTTP client failure', new HttpClientError('bad'), 'Could not download the wallpaper. Please, check the internet connection.'],
    ['a time-out', new TimeoutError('slow'), 'An error has occurred while trying to set wallpaper.'],
    ['a missing file', new Error('Packaged file not found'), 'An error has occurred while trying to set wallpaper.'],
  ])('reading failing with %s ends in its message and one log line', async (_n, error, message) => {
    const { preparer, log } = preparerWith(fakeAssets(() => Promise.reject(error)));
    await preparer.prepare(picture);
    expect(preparer.state).toEqual({ kind: 'PrepareFailure', message });
    expect(log.devLines).toEqual([String(error)]);
  });

  // A network picture goes to the web reader with its address. A host's refusal has a text of its
  // own, chosen before the download check, so it is not reported as a connection problem.
  it.each([
    ['arrives', async () => bytes, { kind: 'PrepareCropping', bytes, image: { kind: 'network', url: 'https://pictures.example.test/sea.jpg', scale: 1 } }],
    ['is refused to the app by its host', () => Promise.reject(new PictureNotReadableError('no CORS')), { kind: 'PrepareFailure', message: wallpaperTexts.notReadable }],
    ['cannot be reached', () => Promise.reject(new SocketError('refused')), { kind: 'PrepareFailure', message: wallpaperTexts.downloadFailed }],
  ] as const)('a picture from the web that %s is read from its address', async (_n, read, state) => {
    const asked: string[] = [];
    const web = { kind: 'network', url: 'https://pictures.example.test/sea.jpg', scale: 1 } as const;
    const { preparer } = preparerWith(fakeAssets(), fakeTemp().temp, { read: (url) => (asked.push(url), read()) });
    await preparer.prepare(web);
    expect(asked).toEqual([web.url]);
    expect(preparer.state).toEqual(state);
  });

  // The read succeeds here and the decode check answers false. The preparer throws inside prepare,
  // and its catch turns that into the general failure text, so PrepareCropping is missing from the
  // states.
  it('a picture that does not decode ends in the failure text at once, never in crop mode', async () => {
    const log = createMemoryLog();
    const checked: Uint8Array[] = [];
    const preparer = new WallpaperPreparer({
      assets: fakeAssets(async () => new TextEncoder().encode('<html>not a picture</html>')),
      webPictures: noWebPictures,
      temp: fakeTemp().temp,
      log,
      decodes: async (b) => (checked.push(b), false),
    });
    const states: PrepareState[] = [];
    preparer.subscribe((s) => states.push(s));
    await preparer.prepare(picture);
    expect(checked).toHaveLength(1);
    expect(states).toEqual([{ kind: 'PrepareBusy' }, { kind: 'PrepareFailure', message: 'An error has occurred while trying to set wallpaper.' }]);
  });

  // The first report moves the state out of PrepareCropping. The second finds another state and
  // returns before emitting, which is why only one PrepareFailure is listed.
  it('crop mode that cannot show its picture ends in the failure text; a later report changes nothing', async () => {
    const { preparer, states } = preparerWith();
    await preparer.prepare(picture);
    preparer.cropModeFailed(new Error('Failed to load the image source'));
    preparer.cropModeFailed(new Error('again'));
    expect(kinds(states)).toEqual(['PrepareBusy', 'PrepareCropping', 'PrepareFailure']);
  });

  // The catch in prepare tests for programming errors first and throws them again, so a
  // ReferenceError rejects the promise instead of turning into a message for the user.
  it('lets programming errors through', async () => {
    const { preparer } = preparerWith(fakeAssets(() => Promise.reject(new ReferenceError('x is not defined'))));
    await expect(preparer.prepare(picture)).rejects.toThrow(ReferenceError);
  });

  it('a step back from the location choice reads the cropped picture again into crop mode, and only from there', async () => {
    const reads: string[] = [];
    const { preparer } = preparerWith(fakeAssets(async (p) => (reads.push(p), bytes)));
    // Nothing has been cropped yet, so this returns without a read; the two paths expected at the
    // end come from prepare and the later cropAgain.
    await preparer.cropAgain();
    expect(preparer.state).toEqual({ kind: 'PrepareIdle' });
    await preparer.prepare(other);
    preparer.startCrop({ crop: () => undefined });
    await preparer.cropped(new Uint8Array([9]));
    expect(preparer.state.kind).toBe('PrepareCropped');
    await preparer.cropAgain();
    // Crop mode gets the whole picture's bytes again, not the cropped [9]. The again flag is set
    // only on this way back; a first prepare leaves it out.
    expect(preparer.state).toEqual({ kind: 'PrepareCropping', bytes, image: other, again: true });
    expect(reads).toEqual([other.path, other.path]);
  });

  it('starting the crop goes busy and tells the handle; each crop writes a file of its own, named after its picture', async () => {
    const { temp, writes } = fakeTemp();
    const { preparer, states } = preparerWith(fakeAssets(), temp);
    const told: string[] = [];
    await preparer.prepare(picture);
    expect(preparer.state).toEqual({ kind: 'PrepareCropping', bytes, image: picture });
    // The handle only notes that it was told. The state stays PrepareBusy until the test delivers
    // a result through cropped.
    preparer.startCrop({ crop: () => told.push('crop') });
    expect(preparer.state).toEqual({ kind: 'PrepareBusy' });
    expect(told).toEqual(['crop']);
    await preparer.cropped(new Uint8Array([9]));
    await preparer.prepare(picture);
    preparer.startCrop({ crop: () => undefined });
    await preparer.cropped(new Uint8Array([8]));
    await preparer.prepare(other);
    preparer.startCrop({ crop: () => undefined });
    await preparer.cropped(new Uint8Array([7]));
    expect(writes).toHaveLength(3);
    for (const file of writes) expect(file).toMatch(/^\/tmp\/cropped_image_\d+\.jpg$/);
    expect(new Set(writes).size).toBe(3);
    // Cuts the directory and fixed prefix from the front and 13 characters from the end, nine id
    // digits and .jpg. What remains depends on the picture alone: equal for the two crops of the
    // first picture, different for the other one.
    const hash = (file: string) => file.slice('/tmp/cropped_image_'.length, -'000000000.jpg'.length);
    expect(hash(writes[1]!)).toBe(hash(writes[0]!));
    expect(hash(writes[2]!)).not.toBe(hash(writes[0]!));
    expect(kinds(states)).toEqual([
      'PrepareBusy', 'PrepareCropping', 'PrepareBusy', 'PrepareCropped',
      'PrepareBusy', 'PrepareCropping', 'PrepareBusy', 'PrepareCropped',
      'PrepareBusy', 'PrepareCropping', 'PrepareBusy', 'PrepareCropped',
    ]);
    expect(states[3]).toEqual({ kind: 'PrepareCropped', file: writes[0] });
  });

  // The two empty results and the undecodable one are refused before anything is written. The last
  // case passes that check and is caught when the written file is read back with size 0. In the
  // decode case the picture has five bytes and passes, while the three-byte crop fails.
  it.each([
    ['an empty result', new Uint8Array(0), {}],
    ['an empty blob', new Blob([]), {}],
    // The picture itself decodes; only the crop's result does not.
    ['a result that does not decode', new Uint8Array([1, 2, 3]), { decodes: async (b: Uint8Array) => b.byteLength !== 3 }],
    ['a file the storage kept empty', new Uint8Array([9]), { keepsNothing: true }],
  ] as const)('%s is a failed crop, never a saved wallpaper', async (_name, result, o: { decodes?: (b: Uint8Array) => Promise<boolean>; keepsNothing?: boolean }) => {
    const { temp } = fakeTemp();
    const storage: TempFiles = o.keepsNothing ? { ...temp, read: async () => new Blob([]) } : temp;
    // The decodes key is added only when the case supplies one; without it the preparer skips the
    // decode check and looks at sizes alone.
    const preparer = new WallpaperPreparer({ assets: fakeAssets(), webPictures: noWebPictures, temp: storage, log: createMemoryLog(), ...(o.decodes ? { decodes: o.decodes } : {}) });
    await preparer.prepare(picture);
    expect(preparer.state.kind).toBe('PrepareCropping');
    preparer.startCrop({ crop: () => undefined });
    await preparer.cropped(result);
    expect(preparer.state).toEqual({ kind: 'PrepareFailure', message: 'An error has occurred while trying to set wallpaper.' });
  });

  // Covers both ways a crop file goes: sweep by name and age, release by path. The age limit is
  // one hour, so the two-hour crop file goes and the five-minute one stays. The shared picture is
  // three hours old but stays, because its name does not match the crop file pattern.
  it('removes a crop file once the flow is done with it, and at start the crop files no flow can still be using', async () => {
    const { temp, files } = fakeTemp();
    const hour = 60 * 60 * 1000;
    const now = 10 * hour;
    const ages = new Map([
      ['/tmp/cropped_image_a000000001.jpg', 2 * hour],
      ['/tmp/cropped_image_b000000002.jpg', 5 * 60 * 1000],
      ['/tmp/shared-picture.jpg', 3 * hour],
    ]);
    for (const path of ages.keys()) files.set(path, new Uint8Array([1]));
    // Turns an age into a time stamp: the two-hour file gets 10 h - 2 h = 8 h, and sweep computes
    // the two hours back from now. A path without an age counts as just written.
    const listed: TempFiles = { ...temp, list: async () => [...files.keys()].map((path) => ({ path, modifiedAt: now - (ages.get(path) ?? 0) })) };
    const preparer = new WallpaperPreparer({ assets: fakeAssets(), webPictures: noWebPictures, temp: listed, log: createMemoryLog() });
    await preparer.sweep(now);
    // The old crop file goes; a young one may belong to another tab's flow, the rest is not the flow's.
    expect([...files.keys()]).toEqual(['/tmp/cropped_image_b000000002.jpg', '/tmp/shared-picture.jpg']);
    await preparer.prepare(picture);
    preparer.startCrop({ crop: () => undefined });
    await preparer.cropped(new Uint8Array([9]));
    const state = preparer.state;
    // Narrows the state so that its file can be used below, and names the actual state if the crop
    // did not succeed.
    if (state.kind !== 'PrepareCropped') throw new Error(`not cropped: ${state.kind}`);
    expect(files.has(state.file)).toBe(true);
    preparer.release(state.file);
    await Promise.resolve();
    expect(files.has(state.file)).toBe(false);
  });

  // The first prepare is step 1 and the second step 2. When the first read answers at last, its
  // number no longer matches, so it returns without emitting or touching the second picture's crop
  // mode.
  it('a slow read of one picture, then another picture: crop mode holds the second, and the late answer is dropped', async () => {
    // Assigned when the first picture's read begins; calling it later lets that read answer after
    // the second picture is already in crop mode.
    let releaseFirst!: (b: Uint8Array) => void;
    const second = new Uint8Array([0xff, 0xd8, 7]);
    const assets = fakeAssets((path) =>
      path === picture.path ? new Promise<Uint8Array>((r) => (releaseFirst = r)) : Promise.resolve(second),
    );
    const { temp, writes } = fakeTemp();
    const { preparer } = preparerWith(assets, temp);
    const slow = preparer.prepare(picture);
    await preparer.prepare(other);
    releaseFirst(bytes);
    await slow;
    expect(preparer.state).toEqual({ kind: 'PrepareCropping', bytes: second, image: other });
    preparer.startCrop({ crop: () => undefined });
    await preparer.cropped(new Uint8Array([1]));
    // A second preparer crops only the other picture, to show what its file name looks like. Equal
    // names up to the random id prove that the first crop was named after the second picture, not
    // the slow one.
    const { temp: reference, writes: named } = fakeTemp();
    const check = preparerWith(fakeAssets(), reference).preparer;
    await check.prepare(other);
    check.startCrop({ crop: () => undefined });
    await check.cropped(new Uint8Array([1]));
    expect(writes[0]!.slice(0, -'000000000.jpg'.length)).toBe(named[0]!.slice(0, -'000000000.jpg'.length));
  });

  describe('with a time limit', () => {
    // Puts the real clock back even after a failed case, since later tests wait on real timers.
    afterEach(() => vi.useRealTimers());

    it.each([
      ['a read that never settles', 'read'],
      ['a crop that never answers', 'crop'],
      ['a write that never settles', 'write'],
    ] as const)('%s ends in the failure state after 30 s, and a late answer changes nothing', async (_n, stuck) => {
      vi.useFakeTimers();
      const never = new Promise<never>(() => undefined);
      const assets = fakeAssets(stuck === 'read' ? () => never : async () => bytes);
      const { temp } = fakeTemp();
      const stalled: TempFiles = stuck === 'write' ? { ...temp, write: () => never } : temp;
      const { preparer } = preparerWith(assets, stalled);
      // Not awaited: in the read case this promise never settles, and the test would hang here.
      void preparer.prepare(picture);
      // Advancing by zero lets pending promises run, so the cases with a working read reach crop
      // mode before startCrop is called.
      await vi.advanceTimersByTimeAsync(0);
      // startCrop begins a new busy step with a fresh 30 s timer. No fake time has passed yet, so
      // the same count fits all three cases. Only the write case delivers a result, which then
      // hangs in the write.
      if (stuck !== 'read') {
        preparer.startCrop({ crop: () => undefined });
        if (stuck === 'write') void preparer.cropped(new Uint8Array([1]));
      }
      // One millisecond short of the limit the flow is still busy; the next one makes 30,000 and
      // fires the timer.
      await vi.advanceTimersByTimeAsync(29_999);
      expect(preparer.state).toEqual({ kind: 'PrepareBusy' });
      await vi.advanceTimersByTimeAsync(1);
      expect(preparer.state).toEqual({ kind: 'PrepareFailure', message: 'An error has occurred while trying to set wallpaper.' });
      // Both late calls find the state no longer PrepareBusy and return, so neither writes a file
      // nor replaces the failure.
      await preparer.cropped(new Uint8Array([2]));
      preparer.failed(new Error('late'));
      expect(preparer.state).toEqual({ kind: 'PrepareFailure', message: 'An error has occurred while trying to set wallpaper.' });
    });
  });

  // Both errors arise inside cropped, after the crop itself has succeeded. Its catch passes them
  // to failed, which logs once and leaves the busy state.
  it.each([
    ['there is no temporary directory', fakeTemp({ directory: () => Promise.reject(new Error('no temp dir')) }).temp],
    ['the file cannot be written', fakeTemp({ failWrite: true }).temp],
  ])('ends in a failure rather than staying busy when %s', async (_n, temp) => {
    const { preparer, log } = preparerWith(fakeAssets(), temp);
    await preparer.prepare(picture);
    preparer.startCrop({ crop: () => undefined });
    await preparer.cropped(bytes);
    expect(preparer.state).toEqual({ kind: 'PrepareFailure', message: 'An error has occurred while trying to set wallpaper.' });
    expect(log.devLines).toHaveLength(1);
  });
});

describe('CropController', () => {
  // The rectangle must reach the engine exactly as recorded, together with the same bytes; the
  // result then arrives through onCropped.
  it('crops the recorded source rectangle of the original bytes, also after the frame is gone', async () => {
    const asked: unknown[] = [];
    const out = new Blob([new Uint8Array([42])], { type: 'image/jpeg' });
    const handle = new CropController({ crop: async (b, rect) => (asked.push([b, rect]), out) });
    const results: Blob[] = [];
    handle.onCropped = (b) => results.push(b);
    handle.record(bytes, { x: 300, y: 0, width: 2700, height: 6000 });
    handle.crop();
    // The fake engine answers through promises, so two turns of the microtask queue pass before
    // the result is looked at.
    await Promise.resolve();
    await Promise.resolve();
    expect(asked).toEqual([[bytes, { x: 300, y: 0, width: 2700, height: 6000 }]]);
    expect(results).toEqual([out]);
    // The engine took the bytes over: a second crop without a new frame is refused.
    const failures: unknown[] = [];
    handle.onFailed = (e) => failures.push(e);
    handle.crop();
    expect(failures).toHaveLength(1);
  });

  // The first crop has no recorded frame and the second has one but a failing engine; both errors
  // end up in onFailed, in that order.
  it('reports a failure when nothing was recorded or the engine fails', async () => {
    const failures: unknown[] = [];
    const handle = new CropController({ crop: () => Promise.reject(new Error('decode failed')) });
    handle.onFailed = (e) => failures.push(e);
    handle.crop();
    handle.record(bytes, { x: 0, y: 0, width: 1, height: 1 });
    handle.crop();
    // A zero time-out runs after the pending promise callbacks, so the engine's rejection has been
    // reported by then.
    await new Promise((r) => setTimeout(r, 0));
    expect(failures.map(String)).toEqual(['Error: The crop frame has not been placed yet.', 'Error: decode failed']);
  });
});

describe('WallpaperApplier', () => {
  // Subscribes before apply is called, so the recorded states begin with ApplyBusy. The log is
  // returned too, because a refusal and a failure differ only there.
  function applierWith(setWallpaper: (path: string, location: WallpaperLocation, goToHome: boolean) => Promise<WallpaperOutcome>) {
    const log = createMemoryLog();
    const applier = new WallpaperApplier({ wallpaper: { setWallpaper }, log });
    const states: ApplyState[] = [];
    applier.subscribe((s) => states.push(s));
    return { applier, log, states };
  }

  // Each location is passed on unchanged, and goToHome is false for all three. The path is only
  // handed over, so no file needs to exist.
  it.each(['homeScreen', 'lockScreen', 'both'] as const)('asks the service for %s only, never going home', async (location) => {
    const calls: unknown[] = [];
    const { applier, states } = applierWith(async (...args) => (calls.push(args), { kind: 'applied' as const }));
    await applier.apply('/tmp/cropped_image_1.jpg', location);
    expect(calls).toEqual([['/tmp/cropped_image_1.jpg', location, false]]);
    expect(states).toEqual([{ kind: 'ApplyBusy' }, { kind: 'ApplySuccess', message: '😊 Wallpaper applied successfully.' }]);
  });

  // The state is still ApplySuccess, so only the message tells the user that a step is left to do.
  it('says a file handed over was saved, under its name, rather than applied', async () => {
    const { applier } = applierWith(async () => ({ kind: 'savedAsFile', fileName: 'wallpaper-home.jpg' }));
    await applier.apply('/tmp/cropped_image_1.jpg', 'homeScreen');
    expect(applier.state).toEqual({
      kind: 'ApplySuccess',
      message: "📥 Saved wallpaper-home.jpg. Set it as your wallpaper from your phone's photos app.",
    });
  });

  // A refusal is a regular answer and logs nothing, while a rejected call logs its error. The user
  // sees the same text for both.
  it('reports a refusal, and a failure with one log line', async () => {
    const refused = applierWith(async () => ({ kind: 'notApplied' }));
    await refused.applier.apply('/tmp/f.jpg', 'both');
    expect(refused.applier.state).toEqual({ kind: 'ApplyFailure', message: '😢 Wallpaper could not be applied.' });
    expect(refused.log.devLines).toEqual([]);

    const failed = applierWith(() => Promise.reject(new Error('service gone')));
    await failed.applier.apply('/tmp/f.jpg', 'both');
    expect(failed.applier.state).toEqual({ kind: 'ApplyFailure', message: '😢 Wallpaper could not be applied.' });
    expect(failed.log.devLines).toEqual(['Error: service gone']);
  });
});
