// The sample app as a definition document, written from the generated module's records and
// theme inputs (scripts/export-sample-definition.ts writes it to src/model/sample/app.json).
import { sampleBuildSettings } from '../src/model/sample/settings';
import { equals, type ActivitySettings, type AppConfig, type ImageRef, type NavigationBarSettings } from '../src/model/config';
import { FORMAT, type DefinitionInput } from '../src/model/definition/schema';
import { appColors, appTextStyles, dashboardHeader, drawerColors, drawerTextStyles } from '../src/model/sample/theme';

const argb = (n: number) => `#${n.toString(16).toUpperCase().padStart(8, '0')}`;

/** Colours become "#AARRGGBB" wherever a record holds one, as a builder would write them. */
function colours<T>(value: T, key = ''): unknown {
  if (typeof value === 'number' && key === 'codePoint') return `0x${value.toString(16).toUpperCase()}`;
  if (typeof value === 'number' && /colou?r$|^background$|^foreground$|^primary|^on|^error$|^statusBarColor$|^color\d$/i.test(key)) return argb(value);
  if (Array.isArray(value)) return value.map((v) => colours(v));
  if (value && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, colours(v, k)]));
  return value;
}

function image(i: ImageRef | null) {
  if (i === null) return null;
  return i.kind === 'asset' ? { kind: 'asset', path: i.path } : { kind: 'network', url: i.url, ...(i.scale === 1 ? {} : { scale: i.scale }) };
}

export function sampleDocument(config: AppConfig): DefinitionInput {
  const bars = new Map<NavigationBarSettings, string>();
  const barName = (b: NavigationBarSettings | null) => {
    if (b === null) return null;
    if (!bars.has(b)) bars.set(b, bars.size === 0 ? 'main' : `bar${bars.size + 1}`);
    return bars.get(b)!;
  };
  const theme = (s: ActivitySettings) => {
    if (!s.theme) return null;
    const scheme = equals(s.theme.roles.scheme, appColors) ? 'app' : 'drawer';
    return s.theme.header ? { colors: scheme, header: 'dashboard' } : { colors: scheme };
  };
  const activities = config.activities.map(({ settings: s, cards }) => {
    const { kind, menuEntries, theme: _theme, navigationBar, appBarImage, backgroundImage, ...rest } = s;
    const own: Record<string, unknown> = { ...rest };
    if (menuEntries.length > 0) {
      own.menuEntries = menuEntries.map((m) => {
        // A document's action opens an activity; any other action has no document form.
        if (m.opens === undefined) throw new Error(`the menu entry "${m.label}" of ${s.route} opens no activity`);
        return { icon: m.icon, label: m.label, route: m.opens };
      });
    }
    if (s.kind === 'gallery') own.photos = s.photos.map((p) => ({ image: image(p.image), title: p.title }));
    if (s.kind === 'contact') own.headerImage = image(s.headerImage);
    if (s.kind === 'about') own.developerPageLink = s.developerPageLink.replace(sampleBuildSettings.developerHubHost, '');
    return {
      kind,
      ...own,
      theme: theme(s),
      navigationBar: barName(navigationBar),
      appBarImage: appBarImage && { ...appBarImage, image: image(appBarImage.image) },
      backgroundImage: image(backgroundImage),
      cards: Object.fromEntries(
        [...cards].map(([key, card]): [string, unknown] => {
          if (card.kind === 'activity') {
            const { target, ...c } = card;
            if (target !== s) throw new Error(`card "${key}" of ${s.route} opens another activity`);
            return [key, { ...c, image: image(c.image) }];
          }
          return [key, { ...card, image: image(card.image) }];
        }),
      ),
    };
  });
  const bar = [...bars.keys()];
  return colours({
    $schema: '../../../schema/app-definition.schema.json',
    format: FORMAT,
    appName: config.appName,
    versionName: config.versionName,
    versionCode: config.versionCode,
    packageId: config.packageId,
    builderVersion: config.builderVersion,
    defaultRoute: config.defaultRoute,
    interstitialPacing: config.interstitialPacing,
    agreement: config.agreement,
    ratePrompt: { ...config.ratePrompt },
    colorSchemes: { app: appColors, drawer: drawerColors },
    textStyleSets: { app: appTextStyles, drawer: drawerTextStyles },
    headerStyles: { dashboard: dashboardHeader },
    navigationBars: Object.fromEntries(bar.map((b) => [bars.get(b)!, b])),
    theme: { colors: 'app', textStyles: 'app' },
    activities,
    drawer: {
      ...config.drawer,
      colors: 'drawer',
      textStyles: 'drawer',
      entries: config.drawer.entries.map((e) =>
        e.kind === 'entry' ? { kind: 'entry', route: e.settings.route, showIcon: e.showIcon, showSubtitle: e.showSubtitle } : e,
      ),
    },
  }) as DefinitionInput;
}

