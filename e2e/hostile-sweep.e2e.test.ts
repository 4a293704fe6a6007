import { writeFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DemoSite } from '../demo-site/server';
import { artifactPath, startDemoSite } from './harness';
import { buildForSweep, SWEEP_DIST } from './sweep/build';
import { ALL_KNOWN, cells, runCells } from './sweep/matrix';
import { recordWalk } from './sweep/record';
import { KINDS } from './sweep/verdict';
import { WALKS } from './sweep/walks';

/*
 * The whole app under a hostile server: every request the walks make, failed
 * each way the demo site offers. `npm test` runs a reduced matrix (each
 * request with three kinds, turning through all); HOSTILE_SWEEP=full runs
 * every kind (npm run bench).
 */

const FULL = process.env.HOSTILE_SWEEP === 'full';
const PARALLEL = FULL ? 6 : 4;
const figures: Record<string, number> = {};
const started = Date.now();

let sites: DemoSite[];
beforeAll(async () => {
  await buildForSweep();
  sites = await Promise.all(Array.from({ length: PARALLEL }, () => startDemoSite({ distDir: SWEEP_DIST })));
}, 120_000);

afterAll(() => {
  figures.sweepMs = Date.now() - started;
  if (process.env.HOSTILE_SWEEP_REPORT) writeFileSync(process.env.HOSTILE_SWEEP_REPORT, JSON.stringify(figures));
});

describe('the requests of every walk', () => {
  it('are all known to the sweep', async () => {
    const seen = await Promise.all(WALKS.map((walk, i) => recordWalk(sites[i % sites.length], walk)));
    const unknown = [...new Set(seen.flatMap((s) => [...s.before, ...s.screen]))].filter((path) => !ALL_KNOWN.has(path));
    figures.requestsSeen = new Set(seen.flatMap((s) => [...s.before, ...s.screen])).size;
    expect(unknown).toEqual([]);
  }, 120_000);
});

describe('a hostile server on every screen', () => {
  const all = cells(KINDS, !FULL);
  it(`every request failed each way leaves the player a way on (${all.length} cells)`, async () => {
    const { tried, problems } = await runCells(sites, all);
    figures.matrixTried = tried;
    figures.matrixPassed = tried - problems.length;
    writeFileSync(artifactPath('hostile/matrix-problems.json'), JSON.stringify(problems, null, 2));
    expect(problems).toEqual([]);
  }, FULL ? 1_200_000 : 300_000);
});
