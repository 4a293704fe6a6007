// The profile in the end drawer with its one-second balance copy running:
// React commits and component renders a second while the main balance
// changes on the site every second and the profile reloads it, at 4x CPU
// slowdown on the phone network. Only the balance texts should render.
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fundsStateOf } from '../demo-site/api/funds/funds-state';
import { createDemoSite } from '../demo-site/server';
import { launchChromium } from '../e2e/chromium';
import { closePopUp, phoneContext, SETTLE_MS, signedInPrefs, WAIT, type Probe } from './phone.bench';

const SECONDS = 10;

export default async function (): Promise<string[]> {
  const distDir = resolve(import.meta.dirname, '..', 'dist');
  if (!existsSync(join(distDir, 'index.html'))) return ['profile: skipped, run npm run build first'];
  const site = await createDemoSite({ port: 0, distDir });
  const browser = await launchChromium();
  let bump: ReturnType<typeof setInterval> | undefined;
  try {
    const { context, page } = await phoneContext(browser, signedInPrefs(site));
    await page.goto(site.url + '/', { waitUntil: 'commit' });
    await page.locator('[data-testid="wallet-balance"]').waitFor({ state: 'attached', ...WAIT });
    await page.waitForTimeout(SETTLE_MS);
    await closePopUp(page);
    await page.locator('.shell-profile-button').click();
    await page.locator('[data-profile-details]').waitFor(WAIT);
    await page.waitForTimeout(SETTLE_MS);
    // The site's balance moves every second; the refresh control reloads it, which (re)starts the copy.
    const funds = fundsStateOf(site.state).of('amy01');
    bump = setInterval(() => (funds.balance += 137), 1000);
    const refresh = async () => {
      await page.locator('[data-wallet="game"] [data-refresh="game"]').click({ timeout: 5000 }).catch(() => undefined);
    };
    await refresh();
    await page.waitForTimeout(3000);
    await page.evaluate(() => {
      const probe = (window as unknown as { __probe: Probe }).__probe;
      probe.countRenders = true;
      probe.renders.clear();
      probe.commits = 0;
    });
    const before = await page.locator('[data-balance="game"]').textContent();
    const end = Date.now() + SECONDS * 1000;
    let refreshes = 0;
    while (Date.now() < end) {
      await page.waitForTimeout(2000);
      await refresh();
      refreshes++;
    }
    const after = await page.locator('[data-balance="game"]').textContent();
    const { commits, renders } = await page.evaluate(() => {
      const probe = (window as unknown as { __probe: Probe }).__probe;
      return { commits: probe.commits, renders: [...probe.renders] };
    });
    await context.close();
    const seconds = SECONDS;
    const total = renders.reduce((sum, [, n]) => sum + n, 0);
    const byName = renders
      .sort((a, b) => b[1] - a[1])
      .map(([name, n]) => `${name} ${(n / seconds).toFixed(1)}`)
      .join(', ');
    return [
      `profile: drawer open, 1 s copy running, ${refreshes} refreshes over ${seconds} s (balance ${before} -> ${after}): ${(commits / seconds).toFixed(1)} React commits/s, ${(total / seconds).toFixed(1)} component renders/s (${byName || 'none'})`,
    ];
  } finally {
    if (bump) clearInterval(bump);
    await browser.close();
    await site.close();
  }
}
