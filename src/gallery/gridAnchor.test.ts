// A cell of a 412 px grid of two columns is 204 px, so its rows start every 208 px.
import { describe, expect, it } from 'vitest';
import { anchorAt, gridColumns, offsetOf, rowPitch, rowsInView, rowsToBuild, tilesOfRows } from './gridAnchor';

describe('grid anchor', () => {
  it.each([
    // offset, width, columns, anchor
    [0, 412, 2, { index: 0, fraction: 0 }],
    [208 * 20, 412, 2, { index: 40, fraction: 0 }],
    [208 * 20.25, 412, 2, { index: 40, fraction: 0.25 }],
    [-30, 412, 2, { index: 0, fraction: 0 }],
    [184 * 3.5, 916, 5, { index: 15, fraction: 0.5 }],
  ])('offset %d in a grid %d wide of %d columns is at %o', (offset, width, columns, anchor) => {
    const found = anchorAt(offset, width, columns);
    expect(found.index).toBe(anchor.index);
    expect(found.fraction).toBeCloseTo(anchor.fraction, 9);
  });

  it('keeps the picture at the top when the width and the columns change', () => {
    const anchor = anchorAt(20.25 * rowPitch(412, 2), 412, 2);
    // Picture 40 is in row 8 of five columns.
    const wide = offsetOf(anchor, 915, 5);
    expect(wide / rowPitch(915, 5)).toBeCloseTo(8.25, 9);
    expect(anchorAt(wide, 915, 5).index).toBe(40);
    // Back in two columns it is the first of its row again, a quarter scrolled past.
    expect(offsetOf(anchorAt(wide, 915, 5), 412, 2)).toBeCloseTo(20.25 * rowPitch(412, 2), 6);
  });

  it.each([
    // A gallery of two columns on a phone: the sample's layout.
    [412, 412, 2, 2],
    [599, 599, 2, 2],
    [600, 600, 2, 3],
    [732, 732, 2, 4],
    [915, 915, 2, 4],
    [916, 916, 2, 5],
    // Other counts hold on a phone, and a wide screen adds in step with them.
    [412, 412, 3, 3],
    [412, 412, 1, 1],
    [360, 360, 6, 6],
    [732, 732, 3, 5],
    [915, 915, 1, 2],
    [600, 600, 6, 9],
  ])('a grid %d wide on a screen %d wide, of %d columns on a phone, has %d columns', (width, screen, columnCount, columns) => {
    expect(gridColumns(width, screen, columnCount)).toBe(columns);
  });

  it('gives the pictures of the rows, leaving out the missing part of a short last row', () => {
    expect(tilesOfRows([0, 1], 4, 2)).toEqual([0, 1, 2, 3]);
    expect(tilesOfRows([2, 7], 15, 2)).toEqual([4, 5, 14]);
    expect(tilesOfRows([3], 11, 3)).toEqual([9, 10]);
  });
});

describe('rows in the page', () => {
  it.each([
    // offset, height, rows, overscan: span
    ['the top of a long grid', 0, 915, 5000, 4, { first: 0, last: 8 }],
    ['a row cut at both edges', 208 * 10.5, 915, 5000, 4, { first: 6, last: 18 }],
    ['the end of the grid', 208 * 48, 915, 54, 4, { first: 44, last: 53 }],
    ['an offset past the end, after the grid shrank', 208 * 400, 915, 54, 4, { first: 49, last: 53 }],
    ['an overscrolled top (a pull)', -120, 915, 54, 4, { first: 0, last: 8 }],
    ['a box not laid out yet', 0, 0, 54, 4, { first: 0, last: 4 }],
    ['a grid of one row', 0, 915, 1, 4, { first: 0, last: 0 }],
  ])('%s', (_, offset, height, rows, overscan, span) => {
    expect(rowsInView(offset, height, 208, rows, overscan)).toEqual(span);
  });

  it('has no rows for an empty grid or a grid of no width', () => {
    expect(rowsInView(0, 915, 208, 0, 4)).toBeNull();
    expect(rowsInView(0, 915, 0, 54, 4)).toBeNull();
  });

  it('adds the kept rows once, in order, and leaves out rows the grid does not have', () => {
    expect(rowsToBuild({ first: 3, last: 5 }, [9, null, 4, 0], 20)).toEqual([0, 3, 4, 5, 9]);
    expect(rowsToBuild({ first: 3, last: 5 }, [25, -1], 20)).toEqual([3, 4, 5]);
    expect(rowsToBuild(null, [2, 2], 20)).toEqual([2]);
  });
});
