// The telemetry services as the rest of the app sees them: error reporting, the one
// analytics module, Firebase screen analytics and the backend reporter.
import { SETTING_NAMES, type BuildSettings } from '@/model/buildSettings';
import type { Platform } from '@/platform/platform';
import { createAnalytics } from './analytics';
import { createErrorReporting, createNavigationTracing } from './errorReporting';
import { deferredBackendReporter } from './deferredReporter';
import { startFirebase } from './firebase';
import type { BackendReporter, Telemetry } from '@/shell/telemetrySeam';

export type { BackendReporter, GapReceiver, Telemetry } from '@/shell/telemetrySeam';
export { FlurryEventStatus } from '@/platform/analytics';

export interface TelemetryDeps {
  readonly platform: Platform;
  readonly build: BuildSettings;
}

export function createTelemetry(deps: TelemetryDeps): Telemetry {
  const { platform, build } = deps;
  const { log } = platform;
  const errorReporting = createErrorReporting(platform.errors, build.sentrySampleRate, log.console);
  // Flurry is off from the first event when the app has no key: no agent is loaded or called.
  const analytics = createAnalytics(build.flurryKeyAndroid === '' ? null : platform.flurry);
  let reporter: BackendReporter | null = null;

  return {
    initErrorReporting: (config) => errorReporting.init(config),
    configureErrorScope: (config) => errorReporting.configureScope(config),
    reportError: (error, hint) => errorReporting.report(error, hint),
    logUsageEvent: analytics.logUsageEvent,
    startFlurry: analytics.startFlurry,
    startFirebase(router) {
      if (build.firebaseOptions === '') {
        // Not configured, it could only fail: it fails here, where nothing is loaded for it.
        log.dev('Firebase init(analytics) failed');
        log.dev(`Firebase is off: ${SETTING_NAMES.firebaseOptions} not set`);
        return;
      }
      void startFirebase({ firebase: platform.firebase, prefs: platform.prefs, log, router }).catch((error: unknown) =>
        log.console(`Firebase screen listener not added: ${String(error)}`),
      );
    },
    navigatorObserver: createNavigationTracing(errorReporting.tracingClient),
    createBackendReporter(settings, interstitials) {
      reporter ??= deferredBackendReporter(settings, interstitials, platform);
      return reporter;
    },
  };
}
