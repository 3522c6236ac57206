import { describe, expect, it } from 'vitest';
import { appConfig, gallerySettings } from '@/model/testing/builders';
import type { FirebaseSdk, FlurryAgent, FlurryOptions } from '@/platform/analytics';
import { createMemoryLog } from '@/platform/log';
import type { PreferencesProvider } from '@/platform/preferences';
import { createAnalytics, toUsageStatus } from './analytics';
import { FIREBASE_ENABLED_KEY, startFirebase } from './firebase';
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

  it('logs the failure and its text, and adds no listener', async () => {
    const log = createMemoryLog();
    const added: unknown[] = [];
    const { firebase } = sdk(() => Promise.reject(new Error('No Firebase options in the build settings.')));
    await expect(startFirebase({ firebase, prefs: prefs({}), log, router: { addListener: (l) => void added.push(l) } })).resolves.toBeNull();
    expect(log.devLines).toEqual(['Firebase init(analytics) failed', 'No Firebase options in the build settings.']);
    expect(added).toEqual([]);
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
