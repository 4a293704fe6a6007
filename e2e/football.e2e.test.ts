/*
 * Drives the football pages and three partner account pages in a browser, checking both what the
 * screen shows and which requests reached the demo site. `openFootball` is the common way in: it
 * prepares the stored preferences, installs the request routes, starts the app and walks to the
 * football page. The partner tests go on from there with `showScreen`. One site serves all the
 * tests, so its scenarios and request log are reset after each one, and the counts read from the
 * log belong to the running test.
 */
import type { Frame, Page } from 'playwright-core';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { DemoSession } from '../demo-site/api/sessions';
import type { DemoSite } from '../demo-site/server';
import { artifactPath, openApp, startDemoSite, type OpenApp, type PrefValue } from './harness';
import { closePopUpBanner } from './harness-screens';

let site: DemoSite;
let app: OpenApp | undefined;

beforeAll(async () => {
  site = await startDemoSite();
});

// The app is closed first, so its page is gone by the time the log is emptied for the next test.
afterEach(async () => {
  await app?.close();
  app = undefined;
  site.state.scenarios.reset();
  site.state.log.clear();
});

const TIMEOUT = { timeout: 20_000 };
const ENGLISH = { Language: JSON.stringify({ code: 'en', name: 'English' }) };
const MALAY = { Language: JSON.stringify({ code: 'ms', name: 'Bahasa Melayu' }) };

/**
 * Turns the session's cookies into one request-style string by keeping what stands before the
 * first semicolon of each: `a=1; Path=/` and `b=2; HttpOnly` become `a=1; b=2`.
 */
function cookieOf(session: DemoSession): string {
  return site.state.sessions
    .cookiesFor(session)
    .map((c) => c.split(';')[0])
    .join('; ');
}

/** The app, signed in as amy01 or as a guest, on the football page through the side menu. */
async function openFootball(opts: { signedIn: boolean; prefs?: Record<string, PrefValue>; themeNumber?: number; beforeLoad?: (page: Page) => Promise<void> }): Promise<Page> {
  // English is the default and the caller's language replaces it, because later spreads win.
  let prefs: Record<string, PrefValue> = { ...ENGLISH, ...opts.prefs };
  if (opts.signedIn) {
    // The session is created in the site's own store and its cookie is handed to the app as a
    // preference, so no test has to go through the login form.
    const session = site.state.sessions.create();
    session.user = 'amy01';
    // The caller's preferences come last here too, so a test can override any of the sign-in
    // values.
    prefs = { laravelSession: cookieOf(session), isLoggedIn: 'yes', prefRememberME: true, loginUserName: 'amy01', ...prefs };
  }
  // The caller's routes are installed before the app loads, whether or not a theme is asked for.
  // Without a theme number the website data passes through unchanged.
  const beforeLoad = async (page: Page) => {
    await opts.beforeLoad?.(page);
    if (opts.themeNumber === undefined) return;
    await page.route('**/api/getWebsiteData', async (route) => {
      const reply = await route.fetch();
      // The site's real reply is kept and just the first theme number in its text is replaced:
      // with theme 9, `"theme_number": 3` becomes `"theme_number":9`.
      await route.fulfill({ response: reply, body: (await reply.text()).replace(/"theme_number":\s*\d+/, `"theme_number":${opts.themeNumber}`) });
    });
  };
  app = await openApp(site, { prefs, beforeLoad });
  const { page } = app;
  await page.locator('[data-screen="shell"] .shell-top-bar').waitFor(TIMEOUT);
  // The banner would cover the menu button, so it has to be closed before the side menu can be
  // opened.
  await closePopUpBanner(page);
  await page.locator('.shell-menu-button').click();
  await page.locator('.side-menu [data-entry="FIFA WORLD CUP"]').click();
  // Waits for the odds table, not for its rows; a test that needs the rows polls for them itself.
  await page.locator('[data-screen="fifa-match"] [data-odds-table]').waitFor(TIMEOUT);
  return page;
}

/**
 * Gives the match numbers in page order, and an empty array at once when there are no cards, so
 * callers poll after a tab change.
 */
const cardNumbers = (page: Page) => page.locator('.fifa-card').evaluateAll((cards) => cards.map((c) => Number((c as HTMLElement).dataset.match)));
/**
 * Each row becomes the provider followed by its odds, so a row with three odds has length 4 and
 * the first odd is at index 1.
 */
const oddsRows = (page: Page) =>
  page.locator('[data-provider-row]').evaluateAll((rows) => rows.map((r) => [(r as HTMLElement).dataset.providerRow, ...[...r.querySelectorAll('[data-odd]')].map((c) => c.textContent)]));

/**
 * Waits for the iframe element, not for the page inside it; the caller still has to wait for
 * something within the frame.
 */
async function scoreFrame(page: Page): Promise<Frame> {
  const handle = await page.locator('[data-score-page] iframe').elementHandle(TIMEOUT);
  const frame = await handle!.contentFrame();
  return frame!;
}

describe('the football page', () => {
  it('the Live tab lists only live matches; a card tap shows spinners, then that match\'s odds', async () => {
    // A gate for the odds requests. While `hold` is false they pass; once it is true each one
    // leaves its resolver in `held` and waits until the test calls it.
    const held: Array<() => void> = [];
    let hold = false;
    const page = await openFootball({
      signedIn: false,
      beforeLoad: async (p) => {
        await p.route('**/api/fifa/odds/**', async (route) => {
          if (!hold) return route.continue();
          await new Promise<void>((resolve) => held.push(resolve));
          await route.continue();
        });
      },
    });
    // Of these six, 12 and 14 are live and 5 and 2 have ended; 3 and 27 appear under neither tab.
    expect(await cardNumbers(page)).toEqual([12, 3, 27, 5, 14, 2]);
    await page.locator('[data-tab="livematch"]').click();
    await expect.poll(() => cardNumbers(page)).toEqual([12, 14]);
    await page.locator('[data-tab="endedmatch"]').click();
    await expect.poll(() => cardNumbers(page)).toEqual([5, 2]);
    // Going from the ended matches back to the live ones shows that a tab filters the full list,
    // not what the previous tab left over.
    await page.locator('[data-tab="livematch"]').click();
    await expect.poll(() => cardNumbers(page)).toEqual([12, 14]);
    // The odds must have settled before the gate closes, or a leftover request could be counted
    // among the three held ones.
    await expect.poll(() => page.locator('[data-odd][data-busy]').count()).toBe(0);

    hold = true;
    await page.locator('.fifa-card[data-match="14"]').click();
    // While the new odds come, spinners stand in the table and no row shows the old match's odds.
    await expect.poll(() => held.length, TIMEOUT).toBe(3);
    expect(await page.locator('[data-odds-loading]').count()).toBe(1);
    expect(await page.locator('[data-provider-row]').count()).toBe(0);
    // The gate opens before the waiting requests are released, so a request that follows them is
    // not parked with nobody left to release it.
    hold = false;
    held.forEach((release) => release());
    await expect.poll(() => page.locator('[data-provider-row]').count(), TIMEOUT).toBe(3);
    expect(await page.locator('[data-odds-loading]').count()).toBe(0);
    const rows = await oddsRows(page);
    // Home, tie, away; the fourth outcome of the market is cut.
    expect(rows.map((r) => r.length)).toEqual([4, 4, 4]);
    // Index 0 is the provider, so index 2 is the tie.
    expect(rows.map((r) => r[2])).toEqual(['3.40', '3.40', '3.40']);
    // The path of an odds request carries a team name, which ties the last three requests to the
    // tapped card.
    expect(site.state.log.list().filter((r) => r.path.startsWith('/api/fifa/odds/')).slice(-3).every((r) => r.path.includes('/Portugal/'))).toBe(true);
  });

  it("a guest's odds-cell tap opens the login drawer and sends nothing", async () => {
    const page = await openFootball({ signedIn: false });
    await page.locator('[data-odd]').first().click();
    await page.locator('[data-testid="login-form"]').waitFor(TIMEOUT);
    // The log is read once the login form is up, when the tap has been handled; read earlier, it
    // could be empty merely because nothing had happened yet.
    expect(site.state.log.list().some((r) => r.path === '/api/fifa/open-bet')).toBe(false);
  });

  it("a player's odds-cell tap opens the bet page", async () => {
    const page = await openFootball({ signedIn: true });
    await page.locator('[data-odd]').first().click();
    await page.locator('[data-route="/gameLauncher"] .app-web-view-frame').waitFor(TIMEOUT);
    const sent = site.state.log.list().find((r) => r.path === '/api/fifa/open-bet');
    // The keys are compared in order, so a reordered body fails as well; the values are left
    // unchecked.
    expect(Object.keys(sent!.body as object)).toEqual(['type', 'market', 'value', 'provider', 'launchInfo']);
    expect(await page.locator('[data-route="/gameLauncher"] .app-web-view-frame').getAttribute('src')).toContain('/demo-game/play?');
  });

  it('the score page on its own origin gets the token; a third frame asking from that origin gets nothing', async () => {
    const page = await openFootball({ signedIn: false });
    // The same port under another host name is another origin for the browser. The third frame
    // shares it with the score page, so the origin alone cannot tell the two askers apart.
    const thirdUrl = `${site.url.replace('127.0.0.1', 'localhost')}/third-frame`;
    // The stand-alone page is answered by the route. It starts listening before it asks, collects
    // whatever arrives in `got`, and sets `asked` last, so the flag means that the request is out.
    await page.context().route(thirdUrl, (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: '<!doctype html><script>window.got=[];addEventListener("message",e=>window.got.push(e.data));parent.postMessage({type:"IGSCORE_WORLDCUP_TOKEN_REQUIRED"},"*");window.asked=true</script>',
      }),
    );
    const frame = await scoreFrame(page);
    expect(new URL(frame.url()).origin).not.toBe(new URL(site.url).origin);
    await frame.locator('[data-token-state="received"]').waitFor(TIMEOUT);
    expect(await frame.locator('#token').textContent()).toBe('token received');
    const sessions = () => site.state.log.list().filter((r) => r.path === '/api/fifa/igscore/tournament/session').length;
    expect(sessions()).toBe(1);

    // The frame is added to the app's own document, so its `parent` is the same window that the
    // score page asks.
    await page.evaluate((url) => {
      const third = document.createElement('iframe');
      third.id = 'third';
      third.src = url;
      document.body.appendChild(third);
    }, thirdUrl);
    const third = await (await page.locator('#third').elementHandle())!.contentFrame();
    await expect.poll(() => third!.evaluate(() => (window as unknown as { asked?: boolean }).asked === true), TIMEOUT).toBe(true);
    // The score page asks again before its short-lived token runs out; that answer comes after the third frame's request.
    await frame.locator('[data-token-state="refreshed"]').waitFor(TIMEOUT);
    // The second session request belongs to the score page's refresh; the third frame's asking has
    // added none.
    expect(sessions()).toBe(2);
    // Checked last on purpose: the score page's later request has been answered by now, so an
    // answer to the third frame would have had time to arrive.
    expect(await third!.evaluate(() => (window as unknown as { got: unknown[] }).got)).toEqual([]);
  });

  // The first column serves the test title and the screenshot name only; the app gets its language
  // from the preference, where Chinese has the code `cn`, not `zh`.
  it.each([
    ['zh', { Language: JSON.stringify({ code: 'cn', name: '中文' }) }, 2, '小组赛 · A', /月/],
    ['ms', MALAY, 9, 'Peringkat kumpulan · A', /Jun/],
  ])('in %s the cards give the stage and the kick-off in that language, with no English of the app', async (code, prefs, themeNumber, stage, month) => {
    const page = await openFootball({ signedIn: false, prefs, themeNumber });
    const card = page.locator('.fifa-card[data-match="12"]');
    await expect.poll(() => card.locator('.fifa-card-stage').textContent(), TIMEOUT).toBe(stage);
    const time = (await card.locator('.fifa-card-time').textContent()) ?? '';
    expect(time).toMatch(month);
    // A kick-off time with an English half-day marker would mean that the time was not formatted
    // for the chosen language.
    expect(time).not.toMatch(/\b(AM|PM)\b/);
    // `innerText` gives the text as rendered, without hidden elements. The comparison is
    // case-sensitive and covers these three phrases.
    const shown = await page.locator('[data-screen="fifa-match"]').innerText();
    for (const english of ['Group stage', 'Friendly', 'PROVIDER']) expect(shown).not.toContain(english);
    await page.screenshot({ path: artifactPath(`football/cards-${code}-theme${themeNumber}.png`) });
  });

  it('the standings link shows twelve group tables of four', async () => {
    const page = await openFootball({ signedIn: false });
    await page.locator('[data-standings]').click();
    await page.locator('[data-screen="world-cup"] [data-group-table]').first().waitFor(TIMEOUT);
    // Twelve tables of four make the 48 teams of the summary line. The groups run from A to L, so
    // Group L is the twelfth.
    expect(await page.locator('[data-group-table]').count()).toBe(12);
    expect(await page.locator('[data-group-table="Group L"] [data-team-row]').count()).toBe(4);
    expect(await page.locator('[data-world-cup-summary]').textContent()).toBe('Group stage  ·  12 groups  ·  48 teams');
    await expect.poll(() => page.locator('[data-group-table="Group A"] [data-flag]').count(), TIMEOUT).toBe(4);
  });
});

describe('the football pages as a player sees them', () => {
  it.each([
    ['theme_9', 'ms', MALAY],
    ['theme_2', 'en', ENGLISH],
  ] as const)('%s in %s', async (theme, code, prefs) => {
    // `theme_` is six characters long, so `theme_9` gives 9.
    const page = await openFootball({ signedIn: true, prefs, themeNumber: Number(theme.slice(6)) });
    await expect.poll(() => page.locator('[data-provider-row]').count(), TIMEOUT).toBe(3);
    // The banner's picture, as drawn, lies whole inside its box: the words along its bottom are not cut.
    const banner = page.locator('.fifa-banner img');
    await banner.waitFor(TIMEOUT);
    // `complete` is also true for a picture that failed to load; a natural width above zero rules
    // that out and keeps the divisions below meaningful.
    await expect.poll(() => banner.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0), TIMEOUT).toBe(true);
    // Works out the drawn size from the object fit. An 800 by 400 picture in a 400 by 100 box has
    // the scales 0.5 and 0.25: `cover` takes 0.5 and draws 400 by 200, which is cut, while
    // `contain` takes 0.25 and draws 200 by 100, which fits. Any other fit gives NaN, and the
    // comparisons below then fail.
    const drawn = await banner.evaluate((img: HTMLImageElement) => {
      const box = img.getBoundingClientRect();
      const fit = getComputedStyle(img).objectFit;
      const scaleX = box.width / img.naturalWidth;
      const scaleY = box.height / img.naturalHeight;
      const scale = fit === 'cover' ? Math.max(scaleX, scaleY) : fit === 'contain' ? Math.min(scaleX, scaleY) : NaN;
      return { width: img.naturalWidth * scale, height: img.naturalHeight * scale, boxWidth: box.width, boxHeight: box.height };
    });
    // Half a pixel is allowed for fractional layout sizes.
    expect(drawn.height).toBeLessThanOrEqual(drawn.boxHeight + 0.5);
    expect(drawn.width).toBeLessThanOrEqual(drawn.boxWidth + 0.5);
    await page.screenshot({ path: artifactPath(`football/match-${theme}-${code}.png`) });
    // A screenshot takes in the viewport only, so the table has to be scrolled into it first.
    await page.locator('[data-odds-table]').scrollIntoViewIfNeeded();
    await page.screenshot({ path: artifactPath(`football/odds-${theme}-${code}.png`) });
    await page.locator('[data-standings]').click();
    await page.locator('[data-group-table]').first().waitFor(TIMEOUT);
    await expect.poll(() => page.locator('[data-group-table="Group A"] [data-flag]').count(), TIMEOUT).toBe(4);
    await page.screenshot({ path: artifactPath(`football/world-cup-${theme}-${code}.png`) });
  });
});

/**
 * Switches the shell to a screen by its name, as the game list's tile does
 * once the tap chain leads there; found through the app's root holders.
 */
async function showScreen(page: Page, name: string): Promise<void> {
  // The callback runs in the browser and cannot see the test's variables, so the screen name is
  // passed in as an argument.
  const found = await page.evaluate((screen) => {
    type Fiber = { memoizedProps: { value?: { mainMenuBloc?: { mainMenu: string } } } | null; child: Fiber | null; sibling: Fiber | null };
    const container = document.getElementById('root') as unknown as Record<string, unknown>;
    // React keeps its root fiber on the container element under a key with a random ending, so the
    // key is looked up by its beginning.
    const key = Object.keys(container).find((k) => k.startsWith('__reactContainer$'));
    const stack: Fiber[] = key ? [(container[key] as { stateNode: { current: Fiber } }).stateNode.current] : [];
    // Walks the fiber tree with its own stack, following child and sibling links, and stops at the
    // first `value` prop whose `mainMenuBloc` has a string `mainMenu`.
    while (stack.length > 0) {
      const fiber = stack.pop()!;
      const bloc = fiber.memoizedProps?.value?.mainMenuBloc;
      if (bloc && typeof bloc.mainMenu === 'string') {
        // Nothing here waits for the new screen to be drawn; callers wait for an element of it.
        bloc.mainMenu = screen;
        return true;
      }
      if (fiber.child) stack.push(fiber.child);
      if (fiber.sibling) stack.push(fiber.sibling);
    }
    return false;
  }, name);
  // Failing here names the cause; otherwise the caller would run into a timeout on a screen that
  // was never asked for.
  if (!found) throw new Error('the root holders were not found');
}

async function openPoker(): Promise<Page> {
  const page = await openFootball({ signedIn: true });
  await showScreen(page, 'downloadPoker');
  await page.locator('[data-screen="download-poker"]').waitFor(TIMEOUT);
  return page;
}

describe('the IDN poker page', () => {
  it('shows the partner user name, refuses an empty submit and changes the password', async () => {
    const page = await openPoker();
    // The field is polled because its value may come later than the screen itself. It is the login
    // name behind a prefix.
    await expect.poll(() => page.locator('[data-field="user-name"]').inputValue(), TIMEOUT).toBe('IDN_amy01');
    await page.locator('[data-submit-password]').click();
    await page.getByText('Please enter a valid password').waitFor(TIMEOUT);
    // The message is already on screen, so the submit has been handled and the missing request is
    // a real refusal.
    expect(site.state.log.list().some((r) => r.path === '/api/changePasswordIDN')).toBe(false);

    await page.locator('[data-field="new-password"]').fill('Poker123!');
    await page.locator('[data-field="repeat-password"]').fill('Poker123!');
    await page.locator('[data-submit-password]').click();
    await page.locator('[data-dialog="SuccessDialog"]').getByText('Your IDN password has been changed.').waitFor(TIMEOUT);
    expect(await page.locator('[data-field="new-password"]').inputValue()).toBe('');
    // The dialog has to go before the submit button beneath it can be clicked again.
    await page.locator('[data-dialog="SuccessDialog"] button').click();
    // Emptied fields with the old match gone: Submit sends nothing more.
    await page.locator('[data-submit-password]').click();
    await page.getByText('Please enter a valid password').waitFor(TIMEOUT);
    // One request in the whole test: the first and the last submit were both stopped in the page.
    expect(site.state.log.list().filter((r) => r.path === '/api/changePasswordIDN')).toHaveLength(1);
    await page.screenshot({ path: artifactPath('football/poker-en.png') });
  });

  it('an "unauthorized" registration reply gives one alert and a guest shell', async () => {
    // The forced reply must be in place before the app opens, so that the first registration
    // request already meets it.
    await fetch(`${site.url}/__demo/paths`, {
      method: 'PUT',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/api/registerIDN', kind: 'sessionOver', message: 'Unauthorized' }),
    });
    // The forced reply is removed even when an expectation fails, because the site outlives this
    // test.
    try {
      const page = await openFootball({ signedIn: true });
      await showScreen(page, 'downloadPoker');
      await page.locator('[data-dialog]').filter({ hasText: 'Unauthorized' }).first().waitFor(TIMEOUT);
      await page.locator('.shell-profile-button').waitFor(TIMEOUT);
      await expect.poll(() => page.locator('[data-testid="balance-section"]').count(), TIMEOUT).toBe(0);
      // Counted after the shell has turned into a guest's, so a second alert raised on the way
      // would be there to see. Nothing in the test closes the first one.
      expect(await page.locator('[data-dialog]').filter({ hasText: 'Unauthorized' }).count()).toBe(1);
    } finally {
      await fetch(`${site.url}/__demo/paths`, { method: 'DELETE' });
    }
  });
});

describe('the Mega888 page', () => {
  it('shows the partner user name and a masked password that reveals and copies; a transfer moves whole units and updates the balance', async () => {
    const page = await openFootball({ signedIn: true });
    // Reading the clipboard from the page needs this permission, which is granted for the site's
    // origin alone.
    await app!.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: site.url });
    await page.locator('[data-testid="balance-section"]').waitFor(TIMEOUT);
    await showScreen(page, 'mega888');
    await page.locator('[data-partner-account]').waitFor(TIMEOUT);
    expect(await page.locator('[data-partner-user]').textContent()).toBe('M8amy01');
    const password = page.locator('[data-partner-password]');
    expect(await password.getAttribute('data-partner-password')).toBe('masked');
    expect(await password.textContent()).toMatch(/^•+$/);
    await page.locator('[data-reveal-password]').click();
    // The password is made of a fixed start and six hexadecimal digits, so the test keeps the
    // value it sees and compares the clipboard with that.
    const shownPassword = (await password.textContent()) ?? '';
    expect(shownPassword).toMatch(/^Mg[0-9a-f]{6}$/);
    await page.locator('[data-copy-password]').click();
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(shownPassword);

    // 1,250.00 in the main wallet: three plus taps offer 15, and the amount shown is the one sent.
    expect(await page.locator('[data-confirm-transfer]').isDisabled()).toBe(true);
    for (let i = 0; i < 3; i++) await page.locator('[data-plus]').click();
    expect(await page.locator('[data-transfer-amount]').textContent()).toBe('15.00');
    // The credit is a preview: 1250 less 15 reads 1235 before anything has been sent.
    expect(await page.locator('[data-current-credit]').textContent()).toBe('1235.00');
    await page.locator('[data-confirm-transfer]').click();
    await page.locator('[data-dialog="SuccessDialog"]').waitFor(TIMEOUT);
    const sent = site.state.log.list().find((r) => r.path === '/api/transMega888Wallet');
    // The amount goes out as the number 15, not as the text `15.00` that the panel shows.
    expect(sent!.body).toEqual({ transfer_amount: 15 });
    // The panel starts again from the balance as it is now.
    await expect.poll(() => page.locator('[data-current-credit]').textContent(), TIMEOUT).toBe('1235.00');
    // The credit reads 1235.00 before and after the transfer, so it is the emptied amount and the
    // disabled button that show the fresh start.
    expect(await page.locator('[data-transfer-amount]').textContent()).toBe('0.00');
    expect(await page.locator('[data-confirm-transfer]').isDisabled()).toBe(true);
    await page.locator('[data-dialog="SuccessDialog"] button').click();
    // The test's clicks centre their targets, which scrolls the shell sideways; a tap does not.
    await page.evaluate(() => ((document.querySelector('.shell') as HTMLElement).scrollLeft = 0));
    await page.screenshot({ path: artifactPath('football/mega888-en.png') });
  });
});

describe('the 918Kiss page', () => {
  it('explains the app and shows the sample login with its password masked until revealed', async () => {
    const page = await openFootball({ signedIn: false });
    // The shell knows this screen by a name in capitals, while its `data-screen` is in lower case.
    await showScreen(page, '918KISS');
    await page.locator('[data-screen="918kiss"] [data-partner-account]').waitFor(TIMEOUT);
    expect(await page.locator('[data-partner-user]').textContent()).toBe('01234567890');
    const password = page.locator('[data-partner-password]');
    // At least one dot and nothing else; the pattern leaves the number of dots open.
    expect(await password.textContent()).toMatch(/^•+$/);
    await page.locator('[data-reveal-password]').click();
    expect(await password.textContent()).toBe('hKPDNSE739');
    await page.screenshot({ path: artifactPath('football/918kiss-en.png') });
  });
});
