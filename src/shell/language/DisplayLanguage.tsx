// Applies the display language: the toolkit's labels below it, and the document's writing
// direction. Computed whenever the root is built, as the toolkit would.
//
// An app that names its language is in that language on every device: the document's `lang`
// and direction are the app's, and so are the standard controls' labels. An app that names
// none (the sample) follows the device's rule: the direction and the labels of a right-to-left
// device language, while `lang` names the language the app's texts are written in, US English;
// a screen reader would otherwise read English texts with Arabic or Hebrew rules.
import { createContext, useContext, useEffect, type ReactNode } from 'react';
import { directionOf, type RuntimeTexts, type StandardTexts } from '@/model/texts';
import { fallbackLocale, isRightToLeft, languageTag, supportedLocales } from './supportedLocales';
import { StandardTextsContext, standardTextsFor } from './standardTexts';
import type { PageDocument } from '@/platform/pageDocument';

/** The language of the toolkit's own labels, for the `lang` of the controls that carry them. */
const StandardTextsLanguageContext = createContext<string>(languageTag(fallbackLocale));
export const useStandardTextsLanguage = (): string => useContext(StandardTextsLanguageContext);

interface Shown {
  readonly lang: string;
  readonly dir: 'ltr' | 'rtl';
  readonly texts: StandardTexts;
  readonly textsLang: string;
}

/** What the document is shown in: the app's language when it has one, else the device's rule. */
export function displayLanguage(app: { language: string | null; texts: RuntimeTexts } | null, preferredLocales: readonly string[]): Shown {
  if (app?.language) {
    const { texts } = app;
    return {
      lang: app.language,
      dir: directionOf(app.language),
      texts: { back: texts.back, openNavigationMenu: texts.openNavigationMenu, showMenu: texts.showMenu, close: texts.close, navigationMenu: texts.navigationMenu },
      textsLang: app.language,
    };
  }
  const [locale] = supportedLocales(preferredLocales);
  return { lang: languageTag(fallbackLocale), dir: isRightToLeft(locale) ? 'rtl' : 'ltr', texts: standardTextsFor(locale), textsLang: languageTag(locale) };
}

export function DisplayLanguage(props: {
  preferredLocales: readonly string[];
  /** The app's language and texts; without a language the device decides. */
  app?: { language: string | null; texts: RuntimeTexts };
  /** The page the root view is drawn in; its language and direction are the app's. */
  pageDocument: PageDocument;
  children: ReactNode;
}): ReactNode {
  const { lang, dir, texts, textsLang } = displayLanguage(props.app ?? null, props.preferredLocales);
  const { pageDocument } = props;
  useEffect(() => {
    pageDocument.setLanguage(lang, dir);
  }, [pageDocument, lang, dir]);
  return (
    <StandardTextsLanguageContext.Provider value={textsLang}>
      <StandardTextsContext.Provider value={texts}>{props.children}</StandardTextsContext.Provider>
    </StandardTextsLanguageContext.Provider>
  );
}
