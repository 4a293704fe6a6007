/*
 * Plays through Home's game blocks in a browser as the signed-in player amy01 and compares the
 * dialogs with the requests the demo site logged. openHome creates the session on the site itself,
 * starts the app with its cookie and returns once the balance is showing; from there the tests tap
 * a tile or open the balance bar. Funds, scenarios and log belong to the one site shared by the
 * run, so afterEach closes the app and then resets all three. Anything the app reads while
 * loading, such as a balance or a refused address, has to be set before openHome or passed to it.
 */
import type { Page } from 'playwright-core';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { fundsStateOf } from '../demo-site/api/funds/funds-state';
import type { DemoSession } from '../demo-site/api/sessions';
import type { LoggedRequest } from '../demo-site/request-log';
import type { DemoSite } from '../demo-site/server';
import { artifactPath, openApp, startDemoSite, type OpenApp, type PrefValue, HOME_SHOWN } from './harness';
import { expectLookRules } from './look-rules';
import { closePopUpBanner, fullScreenSlidIn } from './harness-screens';

/*
 * Home's game blocks against the demo site: the tap chain's answers, the
 * wallet transfer before a game, and the balance bar's game wallets.
 */

let site: DemoSite;
let app: OpenApp | undefined;

beforeAll(async () => {
  site = await startDemoSite();
});

afterEach(async () => {
  await app?.close();
  app = undefined;
  site.state.scenarios.reset();
  site.state.log.clear();
  // Balances live on the site and outlast the app. Without this reset, the 10.0 moved by one test
  // would be missing from the 1250.0 that another expects.
  fundsStateOf(site.state).reset();
});

const TIMEOUT = { timeout: 20_000 };
const ENGLISH = { Language: JSON.stringify({ code: 'en', name: 'English' }) };

/**
 * Turns the session's cookie strings into the form a browser sends back: the part before the first
 * semicolon is kept, attributes are dropped, and the pairs are joined. "a=1; Path=/" and "b=2;
 * Path=/" give "a=1; b=2".
 */
function cookieOf(session: DemoSession): string {
  return site.state.sessions
    .cookiesFor(session)
    .map((c) => c.split(';')[0])
    .join('; ');
}

interface Start {
  /**
   * Taken in place of ENGLISH, not merged with it, so {} starts the app without a stored language.
   */
  prefs?: Record<string, PrefValue>;
  currency?: string;
  theme?: number;
}

/** A signed-in start (as an earlier login left it) on Home, the pop-up closed. */
async function openHome(opts: Start = {}): Promise<{ page: Page; session: DemoSession }> {
  // The session is made directly on the site and given its user there, so the cookie already
  // belongs to amy01 when the app first sends it and no login screen is involved.
  const session = site.state.sessions.create();
  session.user = 'amy01';
  const beforeLoad = async (page: Page) => {
    // With nothing to change, no route is added and the reply reaches the app untouched.
    if (opts.currency === undefined && opts.theme === undefined) return;
    await page.route('**/api/getWebsiteData', async (route) => {
      const reply = await route.fetch();
      let body = await reply.text();
      // The key is spelled as the site's reply spells it; correcting it here would make the
      // pattern match nothing and leave the currency unchanged.
      if (opts.currency) body = body.replace(/"CurrenyCode":"[A-Z]+"/, `"CurrenyCode":"${opts.currency}"`);
      // Compared with undefined and not by truth, so that a theme of 0 would count as given.
      if (opts.theme !== undefined) body = body.replace(/"theme_number":\s*\d+/, `"theme_number":${opts.theme}`);
      await route.fulfill({ response: reply, body });
    });
  };
  // The caller's prefs are spread last, so a test could override one of the sign-in values as well
  // as the language.
  app = await openApp(site, {
    prefs: { laravelSession: cookieOf(session), isLoggedIn: 'yes', prefRememberME: true, loginUserName: 'amy01', ...(opts.prefs ?? ENGLISH) },
    beforeLoad,
  });
  const { page } = app;
  await page.locator(HOME_SHOWN).waitFor(TIMEOUT);
  await closePopUpBanner(page);
  // The balance the dialog starts from has arrived.
  await page.locator('[data-testid="wallet-balance"]').waitFor(TIMEOUT);
  return { page, session };
}

const tile = (page: Page, id: string) => page.locator(`.home-game-tile[data-game-id="${id}"]`);
const dialog = (page: Page, name: string) => page.locator(`[data-dialog="${name}"]`);
/**
 * Returns the matching entries in log order, so comparing the mapped bodies with a whole array
 * checks content, order and number of requests in one go. It reads the log anew on each call.
 */
const posts = (path: string): LoggedRequest[] => site.state.log.list().filter((e) => e.method === 'POST' && e.path === path);

async function tap(page: Page, id: string): Promise<void> {
  await tile(page, id).scrollIntoViewIfNeeded();
  await tile(page, id).click();
}

describe('a wallet game from Home', () => {
  it('"9wickets" with 12300.00 IDR stops at 10000.0, leaves 2300.0, sends {"amount": "10000.0"} and opens the game', async () => {
    // Held in hundredths: 1_230_000 stands for 12300.00. It is set before openHome because the app
    // reads the balance while it starts.
    fundsStateOf(site.state).of('amy01').balance = 1_230_000;
    const { page } = await openHome({ currency: 'IDR' });
    await expect.poll(() => page.locator('[data-testid="wallet-balance"]').textContent(), TIMEOUT).toContain('12,300');
    await tap(page, '9wickets');
    const transfer = dialog(page, 'TransferFundDialog');
    await transfer.waitFor(TIMEOUT);
    expect(await transfer.getByTestId('tf-remaining').textContent()).toBe('12300.0');
    const plus = transfer.getByRole('button', { name: 'Max' });
    // The amount rests at 10000.0 after the three taps although 12300.0 was there to move; the
    // remainder is the difference, 12300.0 - 10000.0 = 2300.0.
    for (let i = 0; i < 3; i++) await plus.click();
    expect(await transfer.getByTestId('tf-amount').textContent()).toBe('10000.0');
    expect(await transfer.getByTestId('tf-remaining').textContent()).toBe('2300.0');
    await transfer.locator('.tf-submit').click();
    await dialog(page, 'SuccessDialog').waitFor(TIMEOUT);
    // One transfer, with the amount sent as text and its decimal kept, not as a number.
    expect(posts('/api/transferto9Wickets').map((e) => e.body)).toEqual([{ amount: '10000.0' }]);
    // The launch follows the closing of this message, so the game frame is awaited only after the
    // tap.
    await dialog(page, 'SuccessDialog').locator('.dlg-button').click();
    await page.locator('[data-route="/gameLauncher"] iframe').waitFor({ state: 'attached', ...TIMEOUT });
    // The provider's page, from its own origin.
    await page.frameLocator('[data-route="/gameLauncher"] iframe').getByRole('heading', { name: '9Wickets' }).waitFor(TIMEOUT);
    // Playwright lists frames of other origins too, which a script in the app's own page could not
    // look into.
    const game = page.frames().find((f) => f.url().includes('/demo-game/play'));
    expect(new URL(game!.url()).hostname).toBe('localhost');
    // The transfer dialog is gone once the game opens, unlike in the IDN case below, where it
    // stays for another transfer.
    expect(await transfer.count()).toBe(0);
    const launch = posts('/api/getGameViewByID').map((e) => e.body);
    expect(launch).toEqual([{ GameBrand: '9wickets', GameCat: 'sports', IsDemo: false }]);
  });

  it('an IDN-wallet lottery game sends "transfer_amount" and stays open with the new balance', async () => {
    const { page } = await openHome();
    await tap(page, 'idn');
    const transfer = dialog(page, 'TransferFundDialog');
    await transfer.waitFor(TIMEOUT);
    // No balance was set here, so this is the demo player's starting amount. Two taps below bring
    // the amount to 10.0, and 1250.0 - 10.0 leaves 1240.0.
    expect(await transfer.getByTestId('tf-remaining').textContent()).toBe('1250.0');
    await transfer.getByRole('button', { name: 'Max' }).click();
    await transfer.getByRole('button', { name: 'Max' }).click();
    await transfer.locator('.tf-submit').click();
    await dialog(page, 'SuccessDialog').locator('.dlg-button').click();
    // The dialog shows 1240 left while 10 is set, too: only with the amount back at 0 is it the new balance.
    await expect.poll(() => transfer.getByTestId('tf-amount').textContent(), TIMEOUT).toBe('0.0');
    expect(await transfer.getByTestId('tf-remaining').textContent()).toBe('1240.0');
    expect(posts('/api/transIDNWallet').map((e) => e.body)).toEqual([{ transfer_amount: '10.0' }]);
    expect(await transfer.locator('[data-action="download"]').count()).toBe(1);
    // Even after a successful transfer no launch is sent for this game; the dialog offers its
    // download action instead.
    expect(posts('/api/getGameViewByID')).toEqual([]);
  });
});

describe("the tap chain's other answers", () => {
  it('a game the platform list leaves out shows "pgidError" and launches nothing', async () => {
    const { page } = await openHome();
    await tap(page, 'ghostbet');
    await dialog(page, 'WarningDialog').getByText('This game is not available for your account.').waitFor(TIMEOUT);
    // Read once the warning is up: a progress loader left behind would keep lying over the page
    // after the answer had come.
    expect(await dialog(page, 'ProgressLoader').count()).toBe(0);
    expect(posts('/api/getGameViewByID')).toEqual([]);
  });

  it('a failing platform list opens nothing and says so', async () => {
    // The scenario may be set this early because the refused address is first asked for by the tap
    // on a game, not while Home loads.
    site.state.scenarios.paths.set('/api/getPGIDs', { kind: 'serverError' });
    const { page } = await openHome();
    await tap(page, 'SABA');
    await dialog(page, 'WarningDialog').getByText('Unable to get games now. Please contact the administrator.').waitFor(TIMEOUT);
    expect(await dialog(page, 'ProgressLoader').count()).toBe(0);
    expect(posts('/api/getGameViewByID')).toEqual([]);
  });

  it('a "login" reply to a launch opens the login drawer', async () => {
    const { page } = await openHome();
    // Only the launch is refused with a login: had the site forgotten the player altogether, the
    // drawer's own profile request would end the session and close the drawer again at once.
    await page.route('**/api/getGameViewByID', async (route) => {
      // The request still goes through to the demo site, so the launch stands in the log and can
      // be counted below even though the app sees another body.
      const reply = await route.fetch();
      await route.fulfill({ response: reply, body: JSON.stringify({ message: 'Please login to play this game.' }) });
    });
    await tap(page, 'SABA');
    const drawer = page.locator('.shell-drawer--end[data-open]');
    // data-open can match while the drawer is still sliding. That is why its left edge is polled
    // next, until it lies below 90 pixels (390 - 300).
    await drawer.waitFor(TIMEOUT);
    // The drawer has slid in with the player's profile: the player is still signed in there.
    await expect.poll(() => drawer.evaluate((e) => e.getBoundingClientRect().left), TIMEOUT).toBeLessThan(390 - 300);
    await drawer.locator('[data-row="userName"]').getByText('amy01').waitFor(TIMEOUT);
    expect(posts('/api/getGameViewByID')).toHaveLength(1);
    expect(await dialog(page, 'WarningDialog').count()).toBe(0);
    expect(await dialog(page, 'ProgressLoader').count()).toBe(0);
    expect(await dialog(page, 'AlertMessageDialog').count()).toBe(0);
  });

  it('an "IDN" game opens outside the app', async () => {
    const { page } = await openHome();
    // The wait starts before the tap and is awaited after it. Started afterwards, it could miss a
    // window that opened at once.
    const outside = app!.context.waitForEvent('page', TIMEOUT);
    await tap(page, 'idnpoker');
    const opened = await outside;
    expect(new URL(opened.url()).pathname).toBe('/demo-game/download/idnpoker');
    expect(await page.locator('[data-route="/gameLauncher"]').count()).toBe(0);
  });

  it('a game under maintenance and one not yet open say so without a request', async () => {
    const { page } = await openHome();
    await tap(page, 'sbomaint');
    await dialog(page, 'WarningDialog').waitFor(TIMEOUT);
    // The first warning is closed before the next tile is tapped; left open, it would cover the
    // page and also match the second lookup.
    await dialog(page, 'WarningDialog').locator('.dlg-button').click();
    await tap(page, 'nextbet');
    await dialog(page, 'WarningDialog').getByText('This game is coming soon').waitFor(TIMEOUT);
    // The whole test is covered, loading Home included, so neither the start nor these two taps
    // may ask for the platform list.
    expect(site.state.log.list().filter((e) => e.path === '/api/getPGIDs')).toEqual([]);
  });
});

describe('the balance bar', () => {
  // Takes the 12.5 of the jdb row as the sign that wallet balances have arrived. A row read by
  // another test may fill in later, which is why some are waited for again.
  async function openWallets(page: Page): Promise<void> {
    await page.locator('.balance-toggle').click();
    await page.locator('[data-wallet="jdb"] [data-testid="wallet-row-balance"]').getByText('12.5').waitFor(TIMEOUT);
  }
  const row = (page: Page, key: string) => page.locator(`[data-wallet="${key}"]`);

  it('refuses the "0.00" and "Dalam" rows with their warnings, sending nothing', async () => {
    const { page } = await openHome();
    await openWallets(page);
    await row(page, 'aesexy').locator('.balance-back').click();
    await dialog(page, 'AlertMessageDialog').getByText('Transfer to the main wallet failed. The amount must be more than 0.').waitFor(TIMEOUT);
    await dialog(page, 'AlertMessageDialog').locator('.dlg-button').click();
    // The site's Malay "in progress" reads in the player's language.
    await row(page, 'wmcasino').getByText('In Progress').waitFor(TIMEOUT);
    await row(page, 'wmcasino').locator('.balance-back').click();
    await dialog(page, 'WarningDialog').getByText('This balance cannot be transferred yet. Please try again later.').waitFor(TIMEOUT);
    expect(await row(page, 'sagaming').locator('[data-testid="wallet-row-balance"]').textContent()).toBe('Under maintenance');
    // Matches the end of the path, so a transfer home from whichever wallet would show up; posts()
    // compares one exact path and could not do this.
    expect(site.state.log.list().filter((e) => e.method === 'POST' && /ToMainWallet$/.test(e.path))).toEqual([]);
  });

  it.each([
    ['cn', '中文', '处理中', '维护中'],
    ['ms', 'Bahasa Melayu', 'Dalam proses', 'Dalam penyelenggaraan'],
  ])('in %s the wallet rows give the site\'s statuses in that language', async (code, name, inProgress, maintenance) => {
    const { page } = await openHome({ prefs: { Language: JSON.stringify({ code, name }) }, theme: code === 'cn' ? 2 : 9 });
    await openWallets(page);
    // Polled because the status can arrive after the jdb row that openWallets waited for.
    await expect.poll(() => row(page, 'wmcasino').locator('[data-testid="wallet-row-balance"]').textContent(), TIMEOUT).toBe(inProgress);
    expect(await row(page, 'sagaming').locator('[data-testid="wallet-row-balance"]').textContent()).toBe(maintenance);
    await page.screenshot({ animations: 'disabled', path: artifactPath(`games/wallet-rows-${code}.png`) });
  });

  it('moves a balance home once for a double tap, re-reading the row and the main balance', async () => {
    const { page } = await openHome();
    await openWallets(page);
    const balanceReads = () => site.state.log.list().filter((e) => e.path === '/api/getUserBalance').length;
    // Loading Home has read the balance already, so the re-read is shown by a higher count than
    // this one, not by a fixed number.
    const before = balanceReads();
    await row(page, 'jdb').locator('.balance-back').dblclick();
    await dialog(page, 'SuccessDialog').getByText('Successfully transferred').waitFor(TIMEOUT);
    await expect.poll(() => row(page, 'jdb').locator('[data-testid="wallet-row-balance"]').textContent(), TIMEOUT).toBe('0');
    // The main balance grows by exactly one transfer: 1,250.00 + 12.50 = 1,262.50. A second one
    // would have shown here as well as in the request list.
    await expect.poll(() => page.locator('[data-testid="wallet-balance"]').textContent(), TIMEOUT).toBe('1,262.50');
    expect(balanceReads()).toBeGreaterThan(before);
    // A single entry proves that the second click of the double tap sent nothing. The two null
    // fields are part of the body and are compared too.
    expect(posts('/api/transjdbToMainWallet').map((e) => e.body)).toEqual([{ amt: '12.5', data: null, message: null }]);
  });
});

describe('how the game dialogs look', () => {
  // The rows with {} start without a stored language, and their file names record which language
  // the screens are then expected in.
  it.each([
    [9, {}, 'ms-theme9'],
    [2, ENGLISH, 'en-theme2'],
    [11, {}, 'ms-theme11'],
  ] as const)('theme %s %s', async (theme, prefs, name) => {
    const { page } = await openHome({ prefs, theme });
    await page.locator('.home-games').scrollIntoViewIfNeeded();
    await page.screenshot({ animations: 'disabled', path: artifactPath(`games/home-blocks-${name}.png`) });
    // The look rules are checked again for each screen, as they judge the page as it stands at
    // that moment.
    await expectLookRules(page);
    await tap(page, 'idn');
    const transfer = dialog(page, 'TransferFundDialog');
    await transfer.waitFor(TIMEOUT);
    await transfer.getByTestId('tf-remaining').waitFor(TIMEOUT);
    await page.screenshot({ animations: 'disabled', path: artifactPath(`games/transfer-${name}.png`) });
    await expectLookRules(page);
    await transfer.locator('.tf-close').click();
    // The dialog has to be out of the document before the balance bar is tapped, or it could catch
    // the click and appear in the next picture.
    await transfer.waitFor({ state: 'detached', ...TIMEOUT });
    await page.locator('.balance-toggle').click();
    await page.locator('[data-wallet="jdb"]').getByText('12.5').waitFor(TIMEOUT);
    await page.screenshot({ animations: 'disabled', path: artifactPath(`games/balance-bar-${name}.png`) });
    await expectLookRules(page);
  });
});

describe('leaving a game', () => {
  const MALAY = { Language: JSON.stringify({ code: 'ms', name: 'Bahasa Melayu' }) };
  const exitQuestion = (page: Page) => dialog(page, 'LaunchGameExitDialog');

  it.each([
    [2, ENGLISH, 'en-theme2'],
    [9, MALAY, 'ms-theme9'],
  ] as const)('theme %s: the game shows a way out that asks first, and the first back asks too', async (theme, prefs, name) => {
    const { page } = await openHome({ prefs, theme });
    await tap(page, 'SABA');
    const view = page.locator('[data-route="/gameLauncher"]');
    await view.waitFor(TIMEOUT);
    // The view slides in, and a tap aimed at a moving frame can miss, so the movement must end
    // before the game is touched.
    await fullScreenSlidIn(page);
    // Clicking a button inside the game shows that the frame takes input while the app's own way
    // out is on screen.
    await page.frameLocator('[data-route="/gameLauncher"] iframe').getByRole('button', { name: 'Spin' }).click(TIMEOUT);
    const exit = view.locator('.game-screen-exit');
    await exit.waitFor({ state: 'visible', ...TIMEOUT });
    await page.screenshot({ animations: 'disabled', path: artifactPath(`games/game-exit-control-${name}.png`) });
    await exit.click();
    await exitQuestion(page).waitFor({ state: 'visible', ...TIMEOUT });
    await page.screenshot({ animations: 'disabled', path: artifactPath(`games/game-exit-question-${name}.png`) });
    // "Yes" reads in its palette's own readable ink: no faint shade painted over a pale pair.
    expect(await exitQuestion(page).locator('.game-exit-button--yes').evaluate((b) => (b as HTMLElement).style.color)).toBe('');
    await expectLookRules(page);
    await exitQuestion(page).locator('.game-exit-button--cancel').click();
    await exitQuestion(page).waitFor({ state: 'detached', ...TIMEOUT });
    // Cancelling leaves the game open, and the back press below then has to raise the question a
    // second time.
    expect(await view.count()).toBe(1);
    // The phone's back button: its first press asks at once.
    await page.goBack();
    await exitQuestion(page).waitFor({ state: 'visible', ...TIMEOUT });
    await exitQuestion(page).locator('.game-exit-button--yes').click();
    await view.waitFor({ state: 'detached', ...TIMEOUT });
    // Answering yes must end on Home, not merely take the game view away.
    await page.locator(HOME_SHOWN).waitFor(TIMEOUT);
  });
});
