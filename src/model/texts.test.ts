import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { sampleBuildSettings } from '@/model/testing/sample/settings';
import { formatProblem } from '@/model/definition/check';
import { loadDefinition } from '@/model/definition/load';
import { defaultTexts, directionOf, formatText, resolveTexts, TEXT_IDS } from './texts';

const root = join(import.meta.dirname, '../..');
const sampleText = readFileSync(join(root, 'examples/wallpapers/app.json'), 'utf8');

function load(extra: Record<string, unknown>) {
  const doc = { ...(JSON.parse(sampleText) as Record<string, unknown>), ...extra };
  return loadDefinition(doc, sampleBuildSettings);
}

const problemsOf = (extra: Record<string, unknown>) => {
  const result = load(extra);
  return result.ok ? [] : result.problems.map(formatProblem);
};

const LRI = '\u2066';
const FSI = '\u2068';
const PDI = '\u2069';

describe("the runtime's texts", () => {
  it('keeps the English texts exactly as they are when nothing replaces them', () => {
    expect(resolveTexts({})).toEqual(defaultTexts);
    expect(formatText(defaultTexts.galleryTile, { title: 'wallpaper (108)', index: 1, count: 108 })).toBe('wallpaper (108), 1 of 108');
    expect(defaultTexts).toMatchObject({ viewerSetAsWallpaper: 'SET AS WALLPAPER', galleryEmptyTitle: 'No pictures found', aboutButton: "DEVELOPER'S PAGE (AD)" });
  });

  it('takes a replacement over the default, and isolates the English left in a right-to-left app', () => {
    const texts = resolveTexts({ viewerZoom: 'הגדלה', close: 'לסגור' }, 'he');
    expect(texts.viewerZoom).toBe('הגדלה');
    expect(texts.close).toBe('לסגור');
    // The standard controls come in the app's language where the runtime has it.
    expect(texts.back).toBe('הקודם');
    // Without the isolate, the full stop of an English sentence lands at the left of an RTL line.
    expect(texts.galleryErrorMessage).toBe(`${LRI}There was an error while trying to display pictures.${PDI}`);
  });

  it('isolates the values of a right-to-left counter, so numbers and names keep their places', () => {
    expect(formatText('{index} מתוך {count}.', { index: 3, count: 14 }, 'rtl')).toBe(`${FSI}3${PDI} מתוך ${FSI}14${PDI}.`);
    expect(formatText('{title}, {index} מתוך {count}', { title: 'Pasta (2)', index: 1, count: 2 }, 'rtl')).toBe(
      `${FSI}Pasta (2)${PDI}, ${FSI}1${PDI} מתוך ${FSI}2${PDI}`,
    );
  });

  it.each([
    ['he', 'rtl'],
    ['iw', 'rtl'],
    ['ar-EG', 'rtl'],
    ['fa', 'rtl'],
    ['ur', 'rtl'],
    ['dv', 'rtl'],
    ['ar-Latn', 'ltr'],
    ['en-US', 'ltr'],
    ['pt-BR', 'ltr'],
    ['not a tag', 'ltr'],
  ])('%s is written %s', (tag, direction) => {
    expect(directionOf(tag)).toBe(direction);
  });
});

describe("a definition's texts", () => {
  it('reaches the records, right to left with the language', () => {
    const result = load({ language: 'he', texts: { viewerShare: 'שיתוף', galleryTile: '{title}, {index} מתוך {count}' } });
    if (!result.ok) throw new Error(result.problems.map(formatProblem).join('\n'));
    expect(result.config.texts.viewerShare).toBe('שיתוף');
    expect(result.config.texts.galleryTile).toBe('{title}, {index} מתוך {count}');
    expect(result.config.texts.viewerZoom).toBe(`${LRI}Zoom${PDI}`);
  });

  it.each([
    [{ viewerShre: 'x' }, 'texts.viewerShre: found an unknown field "viewerShre"; allowed the id of one of the runtime\'s texts (listed under "Texts" in the builder\'s guide); did you mean "viewerShare"?'],
    [{ galleryTile: '{title}, {index}' }, 'texts.galleryTile: found "{title}, {index}"; allowed a text with the placeholders {title}, {index}, {count}; it leaves out {count}'],
    [{ viewerZoom: 'Zoom {level}' }, 'texts.viewerZoom: found "Zoom {level}"; allowed a text without placeholders; this text has no {level}'],
    [{ viewerZoom: 3 }, 'texts.viewerZoom: found 3; allowed a text'],
    [{ viewerZoom: ' ' }, 'texts.viewerZoom: found " "; allowed a text that is not empty; leave the id out to keep the default'],
  ])('refuses %j', (texts, message) => {
    expect(problemsOf({ texts })).toEqual([message]);
  });

  it('refuses a language that is no tag', () => {
    expect(problemsOf({ language: 'he_IL' })).toEqual(['language: found "he_IL"; allowed a BCP 47 language tag such as "en", "he" or "pt-BR"']);
  });

  it('accepts the placeholders in another order', () => {
    expect(problemsOf({ texts: { galleryTile: '{count}/{index} {title}' } })).toEqual([]);
  });

  it('lists every id, with its English default, in the builder\'s guide', () => {
    const guide = readFileSync(join(root, 'docs/builders-guide.md'), 'utf8');
    const missing = TEXT_IDS.filter((id) => !guide.includes(`| \`${id}\` | ${JSON.stringify(defaultTexts[id]).slice(1, -1).replace(/\|/g, '\\|')} |`));
    expect(missing).toEqual([]);
  });
});
