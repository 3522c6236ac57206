// The document the web view's frame is given. The frame has an opaque origin, which the app's
// offline cache does not serve, so the app reads the page and the files it draws with (through
// that cache) and hands the frame a document that needs no further request of its own: its
// stylesheets inline (with the sheets they import), its pictures (each srcset by the one
// candidate this screen would pick) and the stylesheets' pictures as data: addresses, its
// folder's scripts inline, and a <base> so that its links and scripts still see the page's own
// address.
//
// An inlined script runs under the app page's policy, which allows inline scripts by hash only:
// the build hashes every packaged script's text as `inlinableScript` gives it, so exactly those
// texts run.
import { headInsertionPoint } from './linkCatcher.ts';
import { packagedAddressOf } from './webViewHistory.ts';

/** Reads a packaged file by its path (e.g. "downloaded_assets/x/style.css"). */
export type ReadPackaged = (path: string) => Promise<Uint8Array>;

/** What a srcset's candidate is picked for: the screen's pixel density and the frame's width in CSS pixels. */
export interface FrameView {
  readonly density: number;
  readonly width: number;
}

/** How deep stylesheets may import each other before the rest are left to load as written. */
const MAX_IMPORT_DEPTH = 8;

/**
 * The text a script file is inlined as, or null when it cannot be inlined unchanged: text that
 * is not UTF-8, or that would end the script element early or turn the parser's script states
 * (`</script`, `<!--`). Unchanged matters: the build hashes this same text for the policy. A
 * byte-order mark is kept, so the text's UTF-8 is the file's bytes.
 */
export function inlinableScript(bytes: Uint8Array): string | null {
  let text: string;
  try {
    text = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(bytes);
  } catch {
    return null;
  }
  return /<\/script|<!--/i.test(text) ? null : text;
}

interface Candidate {
  readonly url: string;
  /** "2x", "800w", or "" for none (1x). */
  readonly descriptor: string;
}

/** A srcset's candidates, read as a browser reads them: an address runs to a space, or to commas that end it. */
function candidatesOf(srcset: string): Candidate[] {
  const found: Candidate[] = [];
  const space = (c: string | undefined) => c !== undefined && /\s/.test(c);
  let i = 0;
  while (i < srcset.length) {
    while (i < srcset.length && (space(srcset[i]) || srcset[i] === ',')) i += 1;
    if (i >= srcset.length) break;
    let j = i;
    while (j < srcset.length && !space(srcset[j])) j += 1;
    const url = srcset.slice(i, j);
    if (url.endsWith(',')) {
      found.push({ url: url.replace(/,+$/, ''), descriptor: '' });
      i = j;
      continue;
    }
    const comma = srcset.indexOf(',', j);
    const stop = comma < 0 ? srcset.length : comma;
    found.push({ url, descriptor: srcset.slice(j, stop).trim() });
    i = stop + 1;
  }
  return found;
}

/**
 * The candidate a browser would fetch on this screen, near enough: the smallest one that covers
 * the pixels needed (the density, or the frame's width in device pixels), else the largest.
 */
function pickCandidate(candidates: readonly Candidate[], view: FrameView): Candidate | null {
  const needed = (c: Candidate) => {
    const w = /^(\d+(?:\.\d+)?)w$/i.exec(c.descriptor);
    if (w) return Number(w[1]) / (view.width * view.density);
    const x = /^(\d+(?:\.\d+)?)x$/i.exec(c.descriptor);
    return (x ? Number(x[1]) : 1) / view.density;
  };
  const ranked = [...candidates].sort((a, b) => needed(a) - needed(b));
  return ranked.find((c) => needed(c) >= 1) ?? ranked[ranked.length - 1] ?? null;
}

const TYPES: Readonly<Record<string, string>> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  avif: 'image/avif',
  svg: 'image/svg+xml',
  ico: 'image/x-icon',
  woff2: 'font/woff2',
  woff: 'font/woff',
  ttf: 'font/ttf',
  otf: 'font/otf',
  css: 'text/css',
};

const attributePattern = (name: string) => new RegExp(`(\\s${name}\\s*=\\s*)("[^"]*"|'[^']*'|[^\\s"'>]+)`, 'i');

function attributeOf(tag: string, name: string): string | null {
  const m = attributePattern(name).exec(tag);
  if (!m) return null;
  const raw = m[2]!.replace(/^["']|["']$/g, '');
  return raw.replace(/&amp;/gi, '&').replace(/&quot;/gi, '"').replace(/&#39;/g, "'");
}

const escapeAttribute = (value: string) => value.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

function base64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

async function replaceAsync(text: string, pattern: RegExp, replace: (match: RegExpExecArray) => Promise<string>): Promise<string> {
  const parts: Promise<string>[] = [];
  let last = 0;
  for (const match of text.matchAll(pattern)) {
    parts.push(Promise.resolve(text.slice(last, match.index)), replace(match));
    last = match.index + match[0].length;
  }
  parts.push(Promise.resolve(text.slice(last)));
  return (await Promise.all(parts)).join('');
}

/**
 * Builds the frame's document for the packaged page at `pageUrl` (absolute, without fragment).
 * A file that is not one of the app's packaged files, or cannot be read, keeps its address, so
 * it loads as it would have in the page (or fails as it would have).
 */
export async function framedDocument(
  html: string,
  pageUrl: string,
  packagedBase: string,
  read: ReadPackaged,
  view: FrameView = { density: 1, width: 412 },
): Promise<string> {
  const packaged = async (address: string, against: string): Promise<{ path: string; bytes: Uint8Array } | null> => {
    let absolute: string;
    try {
      absolute = new URL(address, against).href;
    } catch {
      return null;
    }
    const target = packagedAddressOf(absolute, packagedBase);
    if (!target) return null;
    try {
      return { path: target.path, bytes: await read(target.path) };
    } catch {
      return null;
    }
  };
  const dataAddress = async (address: string, against: string): Promise<string | null> => {
    if (/^(data|blob):/i.test(address.trim())) return null;
    const file = await packaged(address, against);
    if (!file) return null;
    const type = TYPES[file.path.split('.').pop()?.toLowerCase() ?? ''] ?? 'application/octet-stream';
    return `data:${type};base64,${base64(file.bytes)}`;
  };
  const withPictures = (css: string, against: string) =>
    replaceAsync(css, /url\(\s*(["']?)([^"')]+)\1\s*\)/gi, async (m) => {
      const data = await dataAddress(m[2]!, against);
      return data ? `url("${data}")` : m[0];
    });
  // An imported sheet of the folder takes the place of its @import (inside its media, if it
  // names one); one that cannot be read stays an @import, moved to the top where it still counts.
  const withStylesheetFiles = async (css: string, against: string, depth = 0, seen: readonly string[] = []): Promise<string> => {
    const kept: string[] = [];
    const imported = await replaceAsync(
      css,
      /@import\s+(?:url\(\s*(["']?)([^"')]+)\1\s*\)|(["'])([^"']+)\3)\s*([^;]*);/gi,
      async (m) => {
        const address = m[2] ?? m[4] ?? '';
        const media = (m[5] ?? '').trim();
        let url: string | null = null;
        try {
          url = new URL(address, against).href;
        } catch {
          url = null;
        }
        // Layers and feature conditions have no plain block to stand in for them.
        const file = url === null || depth >= MAX_IMPORT_DEPTH || seen.includes(url) || /^(layer|supports)\b/i.test(media) ? null : await packaged(address, against);
        if (!file || url === null) {
          // Inline, a relative address would be read against the page, not the sheet.
          kept.push(url === null ? m[0] : `@import url("${url}")${media ? ` ${media}` : ''};`);
          return '';
        }
        const sheet = await withStylesheetFiles(new TextDecoder().decode(file.bytes), url, depth + 1, [...seen, url]);
        return media ? `@media ${media} {\n${sheet}\n}` : sheet;
      },
    );
    const rest = await withPictures(imported, against);
    return kept.length ? `${kept.join('\n')}\n${rest}` : rest;
  };
  const withPicture = async (tag: string, attribute: string, address: string | null) => {
    const data = address === null ? null : await dataAddress(address, pageUrl);
    return data ? tag.replace(attributePattern(attribute), (_all, lead: string) => `${lead}"${data}"`) : tag;
  };
  const withCandidate = async (tag: string) => {
    const srcset = attributeOf(tag, 'srcset');
    if (srcset === null) return tag;
    const chosen = pickCandidate(candidatesOf(srcset), view);
    const data = chosen ? await dataAddress(chosen.url, pageUrl) : null;
    if (!chosen || !data) return tag;
    const value = chosen.descriptor ? `${data} ${chosen.descriptor}` : data;
    return tag.replace(attributePattern('srcset'), (_all, lead: string) => `${lead}"${escapeAttribute(value)}"`);
  };

  let doc = await replaceAsync(
    html,
    /(<style\b[^>]*>)([\s\S]*?)(<\/style\s*>)/gi,
    async (m) => `${m[1]!}${await withStylesheetFiles(m[2]!, pageUrl)}${m[3]!}`,
  );
  doc = await replaceAsync(doc, /<link\b[^>]*>/gi, async (m) => {
    const tag = m[0];
    const href = attributeOf(tag, 'href');
    if (!/(^|\s)stylesheet(\s|$)/i.test(attributeOf(tag, 'rel') ?? '') || href === null) return tag;
    const file = await packaged(href, pageUrl);
    if (!file) return tag;
    const sheetUrl = new URL(href, pageUrl).href;
    const css = await withStylesheetFiles(new TextDecoder().decode(file.bytes), sheetUrl);
    const media = attributeOf(tag, 'media');
    return `<style${media ? ` media="${escapeAttribute(media)}"` : ''}>${css.replace(/<\/style/gi, '<\\/style')}</style>`;
  });
  doc = await replaceAsync(doc, /<img\b[^>]*>/gi, async (m) => withCandidate(await withPicture(m[0], 'src', attributeOf(m[0], 'src'))));
  doc = await replaceAsync(doc, /<source\b[^>]*>/gi, async (m) => withCandidate(m[0]));
  // A script of the folder runs where it stands, as a parser-blocking one does; a deferred or
  // async one is put at the end of the body, where the rest of the page is there before it runs.
  const atEnd: string[] = [];
  doc = await replaceAsync(doc, /<script\b([^>]*)>\s*<\/script\s*>/gi, async (m) => {
    const tag = m[0];
    const attributes = m[1] ?? '';
    const src = attributeOf(attributes, 'src');
    const file = src === null ? null : await packaged(src, pageUrl);
    const text = file ? inlinableScript(file.bytes) : null;
    if (text === null) return tag;
    const type = attributeOf(attributes, 'type');
    const inline = `<script${type ? ` type="${escapeAttribute(type)}"` : ''}>${text}</script>`;
    const later = type?.toLowerCase() !== 'module' && /\s(defer|async)(?=[\s=]|$)/i.test(attributes);
    if (!later) return inline;
    atEnd.push(inline);
    return '';
  });
  if (atEnd.length) {
    const end = /<\/body\s*>/i.exec(doc);
    doc = end ? `${doc.slice(0, end.index)}${atEnd.join('')}${doc.slice(end.index)}` : `${doc}${atEnd.join('')}`;
  }
  const at = headInsertionPoint(doc);
  return `${doc.slice(0, at)}<base href="${escapeAttribute(pageUrl)}">${doc.slice(at)}`;
}
