// A progress line for a step that can take a while (the picture step): nothing when it is over
// within a second; then, on a terminal, one line rewritten in place, and elsewhere (a log, the
// command's relay of a step's output) a line every few seconds, so a log stays short.

/**
 * @param {string} label what is counted, e.g. "assets: pictures"
 * @param {number} total
 * @param {{ write(text: string): unknown; isTTY?: boolean }} [stream]
 * @param {{ now?: () => number; after?: number; every?: number; redraw?: number }} [options]
 *   after: quiet this long (ms); every: between lines off a terminal; redraw: between rewrites on one
 */
export function progressLine(label, total, stream = process.stdout, { now = () => performance.now(), after = 1000, every = 3000, redraw = 100 } = {}) {
  const started = now();
  let done = 0;
  /** @type {number | null} */
  let shownAt = null;
  let shownDone = -1;
  const text = () => `${label} ${done}/${total}`;
  const show = (/** @type {number} */ at) => {
    stream.write(stream.isTTY ? `\r${text()}` : `${text()}\n`);
    shownAt = at;
    shownDone = done;
  };
  return {
    step() {
      done++;
      const at = now();
      if (at - started < after) return;
      if (shownAt === null || at - shownAt >= (stream.isTTY ? redraw : every)) show(at);
    },
    /** Once the step is over: the line, if one was shown, ends on the final count. */
    end() {
      if (shownAt === null) return;
      if (shownDone !== done) show(now());
      if (stream.isTTY) stream.write('\n');
    },
  };
}
