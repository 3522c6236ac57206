// Roving focus over the grid's tiles: the arrow keys move between tiles, and the grid keeps one
// tab stop, so Tab leaves it in one step and comes back to where it left.
import { type KeyboardEvent, type RefObject, useCallback, useRef, useState } from 'react';
import type { GridHandle } from './VirtualGalleryGrid';
import { isGridKey, nextTile } from './gridKeys';

export interface GridFocus {
  /** The tiles in the page now, by their index. */
  readonly tileElements: RefObject<Map<number, HTMLElement>>;
  readonly registerTile: (index: number, element: HTMLElement | null) => void;
  readonly grid: RefObject<GridHandle | null>;
  /** The tile that takes the grid's tab stop. */
  readonly tabStop: number;
  readonly setTabStop: (index: number) => void;
  readonly onTileKey: (index: number, event: KeyboardEvent<HTMLButtonElement>) => void;
}

/** `latestRef`: the screen's latest values, read when a key comes. */
export function useGridFocus(latestRef: RefObject<{ readonly photoCount: number }>): GridFocus {
  const tileElements = useRef(new Map<number, HTMLElement>());
  // A key that moves to a tile not in the page yet focuses it once its row is built.
  const pendingFocus = useRef<number | null>(null);
  const registerTile = useCallback((index: number, element: HTMLElement | null) => {
    if (element) tileElements.current.set(index, element);
    else tileElements.current.delete(index);
    if (element && pendingFocus.current === index) {
      pendingFocus.current = null;
      element.focus();
    }
  }, []);
  const grid = useRef<GridHandle | null>(null);
  // The grid's tab stop follows the last tile opened or moved to, so Tab leaves the grid in one
  // step and comes back to where it left.
  const [tabStop, setTabStop] = useState(0);
  const onTileKey = useCallback((index: number, event: KeyboardEvent<HTMLButtonElement>) => {
    if (!isGridKey(event.key) || event.altKey || event.ctrlKey || event.metaKey) return;
    const columns = grid.current?.columns() ?? 2;
    const rtl = event.currentTarget.matches(':dir(rtl)');
    const next = nextTile(index, event.key, latestRef.current.photoCount, columns, rtl, grid.current?.rowsPerScreen() ?? 1);
    event.preventDefault();
    if (next === index) return;
    setTabStop(next);
    // The tab stop's row is kept in the page, so a tile far from the screen is built for it.
    const tile = tileElements.current.get(next);
    pendingFocus.current = tile ? null : next;
    tile?.focus();
  }, [latestRef]);
  return { tileElements, registerTile, grid, tabStop, setTabStop, onTileKey };
}
