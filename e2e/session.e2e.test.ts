/*
 * Runs the app in a browser against one demo site and checks how it carries a session: a restart
 * with a kept login, a pop-up banner, a push message and an outdated version. The site lives for
 * the whole run, while each test puts its own app into a shared variable that the cleanup closes
 * and empties. Tests that need a user log in over HTTP first and hand the cookie to the app as
 * stored preferences. What the page shows is then compared with the site's request log and push
 * hub, so both have to be emptied between tests.
 */
import type { Page } from 'playwright-core';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_USERS } from '../demo-site/api/auth/accounts';
import { pushHubOf } from '../demo-site/api/auth/push-hub';
import { DEMO_KEYS } from '../demo-site/fixtures/rtdb';
import type { DemoSite } from '../demo-site/server';
import { openApp, startDemoSite, type OpenApp } from './harness';
import { eventsHandled } from './signals';

let site: DemoSite;
let app: OpenApp | undefined;
const [amy] = DEMO_USERS;

beforeAll(async () => {
  site = await startDemoSite({ devPages: true });
});

afterEach(async () => {
  // The app is closed before the site is reset, so its open page does not go on filling the log
  // that the next test reads.
  await app?.close();
  app = undefined;
  site.state.scenarios.reset();
  // Tests take the first entry of a path or count its entries, so a leftover one would decide the
  // next test's result.
  site.state.log.clear();
  // A closed page's stream may linger a moment; none may count for the next test.
  pushHubOf(site.state).closeAll();
});

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

/** Signs a user in on the site, as an earlier run of the app did; the kept cookie text. */
async function signedInCookie(user: { userName: string; password: string }): Promise<string> {
  // Sent from the test process, not from the page, so the browser gets no cookie by itself; the
  // session reaches the app only through the preferences.
  const reply = await fetch(`${site.url}/api/auth/login`, {
    method: 'POST',
    headers: { 'd-key': DEMO_KEYS.dKey, 'x-api-key': DEMO_KEYS.xApiKey, 'content-type': 'application/json' },
    body: JSON.stringify({ UserName: user.userName, Password: user.password, RememberMe: true, LoginCaptcha: '', device_token: 'null' }),
  });
  expect(reply.status).toBe(200);
  // Keeps only the name and value of each cookie: "a=1; Path=/" and "b=2; HttpOnly" become "a=1;
  // b=2", the form a Cookie header has.
  return reply.headers
    .getSetCookie()
    .map((cookie) => cookie.split(';')[0])
    .join('; ');
}

async function rememberedLogin(): Promise<Record<string, string | boolean>> {
  return { isLoggedIn: 'yes', loginUserName: amy.userName, prefRememberME: true, laravelSession: await signedInCookie(amy) };
}

/**
 * Unwraps one entry of the plain store: {"v":"x"} gives "x", and a missing key gives null, so a
 * poll can go on. The key is passed as an argument because the inner function runs in the page and
 * cannot see the test's variables.
 */
const storedText = (page: Page, key: string) =>
  page.evaluate((k) => {
    const entry = localStorage.getItem(`pref:${k}`);
    return entry === null ? null : (JSON.parse(entry) as { v: unknown }).v;
  }, key);

describe('the session in the browser', () => {
  it('a restart with a remembered login reloads the profile with the kept cookie', async () => {
    app = await openApp(site, { prefs: await rememberedLogin() });
    const { page } = app;
    await route(page, '/dashboard').waitFor({ state: 'visible', timeout: 20_000 });
    await expect
      .poll(() => site.state.log.list().find((r) => r.path === '/api/getUserProfile')?.status, { timeout: 15_000 })
      .toBe(200);
    const profile = site.state.log.list().find((r) => r.path === '/api/getUserProfile')!;
    // The log shows the cookie's value as asterisks, so this proves which cookie was sent, not
    // what it held.
    expect(profile.secretHeaders['x-session-cookie']).toMatch(/laravel_session=\*\*\*/);
    // The remembered login passes no full name, so the name is expected from the profile reply.
    await expect.poll(() => storedText(page, 'loginFullName')).toBe(amy.fullName);
    // The cookie stays in the secure store, never in the plain one.
    expect(await page.evaluate(() => localStorage.getItem('pref:laravelSession'))).toBeNull();
  });

  it('a pop-up banner with a script and a javascript: link shows only its images and opens nothing', async () => {
    app = await openApp(site, { path: '/?route=/sessionDemo' });
    const { page, context } = app;
    await page.getByRole('button', { name: 'Show hostile pop-up banner' }).click();
    const dialog = page.locator('[data-dialog="PopupDialog"]');
    await dialog.waitFor({ state: 'visible' });
    const images = dialog.locator('img');
    await expect.poll(() => images.count()).toBe(3);
    const sources = await images.evaluateAll((list) => list.map((img) => (img as HTMLImageElement).src));
    // The src property gives the resolved address, hence the site's own address in front. The
    // third image is only counted.
    expect(sources.slice(0, 2)).toEqual([`${site.url}/static/logo.svg`, `${site.url}/static/demo-logo.gif`]);
    // naturalWidth stays 0 until a picture has loaded, and for a broken one, so an img element
    // alone does not pass.
    await expect.poll(() => images.evaluateAll((list) => list.slice(0, 2).every((img) => (img as HTMLImageElement).naturalWidth > 0))).toBe(true);
    expect(await dialog.locator('script, [onerror]').count()).toBe(0);

    const address = page.url();
    const link = dialog.getByText('Claim now');
    // A removed href counts as empty text and passes. Leading spaces and capitals are matched too,
    // since browsers ignore both when they read the scheme.
    expect((await link.getAttribute('href')) ?? '').not.toMatch(/^\s*javascript:/i);
    // Counting starts before the click. Without waiting for the handled click, the checks below
    // for an unchanged page could pass before anything had a chance to happen.
    const clicks = await eventsHandled(page, 'click');
    await link.click();
    await clicks.reached(1);
    expect(await page.evaluate(() => (window as unknown as { __pwned?: string }).__pwned)).toBeUndefined();
    expect(page.url()).toBe(address);
    expect(context.pages()).toHaveLength(1);

    await page.getByRole('button', { name: 'close' }).click();
    await dialog.waitFor({ state: 'detached' });
  });

  it.each([
    ['memo', false],
    ['sys_memo', true],
  ])('a push message of type "%s" delivered while logged in routes to the memo screen (reloading the memo view: %s)', async (type, reloads) => {
    app = await openApp(site, { prefs: await rememberedLogin() });
    const { page } = app;
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    await route(page, '/dashboard').waitFor({ state: 'visible', timeout: 20_000 });
    const hub = pushHubOf(site.state);
    // The app's stream carries the site's memo topic once the configuration has been read.
    const topic = `memo_${DEMO_KEYS.dKey}`;
    await expect.poll(() => hub.snapshot().devices.some((d) => d.topics.includes(topic)), { timeout: 15_000 }).toBe(true);

    // The hub delivers by topic, which is why the subscription is awaited first; sent earlier, the
    // message could reach no device.
    const sent = hub.deliver({ to: { topic }, data: { type, memo_id: '31' }, notification: { title: 'New memo', body: 'You have a new message' } });
    expect(sent.devices).toBeGreaterThan(0);
    const banner = page.locator('.local-notification');
    await banner.waitFor({ state: 'visible' });
    expect(await banner.textContent()).toBe('New memoYou have a new message');
    await banner.click();
    // The memo screen's shell slot; the steps that lead there are debug lines, off in this build.
    await expect.poll(() => page.locator('.shell-screen').getAttribute('data-slot-name'), { timeout: 5_000 }).toBe('Inbox');
    expect(lines.join('\n')).not.toContain(amy.password);
    const memoViews = () => site.state.log.list().filter((r) => r.path === '/api/getMemoView');
    // The memo page loads its list once as it opens; "sys_memo" also has the push reload it.
    await expect.poll(() => memoViews().length, { timeout: 5_000 }).toBe(reloads ? 2 : 1);
    // The expected list is built from the log itself, so it fits one entry for "memo" and two for
    // "sys_memo"; the number was settled by the poll above.
    expect(memoViews().map((v) => [v.query, v.status])).toEqual(memoViews().map(() => [{ page: '1', search: '' }, 200]));
  });

  it('an outdated version shows the update page, and the download progress rises to completion', async () => {
    // Turned on before the app opens, so its first requests are already answered under this
    // scenario.
    site.state.scenarios.turnOn('outdatedVersion', {});
    app = await openApp(site);
    const { page } = app;
    const shown = route(page, 'update');
    await shown.waitFor({ state: 'visible', timeout: 20_000 });
    await expect.poll(() => shown.getByRole('heading').textContent()).toBe('UPDATE AVAILABLE');

    // Every progress text the page shows, as it shows it.
    await page.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { __progress: string[] }).__progress = seen;
      new MutationObserver(() => {
        const text = document.querySelector('[data-testid="update-progress"]')?.textContent;
        // The observer fires on any change in the body, so a repeated text is kept once: "0", "0",
        // "44" is recorded as "0", "44". Polling from the test could miss short-lived figures.
        if (text && seen.at(-1) !== text) seen.push(text);
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    // Not awaited here, because the event comes only after the click; asking for it after the
    // click could miss it.
    const download = page.waitForEvent('download');
    await shown.getByRole('button', { name: 'DOWNLOAD', exact: true }).click();
    await expect.poll(() => shown.getByRole('heading').textContent(), { timeout: 20_000 }).toBe('DOWNLOAD COMPLETED');

    const shownTexts = await page.evaluate(() => (window as unknown as { __progress: string[] }).__progress);
    // A figure, one unbreakable space, the sign: "44 %", never a tab's gap.
    expect(shownTexts.filter((t) => !/^\d{1,3}\u00a0%$/.test(t))).toEqual([]);
    // parseInt stops at the space, so "44 %" becomes 44.
    const percents = shownTexts.map((t) => Number.parseInt(t, 10));
    expect(percents.at(-1)).toBe(100);
    expect(percents.some((p) => p > 0 && p < 100)).toBe(true);
    // Compared with a sorted copy, since sort works in place: 0, 44, 100 passes and 0, 60, 44
    // fails. The comparator is needed because the default order is by text, with 100 before 44.
    expect(percents).toEqual([...percents].sort((a, b) => a - b));
    expect((await download).suggestedFilename()).toMatch(/^demosite-[\d.]+\.apk$/);
    await expect.poll(() => shown.getByRole('status').textContent()).toMatch(/handed over for installation/);
    expect(await shown.getByRole('button', { name: 'EXIT' }).count()).toBe(1);
  });

  it('EXIT on the update page, in a tab the page may not close, says to close the tab', async () => {
    site.state.scenarios.turnOn('outdatedVersion', {});
    app = await openApp(site);
    const { page } = app;
    const shown = route(page, 'update');
    await shown.waitFor({ state: 'visible', timeout: 20_000 });
    await shown.getByRole('button', { name: 'EXIT' }).click();
    await expect.poll(() => shown.getByTestId('update-exit-note').textContent()).toBe(
      'This browser tab cannot close itself. Close the tab to leave the app.',
    );
    // Checked after the note has appeared, so the tap on EXIT has already taken effect.
    expect(page.isClosed()).toBe(false);
  });
});
