import { describe, expect, it } from 'vitest';
import type { BackendSettings } from '@/model/config';
import { createMemoryLog } from '@/platform/log';
import * as EventReporterModule from './eventReporter';
import { deferredBackendReporter } from './deferredReporter';
import { fakeClock, fakeHttp, fakeLifecycle, json, nodeCrypto, settle } from './fakes';

const settings: BackendSettings = { baseUrl: 'https://backend.example.com', appUuid: 'app', signingKey: '0a1b', enabled: true };

function setup() {
  const http = fakeHttp(json({ isEnabled: false }));
  const lifecycle = fakeLifecycle();
  const log = createMemoryLog();
  let arrive: () => void = () => undefined;
  const arrived = new Promise<typeof EventReporterModule>((resolve) => (arrive = () => resolve(EventReporterModule)));
  const reporter = deferredBackendReporter(settings, { setMinimumGap: () => undefined }, { http, crypto: nodeCrypto, clock: fakeClock(), lifecycle, log }, () => arrived);
  const kinds = () => http.urls.map((u) => `${new URL(u).pathname} f=${new URL(u).searchParams.get('f') ?? '-'}`);
  return { http, lifecycle, log, reporter, arrive, kinds };
}

describe('the backend reporter fetched when asked for', () => {
  it('reads as on, holds an impression and the lifecycle changes until its code is there, then sends them in order', async () => {
    const { lifecycle, reporter, arrive, kinds } = setup();
    expect(reporter.remoteEnabled).toBe(true);
    const impression = reporter.reportInterstitialImpression();
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    await settle();
    expect(kinds()).toEqual([]);
    arrive();
    await impression;
    await settle();
    // The launch ping, the ping of the resume (the pause seen), then the impression held.
    expect(kinds()).toEqual(['/v3/ping/ f=0', '/v3/ping/ f=1', '/v3/event/ f=-']);
    // The backend's answer now rules; the lifecycle is followed by the reporter alone.
    expect(reporter.remoteEnabled).toBe(false);
    expect(lifecycle.count).toBe(1);
  });

  it('sends nothing and says so when its code cannot be had', async () => {
    const http = fakeHttp();
    const log = createMemoryLog();
    const lifecycle = fakeLifecycle();
    const reporter = deferredBackendReporter(settings, { setMinimumGap: () => undefined }, { http, crypto: nodeCrypto, clock: fakeClock(), lifecycle, log }, () =>
      Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
    );
    await expect(reporter.reportInterstitialImpression()).resolves.toBeUndefined();
    expect(reporter.remoteEnabled).toBe(true);
    expect(http.urls).toEqual([]);
    expect(lifecycle.count).toBe(0);
    expect(log.consoleLines).toEqual(['The backend reporter could not be loaded: TypeError: Failed to fetch dynamically imported module']);
  });
});
