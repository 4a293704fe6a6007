/*
 * Tests the profile drawer and the member level page in a browser against one demo site shared by
 * the whole run. A test signs a player in through a prepared session, opens the drawer and uses
 * its controls, then compares the screen with the site's accounts, funds and request log. Switches
 * in the profile state make the site refuse a change or send an unusable reply; they have to be
 * set before the action they affect. Since the tests really change passwords, balances and flags,
 * all of that state is put back after each one.
 */
import type { Page } from 'playwright-core';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { accountsOf } from '../demo-site/api/auth/accounts';
import { fundsStateOf } from '../demo-site/api/funds/funds-state';
import { profileStateOf } from '../demo-site/api/profile/profile-state';
import type { DemoSession } from '../demo-site/api/sessions';
import type { DemoSite } from '../demo-site/server';
import { artifactPath, openApp, startDemoSite, type OpenApp, type PrefValue } from './harness';
import { closePopUpBanner } from './harness-screens';

let site: DemoSite;
let app: OpenApp | undefined;

beforeAll(async () => {
  site = await startDemoSite();
});

// Without these resets one test would spoil the next: the password test, for instance, leaves
// amy01 with a new password, and the PIN test leaves the second PIN on.
afterEach(async () => {
  await app?.close();
  app = undefined;
  site.state.scenarios.reset();
  site.state.log.clear();
  fundsStateOf(site.state).reset();
  accountsOf(site.state).reset();
  profileStateOf(site.state).reset();
});

const TIMEOUT = { timeout: 20_000 };
const ENGLISH = { Language: JSON.stringify({ code: 'en', name: 'English' }) };
const MALAY = { Language: JSON.stringify({ code: 'ms', name: 'Bahasa Melayu' }) };

/**
 * Keeps the name=value part of each cookie and joins them the way a Cookie header does.
 */
function cookieOf(session: DemoSession): string {
  return site.state.sessions
    .cookiesFor(session)
    .map((c) => c.split(';')[0])
    .join('; ');
}

/** A signed-in start, as an earlier login left it. */
async function start(user = 'amy01', prefs: Record<string, PrefValue> = ENGLISH, themeNumber?: number): Promise<Page> {
  const session = site.state.sessions.create();
  session.user = user;
  // Rewrites the theme number in the site's real reply. Without a number no route is added and the
  // site's own theme stays.
  const beforeLoad = async (page: Page) => {
    if (themeNumber === undefined) return;
    await page.route('**/api/getWebsiteData', async (route) => {
      const reply = await route.fetch();
      await route.fulfill({ response: reply, body: (await reply.text()).replace(/"theme_number":\s*\d+/, `"theme_number":${themeNumber}`) });
    });
  };
  // The caller's preferences come last and win over the signed-in ones. `app` is assigned here,
  // which is why tests may use `app!` after calling start.
  app = await openApp(site, { prefs: { laravelSession: cookieOf(session), isLoggedIn: 'yes', prefRememberME: true, loginUserName: user, ...prefs }, beforeLoad });
  const { page } = app;
  await page.locator('[data-screen="shell"] .shell-top-bar').waitFor(TIMEOUT);
  await closePopUpBanner(page);
  return page;
}

async function openProfile(page: Page): Promise<void> {
  await page.locator('.shell-profile-button').click();
  await page.locator('[data-profile-details]').waitFor(TIMEOUT);
}

/** After a logout: the login form, in the drawer the logout left open or opened again. */
async function logInForm(page: Page): Promise<void> {
  // The balance section leaves when the logout has taken effect. The count below does not wait, so
  // checking earlier could miss a form about to appear and press the profile button needlessly.
  await page.locator('[data-testid="balance-section"]').waitFor({ state: 'detached', ...TIMEOUT });
  if ((await page.locator('[data-testid="login-form"]').count()) === 0) await page.locator('.shell-profile-button').click();
  await page.locator('[data-testid="login-form"]').waitFor(TIMEOUT);
}

/**
 * Takes the path without its "/api/" prefix and returns the matching entries since the log was
 * last cleared, oldest handling left to the log itself.
 */
const logged = (path: string) => site.state.log.list().filter((e) => e.path === `/api/${path}`);
/**
 * Names the screen the shell is showing, such as "Home" or "Security".
 */
const slot = (page: Page) => page.locator('.shell-screen').getAttribute('data-slot-name');
const dialog = (page: Page, name: string) => page.locator(`[data-dialog="${name}"]`);
const pinSwitch = (page: Page) => page.locator('[data-pin-switch]');

describe('the profile drawer', () => {
  it('shows the player, the gold badge and the referral link, which copy puts on the clipboard', async () => {
    const page = await start();
    // Reading the clipboard back from the page needs this permission, granted for the site's
    // origin alone.
    await app!.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(site.url).origin });
    await openProfile(page);
    expect(await page.locator('[data-row="userName"] .profile-detail-value').textContent()).toBe('amy01');
    expect(await page.locator('[data-row="fullName"] .profile-detail-value').textContent()).toBe('Amy Tan');
    expect(await page.locator('.profile-badge').getAttribute('data-badge')).toBe('gold');
    // The natural width stays 0 until an image has loaded, and for a broken one too, so this
    // proves the badge picture really arrived.
    await expect.poll(() => page.locator('.profile-badge').evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    const link = 'https://www.demosite.example/register?ref=AMYREF';
    expect(await page.locator('[data-referral-link]').textContent()).toBe(link);
    await page.locator('[data-copy-referral]').click();
    await page.locator('[data-profile-toast]').getByText('Referral copied').waitFor(TIMEOUT);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link);
  });

  it('the refresh waits its delay and then shows the balance the site changed', async () => {
    const page = await start();
    await openProfile(page);
    await page.locator('[data-balance="game"]').getByText('MYR', { exact: false }).waitFor(TIMEOUT);
    // The balance is held in hundredths: 432150 is shown as 4,321.50.
    fundsStateOf(site.state).of('amy01').balance = 4_321_50;
    // Puts the page's timers under the test's control, so the refresh delay can be stepped
    // through. The log is cleared next, to leave out the balance request made when the drawer
    // opened.
    await page.clock.install();
    site.state.log.clear();
    await page.locator('[data-refresh="game"]').click();
    // The refreshing mark shows that the click has been handled and the delay has begun before the
    // clock is moved.
    await page.locator('[data-wallet="game"] [data-refreshing]').waitFor(TIMEOUT);
    // Nothing may be sent after 1400 ms; 100 ms more makes 1500, and exactly one request must
    // follow.
    await page.clock.runFor(1400);
    expect(logged('getUserBalance')).toHaveLength(0);
    await page.clock.runFor(100);
    await expect.poll(() => logged('getUserBalance').length).toBe(1);
    await page.locator('[data-refresh="game"]').waitFor(TIMEOUT);
    await expect
      .poll(async () => {
        // Each poll moves the clock on by a second, so whatever the page still has on a timer can
        // finish before the amount is read.
        await page.clock.runFor(1000);
        return page.locator('[data-balance="game"]').textContent();
      })
      .toBe('MYR 4,321.50');
  });

  it('the second PIN switched on reaches the site as 1, stays on after a reload, and the next login asks for the PIN', async () => {
    const page = await start();
    await openProfile(page);
    expect(await pinSwitch(page).getAttribute('aria-checked')).toBe('false');
    await pinSwitch(page).click();
    await page.locator('[data-reset-pin]').waitFor(TIMEOUT);
    // The log masks the PIN key's value: the account shows what arrived.
    expect(logged('ajaxUpdate2ndPinFlag').map((e) => Object.keys(e.body as object))).toEqual([['is_use_second_pin']]);
    // The account is read directly, and after the reload the drawer has to show the same setting
    // again.
    expect(accountsOf(site.state).find('amy01')?.usesSecondPin).toBe(true);
    await page.reload();
    await page.locator('[data-screen="shell"] .shell-top-bar').waitFor(TIMEOUT);
    await closePopUpBanner(page);
    await openProfile(page);
    await expect.poll(() => pinSwitch(page).getAttribute('aria-checked')).toBe('true');

    await page.locator('.profile-logout').click();
    await logInForm(page);
    await page.locator('#login-user-name').fill('amy01');
    await page.locator('#login-password').fill('Amy12345!');
    await page.locator('[data-testid="login-submit"]').click();
    // Either dialog counts as the login asking for the PIN.
    await page.locator('[data-dialog="SecurePin"], [data-dialog="ResetSecurePin"]').waitFor(TIMEOUT);
  });

  it('a refused switch goes back and shows the site\'s reason', async () => {
    profileStateOf(site.state).switches.add('secondPinRefused');
    const page = await start();
    await openProfile(page);
    await pinSwitch(page).click();
    // The warning is awaited first, because the switch can be judged only after the refusal has
    // come back.
    await dialog(page, 'WarningDialog').getByText('The second PIN cannot be changed right now.', { exact: false }).waitFor(TIMEOUT);
    expect(await pinSwitch(page).getAttribute('aria-checked')).toBe('false');
    expect(await page.locator('[data-reset-pin]').count()).toBe(0);
    expect(accountsOf(site.state).find('amy01')?.usesSecondPin).toBe(false);
  });

  it('a refused e-mail choice goes back to the stored one', async () => {
    profileStateOf(site.state).switches.add('emailRefused');
    const page = await start();
    await openProfile(page);
    const box = page.locator('[data-email-box]');
    await box.waitFor(TIMEOUT);
    expect(await box.isChecked()).toBe(false);
    // A plain click, not check(): Playwright's check() fails when the box does not end up checked,
    // and here it is meant to go back.
    await box.click();
    await dialog(page, 'WarningDialog').getByText('E-mail preferences cannot be changed right now.', { exact: false }).waitFor(TIMEOUT);
    // The wish was sent once, as 1, while the account keeps 0.
    expect(logged('updateEmailSubscription').map((e) => e.body)).toEqual([{ is_email_subscription: 1 }]);
    expect(await box.isChecked()).toBe(false);
    expect(accountsOf(site.state).find('amy01')?.emailSubscription).toBe(0);
  });

  it('a wrong current password warns with the site\'s text; the right one succeeds, closes the drawer on Home, and the new password logs in', async () => {
    const page = await start();
    await openProfile(page);
    await page.locator('[data-tab="ChangePassword"]').click();
    await page.locator('#current').fill('Wrong123!');
    await page.locator('#new').fill('Amy54321!');
    await page.locator('#confirm').fill('Amy54321!');
    await page.locator('[data-submit-password]').click();
    await dialog(page, 'WarningDialog').getByText('The current password is not correct.').waitFor(TIMEOUT);
    expect(await dialog(page, 'WarningDialog').getByText('Warning').count()).toBe(1);
    await dialog(page, 'WarningDialog').getByRole('button').click();
    await dialog(page, 'WarningDialog').waitFor({ state: 'detached' });
    // The refusal leaves the new password and its confirmation in the form, so just the current
    // one is typed again below.
    expect(await page.locator('#new').inputValue()).toBe('Amy54321!');

    await page.locator('#current').fill('Amy12345!');
    // Submits with Enter this time, where the first attempt used the button.
    await page.locator('#confirm').press('Enter');
    await dialog(page, 'SuccessDialog').getByText('Your password has been changed.').waitFor(TIMEOUT);
    // The log masks the values, so this shows which fields were sent; the last entry is taken
    // because the refused attempt is logged too.
    expect(logged('changePassword').at(-1)?.body).toEqual({ CurrentPwd: '***', NewPwd: '***', ConfirmPwd: '***' });
    await dialog(page, 'SuccessDialog').getByRole('button').click();
    // The drawer goes away after the success dialog is dismissed, and must be opened again for the
    // logout.
    await page.locator('[data-testid="profile-block"]').waitFor({ state: 'detached' });
    expect(await slot(page)).toBe('Home');

    await page.locator('.shell-profile-button').click();
    await page.locator('[data-profile-details]').waitFor(TIMEOUT);
    await page.locator('.profile-logout').click();
    await logInForm(page);
    await page.locator('#login-user-name').fill('amy01');
    await page.locator('#login-password').fill('Amy54321!');
    await page.locator('[data-testid="login-submit"]').click();
    await page.locator('[data-testid="balance-section"]').waitFor(TIMEOUT);
    // The old password no longer matches, so the check yields null.
    expect(accountsOf(site.state).check('amy01', 'Amy12345!')).toBeNull();
  });

  it('the Security shortcut opens the two-factor screen with the drawer closed', async () => {
    const page = await start();
    await openProfile(page);
    await page.locator('.profile-shortcut[data-entry="security"]').click();
    await page.locator('[data-testid="profile-block"]').waitFor({ state: 'detached' });
    await expect.poll(() => slot(page)).toBe('Security');
  });
});

describe('the member level page', () => {
  it('shows the ladder of four and the next level, with one request per opening', async () => {
    const page = await start('ben02');
    await openProfile(page);
    // Drops the requests from the start and the drawer, so the later counts of 1 and 2 cover
    // openings of the level page.
    site.state.log.clear();
    await page.locator('.profile-shortcut[data-entry="MemberLevel"]').click();
    await page.locator('[data-member-level]').waitFor(TIMEOUT);
    expect(await page.locator('[data-rung]').evaluateAll((nodes) => nodes.map((n) => (n as HTMLElement).dataset.rung))).toEqual(['Regular', 'Silver', 'Gold', 'Platinum']);
    // textContent ignores styling, so the capitals are in the text itself and not the work of CSS.
    expect(await page.locator('[data-player-name]').textContent()).toBe('BEN02');
    const next = page.locator('[data-next-level]');
    expect(await next.locator('[data-level-batch]').getAttribute('data-level-batch')).toBe('Gold');
    expect(await next.locator('[data-next-deposit]').textContent()).toBe('20,000.00');
    expect(await next.locator('[data-medal-id]').textContent()).toBe('3');
    expect(await next.locator('[data-validity]').textContent()).toBe('The level is valid for 6 months');
    await expect.poll(() => page.locator('[data-rung="Gold"] img').evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    // Redraws of the page (a balance tick, a language change) send nothing more.
    await page.waitForFunction(() => document.querySelectorAll('[data-member-level] img').length > 0);
    expect(logged('memberLevel')).toHaveLength(1);

    // The page is left for Home and opened anew. The log is not cleared in between, so the second
    // opening brings the total to 2.
    await page.locator('.shell-logo').click();
    await expect.poll(() => slot(page)).toBe('Home');
    await page.locator('.shell-profile-button').click();
    await page.locator('.profile-shortcut[data-entry="MemberLevel"]').click();
    await page.locator('[data-member-level]').waitFor(TIMEOUT);
    expect(logged('memberLevel')).toHaveLength(2);
  });

  it('a reply that does not decode shows a message with a retry, not a loader', async () => {
    profileStateOf(site.state).switches.add('memberLevelNumber');
    const page = await start('ben02');
    await openProfile(page);
    await page.locator('.profile-shortcut[data-entry="MemberLevel"]').click();
    await page.locator('[data-level-failed]').waitFor(TIMEOUT);
    // Takes the switch off before the retry, so that the second reply can be decoded.
    profileStateOf(site.state).reset();
    await page.locator('[data-level-failed] [data-retry]').click();
    await page.locator('[data-member-level]').waitFor(TIMEOUT);
  });
});

describe('the profile as a player sees it', () => {
  it.each([
    ['theme_9', 'ms'],
    ['theme_2', 'en'],
  ] as const)('%s in %s', async (theme, code) => {
    // Cuts off the six characters of "theme_", so "theme_9" gives the number 9.
    const page = await start('amy01', code === 'ms' ? MALAY : ENGLISH, Number(theme.slice(6)));
    await openProfile(page);
    // The drawer has slid in all the way.
    await page.waitForFunction(() => Math.abs(document.querySelector('.shell-drawer--end')!.getBoundingClientRect().right - innerWidth) < 0.5);
    await page.screenshot({ path: artifactPath(`profile/profile-${theme}-${code}.png`) });
    await page.locator('[data-tab="ChangePassword"]').click();
    await page.locator('#new').fill('abc');
    await page.screenshot({ path: artifactPath(`profile/password-${theme}-${code}.png`) });
    await page.locator('.profile-shortcut[data-entry="MemberLevel"]').click();
    await page.locator('[data-member-level]').waitFor(TIMEOUT);
    // Waits until the drawer has finished closing and is hidden, or the full-page picture could
    // catch it halfway.
    await page.waitForFunction(() => getComputedStyle(document.querySelector('.shell-drawer--end')!).visibility === 'hidden');
    await page.screenshot({ path: artifactPath(`profile/member-level-${theme}-${code}.png`), fullPage: true });
    if (code === 'ms') expect(await page.locator('.level-title').textContent()).toBe('Tahap Ahli');
  });
});

