import { writeFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DemoSite } from '../demo-site/server';
import { artifactPath, startDemoSite } from './harness';
import { buildForSweep, SWEEP_DIST } from './sweep/build';
import { ALL_KNOWN, cells, runCells } from './sweep/matrix';
import { openForWalk, recordWalk } from './sweep/record';
import { SHAPES } from './sweep/shapes';
import { BUDGET_MS, dismissAll, KINDS, settled, watchPage } from './sweep/verdict';
import { WALKS, type Walk } from './sweep/walks';
import { ACTION_OFFLINE_REDUCED, ACTION_REQUESTS } from './sweep/walks-actions';
import { FUNDS_OFFLINE_REDUCED, FUNDS_WALKS } from './sweep/walks-funds';

/*
 * The whole app under a hostile server: every request the walks make, failed
 * each way the demo site offers and bent into hostile shapes. `npm test` runs
 * a reduced matrix (each request with three kinds, turning through all);
 * HOSTILE_SWEEP=full runs every kind (npm run bench).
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
    // One walk at a time on each site: a walk's scenario and log are its site's.
    // A walk that misses a step on a loaded machine is walked once more: the list is what matters here.
    const queue = [...WALKS];
    const seen: Awaited<ReturnType<typeof recordWalk>>[] = [];
    await Promise.all(sites.map(async (site) => {
      for (let walk = queue.shift(); walk; walk = queue.shift()) seen.push(await recordWalk(site, walk).catch(() => recordWalk(site, walk)));
    }));
    const unknown = [...new Set(seen.flatMap((s) => [...s.before, ...s.screen]))].filter((path) => !ALL_KNOWN.has(path));
    figures.requestsSeen = new Set(seen.flatMap((s) => [...s.before, ...s.screen])).size;
    expect(unknown).toEqual([]);
  }, 240_000);
});

describe('a hostile server on every screen', () => {
  const all = cells([...KINDS, ...SHAPES], !FULL);
  it(`every request failed each way leaves the player a way on (${all.length} cells)`, async () => {
    const { tried, problems, open } = await runCells(sites, all);
    figures.matrixTried = tried;
    figures.matrixPassed = tried - problems.length - open.length;
    figures.matrixOpen = open.length;
    writeFileSync(artifactPath('hostile/matrix-problems.json'), JSON.stringify({ problems, open }, null, 2));
    expect(problems).toEqual([]);
  }, FULL ? 3_600_000 : 600_000);
});

describe('offline', () => {
  /** Offline before the screen opens; back online, the player reaches it. */
  async function offlineCell(site: DemoSite, walk: Walk): Promise<string | null> {
    site.state.scenarios.reset();
    const atStart = walk.prepare === undefined;
    let errors: string[] = [];
    const app = await openForWalk(site, walk, {
      beforeLoad: async (page) => {
        ({ errors } = await watchPage(page));
        // The phone holds the app's files (lazily loaded parts too); only the network is gone: every server request fails from the first.
        if (atStart) await page.context().route(/\/(api|rtdb|globalconfig)\/|\/ping$|\/ip$/, (route) => route.abort('internetdisconnected'));
      },
    });
    const { page, context } = app;
    try {
      if (!atStart) {
        await walk.prepare!(page);
        await context.setOffline(true);
        await walk.enter(page).catch(() => undefined);
      }
      const outcome = await settled(page, walk.ready, BUDGET_MS).catch((error: Error) => error.message);
      if (outcome !== 'offline' && outcome !== 'message') return `${walk.name} offline: ${outcome}`;
      await context.setOffline(false);
      await context.unrouteAll({ behavior: 'ignoreErrors' });
      const retry = page.locator('[data-screen="no-connection"] .no-connection-retry');
      if (await retry.isVisible()) await retry.click().catch(() => undefined);
      await dismissAll(page);
      // The splash's own failure asks for a tap on its Retry.
      const splashRetry = page.locator('.splash-failure-retry');
      if (await splashRetry.isVisible()) await splashRetry.click().catch(() => undefined);
      await page.locator('[data-screen="no-connection"]').waitFor({ state: 'detached', timeout: BUDGET_MS }).catch(() => undefined);
      if (await page.locator('[data-screen="no-connection"]').count()) return `${walk.name}: the no-connection view stays once back online`;
      if (!atStart && (await page.locator(walk.ready).count()) === 0) {
        // A part that failed offline says so beside its Retry, which the player taps; else the way to the screen again.
        const retry = page.locator('[data-retry]:visible').or(page.getByRole('button', { name: /^\s*(retry|try again)\s*$/i })).first();
        if ((await retry.count()) > 0) await retry.click().catch(() => undefined);
        else await walk.enter(page).catch(() => undefined);
        // The shell draws its screens again once back online, so a form filled before comes back empty:
        // the player starts again from Home and fills it in.
        const again = await page.locator(walk.ready).first().waitFor({ timeout: 10_000 }).then(() => false, () => true);
        if (again && walk.prepare) {
          await page.reload();
          await walk.prepare(page).catch(() => undefined);
          await walk.enter(page).catch(() => undefined);
        }
      }
      const back = await page
        .locator(walk.ready)
        .first()
        .waitFor({ timeout: BUDGET_MS })
        .then(
          () => null,
          async () => {
            await page.screenshot({ path: artifactPath(`hostile/offline-${walk.name.replace(/\W+/g, '-')}.png`) });
            return `${walk.name}: the screen does not come back online`;
          },
        );
      return back ?? (errors.length ? `${walk.name}: page error ${errors[0]}` : null);
    } finally {
      await app.close();
    }
  }

  // The reduced run tries a part of the funds and games walks and of the sends; the bench all.
  const only = process.env.HOSTILE_SWEEP_ONLY;
  const reducedOut = (w: Walk) => (FUNDS_WALKS.includes(w) && !FUNDS_OFFLINE_REDUCED.has(w.name)) || (ACTION_REQUESTS[w.name] !== undefined && !ACTION_OFFLINE_REDUCED.has(w.name));
  const offlineWalks = WALKS.filter((w) => (FULL || !reducedOut(w)) && (!only || new RegExp(only).test(w.name)));
  it('at start and on each screen: the no-connection view or a message with Retry, then the screen once back online', async () => {
    const queue = [...offlineWalks];
    const tried = queue.length;
    const problems: string[] = [];
    await Promise.all(
      sites.map(async (site) => {
        for (let walk = queue.shift(); walk; walk = queue.shift()) {
          const problem = await offlineCell(site, walk).catch((error: Error) => `${walk.name}: ${error.message.split('\n')[0]}`);
          if (problem) problems.push(problem);
        }
      }),
    );
    figures.offlineTried = tried;
    figures.offlinePassed = tried - problems.length;
    expect(problems.sort()).toEqual([]);
    // A walk takes up to a minute and a half offline and back (a form filled again from Home); the sites share them.
  }, (Math.ceil(offlineWalks.length / PARALLEL) + 1) * 90_000);
});
