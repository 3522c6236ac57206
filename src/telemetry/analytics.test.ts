import { describe, expect, it } from 'vitest';
import { aboutSettings, appConfig, gallerySettings } from '@/model/testing/builders';
import type { NavigationListener } from '@/shell/navigation/activityRouter';
import type { FirebaseSdk, FlurryAgent, FlurryOptions } from '@/platform/analytics';
import { createMemoryLog } from '@/platform/log';
import type { PreferencesProvider } from '@/platform/preferences';
import { createAnalytics, toUsageStatus } from './analytics';
import { FIREBASE_ENABLED_KEY, HELD_SCREEN_VIEWS_MAX, startFirebase } from './firebase';
import { settle } from './fakes';

describe('logUsageEvent', () => {
  it.each([
    [0, 0], [1, 1], [5, 5], [7, 7], [8, 0], [-1, 0], [1.5, 0], ['1', 0], [undefined, 0],
  ])('answers %j as status %i', (code, status) => {
    expect(toUsageStatus(code)).toBe(status);
  });

  it('answers failed when the agent throws', async () => {
    const agent: FlurryAgent = { start: () => undefined, logEvent: () => Promise.reject(new Error('native')) };
    await expect(createAnalytics(agent).logUsageEvent('v3-navigation', { to: 'GallerySettings' })).resolves.toBe(0);
  });

  it('starts the agent with its settings, then logs the launch event once', async () => {
    const calls: string[] = [];
    let started: FlurryOptions | null = null;
    const agent: FlurryAgent = {
      start: (o) => void ((started = o), calls.push('start')),
      logEvent: async (name, params) => (calls.push(`${name} ${JSON.stringify(params)}`), 1),
    };
    createAnalytics(agent).startFlurry(appConfig());
    await settle();
    expect(started).toEqual({
      apiKey: 'AAAAAAAAAAAAAAAAAAAA',
      reportLocation: false,
      includeBackgroundSessionsInMetrics: false,
      dataSaleOptOut: true,
      userId: '7654321',
      versionName: '2.78.2',
    });
    expect(calls).toEqual(['start', 'v3-app-launch {"builderVersion":"2.78.2","packageName":"com.example.testapp","projectId":"7654321"}']);
  });
});

describe('startFirebase', () => {
  const prefs = (stored: Record<string, unknown>, fails = false): PreferencesProvider => ({
    instance: async () => {
      if (fails) throw new Error('storage');
      return {
        getBool: (k) => (typeof stored[k] === 'boolean' ? stored[k] : undefined),
        getInt: () => undefined,
        getString: () => undefined,
        setBool: async () => undefined,
        setInt: async () => undefined,
        setString: async () => undefined,
        incrementInt: async () => 1,
      };
    },
  });
  const sdk = (init: () => Promise<void>) => {
    const screens: string[] = [];
    const firebase: FirebaseSdk = { initialize: init, logScreenView: async (n, c) => void screens.push(`${n} ${c}`) };
    return { firebase, screens };
  };

  it('logs the failure and its text, and its listener stays silent, also about the screens seen before', async () => {
    const log = createMemoryLog();
    const added: NavigationListener[] = [];
    const { firebase, screens } = sdk(() => Promise.reject(new Error('No Firebase options in the build settings.')));
    const started = startFirebase({ firebase, prefs: prefs({}), log, router: { addListener: (l) => void added.push(l) } });
    added[0]!.afterNavigation(gallerySettings({ title: 'Before' }));
    await expect(started).resolves.toBeNull();
    added[0]!.afterNavigation(gallerySettings({ title: 'After' }));
    expect(log.devLines).toEqual(['Firebase init(analytics) failed', 'No Firebase options in the build settings.']);
    expect(added).toHaveLength(1);
    expect(screens).toEqual([]);
  });

  it.each([
    [{}, ['One GallerySettings', 'Two AboutSettings', 'Three GallerySettings']],
    [{ [FIREBASE_ENABLED_KEY]: false }, []],
  ])('joins the router at once, and logs the screens seen while it starts in order once it is ready (stored %j)', async (stored, logged) => {
    let ready!: () => void;
    const { firebase, screens } = sdk(() => new Promise<void>((resolve) => (ready = resolve)));
    const added: NavigationListener[] = [];
    const started = startFirebase({ firebase, prefs: prefs(stored), log: createMemoryLog(), router: { addListener: (l) => void added.push(l) } });
    expect(added).toHaveLength(1);
    added[0]!.afterNavigation(gallerySettings({ title: 'One' }));
    added[0]!.afterNavigation(aboutSettings({ title: 'Two' }));
    expect(screens).toEqual([]);
    ready();
    await started;
    added[0]!.afterNavigation(gallerySettings({ title: 'Three' }));
    await settle();
    expect(screens).toEqual(logged);
  });

  it(`keeps the last ${HELD_SCREEN_VIEWS_MAX} screens seen while it starts`, async () => {
    let ready!: () => void;
    const { firebase, screens } = sdk(() => new Promise<void>((resolve) => (ready = resolve)));
    const added: NavigationListener[] = [];
    const started = startFirebase({ firebase, prefs: prefs({}), log: createMemoryLog(), router: { addListener: (l) => void added.push(l) } });
    for (let i = 0; i < HELD_SCREEN_VIEWS_MAX + 5; i++) added[0]!.afterNavigation(gallerySettings({ title: `S${i}` }));
    ready();
    await started;
    expect(screens).toHaveLength(HELD_SCREEN_VIEWS_MAX);
    expect([screens[0], screens.at(-1)]).toEqual(['S5 GallerySettings', `S${HELD_SCREEN_VIEWS_MAX + 4} GallerySettings`]);
  });

  it.each([
    [{}, false, true],
    [{ [FIREBASE_ENABLED_KEY]: true }, false, true],
    [{ [FIREBASE_ENABLED_KEY]: false }, false, false],
    [{ [FIREBASE_ENABLED_KEY]: 'no' }, false, true],
    [{}, true, true],
  ])('with stored %j (store failing: %s) the listener is enabled: %s', async (stored, fails, enabled) => {
    const { firebase, screens } = sdk(async () => undefined);
    const added: unknown[] = [];
    const log = createMemoryLog();
    const listener = await startFirebase({ firebase, prefs: prefs(stored, fails), log, router: { addListener: (l) => void added.push(l) } });
    await settle();
    expect(added).toEqual([listener]);
    expect(listener?.enabled).toBe(enabled);
    const target = gallerySettings({ title: 'Wallpapers' });
    await expect(listener!.beforeNavigation()).resolves.toBe(false);
    listener!.afterNavigation(target);
    expect(screens).toEqual(enabled ? ['Wallpapers GallerySettings'] : []);
    expect(log.devLines).toEqual([
      'Firebase initialised; screen analytics listener added',
      ...(enabled ? ['Firebase screen_view Wallpapers (GallerySettings)'] : []),
    ]);
  });
});
