import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readBuildSettings } from '@/model/buildSettings';
import { buildAppConfig } from '@/model/testing/sample/definition';
import { sampleBuildSettings } from '@/model/testing/sample/settings';
import { FlurryEventStatus } from '@/platform/analytics';
import { ActivityRouter } from '@/shell/navigation/activityRouter';
import type { NavEntry } from '@/shell/navigation/navigator';
import { appConfig } from '@/model/testing/builders';
import { createMemoryLog } from '@/platform/log';
import { fakePlatform } from '@/platform/testing/fakePlatform';
import { createTelemetry } from '@/telemetry';
import { fakeClock, fakeHttp, fakeLifecycle, nodeCrypto, settle } from './fakes';

beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

describe('createTelemetry', () => {
  it('keeps one backend reporter for the process', async () => {
    const http = fakeHttp();
    const log = createMemoryLog();
    const platform = fakePlatform({ http, crypto: nodeCrypto, clock: fakeClock(), lifecycle: fakeLifecycle(), log });
    const telemetry = createTelemetry({ platform, build: sampleBuildSettings });
    const gap = { setMinimumGap: () => undefined };
    const first = telemetry.createBackendReporter(appConfig().backend, gap);
    expect(telemetry.createBackendReporter(appConfig().backend, gap)).toBe(first);
    // Its code is fetched first: an impression waits for it.
    await first.reportInterstitialImpression();
    await settle();
    expect(http.urls.filter((url) => url.includes('/v3/ping/'))).toHaveLength(1);
  });

  it('calls no analytics or error-reporting service the app has no settings for', async () => {
    const log = createMemoryLog();
    const http = fakeHttp();
    const calls: string[] = [];
    const record = (name: string) => () => {
      calls.push(name);
    };
    const recordAsync = (name: string) => async () => void calls.push(name);
    const platform = fakePlatform({
      http,
      crypto: nodeCrypto,
      clock: fakeClock(),
      lifecycle: fakeLifecycle(),
      log,
      flurry: { start: record('flurry.start'), logEvent: async () => (calls.push('flurry.logEvent'), 1) },
      firebase: { initialize: recordAsync('firebase.initialize'), logScreenView: recordAsync('firebase.logScreenView') },
      errors: {
        init: recordAsync('errors.init'),
        configureScope: record('errors.configureScope'),
        captureException: recordAsync('errors.captureException'),
        addBreadcrumb: record('errors.addBreadcrumb'),
        startSpan: () => ({ end: record('errors.startSpan') }),
        turnOff: () => undefined,
      },
    });
    const build = readBuildSettings({});
    const telemetry = createTelemetry({ platform, build });
    const config = buildAppConfig(build);
    await telemetry.initErrorReporting(config);
    telemetry.configureErrorScope(config);
    telemetry.startFirebase(new ActivityRouter({ logUsageEvent: async () => 0, reportError: async () => undefined }));
    telemetry.startFlurry(config);
    expect(await telemetry.logUsageEvent('v3-navigation', {})).toBe(FlurryEventStatus.analyticsDisabled);
    await telemetry.reportError(new Error('boom'));
    telemetry.navigatorObserver.didPush?.({ id: 1, name: '/a', page: null, opaque: true, silent: false } as NavEntry, null);
    telemetry.createBackendReporter(config.backend, { setMinimumGap: () => undefined });
    await settle();
    expect(calls).toEqual([]);
    expect(http.urls).toEqual([]);
    expect(log.devLines).toEqual(['Firebase init(analytics) failed', 'Firebase is off: VITE_FIREBASE_OPTIONS not set']);
    expect(log.consoleLines).toEqual(['Error reporting is off: the app has no DSN (VITE_SENTRY_DSN)', 'Error not reported (error reporting is off): Error: boom']);
  });
});
