/*
 * Logs in against a demo site whose loginCaptcha scenario is on, and follows the captcha from the
 * first refusal to a successful login. The answer is read out of the picture the page shows, typed
 * into the form and judged by the site. The site's request log tells apart a login stopped in the
 * app from one that was sent. The site is shared by the runs, so its scenarios, log and accounts
 * are reset after each.
 */
import type { Page } from 'playwright-core';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { accountsOf, DEMO_USERS } from '../demo-site/api/auth/accounts';
import { WRONG_CAPTCHA } from '../demo-site/api/auth/login-routes';
import type { DemoSite } from '../demo-site/server';
import { artifactPath, startDemoSite, type OpenApp, type PrefValue } from './harness';
import { openDrawer, openGuest } from './harness-screens';

let site: DemoSite;
let app: OpenApp | undefined;

const TIMEOUT = { timeout: 20_000 };
const amy = DEMO_USERS.find((u) => u.userName === 'amy01')!;

beforeAll(async () => {
  site = await startDemoSite();
});

afterEach(async () => {
  await app?.close();
  app = undefined;
  site.state.scenarios.reset();
  site.state.log.clear();
  accountsOf(site.state).reset();
});

/**
 * Stores the app at file level as well as returning its page, because afterEach closes whatever is
 * stored there.
 */
async function open(prefs: Record<string, PrefValue>, theme: string): Promise<Page> {
  const opened = await openGuest(site, prefs, { theme });
  app = opened.app;
  return app.page;
}

/** The digits drawn in the picture the login view shows (the demo site draws them as SVG text). */
async function shownAnswer(page: Page): Promise<string> {
  // The picture is a data URL, so the SVG is whatever follows "base64,". A missing or different
  // source ends as an empty string, which the four-digit check in the test then rejects.
  const source = await page.locator('[data-testid="login-captcha"] img').getAttribute('src');
  const svg = Buffer.from((source ?? '').split('base64,')[1] ?? '', 'base64').toString('utf8');
  return /<text[^>]*>(\d+)<\/text>/.exec(svg)?.[1] ?? '';
}

// The log masks the captcha: the site's own check is what proves the answer went out.
const logins = () => site.state.log.list().filter((e) => e.path === '/api/auth/login').length;

describe('a site that enforces the login captcha', () => {
  it.each([
    ['English, dark', { Language: JSON.stringify({ code: 'en', name: 'English' }) }, 'theme_2', 'en-theme2'],
    ['Malay, light', { Language: JSON.stringify({ code: 'ms', name: 'Malay' }) }, 'theme_9', 'ms-theme9'],
  ])('%s: the refusal shows the captcha row, a reload brings a new picture, and its answer signs in', async (_name, prefs, theme, shot) => {
    // Turned on before the app opens, so the first login already meets it.
    site.state.scenarios.turnOn('loginCaptcha', {});
    const page = await open(prefs, theme);
    await openDrawer(page);
    expect(await page.locator('[data-testid="login-captcha"]').count()).toBe(0);
    await page.locator('#login-user-name').fill(amy.userName);
    await page.locator('#login-password').fill(amy.password);
    await page.locator('[data-testid="login-submit"]').click();
    await expect.poll(() => page.locator('[data-testid="error-dialog"]').textContent(), TIMEOUT).toBe(WRONG_CAPTCHA);
    const row = page.locator('[data-testid="login-captcha"]');
    await row.locator('img').waitFor(TIMEOUT);
    expect(await row.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    await page.screenshot({ animations: 'disabled', path: artifactPath(`login/captcha-${shot}.png`) });

    // An empty answer is stopped in the app.
    await page.locator('[data-testid="login-submit"]').click();
    // Leaves time for a request to show up in the log if the app did send one; the count must stay
    // at the one refused login.
    await page.waitForTimeout(300);
    expect(logins()).toBe(1);

    // A new picture: its answer is the one the site now expects, and the old one no longer counts.
    const first = await shownAnswer(page);
    expect(first).toMatch(/^\d{4}$/);
    const picture = page.locator('[data-testid="login-captcha"] img');
    const firstSource = await picture.getAttribute('src');
    await page.locator('[data-testid="login-captcha-refresh"]').click();
    // The new picture arrives some time after the tap. Reading the digits before the source
    // changes would return the old answer.
    await expect.poll(() => picture.getAttribute('src'), TIMEOUT).not.toBe(firstSource);
    const answer = await shownAnswer(page);
    await page.locator('#login-captcha').fill(answer);
    await page.locator('[data-testid="login-submit"]').click();
    await page.locator('[data-testid="balance-section"]').waitFor(TIMEOUT);
    // One refused login and one accepted; the empty answer in between added none.
    expect(logins()).toBe(2);
  });
});
