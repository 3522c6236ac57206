// The command line of `app-runtime`: which command, with which definition, folder and options.
// Pure: the caller says which files exist, so the messages are tested without a project.
import { BuilderError } from './builderError';

/**
 * Turns an argument list into one Command value, or throws a BuilderError whose message names what
 * was found. Help, version and unknown command names are settled first; the remaining arguments
 * are then split into positionals and options against the list of options that command takes. Only
 * after that are the raw strings checked and converted for the command at hand, with defaults
 * filled in. The command names drive the types and tables below, so a new name has to be given its
 * texts, options and case before the code type-checks.
 */
export const COMMANDS = ['init', 'check', 'dev', 'build', 'preview'] as const;
export type CommandName = (typeof COMMANDS)[number];

/**
 * A null here is a choice left to the command that runs: dev with a null port starts at its
 * default and may move to a free one, while a given port is held strictly; build with a null out
 * writes to dist beside the definition. Preview's port is already resolved, so it is never null.
 */
export type Command =
  | { readonly kind: 'help'; readonly topic: CommandName | null }
  | { readonly kind: 'version' }
  | { readonly kind: 'init'; readonly folder: string }
  | { readonly kind: 'check'; readonly definition: string }
  | { readonly kind: 'dev'; readonly definition: string; readonly port: number | null }
  | { readonly kind: 'build'; readonly definition: string; readonly out: string | null; readonly base: string }
  | { readonly kind: 'preview'; readonly dir: string; readonly port: number };

export const DEFAULT_DEFINITION = 'app.json';
export const DEFAULT_PREVIEW_PORT = 4173;

const USAGE: Record<CommandName, string> = {
  init: 'app-runtime init [folder]',
  check: 'app-runtime check [definition]',
  dev: 'app-runtime dev [definition] [--port N]',
  build: 'app-runtime build [definition] [--out dir] [--base /path/]',
  preview: 'app-runtime preview [dir] [--port N]',
};

const HELP: Record<CommandName, string[]> = {
  init: [
    'Makes a starter project in folder (the current folder when left out): app.json, its files',
    'folder with a few pictures and a page, and a .gitignore. It builds as it is. A folder that',
    'already holds an app.json is left as it is.',
  ],
  check: [
    'Checks the definition (app.json when left out) and everything it names: the schema, its',
    'references, its files in files/ beside it and its build settings (.env files beside it).',
    'Exits 0 when it holds; otherwise prints one line per problem and exits 1.',
  ],
  dev: [
    'Serves the app while you edit it. A change to the definition, its files or its settings runs',
    'the check and the files step again and reloads the page; a problem is shown over the app,',
    'which stays as it last worked. --port N: the port (5173, or the next free one, by default).',
  ],
  build: [
    'Checks the definition, prepares its files and makes the production build, with the offline',
    'cache and the web app manifest. --out dir: where (dist/ beside the definition by default).',
    '--base /path/: the path the app is served under on its host (/ by default).',
  ],
  preview: [
    'Serves a build (dist/ when left out) as a static host does: every route of the app answers',
    'with the app page. --port N: the port (4173 by default). Ctrl-C stops it.',
  ],
};

export function helpText(topic: CommandName | null): string {
  if (topic) return [`Usage: ${USAGE[topic]}`, '', ...HELP[topic]].join('\n');
  return [
    'Usage: app-runtime <command> [options]',
    '',
    'Commands:',
    ...COMMANDS.map((c) => `  ${USAGE[c].padEnd(58)}`),
    '',
    'app-runtime <command> --help says more about each.',
  ].join('\n');
}

type Options = Record<string, string | true>;

/** Splits arguments into positionals and options; `valued` options take a value (`--out dir` or `--out=dir`). */
function split(command: CommandName, args: readonly string[], valued: readonly string[]): { positionals: string[]; options: Options } {
  // Positionals and options may come in any order: "build --out web app.json" and "build app.json
  // --out web" give the same result.
  const positionals: string[] = [];
  const options: Options = {};
  for (let i = 0; i < args.length; i++) {
    const arg = args[i]!;
    // A lone "-" counts as a positional, as does an empty string, since neither names an option.
    if (!arg.startsWith('-') || arg === '-') {
      positionals.push(arg);
      continue;
    }
    // Only the first "=" separates name from value, so "--base=/a=b/" gives the name "--base" and
    // the value "/a=b/".
    const eq = arg.indexOf('=');
    const name = eq < 0 ? arg : arg.slice(0, eq);
    if (name === '--help' || name === '-h') {
      options.help = true;
    } else if (valued.includes(name)) {
      // Without "=", the value is the next argument, and ++i steps over it so that the loop
      // doesn't read it again as a positional. At the end of the list this gives undefined, which
      // the next line refuses together with the empty value of "--out=".
      const value = eq < 0 ? args[++i] : arg.slice(eq + 1);
      if (value === undefined || value === '') throw new BuilderError(`${command}: ${name} needs a value; usage: ${USAGE[command]}`);
      // The key drops the two dashes, so "--port" is read back as options.port. An option given
      // twice keeps its last value.
      options[name.slice(2)] = value;
    } else {
      throw new BuilderError(`${command}: unknown option "${name}"; usage: ${USAGE[command]}`);
    }
  }
  // Counted after the loop, so that the message can show every positional found, not just the
  // second.
  if (positionals.length > 1) {
    const what = command === 'init' || command === 'preview' ? 'folder' : 'definition';
    throw new BuilderError(`${command}: one ${what} at most, found ${positionals.length}: ${positionals.join(' ')}; usage: ${USAGE[command]}`);
  }
  return { positionals, options };
}

function port(command: CommandName, value: string | true | undefined): number | null {
  // Null means the option was not given; each command decides what that stands for. The test for
  // true narrows the type: split stores true only for help.
  if (value === undefined || value === true) return null;
  const n = Number(value);
  // The digits test is needed beside the range, because Number also accepts forms such as "1e3",
  // "0x50" and "80.0". "65535" passes, while "0" and "65536" fail on the range.
  if (!/^\d+$/.test(value) || n < 1 || n > 65535) throw new BuilderError(`${command}: --port: found "${value}"; allowed a port number from 1 to 65535`);
  return n;
}

/** A base path as Vite takes it: from the root of the host, ending in "/". */
function basePath(value: string | true | undefined): string {
  if (value === undefined || value === true) return '/';
  // A leading "/" alone is not enough: "//x/" would be read by a browser as another host, and "?"
  // or "#" would end the path early.
  if (!value.startsWith('/') || /[?#\s\\]/.test(value) || value.includes('//')) {
    throw new BuilderError(`build: --base: found "${value}"; allowed a path from the host's root, such as "/" or "/my-app/"`);
  }
  // "/my-app" becomes "/my-app/", and "/" stays as it is.
  return value.endsWith('/') ? value : `${value}/`;
}

/** The definition named, or app.json of the current folder; `exists` answers for a path. */
function definitionOf(command: CommandName, named: string | undefined, exists: (path: string) => boolean): string {
  // A definition that was named but not found is an error, with no fallback to the default one;
  // otherwise a mistyped path could quietly run a different app.
  if (named !== undefined) {
    if (!exists(named)) throw new BuilderError(`${command}: found no definition at "${named}"; usage: ${USAGE[command]}`);
    return named;
  }
  if (!exists(DEFAULT_DEFINITION)) {
    throw new BuilderError(`${command}: no definition given, and there is no ${DEFAULT_DEFINITION} here; usage: ${USAGE[command]} (app-runtime init makes a starter)`);
  }
  return DEFAULT_DEFINITION;
}

export function parseArgs(argv: readonly string[], exists: (path: string) => boolean): Command {
  const [first, ...rest] = argv;
  if (first === undefined || first === '--help' || first === '-h' || first === 'help') {
    // Only the word form takes a topic: "help build" shows build's help, while "--help build"
    // shows the general text. An unknown topic also falls back to the general text instead of
    // failing.
    const topic = first === 'help' ? rest[0] : undefined;
    return { kind: 'help', topic: topic && (COMMANDS as readonly string[]).includes(topic) ? (topic as CommandName) : null };
  }
  if (first === '--version' || first === '-v') return { kind: 'version' };
  if (!(COMMANDS as readonly string[]).includes(first)) {
    throw new BuilderError(`app-runtime: unknown command "${first}"; the commands are ${COMMANDS.join(', ')} (app-runtime --help says more)`);
  }
  const command = first as CommandName;
  // Each command accepts just its own options, so "check --port 80" is refused as an unknown
  // option.
  const valued = { init: [], check: [], dev: ['--port'], build: ['--out', '--base'], preview: ['--port'] }[command];
  const { positionals, options } = split(command, rest, valued);
  // Comes before any definition is looked for, so "check --help" works in a folder without one.
  // Split has already run, though, so an unknown option beside --help still throws.
  if (options.help) return { kind: 'help', topic: command };
  const [named] = positionals;
  // There is no default case: under strict type checking, a command without a case here is
  // reported as a path that returns nothing.
  switch (command) {
    case 'init':
      return { kind: 'init', folder: named ?? '.' };
    case 'check':
      return { kind: 'check', definition: definitionOf(command, named, exists) };
    case 'dev':
      return { kind: 'dev', definition: definitionOf(command, named, exists), port: port(command, options.port) };
    case 'build': {
      const out = options.out;
      return { kind: 'build', definition: definitionOf(command, named, exists), out: typeof out === 'string' ? out : null, base: basePath(options.base) };
    }
    case 'preview':
      return { kind: 'preview', dir: named ?? 'dist', port: port(command, options.port) ?? DEFAULT_PREVIEW_PORT };
  }
}
