// The referral downline's name filter over five thousand members, on a slowed phone.
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { BIG_DOWNLINE_USER } from '../demo-site/api/funds/referral-fixtures';
import { createDemoSite } from '../demo-site/server';
import { launchChromium, PHONE_CONTEXT } from '../e2e/chromium';

const CPU_SLOWDOWN = 4;
const WAIT = { timeout: 60_000 };
/**
 * Typed one after another, so the filter grows from 9 to 99 to 99_. Each key has to change
 * something in the table, because the wait below ends only on a mutation there.
 */
const KEYS = ['9', '9', '_'];

/**
 * The stored form of a string preference, tagged 's'; a boolean is tagged 'b'. Language is JSON
 * inside that string, so it is encoded twice.
 */
const text = (v: string) => JSON.stringify({ t: 's', v });

export default async function (): Promise<string[]> {
  const distDir = resolve(import.meta.dirname, '..', 'dist');
  if (!existsSync(join(distDir, 'index.html'))) return ['downline: skipped, run npm run build first'];
  const site = await createDemoSite({ port: 0, distDir });
  const browser = await launchChromium();
  try {
    // The session is made directly in the demo server's state, which spares the run a login
    // through the pages. Each cookie keeps only its name=value part, cut at the first semicolon,
    // and the parts are joined as a Cookie header would be.
    const session = site.state.sessions.create();
    session.user = BIG_DOWNLINE_USER;
    const cookie = site.state.sessions.cookiesFor(session).map((c) => c.split(';')[0]).join('; ');
    const context = await browser.newContext(PHONE_CONTEXT);
    // Functions given to evaluate run in the page from their source text, which can contain calls
    // to a __name helper; this defines one that returns the function unchanged.
    await context.addInitScript('globalThis.__name = (f) => f;');
    await context.addInitScript((items) => {
      for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value);
    }, {
      'pref:laravelSession': text(cookie),
      'pref:isLoggedIn': text('yes'),
      'pref:loginUserName': text(BIG_DOWNLINE_USER),
      'pref:prefRememberME': JSON.stringify({ t: 'b', v: true }),
      'pref:Language': text(JSON.stringify({ code: 'en', name: 'English' })),
    });
    const page = await context.newPage();
    await page.goto(site.url + '/');
    await page.locator('[data-screen="shell"] .shell-top-bar').waitFor(WAIT);
    const popUp = page.locator('[data-dialog="PopupDialog"] .popup-dlg-close');
    if (await popUp.count()) await popUp.click();
    await page.locator('.shell-menu-button').click();
    await page.locator('.side-menu [data-entry="Funds"]').click();
    await page.locator('[data-sub-menu="Funds"] [data-entry="Referral"]').click();
    await page.locator('[data-downline-table] [data-virtual]').waitFor(WAIT);
    const cdp = await context.newCDPSession(page);
    // Slowed only now, so that start-up and the way to the table run at full speed.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const field = page.locator('[data-downline-filter]');
    await field.click();
    const times: number[] = [];
    const rowNodes: number[] = [];
    for (const key of KEYS) {
      // From the key press to the frame after the table has changed.
      await page.evaluate(() => {
        const w = window as unknown as { __keyAt?: number; __drawn?: Promise<number> };
        const table = document.querySelector('[data-downline-table]')!;
        // The promise is parked on window rather than returned, since returning it would make
        // evaluate wait for a key not yet pressed.
        w.__drawn = new Promise((resolve) => {
          const observer = new MutationObserver(() => {
            observer.disconnect();
            // The first callback runs before the changed table is painted, the second in the frame
            // after it.
            requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now())));
          });
          observer.observe(table, { childList: true, subtree: true, characterData: true });
        });
        // Capture on window notes the time before the field's own handlers run, so their work is
        // counted.
        addEventListener('keydown', () => (w.__keyAt = performance.now()), { once: true, capture: true });
      });
      await page.keyboard.press(key);
      const ms = await page.evaluate(async () => {
        const w = window as unknown as { __keyAt: number; __drawn: Promise<number> };
        // Both times come from the page's clock, which keeps the trips between the test process
        // and the browser out of the figure.
        return (await w.__drawn) - w.__keyAt;
      });
      times.push(ms);
      rowNodes.push(await page.locator('[data-downline-row]').count());
    }
    await context.close();
    const members = 5000;
    return [
      `downline: ${members} members, ${CPU_SLOWDOWN}x CPU; name filter, one keystroke each ("${KEYS.join('", "')}")`,
      `  key press to the next frame drawn: ${times.map((t) => `${t.toFixed(0)} ms`).join(', ')}`,
      `  row nodes in the DOM after each: ${rowNodes.join(', ')} (header included)`,
    ];
  } finally {
    await browser.close();
    await site.close();
  }
}
