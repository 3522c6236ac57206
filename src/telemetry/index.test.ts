import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sampleBuildSettings } from '@/model/sample/settings';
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
    await settle();
    expect(http.urls).toHaveLength(1);
  });
});
