/*
 * Drives the login drawer and what can follow it: refusals, a second PIN, a two-factor code, a
 * forced password change and the security page. A test opens a guest app through open, logs in
 * through the drawer helpers, and then compares the screen with the demo site's own state, such as
 * its accounts, sessions and request log. The open helper also renews the file-level app and
 * console lines, which the cleanup and the secret checks depend on. Since one site serves the
 * whole run, its state is reset after each test.
 */
import type { Page } from 'playwright-core';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { accountsOf, DEMO_USERS, totpOf } from '../demo-site/api/auth/accounts';
import { pendingOf } from '../demo-site/api/auth/accounts';
import { DEMO_KEYS } from '../demo-site/fixtures/rtdb';
import type { DemoSite } from '../demo-site/server';
import { artifactPath, startDemoSite, type OpenApp, type PrefValue } from './harness';
import { closePopUpBanner, expectNoSecretsIn, cookieOf, openDrawer, openGuest } from './harness-screens';
import { expectLookRules } from './look-rules';

let site: DemoSite;
let app: OpenApp | undefined;
/**
 * Replaced by each call to open, so a secret check covers the app opened last.
 */
let consoleLines: string[] = [];

const TIMEOUT = { timeout: 20_000 };
const ENGLISH = { Language: JSON.stringify({ code: 'en', name: 'English' }) };
/**
 * An unknown name gives undefined despite the assertion, and the test then fails where it reads
 * the password.
 */
const user = (name: string) => DEMO_USERS.find((u) => u.userName === name)!;


beforeAll(async () => {
  site = await startDemoSite();
});

afterEach(async () => {
  await app?.close();
  app = undefined;
  // Scenarios, log and accounts belong to the shared site and outlive the app. Without these
  // resets, failed attempts, a changed password or logged captcha requests would carry over into
  // the next test.
  site.state.scenarios.reset();
  site.state.log.clear();
  accountsOf(site.state).reset();
});

/**
 * Called without arguments it opens the app in English. Passing an empty prefs object sets no
 * language, and the runs that do so label their pictures "ms".
 */
async function open(prefs: Record<string, PrefValue> = ENGLISH, opts: { theme?: string } = {}): Promise<Page> {
  const opened = await openGuest(site, prefs, opts);
  app = opened.app;
  consoleLines = opened.consoleLines;
  return app.page;
}

/** Logged in: the balance bar is up and the banner closed. */
async function loggedIn(page: Page): Promise<void> {
  // The balance bar is the sign of a finished login throughout these tests, so it is awaited
  // before the banner is dealt with.
  await page.locator('[data-testid="balance-section"]').waitFor(TIMEOUT);
  await closePopUpBanner(page);
}

async function typeLogin(page: Page, userName: string, password: string): Promise<void> {
  await page.locator('#login-user-name').fill(userName);
  await page.locator('#login-password').fill(password);
  // Shown once the site asked for it; this site does not check the answer.
  const captcha = page.locator('#login-captcha');
  // The count is taken at once, without waiting: on a first attempt with no captcha field the
  // login goes straight to the submit button.
  if ((await captcha.count()) > 0) await captcha.fill('1234');
  await page.locator('[data-testid="login-submit"]').click();
}

/**
 * The password defaults to the account's own, looked up from the name given just before it.
 */
async function logIn(page: Page, name: string, password = user(name).password): Promise<void> {
  await openDrawer(page);
  await typeLogin(page, name, password);
}

/**
 * Reads the name of the screen now shown from the shell, for example "Home" or "Change Password".
 */
const slot = (page: Page) => page.locator('.shell-screen').getAttribute('data-slot-name');
/**
 * Returns the paths in the order the log holds them, so a test can check both how many pictures
 * were asked for and the number at the end of each path.
 */
const captchaRequests = async () => site.state.log.list().filter((e) => e.path.startsWith('/api/logincaptcha/')).map((e) => e.path);

async function tapPin(page: Page, digits: string): Promise<void> {
  // Matches both the dialog that asks for a PIN and the one that sets it, so the same helper
  // serves login and setup.
  const dialog = page.locator('[data-dialog="SecurePin"], [data-dialog="ResetSecurePin"]');
  // The digits stay a string so that zeros and repeats are tapped as written: "246802" taps 2, 4,
  // 6, 8, 0 and 2, and then submit.
  for (const digit of digits) await dialog.locator(`.pin-key[data-key="${digit}"]`).click();
  await dialog.locator('.pin-key[data-key="submit"]').click();
}

/**
 * Reads the console lines at the moment of the call, so it belongs at the end of a test, after the
 * steps that handle the secrets.
 */
const expectNoSecrets = (secrets: string[]) => expectNoSecretsIn(consoleLines, secrets);

describe('login drawer', () => {
  it('a plain account logs in, the drawer closes, the balance bar shows, a reload keeps the session', async () => {
    const page = await open();
    await logIn(page, 'amy01');
    await page.locator('[data-testid="balance-section"]').waitFor(TIMEOUT);
    expect(await page.locator('.shell-drawer--end[data-open]').count()).toBe(0);
    expect(await slot(page)).toBe('Home');
    // A reload throws away all the state held in the page's memory, so the balance bar can come
    // back only if the session was kept elsewhere.
    await page.reload();
    await page.locator('[data-testid="balance-section"]').waitFor(TIMEOUT);
    // The ids of the site's sessions count as secrets too, because an id in the console would be
    // as telling as a password.
    expectNoSecrets([user('amy01').password, ...site.state.sessions.list().map((s) => s.id)]);
  });

  it('four wrong passwords show the server\'s text, the fifth closes the drawer logged out; the captcha renews on "refreshCaptcha"', async () => {
    const page = await open();
    await openDrawer(page);
    const box = page.locator('[data-testid="error-dialog"]');
    // Four different wrong passwords, "Wrong1pass!" to "Wrong4pass!", leave the account one
    // attempt short of the one that closes the drawer.
    for (let i = 1; i <= 4; i++) {
      await typeLogin(page, 'amy01', `Wrong${i}pass!`);
      await expect.poll(() => box.textContent(), TIMEOUT).toBe('Incorrect username or password. You have a limited number of attempts left.');
      // The next round types into the form again, so it has to be showing first. After the fourth
      // refusal the checks below come before any typing.
      if (i < 4) await page.locator('[data-testid="login-form"]').waitFor();
    }
    // The third refusal asked for a new captcha.
    await expect.poll(captchaRequests).toEqual(['/api/logincaptcha/0', '/api/logincaptcha/1']);
    await page.screenshot({ animations: 'disabled', path: artifactPath('login/refusal-en-theme9.png') });
    await typeLogin(page, 'amy01', 'Wrong5pass!');
    // The selector includes the open mark, so this waits until no open drawer matches, whether the
    // element is removed or merely loses the mark.
    await page.locator('.shell-drawer--end[data-open]').waitFor({ state: 'detached', ...TIMEOUT });
    expect(await page.locator('[data-testid="balance-section"]').count()).toBe(0);
    await openDrawer(page);
    // The refusals belong to the closed drawer: opening it again must start without their error
    // box.
    expect(await page.locator('[data-testid="error-dialog"]').count()).toBe(0);
  });

  // Runs once in English and once with no language set, each in its own theme, because the toast
  // and the error box are also checked for their looks.
  it.each([
    ['theme_2', ENGLISH, 'en-theme2'],
    ['theme_9', {}, 'ms-theme9'],
  ])('%s: a new attempt clears the last error box, so a new toast stands alone', async (theme, prefs, name) => {
    const page = await open(prefs, { theme });
    await openDrawer(page);
    const box = page.locator('[data-testid="error-dialog"]');
    await typeLogin(page, 'amy01', 'Wrong1pass!');
    await box.waitFor(TIMEOUT);
    // The next try forgets the password: the toast asks for it, and the old error is gone.
    await page.locator('#login-password').fill('');
    await page.locator('[data-testid="login-submit"]').click();
    await page.locator('[data-testid="shell-toast"]').waitFor(TIMEOUT);
    // Counted only after the toast is up; before that, the box could still be there from the first
    // refusal.
    expect(await box.count()).toBe(0);
    await page.screenshot({ animations: 'disabled', path: artifactPath(`login/toast-after-error-${name}.png`) });
    await expectLookRules(page);
    // A refused try shows its own error again.
    await typeLogin(page, 'amy01', 'Wrong2pass!');
    await box.waitFor(TIMEOUT);
  });

  it('the Indonesian wrong-login text in English, a blocked account, and an empty reply', async () => {
    // Set on the site rather than in the app: the app is in English, and the test checks the text
    // it shows for a refusal worded in another language.
    accountsOf(site.state).wrongLoginLanguage = 'id';
    const page = await open();
    await openDrawer(page);
    const box = page.locator('[data-testid="error-dialog"]');
    await typeLogin(page, 'amy01', 'Wrong1pass!');
    await expect.poll(() => box.textContent(), TIMEOUT).toBe('Username or Password was wrong...!');
    await typeLogin(page, 'gus07', user('gus07').password);
    await expect.poll(() => box.textContent(), TIMEOUT).toBe('Your account has been blocked. Please contact customer service.');
    // This account's login gets the empty reply. No error text is expected; the form must come
    // back with the typed name still in it, and nobody is logged in.
    await typeLogin(page, 'hal08', user('hal08').password);
    await page.locator('[data-testid="login-form"]').waitFor(TIMEOUT);
    expect(await page.locator('#login-user-name').inputValue()).toBe('hal08');
    expect(await page.locator('[data-testid="balance-section"]').count()).toBe(0);
  });

  it('remember-me unticked, closed and reopened: the box stays unticked and the password field is empty', async () => {
    // Seeds the stored preferences as an earlier visit with remember-me ticked would leave them,
    // so the drawer has a name to fill in.
    const page = await open({ ...ENGLISH, prefRememberME: true, loginUserName: 'amy01' });
    await openDrawer(page);
    const box = page.locator('[data-testid="remember-me"]');
    // Polled because the remembered name may be filled in after the drawer has opened.
    await expect.poll(() => page.locator('#login-user-name').inputValue()).toBe('amy01');
    expect(await box.getAttribute('aria-checked')).toBe('true');
    await box.click();
    // The drawer is closed without logging in: unticking alone has to be enough for the choice to
    // be kept.
    await page.locator('.profile-close').click();
    await openDrawer(page);
    await expect.poll(() => box.getAttribute('aria-checked')).toBe('false');
    expect(await page.locator('#login-password').inputValue()).toBe('');
    // The name was there at the first opening, so an empty field shows that unticking dropped the
    // remembered name as well.
    expect(await page.locator('#login-user-name').inputValue()).toBe('');
  });
});

describe('second PIN and two-factor', () => {
  it('a wrong PIN empties the boxes, the right one logs in', async () => {
    const page = await open();
    await logIn(page, 'ben02');
    const dialog = page.locator('[data-dialog="SecurePin"]');
    await dialog.waitFor(TIMEOUT);
    await tapPin(page, '111111');
    await dialog.locator('[data-testid="pin-warning"]').waitFor(TIMEOUT);
    // An emptied row of boxes lets the right PIN be typed from its first digit, with nothing left
    // over from the wrong one.
    expect(await dialog.locator('[data-testid="pin-boxes"]').getAttribute('data-count')).toBe('0');
    await page.screenshot({ animations: 'disabled', path: artifactPath('login/pin-en-theme9.png') });
    await tapPin(page, '135790');
    await page.locator('[data-testid="balance-section"]').waitFor(TIMEOUT);
    await dialog.waitFor({ state: 'detached' });
    // The wrong PIN is checked along with the right one, since a mistyped PIN is often close to
    // the real one.
    expectNoSecrets(['135790', '111111', user('ben02').password]);
  });

  it('a setup account chooses a PIN and its next login asks for it', async () => {
    const page = await open();
    await logIn(page, 'dan04');
    const setup = page.locator('[data-dialog="ResetSecurePin"]');
    await setup.waitFor(TIMEOUT);
    await tapPin(page, '246802');
    await setup.waitFor({ state: 'detached', ...TIMEOUT });
    // Asks the site's account record, which shows that the chosen PIN was stored and not merely
    // accepted on screen.
    expect(accountsOf(site.state).find('dan04')?.pin).toBe('246802');
    // Choosing a PIN does not log the player in. The test therefore starts over from the drawer,
    // and this time the account has a PIN to ask for.
    expect(await page.locator('[data-testid="balance-section"]').count()).toBe(0);
    await logIn(page, 'dan04');
    await page.locator('[data-dialog="SecurePin"]').waitFor(TIMEOUT);
    await tapPin(page, '246802');
    await page.locator('[data-testid="balance-section"]').waitFor(TIMEOUT);
  });

  it('a two-factor account logs in with the computed code; the pending session cannot read the balance', async () => {
    const page = await open();
    await logIn(page, 'cara03');
    const dialog = page.locator('[data-dialog="TwoFAscreen"]');
    await dialog.waitFor(TIMEOUT);
    // After the password step the site already holds a session for this login, with the account
    // noted as pending until the code is confirmed.
    const pending = site.state.sessions.list().find((s) => pendingOf(s)?.user === 'cara03');
    expect(pending).toBeDefined();
    // Sent from the test process with the pending session's cookie, past the app's own screens, so
    // the refusal must come from the site itself.
    const balance = await fetch(`${site.url}/api/getUserBalance`, {
      headers: { 'd-key': DEMO_KEYS.dKey, 'x-api-key': DEMO_KEYS.xApiKey, cookie: cookieOf(site, pending!) },
    });
    expect(await balance.text()).toMatch(/session may have expired/);
    await dialog.locator('[data-testid="code-input"]').fill('000000');
    await dialog.locator('[data-testid="two-fa-submit"]').click();
    await dialog.locator('[data-testid="error-dialog"]').waitFor(TIMEOUT);
    // A refused code clears all six boxes, and the next code is typed into an empty field.
    expect(await dialog.locator('[data-testid="code-box"]').allTextContents()).toEqual(['', '', '', '', '', '']);
    // The code is computed from the account's secret right before it is typed, because such codes
    // are valid for a short time only.
    const code = totpOf(accountsOf(site.state).find('cara03')!).generate();
    await dialog.locator('[data-testid="code-input"]').fill(code);
    await dialog.locator('[data-testid="two-fa-submit"]').click();
    await page.locator('[data-testid="balance-section"]').waitFor(TIMEOUT);
    expectNoSecrets([code, accountsOf(site.state).find('cara03')!.fa2Secret, user('cara03').password]);
  });

  it('a player without the code can close the code check; the login stays undone', async () => {
    const page = await open();
    await logIn(page, 'cara03');
    const dialog = page.locator('[data-dialog="TwoFAscreen"]');
    await dialog.locator('[data-testid="two-fa-close"]').click();
    await dialog.waitFor({ state: 'detached' });
    expect(await page.locator('[data-testid="balance-section"]').count()).toBe(0);
    const pending = site.state.sessions.list().filter((s) => pendingOf(s)?.user === 'cara03');
    // Expects exactly one session for this login, still pending and with no user on it: closing
    // the dialog must not complete the login.
    expect(pending.map((s) => s.user)).toEqual([null]);
  });
});

describe('security and the forced password change', () => {
  it('"security": QR and secret shown, copy fills the clipboard, enabling shows the deactivation form, disabling brings the activation form back', async () => {
    const page = await open();
    // The page reads the clipboard back later in this test, which the browser refuses without
    // permission. The grant is limited to the demo site's origin.
    await app!.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(site.url).origin });
    await logIn(page, 'amy01');
    await loggedIn(page);
    await page.locator('.shell-profile-button').click();
    await page.locator('.profile-shortcut[data-entry="security"]').click();
    const form = page.locator('[data-testid="two-fa-activation"]');
    await form.waitFor(TIMEOUT);
    await form.locator('[data-testid="two-fa-qr"]').waitFor();
    // Taken from the site's record, so the text on screen and the clipboard are both compared with
    // the value the site will check codes against.
    const secret = accountsOf(site.state).find('amy01')!.fa2Secret;
    expect(await form.locator('[data-testid="two-fa-secret"]').textContent()).toBe(secret);
    await form.locator('[data-testid="two-fa-copy"]').click();
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(secret);
    await page.screenshot({ animations: 'disabled', path: artifactPath('login/security-en-theme9.png'), fullPage: true });
    await form.locator('[data-testid="two-fa-confirm"]').check();
    // The generator is made once, but each generate call computes the code for that moment, so
    // enabling and disabling both get a current one.
    const totp = totpOf(accountsOf(site.state).find('amy01')!);
    await form.locator('[data-testid="code-input"]').fill(totp.generate());
    await form.locator('[data-testid="two-fa-continue"]').click();
    await page.locator('[data-dialog="SuccessDialog"] .dlg-button').click();
    const off = page.locator('[data-testid="two-fa-deactivation"]');
    await off.waitFor(TIMEOUT);
    // The deactivation form alone would only show what the app believes; the account record shows
    // that the site switched it on.
    expect(accountsOf(site.state).find('amy01')!.fa2).toBe(true);
    await off.locator('[data-testid="code-input"]').fill(totp.generate());
    await off.locator('[data-testid="two-fa-disable"]').click();
    await page.locator('[data-dialog="SuccessDialog"] .dlg-button').click();
    // A locator looks its element up anew each time it is used, so the one made at the start finds
    // the activation form that has come back.
    await form.waitFor(TIMEOUT);
    expect(accountsOf(site.state).find('amy01')!.fa2).toBe(false);
    expectNoSecrets([secret]);
  });

  // A Deposit choice is only made while logged in and a logout drops it; its order against the
  // forced change is covered by the unit tests of the routing.
  it('a forced-change account lands on "Password", can move no money until it changes it, then lands on Home', async () => {
    const page = await open();
    await logIn(page, 'fay06');
    await page.locator('[data-screen="password"]').waitFor(TIMEOUT);
    expect(await slot(page)).toBe('Change Password');
    // The session already carries the user's name: the password was accepted, and what remains is
    // the forced change.
    const session = site.state.sessions.list().find((s) => s.user === 'fay06')!;
    // Goes to the withdraw route directly with the player's own session cookie, so the answer does
    // not depend on which screens the app offers.
    const deposit = await fetch(`${site.url}/api/withdraw`, {
      method: 'POST',
      headers: { 'd-key': DEMO_KEYS.dKey, 'x-api-key': DEMO_KEYS.xApiKey, cookie: cookieOf(site, session), 'content-type': 'application/json' },
      body: '{}',
    });
    expect(deposit.status).toBe(403);
    await page.locator('#new-password').fill('Fay54321!');
    await page.locator('#repeat-password').fill('Fay54321!');
    await page.locator('[data-testid="password-submit"]').click();
    await page.locator('[data-dialog="SuccessDialog"] .dlg-button').click();
    await expect.poll(() => slot(page), TIMEOUT).toBe('Home');
    // Checks the new password and the cleared flag together; with the flag still set, the next
    // login would be sent to the change again.
    expect(accountsOf(site.state).find('fay06')).toMatchObject({ password: 'Fay54321!', forceResetPassword: false });
    expectNoSecrets(['Fay54321!', user('fay06').password]);
  });
});

describe('how the login screens look', () => {
  // The same walk through drawer, PIN and security page for each theme and language pair. The look
  // rules are checked on each screen while it is showing, and the pictures take their names from
  // the third value.
  it.each([
    ['theme_9', ENGLISH, 'en-theme9'],
    ['theme_11', ENGLISH, 'en-theme11'],
    ['theme_9', {}, 'ms-theme9'],
  ])('%s %s', async (theme, prefs, name) => {
    const page = await open(prefs, { theme });
    await openDrawer(page);
    await page.screenshot({ animations: 'disabled', path: artifactPath(`login/drawer-${name}.png`) });
    await expectLookRules(page);
    await typeLogin(page, 'ben02', user('ben02').password);
    await page.locator('[data-dialog="SecurePin"]').waitFor(TIMEOUT);
    await page.screenshot({ animations: 'disabled', path: artifactPath(`login/pin-${name}.png`) });
    await expectLookRules(page);
    await tapPin(page, '135790');
    // The banner has to be closed here, or it would lie over the profile button and end up in the
    // picture.
    await loggedIn(page);
    await page.locator('.shell-profile-button').click();
    await page.locator('.profile-shortcut[data-entry="security"]').click();
    await page.locator('[data-testid="two-fa-activation"] [data-testid="two-fa-qr"]').waitFor(TIMEOUT);
    await page.screenshot({ animations: 'disabled', path: artifactPath(`login/security-${name}.png`) });
    await expectLookRules(page);
  });

  // These two screens need different accounts, cara03 for the code and fay06 for the forced
  // change, so each run opens the app twice.
  it.each([
    ['theme_11', ENGLISH, 'en-theme11'],
    ['theme_9', {}, 'ms-theme9'],
  ])('the code check and the forced change, %s %s', async (theme, prefs, name) => {
    const page = await open(prefs, { theme });
    await logIn(page, 'cara03');
    const dialog = page.locator('[data-dialog="TwoFAscreen"]');
    await dialog.waitFor(TIMEOUT);
    // A wrong code is sent on purpose, so that the picture and the look rules cover the dialog
    // with its error showing.
    await dialog.locator('[data-testid="code-input"]').fill('000000');
    await dialog.locator('[data-testid="two-fa-submit"]').click();
    await dialog.locator('[data-testid="error-dialog"]').waitFor(TIMEOUT);
    await page.screenshot({ animations: 'disabled', path: artifactPath(`login/two-fa-login-${name}.png`) });
    await expectLookRules(page);
    // The next open overwrites the stored app, and afterEach closes just the stored one, so this
    // first app must be closed by hand.
    await app!.close();
    const next = await open(prefs, { theme });
    await logIn(next, 'fay06');
    await next.locator('[data-screen="password"]').waitFor(TIMEOUT);
    // Two short values that do not match are typed but never submitted, so the form is pictured
    // and checked with poor input in it.
    await next.locator('#new-password').fill('short');
    await next.locator('#repeat-password').fill('sh');
    await next.screenshot({ animations: 'disabled', path: artifactPath(`login/password-${name}.png`) });
    await expectLookRules(next);
  });
});
