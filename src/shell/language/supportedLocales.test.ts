import { describe, expect, it } from 'vitest';
import { isRightToLeft, languageTag, parseLocale, supportedLocales } from './supportedLocales';
import { englishTexts, standardTextsFor } from './standardTexts';

const enUS = { language: 'en', country: 'US' };

describe('supported locales', () => {
  it.each([
    [['he-IL'], { language: 'he', country: 'IL' }],
    [['iw-IL'], { language: 'iw', country: 'IL' }],
    [['iw'], { language: 'iw', country: null }],
    [['ar-EG', 'en-US'], { language: 'ar', country: 'EG' }],
    [['fa_IR'], { language: 'fa', country: 'IR' }],
    [['ur-Arab-PK'], { language: 'ur', country: 'PK' }],
    [['ps'], { language: 'ps', country: null }],
    [['fr-FR', 'ar'], enUS],
    [['de-DE'], enUS],
    [['en-GB'], enUS],
    [[], enUS],
    [['', 'he'], enUS],
    [['not a tag'], enUS],
  ])('%j declares %j', (preferred, locale) => {
    expect(supportedLocales(preferred)).toEqual([locale]);
  });

  it('treats the old Hebrew code as right-to-left Hebrew, with Hebrew labels', () => {
    const [locale] = supportedLocales(['iw']);
    expect(isRightToLeft(locale)).toBe(true);
    expect(languageTag(locale)).toBe('he');
    expect(standardTextsFor(locale).back).toBe('הקודם');
  });

  it('gives every right-to-left language its own labels and every other language English', () => {
    for (const language of ['ar', 'fa', 'he', 'ps', 'ur']) {
      const texts = standardTextsFor({ language, country: null });
      expect(texts.back).not.toBe(englishTexts.back);
      expect(Object.values(texts).every((t) => t.length > 0)).toBe(true);
    }
    expect(standardTextsFor(enUS)).toEqual({
      back: 'Back',
      openNavigationMenu: 'Open navigation menu',
      showMenu: 'Show menu',
      close: 'Close',
      navigationMenu: 'Navigation menu',
    });
  });

  it('reads the region of a tag but not its script', () => {
    expect(parseLocale('zh-Hant-TW')).toEqual({ language: 'zh', country: 'TW' });
    expect(parseLocale('es-419')).toEqual({ language: 'es', country: '419' });
    expect(parseLocale('fa-Arab-IR-u-ca-persian')).toEqual({ language: 'fa', country: 'IR' });
    // Subtags of an extension are not a region.
    expect(parseLocale('ar-u-nu-latn')).toEqual({ language: 'ar', country: null });
    expect(parseLocale('he-x-il')).toEqual({ language: 'he', country: null });
    expect(languageTag({ language: 'iw', country: 'IL' })).toBe('he-IL');
  });
});
