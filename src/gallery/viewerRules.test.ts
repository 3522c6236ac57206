import { describe, expect, it } from 'vitest';
import { PaginationTrigger, reachedEndMovingForward } from './paginationTrigger';
import { coveringPage, nextZoomOnDoubleTap, pagerPosition, scaleLimits, sharedPage, zoomStateOf } from './viewerMath';

describe('pagination trigger', () => {
  it.each([
    ['at the end moving forward', { offset: 900, maxExtent: 900 }, 12, true],
    ['at the end within rounding', { offset: 899.5, maxExtent: 900 }, 3, true],
    ['at the end moving back', { offset: 900, maxExtent: 900 }, -12, false],
    ['not yet at the end', { offset: 700, maxExtent: 900 }, 12, false],
    ['in an overscroll past the end', { offset: 960, maxExtent: 900 }, 12, false],
    ['in an overscroll past the top', { offset: -30, maxExtent: 0 }, 5, false],
  ])('%s', (_name, metrics, delta, due) => {
    expect(reachedEndMovingForward(metrics, delta)).toBe(due);
  });

  it('fires when a scroll down reaches the bottom, not when scrolling back up from it', () => {
    const trigger = new PaginationTrigger();
    const at = (offset: number) => trigger.onScroll({ offset, maxExtent: 1000 });
    expect([at(0), at(400), at(1000), at(800), at(600)]).toEqual([false, false, true, false, false]);
  });
});

describe('zoom rules', () => {
  const levels = { contained: 0.4, covering: 0.9 };
  it.each([
    [0.4, 'initial'],
    [0.9, 'covering'],
    [1.2, 'zoomedIn'],
    [0.6, 'zoomedIn'],
    [0.3, 'zoomedOut'],
  ] as const)('scale %d is %s', (scale, state) => {
    expect(zoomStateOf(scale, levels)).toBe(state);
  });

  it('double tap goes initial -> covering, and anything else -> initial', () => {
    expect(nextZoomOnDoubleTap('initial')).toBe('covering');
    for (const s of ['covering', 'zoomedIn', 'zoomedOut'] as const) expect(nextZoomOnDoubleTap(s)).toBe('initial');
  });

  it('starts and stops at contained, and goes up to twice covering', () => {
    expect(scaleLimits(levels)).toEqual({ initial: 0.4, min: 0.4, max: 1.8 });
  });
});

describe('page following', () => {
  it('reads the pager position from the strip offset', () => {
    // Slides of 453.2 px (a 412 px screen times 1.1); resting at page 7 is x = -7 * 453.2.
    const w = 453.2;
    expect(pagerPosition(7, -7 * w, -7 * w, w)).toBeCloseTo(7);
    expect(pagerPosition(7, -7 * w, -7.6 * w, w)).toBeCloseTo(7.6);
    // Released towards page 8: the target moved on, the strip has not yet.
    expect(pagerPosition(8, -8 * w, -7.3 * w, w)).toBeCloseTo(7.3);
  });

  it.each([
    [7.0, 7, 7],
    [7.4, 7, 7],
    [7.5, 7, 7], // the gap is in the middle: neither page covers half the screen
    [7.5, 8, 8],
    [7.55, 7, 8],
    [7.6, 7, 8],
    [-0.3, 0, 0],
    [39.4, 39, 39],
  ])('at position %d, previously %d, the title follows page %d', (position, previous, page) => {
    expect(coveringPage(position, 40, previous)).toBe(page);
  });

  it.each([
    [null, 0],
    [4.49, 4],
    [4.51, 5],
    [NaN, 0],
    [120, 39],
  ])('share takes page %s as %d', (position, page) => {
    expect(sharedPage(position, 40)).toBe(page);
  });
});
