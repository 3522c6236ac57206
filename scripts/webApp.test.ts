import { describe, expect, it } from 'vitest';
import sharp from 'sharp';
import { activity, appConfig, dashboardSettings, gallerySettings, testTheme } from '../src/model/testing/builders';
import { materialIcon } from '../src/shell/ui/Icon';
import { shortNameOf, webAppIdentity } from './webApp';
import { drawAppIcons, initialOf } from './appIcons';

describe('webAppIdentity', () => {
  const home = gallerySettings({ route: '/photogallery_1000000000_0000000000' });
  const config = appConfig({
    appName: 'Harbour Lights Wallpapers',
    activities: [activity(home)],
    defaultRoute: home.route,
    theme: { ...testTheme, roles: { ...testTheme.roles, main: 0xff00695c, pageBackground: 0xfffafafa } },
  });

  it('opens at the default route inside the base path, in the theme colours', () => {
    const { manifest, themeColor } = webAppIdentity(config, '/sub/');
    expect(manifest).toMatchObject({
      id: `/sub/${config.packageId}`,
      name: 'Harbour Lights Wallpapers',
      short_name: 'Harbour',
      start_url: '/sub/photogallery_1000000000_0000000000',
      scope: '/sub/',
      display: 'standalone',
      orientation: 'any',
      theme_color: '#00695c',
      // The splash is in the bar's colour, not the page's, so it leads into the app.
      background_color: '#00695c',
      description: 'Harbour Lights Wallpapers',
      shortcuts: [],
    });
    expect(themeColor).toBe('#00695c');
    expect((manifest.icons as { src: string; sizes: string; purpose: string }[]).map((i) => `${i.src} ${i.sizes} ${i.purpose}`)).toEqual([
      '/sub/icons/icon-192.png 192x192 any',
      '/sub/icons/maskable-192.png 192x192 maskable',
      '/sub/icons/icon-512.png 512x512 any',
      '/sub/icons/maskable-512.png 512x512 maskable',
    ]);
  });

  it('offers the start screen\'s tabs as shortcuts and names them in its description, in the app\'s language', () => {
    const other = dashboardSettings({ route: '/dashboard_1000000001_0000000001', title: 'Categories' });
    const bar = {
      background: 0xff000000,
      foreground: 0xffffffff,
      items: [
        { route: home.route, title: 'Home', icon: materialIcon(1) },
        { route: other.route, title: 'Categories', icon: materialIcon(2) },
        // A tab to nothing is no shortcut.
        { route: '/dashboard_1000000002_0000000002', title: 'Gone', icon: materialIcon(3) },
      ],
    };
    const tabbed = appConfig({ ...config, activities: [activity({ ...home, navigationBar: bar }), activity(other)] });
    const { manifest } = webAppIdentity(tabbed, '/sub/');
    expect(manifest.shortcuts).toEqual([
      { name: 'Home', url: '/sub/photogallery_1000000000_0000000000' },
      { name: 'Categories', url: '/sub/dashboard_1000000001_0000000001' },
    ]);
    expect(manifest.description).toBe('Harbour Lights Wallpapers: Home and Categories');
    expect(webAppIdentity({ ...tabbed, language: 'he' }, '/').manifest.description).toBe('Harbour Lights Wallpapers: Home ו-Categories');
  });

  it('keeps its identity when the first screen changes', () => {
    const other = gallerySettings({ route: '/photogallery_1000000001_0000000001' });
    const moved = appConfig({ ...config, activities: [activity(home), activity(other)], defaultRoute: other.route });
    expect(webAppIdentity(moved, '/').manifest.id).toBe(webAppIdentity(config, '/').manifest.id);
    expect(webAppIdentity(moved, '/').manifest.start_url).not.toBe(webAppIdentity(config, '/').manifest.start_url);
  });

  it.each([
    [null, undefined, undefined],
    ['he', 'he', 'rtl'],
    ['pt-BR', 'pt-BR', 'ltr'],
  ])('in the language %s, names lang %s and dir %s', (language, lang, dir) => {
    const { manifest } = webAppIdentity({ ...config, language }, '/');
    expect([manifest.lang, manifest.dir]).toEqual([lang, dir]);
  });

  it.each([
    ['Nightfall Wallpapers', 'Nightfall'],
    ['Short name', 'Short name'],
    ['Extraordinarily long', 'Extraordinar'],
    ['رحلات: أوروبا وآسيا', 'رحلات'],
    ['Wanderlust, abroad', 'Wanderlust'],
    ['Trips:', 'Trips:'],
    ['!!!!!!!!!!!!!!', '!!!!!!!!!!!!'],
  ])('short name of %s is %s', (name, short) => {
    expect(shortNameOf(name)).toBe(short);
  });
});

describe('drawAppIcons', () => {
  it.each([
    ['nightfall', 'N'],
    ['  42 skies', '4'],
    ['émeraude', 'É'],
    ['!!!', 'A'],
  ])('draws the initial of %s as %s', (name, initial) => {
    expect(initialOf(name)).toBe(initial);
  });

  it('draws every size on the app colour, and a favicon browsers read', async () => {
    const { files } = await drawAppIcons({ name: 'Nightfall', background: '#00695c', foreground: '#ffffff' });
    for (const size of [192, 512]) {
      for (const kind of ['icon', 'maskable']) {
        const png = files.get(`icons/${kind}-${size}.png`)!;
        const { width, height, format } = await sharp(png).metadata();
        expect({ width, height, format }).toEqual({ width: size, height: size, format: 'png' });
        // The middle of an edge is the ground colour; a maskable icon fills its square to the corner.
        const { data, info } = await sharp(png).raw().toBuffer({ resolveWithObject: true });
        const at = (x: number, y: number) => [...data.subarray((y * info.width + x) * info.channels, (y * info.width + x) * info.channels + 3)];
        expect(at(size / 2, 2)).toEqual([0x00, 0x69, 0x5c]);
        if (kind === 'maskable') expect(at(0, 0)).toEqual([0x00, 0x69, 0x5c]);
        // The letter is drawn in the middle.
        expect(at(size / 2, size / 2)).not.toEqual([0x00, 0x69, 0x5c]);
      }
    }
    const ico = files.get('favicon.ico')!;
    expect([...ico.subarray(0, 6)]).toEqual([0, 0, 1, 0, 1, 0]);
    expect((await sharp(ico.subarray(22)).metadata()).width).toBe(32);
  });
});
