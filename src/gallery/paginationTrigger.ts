// The end of the grid is reached when the scroll sits at its maximum extent, inside its range,
// and the user's latest movement went towards the end.
export interface ScrollMetrics {
  readonly offset: number;
  readonly maxExtent: number;
}

/** Pixels of rounding that browsers leave between the offset and the extent. */
const EDGE_SLACK = 1;

export function reachedEndMovingForward(metrics: ScrollMetrics, latestDelta: number): boolean {
  const { offset, maxExtent } = metrics;
  const atEnd = offset >= maxExtent - EDGE_SLACK;
  const inRange = offset >= 0 && offset <= maxExtent + EDGE_SLACK;
  return atEnd && inRange && latestDelta > 0;
}

/** Follows a scroll position and answers, per change, whether pagination is due. */
export class PaginationTrigger {
  #lastOffset: number | null = null;

  onScroll(metrics: ScrollMetrics): boolean {
    const delta = this.#lastOffset === null ? 0 : metrics.offset - this.#lastOffset;
    this.#lastOffset = metrics.offset;
    return reachedEndMovingForward(metrics, delta);
  }

  reset(): void {
    this.#lastOffset = null;
  }
}
