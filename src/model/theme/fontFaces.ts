// Which text font faces an app packages: every family, weight, style and script its text styles
// and its language need, and nothing else. The build reads what the installed font packages
// hold and hands it in as a catalogue, so this stays pure and is tested with a small one.
import type { ActivitySettings, AppConfig } from '@/model/config';
import { textStyleNames, type AppTheme, type TextStyleSet } from '@/model/themeTypes';
import { typography2018 } from './typography';

/** What one installed font package holds. */
export interface FontPackage {
  readonly family: string;
  /** The package's own name for the family ("open-sans"): its file names start with it. */
  readonly id: string;
  readonly weights: readonly number[];
  readonly italic: boolean;
  readonly subsets: readonly string[];
}

export type FontCatalogue = readonly FontPackage[];

/** One face to package: a family at a weight and style, in the subsets the app's scripts need. */
export interface PackagedFace {
  readonly family: string;
  readonly id: string;
  readonly weight: number;
  readonly italic: boolean;
  readonly subsets: readonly string[];
}

/** A text style of the definition, where it stands. */
export interface TextStyleUse {
  readonly record: string;
  readonly family: string;
  readonly weight: number;
  readonly italic: boolean;
  /** Not set by the definition: the standard type scale's style of that slot. */
  readonly standard?: boolean;
}

export interface FontProblem {
  readonly record: string;
  readonly message: string;
  readonly severity?: 'warning';
}

// Latin-script languages whose letters the basic Latin subset (Latin-1) does not all hold.
const latin1Languages = new Set(['en', 'fr', 'de', 'es', 'it', 'pt', 'nl', 'sv', 'da', 'nb', 'nn', 'no', 'fi', 'is', 'ga', 'ca', 'gl', 'eu', 'af', 'sq', 'id', 'ms', 'sw', 'fil', 'tl', 'fo', 'lb', 'oc', 'br', 'gd']);
const basicCyrillicLanguages = new Set(['ru', 'uk', 'be', 'bg', 'sr', 'mk']);
/** ISO 15924 script to the font packages' subset of that script. */
const scriptSubset: Readonly<Record<string, string>> = {
  Arab: 'arabic',
  Armn: 'armenian',
  Beng: 'bengali',
  Deva: 'devanagari',
  Ethi: 'ethiopic',
  Geor: 'georgian',
  Gujr: 'gujarati',
  Guru: 'gurmukhi',
  Hang: 'korean',
  Kore: 'korean',
  Hans: 'chinese-simplified',
  Hant: 'chinese-traditional',
  Hebr: 'hebrew',
  Jpan: 'japanese',
  Khmr: 'khmer',
  Knda: 'kannada',
  Laoo: 'lao',
  Mlym: 'malayalam',
  Mymr: 'myanmar',
  Sinh: 'sinhala',
  Taml: 'tamil',
  Telu: 'telugu',
  Thai: 'thai',
  Tibt: 'tibetan',
};

/** The written names of the subsets, for messages. */
const scriptNames: Readonly<Record<string, string>> = {
  'latin-ext': 'extended Latin',
  'cyrillic-ext': 'extended Cyrillic',
  'greek-ext': 'extended Greek',
  'chinese-simplified': 'simplified Chinese',
  'chinese-traditional': 'traditional Chinese',
};
const scriptName = (subset: string) => scriptNames[subset] ?? subset.charAt(0).toUpperCase() + subset.slice(1);

/**
 * The subsets a language's text needs, beyond Latin, which every app keeps for digits, Latin
 * names and addresses. No language (the device decides) keeps Latin alone, as the sample has.
 */
export function languageSubsets(language: string | null): string[] {
  if (language === null) return [];
  let locale: Intl.Locale;
  try {
    locale = new Intl.Locale(language).maximize();
  } catch {
    return [];
  }
  const script = locale.script ?? 'Latn';
  if (script === 'Latn') {
    if (locale.language === 'vi') return ['vietnamese'];
    return latin1Languages.has(locale.language) ? [] : ['latin-ext'];
  }
  if (script === 'Cyrl') return basicCyrillicLanguages.has(locale.language) ? ['cyrillic'] : ['cyrillic', 'cyrillic-ext'];
  if (script === 'Grek') return ['greek'];
  const subset = scriptSubset[script];
  return subset ? [subset] : [];
}

function sameAsStandard(name: (typeof textStyleNames)[number], style: { fontFamily: string; fontSize: number; fontWeight: number; letterSpacing?: number; italic?: boolean }): boolean {
  const standard = typography2018[name];
  return (
    style.fontFamily === standard.fontFamily &&
    style.fontSize === standard.fontSize &&
    style.fontWeight === standard.fontWeight &&
    style.letterSpacing === standard.letterSpacing &&
    !style.italic
  );
}

/**
 * Every text style the app can draw with, in definition order: the app theme's, each
 * activity's theme and header, the drawer's own styles and the cards' titles. Themes hold all
 * fifteen slots, so a slot the definition leaves empty counts with the standard style it gets.
 */
export function textStyleUses(config: AppConfig, activityPath: (index: number, settings: ActivitySettings) => string): TextStyleUse[] {
  const uses: TextStyleUse[] = [];
  const addSet = (styles: TextStyleSet, record: string) => {
    for (const name of textStyleNames) {
      const style = styles[name];
      if (style) {
        uses.push({ record: `${record}.${name}`, family: style.fontFamily, weight: style.fontWeight, italic: style.italic ?? false, ...(sameAsStandard(name, style) ? { standard: true } : {}) });
      }
    }
  };
  const addTheme = (theme: AppTheme, record: string) => {
    addSet(theme.textStyles, `${record}.textStyles`);
    addSet(theme.primaryTextStyles, `${record}.primaryTextStyles`);
    const title = theme.header?.titleStyle;
    if (title) uses.push({ record: `${record}.header.titleStyle`, family: title.fontFamily, weight: title.fontWeight, italic: title.italic ?? false });
  };
  config.activities.forEach(({ settings, cards }, i) => {
    const path = activityPath(i, settings);
    if (settings.theme) addTheme(settings.theme, `${path}.theme`);
    for (const [key, card] of cards) {
      uses.push({ record: `${path}.cards[${JSON.stringify(key)}].titleStyle`, family: card.titleStyle.fontFamily, weight: card.titleStyle.fontWeight, italic: false });
    }
  });
  addTheme(config.theme, 'theme');
  addSet(config.drawer.textStyles, 'drawer.textStyles');
  return uses;
}

// Text buttons draw their theme's label style at weight 500 (src/styles/widgets.css).
const TEXT_BUTTON_WEIGHT = 500;

const faceKey = (family: string, weight: number, italic: boolean) => `${family}\n${weight}\n${italic}`;

/**
 * The faces to package, once each, in the order first used. A face the package does not hold
 * is left out (the check reports it); so is the text buttons' weight where a family lacks it,
 * since the browser then draws them with the nearest weight it has, as it would anyway.
 */
export function packagedFaces(config: AppConfig, catalogue: FontCatalogue): PackagedFace[] {
  const wanted = textStyleUses(config, (i) => `activities[${i}]`);
  const themes = [config.theme, ...config.activities.flatMap(({ settings }) => (settings.theme ? [settings.theme] : []))];
  for (const theme of themes) {
    const label = theme.textStyles.labelLarge;
    wanted.push({ record: 'text buttons', family: label.fontFamily, weight: TEXT_BUTTON_WEIGHT, italic: label.italic ?? false });
  }
  const extra = languageSubsets(config.language);
  const faces = new Map<string, PackagedFace>();
  for (const use of wanted) {
    const pkg = catalogue.find((p) => p.family === use.family);
    const key = faceKey(use.family, use.weight, use.italic);
    if (!pkg || faces.has(key) || !pkg.weights.includes(use.weight) || (use.italic && !pkg.italic)) continue;
    const subsets = ['latin', ...extra].filter((s) => pkg.subsets.includes(s));
    faces.set(key, { family: pkg.family, id: pkg.id, weight: use.weight, italic: use.italic, subsets });
  }
  return [...faces.values()];
}

const listWeights = (weights: readonly number[]) => weights.join(', ');

/**
 * The faces the definition asks for that cannot be packaged (errors), and the families that
 * have no letters for the app's language (warnings, each naming a family that has them). Each
 * fault is reported once, at its first text style: the styles after it repeat the same fix.
 */
export function fontProblems(uses: readonly TextStyleUse[], language: string | null, catalogue: FontCatalogue): FontProblem[] {
  const problems: FontProblem[] = [];
  const reported = new Map<string, { problem: FontProblem; others: number }>();
  const once = (key: string, make: () => FontProblem) => {
    const seen = reported.get(key);
    if (seen) seen.others += 1;
    else {
      const entry = { problem: make(), others: 0 };
      reported.set(key, entry);
      problems.push(entry.problem);
    }
  };
  const installed = catalogue.map((p) => p.family);
  const found = (use: TextStyleUse) => `found "${use.family}"${use.standard ? ' (the standard style of this slot, which the definition does not set)' : ''}`;
  for (const use of uses) {
    const pkg = catalogue.find((p) => p.family === use.family);
    if (!pkg) {
      once(`family\n${use.family}`, () => ({
        record: `${use.record}.fontFamily`,
        message: `${found(use)}, whose font package is not installed; allowed an installed family: ${installed.length ? installed.map((f) => `"${f}"`).join(', ') : 'none is installed'} (or install @fontsource/${use.family.toLowerCase().replace(/\s+/g, '-')})`,
      }));
    } else if (!pkg.weights.includes(use.weight)) {
      once(`weight\n${faceKey(use.family, use.weight, use.italic)}`, () => ({
        record: `${use.record}.fontWeight`,
        message: `found ${use.weight}, which "${use.family}" does not have; allowed ${listWeights(pkg.weights)}${nearest(use.weight, pkg.weights)}`,
      }));
    } else if (use.italic && !pkg.italic) {
      once(`italic\n${use.family}`, () => ({
        record: `${use.record}.italic`,
        message: `found true, but "${use.family}" has no italic; allowed false, or a family with italic: ${catalogue.filter((p) => p.italic).map((p) => `"${p.family}"`).join(', ') || 'none is installed'}`,
      }));
    }
  }
  for (const subset of languageSubsets(language)) {
    const having = catalogue.filter((p) => p.subsets.includes(subset)).map((p) => `"${p.family}"`);
    for (const use of uses) {
      const pkg = catalogue.find((p) => p.family === use.family);
      if (!pkg || pkg.subsets.includes(subset)) continue;
      once(`script\n${subset}\n${use.family}`, () => ({
        record: `${use.record}.fontFamily`,
        message: `${found(use)}, which has no ${scriptName(subset)} letters for the language "${language}", so the phone draws them in a font of its own; ${having.length ? `use a family that has them: ${having.join(', ')}` : 'no packaged family has them'}`,
        severity: 'warning',
      }));
    }
  }
  return problems.map((p) => {
    const others = [...reported.values()].find((r) => r.problem === p)?.others ?? 0;
    return others > 0 ? { ...p, message: `${p.message} (and ${others} more text style${others === 1 ? '' : 's'} like it)` } : p;
  });
}

function nearest(weight: number, weights: readonly number[]): string {
  const best = [...weights].sort((a, b) => Math.abs(a - weight) - Math.abs(b - weight) || a - b)[0];
  return best === undefined ? '' : `; did you mean ${best}?`;
}
