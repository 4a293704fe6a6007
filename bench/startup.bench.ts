// Start-up to the dashboard route in Chromium at a phone's size, 4x CPU slowdown and 150 ms round trips.
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { createDemoSite } from '../demo-site/server';
import { launchChromium, PHONE_CONTEXT } from '../e2e/chromium';

const ROUND_TRIP_MS = 150;
const CPU_SLOWDOWN = 4;
const RUNS = 3;
/** The requests that must follow one another: record, website data, global configuration, menus. */
const CHAINED_REQUESTS = 4;
/** The splash's own pause before it hands over (specified). */
const HAND_OVER_PAUSE_MS = 1000;

/**
 * Sorts a copy, so the caller's array keeps its order, and compares as numbers because the default
 * sort compares text. With 3 values it takes index 1; an even count would give the upper of the
 * middle two.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * Milliseconds on the page's own clock, which starts at navigation: total and boot run from there,
 * render from the hand-over mark to the dashboard.
 */
interface Run {
  total: number;
  boot: number;
  render: number;
}

export default async function (): Promise<string[]> {
  const distDir = resolve(import.meta.dirname, '..', 'dist');
  if (!existsSync(join(distDir, 'index.html'))) return ['start-up: skipped, run npm run build first'];
  const site = await createDemoSite({ port: 0, distDir });
  const browser = await launchChromium();
  const runs: Run[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      // A new context has its own empty storage and cache, so no run profits from the one before.
      const context = await browser.newContext(PHONE_CONTEXT);
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      await cdp.send('Network.enable');
      // CDP counts throughput in bytes per second, hence the division by 8: 12 Mbit down becomes
      // 1,572,864.
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: ROUND_TRIP_MS,
        downloadThroughput: (12 * 1024 * 1024) / 8,
        uploadThroughput: (6 * 1024 * 1024) / 8,
      });
      // Runs before the page's own scripts, so the observer is already watching when the first
      // route is drawn.
      await page.addInitScript(() => {
        const seen: Record<string, number> = {};
        (window as unknown as { __startup: Record<string, number> }).__startup = seen;
        new MutationObserver(() => {
          for (const name of ['/splash', '/dashboard']) {
            // Only the first sighting counts; later mutations must not move the time.
            if (seen[name] === undefined && document.querySelector(`[data-route="${name}"]`)) seen[name] = performance.now();
          }
        }).observe(document, { childList: true, subtree: true });
      });
      await page.goto(site.url + '/');
      await page.locator('[data-route="/dashboard"]').waitFor({ state: 'attached', timeout: 60_000 });
      const times = await page.evaluate(() => {
        const seen = (window as unknown as { __startup: Record<string, number> }).__startup;
        // Without the mark, this run's render figure becomes NaN instead of passing for a real
        // time.
        const handover = performance.getEntriesByName('splash:handover')[0]?.startTime ?? NaN;
        return { splash: seen['/splash'], dashboard: seen['/dashboard'], handover };
      });
      runs.push({ total: times.dashboard, boot: times.splash, render: times.dashboard - times.handover });
      await context.close();
    }
  } finally {
    await browser.close();
    await site.close();
  }
  // Each figure gets its own median, so the three may come from different runs.
  const total = median(runs.map((r) => r.total));
  const boot = median(runs.map((r) => r.boot));
  const render = median(runs.map((r) => r.render));
  // With a render of 80 ms the floor is 4 x 150 + 80 = 680 ms. A total of 2400 with a boot of 700
  // then leaves 700 ms for the rest, 1.03x the floor.
  const floor = CHAINED_REQUESTS * ROUND_TRIP_MS + render;
  const ours = total - boot - HAND_OVER_PAUSE_MS;
  return [
    `start-up: ${total.toFixed(0)} ms to the dashboard route (median of ${RUNS}; 390x844, ${CPU_SLOWDOWN}x CPU, ${ROUND_TRIP_MS} ms round trip)`,
    `  floor ${floor.toFixed(0)} ms (${CHAINED_REQUESTS} chained round trips + one render of ${render.toFixed(0)} ms), ratio ${(total / floor).toFixed(2)}x (goal <= 1.3x)`,
    `  of which page boot to the splash ${boot.toFixed(0)} ms and the specified ${HAND_OVER_PAUSE_MS} ms hand-over pause; the rest ${ours.toFixed(0)} ms is ${(ours / floor).toFixed(2)}x the floor`,
  ];
}
