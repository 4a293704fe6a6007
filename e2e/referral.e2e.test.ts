/*
 * Drives the app in a browser against a local demo site and checks the referral programme page,
 * the downline list and the activation form. One site serves the whole file, while each test opens
 * its own app through `openSignedIn`, which makes a server session and hands its cookie to the
 * app, so no login form is walked through. A navigation helper then brings up the screen, and the
 * checks compare what the page shows with what the site's request log recorded. After each test
 * the app is closed and the log emptied, but other site state, such as a player's referral
 * application, carries over to the next test.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Frame, Page } from 'playwright-core';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { fundsStateOf } from '../demo-site/api/funds/funds-state';
import type { DemoSession } from '../demo-site/api/sessions';
import type { DemoSite } from '../demo-site/server';
import { artifactPath, openApp, startDemoSite, type OpenApp, type PrefValue } from './harness';
import { closePopUpBanner } from './harness-screens';
import { expectLookRules } from './look-rules';

let site: DemoSite;
/**
 * Holds the latest app only. A test that opens a second one has to close the first itself, because
 * `openSignedIn` overwrites this variable and `afterEach` closes just what it finds here.
 */
let app: OpenApp | undefined;

beforeAll(async () => {
  site = await startDemoSite();
});

afterEach(async () => {
  // The app goes first, so that a request from a page still open does not land in the log after it
  // was emptied. With no app open, as after a failed start, the optional call does nothing.
  await app?.close();
  app = undefined;
  site.state.log.clear();
});

/**
 * Spread into or passed as the options of waits that depend on loading. Polls written without it
 * keep the test runner's own limit.
 */
const TIMEOUT = { timeout: 20_000 };
/**
 * The preference is a JSON string inside the preferences, not an object, so other languages must
 * be passed through `JSON.stringify` in the same shape.
 */
const ENGLISH = { Language: JSON.stringify({ code: 'en', name: 'English' }) };
/**
 * Indexed by `Date.getMonth()`, which counts from 0, so the order matters: index 1 is 'Feb'.
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * Turns the session's cookie lines into one request-style cookie string. Only the part before the
 * first semicolon is kept, so lines such as 'a=1; Path=/' and 'b=2; Path=/' become 'a=1; b=2'.
 */
function cookieOf(session: DemoSession): string {
  return site.state.sessions
    .cookiesFor(session)
    .map((c) => c.split(';')[0])
    .join('; ');
}

/**
 * Opens the app already signed in and returns its page with the shell ready and the banner closed.
 * `prefs` replaces the English default rather than adding to it, so a caller that passes other
 * preferences and still wants English must include `ENGLISH`. Being spread last, they also win
 * over the sign-in preferences of the same name.
 */
async function openSignedIn(opts: { user?: string; prefs?: Record<string, PrefValue>; theme?: number; clock?: Date } = {}): Promise<Page> {
  const session = site.state.sessions.create();
  // Setting the user on the server's session is what signs the player in there; the preferences
  // below tell the app the same story. Both take the name from one place, so they cannot disagree.
  session.user = opts.user ?? 'amy01';
  app = await openApp(site, {
    prefs: { laravelSession: cookieOf(session), isLoggedIn: 'yes', prefRememberME: true, loginUserName: session.user, ...(opts.prefs ?? ENGLISH) },
    beforeLoad: async (page) => {
      // Done before the page loads, so the app's first reading of the date already gets this time.
      // A fixed time stops the date only; timers go on running, and loading and waits work as
      // usual.
      if (opts.clock) await page.clock.setFixedTime(opts.clock);
      if (opts.theme === undefined) return;
      // The real reply is fetched and only its theme number is rewritten, so the rest of the
      // website data stays the site's own. With theme 2, the text '"theme_number": 9' becomes
      // '"theme_number":2'. The route must stand before loading, or the first request would pass
      // unchanged.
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

/**
 * Goes through the side menu as a player does. It returns only once the details block is there, so
 * it suits a load that succeeds; the failure test clicks the same way by hand.
 */
async function openReferral(page: Page): Promise<void> {
  await page.locator('.shell-menu-button').click();
  await page.locator('.side-menu [data-entry="Referral"]').click();
  await page.locator('[data-screen-name="Referral"] [data-referral-details]').waitFor(TIMEOUT);
}

async function openDownline(page: Page): Promise<void> {
  await page.locator('.shell-menu-button').click();
  await page.locator('.side-menu [data-entry="Funds"]').click();
  // The side menu has an entry called "Referral" of its own, so this one is looked up inside the
  // Funds sub-menu. Without that scope the locator could match the other entry.
  await page.locator('[data-sub-menu="Funds"] [data-entry="Referral"]').click();
  // Waits for the screen, not its table, because a date range without records has no table to wait
  // for. Callers wait for whichever part they need.
  await page.locator('[data-screen-name="ReferralDetails"]').waitFor(TIMEOUT);
}

/**
 * Reads the log afresh at each call, so it can be polled. The tests take index 0 as the first
 * request sent and index 1 as the next.
 */
const downlineRequests = () => site.state.log.list().filter((r) => r.path === '/api/getReferalDownline');
/**
 * Builds the date form used in the request body, in local time and without a leading zero: 1
 * February 2025 gives '1 Feb 2025'.
 */
const dayText = (d: Date) => `${d.getDate()} ${MONTHS[d.getMonth()]} ${d.getFullYear()}`;

/**
 * Returns the document inside the details' iframe, ready to be queried. The iframe need only be
 * attached, not visible, and the wait for a table inside it makes sure the content has arrived and
 * not just an empty frame.
 */
async function detailsFrame(page: Page): Promise<Frame> {
  const host = page.locator('[data-referral-details] .in-app-web-view');
  await host.locator('iframe').waitFor({ state: 'attached', ...TIMEOUT });
  const frame = await (await host.locator('iframe').elementHandle())!.contentFrame();
  await frame!.waitForSelector('table');
  return frame!;
}

describe('the referral programme page', () => {
  it('"MaxLvl" 3 gives the five-column table, with the details below and their relative picture loaded', async () => {
    const page = await openSignedIn();
    await openReferral(page);
    const rows = page.locator('[data-referral-table] tr');
    // One row of headings and three of rates. The five columns are two leading ones, as in 'Slots'
    // and 'Turnover', plus one for each of the three levels.
    expect(await rows.count()).toBe(4);
    expect(await rows.first().locator('td').count()).toBe(5);
    expect(await rows.nth(1).locator('td').allTextContents()).toEqual(['Slots', 'Turnover', '1.00%', '0.50%', '0.20%']);
    const frame = await detailsFrame(page);
    // An image has a natural width of 0 until it is loaded, and keeps it when loading fails. A
    // width above 0 therefore shows that the relative address was resolved properly inside the
    // frame.
    await expect.poll(() => frame.evaluate(() => (document.querySelector('img[alt="Refer a friend"]') as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    await page.locator('[data-referral-details] .in-app-web-view[data-measured]').waitFor(TIMEOUT);
  });

  it('a reply that is not JSON ends with a message and Retry', async () => {
    // Tells the site to answer this path with a malformed reply. It is set before the app opens,
    // so the first request for the page already meets it.
    await fetch(`${site.url}/__demo/paths`, { method: 'PUT', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ path: '/api/getReferral', kind: 'malformed' }) });
    try {
      const page = await openSignedIn();
      // `openReferral` cannot be used here: it waits for the details block, which a failed load
      // does not show.
      await page.locator('.shell-menu-button').click();
      await page.locator('.side-menu [data-entry="Referral"]').click();
      await page.locator('[data-screen-name="Referral"] [data-load-failed]').waitFor(TIMEOUT);
      // The normal reply is restored before Retry is pressed, so the second request can succeed
      // and bring the table.
      await fetch(`${site.url}/__demo/paths`, { method: 'DELETE' });
      await page.locator('[data-screen-name="Referral"] [data-retry]').click();
      await page.locator('[data-referral-table]').waitFor(TIMEOUT);
    } finally {
      // Runs after a failure as well. The site is shared by the whole file, and a path left
      // malformed would break the tests that follow.
      await fetch(`${site.url}/__demo/paths`, { method: 'DELETE' });
    }
  });
});

describe('the referral downline', () => {
  it("asks for today first; the filter narrows the rows and keeps their numbers", async () => {
    const page = await openSignedIn();
    await openDownline(page);
    await page.locator('[data-downline-table]').waitFor(TIMEOUT);
    const today = dayText(new Date());
    expect(downlineRequests()[0].body).toEqual({ start_date: today, end_date: today });
    // The header carries the same attribute as the rows, so it is excluded by its value. The
    // numbers are read from the attribute as strings, in drawing order.
    const numbers = () => page.locator('[data-downline-row]:not([data-downline-row="header"])').evaluateAll((rows) => rows.map((r) => (r as HTMLElement).dataset.downlineRow));
    expect(await numbers()).toEqual(['1', '2', '3', '4', '5', '6']);
    await page.locator('[data-downline-filter]').fill('KENNY');
    // The numbers are places in the unfiltered list. Rows 1 and 6 match and stay 1 and 6 instead
    // of becoming 1 and 2. The filter is typed in capitals, and emptying it brings all six rows
    // back.
    await expect.poll(numbers).toEqual(['1', '6']);
    await page.locator('[data-downline-filter]').fill('');
    await expect.poll(numbers).toEqual(['1', '2', '3', '4', '5', '6']);
  });

  it('"Last Month" sends that range, and a range before the records begin shows the "Alert" dialog', async () => {
    // Months count from 0, so this is 10 March 2025, and "Last Month" is 1 to 28 February, 2025
    // not being a leap year.
    const page = await openSignedIn({ clock: new Date(2025, 2, 10, 10, 0) });
    await openDownline(page);
    await page.locator('[data-search]').waitFor(TIMEOUT);
    await page.locator('[data-date-button]').click();
    await page.locator('[data-shortcut="Last Month"]').click();
    await expect.poll(() => page.locator('[data-date-button]').textContent()).toBe('01/02/2025 To 28/02/2025');
    // A shortcut sends nothing by itself.
    expect(downlineRequests()).toHaveLength(1);
    await page.locator('[data-search]').click();
    await expect.poll(() => downlineRequests().length).toBe(2);
    // The same range in its second form: the button shows '01/02/2025', the request carries '1 Feb
    // 2025'. Index 1 is the request sent by Search, after the one made on opening.
    expect(downlineRequests()[1].body).toEqual({ start_date: '1 Feb 2025', end_date: '28 Feb 2025' });
    // Closed by hand because the next `openSignedIn` replaces `app`, and `afterEach` would then
    // close the second app only.
    await app!.close();

    // From 15 January 2023, "Last Month" is December 2022, which ends one day before the first day
    // of the records, 1 January 2023.
    const early = await openSignedIn({ clock: new Date(2023, 0, 15, 10, 0) });
    await openDownline(early);
    // The Search button is waited for instead of the table, since the check at the end is that no
    // table is shown.
    await early.locator('[data-search]').waitFor(TIMEOUT);
    await early.locator('[data-date-button]').click();
    await early.locator('[data-shortcut="Last Month"]').click();
    await early.locator('[data-search]').click();
    const alert = early.locator('[data-dialog="WarningDialog"]');
    await alert.waitFor(TIMEOUT);
    expect(await alert.textContent()).toContain('Alert');
    expect(await alert.textContent()).toContain('Downline records start on 1 Jan 2023.');
    expect(await early.locator('[data-downline-table]').count()).toBe(0);
  });

  it('five thousand members draw only the rows in view, and the filter keeps their numbers', async () => {
    const page = await openSignedIn({ user: 'ben02' });
    await openDownline(page);
    await page.locator('[data-downline-table] [data-virtual]').waitFor(TIMEOUT);
    const drawn = await page.locator('[data-downline-row]').count();
    // The count takes in the header row too, as its selector does not exclude it. The limit is
    // loose on purpose of the window's height: what matters is that it stays far below five
    // thousand.
    expect(drawn).toBeLessThan(60);
    await page.locator('[data-downline-filter]').fill('_4999');
    // The match lies far beyond the drawn rows, so this also shows that the filter searches the
    // whole list. The single row left keeps its place, 5000, and is not renumbered to 1.
    await expect.poll(() => page.locator('[data-downline-row]:not([data-downline-row="header"])').evaluateAll((rows) => rows.map((r) => (r as HTMLElement).dataset.downlineRow))).toEqual(['5000']);
  });
});

describe('the referral downline in Chinese', () => {
  it('gives its range, its sheet, its table head and its page buttons in Chinese, with no English of the app', async () => {
    const page = await openSignedIn({ prefs: { Language: JSON.stringify({ code: 'cn', name: '中文' }) }, theme: 2 });
    await openDownline(page);
    await page.locator('[data-downline-table]').waitFor(TIMEOUT);
    expect(await page.locator('[data-date-button]').textContent()).toMatch(/^\d\d\/\d\d\/\d{4} 至 \d\d\/\d\d\/\d{4}$/);
    expect(await page.locator('[data-downline-row="header"] [role="columnheader"]').first().textContent()).toBe('序号');
    const shown = await page.locator('[data-screen-name="ReferralDetails"]').innerText();
    // The comparison respects case, so both spellings of the page buttons are listed. The spaces
    // around 'To' keep it to the separator between two dates and off words that merely begin with
    // those letters.
    for (const english of ['Search', ' To ', 'PREVIOUS', 'NEXT', 'Previous', 'Next']) expect(shown).not.toContain(english);
    await page.screenshot({ path: artifactPath('referral/downline-theme2-zh.png') });
    await page.locator('[data-date-button]').click();
    const sheet = page.locator('[data-shortcut-sheet]');
    // Checks the order of the shortcuts as well as their wording, with the calendar entry last.
    expect(await sheet.locator('[data-shortcut]').allTextContents()).toEqual(['今天', '昨天', '最近7天', '最近30天', '本月', '上个月', '日历']);
    await page.screenshot({ path: artifactPath('referral/downline-sheet-theme2-zh.png') });
  });
});

describe('the referral pages as a player sees them', () => {
  it.each([
    [9, 'ms'],
    [12, 'en'],
  ] as const)('theme_%s in %s', async (theme, code) => {
    const names = { ms: 'Bahasa Melayu', en: 'English' } as const;
    const page = await openSignedIn({ prefs: { Language: JSON.stringify({ code, name: names[code] }) }, theme });
    await openReferral(page);
    await detailsFrame(page);
    // The picture is taken only after the frame has its content and the view is marked as
    // measured; before that the details could be missing from it or have another height.
    await page.locator('[data-referral-details] .in-app-web-view[data-measured]').waitFor(TIMEOUT);
    await page.screenshot({ path: artifactPath(`referral/programme-theme${theme}-${code}.png`) });
    await openDownline(page);
    await page.locator('[data-downline-table]').waitFor(TIMEOUT);
    await page.screenshot({ path: artifactPath(`referral/downline-theme${theme}-${code}.png`) });
    if (code === 'ms') expect(await page.locator('[data-search]').textContent()).toBe('Cari');
  });
});

/**
 * Handed to the file chooser from memory, so the upload needs no picture on disk.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000' + '1f15c4890000000d49444154789c63000100000500010d0a2db40000000049454e44ae426082', 'hex');

/**
 * The shell switched to the activation form, as the profile's referral entry
 * does: the shell's own state is found in the page and asked for the screen.
 */
async function openActivation(page: Page): Promise<void> {
  // The function is serialised and run inside the page, so it can use nothing from this module;
  // that is why its types and its helper are declared within it.
  const found = await page.evaluate(() => {
    type Hook = { memoizedState: unknown; next: Hook | null };
    type Fiber = { memoizedState: unknown; child: Fiber | null; sibling: Fiber | null };
    type Shell = { changeScreen(name: string): void; showScreen(name: string): void };
    // The shell is recognised by its two methods, not by a name, since component names may differ
    // in a built app. Renaming either method means changing this test too.
    const isShell = (v: unknown): v is Shell => typeof v === 'object' && v !== null && typeof (v as Shell).changeScreen === 'function' && typeof (v as Shell).showScreen === 'function';
    const container = document.getElementById('root') as unknown as Record<string, unknown>;
    // React stores the root under a key with this prefix and a random ending, so it is searched
    // for by the prefix. If none is found the stack starts empty and the function returns false.
    const rootKey = Object.keys(container).find((k) => k.startsWith('__reactContainer$'));
    const stack: Fiber[] = rootKey ? [(container[rootKey] as { stateNode: { current: Fiber } }).stateNode.current] : [];
    while (stack.length > 0) {
      const fiber = stack.pop()!;
      // The hooks of a function component form a linked list through `next`. Class components keep
      // a plain state object in the same field, and the `in` test passes over those; the type test
      // before it matters because `in` throws on a primitive.
      for (let hook = fiber.memoizedState as Hook | null; hook && typeof hook === 'object' && 'next' in hook; hook = hook.next) {
        const value = hook.memoizedState as { current?: unknown } | null;
        // The shell may be the hook's value itself or sit in a ref's `current`, so both places are
        // tried.
        const shell = isShell(value) ? value : isShell(value?.current) ? value.current : null;
        if (shell) {
          shell.showScreen('ReferralActivate');
          return true;
        }
      }
      // Child and sibling are both pushed, which reaches the whole tree without recursion. The
      // search stops at the first shell it meets.
      if (fiber.child) stack.push(fiber.child);
      if (fiber.sibling) stack.push(fiber.sibling);
    }
    return false;
  });
  // Fails at once when no shell was found, instead of after the long wait for a screen that would
  // not come.
  expect(found).toBe(true);
  await page.locator('[data-screen-name="ReferralActivate"]').waitFor(TIMEOUT);
}

/**
 * Asks the demo site for the code it issued to this player, in place of reading a text message.
 * The code can be absent until one has been sent, so callers poll before they rely on it.
 */
async function codeOf(user: string): Promise<{ prefix: string; code: string }> {
  const reply = await fetch(`${site.url}/__demo/funds/referral-otp/${user}`);
  return (await reply.json()) as { prefix: string; code: string };
}

describe('the referral activation', () => {
  it('a fresh player proves the phone, picks a bank, attaches a picture, accepts the terms and applies once', async () => {
    const page = await openSignedIn({ user: 'amy01', prefs: { ...ENGLISH, loginFullName: 'Amy Tan', loginPhone: '0123456701' } });
    await openActivation(page);
    const form = page.locator('[data-activate-form]');
    await form.waitFor(TIMEOUT);
    expect(await page.locator('[data-phone]').inputValue()).toBe('0123456701');
    await page.locator('[data-send-otp]').click();
    // The poll repeats until six digits exist. It yields no value of its own, so the code is
    // fetched once more to get it together with its prefix.
    const code = await expect.poll(() => codeOf('amy01').then((c) => c.code ?? null)).toMatch(/^\d{6}$/).then(() => codeOf('amy01'));
    await expect.poll(() => page.locator('[data-otp-prefix]').textContent()).toBe(code.prefix);
    await page.locator('[data-otp]').fill(code.code);
    await page.locator('[data-verify]').click();
    await expect.poll(() => page.locator('[data-otp-status]').textContent()).toBe('Verified.');

    // Everything so far is in order except the bank, so the refusal names the bank and the terms
    // do not open yet.
    await page.locator('[data-submit]').click();
    await expect.poll(() => page.locator('[data-activate-toast]').textContent()).toBe('Bank not selected');
    // The site lets this player add an account from here: the add-bank dialog opens over the form.
    await page.locator('[data-add-bank]').click();
    const addBank = page.locator('[data-dialog="AddNewBank"]');
    await addBank.waitFor(TIMEOUT);
    // Cancelled, so no account is added; the bank chosen next was in the list already.
    await addBank.locator('.anb-cancel').click();
    await addBank.waitFor({ state: 'detached', timeout: 10_000 });
    await page.locator('[data-bank]').selectOption({ index: 1 });
    // The wait is started before the click and awaited after it. Awaiting it first would block,
    // and starting it after the click could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.locator('[data-choose-file]').click();
    await (await chooser).setFiles({ name: 'ic.png', mimeType: 'image/png', buffer: PNG });
    await expect.poll(() => page.locator('[data-image-name]').textContent()).toContain('ic.png');
    await page.locator('[data-submit]').click();
    await page.locator('[data-terms-view]').waitFor(TIMEOUT);
    await page.locator('[data-terms-submit]').click();
    await expect.poll(() => page.locator('[data-terms-error]').textContent()).toBe('Confirmation of Terms & Conditions is required');
    await page.locator('[data-terms-accept]').check();
    // Emptied just before the double click, so the count below covers that click alone.
    site.state.log.clear();
    await page.locator('[data-terms-submit]').dblclick();
    const success = page.locator('[data-dialog="SuccessDialog"]');
    await success.waitFor(TIMEOUT);
    const sent = site.state.log.list().filter((r) => r.path === '/api/submitActivateReferral');
    // Two clicks, one application: the second must not send the form again.
    expect(sent).toHaveLength(1);
    // The order of the parts is checked too, with the file as the last one.
    expect(sent[0].parts!.map((p) => p.name)).toEqual(['type', 'otp_success_code', 'mobile', 'contact_country', 'bank_name', 'method', 'name', 'terms', 'user_identification']);
    expect(sent[0].parts!.at(-1)).toMatchObject({ name: 'user_identification', filename: 'ic.png', contentType: 'image/png' });
    await success.getByRole('button').click();
    await page.locator('[data-activate-status]').waitFor(TIMEOUT);
    expect(await page.locator('[data-activate-status]').textContent()).toBe('Your application is being reviewed. We will let you know soon.');
    await page.screenshot({ path: artifactPath('referral/activation-done-theme9-en.png') });
  });

  // The last column names the locale file, which can differ from the app's own code: 'cn' reads
  // the 'zh' file.
  it.each([
    [9, 'ms', 'Bahasa Melayu', 'ms'],
    [2, 'cn', '中文', 'zh'],
  ] as const)('theme_%s in %s: the terms read in that language, with none of the app\'s English, and readable', async (theme, code, name, file) => {
    const book = (c: string) => JSON.parse(readFileSync(join(import.meta.dirname, `../public/assets/locale/localization_${c}.json`), 'utf8')) as Record<string, string>;
    const en = book('en');
    const own = book(file);
    // A player who has not applied yet: an earlier walk may have sent this one's application.
    fundsStateOf(site.state).of('amy01').referral = null;
    const page = await openSignedIn({ user: 'amy01', prefs: { Language: JSON.stringify({ code, name }), loginFullName: 'Amy Tan', loginPhone: '0123456701' }, theme });
    await openActivation(page);
    await page.locator('[data-activate-form]').waitFor(TIMEOUT);
    await page.locator('[data-send-otp]').click();
    const otp = await expect.poll(() => codeOf('amy01').then((c) => c.code ?? null)).toMatch(/^\d{6}$/).then(() => codeOf('amy01'));
    await expect.poll(() => page.locator('[data-otp-prefix]').textContent()).toBe(otp.prefix);
    await page.locator('[data-otp]').fill(otp.code);
    await page.locator('[data-verify]').click();
    // Any visible text will do, as the wording depends on the language.
    await page.locator('[data-otp-status]').filter({ hasText: /\S/ }).waitFor(TIMEOUT);
    await page.locator('[data-bank]').selectOption({ index: 1 });
    const chooser = page.waitForEvent('filechooser');
    await page.locator('[data-choose-file]').click();
    await (await chooser).setFiles({ name: 'ic.png', mimeType: 'image/png', buffer: PNG });
    await page.locator('[data-submit]').click();
    const terms = page.locator('[data-terms-view]');
    await terms.waitFor(TIMEOUT);
    // Sent without the tick: the refusal is in the language too.
    await terms.locator('[data-terms-submit]').click();
    await expect.poll(() => page.locator('[data-terms-error]').textContent()).toBe(own.txtReferralTermsRequired);
    const shown = await page.locator('[data-screen-name="ReferralActivate"]').innerText();
    for (const key of ['txtReferralTermsTitle', 'txtReferralTerm1', 'txtReferralTerm5', 'txtReferralTermsAccept']) expect(shown).toContain(own[key].trim());
    // Gathers the English texts that would give away an untranslated line. Texts under four
    // characters, those without three letters in a row and those that read the same in both
    // languages are left out. A key absent from the other book still counts as English.
    const english = Object.entries(en)
      .filter(([key, text]) => text.trim().length >= 4 && /[a-z]{3}/i.test(text) && own[key]?.trim() !== text.trim())
      .map(([, text]) => text.trim());
    // Trailing spaces, asterisks and colons of either width are cut, so 'Bank *' compares as
    // 'Bank'. Only whole lines are compared: an English word inside a translated sentence is not
    // reported.
    const lines = shown.split('\n').map((l) => l.replace(/[\s*:：]+$/, '').trim());
    expect(lines.filter((l) => english.includes(l))).toEqual([]);
    await terms.scrollIntoViewIfNeeded();
    await page.screenshot({ path: artifactPath(`referral/terms-theme${theme}-${code}.png`) });
    // Comes after the screenshot, so the picture is there to look at when a rule fails.
    await expectLookRules(page);
  });

  it('a rejected player sees the reason under the form', async () => {
    const page = await openSignedIn({ user: 'cara03', prefs: { ...ENGLISH, loginFullName: 'Cara Wong' } });
    await openActivation(page);
    // Looked up inside the form, which shows that a rejection leaves the form on screen with the
    // reason in it.
    await page.locator('[data-activate-form] [data-activate-status]').waitFor(TIMEOUT);
    expect(await page.locator('[data-activate-status]').textContent()).toBe('Your application was rejected: The name on the bank account does not match your identity card.');
    await page.screenshot({ path: artifactPath('referral/activation-rejected-theme9-en.png'), fullPage: true });
  });
});
