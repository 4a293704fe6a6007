// The hostile sweep with its whole matrix: every request the walks make,
// failed every way the demo site offers and bent into every hostile shape;
// the corpus, secrets and session files beside it. Runs the two browser test
// files (the app is built first) and prints their counts and the time taken.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const ROOT = resolve(import.meta.dirname, '..');

function figures(file: string): Record<string, number> {
  if (!existsSync(file)) return {};
  const read = JSON.parse(readFileSync(file, 'utf8')) as Record<string, number>;
  rmSync(file, { force: true });
  return read;
}

export default async function run(): Promise<string[]> {
  const sweepReport = join(tmpdir(), `hostile-sweep-${process.pid}.json`);
  const contentReport = join(tmpdir(), `hostile-content-${process.pid}.json`);
  const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'error'], { cwd: ROOT, stdio: 'inherit' });
  if (build.status !== 0) return ['hostile sweep: the build failed'];
  const started = Date.now();
  const tests = spawnSync('npx', ['vitest', 'run', '-c', 'vitest.e2e.config.ts', 'e2e/hostile-sweep.e2e.test.ts', 'e2e/hostile-content.e2e.test.ts'], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, HOSTILE_SWEEP: 'full', HOSTILE_SWEEP_REPORT: sweepReport, HOSTILE_CONTENT_REPORT: contentReport },
  });
  const seconds = (Date.now() - started) / 1000;
  const sweep = figures(sweepReport);
  const content = figures(contentReport);
  const corpusFields = Object.entries(content).filter(([k]) => k.endsWith(' fields'));
  const corpusTaps = Object.entries(content).filter(([k]) => k.endsWith(' taps'));
  const sum = (ending: string) => Object.entries(content).filter(([k]) => k.endsWith(ending)).reduce((n, [, v]) => n + v, 0);
  return [
    `hostile sweep: ${tests.status === 0 ? 'passed' : 'FAILED'} in ${seconds.toFixed(0)} s (matrix file ${((sweep.sweepMs ?? 0) / 1000).toFixed(0)} s)`,
    `  requests seen by the walks: ${sweep.requestsSeen ?? '?'}`,
    `  requests x fault kinds and shapes: ${sweep.matrixTried ?? '?'} tried, ${sweep.matrixPassed ?? '?'} passed, ${sweep.matrixOpen ?? 0} known open`,
    `  corpus: ${corpusFields.map(([k, v]) => `${k.replace(/^corpus | fields$/g, '')} ${v} fields`).join(', ')}; taps ${corpusTaps.reduce((n, [, v]) => n + v, 0)}`,
    `  tapped links: ${sum(' refused')} refused by the link guard, ${sum(' outside')} opened as pages (outside or in the app's web view)`,
  ];
}
