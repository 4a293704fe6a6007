/*
 * Drives the built app in a browser, makes named places throw while rendering, and checks that the
 * notice appears there and can be left again. `failIn` puts the place names in a window global,
 * and `errorView` finds the notice through the same name. The tests share one site, while the
 * opened app sits in `app` so that the after-each hook can close it. A place has to be listed
 * before the render that should fail, and taken off the list before Retry.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { DemoSite } from '../demo-site/server';
import { DEV_PAGES_DIST_DIR, DIST_DIR, openApp, startDemoSite, type OpenApp } from './harness';
import { closePopUpBanner } from './harness-screens';

/*
 * A screen that fails to render leaves the rest of the app working. The
 * screens are made to fail through the fault hook of the browser tests'
 * build, which production builds leave out.
 */

const HOOK_MARKER = '__failingPlaces';
const TIMEOUT = { timeout: 20_000 };
const ENGLISH = { Language: JSON.stringify({ code: 'en', name: 'English' }) };
let site: DemoSite;
let app: OpenApp | undefined;

beforeAll(async () => {
  // The tests' build: the one with the fault hook.
  site = await startDemoSite({ devPages: true });
});

afterEach(async () => {
  // The bundle test opens no app, hence the optional call; clearing the variable keeps a later
  // hook from closing the same app twice.
  await app?.close();
  app = undefined;
});

/**
 * A missing assets folder throws, so an absent build cannot pass for one without the hook.
 */
const bundleHas = (dir: string, text: string) =>
  readdirSync(join(dir, 'assets'))
    .filter((f) => f.endsWith('.js'))
    .some((f) => readFileSync(join(dir, 'assets', f), 'utf8').includes(text));

/** Places that fail from now on, or from the next load with `beforeLoad`. */
async function failIn(page: Page, places: string[], { beforeLoad = false } = {}): Promise<void> {
  if (beforeLoad) {
    // Init scripts run before the page's own scripts, but not in a document already loaded, hence
    // the reload. This one stays on the context and sets the list again at each later load.
    await page.context().addInitScript((list) => {
      (window as unknown as { __failingPlaces: string[] }).__failingPlaces = list;
    }, places);
    await page.reload();
  } else {
    // Replaces the whole list in the live document, so an empty array clears the faults until the
    // next load.
    await page.evaluate((list) => {
      (window as unknown as { __failingPlaces: string[] }).__failingPlaces = list;
    }, places);
  }
}

async function shellUp(page: Page): Promise<void> {
  await page.locator('[data-screen="shell"] .shell-top-bar').waitFor(TIMEOUT);
  // Home opens the site's pop-up banner once its data is in; it would cover the shell.
  await closePopUpBanner(page);
}

async function openFromSideMenu(page: Page, entry: string): Promise<void> {
  await page.locator('.shell-menu-button').click();
  await page.locator(`.side-menu [data-entry="${entry}"]`).click();
}

/**
 * Reads the name once; callers poll it because the slot changes some time after the click.
 */
const slotName = (page: Page) => page.locator('.shell-screen').getAttribute('data-slot-name');
const errorView = (page: Page, place: string) => page.locator(`[data-error-place="${place}"]`);

describe('an error in one place does not end the app', () => {
  it('the production build has no fault hook; the test build has it', () => {
    expect(bundleHas(DIST_DIR, HOOK_MARKER)).toBe(false);
    // Finding the marker here proves that the search works; otherwise a renamed hook would let the
    // check above pass for nothing.
    expect(bundleHas(DEV_PAGES_DIST_DIR, HOOK_MARKER)).toBe(true);
  });

  it('a failing screen shows its notice inside the shell, which goes on working; Retry and Home lead back', async () => {
    app = await openApp(site, { prefs: ENGLISH });
    const { page } = app;
    const logged: string[] = [];
    // Console messages are not replayed, so the listener must be there before the screen fails.
    page.on('console', (message) => logged.push(message.text()));
    await shellUp(page);
    await failIn(page, ['slot:MenuInfo']);

    await openFromSideMenu(page, 'Info');
    const notice = errorView(page, 'slot:MenuInfo');
    await notice.waitFor({ state: 'visible' });
    expect(await notice.locator('.error-view-title').textContent()).toBe('Something went wrong');
    expect(await notice.getByRole('button').allTextContents()).toEqual(['Home', 'Retry']);
    expect(logged.some((line) => line.includes('render: slot:MenuInfo'))).toBe(true);

    // The frame around it is untouched: the menu switches to another screen.
    await openFromSideMenu(page, 'Contact Us');
    await expect.poll(() => slotName(page)).toBe('MenuContactUs');
    expect(await page.locator('[data-error-place]').count()).toBe(0);

    await openFromSideMenu(page, 'Info');
    // The list still names this slot, so the reopened screen fails again, and the locator finds
    // the new notice.
    await notice.getByRole('button', { name: 'Home' }).click();
    await expect.poll(() => slotName(page)).toBe('Home');

    await openFromSideMenu(page, 'Info');
    await notice.waitFor({ state: 'visible' });
    await failIn(page, []);
    await notice.getByRole('button', { name: 'Retry' }).click();
    // The info centre itself comes back in the slot.
    await page.locator('.shell-screen [data-screen-name="Info"]').waitFor();
    expect(await page.locator('[data-error-place]').count()).toBe(0);
  });

  it('a failing dialog shows its notice as a card that closes; the shell stays', async () => {
    app = await openApp(site, { prefs: ENGLISH });
    const { page } = app;
    // No click here opens the dialog, so its fault must be in place before the load.
    await failIn(page, ['dialog:PopupDialog'], { beforeLoad: true });
    const card = errorView(page, 'dialog:PopupDialog');
    await card.waitFor({ state: 'visible', ...TIMEOUT });
    await card.getByRole('button', { name: 'Close' }).click();
    await page.locator('[data-dialog="PopupDialog"]').waitFor({ state: 'detached' });
    await openFromSideMenu(page, 'Contact Us');
    await expect.poll(() => slotName(page)).toBe('MenuContactUs');
  });

  it('when the whole app fails to render, the page is not blank: Retry starts it again', async () => {
    app = await openApp(site, { prefs: ENGLISH });
    const { page } = app;
    await failIn(page, ['app'], { beforeLoad: true });
    const notice = errorView(page, 'app');
    await notice.waitFor({ state: 'visible', ...TIMEOUT });
    expect(await notice.getByRole('button').allTextContents()).toEqual(['Retry']);
    // This clears the live page only. If Retry reloaded the page, the init script would list `app`
    // again and the shell would not come up.
    await failIn(page, []);
    await notice.getByRole('button', { name: 'Retry' }).click();
    await shellUp(page);
  });
});
