/*
 * Walks a visitor through registration in a browser against a local demo site: field checks,
 * captcha, phone code, bank account, submission and the PIN set afterwards. Each test enters
 * through `openRegister`, which applies server presets and changed website data before the app
 * loads, and then fills fields with small helpers that wait for the form's own marks. Results are
 * checked on the page, in the site's request log and in the accounts it stored. One site serves
 * the whole file, so `afterEach` resets accounts, funds, presets and log, which lets test after
 * test register the same 'newplayer1'.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page, Route } from 'playwright-core';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { accountsOf, DEMO_CODES } from '../demo-site/api/auth/accounts';
import { registrationCaptchaOf } from '../demo-site/api/auth/register-form-routes';
import { registrationSiteOf, type RegisterViewPreset } from '../demo-site/api/auth/registration-view';
import { fundsStateOf } from '../demo-site/api/funds/funds-state';
import type { DemoSite } from '../demo-site/server';
import { artifactPath, openApp, startDemoSite, type OpenApp, type PrefValue } from './harness';
import { expectLookRules } from './look-rules';
import { closePopUpBanner } from './harness-screens';

let site: DemoSite;
let app: OpenApp | undefined;

beforeAll(async () => {
  site = await startDemoSite();
});

afterEach(async () => {
  // The app is closed before the resets, so that a page still open cannot write to the state after
  // it was put back.
  await app?.close();
  app = undefined;
  site.state.scenarios.reset();
  site.state.log.clear();
  // Without this the second test to register 'newplayer1' would find the name taken.
  accountsOf(site.state).reset();
  fundsStateOf(site.state).reset();
  registrationSiteOf(site.state).reset();
});

const TIMEOUT = { timeout: 20_000 };
const ENGLISH = { Language: JSON.stringify({ code: 'en', name: 'English' }) };
/**
 * Expected texts are looked up in the app's own locale file, so a change of wording there needs no
 * change in these tests.
 */
const en = JSON.parse(readFileSync(join(import.meta.dirname, '../public/assets/locale/localization_en.json'), 'utf8')) as Record<string, string>;

/**
 * What a test may change before the app loads; anything left out keeps the site's own behaviour.
 */
interface OpenOptions {
  /**
   * Used in place of the English default, not merged with it, so an empty object opens the app
   * with no language chosen.
   */
  prefs?: Record<string, PrefValue>;
  preset?: RegisterViewPreset;
  /** Changes to the site's website data on the way. */
  website?: Record<string, unknown>;
  /**
   * Installs a controllable clock in the page, for tests that step through a countdown.
   */
  clock?: boolean;
}

/** The app as a visitor opens it, then Register through the login drawer's sign-up link. */
async function openRegister(opts: OpenOptions = {}): Promise<Page> {
  // Set on the server before the app opens, so the form's first request already gets this preset.
  if (opts.preset) registrationSiteOf(site.state).preset = opts.preset;
  app = await openApp(site, {
    prefs: opts.prefs ?? ENGLISH,
    beforeLoad: async (page) => {
      // Must come before the page's scripts, or timers they start would belong to the real clock.
      // Time still flows after this until a test pauses it.
      if (opts.clock) await page.clock.install();
      // Every toast the screen shows, in order, for the checks of their order.
      await page.addInitScript(() => {
        // Lives in the page and is put there before the app's own scripts run. A toast that comes
        // and goes between two polls is still recorded.
        const seen: string[] = [];
        (window as unknown as { __registerToasts: string[] }).__registerToasts = seen;
        new MutationObserver(() => {
          const toast = document.querySelector('[data-register-toast]');
          const last = toast?.textContent ?? null;
          // The last text is noted on the toast element, so further changes around it do not
          // record it twice, while a new text or a new element counts again. Writing the note does
          // not wake the observer, which does not watch attributes.
          if (last !== null && (toast as HTMLElement).dataset.seen !== last) {
            (toast as HTMLElement).dataset.seen = last;
            seen.push(last);
          }
        }).observe(document, { subtree: true, childList: true, characterData: true });
      });
      if (opts.website) {
        // Copied to a constant because TypeScript does not carry the check on `opts.website` into
        // the callback below.
        const website = opts.website;
        await page.route('**/api/getWebsiteData', async (route) => {
          const response = await route.fetch();
          const reply = (await response.json()) as { data: Record<string, unknown> };
          // A shallow merge: a given key replaces the site's value whole, and all others stay as
          // the site sent them.
          Object.assign(reply.data, website);
          await route.fulfill({ response, json: reply });
        });
      }
    },
  });
  const { page } = app;
  await page.locator('[data-screen="shell"] .shell-top-bar').waitFor(TIMEOUT);
  await closePopUpBanner(page);
  // A banner whose picture came late opens over the drawer's button: closed as a player would.
  for (let attempt = 0; ; attempt++) {
    try {
      // At most four tries, numbered 0 to 3. The short limit lets a covered button fail soon, so
      // that the banner can be closed and the click repeated; the fourth failure is thrown.
      await page.locator('.shell-profile-button').click({ timeout: 5000 });
      break;
    } catch (error) {
      if (attempt === 3) throw error;
      // A failure here is ignored, because there may be no banner at all. The next try of the
      // button then decides.
      await page.locator('[data-dialog="PopupDialog"] .popup-dlg-close').click({ timeout: 5000 }).catch(() => undefined);
    }
  }
  await page.locator('[data-testid="login-form"] .signup-row .login-link').click();
  await page.locator('[data-register-form]').waitFor(TIMEOUT);
  return page;
}

/**
 * These helpers give locators, which search the page anew at each use, so they remain valid when
 * the form redraws.
 */
const input = (page: Page, field: string) => page.locator(`#register-${field}`);
/**
 * The tick or cross beside a field; its `data-mark` reads 'free' or 'refused' in these tests.
 */
const mark = (page: Page, field: string) => page.locator(`[data-field="${field}"] [data-mark]`);
const message = (page: Page, field: string) => page.locator(`[data-message="${field}"]`);
/**
 * All toasts since the page was loaded, oldest first. The list is not emptied between steps, so
 * later checks in a test expect the earlier toasts in it as well.
 */
const toasts = (page: Page) => page.evaluate(() => (window as unknown as { __registerToasts: string[] }).__registerToasts.slice());
/**
 * Takes the path without its '/api/' part and matches it exactly: 'captcha/2' does not count
 * requests for 'captcha'.
 */
const requests = (path: string) => site.state.log.list().filter((e) => e.path === `/api/${path}`);

/** The captcha answer of the session that asked for a picture last. */
function captchaAnswer(): string {
  // `filter` gives a new array, so sorting it leaves the site's own list alone. The newest session
  // comes first. At least one picture must have been requested before this is called, as there is
  // no answer to return otherwise.
  const sessions = site.state.sessions.list().filter((s) => registrationCaptchaOf(s) !== null);
  sessions.sort((a, b) => b.lastSeen - a.lastSeen);
  return registrationCaptchaOf(sessions[0])!;
}

/**
 * Empties the field and then types key by key, so length limits and checks that wait for a pause
 * act as they do for a person. Setting the whole text at once would skip that.
 */
async function typeIn(page: Page, field: string, text: string): Promise<void> {
  await input(page, field).fill('');
  await input(page, field).pressSequentially(text);
}

/** Types a watched field and waits for its tick or cross. */
async function typeChecked(page: Page, field: string, text: string, expected: 'free' | 'refused' = 'free'): Promise<void> {
  await typeIn(page, field, text);
  // The mark comes only after a typing pause and perhaps a reply from the server, hence the long
  // limit.
  await expect.poll(() => mark(page, field).getAttribute('data-mark'), TIMEOUT).toBe(expected);
}

async function pickBank(page: Page, name: string): Promise<void> {
  await page.locator('[data-drop-down="RegisterBankList"]').click();
  // An exact match, so a name that is part of a longer bank name does not pick the wrong row.
  await page.locator('[data-drop-down-list="RegisterBankList"]').getByText(name, { exact: true }).click();
  // The list has to be gone before the next step, or it could still cover the field that step
  // clicks.
  await page.locator('[data-drop-down-list="RegisterBankList"]').waitFor({ state: 'detached' });
}

/**
 * Takes the phone field from empty to verified. The number must pass its own check first, then the
 * code is sent, typed and confirmed.
 */
async function verifyPhone(page: Page, phone: string): Promise<void> {
  await typeChecked(page, 'phone', phone);
  await page.locator('[data-otp-send]').click();
  // The prefix shows a dash until the site has answered; its disappearance tells that a code has
  // been issued and can be entered.
  await page.locator('[data-otp-prefix]').filter({ hasNotText: '–' }).waitFor(TIMEOUT);
  await input(page, 'otp').fill(DEMO_CODES.sms);
  await page.locator('[data-otp-verify]').click();
  await page.locator('[data-otp-verified]').waitFor(TIMEOUT);
}

async function typeCaptcha(page: Page): Promise<void> {
  // The answer belongs to the picture last asked for, so it is read only after the picture is
  // there.
  await page.locator('[data-captcha-picture] img').waitFor(TIMEOUT);
  await typeIn(page, 'captcha', captchaAnswer());
  await expect.poll(() => message(page, 'captcha').count(), TIMEOUT).toBe(0);
}

/** Every field of the single page filled so that Submit passes; `bank` and `account` choose the account. */
async function fillAll(page: Page, opts: { userName?: string; bank?: string; account?: string } = {}): Promise<void> {
  // The defaults are a free name and a 12-digit account number for Maybank. A caller that names
  // another bank should pass a number that suits it, since the mark is expected to be 'free'.
  await typeChecked(page, 'userName', opts.userName ?? 'newplayer1');
  await typeIn(page, 'password', 'Secret12!');
  await typeIn(page, 'confirmPassword', 'Secret12!');
  await typeChecked(page, 'email', 'new.player@mail.test');
  await typeChecked(page, 'lineId', 'new.player');
  await verifyPhone(page, '0198877665');
  await typeIn(page, 'fullName', 'New Player');
  await pickBank(page, opts.bank ?? 'Maybank');
  await typeChecked(page, 'accountNumber', opts.account ?? '123456789012');
  await typeCaptcha(page);
  // A click toggles the box, so this relies on the terms being unticked; filling the form twice
  // would untick them.
  await page.locator('[data-testid="register-terms"]').click();
}

describe('the registration screen', () => {
  it('a taken user name shows the cross and its message once typing stops, a free one the tick; one check per pause', async () => {
    // Adds the account straight to the site, which makes the name taken without a registration
    // through the form.
    accountsOf(site.state).add({ userName: 'takenname1', password: 'Taken123!', fullName: 'Taken Name', email: '', phone: '0100000001' });
    const page = await openRegister();
    await typeChecked(page, 'userName', 'takenname1', 'refused');
    expect(await message(page, 'userName').textContent()).toBe(en.UserNameValidationError2);
    await typeChecked(page, 'userName', 'freshname1', 'free');
    expect(await message(page, 'userName').count()).toBe(0);
    // The name was typed a letter at a time: the server saw the whole names only.
    expect(requests('checkUserNameIsNew').map((e) => e.body)).toEqual(['takenname1', 'freshname1']);
  });

  it('Submit while a check is out does nothing; failing checks then show their toasts in order', async () => {
    const page = await openRegister();
    // Keeps the intercepted request unanswered, so the name check stays out for as long as the
    // test needs.
    let held: Route | null = null;
    await page.route('**/api/checkUserNameIsNew', (route) => void (held = route));
    await typeIn(page, 'userName', 'newplayer1');
    // Makes sure the check has really left the page before Submit is pressed; otherwise the click
    // could come before it started.
    await expect.poll(() => held !== null, TIMEOUT).toBe(true);
    await page.locator('[data-register-submit]').click();
    await held!.continue();
    // Lifted so that later name checks go straight to the site and are not held.
    await page.unroute('**/api/checkUserNameIsNew');
    await expect.poll(() => mark(page, 'userName').getAttribute('data-mark'), TIMEOUT).toBe('free');
    // The earlier click left nothing behind: it was not queued to run when the check came back.
    expect(await toasts(page)).toEqual([]);
    // With the account step on, the e-mail comes first, then the Line ID, then the password.
    await page.locator('[data-register-submit]').click();
    await typeChecked(page, 'email', 'new.player@mail.test');
    await page.locator('[data-register-submit]').click();
    await typeChecked(page, 'lineId', 'new.player');
    await page.locator('[data-register-submit]').click();
    // Three presses, each stopping at the first field still wrong. The e-mail and the Line ID are
    // filled in between, so each press gets one field further and adds exactly one toast.
    await expect.poll(() => toasts(page), TIMEOUT).toEqual([en.EmailValidToast, en['Please enter vaild Line ID'], en.PasswordValidationError]);
    expect(requests('auth/register')).toEqual([]);
  });

  it('a wrong captcha, a second one that spends the picture, the next picture, then the right code', async () => {
    const page = await openRegister();
    await page.locator('[data-captcha-picture] img').waitFor(TIMEOUT);
    const first = captchaAnswer();
    // Chosen against the real answer, so it is wrong for certain even if that answer happens to be
    // '0000'.
    const wrong = first === '0000' ? '1111' : '0000';
    await typeIn(page, 'captcha', wrong);
    await expect.poll(() => requests('checkCaptcha').length, TIMEOUT).toBe(1);
    expect(await message(page, 'captcha').textContent()).toBe(en.CaptchaValidationError);
    // Typing again empties the field first, so the same wrong code is sent as a second attempt.
    await typeIn(page, 'captcha', wrong);
    // "refreshCaptcha": the field empties and the next picture is asked for.
    await expect.poll(() => requests('captcha/2').length, TIMEOUT).toBe(1);
    await expect.poll(() => input(page, 'captcha').inputValue()).toBe('');
    // Reads the answer afresh. The one kept in `first` belonged to the spent picture and would not
    // do here.
    await typeCaptcha(page);
  });

  it('Send OTP counts down from 60, Verify shows Verified, and editing the number brings Send OTP back', async () => {
    const page = await openRegister({ clock: true });
    // Typed while time still flows, because the check waits for a pause that would not end on a
    // stopped clock.
    await typeChecked(page, 'phone', '0198877665');
    // The clock can only be paused at a moment still to come, so a second is added to the page's
    // present time. From here on the countdown moves only when the test runs it.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    const send = page.locator('[data-otp-send]');
    await send.click();
    await expect.poll(() => send.textContent(), TIMEOUT).toBe(`${en['Send OTP']} (60)`);
    expect(await send.getAttribute('aria-disabled')).toBe('true');
    await page.clock.runFor(1000);
    await expect.poll(() => send.textContent()).toBe(`${en['Send OTP']} (59)`);
    // The count stands at 59, and 58 more seconds bring it to 1. Together with the single seconds
    // before and after, the whole wait is 60 seconds.
    await page.clock.runFor(58_000);
    await expect.poll(() => send.textContent()).toBe(`${en['Send OTP']} (1)`);
    await page.clock.runFor(1000);
    await expect.poll(() => send.textContent()).toBe(en['Send OTP']);
    expect(await send.getAttribute('aria-disabled')).toBe('false');
    await input(page, 'otp').fill(DEMO_CODES.sms);
    await page.locator('[data-otp-verify]').click();
    await page.locator('[data-otp-verified]').waitFor(TIMEOUT);
    // Once the number is verified there is nothing more to send, so the button is removed and not
    // merely disabled.
    expect(await send.count()).toBe(0);
    // The caret is put at the end, so Backspace takes off the last digit. One changed digit is
    // enough to void the verification.
    await input(page, 'phone').press('End');
    await input(page, 'phone').press('Backspace');
    await send.waitFor(TIMEOUT);
    expect(await page.locator('[data-otp-verified]').count()).toBe(0);
  });

  it('another country from the dial-code dialog shows its code and undoes a verified code', async () => {
    const page = await openRegister();
    await verifyPhone(page, '0198877665');
    const button = page.locator('[data-dial-code]');
    expect(await button.textContent()).toBe('+60');
    await button.click();
    const dialog = page.locator('[data-country-selector]');
    // The dialog opens with the current country marked, and no second one is: the locator would
    // fail on two matches.
    expect(await dialog.locator('[aria-checked="true"]').textContent()).toBe('Malaysia (+60)');
    await dialog.locator('[data-country="SG"]').click();
    await dialog.waitFor({ state: 'detached' });
    expect(await button.textContent()).toBe('+65');
    // The digits typed did not change, but the code was proved for the number under '+60', so it
    // has to be sent again for '+65'.
    await page.locator('[data-otp-send]').waitFor(TIMEOUT);
    expect(await page.locator('[data-otp-verified]').count()).toBe(0);
  });

  it('an Australian site: 6-digit account numbers with a BSB for banks only', async () => {
    // Two settings go together: the preset changes what the server gives the form, the currency
    // changes the website data the app reads.
    const page = await openRegister({ preset: 'aud', website: { CurrenyCode: 'AUD' } });
    await fillAll(page, { bank: 'Commonwealth Bank', account: '1234567' });
    // The seventh digit is not taken: '1234567' leaves '123456'.
    expect(await input(page, 'accountNumber').inputValue()).toBe('123456');
    // Five digits, one short of the six accepted further down.
    await typeIn(page, 'bsb', '06200');
    expect(await message(page, 'bsb').textContent()).toBe(en.bsbTooShort);
    await page.locator('[data-register-submit]').click();
    // Only the last toast is compared, so earlier ones do not matter.
    await expect.poll(async () => (await toasts(page)).at(-1), TIMEOUT).toBe(en['Please enter the BSB No']);
    await page.locator('[data-testid="kind-E-wallet"]').click();
    expect(await input(page, 'bsb').count()).toBe(0);
    await page.locator('[data-testid="kind-Bank"]').click();
    // Changing the kind clears the chosen bank, so it has to be picked again. The account number
    // is not typed a second time, and the mark below shows that it was kept and passes.
    await pickBank(page, 'Commonwealth Bank');
    await expect.poll(() => mark(page, 'accountNumber').getAttribute('data-mark'), TIMEOUT).toBe('free');
    await typeIn(page, 'bsb', '062000');
    await page.locator('[data-register-submit]').click();
    // The PIN dialog opens after a successful registration, so its arrival means the account now
    // exists on the site.
    await page.locator('[data-dialog="ResetSecurePin"]').waitFor(TIMEOUT);
    expect(fundsStateOf(site.state).of('newplayer1').accounts.map((a) => [a.BankName, a.AccountNo, a.bsbNo])).toEqual([['Commonwealth Bank', '123456', '062000']]);
  });

  it('switching to e-wallet changes the rows and resets the choice; a bank of fixed length refuses a shorter number', async () => {
    const page = await openRegister();
    const field = page.locator('[data-drop-down="RegisterBankList"]');
    await pickBank(page, 'Bank Central Asia');
    expect(await field.textContent()).toBe('Bank Central Asia');
    await page.locator('[data-testid="kind-E-wallet"]').click();
    expect(await field.textContent()).toBe(en.PleaseSelectBank);
    await field.click();
    // The prompt to choose is itself the first option, followed by the e-wallets only.
    expect(await page.locator('[data-drop-down-list="RegisterBankList"] [role="option"]').allTextContents()).toEqual([en.PleaseSelectBank, "Touch 'n Go eWallet", 'Boost', 'GrabPay']);
    // A second click on the field closes the list, which would otherwise lie over the kind
    // buttons.
    await field.click();
    await page.locator('[data-testid="kind-Bank"]').click();
    expect(await field.textContent()).toBe(en.PleaseSelectBank);
    await pickBank(page, 'Bank Central Asia');
    // Nine digits, where this bank needs ten. The message is put together from two texts with the
    // number between them.
    await typeIn(page, 'accountNumber', '123456789');
    await expect.poll(() => message(page, 'accountNumber').textContent(), TIMEOUT).toBe(`${en.AccountNumberMinimum} 10 ${en.AccountNumberRequired}`);
    expect(await mark(page, 'accountNumber').getAttribute('data-mark')).toBe('refused');
    // A tenth digit is accepted, an eleventh not.
    await input(page, 'accountNumber').pressSequentially('01');
    expect(await input(page, 'accountNumber').inputValue()).toBe('1234567890');
    await expect.poll(() => mark(page, 'accountNumber').getAttribute('data-mark'), TIMEOUT).toBe('free');
    // One request in all: the nine-digit number was refused by the form itself and never reached
    // the server.
    expect(requests('checkAccNoIsNew').map((e) => e.body)).toEqual([{ acc_no: '1234567890', acc_type: '5' }]);
  });

  it('a refusal lists the server message with the BankID and AccountNo errors; the form keeps its values', async () => {
    const page = await openRegister();
    // Ten digits pass the form's own check here, while the server wants eleven for this bank. The
    // refusal therefore comes only on submission.
    await fillAll(page, { bank: 'Hong Leong Bank', account: '1234567890' });
    await page.locator('[data-register-submit]').click();
    const alert = page.locator('[data-dialog="AlertMessageDialog"]');
    await alert.waitFor(TIMEOUT);
    const shown = await alert.innerText();
    expect(shown).toContain('Hong Leong Bank is not taking new accounts at the moment.');
    // The field errors appear in the same dialog as the general message, not in one of their own.
    expect(shown).toContain('The account number must be 11 digits for Hong Leong Bank.');
    expect(requests('auth/register')).toHaveLength(1);
    await alert.getByRole('button').click();
    expect(await input(page, 'userName').inputValue()).toBe('newplayer1');
    // The busy mark is gone, so the form can be corrected and sent again.
    expect(await page.locator('[data-register-submit]').getAttribute('data-busy')).toBeNull();
  });

  it('a success sets up the second PIN, goes Home signed in, and the new account logs in again after a logout', async () => {
    const page = await openRegister();
    await fillAll(page);
    // A double tap: the second comes while the request is out and sends nothing more.
    await page.locator('[data-register-submit]').evaluate((button) => {
      (button as HTMLButtonElement).click();
      (button as HTMLButtonElement).click();
    });
    const setup = page.locator('[data-dialog="ResetSecurePin"]');
    await setup.waitFor(TIMEOUT);
    expect(requests('auth/register')).toHaveLength(1);
    // The PIN is entered on the dialog's own keys, one press per digit, and repeated digits are
    // pressed again.
    for (const digit of '246802') await setup.locator(`.pin-key[data-key="${digit}"]`).click();
    await setup.locator('.pin-key[data-key="submit"]').click();
    await setup.waitFor({ state: 'detached', ...TIMEOUT });
    await page.locator('[data-testid="balance-section"]').waitFor(TIMEOUT);
    expect(await page.locator('.shell-screen').getAttribute('data-slot-name')).toBe('Home');
    // Read from the site's store, which shows that the PIN was saved and not just accepted by the
    // dialog.
    expect(accountsOf(site.state).find('newplayer1')?.pin).toBe('246802');
    expect(fundsStateOf(site.state).of('newplayer1').accounts.map((a) => [a.BankName, a.AccountNo])).toEqual([['Maybank', '123456789012']]);
    const popUp = page.locator('[data-dialog="PopupDialog"] .popup-dlg-close');
    // The banner opens again after signing in and would cover the profile button used next.
    await popUp.click(TIMEOUT);

    await page.locator('.shell-profile-button').click();
    await page.locator('.profile-logout').click();
    // The balance section is shown to a signed-in player, so its absence marks the end of the
    // logout. The login that follows must not start sooner.
    await expect.poll(() => page.locator('[data-testid="balance-section"]').count(), TIMEOUT).toBe(0);
    await page.locator('.shell-profile-button').click();
    await page.locator('#login-user-name').fill('newplayer1');
    await page.locator('#login-password').fill('Secret12!');
    await page.locator('[data-testid="login-submit"]').click();
    // Another dialog than at registration: this one asks for the PIN already set instead of a new
    // one.
    const pin = page.locator('[data-dialog="SecurePin"]');
    await pin.waitFor(TIMEOUT);
    for (const digit of '246802') await pin.locator(`.pin-key[data-key="${digit}"]`).click();
    await pin.locator('.pin-key[data-key="submit"]').click();
    await page.locator('[data-testid="balance-section"]').waitFor(TIMEOUT);
  });

  it.each([
    [2, 'en'],
    [9, 'ms'],
  ] as const)('theme %s, %s: the new account is asked to choose a PIN, and can leave the dialog by its close', async (theme, code) => {
    // Here the language code and the file's ending are the same, so no translation between them is
    // needed.
    const book = JSON.parse(readFileSync(join(import.meta.dirname, `../public/assets/locale/localization_${code}.json`), 'utf8')) as Record<string, string>;
    const page = await openRegister({ prefs: { Language: JSON.stringify({ code, name: code }) }, website: { theme_number: theme } });
    await fillAll(page);
    await page.locator('[data-register-submit]').click();
    const setup = page.locator('[data-dialog="ResetSecurePin"]');
    await setup.waitFor(TIMEOUT);
    const caption = await setup.locator('.pin-caption').innerText();
    // Spaces and line breaks are reduced to single spaces on both sides, because the text may wrap
    // differently on screen than in the file.
    expect(caption.replace(/\s+/g, ' ')).toBe(book.deChoosePinCaption.replace(/\s+/g, ' '));
    // The caption for entering an existing PIN must not appear. Its first line is enough to tell
    // the two apart.
    expect(caption).not.toContain(book.securePinCaption.split('\n')[0]);
    await page.screenshot({ animations: 'disabled', path: artifactPath(`register/choose-pin-${code}-theme${theme}.png`) });
    await expectLookRules(page);
    await setup.locator('.pin-close').click();
    await setup.waitFor({ state: 'detached', ...TIMEOUT });
    // Registered and signed in all the same; no PIN was set.
    await page.locator('[data-testid="balance-section"]').waitFor(TIMEOUT);
    expect(accountsOf(site.state).find('newplayer1')?.pin ?? null).toBeNull();
  });

  it('in steps: "next" checks the account step first, "previous" goes back with the values kept', async () => {
    // The value 0 splits the form into steps; the other tests fill it as a single page.
    const page = await openRegister({ website: { register_form_no_steps: 0 } });
    // The bank step is absent from the page and not just hidden while the account step is shown.
    expect(await page.locator('[data-step="bank"]').count()).toBe(0);
    await page.locator('[data-register-next]').click();
    await expect.poll(() => toasts(page), TIMEOUT).toEqual([en.UserNameValidToast]);
    await typeChecked(page, 'userName', 'newplayer1');
    await typeIn(page, 'password', 'Secret12!');
    await typeIn(page, 'confirmPassword', 'Secret12!');
    await typeChecked(page, 'email', 'new.player@mail.test');
    await typeChecked(page, 'lineId', 'new.player');
    // The number is valid but not verified, so "next" gets past the fields above and stops at the
    // code.
    await typeChecked(page, 'phone', '0198877665');
    await page.locator('[data-register-next]').click();
    await expect.poll(() => toasts(page), TIMEOUT).toEqual([en.UserNameValidToast, en['Please enter Otp']]);
    // Types the same number again and goes through sending and entering the code, after which
    // "next" opens the bank step.
    await verifyPhone(page, '0198877665');
    await page.locator('[data-register-next]').click();
    await page.locator('[data-step="bank"]').waitFor(TIMEOUT);
    expect(await page.locator('[data-step="account"]').count()).toBe(0);
    await page.locator('[data-register-previous]').click();
    // The account step was removed while the bank step was shown, so the name must have been kept
    // outside the field itself.
    expect(await input(page, 'userName').inputValue()).toBe('newplayer1');
  });

  it.each([
    ['cn', '中文', ['电报 (Telegram)', '手机'], 2],
    ['ms', 'Bahasa Melayu', ['Telegram', 'Telefon bimbit'], 9],
  ])('in %s the contact kinds are named in that language', async (code, name, kinds, theme) => {
    // For theme 9 the website data is left as the site sends it, and only other themes are written
    // in.
    const page = await openRegister({ prefs: { Language: JSON.stringify({ code, name }) }, website: theme === 9 ? undefined : { theme_number: theme } });
    const chips = page.locator('[data-social-kinds] .register-choice');
    // Reading all the texts does not wait, so the first chip is awaited to avoid reading an empty
    // row.
    await chips.first().waitFor(TIMEOUT);
    const shown = await chips.allInnerTexts();
    expect(shown).toHaveLength(kinds.length);
    // The kinds are compared by position, so their order is checked with their names; a chip may
    // hold more text than the name.
    kinds.forEach((kind, i) => expect(shown[i]).toContain(kind));
    expect(await page.locator('[data-social-kinds]').innerText()).not.toContain('Mobile');
    // Brought into view from below (as a focus or a tab key brings a control), the chips stop above the bottom bar, not under it.
    await page.locator('[data-social-kinds]').evaluate((chipRow) => {
      const scroller = chipRow.closest('.shell-screen')!;
      // Starting from the top, 'nearest' scrolls only as far as needed, which brings the row in at
      // the lower edge, where the bottom bar lies.
      scroller.scrollTop = 0;
      chipRow.scrollIntoView({ block: 'nearest' });
    });
    const barTop = (await page.locator('.shell-edge-bottom-bar').boundingBox())!.y;
    const chipsBox = (await page.locator('[data-social-kinds]').boundingBox())!;
    // The row's bottom edge is its top plus its height, and it may touch the bar's top but not go
    // below it.
    expect(chipsBox.y + chipsBox.height).toBeLessThanOrEqual(barTop);
    await page.screenshot({ animations: 'disabled', path: artifactPath(`register/contact-kinds-${code}-theme${theme}.png`) });
    await expectLookRules(page);
    // The tick boxes are drawn in their row's text colour, never the system's black on a dark page.
    const boxes = await page.locator('.register-check-box[aria-checked="false"]').evaluateAll((all) => all.map((b) => [getComputedStyle(b).borderTopColor, getComputedStyle(b.parentElement!).color]));
    // Without this an empty list would pass the loop below with nothing checked.
    expect(boxes.length).toBeGreaterThan(0);
    for (const [border, row] of boxes) expect(border).toBe(row);
  });

  // The first two rows choose no language and are labelled Malay, which is what the app then
  // shows. The label also selects the preset and names the screenshots.
  it.each([
    ['theme_9, Malay', undefined, {}],
    ['theme_7, Malay', 7, {}],
    ['theme_9, English, codes off', undefined, ENGLISH],
  ] as const)('looks right: %s', async (label, theme, prefs) => {
    const page = await openRegister({ prefs, website: theme === undefined ? undefined : { theme_number: theme }, preset: label.includes('codes off') ? 'codesOff' : undefined });
    // A refused name puts the cross and its message into the picture, so the look of an error is
    // checked too.
    await typeChecked(page, 'userName', 'amy', 'refused');
    await page.locator('[data-captcha-picture] img').waitFor(TIMEOUT);
    // Runs of spaces and commas become one hyphen: 'theme_9, English, codes off' gives
    // 'theme_9-english-codes-off'.
    const name = label.replace(/[ ,]+/g, '-').toLowerCase();
    await page.screenshot({ animations: 'disabled', path: artifactPath(`register/${name}-top.png`) });
    await expectLookRules(page);
    await typeChecked(page, 'phone', '0123456701', 'refused');
    await page.locator('[data-field="referral"]').scrollIntoViewIfNeeded();
    await page.screenshot({ animations: 'disabled', path: artifactPath(`register/${name}-contact.png`) });
    // The look rules are applied again after each scroll, since another part of the form is in
    // view each time.
    await expectLookRules(page);
    await page.locator('[data-terms]').scrollIntoViewIfNeeded();
    await page.screenshot({ animations: 'disabled', path: artifactPath(`register/${name}-bank.png`) });
    await expectLookRules(page);
    await page.locator('[data-member-benefits]').click();
    // The panel is awaited so that the last picture and the last check cover it opened.
    await page.locator('[data-member-benefits-panel]').waitFor();
    await page.screenshot({ animations: 'disabled', path: artifactPath(`register/${name}-benefits.png`) });
    await expectLookRules(page);
  });
});
