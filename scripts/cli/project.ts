// A builder's project as the command sees it: the definition, its files folder beside it, its
// settings files beside it, and the folders the command writes.
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The runtime's own folder: this repository, or node_modules/app-runtime in a builder's project. */
export const runtimeDir = fileURLToPath(new URL('../..', import.meta.url));

export interface Project {
  readonly definition: string;
  readonly dir: string;
  readonly filesDir: string;
  /** The packaged files the files step prepares for the build: the builder's, their thumbnails, the runtime's pages. */
  readonly publicDir: string;
  /** The build settings the runtime's scripts and its Vite configuration read. */
  readonly env: Readonly<Record<string, string>>;
}

/** Where the command keeps what it prepares, beside the definition, out of the builder's way. */
export const WORK_DIR = '.app-runtime';

export function projectOf(definition: string, cwd = process.cwd()): Project {
  const file = resolve(cwd, definition);
  const dir = dirname(file);
  const publicDir = join(dir, WORK_DIR, 'public');
  return { definition: file, dir, filesDir: join(dir, 'files'), publicDir, env: { APP_DEFINITION: file, APP_PUBLIC_DIR: publicDir } };
}
