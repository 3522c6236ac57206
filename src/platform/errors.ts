// The error-reporting client, as the app uses it.
export interface ErrorHint {
  /** A text hint; the before-send filter turns it into the "activity" tag. */
  readonly data?: unknown;
  /** Extra entries attached to the report. */
  readonly extra?: Readonly<Record<string, unknown>>;
}

/** The part of an outgoing report the app's filter looks at; everything else passes through. */
export interface ReportEvent {
  readonly tags?: Readonly<Record<string, unknown>>;
  readonly [field: string]: unknown;
}

/**
 * Runs before each report is sent, also for reports that sampling then drops, so it must
 * not have side effects. Answers the report to send, or null to drop it.
 */
export type BeforeSendFilter = (event: ReportEvent, hint: { readonly data?: unknown }) => ReportEvent | null;

export interface ErrorClientOptions {
  readonly dsn: string;
  readonly release: string;
  readonly sampleRate: number;
  readonly beforeSend: BeforeSendFilter;
}

export interface Breadcrumb {
  readonly category: string;
  readonly type?: string;
  readonly message?: string;
  readonly data?: Readonly<Record<string, string | null>>;
}

export interface SpanOptions {
  readonly name: string;
  readonly op: string;
  readonly origin: string;
  readonly attributes?: Readonly<Record<string, string>>;
}

export interface SpanHandle {
  end(): void;
}

/** A wrong argument given to an operation (a missing DSN, for one). */
export class ArgumentError extends Error {
  override readonly name = 'ArgumentError';
}

export interface ErrorClient {
  init(options: ErrorClientOptions): Promise<void>;
  /** Sets the user and adds the tags in the order given. */
  configureScope(user: { readonly id: string }, tags: readonly (readonly [string, string])[]): void;
  /** Resolves once the report has been queued. */
  captureException(error: unknown, hint?: ErrorHint): Promise<void>;
  addBreadcrumb(crumb: Breadcrumb): void;
  startSpan(options: SpanOptions): SpanHandle;
  /** The app has no error reporting: what is held for the client is dropped, and nothing more is held. */
  turnOff(): void;
}
