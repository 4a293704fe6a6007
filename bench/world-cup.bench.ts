// The world-cup page while its provider ticks once a second towards
// kick-off: the page shows nothing that depends on the time, so none of its
// views should render for the tick. The clock is set before kick-off so the
// tick runs; the figure is the page's renders a second over 10 s.
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { createDemoSite } from '../demo-site/server';
import { launchChromium, PHONE_CONTEXT } from '../e2e/chromium';

const SECONDS = 10;
const WAIT = { timeout: 90_000 };
const BEFORE_KICK_OFF = new Date('2026-06-01T12:00:00Z');

/** React's commits, and the renders of the page's own views (named by the first element each draws). */
function instrument(): void {
  localStorage.setItem('pref:Language', JSON.stringify({ t: 's', v: JSON.stringify({ code: 'en', name: 'English' }) }));
  const probe = { commits: 0, renders: 0, counting: false };
  (window as unknown as { __probe: typeof probe }).__probe = probe;
  type Fiber = { tag: number; memoizedProps: { className?: unknown } | null; flags: number; child: Fiber | null; sibling: Fiber | null; alternate: Fiber | null };
  const COMPONENT_TAGS = new Set([0, 1, 11, 15]);
  const HOST_TAG = 5;
  const isPageView = (fiber: Fiber) => {
    let host = fiber.child;
    while (host && host.tag !== HOST_TAG) host = host.child;
    const name = typeof host?.memoizedProps?.className === 'string' ? host.memoizedProps.className : '';
    return name.startsWith('wc-');
  };
  function walk(fiber: Fiber | null): void {
    for (let f = fiber; f; f = f.sibling) {
      const rendered = f.alternate === null || (f.flags & 1) !== 0;
      if (COMPONENT_TAGS.has(f.tag) && rendered && isPageView(f)) probe.renders++;
      if (f.child && (f.alternate === null || f.child !== f.alternate.child)) walk(f.child);
    }
  }
  (window as unknown as Record<string, unknown>).__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    renderers: new Map(),
    supportsFiber: true,
    isDisabled: false,
    inject() {
      return 1;
    },
    onCommitFiberRoot(_id: number, root: { current: Fiber }) {
      if (!probe.counting) return;
      probe.commits++;
      walk(root.current.child);
    },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
  };
}

export default async function (): Promise<string[]> {
  const distDir = resolve(import.meta.dirname, '..', 'dist');
  if (!existsSync(join(distDir, 'index.html'))) return ['world cup: skipped, run npm run build first'];
  const site = await createDemoSite({ port: 0, distDir });
  const browser = await launchChromium();
  try {
    const context = await browser.newContext(PHONE_CONTEXT);
    await context.addInitScript('globalThis.__name = (f) => f;');
    await context.addInitScript(instrument);
    const page = await context.newPage();
    // Dates read before kick-off; timers run as they do.
    await page.clock.setFixedTime(BEFORE_KICK_OFF);
    await page.goto(site.url + '/');
    await page.locator('[data-screen="shell"] .shell-top-bar').waitFor(WAIT);
    const close = page.locator('[data-dialog="PopupDialog"] .popup-dlg-close');
    try {
      await close.waitFor({ timeout: 5000 });
      await close.click();
    } catch {
      // No banner this time.
    }
    await page.locator('.shell-menu-button').click();
    await page.locator('.side-menu [data-entry="FIFA WORLD CUP"]').click();
    await page.locator('[data-standings]').click(WAIT);
    await page.locator('[data-group-table]').first().waitFor(WAIT);
    await page.waitForTimeout(2000);
    await page.evaluate(() => ((window as unknown as { __probe: { counting: boolean } }).__probe.counting = true));
    await page.waitForTimeout(SECONDS * 1000);
    const probe = await page.evaluate(() => (window as unknown as { __probe: { commits: number; renders: number } }).__probe);
    await context.close();
    return [`world cup: ${(probe.renders / SECONDS).toFixed(2)} page renders/s while the kick-off tick runs (goal 0), ${(probe.commits / SECONDS).toFixed(2)} React commits/s in the whole app`];
  } finally {
    await browser.close();
    await site.close();
  }
}
