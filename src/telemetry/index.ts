// The telemetry services as the rest of the app sees them: error reporting, the one
// analytics module, Firebase screen analytics and the backend reporter.
import type { AppConfig, BackendSettings } from '../app/config';
import type { BuildSettings } from '../app/buildSettings';
import type { Platform } from '../platform/platform';
import type { ErrorHint } from '../platform/errors';
import type { ActivityRouter } from '../shell/navigation/activityRouter';
import type { NavigatorObserver } from '../shell/navigation/navigator';
import { createAnalytics } from './analytics';
import { createErrorReporting, createNavigationTracing } from './errorReporting';
import { EventReporter, type BackendReporter, type GapReceiver } from './eventReporter';
import { startFirebase } from './firebase';

export type { BackendReporter, GapReceiver } from './eventReporter';
export { EventReporter } from './eventReporter';
export { FlurryEventStatus } from '../platform/analytics';

export interface Telemetry {
  initErrorReporting(config: AppConfig): Promise<void>;
  configureErrorScope(config: AppConfig): void;
  reportError(error: unknown, hint?: ErrorHint): Promise<void>;
  /** Answers the analytics status code (0 to 7, see `FlurryEventStatus`). */
  logUsageEvent(name: string, params: Readonly<Record<string, string>>): Promise<number>;
  /** Starts Firebase without waiting; its screen listener joins the router when ready. */
  startFirebase(router: ActivityRouter): void;
  startFlurry(config: AppConfig): void;
  /** Navigation breadcrumbs and spans. */
  readonly navigatorObserver: NavigatorObserver;
  /** Creates the process's one backend reporter, which pings at once; later calls answer it again. */
  createBackendReporter(settings: BackendSettings, interstitials: GapReceiver): BackendReporter;
}

export interface TelemetryDeps {
  readonly platform: Platform;
  readonly build: BuildSettings;
}

export function createTelemetry(deps: TelemetryDeps): Telemetry {
  const { platform, build } = deps;
  const { log } = platform;
  const errorReporting = createErrorReporting(platform.errors, build.sentrySampleRate, log.console);
  const analytics = createAnalytics(platform.flurry);
  let reporter: EventReporter | null = null;

  return {
    initErrorReporting: (config) => errorReporting.init(config),
    configureErrorScope: (config) => errorReporting.configureScope(config),
    reportError: (error, hint) => errorReporting.report(error, hint),
    logUsageEvent: analytics.logUsageEvent,
    startFlurry: analytics.startFlurry,
    startFirebase(router) {
      void startFirebase({ firebase: platform.firebase, prefs: platform.prefs, log, router }).catch((error: unknown) =>
        log.console(`Firebase screen listener not added: ${String(error)}`),
      );
    },
    navigatorObserver: createNavigationTracing(platform.errors),
    createBackendReporter(settings, interstitials) {
      reporter ??= EventReporter.create(settings, interstitials, platform);
      return reporter;
    },
  };
}
