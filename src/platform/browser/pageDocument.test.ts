// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { browserPageDocument } from './pageDocument';

describe('the page document', () => {
  it('names the page, sets its language and direction, and answers the focused element, none while the body holds focus', () => {
    const page = browserPageDocument(document);
    page.setTitle('Nature \u2013 Nightfall');
    page.setLanguage('he', 'rtl');
    expect([document.title, document.documentElement.lang, document.documentElement.dir]).toEqual(['Nature \u2013 Nightfall', 'he', 'rtl']);
    expect(page.focusedElement()).toBeNull();
    const button = document.createElement('button');
    document.body.append(button);
    button.focus();
    expect(page.focusedElement()).toBe(button);
    button.remove();
  });
});
