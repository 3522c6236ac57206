// Turns a validated definition document into the app's immutable records. Records named once
// in the document (an activity's settings, a navigation bar, a theme) are built once and shared
// by reference wherever the document refers to them, as a generated module shares its constants.
// This runs in the app at start-up, so it imports no schema code: the build has validated the
// document before compiling it in.
import {
  isActivityOpener,
  type Activity,
  type AppBarAction,
  type ActivitySettings,
  type ActivitySettingsBase,
  type AppConfig,
  type DashboardCard,
  type DrawerItem,
  type NavigationBarSettings,
} from '@/model/config';
import { adUnitsOf, backendSettingsOf, type BuildSettings } from '@/model/buildSettings';
import type { AppTheme, TextStyleSet } from '@/model/themeTypes';
import { activityTheme, appTheme } from '@/model/theme/theme';
import type { DefinitionDocument, DocumentActivity, DocumentMenuEntry } from './schema';
import { resolveTexts } from '@/model/texts';

/** An `about` page link that starts with "/" lies on the builder's hub (build setting VITE_DEVELOPER_HUB_HOST). */
export function developerPageLink(link: string, build: Pick<BuildSettings, 'developerHubHost'>): string {
  return link.startsWith('/') ? `${build.developerHubHost.replace(/\/+$/, '')}${link}` : link;
}

function named<T>(table: Readonly<Record<string, T>>, key: string, what: string): T {
  if (!Object.hasOwn(table, key)) throw new Error(`The definition names no ${what} "${key}".`);
  return table[key]!;
}

export function assembleConfig(doc: DefinitionDocument, build: BuildSettings): AppConfig {
  const styles = (key: string): TextStyleSet => named(doc.textStyleSets, key, 'text style set');
  const theme = appTheme({
    colors: named(doc.colorSchemes, doc.theme.colors, 'colour scheme'),
    textStyles: styles(doc.theme.textStyles),
    ...(doc.theme.primaryTextStyles === undefined ? {} : { primaryTextStyles: styles(doc.theme.primaryTextStyles) }),
    ...(doc.theme.surface === undefined ? {} : { surface: doc.theme.surface }),
  });
  const bars = new Map<string, NavigationBarSettings>();
  const bar = (key: string) => {
    if (!bars.has(key)) bars.set(key, named(doc.navigationBars, key, 'navigation bar'));
    return bars.get(key)!;
  };
  const ownTheme = (t: DocumentActivity['theme']): AppTheme | null =>
    t === null
      ? null
      : activityTheme(
          theme,
          named(doc.colorSchemes, t.colors, 'colour scheme'),
          t.header === undefined ? null : named(doc.headerStyles, t.header, 'header style'),
        );

  // The target is looked up when the action runs: an entry may name an activity later in the
  // list, or its own. The check has made sure the route names one.
  const menuAction = (m: DocumentMenuEntry, j: number): AppBarAction => ({
    key: `menu-${j}`,
    icon: m.icon,
    label: m.label,
    opens: m.route,
    run: (context) => {
      const target = settings.find((s) => s.route === m.route);
      if (target && isActivityOpener(context)) context.openActivity(target);
    },
  });

  const settingsOf = (a: DocumentActivity): ActivitySettings => {
    const base: ActivitySettingsBase = {
      kind: a.kind,
      route: a.route,
      icon: a.icon,
      title: a.title,
      subtitle: a.subtitle,
      keywords: a.keywords,
      leadingControl: a.leadingControl,
      showTitle: a.showTitle,
      menuEntries: a.menuEntries.map(menuAction),
      appBarImage: a.appBarImage,
      theme: ownTheme(a.theme),
      backgroundImage: a.backgroundImage,
      showBanner: a.showBanner,
      showInterstitial: a.showInterstitial,
      bannerPlacements: a.bannerPlacements,
      interstitialPlacements: a.interstitialPlacements,
      navigationBar: a.navigationBar === null ? null : bar(a.navigationBar),
    };
    switch (a.kind) {
      case 'gallery':
        return { ...base, kind: a.kind, photos: a.photos, columnCount: a.columnCount, tileStyle: a.tileStyle };
      case 'dashboard':
        return {
          ...base,
          kind: a.kind,
          tiles: a.tiles,
          shareButton: a.shareButton,
          headerRow: a.headerRow,
          toolbarHeight: a.toolbarHeight,
          columnCount: a.columnCount,
          reservedFlags: a.reservedFlags,
        };
      case 'contact':
        return {
          ...base,
          kind: a.kind,
          entryList: a.entryList,
          buttonRow: a.buttonRow,
          headerImage: a.headerImage,
          headerTexts: a.headerTexts,
          email: a.email,
          website: a.website,
          address: a.address,
          notes: a.notes,
        };
      case 'about':
        return { ...base, kind: a.kind, author: a.author, developerPageLink: developerPageLink(a.developerPageLink, build), reservedLists: a.reservedLists };
      case 'webView':
        return { ...base, kind: a.kind, htmlFile: a.htmlFile, reservedFlags: a.reservedFlags };
    }
  };

  const settings = doc.activities.map(settingsOf);
  const activities: Activity[] = doc.activities.map((a, i) => {
    const target = settings[i]!;
    const cards = new Map<string, DashboardCard>(
      Object.entries(a.cards).map(([key, card]): [string, DashboardCard] => [key, card.kind === 'activity' ? { ...card, target } : card]),
    );
    return { settings: target, cards };
  });
  // Lookups take the first activity of a route, as the router does. An entry may name the
  // lower-case form of a route spelt with capitals: the check reports that route itself.
  const byRoute = (route: string) => {
    const found = settings.find((s) => s.route === route) ?? settings.find((s) => s.route !== s.route.toLowerCase() && s.route.toLowerCase() === route.toLowerCase());
    if (!found) throw new Error(`The drawer names no activity of the route "${route}".`);
    return found;
  };
  const entries: DrawerItem[] = doc.drawer.entries.map((e) =>
    e.kind === 'entry' ? { kind: 'entry', settings: byRoute(e.route), showIcon: e.showIcon, showSubtitle: e.showSubtitle } : e,
  );

  return {
    appName: doc.appName,
    language: doc.language ?? null,
    texts: resolveTexts(doc.texts ?? {}, doc.language ?? null),
    versionName: doc.versionName,
    versionCode: doc.versionCode,
    packageId: doc.packageId,
    builderVersion: doc.builderVersion,
    activities,
    theme,
    drawer: {
      entries,
      headerTitle: doc.drawer.headerTitle,
      headerSubtitle: doc.drawer.headerSubtitle,
      colors: named(doc.colorSchemes, doc.drawer.colors, 'colour scheme'),
      textStyles: styles(doc.drawer.textStyles),
      iconStyle: doc.drawer.iconStyle,
    },
    interstitialAdUnits: adUnitsOf(build.admobInterstitialUnit),
    bannerAdUnits: adUnitsOf(build.admobBannerUnit),
    interstitialPacing: doc.interstitialPacing,
    agreement: doc.agreement,
    defaultRoute: doc.defaultRoute,
    backend: backendSettingsOf(build),
    analyticsKeyAndroid: build.flurryKeyAndroid,
    analyticsKeyIos: build.flurryKeyIos,
    ratePrompt: {
      enabled: doc.ratePrompt.enabled,
      secondFlag: doc.ratePrompt.secondFlag,
      minDays: doc.ratePrompt.minDays,
      remindDays: doc.ratePrompt.remindDays,
      storeId: doc.ratePrompt.storeId ?? doc.packageId,
      message: doc.ratePrompt.message,
    },
    errorReporting: { publisherNumber: build.publisherNumber, dsn: build.sentryDsn },
    projectId: build.projectId,
  };
}
