import type { Page, Response } from 'playwright-core';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { DemoSite } from '../demo-site/server';
import { englishWordsIn, ownWords, TRANSLATED_CODES } from '../scripts/english-words';
import { artifactPath, openApp, startDemoSite, type OpenApp } from './harness';
import { MAINTENANCE_NOTICES } from '../src/app/maintenance/maintenance-screen-new';

/*
 * Every text a player sees or hears on a non-English screen comes from that
 * language's table: the landed screens are walked in each language and no
 * word of the English table may show, other than names and codes, and the
 * words a language writes the same way itself.
 */

/** The languages as a site names them, each in its own. */
const LANGUAGE_NAMES: Record<string, string> = {
  en: 'English', ms: 'Bahasa Melayu', zh: '中文', id: 'Bahasa Indonesia', th: 'ไทย', vi: 'Tiếng Việt', hi: 'हिन्दी', km: 'ខ្មែរ',
  ph: 'Filipino', tl: 'Tagalog', pt: 'Português', ta: 'தமிழ்', bn: 'বাংলা', ne: 'नेपाली', pk: 'اردو',
};

/** The language whose walk is kept as screenshots under test-results/languages (the site's own). */
const SCREENSHOTS = new Set(['ms']);

let site: DemoSite;
let app: OpenApp | undefined;

beforeAll(async () => {
  site = await startDemoSite();
});

afterEach(async () => {
  await app?.close();
  app = undefined;
  site.state.scenarios.reset();
});

/** Every text the site itself sent: its own content is not ours to translate. */
function serverTexts(page: Page): Set<string> {
  const texts = new Set<string>();
  const add = (value: unknown): void => {
    if (typeof value === 'string') {
      const normal = value.replace(/\s+/g, ' ').trim().toLowerCase();
      texts.add(normal);
      // HTML is shown as the text of its elements.
      for (const line of value.split(/\n|<[^>]*>/)) texts.add(line.replace(/\s+/g, ' ').trim().toLowerCase());
    } else if (Array.isArray(value)) value.forEach(add);
    else if (value && typeof value === 'object') Object.values(value).forEach(add);
  };
  page.on('response', (reply: Response) => {
    if (!/json/.test(reply.headers()['content-type'] ?? '')) return;
    if (reply.url().includes('/assets/locale/')) return;
    reading.add(reply.json().then(add, () => undefined));
  });
  return texts;
}

/** Replies whose text is still being read: a look waits for them, or a loaded machine lets a site text pass as ours. */
const reading = new Set<Promise<unknown>>();

/** The texts on screen and the labels a screen reader reads. */
function shownTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      const text = node.textContent?.replace(/\s+/g, ' ').trim();
      if (!parent || !text || parent.closest('script, style')) continue;
      if (!parent.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue;
      out.push(text);
    }
    for (const el of document.querySelectorAll('[aria-label], [alt], [title], [placeholder]')) {
      if (!el.checkVisibility({ checkVisibilityCSS: true })) continue;
      for (const name of ['aria-label', 'alt', 'title', 'placeholder']) {
        const value = el.getAttribute(name)?.trim();
        if (value) out.push(value);
      }
    }
    return out;
  });
}

/** Adds the texts on screen with English words, each once, with where it was first seen. */
async function englishOn(page: Page, server: Set<string>, own: Set<string>, where: string, found: Map<string, string>): Promise<void> {
  const shown = await shownTexts(page);
  await Promise.all(reading);
  for (const text of shown) {
    if (found.has(text) || server.has(text.toLowerCase())) continue;
    // A host or address shown from the site's own links ("t.me/demosite_news", the referral link) is no text to translate.
    if (/^(https?:\/\/)?[\w-]+(\.[\w-]+)+(\/\S*)?$/.test(text)) continue;
    const left = englishWordsIn(text, own);
    if (left.length > 0) found.set(text, `${where}: "${text}" (${left.join(', ')})`);
  }
}

/** A signed-in start: the site knows the session, the app kept its cookie. */
function signedInPrefs(): Record<string, string | boolean> {
  const session = site.state.sessions.create();
  session.user = 'amy01';
  const cookie = site.state.sessions
    .cookiesFor(session)
    .map((c) => c.split(';')[0])
    .join('; ');
  return { laravelSession: cookie, isLoggedIn: 'yes', prefRememberME: true, loginUserName: 'amy01' };
}

/** The app in the language, on a site that offers every language we ship; `look` notes the English on screen. */
async function openIn(code: string, signedIn: boolean) {
  const prefs = { Language: JSON.stringify({ code, name: LANGUAGE_NAMES[code] }), ...(signedIn ? signedInPrefs() : {}) };
  // Seeded on a page of the site that is not the app, so the app starts only once the route is in place.
  app = await openApp(site, { path: '/contact-pages/live-chat', prefs });
  const { page, context } = app;
  const server = serverTexts(page);
  await context.route('**/api/getWebsiteData', async (route) => {
    const response = await route.fetch();
    const reply = (await response.json()) as { data: Record<string, unknown> };
    // Keyed by position, as sites send it.
    reply.data.agent_lang_opts = Object.fromEntries(Object.entries(LANGUAGE_NAMES).map(([c, name], i) => [String(i), { code: c, name }]));
    await route.fulfill({ response, json: reply });
  });
  const found = new Map<string, string>();
  const own = ownWords(code);
  const look = async (where: string) => {
    await englishOn(page, server, own, where, found);
    if (SCREENSHOTS.has(code)) await page.screenshot({ path: artifactPath(`languages/${code}-${signedIn ? 'player' : 'visitor'}-${where.replace(/\W+/g, '-')}.png`) });
  };
  return { page, look, found };
}

const bottomBar = (page: Page) => page.locator('[data-route="/dashboard"] [data-section="bottom-bar"]');

async function openSideMenuEntry(page: Page, entry: string): Promise<void> {
  if ((await page.locator('.shell-drawer--start[data-open]').count()) === 0) await page.locator('.shell-menu-button').click();
  await page.locator(`.side-menu [data-entry="${entry}"]`).click();
}

describe('the landed screens in every language', () => {
  it.each(TRANSLATED_CODES)('%s: a visitor sees no English', async (code) => {
    const { page, look, found } = await openIn(code, false);
    site.state.scenarios.paths.set('/api/getMainMenuItems', { kind: 'slow', ms: 1500 });
    await page.goto(`${site.url}/`);
    await page.locator('[data-screen="splash"]').waitFor({ timeout: 20_000 });
    await look('splash');
    await bottomBar(page).waitFor({ state: 'visible', timeout: 25_000 });
    const popUp = page.locator('[data-dialog="PopupDialog"]');
    await popUp.waitFor({ timeout: 10_000 });
    await look('pop-up banner');
    await popUp.locator('.popup-dlg-close').click();
    await popUp.waitFor({ state: 'detached' });
    await look('home');
    await openSideMenuEntry(page, 'Games');
    await page.locator('[data-sub-menu="Games"] .sub-menu-tile').first().waitFor();
    await look('side menu, games');
    await openSideMenuEntry(page, 'Language');
    await page.locator('[data-dialog="LanguageDialog"]').waitFor();
    await look('language dialog');
    await page.locator('.lang-dlg-close').click();
    await openSideMenuEntry(page, 'Info');
    await look('info');
    await openSideMenuEntry(page, 'Contact Us');
    await page.locator('[data-screen="contact-us"] .contact-entry').first().waitFor();
    await look('contact screen');
    await page.locator('.bottom-bar-item[data-item="5"]').click();
    await page.locator('[data-overlay="live-chat"] .live-chat-fab').first().waitFor();
    await look('live-chat chooser');
    await page.locator('.live-chat-fab[data-channel="LiveChat"]').click();
    await page.locator('[data-route="/gameLauncher"]').waitFor();
    await look('live chat');
    await page.goBack();
    const exitQuestion = page.locator('[data-dialog="LaunchGameExitDialog"]');
    await exitQuestion.waitFor();
    await look('exit question');
    await exitQuestion.locator('.game-exit-button--yes').click();
    await page.locator('[data-route="/gameLauncher"]').waitFor({ state: 'detached' });
    await page.locator('.shell-profile-button').click();
    await look('login drawer');
    await app!.context.setOffline(true);
    await page.locator('[data-screen="no-connection"]').waitFor({ timeout: 20_000 });
    await look('no connection');
    expect([...found.values()]).toEqual([]);
  }, 90_000);

  it.each(TRANSLATED_CODES)('%s: the maintenance screen has no English of ours', async (code) => {
    const { page, look, found } = await openIn(code, false);
    site.state.scenarios.turnOn('maintenance', {});
    await page.goto(`${site.url}/`);
    await page.locator('[data-route="/maintenance"]').waitFor({ state: 'visible', timeout: 20_000 });
    await page.locator('.maintenance-msg').first().waitFor();
    await look('maintenance');
    const notices = MAINTENANCE_NOTICES.map((notice) => `maintenance: "${notice}"`);
    expect([...found.values()].filter((entry) => !notices.some((notice) => entry.startsWith(notice)))).toEqual([]);
  }, 60_000);

  it.each(TRANSLATED_CODES)('%s: a player sees no English', async (code) => {
    const { page, look, found } = await openIn(code, true);
    await page.goto(`${site.url}/`);
    await bottomBar(page).waitFor({ state: 'visible', timeout: 25_000 });
    await page.locator('[data-testid="balance-section"]').waitFor({ timeout: 20_000 });
    await look('home');
    await openSideMenuEntry(page, 'Funds');
    await page.locator('[data-sub-menu="Funds"] [data-entry="Commission Rebate"]').waitFor();
    await look('side menu, funds');
    // The drawers push the dimmed screen mostly off the phone: its tap closes them.
    await page.locator('[data-testid="dim-start"]').dispatchEvent('click');
    await page.locator('.shell-drawer--start[data-open]').waitFor({ state: 'detached' });
    await page.locator('.bottom-bar-item[data-item="3"]').click();
    await page.locator('[data-overlay="funds"]').waitFor();
    await look('funds pop-over');
    await page.locator('.bottom-bar-item[data-item="3"]').click();
    await page.locator('.shell-profile-button').click();
    await page.locator('[data-testid="profile-block"]').waitFor();
    await look('profile');
    expect([...found.values()]).toEqual([]);
  }, 90_000);
});
