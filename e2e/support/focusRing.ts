// The focus ring as the browser draws it, and the contrast of two colours, for the screen tests.
import type { Page } from '@playwright/test';

/**
 * The focused control's ring: its dark and light tones, its width, and the colour of the surface
 * it is drawn on (null over a picture). A ring drawn over a picture lies in the control's ::after.
 */
export async function focusRing(page: Page) {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement;
    const rgb = (text: string) => (text.match(/rgba?\([^)]*\)/)?.[0] ?? null);
    const own = getComputedStyle(el);
    const after = getComputedStyle(el, '::after');
    let ring: { dark: string | null; light: string | null; width: number };
    if (own.outlineStyle !== 'none' && parseFloat(own.outlineWidth) > 0) {
      ring = { dark: own.outlineColor, light: rgb(own.boxShadow), width: parseFloat(own.outlineWidth) };
    } else if (after.content !== 'none') {
      ring = { dark: rgb(after.boxShadow), light: after.borderTopColor, width: parseFloat(after.borderTopWidth) };
    } else {
      ring = { dark: null, light: null, width: 0 };
    }
    // The first painted ground behind the control: a picture, or an opaque colour.
    let surface: string | null = null;
    for (let node = el.parentElement; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (node.querySelector(':scope > img') || style.backgroundImage !== 'none') break;
      const colour = style.backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') {
        surface = colour;
        break;
      }
    }
    if (el.closest('.gallery-tile, .dashboard-card, .photo-viewer')) surface = null;
    return { ...ring, surface, visible: el.matches(':focus-visible') };
  });
}

function luminance(css: string): number {
  const [r, g, b] = css.match(/[\d.]+/g)!.slice(0, 3).map(Number).map((v) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

export function contrast(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

