/* eslint-disable @typescript-eslint/no-unsafe-member-access, @typescript-eslint/no-unsafe-assignment -- broken definitions are made by editing raw JSON documents, whose shape is what is under test */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import Ajv from 'ajv';
import { describe, expect, it } from 'vitest';
import { readBuildSettings } from '@/model/buildSettings';
import { sampleBuildSettings } from '@/model/testing/sample/settings';
import { equals, findActivity, type ActivitySettings } from '@/model/config';
import { checkDefinition, formatProblem } from '@/model/definition/check';
import { materialIconName } from '@/model/iconTable';
import { buildAppConfig } from '@/model/testing/sample/definition';
import { definitionJsonSchema } from './jsonSchema';
import { forbiddenKeyProblems, loadDefinition, navigationBarPaths, parseJson, validateDocument } from './load';

/**
 * Three levels up from src/model/definition. Starting from this directory rather than the working
 * directory finds the sample and the schema wherever the tests are started.
 */
const root = join(import.meta.dirname, '../../..');
const sampleText = readFileSync(join(root, 'examples/wallpapers/app.json'), 'utf8');
type Doc = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any -- fixtures poke at any field of a JSON document
const sample = (): Doc => JSON.parse(sampleText) as Doc;

/** Strict, as editors' tooling may be; the discriminator option lets it tell activities apart by "kind". */
const strictValidator = (schema: object) => new Ajv({ allErrors: true, strict: true, discriminator: true }).compile(schema);

/**
 * Loads an edited copy of the sample and returns the formatted problems, or an empty list when it
 * loads. The text is parsed afresh on each call, so one case's edit cannot leak into the next.
 * Only loadDefinition runs here; checked, further down, goes on to checkDefinition.
 */
function problems(change: (d: Doc) => void): string[] {
  const doc = sample();
  change(doc);
  const result = loadDefinition(doc, sampleBuildSettings);
  return result.ok ? [] : result.problems.map(formatProblem);
}

describe('the definition document', () => {
  it('loads the sample document into records equal to those of the generated module', () => {
    const result = loadDefinition(sample(), sampleBuildSettings);
    expect(result.ok).toBe(true);
    if (!result.ok) return;
    // Both sides get the same build settings, because some values of the records come from them
    // and different settings would make the records differ.
    expect(equals(result.config, buildAppConfig(sampleBuildSettings))).toBe(true);
  });

  it('shares each record the document names once by reference, as the module does', () => {
    // The host is set here so that the about page's link can be written out in full below. It ends
    // in a slash, and the expected link has a single slash between host and path.
    const result = loadDefinition(sample(), readBuildSettings({ VITE_DEVELOPER_HUB_HOST: 'https://hub.example.com/' }));
    if (!result.ok) throw new Error('the sample must load');
    const { config } = result;
    const home = findActivity(config, config.defaultRoute)!;
    const dashboard = findActivity(config, '/dashboard_1699268049_cd2104c7a6')!;
    // toBe passes only for the very same object, so an equal copy made for each activity would
    // fail here.
    expect(dashboard.settings.navigationBar).toBe(home.settings.navigationBar);
    const card = home.cards.get('/dashboard_1699268049_cd2104c7a6');
    // The test of kind narrows the union so that target may be read. It also guards the result:
    // with no card, or a card of another kind, the left side gives false, which is not the home
    // record, and the expectation fails.
    expect(card?.kind === 'activity' && card.target).toBe(home.settings);
    const entry = config.drawer.entries[1];
    expect(entry?.kind === 'entry' && entry.settings).toBe(home.settings);
    // Keys and addresses come from the build settings, not from the document.
    const about = findActivity(config, '/about')!.settings;
    expect(about.kind === 'about' && about.developerPageLink).toBe('https://hub.example.com/hub/3f9c1a7e5b2d48e6a0c4f18b7d9e2a65/');
  });

  it('is described by the published JSON Schema, which a standard validator applies', () => {
    const published = JSON.parse(readFileSync(join(root, 'schema/app-definition.schema.json'), 'utf8')) as object;
    // Ties the file in schema/ to the code: after a change to the definition schema this fails
    // until the script has written the file again. The order of keys does not count for toEqual.
    expect(published, 'schema/ is out of date: run npx vite-node scripts/write-definition-schema.ts').toEqual(definitionJsonSchema());
    const validate = strictValidator(published);
    // Arguments are evaluated from left to right, so validate has already run when its errors are
    // read for the failure message.
    expect(validate(sample()), JSON.stringify(validate.errors)).toBe(true);
    const broken = sample();
    broken.activities[2].columnCount = 0;
    broken.colorSchemes.app.primary = '#ffffff';
    expect(validate(broken)).toBe(false);
    // Both paths show up in one run because the validator is compiled with allErrors; otherwise it
    // would stop at the first error. The list is tested for containing them, not for equality,
    // since one bad colour yields several errors at its path.
    expect(validate.errors?.map((e) => e.instancePath)).toEqual(expect.arrayContaining(['/colorSchemes/app/primary', '/activities/2/columnCount']));
  });

  // Each row holds a name, the edit, the JSON Pointer of the expected error and the ajv keyword
  // that reports it. In a pointer a "/" inside a key is written "~1", so the card "/dashboard_…"
  // becomes "~1dashboard_…". An unknown or a missing field is reported at the object that should
  // or should not hold it, so those pointers stop one level higher.
  const oneMistake: [string, (d: Doc) => void, string, string][] = [
    ['a field of the wrong type', (d) => (d.activities[4].showTitle = 'yes'), '/activities/4/showTitle', 'type'],
    ['a misspelt field', (d) => (d.activities[4].showTitel = true), '/activities/4', 'additionalProperties'],
    ['a misspelt activity kind', (d) => (d.activities[4].kind = 'galery'), '/activities/4', 'discriminator'],
    ['a misspelt card kind', (d) => (d.activities[0].cards['/dashboard_1699268049_cd2104c7a6'].kind = 'activty'), '/activities/0/cards/~1dashboard_1699268049_cd2104c7a6', 'discriminator'],
    ['a drawer separator without its indent', (d) => delete d.drawer.entries[4].indent, '/drawer/entries/4', 'required'],
    ['a network picture with a wrong field', (d) => (d.activities[1].photos[0].image = { kind: 'network', url: 'https://a.example/1.jpg', scale: 'x' }), '/activities/1/photos/0/image/scale', 'type'],
    ['a malformed route', (d) => (d.activities[1].route = '/photogallery_1699288077_198FA01B09'), '/activities/1/route', 'pattern'],
    ['the about route under another name', (d) => (d.activities[10].route = '/About'), '/activities/10/route', 'pattern'],
    ['a colour without its alpha', (d) => (d.navigationBars.main.background = '#000000'), '/navigationBars/main/background', 'anyOf'],
  ];

  it.each(oneMistake)('gives one error of a standard validator for %s', (_, change, instancePath, keyword) => {
    const validate = strictValidator(definitionJsonSchema());
    const doc = sample();
    change(doc);
    expect(validate(doc)).toBe(false);
    // A colour's two forms each fail: anyOf reports both and then itself, all at the one field.
    const errors = (validate.errors ?? []).filter((e) => keyword !== 'anyOf' || e.keyword === 'anyOf');
    // The whole list is compared, so a second error fails the case. For a misspelt kind this is
    // what shows that the discriminator works: without it, each kind of activity would add errors
    // of its own.
    expect(errors).toEqual([expect.objectContaining({ instancePath, keyword })]);
  });

  it('gives every field of the published schema a title and a description', () => {
    const undocumented: string[] = [];
    // Visits the schema depth first and carries the path in at, so that a failure lists places
    // such as "#/properties/x". Definitions under $defs are ordinary keys to it and are walked as
    // well.
    const walk = (node: unknown, at: string): void => {
      if (Array.isArray(node)) return node.forEach((n, i) => walk(n, `${at}/${i}`));
      // Strings, numbers, booleans and null have nothing below them and end the descent.
      if (!node || typeof node !== 'object') return;
      for (const [key, value] of Object.entries(node as Doc)) {
        if (key === 'properties') {
          for (const [field, schema] of Object.entries(value as Doc)) {
            const s = schema as Doc;
            if (typeof s.title !== 'string' || typeof s.description !== 'string') undocumented.push(`${at}/properties/${field}`);
          }
        }
        // Runs for "properties" too, after its fields were checked, which is how fields of nested
        // objects are reached.
        walk(value, `${at}/${key}`);
      }
    };
    const schema = definitionJsonSchema();
    walk(schema, '#');
    expect(undocumented).toEqual([]);
    // The shared definitions sit under $defs and not under a "properties" key, so the walk checks
    // their fields but not their own title and description.
    for (const def of Object.values(schema.$defs as Doc)) expect(def).toEqual(expect.objectContaining({ title: expect.any(String), description: expect.any(String) }));
  });

  // Each row holds a name, the edit and the complete list of lines expected from problems. Paths
  // here use dots and brackets, unlike the pointers above, and a path into an activity is followed
  // by its kind and title.
  const broken: [string, (d: Doc) => void, string[]][] = [
    [
      'a colour written as six-digit text',
      (d) => (d.activities[7].cards = { x: { ...d.activities[0].cards['/dashboard_1699268049_cd2104c7a6'], backgroundColor: '#ffffff' } }),
      ['activities[7].cards.x.backgroundColor (dashboard "Dashboard"): found "#ffffff"; allowed a colour: "#AARRGGBB" or a number from 0 to 0xFFFFFFFF; did you mean "#FFFFFFFF" (opaque)?'],
    ],
    [
      'a leading control that is no control',
      (d) => (d.activities[1].leadingControl = 'nonee'),
      ['activities[1].leadingControl (gallery "Popular"): found "nonee"; allowed "none", "drawer", "backButton", "null"; did you mean "none"?'],
    ],
    [
      'a gallery of no columns',
      (d) => (d.activities[2].columnCount = 0),
      ['activities[2].columnCount (gallery "Cool"): found 0; allowed an integer from 1 to 6'],
    ],
    [
      'an unknown family in the app text styles, with every other problem',
      (d) => {
        // Differs from "Lato" only in its capital, so a suggestion is expected; "Comic Sans" is
        // close to none of the three families, and its line ends without one.
        d.textStyleSets.app.titleLarge.fontFamily = 'lato';
        d.textStyleSets.app.bodySmall.fontFamily = 'Comic Sans';
        // Lies between 1 and 6 but is not an integer, so a check of the range alone would let it
        // through.
        d.activities[3].columnCount = 1.5;
      },
      [
        'textStyleSets.app.titleLarge.fontFamily: found "lato"; allowed "Roboto", "Open Sans", "Lato"; did you mean "Lato"?',
        'textStyleSets.app.bodySmall.fontFamily: found "Comic Sans"; allowed "Roboto", "Open Sans", "Lato"',
        'activities[3].columnCount (gallery "Ai"): found 1.5; allowed an integer from 1 to 6',
      ],
    ],
    [
      'an activity kind that is misspelt',
      (d) => (d.activities[4].kind = 'galery'),
      ['activities[4].kind (galery "Black"): found "galery"; allowed an activity whose "kind" is one of "gallery", "dashboard", "contact", "about", "webView"; did you mean "gallery"?'],
    ],
    [
      'a misspelt field, which would otherwise be dropped',
      (d) => (d.activities[4].showTitel = true),
      [expect.stringMatching(/^activities\[4\]\.showTitel \(gallery "Black"\): found an unknown field "showTitel"; allowed the fields "kind", "route", .*; did you mean "showTitle"\?$/)],
    ],
    [
      'a missing field',
      (d) => delete d.appName,
      ['appName: found nothing (the field is missing); allowed a value: the field "appName" is required'],
    ],
    [
      'an icon code point that is not hexadecimal, and a Material icon by a name the table lacks',
      (d) => {
        d.activities[0].icon.codePoint = 'home';
        // Edited second but expected first: the problems do not come in the order of the edits.
        d.navigationBars.main.items[0].icon = { fontFamily: 'MaterialIcons', name: 'hom' };
      },
      [
        'navigationBars.main.items[0].icon.name: found "hom"; allowed "arrow_back", "close", "content_copy", "crop", "email", "error", "home", "location_on", "lock", "menu", "more_vert", "public", "share", "smartphone", "wallpaper", "zoom_out_map"; did you mean "home"?',
        'activities[0].icon.codePoint (gallery "Wallpapers"): found "home"; allowed a code point: a number, or hexadecimal text such as "0xF015"',
      ],
    ],
    [
      'names of shared records that are not defined',
      (d) => {
        // The three names are near misses, one with a letter left out and two with letters
        // swapped, and each is looked up in a different table. Every line must list the names of
        // its own table and suggest the closest.
        d.theme.textStyles = 'ap';
        d.activities[8].navigationBar = 'mian';
        d.activities[9].theme.header = 'dashbaord';
      },
      [
        'theme.textStyles: found "ap"; allowed the name of one of the text style sets in textStyleSets ("app", "drawer"); did you mean "app"?',
        'activities[8].navigationBar (dashboard "Categories"): found "mian"; allowed the name of one of the navigation bars in navigationBars ("main"); did you mean "main"?',
        'activities[9].theme.header (dashboard "Settings"): found "dashbaord"; allowed the name of one of the header styles in headerStyles ("dashboard"); did you mean "dashboard"?',
      ],
    ],
    [
      'a drawer entry to a route of no activity',
      (d) => (d.drawer.entries[1].route = '/photogallery_1699288077_198fa01b0a'),
      ['drawer.entries[1].route: found "/photogallery_1699288077_198fa01b0a"; allowed the route of an activity; did you mean "/photogallery_1699288077_198fa01b09"?'],
    ],
  ];

  // A document that loads gives an empty list, so a fault that goes unnoticed fails its case as
  // surely as a wrong message does.
  it.each(broken)('rejects %s, with exact messages', (_, change, lines) => {
    expect(problems(change)).toEqual(lines);
  });

  const syntax: [string, string, string][] = [
    ['a trailing comma', '{\n  "a": 1,\n}', 'line 3, column 1: expected another field after \',\' (JSON allows no trailing comma), found "}"'],
    ['a misspelt literal', '{\n  "a": tru\n}', 'line 2, column 8: expected a value (true is written "true"), found "tru\\n}"'],
    ['a missing comma in a list', '{ "a": [1, 2 3] }', 'line 1, column 14: expected \',\' or \']\', found "3] }"'],
    ['a field name without quotes', '{\n\n    format: 1 }', 'line 3, column 5: expected a field name in double quotes, found "format: 1 }"'],
    ['a line break inside a text', '{ "a": "x\ny" }', 'line 1, column 10: expected no line break or control character inside a text (write \\n), found "\\ny\\" }"'],
    ['a text that ends early', '{ "format": ', 'line 1, column 13: expected a value, found the end of the text'],
    ['a second document after the first', '{}\n{}', 'line 2, column 1: expected the end of the document, found "{}"'],
  ];

  it.each(syntax)('names the line and column of %s', (_, text, where) => {
    // The fault comes back as a problem and is not thrown, and its record is the file name that
    // was passed in.
    expect(parseJson(text, 'app.json')).toEqual({ problem: { record: 'app.json', message: `not valid JSON at ${where}` } });
  });

  it('reads a document saved with a byte-order mark', () => {
    // The mark is not white space in JSON, and JSON.parse refuses it at the start of a text, so it
    // has to be taken off before parsing.
    expect(parseJson('\uFEFF{ "a": 1 }', 'app.json')).toEqual({ raw: { a: 1 } });
  });

  it('reports schema and reference problems together', () => {
    expect(
      problems((d) => {
        // The expected list starts with the two values that are wrong in themselves, this one and
        // drawer.colors, and then gives the three names that lead nowhere. A wrong value must not
        // hide the references, or a builder would have to fix the document in rounds.
        d.activities[2].columnCount = 0;
        d.theme.textStyles = 'ap';
        d.drawer.entries[1].route = '/photogallery_1699288077_198fa01b0a';
        // Not a text: the schema's to report, not a reference to nothing.
        d.drawer.colors = 7;
        d.navigationBars.main.items[1].route = '/dashboard_1699288525_aa0f94596e';
        // Names a route spelt with capitals: that route's fault alone.
        d.activities[1].route = '/photogallery_1699277177_D21722DEA8';
      }),
    ).toEqual([
      'activities[2].columnCount (gallery "Cool"): found 0; allowed an integer from 1 to 6',
      'drawer.colors: found 7; allowed a text',
      'theme.textStyles: found "ap"; allowed the name of one of the text style sets in textStyleSets ("app", "drawer"); did you mean "app"?',
      'drawer.entries[1].route: found "/photogallery_1699288077_198fa01b0a"; allowed the route of an activity; did you mean "/photogallery_1699288077_198fa01b09"?',
      'navigationBars.main.items[1].route: found "/dashboard_1699288525_aa0f94596e", which names no activity; allowed the route of an activity; did you mean "/dashboard_1699288525_aa0f94596f"?',
    ]);
  });

  // Like problems, but a document that loads goes on to checkDefinition, which looks at the
  // finished records. A record shared by several activities has no single place of its own there,
  // so navigationBarPaths is given the document as well as the config, and messages can name the
  // bar where it was written.
  function checked(change: (d: Doc) => void): string[] {
    const doc = sample();
    change(doc);
    const result = loadDefinition(doc, sampleBuildSettings);
    if (!result.ok) return result.problems.map(formatProblem);
    return checkDefinition(result.config, { navigationBarPath: navigationBarPaths(result.document, result.config) }).map(formatProblem);
  }

  it('reports a route with capitals at the route, not at the drawer entry, bar item or card that name its lower-case form', () => {
    const popular = '/photogallery_1699277177_d21722dea8';
    // Splitting on the route gives one piece more than there are occurrences. With more than two,
    // the route is named elsewhere besides its own activity; if the sample stopped doing so, the
    // test below would pass without proving anything.
    const named = JSON.stringify(sample()).split(popular).length - 1;
    expect(named).toBeGreaterThan(2);
    // The whole route is put in capitals and its first word is then restored, which leaves
    // '/photogallery_1699277177_D21722DEA8': only the hexadecimal letters are wrong.
    expect(checked((d) => (d.activities[1].route = popular.toUpperCase().replace('/PHOTOGALLERY', '/photogallery')))).toEqual([
      `activities[1] (gallery "Popular").route: found "/photogallery_1699277177_D21722DEA8"; allowed "/photogallery_" + ten digits + "_" + ten lower-case hexadecimal digits; did you mean "${popular}"?`,
    ]);
  });

  it('reports a navigation bar item once, at the bar in navigationBars that every activity shares', () => {
    // The route ends in "e" where the real one ends in "f". The list must hold exactly one line,
    // so a repeat for each activity that uses the bar would fail.
    expect(checked((d) => (d.navigationBars.main.items[1].route = '/dashboard_1699288525_aa0f94596e'))).toEqual([
      'navigationBars.main.items[1].route: found "/dashboard_1699288525_aa0f94596e", which names no activity; allowed the route of an activity; did you mean "/dashboard_1699288525_aa0f94596f"?',
    ]);
  });
});

describe('app-bar actions in the document', () => {
  const dashboard = '/dashboard_1699268049_cd2104c7a6';
  // Gives the gallery "Popular" one entry per route, in place of what it had. The icon is the same
  // throughout, and the label carries the index, so the tests can follow the order.
  const withActions = (routes: string[]): Doc => {
    const doc = sample();
    doc.activities[1].menuEntries = routes.map((route, i) => ({ icon: { fontFamily: 'MaterialIcons', name: 'share' }, label: `Action ${i}`, route }));
    return doc;
  };

  it('become the activity\'s actions, in order, each opening the activity of its route', () => {
    const result = loadDefinition(withActions(['/about', dashboard, '/photogallery_1699288077_198fa01b09']), sampleBuildSettings);
    if (!result.ok) throw new Error(result.problems.map(formatProblem).join('\n'));
    const actions = result.config.activities[1]!.settings.menuEntries;
    expect(actions.map((a) => [a.label, materialIconName(a.icon.codePoint)])).toEqual([0, 1, 2].map((i) => [`Action ${i}`, 'share']));
    // The entries share an icon, yet each action needs a key of its own; a set drops duplicates,
    // so two equal keys would make its size less than 3.
    expect(new Set(actions.map((a) => a.key)).size).toBe(3);
    const opened: ActivitySettings[] = [];
    // The context is a stub that only records the settings it is asked to open, so opened ends up
    // in the order of the actions.
    for (const action of actions) action.run({ openActivity: (target: ActivitySettings) => opened.push(target) });
    // The very records the router knows, so the page opened is the one a tab or card opens.
    expect(opened[0]).toBe(findActivity(result.config, '/about')!.settings);
    expect(opened[1]).toBe(findActivity(result.config, dashboard)!.settings);
    expect(opened[2]).toBe(result.config.activities[0]!.settings);
    // A context that cannot open an activity is left alone rather than thrown at.
    expect(() => actions[0]!.run({})).not.toThrow();
  });

  it('are checked: a route that names no activity is reported at the entry, with the closest route', () => {
    // The second route ends in "7" where the dashboard's ends in "6". It is well formed, so the
    // document loads, and the fault shows only when checkDefinition compares routes on the
    // records.
    const result = loadDefinition(withActions(['/about', '/dashboard_1699268049_cd2104c7a7']), sampleBuildSettings);
    if (!result.ok) throw new Error('the document must load; routes are checked on the records');
    expect(checkDefinition(result.config).map(formatProblem)).toEqual([
      `activities[1] (gallery "Popular").menuEntries[1].route: found "/dashboard_1699268049_cd2104c7a7", which names no activity; allowed the route of an activity; did you mean "${dashboard}"?`,
    ]);
  });

  // A missing label and an empty one are separate faults with separate messages: the first
  // concerns a required field, the second its length.
  it.each([
    ['without their label', (e: Doc) => delete e.label, 'found nothing (the field is missing); allowed a value: the field "label" is required'],
    ['with an empty label', (e: Doc) => (e.label = ''), 'found ""; allowed a label of at least one character: the button\'s accessible name'],
  ])('are refused %s', (_, change, message) => {
    const doc = withActions(['/about']);
    change(doc.activities[1].menuEntries[0] as Doc);
    // Compares the problem before formatProblem joins its two parts, so the path and the message
    // are checked separately. The activity's kind and title come after the full path here, not
    // after "activities[1]".
    expect(loadDefinition(doc, sampleBuildSettings)).toEqual({ ok: false, problems: [{ record: 'activities[1].menuEntries[0].label (gallery "Popular")', message }] });
  });
});

describe('keys that objects reserve', () => {
  // Written as text: an object literal's "__proto__" sets the prototype instead of a key.
  const withText = (edit: (text: string) => string) => {
    const result = loadDefinition(JSON.parse(edit(sampleText)), sampleBuildSettings);
    return result.ok ? [] : result.problems.map(formatProblem);
  };
  // The start of a card as it stands in the sample's text, used as the place to insert a key. If
  // the sample were spaced differently, replace would change nothing and the case would fail for
  // want of a problem.
  const card = '"/dashboard_1699268049_cd2104c7a6": {';
  // replace with a text changes only the first match. For '{' that is the brace that opens the
  // document, so "constructor" lands at the top level.
  it.each([
    ['a card keyed "__proto__"', (t: string) => t.replace(card, `"__proto__": { "kind": "activity", "title": "x" }, ${card}`), 'activities[0].cards.__proto__ (gallery "Wallpapers"): found a field named "__proto__"'],
    ['a field "constructor" at the top', (t: string) => t.replace('{', '{ "constructor": 1,'), 'constructor: found a field named "constructor"'],
    ['a key "prototype" in a nested table', (t: string) => t.replace('"colorSchemes": {', '"colorSchemes": { "prototype": {},'), 'colorSchemes.prototype: found a field named "prototype"'],
  ])('refuses %s by name, and alone', (_case, edit, line) => {
    const found = withText(edit);
    // Exactly one line, although the inserted keys are out of place in other ways too: an empty
    // colour scheme or an unknown field must add no message of its own.
    expect(found).toHaveLength(1);
    expect(found[0]).toContain(line);
    expect(found[0]).toContain('allowed any name but "__proto__", "constructor", "prototype"');
  });

  it('finds each of them, however deep', () => {
    const doc = JSON.parse('{"a":[{"b":{"__proto__":1}}],"prototype":{"constructor":2}}') as unknown;
    // The "constructor" inside "prototype" is not expected, since the key above it is already
    // refused. Sorting makes the comparison independent of the order in which the keys are found.
    expect(forbiddenKeyProblems(doc).map((p) => p.record).sort()).toEqual(['a[0].b.__proto__', 'prototype']);
  });
});

describe('a document too large to build', () => {
  it('is refused by the document\'s own validation, which the build runs, with the limit', () => {
    const doc = sample();
    // Four characters over the limit of 1,000,000. The length is expected in the message with its
    // thousands separated.
    doc.agreement = { title: 'Terms', body: 'A'.repeat(1_000_004) };
    const result = validateDocument(doc);
    // No build settings are passed, so the refusal rests on the document alone, and null keeps a
    // caller from going on with it.
    expect(result.document).toBeNull();
    expect(result.problems.map(formatProblem)).toEqual([expect.stringMatching(/^agreement\.body: found 1,000,004 characters; allowed at most 1,000,000/)]);
  });
});
