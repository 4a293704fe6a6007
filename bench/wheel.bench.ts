// The prize wheel's 3 s landing as a phone draws it: Chromium at 390x844 with
// 4x CPU slowdown, the built app served by the demo site, a signed-in player
// on the spin day. The page's frame intervals from the start of the landing
// to its end give the mean and the worst frame; three runs, each reported.
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { rewardBooksOf } from '../demo-site/api/rewards/rewards-state';
import { createDemoSite, type DemoSite } from '../demo-site/server';
import { launchChromium, PHONE_CONTEXT } from '../e2e/chromium';

const CPU_SLOWDOWN = 4;
const RUNS = 3;
const WAIT = { timeout: 90_000 };

function signedInPrefs(site: DemoSite, user: string): Record<string, string> {
  const session = site.state.sessions.create();
  session.user = user;
  const cookie = site.state.sessions
    .cookiesFor(session)
    .map((c) => c.split(';')[0])
    .join('; ');
  const text = (v: string) => JSON.stringify({ t: 's', v });
  return {
    'pref:laravelSession': text(cookie),
    'pref:isLoggedIn': text('yes'),
    'pref:loginUserName': text(user),
    'pref:prefRememberME': JSON.stringify({ t: 'b', v: true }),
    'pref:Language': text(JSON.stringify({ code: 'en', name: 'English' })),
  };
}

/** Frame intervals (ms) while the wheel shows "landing". */
function recordLanding(): Promise<number[]> {
  return new Promise((resolve) => {
    const gaps: number[] = [];
    let last = -1;
    const frame = (t: number) => {
      const phase = document.querySelector('[data-spin-wheel]')?.getAttribute('data-spin-wheel');
      if (phase === 'landing') {
        if (last >= 0) gaps.push(t - last);
        last = t;
      } else if (last >= 0) {
        resolve(gaps);
        return;
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

async function closePopUp(page: Page): Promise<void> {
  const close = page.locator('[data-dialog="PopupDialog"] .popup-dlg-close');
  try {
    await close.waitFor({ timeout: 8000 });
    await close.click();
  } catch {
    // No banner this time.
  }
}

async function run(browser: Awaited<ReturnType<typeof launchChromium>>, site: DemoSite, user: string): Promise<number[]> {
  rewardBooksOf(site.state).of(user).nextHit = 4;
  const context = await browser.newContext(PHONE_CONTEXT);
  try {
    // tsx names the functions it hands over; the page needs its helper.
    await context.addInitScript('globalThis.__name = (f) => f;');
    await context.addInitScript((items) => {
      for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value);
    }, signedInPrefs(site, user));
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(site.url + '/');
    await page.locator('[data-reward-button="mega-prize"]').waitFor(WAIT);
    await closePopUp(page);
    await page.locator('[data-reward-button="mega-prize"]').click();
    await page.locator('[data-dialog="CheckinDialog"] .main-action-button').click(WAIT);
    await page.locator('[data-spin-wheel="idle"]').waitFor(WAIT);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const gaps = page.evaluate(recordLanding);
    await page.locator('[data-dialog="SpinWheelPopup"] .main-action-wrap .main-action-button').click();
    return await gaps;
  } finally {
    await context.close();
  }
}

export default async function (): Promise<string[]> {
  const distDir = resolve(import.meta.dirname, '..', 'dist');
  if (!existsSync(join(distDir, 'index.html'))) return ['wheel: skipped, run npm run build first'];
  const site = await createDemoSite({ port: 0, distDir });
  const browser = await launchChromium();
  const lines = [`wheel: the 3 s landing at 390x844, ${CPU_SLOWDOWN}x CPU; frame intervals from the landing's start to its end`];
  try {
    // A player of their own each run: the spin day gives one spin.
    for (const [i, user] of ['amy01', 'ben02', 'cara03'].slice(0, RUNS).entries()) {
      const gaps = await run(browser, site, user);
      const mean = gaps.reduce((a, b) => a + b, 0) / Math.max(1, gaps.length);
      lines.push(`  run ${i + 1}: ${gaps.length} frames, mean ${mean.toFixed(1)} ms, worst ${Math.max(0, ...gaps).toFixed(1)} ms`);
    }
  } finally {
    await browser.close();
    await site.close();
  }
  return lines;
}
