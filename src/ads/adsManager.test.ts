import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { activity, appConfig, gallerySettings } from '@/model/testing/builders';
import type { AppConfig } from '@/model/config';
import { createMemoryLog } from '@/platform/log';
import { ActivityRouter } from '@/shell/navigation/activityRouter';
import type { GapReceiver } from '@/shell/telemetrySeam';
import { AdsManager } from './adsManager';
import { BannerManager } from './bannerManager';
import { InterstitialManager } from './interstitialManager';
import { FakeAdsSdk, FakeConsent } from '@/ads/testing/fakeAds';

/** An activity that places a banner, or an interstitial, or both. */
const placing = (banner: boolean, interstitial: boolean) =>
  activity(
    gallerySettings({
      showBanner: banner,
      bannerPlacements: banner ? ['adMobBanner'] : [],
      showInterstitial: interstitial,
      interstitialPlacements: interstitial ? ['adMobInterstitial'] : [],
    }),
  );

const withUnits = (o: Partial<AppConfig> = {}) =>
  appConfig({
    activities: [placing(true, true)],
    bannerAdUnits: [{ adUnitId: 'banner-1' }],
    interstitialAdUnits: [{ adUnitId: 'inter-1' }],
    interstitialPacing: 120_000,
    ...o,
  });

function setup(level: () => Promise<number> = async () => 34) {
  const sdk = new FakeAdsSdk();
  const consent = new FakeConsent();
  const log = createMemoryLog();
  const order: string[] = [];
  const reports: { error: unknown; extra: unknown }[] = [];
  const hooked: string[] = [];
  let gapReceiver: GapReceiver | null = null;
  const manager = new AdsManager({
    sdk,
    consent,
    log,
    clock: { now: () => Date.now() },
    device: {
      androidSdkLevel: () => {
        order.push('device');
        return level();
      },
    },
    logUsageEvent: () => undefined,
    reportError: async (error, hint) => void reports.push({ error, extra: hint?.extra }),
    createBackendReporter: (_settings, interstitials) => {
      order.push('reporter');
      gapReceiver = interstitials;
      return { remoteEnabled: true, reportInterstitialImpression: async () => undefined };
    },
  });
  const router = new ActivityRouter({ logUsageEvent: () => undefined, reportError: async () => undefined });
  const origInit = sdk.initResult;
  sdk.initResult = () => {
    order.push(`init after ${consent.calls.join(',')}`);
    return origInit();
  };
  const start = (config: AppConfig = withUnits()) => manager.start(config, router, (t) => hooked.push(t));
  return { sdk, consent, log, manager, router, order, reports, hooked, start, gapReceiver: () => gapReceiver };
}

describe('AdsManager.start', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs in order: pacing, reporter, device, consent update, one SDK start, interstitials, banners', async () => {
    const t = setup();
    t.consent.updateAnswer = 'never';
    await t.start();
    expect(t.gapReceiver()).toBeInstanceOf(InterstitialManager);
    expect((t.gapReceiver() as InterstitialManager).minimumGap).toBe(120_000);
    expect(t.order).toEqual(['reporter', 'device', 'init after deleteTCString,requestInfoUpdate']);
    expect(t.sdk.initCalls).toBe(1);
    expect(t.log.consoleLines).toEqual([':::Admob adapters:::', 'Adapter::ready']);
    expect(t.router.listeners.map((l) => l.constructor)).toEqual([InterstitialManager, BannerManager]);
    expect(t.sdk.interstitialLoads.map((l) => l.adUnitId)).toEqual(['inter-1']);
    expect(t.manager.interstitials!.units[0]!.owner).toBe(t.manager.interstitials);
    expect(t.manager.banners.units).toEqual([{ adUnitId: 'banner-1' }]);
  });

  it.each([
    ['Android SDK level 19', async () => 19, withUnits()],
    ['no ad units at all', async () => 34, withUnits({ bannerAdUnits: [], interstitialAdUnits: [] })],
    ['units, but no activity places an ad', async () => 34, withUnits({ activities: [placing(false, false)] })],
    [
      'units, but placements named without showing the ad',
      async () => 34,
      withUnits({ activities: [activity(gallerySettings({ bannerPlacements: ['adMobBanner'], interstitialPlacements: ['adMobInterstitial'] }))] }),
    ],
  ])('%s: no consent, no SDK start, no listener, but the reporter runs', async (_name, level, config) => {
    const t = setup(level);
    await t.start(config);
    expect(t.order.slice(0, 1)).toEqual(['reporter']);
    expect(t.consent.calls).toEqual([]);
    expect(t.sdk.initCalls).toBe(0);
    expect(t.router.listeners).toEqual([]);
    expect(t.sdk.interstitialLoads).toEqual([]);
  });

  it.each([
    ['banners only', placing(true, false), ['banner-1'], []],
    ['interstitials only', placing(false, true), [], ['inter-1']],
  ])('starts only the units of the kind placed: %s', async (_name, placed, banners, interstitials) => {
    const t = setup();
    await t.start(withUnits({ activities: [placed] }));
    expect(t.sdk.initCalls).toBe(1);
    expect(t.manager.banners.units.map((u) => u.adUnitId)).toEqual(banners);
    expect(t.sdk.interstitialLoads.map((l) => l.adUnitId)).toEqual(interstitials);
  });

  it('gives a slow SDK 3 s, then goes on without it', async () => {
    const t = setup();
    t.sdk.initResult = () => new Promise((resolve) => setTimeout(() => resolve([]), 5_000));
    let done = false;
    void t.start().then(() => (done = true));
    await vi.advanceTimersByTimeAsync(2_999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    expect(t.log.consoleLines).toEqual([':::Admob initialize timeout:::']);
    expect(t.router.listeners).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(3_000);
    expect(t.log.consoleLines).toEqual([':::Admob initialize timeout:::']);
  });

  it('treats a failing SDK start like a timeout', async () => {
    const t = setup();
    t.sdk.initResult = async () => {
      throw new Error('boom');
    };
    await t.start();
    expect(t.log.consoleLines).toEqual([':::Admob initialize timeout:::']);
    expect(t.router.listeners).toHaveLength(2);
  });

  it('reports a throwing device-info call once and starts without ads', async () => {
    const t = setup(async () => {
      throw new Error('no device info');
    });
    await expect(t.start()).resolves.toBeUndefined();
    expect(t.reports).toEqual([{ error: expect.any(Error) as unknown, extra: { 'Exception in ads initialization: ': 'Error: no device info' } }]);
    expect(t.hooked).toEqual(['Error: no device info']);
    expect(t.router.listeners).toEqual([]);
    expect(t.manager.reporter).not.toBeNull();
  });

  it('keeps a remote gap that arrives while the SDK is starting', async () => {
    const t = setup();
    t.sdk.initResult = () =>
      new Promise((resolve) =>
        setTimeout(() => {
          t.gapReceiver()!.setMinimumGap(0);
          resolve([]);
        }, 1_000),
      );
    const started = t.start();
    await vi.advanceTimersByTimeAsync(1_000);
    await started;
    expect(t.manager.interstitials!.minimumGap).toBe(0);
  });
});

describe('consent flow', () => {
  async function run(configure: (c: FakeConsent) => void) {
    const t = setup();
    configure(t.consent);
    await t.start();
    await vi.waitFor(() => expect(t.consent.calls.length).toBeGreaterThan(1));
    await new Promise((r) => setTimeout(r, 0));
    return t.consent;
  }

  it.each([
    ['required', 2, 1],
    ['unknown', 0, 1],
    ['a number the component does not define', 9, 1],
    ['obtained', 3, 0],
    ['not required', 1, 0],
  ])('shows the form for status %s: %i shows', async (_name, status, shows) => {
    const consent = await run((c) => (c.status = status));
    expect(consent.formShows).toBe(shows);
  });

  it('stops quietly when the update fails or no form is available', async () => {
    const failed = await run((c) => (c.updateAnswer = 'failure'));
    expect(failed.calls).toEqual(['deleteTCString', 'requestInfoUpdate']);
    const noForm = await run((c) => (c.formAvailable = false));
    expect(noForm.calls).toEqual(['deleteTCString', 'requestInfoUpdate', 'isFormAvailable']);
  });

  it('does not wait for the update before starting the SDK', async () => {
    const t = setup();
    t.consent.updateAnswer = 'never';
    await t.start();
    expect(t.sdk.initCalls).toBe(1);
  });
});
