/* eslint-disable @typescript-eslint/no-unsafe-member-access, @typescript-eslint/no-unsafe-assignment -- broken definitions are made by editing raw JSON documents, whose shape is what is under test */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import Ajv from 'ajv';
import { describe, expect, it } from 'vitest';
import { readBuildSettings } from '@/model/buildSettings';
import { sampleBuildSettings } from '@/model/sample/settings';
import { equals, findActivity } from '@/model/config';
import { formatProblem } from '@/model/definitionCheck';
import { buildAppConfig } from '@/model/sample/definition';
import { definitionJsonSchema } from './jsonSchema';
import { loadDefinition, parseJson } from './load';

const root = join(import.meta.dirname, '../../..');
const sampleText = readFileSync(join(root, 'src/model/sample/app.json'), 'utf8');
type Doc = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any -- fixtures poke at any field of a JSON document
const sample = (): Doc => JSON.parse(sampleText) as Doc;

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
    expect(equals(result.config, buildAppConfig(sampleBuildSettings))).toBe(true);
  });

  it('shares each record the document names once by reference, as the module does', () => {
    const result = loadDefinition(sample(), readBuildSettings({ VITE_DEVELOPER_HUB_HOST: 'https://hub.example.com/' }));
    if (!result.ok) throw new Error('the sample must load');
    const { config } = result;
    const home = findActivity(config, config.defaultRoute)!;
    const dashboard = findActivity(config, '/dashboard_1699268049_cd2104c7a6')!;
    expect(dashboard.settings.navigationBar).toBe(home.settings.navigationBar);
    const card = home.cards.get('/dashboard_1699268049_cd2104c7a6');
    expect(card?.kind === 'activity' && card.target).toBe(home.settings);
    const entry = config.drawer.entries[1];
    expect(entry?.kind === 'entry' && entry.settings).toBe(home.settings);
    // Keys and addresses come from the build settings, not from the document.
    const about = findActivity(config, '/about')!.settings;
    expect(about.kind === 'about' && about.developerPageLink).toBe('https://hub.example.com/hub/3f9c1a7e5b2d48e6a0c4f18b7d9e2a65/');
  });

  it('is described by the published JSON Schema, which a standard validator applies', () => {
    const published = JSON.parse(readFileSync(join(root, 'schema/app-definition.schema.json'), 'utf8')) as object;
    expect(published, 'schema/ is out of date: run npx vite-node scripts/write-definition-schema.ts').toEqual(definitionJsonSchema());
    const validate = new Ajv({ allErrors: true, strict: false }).compile(published);
    expect(validate(sample()), JSON.stringify(validate.errors)).toBe(true);
    const broken = sample();
    broken.activities[2].columnCount = 0;
    broken.colorSchemes.app.primary = '#ffffff';
    expect(validate(broken)).toBe(false);
    expect(validate.errors?.map((e) => e.instancePath)).toEqual(expect.arrayContaining(['/colorSchemes/app/primary', '/activities/2/columnCount']));
  });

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
        d.textStyleSets.app.titleLarge.fontFamily = 'lato';
        d.textStyleSets.app.bodySmall.fontFamily = 'Comic Sans';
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

  it.each(broken)('rejects %s, with exact messages', (_, change, lines) => {
    expect(problems(change)).toEqual(lines);
  });

  it('names the document when it is not JSON at all', () => {
    expect(parseJson('{ "format": ', 'app.json')).toEqual({ problem: { record: 'app.json', message: expect.stringMatching(/^not valid JSON: /) } });
  });
});
