// The runtime as a builder gets it: packed, installed into a folder of its own outside this
// repository, and run there as the `app-runtime` command.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const repo = join(import.meta.dirname, '../..');

/** One install per test port, so that runs side by side on one machine keep to their own. */
export const installDir = join(tmpdir(), `app-runtime-e2e-${process.env.E2E_PORT ?? '4173'}`);
const tool = join(installDir, 'node_modules/app-runtime/bin/app-runtime.mjs');

/**
 * Packs this repository and installs the package into `installDir`, unless the same package is
 * installed there already. The dependencies come from npm's cache where it has them.
 */
export function installRuntime(): void {
  // A folder of this run's own: every run packs a tarball of the same name.
  const packDir = mkdtempSync(join(tmpdir(), 'app-runtime-pack-'));
  const packed = spawnSync('npm', ['pack', '--pack-destination', packDir, '--silent'], { cwd: repo, encoding: 'utf8' });
  if (packed.status !== 0) throw new Error(`npm pack failed:\n${packed.stderr}`);
  const tarball = join(packDir, packed.stdout.trim().split('\n').at(-1)!);
  const digest = createHash('sha256').update(readFileSync(tarball)).digest('hex');
  const stamp = join(installDir, '.installed');
  if (existsSync(tool) && existsSync(stamp) && readFileSync(stamp, 'utf8') === digest) return rmSync(packDir, { recursive: true });
  rmSync(installDir, { recursive: true, force: true });
  mkdirSync(installDir, { recursive: true });
  writeFileSync(join(installDir, 'package.json'), `${JSON.stringify({ name: 'builder-project', private: true })}\n`);
  const installed = spawnSync('npm', ['install', tarball, '--prefer-offline', '--no-audit', '--no-fund', '--loglevel=error'], { cwd: installDir, encoding: 'utf8' });
  rmSync(packDir, { recursive: true });
  if (installed.status !== 0) throw new Error(`npm install of the package failed:\n${installed.stderr}`);
  writeFileSync(stamp, digest);
}

export interface ToolRun {
  readonly status: number | null;
  readonly output: string;
}

/** Runs `app-runtime <args>` in `cwd` to its end. */
export function runTool(args: readonly string[], cwd: string): ToolRun {
  const run = spawnSync(process.execPath, [tool, ...args], { cwd, encoding: 'utf8', env: { ...process.env, NO_COLOR: '1' } });
  return { status: run.status, output: `${run.stdout}${run.stderr}` };
}

/** A fresh starter project of `app-runtime init` in the install's folder, where its packages are. */
export function starterProject(name: string): string {
  const dir = join(installDir, name);
  rmSync(dir, { recursive: true, force: true });
  const run = runTool(['init', name], installDir);
  if (run.status !== 0) throw new Error(`app-runtime init failed:\n${run.output}`);
  return dir;
}

export async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as { port: number };
  await new Promise((done) => server.close(done));
  return port;
}

export interface Served {
  readonly url: string;
  readonly process: ChildProcess;
  /** Everything the command has printed so far. */
  output(): string;
  /** Waits until the command has printed a line matching `pattern`, after `from` characters of output. */
  waitFor(pattern: RegExp, from?: number): Promise<string>;
  /** Ctrl-C; resolves with the exit status. */
  stop(): Promise<number | null>;
}

/** Starts a serving command (`dev`, `preview`) and resolves once it prints its address. */
export async function serveTool(args: readonly string[], cwd: string): Promise<Served> {
  const child = spawn(process.execPath, [tool, ...args], { cwd, env: { ...process.env, NO_COLOR: '1' }, stdio: ['ignore', 'pipe', 'pipe'] });
  let text = '';
  const listeners = new Set<() => void>();
  const take = (chunk: Buffer) => {
    text += chunk.toString('utf8');
    for (const l of [...listeners]) l();
  };
  child.stdout.on('data', take);
  child.stderr.on('data', take);
  const exited = new Promise<number | null>((done) => child.on('exit', (code) => done(code)));
  const waitFor = (pattern: RegExp, from = 0) =>
    new Promise<string>((resolve, reject) => {
      const look = () => {
        const found = pattern.exec(text.slice(from));
        if (found) {
          listeners.delete(look);
          resolve(found[0]);
        }
      };
      listeners.add(look);
      void exited.then((code) => {
        if (listeners.delete(look)) reject(new Error(`app-runtime ${args.join(' ')} ended (${code}) before printing ${String(pattern)}:\n${text}`));
      });
      look();
    });
  const url = (await waitFor(/at (http:\/\/127\.0\.0\.1:\d+\/\S*)/)).replace(/^at /, '');
  return {
    url,
    process: child,
    output: () => text,
    waitFor,
    stop: () => {
      child.kill('SIGINT');
      return exited;
    },
  };
}
