/**
 * A mistake of the builder's (an argument, a definition, a taken port): the command prints its
 * message and exits non-zero, with no stack trace. Any other error is a fault of the runtime
 * itself, and its stack trace is what a report of it needs.
 */
export class BuilderError extends Error {
  /** Lines already printed (the check's report, say): nothing more to say but the exit. */
  constructor(
    message: string,
    readonly printed = false,
  ) {
    super(message);
    this.name = 'BuilderError';
  }
}
