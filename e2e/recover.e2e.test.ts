/*
 * Walks a guest through password recovery, a forced user-name update and Google sign-in, in a
 * browser against a demo site running in the test's own process. That lets the helpers read the
 * captcha answer, the SMS prefix and the request log straight from the site's state instead of
 * from the screen. The recovery tests follow a fixed order: open the page, openForgot, then
 * requestSms to reach the code entry. The site is shared by all tests, so its accounts, switches
 * and log are put back after each one, while the app and its console lines are replaced at each
 * opening.
 */
import type { FrameLocator, Page } from 'playwright-core';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { accountsOf, DEMO_CODES } from '../demo-site/api/auth/accounts';
import { googleSwitchesOf, resetGoogleSwitches } from '../demo-site/api/auth/google-routes';
import { forgotCaptchaOf, recoverySwitchesOf, resetRecoverySwitches, smsRecoveryOf } from '../demo-site/api/auth/recovery-routes';
import type { DemoSite } from '../demo-site/server';
import { artifactPath, startDemoSite, type OpenApp, type PrefValue } from './harness';
import { closePopUpBanner, expectNoSecretsIn, openDrawer, openGuest } from './harness-screens';

let site: DemoSite;
let app: OpenApp | undefined;
/**
 * Replaced by open(), so a check for secrets covers the page opened last and not those of earlier
 * tests.
 */
let consoleLines: string[] = [];

const TIMEOUT = { timeout: 20_000 };
const ENGLISH = { Language: JSON.stringify({ code: 'en', name: 'English' }) };

beforeAll(async () => {
  site = await startDemoSite();
});

afterEach(async () => {
  // Closed before the resets below, so that a page still at work does not send requests into state
  // that has just been restored.
  await app?.close();
  app = undefined;
  site.state.scenarios.reset();
  site.state.log.clear();
  // Tests change accounts for good: one sets a new password, another adds an account and renames
  // one. Without this reset, later logins would depend on the order of the tests.
  accountsOf(site.state).reset();
  resetRecoverySwitches(site.state);
  resetGoogleSwitches(site.state);
});

async function open(prefs: Record<string, PrefValue> = ENGLISH, opts: { theme?: string; clock?: boolean } = {}): Promise<Page> {
  // The fake clock has to be in place before the page's scripts start their timers; pauseClock and
  // runFor depend on it. Without opts.clock the page keeps real time.
  const opened = await openGuest(site, prefs, { theme: opts.theme, beforeLoad: opts.clock ? (page) => page.clock.install() : undefined });
  app = opened.app;
  consoleLines = opened.consoleLines;
  return app.page;
}

/**
 * Returns once the captcha picture is there, since captchaAnswer throws when no session holds a
 * captcha yet.
 */
async function openForgot(page: Page): Promise<void> {
  await openDrawer(page);
  await page.locator('[data-testid="login-form"] .login-link').first().click();
  await page.locator('[data-testid="forgot-form"]').waitFor(TIMEOUT);
  await page.locator('[data-testid="forgot-captcha-picture"] img').waitFor(TIMEOUT);
}

/** The answer of the picture on screen: the newest one the site handed out. */
function captchaAnswer(): string {
  const sessions = site.state.sessions.list().filter((s) => forgotCaptchaOf(s) !== null);
  // Newest first by lastSeen, so index 0 is the session used last. Sessions left by earlier pages
  // may still hold a captcha of their own.
  sessions.sort((a, b) => b.lastSeen - a.lastSeen);
  const answer = sessions[0] ? forgotCaptchaOf(sessions[0]) : null;
  if (!answer) throw new Error('no captcha handed out');
  return answer;
}

const slot = (page: Page) => page.locator('.shell-screen').getAttribute('data-slot-name');
/**
 * The path must match in full, so counting 'forgotPassword' does not include
 * 'forgotPassword/resendSmsOtp'.
 */
const requestsTo = (path: string) => site.state.log.list().filter((e) => e.path === `/api/${path}`);

/** From the forgot view to the code entry, by SMS to amy01's number. */
async function requestSms(page: Page): Promise<void> {
  // The channel comes first because switching it empties the captcha field; a captcha typed
  // earlier would be lost.
  await page.locator('[data-channel="mobile"]').click();
  await page.locator('#forgot-mobile').fill('0123456701');
  await page.locator('#forgot-captcha').fill(captchaAnswer());
  await page.locator('[data-testid="forgot-reset"]').click();
  await page.locator('[data-testid="otp-view"]').waitFor(TIMEOUT);
}

function currentPrefix(): string {
  // Takes the first session with a recovery, without sorting by lastSeen as captchaAnswer does, so
  // the result is clear-cut only while a single recovery is under way.
  const recovery = site.state.sessions.list().map(smsRecoveryOf).find((r) => r !== null);
  if (!recovery) throw new Error('no recovery under way');
  return recovery.prefix;
}

/** Stops the page's clock a moment ahead of its time (it runs on while the pause is asked for). */
async function pauseClock(page: Page): Promise<void> {
  // Playwright refuses to pause at a time the page's clock has already passed, and that clock
  // keeps running between reading it and pausing. The margin therefore doubles on each refusal:
  // 20, 40, 80, 160, 320, 640 ms. A refusal at 640, or any other error, is thrown on. Small
  // margins come first so that little of a countdown is used up.
  for (let ahead = 20; ; ahead *= 2) {
    try {
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + ahead);
      return;
    } catch (error) {
      if (ahead >= 640 || !String(error).includes('to the past')) throw error;
    }
  }
}

/**
 * Reads consoleLines when called, so it sees the array that the latest open() assigned.
 */
const expectNoSecrets = (secrets: string[]) => expectNoSecretsIn(consoleLines, secrets);

describe('forgot password', () => {
  it('the channel row switches the fields and empties the captcha; a wrong captcha shows the error box', async () => {
    const page = await open();
    await openForgot(page);
    expect(await page.locator('[data-channel="email"]').getAttribute('aria-checked')).toBe('true');
    await page.locator('#forgot-email').fill('amy.tan@demo-mail.test');
    // Two characters are below the minimum of four, so the field's own error appears without the
    // form being submitted.
    await page.locator('#forgot-captcha').fill('12');
    await expect.poll(() => page.locator('.forgot-captcha-error').textContent()).toBe('A minimum of 4 characters is required');
    await page.locator('[data-channel="mobile"]').click();
    // Waiting for the new field first matters: the count() checks below read the page once and do
    // not retry.
    await page.locator('#forgot-mobile').waitFor();
    expect(await page.locator('#forgot-email').count()).toBe(0);
    expect(await page.locator('#forgot-captcha').inputValue()).toBe('');
    expect(await page.locator('.forgot-captcha-error').count()).toBe(0);
    expect(await page.locator('[data-testid="dial-code"]').textContent()).toBe('+ 60');
    await page.locator('[data-channel="email"]').click();
    // Chosen to differ from the real answer whatever it is: 1000 normally, 1001 when the answer
    // happens to be 1000. Four characters also get past the length check, so the refusal comes
    // from the site.
    const wrong = captchaAnswer() === '1000' ? '1001' : '1000';
    await page.locator('#forgot-email').fill('amy.tan@demo-mail.test');
    await page.locator('#forgot-captcha').fill(wrong);
    await page.locator('[data-testid="forgot-reset"]').click();
    const box = page.locator('[data-testid="forgot-message"]');
    await expect.poll(() => box.textContent(), TIMEOUT).toBe('The captcha is not correct. Please try a new one.');
    // The same box carries errors and successes; data-success is absent for an error and 'true'
    // for a success, as checked further down.
    expect(await box.getAttribute('data-success')).toBeNull();
    // A new picture, and the e-mail request goes through with the server's message.
    await page.locator('[data-testid="forgot-captcha-refresh"]').click();
    // The last path segment is 0 for the picture loaded on opening and 1 for the refresh. Polling
    // waits for the second request to be logged before captchaAnswer is asked for the new answer.
    await expect.poll(() => site.state.log.list().filter((e) => e.path.startsWith('/api/forgotpwcaptcha/')).map((e) => e.path)).toEqual([
      '/api/forgotpwcaptcha/0',
      '/api/forgotpwcaptcha/1',
    ]);
    // A refresh leaves the typed text alone, unlike a channel switch; the fill below replaces it.
    await expect.poll(() => page.locator('#forgot-captcha').inputValue()).toBe(wrong);
    await page.locator('#forgot-captcha').fill(captchaAnswer());
    await page.locator('[data-testid="forgot-reset"]').click();
    await expect.poll(() => box.getAttribute('data-success'), TIMEOUT).toBe('true');
    expect(await box.textContent()).toBe('A link to reset your password has been sent to your e-mail.');
    // Back to the login view and in again: the message is still there, over a new picture.
    await page.locator('[data-testid="forgot-back"]').click();
    await page.locator('[data-testid="login-form"]').waitFor();
    await page.locator('[data-testid="login-form"] .login-link').first().click();
    // The box locator is looked up afresh on each use, so it still works after the view was left
    // and entered again.
    await expect.poll(() => box.textContent()).toBe('A link to reset your password has been sent to your e-mail.');
    // Entering the view again asks for picture 0 once more, giving the sequence 0, 1, 0, while the
    // message and the e-mail address survive.
    await expect.poll(() => site.state.log.list().filter((e) => e.path.startsWith('/api/forgotpwcaptcha/')).map((e) => e.path)).toEqual([
      '/api/forgotpwcaptcha/0',
      '/api/forgotpwcaptcha/1',
      '/api/forgotpwcaptcha/0',
    ]);
    expect(await page.locator('#forgot-email').inputValue()).toBe('amy.tan@demo-mail.test');
  });

  it.each([
    ['e-mail only', 'email', 1],
    ['no channel', 'none', 0],
  ] as const)('a site that offers %s shows no channel row', async (_name, channels, emailFields) => {
    // Set before the page opens, so the whole visit runs under this setting; afterEach puts it
    // back.
    recoverySwitchesOf(site.state).channels = channels;
    const page = await open();
    await openForgot(page);
    expect(await page.locator('.forgot-channels').count()).toBe(0);
    expect(await page.locator('#forgot-email').count()).toBe(emailFields);
    expect(await page.locator('#forgot-mobile').count()).toBe(0);
    // With 'none' there is no e-mail field to fill, and the form is sent with the captcha alone.
    if (emailFields) await page.locator('#forgot-email').fill('amy.tan@demo-mail.test');
    await page.locator('#forgot-captcha').fill(captchaAnswer());
    await page.locator('[data-testid="forgot-reset"]').click();
    await page.locator('[data-testid="forgot-message"]').waitFor(TIMEOUT);
    // Without a channel the request still carries communicationType, as an empty string.
    expect((requestsTo('forgotPassword')[0].body as Record<string, unknown>).communicationType).toBe(channels === 'none' ? '' : 'email');
  });

  it('by SMS: the masked number and prefix; Resend waits for the countdown and starts it again', async () => {
    // Advancing the page's clock does not advance the site's, so a wait timed by the site would
    // still take real time. Zero leaves the page's countdown as the thing under test.
    recoverySwitchesOf(site.state).smsWaitMs = 0;
    const page = await open(ENGLISH, { clock: true });
    await openForgot(page);
    await requestSms(page);
    expect(await page.locator('[data-testid="otp-destination"]').textContent()).toBe('A code has been sent to 60-01******01');
    const prefix = currentPrefix();
    expect(await page.locator('[data-testid="otp-prefix"]').textContent()).toBe(`Code with prefix - ${prefix}`);
    await pauseClock(page);
    const resend = page.locator('[data-testid="otp-resend"]');
    // Either value is right, because the clock ran on between the start of the countdown and the
    // pause and may have crossed a second.
    await expect.poll(() => resend.textContent()).toMatch(/^Please wait (60|59)s$/);
    // A dispatched event skips Playwright's wait for a clickable element, so the click arrives
    // during the countdown too. The empty request log further down shows that it had no effect.
    await resend.dispatchEvent('click');
    await page.clock.runFor(30_000);
    await resend.dispatchEvent('click');
    expect(requestsTo('forgotPassword/resendSmsOtp')).toHaveLength(0);
    // Together with the 30 seconds above this makes 61, just past the 60-second countdown even if
    // it had lost nothing before the pause.
    await page.clock.runFor(31_000);
    await expect.poll(() => resend.textContent()).toBe('Resend code');
    await resend.dispatchEvent('click');
    // Exactly 60 this time: the clock stands still now, so no second can slip away before the text
    // is read.
    await expect.poll(() => resend.textContent(), TIMEOUT).toBe('Please wait 60s');
    expect(requestsTo('forgotPassword/resendSmsOtp')).toHaveLength(1);
    // The prefix is read from the site again instead of reusing the earlier constant, so the check
    // follows whatever the resend put in place.
    await expect.poll(() => page.locator('[data-testid="otp-prefix"]').textContent()).toBe(`Code with prefix - ${currentPrefix()}`);
    await page.screenshot({ animations: 'disabled', path: artifactPath('recover/otp-en-theme9.png') });
  });

  it('a Backspace that comes while the page is still busy with the focus deletes the digit of the box it lands on', async () => {
    const page = await open();
    await openForgot(page);
    await requestSms(page);
    const input = page.locator('[data-testid="otp-input"]');
    await input.fill('123456');
    await page.locator('[data-testid="otp-verify"]').click();
    await expect.poll(() => page.locator('[data-testid="otp-view"] [data-testid="error-dialog"]').textContent(), TIMEOUT).toBe('The code is not correct.');
    // A long task right after the focus: the key is handled before the boxes move the caret onto the first box.
    await input.evaluate((el) =>
      el.addEventListener('focus', () => setTimeout(() => {
        const until = performance.now() + 300;
        while (performance.now() < until);
      }), { once: true }),
    );
    await input.press('Backspace');
    // The first digit goes and the rest move left, leaving the sixth box empty. A deletion at the
    // end of the code would have given 12345 instead.
    await expect.poll(() => input.inputValue()).toBe('23456');
    await expect.poll(() => page.locator('[data-testid="otp-box"]').allTextContents()).toEqual(['2', '3', '4', '5', '6', '']);
  });

  it('a verified code opens the reset page; the reset goes Home with its dialog; the new password logs in, the old one is refused', async () => {
    const page = await open();
    await openForgot(page);
    await requestSms(page);
    await page.locator('[data-testid="otp-input"]').fill('000000');
    await page.locator('[data-testid="otp-verify"]').click();
    await expect.poll(() => page.locator('[data-testid="otp-view"] [data-testid="error-dialog"]').textContent(), TIMEOUT).toBe('The code is not correct.');
    // One digit at a time, as a player deletes them: each press lands before the next.
    const input = page.locator('[data-testid="otp-input"]');
    // left is the length expected after each press: six digits shrink to 5, then 4, down to 0.
    // Polling for it inside the loop holds back the next key until the previous one has been
    // handled.
    for (let left = 5; left >= 0; left--) {
      await input.press('Backspace');
      await expect.poll(() => input.inputValue()).toHaveLength(left);
    }
    await expect.poll(() => page.locator('[data-testid="otp-box"]').allTextContents()).toEqual(['', '', '', '', '', '']);
    // Typed key by key rather than filled, so the emptied boxes are shown to take ordinary key
    // presses again.
    await page.locator('[data-testid="otp-input"]').pressSequentially(DEMO_CODES.sms);
    await page.locator('[data-testid="otp-verify"]').click();
    await page.locator('[data-screen="forgot-reset-password"]').waitFor(TIMEOUT);
    expect(await page.locator('.shell-drawer--end[data-open]').count()).toBe(0);
    expect(await slot(page)).toBe('Reset Password');
    // The same number the code was requested for in requestSms.
    await page.locator('#reset-mobile').fill('0123456701');
    await page.locator('#reset-password').fill('Amy77777!');
    // Shorter than the new password, so the two differ and the mismatch message appears before
    // anything is submitted.
    await page.locator('#reset-confirmation').fill('Amy7777');
    await expect.poll(() => page.locator('.login-field-error').textContent()).toBe('The confirmation does not match the new password.');
    await page.screenshot({ animations: 'disabled', path: artifactPath('recover/reset-en-theme9.png') });
    await page.locator('#reset-confirmation').fill('Amy77777!');
    await page.locator('[data-testid="reset-submit"]').click();
    const dialog = page.locator('[data-dialog="SuccessDialog"]');
    await dialog.waitFor(TIMEOUT);
    // Read once without polling, so Home must already be the current screen when the dialog
    // appears, not after it is dismissed.
    expect(await slot(page)).toBe('Home');
    expect(await dialog.textContent()).toContain('Your password has been reset. Please log in.');
    await dialog.locator('.dlg-button').click();
    await dialog.waitFor({ state: 'detached' });
    await openDrawer(page);
    await page.locator('#login-user-name').fill('amy01');
    // The old password goes first, while the form is still open after a refusal; the new one then
    // signs in from the same form without retyping the user name.
    await page.locator('#login-password').fill('Amy12345!');
    await page.locator('[data-testid="login-submit"]').click();
    await expect.poll(() => page.locator('[data-testid="login-form"] [data-testid="error-dialog"]').textContent(), TIMEOUT).toMatch(/Incorrect username or password/);
    await page.locator('#login-password').fill('Amy77777!');
    await page.locator('[data-testid="login-submit"]').click();
    await page.locator('[data-testid="balance-section"]').waitFor(TIMEOUT);
    // Runs last, so the console lines cover the reset and both login attempts.
    expectNoSecrets(['Amy77777!', 'Amy12345!', DEMO_CODES.sms]);
  });
});

describe('forced user-name update', () => {
  it('"getPhoneNumber" stays while the side menu is used; a taken name is refused, a free one releases it', async () => {
    // Gives the name check something to collide with. At ten characters the name passes the 6 to
    // 12 length rule, so the refusal is about it being taken.
    accountsOf(site.state).add({ userName: 'takenName1', password: 'x', fullName: 'x', email: '', phone: '' });
    const page = await open();
    await openDrawer(page);
    await page.locator('#login-user-name').fill('ivy09');
    await page.locator('#login-password').fill('Ivy12345!');
    await page.locator('[data-testid="login-submit"]').click();
    await page.locator('[data-testid="balance-section"]').waitFor(TIMEOUT);
    // The next start's profile load asks for the update.
    await page.reload();
    await page.locator('[data-screen="ph-screen"]').waitFor(TIMEOUT);
    await closePopUpBanner(page);
    expect(await slot(page)).toBe('Update Contact Details');
    await page.locator('.shell-menu-button').click();
    // The menu closes but the screen stays put. The same entry is clicked again at the end of the
    // test and then does open MenuInfo, which shows that the update was what held the player here.
    await page.locator('.side-menu [data-entry="Info"]').click();
    await page.locator('.shell-drawer--start[data-open]').waitFor({ state: 'detached', ...TIMEOUT });
    expect(await slot(page)).toBe('Update Contact Details');
    const field = page.locator('#ph-userName');
    // Three characters, below the minimum of six.
    await field.fill('ivy');
    await expect.poll(() => page.locator('[data-testid="ph-userName-error"]').textContent()).toBe('6 to 12 characters required');
    await field.fill('takenName1');
    await expect.poll(() => page.locator('[data-testid="ph-userName-error"]').textContent(), TIMEOUT).toBe('This user name is already taken.');
    await page.screenshot({ animations: 'disabled', path: artifactPath('recover/ph-en-theme9.png') });
    // The spaces around the name are deliberate: the account is later found as 'ivyHo2026',
    // without them. The empty error text awaited next shows that the name was accepted before the
    // form is submitted.
    await field.fill('  ivyHo2026 ');
    await expect.poll(() => page.locator('[data-testid="ph-userName-error"]').textContent(), TIMEOUT).toBe('');
    await page.locator('[data-testid="ph-submit"]').click();
    const dialog = page.locator('[data-dialog="SuccessDialog"]');
    await dialog.waitFor(TIMEOUT);
    await dialog.locator('.dlg-button').click();
    await expect.poll(() => slot(page), TIMEOUT).toBe('Home');
    // Looked up by the new name, so an account that was not renamed gives undefined and fails as
    // well as one whose flag is still set.
    expect(accountsOf(site.state).find('ivyHo2026')?.forceResetUserName).toBe(false);
    await page.locator('.shell-menu-button').click();
    await page.locator('.side-menu [data-entry="Info"]').click();
    await expect.poll(() => slot(page), TIMEOUT).toBe('MenuInfo');
  });
});

describe('Google sign-in', () => {
  const chooser = (page: Page): FrameLocator => page.frameLocator('iframe[data-idp-chooser]');

  // An e-mail address picks the row containing it, and null presses cancel. Both ways end by
  // waiting for the chooser's iframe to go, so callers continue on the main page.
  async function chooseGoogle(page: Page, email: string | null): Promise<void> {
    await openDrawer(page);
    await page.locator('[data-social="google"]').click();
    const sheet = chooser(page).locator('[data-testid="idp-chooser"]');
    await sheet.waitFor(TIMEOUT);
    if (email === null) await chooser(page).locator('[data-action="cancel"]').click();
    else await chooser(page).locator('.row', { hasText: email }).click();
    await page.locator('iframe[data-idp-chooser]').waitFor({ state: 'detached', ...TIMEOUT });
  }

  it('the demo identity logs in', async () => {
    const page = await open();
    await chooseGoogle(page, 'amy.tan@demo-mail.test');
    await page.locator('[data-testid="balance-section"]').waitFor(TIMEOUT);
    const [request] = requestsTo('authViaIdp');
    // Compares the keys as an ordered list, so an added, missing or reordered field fails the
    // test.
    expect(Object.keys(request.body as object)).toEqual(['idp', 'firebase', 'project_id']);
    expect(site.state.sessions.list().some((s) => s.user === 'amy01')).toBe(true);
  });

  it('a refusal shows the "Warning" dialog; a cancel changes nothing', async () => {
    const page = await open();
    await chooseGoogle(page, 'kim.new@demo-mail.test');
    const dialog = page.locator('[data-dialog="CustomDialog"]');
    await dialog.waitFor(TIMEOUT);
    expect(await dialog.locator('.custom-dlg-title').textContent()).toBe('Warning');
    expect(await dialog.locator('.custom-dlg-message').textContent()).toBe('No account on this site is linked to this Google account.');
    await dialog.locator('.custom-dlg-okay').click();
    await dialog.waitFor({ state: 'detached' });
    // Switched on with the page already open, which works because the site applies it to the next
    // sign-in. The same address signs in successfully in the test above, so this refusal comes
    // from the switch.
    googleSwitchesOf(site.state).refuseAll = true;
    await page.locator('[data-social="google"]').click();
    await chooser(page).locator('.row', { hasText: 'amy.tan' }).click();
    await expect.poll(() => dialog.locator('.custom-dlg-message').textContent(), TIMEOUT).toBe('Google sign-in is not available on this site.');
    await dialog.locator('.custom-dlg-okay').click();
    // The two refused attempts are already in the log; clearing it makes the zero below speak for
    // the cancel alone.
    site.state.log.clear();
    await page.locator('[data-social="google"]').click();
    await chooser(page).locator('[data-action="cancel"]').click();
    // The checks that follow look for things that must be absent and do not wait, so the chooser
    // has to be gone first.
    await page.locator('iframe[data-idp-chooser]').waitFor({ state: 'detached', ...TIMEOUT });
    expect(requestsTo('authViaIdp')).toHaveLength(0);
    expect(await page.locator('[data-testid="login-form"]').count()).toBe(1);
    expect(await page.locator('[data-testid="balance-section"]').count()).toBe(0);
  });

  it('an account with a second PIN gets the PIN dialog, and only the PIN signs it in', async () => {
    const page = await open();
    await chooseGoogle(page, 'ben.lim@demo-mail.test');
    const dialog = page.locator('[data-dialog="SecurePin"]');
    await dialog.waitFor(TIMEOUT);
    // Checked while the PIN dialog is up: choosing the Google account has not signed the player in
    // by itself.
    expect(await page.locator('[data-testid="balance-section"]').count()).toBe(0);
    for (const digit of '135790') await dialog.locator(`.pin-key[data-key="${digit}"]`).click();
    await dialog.locator('.pin-key[data-key="submit"]').click();
    await page.locator('[data-testid="balance-section"]').waitFor(TIMEOUT);
    expectNoSecrets(['135790']);
  });
});

describe('how the recovery screens look', () => {
  // Rows with empty preferences store no Language, so the app starts in its default one; their
  // screenshots are filed under ms.
  it.each([
    ['theme_9', ENGLISH, 'en-theme9'],
    ['theme_11', ENGLISH, 'en-theme11'],
    ['theme_9', {}, 'ms-theme9'],
    ['theme_11', {}, 'ms-theme11'],
  ])('%s %s', async (theme, prefs, name) => {
    const page = await open(prefs, { theme });
    await openForgot(page);
    await page.locator('[data-channel="mobile"]').click();
    await page.locator('[data-testid="dial-code"]').click();
    await page.locator('[data-testid="dial-code-list"]').waitFor();
    await page.screenshot({ animations: 'disabled', path: artifactPath(`recover/forgot-${name}.png`) });
    // Kept so that the refresh further down can be shown to have changed the picture.
    const captchaSource = await page.locator('[data-testid="forgot-captcha-picture"] img').getAttribute('src');
    await page.locator('.dial-code-row').nth(1).click();
    expect(await page.locator('[data-testid="dial-code"]').textContent()).toBe('+ 65');
    await page.locator('[data-testid="dial-code"]').click();
    // Back to the first entry, +60, because the number used by requestSms was masked with that
    // prefix in the SMS test.
    await page.locator('.dial-code-row').nth(0).click();
    await page.locator('#forgot-mobile').fill('0123456701');
    // Deliberately too short, so that submitting brings up the form's message for the screenshot
    // instead of moving on to the code entry.
    await page.locator('#forgot-captcha').fill('12');
    await page.locator('[data-testid="forgot-reset"]').click();
    await page.locator('[data-testid="forgot-message"]').waitFor(TIMEOUT);
    await page.screenshot({ animations: 'disabled', path: artifactPath(`recover/forgot-form-${name}.png`) });
    await page.locator('[data-testid="forgot-captcha-refresh"]').click();
    // Two requests: the opening and the refresh. Waiting for both, and for the new image source,
    // matters because requestSms types the newest answer the site holds, which must belong to the
    // picture on screen.
    await expect.poll(() => site.state.log.list().filter((e) => e.path.startsWith('/api/forgotpwcaptcha/')).length).toBe(2);
    await expect.poll(() => page.locator('[data-testid="forgot-captcha-picture"] img').getAttribute('src')).not.toBe(captchaSource);
    await requestSms(page);
    await page.screenshot({ animations: 'disabled', path: artifactPath(`recover/otp-${name}.png`) });
    await page.locator('[data-testid="otp-input"]').fill(DEMO_CODES.sms);
    await page.locator('[data-testid="otp-verify"]').click();
    await page.locator('[data-screen="forgot-reset-password"]').waitFor(TIMEOUT);
    await page.screenshot({ animations: 'disabled', path: artifactPath(`recover/reset-${name}.png`) });
    // The drawer closed when the reset page opened, so it is opened again here to reach the Google
    // button.
    await page.locator('.shell-profile-button').click();
    await page.locator('[data-testid="login-form"]').waitFor(TIMEOUT);
    await page.locator('[data-social="google"]').click();
    await page.frameLocator('iframe[data-idp-chooser]').locator('[data-testid="idp-chooser"]').waitFor(TIMEOUT);
    await page.screenshot({ animations: 'disabled', path: artifactPath(`recover/google-${name}.png`) });
    // This account is the one made to update its user name, so a single sign-in also brings up the
    // last screen to be captured.
    await page.frameLocator('iframe[data-idp-chooser]').locator('.row', { hasText: 'ivy.ho' }).click();
    await page.locator('[data-screen="ph-screen"]').waitFor(TIMEOUT);
    // The pop-up banner would otherwise lie over the screen in the picture.
    await closePopUpBanner(page);
    await page.screenshot({ animations: 'disabled', path: artifactPath(`recover/ph-${name}.png`) });
  });
});
