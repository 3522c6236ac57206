// The command line as a builder types it: what each command is given, and the one line a
// mistake gets.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { parseArgs } from './args';
import { BuilderError } from './builderError';
import { previewBuild } from './preview';

/**
 * These two paths stand for the disk, so parsing needs no files. Lines are split at spaces and
 * empty pieces dropped, which makes '' an empty argument list; a quoted argument with a space in
 * it cannot be written this way.
 */
const existing = new Set(['app.json', 'other/app.json']);
const parse = (line: string) => parseArgs(line.split(' ').filter(Boolean), (path) => existing.has(path));
/**
 * Only a BuilderError counts as a refusal, and other errors pass through with their stack. A line
 * that parses ends in the throw below the try, so a case that should be refused cannot pass
 * unnoticed.
 */
const failure = (line: string): string => {
  try {
    parse(line);
  } catch (e) {
    if (e instanceof BuilderError) return e.message;
    throw e;
  }
  throw new Error(`"${line}" was taken`);
};

describe('the command line', () => {
  // The cases also fix the defaults and the normal forms: "/my-app" gains its closing slash, a
  // port becomes a number, and a missing port is null for dev but 4173 for preview.
  it.each([
    ['check', { kind: 'check', definition: 'app.json' }],
    ['check other/app.json', { kind: 'check', definition: 'other/app.json' }],
    ['build', { kind: 'build', definition: 'app.json', out: null, base: '/' }],
    ['build other/app.json --out site --base /my-app', { kind: 'build', definition: 'other/app.json', out: 'site', base: '/my-app/' }],
    ['build --base=/a/b/ --out=x', { kind: 'build', definition: 'app.json', out: 'x', base: '/a/b/' }],
    ['dev --port 5200', { kind: 'dev', definition: 'app.json', port: 5200 }],
    ['dev', { kind: 'dev', definition: 'app.json', port: null }],
    ['preview', { kind: 'preview', dir: 'dist', port: 4173 }],
    ['preview site --port 8080', { kind: 'preview', dir: 'site', port: 8080 }],
    ['init', { kind: 'init', folder: '.' }],
    ['init my-app', { kind: 'init', folder: 'my-app' }],
    ['', { kind: 'help', topic: null }],
    ['--help', { kind: 'help', topic: null }],
    ['build --help', { kind: 'help', topic: 'build' }],
    ['help preview', { kind: 'help', topic: 'preview' }],
    ['--version', { kind: 'version' }],
  ])('takes "app-runtime %s"', (line, command) => {
    expect(parse(line)).toEqual(command);
  });

  // Messages are compared whole, usage text included, so a change to a command's usage line has to
  // be made here as well.
  it.each([
    ['serve', 'app-runtime: unknown command "serve"; the commands are init, check, dev, build, preview (app-runtime --help says more)'],
    ['build --watch', 'build: unknown option "--watch"; usage: app-runtime build [definition] [--out dir] [--base /path/]'],
    ['build --out', 'build: --out needs a value; usage: app-runtime build [definition] [--out dir] [--base /path/]'],
    ['check missing.json', 'check: found no definition at "missing.json"; usage: app-runtime check [definition]'],
    ['check a.json b.json', 'check: one definition at most, found 2: a.json b.json; usage: app-runtime check [definition]'],
    ['preview --port 80000', 'preview: --port: found "80000"; allowed a port number from 1 to 65535'],
    ['dev --port http', 'dev: --port: found "http"; allowed a port number from 1 to 65535'],
    ['build --base my-app', 'build: --base: found "my-app"; allowed a path from the host\'s root, such as "/" or "/my-app/"'],
  ])('refuses "app-runtime %s"', (line, message) => {
    expect(failure(line)).toBe(message);
  });

  it('asks for a definition in a folder without app.json', () => {
    const message = (() => {
      try {
        // The parser is called directly because the set behind parse() contains app.json; here no
        // path exists at all.
        parseArgs(['build'], () => false);
      } catch (e) {
        return (e as Error).message;
      }
      // If nothing is thrown, the empty text fails the comparison below.
      return '';
    })();
    expect(message).toBe(
      'build: no definition given, and there is no app.json here; usage: app-runtime build [definition] [--out dir] [--base /path/] (app-runtime init makes a starter)',
    );
  });
});

describe('preview', () => {
  const scratch = mkdtempSync(join(tmpdir(), 'preview-'));
  afterAll(() => rmSync(scratch, { recursive: true, force: true }));

  it('says so when its port is taken, and when there is no build', async () => {
    // With a page in the folder, the first preview has a build to serve and can fail only on its
    // port.
    writeFileSync(join(scratch, 'index.html'), '<!doctype html><title>app</title>');
    const holder: Server = createServer();
    // Port 0 lets the system pick a free port, and the holder keeps listening on it while the
    // preview tries to take it.
    await new Promise<void>((done) => holder.listen(0, '127.0.0.1', done));
    const port = (holder.address() as { port: number }).port;
    try {
      await expect(previewBuild(scratch, port, () => undefined)).rejects.toThrow(
        new BuilderError(`preview: port ${port} is taken; stop what uses it, or choose another port with --port N`),
      );
    } finally {
      // The holder is closed even when the expectation fails, since an open server would keep its
      // port.
      holder.close();
    }
    // No folder of this name was made, so the refusal must be about the build and not the port.
    await expect(previewBuild(join(scratch, 'nothing'), port, () => undefined)).rejects.toThrow(/^preview: found no build in .*nothing\/; app-runtime build makes one$/);
  });
});
