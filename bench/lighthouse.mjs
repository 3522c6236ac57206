// Lighthouse's mobile performance audit of the app and of its floor page, each run several
// times. Lighthouse is run by npx at bench time rather than installed with the project: it is a
// large tool only the bench uses. Its 12.x line is the last that runs on the Node the project
// supports (13 asks for Node 22.19). It launches the Chromium the bench uses (CHROME_PATH).
import { spawn } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const LIGHTHOUSE = 'lighthouse@12.8.2';
/** `LIGHTHOUSE_BIN` names an installed Lighthouse of that line instead, where npx cannot fetch one. */
const command = () => (process.env.LIGHTHOUSE_BIN ? [process.env.LIGHTHOUSE_BIN] : ['npx', '--yes', LIGHTHOUSE]);

/**
 * One audit with Lighthouse's defaults for a phone (its emulated screen, a slow network and a
 * CPU four times slower, simulated): the score out of 100 and the largest contentful paint.
 * A first visit, as Lighthouse always makes: for the app, the agreement is still to be asked.
 */
export async function lighthouseRun(url, chromium) {
  try {
    return await audit(url, chromium);
  } catch (error) {
    // The other figures are printed all the same, with the reason in Lighthouse's rows.
    return { error: error instanceof Error ? error.message : String(error) };
  }
}

/** How long one audit may take; Lighthouse's own page limits are well inside it. */
const AUDIT_LIMIT_MS = 300_000;

/**
 * Lighthouse runs beside the bench, not in its place: the pages it audits are served from this
 * very process (bench/server.mjs), which a synchronous spawn would keep from answering, so every
 * audit waited for its page until the time limit.
 * @param {string} bin @param {string[]} args @param {NodeJS.ProcessEnv} env
 * @returns {Promise<{ status: number | null, stderr: string, error?: Error }>}
 */
function run(bin, args, env) {
  return new Promise((resolve) => {
    // In a process group of its own, so that the time limit stops npx, Lighthouse and its browser alike.
    const child = spawn(bin, args, { env, stdio: ['ignore', 'ignore', 'pipe'], detached: true });
    let stderr = '';
    child.stderr.on('data', (chunk) => (stderr += chunk));
    const timer = setTimeout(() => child.pid && process.kill(-child.pid, 'SIGKILL'), AUDIT_LIMIT_MS);
    child.on('error', (error) => {
      clearTimeout(timer);
      resolve({ status: null, stderr, error });
    });
    child.on('close', (status, signal) => {
      clearTimeout(timer);
      resolve({ status, stderr, ...(signal ? { error: new Error(`stopped after ${AUDIT_LIMIT_MS / 1000} s (${signal})`) } : {}) });
    });
  });
}

/**
 * `BENCH_LIGHTHOUSE_REPORTS` names a folder where every audit's whole JSON report is kept, to read
 * what a paint is made of (its phases, requests and tasks) rather than just its figure.
 */
function keepReport(file, url) {
  const folder = process.env.BENCH_LIGHTHOUSE_REPORTS;
  if (!folder) return;
  mkdirSync(folder, { recursive: true });
  const name = new URL(url).pathname.replace(/[^a-z0-9]+/gi, '-').replace(/^-|-$/g, '') || 'app';
  copyFileSync(file, join(folder, `${name}-${Date.now()}.json`));
}

async function audit(url, chromium) {
  const dir = mkdtempSync(join(tmpdir(), 'bench-lighthouse-'));
  const out = join(dir, 'report.json');
  try {
    const [bin, ...first] = command();
    const result = await run(
      bin,
      [...first, url, '--only-categories=performance', '--output=json', `--output-path=${out}`, '--quiet', '--chrome-flags=--headless=new --no-sandbox'],
      { ...process.env, CHROME_PATH: chromium },
    );
    if (result.status !== 0) throw new Error(`bench: Lighthouse did not run (${result.error ?? (result.stderr.trim().split('\n').pop() || `exit ${result.status}`)})`);
    keepReport(out, url);
    const report = JSON.parse(readFileSync(out, 'utf8'));
    if (report.runtimeError) throw new Error(`bench: Lighthouse failed: ${report.runtimeError.message}`);
    const lcpElement = report.audits['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node?.selector ?? null;
    return { score: Math.round(report.categories.performance.score * 100), lcp: report.audits['largest-contentful-paint'].numericValue, lcpElement };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * @param {{ app: any[], floor: any[] }} runs
 * @param {{ median: (xs: number[]) => number, round: (x: number, d?: number) => number }} helpers
 */
export function lighthouseRows({ app, floor }, { median, round }) {
  if (!app.length || !floor.length) return [];
  const failed = [...app, ...floor].find((r) => r.error);
  if (failed) return [['Lighthouse mobile performance score', `did not run: ${failed.error}`, '—', null, '≥ 98']];
  const m = (xs, key) => median(xs.map((r) => r[key]));
  const range = (xs, key, show) => `${show(Math.min(...xs.map((r) => r[key])))}–${show(Math.max(...xs.map((r) => r[key])))}`;
  const ms = (x) => `${round(x)} ms`;
  // Which element Lighthouse took as the largest paint, and in how many runs.
  const elements = (xs) => {
    const counts = new Map();
    for (const r of xs) counts.set(r.lcpElement ?? 'none', (counts.get(r.lcpElement ?? 'none') ?? 0) + 1);
    return [...counts].map(([selector, n]) => `${selector} ×${n}`).join(', ');
  };
  return [
    [`Lighthouse mobile performance score, ${app.length} runs (a first visit: the agreement still to be asked)`, `${m(app, 'score')} (${range(app, 'score', String)})`, `${m(floor, 'score')} (${range(floor, 'score', String)})`, null, '≥ 98'],
    [
      'Lighthouse mobile largest contentful paint (simulated)',
      `${ms(m(app, 'lcp'))} (${range(app, 'lcp', ms)}); element: ${elements(app)}`,
      `${ms(m(floor, 'lcp'))} (${range(floor, 'lcp', ms)})`,
      m(app, 'lcp') / m(floor, 'lcp'),
      '≤ 1.2×',
    ],
  ];
}
