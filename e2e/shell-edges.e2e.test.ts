import type { Page } from 'playwright-core';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_USERS } from '../demo-site/api/auth/accounts';
import { contactHandles } from '../demo-site/api/contact/contact-handles';
import { setUnreadCount } from '../demo-site/api/contact/contact-site';
import { DEMO_KEYS } from '../demo-site/fixtures/rtdb';
import type { JsonObject } from '../demo-site/json-tree';
import type { DemoSite } from '../demo-site/server';
import { openApp, startDemoSite, type OpenApp, type PrefValue } from './harness';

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
}

/**
 * The app on the demo site with every contact channel the app knows. The
 * website data is given the full contact record on its way, then the app is
 * started again, so the second start reads it from the beginning.
 */
async function openShell(opts: ShellOptions = {}): Promise<Page> {
  // English, whatever the site's country, so the notices read as written here.
  app = await openApp(site, { prefs: { Language: '{"code":"en","name":"English"}', ...opts.prefs } });
  const { page, context } = app;
  await context.route('**/api/getWebsiteData', async (route) => {
    const response = await route.fetch();
    const reply = (await response.json()) as { data: JsonObject };
    reply.data.SocialHandles = { ...contactHandles(site.url, 'demosite'), ...opts.handles };
    if (opts.currency) reply.data.CurrenyCode = opts.currency;
    await route.fulfill({ response, json: reply });
  });
  // The chat services' pages stay inside the test.
  await context.route(CHAT_SERVICES, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<p>chat</p>' }));
  if (opts.clock) await context.clock.install();
  await page.reload();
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
    await page.locator('.contact-entry', { hasText: 'Click here' }).first().click();
    await expect.poll(() => toast(page).textContent()).toBe('Unable to open LiveChatUrl. Please check if the app is installed.');
    expect(await page.locator('[data-route="/gameLauncher"]').count()).toBe(0);
    expect(await page.title()).not.toBe('pwned');
    expect(dialogs).toBe(0);
  });
});

describe('the unread-message badge', () => {
  it('follows the server count at each 60 s poll', async () => {
    setUnreadCount(site.state, amy.userName, 3);
    const page = await openShell({ prefs: await loggedInPrefs(), clock: true });
    const badge = page.locator('.bottom-bar-item[data-item="4"] .bottom-bar-badge');
    const polls = () => site.state.log.list().filter((e) => e.path === '/api/ajaxCheckMsgs').length;
    site.state.log.clear();
    expect(await badge.count()).toBe(0);
    await app!.context.clock.runFor(60_000);
    await expect.poll(() => badge.textContent()).toBe('3');
    setUnreadCount(site.state, amy.userName, 5);
    await app!.context.clock.runFor(60_000);
    await expect.poll(() => badge.textContent()).toBe('5');
    setUnreadCount(site.state, amy.userName, 0);
    await app!.context.clock.runFor(60_000);
    await expect.poll(() => badge.count()).toBe(0);
    expect(polls()).toBe(3);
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
    const labels = await page.locator('.contact-entry').allTextContents();
    expect(labels).toContain('support@demosite.example');
    expect(labels).toContain('Signal QR Code');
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
