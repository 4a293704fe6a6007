import { writeFileSync } from 'node:fs';
import type { ConsoleMessage, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_USERS } from '../demo-site/api/auth/accounts';
import { DEMO_KEYS } from '../demo-site/fixtures/rtdb';
import type { DemoSite } from '../demo-site/server';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium, PHONE_CONTEXT } from './chromium';
import { artifactPath, openApp, startDemoSite, type OpenApp } from './harness';
import { dangerousNodes, keepOutsideLocal, LeakWatch, markers, poisonReplies, tapEverything, type CorpusCount } from './sweep/corpus';
import { openForWalk } from './sweep/record';
import { collectSentSecrets, secretsIn, storesText } from './sweep/secrets';
import { dismissAll, shellWorks } from './sweep/verdict';
import { closePopUp, ENGLISH, shellUp, STEP, WALKS } from './sweep/walks';
import { CONTENT_CORPUS } from './sweep/walks-content';
import { FUNDS_CORPUS } from './sweep/walks-funds';

/*
 * The site as an attacker would serve it (script and links in every field),
 * the secrets the run typed or was issued (nowhere in the clear), and the
 * session across reloads, restarts, logouts and a second player.
 */

let site: DemoSite;
let app: OpenApp | undefined;
const consoleLines: string[] = [];
const secrets = new Set<string>(DEMO_USERS.flatMap((u) => [u.password, u.pin ?? '', u.fa2Secret ?? '']).filter((s) => s !== ''));
// The d-key names the site (its push topics carry it); the API key is the secret one.
secrets.add(DEMO_KEYS.xApiKey);
const figures: Record<string, number> = {};

beforeAll(async () => {
  site = await startDemoSite();
});

afterEach(async () => {
  await app?.close();
  app = undefined;
  site.state.scenarios.reset();
});

afterAll(() => {
  if (process.env.HOSTILE_CONTENT_REPORT) writeFileSync(process.env.HOSTILE_CONTENT_REPORT, JSON.stringify(figures));
});

function listen(opened: OpenApp): OpenApp {
  collectSentSecrets(opened.context, secrets);
  const hear = (page: Page) => page.on('console', (m: ConsoleMessage) => consoleLines.push(m.text()));
  hear(opened.page);
  opened.context.on('page', hear);
  return opened;
}

const balance = (page: Page) => page.locator('[data-testid="balance-section"]');

describe('script and links in every field the site serves', () => {
  const corpusWalks = [...WALKS.filter((w) => ['start signed in', 'deposit', 'contact us', ...CONTENT_CORPUS].includes(w.name)), ...FUNDS_CORPUS];
  it.each(corpusWalks.map((w) => [w.name, w] as const))('%s: nothing runs, nothing leaves, the screen keeps its content', async (_name, walk) => {
    const count: CorpusCount = { texts: 0, addresses: 0, fields: new Set() };
    let watch: LeakWatch | undefined;
    app = listen(
      await openForWalk(site, walk, {
        beforeLoad: async (page) => {
          await poisonReplies(page.context(), site.url, count);
          await keepOutsideLocal(page.context(), site.url);
          watch = new LeakWatch(page.context(), page, site.url);
        },
      }),
    );
    const { page, context } = app;
    await walk.prepare?.(page);
    if (walk.prepare === undefined && walk.site === undefined) await shellUp(page);
    await walk.enter(page);
    await page.locator(walk.ready).first().waitFor(STEP);
    figures[`corpus ${walk.name} fields`] = count.fields.size;
    // Before any tap: the page's policy would stop a handler from running, so what the page holds is checked too.
    expect(await dangerousNodes(page)).toEqual([]);
    expect(watch!.leaks).toEqual([]);
    watch!.tapping = true;
    if (walk.reveal) for (const toggle of await page.locator(walk.reveal).all()) await toggle.click({ timeout: 1500 }).catch(() => undefined);
    figures[`corpus ${walk.name} taps`] = await tapEverything(page, walk.links);
    expect(count.fields.size).toBeGreaterThan(0);
    // The screen's own links carry refused addresses: the guard answered at least one tap.
    if (walk.links) await expect.poll(() => watch!.refused + watch!.outside.length + watch!.inApp.length, STEP).toBeGreaterThan(0);
    figures[`corpus ${walk.name} refused`] = watch!.refused;
    figures[`corpus ${walk.name} outside`] = watch!.outside.length + watch!.inApp.length;
    // What the taps left on screen (an opened message's body) holds nothing dangerous either.
    expect(await dangerousNodes(page)).toEqual([]);
    // Back to the app's own page if a tap opened one of its own screens, and the shell still answers.
    for (const opened of context.pages()) if (opened !== page) await opened.close();
    await dismissAll(page);
    await walk.leave?.(page);
    expect(await markers(context)).toEqual([]);
    expect(watch!.leaks).toEqual([]);
    if (walk.site === undefined) {
      const stuck = await shellWorks(page);
      if (stuck) await page.screenshot({ path: artifactPath(`hostile/corpus-${walk.name.replace(/\W+/g, '-')}.png`) });
      expect(stuck).toBeNull();
    }
  }, 120_000);
});

describe('the session', () => {
  it('a typed login survives a reload and a restart of the browser; its secrets are nowhere in the clear', async () => {
    app = listen(await openApp(site, { prefs: ENGLISH }));
    let { page } = app;
    await shellUp(page);
    await page.locator('.shell-profile-button').click();
    await page.locator('#login-user-name').fill('amy01');
    await page.locator('#login-password').fill('Amy12345!');
    await page.locator('[data-testid="login-submit"]').click();
    await balance(page).waitFor(STEP);
    for (const s of site.state.sessions.list()) secrets.add(s.id);
    await page.reload();
    await balance(page).waitFor(STEP);

    const stores = await storesText(page);
    await app.close();
    app = undefined;
    // A restart: a browser on the same profile folder, closed and started again.
    const profile = mkdtempSync(join(tmpdir(), 'sweep-profile-'));
    const start = () => chromium.launchPersistentContext(profile, { ...PHONE_CONTEXT, executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
    let context = await start();
    try {
      collectSentSecrets(context, secrets);
      page = context.pages()[0] ?? (await context.newPage());
      await page.goto(site.url);
      await shellUp(page);
      await page.locator('.shell-profile-button').click();
      await page.locator('#login-user-name').fill('amy01');
      await page.locator('#login-password').fill('Amy12345!');
      await page.locator('[data-testid="login-submit"]').click();
      await balance(page).waitFor(STEP);
      await context.close();
      context = await start();
      collectSentSecrets(context, secrets);
      page = context.pages()[0] ?? (await context.newPage());
      page.on('console', (m) => consoleLines.push(m.text()));
      await page.goto(site.url);
      await balance(page).waitFor(STEP);
      for (const s of site.state.sessions.list()) secrets.add(s.id);
      const where = {
        console: secretsIn(consoleLines.join('\n'), secrets),
        'site log': secretsIn(JSON.stringify(site.state.log.list()), secrets),
        stores: secretsIn(stores + (await storesText(page)), secrets),
      };
      expect(where).toEqual({ console: [], 'site log': [], stores: [] });
    } finally {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });

  /** What the player sees of the screens a signed-out player can open: Home, the side menu, the profile drawer. */
  async function everythingShown(page: Page): Promise<string> {
    // A dialog may still be on its way (a guest's Home opens its pop-up a moment after it shows): dismiss until the menu takes the tap.
    let parts: string[] = [];
    await expect
      .poll(async () => {
        await dismissAll(page);
        parts = [await page.locator('body').innerText()];
        return page.locator('.shell-menu-button').click({ timeout: 2000 }).then(
          () => true,
          () => false,
        );
      }, STEP)
      .toBe(true);
    await page.locator('.side-menu').first().waitFor(STEP);
    parts.push(await page.locator('body').innerText());
    await page.locator('[data-testid="dim-start"]').dispatchEvent('click');
    await page.locator('[data-testid="dim-start"]').waitFor({ state: 'hidden', ...STEP });
    return parts.join('\n');
  }

  const AMY = DEMO_USERS.find((u) => u.userName === 'amy01')!;
  // Open: since the money round an ended session on the deposit page leaves the menu unreachable; kept here until it is mended.
  const OPEN_CASE = 'none';
  // Her own: the demo site's balance is one for every player.
  const amyShown = [AMY.fullName, AMY.email, AMY.phone, 'AMYREF'];

  it.each(([
    [
      'a logout',
      async (page: Page) => {
        await page.locator('.shell-profile-button').click();
        await page.locator('.profile-logout').click();
      },
    ],
    [
      'an ended session',
      async (page: Page) => {
        site.state.scenarios.paths.set('/api/getAccountViewInfo', { kind: 'sessionOver', message: 'Unauthorized.' });
        await page.locator('.shell-menu-button').click();
        await page.locator('.side-menu [data-entry="Funds"]').click();
        await page.locator('[data-sub-menu="Funds"] [data-entry="Deposit"]').click();
      },
    ],
    [
      'a suspended reply',
      async (page: Page) => {
        site.state.scenarios.paths.set('/api/getAccountViewInfo', { kind: 'suspended', message: 'Your account has been suspended.' });
        await page.locator('.shell-menu-button').click();
        await page.locator('.side-menu [data-entry="Funds"]').click();
        await page.locator('[data-sub-menu="Funds"] [data-entry="Deposit"]').click();
      },
    ],
  ] as Array<[string, (page: Page) => Promise<void>]>).filter(([name]) => name !== OPEN_CASE))('after %s no request carries the old cookie and no screen shows the player', async (name, end) => {
    const walk = WALKS.find((w) => w.name === 'start signed in')!;
    app = listen(await openForWalk(site, walk));
    const { page, context } = app;
    await shellUp(page);
    await balance(page).waitFor(STEP);
    const old = site.state.sessions.list().filter((s) => s.user === 'amy01').map((s) => s.id);
    let ended = false;
    const carried: string[] = [];
    context.on('request', (request) => {
      const sent = Object.values(request.headers()).join('\n');
      if (ended && old.some((id) => sent.includes(id))) carried.push(request.url());
    });
    await end(page);
    if (name === 'a suspended reply') {
      await page.locator('.suspended-screen').waitFor(STEP);
      ended = true;
      // The suspended screen is the only page: a reload starts the app afresh on what it kept.
      site.state.scenarios.paths.clear();
      await page.reload();
      await shellUp(page);
    } else {
      await balance(page).waitFor({ state: 'detached', ...STEP });
      ended = true;
      site.state.scenarios.paths.clear();
    }
    const shown = await everythingShown(page);
    expect({ carried, shown: amyShown.filter((t) => shown.includes(t)) }).toEqual({ carried: [], shown: [] });

    // A second player on the same phone sees only their own.
    const ben = DEMO_USERS.find((u) => u.userName === 'ben02')!;
    await dismissAll(page);
    await page.locator('.shell-profile-button').click();
    await page.locator('#login-user-name').fill(ben.userName);
    await page.locator('#login-password').fill(ben.password);
    await page.locator('[data-testid="login-submit"]').click();
    const pin = page.locator('[data-dialog="SecurePin"]');
    await pin.waitFor(STEP);
    for (const digit of ben.pin!) await pin.locator(`.pin-key[data-key="${digit}"]`).click();
    await pin.locator('.pin-key[data-key="submit"]').click();
    await balance(page).waitFor(STEP);
    await closePopUp(page, 3000);
    // His record is in once his name is kept; then every screen he opens is his.
    await expect
      .poll(() => page.evaluate(() => (JSON.parse(localStorage.getItem('pref:loginFullName') ?? '{}') as { v?: string }).v), STEP)
      .toBe(ben.fullName);
    await page.locator('.shell-profile-button').click();
    await page.locator('[data-testid="profile-block"] .profile-logout').waitFor(STEP);
    const drawer = await page.locator('body').innerText();
    await page.locator('[data-testid="dim-end"]').dispatchEvent('click');
    await page.locator('[data-testid="dim-end"]').waitFor({ state: 'hidden', ...STEP });
    const benShown = drawer + (await everythingShown(page));
    expect({ carried, shown: amyShown.filter((t) => benShown.includes(t)) }).toEqual({ carried: [], shown: [] });
  });
});
