import { describe, expect, it, vi } from 'vitest';
import { whenQuiet, type QuietDeps } from './quietMoment';

const limits = { afterInputMs: 5000, startingPollMs: 500, latestMs: 30_000 } as const;

/** A clock whose timers run as it is moved on; inputs arrive at the times a case gives. */
function fakePage() {
  let now = 0;
  let timers: { at: number; run: () => void }[] = [];
  let listener: (() => void) | null = null;
  let starting = false;
  const deps: QuietDeps = {
    now: () => now,
    setTimer: (run, ms) => void timers.push({ at: now + ms, run }),
    onInput: (l) => {
      listener = l;
      return () => (listener = null);
    },
    starting: () => starting,
  };
  const advanceTo = (t: number) => {
    for (;;) {
      const next = timers.filter((timer) => timer.at <= t).sort((a, b) => a.at - b.at)[0];
      if (!next) break;
      timers = timers.filter((timer) => timer !== next);
      now = next.at;
      next.run();
    }
    now = t;
  };
  return {
    deps,
    advanceTo,
    input: (at: number) => {
      advanceTo(at);
      listener?.();
    },
    setStarting: (value: boolean) => (starting = value),
    listening: () => listener !== null,
  };
}

describe('whenQuiet', () => {
  it.each([
    { name: 'no input at all', inputs: [], startingUntil: 0, expected: 5000 },
    { name: 'a tap, then the viewer looked at', inputs: [1200, 1300, 4000], startingUntil: 0, expected: 9000 },
    { name: 'a first screen that takes its time', inputs: [], startingUntil: 7200, expected: 7500 },
    { name: 'a user who never stops', inputs: Array.from({ length: 70 }, (_, i) => i * 400), startingUntil: 0, expected: 30_000 },
  ])('comes after $name', ({ inputs, startingUntil, expected }) => {
    const page = fakePage();
    const run = vi.fn<(at: number) => void>();
    page.setStarting(startingUntil > 0);
    whenQuiet(page.deps, () => {
      run(page.deps.now());
    }, limits);
    for (const at of inputs) page.input(at);
    if (startingUntil) {
      page.advanceTo(startingUntil);
      page.setStarting(false);
    }
    page.advanceTo(expected - 1);
    expect(run).not.toHaveBeenCalled();
    page.advanceTo(60_000);
    expect(run).toHaveBeenCalledTimes(1);
    expect(run).toHaveBeenCalledWith(expected);
    expect(page.listening()).toBe(false);
  });
});
