// Memory over ten loops of ten screens, signed in: each loop opens ten screens
// from the side menu, each followed by Home, then collects garbage and reads
// the JS heap, a heap snapshot, the DOM's counters and the frames alive (a
// frame's page kept after its screen is gone stays as a document). Growth a
// loop is taken over loops 2-10: the first fills the caches every later loop
// reuses.
//
// The used heap also counts the engine's code, which grows for many loops as
// more of the app's functions turn hot and get optimised, some again into
// larger code; no script is loaded again and no regexp compiled again. Run for
// 30 loops, the used heap grew 0.16 MB a loop over loops 2-10, 0.03 over 11-20
// and 0.04 over 21-30, so the bench prints each loop's growth, in all, of code
// and of JS data, for the curve to show it.
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { createDemoSite } from '../demo-site/server';
import { launchChromium, PHONE_CONTEXT } from '../e2e/chromium';
import { closePopUp, signedInPrefs, WAIT } from './phone.bench';

/** HEAP_LOOPS runs more loops, to see where the code's growth levels off. */
const LOOPS = Number(process.env.HEAP_LOOPS ?? 10);
/** Side-menu entries, and the Funds sub-menu's: ten screens. */
const SCREENS: Array<[string, string | null]> = [
  ['FIFA WORLD CUP', null],
  ['Promo', null],
  ['Referral', null],
  ['VIP Club', null],
  ['Info', null],
  ['Contact Us', null],
  ['Funds', 'Deposit'],
  ['Funds', 'Withdraw'],
  ['Funds', 'History'],
  ['Funds', 'Commission Rebate'],
];
/** Long enough for a screen's replies and pictures on the local server. */
const SCREEN_MS = 900;

/** Node types of a heap snapshot that are the page's JS data (not compiled code, not the browser's own objects). */
const DATA_TYPES = new Set(['object', 'closure', 'array', 'string', 'concatenated string', 'sliced string', 'number', 'regexp', 'symbol', 'bigint', 'object shape']);

interface SnapshotFigures {
  data: number;
  code: number;
  /** Documents Chromium makes for each SVG picture drawn in an img: one a picture, not a frame. */
  svgDocuments: number;
}

/** A heap snapshot's bytes of JS data and of the engine's code (bytecode, machine code and their metadata). */
async function snapshotBytes(cdp: CDPSession): Promise<SnapshotFigures> {
  const chunks: string[] = [];
  const take = (e: { chunk: string }) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
  const snapshot = JSON.parse(chunks.join('')) as { snapshot: { meta: { node_fields: string[]; node_types: [string[]] } }; nodes: number[]; strings: string[] };
  const fields = snapshot.snapshot.meta.node_fields;
  const types = snapshot.snapshot.meta.node_types[0];
  const [width, typeAt, nameAt, sizeAt] = [fields.length, fields.indexOf('type'), fields.indexOf('name'), fields.indexOf('self_size')];
  let data = 0;
  let code = 0;
  let svgDocuments = 0;
  for (let i = 0; i < snapshot.nodes.length; i += width) {
    const type = types[snapshot.nodes[i + typeAt]];
    if (type === 'code') code += snapshot.nodes[i + sizeAt];
    else if (DATA_TYPES.has(type)) data += snapshot.nodes[i + sizeAt];
    else if (type === 'native' && snapshot.strings[snapshot.nodes[i + nameAt]] === 'blink::IsolatedSVGDocumentHost') svgDocuments++;
  }
  return { data, code, svgDocuments };
}

async function openScreen(page: Page, entry: string, sub: string | null): Promise<void> {
  await page.locator('.shell-menu-button').click();
  await page.locator(`.side-menu [data-entry="${entry}"]`).click();
  if (sub) await page.locator(`[data-sub-menu="${entry}"] [data-entry="${sub}"]`).click();
  await page.waitForTimeout(SCREEN_MS);
}

async function backHome(page: Page): Promise<void> {
  await page.locator('[data-section="bottom-bar"] [data-item="1"]').click();
  await page.locator('[data-screen="home"]').first().waitFor({ state: 'visible', ...WAIT });
  await page.waitForTimeout(SCREEN_MS);
}

export default async function (): Promise<string[]> {
  const distDir = resolve(import.meta.dirname, '..', 'dist');
  if (!existsSync(join(distDir, 'index.html'))) return ['heap: skipped, run npm run build first'];
  const site = await createDemoSite({ port: 0, distDir });
  const browser = await launchChromium();
  const heap: number[] = [];
  const documents: number[] = [];
  const frames: number[] = [];
  const nodes: number[] = [];
  const listeners: number[] = [];
  const missed = new Set<string>();
  const snapshots: SnapshotFigures[] = [];
  try {
    const context = await browser.newContext(PHONE_CONTEXT);
    await context.addInitScript((items) => {
      for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value);
    }, signedInPrefs(site));
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(site.url + '/');
    await page.locator('[data-testid="wallet-balance"]').waitFor({ state: 'attached', ...WAIT });
    await page.waitForTimeout(3000);
    await closePopUp(page);
    const measure = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      await cdp.send('HeapProfiler.collectGarbage');
      const usage = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
      const counters = (await cdp.send('Memory.getDOMCounters')) as { documents: number; nodes: number; jsEventListeners: number };
      heap.push(usage.usedSize);
      documents.push(counters.documents);
      nodes.push(counters.nodes);
      listeners.push(counters.jsEventListeners);
      frames.push(page.frames().length);
    };
    await measure();
    for (let loop = 0; loop < LOOPS; loop++) {
      for (const [entry, sub] of SCREENS) {
        try {
          await openScreen(page, entry, sub);
        } catch {
          missed.add(sub ?? entry);
          await page.keyboard.press('Escape').catch(() => undefined);
        }
        await backHome(page);
      }
      await measure();
      snapshots.push(await snapshotBytes(cdp));
    }
    await context.close();
  } finally {
    await browser.close();
    await site.close();
  }
  const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(2);
  /** Growth a loop, in MB, from after loop `from` to after loop `to`; `at(i)` is the figure after loop i. */
  const slope = (at: (loop: number) => number, from: number, to = LOOPS) => ((at(to) - at(from)) / (to - from) / 1024 / 1024).toFixed(3);
  const steps = (at: (loop: number) => number) =>
    Array.from({ length: LOOPS - 1 }, (_, i) => {
      const step = (at(i + 2) - at(i + 1)) / 1024 / 1024;
      return (step < 0 ? '' : '+') + step.toFixed(2);
    }).join(' ');
  const used = (loop: number) => heap[loop];
  const code = (loop: number) => snapshots[loop - 1].code;
  const data = (loop: number) => snapshots[loop - 1].data;
  // The goal is on loops 2-10 even when more are run, so that a longer run cannot dilute it.
  const goalTo = Math.min(LOOPS, 10);
  const perLoop = Number(slope(used, 1, goalTo));
  const half = Math.ceil(goalTo / 2);
  const later = LOOPS > goalTo ? `; over loops ${goalTo + 1}-${LOOPS}: ${slope(used, goalTo)} MB` : '';
  const last = snapshots[snapshots.length - 1];
  return [
    `heap: ${LOOPS} loops of ${SCREENS.length} screens and back to Home, signed in, garbage collected after each loop`,
    `  JS heap used ${heap.map(mb).join(' > ')} MB`,
    `  growth a loop over loops 2-${goalTo}: ${perLoop.toFixed(3)} MB (goal < 0.1 MB: ${perLoop < 0.1 ? 'met' : 'not met'}); over loops ${half + 1}-${goalTo}: ${slope(used, half, goalTo)} MB${later}`,
    `    each loop's, MB: ${steps(used)}`,
    `  of that, the engine's code ${slope(code, 1, goalTo)} MB a loop (loops ${half + 1}-${goalTo}: ${slope(code, half, goalTo)}), each loop's: ${steps(code)}`,
    `  and JS data the page keeps ${slope(data, 1, goalTo)} MB a loop (loops ${half + 1}-${goalTo}: ${slope(data, half, goalTo)}), each loop's: ${steps(data)}`,
    `  DOM nodes ${nodes.join(' > ')}; listeners ${listeners.join(' > ')}`,
    `  frames alive: ${frames.join(' > ')} (the page's own is one; a frame kept after its screen is gone adds one)`,
    `  documents alive: ${documents.join(' > ')}, of the last ${last.svgDocuments} SVG pictures' own (Chromium gives each SVG drawn in an img a document)${missed.size ? `; not opened: ${[...missed].join(', ')}` : ''}`,
  ];
}
