// Rejects, at build time, a definition that could not work. Nothing checks the definition at
// run time, so a broken route, a card that resolves to nothing or a missing packaged file
// would otherwise only show as a dead tap or an empty tile on a phone.
import {
  findActivity,
  BANNER_PLACEMENTS,
  INTERSTITIAL_PLACEMENTS,
  type ActivitySettings,
  type AppBarAction,
  type AppConfig,
  type IconRef,
  type ImageRef,
  type NavigationBarSettings,
} from '@/model/config';
import { thumbnailPath, THUMBNAIL_WIDTHS, MANIFEST_PATH } from '@/model/assetPaths';
import { ICON_FONT_FAMILIES, isIconFontFamily, isTextFontFamily, materialIconCodePoints, materialIconName, TEXT_FONT_FAMILIES } from '@/model/iconTable';
import type { AppTheme, TextStyleSet } from '@/model/themeTypes';
import { withUnknownFontsAllowed } from '@/model/theme/fonts';
import { fontProblems, textStyleUses, type FontCatalogue } from '@/model/theme/fontFaces';
import { closestPaths, didYouMean, quoteList } from './suggest';
import { show } from './show';
import { decodeAgreementBody } from '@/model/agreementBody';
import { BUILD_LIMITS, limitProblems } from '@/model/buildLimits';

export interface DefinitionProblem {
  /** The record at fault, in words a builder can find in the definition. */
  readonly record: string;
  readonly message: string;
  /** A warning is shown but does not stop the build; every other problem does. */
  readonly severity?: 'warning';
}

export type PackagedFileRole = 'photo' | 'cardImage' | 'appBarImage' | 'backgroundImage' | 'headerImage' | 'html';

export interface PackagedFile {
  readonly path: string;
  readonly role: PackagedFileRole;
  /** The record that names the file. */
  readonly record: string;
  /** The title of the activity the file belongs to; the asset generator picks its look from it. */
  readonly activityTitle: string;
}

export interface CheckOptions {
  /**
   * Whether a packaged file the definition names is in place (in the builder's files folder, or
   * drawn for the sample); without it packaged files are not checked.
   */
  readonly fileExists?: (path: string) => boolean;
  /** Whether a file the set-up step derives or the runtime brings is in the build's public folder; `fileExists` when absent. */
  readonly builtFileExists?: (path: string) => boolean;
  /** The packaged paths of every file in the builder's files folder: the suggestions for a missing one. */
  readonly ownFiles?: readonly string[];
  /** Stand-ins are drawn for missing pictures (the sample, or the build setting APP_STAND_INS=1). */
  readonly standIns?: boolean;
  /** Whether an icon font has a glyph at a code point; without it only the Material table is consulted. */
  readonly hasGlyph?: (fontFamily: string, codePoint: number) => boolean;
  /** Packaged files the runtime itself reads (such as the web view's error page), checked with `fileExists`. */
  readonly runtimeFiles?: readonly { readonly path: string; readonly record: string }[];
  /** The builder's own files folder, named in the fix of a missing file. */
  readonly filesFolder?: string;
  /** The installed text font packages; without it only the family names are checked. */
  readonly fonts?: FontCatalogue;
  /**
   * Where a navigation bar is written in the definition (a document names it once, in
   * `navigationBars`); without it a bar is reported at the first activity that shows it.
   */
  readonly navigationBarPath?: (bar: NavigationBarSettings) => string | undefined;
  /** The hub's address (build setting VITE_DEVELOPER_HUB_HOST): an about link on the hub is that setting's to check. */
  readonly developerHubHost?: string;
}

const routePrefixes: Readonly<Record<ActivitySettings['kind'], string | null>> = {
  gallery: 'photogallery',
  dashboard: 'dashboard',
  contact: 'contact',
  webView: 'custompage',
  about: null,
};

const ABOUT_ROUTE = '/about';
const generatedRoute = /^\/(photogallery|dashboard|contact|custompage)_\d{10}_[0-9a-f]{10}$/;
const linkCardId = /^linkcard_\d{10}_[0-9a-f]{10}$/;
/** Packaged paths stay inside the packaged folder: no absolute paths, no climbing out. */
const packagedPath = /^downloaded_assets\/(?:[A-Za-z0-9_-]+\/)*[A-Za-z0-9_-]+(?:\.[A-Za-z0-9]+)+$/;

const isWebAddress = (text: string): boolean => /^https?:\/\//i.test(text);

export function isValidRoute(settings: Pick<ActivitySettings, 'kind' | 'route'>): boolean {
  const prefix = routePrefixes[settings.kind];
  if (prefix === null) return settings.route === ABOUT_ROUTE;
  return generatedRoute.test(settings.route) && settings.route.startsWith(`/${prefix}_`);
}

export function noActivityMessage(route: string, routes: readonly string[]): string {
  return `found "${route}", which names no activity; allowed the route of an activity${didYouMean(route, routes)}`;
}

export function isLinkCardId(key: string): boolean {
  return linkCardId.test(key);
}

interface PackagedFileRef {
  readonly file: PackagedFile;
  /** The activity folders ("downloaded_assets/<route id>/") the file may lie in. */
  readonly folders: readonly string[];
}

/** The folder of an activity's own packaged files. */
const activityFolder = (route: string): string => `downloaded_assets/${route.replace(/^\/+/, '')}/`;

/** Every naming of a packaged file, in definition order, a file named twice twice. */
function packagedFileRefs(config: AppConfig): PackagedFileRef[] {
  const refs: PackagedFileRef[] = [];
  config.activities.forEach(({ settings, cards }, i) => {
    const path = activityPath(i, settings);
    const title = settings.title;
    const own = [activityFolder(settings.route)];
    const add = (image: ImageRef | null, role: PackagedFileRole, record: string, activityTitle: string, folders = own) => {
      if (image?.kind === 'asset') refs.push({ file: { path: image.path, role, record, activityTitle }, folders });
    };
    if (settings.kind === 'gallery') {
      settings.photos.forEach((p, j) => add(p.image, 'photo', `${path}.photos[${j}].image ("${p.title}")`, title));
    }
    add(settings.appBarImage?.image ?? null, 'appBarImage', `${path}.appBarImage.image`, title);
    add(settings.backgroundImage, 'backgroundImage', `${path}.backgroundImage`, title);
    if (settings.kind === 'contact') add(settings.headerImage, 'headerImage', `${path}.headerImage`, title);
    if (settings.kind === 'webView' && !isWebAddress(settings.htmlFile)) {
      add({ kind: 'asset', path: settings.htmlFile }, 'html', `${path}.htmlFile`, title);
    }
    // A card is shown on the dashboard its key names, so its picture may lie in either folder.
    for (const [key, card] of cards) {
      add(card.image, 'cardImage', `${path}.cards[${JSON.stringify(key)}].image`, card.title || title, [activityFolder(key), ...own]);
    }
  });
  return refs;
}

/** Every packaged file the definition names, once each, in definition order. */
export function packagedFiles(config: AppConfig): PackagedFile[] {
  const files = new Map<string, PackagedFile>();
  for (const { file } of packagedFileRefs(config)) if (!files.has(file.path)) files.set(file.path, file);
  return [...files.values()];
}

/**
 * The folders a packaged page brings with it: its sibling pages, pictures and stylesheets ship
 * beside it. A page lying directly in downloaded_assets/ brings only itself, since that folder
 * holds the whole app's files.
 */
export function pageFolders(config: AppConfig): string[] {
  const folders = new Set<string>();
  for (const { settings } of config.activities) {
    if (settings.kind !== 'webView' || isWebAddress(settings.htmlFile) || !packagedPath.test(settings.htmlFile)) continue;
    const folder = settings.htmlFile.slice(0, settings.htmlFile.lastIndexOf('/') + 1);
    if (folder !== 'downloaded_assets/') folders.add(folder);
  }
  return [...folders];
}

/** Whether a packaged path is one the build serves as it is (see `packagedPath`). */
export const isServablePackagedPath = (path: string): boolean => packagedPath.test(path);

/** The files the set-up step derives from the packaged pictures, which grids and viewers read. */
export function derivedFiles(
  config: AppConfig,
  photos: readonly PackagedFile[] = packagedFiles(config).filter((f) => f.role === 'photo'),
): { path: string; record: string }[] {
  return [
    { path: MANIFEST_PATH, record: 'the picture manifest' },
    ...photos.flatMap((f) => THUMBNAIL_WIDTHS.map((w) => ({ path: thumbnailPath(f.path, w), record: `thumbnail ${w} of ${f.record}` }))),
  ];
}

const hexDigits = (n: number) => `0x${n.toString(16).toUpperCase()}`;
const LEADING_CONTROLS = ['none', 'drawer', 'backButton', 'null'];
const colourKeys = /colou?r$|^(background|foreground|primary|onPrimary|error|onBackground|primaryDark|onPrimaryDark|color\d)$/;

const LOOPBACK_HOSTS = ['127.0.0.1', 'localhost', '[::1]'];

/**
 * What is wrong with a web address the app opens or loads, or null. Plain http is allowed only
 * on this machine's own host, where tests serve their pages and pictures.
 */
export function webAddressProblem(text: string): string | null {
  const allowedText = 'allowed a web address: "https://" + host + path ("http://" only for 127.0.0.1 and localhost)';
  const url = webAddress(text);
  if (url?.protocol === 'https:' || (url && LOOPBACK_HOSTS.includes(url.hostname))) return null;
  let fix = '';
  if (url) fix = `; did you mean "${text.replace(/^http:/i, 'https:')}"?`;
  else if (/^(?:\/\/)?[a-z0-9-]+(?:\.[a-z0-9-]+)+(?::\d+)?(?:[/?#].*)?$/i.test(text)) fix = `; did you mean "https://${text.replace(/^\/\//, '')}"?`;
  return `found ${JSON.stringify(text)}; ${allowedText}${fix}`;
}

/** Whether an address has a scheme and a host, as a URL parser sees it. */
export function webAddress(text: string): URL | null {
  try {
    const url = new URL(text);
    return /^https?:$/.test(url.protocol) && url.hostname !== '' ? url : null;
  } catch {
    return null;
  }
}

/** Decoded exactly as the consent dialog decodes it, so the check and the dialog agree. */
function decodesAsUtf8Base64(body: string): boolean {
  try {
    decodeAgreementBody(body);
    return true;
  } catch {
    return false;
  }
}

export function checkDefinition(config: AppConfig, options: CheckOptions = {}): DefinitionProblem[] {
  const problems: DefinitionProblem[] = [];
  const report = (record: string, message: string) => problems.push({ record, message });
  const warn = (record: string, message: string) => problems.push({ record, message, severity: 'warning' });
  const checkAddress = (text: string, record: string) => {
    const problem = webAddressProblem(text);
    if (problem) report(record, problem);
  };
  const checkImage = (image: ImageRef | null, record: string) => {
    if (image?.kind !== 'network') return;
    checkAddress(image.url, `${record}.url`);
    // Every picture is scaled to its box (a tile, the viewer's page, a card), so its own pixel
    // density changes nothing on screen.
    if (image.scale !== 1) warn(`${record}.scale`, `found ${image.scale}, which changes nothing: every picture is scaled to its box; allowed as it is (leave it out)`);
  };
  const routes = config.activities.map((a) => a.settings.route);
  // A malformed route is reported once; what hangs from it (its files, references spelt the
  // same way) would only repeat that one fault.
  const brokenRoutes = new Set<string>();
  const resolves = (route: string) => findActivity(config, route) !== undefined || brokenRoutes.has(route.toLowerCase());
  const noActivity = (route: string) => noActivityMessage(route, routes);

  const checkIcon = (icon: IconRef, record: string) => {
    if (!isIconFontFamily(icon.fontFamily)) {
      report(`${record}.fontFamily`, `found "${icon.fontFamily}"; allowed ${quoteList(ICON_FONT_FAMILIES)}${didYouMean(icon.fontFamily, ICON_FONT_FAMILIES)}`);
    } else if (icon.fontFamily === 'MaterialIcons') {
      if (materialIconName(icon.codePoint) === undefined) {
        report(`${record}.codePoint`, `found ${hexDigits(icon.codePoint)}, which the Material icon table does not hold; allowed ${materialIconCodePoints.map(hexDigits).join(', ')} (add the icon to src/model/iconTable.ts)`);
      }
    } else if (options.hasGlyph && !options.hasGlyph(icon.fontFamily, icon.codePoint)) {
      report(`${record}.codePoint`, `found ${hexDigits(icon.codePoint)}, which ${icon.fontFamily} does not draw; allowed a code point of that font${icon.fontFamily === 'FontAwesome5' ? ' (the regular set is small: try "FontAwesome5_Solid")' : ''}`);
    }
  };
  const checkFont = (family: string, record: string) => {
    if (!isTextFontFamily(family)) report(`${record}.fontFamily`, `found "${family}"; allowed the packaged families ${quoteList(TEXT_FONT_FAMILIES)}${didYouMean(family, TEXT_FONT_FAMILIES)}`);
  };
  const checkStyles = (styles: TextStyleSet, record: string) => {
    for (const [name, style] of Object.entries(styles)) if (style) checkFont(style.fontFamily, `${record}.${name}`);
  };
  const checkTheme = (theme: AppTheme, record: string) => {
    checkStyles(theme.textStyles, `${record}.textStyles`);
    checkStyles(theme.primaryTextStyles, `${record}.primaryTextStyles`);
    if (theme.header) checkFont(theme.header.titleStyle.fontFamily, `${record}.header.titleStyle`);
  };
  // A generated module is not type-checked by the build, so the values the schema would hold
  // to a type or a range are checked on the records too.
  const checkColours = (value: unknown, record: string) => {
    if (Array.isArray(value)) value.forEach((v, i) => checkColours(v, `${record}[${i}]`));
    else if (value && typeof value === 'object' && !(value instanceof Map)) {
      for (const [key, v] of Object.entries(value)) {
        if (colourKeys.test(key) && v !== null && !(Number.isInteger(v) && (v as number) >= 0 && (v as number) <= 0xffffffff)) {
          const fix = typeof v === 'string' && /^#?[0-9A-Fa-f]{6}$/.test(v) ? `; did you mean 0xFF${v.replace('#', '').toUpperCase()} (opaque)?` : '';
          report(`${record}.${key}`, `found ${JSON.stringify(v)}; allowed a colour: a number from 0 to 0xFFFFFFFF (0xAARRGGBB)${fix}`);
        } else if (typeof v === 'object') checkColours(v, `${record}.${key}`);
      }
    }
  };
  const checkCount = (n: unknown, record: string) => {
    if (!(Number.isInteger(n) && (n as number) >= 1 && (n as number) <= 6)) report(record, `found ${JSON.stringify(n)}; allowed an integer from 1 to 6`);
  };

  const checkPlacements = (placements: readonly string[], known: readonly string[], record: string) => {
    placements.forEach((name, j) => {
      if (!known.includes(name)) report(`${record}[${j}]`, `found "${name}"; allowed ${quoteList(known)}${didYouMean(name, known)}`);
    });
  };
  const checkedBars = new Set<NavigationBarSettings>();

  // Routes: well formed, and unique, since lookups take the first match and would hide the rest.
  const seen = new Set<string>();
  config.activities.forEach(({ settings }, i) => {
    const record = `${activityPath(i, settings)}.route`;
    if (!isValidRoute(settings)) {
      brokenRoutes.add(settings.route.toLowerCase());
      const prefix = routePrefixes[settings.kind];
      if (prefix === null) report(record, `found "${settings.route}"; allowed "${ABOUT_ROUTE}", the route of an about activity`);
      else {
        const mended = `/${prefix}_${settings.route.replace(/^\/[a-z]+_/i, '').toLowerCase()}`;
        const fix = isValidRoute({ kind: settings.kind, route: mended }) ? `; did you mean "${mended}"?` : '';
        report(record, `found "${settings.route}"; allowed "/${prefix}_" + ten digits + "_" + ten lower-case hexadecimal digits${fix}`);
      }
    } else if (seen.has(settings.route)) {
      report(record, `found "${settings.route}" a second time; allowed a route no other activity has (lookups take the first)`);
    }
    seen.add(settings.route);
  });
  if (!resolves(config.defaultRoute)) report('defaultRoute', noActivity(config.defaultRoute));

  config.activities.forEach(({ settings, cards }, i) => {
    const path = activityPath(i, settings);
    checkIcon(settings.icon, `${path}.icon`);
    if (!LEADING_CONTROLS.includes(settings.leadingControl)) {
      report(`${path}.leadingControl`, `found "${settings.leadingControl}"; allowed ${quoteList(LEADING_CONTROLS)}${didYouMean(settings.leadingControl, LEADING_CONTROLS)}`);
    }
    if (settings.kind === 'gallery' || settings.kind === 'dashboard') checkCount(settings.columnCount, `${path}.columnCount`);
    settings.menuEntries.forEach((m, j) => checkIcon(m.icon, `${path}.menuEntries[${j}].icon`));
    problems.push(...menuEntryProblems(settings.menuEntries, path, resolves, noActivity));
    if (settings.theme) {
      checkTheme(settings.theme, `${path}.theme`);
      checkColours(settings.theme, `${path}.theme`);
    }
    // Several activities show one bar; its faults are the bar's, told once where it is written.
    const bar = settings.navigationBar;
    if (bar && !checkedBars.has(bar)) {
      checkedBars.add(bar);
      const barPath = options.navigationBarPath?.(bar) ?? `${path}.navigationBar`;
      bar.items.forEach((item, j) => {
        const record = `${barPath}.items[${j}]`;
        if (!resolves(item.route)) report(`${record}.route`, noActivity(item.route));
        checkIcon(item.icon, `${record}.icon`);
      });
      checkColours(bar, barPath);
    }
    checkPlacements(settings.bannerPlacements, BANNER_PLACEMENTS, `${path}.bannerPlacements`);
    checkPlacements(settings.interstitialPlacements, INTERSTITIAL_PLACEMENTS, `${path}.interstitialPlacements`);
    if (settings.showBanner !== settings.bannerPlacements.length > 0) {
      warn(`${path}.showBanner`, settings.showBanner ? 'found true with no bannerPlacements, so no banner shows; allowed as it is (add "adMobBanner" to bannerPlacements for a banner)' : 'found false with bannerPlacements given, so no banner shows; allowed as it is (set showBanner to true for a banner)');
    }
    if (settings.showInterstitial !== settings.interstitialPlacements.length > 0) {
      warn(`${path}.showInterstitial`, settings.showInterstitial ? 'found true with no interstitialPlacements, so no interstitial shows; allowed as it is (add "adMobInterstitial" to interstitialPlacements for one)' : 'found false with interstitialPlacements given, so no interstitial shows; allowed as it is (set showInterstitial to true for one)');
    }
    checkImage(settings.appBarImage?.image ?? null, `${path}.appBarImage.image`);
    checkImage(settings.backgroundImage, `${path}.backgroundImage`);
    if (settings.kind === 'gallery') {
      settings.photos.forEach((p, j) => checkImage(p.image, `${path}.photos[${j}].image`));
      if (settings.photos.length === 0) warn(`${path}.photos`, 'found no photos, so the gallery shows only "No pictures found"; allowed as it is (add photos for a grid)');
    }
    if (settings.kind === 'dashboard' && settings.tiles.length === 0) warn(`${path}.tiles`, 'found no tiles, so the dashboard is empty; allowed as it is (add card references for tiles)');
    if (settings.kind === 'contact') {
      checkImage(settings.headerImage, `${path}.headerImage`);
      // Their items' form and what a tap on one does are not settled: nothing draws them yet.
      if (settings.entryList.length) warn(`${path}.entryList`, `found ${settings.entryList.length} item(s), which the contact page does not draw; allowed as it is (leave it empty)`);
      if (settings.buttonRow.length) warn(`${path}.buttonRow`, `found ${settings.buttonRow.length} item(s), which the contact page does not draw; allowed as it is (leave it empty)`);
    }
    if (settings.kind === 'dashboard' && settings.headerRow?.items.length) {
      warn(`${path}.headerRow.items`, `found ${settings.headerRow.items.length} item(s), which the dashboard does not draw; allowed as it is (leave it empty)`);
    }
    if (settings.kind === 'about') {
      // A link on the hub (written "/…", put behind the hub's address) is as good as that
      // setting, which is checked where it is set.
      const hub = options.developerHubHost?.replace(/\/+$/, '');
      const onHub = /^\/(?!\/)/.test(settings.developerPageLink) || (hub !== undefined && hub !== '' && settings.developerPageLink.startsWith(`${hub}/`));
      if (!onHub) checkAddress(settings.developerPageLink, `${path}.developerPageLink`);
    }
    if (settings.kind === 'webView' && isWebAddress(settings.htmlFile)) checkAddress(settings.htmlFile, `${path}.htmlFile`);
    for (const [key, card] of cards) {
      const record = `${path}.cards[${JSON.stringify(key)}]`;
      checkFont(card.titleStyle.fontFamily, `${record}.titleStyle`);
      checkColours(card, record);
      checkImage(card.image, `${record}.image`);
      if (card.kind === 'link') {
        if (!isLinkCardId(key)) report(record, `found the key "${key}"; allowed a link-card id: "linkcard_" + ten digits + "_" + ten lower-case hexadecimal digits`);
        checkAddress(card.url, `${record}.url`);
      } else {
        const container = findActivity(config, key)?.settings;
        const dashboards = config.activities.filter((a) => a.settings.kind === 'dashboard').map((a) => a.settings.route);
        if (container?.kind !== 'dashboard' && !brokenRoutes.has(key.toLowerCase())) {
          report(record, `found the key "${key}", which names no dashboard; allowed the route of a dashboard${didYouMean(key, dashboards)}`);
        }
        if (!resolves(card.target.route)) report(`${record}.target`, noActivity(card.target.route));
      }
    }
    if (settings.kind === 'dashboard') {
      settings.tiles.forEach((ref, j) => {
        const record = `${path}.tiles[${j}]`;
        const owner = findActivity(config, ref.ownerRoute);
        if (!owner) {
          if (!resolves(ref.ownerRoute)) report(`${record}.ownerRoute`, noActivity(ref.ownerRoute));
        } else if (!owner.cards.has(ref.cardKey)) {
          const keys = [...owner.cards.keys()];
          report(`${record}.cardKey`, `found "${ref.cardKey}", which "${ref.ownerRoute}" holds no card under; allowed ${keys.length ? quoteList(keys) : 'nothing: that activity has no cards'}${didYouMean(ref.cardKey, keys)}`);
        }
      });
    }
    if (settings.kind === 'webView' && !isWebAddress(settings.htmlFile) && !packagedPath.test(settings.htmlFile)) {
      report(`${path}.htmlFile`, `found "${settings.htmlFile}"; allowed a web address ("https://...") or a packaged path ("downloaded_assets/...")`);
    }
  });

  checkTheme(config.theme, 'theme');
  checkColours(config.theme, 'theme');
  checkStyles(config.drawer.textStyles, 'drawer.textStyles');
  checkColours(config.drawer, 'drawer');
  config.drawer.entries.forEach((entry, i) => {
    if (entry.kind === 'entry' && !resolves(entry.settings.route)) report(`drawer.entries[${i}].route`, noActivity(entry.settings.route));
  });

  if (options.fonts) {
    // Unknown family names are reported above, each at its slot.
    const uses = textStyleUses(config, activityPath).filter((u) => isTextFontFamily(u.family));
    problems.push(...fontProblems(uses, config.language, options.fonts));
  }

  checkServices(config, report);

  const brokenOwners = config.activities.flatMap(({ settings }, i) => (brokenRoutes.has(settings.route.toLowerCase()) ? [`activities[${i}] `] : []));
  const skipped = (record: string) => brokenOwners.some((owner) => record.startsWith(owner));
  const folderOwner = new Map(config.activities.map(({ settings }, i) => [activityFolder(settings.route), activityPath(i, settings)] as const));
  const refs = packagedFileRefs(config).filter(({ file }) => !skipped(file.record));
  // A file in another screen's folder goes when that screen is removed or its folder replaced;
  // what several screens share lies directly in downloaded_assets/.
  const placed = refs.filter(({ file, folders }) => {
    const folder = /^downloaded_assets\/[^/]+\//.exec(file.path)?.[0];
    const owner = folder === undefined || folders.includes(folder) || !packagedPath.test(file.path) ? undefined : folderOwner.get(folder);
    if (owner === undefined) return true;
    const moved = `${folders[0]}${file.path.slice(folder!.length)}`;
    report(file.record, `found "${file.path}", in the folder of ${owner}; allowed a file in ${quoteList(folders)} or, shared by several screens, directly in "downloaded_assets/"; move it to "${moved}"`);
    return false;
  });
  const files = new Map<string, PackagedFile>();
  for (const { file } of placed) if (!files.has(file.path)) files.set(file.path, file);
  const unusable = new Set<string>();
  // A file another field names is not the one a misspelt path meant.
  const named = new Set(refs.map(({ file }) => file.path));
  for (const file of files.values()) {
    // A web page's own field check has said what is wrong with its path.
    if (file.role === 'html' && !packagedPath.test(file.path)) continue;
    if (!packagedPath.test(file.path)) {
      report(file.record, `found "${file.path}"; allowed a path inside downloaded_assets/ (letters, digits, "_" and "-" only, no "..")`);
      unusable.add(file.path);
    } else if (options.fileExists && !options.fileExists(file.path)) {
      report(file.record, missingFileMessage(file.path, options, named));
      unusable.add(file.path);
    }
  }
  if (options.ownFiles) {
    config.activities.forEach(({ settings }, i) => {
      if (settings.kind !== 'webView' || skipped(`${activityPath(i, settings)}.`)) return;
      const [folder] = pageFolders({ ...config, activities: [config.activities[i]!] });
      for (const path of folder ? options.ownFiles! : []) {
        if (path.startsWith(folder!) && !packagedPath.test(path)) {
          report(`${activityPath(i, settings)}.htmlFile`, `found "${path}" in the page's folder; allowed file names of letters, digits, "_" and "-" with an extension, which every host serves alike; rename it and the links to it`);
        }
      }
    });
  }
  const builtFileExists = options.builtFileExists ?? options.fileExists;
  if (builtFileExists) {
    for (const file of options.runtimeFiles ?? []) {
      if (!builtFileExists(file.path)) report(file.record, `packaged file "${file.path}" is missing; run the asset generator`);
    }
    // A picture already reported is reported once: its thumbnails are not there either.
    const photos = [...files.values()].filter((f) => f.role === 'photo' && !unusable.has(f.path));
    for (const file of derivedFiles(config, photos)) {
      if (!builtFileExists(file.path)) report(file.record, `generated file "${file.path}" is missing; run the asset generator`);
    }
  }
  return problems;
}

/** The service settings' fixed forms; they come from build settings, so each message names its variable. */
function checkServices(config: AppConfig, report: (record: string, message: string) => void) {
  // An empty value is a service left off (its setting not given); the settings check reports
  // a setting given empty.
  const form = (record: string, variable: string, found: string, ok: boolean, allowedText: string, fix = '') => {
    if (!ok && found !== '' && found !== '0 characters') report(`${record} (build setting ${variable})`, `found ${JSON.stringify(found)}; allowed ${allowedText}${fix}`);
  };
  const dsn = config.errorReporting.dsn;
  const dsnUrl = webAddress(dsn);
  form(
    'errorReporting.dsn',
    'VITE_SENTRY_DSN',
    dsn,
    dsnUrl !== null && /^[0-9a-f]{32}$/.test(dsnUrl.username) && /^\/(?:[^/]+\/)*\d+$/.test(dsnUrl.pathname),
    'a DSN: "https://" + 32-hex-digit public key + "@" + ingest host + "/" + project number',
  );
  const base = config.backend.baseUrl;
  const baseUrl = webAddress(base);
  form(
    'backend.baseUrl',
    'VITE_BACKEND_BASE_URL',
    base,
    baseUrl !== null && baseUrl.protocol === 'https:',
    'an HTTPS address with a host, such as "https://backend.example.com"',
    baseUrl === null && /^[a-z0-9.-]+\.[a-z]{2,}(\/.*)?$/i.test(base) ? `; did you mean "https://${base}"?` : '',
  );
  form(
    'backend.appUuid',
    'VITE_APP_UUID',
    config.backend.appUuid,
    /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i.test(config.backend.appUuid),
    'a UUID: 8-4-4-4-12 hexadecimal digits',
  );
  const key = config.backend.signingKey;
  form(
    'backend.signingKey',
    'VITE_SIGNING_KEY',
    // The key is a secret: say what is wrong with it, never what it is.
    `${key.length} characters`,
    /^[0-9a-f]{8}$/.test(key),
    '8 lower-case hexadecimal digits',
    /^[0-9A-F]{8}$/i.test(key) ? '; write its letters in lower case' : '',
  );
  const units = [
    ...config.interstitialAdUnits.map((u, i) => [`interstitialAdUnits[${i}].adUnitId`, 'VITE_ADMOB_INTERSTITIAL_UNIT', u.adUnitId] as const),
    ...config.bannerAdUnits.map((u, i) => [`bannerAdUnits[${i}].adUnitId`, 'VITE_ADMOB_BANNER_UNIT', u.adUnitId] as const),
  ];
  for (const [record, variable, id] of units) {
    form(record, variable, id, /^ca-app-pub-\d{16}\/\d{10}$/.test(id), '"ca-app-pub-" + 16 digits + "/" + 10 digits', id.includes('~') ? '; that is an app id ("~"), not an ad unit id ("/")' : '');
  }
  config.activities.forEach(({ settings }, i) => {
    // A hub path that kept its leading "/" had no hub host to go on: its button would lead nowhere.
    if (settings.kind === 'about' && /^\/(?!\/)/.test(settings.developerPageLink)) {
      report(
        `${activityPath(i, settings)}.developerPageLink`,
        `found "${settings.developerPageLink}", a path on the developer hub, but VITE_DEVELOPER_HUB_HOST is not set; allowed a web address ("https://..."), or a hub path with VITE_DEVELOPER_HUB_HOST set to the hub's address`,
      );
    }
  });
  // A body past the limit is told as such; decoding tens of megabytes would only stall the check.
  if (config.agreement && config.agreement.body.length <= BUILD_LIMITS.agreementBodyChars && !decodesAsUtf8Base64(config.agreement.body)) {
    const body = config.agreement.body;
    report('agreement.body', `found ${show(body)}, which does not decode; allowed Base64 of UTF-8 HTML${/[^A-Za-z0-9+/=]/.test(body) ? ' (encode the HTML, e.g. with btoa or base64)' : ''}`);
  }  for (const p of limitProblems(config, packagedFiles(config), activityPath)) report(p.record, p.message);
}

/** An app-bar action of a definition opens an activity; one whose route names none would be a dead button. */
function menuEntryProblems(
  entries: readonly AppBarAction[],
  activity: string,
  resolves: (route: string) => boolean,
  noActivity: (route: string) => string,
): DefinitionProblem[] {
  return entries.flatMap((m, j) =>
    m.opens === undefined || resolves(m.opens) ? [] : [{ record: `${activity}.menuEntries[${j}].route`, message: noActivity(m.opens) }],
  );
}

function missingFileMessage(path: string, options: CheckOptions, named: ReadonlySet<string>): string {
  const folder = options.filesFolder ? `${options.filesFolder}/` : 'the files folder';
  if (options.standIns) return `packaged file "${path}" is missing; put it in ${folder} or run the asset generator`;
  const near = closestPaths(path, (options.ownFiles ?? []).filter((p) => !named.has(p)));
  const fix = near.length ? `; did you mean ${orList(near)}?` : `; put the file at ${options.filesFolder ? `${folder}${path}` : `"${path}" in the files folder`}`;
  return `found "${path}", which is not in ${folder}; allowed a file of the files folder`.concat(fix);
}

function orList(items: readonly string[]): string {
  const quoted = items.map((i) => `"${i}"`);
  return quoted.length < 2 ? quoted.join('') : `${quoted.slice(0, -1).join(', ')} or ${quoted[quoted.length - 1]}`;
}

export function activityPath(index: number, settings: ActivitySettings): string {
  return `activities[${index}] (${settings.kind} "${settings.title}")`;
}

/**
 * Builds the definition, then checks it. Building resolves the app theme's text styles through
 * the font catalogue, which stops at an unknown family; here that stop is deferred, so the
 * check names every such family by its slot, beside every other problem.
 */
export function buildAndCheck(
  build: () => AppConfig,
  options: CheckOptions = {},
): { readonly config: AppConfig | null; readonly problems: DefinitionProblem[] } {
  const config = withUnknownFontsAllowed(build);
  const problems = checkDefinition(config, options);
  return { config: problems.some((p) => p.severity !== 'warning') ? null : config, problems };
}

export function formatProblem(p: DefinitionProblem): string {
  return `${p.severity === 'warning' ? 'warning: ' : ''}${p.record}: ${p.message}`;
}

/**
 * What a build prints for a definition: one line per problem, in the order found, then the
 * count. A refusal is the builder's to act on, so it is told in lines like these and never as a
 * stack trace.
 */
export function formatReport(problems: readonly DefinitionProblem[], name: string): string[] {
  const errors = problems.filter((p) => p.severity !== 'warning').length;
  const warnings = problems.length - errors;
  const also = warnings ? ` and ${warnings} warning(s)` : '';
  return [...problems.map((p) => `definition: ${formatProblem(p)}`), `definition: ${errors} problem(s)${also} in ${name}; the build stops`];
}

