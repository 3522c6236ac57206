// What the benchmark's own scripts leave on the pages they measure, for the type check.
interface Window {
  /** The floor crop page's result, once its crop has run. */
  cropResult?: { ms: number };
  /** Every click's time, from the first-tap probe. */
  __taps?: number[];
  /** The first click that reached a live control. */
  __tapHandled?: { at: number; clicks: number };
  /** When the answer to that tap (the viewer) was first in the page. */
  __tapAnswered?: number;
}
