// The error-reporting client, as the app uses it.
export interface ErrorHint {
  /** A text hint; the before-send filter turns it into the "activity" tag. */
  readonly data?: unknown;
  /** Extra entries attached to the report. */
  readonly extra?: Readonly<Record<string, unknown>>;
}

export interface ErrorClientOptions {
  readonly dsn: string;
  readonly release: string;
  readonly sampleRate: number;
}

export interface ErrorClient {
  init(options: ErrorClientOptions): Promise<void>;
  configureScope(user: { readonly id: string }, tags: readonly (readonly [string, string])[]): void;
  /** Resolves once the report has been queued. */
  captureException(error: unknown, hint?: ErrorHint): Promise<void>;
  /** A navigation breadcrumb and its span. */
  recordNavigation(from: string | null, to: string): void;
}
