// The runtime's build scripts read the definition being built (`virtual:app-definition`) and the
// app's own modules; Vite's module runner loads them as the app is loaded, with the definition
// plugin in place.
import { fileURLToPath } from 'node:url';
import { runnerImport, type Plugin } from 'vite';
import type { AppDefinitionApi } from './appDefinition';

export type BuildScriptLoader = <Module>(path: string, plugins?: readonly Plugin[]) => Promise<Module>;

/** `path` is relative to the runtime's scripts/ folder. */
export function buildScriptLoader(definitionPlugin: Plugin, alias: Readonly<Record<string, string>>): BuildScriptLoader {
  // Under the dev server a script, once loaded, serves every edit of the definition (see
  // AppDefinitionApi): the page's reload does not wait for its loading again.
  const loaded = new Map<string, Promise<unknown>>();
  return async <Module>(path: string, plugins: readonly Plugin[] = []) => {
    if (!(definitionPlugin.api as AppDefinitionApi | undefined)?.serving()) return load<Module>(path, plugins);
    const key = [path, ...plugins.map((p) => p.name)].join('\0');
    let module = loaded.get(key) as Promise<Module> | undefined;
    if (!module) {
      module = load<Module>(path, plugins);
      loaded.set(key, module);
      // A failed load is tried again at the next call.
      module.catch(() => loaded.delete(key));
    }
    return module;
  };
  async function load<Module>(path: string, plugins: readonly Plugin[]): Promise<Module> {
    const { module } = await runnerImport<Module>(fileURLToPath(new URL(`../${path}`, import.meta.url)), {
      configFile: false,
      logLevel: 'warn',
      resolve: { alias: { ...alias } },
      plugins: [definitionPlugin, ...plugins],
    });
    return module;
  }
}

/**
 * Stylesheets the components import are left out when the page's first screen is rendered at
 * build time: the markup is all it needs, and the page gets the styles from the app's bundle.
 */
export const withoutStylesheets: Plugin = {
  name: 'without-stylesheets',
  enforce: 'pre',
  resolveId: (source) => (/\.css(\?.*)?$/.test(source) ? '\0stylesheet' : null),
  load: (id) => (id === '\0stylesheet' ? 'export {};' : null),
};
