import type { Page } from 'playwright-core';
import type { DemoSession } from '../../demo-site/api/sessions';
import type { DemoSite } from '../../demo-site/server';
import type { PrefValue } from '../harness';

/* What every walk is made of: its shape, the start's preferences, the steps shared by the walks of every screen. */

export const ENGLISH: Record<string, PrefValue> = { Language: JSON.stringify({ code: 'en', name: 'English' }) };
export const STEP = { timeout: 20_000 };

export interface Walk {
  name: string;
  /** Signed in at start with a kept cookie of this demo user. */
  user?: string;
  /** Preferences an earlier visit left behind (the reward programmes' switches). */
  prefs?: Record<string, PrefValue>;
  /** What a player does once the app is up, before the screen. */
  prepare?(page: Page): Promise<void>;
  /** The step that opens the screen; its requests are the screen's. */
  enter(page: Page): Promise<void>;
  /** Shown once the screen is up and whole. */
  ready: string;
  /** The screen's elements that open an address the site served (banners, contact handles, links). */
  links?: string;
  /** What a player taps to show more of what the site served (a message's body), before the links are tapped. */
  reveal?: string;
  /** How many kinds the reduced matrix tries on each of its requests (3 unless said). */
  reducedKinds?: number;
  /** What the site is made to do for this walk (a scenario), on a fresh site state. */
  site?(site: DemoSite): void;
  /** What the site must hold for this walk (a player's books), before the app opens. */
  arrange?(site: DemoSite): void;
  /** What the screen must show once settled with `path` failed as `kind` (beyond a way on); what is wrong, or null. */
  verify?(page: Page, path: string, kind: string): Promise<string | null>;
  /** How a player leaves the screen when it covers the shell (a full-screen page, a dialog of its own). */
  leave?(page: Page): Promise<void>;
}

export function cookieOf(site: DemoSite, session: DemoSession): string {
  return site.state.sessions
    .cookiesFor(session)
    .map((c) => c.split(';')[0])
    .join('; ');
}

/** Preferences of a start that an earlier login left behind. */
export function signedInPrefs(site: DemoSite, user: string): Record<string, PrefValue> {
  const session = site.state.sessions.create();
  session.user = user;
  return { laravelSession: cookieOf(site, session), isLoggedIn: 'yes', prefRememberME: true, loginUserName: user };
}

/** Home opens the site's pop-up banner once its data is in; it covers the shell. */
export async function closePopUp(page: Page, waitMs = 5000): Promise<void> {
  const close = page.locator('[data-dialog="PopupDialog"] .popup-dlg-close');
  try {
    await close.waitFor({ timeout: waitMs });
    await close.click();
    await close.waitFor({ state: 'detached', timeout: 5000 });
  } catch {
    // No banner this time.
  }
}

export async function shellUp(page: Page): Promise<void> {
  await page.locator('[data-screen="shell"] .shell-top-bar').waitFor(STEP);
  await page.locator('[data-home="ready"]').waitFor(STEP);
  await closePopUp(page);
}

export async function sideMenu(page: Page, entry: string, sub?: string): Promise<void> {
  await page.locator('.shell-menu-button').click();
  await page.locator(`.side-menu [data-entry="${entry}"]`).click();
  if (sub) await page.locator(`[data-sub-menu="${entry}"] [data-entry="${sub}"]`).click();
}

export const LOGIN_USER = { userName: 'amy01', password: 'Amy12345!' };
