// The Sentry browser SDK, loaded once the first frame is up. Its client is assembled here from
// the integrations the app needs, not through the SDK's init, whose default set would bring
// the console, history and DOM hooks and the wrapped timers into the page.
import {
  BrowserClient,
  addBreadcrumb,
  browserSessionIntegration,
  captureException,
  cultureContextIntegration,
  dedupeIntegration,
  defaultStackParser,
  eventFiltersIntegration,
  getCurrentScope,
  httpContextIntegration,
  linkedErrorsIntegration,
  makeFetchTransport,
  setTag,
  setUser,
  startInactiveSpan,
  type BrowserOptions,
  type Breadcrumb,
  type EventHint,
} from '@sentry/browser';

export type SdkOptions = Pick<BrowserOptions, 'transport'>;

export interface SentryStart {
  readonly dsn: string;
  readonly release: string;
  readonly sampleRate: number;
  readonly beforeSend: NonNullable<BrowserOptions['beforeSend']>;
}

export interface SentrySdk {
  captureException(error: unknown, hint: EventHint): void;
  addBreadcrumb(crumb: Breadcrumb): void;
  setUser(id: string): void;
  setTag(key: string, value: string): void;
  startSpan(name: string, op: string, attributes: Record<string, string>): { end(): void };
}

export function startSentry(start: SentryStart, sdk: SdkOptions = {}): SentrySdk {
  const client = new BrowserClient({
    ...sdk,
    dsn: start.dsn,
    release: start.release,
    sampleRate: start.sampleRate,
    beforeSend: start.beforeSend,
    transport: sdk.transport ?? makeFetchTransport,
    stackParser: defaultStackParser,
    // Uncaught failures come from the page's own early capture, and navigation breadcrumbs
    // from the navigator's observer, so neither the global handlers nor the breadcrumb hooks
    // are here: with them each would be recorded twice.
    integrations: [
      eventFiltersIntegration(),
      linkedErrorsIntegration(),
      dedupeIntegration(),
      httpContextIntegration(),
      cultureContextIntegration(),
      browserSessionIntegration(),
    ],
  });
  getCurrentScope().setClient(client);
  client.init();
  return {
    captureException: (error, hint) => void captureException(error, hint),
    addBreadcrumb: (crumb) => addBreadcrumb(crumb),
    setUser: (id) => setUser({ id }),
    setTag: (key, value) => setTag(key, value),
    startSpan(name, op, attributes) {
      // Tracing is left out of the build (no traces sample rate), so this span is recorded
      // nowhere; the observer's moves keep their shape for a build that turns it on.
      const span = startInactiveSpan({ name, op, attributes, forceTransaction: true });
      return { end: () => span.end() };
    },
  };
}
