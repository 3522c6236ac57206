// The two analytics agents the app talks to.
export interface FlurryOptions {
  readonly apiKey: string;
  readonly reportLocation: boolean;
  readonly includeBackgroundSessionsInMetrics: boolean;
  readonly dataSaleOptOut: boolean;
  readonly userId: string;
  readonly versionName: string;
}

export interface FlurryAgent {
  start(options: FlurryOptions): void;
  /** Answers the agent's numeric status code. */
  logEvent(name: string, params: Readonly<Record<string, string>>): Promise<number>;
}

export interface FirebaseSdk {
  /** Initialises the default app; fails when the build has no options for it. */
  initialize(): Promise<void>;
  logScreenView(screenName: string, screenClass: string): Promise<void>;
}
