import { createContext, useContext } from 'react';
import { defaultTexts, standardTranslations, type StandardTexts } from '@/model/texts';
import { normaliseLanguage, type Locale } from './supportedLocales';

/** The labels of the standard controls (back, menu, close), in the display language. */
export type { StandardTexts } from '@/model/texts';

export const englishTexts: StandardTexts = {
  back: defaultTexts.back,
  openNavigationMenu: defaultTexts.openNavigationMenu,
  showMenu: defaultTexts.showMenu,
  close: defaultTexts.close,
  navigationMenu: defaultTexts.navigationMenu,
};

/** The labels for a locale; a language without its own falls back to English. */
export function standardTextsFor(locale: Locale): StandardTexts {
  return standardTranslations[normaliseLanguage(locale.language)] ?? englishTexts;
}

export const StandardTextsContext = createContext<StandardTexts>(englishTexts);
export const useStandardTexts = (): StandardTexts => useContext(StandardTextsContext);
