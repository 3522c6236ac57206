// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { registerOfflineCache, settledForOffline, type OfflineCacheDeps, type WorkerWindow } from './offline';
import { whenPageLoaded } from './pageLoad';

function pageState(state: DocumentReadyState) {
  Object.defineProperty(document, 'readyState', { value: state, configurable: true });
}

function fakeWorker(register: () => Promise<unknown> = () => Promise.resolve()) {
  const listeners = new Map<string, (() => void)[]>();
  const worker: WorkerWindow & { fire(type: string): void } = {
    register: vi.fn(register),
    update: vi.fn(async () => undefined),
    messageSkipWaiting: vi.fn(),
    addEventListener: (type, listener) => listeners.set(type, [...(listeners.get(type) ?? []), listener]),
    fire: (type) => listeners.get(type)?.forEach((l) => l()),
  };
  return worker;
}

function deps(worker: WorkerWindow | null, overrides: Partial<OfflineCacheDeps> = {}): OfflineCacheDeps {
  return {
    worker: worker ? () => worker : null,
    controlled: () => true,
    fetch: vi.fn(() => Promise.reject(new TypeError('Failed to fetch'))),
    reload: vi.fn(),
    settled: whenPageLoaded,
    ...overrides,
  };
}

describe('registerOfflineCache', () => {
  afterEach(() => {
    Reflect.deleteProperty(document, 'readyState');
  });

  it('waits for the page to load, then registers once', () => {
    const worker = fakeWorker();
    pageState('interactive');
    registerOfflineCache(() => undefined, deps(worker));
    expect(worker.register).not.toHaveBeenCalled();
    window.dispatchEvent(new Event('load'));
    window.dispatchEvent(new Event('load'));
    expect(worker.register).toHaveBeenCalledTimes(1);
  });

  it('reports a refused registration instead of leaving it uncaught, and checks nothing after it', async () => {
    const worker = fakeWorker(() => Promise.reject(new Error('blocked')));
    pageState('complete');
    const onError = vi.fn();
    const updates = registerOfflineCache(onError, deps(worker));
    await vi.waitFor(() => expect(onError).toHaveBeenCalledWith('offline cache unavailable: Error: blocked'));
    await expect(updates.check()).resolves.toBeUndefined();
  });

  it('tells of a waiting version, also to a listener that comes later, and lets it in on activate', () => {
    const worker = fakeWorker();
    pageState('complete');
    const updates = registerOfflineCache(() => undefined, deps(worker));
    const early = vi.fn();
    updates.onWaiting(early);
    worker.fire('waiting');
    const late = vi.fn();
    updates.onWaiting(late);
    expect([early.mock.calls.length, late.mock.calls.length]).toEqual([1, 1]);
    updates.activate();
    expect(worker.messageSkipWaiting).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a window the old version controlled', true, [1, 2]],
    ['a first visit, claimed by its first worker', false, [0, 1]],
  ])('counts a change of worker in %s as a takeover only when it replaces one', (_, controlled, counts) => {
    const worker = fakeWorker();
    pageState('complete');
    const updates = registerOfflineCache(() => undefined, deps(worker, { controlled: () => controlled }));
    const takenOver = vi.fn();
    updates.onTakenOver(takenOver);
    worker.fire('controlling');
    expect(takenOver).toHaveBeenCalledTimes(counts[0]!);
    worker.fire('controlling');
    expect(takenOver).toHaveBeenCalledTimes(counts[1]!);
  });

  const chunk = 'http://app.test/assets/AboutScreen-1a2b3c.js';
  const failed = new TypeError(`Failed to fetch dynamically imported module: ${chunk}?retry=1`);
  it.each([
    ['answers 404', async () => new Response(null, { status: 404 }), true],
    ['answers 410', async () => new Response(null, { status: 410 }), true],
    ['answers the app page in its place', async () => new Response('', { headers: { 'content-type': 'text/html' } }), true],
    ['has the chunk (the download itself failed)', async () => new Response('', { headers: { 'content-type': 'text/javascript' } }), false],
    ['cannot be reached', () => Promise.reject(new TypeError('Failed to fetch')), false],
    ['answers 500', async () => new Response(null, { status: 500 }), false],
  ])('tells code gone after a new version when the server %s', async (_, answer, gone) => {
    const fetch = vi.fn(answer);
    const updates = registerOfflineCache(() => undefined, deps(null, { fetch: fetch as unknown as typeof globalThis.fetch }));
    await expect(updates.isCodeGone(failed)).resolves.toBe(gone);
    expect(fetch).toHaveBeenCalledWith(chunk, { method: 'HEAD', cache: 'no-store' });
  });

  it('in a window a worker answers, registers once loaded and once a tap taken during the start has its picture', async () => {
    const worker = fakeWorker();
    pageState('complete');
    let answer!: () => void;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    registerOfflineCache(() => undefined, deps(worker, { settled: settledForOffline(() => false, () => true, () => answered) }));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(worker.register).not.toHaveBeenCalled();
    answer();
    await vi.waitFor(() => expect(worker.register).toHaveBeenCalledTimes(1));
  });

  it('asks nothing of the server about a failure that names no chunk', async () => {
    const d = deps(null);
    const updates = registerOfflineCache(() => undefined, d);
    await expect(updates.isCodeGone(new Error('boom'))).resolves.toBe(false);
    expect(d.fetch).not.toHaveBeenCalled();
  });
});
