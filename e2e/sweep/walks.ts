import { accountsOf } from '../../demo-site/api/auth/accounts';
import { LOGIN_USER, shellUp, sideMenu, STEP, type Walk } from './walk-steps';
import { actionWalks } from './walks-actions';
import { contentWalks } from './walks-content';
import { FUNDS_WALKS } from './walks-funds';

// The walks' steps are theirs to share; these files took them from here.
export { closePopUp, cookieOf, ENGLISH, LOGIN_USER, shellUp, sideMenu, signedInPrefs, STEP, type Walk } from './walk-steps';

/*
 * The ways a player reaches each built screen. A walk has the steps before
 * the screen (start, sign in) and the one step that opens it; the sweep
 * breaks the screen's requests between the two.
 */

export const WALKS: readonly Walk[] = [
  // The cold start: its requests are the start-up and Home ones.
  { name: 'start', enter: async () => undefined, ready: '[data-home="ready"]' },
  {
    name: 'start signed in',
    user: 'amy01',
    enter: async () => undefined,
    ready: '[data-testid="balance-section"]',
    links: '.banner-slide:visible, [data-home-section="jackpot"], .member-tile[data-contact]:visible, .sticky-promo',
  },
  {
    name: 'login',
    // The password walk may have changed the password this walk types.
    arrange: (site) => accountsOf(site.state).reset(),
    prepare: shellUp,
    enter: async (page) => {
      await page.locator('.shell-profile-button').click();
      // A suspended site answers the drawer's first request with its own screen: no form to fill, the verdict judges it.
      const form = page.locator('[data-testid="login-form"]');
      await form.or(page.locator('.suspended-screen')).first().waitFor(STEP);
      if (!(await form.isVisible())) return;
      await page.locator('#login-user-name').fill(LOGIN_USER.userName);
      await page.locator('#login-password').fill(LOGIN_USER.password);
      await page.locator('[data-testid="login-submit"]').click();
    },
    ready: '[data-testid="balance-section"]',
  },
  {
    name: 'deposit',
    user: 'amy01',
    prepare: shellUp,
    enter: (page) => sideMenu(page, 'Funds', 'Deposit'),
    ready: '[data-method-cards] [data-panel="notice"]',
  },
  {
    name: 'contact us',
    prepare: shellUp,
    enter: (page) => sideMenu(page, 'Contact Us'),
    ready: '[data-screen="contact-us"] .contact-entry',
    links: '[data-screen="contact-us"] .contact-entry',
  },
  ...contentWalks(),
  ...actionWalks(),
  ...FUNDS_WALKS,
];
