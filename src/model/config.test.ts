import { describe, expect, it } from 'vitest';
import { findActivity, resolveCardRef, screenSettings, withHtmlFile } from './config';
import {
  activity,
  activityCard,
  appConfig,
  aboutSettings,
  contactSettings,
  dashboardSettings,
  gallerySettings,
  linkCard,
  webViewSettings,
} from '@/model/testing/builders';

describe('route lookup and card resolution', () => {
  const gallery = gallerySettings({ route: '/photogallery_1000000001_00000000aa' });
  const dash = dashboardSettings({ route: '/dashboard_1000000002_00000000bb' });
  const link = linkCard('https://store.example/dev?id=x');
  const config = appConfig({
    activities: [
      activity(gallery, { [dash.route]: activityCard(gallery) }),
      activity(dash, { linkcard_1000000003_00000000cc: link }),
      activity(gallerySettings({ route: gallery.route, title: 'Shadowed' })),
    ],
  });

  it('finds the first activity whose route matches as exact text', () => {
    expect(findActivity(config, gallery.route)?.settings).toBe(gallery);
    expect(findActivity(config, gallery.route.toUpperCase())).toBeUndefined();
    expect(findActivity(config, `${gallery.route}/`)).toBeUndefined();
  });

  it('resolves activity cards by dashboard route and link cards by their id', () => {
    expect(resolveCardRef(config, { ownerRoute: gallery.route, cardKey: dash.route })?.kind).toBe('activity');
    expect(resolveCardRef(config, { ownerRoute: dash.route, cardKey: 'linkcard_1000000003_00000000cc' })).toBe(link);
    expect(resolveCardRef(config, { ownerRoute: dash.route, cardKey: dash.route })).toBeUndefined();
    expect(resolveCardRef(config, { ownerRoute: '/nowhere', cardKey: dash.route })).toBeUndefined();
  });
});

describe('the settings a screen is built with', () => {
  it('are the published ones when the config holds the route', () => {
    const published = contactSettings({ email: 'published@example.com' });
    const captured = activity(contactSettings({ email: 'captured@example.com' }));
    expect(screenSettings(appConfig({ activities: [activity(published)] }), captured)).toBe(published);
  });

  it('are the activity own when the config lacks its route, or holds another kind there', () => {
    const own = aboutSettings();
    expect(screenSettings(appConfig(), activity(own))).toBe(own);
    const sameRoute = webViewSettings({ route: own.route });
    expect(screenSettings(appConfig({ activities: [activity(sameRoute)] }), activity(own))).toBe(own);
  });
});

describe('web-view sub-page copies', () => {
  it('replace the page and the menu entries and keep every other field', () => {
    const original = webViewSettings({ title: 'Privacy Policy', showBanner: true });
    const copy = withHtmlFile(original, 'downloaded_assets/custompage_1000000000_0000000000/more.html', []);
    expect(copy).toEqual({ ...original, htmlFile: 'downloaded_assets/custompage_1000000000_0000000000/more.html', menuEntries: [] });
    expect(original.htmlFile).toMatch(/index\.html$/);
  });
});
