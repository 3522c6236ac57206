import { describe, expect, it } from 'vitest';
import { nextTile, type GridKey } from './gridKeys';

describe('keyboard moves in the grid', () => {
  // 7 tiles in 3 columns: 0 1 2 / 3 4 5 / 6
  it.each<[number, GridKey, boolean, number]>([
    [0, 'ArrowRight', false, 1],
    [2, 'ArrowRight', false, 3],
    [0, 'ArrowLeft', false, 0],
    [1, 'ArrowDown', false, 4],
    [4, 'ArrowDown', false, 4],
    [3, 'ArrowDown', false, 6],
    [4, 'ArrowUp', false, 1],
    [1, 'ArrowUp', false, 1],
    [5, 'Home', false, 0],
    [1, 'End', false, 6],
    [6, 'ArrowRight', false, 6],
    // Right to left, the first tile is at the right: the left arrow goes on.
    [0, 'ArrowLeft', true, 1],
    [1, 'ArrowRight', true, 0],
  ])('from %i, %s (rtl %s) goes to %i', (from, key, rtl, to) => {
    expect(nextTile(from, key, 7, 3, rtl)).toBe(to);
  });

  // 20 tiles in 3 columns, 4 rows to a screen: rows of 0, 3, ... 18.
  it.each<[number, GridKey, number]>([
    [1, 'PageDown', 13],
    [13, 'PageDown', 19],
    [14, 'PageDown', 17],
    [19, 'PageDown', 19],
    [13, 'PageUp', 1],
    [7, 'PageUp', 1],
    [2, 'PageUp', 2],
  ])('a screen of rows: from %i, %s goes to %i, in the same column', (from, key, to) => {
    expect(nextTile(from, key, 20, 3, false, 4)).toBe(to);
  });

  it('stays put in an empty grid and treats a bad column count as one', () => {
    expect(nextTile(0, 'ArrowDown', 0, 2, false)).toBe(0);
    expect(nextTile(0, 'ArrowDown', 3, 0, false)).toBe(1);
  });
});
