import { describe, expect, it } from 'vitest';
import type { DrawerSettings } from '@/model/config';
import type { TextStyleSet, ThemeColors } from '@/model/themeTypes';
import { appColors, appTextStyles, dashboardHeader, drawerColors, drawerIconStyle, drawerTextStyles } from '@/model/testing/sample/theme';
import { alphaOf, argbToCss, contrastRatio, withOpacity } from '@/model/theme/color';
import { themeCssVars } from './cssVars';
import { activityTheme, appTheme, drawerTheme, headerCastsShadow, headerColor, themeFromColors } from '@/model/theme/theme';
import { typography2018 } from '@/model/theme/typography';

const white = 0xffffffff;
const black = 0xff000000;
const app = appTheme({ colors: appColors, textStyles: appTextStyles });

function drawer(textStyles: TextStyleSet = drawerTextStyles): DrawerSettings {
  return { entries: [], headerTitle: 'Header Title', headerSubtitle: '', colors: drawerColors, textStyles, iconStyle: drawerIconStyle };
}

describe('colours', () => {
  it.each([
    [0xff000000, 'rgb(0 0 0)'],
    [0xffb5daea, 'rgb(181 218 234)'],
    [0x80ff0000, 'rgb(255 0 0 / 0.502)'],
    [0x00000000, 'rgb(0 0 0 / 0)'],
    [Number.NaN, 'rgb(0 0 0 / 0)'],
  ])('%s is drawn as %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });

  it.each([
    [0xff000000, 0xffffffff, 21],
    [0xffffffff, 0xffffffff, 1],
    [0xfff4f1ea, 0xffffffff, 1.12],
  ])('%s on %s has a contrast of %s', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 1);
  });

  it('sets opacity the way the toolkit rounds it', () => {
    expect(withOpacity(black, 0.12)).toBe(0x1f000000);
    expect(withOpacity(0xff112233, 0.24)).toBe(0x3d112233);
    expect(alphaOf(withOpacity(white, 2))).toBe(0xff);
  });
});

describe('theme from colours', () => {
  it('uses primary and onPrimary when light, with the divider at 12 % of onPrimaryDark', () => {
    const roles = themeFromColors(drawerColors);
    expect(roles).toMatchObject({
      dark: false,
      main: black,
      onMain: white,
      pageBackground: 0xfff1f7f5,
      surfaceBackground: 0xfff1f7f5,
      extraBackground: 0xffb5daea,
      divider: 0x1f000000,
      error: 0xffb00020,
    });
  });

  it('uses primaryDark and onPrimaryDark when dark', () => {
    const dark: ThemeColors = { ...drawerColors, brightness: 'dark' };
    expect(themeFromColors(dark)).toMatchObject({ dark: true, main: 0xffb5daea, onMain: black });
  });
});

describe('app theme', () => {
  it('draws every main style in onBackground, even one generated in white', () => {
    const whiteTitle = appTheme({
      colors: appColors,
      textStyles: { ...appTextStyles, titleLarge: { fontFamily: 'Roboto', fontSize: 20, fontWeight: 300, color: white } },
    });
    expect(whiteTitle.textStyles.titleLarge).toMatchObject({ color: black, fontSize: 20, fontWeight: 300 });
    expect(whiteTitle.primaryTextStyles.titleLarge.color).toBe(white);
  });

  it('fills the slots the definition leaves empty from the 2018 scale, and inherits letter spacing', () => {
    expect(app.textStyles.headlineLarge).toEqual({ ...typography2018.headlineLarge, color: black });
    expect(app.textStyles.headlineLarge).toMatchObject({ fontSize: 40, letterSpacing: 0.25 });
    expect(app.textStyles.labelMedium).toMatchObject({ fontSize: 11, letterSpacing: 1.5 });
    expect(app.textStyles.labelLarge).toMatchObject({ fontFamily: 'Roboto', fontSize: 14, fontWeight: 300, letterSpacing: 1.25 });
  });

  it('has icon styles of size 20 in onBackground and in the text-on-main colour', () => {
    expect(app.iconStyle).toEqual({ size: 20, color: black, opacity: 1 });
    expect(app.primaryIconStyle).toEqual({ size: 20, color: white, opacity: 1 });
    expect(app.surface).toEqual({ color: black, cornerRadius: 5, borderColor: black, borderWidth: 1 });
  });

  it('rejects a font family outside the catalogue', () => {
    const build = () =>
      appTheme({ colors: appColors, textStyles: { bodySmall: { fontFamily: 'Comic Sans', fontSize: 12, fontWeight: 300, color: black } } });
    expect(build).toThrow("No font family by name 'Comic Sans' was found.");
  });
});

describe('activity theme', () => {
  it('takes the roles of its colours and keeps the text and icon styles of the app colours', () => {
    const own = activityTheme(app, { ...appColors, brightness: 'dark', primaryDark: 0xff336699 });
    expect(own.roles.main).toBe(0xff336699);
    expect(own.textStyles).toBe(app.textStyles);
    expect(own.primaryIconStyle).toBe(app.primaryIconStyle);
    expect(own.header).toBeNull();
  });

  it('may add a header style, which then gives the header colour', () => {
    const dash = activityTheme(app, appColors, { ...dashboardHeader, background: 0xff224466 });
    expect(headerColor(dash)).toBe(0xff224466);
    expect(headerColor(app)).toBe(black);
  });
});

describe('drawer theme', () => {
  it('keeps the styles the drawer defines, and recolours the current theme for the others', () => {
    const d = drawerTheme(drawer(), app);
    expect(d.textStyles.titleSmall).toMatchObject({ fontSize: 20, fontWeight: 700, color: black });
    expect(d.textStyles.bodyLarge.fontFamily).toBe('Open Sans');
    // headlineLarge is not defined by the drawer: the current theme's, in the drawer's onBackground.
    expect(d.textStyles.headlineLarge).toEqual({ ...app.textStyles.headlineLarge, color: drawerColors.onBackground });
  });

  it('shows section headings in the current titleSmall when the drawer defines none', () => {
    const { titleSmall: _omit, ...rest } = drawerTextStyles;
    const tinted = appTheme({ colors: { ...appColors, onBackground: 0xff123456 }, textStyles: appTextStyles });
    const d = drawerTheme({ ...drawer(rest), colors: { ...drawerColors, onBackground: 0xff654321 } }, tinted);
    expect(d.textStyles.titleSmall).toEqual({ ...tinted.textStyles.titleSmall, color: 0xff654321 });
  });

  it('takes the header texts from its own headlineSmall and titleMedium, else the current primary set', () => {
    const d = drawerTheme(drawer(), app);
    expect(d.primaryTextStyles.headlineSmall).toMatchObject({ fontSize: 32, color: white });
    expect(d.primaryTextStyles.titleMedium).toMatchObject({ fontSize: 16, color: 0xffe7e7e7 });
    const bare = drawerTheme(drawer({}), app);
    expect(bare.primaryTextStyles.headlineSmall).toEqual({ ...app.primaryTextStyles.headlineSmall, color: drawerColors.onPrimary });
  });

  it('uses the drawer colours, icon style and a 24 % separator', () => {
    const d = drawerTheme(drawer(), app);
    expect(d.roles.pageBackground).toBe(0xfff1f7f5);
    expect(d.iconStyle).toEqual(drawerIconStyle);
    expect(d.separator).toEqual({ color: 0x3d000000, thickness: 0.75, spacing: 15 });
  });
});

describe('header shadow and CSS properties', () => {
  it.each([
    [0xff000000, true, 'rgb(0 0 0)'],
    [0x80000000, false, 'rgb(0 0 0 / 0.502)'],
  ])('a header colour %s casts a shadow: %s', (background, shadow, css) => {
    const theme = activityTheme(app, appColors, { ...dashboardHeader, background });
    expect(headerCastsShadow(theme)).toBe(shadow);
    const vars = themeCssVars(theme);
    expect(vars['--header-bg']).toBe(css);
    expect(vars['--header-shadow'] === 'none').toBe(!shadow);
  });

  it('gives a screen with its own theme its own colours', () => {
    const own = activityTheme(app, { ...appColors, background: 0xfff1f7f5, primary: 0xff265795 });
    expect(themeCssVars(app)['--color-page-bg']).toBe('rgb(255 255 255)');
    expect(themeCssVars(own)).toMatchObject({ '--color-page-bg': 'rgb(241 247 245)', '--color-main': 'rgb(38 87 149)' });
  });

  it.each([
    ['a dark main colour keeps it', 0xff265795, 'rgb(38 87 149)'],
    ['a pale main colour (a light app bar) gives the text colour', 0xfff4f1ea, 'rgb(31 41 55)'],
  ])('text buttons on the surface: %s', (_case, primary, css) => {
    const own = activityTheme(app, { ...appColors, background: 0xffffffff, onBackground: 0xff1f2937, primary });
    expect(themeCssVars(own)['--color-text-button']).toBe(css);
  });

  it('sets each text style as a font shorthand and colour', () => {
    const vars = themeCssVars(app);
    expect(vars['--ts-titleLarge-font']).toMatch(/^300 1.25rem\/normal Roboto,/);
    expect(vars['--tsp-titleLarge-color']).toBe('rgb(255 255 255)');
    expect(vars['--header-title-color']).toBe('rgb(255 255 255)');
  });
});
