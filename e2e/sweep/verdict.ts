import type { Page } from 'playwright-core';
import type { PathFault, ServerFaultKind } from '../../demo-site/api/path-faults';
import { framesDrawn } from '../signals';

/*
 * What a player must be left with when a request fails: within the budget
 * the screen or a message with a way on (a button), never a turning loader,
 * a blank page or a page error; a session the server ended signs out once,
 * with one alert.
 */

export const BUDGET_MS = 20_000;

export const FAULTS: Record<ServerFaultKind, PathFault> = {
  serverError: { kind: 'serverError' },
  badGateway: { kind: 'badGateway' },
  malformed: { kind: 'malformed' },
  slow: { kind: 'slow', ms: 1500 },
  hang: { kind: 'hang' },
  // A message outside the session-over list: the 440 alone ends the session.
  expired: { kind: 'expired', message: 'Your session has ended. Please sign in again.' },
  sessionOver: { kind: 'sessionOver', message: 'Unauthorized.' },
  suspended: { kind: 'suspended', message: 'This site has been suspended.' },
};

export const KINDS = Object.keys(FAULTS) as ServerFaultKind[];
export const SESSION_KINDS: ReadonlySet<ServerFaultKind> = new Set(['expired', 'sessionOver']);

export type Settled = 'ready' | 'message' | 'signed-out' | 'suspended' | 'offline';

/** Counts the alerts the page opens and the errors it throws, from before its first script. */
export async function watchPage(page: Page): Promise<{ errors: string[] }> {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.addInitScript(() => {
    const w = window as unknown as { __alerts: number; __alertTexts: string[] };
    w.__alerts = 0;
    w.__alertTexts = [];
    // Counted as the alerts on screen rise: a dialog drawn again (a remount) is not a second alert.
    let present = 0;
    new MutationObserver(() => {
      const now = document.querySelectorAll('[data-dialog="AlertMessageDialog"]').length;
      if (now > present) {
        w.__alerts += now - present;
        w.__alertTexts.push(`${now}:${[...document.querySelectorAll('[data-dialog="AlertMessageDialog"]')].map((d) => d.textContent).join('|')}`);
      }
      present = now;
    }).observe(document, { subtree: true, childList: true });
  });
  return { errors };
}

export const alertsOpened = (page: Page): Promise<number> => page.evaluate(() => (window as unknown as { __alerts?: number }).__alerts ?? 0);

/** The alerts' texts as they rose, for the report of a cell. */
export const alertTexts = (page: Page): Promise<string[]> => page.evaluate(() => (window as unknown as { __alertTexts?: string[] }).__alertTexts ?? []);

/** Waits for the first state a player can act on; rejects with what the page shows when none comes. */
export async function settled(page: Page, ready: string, ms: number): Promise<Settled> {
  // The check runs in the page: a selector only the test library reads would never match there.
  const plainCss = await page.evaluate((ready) => {
    try {
      document.querySelector(ready);
      return true;
    } catch {
      return false;
    }
  }, ready);
  if (!plainCss) throw new Error(`the walk's ready selector is not plain CSS: ${ready}`);
  try {
    const handle = await page.waitForFunction(
      (ready) => {
        const visible = (e: Element) => (e as HTMLElement).getClientRects().length > 0 && getComputedStyle(e).visibility !== 'hidden';
        const shown = (selector: string) => [...document.querySelectorAll(selector)].filter(visible);
        if (document.body.innerText.trim() === '') return false;
        if (shown('[role="progressbar"]').length > 0) return false;
        if (shown('.suspended-screen').length > 0) return 'suspended';
        if (shown('[data-screen="no-connection"] .no-connection-retry').length > 0) return 'offline';
        const messages = shown('[data-dialog], [role="dialog"], [role="alertdialog"], [role="alert"], .splash-failure, [data-home-section="notice"]');
        if (messages.some((m) => [...m.querySelectorAll('button, a[href], [role="button"]')].some(visible))) return 'message';
        // A failed part of a screen says so in place, beside its Retry.
        if (shown('button').some((b) => /^\s*(retry|try again|back|close)\s*$/i.test(b.textContent ?? ''))) return 'message';
        if (shown(ready).length > 0) return 'ready';
        const signedOut = shown('[data-home="ready"]').length > 0 && shown('[data-testid="balance-section"]').length === 0;
        return signedOut ? 'signed-out' : false;
      },
      ready,
      { timeout: Math.max(ms, 1000), polling: 250 },
    );
    return (await handle.jsonValue()) as Settled;
  } catch {
    const spinning = await page.locator('[role="progressbar"]:visible').count().catch(() => -1);
    const text = (await page.locator('body').innerText().catch(() => '')).replace(/\s+/g, ' ').slice(0, 160);
    throw new Error(spinning > 0 ? `a loader still turns after ${ms / 1000} s` : `nothing to act on after ${ms / 1000} s: "${text}"`);
  }
}

/** Closes what covers the screen the way a player does: the dialogs' own buttons, then their close marks. */
export async function dismissAll(page: Page): Promise<void> {
  for (let round = 0; round < 6; round++) {
    // The top dialog is the last one; those under it take no taps.
    const top = page.locator('[data-dialog]').last();
    if ((await page.locator('[data-dialog]').count()) === 0) return;
    // A pop-up banner shows once its picture's size is known, a moment after it opens.
    await top.locator('.popup-dlg[data-popup-sized="no"]').waitFor({ state: 'detached', timeout: 5000 }).catch(() => undefined);
    const button = top.locator('.dlg-button:visible, .popup-dlg-close:visible, .reward-dialog-close:visible, .promo-dialog-close:visible, [aria-label="close"]:visible').first();
    if ((await button.count()) === 0) return;
    await button.click({ timeout: 5000 }).catch(() => undefined);
    await framesDrawn(page);
  }
}

/**
 * A full-screen page (a reward page, the app's web view) is left by its own
 * back or close control, or else by the phone's back button (the history's).
 */
export async function leaveFullScreen(page: Page, opts: { webViewOnly?: boolean } = {}): Promise<void> {
  const controls = opts.webViewOnly ? '.game-screen-close:visible' : '.reward-page-back:visible, .game-screen-close:visible';
  const closes = await page.locator(controls).all();
  for (const back of closes) await back.click({ timeout: 2000 }).catch(() => undefined);
  // A closing view is let go before the back button is thought of: a second back would leave the screen under it.
  if (closes.length > 0) await page.locator('.game-screen').waitFor({ state: 'detached', timeout: 3000 }).catch(() => undefined);
  if ((await page.locator('.game-screen:visible').count()) > 0) {
    // The view asks before it lets the player go.
    await page.goBack({ timeout: 5000 }).catch(() => undefined);
    await page.locator('.game-exit-button--yes').click({ timeout: 5000 }).catch(() => undefined);
    await page.locator('.game-screen').waitFor({ state: 'detached', timeout: 5000 }).catch(() => undefined);
  }
}

/** The shell still answers: the side menu opens and closes. */
export async function shellWorks(page: Page): Promise<string | null> {
  const menu = page.locator('.shell-menu-button');
  if ((await menu.count()) === 0) return null;
  let failure = '';
  // A sign-out brings Home back, and Home its pop-up banner: closed as a player would, then the menu again.
  for (let attempt = 0; attempt < 3; attempt++) {
    try {
      await dismissAll(page);
      await leaveFullScreen(page);
      // An open drawer (the login form after its failure) is closed by a tap beside it.
      for (const dim of await page.locator('.shell-dim:visible').all()) await dim.dispatchEvent('click').catch(() => undefined);
      await menu.click({ timeout: 4000 });
      await page.locator('.side-menu').first().waitFor({ timeout: 8000 });
      return null;
    } catch (error) {
      failure = (error as Error).message.split('\n')[0];
    }
  }
  return `the side menu does not open afterwards (${failure})`;
}
