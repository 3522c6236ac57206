// The definition to build, as the module `virtual:app-definition`. Which definition that is
// comes from the build settings (scripts/appDefinition.ts, definitionSource): a module exporting
// buildAppConfig (it may build on the sample itself), or a definition document (.json). A
// document is validated here, at build time, and compiled in already normalised; the app only
// assembles its records, so no schema code reaches the bundle.
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { runnerImport, type Plugin } from 'vite';
import type * as AppDefinitionModule from '../appDefinition.ts';
import type * as DefinitionLoad from '../../src/model/definition/load.ts';
import type { DefinitionDocument } from '../../src/model/definition/schema.ts';

export const APP_DEFINITION_ID = 'virtual:app-definition';
/** The compiled document; the bundle names its module by this id. */
export const DOCUMENT_ID = '\0app-definition';

const own = (path: string) => fileURLToPath(new URL(path, import.meta.url));

type Env = Readonly<Record<string, string | undefined>>;

export interface AppDefinitionOptions {
  /** The build settings that name the definition; read when the module is first asked for. */
  readonly env: () => Env;
  readonly alias: Readonly<Record<string, string>>;
}

/**
 * The document as the app is given it: the search words a generator writes for each activity are
 * read by no screen (about 7% of the sample's compiled document), so they stay with the document.
 */
export function forTheApp(document: DefinitionDocument): DefinitionDocument {
  return { ...document, activities: document.activities.map((activity) => ({ ...activity, keywords: [] })) };
}

export interface AppDefinitionApi {
  /**
   * Whether a dev server serves the app. The build scripts its steps load then read the document
   * as it is at each call, so that a loaded script serves every edit: loading one again takes
   * most of a second, on every reload of the page.
   */
  serving(): boolean;
}

export function appDefinition({ env, alias }: AppDefinitionOptions): Plugin<AppDefinitionApi> & { api: AppDefinitionApi } {
  const runner = <Module>(path: string, logLevel: 'warn' | 'error' = 'warn') =>
    runnerImport<Module>(own(path), { configFile: false, logLevel, resolve: { alias: { ...alias } } }).then((r) => r.module);
  // The schema's code, the same for every document: loaded once, not at each edit.
  let loader: Promise<typeof DefinitionLoad> | null = null;
  const loadModule = () => (loader ??= runner<typeof DefinitionLoad>('../../src/model/definition/load.ts'));
  let serving = false;
  // A definition module (.ts) is the module runner's to load, imports and all, so the scripts that
  // read one load it again.
  let isDocument = false;
  let file: Promise<string> | null = null;
  // Only the settings are read of it: the notices about its loading of definition modules are
  // the check's to give, where it loads them.
  const definitionFile = () => (file ??= runner<typeof AppDefinitionModule>('../appDefinition.ts', 'error').then((m) => m.definitionSource(env()).file));
  let command = 'build';
  return {
    name: 'app-definition',
    enforce: 'pre',
    api: { serving: () => serving && isDocument },
    configureServer() {
      serving = true;
    },
    configResolved(config) {
      command = config.command;
    },
    async resolveId(source) {
      if (source !== APP_DEFINITION_ID) return null;
      const target = await definitionFile();
      isDocument = target.endsWith('.json');
      return isDocument ? DOCUMENT_ID : target;
    },
    async load(id) {
      if (id !== DOCUMENT_ID) return null;
      const target = await definitionFile();
      const module = await loadModule();
      const shown = env().APP_DEFINITION ?? target;
      const parsed = existsSync(target) ? module.parseJson(readFileSync(target, 'utf8'), shown) : { problem: { record: shown, message: 'no such file' } };
      const result = 'problem' in parsed ? { document: null, problems: [parsed.problem] } : module.validateDocument(parsed.raw);
      if (!result.document) {
        const lines = module.formatReport(result.problems, shown);
        // The dev server shows it over the page and keeps running; a build stops with the lines
        // alone, since an error raised here is printed with the bundler's stack trace.
        if (command === 'serve') this.error(lines.join('\n'));
        process.stderr.write(`${lines.join('\n')}\n`);
        process.exit(1);
      }
      this.addWatchFile(target);
      // A build script under the dev server (run in Node, not the page): the document as it is
      // when the script asks for the app. The dev server replaces it only with one that holds.
      if (serving && isDocument && this.environment?.config.consumer === 'server') {
        return [
          "import { readFileSync } from 'node:fs';",
          `import { parseJson, validateDocument, formatReport } from ${JSON.stringify(own('../../src/model/definition/load.ts'))};`,
          `import { assembleConfig } from ${JSON.stringify(own('../../src/model/definition/assemble.ts'))};`,
          `const target = ${JSON.stringify(target)};`,
          `const shown = ${JSON.stringify(shown)};`,
          'export function buildAppConfig(build) {',
          "  const parsed = parseJson(readFileSync(target, 'utf8'), shown);",
          "  const result = 'problem' in parsed ? { document: null, problems: [parsed.problem] } : validateDocument(parsed.raw);",
          "  if (!result.document) throw new Error(formatReport(result.problems, shown).join('\\n'));",
          '  return assembleConfig(result.document, build);',
          '}',
          'export const settings = {};',
        ].join('\n');
      }
      return [
        `import { assembleConfig } from ${JSON.stringify(own('../../src/model/definition/assemble.ts'))};`,
        // JSON.parse of a string literal is quicker to start than the same object as code.
        `const document = JSON.parse(${JSON.stringify(JSON.stringify(forTheApp(result.document)))});`,
        'export function buildAppConfig(build) { return assembleConfig(document, build); }',
        // A document brings no settings of its own: its keys are the builder's build settings.
        'export const settings = {};',
      ].join('\n');
    },
  };
}
