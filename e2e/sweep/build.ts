import { spawn } from 'node:child_process';
import { resolve } from 'node:path';

const PROJECT_ROOT = resolve(import.meta.dirname, '../..');
/** The app built with short request time-outs, so that hung requests end within a cell's budget. */
export const SWEEP_DIST = resolve(PROJECT_ROOT, 'test-results/dist-sweep');
export const REQUEST_TIMEOUT_MS = 5000;

export function buildForSweep(): Promise<void> {
  const timeout = String(REQUEST_TIMEOUT_MS);
  return new Promise((done, fail) => {
    const child = spawn(process.execPath, [resolve(PROJECT_ROOT, 'node_modules/vite/bin/vite.js'), 'build', '--outDir', SWEEP_DIST, '--emptyOutDir', '--logLevel', 'error'], {
      cwd: PROJECT_ROOT,
      // The build players get: the test runner's NODE_ENV would give React's development build (its effects run twice).
      env: { ...process.env, NODE_ENV: 'production', VITE_STARTUP_TIMEOUT_MS: timeout, VITE_HOME_TIMEOUT_MS: timeout, VITE_REQUEST_TIMEOUT_MS: timeout },
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    let errors = '';
    child.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()));
    child.on('error', fail);
    child.on('exit', (code) => (code === 0 ? done() : fail(new Error(`the sweep's build failed (${code}): ${errors}`))));
  });
}
