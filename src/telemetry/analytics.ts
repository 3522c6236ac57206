// The one module through which usage events are logged, and the start of the Flurry agent.
import type { AppConfig } from '@/model/config';
import { FlurryEventStatus, type FlurryAgent, type FlurryEventStatusCode, type FlurryOptions } from '@/platform/analytics';

export type UsageEventParams = Readonly<Record<string, string>>;

/** The agent's numeric answer as one of its statuses; anything unknown counts as failed. */
export function toUsageStatus(code: unknown): FlurryEventStatusCode {
  return typeof code === 'number' && Number.isInteger(code) && code >= 0 && code <= 7
    ? (code as FlurryEventStatusCode)
    : FlurryEventStatus.failed;
}

export function flurryOptions(config: AppConfig): FlurryOptions {
  return {
    // This build targets Android; an iOS build would start with `analyticsKeyIos`.
    apiKey: config.analyticsKeyAndroid,
    reportLocation: false,
    includeBackgroundSessionsInMetrics: false,
    dataSaleOptOut: true,
    userId: config.projectId,
    versionName: config.builderVersion,
  };
}

export interface Analytics {
  readonly logUsageEvent: (name: string, params: UsageEventParams) => Promise<number>;
  readonly startFlurry: (config: AppConfig) => void;
}

/** `agent` null: analytics is off in this app, and every event answers "analytics disabled". */
export function createAnalytics(agent: FlurryAgent | null): Analytics {
  const logUsageEvent = async (name: string, params: UsageEventParams): Promise<number> => {
    if (!agent) return FlurryEventStatus.analyticsDisabled;
    try {
      return toUsageStatus(await agent.logEvent(name, params));
    } catch {
      // A failing log is neither retried nor reported: nothing may depend on analytics.
      return FlurryEventStatus.failed;
    }
  };
  return {
    logUsageEvent,
    startFlurry(config) {
      if (!agent || config.analyticsKeyAndroid === '') return;
      try {
        agent.start(flurryOptions(config));
      } catch {
        // The launch event below still reaches the agent, which queues it.
      }
      void logUsageEvent('v3-app-launch', {
        builderVersion: config.builderVersion,
        packageName: config.packageId,
        projectId: config.projectId,
      });
    },
  };
}
