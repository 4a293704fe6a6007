/*
 * Checks that the side menu's Reward entry comes and goes with the login while the app keeps
 * running. A single page goes from guest through the real login form to signed in and back out,
 * and the menu is opened and read at each stage.
 */
import type { Page } from 'playwright-core';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { accountsOf, DEMO_USERS } from '../demo-site/api/auth/accounts';
import type { DemoSite } from '../demo-site/server';
import { startDemoSite, type OpenApp } from './harness';
import { closePopUpBanner, openDrawer, openGuest } from './harness-screens';

let site: DemoSite;
let app: OpenApp | undefined;

const TIMEOUT = { timeout: 20_000 };
const ENGLISH = { Language: JSON.stringify({ code: 'en', name: 'English' }) };
const amy = DEMO_USERS.find((u) => u.userName === 'amy01')!;

beforeAll(async () => {
  site = await startDemoSite();
});

afterEach(async () => {
  await app?.close();
  app = undefined;
  site.state.log.clear();
  accountsOf(site.state).reset();
});

const sideEntries = (page: Page) => page.locator('.side-menu .side-menu-tile').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.entry ?? ''));

/**
 * Opens the menu, reads it and closes it again, so that it can be called repeatedly from
 * `expect.poll`.
 */
async function sideMenu(page: Page): Promise<string[]> {
  await page.locator('.shell-menu-button').click();
  // Reading the tiles does not wait for them, so the Home entry serves as the sign that the list
  // is there.
  await page.locator('.side-menu [data-entry="Home"]').waitFor(TIMEOUT);
  const entries = await sideEntries(page);
  await page.locator('[data-testid="dim-start"]').click();
  // Until the drawer has closed, it could get in the way of the next click on the menu button.
  await page.locator('.shell-drawer--start[data-open]').waitFor({ state: 'detached', ...TIMEOUT });
  return entries;
}

describe('the side menu follows the login', () => {
  it('offers Reward right after a login, without a restart, and drops it at sign-out', async () => {
    const opened = await openGuest(site, ENGLISH);
    app = opened.app;
    const page = app.page;
    expect(await sideMenu(page)).not.toContain('Reward');

    await openDrawer(page);
    await page.locator('#login-user-name').fill(amy.userName);
    await page.locator('#login-password').fill(amy.password);
    await page.locator('[data-testid="login-submit"]').click();
    await page.locator('[data-testid="balance-section"]').waitFor(TIMEOUT);
    // The banner would cover the menu button that the next step clicks.
    await closePopUpBanner(page);
    // Each try opens the menu anew, since the entry may arrive some time after the balance.
    await expect.poll(async () => (await sideMenu(page)).includes('Reward'), TIMEOUT).toBe(true);
    await page.locator('.shell-menu-button').click();
    await page.locator('.side-menu [data-entry="Reward"]').click();
    await page.locator('[data-sub-menu="Reward"]').waitFor(TIMEOUT);
    // Closes the drawer so that the profile button can be reached.
    await page.locator('[data-testid="dim-start"]').click();

    await page.locator('.shell-profile-button').click();
    await page.locator('.profile-logout').click();
    await expect.poll(() => page.locator('[data-testid="balance-section"]').count(), TIMEOUT).toBe(0);
    await expect.poll(async () => (await sideMenu(page)).includes('Reward'), TIMEOUT).toBe(false);
  });
});
