// The installed app's identity, from the definition the app is built with: the web app
// manifest and the colours of its frame. Vite loads this while it writes the build.
import { readBuildSettings } from '../src/model/buildSettings';
import { buildAppConfig, settings } from 'virtual:app-definition';
import type { ActivitySettings, AppConfig } from '../src/model/config';
import { hexOf, over } from '../src/model/theme/color';
import { statusBarColor } from '../src/model/theme/theme';
import { ICON_SIZES, type IconLook } from './appIcons';
import { directionOf } from '../src/model/texts';

export interface WebAppIdentity {
  readonly manifest: Readonly<Record<string, unknown>>;
  /** The status bar's colour on the screen the app opens on. */
  readonly themeColor: string;
  /** The page's title before the app's code runs (and if it never does). */
  readonly title: string;
  readonly icon: IconLook;
}

/**
 * A launcher shows about twelve characters under an icon: the name, else its first word. A word
 * cut from a longer name drops the punctuation that tied it to the rest ("Trips: Europe").
 */
export function shortNameOf(name: string): string {
  const trimmed = name.trim();
  if (trimmed.length <= 12) return trimmed;
  const first = trimmed.split(/\s+/)[0]!;
  const cut = first.length <= 12 ? first : first.slice(0, 12);
  return cut.replace(/[\p{Po}\p{Pd}]+$/u, '') || cut;
}

/**
 * What the app offers, for an installer's page and a store listing: its name and its top-level
 * screens (the start screen's bottom bar, else the drawer's entries), in the app's language.
 */
export function descriptionOf(config: AppConfig, screens: readonly string[]): string {
  if (screens.length === 0) return config.appName;
  const list = new Intl.ListFormat(config.language ?? 'en', { type: 'conjunction' }).format(screens);
  return `${config.appName}: ${list}`;
}

/** The top-level screens a launcher offers as shortcuts: the bottom bar's tabs, else the drawer's entries. */
function topLevelScreens(config: AppConfig, start: ActivitySettings | undefined): readonly { readonly title: string; readonly route: string }[] {
  const tabs = start?.navigationBar?.items ?? [];
  const entries = tabs.length > 0 ? tabs : config.drawer.entries.flatMap((e) => (e.kind === 'entry' ? [{ title: e.settings.title, route: e.settings.route }] : []));
  const known = new Set(config.activities.map((a) => a.settings.route));
  const seen = new Set<string>();
  return entries.filter((e) => known.has(e.route) && !seen.has(e.route) && seen.add(e.route) && e.title.trim() !== '');
}

export function webAppIdentity(config: AppConfig, base: string): WebAppIdentity {
  const start = config.activities.find((a) => a.settings.route === config.defaultRoute)?.settings;
  const theme = config.theme;
  const appBar = statusBarColor(theme);
  // The splash screen in the app's own colour, the one its bar opens in: a white splash before a
  // black app flashes, one in the bar's colour leads into it.
  const background = appBar;
  const screens = topLevelScreens(config, start);
  const icons = ICON_SIZES.flatMap((size) => [
    { src: `${base}icons/icon-${size}.png`, sizes: `${size}x${size}`, type: 'image/png', purpose: 'any' },
    { src: `${base}icons/maskable-${size}.png`, sizes: `${size}x${size}`, type: 'image/png', purpose: 'maskable' },
  ]);
  const startUrl = `${base}${config.defaultRoute.replace(/^\/+/, '')}`;
  return {
    manifest: {
      // The installed app's identity outlives its first screen: a new default route is an
      // update, not a second app.
      id: `${base}${config.packageId}`,
      name: config.appName,
      short_name: shortNameOf(config.appName),
      start_url: startUrl,
      scope: base,
      display: 'standalone',
      // Every screen lays itself out again on rotation and crop takes the screen's shape as it
      // is, so the installed app turns with the phone instead of locking it upright.
      orientation: 'any',
      theme_color: appBar,
      background_color: background,
      description: descriptionOf(config, screens.map((s) => s.title)),
      icons,
      shortcuts: screens.map((s) => ({ name: s.title, url: `${base}${s.route.replace(/^\/+/, '')}` })),
      ...(config.language ? { lang: config.language, dir: directionOf(config.language) } : {}),
    },
    themeColor: start?.theme ? statusBarColor(start.theme) : appBar,
    title: config.appName,
    icon: { name: config.appName, background: hexOf(over(theme.roles.main)), foreground: hexOf(over(theme.roles.onMain, over(theme.roles.main))) },
  };
}

export function webAppOf(env: Readonly<Record<string, string>>, base: string): WebAppIdentity {
  return webAppIdentity(buildAppConfig(readBuildSettings(env, settings)), base);
}
