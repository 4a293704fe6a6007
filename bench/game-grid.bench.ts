// A provider with 5,000 games as a phone meets it: Chromium at 390x844 with
// 4x CPU slowdown, the built app served by the demo site. Per run, timed in
// the page from the tap itself: the first tile in the grid, the first game
// picture drawn (the frame after its image loaded); a fling's frame
// intervals; the most tile nodes the page held on the way to the last game.
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { createDemoSite, type DemoSite } from '../demo-site/server';
import { launchChromium, PHONE_CONTEXT } from '../e2e/chromium';

const CPU_SLOWDOWN = 4;
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const PROVIDER = 'mega-reels';
const WAIT = { timeout: 90_000 };
/** Pixels per frame while scrolling: a quick fling on a phone. */
const STEP_PX = 120;
/** Frames of that fling before the rest of the way goes a screen a frame. */
const FLING_FRAMES = 300;

const ENGLISH = JSON.stringify({ t: 's', v: JSON.stringify({ code: 'en', name: 'English' }) });

async function closePopUp(page: Page): Promise<void> {
  const close = page.locator('[data-dialog="PopupDialog"] .popup-dlg-close');
  try {
    await close.waitFor({ timeout: 8000 });
    await close.click();
  } catch {
    // No banner this time.
  }
}

interface Scroll {
  gaps: number[];
  maxTiles: number;
  reachedEnd: boolean;
}

/**
 * Scrolls the grid's scroller: `flingFrames` frames of `step` px (their
 * intervals are the figure), then a screen a frame to the end, counting the
 * tile nodes at every frame of both.
 */
function scrollToEnd({ step, flingFrames }: { step: number; flingFrames: number }): Promise<Scroll> {
  const grid = document.querySelector<HTMLElement>('[data-virtual-grid]');
  let scroller: HTMLElement | null = grid?.parentElement ?? null;
  while (scroller && !/(auto|scroll)/.test(getComputedStyle(scroller).overflowY)) scroller = scroller.parentElement;
  return new Promise((done) => {
    const el = scroller!;
    const gaps: number[] = [];
    let maxTiles = 0;
    let last = -1;
    let frames = 0;
    const frame = (t: number) => {
      if (last >= 0 && frames <= flingFrames) gaps.push(t - last);
      last = t;
      frames++;
      maxTiles = Math.max(maxTiles, document.querySelectorAll('.pv-game').length);
      if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) {
        // The last rows are drawn a frame or two after the scroll that brings them.
        setTimeout(() => {
          const ids = [...document.querySelectorAll('.pv-game')].map((e) => e.getAttribute('data-game-id') ?? '');
          done({ gaps, maxTiles: Math.max(maxTiles, ids.length), reachedEnd: ids.some((id) => id.endsWith('-5000')) });
        }, 500);
        return;
      }
      el.scrollTop += frames <= flingFrames ? step : el.clientHeight;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

/**
 * Watches the page from the next click: when the first game tile is in the
 * grid, and when the first game picture has loaded and a frame has been
 * drawn with it. Times are from the click's own event.
 */
function watchTap(): void {
  const w = window as unknown as { __tap?: { at: number; tile?: number; picture?: number } };
  document.addEventListener(
    'click',
    () => {
      const at = performance.now();
      const marks: { at: number; tile?: number; picture?: number } = { at };
      w.__tap = marks;
      const observer = new MutationObserver(() => {
        if (marks.tile === undefined && document.querySelector('[data-screen="provider"] .pv-game')) marks.tile = performance.now() - at;
      });
      observer.observe(document.body, { subtree: true, childList: true });
      document.addEventListener(
        'load',
        (event) => {
          const target = event.target;
          if (marks.picture !== undefined || !(target instanceof HTMLImageElement) || !target.closest('.pv-game [data-image-state="ready"]')) return;
          requestAnimationFrame(() => {
            marks.picture ??= performance.now() - at;
            observer.disconnect();
          });
        },
        true,
      );
    },
    { capture: true, once: true },
  );
}

async function run(browser: Awaited<ReturnType<typeof launchChromium>>, site: DemoSite): Promise<{ firstTileMs: number; firstPictureMs: number; scroll: Scroll }> {
  const context = await browser.newContext(PHONE_CONTEXT);
  try {
    await context.addInitScript('globalThis.__name = (f) => f;');
    await context.addInitScript((language) => localStorage.setItem('pref:Language', language), ENGLISH);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(site.url + '/');
    await page.locator('[data-home="ready"]').waitFor(WAIT);
    await closePopUp(page);
    await page.locator('.shell-menu-button').click();
    await page.locator('.side-menu [data-entry="Games"]').click();
    await page.locator('[data-sub-menu="Games"] .sub-menu-tile[data-entry="slots"]').click();
    const tile = page.locator(`[data-screen="games-list"] .game-tile[data-game-id="${PROVIDER}"]`);
    await tile.waitFor(WAIT);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.evaluate(watchTap);
    await tile.click();
    await page.waitForFunction(() => (window as unknown as { __tap?: { picture?: number } }).__tap?.picture !== undefined, undefined, { ...WAIT, polling: 100 });
    const marks = await page.evaluate(() => (window as unknown as { __tap: { tile: number; picture: number } }).__tap);
    const scroll = await page.evaluate(scrollToEnd, { step: STEP_PX, flingFrames: FLING_FRAMES });
    return { firstTileMs: Math.round(marks.tile), firstPictureMs: Math.round(marks.picture), scroll };
  } finally {
    await context.close();
  }
}

const percentile = (values: number[], p: number) => [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * p))] ?? 0;

export default async function (): Promise<string[]> {
  const distDir = process.env.BENCH_DIST ?? resolve(import.meta.dirname, '..', 'dist');
  if (!existsSync(join(distDir, 'index.html'))) return ['game grid: skipped, run npm run build first'];
  const site = await createDemoSite({ port: 0, distDir });
  const browser = await launchChromium();
  const lines = [`game grid: 5,000 games at 390x844, ${CPU_SLOWDOWN}x CPU; tap to the first tile and the first picture drawn (goal 1,500 ms); ${FLING_FRAMES} frames of ${STEP_PX} px, then a screen a frame to the last game`];
  try {
    for (let i = 0; i < RUNS; i++) {
      const { firstTileMs, firstPictureMs, scroll } = await run(browser, site);
      const mean = scroll.gaps.reduce((a, b) => a + b, 0) / Math.max(1, scroll.gaps.length);
      lines.push(
        `  run ${i + 1}: first tile ${firstTileMs} ms, first picture ${firstPictureMs} ms; fling frames mean ${mean.toFixed(1)} ms, p95 ${percentile(scroll.gaps, 0.95).toFixed(1)} ms, worst ${Math.max(0, ...scroll.gaps).toFixed(1)} ms; at most ${scroll.maxTiles} tile nodes all the way; ${scroll.reachedEnd ? 'reached game 5000' : 'DID NOT reach game 5000'}`,
      );
    }
  } finally {
    await browser.close();
    await site.close();
  }
  return lines;
}
