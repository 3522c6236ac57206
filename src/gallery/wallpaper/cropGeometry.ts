// Turns what the crop frame shows on screen into a rectangle of the original picture, so the
// file is cut at the picture's own resolution, whatever size it was shown at.
import type { PixelRect } from '@/platform/wallpaper';

export interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

/**
 * The selection and the shown picture in the same screen coordinates, and the picture's own
 * size: the selected part of the picture, in its pixels, kept inside it.
 */
export function sourceRect(selection: Box, shown: Box, natural: Size): PixelRect {
  if (!(shown.width > 0 && shown.height > 0 && natural.width > 0 && natural.height > 0)) {
    throw new RangeError('The picture has no size on screen.');
  }
  const sx = natural.width / shown.width;
  const sy = natural.height / shown.height;
  const left = clamp(Math.round((selection.x - shown.x) * sx), 0, natural.width - 1);
  const top = clamp(Math.round((selection.y - shown.y) * sy), 0, natural.height - 1);
  const right = clamp(Math.round((selection.x + selection.width - shown.x) * sx), left + 1, natural.width);
  const bottom = clamp(Math.round((selection.y + selection.height - shown.y) * sy), top + 1, natural.height);
  return { x: left, y: top, width: right - left, height: bottom - top };
}

/** The largest frame of the given aspect ratio (width / height) inside `within`, centred. */
export function largestFrame(within: Box, aspectRatio: number): Box {
  let width = within.width;
  let height = width / aspectRatio;
  if (height > within.height) {
    height = within.height;
    width = height * aspectRatio;
  }
  return { x: within.x + (within.width - width) / 2, y: within.y + (within.height - height) / 2, width, height };
}

/** The part two boxes share; an empty box where they do not meet. */
export function intersection(a: Box, b: Box): Box {
  const x = Math.max(a.x, b.x);
  const y = Math.max(a.y, b.y);
  const right = Math.min(a.x + a.width, b.x + b.width);
  const bottom = Math.min(a.y + a.height, b.y + b.height);
  return { x, y, width: Math.max(0, right - x), height: Math.max(0, bottom - y) };
}

/** How much a shown picture must grow to cover a frame's size; 1 when it already does. */
export function coverScale(shown: Box, frame: Box): number {
  if (!(shown.width > 0 && shown.height > 0)) return 1;
  return Math.max(1, frame.width / shown.width, frame.height / shown.height);
}

/** Whether a proposed frame stays inside the shown picture (the crop may not leave it). */
export function frameInside(frame: Box, within: Box, slack = 0.5): boolean {
  return (
    frame.width > 0 &&
    frame.height > 0 &&
    frame.x >= within.x - slack &&
    frame.y >= within.y - slack &&
    frame.x + frame.width <= within.x + within.width + slack &&
    frame.y + frame.height <= within.y + within.height + slack
  );
}

function clamp(v: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, v));
}

/** The frame moved and, if need be, shrunk (keeping its shape) so that it lies inside `within`. */
export function fitFrameInside(frame: Box, within: Box): Box {
  const scale = Math.min(1, within.width / frame.width, within.height / frame.height);
  const width = frame.width * scale;
  const height = frame.height * scale;
  return {
    x: clamp(frame.x, within.x, within.x + within.width - width),
    y: clamp(frame.y, within.y, within.y + within.height - height),
    width,
    height,
  };
}

export type FrameKey = 'ArrowLeft' | 'ArrowRight' | 'ArrowUp' | 'ArrowDown';

export function isFrameKey(key: string): key is FrameKey {
  return key === 'ArrowLeft' || key === 'ArrowRight' || key === 'ArrowUp' || key === 'ArrowDown';
}

/** The smallest frame the keyboard makes, across its narrower side, in screen pixels. */
export const MIN_KEYBOARD_FRAME = 48;

/**
 * A keyboard step of the frame inside the shown picture: an arrow moves it by `step` pixels;
 * with `resize`, right and down grow it and left and up shrink it, from its top-left corner
 * and in its own shape.
 */
export function keyboardFrame(frame: Box, key: FrameKey, resize: boolean, within: Box, step: number): Box {
  if (!resize) {
    const dx = key === 'ArrowLeft' ? -step : key === 'ArrowRight' ? step : 0;
    const dy = key === 'ArrowUp' ? -step : key === 'ArrowDown' ? step : 0;
    return fitFrameInside({ ...frame, x: frame.x + dx, y: frame.y + dy }, within);
  }
  const grow = key === 'ArrowRight' || key === 'ArrowDown' ? step : -step;
  const ratio = frame.width / frame.height;
  const minWidth = ratio >= 1 ? MIN_KEYBOARD_FRAME * ratio : MIN_KEYBOARD_FRAME;
  // Growing stops at the picture's edges rather than pushing the frame back across it.
  const maxWidth = Math.min(within.x + within.width - frame.x, (within.y + within.height - frame.y) * ratio);
  const width = clamp(frame.width + grow, Math.min(minWidth, frame.width), Math.max(frame.width, maxWidth));
  return { x: frame.x, y: frame.y, width, height: width / ratio };
}
