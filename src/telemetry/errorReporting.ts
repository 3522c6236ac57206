// What the app configures in the error-reporting client and attaches to every report.
import type { AppConfig } from '@/model/config';
import {
  ArgumentError,
  type BeforeSendFilter,
  type ErrorClient,
  type ErrorClientOptions,
  type ErrorHint,
  type ReportEvent,
} from '@/platform/errors';
import type { NavEntry, NavigatorObserver } from '@/shell/navigation/navigator';

export function releaseText(config: Pick<AppConfig, 'packageId' | 'versionName' | 'versionCode' | 'builderVersion'>): string {
  return `${config.packageId}+${config.versionName}+${config.versionCode.toString(10)}@${config.builderVersion}`;
}

/** A text hint becomes the "activity" tag. It copies instead of changing the event in place. */
export const activityTagFilter: BeforeSendFilter = (event, hint) => {
  if (typeof hint.data !== 'string') return event;
  const tagged: ReportEvent = { ...event, tags: { ...(event.tags ?? {}), activity: hint.data } };
  return tagged;
};

export function errorClientOptions(config: AppConfig, sampleRate: number): ErrorClientOptions {
  const dsn = config.errorReporting.dsn.trim();
  if (dsn === '') throw new ArgumentError('DSN is required.');
  return { dsn, release: releaseText(config), sampleRate, beforeSend: activityTagFilter };
}

export function scopeOf(config: AppConfig): { user: { id: string }; tags: [string, string][] } {
  return {
    user: { id: config.errorReporting.publisherNumber },
    tags: [
      ['builderVersion', config.builderVersion],
      ['appId', config.packageId],
      ['appVersion', config.versionName],
      ['versionCode', config.versionCode.toString(10)],
    ],
  };
}

export interface ErrorReporting {
  /** Starts the client; an app whose definition has no DSN has error reporting off, and the client is never started. */
  init(config: AppConfig): Promise<void>;
  configureScope(config: AppConfig): void;
  report(error: unknown, hint?: ErrorHint): Promise<void>;
  /** The client as the navigation tracing sees it: silent while error reporting is off. */
  readonly tracingClient: ErrorClient;
}

export function createErrorReporting(client: ErrorClient, sampleRate: number, logConsole: (text: string) => void): ErrorReporting {
  let off = false;
  return {
    async init(config) {
      if (config.errorReporting.dsn.trim() === '') {
        off = true;
        client.turnOff();
        logConsole('Error reporting is off: the app has no DSN (VITE_SENTRY_DSN)');
        return;
      }
      await client.init(errorClientOptions(config, sampleRate));
    },
    configureScope(config) {
      if (off) return;
      const { user, tags } = scopeOf(config);
      client.configureScope(user, tags);
    },
    async report(error, hint) {
      const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
      if (off) {
        logConsole(`Error not reported (error reporting is off): ${text}`);
        return;
      }
      try {
        await client.captureException(error, hint);
        logConsole(`Error reported: ${text}`);
      } catch (failure) {
        // Reporting must never be the thing that breaks a caller's recovery.
        logConsole(`Error report failed: ${String(failure)}`);
      }
    },
    tracingClient: {
      init: (options) => client.init(options),
      configureScope: (user, tags) => client.configureScope(user, tags),
      captureException: (error, hint) => (off ? Promise.resolve() : client.captureException(error, hint)),
      addBreadcrumb: (crumb) => {
        if (!off) client.addBreadcrumb(crumb);
      },
      startSpan: (options) => (off ? { end: () => undefined } : client.startSpan(options)),
      turnOff: () => client.turnOff(),
    },
  };
}

export const NAVIGATION_TRACING = 'UINavigationTracing';
/** Navigation spans close by themselves after this long, as the client's observer does. */
export const NAVIGATION_SPAN_MS = 3000;

function pageLabel(entry: NavEntry | null | undefined): string | null {
  if (!entry) return null;
  return entry.name ?? `page ${entry.id}`;
}

/**
 * Breadcrumbs for every push and pop, and one span per move that ends at the next move or
 * after three seconds, whichever comes first.
 */
export function createNavigationTracing(client: ErrorClient): NavigatorObserver {
  let open: { end(): void; timer: ReturnType<typeof setTimeout> } | null = null;
  const finishOpen = () => {
    if (!open) return;
    clearTimeout(open.timer);
    const span = open;
    open = null;
    span.end();
  };
  const record = (state: 'didPush' | 'didPop', from: NavEntry | null, to: NavEntry | null) => {
    const fromName = pageLabel(from);
    const toName = pageLabel(to);
    try {
      client.addBreadcrumb({ category: 'navigation', type: 'navigation', data: { state, from: fromName, to: toName } });
      finishOpen();
      if (!toName) return;
      const span = client.startSpan({
        name: toName,
        op: 'navigation',
        origin: 'auto.navigation',
        attributes: { tracing: NAVIGATION_TRACING },
      });
      open = { end: () => span.end(), timer: setTimeout(finishOpen, NAVIGATION_SPAN_MS) };
    } catch {
      // Tracing is a developer aid; a failing client must not stop a navigation.
    }
  };
  return {
    didPush: (entry, below) => record('didPush', below, entry),
    didPop: (entry, nowOnTop) => record('didPop', entry, nowOnTop),
  };
}
