// Where the packaged files come from and may go: the definition's listing of them, the
// runtime's own pages, and the paths a file may be written at.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = join(dirname(fileURLToPath(import.meta.url)), '../..');

/** A refusal is the builder's to act on, not a fault of the generator: its message, no stack trace. */
export function refuse(message) {
  process.stderr.write(`${message}\n`);
  process.exit(1);
}

export function listPackagedFiles() {
  // Resolved, not taken from node_modules/.bin: installed as a package, the runtime's
  // dependencies sit in the builder's project, beside it.
  const bin = createRequire(import.meta.url).resolve('vite-node/cli');
  const args = [bin, '--config', join(root, 'vite.config.ts'), join(root, 'scripts/list-packaged-files.ts')];
  const run = spawnSync(process.execPath, args, { encoding: 'utf8', maxBuffer: 64 << 20 });
  if (run.status !== 0) {
    // The listing has said what is wrong, one line per problem.
    process.stderr.write(run.stderr || run.stdout || String(run.error));
    refuse('assets: nothing was generated, since the definition does not load');
  }
  return JSON.parse(run.stdout);
}

/** Refuses any path that could land outside the packaged folder. */
export function packagedPath(path) {
  if (!/^downloaded_assets\/(?:[A-Za-z0-9_-]+\/)*[A-Za-z0-9_-]+(?:\.[A-Za-z0-9]+)+$/.test(path)) {
    refuse(`assets: refusing the packaged path "${path}"`);
  }
  return path;
}

export function derivedPath(path) {
  if (!/^generated\/(?:[A-Za-z0-9_-]+\/)*[A-Za-z0-9_-]+(?:\.[A-Za-z0-9]+)+$/.test(path)) {
    refuse(`assets: refusing the derived path "${path}"`);
  }
  return path;
}

/** The regular files under `dir`, as paths relative to it with "/". */
export function filesUnder(dir, prefix = '') {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((d) =>
    d.isDirectory() ? filesUnder(join(dir, d.name), `${prefix}${d.name}/`) : d.isFile() ? [`${prefix}${d.name}`] : [],
  );
}

/** The runtime's own committed pages (assets-src/<area>/, laid out like public/), which every app ships. */
export function runtimeSources() {
  const src = join(root, 'assets-src');
  if (!existsSync(src)) return [];
  return readdirSync(src, { withFileTypes: true })
    .filter((d) => d.isDirectory())
    .flatMap((area) => filesUnder(join(src, area.name)).map((path) => ({ path: packagedPath(path), file: join(src, area.name, path) })));
}
