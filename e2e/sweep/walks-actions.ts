import type { Page } from 'playwright-core';
import { accountsOf, DEMO_CODES } from '../../demo-site/api/auth/accounts';
import { forgotCaptchaOf } from '../../demo-site/api/auth/recovery-routes';
import { registrationCaptchaOf } from '../../demo-site/api/auth/register-form-routes';
import { registrationSiteOf } from '../../demo-site/api/auth/registration-view';
import { seedInbox, seedTopics } from '../../demo-site/api/content/memo-fixtures';
import { fundsStateOf } from '../../demo-site/api/funds/funds-state';
import { userValue } from '../../demo-site/api/games/user-state';
import { rewardBooksOf } from '../../demo-site/api/rewards/rewards-state';
import type { DemoSession } from '../../demo-site/api/sessions';
import type { DemoSite } from '../../demo-site/server';
// walks.ts spreads these walks into its list: what it exports is read inside the steps, never at load.
import { BUDGET_MS } from './verdict';
import { shellUp, sideMenu, STEP, type Walk } from './walk-steps';

/*
 * The steps that send something: registration with its live checks and SMS
 * code, the forgot-password send and code, the memo's read and delete, the
 * rewards' claim and redeem, the member promotion tabs and the password
 * change. Each action walk also holds the app to its word: a reply that did
 * not go through is never shown as done, and an action that did not go
 * through is never met with silence.
 */

// ---- the site behind a page ----

/** The site each page was opened on (by its origin), for the steps that read what the site issued (a captcha). */
const sites = new Map<string, DemoSite>();
const siteOf = (page: Page): DemoSite => {
  const site = sites.get(new URL(page.url()).origin);
  if (!site) throw new Error(`no site known for ${page.url()}`);
  return site;
};
const known = (site: DemoSite) => void sites.set(new URL(site.url).origin, site);

/** The answer of the newest picture the site handed out. */
function newestAnswer(site: DemoSite, of: (s: DemoSession) => string | null): string {
  const sessions = site.state.sessions.list().filter((s) => of(s) !== null);
  sessions.sort((a, b) => b.lastSeen - a.lastSeen);
  const answer = sessions[0] ? of(sessions[0]) : null;
  if (!answer) throw new Error('no captcha handed out');
  return answer;
}

// ---- the action's word ----

interface Action {
  /** The request that carries the action. */
  path: RegExp;
  /** Shown once the action is done. */
  done: string;
}

/** What a player may be told by: a dialog, a notice, a field's message, the error box, a Retry. */
const TOLD =
  '[data-dialog]:not([data-dialog="PopupDialog"]), [role="alert"], [role="status"]:not(:empty), [data-testid="error-dialog"], [data-retry], [data-load-failed], .suspended-screen';

interface Watched {
  action: Action;
  /** The site's own handler answered (the reply was not a failure the server or the network made). */
  answered: boolean;
  /** The action's request has its reply, or failed. */
  over: boolean;
}

const watched = new WeakMap<Page, Watched>();

/** A reply the site's handler wrote, not a failing server's or proxy's. */
function fromHandler(status: number, body: string): boolean {
  if (status !== 200) return false;
  if (body === '{"status":"f","message":"Unauthorized."}') return false;
  // A reply cut short does not parse; the bent shapes do.
  try {
    JSON.parse(body);
    return true;
  } catch {
    return false;
  }
}

/** From here on, what the action's reply was and whether the page showed it done or said anything. */
async function watchAction(page: Page, action: Action): Promise<void> {
  const seen: Watched = { action, answered: false, over: false };
  watched.set(page, seen);
  const ours = (url: string) => action.path.test(new URL(url).pathname);
  page.on('response', (response) => {
    if (!ours(response.url())) return;
    response.text().then(
      (body) => {
        if (fromHandler(response.status(), body)) seen.answered = true;
        seen.over = true;
      },
      () => void (seen.over = true),
    );
  });
  page.on('requestfailed', (request) => void (ours(request.url()) && (seen.over = true)));
  await page.evaluate(
    ({ done, told }) => {
      const w = window as unknown as { __action: { done: boolean; told: boolean } };
      w.__action = { done: false, told: false };
      const look = () => {
        if (document.querySelector(done)) w.__action.done = true;
        if (document.querySelector(told)) w.__action.told = true;
      };
      new MutationObserver(look).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
    },
    { done: action.done, told: TOLD },
  );
}

/** Fails the cell when the page showed as done what the site never did, or let a failed action pass in silence. */
async function judgeAction(page: Page): Promise<void> {
  const seen = watched.get(page);
  if (!seen) return;
  const look = () => page.evaluate(() => (window as unknown as { __action?: { done: boolean; told: boolean } }).__action ?? { done: false, told: false });
  // The screen may have settled before the reply came (a slow one); what it shows is judged once the reply is in.
  for (let waited = 0; !seen.over && waited < BUDGET_MS; waited += 250) await page.waitForTimeout(250);
  let shown = await look();
  for (let waited = 0; !shown.done && !shown.told && waited < 3000; waited += 250) {
    await page.waitForTimeout(250);
    shown = await look();
  }
  if (shown.done && !seen.answered) throw new Error(`shown as done (${seen.action.done}) though the site never answered the action`);
  if (!shown.done && !shown.told) throw new Error('the action did not go through and nothing said so');
}

/** A tap on what may be gone (a walk tried again once back online) fails soon. */
const TAP = { timeout: 8000 };

/** The step that sends: the tap, and the action's request out before the screen is judged. */
async function send(page: Page, tap: () => Promise<void>, path: RegExp): Promise<void> {
  const out = page.waitForRequest((r) => path.test(new URL(r.url()).pathname), { timeout: 5000 }).catch(() => undefined);
  try {
    await tap();
  } finally {
    await out;
  }
}

// ---- registration ----

const input = (page: Page, field: string) => page.locator(`#register-${field}`);
const settledMark = (page: Page, field: string) => page.locator(`[data-field="${field}"] [data-mark]:not([data-mark="pending"])`);

async function typeIn(page: Page, field: string, value: string): Promise<void> {
  await input(page, field).fill('');
  await input(page, field).pressSequentially(value);
}

async function registerForm(page: Page): Promise<void> {
  await shellUp(page);
  await page.locator('.shell-profile-button').click();
  await page.locator('[data-testid="login-form"] .signup-row .login-link').click();
  await page.locator('[data-register-form] [data-captcha-picture] img').waitFor(STEP);
}

async function pickBank(page: Page, name: string): Promise<void> {
  await page.locator('[data-drop-down="RegisterBankList"]').click();
  await page.locator('[data-drop-down-list="RegisterBankList"]').getByText(name, { exact: true }).click();
  await page.locator('[data-drop-down-list="RegisterBankList"]').waitFor({ state: 'detached', ...STEP });
}

/** Signed up: the second PIN's setting up first where the site has one, then Home signed in. */
const SIGNED_UP = '[data-dialog="ResetSecurePin"], [data-testid="balance-section"]';

const NEW_PLAYER = { userName: 'newplayer1', password: 'Secret12!', email: 'new.player@mail.test', lineId: 'new.player', phone: '0198877665', account: '123456789012' };

/** The fields the site checks as they are typed, typed one after the other. */
async function typeCheckedFields(page: Page): Promise<void> {
  await typeIn(page, 'userName', NEW_PLAYER.userName);
  await typeIn(page, 'email', NEW_PLAYER.email);
  await typeIn(page, 'lineId', NEW_PLAYER.lineId);
  await typeIn(page, 'phone', NEW_PLAYER.phone);
  await typeIn(page, 'fullName', 'New Player');
  await pickBank(page, 'Maybank');
  await typeIn(page, 'accountNumber', NEW_PLAYER.account);
  await typeIn(page, 'captcha', newestAnswer(siteOf(page), registrationCaptchaOf));
}

/** Send the SMS code and type it in; a send that failed (Send OTP free again at once) leaves nothing to type. */
async function registerCode(page: Page): Promise<void> {
  await send(page, () => page.locator('[data-otp-send]').click(TAP), /\/api\/get-otp$/);
  const counting = page.locator('[data-otp-send]:not([data-enabled])').filter({ hasText: /\(\d+\)/ });
  await counting.or(page.locator('[data-otp-send][data-enabled], .suspended-screen')).first().waitFor(STEP);
  if (!(await counting.isVisible())) return;
  await input(page, 'otp').fill(DEMO_CODES.sms);
  await send(page, () => page.locator('[data-otp-verify]').click(TAP), /\/api\/verify-otp$/);
}

async function registerFilled(page: Page): Promise<void> {
  await registerForm(page);
  await typeCheckedFields(page);
  for (const field of ['userName', 'email', 'lineId', 'phone', 'accountNumber']) await settledMark(page, field).waitFor(STEP);
  await registerCode(page);
  await page.locator('[data-otp-verified]').waitFor(STEP);
  await typeIn(page, 'password', NEW_PLAYER.password);
  await typeIn(page, 'confirmPassword', NEW_PLAYER.password);
  await page.locator('[data-message="captcha"]').waitFor({ state: 'detached', ...STEP });
  await page.locator('[data-testid="register-terms"]').click();
}

/** A fresh site for a registration: the new player not there yet, the full form. */
function registrationSite(site: DemoSite): void {
  known(site);
  accountsOf(site.state).reset();
  fundsStateOf(site.state).reset();
  registrationSiteOf(site.state).reset();
}

// ---- forgot password ----

async function forgotForm(page: Page): Promise<void> {
  await shellUp(page);
  await page.locator('.shell-profile-button').click();
  await page.locator('[data-testid="login-form"] .login-link').first().click();
  await page.locator('[data-testid="forgot-captcha-picture"] img').waitFor(STEP);
}

const FORGOT_SEND = /\/api\/forgotPassword$/;
const FORGOT_IDLE = '[data-testid="forgot-form"]:not(:has([aria-busy]))';
const LOGIN_FORM = '[data-testid="login-form"]';

// ---- memo ----

const MEMO_ROW = '[data-memo-table] .memo-row';

async function memoRowOpen(page: Page): Promise<void> {
  await shellUp(page);
  await page.locator('.bottom-bar-item[data-item="4"]').click();
  await page.locator(MEMO_ROW).first().waitFor(STEP);
  await page.locator(`${MEMO_ROW} [data-row-toggle]`).first().click();
  await page.locator('.memo-row-options [data-action="read"]').waitFor(STEP);
}

/** amy01's inbox and announcements as the site seeds them. */
function freshInbox(site: DemoSite): void {
  const inbox = userValue(site.state, 'amy01', 'inbox', seedInbox);
  inbox.splice(0, inbox.length, ...seedInbox());
  const topics = userValue(site.state, 'amy01', 'topics', seedTopics);
  topics.splice(0, topics.length, ...seedTopics());
}

const MEMO_UPDATE = /\/api\/updateMemoStatus$/;
const MEMO_SETTLED = '[data-dialog="SuccessDialog"], [data-memo-table]:not(:has([data-table-loading]))';

// ---- rewards ----

const rewardProgrammes = { prefsLuckyDrawStatus: true, prefsMegaPrizeStatus: true };
const freshRewards = (site: DemoSite) => rewardBooksOf(site.state).reset();
const dialog = (page: Page, name: string) => page.locator(`[data-dialog="${name}"]`);

/** A reward page through the side menu, the check-in it opens closed. */
async function rewardPage(page: Page, entry: 'Lucky draw' | 'Mega prize'): Promise<void> {
  await shellUp(page);
  await sideMenu(page, 'Reward', entry);
  await dialog(page, 'CheckinDialog').locator('.checkin-day').first().waitFor(STEP);
  await dialog(page, 'CheckinDialog').locator('.reward-dialog-close').click();
  await dialog(page, 'CheckinDialog').waitFor({ state: 'detached', ...STEP });
}

// ---- profile ----

async function passwordTab(page: Page): Promise<void> {
  await shellUp(page);
  await page.locator('.shell-profile-button').click();
  await page.locator('[data-profile-details]').waitFor(STEP);
  await page.locator('[data-tab="ChangePassword"]').click();
  await page.locator('#current').fill('Amy12345!');
  await page.locator('#new').fill('Amy54321!');
  await page.locator('#confirm').fill('Amy54321!');
}

async function memberPromotions(page: Page): Promise<void> {
  await shellUp(page);
  await page.locator('.bottom-bar [data-item="2"]').click();
  await page.locator('[data-section="userPromo"] [data-promotion-rows]').waitFor(STEP);
}

export function actionWalks(): Walk[] {
  const walks: Walk[] = [
    {
      name: 'register checks',
      arrange: registrationSite,
      prepare: registerForm,
      // Each field's tick or cross (or its failed check) once typing stops.
      enter: typeCheckedFields,
      ready: '[data-register-form]:has([data-field="accountNumber"] [data-mark]:not([data-mark="pending"])):has([data-field="userName"] [data-mark]:not([data-mark="pending"]))',
    },
    {
      name: 'register code',
      arrange: registrationSite,
      prepare: async (page) => {
        await registerForm(page);
        await typeIn(page, 'phone', NEW_PLAYER.phone);
        await settledMark(page, 'phone').waitFor(STEP);
        await watchAction(page, { path: /\/api\/verify-otp$/, done: '[data-otp-verified]' });
      },
      enter: registerCode,
      ready: '[data-otp-verified], [data-otp]:not(:has([data-otp-verify][disabled]))',
      leave: judgeAction,
    },
    {
      name: 'register send',
      reducedKinds: 2,
      arrange: registrationSite,
      prepare: async (page) => {
        await registerFilled(page);
        await watchAction(page, { path: /\/api\/auth\/register$/, done: SIGNED_UP });
      },
      enter: (page) => send(page, () => page.locator('[data-register-submit]').click(TAP), /\/api\/auth\/register$/),
      ready: `${SIGNED_UP}, [data-register-form]:not(:has([data-busy]))`,
      leave: async (page) => {
        await judgeAction(page);
        // The new player may set the second PIN later: a tap beside its dialog.
        const pin = dialog(page, 'ResetSecurePin');
        if ((await pin.count()) === 0) return;
        await pin.click({ position: { x: 8, y: 8 }, ...STEP });
        await pin.waitFor({ state: 'detached', ...STEP });
      },
    },
    {
      name: 'forgot send',
      reducedKinds: 2,
      arrange: known,
      prepare: async (page) => {
        await forgotForm(page);
        await page.locator('#forgot-email').fill('amy.tan@demo-mail.test');
        await page.locator('#forgot-captcha').fill(newestAnswer(siteOf(page), forgotCaptchaOf));
        await watchAction(page, { path: FORGOT_SEND, done: '[data-testid="forgot-message"][data-success]' });
      },
      enter: (page) => send(page, () => page.locator('[data-testid="forgot-reset"]').click(), FORGOT_SEND),
      // Back online after a failed send, the drawer opens again on the form its title names.
      ready: FORGOT_IDLE,
      leave: judgeAction,
    },
    {
      name: 'forgot code',
      reducedKinds: 2,
      arrange: known,
      prepare: async (page) => {
        await forgotForm(page);
        await page.locator('[data-channel="mobile"]').click();
        await page.locator('#forgot-mobile').fill('0123456701');
        await page.locator('#forgot-captcha').fill(newestAnswer(siteOf(page), forgotCaptchaOf));
        await page.locator('[data-testid="forgot-reset"]').click();
        await page.locator('[data-testid="otp-input"]').waitFor(STEP);
        await page.locator('[data-testid="otp-input"]').pressSequentially(DEMO_CODES.sms);
        await watchAction(page, { path: /\/api\/forgotPassword\/verifyOtp$/, done: '[data-screen="forgot-reset-password"]' });
      },
      enter: (page) => send(page, () => page.locator('[data-testid="otp-verify"]').click(TAP), /\/api\/forgotPassword\/verifyOtp$/),
      ready: `[data-screen="forgot-reset-password"], [data-testid="otp-view"]:not(:has([aria-busy])), ${LOGIN_FORM}`,
      leave: judgeAction,
    },
    {
      name: 'memo read',
      user: 'amy01',
      arrange: freshInbox,
      prepare: async (page) => {
        await memoRowOpen(page);
        await watchAction(page, { path: MEMO_UPDATE, done: '[data-dialog="SuccessDialog"]' });
      },
      enter: (page) => send(page, () => page.locator('.memo-row-options [data-action="read"]').click(), MEMO_UPDATE),
      ready: MEMO_SETTLED,
      leave: judgeAction,
    },
    {
      name: 'memo delete',
      reducedKinds: 2,
      user: 'amy01',
      arrange: freshInbox,
      prepare: async (page) => {
        await memoRowOpen(page);
        await watchAction(page, { path: MEMO_UPDATE, done: '[data-dialog="SuccessDialog"]' });
      },
      // The open row's own delete asks no more.
      enter: (page) => send(page, () => page.locator('.memo-row-options [data-action="delete"]').click(), MEMO_UPDATE),
      ready: MEMO_SETTLED,
      leave: judgeAction,
    },
    {
      name: 'memo announcement',
      reducedKinds: 2,
      user: 'amy01',
      arrange: freshInbox,
      prepare: async (page) => {
        await shellUp(page);
        await page.locator('.bottom-bar-item[data-item="4"]').click();
        await page.locator(MEMO_ROW).first().waitFor(STEP);
        await page.locator('[data-memo-tab="Announcement"]').click();
        await page.locator('.topic-card').first().waitFor(STEP);
      },
      // An unread one: its text shows at once, its read notice goes beside it.
      enter: (page) => send(page, () => page.locator('.topic-card[data-read="false"]').first().click(TAP), /\/api\/update-sys-memo-status$/),
      // The card opens at once, its notice goes beside it; back online the page may start again on the inbox.
      ready: '.topic-card [data-topic-content], [data-memo-table]',
    },
    {
      name: 'check-in claim',
      user: 'amy01',
      arrange: freshRewards,
      prepare: async (page) => {
        await shellUp(page);
        await page.locator('[data-reward-button="win-now"]').click();
        await dialog(page, 'CheckinDialog').locator('.main-action-button').waitFor(STEP);
        await watchAction(page, { path: /\/api\/checkinClaim$/, done: '[data-reward-popup="success"]' });
      },
      enter: (page) => send(page, () => dialog(page, 'CheckinDialog').locator('.main-action-button').click(TAP), /\/api\/checkinClaim$/),
      ready: '[data-dialog="RewardPopup"], [data-dialog="CheckinDialog"] .checkin-day, [data-reward-button="win-now"]',
      leave: judgeAction,
    },
    {
      name: 'lucky draw redeem',
      user: 'amy01',
      prefs: rewardProgrammes,
      arrange: freshRewards,
      prepare: async (page) => {
        await rewardPage(page, 'Lucky draw');
        await watchAction(page, { path: /\/api\/redeemDrawTicket$/, done: '[data-dialog="TicketsRedeemed"]' });
      },
      // The redeem dialog asks the site what the coins buy; its button redeems them.
      enter: async (page) => {
        await page.locator('[data-screen="lucky-draw"] .ticket-actions .action-button').first().click();
        // What the coins buy came, or something else said why not: the screen is judged as it stands.
        const redeem = dialog(page, 'SilverRedeem').locator('.main-action-button:not([disabled])');
        const other = page.locator('[data-dialog="RewardPopup"], [data-dialog="AlertMessageDialog"], .suspended-screen');
        await redeem.or(other).first().waitFor(STEP).catch(() => undefined);
        if (await redeem.isVisible()) await send(page, () => redeem.click({ timeout: 5000 }), /\/api\/redeemDrawTicket$/).catch(() => undefined);
      },
      ready: '[data-dialog="TicketsRedeemed"], [data-dialog="SilverRedeem"], [data-screen="lucky-draw"] .ticket-actions',
      leave: judgeAction,
    },
    {
      name: 'mega prize claim',
      user: 'amy01',
      prefs: rewardProgrammes,
      arrange: freshRewards,
      prepare: async (page) => {
        await rewardPage(page, 'Mega prize');
        await page.locator('[data-mega-prize="21"] .main-action-button').click();
        await dialog(page, 'GoldRedeem').locator('.main-action-button').waitFor(STEP);
        await watchAction(page, { path: /\/api\/claimMegaPrize$/, done: '[data-screen="address-picker"]' });
      },
      enter: (page) => send(page, () => dialog(page, 'GoldRedeem').locator('.main-action-button').click(TAP), /\/api\/claimMegaPrize$/),
      ready: '[data-screen="address-picker"], [data-screen="mega-prize"]',
      leave: async (page) => {
        await judgeAction(page);
        // The address picker is a page of its own over the prize page.
        const back = page.locator('[data-screen="address-picker"] .reward-page-back');
        if ((await back.count()) > 0) await back.click(STEP).catch(() => undefined);
      },
    },
    {
      name: 'member bonus',
      user: 'amy01',
      prepare: memberPromotions,
      enter: (page) => page.locator('[data-tab="userBonus"]').click(),
      ready: '[data-section="userBonus"] [data-bonus-code], [data-section="userBonus"] [data-row]',
    },
    {
      name: 'member turnover',
      user: 'amy01',
      prepare: memberPromotions,
      enter: (page) => page.locator('[data-tab="my_turnover"]').click(),
      ready: '[data-section="my_turnover"] [data-turnover-rows]',
    },
    {
      name: 'change password',
      reducedKinds: 2,
      user: 'amy01',
      arrange: (site) => accountsOf(site.state).reset(),
      prepare: async (page) => {
        await passwordTab(page);
        await watchAction(page, { path: /\/api\/changePassword$/, done: '[data-dialog="SuccessDialog"]' });
      },
      enter: (page) => send(page, () => page.locator('[data-submit-password]').click(TAP), /\/api\/changePassword$/),
      ready: '[data-dialog="SuccessDialog"], [data-change-password]:not(:has([data-busy])), [data-profile-details]',
      leave: judgeAction,
    },
  ];
  // In `npm test` each request is tried one way, turning through the kinds, the sends with one request two ways: 30 cells,
  // a whole number of turns, so that the walks listed after these keep the kinds they had. The bench tries all.
  return walks.map((walk) => ({ reducedKinds: 1, ...walk }));
}

/** The requests of each action walk's last step (collected from the demo site's log). */
export const ACTION_REQUESTS: Record<string, readonly string[]> = {
  'register checks': ['/api/checkUserNameIsNew', '/api/checkEmailIsNew', '/api/checkExistingLineID', '/api/checkPhoneIsNew', '/api/checkAccNoIsNew', '/api/checkCaptcha'],
  'register code': ['/api/get-otp', '/api/verify-otp'],
  'register send': ['/api/auth/register'],
  'forgot send': ['/api/forgotPassword'],
  'forgot code': ['/api/forgotPassword/verifyOtp'],
  'memo read': ['/api/updateMemoStatus', '/api/getMemoView'],
  'memo delete': ['/api/updateMemoStatus'],
  'memo announcement': ['/api/update-sys-memo-status'],
  'check-in claim': ['/api/checkinClaim', '/api/getCheckInAndEarnInfo'],
  'lucky draw redeem': ['/api/load_claimed_reward_popup', '/api/redeemDrawTicket'],
  'mega prize claim': ['/api/claimMegaPrize', '/api/getMyMegaPrizeList', '/api/getDeliveryList'],
  'member bonus': ['/api/return_bonus_player'],
  'member turnover': ['/api/getReferralRedeemTO'],
  'change password': ['/api/changePassword'],
};

/**
 * The action walks whose screens show the server's text: the corpus goes into their replies. The forgot-password
 * and password forms are left out: the page check counts every form element, the app's own too.
 */
export const ACTION_CORPUS: readonly string[] = ['register send', 'check-in claim', 'lucky draw redeem', 'mega prize claim', 'member bonus', 'member turnover'];

/** The sends tried offline in `npm test` (a walk offline and back takes up to a minute); the bench tries every one. */
export const ACTION_OFFLINE_REDUCED: ReadonlySet<string> = new Set(['register send', 'change password']);
