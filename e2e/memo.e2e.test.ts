/*
 * Drives the inbox and announcements page in a browser against one demo site shared by the whole
 * file, checking both what the page shows and what requests the site logged. Every test gets to
 * the page through `openInbox`, which makes a session, starts the app with it and taps through to
 * the memo table. From there the small locator helpers read the page and `logged` reads the
 * request log. The site outlives each test, so changed messages, failing paths and switches are
 * put back afterwards. A test that wants the first load to differ has to change the site before it
 * calls `openInbox`.
 */
import type { Page } from 'playwright-core';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { pushHubOf } from '../demo-site/api/auth/push-hub';
import { memoSwitchesOf } from '../demo-site/api/content/memo-site';
import { MEMO_PAYLOAD_PATH, seedInbox, seedTopics } from '../demo-site/api/content/memo-fixtures';
import { userValue } from '../demo-site/api/games/user-state';
import type { DemoSession } from '../demo-site/api/sessions';
import { DEMO_KEYS } from '../demo-site/fixtures/rtdb';
import type { DemoSite } from '../demo-site/server';
import { artifactPath, openApp, startDemoSite, type OpenApp, type PrefValue } from './harness';
import { closePopUpBanner } from './harness-screens';

let site: DemoSite;
/**
 * Emptied after each test, so a test that fails before its own app opens does not make the cleanup
 * close the previous one again.
 */
let app: OpenApp | undefined;

beforeAll(async () => {
  site = await startDemoSite();
});

// Runs after failed tests too, so a path left failing halfway through a test does not spoil the
// next one. The app is closed first: a page still running could send requests while the log and
// the state are being put back.
afterEach(async () => {
  await app?.close();
  app = undefined;
  site.state.scenarios.reset();
  site.state.log.clear();
  // Lifts the failures that tests set with PUT on the same address. Tests also do this themselves
  // midway, when a retry has to succeed.
  await fetch(`${site.url}/__demo/paths`, { method: 'DELETE' });
  memoSwitchesOf(site.state).clear();
  // Every test starts from the seeded inbox and announcements.
  const inbox = userValue(site.state, 'amy01', 'inbox', seedInbox);
  // Refilled in place, because the site serves this very array; assigning a new one to the local
  // name would change nothing on the site. Only amy01 is put back, so a test that alters another
  // player's messages has to restore them itself.
  inbox.splice(0, inbox.length, ...seedInbox());
  const topics = userValue(site.state, 'amy01', 'topics', seedTopics);
  topics.splice(0, topics.length, ...seedTopics());
});

/**
 * Given to locator waits and to the slower polls. Polls without it use the runner's own default,
 * and a plain `expect` on a count or text reads the page once, so it needs a wait before it.
 */
const TIMEOUT = { timeout: 20_000 };
/**
 * The preference is stored as a JSON string, not as an object.
 */
const ENGLISH = { Language: JSON.stringify({ code: 'en', name: 'English' }) };

/**
 * Keeps the name and value of each cookie and drops its attributes: `a=1; Path=/` and `b=2;
 * HttpOnly` become `a=1; b=2`, the form a request sends them in.
 */
function cookieOf(session: DemoSession): string {
  return site.state.sessions
    .cookiesFor(session)
    .map((c) => c.split(';')[0])
    .join('; ');
}

/** A signed-in start of a fresh player (own inbox), then the inbox through the bottom bar. */
async function openInbox(user = `amy01`, prefs: Record<string, PrefValue> = ENGLISH, themeNumber?: number): Promise<Page> {
  // The session is made directly on the site, without the sign-in form, and is given its player
  // before the app starts with its cookies.
  const session = site.state.sessions.create();
  session.user = user;
  const beforeLoad = async (page: Page) => {
    // Without a theme number the site's own answer reaches the app untouched.
    if (themeNumber === undefined) return;
    await page.route('**/api/getWebsiteData', async (route) => {
      const reply = await route.fetch();
      // Status and headers come from the real reply and only the body is changed. With 9 asked
      // for, `"theme_number": 2` becomes `"theme_number":9`. The pattern has no global flag, so
      // the first match alone is replaced, and a number in quotes would not match at all.
      await route.fulfill({ response: reply, body: (await reply.text()).replace(/"theme_number":\s*\d+/, `"theme_number":${themeNumber}`) });
    });
  };
  // The caller's preferences come last and win over the ones set here. They also replace the
  // `ENGLISH` default as a whole, so a caller passing its own must include `Language` to choose
  // one.
  app = await openApp(site, { prefs: { laravelSession: cookieOf(session), isLoggedIn: 'yes', prefRememberME: true, loginUserName: user, ...prefs }, beforeLoad });
  const { page } = app;
  await page.locator('[data-screen="shell"] .shell-top-bar').waitFor(TIMEOUT);
  // Has to go before the tap on the bottom bar: Playwright holds a click back while something else
  // covers the target.
  await closePopUpBanner(page);
  await page.locator('.bottom-bar-item[data-item="4"]').click();
  // Waits for the table and not for a row, so the tests whose list fails to load get through here
  // as well.
  await page.locator('[data-memo-table]').waitFor(TIMEOUT);
  return page;
}

const row = (page: Page, id: number) => page.locator(`.memo-row[data-memo-id="${id}"]`);
/**
 * The attribute holds a fixed name whatever the language; only the tab's text is translated. The
 * Malay test finds `inbox` this way although the tab reads PETI MASUK.
 */
const tab = (page: Page, title: string) => page.locator(`[data-memo-tab="${title}"]`);
const dialog = (page: Page, name: string) => page.locator(`[data-dialog="${name}"]`);
/**
 * Takes the path without its `/api/` prefix and returns what is logged at the moment of the call,
 * so wait for a visible result of the request first.
 */
const logged = (path: string) => site.state.log.list().filter((e) => e.path === `/api/${path}`);
const badge = (page: Page) => page.locator('.bottom-bar-badge').getAttribute('data-badge');

describe('the memo page', () => {
  it('shows the counts on the tabs and the badge agrees; marking two rows read lowers both', async () => {
    const page = await openInbox();
    expect(await tab(page, 'inbox').textContent()).toBe('INBOX( 5 )');
    expect(await tab(page, 'Announcement').textContent()).toBe('ANNOUNCEMENT( 2 )');
    await expect.poll(() => badge(page)).toBe('5');
    await row(page, 1015).locator('[data-row-check]').check();
    await row(page, 1014).locator('[data-row-check]').check();
    await page.locator('.memo-options [data-action="read"]').click();
    await dialog(page, 'SuccessDialog').getByText('The messages are marked as read.').waitFor(TIMEOUT);
    // Comparing the whole list also proves that one request carried both ids, in the order the
    // rows were ticked. The success dialog awaited above guarantees the request is already logged.
    expect(logged('updateMemoStatus').map((e) => e.body)).toEqual([{ msg_id: [1015, 1014], type: 'read', mode: 1 }]);
    expect(await row(page, 1015).getAttribute('data-read')).toBe('true');
    // Two of the five unread messages were marked, which leaves three.
    expect(await tab(page, 'inbox').textContent()).toBe('INBOX( 3 )');
    await expect.poll(() => badge(page)).toBe('3');
  });

  it('delete asks first: Cancel sends nothing, OK deletes', async () => {
    const page = await openInbox();
    await row(page, 1013).locator('[data-row-check]').check();
    await page.locator('.memo-options [data-action="delete"]').click();
    await dialog(page, 'WarningDialogWithCancel').getByRole('button', { name: 'Cancel' }).click();
    // The first dialog must be gone before delete is pressed again, or the next lookup could find
    // the old one.
    await dialog(page, 'WarningDialogWithCancel').waitFor({ state: 'detached' });
    expect(logged('updateMemoStatus')).toEqual([]);
    // The row is not ticked again: Cancel has to leave the selection as it was, and the request
    // below must still carry 1013.
    await page.locator('.memo-options [data-action="delete"]').click();
    await dialog(page, 'WarningDialogWithCancel').getByRole('button', { name: 'OK' }).click();
    await dialog(page, 'SuccessDialog').waitFor(TIMEOUT);
    expect(logged('updateMemoStatus').map((e) => e.body)).toEqual([{ msg_id: [1013], type: 'delete', mode: 1 }]);
    expect(await row(page, 1013).count()).toBe(0);
  });

  // Language and theme vary together, giving two runs rather than four. The columns are code,
  // language name, question, message, Cancel label and theme number.
  it.each([
    ['cn', '中文', '您确定吗？', '您将删除所选内容！', '取消', 2],
    ['ms', 'Bahasa Melayu', 'Adakah anda pasti?', 'Anda mahu membuangnya!', 'Batal', 9],
  ])('in %s the delete question and its buttons are in that language', async (code, name, title, message, cancel, theme) => {
    const page = await openInbox('amy01', { Language: JSON.stringify({ code, name }) }, theme);
    await row(page, 1013).locator('[data-row-check]').check();
    await page.locator('.memo-options [data-action="delete"]').click();
    const ask = dialog(page, 'WarningDialogWithCancel');
    await ask.getByText(title).waitFor(TIMEOUT);
    await ask.getByText(message).waitFor(TIMEOUT);
    const shown = await ask.innerText();
    // Read after both translated texts have appeared, so English found here is left over and not
    // merely waiting to be replaced.
    for (const english of ['Are you sure?', 'You want to remove!', 'Cancel']) expect(shown).not.toContain(english);
    await page.screenshot({ path: artifactPath(`memo/delete-ask-${code}-theme${theme}.png`) });
    await ask.getByRole('button', { name: cancel }).click();
    await ask.waitFor({ state: 'detached' });
    expect(logged('updateMemoStatus')).toEqual([]);
  });

  it('page 2 asks for "?page=2"', async () => {
    const page = await openInbox();
    // Opening the inbox has already asked for page 1; clearing the log leaves just the request
    // made by the tap below.
    site.state.log.clear();
    await page.locator('.memo-page[data-page="2"]').click();
    // Message 1005 is on the second page, so its row shows that the new list has arrived and the
    // request is logged.
    await row(page, 1005).waitFor(TIMEOUT);
    expect(logged('getMemoView').map((e) => e.query)).toEqual([{ page: '2', search: '' }]);
    expect(await page.locator('.memo-page[data-page="2"]').getAttribute('aria-current')).toBe('page');
  });

  it('HTML memos render formatted read or unread, and their script and javascript: link do nothing', async () => {
    const page = await openInbox();
    const payloads: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes(MEMO_PAYLOAD_PATH)) payloads.push(r.url());
    });
    // Unread, closed: formatted.
    expect(await row(page, 1015).locator('[data-content="html"] b').textContent()).toBe('100.00');
    // Read: formatted too, also when open.
    await row(page, 1010).locator('[data-row-toggle]').click();
    await row(page, 1010).locator('[data-content="html"] b').getByText('weekly statement').waitFor(TIMEOUT);
    await row(page, 1010).getByText('Open statement').click();
    // Exactly one open row means the tap on the link neither closed the message nor took the page
    // away.
    await page.waitForFunction(() => document.querySelectorAll('.memo-row[data-open="true"]').length === 1);
    // Three separate signs are checked: a global left on `window`, a request to the payload path,
    // and the offending elements themselves in the row.
    expect(await page.evaluate(() => (window as unknown as { __memoPwned?: number }).__memoPwned)).toBeUndefined();
    expect(payloads).toEqual([]);
    expect(await row(page, 1010).locator('img[onerror], a[href^="javascript"]').count()).toBe(0);
  });

  it('a runaway message neither stalls the inbox nor its own opening', async () => {
    const inbox = userValue(site.state, 'amy01', 'inbox', seedInbox);
    // Changed on the site's own copy before the inbox opens, so the first load already delivers
    // the long text. The cleanup after the test puts the seeded messages back.
    const message = inbox.find((m) => m.id === 1014)!;
    // One run without a space, which gives the browser no ordinary place to break the line.
    message.content += 'W'.repeat(100_000);
    const page = await openInbox();
    await row(page, 1014).waitFor(TIMEOUT);
    // Opened and its whole text laid out within moments, not after the seconds a kerned run of that length takes.
    const started = Date.now();
    await row(page, 1014).locator('[data-row-toggle]').click();
    await page.locator('.memo-row[data-memo-id="1014"][data-open="true"]').waitFor({ timeout: 5000 });
    // Reading the box forces the browser to finish the layout, so the time checked below includes
    // it. A height above 1000 px shows that the text is wrapped and laid out in full, not cut to a
    // line or two.
    expect(await row(page, 1014).locator('.memo-content').evaluate((e) => e.getBoundingClientRect().height)).toBeGreaterThan(1000);
    expect(Date.now() - started).toBeLessThan(5000);
  });

  it('the viewer shows "x.png" and "ID.PNG"; "png-notes.pdf" opens nothing', async () => {
    const page = await openInbox();
    for (const [id, name] of [
      [1015, 'x.png'],
      [1014, 'ID.PNG'],
    ] as const) {
      await row(page, id).locator('[data-row-toggle]').click();
      await row(page, id).locator(`[data-attachment="${name}"]`).click();
      const image = dialog(page, 'ImageAlertDialog').locator('[data-attachment-image]');
      // `naturalWidth` stays 0 until a picture has loaded, and also when it is broken, so a value
      // above 0 proves that the site delivered a real image.
      await expect.poll(() => image.evaluate((img) => (img as HTMLImageElement).naturalWidth), TIMEOUT).toBeGreaterThan(0);
      // The name keeps its case in the address: `ID.PNG` must not be asked for as `id.png`.
      expect(await image.getAttribute('src')).toBe(`${site.url}/static/mail_attachments/${name}`);
      await dialog(page, 'ImageAlertDialog').locator('.memo-image-close').click();
      // The next round taps a row underneath, so the viewer has to be gone first.
      await dialog(page, 'ImageAlertDialog').waitFor({ state: 'detached' });
    }
    await row(page, 1013).locator('[data-row-toggle]').click();
    // The name contains "png" but ends in `.pdf`, so a check that merely looked for "png"
    // somewhere in it would open the viewer here.
    await row(page, 1013).locator('[data-attachment="png-notes.pdf"]').click();
    expect(await dialog(page, 'ImageAlertDialog').count()).toBe(0);
  });

  it.each([
    ['theme_2', 2, 'en', 'The messages could not be loaded.'],
    ['theme_9', 9, 'ms', 'Mesej tidak dapat dimuatkan.'],
  ] as const)('a first open whose list fails says the messages could not be loaded, not that a change was saved; Retry loads them (%s, %s)', async (theme, number, code, shown) => {
    // Set before the app starts, so even the first request for the list fails.
    await fetch(`${site.url}/__demo/paths`, { method: 'PUT', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ path: '/api/getMemoView', kind: 'serverError' }) });
    const language = code === 'en' ? ENGLISH : { Language: JSON.stringify({ code: 'ms', name: 'Bahasa Melayu' }) };
    const page = await openInbox('amy01', language, number);
    const failed = page.locator('[data-reload-failed]');
    await failed.waitFor(TIMEOUT);
    expect(await failed.locator('span').textContent()).toBe(shown);
    await page.screenshot({ path: artifactPath(`memo/first-open-failed-${theme}-${code}.png`) });
    // A list that failed to load must not pass for an empty inbox.
    expect(await page.locator('[data-no-messages]').count()).toBe(0);
    // Lifted before Retry is pressed; otherwise the second request would fail like the first.
    await fetch(`${site.url}/__demo/paths`, { method: 'DELETE' });
    await failed.locator('[data-retry]').click();
    await row(page, 1012).waitFor(TIMEOUT);
    expect(await failed.count()).toBe(0);
  });

  it('a reload that fails after a delete ends with a message and a retry, not a loader', async () => {
    const page = await openInbox();
    // Set only once the inbox is open. The delete uses another path and succeeds, so just the
    // reload after it fails.
    await fetch(`${site.url}/__demo/paths`, { method: 'PUT', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ path: '/api/getMemoView', kind: 'serverError' }) });
    await row(page, 1012).locator('[data-row-toggle]').click();
    // The row's own delete button leads straight to the success dialog, without the question that
    // the options bar asks.
    await row(page, 1012).locator('.memo-row-options [data-action="delete"]').click();
    await dialog(page, 'SuccessDialog').getByRole('button').click();
    await page.locator('[data-reload-failed]').waitFor(TIMEOUT);
    // The wording differs from that of a failed first open, because here the player must learn
    // that the delete did go through.
    expect(await page.locator('[data-reload-failed] span').textContent()).toBe('The change was saved, but the messages could not be loaded again.');
    expect(await page.locator('[data-table-loading]').count()).toBe(0);
    await fetch(`${site.url}/__demo/paths`, { method: 'DELETE' });
    await page.locator('[data-reload-failed] [data-retry]').click();
    await page.locator('[data-reload-failed]').waitFor({ state: 'detached', ...TIMEOUT });
    // The list has now come fresh from the site, so the missing row shows that the message was
    // deleted there and not just hidden on the page.
    expect(await row(page, 1012).count()).toBe(0);
  });
});

describe('the announcements', () => {
  it('an unread one shows its text on opening even when the read notice fails; after a good notice its header is grey and the count drops', async () => {
    const page = await openInbox();
    await tab(page, 'Announcement').click();
    // Only the read notice fails; the announcement's text must appear all the same.
    await fetch(`${site.url}/__demo/paths`, { method: 'PUT', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ path: '/api/update-sys-memo-status', kind: 'serverError' }) });
    const card = page.locator('.topic-card[data-topic-id="51"]');
    await card.click();
    await card.locator('[data-topic-content]').getByText('under maintenance on Sunday', { exact: false }).waitFor(TIMEOUT);
    // Waits until the failing notice has reached the site. Checked earlier, the card would be
    // unread simply because nothing had been sent yet.
    await expect.poll(() => logged('update-sys-memo-status').length).toBe(1);
    expect(await card.getAttribute('data-read')).toBe('false');
    await fetch(`${site.url}/__demo/paths`, { method: 'DELETE' });

    const second = page.locator('.topic-card[data-topic-id="52"]');
    await second.click();
    await second.locator('[data-content="html"] b').getByText('double rebate').waitFor(TIMEOUT);
    await expect.poll(() => second.getAttribute('data-read')).toBe('true');
    expect(await second.locator('[data-topic-header]').evaluate((h) => getComputedStyle(h).filter)).toContain('grayscale');
    // From two to one: 52 counts as read, while 51, whose notice failed, still counts as unread
    // although it was opened.
    expect(await tab(page, 'Announcement').textContent()).toBe('ANNOUNCEMENT( 1 )');
    await second.locator('[data-attachment="promo-banner.png"]').click();
    await expect.poll(() => dialog(page, 'ImageAlertDialog').locator('img').evaluate((img) => (img as HTMLImageElement).naturalWidth), TIMEOUT).toBeGreaterThan(0);
  });
});

/** A finger's swipe across the pages: negative `dx` moves them left (to the next tab). */
async function swipe(page: Page, dx: number): Promise<void> {
  const box = (await page.locator('[data-memo-pages]').boundingBox())!;
  const y = box.y + 40;
  // Centres the swipe on the pages. With a box 400 wide at x = 0 and `dx` = -300, the finger
  // starts at 350 and ends at 50. It stays inside the box as long as `dx` is no longer than the
  // box is wide.
  const x0 = box.x + box.width / 2 - dx / 2;
  // Playwright's own touchscreen can only tap, so the moves are sent over the DevTools protocol,
  // which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: x0, y }] });
  // Twelve moves about a frame apart make a drag of roughly 200 ms; for -300 each one covers 25
  // px. A single jump would not give the page a movement to follow.
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x0 + (dx * i) / 12, y }] });
    await page.waitForTimeout(16);
  }
  // The protocol wants an empty list of points when the finger lifts.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

describe('the tab pages', () => {
  it('a swipe switches tabs, and each tab keeps its page, scroll and open card while the other is shown', async () => {
    const page = await openInbox();
    await page.locator('.memo-page[data-page="2"]').click();
    await row(page, 1005).waitFor(TIMEOUT);
    const inbox = page.locator('[data-memo-page="inbox"]');
    // Returns the position really reached, since the browser limits it to what can be scrolled:
    // with 40 px to spare, 60 becomes 40. The later check compares with this value.
    const scrolled = await inbox.evaluate((el) => {
      el.scrollTop = 60;
      return el.scrollTop;
    });

    await swipe(page, -300);
    // Polled because the pages may still be settling after the finger has lifted.
    await expect.poll(() => tab(page, 'Announcement').getAttribute('aria-selected'), TIMEOUT).toBe('true');
    const card = page.locator('.topic-card[data-topic-id="52"]');
    await card.click();
    await card.locator('[data-topic-content]').waitFor(TIMEOUT);

    await swipe(page, 300);
    await expect.poll(() => tab(page, 'inbox').getAttribute('aria-selected'), TIMEOUT).toBe('true');
    expect(await page.locator('.memo-page[data-page="2"]').getAttribute('aria-current')).toBe('page');
    expect(await row(page, 1005).count()).toBe(1);
    expect(await inbox.evaluate((el) => el.scrollTop)).toBe(scrolled);

    await tab(page, 'Announcement').click();
    // Turns the scroll position into a page number, 0 for the inbox and 1 for the announcements.
    // Rounding forgives a pixel or two: 398 of 400 still gives 1.
    await expect.poll(() => page.locator('[data-memo-pages]').evaluate((el) => Math.round(el.scrollLeft / el.clientWidth)), TIMEOUT).toBe(1);
    // The card was tapped once, before the tab was left, so it is open now only if its state was
    // kept.
    expect(await card.locator('[data-topic-content]').count()).toBe(1);
  });
});

describe('the overlays', () => {
  it("an announcement's attachment closes the funds pop-over, as every other tap does, and opens the viewer", async () => {
    const page = await openInbox();
    await tab(page, 'Announcement').click();
    const card = page.locator('.topic-card[data-topic-id="52"]');
    await card.click();
    const attachment = card.locator('[data-attachment="promo-banner.png"]');
    await attachment.waitFor(TIMEOUT);
    // Opened after the card, so that the tap on the attachment is the one that has to close it.
    await page.locator('.bottom-bar-item[data-item="3"]').click();
    await page.locator('[data-overlay="funds"]').waitFor(TIMEOUT);
    // The pop-over may stand over the card: the tap is sent to the button itself.
    await attachment.dispatchEvent('click');
    await dialog(page, 'ImageAlertDialog').waitFor(TIMEOUT);
    expect(await page.locator('[data-overlay="funds"]').count()).toBe(0);
  });
});

describe('the session', () => {
  it('"unauthorized" gives one Error alert and Home as a guest; the next player sees none of the first one\'s messages', async () => {
    const page = await openInbox();
    // Something of this player's own: message 1015 is gone from the first player's inbox only.
    await row(page, 1015).locator('[data-row-toggle]').click();
    await row(page, 1015).locator('.memo-row-options [data-action="delete"]').click();
    await dialog(page, 'SuccessDialog').getByRole('button').click();
    await row(page, 1015).waitFor({ state: 'detached' });
    await row(page, 1014).locator('[data-row-check]').check();
    // Switched on while the inbox is already showing, so the refusal meets a signed-in player at
    // the next request, the one for page 2.
    memoSwitchesOf(site.state).add('unauthorized');
    await page.locator('.memo-page[data-page="2"]').click();
    await dialog(page, 'AlertMessageDialog').waitFor(TIMEOUT);
    expect(await dialog(page, 'AlertMessageDialog').count()).toBe(1);
    expect(await dialog(page, 'AlertMessageDialog').textContent()).toContain('Unauthorized');
    // Home as a guest opens its pop-up banner over the alert.
    await closePopUpBanner(page);
    await dialog(page, 'AlertMessageDialog').getByRole('button').click();
    await expect.poll(() => page.locator('.shell-screen').getAttribute('data-slot-name')).toBe('Home');
    await page.locator('[data-testid="balance-section"]').waitFor({ state: 'detached', ...TIMEOUT });
    // Cleared before the next sign-in, or the new player's memo requests would be refused too.
    memoSwitchesOf(site.state).clear();

    // The next player signs in on the same device; the inbox cannot load for them yet.
    await page.locator('.shell-profile-button').click();
    await page.locator('#login-user-name').fill('ben02');
    await page.locator('#login-password').fill('Ben12345!');
    await page.locator('[data-testid="login-submit"]').click();
    const pin = page.locator('[data-dialog="SecurePin"]');
    await pin.waitFor(TIMEOUT);
    for (const digit of '135790') await pin.locator(`.pin-key[data-key="${digit}"]`).click();
    await pin.locator('.pin-key[data-key="submit"]').click();
    await page.locator('[data-testid="balance-section"]').waitFor(TIMEOUT);
    await closePopUpBanner(page);
    // With every list request failing, any row seen below could only be left over from the first
    // player.
    await fetch(`${site.url}/__demo/paths`, { method: 'PUT', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ path: '/api/getMemoView', kind: 'serverError' }) });
    await page.locator('.bottom-bar-item[data-item="4"]').click();
    await page.locator('[data-memo-table]').waitFor(TIMEOUT);
    expect(await page.locator('.memo-row').count()).toBe(0);
    // Not an empty inbox: the list could not be loaded, and says so.
    await page.locator('[data-reload-failed]').waitFor(TIMEOUT);
    expect(await page.locator('[data-reload-failed] span').textContent()).toBe('The messages could not be loaded.');
    expect(await page.locator('[data-no-messages]').count()).toBe(0);
    // The first player still had unread messages, so a count carried over would show here as
    // something other than 0.
    expect(await tab(page, 'inbox').textContent()).toBe('INBOX( 0 )');
  });

  it('a "sys_memo" push opens the memo page and reloads its list', async () => {
    const page = await openInbox();
    // Leaves the memo page, so that the push has to bring it back.
    await page.locator('.shell-logo').click();
    await expect.poll(() => page.locator('.shell-screen').getAttribute('data-slot-name')).toBe('Home');
    // Drops the request from the first opening; a list request found below was therefore made
    // after this point.
    site.state.log.clear();
    const hub = pushHubOf(site.state);
    const topic = `memo_${DEMO_KEYS.dKey}`;
    // The device joins the topic some time after the start. A push delivered before that would
    // have no device to reach.
    await expect.poll(() => hub.snapshot().devices.some((d) => d.topics.includes(topic)), { timeout: 15_000 }).toBe(true);
    hub.deliver({ to: { topic }, data: { type: 'sys_memo', memo_id: '51' }, notification: { title: 'New announcement', body: 'Maintenance on Sunday' } });
    await page.locator('.local-notification').click();
    await page.locator('[data-memo-table]').waitFor(TIMEOUT);
    // More than one reload is accepted; the first must ask for page 1 with no search.
    await expect.poll(() => logged('getMemoView').length).toBeGreaterThanOrEqual(1);
    expect(logged('getMemoView')[0].query).toEqual({ page: '1', search: '' });
  });
});

describe('the memo page as a player sees it', () => {
  it.each([
    ['theme_9', 'ms'],
    ['theme_2', 'en'],
  ] as const)('%s in %s', async (theme, code) => {
    const names = { ms: 'Bahasa Melayu', en: 'English' } as const;
    // Cuts off the six characters of `theme_`, so `theme_9` gives 9. The full name is kept for the
    // picture's file name.
    const page = await openInbox('amy01', { Language: JSON.stringify({ code, name: names[code] }) }, Number(theme.slice(6)));
    await row(page, 1015).locator('[data-row-toggle]').click();
    await page.screenshot({ path: artifactPath(`memo/inbox-${theme}-${code}.png`) });
    await tab(page, code === 'ms' ? 'Announcement' : 'Announcement').click();
    await page.locator('.topic-card[data-topic-id="52"]').click();
    await page.locator('.topic-card[data-topic-id="52"] [data-topic-content]').waitFor(TIMEOUT);
    await page.screenshot({ path: artifactPath(`memo/announcements-${theme}-${code}.png`) });
    // Still five, although message 1015 was opened above: opening a message does not lower the
    // count here, unlike marking it read.
    if (code === 'ms') expect(await tab(page, 'inbox').textContent()).toBe('PETI MASUK( 5 )');
  });
});
