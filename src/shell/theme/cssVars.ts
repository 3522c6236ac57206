// The theme as CSS custom properties: the widget kit's stylesheets read these, so no chrome
// colour is hard-coded and a per-screen theme is one style attribute on its frame.
import type { NavigationBarSettings } from '@/model/config';
import { textStyleNames, type AppTheme, type IconStyle, type ThemeTextStyle } from '@/model/themeTypes';
import { argbToCss, contrastRatio, withOpacity } from '@/model/theme/color';
import { fontStack } from '@/model/theme/fonts';
import { headerCastsShadow, headerColor } from '@/model/theme/theme';

export type CssVars = Readonly<Record<`--${string}`, string>>;

const headerShadow = '0 2px 4px -1px rgb(0 0 0 / 0.2), 0 4px 5px 0 rgb(0 0 0 / 0.14), 0 1px 10px 0 rgb(0 0 0 / 0.12)';

/**
 * The `font` shorthand of a text style. The definition gives sizes in px at the default text
 * size; in rem they follow the text size the user set in the browser (16 px is the default).
 */
export function fontShorthand(style: ThemeTextStyle): string {
  return `${style.italic ? 'italic ' : ''}${style.fontWeight} ${style.fontSize / 16}rem/normal ${fontStack(style.fontFamily)}`;
}

function iconVars(prefix: string, icon: IconStyle): Record<`--${string}`, string> {
  return {
    [`--${prefix}-color`]: argbToCss(withOpacity(icon.color, icon.opacity)),
    [`--${prefix}-size`]: `${icon.size}px`,
  };
}

function textVars(prefix: string, styles: AppTheme['textStyles']): Record<`--${string}`, string> {
  const vars: Record<`--${string}`, string> = {};
  for (const name of textStyleNames) {
    const style = styles[name];
    vars[`--${prefix}-${name}-font`] = fontShorthand(style);
    vars[`--${prefix}-${name}-spacing`] = `${style.letterSpacing ?? 0}px`;
    if (style.color !== null) vars[`--${prefix}-${name}-color`] = argbToCss(style.color);
  }
  return vars;
}

/** The bottom navigation bar's own colours. */
export function navigationBarVars(bar: Pick<NavigationBarSettings, 'background' | 'foreground'>): CssVars {
  return { '--nav-bg': argbToCss(bar.background), '--nav-fg': argbToCss(bar.foreground) };
}

export function themeCssVars(theme: AppTheme): CssVars {
  const { roles } = theme;
  const s = roles.scheme;
  const title = theme.header?.titleStyle ?? theme.primaryTextStyles.titleLarge;
  return {
    '--color-main': argbToCss(roles.main),
    // Text buttons are drawn in the main colour on the page's surface; a pale main colour (a
    // light app bar) would leave their labels unreadable there, so they take the text colour.
    '--color-text-button': argbToCss(contrastRatio(roles.main, roles.surfaceBackground) >= 4.5 ? roles.main : s.onBackground),
    '--color-on-main': argbToCss(roles.onMain),
    '--color-page-bg': argbToCss(roles.pageBackground),
    '--color-surface-bg': argbToCss(roles.surfaceBackground),
    '--color-extra-bg': argbToCss(roles.extraBackground),
    '--color-divider': argbToCss(roles.divider),
    '--color-error': argbToCss(roles.error),
    '--color-on-bg': argbToCss(s.onBackground),
    '--color-scheme-3': argbToCss(s.color3),
    '--color-scheme-4': argbToCss(s.color4),
    '--color-scheme-5': argbToCss(s.color5),
    '--color-scheme-6': argbToCss(s.color6),
    '--color-scheme-8': argbToCss(s.color8),
    '--header-bg': argbToCss(headerColor(theme)),
    '--header-shadow': headerCastsShadow(theme) ? headerShadow : 'none',
    '--header-title-font': fontShorthand(title),
    '--header-title-spacing': `${title.letterSpacing ?? 0}px`,
    '--header-title-color': argbToCss(title.color ?? roles.onMain),
    ...iconVars('header-icon', theme.header?.iconStyle ?? theme.primaryIconStyle),
    ...iconVars('header-action', theme.header?.actionsIconStyle ?? theme.primaryIconStyle),
    ...iconVars('icon', theme.iconStyle),
    ...iconVars('primary-icon', theme.primaryIconStyle),
    '--surface-color': argbToCss(theme.surface?.color ?? roles.surfaceBackground),
    '--surface-radius': `${theme.surface?.cornerRadius ?? 4}px`,
    '--surface-border': theme.surface
      ? `${theme.surface.borderWidth}px solid ${argbToCss(theme.surface.borderColor)}`
      : 'none',
    '--separator-color': argbToCss(theme.separator?.color ?? roles.divider),
    '--separator-thickness': `${theme.separator?.thickness ?? 1}px`,
    ...textVars('ts', theme.textStyles),
    ...textVars('tsp', theme.primaryTextStyles),
  };
}
