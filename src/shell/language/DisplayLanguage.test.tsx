// @vitest-environment jsdom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it } from 'vitest';
import { resolveTexts } from '@/model/texts';
import type { PageDocument } from '@/platform/pageDocument';
import { DisplayLanguage } from './DisplayLanguage';
import { useStandardTexts } from './standardTexts';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

function BackLabel() {
  return <span>{useStandardTexts().back}</span>;
}

describe('display language', () => {
  it.each([
    // The texts are the definition's, in English, whatever language the device has.
    [['iw-IL'], 'en-US', 'rtl', 'הקודם'],
    [['fr-FR', 'ar'], 'en-US', 'ltr', 'Back'],
    [[], 'en-US', 'ltr', 'Back'],
  ])('%j sets lang %s, dir %s and the label %s', (preferred, lang, dir, back) => {
    expectShown(preferred, undefined, lang, dir, back);
  });

  it.each([
    // An app in its own language is in it on every device, whatever the device's first language.
    [['en-US'], 'he', 'he', 'rtl', 'הקודם'],
    [['ar-EG'], 'pt-BR', 'pt-BR', 'ltr', 'Back'],
    [['fr-FR'], 'fa', 'fa', 'rtl', 'برگشت'],
  ])('%j with an app in %s sets lang %s, dir %s and the label %s', (preferred, language, lang, dir, back) => {
    expectShown(preferred, { language, texts: resolveTexts({}, language) }, lang, dir, back);
  });

  function expectShown(
    preferred: string[],
    app: { language: string; texts: ReturnType<typeof resolveTexts> } | undefined,
    lang: string,
    dir: string,
    back: string,
  ) {
    const host = document.createElement('div');
    const root = createRoot(host);
    const page = { lang: '', dir: '' };
    const pageDocument: PageDocument = {
      setTitle: () => undefined,
      focusedElement: () => null,
      setLanguage: (l, d) => {
        Object.assign(page, { lang: l, dir: d });
      },
    };
    act(() =>
      root.render(
        <DisplayLanguage preferredLocales={preferred} app={app} pageDocument={pageDocument}>
          <BackLabel />
        </DisplayLanguage>,
      ),
    );
    expect(page).toEqual({ lang, dir });
    expect(host.textContent).toBe(back);
    act(() => root.unmount());
  }
});
