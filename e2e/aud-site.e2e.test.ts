/*
 * Switches the demo site to its 'aussie' record, starts the app signed in, and follows the website
 * data, the balance and the bank form to see that each suits that site. The switch is made on the
 * state of the one server the file shares, so it comes before the app opens and is undone after
 * each test.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { useSiteForDefaultBuild } from '../demo-site/control-routes';
import type { DemoSite } from '../demo-site/server';
import { artifactPath, openApp, startDemoSite, type OpenApp } from './harness';
import { closePopUpBanner, cookieOf } from './harness-screens';

let site: DemoSite;
let app: OpenApp | undefined;

const TIMEOUT = { timeout: 20_000 };
const ENGLISH = { Language: JSON.stringify({ code: 'en', name: 'English' }) };

beforeAll(async () => {
  site = await startDemoSite();
});

afterEach(async () => {
  await app?.close();
  app = undefined;
  // Puts the shared server back on its 'demosite' record, or a later test would start on the AUD
  // one.
  useSiteForDefaultBuild(site.state, 'demosite');
  site.state.log.clear();
});

describe('the AUD site', () => {
  it('starts on its own record and keys, shows AUD, and its bank form asks for the BSB number', async () => {
    // A null result is taken as success; the switch must precede the app's start, which reads the
    // website data.
    expect(useSiteForDefaultBuild(site.state, 'aussie')).toBeNull();
    const session = site.state.sessions.create();
    session.user = 'amy01';
    app = await openApp(site, { prefs: { ...ENGLISH, laravelSession: cookieOf(site, session), isLoggedIn: 'yes', prefRememberME: true, loginUserName: 'amy01', loginFullName: 'Amy Tan' } });
    const { page } = app;
    await page.locator('[data-screen="shell"] .shell-top-bar').waitFor(TIMEOUT);
    await closePopUpBanner(page);
    // Polled because the bar can be drawn before its balance arrives.
    await expect.poll(() => page.locator('[data-testid="balance-section"]').textContent(), TIMEOUT).toContain('AUD');
    const website = site.state.log.list().find((e) => e.path === '/api/getWebsiteData');
    expect(website?.status).toBe(200);

    await page.locator('.shell-menu-button').click();
    await page.locator('.side-menu [data-entry="Funds"]').click();
    await page.locator('[data-sub-menu="Funds"] [data-entry="Deposit"]').click();
    await page.locator('[data-card="bank"] [data-bank-id="14"]').click();
    await page.getByTestId('add-sender-account').click();
    const add = page.locator('[data-dialog="AddNewBank"]');
    await add.getByTestId('add-new-bank').waitFor(TIMEOUT);
    // Finding the field by its label also proves that the label is tied to the input.
    const bsb = add.getByLabel('BSB number');
    await bsb.waitFor(TIMEOUT);
    await bsb.fill('062000');
    await page.screenshot({ animations: 'disabled', path: artifactPath('aud/add-bank-bsb.png') });
  });
});
