import { createContext, useContext } from 'react';
import type { NavEntry } from './navigator';

export interface PageInfo {
  readonly entry: NavEntry;
  /** Only the top page is shown to assistive technology and takes input. */
  readonly isTop: boolean;
  /**
   * Whether the page is in front with nothing over it (no dialog, no drawer, no other page), at
   * the moment of the call: for what the page answers later than the input that asked for it.
   */
  readonly inFront: () => boolean;
  /** There is a page below this one to go back to. */
  readonly canGoBack: boolean;
  /** Names the page in the document's title, over its route's title (null: the route's again). */
  readonly setTitle: (title: string | null) => void;
}

export const PageContext = createContext<PageInfo | null>(null);

export function usePage(): PageInfo {
  const page = useContext(PageContext);
  if (!page) throw new Error('usePage outside a page');
  return page;
}

const memories = new WeakMap<NavEntry, Map<string, unknown>>();

/**
 * What a page's screen keeps for its next build: a rotation rebuilds it, and a page released
 * deep in the stack is built again when back reaches it. It goes with the page.
 */
export function pageMemory(entry: NavEntry): Map<string, unknown> {
  let memory = memories.get(entry);
  if (!memory) {
    memory = new Map();
    memories.set(entry, memory);
  }
  return memory;
}
