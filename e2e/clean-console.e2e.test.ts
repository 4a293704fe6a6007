import type { ConsoleMessage, Page } from 'playwright-core';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { DemoSite } from '../demo-site/server';
import { startDemoSite, type OpenApp } from './harness';
import { openForWalk } from './sweep/record';
import { dismissAll } from './sweep/verdict';
import { shellUp, STEP, WALKS, type Walk } from './sweep/walks';

/*
 * A player's run logs nothing: no console error and no policy violation of
 * the app's own page, over every screen a player walks to on a working site.
 * The site's own pages (games, payment pages, live chat) may log what they
 * like; only what the app's page and its frames of server HTML report counts.
 */

let site: DemoSite;
let app: OpenApp | undefined;

beforeAll(async () => {
  site = await startDemoSite();
});

afterEach(async () => {
  await app?.close();
  app = undefined;
  site.state.scenarios.reset();
});

/** Whether a line came from the app: its page, its files, or a frame of server HTML it wrote. */
function fromTheApp(message: ConsoleMessage): boolean {
  const url = message.location().url;
  if (url === '' || url === 'about:srcdoc') return true;
  try {
    const at = new URL(url);
    return at.origin === new URL(site.url).origin && (at.pathname === '/' || at.pathname.startsWith('/assets/') || at.pathname.startsWith('/src/'));
  } catch {
    return false;
  }
}

async function listen(page: Page): Promise<string[]> {
  const heard: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error' && fromTheApp(message)) heard.push(`console: ${message.text()} (${message.location().url})`);
  });
  page.on('pageerror', (error) => heard.push(`uncaught: ${error.message}`));
  // A violation is reported to the document it happened in: the app's page, or a frame of server HTML.
  await page.exposeFunction('__reportViolation', (line: string) => heard.push(line));
  await page.addInitScript(() => {
    const own = window === window.top || location.href === 'about:srcdoc';
    if (!own) return;
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window.top as unknown as { __reportViolation?: (line: string) => void }).__reportViolation;
      report?.(`violation: ${event.violatedDirective} ${event.blockedURI} at ${event.sourceFile}:${event.lineNumber} "${event.sample}"`);
    });
  });
  return heard;
}

// Walks on a working site: those that switch a scenario on are the fault walks' business.
const walks: Walk[] = WALKS.filter((walk) => walk.site === undefined);

describe('a clean console', () => {
  it.each(walks.map((walk) => [walk.name, walk] as const))('%s logs no error and no policy violation', async (_name, walk) => {
    let heard: string[] = [];
    app = await openForWalk(site, walk, {
      beforeLoad: async (page) => {
        heard = await listen(page);
      },
    });
    const { page } = app;
    await walk.prepare?.(page);
    if (walk.prepare === undefined) await shellUp(page);
    await walk.enter(page);
    await page.locator(walk.ready).first().waitFor(STEP);
    if (walk.reveal) for (const toggle of await page.locator(walk.reveal).all()) await toggle.click({ timeout: 1500 }).catch(() => undefined);
    // What the screen asks for once it is up (pictures, a frame's content) has time to be reported.
    await page.waitForTimeout(1000);
    await dismissAll(page);
    await walk.leave?.(page);
    expect(heard).toEqual([]);
  }, 90_000);
});
