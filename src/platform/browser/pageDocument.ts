import type { PageDocument } from '@/platform/pageDocument';

export function browserPageDocument(doc: Document = document): PageDocument {
  return {
    setTitle(title) {
      doc.title = title;
    },
    setLanguage(lang, dir) {
      doc.documentElement.lang = lang;
      doc.documentElement.dir = dir;
    },
    // The body holds focus when no element does.
    focusedElement: () => (doc.activeElement === doc.body ? null : doc.activeElement),
  };
}
