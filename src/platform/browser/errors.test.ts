// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import * as Sentry from '@sentry/browser';
import { appConfig } from '@/model/testing/builders';
import { createMemoryLog } from '@/platform/log';
// eslint-disable-next-line no-restricted-imports -- the app's own filter and tracing, run through the real client
import { createErrorReporting, createNavigationTracing } from '@/telemetry/errorReporting';
import { createBrowserErrorClient } from './errors';
import { installUncaughtCapture } from './uncaughtErrors';
// eslint-disable-next-line no-restricted-imports -- only the shape of a navigator entry
import type { NavEntry } from '@/shell/navigation/navigator';

interface SentEvent {
  release?: string;
  user?: { id?: string };
  tags?: Record<string, string>;
  extra?: Record<string, unknown>;
  exception?: { values?: { value?: string; mechanism?: { handled?: boolean } }[] };
  breadcrumbs?: { category?: string; data?: Record<string, unknown> }[];
}

// The real client with a transport that keeps the envelopes' events instead of posting them.
const sent: SentEvent[] = [];
const transport = () =>
  Sentry.createTransport({ recordDroppedEvent: () => undefined }, async (request) => {
    const body = typeof request.body === 'string' ? request.body : new TextDecoder().decode(request.body);
    for (const line of body.split('\n').slice(1)) {
      const item = JSON.parse(line || 'null') as SentEvent | null;
      if (item && 'exception' in item) sent.push(item);
    }
    return { statusCode: 200 };
  });

async function flushed(): Promise<SentEvent[]> {
  await Sentry.flush(2000);
  return sent.splice(0);
}

/** A client whose SDK starts when the test says the first frame is up. */
function client(sampleRate = 1) {
  const log = createMemoryLog();
  let frameUp!: () => void;
  const firstFrame = new Promise<void>((resolve) => (frameUp = resolve));
  let quietUp!: () => void;
  const quiet = new Promise<void>((resolve) => (quietUp = resolve));
  let loads = 0;
  let sdkStarted!: () => void;
  const started = new Promise<void>((resolve) => (sdkStarted = resolve));
  const errors = createBrowserErrorClient(log, installUncaughtCapture(pageTarget()), {
    sdk: { transport },
    whenReady: () => firstFrame,
    idle: () => quiet,
    loadSdk: async () => {
      loads++;
      const sdk = await import('./sentrySdk');
      return {
        ...sdk,
        startSentry: (...args: Parameters<typeof sdk.startSentry>) => {
          const started = sdk.startSentry(...args);
          // The held steps run right after the start, in the same task.
          setTimeout(sdkStarted, 0);
          return started;
        },
      };
    },
  });
  return { log, frameUp, quietUp, started, loads: () => loads, errors, reporting: createErrorReporting(errors, sampleRate, () => undefined) };
}

const page = (id: number, name: string) => ({ id, name, page: null, opaque: true, silent: false }) as unknown as NavEntry;

/** Each test's page of its own, so that no capture of another test takes its failures. */
const pageTarget = () => new EventTarget() as unknown as Window;

function uncaughtRejection(target: Window, reason: unknown): Event {
  const event = new Event('unhandledrejection', { cancelable: true }) as Event & { reason?: unknown; promise?: unknown };
  event.reason = reason;
  event.promise = Promise.resolve();
  target.dispatchEvent(event);
  return event;
}

afterEach(() => Sentry.close());

describe('the browser error client', () => {
  it('holds what happens before the first frame and sends it, in order, once the SDK is up', async () => {
    const { log, frameUp, started, loads, reporting } = client();
    const config = appConfig();
    await reporting.init(config);
    await reporting.report(new Error('before scope'));
    reporting.configureScope(config);
    await reporting.report(new Error('ads failed'), { extra: { 'Exception in ads initialization: ': 'ads failed' } });
    await reporting.report(new Error('in gallery'), { data: 'Gallery page' });
    expect(loads()).toBe(0);
    frameUp();
    await started;
    const [early, ads, gallery] = await flushed();
    // A report from before the scope was configured lacks its user and tags, as it always did.
    expect(early?.release).toBe('com.example.testapp+1.0.0+1004@2.78.2');
    expect(early?.user).toBeUndefined();
    expect(ads?.release).toBe('com.example.testapp+1.0.0+1004@2.78.2');
    expect(ads?.user?.id).toBe('1234567');
    expect(Object.entries(ads?.tags ?? {})).toEqual([
      ['builderVersion', '2.78.2'],
      ['appId', 'com.example.testapp'],
      ['appVersion', '1.0.0'],
      ['versionCode', '1004'],
    ]);
    expect(ads?.extra).toEqual({ 'Exception in ads initialization: ': 'ads failed' });
    expect(gallery?.tags).toMatchObject({ activity: 'Gallery page', appId: 'com.example.testapp' });
    expect(log.devLines).toEqual([
      'Sentry init: release com.example.testapp+1.0.0+1004@2.78.2, sample rate 1',
      'Sentry scope: user 1234567, tags builderVersion=2.78.2, appId=com.example.testapp, appVersion=1.0.0, versionCode=1004',
    ]);
    expect(log.lines.join('\n')).not.toContain(config.errorReporting.dsn.split('@')[0]!.slice('https://'.length));
  });

  it('with nothing to send, waits past the first frame for the quiet moment; a report held starts it at once', async () => {
    const idle = client();
    await idle.reporting.init(appConfig());
    idle.reporting.configureScope(appConfig());
    idle.frameUp();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(idle.loads()).toBe(0);
    idle.quietUp();
    await idle.started;
    expect(idle.loads()).toBe(1);
    await Sentry.close();

    const failing = client();
    await failing.reporting.init(appConfig());
    failing.frameUp();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(failing.loads()).toBe(0);
    await failing.reporting.report(new Error('while the first screen was up'));
    await failing.started;
    expect((await flushed()).map((e) => e.exception?.values?.[0]?.value)).toEqual(['while the first screen was up']);
  });

  it('in an app without a DSN, holds nothing, loads no SDK and sends nothing', async () => {
    const t = client();
    await t.errors.captureException(new Error('before'));
    await t.reporting.init(appConfig({ errorReporting: { publisherNumber: '1', dsn: '' } }));
    for (let i = 0; i < 600; i++) await t.errors.captureException(new Error(`after ${i}`));
    t.frameUp();
    expect(t.loads()).toBe(0);
    expect(await flushed()).toEqual([]);
    // Nothing is held for a client that never comes, so the cap on what is held is never met.
    expect(t.log.devLines.filter((line) => line.includes('held'))).toEqual([]);
  });

  it('reports uncaught failures from before the client existed; Firebase offline is logged only', async () => {
    // The page's capture is installed first; the failures come before the client takes them.
    const target = pageTarget();
    const capture = installUncaughtCapture(target);
    const expected = uncaughtRejection(target, new Error('Could not launch mailto:x'));
    const offline = uncaughtRejection(target, Object.assign(new Error('offline'), { code: 'installations/app-offline' }));
    const fault = uncaughtRejection(target, new Error('real fault'));
    expect([expected.defaultPrevented, offline.defaultPrevented, fault.defaultPrevented]).toEqual([true, true, false]);
    const log = createMemoryLog();
    const errors = createBrowserErrorClient(log, capture, { sdk: { transport }, whenReady: () => Promise.resolve() });
    await createErrorReporting(errors, 1, () => undefined).init(appConfig());
    expect(log.consoleLines).toEqual([
      'Unhandled rejection: Error: Could not launch mailto:x',
      'Firebase is offline: Error: offline',
      'Unhandled rejection: Error: real fault',
    ]);
    await expect.poll(async () => (sent.push(...(await flushed())), sent.length)).toBe(2);
    const reports = sent.splice(0);
    expect(reports.map((r) => r.exception?.values?.[0]?.value)).toEqual(['Could not launch mailto:x', 'real fault']);
    expect(reports[0]?.exception?.values?.[0]?.mechanism?.handled).toBe(false);
  });

  it('records each move once: the SDK adds no breadcrumbs of its own for history changes', async () => {
    const { frameUp, quietUp, started, errors, reporting } = client();
    await reporting.init(appConfig());
    const tracing = createNavigationTracing(errors);
    tracing.didPush?.(page(1, 'Gallery page'), null);
    frameUp();
    quietUp();
    await started;
    window.history.pushState({}, '', '/photo');
    tracing.didPush?.(page(2, 'Photo page'), page(1, 'Gallery page'));
    console.log('a console line is no breadcrumb');
    await reporting.report(new Error('after moves'));
    const [report] = await flushed();
    expect(report?.breadcrumbs?.map((b) => [b.category, b.data?.to])).toEqual([
      ['navigation', 'Gallery page'],
      ['navigation', 'Photo page'],
    ]);
  });

  it('sends about one report in ten at the production sample rate', async () => {
    const { frameUp, quietUp, started, reporting } = client(0.1);
    await reporting.init(appConfig());
    frameUp();
    quietUp();
    await started;
    for (let i = 0; i < 1000; i++) await reporting.report(new Error(`error ${i}`));
    const reports = await flushed();
    expect(reports.length).toBeGreaterThan(60);
    expect(reports.length).toBeLessThan(140);
  });
});
