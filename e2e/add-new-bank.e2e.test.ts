/*
 * Walks a signed-in player from the shell to the deposit page, opens the dialog that adds a bank
 * account, and checks both the registration sent to the server and the look of the two screens.
 * `openBankForm` does the shared walk and returns the page with the deposit form up. The site is
 * started once and keeps its request log and funds state between tests, so the cleanup after each
 * test has to empty both.
 */
import type { Page } from 'playwright-core';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { fundsStateOf } from '../demo-site/api/funds/funds-state';
import type { DemoSession } from '../demo-site/api/sessions';
import type { DemoSite } from '../demo-site/server';
import { artifactPath, openApp, startDemoSite, type OpenApp, type PrefValue } from './harness';
import { expectLookRules } from './look-rules';
import { closePopUpBanner } from './harness-screens';

/* The deposit page's Add: a further account registered, which becomes the sender. */

let site: DemoSite;
let app: OpenApp | undefined;

beforeAll(async () => {
  site = await startDemoSite();
});

// The app closes before the log and funds are cleared, so a late request of its page cannot leave
// entries for the next test.
afterEach(async () => {
  await app?.close();
  app = undefined;
  site.state.log.clear();
  fundsStateOf(site.state).reset();
});

const TIMEOUT = { timeout: 20_000 };
const ENGLISH = { Language: JSON.stringify({ code: 'en', name: 'English' }) };

/**
 * Keeps the part before the first `;` of each cookie, so attributes such as Path are dropped:
 * `a=1; Path=/` and `b=2; Path=/` give `a=1; b=2`.
 */
function cookieOf(session: DemoSession): string {
  return site.state.sessions
    .cookiesFor(session)
    .map((c) => c.split(';')[0])
    .join('; ');
}

async function openBankForm(prefs: Record<string, PrefValue>, theme?: number): Promise<Page> {
  const session = site.state.sessions.create();
  session.user = 'amy01';
  const beforeLoad = async (page: Page) => {
    if (theme === undefined) return;
    // A route catches only requests made after it is set, hence the hook before loading. The real
    // reply is fetched and just its theme number rewritten, so the server's own state stays as it
    // was.
    await page.route('**/api/getWebsiteData', async (route) => {
      const reply = await route.fetch();
      await route.fulfill({ response: reply, body: (await reply.text()).replace(/"theme_number":\s*\d+/, `"theme_number":${theme}`) });
    });
  };
  // The caller's `prefs` are spread last, so they win over the signed-in defaults.
  app = await openApp(site, { prefs: { laravelSession: cookieOf(session), isLoggedIn: 'yes', prefRememberME: true, loginUserName: 'amy01', loginFullName: 'Amy Tan', ...prefs }, beforeLoad });
  const { page } = app;
  await page.locator('[data-screen="shell"] .shell-top-bar').waitFor(TIMEOUT);
  await closePopUpBanner(page);
  await page.locator('.shell-menu-button').click();
  await page.locator('.side-menu [data-entry="Funds"]').click();
  await page.locator('[data-sub-menu="Funds"] [data-entry="Deposit"]').click();
  await page.locator('[data-card="bank"] [data-bank-id="14"]').click();
  await page.locator('[data-deposit]').waitFor(TIMEOUT);
  return page;
}

const dialog = (page: Page, name: string) => page.locator(`[data-dialog="${name}"]`);

describe("the deposit page's Add", () => {
  it('registers a further bank account, which becomes the chosen sender', async () => {
    const page = await openBankForm(ENGLISH);
    await page.getByTestId('add-sender-account').click();
    const add = dialog(page, 'AddNewBank');
    await add.getByTestId('add-new-bank').waitFor(TIMEOUT);
    expect(await add.getByTestId('locked-name').textContent()).toBe('Amy Tan');
    await add.locator('[data-drop-down="DepositDropdownUserBankList"]').click();
    // The open list is looked up on the page, not inside the dialog. `exact` keeps a longer name
    // containing "CIMB Bank" from matching as well.
    await page.locator('[data-drop-down-list="DepositDropdownUserBankList"]').getByText('CIMB Bank', { exact: true }).click();
    await add.getByLabel('Account number').fill('8001234567');
    // Filling the number sets off a check on the server; Send is pressed only once that request is
    // in the log.
    await expect.poll(() => site.state.log.list().filter((e) => e.path === '/api/checkAccNoIsDeposit').length, TIMEOUT).toBeGreaterThan(0);
    // A double click, so that the single entry expected in the registrations below also proves a
    // second tap sends nothing.
    await add.locator('.anb-send').dblclick();
    await page.screenshot({ animations: 'disabled', path: artifactPath('games/add-new-bank-sent.png') });
    await dialog(page, 'SuccessDialog').getByText('Bank account registered successfully!').waitFor(TIMEOUT);
    await dialog(page, 'SuccessDialog').locator('.dlg-button').click();
    await add.waitFor({ state: 'detached', ...TIMEOUT });
    // The dialog has a drop-down of the same name, so it must be gone before this page-wide
    // locator can mean the deposit page's sender.
    await expect
      .poll(() => page.locator('[data-drop-down="DepositDropdownUserBankList"]').textContent(), TIMEOUT)
      .toContain('8001234567');
    const registrations = site.state.log.list().filter((e) => e.path === '/api/registerBank');
    expect(registrations.map((e) => e.body)).toEqual([{ fullName: 'Amy Tan', acc_no: '8001234567', new_bank: '102', bsb_no: '', acc_type: '5' }]);
  });

  it.each([
    [9, {}, 'ms-theme9'],
    [2, ENGLISH, 'en-theme2'],
  ] as const)('looks right in theme %s %s', async (theme, prefs, name) => {
    const page = await openBankForm(prefs, theme);
    await page.screenshot({ animations: 'disabled', path: artifactPath(`games/deposit-add-${name}.png`) });
    await expectLookRules(page);
    await page.getByTestId('add-sender-account').click();
    await dialog(page, 'AddNewBank').getByTestId('add-new-bank').waitFor(TIMEOUT);
    await page.screenshot({ animations: 'disabled', path: artifactPath(`games/add-new-bank-${name}.png`) });
    await expectLookRules(page);
  });
});
