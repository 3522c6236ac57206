// Build-time loading of a definition document: schema validation, then the references by name
// and by route that the schema alone cannot see, then the records. Every problem is reported at
// once, each naming the field by its path in the document.
import * as v from 'valibot';
import type { ActivitySettings, AppConfig, NavigationBarSettings } from '@/model/config';

type ActivityKind = ActivitySettings['kind'];
import { readBuildSettings, type BuildSettings } from '@/model/buildSettings';
import { limitProblems } from '@/model/buildLimits';
import { withUnknownFontsAllowed } from '@/model/theme/fonts';
import { activityPath, formatReport, isValidRoute, noActivityMessage, packagedFiles, type DefinitionProblem } from './check';

export { formatReport };
import { assembleConfig } from './assemble';
import { ACTIVITY_KINDS, definitionSchema, innerIssue, type DefinitionDocument } from './schema';
import { jsonSyntaxError } from './jsonSyntax';
import { didYouMean, quoteList } from './suggest';
import { show } from './show';

const identifier = /^[A-Za-z_$][A-Za-z0-9_$]*$/;

/** `activities[3].cards["/dashboard_…"].title`, as a builder would look the field up. */
export function formatPath(keys: readonly (string | number)[]): string {
  return keys
    .map((k, i) => (typeof k === 'number' ? `[${k}]` : identifier.test(k) ? `${i === 0 ? '' : '.'}${k}` : `[${JSON.stringify(k)}]`))
    .join('');
}

/** A hint of which activity a path lies in, since an index alone is hard to find in a long list. */
function activityHint(raw: unknown, keys: readonly (string | number)[]): string {
  if (keys[0] !== 'activities' || typeof keys[1] !== 'number') return '';
  const a = (raw as { activities?: unknown[] }).activities?.[keys[1]] as { kind?: unknown; title?: unknown } | undefined;
  return a && typeof a.title === 'string' ? ` (${typeof a.kind === 'string' ? a.kind : 'activity'} "${a.title}")` : '';
}

function problem(raw: unknown, keys: readonly (string | number)[], message: string): DefinitionProblem {
  return { record: `${formatPath(keys)}${activityHint(raw, keys)}`, message };
}

function schemaProblems(raw: unknown, issues: readonly v.BaseIssue<unknown>[]): DefinitionProblem[] {
  // One field can fail several actions of a pipe (an integer, then a range); it is one problem.
  const seen = new Set<string>();
  const problems: DefinitionProblem[] = [];
  for (const outer of issues) {
    // A union that repeats its first member's message is best told at that member's own field.
    const inner = outer.type === 'union' ? innerIssue(outer) : undefined;
    const issue = inner && inner.message === outer.message ? inner : outer;
    const keys = [...(outer.path ?? []), ...(issue === outer ? [] : (issue.path ?? []))].map((p) => p.key as string | number);
    const path = formatPath(keys);
    if (seen.has(path)) continue;
    seen.add(path);
    const allowedText = issue.message.startsWith('allowed') ? issue.message : `allowed ${issue.expected ?? 'another value'}`;
    const found = issue.expected === 'never' ? `an unknown field "${String(keys.at(-1))}"` : show(issue.input);
    problems.push(problem(raw, keys, `found ${found}; ${allowedText}`));
  }
  return problems;
}

type Raw = Readonly<Record<string, unknown>>;
const fields = (x: unknown): Raw | undefined => (x !== null && typeof x === 'object' && !Array.isArray(x) ? (x as Raw) : undefined);
const list = (x: unknown): readonly unknown[] => (Array.isArray(x) ? x : []);

/**
 * References the schema cannot see: names of shared records, and the drawer's routes. They are
 * read from the document as written, so they are told beside the schema's own problems; a value
 * the schema refuses (not a text, a table that is not an object) is the schema's to report.
 */
export function referenceProblems(doc: unknown): DefinitionProblem[] {
  const problems: DefinitionProblem[] = [];
  const root = fields(doc) ?? {};
  const ref = (tableName: string, key: unknown, keys: (string | number)[], what: string) => {
    // The optional tables may be left out: then nothing is defined in them.
    const table = fields(root[tableName]) ?? (root[tableName] === undefined && (tableName === 'headerStyles' || tableName === 'navigationBars') ? {} : undefined);
    if (!table || typeof key !== 'string' || Object.hasOwn(table, key)) return;
    const names = Object.keys(table);
    problems.push(
      problem(doc, keys, `found "${key}"; allowed the name of one of the ${what} in ${tableName} (${names.length ? quoteList(names) : 'none defined'})${didYouMean(key, names)}`),
    );
  };
  const theme = fields(root.theme) ?? {};
  const drawer = fields(root.drawer) ?? {};
  ref('colorSchemes', theme.colors, ['theme', 'colors'], 'colour schemes');
  ref('textStyleSets', theme.textStyles, ['theme', 'textStyles'], 'text style sets');
  ref('textStyleSets', theme.primaryTextStyles, ['theme', 'primaryTextStyles'], 'text style sets');
  ref('colorSchemes', drawer.colors, ['drawer', 'colors'], 'colour schemes');
  ref('textStyleSets', drawer.textStyles, ['drawer', 'textStyles'], 'text style sets');
  const activities = list(root.activities).map((a) => fields(a) ?? {});
  const routes = activities.flatMap((a) => (typeof a.route === 'string' ? [a.route] : []));
  activities.forEach((a, i) => {
    const own = fields(a.theme);
    if (own) {
      ref('colorSchemes', own.colors, ['activities', i, 'theme', 'colors'], 'colour schemes');
      ref('headerStyles', own.header, ['activities', i, 'theme', 'header'], 'header styles');
    }
    ref('navigationBars', a.navigationBar, ['activities', i, 'navigationBar'], 'navigation bars');
  });
  list(drawer.entries).forEach((e, i) => {
    const entry = fields(e);
    const route = entry?.route;
    if (entry?.kind !== 'entry' || typeof route !== 'string' || routes.includes(route)) return;
    // A route spelt with capitals is a fault of the route, reported there with its lower-case
    // form; an entry that names that form is not a second fault.
    if (routes.some((r) => r !== r.toLowerCase() && r.toLowerCase() === route.toLowerCase())) return;
    problems.push(problem(doc, ['drawer', 'entries', i, 'route'], `found "${route}"; allowed the route of an activity${didYouMean(route, routes)}`));
  });
  return problems;
}

/**
 * The routes a document names outside the drawer. The check tells these on the built records;
 * when the schema refuses the document those cannot be built, so they are told here, beside the
 * schema's problems. A route that merely names a malformed one is that route's fault alone.
 */
function routeReferenceProblems(doc: unknown): DefinitionProblem[] {
  const problems: DefinitionProblem[] = [];
  const root = fields(doc) ?? {};
  const activities = list(root.activities).map((a) => fields(a) ?? {});
  const routes = activities.flatMap((a) => (typeof a.route === 'string' ? [a.route] : []));
  const broken = new Set(
    activities.flatMap((a) =>
      typeof a.route === 'string' && typeof a.kind === 'string' && (ACTIVITY_KINDS as readonly string[]).includes(a.kind) && !isValidRoute({ kind: a.kind as ActivityKind, route: a.route }) ? [a.route.toLowerCase()] : [],
    ),
  );
  const check = (route: unknown, keys: (string | number)[]) => {
    if (typeof route === 'string' && !routes.includes(route) && !broken.has(route.toLowerCase())) problems.push(problem(doc, keys, noActivityMessage(route, routes)));
  };
  check(root.defaultRoute, ['defaultRoute']);
  for (const [name, bar] of Object.entries(fields(root.navigationBars) ?? {})) {
    list(fields(bar)?.items).forEach((item, j) => check(fields(item)?.route, ['navigationBars', name, 'items', j, 'route']));
  }
  activities.forEach((a, i) => list(a.tiles).forEach((tile, j) => check(fields(tile)?.ownerRoute, ['activities', i, 'tiles', j, 'ownerRoute'])));
  return problems;
}

/**
 * Names that an object's prototype machinery answers to. A table keyed by one of them is dropped
 * or misread by the code that builds records from it (a card keyed "__proto__" vanished), so a
 * field or a key of that name is refused wherever it stands.
 */
export const FORBIDDEN_KEYS = ['__proto__', 'constructor', 'prototype'] as const;

export function forbiddenKeyProblems(doc: unknown): DefinitionProblem[] {
  const problems: DefinitionProblem[] = [];
  // Iterative, so a deeply nested document cannot exhaust the stack.
  const pending: { value: unknown; keys: (string | number)[] }[] = [{ value: doc, keys: [] }];
  while (pending.length) {
    const { value, keys } = pending.pop()!;
    if (Array.isArray(value)) {
      // Pushed last first, so siblings are visited in document order.
      for (let i = value.length - 1; i >= 0; i--) pending.push({ value: value[i], keys: [...keys, i] });
    } else if (value !== null && typeof value === 'object') {
      const found: DefinitionProblem[] = [];
      for (const key of Object.keys(value).reverse()) {
        const path = [...keys, key];
        if ((FORBIDDEN_KEYS as readonly string[]).includes(key)) {
          found.push(problem(doc, path, `found a field named "${key}"; allowed any name but ${quoteList(FORBIDDEN_KEYS)}, which JavaScript objects reserve`));
        } else pending.push({ value: (value as Raw)[key], keys: path });
      }
      problems.push(...found.reverse());
    }
  }
  return problems;
}

export type LoadResult =
  | { readonly ok: true; readonly document: DefinitionDocument; readonly config: AppConfig }
  | { readonly ok: false; readonly problems: readonly DefinitionProblem[] };

/** Validates a parsed JSON document; the document is what the app compiles in. */
export function validateDocument(raw: unknown): { document: DefinitionDocument; problems: [] } | { document: null; problems: DefinitionProblem[] } {
  const forbidden = forbiddenKeyProblems(raw);
  if (forbidden.length) return { document: null, problems: forbidden };
  const parsed = v.safeParse(definitionSchema, raw, { abortEarly: false });
  const problems = parsed.success
    ? referenceProblems(raw)
    : [...schemaProblems(raw, parsed.issues), ...referenceProblems(raw), ...routeReferenceProblems(raw)];
  if (!parsed.success || problems.length) return { document: null, problems };
  // The build compiles the document in as it is, so a document too large to build stops here too,
  // with the check's lines rather than the bundler's stack trace. Its sizes do not depend on the
  // build settings.
  const config = withUnknownFontsAllowed(() => assembleConfig(parsed.output, readBuildSettings({})));
  const tooLarge = limitProblems(config, packagedFiles(config), activityPath);
  return tooLarge.length ? { document: null, problems: tooLarge } : { document: parsed.output, problems: [] };
}

export function loadDefinition(raw: unknown, build: BuildSettings): LoadResult {
  const { document, problems } = validateDocument(raw);
  if (!document) return { ok: false, problems };
  return { ok: true, document, config: assembleConfig(document, build) };
}

/** JSON text to a document; a syntax error is one problem naming its line and column. */
export function parseJson(contents: string, file: string): { raw: unknown } | { problem: DefinitionProblem } {
  // Some editors start a UTF-8 file with a byte-order mark, which is no part of the document.
  const text = contents.replace(/^\uFEFF/, '');
  try {
    return { raw: JSON.parse(text) as unknown };
  } catch (error) {
    const fault = jsonSyntaxError(text);
    if (!fault) return { problem: { record: file, message: `not valid JSON: ${(error as Error).message}` } };
    return { problem: { record: file, message: `not valid JSON at line ${fault.line}, column ${fault.column}: ${fault.reason}` } };
  }
}

/** Where each navigation bar is written in a document: it names a bar once, in `navigationBars`. */
export function navigationBarPaths(document: DefinitionDocument, config: AppConfig): (bar: NavigationBarSettings) => string | undefined {
  const paths = new Map<NavigationBarSettings, string>();
  document.activities.forEach((a, i) => {
    const bar = config.activities[i]?.settings.navigationBar;
    if (bar && a.navigationBar !== null && !paths.has(bar)) paths.set(bar, formatPath(['navigationBars', a.navigationBar]));
  });
  return (bar) => paths.get(bar);
}
