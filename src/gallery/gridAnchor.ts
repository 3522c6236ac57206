// The grid's geometry and where it is scrolled to. Cells are square and 4 px apart in
// `columns` columns; the scroll position is kept as the picture at the top and how far into its
// row: a scroll offset in pixels means another picture once the grid's width changes (a
// rotation), but the picture at the top does not.
export interface GridAnchor {
  /** A picture of the row at the top of the scroll box. */
  readonly index: number;
  /** How far that row is scrolled past the top, as a fraction of a row's pitch, 0 to 1. */
  readonly fraction: number;
}

const GAP = 4;
/** From this screen width up, more columns keep the tiles near their size on a phone. */
export const WIDE_SCREEN = 600;
/**
 * On a wide screen, as many columns as fit cells of at least this width, for a gallery of two
 * columns on a phone; a gallery of more columns has cells as much smaller (360 / columnCount).
 */
const MIN_WIDE_CELL_TIMES_COLUMNS = 360;

/** The least width of a cell on a wide screen, for a gallery of `columnCount` on a phone. */
export function wideCellWidth(columnCount: number): number {
  return MIN_WIDE_CELL_TIMES_COLUMNS / Math.max(1, columnCount);
}

/**
 * The columns of a grid `width` wide on a screen `screenWidth` wide: the gallery's own
 * `columnCount` on a phone, and on a wide screen as many as keep the cells near their size on a
 * phone, never fewer than on a phone.
 */
export function gridColumns(width: number, screenWidth: number, columnCount = 2): number {
  const phone = Math.max(1, Math.floor(columnCount));
  if (screenWidth < WIDE_SCREEN) return phone;
  return Math.max(phone, Math.floor((width + GAP) / (wideCellWidth(phone) + GAP)));
}

/** The distance from one row's top to the next for a grid `width` wide. */
export function rowPitch(width: number, columns: number): number {
  return (width + GAP) / columns;
}

export function anchorAt(offset: number, width: number, columns: number): GridAnchor {
  const pitch = rowPitch(width, columns);
  if (!(pitch > 0) || !(offset > 0)) return { index: 0, fraction: 0 };
  const row = Math.floor(offset / pitch);
  return { index: row * columns, fraction: offset / pitch - row };
}

/** The scroll offset that puts the anchor's row where it was, in a grid `width` wide. */
export function offsetOf(anchor: GridAnchor, width: number, columns: number): number {
  return (Math.floor(anchor.index / columns) + anchor.fraction) * rowPitch(width, columns);
}

/** The pictures of the given rows, in order. */
export function tilesOfRows(rows: readonly number[], count: number, columns: number): number[] {
  const tiles: number[] = [];
  for (const row of rows) {
    for (let index = row * columns; index < Math.min(count, (row + 1) * columns); index++) tiles.push(index);
  }
  return tiles;
}

/** The first and last rows in the page: those on screen and `overscan` more beyond each edge. */
export interface RowSpan {
  readonly first: number;
  readonly last: number;
}

/**
 * The rows of a scroll box `height` tall scrolled to `offset`, plus `overscan` beyond each edge,
 * within the grid's `rowCount` rows. An empty grid or a box not laid out has no rows; an offset
 * past the end (a grid that shrank under it) keeps the last rows.
 */
export function rowsInView(offset: number, height: number, pitch: number, rowCount: number, overscan: number): RowSpan | null {
  if (rowCount <= 0 || !(pitch > 0)) return null;
  const top = Math.max(0, offset);
  const first = Math.min(rowCount - 1, Math.floor(top / pitch));
  const last = Math.min(rowCount - 1, Math.max(first, Math.ceil((top + Math.max(0, height)) / pitch) - 1));
  return { first: Math.max(0, first - overscan), last: Math.min(rowCount - 1, last + overscan) };
}

/** The rows of the span and the kept rows, ascending and each once. */
export function rowsToBuild(span: RowSpan | null, kept: readonly (number | null)[], rowCount: number): number[] {
  const rows: number[] = [];
  if (span) for (let row = span.first; row <= span.last; row++) rows.push(row);
  const extra = kept.filter((row): row is number => row !== null && row >= 0 && row < rowCount && !(span && row >= span.first && row <= span.last));
  return extra.length === 0 ? rows : [...new Set([...rows, ...extra])].sort((a, b) => a - b);
}
