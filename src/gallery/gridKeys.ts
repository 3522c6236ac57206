// Keyboard moves in the grid. The grid is one tab stop; the arrow keys move between tiles in
// the order they are drawn, Home and End go to the first and the last, PageUp and PageDown a
// screen of rows at a time in the same column.

export type GridKey = 'ArrowLeft' | 'ArrowRight' | 'ArrowUp' | 'ArrowDown' | 'Home' | 'End' | 'PageUp' | 'PageDown';

export function isGridKey(key: string): key is GridKey {
  return ['ArrowLeft', 'ArrowRight', 'ArrowUp', 'ArrowDown', 'Home', 'End', 'PageUp', 'PageDown'].includes(key);
}

/**
 * The tile a key moves to from `index`, in a grid of `count` tiles and `columns` columns; the
 * same index where the move would leave the grid. Right to left, the arrows swap sides. A page
 * key moves `pageRows` rows (the rows a screen shows), stopping at the first or last tile of
 * the same column rather than not moving.
 */
export function nextTile(index: number, key: GridKey, count: number, columns: number, rtl: boolean, pageRows = 1): number {
  if (count <= 0) return 0;
  const cols = Math.max(1, Math.floor(columns));
  if (key === 'PageUp' || key === 'PageDown') {
    const rows = Math.max(1, Math.floor(pageRows));
    if (key === 'PageUp') return Math.max(index % cols, index - rows * cols);
    return Math.min(index + rows * cols, index + cols * Math.floor((count - 1 - index) / cols));
  }
  const step: Record<Exclude<GridKey, 'PageUp' | 'PageDown'>, number> = {
    ArrowLeft: rtl ? 1 : -1,
    ArrowRight: rtl ? -1 : 1,
    ArrowUp: -cols,
    ArrowDown: cols,
    Home: -index,
    End: count - 1 - index,
  };
  const next = index + step[key];
  return next < 0 || next >= count ? index : next;
}
