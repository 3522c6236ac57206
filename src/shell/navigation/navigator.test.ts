import { describe, expect, it, vi } from 'vitest';
import { Navigator, UnknownRouteError, type NavEntry } from './navigator';
import type { HistoryPort, HistoryState } from '@/platform/history';

/** A session history like the browser's: a list with a cursor, pop events on back. */
function fakeHistory(initialPath = '/') {
  const entries: { state: HistoryState | null; path: string }[] = [{ state: null, path: initialPath }];
  let index = 0;
  let listener: ((s: HistoryState | null) => void) | null = null;
  const port: HistoryPort = {
    currentPath: () => entries[index]!.path,
    replace: (state, path) => void (entries[index] = { state, path }),
    push: (state, path) => {
      entries.splice(index + 1);
      entries.push({ state, path });
      index++;
    },
    back: () => {
      if (index === 0) return;
      index--;
      queueMicrotask(() => listener?.(entries[index]!.state));
    },
    onPop: (l) => {
      listener = l;
      return () => (listener = null);
    },
  };
  const userBack = async () => {
    port.back();
    await Promise.resolve();
  };
  const userForward = async () => {
    if (index + 1 >= entries.length) return;
    index++;
    listener?.(entries[index]!.state);
    await Promise.resolve();
  };
  /** A jump of several entries at once, as from the browser's history list. */
  const userJump = async (delta: number) => {
    index = Math.max(0, index + delta);
    listener?.(entries[index]!.state);
    await Promise.resolve();
  };
  return { port, entries, userBack, userForward, userJump, index: () => index };
}

const routes = new Set(['/home', '/a', '/b']);

function setup(path = '/home') {
  const history = fakeHistory(path);
  const closeApp = vi.fn();
  const nav = new Navigator((r) => routes.has(r), closeApp, history.port);
  return { nav, history, closeApp, names: () => nav.stack.map((e) => e.name ?? 'page') };
}

describe('Navigator', () => {
  it('starts on the default route, and lays a deep link above it', () => {
    const plain = setup('/');
    plain.nav.start('/home', '/');
    expect(plain.names()).toEqual(['/home']);

    const deep = setup('/b');
    deep.nav.start('/home', '/b');
    expect(deep.names()).toEqual(['/home', '/b']);
    expect(deep.nav.stack[1]!.dispatched).toBe(false);
  });

  it('refuses an unknown route', () => {
    const { nav } = setup();
    nav.start('/home', null);
    expect(() => nav.pushNamed('/nope')).toThrow(UnknownRouteError);
    expect(() => setup().nav.start('/nope', null)).toThrow(UnknownRouteError);
  });

  it('pushes without replacing, and back returns through every page', async () => {
    const { nav, history, names, closeApp } = setup();
    nav.start('/home', null);
    nav.pushNamed('/a');
    nav.pushPage('viewer');
    nav.pushNamed('/a');
    expect(names()).toEqual(['/home', '/a', 'page', '/a']);
    await history.userBack();
    expect(names()).toEqual(['/home', '/a', 'page']);
    nav.back();
    await Promise.resolve();
    expect(names()).toEqual(['/home', '/a']);
    await history.userBack();
    await history.userBack();
    expect(names()).toEqual(['/home']);
    expect(closeApp).toHaveBeenCalledTimes(1);
  });

  it('closes the app on back from the first page', () => {
    const { nav, closeApp, names } = setup();
    nav.start('/home', null);
    nav.back();
    expect(closeApp).toHaveBeenCalledTimes(1);
    expect(names()).toEqual(['/home']);
  });

  it('keeps the browser history in step with pops it makes itself', async () => {
    const { nav, history, names } = setup();
    nav.start('/home', null);
    nav.pushNamed('/a');
    nav.pushNamed('/b');
    nav.pop();
    await Promise.resolve();
    expect(names()).toEqual(['/home', '/a']);
    expect(history.port.currentPath()).toBe('/a');
    await history.userBack();
    expect(names()).toEqual(['/home']);
  });

  it('pops as many pages as a jump in the history list skips', async () => {
    const { nav, history, names, closeApp } = setup();
    nav.start('/home', null);
    nav.pushNamed('/a');
    nav.pushNamed('/b');
    nav.pushNamed('/a');
    await history.userJump(-2);
    expect(names()).toEqual(['/home', '/a']);
    nav.pushNamed('/b');
    await history.userJump(-3);
    expect(names()).toEqual(['/home']);
    expect(closeApp).not.toHaveBeenCalled();
    await history.userBack();
    expect(closeApp).toHaveBeenCalledTimes(1);
  });

  it('undoes a forward move', async () => {
    const { nav, history, names } = setup();
    nav.start('/home', null);
    nav.pushNamed('/a');
    nav.pop();
    await Promise.resolve();
    await history.userForward();
    await Promise.resolve();
    expect(names()).toEqual(['/home']);
  });

  it('gives back to an open overlay first, then to the page, and keeps the page', async () => {
    const { nav, history, names } = setup();
    nav.start('/home', null);
    const pageBack = vi.fn();
    nav.pushNamed('/a', { onBack: pageBack });
    const overlay = vi.fn();
    const release = nav.interceptBack(overlay);
    await history.userBack();
    expect(overlay).toHaveBeenCalledTimes(1);
    expect(names()).toEqual(['/home', '/a']);
    release();
    nav.back();
    expect(pageBack).toHaveBeenCalledTimes(1);
    expect(names()).toEqual(['/home', '/a']);
    expect(history.port.currentPath()).toBe('/a');
  });

  it('says a page is in front only while it is the top one, nothing over it, in an open app', () => {
    const { nav } = setup();
    nav.start('/home', null);
    const home = nav.top!;
    expect(nav.inFront(home)).toBe(true);
    const release = nav.interceptBack(() => undefined);
    expect(nav.inFront(home)).toBe(false);
    release();
    expect(nav.inFront(home)).toBe(true);
    nav.pushNamed('/a');
    expect([nav.inFront(home), nav.inFront(nav.top!)]).toEqual([false, true]);
    nav.markClosed();
    expect(nav.inFront(nav.top!)).toBe(false);
  });

  it('moves no more once the app has closed: late pushes, pops and browser backs are ignored', async () => {
    const { nav, history, names, closeApp } = setup();
    const pushes: string[] = [];
    nav.addObserver({ didPush: (e) => pushes.push(e.name ?? 'page') });
    nav.start('/home', null);
    await history.userBack();
    expect(closeApp).toHaveBeenCalledTimes(1);
    expect(nav.closed).toBe(true);
    const path = history.port.currentPath();
    const entries = history.entries.length;
    // An interstitial's held move lands after the close.
    nav.pushNamed('/a');
    nav.pushPage('viewer');
    nav.pop();
    nav.back();
    await history.userBack();
    expect(names()).toEqual(['/home']);
    expect(pushes).toEqual(['/home']);
    expect(history.port.currentPath()).toBe(path);
    expect(history.entries.length).toBe(entries);
    expect(closeApp).toHaveBeenCalledTimes(1);
  });

  it('below the first page, an overlay taking back keeps the page under it', async () => {
    const { nav, history, names } = setup();
    nav.start('/home', null);
    nav.pushNamed('/a');
    const dismissAd = vi.fn();
    nav.interceptBack(dismissAd);
    await history.userBack();
    expect(dismissAd).toHaveBeenCalledTimes(1);
    expect(names()).toEqual(['/home', '/a']);
    expect(history.port.currentPath()).toBe('/a');
  });

  it('tells observers of pushes with the page below, and of pops', () => {
    const { nav } = setup();
    const seen: string[] = [];
    const label = (e: NavEntry | null) => (e ? (e.name ?? 'page') : 'none');
    nav.addObserver({
      didPush: (e, below) => seen.push(`push ${label(e)} over ${label(below)}`),
      didPop: (e, top) => seen.push(`pop ${label(e)} to ${label(top)}`),
    });
    nav.start('/home', null);
    nav.pushPage('x');
    nav.pop();
    expect(seen).toEqual(['push /home over none', 'push page over /home', 'pop page to /home']);
  });

  it('lets a page that flew in become opaque, as a new snapshot of the same entries', () => {
    const { nav } = setup();
    nav.start('/home', null);
    const viewer = nav.pushPage('viewer', { opaque: false });
    const listener = vi.fn();
    nav.subscribe(listener);
    const before = nav.getSnapshot();
    nav.setOpaque(viewer, true);
    expect(viewer.opaque).toBe(true);
    expect(nav.getSnapshot()).not.toBe(before);
    expect(nav.getSnapshot()).toEqual(before);
    nav.setOpaque(viewer, true);
    nav.pop();
    nav.setOpaque(viewer, false);
    // Once for the change, once for the pop; a repeat or a page no longer there changes nothing.
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
