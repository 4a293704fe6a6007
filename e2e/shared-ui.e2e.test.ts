/*
 * Opens the app's gallery page on a demo site and checks the parts its screens share: the
 * full-screen web view, the language and date dialogs, the amount field, the image cache, bank
 * logos and the pop-up banner. Each test starts with a fresh app from the gallery helper, which
 * also stores it for the cleanup to close. The web view tests run between two helpers, one that
 * waits until the game is ready and one that waits until the view is gone and the system bars and
 * orientation are back. The cache test counts entries in the site's request log, so the log is
 * cleared after each test, once the app is closed.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { DemoSite } from '../demo-site/server';
import { control, openApp, type OpenApp } from './harness';
import { startDemoSite } from './harness';
import { eventsHandled } from './signals';
import { FULL_SCREEN_VIEW, fullScreenPageReady } from './harness-screens';

let site: DemoSite;
let app: OpenApp | undefined;

beforeAll(async () => {
  site = await startDemoSite({ devPages: true });
});

afterEach(async () => {
  await app?.close();
  app = undefined;
  await control(site).clearLog();
});

async function gallery(): Promise<Page> {
  // Stored before the wait, so the cleanup can close the app even when the gallery does not
  // appear.
  app = await openApp(site, { path: '/?route=/uiGallery' });
  await app.page.locator('[data-route="/uiGallery"]').waitFor();
  return app.page;
}

/** Whether the image cache's index, as saved in IndexedDB, names the file. */
function savedIndexHolds(page: Page, name: string): Promise<boolean> {
  return page.evaluate(
    async (name) =>
      // Opening a database the app has not made yet would make it, empty, under the app's feet.
      (await indexedDB.databases()).some((db) => db.name === 'keyval-store') &&
      new Promise<boolean>((resolve, reject) => {
        // Opened without a version number, which takes the existing database as it is and upgrades
        // nothing.
        const open = indexedDB.open('keyval-store');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          // Asking for a missing store would throw inside this event handler, where the promise
          // would never settle. Answering false lets the caller's poll try again.
          if (!db.objectStoreNames.contains('keyval')) {
            db.close();
            resolve(false);
            return;
          }
          const read = db.transaction('keyval').objectStore('keyval').get('image-cache-index');
          read.onerror = () => reject(read.error);
          read.onsuccess = () => {
            // Closed as soon as the value is read, since an open connection can hold up a later
            // upgrade or deletion of the database.
            db.close();
            const bytes = read.result as Uint8Array | undefined;
            // A missing key reads as undefined and counts as not saved. Latin-1 turns each byte
            // into one character and cannot fail, so a plain file name is found whatever bytes
            // surround it.
            resolve(bytes !== undefined && new TextDecoder('latin1').decode(bytes).includes(name));
          };
        };
      }),
    name,
  );
}

const GAME_ROUTE = FULL_SCREEN_VIEW;
/**
 * Looks inside the view's iframe. The app's own buttons and dialogs lie outside it and are looked
 * up on the page.
 */
const gameFrame = (page: Page) => page.frameLocator(`${GAME_ROUTE} iframe`);

async function openDemoGame(page: Page): Promise<void> {
  // The exact match is needed because the gallery also has a "Games" button, which a loose match
  // on "Game" would find as well.
  await page.getByRole('button', { name: 'Game', exact: true }).click();
  await gameFrame(page).getByRole('heading', { name: 'lucky fortune' }).waitFor();
  await fullScreenPageReady(page);
  expect(await page.evaluate(() => document.documentElement.dataset.systemUi)).toBe('immersiveSticky');
}

async function gameClosed(page: Page): Promise<void> {
  // Waits for the view to leave the document, then for the bars; orientation is read once, as it
  // should be back by then. Payment tests use this too, since their page opens in the same view.
  await page.locator(GAME_ROUTE).waitFor({ state: 'detached' });
  await expect.poll(() => page.evaluate(() => document.documentElement.dataset.systemUi)).toBe('edgeToEdge');
  expect(await page.evaluate(() => document.documentElement.dataset.orientation)).toBe('portrait-primary');
}

describe('full-screen web view', () => {
  it('opens a demo game full screen and leaves by its logout page', async () => {
    const page = await gallery();
    await openDemoGame(page);
    // The page's own frame is sandboxed without our origin.
    const sandbox = await page.locator(`${GAME_ROUTE} iframe`).getAttribute('sandbox');
    // Without this token the frame gets an origin of its own kind, so the game cannot reach the
    // app's document or storage.
    expect(sandbox).not.toContain('allow-same-origin');
    await gameFrame(page).getByRole('link', { name: 'Log out' }).click();
    await gameClosed(page);
    await page.getByRole('button', { name: 'Game', exact: true }).waitFor();
  });

  it('leaves when the game goes back to its first address', async () => {
    const page = await gallery();
    await openDemoGame(page);
    // The lobby link leads back to the address the game started from, which the view takes as
    // leaving.
    await gameFrame(page).getByRole('link', { name: 'Lobby' }).click();
    await gameClosed(page);
  });

  it('leaves by the back dialog, and stays when it is dismissed', async () => {
    const page = await gallery();
    await openDemoGame(page);
    await page.goBack();
    const dialog = page.locator('.game-exit-dialog');
    await dialog.waitFor();
    await page.getByRole('button', { name: 'cancel' }).click();
    await dialog.waitFor({ state: 'detached' });
    expect(await page.locator(GAME_ROUTE).count()).toBe(1);
    // Going back a second time shows that dismissing the dialog left the back handling in place.
    await page.goBack();
    await page.getByRole('button', { name: 'Yes' }).click();
    await gameClosed(page);
  });

  it('turns to landscape on the rotate button and back on the second tap', async () => {
    const page = await gallery();
    await openDemoGame(page);
    // The button is inside the frame while the orientation is recorded on the outer document, so
    // the tap has to take effect across the two.
    const rotate = gameFrame(page).getByRole('img', { name: 'Rotate' });
    await rotate.click();
    await expect.poll(() => page.evaluate(() => document.documentElement.dataset.orientation)).toBe('landscape');
    await rotate.click();
    await expect.poll(() => page.evaluate(() => document.documentElement.dataset.orientation)).toBe('portrait-primary');
  });

  it('closes the payment page on its return address', async () => {
    const page = await gallery();
    await page.getByRole('button', { name: 'Deposit' }).click();
    await gameFrame(page).getByRole('link', { name: 'Pay now' }).waitFor();
    await fullScreenPageReady(page);
    await gameFrame(page).getByRole('link', { name: 'Pay now' }).click();
    await gameClosed(page);
  });

  it('refuses a javascript: game address with the screen message', async () => {
    const page = await gallery();
    const dialogs: string[] = [];
    // Once a listener is attached, Playwright no longer dismisses dialogs itself, so the handler
    // has to, or the page would stay blocked.
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    await page.getByTestId('script-game').click();
    await page.locator(GAME_ROUTE).getByText('Cannot open this link').waitFor();
    // Read after the message is on screen, when the view has already decided not to make a frame.
    expect(await page.locator(`${GAME_ROUTE} iframe`).count()).toBe(0);
    expect(dialogs).toEqual([]);
  });
});

describe('shared parts', () => {
  it('switches the app texts from the language dialog', async () => {
    const page = await gallery();
    await expect.poll(() => page.getByTestId('translated').textContent()).toBe('Please wait');
    await page.getByRole('button', { name: 'Language' }).click();
    await page.getByRole('button', { name: 'Bhs Indonesia' }).click();
    await expect.poll(() => page.getByTestId('translated').textContent(), { timeout: 15_000 }).toBe('Mohon tunggu');
    expect(await page.locator('.lang-dlg').count()).toBe(0);
  });

  it('returns the last seven days from the date sheet', async () => {
    const page = await gallery();
    await page.getByRole('button', { name: 'Date range' }).click();
    await page.getByRole('button', { name: 'Last 7 Days' }).click();
    // Worked out in the page, so the dates follow the browser's clock and time zone, not those of
    // the test process.
    const expected = await page.evaluate(() => {
      const day = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
      const now = new Date();
      // Both ends are printed: on the 10th, seven times 24 hours back gives a range from the 3rd
      // to the 10th. Months count from 0 in JavaScript, hence the added 1 above.
      return `${day(new Date(now.getTime() - 7 * 86_400_000))} – ${day(now)}`;
    });
    await expect.poll(() => page.getByTestId('date-range').textContent()).toBe(expected);
    expect(await page.locator('.date-sheet').count()).toBe(0);
  });

  it('names the date sheet\'s shortcuts and month in the chosen language', async () => {
    const page = await gallery();
    await page.getByRole('button', { name: 'Language' }).click();
    await page.getByRole('button', { name: 'Bhs Indonesia' }).click();
    await expect.poll(() => page.getByTestId('translated').textContent(), { timeout: 15_000 }).toBe('Mohon tunggu');
    // The button's label is translated by now, so it is found by position: this axis counts
    // backwards, and [1] is the nearest button before the field.
    await page.getByTestId('date-range').locator('xpath=preceding-sibling::button[1]').click();
    const sheet = page.locator('.date-sheet');
    await expect.poll(() => sheet.locator('.date-sheet-shortcut').allTextContents()).toEqual(['Hari ini', 'Kemarin', '7 Hari Terakhir', '30 Hari Terakhir', 'Bulan Ini', 'Bulan Lalu']);
    const calendar = (await sheet.locator('.date-sheet-calendar').innerText()).replace(/\s+/g, ' ');
    expect(calendar).not.toMatch(/January|February|March|April|May|June|July|August|September|October|November|December/);
  });

  it('groups an amount as it is typed', async () => {
    const page = await gallery();
    const field = page.getByTestId('amount');
    await field.click();
    // Typed key by key, so the grouping has to work on each partial amount; setting the value in
    // one step would test only the last.
    await field.pressSequentially('1234567');
    expect(await field.inputValue()).toBe('1,234,567');
  });

  it('fetches a tile shown twice once, also after a restart', async () => {
    const page = await gallery();
    // Without the browser's own cache, only the app's cache can spare the second request.
    const cdp = await app!.context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    const tiles = page.getByTestId('tiles');
    const games = page.getByRole('button', { name: 'Games' });
    // Shows the tiles and hides them again, so each call starts from the same state. The blob
    // addresses show that the pictures come through the app and not straight from the site.
    const shown = async () => {
      await games.click();
      await expect.poll(() => tiles.locator('img[src^="blob:"]').count()).toBe(3);
      await games.click();
    };
    await shown();
    await shown();
    // Reads the log anew on each call, because the counts below grow over the test.
    const requests = async () => (await control(site).log()).filter((e) => e.path === '/demo-pages/tiles/lucky-fortune.svg');
    // Two showings, with the tile twice in each, still make one request.
    expect(await requests()).toHaveLength(1);
    // The index opens some seconds after the first picture of a screen other than Home, and is saved a moment after a change; a reload must find it.
    await expect.poll(() => savedIndexHolds(page, 'lucky-fortune.svg'), { timeout: 30_000 }).toBe(true);
    await page.reload();
    await page.locator('[data-route="/uiGallery"]').waitFor();
    // A fresh start fetches its first pictures at once, before the index is open (the browser's own cache would answer
    // here; this test has it off); shown again, the tile comes from the app's cache.
    await shown();
    // One request from before the reload and one from after it; the log is not cleared in between.
    expect(await requests()).toHaveLength(2);
    await shown();
    // Still 2, so this last showing was served without asking the site.
    expect(await requests()).toHaveLength(2);
  });

  it('shows a broken bank logo as the bank and holder names', async () => {
    const page = await gallery();
    await page.getByRole('button', { name: 'Banks' }).click();
    // The text appears in place of the picture, so finding it proves that the failed load was
    // noticed.
    await page.getByTestId('banks').getByText('BANK - HOLDER').waitFor();
  });

  it('shows a hostile pop-up banner with its pictures, running and opening nothing', async () => {
    const page = await gallery();
    const dialogs: string[] = [];
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    const before = page.url();
    await page.getByTestId('popup-html').click();
    const popup = page.locator('[data-popup="content"]');
    await popup.waitFor();
    // Counts only pictures that have really loaded, since a broken one has a natural width of 0.
    await expect
      .poll(() => popup.locator('img').evaluateAll((imgs) => imgs.filter((i) => (i as HTMLImageElement).naturalWidth > 0).length))
      .toBe(2);
    const link = popup.getByText('Claim now');
    expect((await link.getAttribute('href')) ?? '').not.toMatch(/^\s*javascript:/i);
    // Covers both clicks below, on the link and on a picture. Each must have been handled before
    // the checks that nothing ran or opened mean anything.
    const clicks = await eventsHandled(page, 'click');
    await link.click();
    await popup.getByAltText('Welcome bonus').click();
    await clicks.reached(2);
    expect(await page.evaluate(() => (window as unknown as { __pwned?: string }).__pwned)).toBeUndefined();
    // Looks for the script's own text in the document, which would show an inserted script even if
    // it had not run.
    expect(await page.locator('script', { hasText: '__pwned' }).count()).toBe(0);
    expect(page.url()).toBe(before);
    expect(app!.context.pages()).toHaveLength(1);
    expect(dialogs).toEqual([]);
  });
});
