// The builder's definition format: one schema gives the validation, the TypeScript types of the
// document (input and normalised output) and the published JSON Schema. It runs at build time
// only; the app carries the normalised document and assembles its records at start-up.
import * as v from 'valibot';
import { materialIconCodePoints, materialIconName, ICON_FONT_FAMILIES, TEXT_FONT_FAMILIES } from '@/model/iconTable';
import { textStyleNames } from '@/model/themeTypes';
import { didYouMean, quoteList } from './suggest';
import { TEXT_IDS, defaultTexts, replacementProblem, type TextId } from '@/model/texts';

/**
 * The only value the format field accepts, since definitionSchema compares it with v.literal.
 * Changing this text makes every document written with the old value fail at that field, and it
 * also changes the example and the message shown there.
 */
export const FORMAT = 'app-definition/1';

/**
 * The function form of a valibot message. It gets the whole issue, so a message can depend on the
 * rejected input, on the path and on what was expected.
 */
type Message = (issue: v.BaseIssue<unknown>) => string;
/**
 * Builds a message from what would have been accepted plus an optional hint worked out from the
 * rejected input. The hint is appended with nothing in between, so a fix function has to bring its
 * own punctuation, as colourFix does with "; did you mean". With the default fix, int(1, 6) given
 * 9 says "allowed an integer from 1 to 6".
 */
const allowed = (what: string, fix: (found: unknown) => string = () => ''): Message => (issue) => `allowed ${what}${fix(issue.input)}`;

/**
 * Accepts the empty text too. Fields that need at least one character use name or actionLabel
 * instead.
 */
const text = v.string(allowed('a text'));
const flag = v.boolean(allowed('true or false'));
const texts = v.array(text, allowed('a list of texts'));

/**
 * An integer with both bounds included. All four steps carry the same message, so a text, a
 * fraction and a number out of range are told the same thing. 0.5 against int(1, 6) breaks both
 * the integer step and the minimum, and either issue reads alike.
 */
function int(min: number, max: number) {
  const m = allowed(`an integer from ${min} to ${max}`);
  return v.pipe(v.number(m), v.integer(m), v.minValue(min, m), v.maxValue(max, m));
}

/**
 * Like int but with fractions allowed, both bounds included. NaN already fails v.number, and an
 * infinite value passes that step but fails one of the bounds.
 */
function real(min: number, max: number) {
  const m = allowed(`a number from ${min} to ${max}`);
  return v.pipe(v.number(m), v.minValue(min, m), v.maxValue(max, m));
}

/**
 * A choice from a fixed list, whose message quotes the options and adds a suggestion for a near
 * miss. The const type parameter keeps the options as literals, so the inferred document type is a
 * union such as 'cover' | 'contain' and not plain string.
 */
function oneOf<const T extends readonly string[]>(options: T) {
  return v.picklist(options, allowed(quoteList(options), (found) => didYouMean(found, options)));
}

/** A field's title and description (and examples) as editors show them from the published JSON Schema. */
export type FieldDoc = readonly [title: string, description: string, examples?: readonly unknown[]];
type FieldMetadata = { readonly title: string; readonly description: string; readonly examples?: readonly unknown[] };
/**
 * Names the type of a schema after documentation is piped on. It keeps S as the first member of
 * the pipe, so the field's own input and output types still reach DefinitionInput and
 * DefinitionDocument.
 */
type Described<S extends v.GenericSchema> = v.SchemaWithPipe<readonly [S, v.MetadataAction<v.InferOutput<S>, FieldMetadata>]>;

/**
 * Puts a field's documentation on its schema. A pipe keeps the field's optional default and
 * its messages; the documentation only goes into the JSON Schema.
 */
export function described<const S extends v.GenericSchema>(schema: S, [title, description, examples]: FieldDoc): Described<S> {
  // The metadata action neither checks nor changes the value. The examples key is left out
  // entirely when there are none, so the metadata never holds an examples key set to undefined.
  return v.pipe(schema, v.metadata<v.InferOutput<S>, FieldMetadata>({ title, description, ...(examples ? { examples } : {}) }));
}

/**
 * A text that the JSON Schema holds to a pattern, for editors. The build does not: the check
 * tells a malformed route with its fix, which a pattern's failure could not.
 */
function patterned(pattern: RegExp) {
  // Only the expression's source goes into the metadata, and its flags are dropped, so a pattern
  // that relies on a flag such as "i" would mean something else to an editor. As validation this
  // is just text: "/nowhere" passes here even where the pattern is /^\/about$/.
  return v.pipe(text, v.metadata({ pattern: pattern.source }));
}

/**
 * An object whose unknown fields are reported, since a misspelt optional field would otherwise be
 * dropped in silence. Every field is documented: the docs table must name each one.
 */
function record<const E extends v.ObjectEntries>(fieldsOf: E, what: string, docs: { readonly [K in keyof E]: FieldDoc }) {
  // Wraps each field's schema with its entry of the docs table. Object.fromEntries loses which key
  // has which schema, and the cast restores it; without it the inferred document types would
  // collapse to one loose value type.
  const entries = Object.fromEntries(Object.entries(fieldsOf).map(([key, schema]) => [key, described(schema, docs[key as keyof E])])) as {
    readonly [K in keyof E]: Described<E[K]>;
  };
  const fields = Object.keys(entries);
  // Covers three failures of the object itself, while a wrong value inside a field is reported by
  // that field's own schema. The unknown-field case is tested first because valibot marks it with
  // the expectation "never"; then comes a required field that is absent; what remains is a value
  // that is not an object at all.
  return v.strictObject(entries, (issue) => {
    const key = issue.path?.at(-1)?.key;
    if (issue.expected === 'never') return `allowed the fields ${quoteList(fields)}${didYouMean(key, fields)}`;
    // The key test matters when the whole input is undefined: there is then no path and so no
    // field to name, and the general message below is used.
    if (issue.input === undefined && typeof key === 'string') return `allowed a value: the field "${key}" is required`;
    return `allowed ${what}`;
  });
}

/** A variant's message sees the whole record, or only its "kind" when that is what failed. */
const kindOf = (found: unknown): unknown => (typeof found === 'string' ? found : (found as { kind?: unknown } | null)?.kind);

/**
 * Checks the form of the tag only, not whether such a language exists. The language field runs
 * this before its transform calls Intl.getCanonicalLocales again and takes the first element; the
 * transform is skipped when this check fails, so it does not meet a tag that throws. "pt-br"
 * passes here and is stored as "pt-BR".
 */
function isLanguageTag(tag: string): boolean {
  try {
    // A single text gives a list of one canonical tag. A malformed tag, the empty text included,
    // raises a RangeError instead of returning an empty list, which is why the failure is handled
    // in the catch.
    return Intl.getCanonicalLocales(tag).length === 1;
  } catch {
    return false;
  }
}

/**
 * Builds the optional schema for one text id. replacementProblem is asked twice, first for whether
 * the replacement is acceptable and then for the wording of the message; null means no problem, so
 * the fallback to an empty text only satisfies the type. The optional wrapper is outermost, so an
 * id that is left out skips the check and stays absent from the output.
 */
function textReplacement(id: TextId) {
  return v.optional(
    described(
      v.pipe(
        text,
        v.check(
          (own) => replacementProblem(id, own) === null,
          (issue) => replacementProblem(id, issue.input) ?? '',
        ),
      ),
      [id, `Replaces the runtime's text "${defaultTexts[id]}".`, [defaultTexts[id]]],
    ),
  );
}

/** The runtime's own texts a definition replaces, by id; a replacement keeps its text's placeholders. */
const runtimeTexts = v.strictObject(
  Object.fromEntries(TEXT_IDS.map((id: TextId) => [id, textReplacement(id)])) as Record<TextId, ReturnType<typeof textReplacement>>,
  (issue) => {
    const key = issue.path?.at(-1)?.key;
    // Unlike record, this message does not list the accepted keys but points to the guide and
    // suggests a close id. It needs no branch for a missing field, because each id is optional.
    if (issue.expected === 'never') return `allowed the id of one of the runtime's texts (listed under "Texts" in the builder's guide)${didYouMean(key, TEXT_IDS)}`;
    return 'allowed an object of texts by id';
  },
);

/**
 * Eight digits exactly, alpha first. An eight-digit colour written in the web's order, alpha last,
 * also matches and is read differently: "#2196F3FF" means alpha 0x21 here. A six-digit colour does
 * not match and gets its suggestion from colourFix.
 */
const hexColour = /^#[0-9A-Fa-f]{8}$/;

/**
 * Suggests the accepted spelling for two common forms that are refused, and changes nothing
 * itself. "#2196f3" gets "#FF2196F3", made opaque by the added alpha; "0xff2196f3" and "ff2196f3"
 * both get "#FF2196F3". Any other input, numbers included, gets no hint.
 */
function colourFix(found: unknown): string {
  if (typeof found === 'string' && /^#[0-9A-Fa-f]{6}$/.test(found)) return `; did you mean "#FF${found.slice(1).toUpperCase()}" (opaque)?`;
  // The digits are taken to be in alpha-first order already, so only the prefix is exchanged and
  // the case raised. A text that starts with "#" cannot get here in a failing case with eight
  // digits, since hexColour accepts it.
  if (typeof found === 'string' && /^(0x)?[0-9A-Fa-f]{8}$/i.test(found)) return `; did you mean "#${found.replace(/^0x/i, '').toUpperCase()}"?`;
  return '';
}

const colourMessage = allowed('a colour: "#AARRGGBB" or a number from 0 to 0xFFFFFFFF', colourFix);

/**
 * Both spellings leave as a number, so later code need not look at text. "#FF2196F3" becomes
 * 4280391411. parseInt keeps the value unsigned, whereas JavaScript's bitwise operators would turn
 * a colour with alpha 0x80 or more into a negative number, which the range of the number form
 * refuses. The regex has to stand before the transform, because parseInt would accept a malformed
 * text up to its first bad digit.
 */
const colourSchema = v.pipe(
  v.union(
    [
      v.pipe(v.number(), v.integer(), v.minValue(0), v.maxValue(0xffffffff)),
      v.pipe(
        v.string(),
        v.regex(hexColour),
        v.transform((s) => parseInt(s.slice(1), 16)),
      ),
    ],
    colourMessage,
  ),
  v.metadata({
    title: 'Colour',
    description: 'A 32-bit colour: "#AARRGGBB" text (alpha first; "#FF" is opaque), or the same value as a number.',
    examples: ['#FF2196F3', '#80000000', 4278190080],
  }),
);

// The records shared by many fields are referenced through a lazy schema, so that the JSON
// Schema names them once under $defs and each field that uses one keeps its own title.
/** A 32-bit ARGB colour, as "#AARRGGBB" or as a number. */
export const colour = v.lazy(() => colourSchema);

/**
 * Text is read as hexadecimal with or without the prefix: "0xF015" and "F015" both give 61461.
 * Decimal digits inside quotes are therefore not decimal: the text "61461" gives 0x61461, which is
 * 398433, while the number 61461 is taken as it stands.
 */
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
  // A missing required field has an undefined input, so this sets aside complaints that merely say
  // another member of the union would have needed more fields.
  const given = issue.issues?.filter((i) => i.input !== undefined);
  // Prefers a wrong value over an unknown field, because a field unknown to one member is often
  // right for another. With a missing "codePoint", an unknown "name" and a wrong value for "name",
  // the third is returned. If only unknown fields were given, the first of them is returned; if
  // nothing was given, the first issue of all; without nested issues, undefined.
  return given?.find((i) => i.expected !== 'never') ?? given?.[0] ?? issue.issues?.[0];
}

/**
 * The accepted names come from the same table that iconSchema later searches, so a name that
 * passes validation can be turned back into a code point. Each code point in the table must have a
 * name: the assertion would otherwise let undefined into the options.
 */
const materialNames = materialIconCodePoints.map((c) => materialIconName(c)!);
/**
 * Two outcomes only: each family other than MaterialIcons is given the Font Awesome package. A
 * family from a third package added to ICON_FONT_FAMILIES would need its own case here.
 */
const defaultFontPackage = (family: string) => (family === 'MaterialIcons' ? 'material-icons' : '@fortawesome/fontawesome-free');

const fontPackageDoc: FieldDoc = [
  'Font package',
  'The package the icon font comes from; it follows from the family and is rarely given.',
  ['@fortawesome/fontawesome-free', 'material-icons'],
];

/**
 * Brings both spellings to one shape with codePoint, fontFamily and fontPackage. {
 * "FontAwesome5_Solid", "0xF015" } becomes code point 61461 with the Font Awesome package, and {
 * "MaterialIcons", "home" } becomes the code point named "home" with "material-icons". Both
 * members are strict, so an icon that gives a name and a code point together matches neither; that
 * is also why the transform can tell them apart by the presence of "name". A fontPackage that is
 * given wins over the derived one.
 */
const iconSchema = v.pipe(
  v.union(
    [
      record({ fontFamily: oneOf(ICON_FONT_FAMILIES), codePoint, fontPackage: v.optional(text) }, 'an icon', {
        fontFamily: ['Icon font', 'The icon font the code point is drawn from.', ['FontAwesome5_Solid']],
        codePoint: ['Code point', 'The icon\'s code point in that font: a number, or hexadecimal text.', ['0xF015', 61461]],
        fontPackage: fontPackageDoc,
      }),
      record({ fontFamily: v.literal('MaterialIcons'), name: oneOf(materialNames), fontPackage: v.optional(text) }, 'an icon', {
        fontFamily: ['Icon font', 'The Material icon set, whose icons are named.', ['MaterialIcons']],
        name: ['Icon name', 'The Material icon by its name.', ['home', 'share']],
        fontPackage: fontPackageDoc,
      }),
    ],
    (issue) => {
      // A union hides which field was wrong; the member's own issue about a field that is there says it best.
      const inner = innerIssue(issue);
      // The text comes from the inner issue but is attached to the union's own issue, so the
      // reported place is the icon and not the field inside it. The spelled-out form is the
      // fallback for an issue that carries no nested ones.
      return inner ? inner.message : 'allowed an icon: { "fontFamily", "codePoint" }, or { "fontFamily": "MaterialIcons", "name" }';
    },
  ),
  v.metadata({
    title: 'Icon',
    description: 'An icon: a code point of an icon font, or a Material icon by its name.',
    examples: [{ fontFamily: 'FontAwesome5_Solid', codePoint: '0xF015' }, { fontFamily: 'MaterialIcons', name: 'home' }],
  }),
  v.transform((i) => ({
    codePoint: 'name' in i ? materialIconCodePoints.find((c) => materialIconName(c) === i.name)! : i.codePoint,
    fontFamily: i.fontFamily,
    fontPackage: i.fontPackage ?? defaultFontPackage(i.fontFamily),
  })),
);

/** An icon: a code point of a named icon font, or a Material icon by its name. */
export const icon = v.lazy(() => iconSchema);

const fontFamily = oneOf(TEXT_FONT_FAMILIES);
/**
 * The range and the step of a hundred are separate rules with separate messages. 450 passes the
 * range and fails the check, 1000 fails only the range, and 950 breaks both.
 */
const fontWeight = v.pipe(
  int(100, 900),
  v.check((w) => w % 100 === 0, allowed('a font weight: 100, 200, ... 900')),
);

/**
 * The variant picks the record by "kind", so a mistake in a network image is reported against that
 * record's fields alone, where a union would try both. The scale is 1 when left out, and its lower
 * bound keeps it above zero, as a count of picture pixels per layout pixel must be. Path and
 * address are checked as text only; neither the file's existence nor the address's form is tested.
 */
const imageSchema = v.pipe(
  v.variant(
    'kind',
    [
      record({ kind: v.literal('asset'), path: text }, 'a packaged image', {
        kind: ['Kind', 'A picture packaged with the app.'],
        path: ['Path', 'The picture\'s path in the app\'s files, under "downloaded_assets/".', ['downloaded_assets/photogallery_1699288077_198fa01b09/01.jpg']],
      }),
      record({ kind: v.literal('network'), url: text, scale: v.optional(real(0.01, 10), 1) }, 'a network image', {
        kind: ['Kind', 'A picture loaded from a web address.'],
        url: ['Address', 'The picture\'s web address ("https://...").', ['https://pictures.example.com/01.jpg']],
        scale: ['Scale', 'How many picture pixels make one layout pixel.'],
      }),
    ],
    allowed('an image: { "kind": "asset", "path" } or { "kind": "network", "url" }', (found) =>
      didYouMean(kindOf(found), ['asset', 'network']),
    ),
  ),
  v.metadata({ title: 'Image', description: 'A picture: packaged with the app ("asset") or loaded from the web ("network").' }),
);

/**
 * The getter returns the same schema object that sharedDefinitions lists, so the $defs entry and
 * the fields that refer to it describe one thing. Change the picture's format in imageSchema, not
 * here.
 */
export const image = v.lazy(() => imageSchema);

const alignmentDoc: FieldDoc = ['Alignment', 'Where the picture sits: [horizontal, vertical], each from -1 to 1; [0, 0] is the centre.', [[0, 0]]];

/**
 * All three fields are required and none may be null. Having no picture is expressed one level up,
 * where appBarImage makes the whole record nullable. The strict tuple refuses a third number as
 * well as a missing one.
 */
const backgroundImage = record(
  {
    image,
    fit: oneOf(['cover', 'contain']),
    alignment: v.strictTuple([real(-1, 1), real(-1, 1)], allowed('two numbers from -1 to 1: [horizontal, vertical]')),
  },
  'a background image',
  {
    image: ['Image', 'The picture.'],
    fit: ['Fit', '"cover" fills the area and crops; "contain" shows the whole picture.'],
    alignment: alignmentDoc,
  },
);

/**
 * Opacity is separate from the colour's own alpha, and both are passed on as given; nothing here
 * multiplies one by the other.
 */
const iconStyle = record({ size: real(0, 200), color: colour, opacity: real(0, 1) }, 'an icon style', {
  size: ['Size', 'Icon size in layout pixels.', [24]],
  color: ['Colour', 'Icon colour.'],
  opacity: ['Opacity', 'From 0 (invisible) to 1 (opaque).', [1]],
});

const fontFamilyDoc: FieldDoc = ['Font family', 'A packaged text font family.', ['Roboto']];
const fontSizeDoc: FieldDoc = ['Font size', 'Size in layout pixels.', [16]];
const fontWeightDoc: FieldDoc = ['Font weight', 'From 100 (thin) to 900 (black) in hundreds; 400 is regular, 700 bold.', [400]];

/**
 * The colour must be written, though it may be null to take the theme's. Letter spacing and italic
 * have no default, so they stay absent from the output when left out; code that reads a style must
 * keep an absent letter spacing apart from 0, since absent means the type scale's own value.
 */
const themeTextStyleSchema = v.pipe(
  record(
    {
      fontFamily,
      fontSize: real(0, 200),
      fontWeight,
      color: v.nullable(colour),
      letterSpacing: v.optional(real(-20, 20)),
      italic: v.optional(flag),
    },
    'a text style',
    {
      fontFamily: fontFamilyDoc,
      fontSize: fontSizeDoc,
      fontWeight: fontWeightDoc,
      color: ['Colour', 'Text colour, or null for the theme\'s colour.'],
      letterSpacing: ['Letter spacing', 'Extra space between letters in layout pixels; the type scale\'s when left out.', [0.15]],
      italic: ['Italic', 'Whether the text is italic.'],
    },
  ),
  v.metadata({ title: 'Text style', description: 'How a text is drawn: family, size, weight, colour, and optionally letter spacing and italic.' }),
);

export const themeTextStyle = v.lazy(() => themeTextStyleSchema);

/**
 * Stricter than the theme's style: the colour may not be null, and letter spacing and italic are
 * refused as unknown fields.
 */
const cardTextStyle = record({ fontFamily, fontSize: real(0, 200), fontWeight, color: colour }, 'a text style', {
  fontFamily: fontFamilyDoc,
  fontSize: fontSizeDoc,
  fontWeight: fontWeightDoc,
  color: ['Colour', 'Text colour.'],
});

/**
 * Gives each colour of a scheme the same title and puts what sets it apart into the description.
 */
const schemeColour = (role: string): FieldDoc => ['Colour', role];

/**
 * The field names are part of the document format. Each one is required and unknown ones are
 * refused, so renaming a field here invalidates the documents already written, and adding one
 * without an optional wrapper does the same.
 */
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
  {
    brightness: ['Brightness', 'Whether the scheme is light or dark, which sets the system bars\' icons and the default text colours.'],
    primary: schemeColour('The main colour: app bar, selected navigation tab, buttons.'),
    onPrimary: schemeColour('Text and icons drawn on the main colour.'),
    color3: schemeColour('The secondary colour.'),
    color4: schemeColour('Text and icons drawn on the secondary colour.'),
    color5: schemeColour('The surface colour of cards, dialogs and menus.'),
    color6: schemeColour('Text and icons drawn on surfaces.'),
    error: schemeColour('The colour of errors.'),
    color8: schemeColour('Text and icons drawn on the error colour.'),
    background: schemeColour('The page background.'),
    onBackground: schemeColour('Text and icons drawn on the page background.'),
    primaryDark: schemeColour('A darker main colour, for the status bar.'),
    onPrimaryDark: schemeColour('Text and icons drawn on the darker main colour.'),
  },
);

/**
 * Any subset of the style names is accepted, the empty set included, since every() holds for no
 * keys. The record itself takes any text as a key, so the check is what refuses a misspelt style.
 * A check does not show in the JSON Schema, so the metadata states the same rule for editors, and
 * both take their names from textStyleNames.
 */
const textStyleSet = v.pipe(
  v.record(v.string(), themeTextStyle, allowed('a set of named text styles')),
  v.check(
    (set) => Object.keys(set).every((k) => (textStyleNames as readonly string[]).includes(k)),
    (issue) => {
      // Runs only after the check has failed, so the list holds at least one name. The message
      // reports the first; further unknown names come up once that one is corrected.
      const bad = Object.keys(issue.input).filter((k) => !(textStyleNames as readonly string[]).includes(k));
      return `allowed the style names ${quoteList(textStyleNames)}; "${bad[0]}" is not one${didYouMean(bad[0], textStyleNames)}`;
    },
  ),
  v.metadata({ propertyNames: { enum: textStyleNames } }),
);

/**
 * The leading control and the action buttons have separate icon styles, and both must be given
 * even when they are equal. The title takes the theme's kind of text style, so its colour may be
 * null.
 */
const headerStyle = record(
  { background: colour, iconStyle, actionsIconStyle: iconStyle, titleStyle: themeTextStyle, statusBarColor: colour },
  'a header style',
  {
    background: ['Background', 'The app bar\'s colour; a colour that is not opaque casts no shadow.'],
    iconStyle: ['Icon style', 'How the app bar\'s leading control (menu or back) is drawn.'],
    actionsIconStyle: ['Actions icon style', 'How the app bar\'s action buttons are drawn.'],
    titleStyle: ['Title style', 'The app bar\'s title text.'],
    statusBarColor: ['Status bar colour', 'The colour of the system status bar above the app bar.'],
  },
);

/**
 * The surface as a whole is optional in the theme, but once given it needs all four values: an
 * outline that is not wanted is written as width 0, not left out.
 */
const surface = record({ color: colour, cornerRadius: real(0, 200), borderColor: colour, borderWidth: real(0, 50) }, 'a surface style', {
  color: ['Colour', 'The surface\'s colour.'],
  cornerRadius: ['Corner radius', 'In layout pixels.', [12]],
  borderColor: ['Border colour', 'The colour of the surface\'s outline.'],
  borderWidth: ['Border width', 'In layout pixels; 0 draws none.', [0]],
});

/**
 * Used for display names and also for references to entries of colorSchemes, textStyleSets,
 * headerStyles and navigationBars. It checks only that the text is not empty; whether an entry of
 * that name exists is not tested by this schema.
 */
const name = v.pipe(text, v.minLength(1, allowed('a name of at least one character')));

/** Any route of an activity: "/" + kind prefix + "_" + ten digits + "_" + ten lower-case hexadecimal digits, or "/about". */
const anyRoute = /^\/(?:(?:photogallery|dashboard|contact|custompage)_\d{10}_[0-9a-f]{10}|about)$/;
/**
 * Builds the pattern for one kind's routes, such as "/dashboard_1699268049_cd2104c7a6" for the
 * prefix "dashboard". The backslashes are doubled because the pattern is written as a template
 * text. The prefix is inserted unescaped, so it must hold no characters special to a regular
 * expression. Prefixes differ from kinds: a gallery uses "photogallery" and a web view
 * "custompage". A new prefix must also be added to anyRoute, which is what references to
 * activities show to editors.
 */
const routeOfKind = (prefix: string) => new RegExp(`^/${prefix}_\\d{10}_[0-9a-f]{10}$`);
const routeRef = patterned(anyRoute);
const routeExample = '/photogallery_1699288077_198fa01b09';

/**
 * A tab carries its own title and icon, independent of those of the activity it opens, so changing
 * an activity's title does not change its tab. The list has no minimum or maximum length here.
 */
const navigationBar = record(
  {
    background: colour,
    foreground: colour,
    items: v.array(
      record({ route: routeRef, title: text, icon }, 'a navigation item', {
        route: ['Route', 'The route of the activity the tab opens.', [routeExample]],
        title: ['Label', 'The tab\'s label.', ['Home']],
        icon: ['Icon', 'The tab\'s icon.'],
      }),
      allowed('a list of navigation items'),
    ),
  },
  'a navigation bar',
  {
    background: ['Background', 'The bar\'s colour.'],
    foreground: ['Foreground', 'Icons, labels and the tabs\' outlines.'],
    items: ['Tabs', 'The bar\'s tabs, in order; the tab of the current screen\'s route is selected.'],
  },
);

/**
 * Plain entries and not a record, so that both kinds of card can spread them next to their own
 * "kind" and be built as one strict object each. A finished record could not be extended with
 * spread like this. None of these fields has a default; a card without a picture must say null.
 */
const cardBase = {
  span: v.picklist([1, 2], allowed('1 or 2 columns')),
  cellRows: int(1, 8),
  image: v.nullable(image),
  title: text,
  titleStyle: cardTextStyle,
  backgroundColor: colour,
  border: record({ color: colour, width: real(0, 50) }, 'a border', {
    color: ['Colour', 'The outline\'s colour.'],
    width: ['Width', 'In layout pixels; 0 draws none.'],
  }),
  cornerRadius: real(0, 200),
  margin: real(0, 200),
};

/**
 * The satisfies clause makes compilation fail when a field is added to cardBase without
 * documentation, while "as const" keeps each entry a tuple, as FieldDoc requires, and not an array
 * of texts.
 */
const cardBaseDocs = {
  span: ['Columns', 'How many grid columns the card covers.', [1]],
  cellRows: ['Rows', 'How many rows of square cells the card covers.', [2]],
  image: ['Image', 'The card\'s picture, or null for none.'],
  title: ['Title', 'The text on the card; empty for none.'],
  titleStyle: ['Title style', 'How the title is drawn.'],
  backgroundColor: ['Background', 'The card\'s colour behind its picture.'],
  border: ['Border', 'The card\'s outline.'],
  cornerRadius: ['Corner radius', 'In layout pixels.'],
  margin: ['Margin', 'Space around the card in layout pixels.'],
} as const satisfies Record<keyof typeof cardBase, FieldDoc>;

/**
 * An address on an activity card is refused as an unknown field, because only the link record has
 * one. reservedNumbers becomes [2, 1] when left out, so the output of a link card always holds the
 * pair.
 */
const card = v.variant(
  'kind',
  [
    record({ kind: v.literal('activity'), ...cardBase }, 'an activity card', {
      kind: ['Kind', 'A card that opens the activity it belongs to.'],
      ...cardBaseDocs,
    }),
    record(
      { kind: v.literal('link'), ...cardBase, url: text, reservedNumbers: v.optional(v.strictTuple([v.number(), v.number()]), [2, 1]) },
      'a link card',
      {
        kind: ['Kind', 'A card that opens a web address.'],
        ...cardBaseDocs,
        url: ['Address', 'The web address the card opens ("https://...").', ['https://www.example.com/']],
        reservedNumbers: ['Reserved', 'Two numbers the generator writes; they have no effect.'],
      },
    ),
  ],
  allowed('a card: "kind" "activity" or "link"', (found) => didYouMean(kindOf(found), ['activity', 'link'])),
);

/**
 * The last option is the four-letter text "null", not the JSON value null, which is refused. The
 * "as const" is needed for oneOf to infer the separate options as types.
 */
export const LEADING_CONTROLS = ['none', 'drawer', 'backButton', 'null'] as const;

// The label is the button's only accessible name, so it may not be empty.
const actionLabel = v.pipe(text, v.minLength(1, allowed('a label of at least one character: the button\'s accessible name')));

/**
 * The three fields are all required. The label is the entry's own and is not taken from the
 * activity it opens, so the two may differ.
 */
const menuEntry = record({ icon, label: actionLabel, route: routeRef }, 'a menu entry', {
  icon: ['Icon', 'The action\'s button icon.'],
  label: ['Label', 'The button\'s accessible name and tooltip, and the item\'s text in the overflow menu.', ['Settings']],
  route: ['Route', 'The route of the activity the action opens.', ['/about']],
});

/**
 * The fields shared by all activity kinds. Each kind spreads these first and then sets its own
 * route; a spread placed after that would put the plain text route back and lose the pattern.
 * Fields that may be left out get null or an empty list or object, so the normalised activity has
 * every key and readers need not test for undefined, apart from the theme's header, which stays
 * optional. The icon, the leading control and the switches have no default and must be written.
 */
const common = {
  route: text,
  title: text,
  icon,
  subtitle: v.optional(v.nullable(text), null),
  keywords: v.optional(texts, []),
  leadingControl: oneOf(LEADING_CONTROLS),
  showTitle: flag,
  menuEntries: v.optional(v.array(menuEntry, allowed('a list of menu entries')), []),
  appBarImage: v.optional(v.nullable(backgroundImage), null),
  theme: v.optional(
    v.nullable(
      record({ colors: name, header: v.optional(name) }, 'an activity theme: { "colors", "header" }', {
        colors: ['Colour scheme', 'The name of a colour scheme in colorSchemes.', ['app']],
        header: ['Header style', 'The name of a header style in headerStyles.'],
      }),
    ),
    null,
  ),
  backgroundImage: v.optional(v.nullable(image), null),
  showBanner: flag,
  showInterstitial: flag,
  bannerPlacements: v.optional(texts, []),
  interstitialPlacements: v.optional(texts, []),
  navigationBar: v.optional(v.nullable(name), null),
  cards: v.optional(v.record(v.string(), card, allowed('an object of cards by dashboard route or link-card id')), {}),
};

/**
 * Spread into each kind's docs table like common into its fields, with the same rule of order: the
 * about record sets its own route entry after the spread, and the later one wins.
 */
const commonDocs = {
  route: ['Route', 'The activity\'s address in the app, unique: "/" + kind prefix + "_" + ten digits + "_" + ten lower-case hexadecimal digits.', [routeExample]],
  title: ['Title', 'The activity\'s name: the app bar\'s title and its drawer entry.', ['Wallpapers']],
  icon: ['Icon', 'The activity\'s icon in the drawer.'],
  subtitle: ['Subtitle', 'A line under the title in the drawer, or null for none.'],
  keywords: ['Keywords', 'Search words written by the generator; no screen reads them.'],
  leadingControl: ['Leading control', '"none": nothing at the start of the app bar; "drawer": the menu button that opens the drawer; "backButton" (or "null"): a back button when there is a screen to go back to.'],
  showTitle: ['Show title', 'Whether the app bar shows the title.'],
  menuEntries: ['App-bar actions', 'Actions of the app bar, in order. Up to three are icon buttons; with four or more, the first two are buttons and the rest are items of an overflow menu.'],
  appBarImage: ['App-bar image', 'A picture behind the app bar, or null for none.'],
  theme: ['Theme', 'The activity\'s own colours and header, or null for the app\'s theme.'],
  backgroundImage: ['Background image', 'A picture behind the whole screen, or null for none.'],
  showBanner: ['Show banner', 'Whether a banner ad is shown at the bottom of the screen.'],
  showInterstitial: ['Show interstitial', 'Whether moving to this activity may show a full-screen ad first.'],
  bannerPlacements: ['Banner placements', 'Names of the places on this screen where banner ads go.'],
  interstitialPlacements: ['Interstitial placements', 'Names of the moves from this screen that may show a full-screen ad.'],
  navigationBar: ['Navigation bar', 'The name of a bar in navigationBars shown at the bottom, or null for none.', ['main']],
  cards: ['Cards', 'This activity\'s cards, by the route of the dashboard that shows them (or by a link-card id: "linkcard_" + ten digits + "_" + ten hexadecimal digits).'],
} as const satisfies Record<keyof typeof common, FieldDoc>;

const columnCount = int(1, 6);
const columnCountDoc: FieldDoc = ['Columns', 'Columns of the grid on a phone.', [2]];

/**
 * Serves the message and the suggestion of the activity variant; the kinds actually accepted are
 * the literals inside the variant's records. A new kind has to be added in both places, or it
 * would work without being named in the message.
 */
export const ACTIVITY_KINDS = ['gallery', 'dashboard', 'contact', 'about', 'webView'] as const;

/**
 * The kind selects one strict record, so fields of another kind, such as photos on a dashboard,
 * are refused. A dashboard does not contain its cards: a tile with ownerRoute
 * "/photogallery_1699288077_198fa01b09" and cardKey "/dashboard_1699268049_cd2104c7a6" means the
 * entry under that key in that gallery's cards. Nothing here tests that the owner or the key
 * exists, or that a route fits its kind, since routes are validated as text only. Left out, a
 * dashboard's toolbarHeight becomes 56 and the reserved tuples take the values written beside
 * them.
 */
const activity = v.variant(
  'kind',
  [
    record(
      {
        kind: v.literal('gallery'),
        ...common,
        route: patterned(routeOfKind('photogallery')),
        photos: v.array(
          record({ image, title: text }, 'a photo', {
            image: ['Image', 'The picture.'],
            title: ['Title', 'The picture\'s name, as its tile and the viewer announce it.', ['Sunrise']],
          }),
          allowed('a list of photos'),
        ),
        columnCount,
        tileStyle: v.optional(oneOf(['imageOnly']), 'imageOnly'),
      },
      'a gallery activity',
      {
        kind: ['Kind', 'A grid of pictures that open full screen, to share or set as wallpaper.'],
        ...commonDocs,
        photos: ['Photos', 'The gallery\'s pictures, in order.'],
        columnCount: columnCountDoc,
        tileStyle: ['Tile style', 'How a tile is drawn: "imageOnly" (the picture alone).'],
      },
    ),
    record(
      {
        kind: v.literal('dashboard'),
        ...common,
        route: patterned(routeOfKind('dashboard')),
        tiles: v.array(
          record({ ownerRoute: routeRef, cardKey: text }, 'a card reference', {
            ownerRoute: ['Owner route', 'The route of the activity that holds the card.', [routeExample]],
            cardKey: ['Card key', 'The key of the card in that activity\'s cards: this dashboard\'s route, or a link-card id.', ['/dashboard_1699268049_cd2104c7a6']],
          }),
          allowed('a list of card references'),
        ),
        shareButton: flag,
        headerRow: v.optional(
          v.nullable(
            record(
              { items: v.array(v.unknown()), direction: oneOf(['horizontal', 'vertical']), alignment: oneOf(['start', 'center', 'end']) },
              'a header row',
              {
                items: ['Items', 'The row\'s items; none are drawn yet.'],
                direction: ['Direction', 'How the items are laid out.'],
                alignment: ['Alignment', 'Where the items sit along the row.'],
              },
            ),
          ),
          null,
        ),
        toolbarHeight: v.optional(real(0, 400), 56),
        columnCount,
        reservedFlags: v.optional(v.strictTuple([flag, flag, flag]), [false, false, false]),
      },
      'a dashboard activity',
      {
        kind: ['Kind', 'A grid of picture cards that open other activities or web addresses.'],
        ...commonDocs,
        tiles: ['Tiles', 'The cards shown, in order, each named by the activity that holds it and its key there.'],
        shareButton: ['Share button', 'Whether the app bar ends with a "Share" action that shares the app.'],
        headerRow: ['Header row', 'A row under the app bar, or null for none.'],
        toolbarHeight: ['Toolbar height', 'The app bar\'s height in layout pixels, without the status bar.', [56]],
        columnCount: columnCountDoc,
        reservedFlags: ['Reserved', 'Three switches the generator writes; they have no effect.'],
      },
    ),
    record(
      {
        kind: v.literal('contact'),
        ...common,
        route: patterned(routeOfKind('contact')),
        entryList: v.optional(v.array(v.unknown()), []),
        buttonRow: v.optional(v.array(v.unknown()), []),
        headerImage: image,
        headerTexts: v.optional(v.strictTuple([text, text, text]), ['', '', '']),
        email: text,
        website: text,
        address: text,
        notes: text,
      },
      'a contact activity',
      {
        kind: ['Kind', 'The publisher\'s contact page: e-mail, website, address and notes.'],
        ...commonDocs,
        entryList: ['Further entries', 'Lines before the e-mail line; none are drawn yet.'],
        buttonRow: ['Button row', 'Buttons across the header\'s lower edge; none are drawn yet.'],
        headerImage: ['Header image', 'The picture at the top of the page.'],
        headerTexts: ['Header texts', 'Three lines over the header picture; empty ones are left out.'],
        email: ['E-mail', 'The address the e-mail line writes to.', ['hello@example.com']],
        website: ['Website', 'The website line\'s text and address.', ['https://www.example.com/']],
        address: ['Address', 'The postal address; a tap shows it on a map.'],
        notes: ['Notes', 'A paragraph about the publisher.'],
      },
    ),
    record(
      {
        kind: v.literal('about'),
        ...common,
        route: patterned(/^\/about$/),
        author: text,
        developerPageLink: text,
        reservedLists: v.optional(v.strictTuple([v.array(v.unknown()), v.array(v.unknown())]), [[], []]),
      },
      'an about activity',
      {
        kind: ['Kind', 'The about page: the app\'s name, version and author, and a button to the developer\'s page.'],
        ...commonDocs,
        route: ['Route', 'The about activity\'s route is always "/about".', ['/about']],
        author: ['Author', 'Who made the app.'],
        developerPageLink: ['Developer page', 'A web address, or a path starting with "/" on the builder\'s hub (build setting VITE_DEVELOPER_HUB_HOST).', ['https://www.example.com/apps/']],
        reservedLists: ['Reserved', 'Two lists the generator writes; the page does not show them.'],
      },
    ),
    record(
      {
        kind: v.literal('webView'),
        ...common,
        route: patterned(routeOfKind('custompage')),
        htmlFile: text,
        reservedFlags: v.optional(v.strictTuple([flag, flag, flag, flag]), [true, true, true, true]),
      },
      'a web view activity',
      {
        kind: ['Kind', 'A page of HTML: packaged with the app, or at a web address.'],
        ...commonDocs,
        htmlFile: ['Page', 'A packaged page ("downloaded_assets/.../index.html") or a web address.', ['downloaded_assets/custompage_1699353439_b7a0a0585a/index.html']],
        reservedFlags: ['Reserved', 'Four switches the generator writes; they have no effect.'],
      },
    ),
  ],
  allowed(`an activity whose "kind" is one of ${quoteList(ACTIVITY_KINDS)}`, (found) =>
    didYouMean(kindOf(found), ACTIVITY_KINDS),
  ),
);

/**
 * An entry names only a route and takes its icon, title and subtitle from the activity, so the
 * drawer follows changes made there. Both switches default to true: { "kind": "entry", "route":
 * "/about" } comes out with showIcon and showSubtitle set. A separator's three sizes are checked
 * one by one, and its thickness is not compared with its height.
 */
const drawerEntry = v.variant(
  'kind',
  [
    record({ kind: v.literal('section'), heading: text }, 'a drawer section', {
      kind: ['Kind', 'A heading between entries.'],
      heading: ['Heading', 'The heading\'s text.'],
    }),
    record({ kind: v.literal('entry'), route: routeRef, showIcon: v.optional(flag, true), showSubtitle: v.optional(flag, true) }, 'a drawer entry', {
      kind: ['Kind', 'A row that opens an activity.'],
      route: ['Route', 'The route of the activity; the row shows its icon, title and subtitle.', [routeExample]],
      showIcon: ['Show icon', 'Whether the row shows the activity\'s icon.'],
      showSubtitle: ['Show subtitle', 'Whether the row shows the activity\'s subtitle.'],
    }),
    record({ kind: v.literal('separator'), height: real(0, 200), thickness: real(0, 50), indent: real(0, 200) }, 'a drawer separator', {
      kind: ['Kind', 'A line between entries.'],
      height: ['Height', 'The separator\'s whole height in layout pixels.', [10]],
      thickness: ['Thickness', 'The line\'s thickness in layout pixels.', [1]],
      indent: ['Indent', 'Space before the line at its start in layout pixels.', [15]],
    }),
  ],
  allowed('a drawer item whose "kind" is "section", "entry" or "separator"', (found) =>
    didYouMean(kindOf(found), ['section', 'entry', 'separator']),
  ),
);

/**
 * The root record, which puts the schemas above together. It checks each value by itself: colour
 * scheme, style set, bar and route references are accepted as text without looking up their
 * targets, and duplicate routes are not noticed. The package id needs at least two parts that each
 * begin with a letter, so "com.example.app" passes and "example" does not. Language, texts and
 * storeId have no default and stay absent when left out, whereas headerStyles and navigationBars
 * become empty objects. The least time between ads is bounded by 86,400,000 milliseconds, a whole
 * day.
 */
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
    defaultRoute: routeRef,
    interstitialPacing: int(0, 86_400_000),
    agreement: v.nullable(
      record({ title: text, body: text }, 'an agreement: { "title", "body" }', {
        title: ['Title', 'The agreement dialog\'s title.', ['Terms of use']],
        body: ['Body', 'The agreement\'s HTML, as Base64 of its UTF-8 text.', ['PHA+SGVsbG88L3A+']],
      }),
    ),
    ratePrompt: record(
      { enabled: flag, secondFlag: flag, minDays: int(0, 3650), remindDays: int(0, 3650), storeId: v.optional(text), message: text },
      'the rate prompt settings',
      {
        enabled: ['Enabled', 'Whether the app asks from time to time to be rated in the store.'],
        secondFlag: ['Reserved', 'A switch the generator writes; it has no effect.'],
        minDays: ['Days before asking', 'Days after the first start before the first ask.', [3]],
        remindDays: ['Days before asking again', 'Days after "later" before asking again.', [7]],
        storeId: ['Store id', 'The app\'s id in the store; the package id when left out.', ['com.example.app']],
        message: ['Message', 'The prompt\'s text.'],
      },
    ),
    colorSchemes: v.record(v.string(), colourScheme, allowed('an object of colour schemes by name')),
    textStyleSets: v.record(v.string(), textStyleSet, allowed('an object of text style sets by name')),
    headerStyles: v.optional(v.record(v.string(), headerStyle, allowed('an object of header styles by name')), {}),
    navigationBars: v.optional(v.record(v.string(), navigationBar, allowed('an object of navigation bars by name')), {}),
    theme: record({ colors: name, textStyles: name, primaryTextStyles: v.optional(name), surface: v.optional(surface) }, 'the app theme', {
      colors: ['Colour scheme', 'The name of the app\'s colour scheme in colorSchemes.', ['app']],
      textStyles: ['Text styles', 'The name of the app\'s text style set in textStyleSets.', ['app']],
      primaryTextStyles: ['Text styles on the main colour', 'The name of the text style set drawn on the main colour (the app bar); the app\'s when left out.'],
      surface: ['Surface', 'How cards and panels are drawn.'],
    }),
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
      {
        entries: ['Entries', 'The drawer\'s rows, in order: entries, section headings and separators.'],
        headerTitle: ['Header title', 'The large text at the top of the drawer.'],
        headerSubtitle: ['Header subtitle', 'The line under the header title.'],
        colors: ['Colour scheme', 'The name of the drawer\'s colour scheme in colorSchemes.', ['drawer']],
        textStyles: ['Text styles', 'The name of the drawer\'s text style set in textStyleSets.', ['drawer']],
        iconStyle: ['Icon style', 'How the entries\' icons are drawn.'],
      },
    ),
  },
  'an app definition object',
  {
    $schema: ['JSON Schema', 'The address of this schema, for editors.', ['./node_modules/app-runtime/schema/app-definition.schema.json']],
    format: ['Format', 'The document format and its version.', [FORMAT]],
    appName: ['App name', 'The app\'s name, as the phone shows it.', ['Recipes']],
    versionName: ['Version', 'The version people see.', ['1.0.0']],
    versionCode: ['Version code', 'A whole number that grows with every release.', [1]],
    packageId: ['Package id', 'The app\'s reverse-domain id; it is the installed app\'s identity.', ['com.example.recipes']],
    builderVersion: ['Builder version', 'The version of the tool that wrote the document.', ['2.78.2']],
    texts: ['Texts', 'The runtime\'s own texts (buttons, labels, messages) in the app\'s words, by id; each keeps the placeholders of the text it replaces.', [{ viewerShare: 'Share' }]],
    language: ['Language', 'The app\'s language as a BCP 47 tag; the app is laid out right to left when the language is. Left out, the device\'s languages decide.', ['en', 'he', 'pt-BR']],
    defaultRoute: ['First screen', 'The route of the activity the app opens on.', [routeExample]],
    interstitialPacing: ['Interstitial pacing', 'The least time between two full-screen ads, in milliseconds.', [120000]],
    agreement: ['Agreement', 'A user agreement to accept before using the app, or null for none.'],
    ratePrompt: ['Rate prompt', 'When the app asks to be rated.'],
    colorSchemes: ['Colour schemes', 'The colour schemes by name, for the theme, the drawer and the activities.'],
    textStyleSets: ['Text style sets', 'Sets of text styles by name; a set names up to fifteen styles ("titleLarge", "bodyMedium", ...).'],
    headerStyles: ['Header styles', 'App-bar styles by name, for the activities\' themes.'],
    navigationBars: ['Navigation bars', 'Bottom navigation bars by name, for the activities.'],
    theme: ['Theme', 'The app\'s theme.'],
    activities: ['Activities', 'The app\'s screens, in order.'],
    drawer: ['Drawer', 'The side menu that a "drawer" leading control opens.'],
  },
);

/** The document as a builder writes it. */
export type DefinitionInput = v.InferInput<typeof definitionSchema>;
/** The document after validation: colours as numbers, icons as code points, defaults filled in. */
export type DefinitionDocument = v.InferOutput<typeof definitionSchema>;
/**
 * One normalised activity, as a union told apart by "kind". Testing that field narrows it to the
 * record of one kind with its own fields.
 */
export type DocumentActivity = DefinitionDocument['activities'][number];
/**
 * Indexing the union works because each kind takes menuEntries from common; a kind without that
 * field would make this type an error.
 */
export type DocumentMenuEntry = DocumentActivity['menuEntries'][number];

/** The records the JSON Schema names once, under $defs. */
export const sharedDefinitions = { colour: colourSchema, icon: iconSchema, image: imageSchema, textStyle: themeTextStyleSchema };
