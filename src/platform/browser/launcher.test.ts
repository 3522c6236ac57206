import { describe, expect, it } from 'vitest';
import { createMemoryLog } from '@/platform/log';
import { appExit, browserAppControl, type AppWindowPort } from './launcher';

describe('how the app leaves', () => {
  it.each([
    // A tab with a page before the app: back past the app's own entries, the guard one too.
    [{ installed: false, depth: 1, historyLength: 3 }, { kind: 'back', steps: 2 }],
    [{ installed: false, depth: 0, historyLength: 2 }, { kind: 'back', steps: 1 }],
    [{ installed: false, depth: 3, historyLength: 9 }, { kind: 'back', steps: 4 }],
    // The tab opened on the app: there is nothing before it.
    [{ installed: false, depth: 1, historyLength: 2 }, { kind: 'showClosed' }],
    [{ installed: false, depth: null, historyLength: 1 }, { kind: 'showClosed' }],
    [{ installed: true, depth: 1, historyLength: 5 }, { kind: 'closeWindow' }],
  ] as const)('%o leaves by %o', (where, exit) => {
    expect(appExit(where)).toEqual(exit);
  });

  function fakeWindow(over: Partial<AppWindowPort> & { leaves: boolean }) {
    const calls: string[] = [];
    const win: AppWindowPort = {
      installed: () => false,
      depth: () => 1,
      historyLength: () => 3,
      go: (delta) => void calls.push(`go ${delta}`),
      closeWindow: () => void calls.push('closeWindow'),
      unlessLeft: (_ms, stillHere) => {
        if (!over.leaves) stillHere();
      },
      ...over,
    };
    return { win, calls };
  }

  it('shows the closed screen only where the page could not leave', () => {
    const cases: [Partial<AppWindowPort> & { leaves: boolean }, string[], number][] = [
      [{ leaves: true }, ['go -2'], 0],
      [{ leaves: false, installed: () => true }, ['closeWindow'], 1],
      [{ leaves: true, installed: () => true }, ['closeWindow'], 0],
      [{ leaves: true, historyLength: () => 2 }, [], 1],
    ];
    for (const [over, calls, closedScreens] of cases) {
      const { win, calls: made } = fakeWindow(over);
      let shown = 0;
      browserAppControl(createMemoryLog(), () => shown++, win).close();
      expect(made).toEqual(calls);
      expect(shown).toBe(closedScreens);
    }
  });
});
