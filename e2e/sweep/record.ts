import type { DemoSite } from '../../demo-site/server';
import type { Page } from 'playwright-core';
import { openApp, type OpenApp, type PrefValue } from '../harness';
import { ENGLISH, signedInPrefs, STEP, type Walk } from './walks';

/** Requests the sweep cares about: the site's API and databases, not its pictures and files. */
export function isServerRequest(path: string): boolean {
  return /^\/(api|rtdb|globalconfig|analytics)(\/|$)/.test(path) || path === '/ping' || path === '/ip';
}

/** A path with its changing parts (ids, codes, file names) as "*", the way the known list holds it. */
export function pattern(path: string): string {
  return path
    .replace(/^(\/api\/fifa\/odds\/|\/api\/fifa\/match\/info\/|\/api\/flags\/).+/, '$1*')
    .split('/')
    .map((part, i, all) => {
      if (/^\d+$/.test(part) || /^[0-9a-f-]{16,}$/i.test(part)) return '*';
      if (all[1] === 'globalconfig' && i === all.length - 1) return '*';
      if (all[1] === 'api' && ['logincaptcha', 'getAllGamesViewByCategory'].includes(all[2]) && i === 3) return '*';
      return part;
    })
    .join('/');
}

export async function openForWalk(
  site: DemoSite,
  walk: Walk,
  opts: { prefs?: Record<string, PrefValue>; beforeLoad?: (page: Page) => Promise<void> } = {},
): Promise<OpenApp> {
  walk.site?.(site);
  walk.arrange?.(site);
  const prefs = { ...ENGLISH, ...(walk.user ? signedInPrefs(site, walk.user) : {}), ...walk.prefs, ...opts.prefs };
  return openApp(site, { prefs, beforeLoad: opts.beforeLoad });
}

/**
 * Walks a screen on a quiet site and returns the requests it made: "before"
 * those up to the screen, "screen" those of the step that opens it.
 */
export async function recordWalk(site: DemoSite, walk: Walk): Promise<{ before: string[]; screen: string[] }> {
  site.state.scenarios.reset();
  site.state.log.clear();
  const app = await openForWalk(site, walk);
  try {
    const { page } = app;
    await walk.prepare?.(page);
    const upTo = site.state.log.list().length;
    await walk.enter(page);
    await page.locator(walk.ready).first().waitFor(STEP);
    const logged = site.state.log.list();
    const before = logged.slice(0, upTo).map((r) => r.path).filter(isServerRequest).map(pattern);
    const screen = logged.slice(upTo).map((r) => r.path).filter(isServerRequest).map(pattern);
    return { before: [...new Set(before)].sort(), screen: [...new Set(screen)].sort() };
  } finally {
    await app.close();
  }
}
