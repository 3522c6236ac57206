import { describe, expect, it } from 'vitest';
import { buildAndCheck, checkDefinition, formatProblem } from '@/model/definition/check';
import { sampleBuildSettings } from '@/model/testing/sample/settings';
import { buildAppConfig } from '@/model/testing/sample/definition';
import { appColors } from '@/model/testing/sample/theme';
import { activity, activityCard, appConfig, gallerySettings } from '@/model/testing/builders';
import type { ThemeTextStyle } from '@/model/themeTypes';
import { fontProblems, languageSubsets, packagedFaces, type FontCatalogue, type TextStyleUse } from './fontFaces';
import { appTheme } from './theme';

// What the installed packages hold, cut to what the cases need.
const catalogue: FontCatalogue = [
  { family: 'Roboto', id: 'roboto', weights: [100, 200, 300, 400, 500, 600, 700, 800, 900], italic: true, subsets: ['cyrillic', 'greek', 'latin', 'latin-ext', 'vietnamese'] },
  { family: 'Open Sans', id: 'open-sans', weights: [300, 400, 500, 600, 700, 800], italic: true, subsets: ['cyrillic', 'greek', 'hebrew', 'latin', 'latin-ext'] },
  { family: 'Lato', id: 'lato', weights: [100, 300, 400, 700, 900], italic: true, subsets: ['latin', 'latin-ext'] },
];

const style = (fontFamily: string, fontWeight: number, italic?: boolean): ThemeTextStyle => ({ fontFamily, fontSize: 14, fontWeight, color: 0xff000000, ...(italic === undefined ? {} : { italic }) });
const faceNames = (faces: ReturnType<typeof packagedFaces>) => faces.map((f) => `${f.family} ${f.weight}${f.italic ? ' italic' : ''} [${f.subsets.join(', ')}]`);

describe('the scripts of a language', () => {
  it.each([
    [null, []],
    ['en', []],
    ['pt-BR', []],
    ['pl', ['latin-ext']],
    ['vi', ['vietnamese']],
    ['he', ['hebrew']],
    ['ar', ['arabic']],
    ['ru', ['cyrillic']],
    ['kk', ['cyrillic', 'cyrillic-ext']],
    ['el', ['greek']],
    ['zh-TW', ['chinese-traditional']],
    ['sr-Latn', ['latin-ext']],
  ] as const)('%s needs Latin and %j', (language, subsets) => {
    expect(languageSubsets(language)).toEqual(subsets);
  });
});

describe('the faces a build packages', () => {
  it('are the sample\'s own: Roboto 300, 400, 500 and 700, Open Sans 300 and Lato 700, upright, Latin only', () => {
    expect(faceNames(packagedFaces(buildAppConfig(sampleBuildSettings), catalogue)).sort()).toEqual([
      'Lato 700 [latin]',
      'Open Sans 300 [latin]',
      'Roboto 300 [latin]',
      'Roboto 400 [latin]',
      'Roboto 500 [latin]',
      'Roboto 700 [latin]',
    ]);
  });

  it('follow the styles\' weights, italic and language, with the text buttons\' weight where the family has it', () => {
    const all = (s: ThemeTextStyle) => Object.fromEntries(['displayLarge', 'displayMedium', 'displaySmall', 'headlineLarge', 'headlineMedium', 'headlineSmall', 'titleLarge', 'titleMedium', 'titleSmall', 'bodyLarge', 'bodyMedium', 'bodySmall', 'labelLarge', 'labelMedium', 'labelSmall'].map((n) => [n, s]));
    const theme = appTheme({ colors: appColors, textStyles: { ...all(style('Open Sans', 400)), titleLarge: style('Open Sans', 700), bodySmall: style('Open Sans', 400, true) } });
    const gallery = gallerySettings({ route: '/photogallery_1000000000_0000000000', theme: appTheme({ colors: appColors, textStyles: all(style('Lato', 300)) }) });
    const config = appConfig({
      language: 'he',
      theme,
      activities: [activity(gallery, { '/dashboard_1000000000_0000000000': activityCard(gallery, { titleStyle: { fontFamily: 'Lato', fontSize: 20, fontWeight: 900, color: 0 } }) })],
      drawer: { ...appConfig().drawer, textStyles: { titleSmall: style('Open Sans', 600) } },
    });
    expect(faceNames(packagedFaces(config, catalogue))).toEqual([
      // The gallery's own theme: Lato has no Hebrew and no 500, which its text buttons then do without.
      'Lato 300 [latin]',
      'Lato 900 [latin]',
      'Open Sans 400 [latin, hebrew]',
      'Open Sans 700 [latin, hebrew]',
      'Open Sans 400 italic [latin, hebrew]',
      'Open Sans 600 [latin, hebrew]',
      'Open Sans 500 [latin, hebrew]',
    ]);
  });
});

describe('the font problems', () => {
  const use = (record: string, family: string, weight: number, italic = false, standard = false): TextStyleUse => ({ record, family, weight, italic, ...(standard ? { standard } : {}) });
  const format = (uses: TextStyleUse[], language: string | null, cat: FontCatalogue = catalogue) => fontProblems(uses, language, cat).map(formatProblem);

  it.each([
    [
      'a weight the family does not have',
      [use('theme.textStyles.titleLarge', 'Lato', 600)],
      null,
      catalogue,
      ['theme.textStyles.titleLarge.fontWeight: found 600, which "Lato" does not have; allowed 100, 300, 400, 700, 900; did you mean 700?'],
    ],
    [
      'italic in a family without it',
      [use('drawer.textStyles.bodyLarge', 'Lato', 400, true)],
      null,
      [{ ...catalogue[2]!, italic: false }, catalogue[1]!],
      ['drawer.textStyles.bodyLarge.italic: found true, but "Lato" has no italic; allowed false, or a family with italic: "Open Sans"'],
    ],
    [
      'a family whose package is not installed',
      [use('theme.textStyles.bodyLarge', 'Lato', 400)],
      null,
      catalogue.slice(0, 2),
      ['theme.textStyles.bodyLarge.fontFamily: found "Lato", whose font package is not installed; allowed an installed family: "Roboto", "Open Sans" (or install @fontsource/lato)'],
    ],
    [
      'a family with no letters of the language, once for all its styles, naming a family that has them',
      [use('theme.textStyles.bodyLarge', 'Lato', 400), use('theme.textStyles.bodySmall', 'Lato', 700), use('theme.textStyles.headlineLarge', 'Roboto', 400, false, true), use('theme.textStyles.titleLarge', 'Open Sans', 700)],
      'he',
      catalogue,
      [
        'warning: theme.textStyles.bodyLarge.fontFamily: found "Lato", which has no Hebrew letters for the language "he", so the phone draws them in a font of its own; use a family that has them: "Open Sans" (and 1 more text style like it)',
        'warning: theme.textStyles.headlineLarge.fontFamily: found "Roboto" (the standard style of this slot, which the definition does not set), which has no Hebrew letters for the language "he", so the phone draws them in a font of its own; use a family that has them: "Open Sans"',
      ],
    ],
    [
      'a language no installed family writes',
      [use('theme.textStyles.bodyLarge', 'Open Sans', 400)],
      'ar',
      catalogue,
      ['warning: theme.textStyles.bodyLarge.fontFamily: found "Open Sans", which has no Arabic letters for the language "ar", so the phone draws them in a font of its own; no packaged family has them'],
    ],
    ['faces that can all be packaged, in an app without a language', [use('theme.textStyles.bodyLarge', 'Lato', 900, true)], null, catalogue, []],
  ] as const)('%s', (_, uses, language, cat, lines) => {
    expect(format([...uses], language, cat)).toEqual(lines);
  });

  it('are part of the definition check, where only the warnings let the build go on', () => {
    const theme = appTheme({ colors: appColors, textStyles: { bodyLarge: style('Lato', 400), titleLarge: style('Open Sans', 700) } });
    const warned = buildAndCheck(() => appConfig({ language: 'he', theme }), { fonts: catalogue });
    expect(warned.config).not.toBeNull();
    expect(warned.problems.map(formatProblem)).toEqual([expect.stringMatching(/^warning: theme\.textStyles\.displayLarge\.fontFamily: found "Roboto" \(the standard style/), expect.stringMatching(/^warning: theme\.textStyles\.bodyLarge\.fontFamily: found "Lato", which has no Hebrew/)]);

    const heavy = appTheme({ colors: appColors, textStyles: { bodyLarge: style('Open Sans', 900) } });
    expect(checkDefinition(appConfig({ theme: heavy }), { fonts: catalogue }).map(formatProblem)).toEqual([
      'theme.textStyles.bodyLarge.fontWeight: found 900, which "Open Sans" does not have; allowed 300, 400, 500, 600, 700, 800; did you mean 800? (and 1 more text style like it)',
    ]);
    // Without the installed packages to go by, only the family names are checked.
    expect(checkDefinition(appConfig({ theme: heavy }))).toEqual([]);
  });
});
