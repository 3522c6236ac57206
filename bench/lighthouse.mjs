// Lighthouse's mobile performance audit of the app and of its floor page, each run several
// times. Lighthouse is run by npx at bench time rather than installed with the project: it is a
// large tool only the bench uses. Its 12.x line is the last that runs on the Node the project
// supports (13 asks for Node 22.19). It launches the Chromium the bench uses (CHROME_PATH).
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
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
export function lighthouseRun(url, chromium) {
  try {
    return audit(url, chromium);
  } catch (error) {
    // The other figures are printed all the same, with the reason in Lighthouse's rows.
    return { error: error instanceof Error ? error.message : String(error) };
  }
}

function audit(url, chromium) {
  const dir = mkdtempSync(join(tmpdir(), 'bench-lighthouse-'));
  const out = join(dir, 'report.json');
  try {
    const [bin, ...first] = command();
    const run = spawnSync(
      bin,
      [...first, url, '--only-categories=performance', '--output=json', `--output-path=${out}`, '--quiet', '--chrome-flags=--headless=new --no-sandbox'],
      { encoding: 'utf8', env: { ...process.env, CHROME_PATH: chromium }, timeout: 300_000, stdio: ['ignore', 'pipe', 'pipe'] },
    );
    if (run.status !== 0) throw new Error(`bench: Lighthouse did not run (${run.error ?? (run.stderr.trim().split('\n').pop() || `exit ${run.status}`)})`);
    const report = JSON.parse(readFileSync(out, 'utf8'));
    if (report.runtimeError) throw new Error(`bench: Lighthouse failed: ${report.runtimeError.message}`);
    return { score: Math.round(report.categories.performance.score * 100), lcp: report.audits['largest-contentful-paint'].numericValue };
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
  return [
    [`Lighthouse mobile performance score, ${app.length} runs (a first visit: the agreement still to be asked)`, `${m(app, 'score')} (${range(app, 'score', String)})`, `${m(floor, 'score')} (${range(floor, 'score', String)})`, null, '≥ 98'],
    ['Lighthouse mobile largest contentful paint (simulated)', `${ms(m(app, 'lcp'))} (${range(app, 'lcp', ms)})`, `${ms(m(floor, 'lcp'))} (${range(floor, 'lcp', ms)})`, m(app, 'lcp') / m(floor, 'lcp'), '≤ 1.2×'],
  ];
}
