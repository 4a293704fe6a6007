import type { Page } from 'playwright-core';
import { shellUp, sideMenu, STEP, type Walk } from './walk-steps';
import { ACTION_CORPUS, ACTION_REQUESTS } from './walks-actions';

/*
 * The account and content screens: the login drawer's forgot-password and
 * sign-up views, the profile drawer and its pages, the memo page, rewards and
 * prizes, promotions, the info centre and the referral pages. Imported by
 * walks.ts, which this file's helpers come from.
 */

/** The login drawer of a signed-out player, its form up. */
async function loginDrawer(page: Page): Promise<void> {
  await shellUp(page);
  await page.locator('.shell-profile-button').click();
  await page.locator('[data-testid="login-form"]').waitFor(STEP);
}

/** The profile drawer of a signed-in player, its details in. */
async function profileDrawer(page: Page): Promise<void> {
  await shellUp(page);
  await page.locator('.shell-profile-button').click();
  await page.locator('[data-profile-details]').waitFor(STEP);
}

/**
 * The walks, made when walks.ts asks for them: a function, and walks.ts's
 * helpers named only inside arrows, so that either file may be imported first.
 */
export function contentWalks(): Walk[] {
  const rewardProgrammes = { prefsLuckyDrawStatus: true, prefsMegaPrizeStatus: true };
  const walks: Walk[] = [
  {
    name: 'maintenance',
    site: (site) => site.state.scenarios.turnOn('maintenance', {}),
    enter: async () => undefined,
    ready: '[data-route="/maintenance"] .maintenance-msg',
    links: '[data-route="/maintenance"] .maintenance-link',
  },
  {
    name: 'forgot password',
    prepare: loginDrawer,
    enter: (page) => page.locator('[data-testid="login-form"] .login-link').first().click(),
    ready: '[data-testid="forgot-captcha-picture"] img',
  },
  {
    name: 'register',
    prepare: loginDrawer,
    enter: (page) => page.locator('[data-testid="login-form"] .signup-row .login-link').click(),
    ready: '[data-register-form]',
  },
  {
    name: 'profile',
    user: 'amy01',
    prepare: (page) => shellUp(page),
    enter: (page) => page.locator('.shell-profile-button').click(),
    ready: '[data-profile-details]',
  },
  {
    name: 'profile referral wallet',
    user: 'amy01',
    prepare: profileDrawer,
    enter: (page) => page.locator('[data-wallet-next]').click(),
    // The referral card turned to: its balance shows (the page's own checks read plain CSS).
    ready: '[data-wallet="referral"][aria-hidden="false"] [data-balance="referral"]',
  },
  {
    name: 'member level',
    user: 'amy01',
    prepare: profileDrawer,
    enter: (page) => page.locator('.profile-shortcut[data-entry="MemberLevel"]').click(),
    ready: '[data-member-level] [data-rung]',
  },
  {
    name: 'memo',
    user: 'amy01',
    prepare: (page) => shellUp(page),
    enter: (page) => page.locator('.bottom-bar-item[data-item="4"]').click(),
    ready: '[data-memo-table] .memo-row',
    reveal: '[data-memo-table] [data-row-toggle]',
  },
  {
    name: 'check-in',
    user: 'amy01',
    prepare: (page) => shellUp(page),
    enter: (page) => page.locator('[data-reward-button="win-now"]').click(),
    ready: '[data-dialog="CheckinDialog"] .checkin-day',
  },
  {
    name: 'lucky draw',
    user: 'amy01',
    prepare: (page) => shellUp(page),
    prefs: rewardProgrammes,
    enter: (page) => sideMenu(page, 'Reward', 'Lucky draw'),
    ready: '[data-screen="lucky-draw"] .ticket-actions',
  },
  {
    name: 'mega prize',
    user: 'amy01',
    prepare: (page) => shellUp(page),
    prefs: rewardProgrammes,
    enter: (page) => sideMenu(page, 'Reward', 'Mega prize'),
    ready: '[data-screen="mega-prize"]',
  },
  {
    name: 'promotions',
    prepare: (page) => shellUp(page),
    enter: (page) => page.locator('.bottom-bar [data-item="2"]').click(),
    ready: '[data-promo-tab="All"] ~ * [data-promo-card], [data-promo-card]',
  },
  {
    name: 'promotion detail',
    prepare: async (page) => {
      await shellUp(page);
      await page.locator('.bottom-bar [data-item="2"]').click();
      await page.locator('[data-promo-card] [data-more-info]').first().waitFor(STEP);
    },
    enter: (page) => page.locator('[data-promo-card] [data-more-info]').first().click(),
    ready: '[data-dialog="PromotionDialog"] .in-app-web-view[data-measured]',
  },
  {
    name: 'member promotions',
    user: 'amy01',
    prepare: (page) => shellUp(page),
    enter: (page) => page.locator('.bottom-bar [data-item="2"]').click(),
    ready: '[data-section="userPromo"] [data-promotion-rows]',
  },
  {
    name: 'info',
    prepare: (page) => shellUp(page),
    enter: (page) => sideMenu(page, 'Info'),
    ready: '[data-screen-name="Info"] [data-entry]',
  },
  {
    name: 'referral',
    user: 'amy01',
    prepare: (page) => shellUp(page),
    enter: (page) => sideMenu(page, 'Referral'),
    // The programme's details; its table only when the reply's flag asks for it.
    ready: '[data-referral-table], [data-referral-details]',
  },
  {
    name: 'referral downline',
    user: 'amy01',
    prepare: (page) => shellUp(page),
    enter: (page) => sideMenu(page, 'Funds', 'Referral'),
    // A reply without members says so.
    ready: '[data-downline-table], [data-no-data]',
  },
];
  // Many screens: in `npm test` each of their requests is tried one way, turning through the kinds; the bench tries all.
  return walks.map((walk) => ({ reducedKinds: 1, ...walk }));
}

/** The requests of each walk's screen (collected from the demo site's log). */
export const CONTENT_REQUESTS: Record<string, readonly string[]> = {
  maintenance: ['/api/getMaintenanceContent'],
  'forgot password': ['/api/forgotpwcaptcha/*'],
  register: ['/api/getRegisterView', '/api/captcha/*'],
  'profile referral wallet': ['/api/getUserRefWalletBal'],
  'member level': ['/api/memberLevel'],
  memo: ['/api/getMemoView'],
  'check-in': ['/api/getCheckInAndEarnInfo'],
  'lucky draw': ['/api/getLuckyDrawInfo', '/api/getLuckyDrawPastWinners', '/api/getMyRewardPrizeList'],
  'mega prize': ['/api/getLoyaltyMegaPrizeInfo', '/api/getMyMegaPrizeList'],
  promotions: ['/api/getPromoViewContent'],
  'member promotions': ['/api/getPromoByUsr'],
  referral: ['/api/getReferral'],
  'referral downline': ['/api/getReferalDownline'],
  ...ACTION_REQUESTS,
};

/** The walks whose screens show what the site serves: the corpus goes into their replies. */
export const CONTENT_CORPUS: readonly string[] = [
  'maintenance',
  'register',
  'profile',
  'memo',
  'check-in',
  'lucky draw',
  'mega prize',
  'promotion detail',
  'member promotions',
  'referral',
  ...ACTION_CORPUS,
];
