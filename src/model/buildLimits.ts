// What one build can carry. The definition is compiled into the app's start-up code, which the
// offline cache must hold whole (its per-file ceiling is set in vite.config.ts), and every
// packaged file is precached or listed in the picture manifest. A definition past these sizes
// would pass the schema and then stop the build with a bundler's stack trace, or ship an app
// that starts slowly and never works offline; the check refuses it instead, naming the limit.
import type { AppConfig } from './config';

export const BUILD_LIMITS = {
  /** About 150 bytes of start-up code each: a gallery of 5,000 made a start-up chunk of 0.85 MB. */
  photosPerGallery: 5_000,
  /** Base64 characters of the agreement's HTML (about 750 KB of HTML). */
  agreementBodyChars: 1_000_000,
  /** Files the definition names in the packaged folder, across every activity. */
  packagedFiles: 10_000,
  /**
   * The definition as compiled in, in bytes of JSON; the start-up code around it is about
   * 0.1 MB, and the offline cache refuses a file over 8 MiB, so this keeps a wide margin.
   */
  definitionBytes: 3_000_000,
} as const;

const count = (n: number) => n.toLocaleString('en-US');

/** The records' JSON size, as the build compiles them in (tables written as objects). */
export function definitionBytes(config: AppConfig): number {
  const json = JSON.stringify(config, (_key, value: unknown) => (value instanceof Map ? (Object.fromEntries(value) as unknown) : value));
  return new TextEncoder().encode(json ?? '').length;
}

export interface LimitProblem {
  readonly record: string;
  readonly message: string;
}

/**
 * Sizes past the build's limits. `activityPath` names an activity as the rest of the check does;
 * `files` are the packaged files the definition names.
 */
export function limitProblems(
  config: AppConfig,
  files: readonly { readonly path: string }[],
  activityPath: (index: number, settings: AppConfig['activities'][number]['settings']) => string,
  limits: typeof BUILD_LIMITS = BUILD_LIMITS,
): LimitProblem[] {
  const problems: LimitProblem[] = [];
  config.activities.forEach(({ settings }, i) => {
    if (settings.kind === 'gallery' && settings.photos.length > limits.photosPerGallery) {
      problems.push({
        record: `${activityPath(i, settings)}.photos`,
        message: `found ${count(settings.photos.length)} photos; allowed at most ${count(limits.photosPerGallery)} in one gallery (split them into several galleries)`,
      });
    }
  });
  const body = config.agreement?.body ?? '';
  if (body.length > limits.agreementBodyChars) {
    problems.push({
      record: 'agreement.body',
      message: `found ${count(body.length)} characters; allowed at most ${count(limits.agreementBodyChars)} (Base64 of about ${count(Math.floor((limits.agreementBodyChars * 3) / 4 / 1000))} KB of HTML)`,
    });
  }
  const distinct = new Set(files.map((f) => f.path)).size;
  if (distinct > limits.packagedFiles) {
    problems.push({
      record: 'packaged files',
      message: `found ${count(distinct)} files named by the definition; allowed at most ${count(limits.packagedFiles)} in one app`,
    });
  }
  // Only worth measuring once nothing above has already told why it is too large.
  if (problems.length === 0) {
    const bytes = definitionBytes(config);
    if (bytes > limits.definitionBytes) {
      problems.push({
        record: 'the definition',
        message: `found ${count(bytes)} bytes as compiled into the app; allowed at most ${count(limits.definitionBytes)} (the app's start-up code carries it whole; shorten texts or move pictures out)`,
      });
    }
  }
  return problems;
}
