/*
 * Plays the reward flows in a real browser against a demo site running in the same process: buying
 * draw tickets with silver, verifying an account, redeeming gold, and giving a delivery address
 * for a prize. One site serves the whole run, and its reward books are the state the tests and the
 * app share. A test first writes the player's starting state into the books, then opens a
 * signed-in page, walks through the side menu to a reward page and acts there. Results are checked
 * on both sides, on the screen and in the books or the request log. The books are reset after each
 * test, so the starting state must be set again every time.
 */
import type { Page, Route } from 'playwright-core';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { rewardBooksOf, type DeliveryAddressRecord } from '../demo-site/api/rewards/rewards-state';
import type { DemoSession } from '../demo-site/api/sessions';
import type { DemoSite } from '../demo-site/server';
import { artifactPath, openApp, startDemoSite, type OpenApp, type PrefValue } from './harness';
import { closePopUpBanner } from './harness-screens';

let site: DemoSite;
let app: OpenApp | undefined;

beforeAll(async () => {
  site = await startDemoSite();
});

// The app is closed first, so that no open page can still send requests while the log and the
// books are being reset. Sessions are not touched here, because each test creates its own.
afterEach(async () => {
  await app?.close();
  app = undefined;
  site.state.log.clear();
  rewardBooksOf(site.state).reset();
});

/**
 * Spread or passed whole, as Playwright's waitFor and Vitest's expect.poll both read a `timeout`
 * key.
 */
const TIMEOUT = { timeout: 20_000 };
/**
 * The language preference is a JSON string inside the preference value, not a plain object, hence
 * the stringify.
 */
const ENGLISH = { Language: JSON.stringify({ code: 'en', name: 'English' }) };
const MALAY = { Language: JSON.stringify({ code: 'ms', name: 'Bahasa Melayu' }) };

/**
 * A function rather than a constant: the record is looked up at each use, so no test works on one
 * taken before a reset.
 */
const player = () => rewardBooksOf(site.state).of('amy01');

/**
 * Turns the session's Set-Cookie style strings into one Cookie header value by cutting each at its
 * first semicolon. For example, "a=1; Path=/" and "b=2; HttpOnly" become "a=1; b=2".
 */
function cookieOf(session: DemoSession): string {
  return site.state.sessions
    .cookiesFor(session)
    .map((c) => c.split(';')[0])
    .join('; ');
}

/**
 * The id goes into the street line as well, so a test can tell from the displayed text which
 * address it sees: id "a1" shows as "a1 Jalan Demo".
 */
function address(id: string, name: string): DeliveryAddressRecord {
  return { addressId: id, fullName: name, countryCode: '60', mobile: '60123456789', email: 'amy@example.com', address: `${id} Jalan Demo`, address1: '', city: 'Kuala Lumpur', stateProvince: 'WP', postalCode: '50450', country: 'Malaysia' };
}

/**
 * Starts the app already signed in, with no pass through the login form: the session is made on
 * the site and its cookie handed over in the preferences. A caller's `prefs` replace the English
 * default as a whole, so they must bring their own Language entry. Anything the first load depends
 * on has to be in the books before this call.
 */
async function openSignedIn(prefs: Record<string, PrefValue> = ENGLISH, opts: { theme?: number; beforeLoad?: (page: Page) => Promise<void> } = {}): Promise<Page> {
  const session = site.state.sessions.create();
  session.user = 'amy01';
  // `prefs` is spread last, so a caller's value wins over the signed-in defaults of the same name.
  // The handlers in `beforeLoad` have to be registered before the app requests its website data,
  // or the theme would come from the site unchanged.
  app = await openApp(site, {
    prefs: { laravelSession: cookieOf(session), isLoggedIn: 'yes', prefRememberME: true, loginUserName: 'amy01', loginEmail: 'a***@example.com', prefsLuckyDrawStatus: true, prefsMegaPrizeStatus: true, ...prefs },
    beforeLoad: async (page) => {
      await opts.beforeLoad?.(page);
      // Compared with undefined rather than tested for truth, so a theme number of 0 would still
      // be applied.
      if (opts.theme === undefined) return;
      await page.route('**/api/getWebsiteData', async (route) => {
        const reply = await route.fetch();
        // The site's real reply is kept, status and headers included, and just the theme number in
        // the text is swapped. With theme 9, `"theme_number": 2` becomes `"theme_number":9`. The
        // pattern has no global flag, so the first match alone changes.
        await route.fulfill({ response: reply, body: (await reply.text()).replace(/"theme_number":\s*\d+/, `"theme_number":${opts.theme}`) });
      });
    },
  });
  const { page } = app;
  await page.locator('[data-screen="shell"] .shell-top-bar').waitFor(TIMEOUT);
  await closePopUpBanner(page);
  return page;
}

const dialog = (page: Page, name: string) => page.locator(`[data-dialog="${name}"]`);

/** Through the side menu's reward entries, as a player goes there; the check-in the page opens is closed. */
async function openRewardPage(page: Page, entry: 'Lucky draw' | 'Mega prize'): Promise<void> {
  await page.locator('.shell-menu-button').click();
  await page.locator('.side-menu [data-entry="Reward"]').click();
  await page.locator(`[data-sub-menu="Reward"] [data-entry="${entry}"]`).click();
  await page.locator(entry === 'Lucky draw' ? '[data-screen="lucky-draw"]' : '[data-screen="mega-prize"]').waitFor(TIMEOUT);
  // Waiting for a day tile shows that the check-in has its content before it is closed. The wait
  // for it to leave the DOM then keeps it from covering the page for the caller's next click.
  await dialog(page, 'CheckinDialog').locator('.checkin-day').first().waitFor(TIMEOUT);
  await dialog(page, 'CheckinDialog').locator('.reward-dialog-close').click();
  await dialog(page, 'CheckinDialog').waitFor({ state: 'detached' });
}

/**
 * Returns right after the confirming click without waiting for a result, because the result
 * depends on the player: either the tickets or the account verification. The caller waits for the
 * dialog it expects.
 */
async function redeemSilver(page: Page): Promise<void> {
  await page.locator('[data-screen="lucky-draw"] .ticket-actions .action-button').first().click();
  await dialog(page, 'SilverRedeem').locator('.main-action-button').click();
}

describe('the lucky draw', () => {
  it('250 silver coins at 100 a ticket buy 2 tickets', async () => {
    // 250 / 100 gives 2 whole tickets for 200 silver and leaves 50. The player already holds 1
    // ticket, so the count goes from 1 to 3.
    player().silver = 250;
    const page = await openSignedIn(MALAY, { theme: 9 });
    await openRewardPage(page, 'Lucky draw');
    const count = page.locator('[data-ticket-count]');
    await expect.poll(() => count.textContent(), TIMEOUT).toBe('1');
    await page.screenshot({ path: artifactPath('rewards/lucky-draw-theme_9-ms.png'), fullPage: true });
    await page.locator('[data-screen="lucky-draw"] .ticket-actions .action-button').first().click();
    await dialog(page, 'SilverRedeem').waitFor(TIMEOUT);
    expect(await dialog(page, 'SilverRedeem').locator('[data-silver-balance]').textContent()).toContain('250');
    await page.screenshot({ path: artifactPath('rewards/silver-redeem-theme_9-ms.png') });
    await dialog(page, 'SilverRedeem').locator('.main-action-button').click();
    await dialog(page, 'TicketsRedeemed').waitFor(TIMEOUT);
    // Polled, since the number behind the dialog may be redrawn a little later than the dialog
    // opens. The books are then read directly, to show that the site agrees with the screen.
    await expect.poll(() => count.textContent(), TIMEOUT).toBe('3');
    expect([player().silver, player().tickets]).toEqual([50, 3]);
    // The first match is this test's own request, as the log is cleared after each test. The
    // quantity is compared as the string "2" because it travels in the query.
    const redeem = site.state.log.list().find((e) => e.path === '/api/redeemDrawTicket');
    expect(redeem?.query.claim_quantity).toBe('2');
    await dialog(page, 'TicketsRedeemed').locator('.reward-dialog-close').click();
    // The prizes won, by month, and the past winners by prize.
    await page.locator('.neon-tab').nth(2).click();
    // The attributes are read in document order, so this checks that the later month comes first
    // and that no third month is listed.
    expect(await page.locator('[data-month]').evaluateAll((s) => s.map((e) => e.getAttribute('data-month')))).toEqual(['December 2026', 'November 2026']);
    // The button on T-88213 is the one the delivery tests press to open its delivery page; T-70345
    // offers none.
    expect(await page.locator('[data-won-prize="T-88213"] .shader-button').count()).toBe(1);
    expect(await page.locator('[data-won-prize="T-70345"] .shader-button').count()).toBe(0);
    await page.screenshot({ path: artifactPath('rewards/your-prize-theme_9-ms.png'), fullPage: true });
    await page.locator('.reward-tab > .shader-button').click();
    // The third cell being there means the winners have been drawn, so the plain count that
    // follows, which does not wait, can be trusted to see the groups.
    await page.locator('[data-winners-of="Second Prize"] .winner-cell').nth(2).waitFor(TIMEOUT);
    expect(await page.locator('[data-winner-group]').count()).toBe(2);
  });

  it('a "10001" on the redeem leads through the verification, and the redeem then succeeds', async () => {
    player().silver = 250;
    player().verified = false;
    // The switch stays on for the whole test. The second redeem can therefore succeed only because
    // the verification changes `verified` in the books.
    rewardBooksOf(site.state).switches.add('needsVerification');
    const page = await openSignedIn();
    await openRewardPage(page, 'Lucky draw');
    await redeemSilver(page);
    const verify = dialog(page, 'AccountVerification');
    await verify.waitFor(TIMEOUT);
    // The verification takes the place of the redeem dialog instead of opening on top of it.
    expect(await dialog(page, 'SilverRedeem').count()).toBe(0);
    // The server's contact replaces the masked one the device kept.
    await expect.poll(() => verify.locator('#verify-contact').inputValue(), TIMEOUT).toBe('amy.tan@demo-mail.test');
    await page.screenshot({ path: artifactPath('rewards/verification-theme_9-en.png') });
    await verify.locator('[data-verify-request]').click();
    // The countdown runs in real time, so a second may have passed before the text is read; 59 is
    // accepted beside 60.
    await expect.poll(() => verify.locator('[data-verify-request]').textContent(), TIMEOUT).toMatch(/^Resend code \((60|59) s\)$/);
    expect(await verify.locator('[data-verify-request]').isDisabled()).toBe(true);
    expect(await verify.locator('.verify-prefix').textContent()).toBe('AB');
    expect(await verify.locator('.verify-hint').textContent()).toBe('Enter the code we sent to amy***@demo-mail.test.');
    // The field drops what is not a digit: "24a6810" is typed and "246810" remains.
    await verify.locator('#verify-code').fill('24a6810');
    expect(await verify.locator('#verify-code').inputValue()).toBe('246810');
    await verify.locator('.verify-buttons .main-action-button').click();
    await dialog(page, 'VerificationSuccess').waitFor(TIMEOUT);
    expect(player().verified).toBe(true);
    await dialog(page, 'VerificationSuccess').locator('.main-action-button').click();
    // The verification does not finish the interrupted redeem, so it is started again. The final 3
    // is 1 + 2, which means that exactly one redeem was carried out.
    await redeemSilver(page);
    await dialog(page, 'TicketsRedeemed').waitFor(TIMEOUT);
    expect(player().tickets).toBe(3);
  });

  it('a contact typed before the verification data arrives is kept', async () => {
    player().silver = 250;
    player().verified = false;
    rewardBooksOf(site.state).switches.add('needsVerification');
    // The empty function is there so that `release` has a value for the type checker. The
    // promise's executor runs at once and replaces it with the real resolver before the page
    // opens.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const page = await openSignedIn(ENGLISH, {
      beforeLoad: async (p) => {
        // Holds the verification request until the test calls `release`, which keeps the form in
        // its loading state for as long as needed. The trailing star lets the pattern match a
        // query string too.
        await p.route('**/api/getMemberVerificationContent*', async (route: Route) => {
          await held;
          await route.continue();
        });
      },
    });
    await openRewardPage(page, 'Lucky draw');
    await redeemSilver(page);
    const verify = dialog(page, 'AccountVerification');
    // The order matters: the spinner proves the reply is still outstanding, the contact is typed
    // during that time, and then the request is let go. Once the spinner has left, the reply has
    // been handled and had its chance to overwrite the field.
    await verify.locator('.verify-spinner').waitFor(TIMEOUT);
    await verify.locator('#verify-contact').fill('me@example.org');
    release();
    await verify.locator('.verify-spinner').waitFor({ state: 'detached', ...TIMEOUT });
    expect(await verify.locator('#verify-contact').inputValue()).toBe('me@example.org');
  });
});

describe('the mega prize and delivery', () => {
  it('a gold redeem asks for an address; a new one is checked, and Confirm ships the prize', async () => {
    const page = await openSignedIn(ENGLISH, { theme: 2 });
    await openRewardPage(page, 'Mega prize');
    await expect.poll(() => page.locator('[data-gold-balance]').textContent(), TIMEOUT).toBe('300');
    expect(await page.locator('[data-mega-prize="22"] .main-action-button').isDisabled()).toBe(true);
    expect(await page.locator('[data-prize-grid="redeemed"] [data-mega-prize="23"] .main-action-button').count()).toBe(0);
    await page.screenshot({ path: artifactPath('rewards/mega-prize-theme_2-en.png'), fullPage: true });
    await page.locator('[data-mega-prize="21"] .main-action-button').click();
    await dialog(page, 'GoldRedeem').locator('.main-action-button').click();
    await page.locator('[data-screen="address-picker"]').waitFor(TIMEOUT);
    // The gold is taken at the redeem, before any address is chosen: 300 - 250 = 50.
    expect(player().gold).toBe(50);
    await page.locator('[data-add-address]').click();
    const form = page.locator('[data-screen="address-form"]');
    await form.waitFor(TIMEOUT);
    // A name of spaces counts as not filled in, just like the empty number. The empty address list
    // afterwards shows that the refused form saved nothing.
    await form.locator('#address-mobile').fill('');
    await form.locator('#address-fullName').fill('   ');
    await form.locator('.address-form-footer .main-action-button').click();
    expect(await form.locator('[data-form-bar]').textContent()).toBe('Please fill in the name, contact number and address.');
    expect(player().addresses).toHaveLength(0);
    await form.locator('#address-fullName').fill('Amy Tan');
    // As with the code field, letters are dropped: "60ab12345678" becomes "6012345678".
    await form.locator('#address-mobile').fill('60ab12345678');
    expect(await form.locator('#address-mobile').inputValue()).toBe('6012345678');
    await form.locator('#address-address').fill('1 Jalan Demo');
    await form.locator('#address-postalCode').fill('50450');
    await page.screenshot({ path: artifactPath('rewards/address-form-theme_2-en.png') });
    await form.locator('.address-form-footer .main-action-button').click();
    const item = page.locator('[data-screen="address-picker"] [data-address="a1"]');
    await item.waitFor(TIMEOUT);
    await item.click();
    await page.locator('.picker-footer .main-action-button').click();
    await dialog(page, 'PrizeShipped').waitFor(TIMEOUT);
    // The picker must be gone from the page stack, not merely covered by the dialog.
    expect(await page.locator('[data-route="/addressPicker"]').count()).toBe(0);
    await dialog(page, 'PrizeShipped').locator('.reward-dialog-close').click();
    await page.locator('.neon-tab').nth(1).click();
    // The site gives out the order number, so the row is found by its "M-" prefix.
    const row = page.locator('.redemption-row[data-redemption^="M-"]');
    await row.waitFor(TIMEOUT);
    expect(await row.textContent()).toContain('Bluetooth Speaker');
    // The newest prize stands first in the books. Other fields of the record are ignored by
    // toMatchObject.
    expect(player().prizes[0]).toMatchObject({ prizeName: 'Bluetooth Speaker', addressId: 'a1' });
  });

  it('a refused assignment keeps the picker open with the server’s message', async () => {
    player().addresses.push(address('a1', 'Amy Tan'));
    player().primaryAddress = 'a1';
    rewardBooksOf(site.state).switches.add('refuseAssignment');
    const page = await openSignedIn();
    await openRewardPage(page, 'Lucky draw');
    await page.locator('.neon-tab').nth(2).click();
    await page.locator('[data-won-prize="T-88213"] .shader-button').click();
    await page.locator('[data-screen="deliver-prize"]').waitFor(TIMEOUT);
    await page.locator('.delivery-panel-head .shader-button').click();
    await page.locator('[data-address="a1"]').click();
    await page.locator('.picker-footer .main-action-button').click();
    // The message is awaited first; after it the reply is known to have been handled, so the
    // counts below describe the final state and not the moment before.
    await page.locator('[data-picker-refusal]').waitFor(TIMEOUT);
    expect(await page.locator('[data-picker-refusal]').textContent()).toBe('Deliveries to this address are not possible at the moment.');
    expect(await page.locator('[data-route="/addressPicker"]').count()).toBe(1);
    expect(await dialog(page, 'PrizeShipped').count()).toBe(0);
  });

  it('with two addresses the add button is gone, and a delete brings it back', async () => {
    // Two addresses are enough to hide the add button, so deleting one must bring it back. They
    // are put straight into the books to spare the way through the form.
    player().addresses.push(address('a1', 'Amy Tan'), address('a2', 'Amy at work'));
    player().primaryAddress = 'a1';
    const page = await openSignedIn(MALAY, { theme: 9 });
    await openRewardPage(page, 'Lucky draw');
    await page.locator('.neon-tab').nth(2).click();
    await page.locator('[data-won-prize="T-88213"] .shader-button').click();
    await page.locator('.delivery-panel-head .shader-button').click();
    await page.locator('[data-address="a2"]').waitFor(TIMEOUT);
    expect(await page.locator('[data-add-address]').count()).toBe(0);
    // The default address offers neither "make default" nor delete.
    expect(await page.locator('[data-address="a1"] .picker-item-actions .shader-button').count()).toBe(1);
    await page.screenshot({ path: artifactPath('rewards/address-picker-theme_9-ms.png') });
    // The second action of an address that is not the default is the delete, which still has to be
    // confirmed in a dialog.
    await page.locator('[data-address="a2"] .picker-item-actions .shader-button').nth(1).click();
    await dialog(page, 'DeleteAddress').locator('.delete-yes').click();
    await page.locator('[data-add-address]').waitFor(TIMEOUT);
    expect(player().addresses.map((a) => a.addressId)).toEqual(['a1']);
  });

  it('the delivery page of a locked address offers no Change', async () => {
    player().addresses.push(address('a1', 'Amy Tan'));
    // Copies an existing prize to get a complete record and overrides what matters here. The copy
    // is made before unshift puts the new record in front, so `prizes[0]` is still the old first
    // prize. `lockedAddress: 1` is what the missing Change button rests on.
    player().prizes.unshift({ ...player().prizes[0], uniqueId: '21', orderId: 'M-00009', prizeName: 'Bluetooth Speaker', type: 'mega-prize', status: 2, lockedAddress: 1, addressId: 'a1' });
    const page = await openSignedIn();
    await openRewardPage(page, 'Mega prize');
    await page.locator('.neon-tab').nth(1).click();
    await page.locator('[data-redemption="M-00009"] .shader-button').click();
    // The details must be on screen before the button is counted, because a count of 0 would also
    // be met by a panel not drawn yet.
    await page.locator('[data-screen="deliver-prize"] [data-delivery-details]').waitFor(TIMEOUT);
    expect(await page.locator('.delivery-panel-head .shader-button').count()).toBe(0);
    expect(await page.locator('[data-delivery-details]').textContent()).toContain('a1 Jalan Demo');
  });
});

describe('the delivery of a won prize', () => {
  async function openWonPrize(page: Page): Promise<void> {
    await openRewardPage(page, 'Lucky draw');
    await page.locator('.neon-tab').nth(2).click();
    await page.locator('[data-won-prize="T-88213"] .shader-button').click();
    await page.locator('[data-screen="deliver-prize"]').waitFor(TIMEOUT);
  }

  it('a picked address replaces "No delivery address yet.", and after Confirm Your Prize shows the prize shipping, not Claim', async () => {
    // The address is on file, but no primary address is set, and the delivery panel starts out
    // empty.
    player().addresses.push(address('a1', 'Amy Tan'));
    const page = await openSignedIn();
    await openWonPrize(page);
    const panel = page.locator('.delivery-panel');
    await panel.getByText('No delivery address yet.').waitFor(TIMEOUT);
    await page.locator('.delivery-panel-head .shader-button').click();
    await page.locator('[data-address="a1"]').click();
    await page.locator('.picker-footer .main-action-button').click();
    // The same dialog appears twice in this test. This first one follows the picker's confirmation
    // and has to be closed to reach the delivery page, whose own Confirm opens it again.
    await dialog(page, 'PrizeShipped').waitFor(TIMEOUT);
    await dialog(page, 'PrizeShipped').locator('.reward-dialog-close').click();
    await panel.locator('[data-delivery-details]').waitFor(TIMEOUT);
    expect(await panel.textContent()).not.toContain('No delivery address yet.');
    expect(await panel.locator('[data-delivery-details]').textContent()).toContain('a1 Jalan Demo');
    expect(await panel.locator('[data-delivery-details]').textContent()).toContain('Amy Tan');

    await page.locator('.delivery-confirm .main-action-button').click();
    await dialog(page, 'PrizeShipped').waitFor(TIMEOUT);
    await dialog(page, 'PrizeShipped').locator('.reward-dialog-close').click();
    const row = page.locator('[data-won-prize="T-88213"]');
    await expect.poll(() => row.textContent(), TIMEOUT).toContain('Shipping');
    expect(await row.locator('.shader-button').count()).toBe(0);
    // Status 2 in the books goes with "Shipping" on the row. The prize is found by its order
    // number, so its place in the list does not matter.
    expect(player().prizes.find((p) => p.orderId === 'T-88213')?.status).toBe(2);
  });
});
