// `app-runtime build`: the check, the files step, then Vite's production build with the
// runtime's own configuration, for the project's definition and folders.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { checkStep, filesStep, timed, type Out } from './steps';
import { runtimeDir, type Project } from './project';

export interface BuildOptions {
  readonly out: string | null;
  readonly base: string;
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((d) =>
    d.isDirectory() ? filesUnder(join(dir, d.name)) : d.isFile() ? [join(dir, d.name)] : [],
  );
}

/** What was built: its files and bytes, the scripts' bytes as a host sends them compressed. */
export function buildSummary(outDir: string): string[] {
  const files = filesUnder(outDir).filter((f) => !f.endsWith('.map'));
  const size = files.reduce((n, f) => n + statSync(f).size, 0);
  const scripts = files.filter((f) => f.endsWith('.js'));
  const gzipped = scripts.reduce((n, f) => n + gzipSync(readFileSync(f)).length, 0);
  const pictures = files.filter((f) => /\.(jpe?g|png|webp|avif|gif)$/i.test(f)).length;
  return [`build: ${files.length} files, ${kib(size)} (scripts ${kib(gzipped)} compressed), ${pictures} pictures`];
}

export async function buildProject(project: Project, options: BuildOptions, out: Out): Promise<string> {
  const outDir = resolve(options.out ?? join(project.dir, 'dist'));
  await checkStep(project, out);
  await filesStep(project, out);
  await timed('build', out, async () => {
    // The runtime's Vite configuration reads the definition and its folders from these settings.
    // A production build whatever the shell says: a NODE_ENV left set (test runners set one)
    // would give React's development build and an app without its offline cache.
    Object.assign(process.env, project.env, { NODE_ENV: 'production' });
    await build({
      configFile: join(runtimeDir, 'vite.config.ts'),
      root: runtimeDir,
      base: options.base,
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true },
    });
  });
  for (const line of buildSummary(outDir)) out(line);
  const shown = relative(process.cwd(), outDir) || '.';
  out(`build: the app is in ${shown}/; app-runtime preview ${shown} serves it`);
  return outDir;
}
