/*
 * Plays the daily check-in, the prize wheel and the lucky draw link as a signed-in player, then
 * checks how the reward screens look and whether their texts fit. The server's side lives in
 * rewardBooksOf(site.state): tests set the next wheel hit or a failure there before claiming, and
 * read coin balances back from it. openSignedIn seeds a session and opens the app with its cookie,
 * openCheckIn and claim drive the dialogs, and the test waits for what the claim brings. Wheel
 * tests stop the page's clock and move it by hand.
 */
import type { Page, Route } from 'playwright-core';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { rewardBooksOf } from '../demo-site/api/rewards/rewards-state';
import type { DemoSession } from '../demo-site/api/sessions';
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
  await app?.close();
  app = undefined;
  site.state.scenarios.reset();
  site.state.log.clear();
  // The books belong to the shared site. Left alone, one test's claim would show day 4 as claimed
  // to the next test using the same player.
  rewardBooksOf(site.state).reset();
});

const TIMEOUT = { timeout: 20_000 };
const ENGLISH = { Language: JSON.stringify({ code: 'en', name: 'English' }) };
const MALAY = { Language: JSON.stringify({ code: 'ms', name: 'Bahasa Melayu' }) };

/**
 * Builds the value of a Cookie header from the session's cookies: attributes after the first
 * semicolon are dropped and the name=value pairs are joined.
 */
function cookieOf(session: DemoSession): string {
  return site.state.sessions
    .cookiesFor(session)
    .map((c) => c.split(';')[0])
    .join('; ');
}

/** A signed-in start on Home, as an earlier login left it. */
async function openSignedIn(user = 'amy01', prefs: Record<string, PrefValue> = ENGLISH, opts: { theme?: number; clock?: boolean } = {}): Promise<Page> {
  const session = site.state.sessions.create();
  session.user = user;
  // The caller's prefs are spread last, so an entry of the same name replaces the default given
  // here.
  app = await openApp(site, {
    prefs: { laravelSession: cookieOf(session), isLoggedIn: 'yes', prefRememberME: true, loginUserName: user, ...prefs },
    // The clock and the route belong before the first load, because the app's timers and its
    // getWebsiteData request are part of start-up.
    beforeLoad: async (page) => {
      if (opts.clock) await page.clock.install();
      if (opts.theme === undefined) return;
      // Fetches the site's real reply and changes just the number in its text: with theme 2,
      // "theme_number": 9 becomes "theme_number":2. The first match is replaced, and a reply
      // without one passes through as it came. Without a theme option no route is set.
      await page.route('**/api/getWebsiteData', async (route) => {
        const reply = await route.fetch();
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
/**
 * Days count from 1, and the lookup stays inside the check-in dialog.
 */
const day = (page: Page, index: number) => dialog(page, 'CheckinDialog').locator(`[data-day="${index}"]`);

/**
 * Returns when the first day cell is visible, not merely the dialog, so callers can read the days
 * straight away. The first() is needed because waitFor rejects a locator that matches several
 * elements.
 */
async function openCheckIn(page: Page, button: 'win-now' | 'mega-prize'): Promise<void> {
  await page.locator(`[data-reward-button="${button}"]`).click();
  await dialog(page, 'CheckinDialog').locator('.checkin-day').first().waitFor(TIMEOUT);
}

/**
 * Returns after the click without waiting for the reply. The outcome differs by test (success,
 * error, wheel or verification), so the caller has to wait for the one it expects.
 */
async function claim(page: Page): Promise<void> {
  await dialog(page, 'CheckinDialog').locator('.main-action-button').click();
}

/**
 * Anchored at both ends, so other requests cannot slip into the exact sequence compared below.
 */
const rewardPaths = /^\/api\/(getCheckInAndEarnInfo|checkinClaim|getSpinWheelInfo|getSpinWheelResult)$/;

describe('the daily check-in', () => {
  it('win-now shows the streak with today marked; a claim grants the coins once and the day shows claimed', async () => {
    const page = await openSignedIn();
    await openCheckIn(page, 'win-now');
    // Promise.all keeps the order of its input, so the place in the list is the day: 1 and 2
    // claimed, 3 missed, 4 today.
    expect(await Promise.all([1, 2, 3, 4, 5, 6, 7].map((i) => day(page, i).getAttribute('data-status')))).toEqual([
      'claimed',
      'claimed',
      'missed',
      'today',
      'locked',
      'locked',
      'locked',
    ]);
    expect(await day(page, 4).locator('.checkin-label').textContent()).toBe('Today');
    expect(await day(page, 5).locator('.checkin-label').textContent()).toBe('Day 5');
    // Taken before the claim, so the checks compare a gain of 50 whatever the starting balance
    // was.
    const silver = rewardBooksOf(site.state).of('amy01').silver;
    await claim(page);
    const popup = dialog(page, 'RewardPopup').locator('[data-reward-popup="success"]');
    await popup.waitFor(TIMEOUT);
    expect(await popup.locator('[data-popup-message]').textContent()).toBe('You have earned 50 SILVER COIN');
    expect(rewardBooksOf(site.state).of('amy01').silver).toBe(silver + 50);
    // The open dialog follows: today is claimed and offers no second claim.
    await dialog(page, 'RewardPopup').locator('.reward-dialog-close').click();
    // The combined locator matches only when day 4 itself carries the claimed status, so this
    // waits for the change instead of reading the old value too early.
    await day(page, 4).and(page.locator('[data-status="claimed"]')).waitFor(TIMEOUT);
    expect(await dialog(page, 'CheckinDialog').locator('.main-action-button').count()).toBe(0);
    await dialog(page, 'CheckinDialog').locator('.reward-dialog-close').click();
    await dialog(page, 'CheckinDialog').waitFor({ state: 'detached' });
    await openCheckIn(page, 'win-now');
    expect(await day(page, 4).getAttribute('data-status')).toBe('claimed');
    expect(await dialog(page, 'CheckinDialog').locator('.checkin-done').textContent()).toBe('You have checked in today. Come back tomorrow!');
    // Still 50 above the start, not 100: opening the dialog again grants nothing.
    expect(rewardBooksOf(site.state).of('amy01').silver).toBe(silver + 50);

    const requests = site.state.log.list().filter((e) => rewardPaths.test(e.path));
    // In order: the first opening, the claim, the refresh that marks today as claimed, and the
    // second opening. An extra claim or a skipped refresh would change this list.
    expect(requests.map((e) => e.path)).toEqual(['/api/getCheckInAndEarnInfo', '/api/checkinClaim', '/api/getCheckInAndEarnInfo', '/api/getCheckInAndEarnInfo']);
    for (const request of requests) {
      expect(request.query.is_mobile).toBe('1');
      expect(request.secretHeaders['x-session-cookie']).toContain('laravel_session=');
      expect(request.headers['x-requested-with']).toBe('XMLHttpRequest');
    }
  });

  it('"Join the lucky draw" after a claim shows the lucky draw over the check-in, taking the taps, and back leads to the check-in', async () => {
    const page = await openSignedIn();
    await openCheckIn(page, 'win-now');
    await claim(page);
    await dialog(page, 'RewardPopup').locator('[data-programme-card="lucky-draw"] .main-action-button').click();
    const luckyDraw = page.locator('[data-route="/luckyDraw"]');
    await luckyDraw.waitFor(TIMEOUT);
    // The page may still be moving in when it becomes visible; the hit test at the screen's centre
    // needs it at rest.
    await luckyDraw.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
    // What lies under the middle of the screen is the lucky draw page, not the check-in painted over it.
    const onTop = await page.evaluate(() => document.elementFromPoint(innerWidth / 2, innerHeight / 2)?.closest('[data-route], [data-dialog]')?.getAttribute('data-route'));
    expect(onTop).toBe('/luckyDraw');
    await page.goBack();
    await luckyDraw.waitFor({ state: 'detached', timeout: 20_000 });
    // A Playwright click waits until the element can receive it, so closing the check-in this way
    // also shows that nothing of the lucky draw still covers it.
    await dialog(page, 'CheckinDialog').locator('.reward-dialog-close').click();
    await dialog(page, 'CheckinDialog').waitFor({ state: 'detached', timeout: 20_000 });
  });

  it('on the spin day the wheel spins freely, lands after 3 s on the server’s segment and names that prize', async () => {
    // Fixes the segment the server will draw, so the landing target and the prize can be known in
    // advance; it must be set before the wheel asks for its result.
    rewardBooksOf(site.state).of('amy01').nextHit = 4;
    const page = await openSignedIn('amy01', ENGLISH, { clock: true });
    await openCheckIn(page, 'mega-prize');
    expect(await day(page, 4).getAttribute('data-status')).toBe('today');
    await claim(page);
    await dialog(page, 'CheckinDialog').waitFor({ state: 'detached' });
    const wheel = dialog(page, 'SpinWheelPopup').locator('[data-spin-wheel]');
    await wheel.and(page.locator('[data-spin-wheel="idle"]')).waitFor(TIMEOUT);

    // The draw is held until the free spin has been seen.
    let release: () => void = () => {};
    // The Promise constructor runs its callback at once, so release is the real resolver before
    // the route can use it. Until it is called, the handler keeps the draw request waiting and the
    // wheel stays in its free spin.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/api/getSpinWheelResult*', async (route: Route) => {
      await held;
      await route.continue();
    });
    // Jumps to one second past the page's present time and stops there. The margin matters because
    // the page's clock runs on between the reading and the pause, and the target must not already
    // be past. From here, page time moves only through runFor.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    // The event is fired straight at the button, without the checks for visibility, stillness and
    // cover that click() makes first.
    await dialog(page, 'SpinWheelPopup').locator('.main-action-wrap .main-action-button').dispatchEvent('click');
    await wheel.and(page.locator('[data-spin-wheel="free"]')).waitFor(TIMEOUT);
    // The angle is in radians: the resting place of 202.5° checked further down reads as about
    // 3.534.
    const angleAt = async () => Number(await wheel.locator('.spin-wheel-disc').getAttribute('data-angle'));
    await page.clock.runFor(100);
    const first = await angleAt();
    // With the clock paused, these 100 ms are the only page time between the two readings, so a
    // changed angle means the disc turns with the clock.
    await page.clock.runFor(100);
    expect(await angleAt()).not.toBe(first);
    // Taps while it turns start nothing more.
    await wheel.locator('[data-wheel-button]').dispatchEvent('click');
    // Lets the held draw through; its reply is what takes the wheel from free to landing.
    release();
    await wheel.and(page.locator('[data-spin-wheel="landing"]')).waitFor(TIMEOUT);
    expect(await wheel.getAttribute('data-target-seq')).toBe('4');
    // 2800 ms falls short of the 3 s landing, and the 300 ms that follow bring it to 3100, just
    // past it. Together they pin the duration from both sides.
    await page.clock.runFor(2800);
    expect(await wheel.getAttribute('data-spin-wheel')).toBe('landing');
    await page.clock.runFor(300);
    await wheel.and(page.locator('[data-spin-wheel="idle"]')).waitFor(TIMEOUT);
    // Segment 4 of 8 (index 3) rests under the pointer: −(3 + ½) × 45°, that is 202.5°.
    expect(await angleAt()).toBeCloseTo((2 * Math.PI * (8 - 3.5)) / 8, 3);
    await page.screenshot({ path: artifactPath('rewards/wheel-landed-theme_9-en.png') });
    // Time is still stopped, so the delay between the wheel coming to rest and the popup has to be
    // run by hand.
    await page.clock.runFor(400);
    const popup = dialog(page, 'RewardPopup').locator('[data-reward-popup="success"]');
    await popup.waitFor(TIMEOUT);
    expect(await popup.locator('[data-popup-message]').textContent()).toBe('You have earned 1000 GOLD COIN');
    expect(await dialog(page, 'SpinWheelPopup').count()).toBe(0);
    // One request in all, which also shows that the tap made during the spin did not start a
    // second draw.
    expect(site.state.log.list().filter((e) => e.path === '/api/getSpinWheelResult')).toHaveLength(1);
  });

  it('a wheel landing on no prize says so in the player\'s language, never "0 NO ITEMS"', async () => {
    rewardBooksOf(site.state).of('amy01').nextHit = 7;
    const page = await openSignedIn('amy01', { Language: JSON.stringify({ code: 'cn', name: '中文' }) }, { theme: 2, clock: true });
    await openCheckIn(page, 'mega-prize');
    await claim(page);
    await dialog(page, 'CheckinDialog').waitFor({ state: 'detached' });
    const wheel = dialog(page, 'SpinWheelPopup').locator('[data-spin-wheel]');
    await wheel.and(page.locator('[data-spin-wheel="idle"]')).waitFor(TIMEOUT);
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await dialog(page, 'SpinWheelPopup').locator('.main-action-wrap .main-action-button').dispatchEvent('click');
    // Nothing holds the draw back here, so the free spin may be over too soon to be seen; the test
    // waits directly for the landing.
    await wheel.and(page.locator('[data-spin-wheel="landing"]')).waitFor(TIMEOUT);
    // The same amounts as in the test above: 3100 ms to pass the 3 s landing, then 400 ms to reach
    // the popup.
    await page.clock.runFor(3100);
    await page.clock.runFor(400);
    // Accepts a popup of either kind, as this test is about its words.
    const popup = dialog(page, 'RewardPopup').locator('[data-reward-popup]');
    await popup.waitFor(TIMEOUT);
    const message = (await popup.locator('[data-popup-message]').textContent()) ?? '';
    expect(message).toBe('这次没有中奖，祝您下次好运！');
    // innerText covers the whole popup, so a leftover English phrase outside the message element
    // fails as well.
    expect(await popup.innerText()).not.toMatch(/NO ITEMS|You have earned/i);
    await page.screenshot({ path: artifactPath('rewards/wheel-nothing-theme_2-zh.png') });
  });

  it('a "10001" answer closes the check-in and opens the verification prompt', async () => {
    const books = rewardBooksOf(site.state);
    // The switch and the player's unverified state are both set before the page opens, so the
    // claim meets them.
    books.switches.add('needsVerification');
    books.of('amy01').verified = false;
    const page = await openSignedIn();
    await openCheckIn(page, 'win-now');
    await claim(page);
    // Waiting for the prompt comes first: count() does not wait, and zero dialogs would mean
    // little before the answer had been handled.
    await dialog(page, 'AccountVerification').waitFor(TIMEOUT);
    expect(await dialog(page, 'CheckinDialog').count()).toBe(0);
    expect(await dialog(page, 'RewardPopup').count()).toBe(0);
  });

  it('a failing claim shows the error popup with Close and keeps the check-in open', async () => {
    rewardBooksOf(site.state).switches.add('failClaim');
    const page = await openSignedIn();
    await openCheckIn(page, 'win-now');
    await claim(page);
    const popup = dialog(page, 'RewardPopup').locator('[data-reward-popup="error"]');
    await popup.waitFor(TIMEOUT);
    expect(await popup.locator('[data-popup-message]').textContent()).toBe('The daily check-in is closed for maintenance. Please try again later.');
    await popup.getByText('Close', { exact: true }).click();
    await dialog(page, 'RewardPopup').waitFor({ state: 'detached' });
    // Reading the attribute needs the day cell to exist, so this shows both that the check-in is
    // still open and that the failed claim left today unclaimed.
    expect(await day(page, 4).getAttribute('data-status')).toBe('today');
  });

  it('after a logout and a login as another player, the check-in is that player’s own', async () => {
    const page = await openSignedIn('amy01');
    await openCheckIn(page, 'win-now');
    await claim(page);
    await dialog(page, 'RewardPopup').locator('[data-reward-popup="success"]').waitFor(TIMEOUT);
    // The success popup lies over the check-in, so it has to be closed first.
    await dialog(page, 'RewardPopup').locator('.reward-dialog-close').click();
    await dialog(page, 'CheckinDialog').locator('.reward-dialog-close').click();
    await page.locator('.shell-profile-button').click();
    await page.locator('.profile-logout').click();
    // The reward menu leaves the page with the logout. Polling for that keeps the next tap on the
    // profile button from reaching the signed-in state.
    await expect.poll(() => page.locator('[data-reward-popup-menu]').count(), TIMEOUT).toBe(0);
    await page.locator('.shell-profile-button').click();
    await page.locator('#login-user-name').fill('ben02');
    await page.locator('#login-password').fill('Ben12345!');
    await page.locator('[data-testid="login-submit"]').click();
    const pin = page.locator('[data-dialog="SecurePin"]');
    await pin.waitFor(TIMEOUT);
    // Each tap is awaited before the next, because the order of the digits matters.
    for (const digit of '135790') await pin.locator(`.pin-key[data-key="${digit}"]`).click();
    await pin.locator('.pin-key[data-key="submit"]').click();
    await page.locator('[data-testid="balance-section"]').waitFor(TIMEOUT);
    await closePopUpBanner(page);
    // Drops the first player's requests. Otherwise the search below would find the earlier
    // check-in call and pass even if the second player had been shown a stored copy.
    site.state.log.clear();
    await openCheckIn(page, 'win-now');
    expect(await day(page, 4).getAttribute('data-status')).toBe('today');
    expect(await dialog(page, 'CheckinDialog').locator('.main-action-button').count()).toBe(1);
    const asked = site.state.log.list().find((e) => e.path === '/api/getCheckInAndEarnInfo');
    expect(asked).toBeDefined();
  });
});

describe('the reward look', () => {
  it.each([
    ['theme_9', MALAY],
    ['theme_2', ENGLISH],
    ['theme_9', ENGLISH],
  ] as const)('%s %j', async (theme, prefs) => {
    const code = JSON.parse(prefs.Language).code as string;
    // The prefix "theme_" has six characters, so slice(6) turns "theme_9" into "9".
    const page = await openSignedIn('amy01', prefs, { theme: Number(theme.slice(6)) });
    await page.locator('[data-reward-popup-menu]').waitFor(TIMEOUT);
    await page.screenshot({ path: artifactPath(`rewards/home-${theme}-${code}.png`) });
    await openCheckIn(page, 'win-now');
    await page.screenshot({ path: artifactPath(`rewards/checkin-${theme}-${code}.png`) });
    // The × lies whole on the screen and within the dialog's scrolling frame, which clips what sticks out.
    const close = dialog(page, 'CheckinDialog').locator('.reward-dialog-close');
    // Tests the × at half its height, 3 px inside either edge: spanning 300 to 340, it is probed
    // at 303 and 337. elementFromPoint gives the topmost element there, so a clipped or covered ×
    // fails although its box still lies within the screen.
    expect(await close.evaluate((b) => {
      const r = b.getBoundingClientRect();
      const hit = (x: number, y: number) => b.contains(document.elementFromPoint(x, y));
      return r.left >= 0 && r.right <= innerWidth && hit(r.right - 3, (r.top + r.bottom) / 2) && hit(r.left + 3, (r.top + r.bottom) / 2);
    })).toBe(true);
    await claim(page);
    await dialog(page, 'RewardPopup').locator('[data-reward-popup="success"]').waitFor(TIMEOUT);
    await page.screenshot({ path: artifactPath(`rewards/claimed-${theme}-${code}.png`) });
    if (code === 'ms') expect(await dialog(page, 'RewardPopup').locator('[data-popup-message]').textContent()).toContain('Anda telah memperoleh');
  });
});

/** How far a label or its text runs past the label, its button or the screen, in px (0 or less when it fits). */
function spill(page: Page, selector: string, within: string): Promise<number> {
  // The callback runs in the browser and cannot see the test's variables, which is why within is
  // handed over as an argument. Only the first match is measured, and it must have an ancestor, or
  // be an element itself, that matches within.
  return page.locator(selector).first().evaluate((e, outer) => {
    // A range around the contents measures the text's own box, which can be larger than the
    // element that holds it.
    const range = document.createRange();
    range.selectNodeContents(e);
    const text = range.getBoundingClientRect();
    const label = e.getBoundingClientRect();
    const screen = new DOMRect(0, 0, innerWidth, innerHeight);
    const pairs: [DOMRect, DOMRect][] = [[text, label], [text, e.closest(outer)!.getBoundingClientRect()], [label, screen], [text, screen]];
    let worst = -Infinity;
    // Takes the largest overhang over the four sides of each pair. A label from 10 to 90 with text
    // from 12 to 94 gives -2 on the left and 4 on the right, so 4 counts. Starting at -Infinity
    // lets a result below zero stand when everything fits.
    for (const [inner, b] of pairs) worst = Math.max(worst, b.left - inner.left, inner.right - b.right, b.top - inner.top, inner.bottom - b.bottom);
    // Rounding forgives less than half a pixel: 0.4 becomes 0 and passes, 0.6 becomes 1 and fails.
    return Math.round(worst);
  }, within);
}

describe('reward texts that fit', () => {
  it.each([
    ['theme_9', MALAY],
    ['theme_2', MALAY],
    ['theme_9', ENGLISH],
  ] as const)('%s %j: "WIN NOW" stays on its button, and "Streak & Earn" stands clear of its dialog', async (theme, prefs) => {
    const code = JSON.parse(prefs.Language).code as string;
    const page = await openSignedIn('amy01', prefs, { theme: Number(theme.slice(6)) });
    await page.locator('[data-reward-popup-menu]').waitFor(TIMEOUT);
    expect(await spill(page, '[data-reward-button="win-now"] .reward-float-tag', '.reward-float-button')).toBeLessThanOrEqual(0);
    await page.screenshot({ path: artifactPath(`rewards/win-now-${theme}-${code}.png`) });
    await openCheckIn(page, 'win-now');
    await claim(page);
    // The lucky draw page's own "Streak & Earn": on top and whole, nothing painted over it.
    await dialog(page, 'RewardPopup').locator('[data-programme-card="lucky-draw"] .main-action-button').click();
    const luckyDraw = page.locator('[data-route="/luckyDraw"]');
    await luckyDraw.waitFor(TIMEOUT);
    await luckyDraw.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
    const streak = luckyDraw.locator('.ticket-ways .action-button').last();
    // elementFromPoint returns null outside the visible area, which would fail the check below
    // however well the button is painted.
    await streak.scrollIntoViewIfNeeded();
    // Probes 4 px inside two opposite corners and at the centre; each point must hit the button or
    // something within it.
    expect(await streak.evaluate((b) => {
      const r = b.getBoundingClientRect();
      return [[r.left + 4, r.top + 4], [r.right - 4, r.bottom - 4], [(r.left + r.right) / 2, (r.top + r.bottom) / 2]].every(([x, y]) => b.contains(document.elementFromPoint(x, y)));
    })).toBe(true);
    expect(await spill(page, '[data-route="/luckyDraw"] .ticket-ways .action-button:last-of-type .shader-text', '.action-button')).toBeLessThanOrEqual(0);
    await page.screenshot({ path: artifactPath(`rewards/lucky-draw-${theme}-${code}.png`) });
    // Back on the check-in, today claimed: its arched title reads "Streak & Earn".
    await page.goBack();
    // The claimed status is looked for only once the lucky draw page is gone, so the screenshot
    // shows the check-in alone.
    await luckyDraw.waitFor({ state: 'detached', ...TIMEOUT });
    await day(page, 4).and(page.locator('[data-status="claimed"]')).waitFor(TIMEOUT);
    await page.screenshot({ path: artifactPath(`rewards/streak-${theme}-${code}.png`) });
    // Both boxes are measured in one call, so they belong to the same layout, and toJSON makes
    // them plain objects that can leave the browser. If the card is not found, box is undefined
    // and reading its top throws, so the test fails. The comparison allows 1 px: a card top at 200
    // accepts a title bottom up to 201.
    const [header, box] = await dialog(page, 'CheckinDialog').evaluate((d) => {
      const arc = d.querySelector('.arc-text')!;
      return [arc.getBoundingClientRect().toJSON() as DOMRect, d.querySelector('.reward-dialog-card')?.getBoundingClientRect().toJSON() as DOMRect | undefined];
    });
    // The arched title stands above the card, not behind it.
    expect(header.bottom).toBeLessThanOrEqual(box!.top + 1);
    expect(await dialog(page, 'CheckinDialog').locator('.arc-text').getAttribute('aria-label')).toBe(code === 'ms' ? 'Berturut & Dapatkan' : 'Streak & Earn');
    await expectLookRules(page);
  });
});
