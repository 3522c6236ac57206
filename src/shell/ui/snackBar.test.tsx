// @vitest-environment jsdom
import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SnackBarHost, useSnackBar, type SnackBars } from './snackBar';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root | null = null;
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  act(() => root?.unmount());
  root = null;
  document.body.innerHTML = '';
  vi.useRealTimers();
});

function mount(): { bars: SnackBars; shown: () => string | null } {
  let bars: SnackBars | null = null;
  const Grab = (): ReactNode => {
    bars = useSnackBar();
    return null;
  };
  const host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  act(() =>
    root!.render(
      <SnackBarHost>
        <Grab />
      </SnackBarHost>,
    ),
  );
  return { bars: bars!, shown: () => host.querySelector('.snack-bar-text')?.textContent ?? null };
}

const advance = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });

describe('the snack-bar host', () => {
  it('shows news that can wait once the result on show has gone, even past a newer result', () => {
    const { bars, shown } = mount();
    act(() => bars.show({ text: 'Saved', durationMs: 4000 }));
    act(() => bars.show({ text: 'A new version is ready', durationMs: 10_000, afterCurrent: true }));
    expect(shown()).toBe('Saved');
    act(() => bars.show({ text: 'Copied', durationMs: 4000 }));
    expect(shown()).toBe('Copied');
    advance(4000);
    expect(shown()).toBe('A new version is ready');
    // The same news again does not wait behind itself.
    act(() => bars.show({ text: 'A new version is ready', durationMs: 10_000, afterCurrent: true }));
    advance(9000);
    expect(shown()).toBe('A new version is ready');
    advance(1000);
    expect(shown()).toBeNull();
  });

  it('shows news that can wait at once when nothing is on show, and a result still replaces it', () => {
    const { bars, shown } = mount();
    act(() => bars.show({ text: 'A new version is ready', durationMs: 10_000, afterCurrent: true }));
    expect(shown()).toBe('A new version is ready');
    act(() => bars.show({ text: 'Saved', durationMs: 4000 }));
    expect(shown()).toBe('Saved');
    advance(4000);
    expect(shown()).toBeNull();
  });
});
