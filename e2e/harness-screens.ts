// The set-up the screen walks share: a guest or signed-in start against the
// demo site, the site's palette swapped, the pop-up banner closed, a Funds
// entry opened through the side menu, the page in the full-screen view ready for taps.
import type { ConsoleMessage, Frame, Page } from 'playwright-core';
import { expect } from 'vitest';
import type { DemoSession } from '../demo-site/api/sessions';
import type { DemoSite } from '../demo-site/server';
import { openApp, type OpenApp, type PrefValue } from './harness';

const TIMEOUT = { timeout: 20_000 };

/** The cookie an earlier login left for the session, as the app keeps it. */
export function cookieOf(site: DemoSite, session: DemoSession): string {
  return site.state.sessions
    .cookiesFor(session)
    .map((c) => c.split(';')[0])
    .join('; ');
}

/** The site names its palette in its website data; a run may ask for another one. */
async function swapPalette(page: Page, themeNumber: number): Promise<void> {
  await page.route('**/api/getWebsiteData', async (route) => {
    const reply = await route.fetch();
    await route.fulfill({ response: reply, body: (await reply.text()).replace(/"theme_number":\s*\d+/, `"theme_number":${themeNumber}`) });
  });
}

export interface SignedInStart {
  /** The demo player; amy01 unless told. */
  user?: string;
  /** Preferences beside the sign-in ones (the language, say). */
  prefs?: Record<string, PrefValue>;
  /** A fixed clock from the first script on. */
  now?: Date;
  themeNumber?: number;
  /** More set-up before the page loads, after the clock and the palette. */
  beforeLoad?: (page: Page) => Promise<void>;
}

/** A start signed in as an earlier login left it: the session's cookie and the sign-in preferences. */
export function openSignedIn(site: DemoSite, start: SignedInStart = {}): Promise<OpenApp> {
  const user = start.user ?? 'amy01';
  const session = site.state.sessions.create();
  session.user = user;
  return openApp(site, {
    prefs: { laravelSession: cookieOf(site, session), isLoggedIn: 'yes', prefRememberME: true, loginUserName: user, ...start.prefs },
    beforeLoad: async (page) => {
      if (start.now) await page.clock.setFixedTime(start.now);
      if (start.themeNumber !== undefined) await swapPalette(page, start.themeNumber);
      await start.beforeLoad?.(page);
    },
  });
}

/** Home opens the site's pop-up banner once its data is in (and after a login); it would cover the shell. */
export async function closePopUpBanner(page: Page, waitMs = 10_000): Promise<void> {
  const popUp = page.locator('[data-dialog="PopupDialog"] .popup-dlg-close');
  try {
    await popUp.waitFor({ timeout: waitMs });
    await popUp.click();
  } catch {
    // No banner this time.
  }
}

/** The shell is up (and the reply named, when one is), the banner closed. */
export async function shellReady(page: Page, opts: { reply?: string; bannerWaitMs?: number } = {}): Promise<void> {
  const reply = opts.reply ? page.waitForResponse((r) => r.url().endsWith(opts.reply!), TIMEOUT) : null;
  await page.locator('[data-screen="shell"] .shell-top-bar').waitFor(TIMEOUT);
  await reply;
  await closePopUpBanner(page, opts.bannerWaitMs);
}

/** Funds → `entry` through the side menu, as a player goes there. */
export async function openFundsEntry(page: Page, entry: string): Promise<void> {
  await page.locator('.shell-menu-button').click();
  await page.locator('.side-menu [data-entry="Funds"]').click();
  await page.locator(`[data-sub-menu="Funds"] [data-entry="${entry}"]`).click();
}

/**
 * A guest start with the page's console kept: the site's palette swapped on
 * the way when asked (the page loads again with it), the shell up, the banner
 * closed.
 */
export async function openGuest(
  site: DemoSite,
  prefs: Record<string, PrefValue>,
  opts: { theme?: string; beforeLoad?: (page: Page) => Promise<void> } = {},
): Promise<{ app: OpenApp; consoleLines: string[] }> {
  const app = await openApp(site, { prefs, beforeLoad: opts.beforeLoad });
  const { page, context } = app;
  const consoleLines: string[] = [];
  page.on('console', (m: ConsoleMessage) => consoleLines.push(m.text()));
  try {
    if (opts.theme) {
      const themeNumber = opts.theme.replace('theme_', '');
      await context.route('**/api/getWebsiteData', async (route) => {
        const response = await route.fetch();
        const reply = (await response.json()) as { data: Record<string, unknown> };
        reply.data.theme_number = themeNumber;
        await route.fulfill({ response, json: reply });
      });
      await page.reload();
    }
    await page.locator('[data-screen="shell"] .shell-top-bar').waitFor(TIMEOUT);
    await closePopUpBanner(page);
  } catch (error) {
    await app.close();
    throw error;
  }
  return { app, consoleLines };
}

/** The login drawer open from the profile button. */
export async function openDrawer(page: Page): Promise<void> {
  await page.locator('.shell-profile-button').click();
  await page.locator('[data-testid="login-form"]').waitFor(TIMEOUT);
}

/** No password, PIN, code, secret or cookie in the page's console. */
export function expectNoSecretsIn(consoleLines: readonly string[], secrets: string[]): void {
  const log = consoleLines.join('\n');
  for (const secret of secrets.filter((s) => s.length >= 6)) expect(log).not.toContain(secret);
}

/** The full-screen web view's route. */
export const FULL_SCREEN_VIEW = '[data-route="/gameLauncher"]';

/** The full-screen view has stopped moving: a tap into its frame lands where it was aimed. */
export async function fullScreenSlidIn(page: Page): Promise<void> {
  await page.locator(FULL_SCREEN_VIEW).evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
}

/**
 * Taps go to the page in the full-screen view once the view has slid in (a
 * tap on a frame still moving lands beside its target) and the page is parsed
 * (before that its bridge has not run, and its links do not yet point where it
 * sets them).
 */
export async function fullScreenPageReady(page: Page): Promise<Frame> {
  await fullScreenSlidIn(page);
  const frame = await (await page.locator(`${FULL_SCREEN_VIEW} iframe`).elementHandle())?.contentFrame();
  if (!frame) throw new Error('no page in the full-screen view');
  await frame.waitForFunction(() => document.readyState !== 'loading' && 'appBridge' in window);
  return frame;
}
