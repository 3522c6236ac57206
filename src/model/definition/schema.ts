// The builder's definition format: one schema gives the validation, the TypeScript types of the
// document (input and normalised output) and the published JSON Schema. It runs at build time
// only; the app carries the normalised document and assembles its records at start-up.
import * as v from 'valibot';
import { materialIconCodePoints, materialIconName, ICON_FONT_FAMILIES, TEXT_FONT_FAMILIES } from '@/model/iconTable';
import { textStyleNames } from '@/model/themeTypes';
import { didYouMean, quoteList } from './suggest';
import { TEXT_IDS, replacementProblem, type TextId } from '@/model/texts';

export const FORMAT = 'app-definition/1';

type Message = (issue: v.BaseIssue<unknown>) => string;
const allowed = (what: string, fix: (found: unknown) => string = () => ''): Message => (issue) => `allowed ${what}${fix(issue.input)}`;

const text = v.string(allowed('a text'));
const flag = v.boolean(allowed('true or false'));
const texts = v.array(text, allowed('a list of texts'));

function int(min: number, max: number) {
  const m = allowed(`an integer from ${min} to ${max}`);
  return v.pipe(v.number(m), v.integer(m), v.minValue(min, m), v.maxValue(max, m));
}

function real(min: number, max: number) {
  const m = allowed(`a number from ${min} to ${max}`);
  return v.pipe(v.number(m), v.minValue(min, m), v.maxValue(max, m));
}

function oneOf<const T extends readonly string[]>(options: T) {
  return v.picklist(options, allowed(quoteList(options), (found) => didYouMean(found, options)));
}

/** An object whose unknown fields are reported, since a misspelt optional field would otherwise be dropped in silence. */
function record<const E extends v.ObjectEntries>(entries: E, what: string) {
  const fields = Object.keys(entries);
  return v.strictObject(entries, (issue) => {
    const key = issue.path?.at(-1)?.key;
    if (issue.expected === 'never') return `allowed the fields ${quoteList(fields)}${didYouMean(key, fields)}`;
    if (issue.input === undefined && typeof key === 'string') return `allowed a value: the field "${key}" is required`;
    return `allowed ${what}`;
  });
}

/** A variant's message sees the whole record, or only its "kind" when that is what failed. */
const kindOf = (found: unknown): unknown => (typeof found === 'string' ? found : (found as { kind?: unknown } | null)?.kind);

function isLanguageTag(tag: string): boolean {
  try {
    return Intl.getCanonicalLocales(tag).length === 1;
  } catch {
    return false;
  }
}

/** The runtime's own texts a definition replaces, by id; a replacement keeps its text's placeholders. */
const runtimeTexts = v.strictObject(
  Object.fromEntries(
    TEXT_IDS.map((id: TextId) => [
      id,
      v.optional(v.pipe(text, v.check((own) => replacementProblem(id, own) === null, (issue) => replacementProblem(id, issue.input as string) ?? ''))),
    ]),
  ) as Record<TextId, v.OptionalSchema<v.SchemaWithPipe<readonly [typeof text, v.CheckAction<string, Message>]>, undefined>>,
  (issue) => {
    const key = issue.path?.at(-1)?.key;
    if (issue.expected === 'never') return `allowed the id of one of the runtime's texts (listed under "Texts" in the builder's guide)${didYouMean(key, TEXT_IDS)}`;
    return 'allowed an object of texts by id';
  },
);

const hexColour = /^#[0-9A-Fa-f]{8}$/;

function colourFix(found: unknown): string {
  if (typeof found === 'string' && /^#[0-9A-Fa-f]{6}$/.test(found)) return `; did you mean "#FF${found.slice(1).toUpperCase()}" (opaque)?`;
  if (typeof found === 'string' && /^(0x)?[0-9A-Fa-f]{8}$/i.test(found)) return `; did you mean "#${found.replace(/^0x/i, '').toUpperCase()}"?`;
  return '';
}

const colourMessage = allowed('a colour: "#AARRGGBB" or a number from 0 to 0xFFFFFFFF', colourFix);

/** A 32-bit ARGB colour, as "#AARRGGBB" or as a number. */
export const colour = v.union(
  [
    v.pipe(v.number(), v.integer(), v.minValue(0), v.maxValue(0xffffffff)),
    v.pipe(
      v.string(),
      v.regex(hexColour),
      v.transform((s) => parseInt(s.slice(1), 16)),
    ),
  ],
  colourMessage,
);

const codePoint = v.union(
  [
    int(0x20, 0x10ffff),
    v.pipe(
      v.string(),
      v.regex(/^(0x)?[0-9A-Fa-f]{2,6}$/),
      v.transform((s) => parseInt(s.replace(/^0x/i, ''), 16)),
    ),
  ],
  allowed('a code point: a number, or hexadecimal text such as "0xF015"'),
);

/** Of a union's issues, the first about a field that was given, else the first. */
export function innerIssue(issue: v.BaseIssue<unknown>): v.BaseIssue<unknown> | undefined {
  const given = issue.issues?.filter((i) => i.input !== undefined);
  return given?.find((i) => i.expected !== 'never') ?? given?.[0] ?? issue.issues?.[0];
}

const materialNames = materialIconCodePoints.map((c) => materialIconName(c)!);
const defaultFontPackage = (family: string) => (family === 'MaterialIcons' ? 'material-icons' : '@fortawesome/fontawesome-free');

/** An icon: a code point of a named icon font, or a Material icon by its name. */
export const icon = v.pipe(
  v.union(
    [
      record({ fontFamily: oneOf(ICON_FONT_FAMILIES), codePoint, fontPackage: v.optional(text) }, 'an icon'),
      record({ fontFamily: v.literal('MaterialIcons'), name: oneOf(materialNames), fontPackage: v.optional(text) }, 'an icon'),
    ],
    (issue) => {
      // A union hides which field was wrong; the member's own issue about a field that is there says it best.
      const inner = innerIssue(issue);
      return inner ? inner.message : 'allowed an icon: { "fontFamily", "codePoint" }, or { "fontFamily": "MaterialIcons", "name" }';
    },
  ),
  v.transform((i) => ({
    codePoint: 'name' in i ? materialIconCodePoints.find((c) => materialIconName(c) === i.name)! : i.codePoint,
    fontFamily: i.fontFamily,
    fontPackage: i.fontPackage ?? defaultFontPackage(i.fontFamily),
  })),
);

const fontFamily = oneOf(TEXT_FONT_FAMILIES);
const fontWeight = v.pipe(
  int(100, 900),
  v.check((w) => w % 100 === 0, allowed('a font weight: 100, 200, ... 900')),
);

export const image = v.variant(
  'kind',
  [
    record({ kind: v.literal('asset'), path: text }, 'a packaged image'),
    record({ kind: v.literal('network'), url: text, scale: v.optional(real(0.01, 10), 1) }, 'a network image'),
  ],
  allowed('an image: { "kind": "asset", "path" } or { "kind": "network", "url" }', (found) =>
    didYouMean(kindOf(found), ['asset', 'network']),
  ),
);

const backgroundImage = record(
  {
    image,
    fit: oneOf(['cover', 'contain']),
    alignment: v.tuple([real(-1, 1), real(-1, 1)], allowed('two numbers from -1 to 1: [horizontal, vertical]')),
  },
  'a background image',
);

const iconStyle = record({ size: real(0, 200), color: colour, opacity: real(0, 1) }, 'an icon style');

export const themeTextStyle = record(
  {
    fontFamily,
    fontSize: real(0, 200),
    fontWeight,
    color: v.nullable(colour),
    letterSpacing: v.optional(real(-20, 20)),
    italic: v.optional(flag),
  },
  'a text style',
);

const cardTextStyle = record({ fontFamily, fontSize: real(0, 200), fontWeight, color: colour }, 'a text style');

const colourScheme = record(
  {
    brightness: oneOf(['light', 'dark']),
    primary: colour,
    onPrimary: colour,
    color3: colour,
    color4: colour,
    color5: colour,
    color6: colour,
    error: colour,
    color8: colour,
    background: colour,
    onBackground: colour,
    primaryDark: colour,
    onPrimaryDark: colour,
  },
  'a colour scheme',
);

const textStyleSet = v.pipe(
  v.record(v.string(), themeTextStyle, allowed('a set of named text styles')),
  v.check(
    (set) => Object.keys(set).every((k) => (textStyleNames as readonly string[]).includes(k)),
    (issue) => {
      const bad = Object.keys(issue.input).filter((k) => !(textStyleNames as readonly string[]).includes(k));
      return `allowed the style names ${quoteList(textStyleNames)}; "${bad[0]}" is not one${didYouMean(bad[0], textStyleNames)}`;
    },
  ),
);

const headerStyle = record(
  { background: colour, iconStyle, actionsIconStyle: iconStyle, titleStyle: themeTextStyle, statusBarColor: colour },
  'a header style',
);

const surface = record({ color: colour, cornerRadius: real(0, 200), borderColor: colour, borderWidth: real(0, 50) }, 'a surface style');

const name = v.pipe(text, v.minLength(1, allowed('a name of at least one character')));

const navigationBar = record(
  {
    background: colour,
    foreground: colour,
    items: v.array(record({ route: text, title: text, icon }, 'a navigation item'), allowed('a list of navigation items')),
  },
  'a navigation bar',
);

const cardBase = {
  span: v.picklist([1, 2], allowed('1 or 2 columns')),
  cellRows: int(1, 8),
  image: v.nullable(image),
  title: text,
  titleStyle: cardTextStyle,
  backgroundColor: colour,
  border: record({ color: colour, width: real(0, 50) }, 'a border'),
  cornerRadius: real(0, 200),
  margin: real(0, 200),
};

const card = v.variant(
  'kind',
  [
    record({ kind: v.literal('activity'), ...cardBase }, 'an activity card'),
    record(
      { kind: v.literal('link'), ...cardBase, url: text, reservedNumbers: v.optional(v.tuple([v.number(), v.number()]), [2, 1]) },
      'a link card',
    ),
  ],
  allowed('a card: "kind" "activity" or "link"', (found) => didYouMean(kindOf(found), ['activity', 'link'])),
);

export const LEADING_CONTROLS = ['none', 'drawer', 'backButton', 'null'] as const;

const common = {
  route: text,
  title: text,
  icon,
  subtitle: v.optional(v.nullable(text), null),
  keywords: v.optional(texts, []),
  leadingControl: oneOf(LEADING_CONTROLS),
  showTitle: flag,
  appBarImage: v.optional(v.nullable(backgroundImage), null),
  theme: v.optional(v.nullable(record({ colors: name, header: v.optional(name) }, 'an activity theme: { "colors", "header" }')), null),
  backgroundImage: v.optional(v.nullable(image), null),
  showBanner: flag,
  showInterstitial: flag,
  bannerPlacements: v.optional(texts, []),
  interstitialPlacements: v.optional(texts, []),
  navigationBar: v.optional(v.nullable(name), null),
  cards: v.optional(v.record(v.string(), card, allowed('an object of cards by dashboard route or link-card id')), {}),
};

const columnCount = int(1, 6);

export const ACTIVITY_KINDS = ['gallery', 'dashboard', 'contact', 'about', 'webView'] as const;

const activity = v.variant(
  'kind',
  [
    record(
      {
        kind: v.literal('gallery'),
        ...common,
        photos: v.array(record({ image, title: text }, 'a photo'), allowed('a list of photos')),
        columnCount,
        tileStyle: v.optional(oneOf(['imageOnly']), 'imageOnly'),
      },
      'a gallery activity',
    ),
    record(
      {
        kind: v.literal('dashboard'),
        ...common,
        tiles: v.array(record({ ownerRoute: text, cardKey: text }, 'a card reference'), allowed('a list of card references')),
        shareButton: flag,
        headerRow: v.optional(
          v.nullable(
            record(
              { items: v.array(v.unknown()), direction: oneOf(['horizontal', 'vertical']), alignment: oneOf(['start', 'center', 'end']) },
              'a header row',
            ),
          ),
          null,
        ),
        toolbarHeight: v.optional(real(0, 400), 56),
        columnCount,
        reservedFlags: v.optional(v.tuple([flag, flag, flag]), [false, false, false]),
      },
      'a dashboard activity',
    ),
    record(
      {
        kind: v.literal('contact'),
        ...common,
        entryList: v.optional(v.array(v.unknown()), []),
        buttonRow: v.optional(v.array(v.unknown()), []),
        headerImage: image,
        headerTexts: v.optional(v.tuple([text, text, text]), ['', '', '']),
        email: text,
        website: text,
        address: text,
        notes: text,
      },
      'a contact activity',
    ),
    record(
      {
        kind: v.literal('about'),
        ...common,
        author: text,
        developerPageLink: text,
        reservedLists: v.optional(v.tuple([v.array(v.unknown()), v.array(v.unknown())]), [[], []]),
      },
      'an about activity',
    ),
    record(
      {
        kind: v.literal('webView'),
        ...common,
        htmlFile: text,
        reservedFlags: v.optional(v.tuple([flag, flag, flag, flag]), [true, true, true, true]),
      },
      'a web view activity',
    ),
  ],
  allowed(`an activity whose "kind" is one of ${quoteList(ACTIVITY_KINDS)}`, (found) =>
    didYouMean(kindOf(found), ACTIVITY_KINDS),
  ),
);

const drawerEntry = v.variant(
  'kind',
  [
    record({ kind: v.literal('section'), heading: text }, 'a drawer section'),
    record({ kind: v.literal('entry'), route: text, showIcon: v.optional(flag, true), showSubtitle: v.optional(flag, true) }, 'a drawer entry'),
    record({ kind: v.literal('separator'), height: real(0, 200), thickness: real(0, 50), indent: real(0, 200) }, 'a drawer separator'),
  ],
  allowed('a drawer item whose "kind" is "section", "entry" or "separator"', (found) =>
    didYouMean(kindOf(found), ['section', 'entry', 'separator']),
  ),
);

export const definitionSchema = record(
  {
    $schema: v.optional(text),
    format: v.literal(FORMAT, allowed(`"${FORMAT}"`)),
    appName: name,
    versionName: name,
    versionCode: int(1, 2_100_000_000),
    packageId: v.pipe(
      text,
      v.regex(/^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/, allowed('a reverse-domain package id such as "com.example.app"')),
    ),
    builderVersion: text,
    language: v.optional(
      v.pipe(
        text,
        v.check(isLanguageTag, allowed('a BCP 47 language tag such as "en", "he" or "pt-BR"')),
        v.transform((tag) => Intl.getCanonicalLocales(tag)[0]!),
      ),
    ),
    texts: v.optional(runtimeTexts),
    defaultRoute: text,
    interstitialPacing: int(0, 86_400_000),
    agreement: v.nullable(record({ title: text, body: text }, 'an agreement: { "title", "body" }')),
    ratePrompt: record(
      { enabled: flag, secondFlag: flag, minDays: int(0, 3650), remindDays: int(0, 3650), storeId: v.optional(text), message: text },
      'the rate prompt settings',
    ),
    colorSchemes: v.record(v.string(), colourScheme, allowed('an object of colour schemes by name')),
    textStyleSets: v.record(v.string(), textStyleSet, allowed('an object of text style sets by name')),
    headerStyles: v.optional(v.record(v.string(), headerStyle, allowed('an object of header styles by name')), {}),
    navigationBars: v.optional(v.record(v.string(), navigationBar, allowed('an object of navigation bars by name')), {}),
    theme: record({ colors: name, textStyles: name, primaryTextStyles: v.optional(name), surface: v.optional(surface) }, 'the app theme'),
    activities: v.pipe(v.array(activity, allowed('a list of activities')), v.minLength(1, allowed('at least one activity'))),
    drawer: record(
      {
        entries: v.array(drawerEntry, allowed('a list of drawer items')),
        headerTitle: text,
        headerSubtitle: text,
        colors: name,
        textStyles: name,
        iconStyle,
      },
      'the drawer settings',
    ),
  },
  'an app definition object',
);

/** The document as a builder writes it. */
export type DefinitionInput = v.InferInput<typeof definitionSchema>;
/** The document after validation: colours as numbers, icons as code points, defaults filled in. */
export type DefinitionDocument = v.InferOutput<typeof definitionSchema>;
export type DocumentActivity = DefinitionDocument['activities'][number];
