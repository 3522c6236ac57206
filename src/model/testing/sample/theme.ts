// The sample's theme values, as its document gives them, for tests that need a real theme.
import type { HeaderStyle, TextStyleSet, ThemeColors } from '@/model/themeTypes';
import { sampleDocument } from './definition';

const pick = <T>(record: Readonly<Record<string, T>>, name: string, kind: string): T => {
  const value = record[name];
  if (value === undefined) throw new Error(`the sample has no ${kind} "${name}"`);
  return value;
};

export const appColors: ThemeColors = pick(sampleDocument.colorSchemes, 'app', 'colour scheme');
export const drawerColors: ThemeColors = pick(sampleDocument.colorSchemes, 'drawer', 'colour scheme');
export const appTextStyles: TextStyleSet = pick(sampleDocument.textStyleSets, 'app', 'text style set');
export const drawerTextStyles: TextStyleSet = pick(sampleDocument.textStyleSets, 'drawer', 'text style set');
/** The header of the "Dashboard" dashboard: white on black, with a black status bar. */
export const dashboardHeader: HeaderStyle = pick(sampleDocument.headerStyles, 'dashboard', 'header style');
export const drawerIconStyle = sampleDocument.drawer.iconStyle;
