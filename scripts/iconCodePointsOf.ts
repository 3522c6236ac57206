// The glyphs each icon font must keep: every icon the definition names, and for Material the
// whole icon table, which the app's own controls draw from. A function of the app alone, so the
// dev server can tell whether an edit needs other fonts.
import { materialFontCodePoint, materialIconCodePoints } from '../src/model/iconTable';

export interface IconCodePoints {
  readonly FontAwesome5_Solid: readonly number[];
  readonly FontAwesome5: readonly number[];
  /** The packaged web font's code points, not the toolkit's. */
  readonly MaterialIcons: readonly number[];
}

function isIconRef(value: object): value is { codePoint: number; fontFamily: string } {
  return 'codePoint' in value && typeof value.codePoint === 'number' && 'fontFamily' in value && typeof value.fontFamily === 'string';
}

/** Walks the whole definition, so an icon in any record (a card, a drawer entry, an action) is found. */
export function iconCodePointsOf(config: unknown): IconCodePoints {
  const found = { FontAwesome5_Solid: new Set<number>(), FontAwesome5: new Set<number>(), MaterialIcons: new Set<number>() };
  const seen = new Set<object>();
  const visit = (value: unknown) => {
    if (value === null || typeof value !== 'object' || seen.has(value)) return;
    seen.add(value);
    if (isIconRef(value)) {
      if (value.fontFamily === 'FontAwesome5_Solid' || value.fontFamily === 'FontAwesome5') found[value.fontFamily].add(value.codePoint);
      return;
    }
    for (const child of value instanceof Map ? value.values() : Object.values(value)) visit(child);
  };
  visit(config);
  for (const cp of materialIconCodePoints) found.MaterialIcons.add(materialFontCodePoint(cp)!);
  const sorted = (set: Set<number>) => [...set].sort((a, b) => a - b);
  return { FontAwesome5_Solid: sorted(found.FontAwesome5_Solid), FontAwesome5: sorted(found.FontAwesome5), MaterialIcons: sorted(found.MaterialIcons) };
}
