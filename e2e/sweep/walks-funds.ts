import type { Page } from 'playwright-core';
import { fundsStateOf } from '../../demo-site/api/funds/funds-state';
import type { DemoSite } from '../../demo-site/server';
// walks.ts spreads these walks into its list: what it exports is read inside the steps, never at load.
import { shellUp, sideMenu, STEP, type Walk } from './walk-steps';

/*
 * The funds and games screens: withdrawal and its first-bank form, the
 * rebate, history, report and transfer tabs, the gateway pages, the game
 * tap chain, the slot provider screen and football.
 */

/** Each walk starts from the player's opening books, whatever the cell before it sent. */
const freshBooks = (site: DemoSite) => fundsStateOf(site.state).users.delete('amy01');
/** A player with no account yet is shown the first-bank form. */
const NO_ACCOUNT = 'dan04';
const noAccount = (site: DemoSite) => {
  fundsStateOf(site.state).users.delete(NO_ACCOUNT);
  fundsStateOf(site.state).of(NO_ACCOUNT).accounts = [];
};

const GAME_VIEW = '[data-route="/gameLauncher"] iframe';

/** The full-screen page leaves by the back button and its Yes. */
async function leaveView(page: Page): Promise<void> {
  const view = page.locator('[data-route="/gameLauncher"]');
  if ((await view.count()) === 0) return;
  await page.goBack();
  await page.locator('.game-exit-button--yes').click(STEP);
  await view.waitFor({ state: 'detached', ...STEP });
}

/** The transfer dialog's own close mark. */
async function leaveTransfer(page: Page): Promise<void> {
  const close = page.locator('[data-dialog="TransferFundDialog"] .tf-close');
  if ((await close.count()) === 0) return;
  await close.click(STEP);
  await close.waitFor({ state: 'detached', ...STEP });
}

async function pick(page: Page, name: string, text: string): Promise<void> {
  await page.locator(`[data-drop-down="${name}"]`).click();
  await page.locator(`[data-drop-down-list="${name}"]`).getByText(text, { exact: true }).click();
  await page.locator(`[data-drop-down-list="${name}"]`).waitFor({ state: 'detached', ...STEP });
}

async function funds(page: Page, entry: string, ready: string): Promise<void> {
  await shellUp(page);
  await sideMenu(page, 'Funds', entry);
  await page.locator(ready).first().waitFor(STEP);
}

const withdrawalForm = (page: Page) => funds(page, 'Withdraw', '[data-withdrawal-form]');
const history = (page: Page) => funds(page, 'History', '[data-list="game"] [data-game-row]');
const depositCards = (page: Page) => funds(page, 'Deposit', '[data-card^="gateway-"]');

async function bankFormFilled(page: Page): Promise<void> {
  await funds(page, 'Withdraw', '[data-bank-form]');
  await page.locator('[data-bank-form] [data-field="full-name"]').fill('Dan Ong');
  await pick(page, 'RegisterBankList', 'Maybank');
}

async function transferTab(page: Page): Promise<void> {
  await history(page);
  await page.locator('[data-tab="Transfer"]').click();
  await page.locator('[data-recent-rows] [data-recent]').first().waitFor(STEP);
}

async function bankGateway(page: Page): Promise<void> {
  await depositCards(page);
  await page.locator('[data-card="gateway-5"] [data-gateway="3"]').click();
  await page.locator('[data-deposit]').waitFor(STEP);
}

async function category(page: Page, entry: string): Promise<void> {
  await page.locator('.shell-menu-button').click();
  await page.locator('.side-menu [data-entry="Games"]').click();
  await page.locator(`[data-sub-menu="Games"] .sub-menu-tile[data-entry="${entry}"]`).click();
}

async function categoryReady(page: Page, entry: string): Promise<void> {
  await shellUp(page);
  await category(page, entry);
  await page.locator(`[data-screen="games-list"][data-category="${entry}"][data-status="ready"]`).waitFor(STEP);
}

async function providerGrid(page: Page): Promise<void> {
  await categoryReady(page, 'slots');
  await page.locator('[data-screen="games-list"] .game-tile[data-game-id="pragmatic-play"]').click();
  await page.locator('[data-screen="provider"][data-games="ready"] .pv-game').first().waitFor(STEP);
}

/** Home's wallet game: its tap opens the transfer dialog once the balance is in. */
async function homeWithBalance(page: Page): Promise<void> {
  await shellUp(page);
  await page.locator('[data-testid="wallet-balance"]').waitFor(STEP);
}

async function tapHomeGame(page: Page, id: string): Promise<void> {
  const tile = page.locator(`.home-game-tile[data-game-id="${id}"]`);
  await tile.scrollIntoViewIfNeeded();
  await tile.click();
}

/** The game wallets' balance reads, as the site's website data names them. */
const GAME_WALLET_BALANCES = [
  '/api/get9WicketsBalance',
  '/api/getMega888Balance',
  '/api/getPussy888Balance',
  '/api/getaesexyBalance',
  '/api/getjdbBalance',
  '/api/getptwalletBalance',
  '/api/getsagamingBalance',
  '/api/getwmcasinoBalance',
];

/** Kinds that leave a balance read without an answer the app can take. */
const READ_FAILS: ReadonlySet<string> = new Set(['serverError', 'badGateway', 'malformed', 'hang']);

/**
 * A wallet whose read failed shows a dash that tells why when tapped, never
 * a figure (0.00) the player could take for money.
 */
async function gameWalletShown(page: Page, path: string, kind: string): Promise<string | null> {
  const key = /^\/api\/get(.+)Balance$/.exec(path)?.[1].toLowerCase();
  const row = page.locator(`[data-testid="game-wallets"] [data-wallet="${key}"]`);
  if ((await row.count()) !== 1) return `no row of the wallet ${key}`;
  const amount = (await row.getByTestId('wallet-row-balance').innerText()).trim();
  if (!READ_FAILS.has(kind)) return null;
  const dash = row.getByTestId('wallet-row-unknown');
  if ((await dash.count()) === 0) return `a failed read shows "${amount}", not the unknown dash`;
  await dash.click(STEP);
  const reason = (await row.locator('[data-balance-unknown-reason]').innerText(STEP).catch(() => '')).trim();
  return reason === '' ? 'the dash does not tell why when tapped' : null;
}

export const FUNDS_WALKS: readonly Walk[] = [
  {
    name: 'withdrawal',
    user: 'amy01',
    arrange: freshBooks,
    prepare: (page) => shellUp(page),
    enter: (page) => sideMenu(page, 'Funds', 'Withdraw'),
    ready: '[data-withdrawal-form]',
  },
  {
    name: 'withdrawal amount',
    user: 'amy01',
    arrange: freshBooks,
    prepare: async (page) => {
      await withdrawalForm(page);
      await pick(page, 'WithdrawalRegisteredBank', 'Maybank (514012345678)');
    },
    // The amount is checked with the site as it is typed; the form stays for another try.
    enter: (page) => page.locator('[data-withdrawal-form] [data-row="amount"] input').fill('100'),
    ready: '[data-withdraw]',
  },
  {
    name: 'withdrawal send',
    user: 'amy01',
    arrange: freshBooks,
    prepare: async (page) => {
      await withdrawalForm(page);
      await pick(page, 'WithdrawalRegisteredBank', 'Maybank (514012345678)');
      const checked = page.waitForResponse((r) => r.url().endsWith('/api/checkWalletAmt'), STEP);
      await page.locator('[data-withdrawal-form] [data-row="amount"] input').fill('100');
      await checked;
    },
    enter: (page) => page.locator('[data-withdraw]').click(),
    ready: '[data-dialog="SuccessDialog"]',
  },
  {
    name: 'first bank',
    user: NO_ACCOUNT,
    arrange: noAccount,
    prepare: (page) => shellUp(page),
    enter: (page) => sideMenu(page, 'Funds', 'Withdraw'),
    ready: '[data-bank-form]',
  },
  {
    name: 'first bank number',
    user: NO_ACCOUNT,
    arrange: noAccount,
    prepare: bankFormFilled,
    // The number is checked with the site as it is typed; the form stays for another try whatever the answer.
    enter: (page) => page.locator('[data-bank-form] [data-field="account-number"]').fill('514011112222'),
    ready: '[data-bank-form] [data-send]',
  },
  {
    name: 'first bank send',
    user: NO_ACCOUNT,
    arrange: noAccount,
    prepare: async (page) => {
      await bankFormFilled(page);
      const checked = page.waitForResponse((r) => r.url().endsWith('/api/checkAccNoIsNew'), STEP);
      await page.locator('[data-bank-form] [data-field="account-number"]').fill('514011112222');
      await checked;
    },
    enter: (page) => page.locator('[data-bank-form] [data-send]').click(),
    ready: '[data-dialog="SuccessDialog"]',
  },
  {
    name: 'commission rebate',
    user: 'amy01',
    prepare: (page) => funds(page, 'Deposit', '[data-method-cards]'),
    enter: (page) => page.locator('[data-tab="Commission Rebate"]').click(),
    ready: '[data-screen="commission-rebate"]',
  },
  {
    name: 'history',
    user: 'amy01',
    prepare: (page) => shellUp(page),
    enter: (page) => sideMenu(page, 'Funds', 'History'),
    ready: '[data-list="game"] [data-game-row]',
  },
  {
    name: 'player report',
    user: 'amy01',
    prepare: history,
    enter: (page) => page.locator('[data-list="game"] [data-game-row]').first().click(),
    ready: '[data-screen="player-report"]:not([data-loading])',
  },
  {
    name: 'recent transactions',
    user: 'amy01',
    prepare: history,
    enter: (page) => page.locator('[data-tab="Transfer"]').click(),
    ready: '[data-recent-rows] [data-recent]',
  },
  {
    name: 'recent action',
    user: 'amy01',
    prepare: transferTab,
    enter: (page) => page.locator('[data-recent="90104"] [data-action-button]').click(),
    ready: GAME_VIEW,
    leave: leaveView,
  },
  {
    name: 'gateway deposit',
    user: 'amy01',
    arrange: freshBooks,
    prepare: depositCards,
    enter: (page) => page.locator('[data-card="gateway-5"] [data-gateway="3"]').click(),
    ready: '[data-deposit]',
  },
  {
    name: 'gateway send',
    user: 'amy01',
    arrange: freshBooks,
    prepare: async (page) => {
      await bankGateway(page);
      await pick(page, 'DepositDropdownSiteBankList', 'Maybank2u');
      const amount = page.locator('[data-amount-field]');
      await amount.click();
      await amount.pressSequentially('150');
      await amount.press('Enter');
      await page.locator('[data-terms]').check();
    },
    enter: (page) => page.locator('[data-deposit]').click(),
    ready: GAME_VIEW,
    leave: leaveView,
  },
  {
    name: 'crypto deposit',
    user: 'amy01',
    prepare: depositCards,
    enter: (page) => page.locator('[data-card="gateway-8"] [data-gateway="5"]').click(),
    ready: '[data-rate-row]',
  },
  {
    name: 'game list',
    user: 'amy01',
    prepare: (page) => shellUp(page),
    enter: (page) => category(page, 'sports'),
    ready: '[data-screen="games-list"][data-status="ready"] .game-tile',
  },
  {
    name: 'game launch',
    user: 'amy01',
    prepare: (page) => categoryReady(page, 'sports'),
    enter: (page) => page.locator('[data-screen="games-list"] .game-tile[data-game-id="sbobet"]').click(),
    ready: GAME_VIEW,
    leave: leaveView,
  },
  {
    name: 'transfer dialog',
    user: 'amy01',
    arrange: freshBooks,
    prepare: homeWithBalance,
    enter: (page) => tapHomeGame(page, 'idn'),
    ready: '[data-dialog="TransferFundDialog"] [data-testid="tf-remaining"]',
    leave: leaveTransfer,
  },
  {
    name: 'transfer send',
    user: 'amy01',
    arrange: freshBooks,
    prepare: async (page) => {
      await homeWithBalance(page);
      await tapHomeGame(page, '9wickets');
      const transfer = page.locator('[data-dialog="TransferFundDialog"]');
      await transfer.getByTestId('tf-remaining').waitFor(STEP);
      await transfer.getByRole('button', { name: 'Max' }).click();
    },
    enter: (page) => page.locator('[data-dialog="TransferFundDialog"] .tf-submit').click(),
    ready: '[data-dialog="SuccessDialog"]',
    // The success's button opens the game over the dialog and the shell, once the launch has answered.
    leave: async (page) => {
      await page.locator('[data-route="/gameLauncher"]').waitFor({ timeout: 5000 }).catch(() => undefined);
      await leaveView(page);
      await leaveTransfer(page);
    },
  },
  {
    name: 'game wallets',
    user: 'amy01',
    arrange: freshBooks,
    prepare: homeWithBalance,
    // Unfolding the bar reads every game wallet's balance.
    enter: (page) => page.locator('[data-testid="balance-section"] .balance-toggle').click(),
    ready: '[data-testid="game-wallets"] [data-wallet]',
    reducedKinds: 2,
    verify: gameWalletShown,
  },
  {
    name: 'slot provider',
    user: 'amy01',
    prepare: (page) => categoryReady(page, 'slots'),
    enter: (page) => page.locator('[data-screen="games-list"] .game-tile[data-game-id="pragmatic-play"]').click(),
    ready: '[data-screen="provider"][data-games="ready"] .pv-game',
  },
  {
    name: 'slot game',
    user: 'amy01',
    prepare: async (page) => {
      await providerGrid(page);
      await page.locator('[data-screen="provider"] .pv-game').first().click();
      await page.locator('[data-dialog="SlotProviderDialog"] [data-action="play"]').waitFor(STEP);
    },
    enter: (page) => page.locator('[data-dialog="SlotProviderDialog"] [data-action="play"]').click(),
    ready: GAME_VIEW,
    // The game dialog stays for another try after a failed launch; a tap beside it closes it.
    leave: async (page) => {
      await leaveView(page);
      const dialog = page.locator('[data-dialog="SlotProviderDialog"]');
      if ((await dialog.count()) === 0) return;
      await dialog.click({ position: { x: 8, y: 8 }, ...STEP });
      await dialog.waitFor({ state: 'detached', ...STEP });
    },
  },
  {
    name: 'football',
    prepare: (page) => shellUp(page),
    enter: async (page) => {
      await page.locator('.shell-menu-button').click();
      await page.locator('.side-menu [data-entry="FIFA WORLD CUP"]').click();
    },
    ready: '[data-screen="fifa-match"] [data-odds-table]',
  },
];

/** Each walk's own requests (those of its last step), as the site's log names them. */
export const FUNDS_REQUESTS: Record<string, readonly string[]> = {
  withdrawal: ['/api/getAccountViewInfo', '/api/getUserBalance', '/api/getUserRefWalletBal'],
  'withdrawal amount': ['/api/checkWalletAmt'],
  'withdrawal send': ['/api/withdraw'],
  'first bank': ['/api/getRegisterView'],
  'first bank number': ['/api/checkAccNoIsNew'],
  'first bank send': ['/api/registerBank'],
  'commission rebate': ['/api/getRebateViewInfo', '/api/getRebateList'],
  history: ['/api/getTransactionHistoryByTypeDate'],
  'player report': ['/api/player_report'],
  'recent transactions': ['/api/account/last5Transaction'],
  'gateway deposit': ['/api/getSinglePgInfo', '/api/getDepositPromoListByUser'],
  'gateway send': ['/api/pg/deposit/gatewayStore'],
  'crypto deposit': ['/api/getSinglePgInfo'],
  'game list': ['/api/getAllGamesViewByCategory/*'],
  'game launch': ['/api/getPGIDs', '/api/getGameViewByID'],
  'transfer dialog': ['/api/getPGIDs'],
  // The money moved: every game wallet's balance is read again; a failed read must not hold the success.
  'transfer send': ['/api/transferto9Wickets', ...GAME_WALLET_BALANCES],
  'game wallets': GAME_WALLET_BALANCES,
  'slot provider': ['/api/getAllGamesByProvider'],
  'slot game': ['/api/getSubGameLaunchByProviderGameCode'],
  football: ['/api/fifa/matches', '/api/fifa/odds/*', '/api/fifa/match/info/*', '/api/fifa/igscore/tournament/session', '/api/flags/*'],
};

/** A refused address in a reply ends in the app's own refusal, in place of the page it would open. */
const REFUSED = '[data-dialog="AlertMessageDialog"], [data-dialog="WarningDialog"], .game-screen-refused';

/**
 * The walks the corpus runs: each screen once, the report's and action's
 * walks carrying their lists' replies on the way. Those that open an address
 * of a reply may end in its refusal.
 */
export const FUNDS_CORPUS: readonly Walk[] = (
  [
    ['withdrawal', false],
    ['first bank', false],
    ['commission rebate', false],
    ['player report', false],
    ['recent action', true],
    ['gateway send', true],
    ['crypto deposit', false],
    ['game launch', true],
    ['transfer dialog', false],
    ['slot game', true],
    ['football', false],
  ] as const
).map(([name, opens]) => {
  const walk = FUNDS_WALKS.find((w) => w.name === name)!;
  return opens ? { ...walk, ready: `${walk.ready}, ${REFUSED}` } : walk;
});

/**
 * Cells that fail for a fault not mended yet (most in the games screens,
 * whose code another branch holds this session): the sweep tries them and
 * expects them to fail, and fails itself once one passes, so the list
 * shrinks as they are mended. Each says what the player is left with.
 */
export const FUNDS_OPEN: readonly { cell: RegExp; why: string }[] = [];

/** The screens tried offline in `npm test`; the bench tries every walk. */
export const FUNDS_OFFLINE_REDUCED: ReadonlySet<string> = new Set(['withdrawal', 'commission rebate', 'player report', 'recent transactions', 'gateway deposit', 'game list', 'slot provider', 'football']);
