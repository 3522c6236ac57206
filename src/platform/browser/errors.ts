// The error-reporting client: a small front of our own that takes reports from the first line,
// and the Sentry browser SDK behind it, loaded once the first frame is up so that it costs the
// first screen nothing. Until then every report, breadcrumb and scope change is held in order
// and handed to the SDK when it starts. With nothing to send, it waits further, for the page's
// quiet moment: its 27 KB would otherwise share the network with the first screen's pictures
// and the first tap's; a report held meanwhile starts it at once.
import type { ErrorClient, ReportEvent } from '@/platform/errors';
import type { DevLog } from '@/platform/log';
import type { UncaughtCapture, UncaughtFailure } from './uncaughtErrors';
import type * as SentrySdkModule from './sentrySdk';
import type { SdkOptions, SentrySdk, SentryStart } from './sentrySdk';
import { developerSetting } from './devSettings';
import { whenPageLoaded } from './pageLoad';
import { browserQuietDeps, whenQuiet } from './quietMoment';

/** What is held before the SDK is up, at most; a page that fails in a loop must not grow without end. */
const PENDING_LIMIT = 500;

/** A raised sample rate, so the production build can be made to report every failure. */
function sampleRateOverride(): number | null {
  const raw = developerSetting('sentrySampleRate');
  if (raw === null || raw.trim() === '') return null;
  const rate = Number(raw);
  return Number.isFinite(rate) && rate >= 0 && rate <= 1 ? rate : null;
}

function describe(value: unknown): string {
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  try {
    return typeof value === 'string' ? value : JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** Resolves when the page has loaded and its first frame has been painted, and the browser is idle. */
function afterFirstFrame(): Promise<void> {
  return new Promise<void>((resolve) => whenPageLoaded(resolve))
    .then(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))))
    .then(
      () =>
        new Promise<void>((resolve) => {
          if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(() => resolve(), { timeout: 2000 });
          else resolve();
        }),
    );
}

export interface ErrorClientDeps {
  /** Options of the SDK's own (a transport, in tests); the app's options win. */
  readonly sdk?: SdkOptions;
  /** When the SDK may start; after the first frame in the page. */
  readonly whenReady?: () => Promise<void>;
  /** What else its start waits for: the answer to a tap taken during the page's start. */
  readonly quietUntil?: () => Promise<void>;
  /** When the SDK may start with no report held: once the user's first use is over; see quietMoment.ts. */
  readonly idle?: () => Promise<void>;
  readonly loadSdk?: () => Promise<typeof SentrySdkModule>;
}

export function createBrowserErrorClient(log: DevLog, uncaught: UncaughtCapture, deps: ErrorClientDeps = {}): ErrorClient {
  const {
    whenReady = afterFirstFrame,
    loadSdk = () => import('./sentrySdk'),
    idle = () => new Promise<void>((resolve) => whenPageLoaded(() => whenQuiet(browserQuietDeps(() => false), resolve))),
  } = deps;
  let reportHeld: () => void = () => undefined;
  const firstReport = new Promise<void>((resolve) => {
    reportHeld = resolve;
  });
  let sdk: SentrySdk | null = null;
  let pending: ((client: SentrySdk) => void)[] = [];
  let dropped = 0;
  let off = false;
  const run = (step: (client: SentrySdk) => void) => {
    if (off) return;
    if (sdk) step(sdk);
    else if (pending.length < PENDING_LIMIT) pending.push(step);
    else if (dropped++ === 0) log.dev(`Sentry not started yet: more than ${PENDING_LIMIT} reports held, later ones dropped`);
  };
  const start = (options: SentryStart) =>
    whenReady()
      .then(() => Promise.race([idle(), firstReport]))
      .then(deps.quietUntil)
      .then(loadSdk)
      .then((module) => {
        const client = module.startSentry(options, deps.sdk);
        sdk = client;
        const held = pending;
        pending = [];
        for (const step of held) step(client);
      })
      .catch((error: unknown) => log.dev(`Sentry unavailable: ${describe(error)}`));

  uncaught.receive((failure: UncaughtFailure) => {
    if (failure.quiet) {
      log.console(`Firebase is offline: ${describe(failure.error)}`);
      return;
    }
    log.console(`${failure.kind === 'error' ? 'Uncaught error' : 'Unhandled rejection'}: ${describe(failure.error)}`);
    const type = failure.kind === 'error' ? 'auto.browser.global_handlers.onerror' : 'auto.browser.global_handlers.onunhandledrejection';
    run((client) => client.captureException(failure.error, { mechanism: { type, handled: false } }));
    reportHeld();
  });

  return {
    async init(options) {
      const sampleRate = sampleRateOverride() ?? options.sampleRate;
      void start({
        dsn: options.dsn,
        release: options.release,
        sampleRate,
        // The SDK's event type is a wider record than the filter's view of it; the filter only
        // reads and copies fields, so the one value passes through both ways.
        beforeSend: (event, hint) => options.beforeSend(event as unknown as ReportEvent, hint) as typeof event | null,
      });
      // The DSN carries the project's ingest key, so the line names only what reports carry.
      log.dev(`Sentry init: release ${options.release}, sample rate ${sampleRate}`);
    },
    configureScope(user, tags) {
      const copy = tags.map(([key, value]) => [key, value] as const);
      run((client) => {
        client.setUser(user.id);
        for (const [key, value] of copy) client.setTag(key, value);
      });
      log.dev(`Sentry scope: user ${user.id}, tags ${tags.map(([key, value]) => `${key}=${value}`).join(', ')}`);
    },
    async captureException(error, hint) {
      const data = hint?.data;
      const extra = hint?.extra ? { ...hint.extra } : undefined;
      run((client) => client.captureException(error, { data, captureContext: extra ? { extra } : undefined }));
      reportHeld();
    },
    addBreadcrumb(crumb) {
      // Stamped now: a held breadcrumb keeps the time of the move, not of the SDK's start.
      const timestamp = Date.now() / 1000;
      const copy = { ...crumb, data: crumb.data ? { ...crumb.data } : undefined, timestamp };
      run((client) => client.addBreadcrumb(copy));
    },
    startSpan(options) {
      // Spans are recorded nowhere without tracing, so one begun before the SDK is up is not held.
      if (!sdk) return { end: () => undefined };
      return sdk.startSpan(options.name, options.op, { ...options.attributes, 'sentry.origin': options.origin });
    },
    turnOff() {
      off = true;
      pending = [];
    },
  };
}
