// The font service: a fixed catalogue of packaged families. The faces themselves are declared
// in CSS the build writes from the definition (fontFaces.ts), so the browser fetches a weight
// only when text uses it.
import type { ThemeTextStyle } from '@/model/themeTypes';

/** Family name as the definition spells it, to the CSS font stack that draws it. */
export const fontCatalogue: Readonly<Record<string, string>> = {
  Roboto: "Roboto, 'Helvetica Neue', Arial, sans-serif",
  'Open Sans': "'Open Sans', Roboto, Arial, sans-serif",
  Lato: "Lato, Roboto, Arial, sans-serif",
};

export class UnknownFontFamilyError extends Error {
  override readonly name = 'UnknownFontFamilyError';
  constructor(family: string) {
    super(`No font family by name '${family}' was found.`);
  }
}

export function isKnownFontFamily(family: string): boolean {
  return Object.hasOwn(fontCatalogue, family);
}

// Set only while the build-time check builds a definition, so that it can name every unknown
// family by its slot instead of stopping at the first. The app itself never sets it.
let unknownFontsAllowed = false;

/** Runs `build` with unknown families kept as written rather than thrown, for the definition check. */
export function withUnknownFontsAllowed<T>(build: () => T): T {
  unknownFontsAllowed = true;
  try {
    return build();
  } finally {
    unknownFontsAllowed = false;
  }
}

/** The CSS font stack of a catalogued family; any other name is a definition error. */
export function fontStack(family: string): string {
  if (!isKnownFontFamily(family)) {
    if (unknownFontsAllowed) return fontCatalogue.Roboto!;
    throw new UnknownFontFamilyError(family);
  }
  return fontCatalogue[family]!;
}

/** The base style with the family's font attached (throws for a family outside the catalogue). */
export function withFont(family: string, base: ThemeTextStyle): ThemeTextStyle {
  fontStack(family);
  return { ...base, fontFamily: family };
}
