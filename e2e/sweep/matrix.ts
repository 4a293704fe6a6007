import type { ServerFaultKind } from '../../demo-site/api/path-faults';
import type { DemoSite } from '../../demo-site/server';
import type { BrowserContext } from 'playwright-core';
import { artifactPath } from '../harness';
import { bendReplies, SHAPES, type Shape } from './shapes';
import { openForWalk } from './record';
import { alertsOpened, alertTexts, BUDGET_MS, dismissAll, FAULTS, SESSION_KINDS, settled, shellWorks, watchPage } from './verdict';
import { STEP, WALKS, type Walk } from './walks';
import { CONTENT_REQUESTS } from './walks-content';
import { FUNDS_OPEN, FUNDS_REQUESTS } from './walks-funds';

/**
 * Every request the app makes, by the walk whose screen makes it. A request
 * the walks see that is not here fails the sweep, so a new request cannot go
 * untried. The cold start's own (logged out) are tried in
 * hostile-server.e2e.test.ts; here they are tried signed in.
 */
export const KNOWN_REQUESTS: Record<string, readonly string[]> = {
  'start signed in': [
    '/rtdb/update/demosite.json',
    '/globalconfig/*',
    '/api/getWebsiteData',
    '/api/getMainMenuItems',
    '/api/getAllNewGames',
    '/api/getMiscellanousData',
    '/api/getUserProfile',
    '/api/getUserBalance',
    '/api/ajaxCheckMsgs',
    '/api/getCommissionRebateStatus',
    '/api/getAllGamesViewByCategory/*',
    '/ping',
  ],
  login: ['/api/logincaptcha/*', '/api/auth/login'],
  deposit: ['/api/getAccountViewInfo', '/api/getPaymentGatewayInfo2'],
  ...CONTENT_REQUESTS,
  ...FUNDS_REQUESTS,
};

export const ALL_KNOWN: ReadonlySet<string> = new Set(Object.values(KNOWN_REQUESTS).flat());

export type CellKind = ServerFaultKind | Shape;

export interface Cell {
  walk: Walk;
  path: string;
  kind: CellKind;
}

const isShape = (kind: CellKind): kind is Shape => (SHAPES as readonly string[]).includes(kind);

export function cells(kinds: readonly CellKind[], reduced: boolean): Cell[] {
  const out: Cell[] = [];
  let turn = 0;
  for (const [name, paths] of Object.entries(KNOWN_REQUESTS)) {
    const walk = WALKS.find((w) => w.name === name);
    if (!walk) throw new Error(`no walk named ${name}`);
    for (const path of paths) {
      // The reduced matrix tries each request with a few kinds, turning through all of them.
      // Long walks take fewer kinds each there.
      const tried = reduced ? Array.from({ length: walk.reducedKinds ?? (FUNDS_REQUESTS[name] ? 1 : 3) }, () => kinds[turn++ % kinds.length]) : kinds;
      for (const kind of tried) out.push({ walk, path, kind });
    }
  }
  return out;
}

/** The fault is the site's; a path ending in "*" breaks every path under it (the site's prefix switch). */
function faultPath(path: string): string {
  if (path.slice(0, -1).includes('*')) throw new Error(`only a last "*" can be faulted: ${path}`);
  return path;
}

/** Runs one cell on its own quiet site; what went wrong, or null. */
export async function runCell(site: DemoSite, cell: Cell): Promise<string | null> {
  const name = `${cell.walk.name} ${cell.path} ${cell.kind}`;
  site.state.scenarios.reset();
  const { walk } = cell;
  const atStart = walk.prepare === undefined;
  const breakIt = async (context: BrowserContext) => {
    if (isShape(cell.kind)) await bendReplies(context, site.url, cell.path, cell.kind);
    else site.state.scenarios.paths.set(faultPath(cell.path), FAULTS[cell.kind]);
  };
  let errors: string[] = [];
  const app = await openForWalk(site, walk, {
    beforeLoad: async (page) => {
      ({ errors } = await watchPage(page));
      if (atStart) await breakIt(page.context());
    },
  });
  const { page } = app;
  try {
    const problem = await judge();
    if (problem) await page.screenshot({ path: artifactPath(`hostile/cells/${name.replace(/[^\w]+/g, '-')}.png`) }).catch(() => undefined);
    return problem;
  } finally {
    await app.close();
  }

  async function judge(): Promise<string | null> {
    if (!atStart) {
      await walk.prepare!(page);
      await breakIt(app.context);
      await walk.enter(page);
    }
    let outcome;
    try {
      outcome = await settled(page, walk.ready, BUDGET_MS);
    } catch (error) {
      return `${name}: ${(error as Error).message}`;
    }
    // Only the site's API carries the session; the databases and the probe know nothing of it.
    const ofSession = walk.user !== undefined && cell.path.startsWith('/api/');
    if (!isShape(cell.kind) && SESSION_KINDS.has(cell.kind) && ofSession) {
      // Signed out once, one alert; whatever the reply, the player is not left signed in on a dead session.
      try {
        await page.locator('[data-testid="balance-section"]').waitFor({ state: 'detached', timeout: BUDGET_MS });
      } catch {
        return `${name}: still signed in after the session ended (${outcome})`;
      }
      const alerts = await alertsOpened(page);
      if (alerts !== 1) return `${name}: ${alerts} alerts for one ended session (${(await alertTexts(page)).join('; ')})`;
    } else if ((await alertsOpened(page)) > 1) return `${name}: ${await alertsOpened(page)} alerts`;
    if (errors.length > 0) return `${name}: page error ${errors[0]}`;
    if (outcome === 'suspended') return null;
    if (outcome === 'ready' && walk.verify) {
      const wrong = await walk.verify(page, cell.path, cell.kind);
      if (wrong) return `${name}: ${wrong}`;
    }
    // The server recovers; the rest of the app still answers.
    site.state.scenarios.paths.clear();
    await app.context.unrouteAll({ behavior: 'ignoreErrors' });
    await dismissAll(page);
    await walk.leave?.(page);
    const stuck = await shellWorks(page);
    return stuck ? `${name}: ${stuck}` : null;
  }
}

/** Runs the cells over a few sites at once; the problems found. */
export async function runCells(sites: DemoSite[], all: Cell[]): Promise<{ tried: number; problems: string[]; open: string[] }> {
  const only = process.env.HOSTILE_SWEEP_ONLY;
  const queue = only ? all.filter((c) => new RegExp(only).test(`${c.walk.name} ${c.path} ${c.kind}`)) : [...all];
  const problems: string[] = [];
  const open: string[] = [];
  await Promise.all(
    sites.map(async (site) => {
      for (let cell = queue.shift(); cell; cell = queue.shift()) {
        const name = `${cell.walk.name} ${cell.path} ${cell.kind}`;
        const problem = await runCell(site, cell).catch((error: Error) => `${name}: ${error.message.split('\n')[0]}`);
        // A known open fault is expected to fail, until its mend makes the cell pass.
        const known = FUNDS_OPEN.find((o) => o.cell.test(name));
        if (known && problem) open.push(`${problem} [open: ${known.why}]`);
        else if (known) problems.push(`${name}: passes now; take it off the open list`);
        else if (problem) problems.push(problem);
      }
    }),
  );
  return { tried: all.length, problems: problems.sort(), open: open.sort() };
}

export { STEP };
