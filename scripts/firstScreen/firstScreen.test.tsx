// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { activity, appConfig, dashboardSettings, gallerySettings, photos } from '../../src/model/testing/builders';
import { sampleBuildSettings } from '../../src/model/testing/sample/settings';
import { buildAppConfig } from '../../src/model/testing/sample/definition';
import { thumbnailSources } from '../../src/gallery/photoImages';
import { firstScreenBody, firstScreenPreload, firstScreenPreloadScript, firstScreenSnapshot } from './firstScreen';
import { launchScreenOf } from '../../src/platform/browser/testing/launchScreens';
import { createMemoryLog } from '../../src/platform/log';

describe('the first screen preloads', () => {
  // Uses a base path other than `/`, so a path or picture address that forgets the base shows up.
  it('names the thumbnails of the first tiles of the default gallery, as its tiles ask for them', () => {
    const config = buildAppConfig(sampleBuildSettings);
    const preload = firstScreenPreload(config, '/app/')!;
    // The app opens on its gallery at two addresses, the bare base and the default route under it;
    // with `/g` as the route these would be `/app/` and `/app/g`.
    expect(preload.paths).toEqual(['/app/', `/app${config.defaultRoute}`]);
    expect(preload.images).toHaveLength(8);
    const gallery = config.activities.find((a) => a.settings.route === config.defaultRoute)!.settings;
    if (gallery.kind !== 'gallery') throw new Error('the sample opens on a gallery');
    // Drops leading slashes before adding the base, so `a.jpg` and `/a.jpg` both become
    // `/app/a.jpg`.
    const tileAssets = { url: (path: string) => `/app/${path.replace(/^\/+/, '')}` };
    // Compares with the function the gallery takes its sources from: a preload whose candidates or
    // sizes differ from the image's can make the browser fetch a second file.
    expect(preload.images[0]).toEqual(thumbnailSources(tileAssets, gallery.photos[0]!.image));
  });

  it.each([
    ['a dashboard', appConfig({ defaultRoute: '/d', activities: [activity(dashboardSettings({ route: '/d' }))] })],
    ['a gallery of web pictures only', appConfig({
      defaultRoute: '/g',
      activities: [activity(gallerySettings({ route: '/g', photos: [{ image: { kind: 'network', url: 'https://example.com/a.jpg', scale: 1 }, title: 'a' }] }))],
    })],
    ['an empty gallery', appConfig({ defaultRoute: '/g', activities: [activity(gallerySettings({ route: '/g', photos: [] }))] })],
  ])('preloads nothing when the app opens on %s', (_case, config) => {
    // The answer is null rather than an object with an empty image list, so a caller has one value
    // to test for.
    expect(firstScreenPreload(config, '/')).toBeNull();
  });
});

describe('the head script', () => {
  // The jsdom document outlives each test. Links left in the head would be counted by the deep
  // link case, which expects none.
  afterEach(() => {
    document.head.innerHTML = '';
    history.replaceState(null, '', '/');
  });
  const config = appConfig({ defaultRoute: '/g', activities: [activity(gallerySettings({ route: '/g', photos: photos(3) }))] });
  // The address is set before the script runs, since the script decides by it whether to add the
  // links. Returns the links then in the head.
  const run = (path: string) => {
    history.replaceState(null, '', path);
    // eslint-disable-next-line @typescript-eslint/no-implied-eval, @typescript-eslint/no-unsafe-call -- runs the page's own inline script, as the page does
    new Function(firstScreenPreloadScript(firstScreenPreload(config, '/')!))();
    return [...document.head.querySelectorAll('link')];
  };

  it.each(['/', '/g'])('adds the preloads on %s', (path) => {
    const links = run(path);
    // Three photos give three links, all with the same attributes. They are read with
    // `getAttribute`, so the check does not depend on jsdom reflecting the newer ones as
    // properties.
    expect(links.map((l) => [l.rel, l.getAttribute('as'), l.getAttribute('imagesizes'), l.getAttribute('fetchpriority')])).toEqual(
      Array(3).fill(['preload', 'image', '(min-width: 600px) 200px, 50vw', 'high']),
    );
    expect(links[0]!.getAttribute('imagesrcset')).toBe(firstScreenPreload(config, '/')!.images[0]!.srcSet);
  });

  it('adds none on a deep link to another screen', () => {
    expect(run('/other')).toEqual([]);
  });

  // An HTML parser ends a script at the first `</script`, even inside a JavaScript string, so the
  // raw text is searched rather than the script run.
  it('cannot be ended by a text of the definition', () => {
    const hostile = appConfig({
      defaultRoute: '/g',
      activities: [activity(gallerySettings({ route: '/g', photos: [{ image: { kind: 'asset', path: 'a</script><script>x()</script>.jpg' }, title: 't' }] }))],
    });
    const script = firstScreenPreloadScript(firstScreenPreload(hostile, '/')!);
    expect(script).not.toContain('</script');
  });
});

describe('the first screen drawn by the page', () => {
  afterEach(() => {
    document.body.innerHTML = '';
    history.replaceState(null, '', '/');
  });
  const config = buildAppConfig(sampleBuildSettings);
  // Puts the page together as it would load on `path` and returns the root. Scripts set through
  // `innerHTML` do not run by themselves, so each is run by hand, after the root and the markup it
  // works on are in place.
  const mount = (path: string) => {
    history.replaceState(null, '', path);
    document.body.innerHTML = `<div id="root"></div>${firstScreenBody(config, '/')!}`;
    for (const old of document.body.querySelectorAll('script')) {
      // eslint-disable-next-line @typescript-eslint/no-implied-eval, @typescript-eslint/no-unsafe-call -- runs the page's own inline script, as the page does
      new Function(old.textContent ?? '')();
    }
    return document.getElementById('root')!;
  };

  it('shows the first tiles in place on the default screen, hidden from assistive technology', () => {
    const root = mount('/');
    const snapshot = root.querySelector('.first-screen')!;
    expect(snapshot.getAttribute('aria-hidden')).toBe('true');
    // Its only controls are its tiles, out of the focus order.
    const controls = [...snapshot.querySelectorAll<HTMLElement>('button, a, [tabindex]')];
    // Holds each control found to the tile class and a tab index of -1. An empty list would pass
    // this, which is why the count is checked next.
    expect(controls.map((c) => [c.className, c.tabIndex])).toEqual(controls.map(() => ['first-screen-tile', -1]));
    expect(controls).toHaveLength(8);
    const images = [...snapshot.querySelectorAll('img')];
    // The same candidates as the preloads, in the same order, so the pictures fetched ahead are
    // the ones the tiles use.
    expect(images.map((i) => i.getAttribute('srcset'))).toEqual(firstScreenPreload(config, '/')!.images.map((i) => i.srcSet));
    expect(document.getElementById('first-screen')).toBeNull();
    // The head script alone asks for the pictures ahead, and only on the default screen.
    expect(document.querySelectorAll('link')).toHaveLength(0);
  });

  it('keeps the first tile tapped for the app, which takes it with the picture that tile showed', () => {
    const root = mount('/');
    const tiles = [...root.querySelectorAll<HTMLElement>('.first-screen-tile')];
    // The first tap lands on the picture inside the tile and has to count for the tile around it;
    // the later tap on index 5 must not replace index 3.
    tiles[3]!.querySelector('img')!.click();
    tiles[5]!.click();
    expect(tiles.map((t) => t.hasAttribute('data-pressed'))).toEqual(tiles.map((_, i) => i === 3));
    const launch = launchScreenOf(root);
    launch.hold();
    // Handing over uses the tap up: the first call gives the index and the picture's address, the
    // second gives null.
    expect(launch.handOver()).toEqual({ index: 3, picture: tiles[3]!.querySelector('img')!.src });
    expect(launch.handOver()).toBeNull();
  });

  describe('the picture opened at a tap', () => {
    // An acceptance stored by one test would otherwise make the "never answered" case, which
    // stores nothing itself, open the picture.
    afterEach(() => localStorage.clear());
    const tapFourth = (root: HTMLElement) => root.querySelectorAll<HTMLElement>('.first-screen-tile')[3]!.click();
    const gallery = config.activities.find((a) => a.settings.route === config.defaultRoute)!.settings;
    // The full picture's address under the base `/`, with leading slashes in the path reduced to
    // one. The checks on `kind` narrow the types, as only a gallery has photos and only an asset
    // has a path.
    const fourth = gallery.kind === 'gallery' && gallery.photos[3]!.image.kind === 'asset' ? `/${gallery.photos[3]!.image.path.replace(/^\/+/, '')}` : '';

    it('shows the tapped picture full size, at the address the viewer asks for, once the agreement was accepted', () => {
      localStorage.setItem('app.pref.licenseAgreementAccepted', 'true');
      const root = mount('/');
      tapFourth(root);
      const layers = document.querySelectorAll('.launch-picture');
      expect(layers).toHaveLength(1);
      expect(layers[0]!.getAttribute('aria-hidden')).toBe('true');
      // The thumbnail comes first in the layer, then the full picture. It has the very address the
      // tile showed, so it can stand in while the larger file loads.
      const [thumbnail, full] = [...layers[0]!.querySelectorAll('img')];
      expect(new URL(full!.src).pathname).toBe(fourth);
      expect(thumbnail!.src).toBe(root.querySelectorAll<HTMLImageElement>('.first-screen-tile img')[3]!.src);
      // One tap, one picture.
      tapFourth(root);
      expect(document.querySelectorAll('.launch-picture')).toHaveLength(1);
    });

    // Anything but a stored acceptance counts as not accepted: no entry, a stored `false`, and
    // text that does not parse as JSON.
    it.each([
      ['never answered', null],
      ['declined', 'false'],
      ['unreadable', '{'],
    ])('opens nothing while the agreement is %s: the app asks first', (_case, stored) => {
      if (stored !== null) localStorage.setItem('app.pref.licenseAgreementAccepted', stored);
      const root = mount('/');
      tapFourth(root);
      expect(document.querySelectorAll('.launch-picture')).toHaveLength(0);
      // The tap is still the app's to answer.
      expect(root.querySelector('.first-screen')!.getAttribute('data-tapped')).toBe('3');
    });

    it('opens at once in an app that asks for no agreement', () => {
      // `mount` is tied to the sample's configuration, so this page is put together by hand.
      // Nothing is stored here: a null agreement alone has to be enough.
      const own = { ...config, agreement: null };
      history.replaceState(null, '', '/');
      document.body.innerHTML = `<div id="root"></div>${firstScreenBody(own, '/')!}`;
      // eslint-disable-next-line @typescript-eslint/no-implied-eval, @typescript-eslint/no-unsafe-call -- runs the page's own inline script, as the page does
      for (const script of document.body.querySelectorAll('script')) new Function(script.textContent ?? '')();
      tapFourth(document.getElementById('root')!);
      expect(document.querySelectorAll('.launch-picture')).toHaveLength(1);
    });

    // Resolves after two animation frames and one timer turn, giving work queued for the next
    // paints time to finish.
    const frames = () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 0))));
    // Two ways for the layer to end: the app takes the tap and then reports its viewer drawn, or
    // the tap is released without being taken.
    it.each([
      ['the viewer has drawn its picture', (launch: ReturnType<typeof launchScreenOf>) => (launch.handOver(), launch.answered())],
      ['the limit drops the tap', (launch: ReturnType<typeof launchScreenOf>) => launch.release()],
    ])('goes once %s', async (_case, end) => {
      localStorage.setItem('app.pref.licenseAgreementAccepted', 'true');
      const root = mount('/');
      tapFourth(root);
      const launch = launchScreenOf(root, createMemoryLog());
      launch.hold();
      expect(launch.showsPicture()).toBe(true);
      end(launch);
      // `showsPicture` turns false at once, but the element may stay for a few frames, so its
      // removal is checked only after waiting.
      expect(launch.showsPicture()).toBe(false);
      await frames();
      await frames();
      expect(document.querySelectorAll('.launch-picture')).toHaveLength(0);
    });
  });

  it('hands the app no tap when none was taken', () => {
    const root = mount('/');
    // Clicks the snapshot itself rather than a tile, so a tap on the space around the tiles must
    // not be recorded.
    root.querySelector<HTMLElement>('.first-screen')!.click();
    expect(launchScreenOf(root).handOver()).toBeNull();
  });

  // The first language alone decides: Hebrew in second place changes nothing. Letter case and an
  // underscore for the hyphen are tolerated, and with an empty list no `dir` attribute is set.
  it.each([
    [['he-IL', 'en-US'], 'rtl'],
    [['HE_il'], 'rtl'],
    [['en-US', 'he-IL'], null],
    [[], null],
  ])('with the languages %j its direction is %s', (languages, dir) => {
    // The languages are replaced before mounting, because the page's script reads them as it runs.
    // The `finally` restores them even when the expectation fails, so the next case starts from
    // the real ones.
    const spy = vi.spyOn(navigator, 'languages', 'get').mockReturnValue(languages);
    try {
      expect(mount('/').querySelector('.first-screen')!.getAttribute('dir')).toBe(dir);
    } finally {
      spy.mockRestore();
    }
  });

  it('shows nothing on a deep link, and fetches none of its pictures', () => {
    const root = mount('/about');
    expect(root.children).toHaveLength(0);
    // Counts images in the whole document, not just the root, since a browser fetches an `img`
    // even where it is hidden.
    expect(document.querySelectorAll('img')).toHaveLength(0);
  });

  it('is null when the app opens on another kind of screen', () => {
    const dashboard = appConfig({ defaultRoute: '/d', activities: [activity(dashboardSettings({ route: '/d' }))] });
    expect(firstScreenSnapshot(dashboard, '/')).toBeNull();
    expect(firstScreenBody(dashboard, '/')).toBeNull();
  });

  // jsdom applies no stylesheet here, so the test counts the panel in the markup: present for
  // `drawer`, absent for `backButton`, whatever the screen's size.
  it.each([
    ['drawer', 1],
    ['backButton', 0],
  ] as const)('draws the drawer\'s side panel for the stylesheet to show on a large screen only when the gallery\'s leading control is %s', (leadingControl, panels) => {
    const config = appConfig({ defaultRoute: '/g', activities: [activity(gallerySettings({ route: '/g', photos: photos(2), leadingControl }))] });
    // Content parsed in a template is inert: it can be queried like a page while its scripts do
    // not run and its pictures are not fetched.
    const parsed = document.createElement('template');
    parsed.innerHTML = firstScreenSnapshot(config, '/')!;
    expect(parsed.content.querySelectorAll('.page-frame > .theme-scope > .drawer-side')).toHaveLength(panels);
  });

  it('escapes what the definition names', () => {
    const hostile = appConfig({
      defaultRoute: '/g',
      activities: [activity(gallerySettings({ route: '/g', photos: [{ image: { kind: 'asset', path: 'a"><script>x()</script>.jpg' }, title: 't' }] }))],
    });
    const parsed = document.createElement('template');
    parsed.innerHTML = firstScreenSnapshot(hostile, '/')!;
    expect(parsed.content.querySelectorAll('script')).toHaveLength(0);
    // The whole path reads back as one attribute value, its quote and tags included, so nothing in
    // it closed the `src` early. The thumbnail's name is the picture's path with `.jpg` replaced
    // by `.avif`.
    expect([...parsed.content.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual([
      '/generated/thumbs/270/a"><script>x()</script>.avif',
    ]);
  });
});
