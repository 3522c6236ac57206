// The types of progress.mjs, for the TypeScript that imports it.
export interface ProgressLine {
  step(): void;
  end(): void;
}

export function progressLine(
  label: string,
  total: number,
  stream?: { write(text: string): unknown; isTTY?: boolean },
  options?: { now?: () => number; after?: number; every?: number; redraw?: number },
): ProgressLine;
