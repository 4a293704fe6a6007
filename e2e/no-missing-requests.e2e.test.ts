/*
 * Runs each listed screen of the app in turn against one shared demo site, then reads the site's
 * request log and fails if it answered anything with 403 or 404. `walkOnce` empties the scenarios
 * and the log before each walk, so a test judges its own requests; walks running side by side
 * would mix their entries. The screens come from the sweep's list, less the walks that name a
 * `site`, plus the extra ones defined here.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DemoSite } from '../demo-site/server';
import { startDemoSite, type OpenApp } from './harness';
import { openForWalk } from './sweep/record';
import { shellUp, STEP, WALKS, type Walk } from './sweep/walks';

let site: DemoSite;

beforeAll(async () => {
  site = await startDemoSite();
});

afterAll(() => {
  site.state.scenarios.reset();
});

/** What the app asked for and the site did not have or refused: "<status> <method> <path>". */
function missing(from: number): string[] {
  // The query is put back only when it has keys, so an entry reads "404 GET /a.png?v=1" or plain
  // "404 GET /a.png".
  return site.state.log
    .list()
    .slice(from)
    .filter((r) => r.status === 404 || r.status === 403)
    .map((r) => `${r.status} ${r.method} ${r.path}${Object.keys(r.query).length ? '?' + new URLSearchParams(r.query as Record<string, string>).toString() : ''}`);
}

/** Lets the screen's late requests (pictures, polls) arrive. */
async function settle(page: Page): Promise<void> {
  await page.waitForTimeout(1500);
}

async function walkOnce(walk: Walk): Promise<string[]> {
  // Both resets come before the app opens, so the requests of its start-up are checked too and a
  // scenario left by an earlier walk cannot cause refusals.
  site.state.scenarios.reset();
  site.state.log.clear();
  let app: OpenApp | undefined;
  try {
    app = await openForWalk(site, walk);
    const { page } = app;
    await walk.prepare?.(page);
    await walk.enter(page);
    // A walk that never reaches its screen times out here, rather than passing on a log that is
    // short because little was asked for.
    await page.locator(walk.ready).first().waitFor(STEP);
    await settle(page);
    // The log is read before `finally` closes the app, so requests cut off by the closing cannot
    // enter the result.
    return missing(0);
  } finally {
    await app?.close();
  }
}

const GAME_VIEW = '[data-route="/gameLauncher"] iframe';

async function homeTile(page: Page, id: string): Promise<void> {
  await shellUp(page);
  const tile = page.locator(`.home-game-tile[data-game-id="${id}"]`);
  await tile.scrollIntoViewIfNeeded();
  await tile.click();
}

async function gamesMenu(page: Page, entry: string): Promise<void> {
  await shellUp(page);
  await page.locator('.shell-menu-button').click();
  await page.locator('.side-menu [data-entry="Games"]').click();
  await page.locator(`[data-sub-menu="Games"] .sub-menu-tile[data-entry="${entry}"]`).click();
}

/** The screens the sweep's walks do not reach: Home's own tiles, each Games category, the wallets' dropdown. */
const MORE_WALKS: Walk[] = [
  { name: 'home slot tile', user: 'amy01', enter: (page) => homeTile(page, 'PP'), ready: '[data-screen="provider"][data-games="ready"] .pv-game' },
  ...['EVO', 'SEXY', 'SABA'].map((id): Walk => ({ name: `home ${id} launch`, user: 'amy01', enter: (page) => homeTile(page, id), ready: GAME_VIEW })),
  { name: 'games e-games', user: 'amy01', enter: (page) => gamesMenu(page, 'e-games'), ready: '[data-screen="games-list"][data-status="ready"] .game-tile' },
  {
    name: 'e-games sub-games',
    user: 'amy01',
    // The tile that `enter` taps lies in the e-games list, so that list has to be open first.
    prepare: (page) => gamesMenu(page, 'e-games'),
    enter: (page) => page.locator('[data-screen="games-list"] .game-tile[data-game-id="jili"]').click(),
    ready: '[data-screen="sub-games"]',
  },
  { name: 'games mega888', user: 'amy01', enter: (page) => gamesMenu(page, 'mega888'), ready: '[data-screen="mega888"]' },
  { name: 'games poker', user: 'amy01', enter: (page) => gamesMenu(page, 'p2p'), ready: '[data-screen="games-list"][data-status="ready"] .game-tile' },
  {
    name: 'game wallets',
    user: 'amy01',
    prepare: shellUp,
    enter: (page) => page.locator('.balance-toggle').click(),
    ready: '[data-testid="game-wallets"]',
  },
];

// Walks that make the site misbehave on purpose answer with refusals by design.
const QUIET_WALKS = [...WALKS.filter((w) => w.site === undefined), ...MORE_WALKS];

describe('every screen the app has', () => {
  const found = new Map<string, string[]>();
  it.each(QUIET_WALKS.map((w) => [w.name, w] as const))('%s asks for nothing the site lacks', async (_name, walk) => {
    const problems = await walkOnce(walk);
    if (problems.length > 0) found.set(walk.name, problems);
    // Comparing with an empty list, not a count, makes a failure print the requests themselves.
    expect(problems).toEqual([]);
  }, 90_000);
});
