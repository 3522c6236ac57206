// Where the runtime's packages are installed: its own node_modules in this repository, and the
// builder's project's node_modules once the runtime is installed there as a package, since npm
// puts a package's dependencies beside it rather than inside it.
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export function packagesDir(from = fileURLToPath(new URL('..', import.meta.url))): string {
  for (let dir = from; ; dir = dirname(dir)) {
    const candidate = join(dir, 'node_modules');
    if (existsSync(join(candidate, '@fontsource'))) return candidate;
    if (dirname(dir) === dir) return join(from, 'node_modules');
  }
}
