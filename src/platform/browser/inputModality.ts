// Whether the user is on the keyboard at the moment, as an attribute of the root element. The
// stylesheet marks a page heading that has taken focus on arrival only then: after a tap, or on
// a deep link's first screen, the screen stays as it is designed, while a keyboard user sees
// where focus went (a browser counts a page's first focus as a keyboard's).
export const INPUT_ATTRIBUTE = 'data-input';

export function trackInputModality(doc: Document = document): void {
  const root = doc.documentElement;
  const set = (kind: 'keyboard' | 'pointer') => {
    if (root.getAttribute(INPUT_ATTRIBUTE) !== kind) root.setAttribute(INPUT_ATTRIBUTE, kind);
  };
  doc.addEventListener('keydown', () => set('keyboard'), true);
  doc.addEventListener('pointerdown', () => set('pointer'), true);
}
