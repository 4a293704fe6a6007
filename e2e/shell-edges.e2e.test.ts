import type { BrowserContext, Page, Route } from 'playwright-core';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_USERS } from '../demo-site/api/auth/accounts';
import { contactHandles } from '../demo-site/api/contact/contact-handles';
import { setUnreadCount } from '../demo-site/api/contact/contact-site';
import { DEMO_KEYS } from '../demo-site/fixtures/rtdb';
import type { JsonObject } from '../demo-site/json-tree';
import type { DemoSite } from '../demo-site/server';
import { artifactPath, openApp, startDemoSite, type OpenApp, type PrefValue } from './harness';
import { eventsHandled, framesDrawn } from './signals';

let site: DemoSite;
let app: OpenApp | undefined;
const [amy] = DEMO_USERS;

beforeAll(async () => {
  site = await startDemoSite();
});

afterEach(async () => {
  await app?.close();
  app = undefined;
  site.state.scenarios.reset();
  site.state.log.clear();
});

const CHAT_SERVICES = /^https:\/\/(api\.whatsapp\.com|t\.me|signal\.me|line\.me)\//;

interface ShellOptions {
  prefs?: Record<string, PrefValue>;
  /** Replaces handles of the site's contact record. */
  handles?: JsonObject;
  currency?: string;
  /** The page's timers run on a clock the test moves. */
  clock?: boolean;
  /** The site's palette number ("7"); the site's own otherwise. */
  theme?: string;
  /** The language the app opens in, added to the site's offer when it is not there. */
  language?: { code: string; name: string };
  /** Routes of the test's own, for the app's second start (set once its page has loaded). */
  routes?: (context: BrowserContext) => Promise<unknown>;
}

/** Poll replies the page has received since the last openShell. */
let pollReplies = 0;

/**
 * The app on the demo site with every contact channel the app knows. The
 * website data is given the full contact record on its way, then the app is
 * started again, so the second start reads it from the beginning.
 */
async function openShell(opts: ShellOptions = {}): Promise<Page> {
  // English, whatever the site's country, so the notices read as written here.
  const language = opts.language ?? { code: 'en', name: 'English' };
  app = await openApp(site, { prefs: { Language: JSON.stringify(language), ...opts.prefs } });
  const { page, context } = app;
  await context.route('**/api/getWebsiteData', async (route) => {
    const response = await route.fetch();
    const reply = (await response.json()) as { data: JsonObject };
    reply.data.SocialHandles = { ...contactHandles(site.url, 'demosite'), ...opts.handles };
    if (opts.currency) reply.data.CurrenyCode = opts.currency;
    if (opts.theme) reply.data.theme_number = opts.theme;
    const offered = reply.data.agent_lang_opts as Record<string, JsonObject>;
    if (!Object.values(offered).some((option) => option.code === language.code)) offered['9'] = language;
    // This request goes out without the session cookie, so the site hands it a guest session; kept from
    // the app here, so that the signed-in user's cookie stays the one the test gave.
    const headers = { ...response.headers() };
    delete headers['x-set-session-cookie'];
    await route.fulfill({ response, headers, json: reply });
  });
  // The chat services' pages stay inside the test.
  await context.route(CHAT_SERVICES, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<p>chat</p>' }));
  if (opts.clock) await context.clock.install();
  await page.reload();
  // From the new start on: the bar polls only once the shell is up, well after the page's load.
  await opts.routes?.(context);
  pollReplies = 0;
  page.on('response', (response) => {
    if (new URL(response.url()).pathname === '/api/ajaxCheckMsgs') pollReplies++;
  });
  await page.locator('[data-route="/dashboard"] [data-section="bottom-bar"]').waitFor({ state: 'visible', timeout: 25_000 });
  // A guest gets the site's pop-up banner on Home; it would cover the shell.
  if (opts.prefs?.isLoggedIn !== 'yes') await closePopUpBanner(page);
  return page;
}

async function closePopUpBanner(page: Page): Promise<void> {
  const popUp = page.locator('[data-dialog="PopupDialog"]');
  await popUp.waitFor({ timeout: 10_000 });
  await popUp.locator('.popup-dlg-close').click();
  await popUp.waitFor({ state: 'detached' });
}

/** Signs a user in on the site, as an earlier run of the app did. */
async function loggedInPrefs(): Promise<Record<string, PrefValue>> {
  const reply = await fetch(`${site.url}/api/auth/login`, {
    method: 'POST',
    headers: { 'd-key': DEMO_KEYS.dKey, 'x-api-key': DEMO_KEYS.xApiKey, 'content-type': 'application/json' },
    body: JSON.stringify({ UserName: amy.userName, Password: amy.password, RememberMe: true, LoginCaptcha: '', device_token: 'null' }),
  });
  expect(reply.status).toBe(200);
  const cookie = reply.headers
    .getSetCookie()
    .map((c) => c.split(';')[0])
    .join('; ');
  return { isLoggedIn: 'yes', loginUserName: amy.userName, prefRememberME: true, laravelSession: cookie };
}

const chooser = (page: Page) => page.locator('[data-overlay="live-chat"] .live-chat-fab');
const toast = (page: Page) => page.locator('.edges-toast');

async function openChooser(page: Page): Promise<void> {
  await page.locator('.bottom-bar-item[data-item="5"]').click();
  await chooser(page).first().waitFor();
}

async function openContactScreen(page: Page): Promise<void> {
  await page.locator('.shell-menu-button').click();
  await page.locator('[data-testid="side-menu"] [data-entry="Contact Us"]').click();
  await page.locator('[data-screen="contact-us"] .contact-entry').first().waitFor();
}

describe('the live-chat chooser', () => {
  it("lists the site's chat channels, and WhatsApp opens the site's chat", async () => {
    const page = await openShell({ currency: 'VND' });
    await openChooser(page);
    expect(await chooser(page).evaluateAll((buttons) => buttons.map((b) => (b as HTMLElement).dataset.channel))).toEqual([
      'AILiveChatUrl',
      'LiveChat',
      'Zalo',
      'Whatsapp',
      'Telegram',
      'cs_signal_id',
    ]);
    const opened = app!.context.waitForEvent('page');
    await page.locator('.live-chat-fab[data-channel="Whatsapp"]').click();
    const chat = await opened;
    await chat.waitForLoadState();
    expect(chat.url()).toBe('https://api.whatsapp.com/send?phone=60-12-345-6789');
    expect(await chooser(page).count()).toBe(0);
  });

  it('without the currency it offers live chat and Telegram only; live chat opens in the app', async () => {
    const page = await openShell({ currency: ' ', handles: { AILiveChatUrl: null } });
    await openChooser(page);
    expect(await chooser(page).evaluateAll((buttons) => buttons.map((b) => (b as HTMLElement).dataset.channel))).toEqual([
      'LiveChat',
      'Telegram',
      'cs_signal_id',
    ]);
    await page.locator('.live-chat-fab[data-channel="LiveChat"]').click();
    const frame = page.locator('[data-route="/gameLauncher"] iframe');
    await frame.waitFor({ state: 'attached', timeout: 10_000 });
    await expect.poll(() => frame.getAttribute('src')).toBe(`${site.url}/contact-pages/live-chat`);
  });

  it('a second tap on the bar item closes it', async () => {
    const page = await openShell();
    await openChooser(page);
    await page.locator('.bottom-bar-item[data-item="5"]').click();
    await expect.poll(() => chooser(page).count()).toBe(0);
  });

  it('a tap beside it closes it and reaches nothing underneath', async () => {
    const page = await openShell();
    await openChooser(page);
    expect(await page.locator('.live-chat-choice .live-chat-label').allTextContents()).toEqual(['AI Live Chat', 'Live Chat', 'WhatsApp', 'Telegram', 'Signal']);
    const slot = () => page.locator('.shell-screen').getAttribute('data-slot-name');
    const before = await slot();
    const clicks = await eventsHandled(page, 'click');
    // On Home's game menu, where such a tap used to open a game list.
    const tile = await page.locator('[data-home-section] .dashboard-menu-item, [data-home-section] button').first().boundingBox();
    await page.mouse.click(tile ? tile.x + tile.width / 2 : 60, tile ? tile.y + tile.height / 2 : 400);
    await clicks.reached(1);
    expect(await chooser(page).count()).toBe(0);
    expect(await slot()).toBe(before);
    expect(await page.locator('[data-route="/gameLauncher"]').count()).toBe(0);
  });
});

describe('the in-app chat page', () => {
  it('has a close bar that takes the user back at once', async () => {
    const page = await openShell();
    await openChooser(page);
    await page.locator('.live-chat-choice[data-channel="LiveChat"]').click();
    const launcher = page.locator('[data-route="/gameLauncher"]');
    await launcher.locator('iframe').waitFor({ state: 'attached', timeout: 10_000 });
    await launcher.getByRole('button', { name: 'Close' }).click();
    await launcher.waitFor({ state: 'detached' });
    await page.locator('[data-route="/dashboard"] [data-section="bottom-bar"]').waitFor();
  });

  it("an unreachable page shows our notice with Retry and Close, not the browser's error page", async () => {
    // Nothing listens on the discard port.
    const page = await openShell({ handles: { LiveChatUrl: 'http://127.0.0.1:9/chat' } });
    await openChooser(page);
    await page.locator('.live-chat-choice[data-channel="LiveChat"]').click();
    const notice = page.locator('[data-route="/gameLauncher"] .game-screen-error');
    await notice.waitFor({ timeout: 15_000 });
    expect(await notice.locator('.game-screen-error-title').textContent()).toBe('This page cannot be reached');
    await notice.getByRole('button', { name: 'Retry' }).click();
    // Asked again: the notice goes, and comes back while nothing answers.
    await notice.waitFor({ timeout: 15_000 });
    await notice.getByRole('button', { name: 'Close' }).click();
    await page.locator('[data-route="/gameLauncher"]').waitFor({ state: 'detached' });
  });
});

describe('refused channel values', () => {
  it('a javascript: live chat is neither run nor shown', async () => {
    const page = await openShell({ handles: { LiveChatUrl: 'javascript:document.title="pwned"' } });
    let dialogs = 0;
    page.on('dialog', (dialog) => {
      dialogs++;
      void dialog.dismiss();
    });
    await openChooser(page);
    await page.locator('.live-chat-fab[data-channel="LiveChat"]').click();
    await expect.poll(() => toast(page).textContent()).toBe('Invalid LiveChat URL');
    await openContactScreen(page);
    await page.locator('.contact-entry[data-key="LiveChatUrl"]').click();
    await expect.poll(() => toast(page).textContent()).toBe('Unable to open LiveChatUrl. Please check if the app is installed.');
    expect(await page.locator('[data-route="/gameLauncher"]').count()).toBe(0);
    expect(await page.title()).not.toBe('pwned');
    expect(dialogs).toBe(0);
  });
});

describe('the unread-message badge', () => {
  const badgeOf = (page: Page) => page.locator('.bottom-bar-item[data-item="4"] .bottom-bar-badge');

  it("shows the login reply's count at once, before any poll has answered", async () => {
    setUnreadCount(site.state, amy.userName, 3);
    const held: Route[] = [];
    const page = await openShell({
      prefs: await loggedInPrefs(),
      routes: (context) => context.route('**/api/ajaxCheckMsgs', (route) => void held.push(route)),
    });
    const badge = badgeOf(page);
    await expect.poll(() => badge.textContent({ timeout: 1000 })).toBe('3');
    // The poll was asked at once too, and has not answered yet.
    await expect.poll(() => held.length).toBe(1);
    expect(pollReplies).toBe(0);
    // Asked before the login reply came, its answer does not overwrite it.
    setUnreadCount(site.state, amy.userName, 5);
    await held[0].continue();
    await expect.poll(() => pollReplies).toBe(1);
    await framesDrawn(page);
    expect(await badge.textContent({ timeout: 1000 })).toBe('3');
  });

  it('follows the server count at each 60 s poll', async () => {
    setUnreadCount(site.state, amy.userName, 3);
    const page = await openShell({ prefs: await loggedInPrefs(), clock: true });
    const badge = badgeOf(page);
    // Ready: the poll asked at start has answered, so its timer runs.
    await expect.poll(() => pollReplies).toBe(1);
    await expect.poll(() => badge.textContent({ timeout: 1000 })).toBe('3');
    setUnreadCount(site.state, amy.userName, 5);
    await app!.context.clock.runFor(60_000);
    await expect.poll(() => badge.textContent({ timeout: 1000 })).toBe('5');
    setUnreadCount(site.state, amy.userName, 0);
    await app!.context.clock.runFor(60_000);
    await expect.poll(() => badge.count()).toBe(0);
    expect(pollReplies).toBe(3);
  });

  it('a guest bar asks for nothing', async () => {
    const page = await openShell({ clock: true });
    site.state.log.clear();
    await app!.context.clock.runFor(180_000);
    expect(site.state.log.list().filter((e) => e.path === '/api/ajaxCheckMsgs')).toEqual([]);
    expect(await page.locator('.bottom-bar-item').count()).toBe(3);
  });
});

describe('the contact screen', () => {
  it("lists the site's channels and folds the QR code in and out", async () => {
    const page = await openShell();
    await openContactScreen(page);
    expect(await page.locator('.contact-entry[data-key="email"] .contact-value').textContent()).toBe('support@demosite.example');
    expect(await page.locator('.contact-entry[data-key="cs_signal_qr"] .contact-name').textContent()).toBe('Signal QR code');
    const qr = page.locator('.contact-entry[data-qr]');
    expect(await qr.getAttribute('data-qr')).toBe('folded');
    await qr.click();
    const picture = qr.locator('.contact-qr img');
    await picture.waitFor({ timeout: 10_000 });
    await expect.poll(() => picture.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    await qr.click();
    await expect.poll(() => qr.locator('.contact-qr').count()).toBe(0);
    expect(await qr.getAttribute('data-qr')).toBe('folded');
  });
});

describe('what the contact screen and the bottom bar ask for', () => {
  it('no request of the chooser, the contact screen and the bar items gets a 404 or 403', async () => {
    const page = await openShell({ currency: 'VND' });
    // Home's own pictures are Home's business: counted from when they are in. One that loads
    // only when scrolled near (the payment logos at Home's foot) never comes in here.
    const picturesIn = () => page.waitForFunction(() => [...document.images].every((img) => img.complete || img.loading === 'lazy'));
    await picturesIn();
    const refused: string[] = [];
    page.on('response', (response) => {
      const path = new URL(response.url()).pathname;
      if (response.status() === 404 || response.status() === 403) refused.push(`${response.status()} ${path}`);
    });
    await openChooser(page);
    await page.locator('.live-chat-backdrop').click({ position: { x: 30, y: 200 } });
    await openContactScreen(page);
    await page.locator('.contact-entry[data-qr]').click();
    await page.locator('.contact-qr img').waitFor({ timeout: 10_000 });
    const slot = () => page.locator('.shell-screen').getAttribute('data-slot-name');
    for (const item of ['2', '1']) {
      const before = await slot();
      await page.locator(`.bottom-bar-item[data-item="${item}"]`).click();
      await expect.poll(slot).not.toBe(before);
    }
    await picturesIn();
    expect(refused).toEqual([]);
  });
});

describe('screenshots', () => {
  it.each([
    ['theme_9', '9', { code: 'ms', name: 'Bahasa Melayu' }],
    ['theme_7', '7', { code: 'th', name: 'ไทย' }],
  ] as const)('the side menu and the contact screen in %s', async (theme, number, language) => {
    const page = await openShell({ theme: number, language });
    await page.locator('.shell-menu-button').click();
    await page.locator('[data-testid="side-menu"] [data-entry="Contact Us"]').waitFor();
    await page.screenshot({ path: artifactPath(`shell-edges/side-menu-${theme}-${language.code}.png`), animations: 'disabled' });
    await page.locator('[data-testid="side-menu"] [data-entry="Contact Us"]').click();
    await page.locator('[data-screen="contact-us"] .contact-entry').first().waitFor();
    // Not English: the names of our own words are translated.
    expect(await page.locator('.contact-entry[data-key="LiveChatUrl"] .contact-name').textContent()).not.toBe('Live Chat');
    await page.screenshot({ path: artifactPath(`shell-edges/contact-${theme}-${language.code}.png`), animations: 'disabled' });
    await openChooser(page);
    await page.screenshot({ path: artifactPath(`shell-edges/chooser-${theme}-${language.code}.png`), animations: 'disabled' });
  });
});
