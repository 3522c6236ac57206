// The `app-runtime` command: what each command does with its arguments.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { helpText, parseArgs } from './args';
import { buildProject } from './build';
import { checkProject } from './check';
import { devServer } from './dev';
import { initProject } from './init';
import { previewBuild } from './preview';
import { projectOf, runtimeDir } from './project';
import type { Out } from './steps';

/** Runs the command; resolves when it is done, or, for dev and preview, once it serves. */
export async function main(argv: readonly string[], out: Out = (line) => console.log(line)): Promise<void> {
  const command = parseArgs(argv, (path) => existsSync(path));
  switch (command.kind) {
    case 'help':
      out(helpText(command.topic));
      return;
    case 'version':
      out((JSON.parse(readFileSync(join(runtimeDir, 'package.json'), 'utf8')) as { version: string }).version);
      return;
    case 'init':
      return initProject(command.folder, out);
    case 'check':
      return checkProject(command.definition, out);
    case 'build':
      await buildProject(projectOf(command.definition), command, out);
      return;
    case 'dev':
      await devServer(projectOf(command.definition), command.port, out);
      return;
    case 'preview':
      await previewBuild(command.dir, command.port, out);
      return;
  }
}
