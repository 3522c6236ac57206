// The two analytics agents the app talks to.
export interface FlurryOptions {
  readonly apiKey: string;
  readonly reportLocation: boolean;
  readonly includeBackgroundSessionsInMetrics: boolean;
  readonly dataSaleOptOut: boolean;
  readonly userId: string;
  readonly versionName: string;
}

/** The agent's recording statuses, by their numeric codes. */
export const FlurryEventStatus = {
  failed: 0,
  recorded: 1,
  uniqueCountExceeded: 2,
  paramsCountExceeded: 3,
  logCountExceeded: 4,
  loggingDelayed: 5,
  analyticsDisabled: 6,
  paramsMismatched: 7,
} as const;

export type FlurryEventStatusCode = (typeof FlurryEventStatus)[keyof typeof FlurryEventStatus];

export interface FlurryAgent {
  /** Starts the agent with its settings; events logged before are handed over in order. */
  start(options: FlurryOptions): void;
  /** Answers the agent's numeric status code. */
  logEvent(name: string, params: Readonly<Record<string, string>>): Promise<number>;
}

export interface FirebaseSdk {
  /** Initialises the default app; fails when the build has no options for it. */
  initialize(): Promise<void>;
  logScreenView(screenName: string, screenClass: string): Promise<void>;
}
