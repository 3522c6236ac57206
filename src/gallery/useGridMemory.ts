import { useMemo, useState } from 'react';
import { pageMemory, type PageInfo } from '@/shell/navigation/pageContext';
import type { GridMemory } from './VirtualGalleryGrid';
import type { GridAnchor } from './gridAnchor';

const GRID_ANCHOR_KEY = 'gallery.grid';

/**
 * Where the grid was scrolled to, kept beyond the grid: a rotation rebuilds the screen through a
 * load, and a page released deep in the stack is built again when back reaches it.
 */
export function useGridMemory(page: PageInfo | null): GridMemory {
  const [ownMemory] = useState(() => new Map<string, unknown>());
  return useMemo<GridMemory>(() => {
    const store = page ? pageMemory(page.entry) : ownMemory;
    return { read: () => store.get(GRID_ANCHOR_KEY) as GridAnchor | undefined, write: (anchor) => store.set(GRID_ANCHOR_KEY, anchor) };
  }, [page, ownMemory]);
}
