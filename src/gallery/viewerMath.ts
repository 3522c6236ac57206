// The viewer's rules, as plain functions of the pager's and the zoom's numbers.

/** Each page is this much wider than the screen, so neighbours are apart while swiping. */
export const VIEWPORT_FRACTION = 1.1;

export type ZoomState = 'initial' | 'covering' | 'zoomedIn' | 'zoomedOut';

export interface ZoomLevels {
  /** The scale at which the whole picture is contained in the page. */
  readonly contained: number;
  /** The scale at which the picture covers the page. */
  readonly covering: number;
}

const ZOOM_EPSILON = 1e-3;

const near = (a: number, b: number) => Math.abs(a - b) <= ZOOM_EPSILON * Math.max(1, Math.abs(b));

export function zoomStateOf(scale: number, levels: ZoomLevels): ZoomState {
  if (near(scale, levels.contained)) return 'initial';
  if (near(scale, levels.covering)) return 'covering';
  return scale > levels.contained ? 'zoomedIn' : 'zoomedOut';
}

/** Double tap: from the initial scale to covering; from anything else back to initial. */
export function nextZoomOnDoubleTap(state: ZoomState): 'initial' | 'covering' {
  return state === 'initial' ? 'covering' : 'initial';
}

export function scaleFor(state: 'initial' | 'covering', levels: ZoomLevels): number {
  return state === 'initial' ? levels.contained : levels.covering;
}

/** Initial and minimum scales are "contained"; the maximum is twice "covering". */
export function scaleLimits(levels: ZoomLevels): { initial: number; min: number; max: number } {
  return { initial: levels.contained, min: levels.contained, max: levels.covering * 2 };
}

/**
 * The pager's position as a real page number: the page it is heading for, shifted by how far
 * the strip stands from that page's resting place.
 */
export function pagerPosition(targetIndex: number, targetX: number, x: number, slideWidth: number): number {
  if (!(slideWidth > 0)) return targetIndex;
  return targetIndex + (targetX - x) / slideWidth;
}

/**
 * The page covering more than half of the screen at a pager position, or `previous` while
 * the gap between two pages sits in the middle and neither does.
 */
export function coveringPage(position: number, count: number, previous: number): number {
  if (count <= 0) return 0;
  const nearest = Math.min(count - 1, Math.max(0, Math.round(position)));
  const offset = Math.abs(position - nearest);
  // A page is 1/fraction of its slot; it covers half the screen until it is that far off.
  return offset < 1 / (2 * VIEWPORT_FRACTION) ? nearest : previous;
}

/** The page a share takes: the position to the nearest whole page, 0 without a position. */
export function sharedPage(position: number | null, count: number): number {
  if (position === null || !Number.isFinite(position) || count <= 0) return 0;
  return Math.min(count - 1, Math.max(0, Math.round(position)));
}
