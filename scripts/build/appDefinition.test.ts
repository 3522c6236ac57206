/*
 * Runs the definition plugin both ways it is used: its hooks called directly, and a build script
 * loaded through Vite's module runner with the plugin in place. The settings come in as a plain
 * function, so a test picks its definition by path: a module, a document or a temporary copy that
 * it can edit. A plugin remembers the file it found, whether that is a document and whether a dev
 * server runs, so tests make their own plugins and the order of hook calls counts.
 */
import { copyFileSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Plugin } from 'vite';
import { alias } from '../../vite.config.ts';
import { APP_DEFINITION_ID, DOCUMENT_ID, appDefinition } from './appDefinition';
import { buildScriptLoader } from './buildScripts';
import type * as WebApp from '../webApp';

const SECOND_APP = resolve(import.meta.dirname, '../../examples/harbour-lights/app.json');
const EMPTY_GALLERY = resolve(import.meta.dirname, '../../e2e/definitions/emptyGallery.ts');

type Hook = (this: unknown, ...args: unknown[]) => unknown;
/**
 * Vite allows a hook to be a function or an object with a handler. `context` becomes the hook's
 * `this`, through which `load` reports errors and names the file to watch.
 */
const call = (plugin: Plugin, name: 'resolveId' | 'load' | 'configResolved', context: unknown, ...args: unknown[]) => {
  const hook = plugin[name] as Hook | { handler: Hook };
  return (typeof hook === 'function' ? hook : hook.handler).call(context, ...args);
};

describe('the definition plugin', () => {
  it('answers the virtual module with the module or the document the build settings name, and nothing else', async () => {
    const forModule = appDefinition({ env: () => ({ APP_DEFINITION: EMPTY_GALLERY }), alias });
    expect(await call(forModule, 'resolveId', {}, APP_DEFINITION_ID)).toBe(EMPTY_GALLERY);
    expect(await call(forModule, 'resolveId', {}, '@/model/testing/sample/definition')).toBeNull();
    const forDocument = appDefinition({ env: () => ({ APP_DEFINITION: SECOND_APP }), alias });
    expect(await call(forDocument, 'resolveId', {}, APP_DEFINITION_ID)).toBe(DOCUMENT_ID);
    expect(await call(forDocument, 'load', {}, '/src/app/boot.ts')).toBeNull();
  });

  it("compiles a document into a module whose app is the document's, for every build script that reads it", async () => {
    const load = buildScriptLoader(appDefinition({ env: () => ({ APP_DEFINITION: SECOND_APP }), alias }), alias);
    const { webAppOf } = await load<typeof WebApp>('webApp.ts');
    const { manifest } = webAppOf({}, '/');
    expect(manifest.name).toBe('Harbour Lights');
    // The sample's own settings stay out of a document's app.
    const sample = buildScriptLoader(appDefinition({ env: () => ({}), alias }), alias);
    expect((await sample<typeof WebApp>('webApp.ts')).webAppOf({}, '/').manifest.name).not.toBe('Harbour Lights');
  });

  it('under the dev server, a build script loaded once reads each edit of the document; a build loads it afresh', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'definition-plugin-'));
    const file = join(dir, 'app.json');
    copyFileSync(SECOND_APP, file);
    const plugin = appDefinition({ env: () => ({ APP_DEFINITION: file }), alias });
    const load = buildScriptLoader(plugin, alias);
    const rename = (name: string) => writeFileSync(file, JSON.stringify({ ...(JSON.parse(readFileSync(file, 'utf8')) as object), appName: name }));
    // Before `configureServer` has run, `serving()` is false, so the loader skips its map and each
    // call evaluates the script anew: two different module objects.
    expect(await load<typeof WebApp>('webApp.ts')).not.toBe(await load<typeof WebApp>('webApp.ts'));
    (plugin.configureServer as () => void)();
    // `serving()` also needs the definition to be known as a document, which `resolveId` settles
    // from the `.json` ending.
    await call(plugin, 'resolveId', {}, APP_DEFINITION_ID);
    const served = await load<typeof WebApp>('webApp.ts');
    expect(served.webAppOf({}, '/').manifest.name).toBe('Harbour Lights');
    rename('Harbour Nights');
    // The same module object comes from the loader's map, yet the next line sees the new name,
    // because the code compiled for a served document reads the file inside `buildAppConfig`.
    expect(await load<typeof WebApp>('webApp.ts')).toBe(served);
    expect(served.webAppOf({}, '/').manifest.name).toBe('Harbour Nights');
  });

  it('gives the dev server the check\'s lines for a broken document, naming the file, instead of stopping', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'definition-plugin-'));
    const file = join(dir, 'app.json');
    writeFileSync(file, '{ "format": "app-definition/1", "appName": 7 }');
    const plugin = appDefinition({ env: () => ({ APP_DEFINITION: file }), alias });
    // Without this the command stays 'build', and a broken document would end the test process
    // through `process.exit(1)`.
    call(plugin, 'configResolved', {}, { command: 'serve' });
    // `error` has to throw, as Vite's own does: if it returned, `load` would run on to the exit.
    const context = { error: (message: string) => { throw new Error(message); }, addWatchFile: () => undefined };
    // Kept as a promise, not awaited, so that both expectations below look at the one rejection.
    const loading = call(plugin, 'load', context, DOCUMENT_ID) as Promise<unknown>;
    await expect(loading).rejects.toThrow(/appName/);
    await expect(loading).rejects.not.toThrow(/\bat .+:\d+:\d+/);
  });
});
