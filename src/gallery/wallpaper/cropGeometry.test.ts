import { describe, expect, it } from 'vitest';
import { frameInside, largestFrame, sourceRect } from './cropGeometry';

describe('crop rectangle in source pixels', () => {
  it('maps the frame on screen to the full-resolution picture', () => {
    // A 4000x6000 picture shown contained at 1/15 scale (266.67 x 400) inside the crop area.
    const shown = { x: 72.67, y: 0, width: 4000 / 15, height: 400 };
    const frame = { x: 72.67 + 20, y: 10, width: 180, height: 400 };
    const rect = sourceRect(frame, shown, { width: 4000, height: 6000 });
    expect(rect).toEqual({ x: 300, y: 150, width: 2700, height: 5850 });
  });

  it('keeps the rectangle inside the picture even when the frame strays past its edges', () => {
    const shown = { x: 0, y: 0, width: 100, height: 200 };
    const rect = sourceRect({ x: -5, y: 190, width: 120, height: 30 }, shown, { width: 1000, height: 2000 });
    expect(rect).toEqual({ x: 0, y: 1900, width: 1000, height: 100 });
  });

  it('refuses a picture with no size on screen', () => {
    expect(() => sourceRect({ x: 0, y: 0, width: 1, height: 1 }, { x: 0, y: 0, width: 0, height: 0 }, { width: 1, height: 1 })).toThrow(RangeError);
  });

  it('places the largest frame of the screen shape, centred', () => {
    const phone = 412 / 915;
    const wide = largestFrame({ x: 0, y: 0, width: 400, height: 300 }, phone);
    expect(wide.height).toBe(300);
    expect(wide.width).toBeCloseTo(300 * phone);
    expect(wide.x).toBeCloseTo((400 - 300 * phone) / 2);
    const tall = largestFrame({ x: 10, y: 0, width: 100, height: 1000 }, phone);
    expect(tall.width).toBe(100);
    expect(tall.y).toBeCloseTo((1000 - 100 / phone) / 2);
  });

  it('lets the frame move only inside the picture', () => {
    const within = { x: 10, y: 10, width: 100, height: 100 };
    expect(frameInside({ x: 10, y: 10, width: 100, height: 100 }, within)).toBe(true);
    expect(frameInside({ x: 9, y: 10, width: 50, height: 50 }, within)).toBe(false);
    expect(frameInside({ x: 70, y: 70, width: 50, height: 50 }, within)).toBe(false);
    expect(frameInside({ x: 20, y: 20, width: 0, height: 0 }, within)).toBe(false);
  });
});
