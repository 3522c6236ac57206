import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appConfig } from '@/model/testing/builders';
import type { Breadcrumb, ErrorClient, ErrorClientOptions, ReportEvent, SpanOptions } from '@/platform/errors';
import type { NavEntry } from '@/shell/navigation/navigator';
import { activityTagFilter, createErrorReporting, createNavigationTracing, NAVIGATION_SPAN_MS, releaseText } from './errorReporting';

function recordingClient(overrides: Partial<ErrorClient> = {}) {
  const calls: string[] = [];
  const inits: ErrorClientOptions[] = [];
  const crumbs: Breadcrumb[] = [];
  const spans: (SpanOptions & { ended: number })[] = [];
  const client: ErrorClient = {
    init: async (o) => void inits.push(o),
    configureScope: (user, tags) => void calls.push(`user ${user.id}; ${tags.map(([k, v]) => `${k}=${v}`).join(', ')}`),
    captureException: async (e, hint) => void calls.push(`capture ${String(e)} ${JSON.stringify(hint)}`),
    addBreadcrumb: (c) => void crumbs.push(c),
    startSpan: (o) => {
      const span = { ...o, ended: 0 };
      spans.push(span);
      return { end: () => void span.ended++ };
    },
    turnOff: () => void calls.push('turn off'),
    ...overrides,
  };
  return { client, calls, inits, crumbs, spans };
}

describe('error reporting set-up', () => {
  it('gives the client the DSN, the release text, the sample rate and the filter', async () => {
    const { client, inits } = recordingClient();
    await createErrorReporting(client, 0.1, () => undefined).init(appConfig());
    expect(inits).toEqual([
      {
        dsn: 'https://0123456789abcdef0123456789abcdef@o1.ingest.example.com/1',
        release: 'com.example.testapp+1.0.0+1004@2.78.2',
        sampleRate: 0.1,
        beforeSend: activityTagFilter,
      },
    ]);
    expect(releaseText({ packageId: 'a.b', versionName: '2.0', versionCode: 7, builderVersion: '3.1.0' })).toBe('a.b+2.0+7@3.1.0');
  });

  it.each(['', '   '])('is off without a DSN (%j): the client is never started or given anything', async (dsn) => {
    const { client, inits, calls, crumbs, spans } = recordingClient();
    const lines: string[] = [];
    const config = appConfig({ errorReporting: { publisherNumber: '1234567', dsn } });
    const reporting = createErrorReporting(client, 0.1, (line) => lines.push(line));
    await reporting.init(config);
    reporting.configureScope(config);
    await reporting.report(new Error('boom'));
    const tracing = createNavigationTracing(reporting.tracingClient);
    tracing.didPush?.({ id: 1, name: '/a' } as NavEntry, null);
    expect([inits, calls, crumbs, spans]).toEqual([[], ['turn off'], [], []]);
    expect(lines).toEqual(['Error reporting is off: the app has no DSN (VITE_SENTRY_DSN)', 'Error not reported (error reporting is off): Error: boom']);
  });

  it('sets the user and the four tags in order', () => {
    const { client, calls } = recordingClient();
    createErrorReporting(client, 0.1, () => undefined).configureScope(appConfig());
    expect(calls).toEqual(['user 1234567; builderVersion=2.78.2, appId=com.example.testapp, appVersion=1.0.0, versionCode=1004']);
  });

  it('hands the hint through, and a failing client does not fail the caller', async () => {
    const { client, calls } = recordingClient();
    await createErrorReporting(client, 0.1, () => undefined).report(new Error('boom'), { extra: { exception: 'x' } });
    expect(calls).toEqual(['capture Error: boom {"extra":{"exception":"x"}}']);
    const lines: string[] = [];
    const failing = recordingClient({ captureException: () => Promise.reject(new Error('queue full')) }).client;
    await expect(createErrorReporting(failing, 0.1, (l) => void lines.push(l)).report('e')).resolves.toBeUndefined();
    expect(lines).toEqual(['Error report failed: Error: queue full']);
  });
});

describe('before-send filter', () => {
  it.each<[string, ReportEvent, unknown, ReportEvent]>([
    ['adds the tag for a text hint', { message: 'm' }, 'Gallery page', { message: 'm', tags: { activity: 'Gallery page' } }],
    ['keeps existing tags', { tags: { appId: 'x' } }, 'About page', { tags: { appId: 'x', activity: 'About page' } }],
    ['passes a map hint unchanged', { tags: { appId: 'x' } }, { 'Exception in ads initialization: ': 'e' }, { tags: { appId: 'x' } }],
    ['passes a missing hint unchanged', { message: 'm' }, undefined, { message: 'm' }],
  ])('%s', (_, event, data, expected) => {
    const before = structuredClone(event);
    expect(activityTagFilter(event, { data })).toEqual(expected);
    // Sampling may drop the event after the filter has run, so the input must be left alone.
    expect(event).toEqual(before);
  });
});

describe('navigation tracing', () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());
  const entry = (id: number, name: string | null): NavEntry => ({ id, name, page: null, opaque: true, silent: false, dispatched: true, onBack: null });

  it('leaves a breadcrumb per move and a span that ends after three seconds or at the next move', () => {
    const { client, crumbs, spans } = recordingClient();
    const observer = createNavigationTracing(client);
    observer.didPush?.(entry(2, '/dashboard_1'), entry(1, '/home'));
    observer.didPush?.(entry(3, null), entry(2, '/dashboard_1'));
    expect(spans.map((s) => [s.name, s.op, s.attributes?.tracing, s.ended])).toEqual([
      ['/dashboard_1', 'navigation', 'UINavigationTracing', 1],
      ['page 3', 'navigation', 'UINavigationTracing', 0],
    ]);
    vi.advanceTimersByTime(NAVIGATION_SPAN_MS);
    expect(spans[1]!.ended).toBe(1);
    observer.didPop?.(entry(3, null), entry(2, '/dashboard_1'));
    expect(crumbs.map((c) => c.data)).toEqual([
      { state: 'didPush', from: '/home', to: '/dashboard_1' },
      { state: 'didPush', from: '/dashboard_1', to: 'page 3' },
      { state: 'didPop', from: 'page 3', to: '/dashboard_1' },
    ]);
  });

  it('never lets a failing client stop a navigation', () => {
    const { client } = recordingClient({
      addBreadcrumb: () => {
        throw new Error('broken');
      },
    });
    expect(() => createNavigationTracing(client).didPush?.(entry(2, '/a'), null)).not.toThrow();
  });
});
