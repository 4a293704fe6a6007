// Money safety at the session's edges and in the rewards: a 440 to the login,
// the remember-me choice of a first login, a check-in that never answers,
// and double taps on the claim and redeem buttons, walked against the demo site.
import type { Page } from 'playwright-core';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { accountsOf, DEMO_USERS } from '../demo-site/api/auth/accounts';
import { rewardBooksOf } from '../demo-site/api/rewards/rewards-state';
import type { DemoSite } from '../demo-site/server';
import { artifactPath, startDemoSite, type OpenApp } from './harness';
import { closePopUpBanner, openDrawer, openGuest, openSignedIn } from './harness-screens';

/**
 * One site serves every test here, so its scenarios, request log, accounts and reward books carry
 * over from test to test unless afterEach puts them back.
 */
let site: DemoSite;
/**
 * Each app opened through guest or signedIn is listed here, since one test can have two open at
 * once and afterEach must close them all.
 */
let apps: OpenApp[] = [];

const TIMEOUT = { timeout: 20_000 };
/**
 * The preference holds JSON text, not an object, hence the stringify inside the value.
 */
const ENGLISH = { Language: JSON.stringify({ code: 'en', name: 'English' }) };
// The site offers English, Malay, Chinese and Indonesian.
const MALAY = { Language: JSON.stringify({ code: 'ms', name: 'Bahasa Melayu' }) };
const SESSION_ENDED = 'Your session has ended. Please log in again.';
const NO_REPLY = 'The rewards did not answer in time. Please try again.';
const NO_REPLY_MALAY = 'Ganjaran tidak menjawab tepat pada masanya. Sila cuba lagi.';
const UNCONFIRMED = 'We could not confirm the result. Check your balance and latest transactions before trying again.';
/**
 * The name must be one of DEMO_USERS: for any other, find gives undefined and reading its password
 * throws.
 */
const password = (name: string) => DEMO_USERS.find((u) => u.userName === name)!.password;

beforeAll(async () => {
  site = await startDemoSite();
});

// The apps close before the site is reset, so that a page still open cannot add to the log or
// change the books of the next test. A fault set without `times` stays until the DELETE takes it
// away.
afterEach(async () => {
  await Promise.all(apps.map((a) => a.close()));
  apps = [];
  await fetch(`${site.url}/__demo/paths`, { method: 'DELETE' });
  site.state.scenarios.reset();
  site.state.log.clear();
  accountsOf(site.state).reset();
  rewardBooksOf(site.state).reset();
});

/**
 * A fault the site turns down throws here. Otherwise the test would go on against a healthy site
 * and fail later, or pass, for the wrong reason.
 */
async function pathFault(fault: Record<string, unknown>): Promise<void> {
  const reply = await fetch(`${site.url}/__demo/paths`, { method: 'PUT', headers: { 'content-type': 'application/json' }, body: JSON.stringify(fault) });
  if (!reply.ok) throw new Error(`PUT /__demo/paths: ${reply.status} ${await reply.text()}`);
}

/**
 * Matches on the path alone, whatever the method, so the counts below take in every request to
 * that path since the log was last cleared.
 */
const logged = (path: string) => site.state.log.list().filter((e) => e.path === path);
const dialog = (page: Page, name: string) => page.locator(`[data-dialog="${name}"]`);

/**
 * The app is listed before its page is handed over, so afterEach closes it even when the test
 * fails at its next step.
 */
async function guest(prefs = ENGLISH): Promise<Page> {
  const opened = await openGuest(site, prefs);
  apps.push(opened.app);
  return opened.app.page;
}

async function signedIn(themeNumber?: number, language = ENGLISH): Promise<Page> {
  // The reward entries of the side menu show for a player in the programmes.
  const prefs = { ...language, prefsLuckyDrawStatus: true, prefsMegaPrizeStatus: true };
  // With no theme asked for, the key is left out altogether rather than passed as undefined, and
  // the choice stays with openSignedIn.
  const app = await openSignedIn(site, { prefs, ...(themeNumber === undefined ? {} : { themeNumber }) });
  apps.push(app);
  await app.page.locator('[data-screen="shell"] .shell-top-bar').waitFor(TIMEOUT);
  await closePopUpBanner(app.page);
  return app.page;
}

/**
 * Returns once the button is clicked and does not wait for the login's outcome, because some
 * callers expect a refusal. fill replaces what the field holds, so a second try can follow a
 * failed one on the same form.
 */
async function typeLogin(page: Page, userName: string, secret: string): Promise<void> {
  await page.locator('#login-user-name').fill(userName);
  await page.locator('#login-password').fill(secret);
  await page.locator('[data-testid="login-submit"]').click();
}

/** Two taps in the same task, before the screen can redraw: only a guard taken before the request holds them. */
async function doubleTap(page: Page, selector: string): Promise<void> {
  // The wait is needed because querySelector below does not wait, and the optional calls would
  // turn a missing button into no tap at all. Both take the first match, so they mean the same
  // button.
  await page.locator(selector).first().waitFor(TIMEOUT);
  await page.evaluate((s) => {
    const button = document.querySelector<HTMLElement>(s);
    button?.click();
    button?.click();
  }, selector);
}

describe('the login and the session', () => {
  // The first column only fills the test's title. The second is spread into the fault, and the
  // third is the exact text expected: the app's own words where the reply brings none, otherwise
  // the server's.
  it.each([
    ['a 440 that says nothing', { kind: 'expired' }, SESSION_ENDED],
    ['a 200 with a session-over text', { kind: 'sessionOver', message: 'Unauthorized.' }, 'Unauthorized.'],
  ])('%s to the login shows the message once, in the drawer, and the player stays signed out', async (_name, fault, shown) => {
    const page = await guest();
    await openDrawer(page);
    // `times: 1` uses the fault up on the first try, so the second login further down reaches the
    // real handler.
    await pathFault({ path: '/api/auth/login', times: 1, ...fault });
    await typeLogin(page, 'amy01', password('amy01'));
    const box = page.locator('[data-testid="error-dialog"]');
    // The comparison is exact and the locator must match a single element, so a message written
    // twice, or a second box, would keep this from passing.
    await expect.poll(() => box.textContent(), TIMEOUT).toBe(shown);
    await page.screenshot({ path: artifactPath(`money-safety/login-${fault.kind}-theme_2-en.png`) });
    expect(await page.locator('[data-testid="login-form"]').count()).toBe(1);
    // The session message may not come up as a dialog over the drawer as well; with the line above
    // and the one below, this pins the player to the login form, signed out.
    expect(await page.locator('[data-dialog]').count()).toBe(0);
    expect(await page.locator('[data-testid="balance-section"]').count()).toBe(0);
    // The next try goes out in a new session and logs in.
    await typeLogin(page, 'amy01', password('amy01'));
    await page.locator('[data-testid="balance-section"]').waitFor(TIMEOUT);
    // One refused try and one that worked. A login repeated by the app itself would make it three.
    expect(logged('/api/auth/login')).toHaveLength(2);
  });

  it('a 440 to the request that follows the login signs the player out once, with the session\'s message', async () => {
    const page = await guest();
    await openDrawer(page);
    // The unread-message count is asked for as the login completes.
    await pathFault({ path: '/api/ajaxCheckMsgs', kind: 'expired', times: 1 });
    await typeLogin(page, 'amy01', password('amy01'));
    const alert = dialog(page, 'AlertMessageDialog');
    await alert.waitFor(TIMEOUT);
    expect(await alert.textContent()).toContain(SESSION_ENDED);
    // The alerts are counted only after the balance section has gone, when the sign-out has taken
    // effect and a second alert would have had its chance to show.
    await page.locator('[data-testid="balance-section"]').waitFor({ state: 'detached', ...TIMEOUT });
    expect(await alert.count()).toBe(1);
    // Only a lower bound: it proves that the faulted request was really made, not how often the
    // app asks.
    expect(logged('/api/ajaxCheckMsgs').length).toBeGreaterThanOrEqual(1);
  });

  it('a first login with remember-me as shown keeps the name and the password through the sign-out', async () => {
    const page = await guest();
    await openDrawer(page);
    // The test never touches the box. It relies on remember-me being ticked from the start, so
    // this check guards what the later ones build on.
    expect(await page.locator('[data-testid="remember-me"]').getAttribute('aria-checked')).toBe('true');
    await typeLogin(page, 'amy01', password('amy01'));
    await page.locator('[data-testid="balance-section"]').waitFor(TIMEOUT);
    await closePopUpBanner(page);
    await page.locator('.shell-profile-button').click();
    await page.locator('.profile-logout').click();
    await page.locator('[data-testid="balance-section"]').waitFor({ state: 'detached', ...TIMEOUT });
    await openDrawer(page);
    await expect.poll(() => page.locator('#login-user-name').inputValue(), TIMEOUT).toBe('amy01');
    expect(await page.locator('#login-password').inputValue()).toBe(password('amy01'));
    expect(await page.locator('[data-testid="remember-me"]').getAttribute('aria-checked')).toBe('true');
    // The password stays out of the plain preferences.
    const plain = await page.evaluate(() => Object.entries(localStorage).map(([k, v]) => `${k}=${v}`).join('\n'));
    expect(plain).not.toContain(password('amy01'));
  });
});

describe('the rewards', () => {
  // The longer limit covers starting two apps and then sitting out the client's 30 s time-out.
  it('WIN NOW with the check-in hanging shows a loader at once, then at the time-out its message with a retry that works', { timeout: 90_000 }, async () => {
    const dark = await signedIn(2);
    const light = await signedIn(9, MALAY);
    // No `times` here, since the requests of both pages have to hang.
    await pathFault({ path: '/api/getCheckInAndEarnInfo', kind: 'hang' });
    const tappedAt = Date.now();
    // Both pages are tapped before either time-out is awaited, so the two 30 s waits overlap. One
    // after the other they would take 60 s and break the 45 s bound below.
    for (const page of [dark, light]) {
      await page.locator('[data-reward-button="win-now"]').click();
      await dialog(page, 'ProgressLoader').waitFor({ timeout: 1000 });
    }
    for (const [page, theme, message] of [
      [dark, 'theme_2-en', NO_REPLY],
      [light, 'theme_9-ms', NO_REPLY_MALAY],
    ] as const) {
      const popup = dialog(page, 'RewardPopup').locator('[data-reward-popup="error"]');
      // The rewards client gives up after 30 s.
      await popup.waitFor({ timeout: 40_000 });
      expect(await popup.locator('[data-popup-message]').textContent()).toBe(message);
      expect(await dialog(page, 'ProgressLoader').count()).toBe(0);
      await page.screenshot({ path: artifactPath(`money-safety/rewards-no-reply-${theme}.png`) });
    }
    expect(Date.now() - tappedAt).toBeLessThan(45_000);
    // The hang must be lifted before the retry, or the second request would stall like the first.
    // The light page then leaves by the retry and the dark one by Close, so both ways out are
    // walked.
    await fetch(`${site.url}/__demo/paths`, { method: 'DELETE' });
    await dialog(light, 'RewardPopup').locator('[data-popup-retry] .main-action-button').click();
    await dialog(light, 'CheckinDialog').locator('.checkin-day').first().waitFor(TIMEOUT);
    await dialog(dark, 'RewardPopup').getByText('Close', { exact: true }).click();
    await dialog(dark, 'RewardPopup').waitFor({ state: 'detached', ...TIMEOUT });
  });

  it('a double tap on the check-in Claim claims once', async () => {
    const page = await signedIn();
    const silver = rewardBooksOf(site.state).of('amy01').silver;
    await page.locator('[data-reward-button="win-now"]').click();
    await dialog(page, 'CheckinDialog').locator('.checkin-day').first().waitFor(TIMEOUT);
    // Set only once the check-in is on screen. Holding the reply back for 1.5 s keeps the first
    // claim unanswered while the second tap lands.
    await pathFault({ path: '/api/checkinClaim', kind: 'slow', ms: 1500 });
    await doubleTap(page, '[data-dialog="CheckinDialog"] .main-action-button');
    await dialog(page, 'RewardPopup').locator('[data-reward-popup="success"]').waitFor(TIMEOUT);
    // The log and the books are both checked: a second claim turned down by the server would leave
    // the silver right but still show as two requests.
    expect(logged('/api/checkinClaim')).toHaveLength(1);
    expect(rewardBooksOf(site.state).of('amy01').silver).toBe(silver + 50);
  });

  it('a claim whose reply is lost says the result is unconfirmed and reads the balances again', async () => {
    const page = await signedIn();
    const silver = rewardBooksOf(site.state).of('amy01').silver;
    await page.locator('[data-reward-button="win-now"]').click();
    await dialog(page, 'CheckinDialog').locator('.checkin-day').first().waitFor(TIMEOUT);
    // Every answer dropped: the browser itself sends a GET again once when its connection closes unanswered.
    await pathFault({ path: '/api/checkinClaim', kind: 'drop' });
    // Cleared so that a profile read made during sign-in cannot pass for the one expected after
    // the claim.
    site.state.log.clear();
    await page.locator('[data-dialog="CheckinDialog"] .main-action-button').click();
    const popup = dialog(page, 'RewardPopup').locator('[data-reward-popup="error"]');
    await popup.waitFor(TIMEOUT);
    expect(await popup.locator('[data-popup-message]').textContent()).toBe(UNCONFIRMED);
    await fetch(`${site.url}/__demo/paths`, { method: 'DELETE' });
    // The server made the claim once; the app asked for the balances again before it spoke.
    expect(rewardBooksOf(site.state).of('amy01').silver).toBe(silver + 50);
    const paths = site.state.log.list().map((e) => e.path);
    // indexOf finds the first entry of each path, and a profile read that never came gives -1,
    // which fails the comparison.
    expect(paths.indexOf('/api/getUserProfile')).toBeGreaterThan(paths.indexOf('/api/checkinClaim'));
    // Closed, the check-in shows what the server says: today claimed.
    await popup.getByText('Close', { exact: true }).click();
    await dialog(page, 'CheckinDialog').locator('[data-day="4"][data-status="claimed"]').waitFor(TIMEOUT);
  });

  it('a double tap on the silver redeem redeems once', async () => {
    // Set before signing in, so the app starts from 250. One redeem takes 200 and leaves 50, less
    // than a second would cost, so the request count matters as much as the balance.
    rewardBooksOf(site.state).of('amy01').silver = 250;
    const page = await signedIn();
    await page.locator('.shell-menu-button').click();
    await page.locator('.side-menu [data-entry="Reward"]').click();
    await page.locator('[data-sub-menu="Reward"] [data-entry="Lucky draw"]').click();
    await dialog(page, 'CheckinDialog').locator('.checkin-day').first().waitFor(TIMEOUT);
    // Opening Lucky draw brings up the check-in dialog first. It has to be gone before the ticket
    // buttons beneath can be tapped.
    await dialog(page, 'CheckinDialog').locator('.reward-dialog-close').click();
    await dialog(page, 'CheckinDialog').waitFor({ state: 'detached' });
    await page.locator('[data-screen="lucky-draw"] .ticket-actions .action-button').first().click();
    await dialog(page, 'SilverRedeem').waitFor(TIMEOUT);
    await pathFault({ path: '/api/redeemDrawTicket', kind: 'slow', ms: 1500 });
    await doubleTap(page, '[data-dialog="SilverRedeem"] .main-action-button');
    await dialog(page, 'TicketsRedeemed').waitFor(TIMEOUT);
    expect(logged('/api/redeemDrawTicket')).toHaveLength(1);
    expect(rewardBooksOf(site.state).of('amy01').silver).toBe(50);
  });
});
