// The telemetry services as the rest of the app sees them: error reporting, the one
// analytics module, Firebase screen analytics and the backend reporter.
import type { AppConfig, BackendSettings } from '../app/config';
import type { BuildSettings } from '../app/buildSettings';
import type { Platform } from '../platform/platform';
import type { ErrorHint } from '../platform/errors';
import type { ActivityRouter } from '../shell/navigation/activityRouter';
import type { NavigatorObserver } from '../shell/navigation/navigator';

/** What the backend reporter needs of the interstitial pacing. */
export interface GapReceiver {
  setMinimumGap(ms: number): void;
}

export interface BackendReporter {
  /** The backend's switch for interstitials. */
  readonly remoteEnabled: boolean;
  /** Sends the signed impression event; never rejects. */
  reportInterstitialImpression(): Promise<void>;
}

export interface Telemetry {
  initErrorReporting(config: AppConfig): Promise<void>;
  configureErrorScope(config: AppConfig): void;
  reportError(error: unknown, hint?: ErrorHint): Promise<void>;
  /** Answers the analytics status code. */
  logUsageEvent(name: string, params: Readonly<Record<string, string>>): Promise<number>;
  /** Starts Firebase without waiting; its screen listener joins the router when ready. */
  startFirebase(router: ActivityRouter): void;
  startFlurry(config: AppConfig): void;
  /** Navigation breadcrumbs and spans. */
  readonly navigatorObserver: NavigatorObserver;
  /** Creates the process's one backend reporter, which pings at once. */
  createBackendReporter(settings: BackendSettings, interstitials: GapReceiver): BackendReporter;
}

export interface TelemetryDeps {
  readonly platform: Platform;
  readonly build: BuildSettings;
}

export function createTelemetry(deps: TelemetryDeps): Telemetry {
  const { log } = deps.platform;
  return {
    initErrorReporting: async () => log.dev('error reporting: stand-in'),
    configureErrorScope: () => undefined,
    reportError: async (error) => log.console(`error: ${String(error)}`),
    logUsageEvent: async (name, params) => {
      log.effect('analytics-event', `${name} ${JSON.stringify(params)}`);
      return 0;
    },
    startFirebase: () => log.dev('Firebase init(analytics) failed'),
    startFlurry: (config) =>
      log.effect('analytics-event', `v3-app-launch ${JSON.stringify({ builderVersion: config.builderVersion })}`),
    navigatorObserver: {},
    createBackendReporter: () => ({ remoteEnabled: true, reportInterstitialImpression: async () => undefined }),
  };
}
