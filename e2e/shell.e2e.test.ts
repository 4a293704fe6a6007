/*
 * Runs the app in a browser against a demo site and checks the frame around its screens: top bar,
 * side menu, profile drawer, dialogs, connection loss and the back button. One site serves the
 * whole file, while each test opens its own app and leaves it in `app` for the clean-up to close.
 * Tests steer the site by changing its state directly, mostly before the app opens, because a
 * start already fetches menus and balance. Signed-in tests skip the login form and hand the app a
 * ready session cookie through its prefs.
 */
import type { Page, Request, Route } from 'playwright-core';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { resetSideMenuSwitches, sideMenuSwitchesOf } from '../demo-site/api/shell/side-menu-switches';
import type { DemoSession } from '../demo-site/api/sessions';
import { DEMO_KEYS } from '../demo-site/fixtures/rtdb';
import type { DemoSite } from '../demo-site/server';
import { openApp, startDemoSite, type OpenApp } from './harness';
import { closePopUpBanner } from './harness-screens';

let site: DemoSite;
let app: OpenApp | undefined;

beforeAll(async () => {
  site = await startDemoSite();
});

afterEach(async () => {
  // The app goes first, so that none of its late requests land in the log or meet the scenarios
  // after they are reset. `app` is undefined when a test failed before opening one.
  await app?.close();
  app = undefined;
  site.state.scenarios.reset();
  site.state.log.clear();
  resetSideMenuSwitches(site.state);
});

/**
 * For waits that hang on a start or a server reply. Without it `expect.poll` gives up after one
 * second.
 */
const TIMEOUT = { timeout: 20_000 };
// The texts checked here are the English ones, whatever the site's country picks.
const ENGLISH = { Language: JSON.stringify({ code: 'en', name: 'English' }) };

/**
 * Turns the site's cookie lines into one Cookie header value by keeping only what stands before
 * the first semicolon: `a=1; Path=/` and `b=2; Path=/` give `a=1; b=2`.
 */
function cookieOf(session: DemoSession): string {
  return site.state.sessions
    .cookiesFor(session)
    .map((c) => c.split(';')[0])
    .join('; ');
}

/** A signed-in start: the site knows the session, the app kept its cookie and its login. */
async function openSignedIn(beforeLoad?: (page: Page) => Promise<void>): Promise<{ page: Page; session: DemoSession }> {
  const session = site.state.sessions.create();
  // The user must be on the session before the app opens, as its first requests already carry this
  // cookie.
  session.user = 'amy01';
  app = await openApp(site, { prefs: { ...ENGLISH, laravelSession: cookieOf(session), isLoggedIn: 'yes', prefRememberME: true, loginUserName: 'amy01' }, beforeLoad });
  await shellUp(app.page);
  return { page: app.page, session };
}

async function openAsVisitor(): Promise<Page> {
  app = await openApp(site, { prefs: ENGLISH });
  await shellUp(app.page);
  return app.page;
}

async function shellUp(page: Page): Promise<void> {
  await page.locator('[data-screen="shell"] .shell-top-bar').waitFor(TIMEOUT);
  // Home opens the site's pop-up banner once its data is in; it would cover the shell.
  await closePopUpBanner(page);
}

/**
 * Follows the app's API requests (the push stream aside); the returned wait
 * ends once none is on its way and two frames have been drawn since.
 */
function apiSettled(page: Page): () => Promise<void> {
  // Holds the request objects, not their addresses, so two calls to the same path count as two.
  const open = new Set<Request>();
  // A stream stays open for as long as the page listens, so counting it would keep the set from
  // ever getting empty.
  const isApi = (r: Request) => new URL(r.url()).pathname.startsWith('/api/') && !r.url().includes('/push/stream');
  page.on('request', (r) => {
    if (isApi(r)) open.add(r);
  });
  // No `isApi` check is needed here: deleting a request that was never added does nothing.
  const done = (r: Request) => open.delete(r);
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  const frames = () => page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  return async () => {
    for (;;) {
      await expect.poll(() => open.size, TIMEOUT).toBe(0);
      await frames();
      // A reply's handler may have sent a new request while the frames were drawn. The set is then
      // not empty and the wait starts over.
      if (open.size === 0) return;
    }
  };
}

/**
 * Reads the name once, as it is at that moment. After a click or a step back, wrap it in
 * `expect.poll` to give the screen time to change.
 */
const slot = (page: Page) => page.locator('.shell-screen').getAttribute('data-slot-name');
/**
 * `evaluateAll` does not wait: with nothing matching yet it gives an empty list. Have the menu on
 * screen before calling it. The names come in page order, which the sorting tests rely on.
 */
const entries = (page: Page, selector: string) => page.locator(selector).evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.entry));
const dialog = (page: Page, name: string) => page.locator(`[data-dialog="${name}"]`);

async function openGames(page: Page): Promise<void> {
  await page.locator('.shell-menu-button').click();
  await page.locator('.side-menu [data-entry="Games"]').click();
  await page.locator('[data-sub-menu="Games"]').waitFor();
}

describe('the shell', () => {
  it('after the splash shows Home with the site title in the bar, in place of its portrait splash picture', async () => {
    const page = await openAsVisitor();
    expect(await slot(page)).toBe('Home');
    // The site's "mobile logo" is its phone splash picture, taller than wide: a sliver in the bar.
    await page.locator('.shell-logo .shell-title').waitFor(TIMEOUT);
    expect(await page.locator('.shell-logo .shell-title').textContent()).toBe('Demo Site');
    // Counted only after the title is up, when the bar has made its choice between picture and
    // text.
    expect(await page.locator('.shell-logo img').count()).toBe(0);
    expect(await page.locator('[data-testid="balance-section"]').count()).toBe(0);
  });

  // Two names change on the way from the site to the tiles: live-casino becomes live and poker
  // becomes p2p.
  it("the side menu's Games lists the server's categories in its order, live-casino as the live category", async () => {
    const page = await openAsVisitor();
    await openGames(page);
    // The site sends slots (1), live-casino (2), sports (3), fish-hunter (4), e-games (5), mega888 (6), poker (7).
    expect(await entries(page, '[data-sub-menu="Games"] .sub-menu-tile')).toEqual(['slots', 'live', 'sports', 'fish-hunter', 'e-games', 'mega888', 'p2p']);
    expect(await entries(page, '.side-menu-tile')).not.toContain('Funds');
  });

  it('sorts the categories by the server\'s "seq"', async () => {
    // Pairs of category and `seq`, deliberately out of order: keno 3, sports 1, slots 2 must come
    // out as sports, slots, keno.
    sideMenuSwitchesOf(site.state).gameMenu = [['keno', 3], ['sports', 1], ['slots', 2]];
    const page = await openAsVisitor();
    await openGames(page);
    expect(await entries(page, '[data-sub-menu="Games"] .sub-menu-tile')).toEqual(['sports', 'slots', 'keno']);
    await page.locator('[data-sub-menu="Games"] [data-entry="keno"]').click();
    await expect.poll(() => slot(page)).toBe('keno');
  });

  it("a signed-in user's top bar shows the site's balance", async () => {
    const { page, session } = await openSignedIn();
    // The test asks the site itself with the same session, so the expected amount is the site's
    // own and not a copy kept here.
    const reply = await fetch(`${site.url}/api/getUserBalance`, {
      headers: { 'd-key': DEMO_KEYS.dKey, 'x-api-key': DEMO_KEYS.xApiKey, cookie: cookieOf(session) },
    });
    // The amount comes as a string: '1234.5' would have to show as 1,234.50.
    const { data } = (await reply.json()) as { data: { WalletAmt: string } };
    // Shown in the app's one money format, grouped.
    const shown = Number(data.WalletAmt).toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
    await expect.poll(() => page.locator('[data-testid="wallet-balance"]').textContent(), TIMEOUT).toBe(shown);
    expect(await page.locator('.shell-balance-currency').textContent()).toBe('MYR');
  });

  it('the site ending the session gives one "Error" alert and a guest shell', async () => {
    const session = site.state.sessions.create();
    session.user = 'amy01';
    // The cookie is read while the session still lives, so the app starts with a well-formed login
    // that the site has already ended.
    const cookie = cookieOf(session);
    site.state.sessions.end(session);
    // `openSignedIn` does not fit here: its session is live, and its wait for the shell would let
    // requests pass before `apiSettled` listens.
    app = await openApp(site, { prefs: { ...ENGLISH, laravelSession: cookie, isLoggedIn: 'yes' } });
    const { page } = app;
    // The signed-in requests start after the splash, when these listeners are on.
    const settled = apiSettled(page);
    await dialog(page, 'AlertMessageDialog').waitFor(TIMEOUT);
    // Every reply that could bring the message again has been answered and drawn.
    await settled();
    // Counts both kinds of dialog, so a second message fails the test whichever of the two it
    // uses.
    expect(await page.locator('[data-dialog="AlertMessageDialog"], [data-dialog="WarningDialog"]').count()).toBe(1);
    expect(await dialog(page, 'AlertMessageDialog').locator('.dlg-title').textContent()).toBe('Error');
    await dialog(page, 'AlertMessageDialog').locator('.dlg-button').click();
    expect(await page.locator('[data-testid="balance-section"]').count()).toBe(0);
    await page.locator('.shell-profile-button').click();
    expect(await page.locator('.profile-title').textContent()).toBe('LOGIN');
  });

  it('a visitor tapping Deposit gets the login warning', async () => {
    // The balance is held on its way to the site; meanwhile the site forgets the user.
    const held: Route[] = [];
    // While true, balance requests are parked in `held` without an answer; afterwards new ones
    // pass straight through.
    let holding = true;
    // The route has to be in place before the page loads, or the first balance request would slip
    // past it. Starting signed in is what makes the Funds menu available to open.
    const { page, session } = await openSignedIn(async (page) => {
      await page.route('**/api/getUserBalance', (route) => void (holding ? held.push(route) : route.continue()));
    });
    await page.locator('.shell-menu-button').click();
    await page.locator('.side-menu [data-entry="Funds"]').click();
    await page.locator('[data-sub-menu="Funds"] [data-entry="Deposit"]').waitFor();
    // The user may be removed only once a balance request is parked; its answer is what tells the
    // app about the loss.
    await expect.poll(() => held.length).toBeGreaterThan(0);
    // Order matters: the user goes first, so the released requests find none, and holding ends
    // before the release, so that follow-up requests are not parked for good.
    session.user = null;
    holding = false;
    for (const route of held) await route.continue();
    await dialog(page, 'AlertMessageDialog').waitFor(TIMEOUT);
    await dialog(page, 'AlertMessageDialog').locator('.dlg-button').click();
    // The Funds tile has gone, but its sub-menu is still open, which is how a visitor can reach
    // Deposit at all.
    expect(await entries(page, '.side-menu-tile')).not.toContain('Funds');
    await page.locator('[data-sub-menu="Funds"] [data-entry="Deposit"]').click();
    // A locator is looked up anew at each use, so this finds the new dialog although the one just
    // dismissed had the same name.
    const warning = dialog(page, 'AlertMessageDialog');
    await warning.waitFor();
    expect(await warning.locator('.dlg-title').textContent()).toBe('Warning');
    expect(await page.locator('.shell-drawer--start[data-open]').count()).toBe(0);
    expect(await slot(page)).toBe('Home');
  });

  it('offline shows the no-connection panel; back online restores the same screen', async () => {
    const page = await openAsVisitor();
    await page.locator('.shell-menu-button').click();
    await page.locator('.side-menu [data-entry="Info"]').click();
    // A screen other than Home, so that coming back to it cannot be mistaken for a fresh start.
    await expect.poll(() => slot(page)).toBe('MenuInfo');
    await app!.context.setOffline(true);
    await page.locator('[data-screen="no-connection"]').waitFor(TIMEOUT);
    await app!.context.setOffline(false);
    await page.locator('[data-screen="shell"] .shell-top-bar').waitFor(TIMEOUT);
    expect(await slot(page)).toBe('MenuInfo');
  });

  it('back twice within 2 s closes the app; after 2.1 s it shows the toast again', async () => {
    const page = await openAsVisitor();
    // Installed before the app loads: its clock runs on as usual until the test moves it ahead.
    await page.clock.install();
    // The clock has to be there before the app's scripts run, hence the reload, and with it a
    // second wait for the shell.
    await page.reload();
    await shellUp(page);
    const toast = page.locator('[data-testid="shell-toast"]');
    await page.goBack();
    await toast.waitFor();
    expect(await toast.textContent()).toBe('Press again to exit');
    // 2100 ms is just past the 2000 ms window, so the next back counts as a first press again:
    // toast, but no closing. The one after it falls inside the new window and closes the app.
    await page.clock.fastForward(2100);
    await toast.waitFor({ state: 'detached' });
    await page.goBack();
    await toast.waitFor();
    expect(await page.locator('[data-screen="app-closed"]').count()).toBe(0);
    await page.goBack();
    await page.locator('[data-screen="app-closed"]').waitFor();
  });

  it("the site's custom side-menu entry shows the custom content page: a loading indicator only", async () => {
    const page = await openAsVisitor();
    await page.locator('.shell-menu-button').click();
    await page.locator('.side-menu [data-entry="VIP Club"]').click();
    await expect.poll(() => slot(page)).toBe('Custom Content');
    const screen = page.locator('.shell-screen');
    await screen.getByRole('progressbar').waitFor();
    expect((await screen.textContent())?.trim()).toBe('');
  });

  it('back returns through the visited screens before it offers to exit', async () => {
    const page = await openAsVisitor();
    await page.locator('.shell-menu-button').click();
    await page.locator('.side-menu [data-entry="Info"]').click();
    // Goes on from Info without passing Home, so the history is Home, MenuInfo, MenuContactUs and
    // each back takes off one.
    await page.locator('.shell-menu-button').click();
    await page.locator('.side-menu [data-entry="Contact Us"]').click();
    await expect.poll(() => slot(page)).toBe('MenuContactUs');
    await page.goBack();
    await expect.poll(() => slot(page)).toBe('MenuInfo');
    await page.goBack();
    await expect.poll(() => slot(page)).toBe('Home');
    expect(await page.locator('[data-testid="shell-toast"]').count()).toBe(0);
  });

  it('logout closes the drawer and removes the Funds entry', async () => {
    const { page, session } = await openSignedIn();
    await page.locator('.shell-profile-button').click();
    await page.locator('.profile-logout').click();
    await expect.poll(() => page.locator('[data-testid="profile-block"]').count(), TIMEOUT).toBe(0);
    // `session` is the site's own object: the logout reached the server and was not just a change
    // on screen.
    expect(session.ended).toBe(true);
    expect(await page.locator('[data-testid="balance-section"]').count()).toBe(0);
    await page.locator('.shell-menu-button').click();
    expect(await entries(page, '.side-menu-tile')).not.toContain('Funds');
  });

  it('a refused logout keeps the user signed in and says so', async () => {
    // Only the logout path fails, so the sign-in and the rest of the shell work as usual.
    site.state.scenarios.paths.set('/api/auth/logout', { kind: 'serverError' });
    const { page } = await openSignedIn();
    await page.locator('.shell-profile-button').click();
    await page.locator('.profile-logout').click();
    await dialog(page, 'AlertMessageDialog').waitFor(TIMEOUT);
    // The English table's wording for the "Unable to Logout..." key.
    expect(await dialog(page, 'AlertMessageDialog').locator('.dlg-message').textContent()).toBe('Unable to Logout...');
    await dialog(page, 'AlertMessageDialog').locator('.dlg-button').click();
    expect(await page.locator('[data-testid="profile-block"]').count()).toBe(1);
    expect(await page.locator('[data-testid="balance-section"]').count()).toBe(1);
  });

  it('a Telegram address that is not a web page is refused', async () => {
    // Has the form of an address, but its scheme is not one of a web page.
    sideMenuSwitchesOf(site.state).telegramBot = 'javascript:alert(1)';
    const page = await openAsVisitor();
    await page.locator('.shell-menu-button').click();
    await page.locator('.side-menu [data-entry="PLAY IN TELEGRAM"]').click();
    expect(await page.locator('[data-testid="shell-toast"]').textContent()).toBe('Cannot open this link');
  });
});
