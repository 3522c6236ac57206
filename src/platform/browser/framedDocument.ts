// The document the web view's frame is given. The frame has an opaque origin, which the app's
// offline cache does not serve, so the app reads the page and the files it draws with (through
// that cache) and hands the frame a document that needs no further request of its own: its
// stylesheets inline, its pictures and the stylesheets' pictures as data: addresses, and a
// <base> so that its links and scripts still see the page's own address.
import { headInsertionPoint } from './linkCatcher';
import { packagedAddressOf } from './webViewHistory';

/** Reads a packaged file by its path (e.g. "downloaded_assets/x/style.css"). */
export type ReadPackaged = (path: string) => Promise<Uint8Array>;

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
export async function framedDocument(html: string, pageUrl: string, packagedBase: string, read: ReadPackaged): Promise<string> {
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
  const withStylesheetFiles = (css: string, against: string) =>
    replaceAsync(css, /url\(\s*(["']?)([^"')]+)\1\s*\)/gi, async (m) => {
      const data = await dataAddress(m[2]!, against);
      return data ? `url("${data}")` : m[0];
    });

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
  doc = await replaceAsync(doc, /<img\b[^>]*>/gi, async (m) => {
    const tag = m[0];
    const src = attributeOf(tag, 'src');
    const data = src === null ? null : await dataAddress(src, pageUrl);
    return data ? tag.replace(attributePattern('src'), (_all, lead: string) => `${lead}"${data}"`) : tag;
  });
  const at = headInsertionPoint(doc);
  return `${doc.slice(0, at)}<base href="${escapeAttribute(pageUrl)}">${doc.slice(at)}`;
}
