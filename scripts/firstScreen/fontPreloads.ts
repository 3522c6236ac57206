// Which of the built stylesheets' font files the page asks for in its head: those of the faces
// the first frame writes its text in, found by the same family, weight and style the browser
// would select them on.
import { posix } from 'node:path';
import type { FirstFontFace } from './firstScreen';

/** A built stylesheet: its file in the build and its text. */
export interface BuiltStylesheet {
  readonly fileName: string;
  readonly css: string;
}

interface DeclaredFace extends FirstFontFace {
  /** The face's WOFF2 file, as the stylesheet names it. */
  readonly href: string;
}

const unquote = (value: string) => value.trim().replace(/^(['"])(.*)\1$/, '$2');

/** The `@font-face` rules of a stylesheet that name a WOFF2 file (not an inline one). */
export function declaredFaces(css: string): DeclaredFace[] {
  const faces: DeclaredFace[] = [];
  for (const [, body = ''] of css.matchAll(/@font-face\s*\{([^}]*)\}/g)) {
    const family = /font-family:\s*([^;]+)/.exec(body)?.[1];
    const href = /url\(\s*(['"]?)([^'")]+\.woff2)\1\s*\)/.exec(body)?.[2];
    if (!family || !href || href.startsWith('data:')) continue;
    const weight = Number(/font-weight:\s*(\d+)/.exec(body)?.[1] ?? 400);
    const italic = /font-style:\s*italic/.test(body);
    faces.push({ family: unquote(family), weight, italic, href });
  }
  return faces;
}

/**
 * The addresses, from the page, of the files of `wanted` among the stylesheets' faces, each once,
 * in the order wanted. A file the stylesheet names relative to itself is resolved from it.
 */
export function fontPreloads(wanted: readonly FirstFontFace[], stylesheets: readonly BuiltStylesheet[], base: string): string[] {
  const faces = stylesheets.flatMap(({ fileName, css }) =>
    declaredFaces(css).map((face) =>
      /^(\/|[a-z][a-z0-9+.-]*:)/i.test(face.href) ? face : { ...face, href: `${base}${posix.join(posix.dirname(fileName), face.href)}` },
    ),
  );
  const files = wanted.flatMap((want) =>
    faces.filter((f) => f.family.toLowerCase() === want.family.toLowerCase() && f.weight === want.weight && f.italic === want.italic).map((f) => f.href),
  );
  return [...new Set(files)];
}
