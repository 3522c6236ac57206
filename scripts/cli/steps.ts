// The command's steps: each prints the lines it has to say and one line with its time. The
// definition check and the files step are the runtime's own scripts, run as this repository's
// scripts run them, so their messages are the same everywhere.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { BuilderError } from './builderError';
import { runtimeDir, type Project } from './project';

export type Out = (line: string) => void;

export const seconds = (ms: number): string => `${(ms / 1000).toFixed(1)} s`;

export async function timed<T>(name: string, out: Out, run: () => Promise<T>): Promise<T> {
  const started = performance.now();
  const result = await run();
  out(`${name}: done in ${seconds(performance.now() - started)}`);
  return result;
}

export interface ScriptRun {
  readonly status: number | null;
  readonly lines: string[];
}

/** Runs a script of the runtime for the project, handing each line of its output to `line` as it comes. */
export function runScript(project: Project, script: string, args: readonly string[], line: Out): Promise<ScriptRun> {
  const viteNode = createRequire(import.meta.url).resolve('vite-node/cli');
  const argv = script.endsWith('.mjs')
    ? [join(runtimeDir, 'scripts', script), ...args]
    : [viteNode, '--config', join(runtimeDir, 'vite.config.ts'), join(runtimeDir, 'scripts', script), ...args];
  return new Promise((done, fail) => {
    const child = spawn(process.execPath, argv, { cwd: process.cwd(), env: { ...process.env, ...project.env }, stdio: ['ignore', 'pipe', 'pipe'] });
    const lines: string[] = [];
    const take = (l: string) => {
      lines.push(l);
      line(l);
    };
    const readers = [child.stdout, child.stderr].map((stream) => {
      let rest = '';
      stream.on('data', (chunk: Buffer) => {
        const parts = (rest + chunk.toString('utf8')).split('\n');
        rest = parts.pop() ?? '';
        parts.forEach(take);
      });
      return () => rest && take(rest);
    });
    child.on('error', fail);
    child.on('close', (status) => {
      readers.forEach((flush) => flush());
      done({ status, lines });
    });
  });
}

/**
 * The full check of the definition: the schema, its references, its files and its settings.
 * `beforeBuild`: the files the build derives (thumbnails, the runtime's pages) are not asked
 * for; they are the build's to make, not the builder's.
 */
export async function checkStep(project: Project, out: Out, beforeBuild = true): Promise<void> {
  await timed('check', out, async () => {
    const run = await runScript(project, 'check-definition.ts', beforeBuild ? ['--before-build'] : [], out);
    if (run.status !== 0) throw new BuilderError('check: the definition does not hold', true);
  });
}

/** The files step: the definition's pictures and pages into the build's folder, with their thumbnails. */
export async function filesStep(project: Project, out: Out): Promise<void> {
  await timed('files', out, async () => {
    const run = await runScript(project, 'generate-assets.mjs', [], out);
    if (run.status !== 0) throw new BuilderError('files: the files step stopped', true);
  });
}
