// The page the app is drawn in, as the system sees it: the title a task switcher or a
// browser tab shows, and the language and direction that assistive technology, hyphenation
// and the text layout follow.
export type TextDirection = 'ltr' | 'rtl';

export interface PageDocument {
  setTitle(title: string): void;
  /** `lang` is a BCP 47 tag. */
  setLanguage(lang: string, dir: TextDirection): void;
  /** The element that has the page's focus, or null when none has. */
  focusedElement(): Element | null;
}
