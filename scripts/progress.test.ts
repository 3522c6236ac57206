import { describe, expect, it } from 'vitest';
import { progressLine } from './progress.mjs';

/** Runs `steps` (ms between steps) through a progress line and gives what it wrote. */
function run(isTTY: boolean, steps: readonly number[], total = steps.length): string {
  let clock = 0;
  let written = '';
  const progress = progressLine('assets: pictures', total, { isTTY, write: (text: string) => (written += text) }, { now: () => clock });
  for (const gap of steps) {
    clock += gap;
    progress.step();
  }
  progress.end();
  return written;
}

describe('the progress line', () => {
  it.each([true, false])('says nothing of a step over within a second (terminal: %s)', (isTTY) => {
    expect(run(isTTY, [300, 300, 300])).toBe('');
  });

  it('rewrites one line on a terminal, at most every tenth of a second, and ends it on the final count', () => {
    expect(run(true, [900, 200, 20, 20, 200])).toBe('\rassets: pictures 2/5\rassets: pictures 5/5\n');
  });

  it('writes a line every few seconds elsewhere, and the final count once', () => {
    expect(run(false, [1200, 1000, 1000, 1000, 100])).toBe('assets: pictures 1/5\nassets: pictures 4/5\nassets: pictures 5/5\n');
    expect(run(false, [1200])).toBe('assets: pictures 1/1\n');
  });
});
