import { describe, expect, it } from 'vitest';
import { resolveTexts } from '../src/model/texts';
import { webViewErrorPage } from './webViewErrorPage';

describe("the web view's error page", () => {
  it('is in English, left to right, for an app without a language', () => {
    const page = webViewErrorPage({ language: null, texts: resolveTexts({}) });
    expect(page).toContain('<html lang="en" dir="ltr">');
    expect(page).toContain('<h1>Page not available</h1>');
    expect(page).toContain('<p>This page could not be loaded. Go back to return to the previous page.</p>');
  });

  it("is in the app's language, direction and words, written as text", () => {
    const texts = resolveTexts({ webViewErrorTitle: 'הדף אינו זמין', webViewErrorMessage: 'חזרו <אחורה> & נסו שוב.' }, 'he');
    const page = webViewErrorPage({ language: 'he', texts });
    expect(page).toContain('<html lang="he" dir="rtl">');
    expect(page).toContain('<title>הדף אינו זמין</title>');
    expect(page).toContain('<p>חזרו &lt;אחורה&gt; &amp; נסו שוב.</p>');
  });
});
