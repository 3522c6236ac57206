import { createContext, useContext } from 'react';

/** The toolkit's own control labels, in the display language. */
export interface ToolkitTexts {
  readonly back: string;
  readonly openNavigationMenu: string;
  readonly showMenu: string;
  readonly close: string;
}

export const englishTexts: ToolkitTexts = {
  back: 'Back',
  openNavigationMenu: 'Open navigation menu',
  showMenu: 'Show menu',
  close: 'Close',
};

export const ToolkitTextsContext = createContext<ToolkitTexts>(englishTexts);
export const useToolkitTexts = (): ToolkitTexts => useContext(ToolkitTextsContext);
