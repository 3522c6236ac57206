/*
 * Pins down how the dev command sorts changes: which edits of a definition make the files step run
 * or the server start again, which paths count as the app's own, and which of them Vite's watcher
 * must ignore. The keys are compared between a baseline config and an edited one, and the path
 * tests use plain strings, so no server is started.
 */
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { activity, appConfig, dashboardSettings, gallerySettings, photos, testTheme } from '../../src/model/testing/builders';
import type { AppConfig } from '../../src/model/config';
import { appChangeOf, filesKey, leftToTheCommand, startKey } from './dev';
import { projectOf } from './project';
import { fontCatalogue } from '../textFonts';
import { packagesDir } from '../packagesDir';

/**
 * Shared by both sides of each comparison, so a differing start key can come only from the config.
 */
const catalogue = fontCatalogue(packagesDir());
/**
 * Called with nothing it gives the baseline; each override changes one thing against it.
 */
const app = (over: { title?: string; count?: number; icon?: number; font?: string } = {}): AppConfig => {
  const gallery = gallerySettings({ title: over.title ?? 'Pictures', photos: photos(over.count ?? 4) });
  const dashboard = dashboardSettings({ icon: { codePoint: over.icon ?? 0xf302, fontFamily: 'FontAwesome5_Solid', fontPackage: '@fortawesome/fontawesome-free' } });
  const textStyles = { ...testTheme.textStyles, titleLarge: { ...testTheme.textStyles.titleLarge, fontFamily: over.font ?? 'Roboto' } };
  return appConfig({ activities: [activity(gallery), activity(dashboard)], defaultRoute: gallery.route, theme: { ...testTheme, textStyles } });
};

describe('what an edit asks of the dev server', () => {
  // The two booleans are the expected answers for files step and restart. A title is in neither
  // key, so it needs only a reload; a fifth picture adds a packaged file; an icon or font changes
  // what is worked out at the start.
  it.each([
    ['a title', { title: 'Sunsets' }, false, false],
    ['another picture', { count: 5 }, true, false],
    ['another icon', { icon: 0xf015 }, false, true],
    ['another text font', { font: 'Lato' }, false, true],
  ])('%s: files step runs %s, server starts again %s', (_what, edit, files, start) => {
    expect(filesKey(app(edit)) !== filesKey(app())).toBe(files);
    expect(startKey(app(edit), catalogue) !== startKey(app(), catalogue)).toBe(start);
  });

  it("tells the definition, its files and its settings from the command's own folders", () => {
    const project = projectOf('/p/app.json', '/');
    // The served copy shares the name app.json, yet gives null because it lies in the work folder.
    expect(
      [join('/p', 'app.json'), '/p/files/downloaded_assets/a.jpg', '/p/.env.local', '/p/.app-runtime/dev/app.json', '/p/dist/index.html', '/p/other.json'].map((f) =>
        appChangeOf(project, f),
      ),
    ).toEqual(['definition', 'files', 'settings', null, null, null]);
  });

  it("leaves the served copy and the settings files to the command, not to Vite's watcher", () => {
    const project = projectOf('/p/app.json', '/');
    const left = leftToTheCommand(project, '/p/.app-runtime/dev/app.json');
    // A settings file counts only directly in the project's folder, so files/.env is false, and
    // .environment fails because ".env" must be followed by a dot or the end.
    expect(
      ['/p/.app-runtime/dev/app.json', '/p/.env', '/p/.env.development.local', '/p/app.json', '/p/files/a.jpg', '/p/files/.env', '/p/.environment', '/r/src/main.tsx'].map(left),
    ).toEqual([true, true, true, false, false, false, false, false]);
  });
});
