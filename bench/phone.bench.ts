// The start and an idle Home as a phone meets them: Chromium at 390x844, 4x
// CPU slowdown and a phone network (150 ms round trips, 1.6 Mbps down,
// 750 kbps up), the built app served by the demo site. Per run: navigation to
// Home filled (its sections, its game blocks and their first pictures, in the
// site's own first-start language) and to Home's pictures decoded, on the
// HTTP/1.1 server `npm start` runs and on an HTTP/2 one, against two floors
// worked out from that run's own request chain; layout shift over the start
// and the 10 s after; the main thread's busy share over those 10 s and once
// settled; React renders while a signed-in balance changes every second.
// Ratios are taken per run, then their median. The chain floor of a run is
// its serial chain of requests (the page, the files it names, data replies;
// each link one round trip), the bytes of the chain's own requests at the
// phone's bandwidth, and the splash's 1 s pause; the additive floor counts
// every byte received before Home filled instead. What goes out and comes
// back within that pause adds nothing to either.
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { createDemoSite, type DemoSite } from '../demo-site/server';
import { launchChromium, PHONE_CONTEXT } from '../e2e/chromium';
import { runCertificate } from '../demo-site/run-certificate';

const ROUND_TRIP_MS = 150;
const DOWN_BYTES_PER_MS = 1_600_000 / 8 / 1000;
const UP_BYTES_PER_MS = 750_000 / 8 / 1000;
const CPU_SLOWDOWN = 4;
const RUNS = 3;
/** The splash's own pause before it hands over to the shell. */
const HAND_OVER_PAUSE_MS = 1000;
export const SETTLE_MS = 2000;
const IDLE_SECONDS = 10;
/** How long the idle part waits for the start's last deferred work, the picture cache's database, to come in. */
const DEFERRED_START_MS = 20_000;
const BALANCE_SECONDS = 10;
export const WAIT = { timeout: 90_000 };

/** Banner, category row, jackpot figure, both lists, and a game block with its first picture. */
const FILLED = [
  '[data-home-section="games"] .home-game-picture [data-image-state="ready"] img',
  '[data-home-section="banner"] .banner-slide',
  '[data-home-section="menu"] .menu-tile',
  '[data-home-section="jackpot"] .jackpot-figure',
  '[data-home-section="lastWithdraw"] .transaction-row',
  '[data-home-section="lastDeposit"] .transaction-row',
];

/** Where Home's pictures are: its column and the pop-up banner over it. */
const PICTURES = '[data-screen="home"] [data-image-state], [data-dialog="PopupDialog"] [data-image-state]';
const PICTURES_LOADING = PICTURES.replaceAll('[data-image-state]', '[data-image-state="loading"]');

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export interface Probe {
  filled?: number;
  /**
   * When the first frame after Home filled has been drawn on the main thread
   * (its style, layout and paint): what the commit leaves for the browser to
   * do still counts before the player sees Home.
   */
  drawn?: number;
  /** When Home's last section (its footer, below the lists) is in the page. */
  complete?: number;
  /** Resolves with `filled` once Home is filled. */
  whenFilled: Promise<number>;
  /** When every picture of Home has come in and been decoded (or failed). */
  pictures?: number;
  /** Resolves with `pictures`. */
  whenPictures: Promise<number>;
  /** Layout shift so far (the browser's layout-shift entries without recent input). */
  shift: number;
  commits: number;
  /** Component renders (function and class components that ran), by name. */
  renders: Map<string, number>;
  styleWrites: number;
  decoded: WeakMap<HTMLImageElement, number>;
  countRenders: boolean;
}

/**
 * Before the app loads: English, React's commits through its devtools hook,
 * inline style writes, when each picture is decoded, when Home is filled and
 * when its pictures are all decoded. Both moments are noticed in the page, on
 * the events that can end them: a check polled from outside (what
 * waitForFunction does) would itself load the test driver's script into the
 * page and run on its main thread in the very time it measures.
 */
function instrument({ filled, pictures, loading }: { filled: string[]; pictures: string; loading: string }): void {
  performance.setResourceTimingBufferSize(2000);
  let markFilled: (at: number) => void = () => {};
  const whenFilled = new Promise<number>((resolve) => (markFilled = resolve));
  let markPictures: (at: number) => void = () => {};
  const whenPictures = new Promise<number>((resolve) => (markPictures = resolve));
  const probe: Probe = { commits: 0, renders: new Map(), styleWrites: 0, decoded: new WeakMap(), countRenders: false, whenFilled, whenPictures, shift: 0 };
  (window as unknown as { __probe: Probe }).__probe = probe;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as unknown as Array<{ value: number; hadRecentInput: boolean }>) if (!entry.hadRecentInput) probe.shift += entry.value;
  }).observe({ type: 'layout-shift', buffered: true });

  /** When every picture of Home has come in and been decoded (or failed), else null. */
  function picturesDecoded(): number | null {
    // Home's pictures are all of its sections', the ones drawn in the second pass too.
    if (probe.filled === undefined || probe.complete === undefined) return null;
    // One still coming is found without listing them all: most checks end here.
    if (document.querySelector(loading)) return null;
    let last = probe.filled;
    for (const holder of document.querySelectorAll(pictures)) {
      const state = holder.getAttribute('data-image-state');
      if (state === 'loading') return null;
      if (state === 'failed') continue;
      for (const img of holder.querySelectorAll('img')) {
        if (!img.complete) return null;
        if (img.naturalWidth === 0) continue;
        const at = probe.decoded.get(img);
        if (at === undefined) return null;
        last = Math.max(last, at);
      }
    }
    return last;
  }
  function checkPictures(): void {
    if (probe.pictures !== undefined) return;
    const at = picturesDecoded();
    if (at === null) return;
    probe.pictures = at;
    markPictures(at);
  }
  // Home drawn ahead under the splash is not yet filled for the player: it counts once uncovered.
  const shown = (element: Element | null) => element !== null && element.closest('[data-drawn-ahead]') === null;
  // Once for all the pictures decoded in one go.
  let checkQueued = false;
  function queueCheck(): void {
    if (checkQueued) return;
    checkQueued = true;
    queueMicrotask(() => {
      checkQueued = false;
      checkPictures();
    });
  }

  type Fiber = {
    tag: number;
    type: { displayName?: string; name?: string } | string | null;
    memoizedProps: { className?: unknown; 'data-testid'?: unknown; 'data-home-section'?: unknown } | null;
    flags: number;
    child: Fiber | null;
    sibling: Fiber | null;
    alternate: Fiber | null;
  };
  const COMPONENT_TAGS = new Set([0, 1, 11, 15]);
  const HOST_TAG = 5;
  // Names are minified in the built app: a component is named by the first element it draws.
  function label(fiber: Fiber): string {
    let host = fiber.child;
    while (host && host.tag !== HOST_TAG) host = host.child;
    const props = host?.memoizedProps;
    const mark = props?.['data-testid'] ?? props?.['data-home-section'] ?? (typeof props?.className === 'string' ? props.className.split(' ')[0] : '');
    return host ? `<${String(host.type)}${mark ? ' ' + String(mark) : ''}>` : '(no element)';
  }
  const PERFORMED_WORK = 1;
  // A subtree whose children are the previous tree's own objects did not render.
  function walk(fiber: Fiber | null): void {
    for (let f = fiber; f; f = f.sibling) {
      const rendered = f.alternate === null || (f.flags & PERFORMED_WORK) !== 0;
      if (COMPONENT_TAGS.has(f.tag) && rendered) {
        const name = label(f);
        probe.renders.set(name, (probe.renders.get(name) ?? 0) + 1);
      }
      if (f.child && (f.alternate === null || f.child !== f.alternate.child)) walk(f.child);
    }
  }
  const renderers = new Map<number, unknown>();
  (window as unknown as Record<string, unknown>).__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    renderers,
    supportsFiber: true,
    isDisabled: false,
    inject(renderer: unknown) {
      renderers.set(renderers.size + 1, renderer);
      return renderers.size;
    },
    onCommitFiberRoot(_id: number, root: { current: Fiber }) {
      probe.commits++;
      if (probe.countRenders) walk(root.current.child);
    },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
  };

  document.addEventListener(
    'load',
    (event) => {
      const img = event.target;
      if (!(img instanceof HTMLImageElement)) return;
      const decoded = () => {
        probe.decoded.set(img, performance.now());
        queueCheck();
      };
      img.decode().then(decoded, decoded);
    },
    true,
  );
  document.addEventListener('error', (event) => event.target instanceof HTMLImageElement && queueCheck(), true);
  new MutationObserver((records) => {
    // Once Home is filled, besides a decode or an error only a picture's
    // state changing or something leaving the page can end the wait: a check
    // on every change would search the page on each of React's commits and
    // each carousel step, in the very time it measures.
    let picturesMayBeIn = false;
    let added = false;
    for (const record of records) {
      if (record.type === 'attributes') {
        if (record.attributeName === 'style') probe.styleWrites++;
        else if (record.attributeName === 'data-image-state') picturesMayBeIn = true;
      } else {
        if (record.removedNodes.length > 0) picturesMayBeIn = true;
        if (record.addedNodes.length > 0) added = true;
      }
    }
    if (added && probe.complete === undefined && document.querySelector('[data-screen="home"] [data-home-section="footer"]')) {
      probe.complete = performance.now();
      picturesMayBeIn = true;
    }
    if (probe.filled !== undefined) {
      if (picturesMayBeIn) checkPictures();
    } else if (filled.every((selector) => shown(document.querySelector(selector)))) {
      probe.filled = performance.now();
      markFilled(probe.filled);
      // A frame callback runs before the frame's rendering; a task it posts runs after it.
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => (probe.drawn = performance.now());
        channel.port2.postMessage(null);
      });
      checkPictures();
    }
  // Classes too: Home filled is found by them; and the mark of a page drawn ahead.
  }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['style', 'class', 'data-image-state', 'data-drawn-ahead'] });
}

/**
 * Waits for one of the probe's moments without polling the page: a poll on
 * every frame (what waitForFunction does by default) has the page draw a
 * frame each vsync, main-thread work at 4x CPU that no phone would do.
 */
async function untilProbe(page: Page, moment: 'whenFilled' | 'whenPictures', what: string): Promise<number> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} not within ${WAIT.timeout} ms`)), WAIT.timeout);
  });
  try {
    return await Promise.race([page.evaluate((name) => (window as unknown as { __probe: Probe }).__probe[name], moment), late]);
  } finally {
    clearTimeout(timer);
  }
}

export async function homeFilled(page: Page): Promise<void> {
  await untilProbe(page, 'whenFilled', 'Home filled');
}

/** When Home's pictures (its column's and the pop-up's) are all decoded or failed. */
export function homePictures(page: Page): Promise<number> {
  return untilProbe(page, 'whenPictures', "Home's pictures decoded");
}

interface Resource {
  path: string;
  kind: string;
  start: number;
  end: number;
  bytes: number;
  compressed: boolean;
}

async function resources(page: Page): Promise<Resource[]> {
  return page.evaluate(() => {
    const entries = [
      ...(performance.getEntriesByType('navigation') as PerformanceResourceTiming[]),
      ...(performance.getEntriesByType('resource') as PerformanceResourceTiming[]),
    ];
    return entries.map((e) => {
      const url = new URL(e.name);
      return {
        path: url.pathname,
        kind: e.initiatorType,
        start: e.startTime,
        end: e.responseEnd,
        bytes: e.transferSize,
        compressed: e.encodedBodySize > 0 && e.encodedBodySize < e.decodedBodySize,
      };
    });
  });
}

const PICTURE = /\.(png|jpe?g|gif|webp|svg|avif|mp4|webm)$/i;
const STILL_PICTURE = /\.(png|jpe?g|gif|webp|svg|avif)$/i;
/** Requests that Home's filling waits on: the page, its code and styles, the data replies. */
function gates(r: Resource): boolean {
  if (r.kind === 'navigation') return true;
  if (PICTURE.test(r.path) || /\.(woff2?|wasm)$/.test(r.path)) return false;
  if (/^\/(ping|ip|analytics)(\/|$)/.test(r.path)) return false;
  return true;
}

/**
 * What can be a link of the serial chain: the page, the files it names
 * itself, and data replies. A chunk the running code asks for loads beside
 * the chain (its bytes count, not a round trip of its own): taken as a link it
 * would stand for the code's own run time between two replies.
 */
function linkable(r: Resource, pageFiles: ReadonlySet<string>): boolean {
  return r.kind === 'navigation' || r.kind === 'fetch' || r.kind === 'xmlhttprequest' || pageFiles.has(r.path);
}

/**
 * The replies Home's filled sections are drawn from: its own data (banner,
 * jackpot, both lists) and the menus (the category row). Home's other
 * requests (a game list, the balance) go out once it is drawn, and one that
 * happens to come back before the last section shows is no link of the chain.
 */
const FILLED_FROM = new Set(['/api/getMiscellanousData', '/api/getMainMenuItems']);

/**
 * The serial chain that ends in the last reply Home filled waited for: from
 * each request back to the linkable request that finished last before it
 * started, down to the page itself.
 */
function requestChain(all: Resource[], filled: number, pageFiles: ReadonlySet<string>): Resource[] {
  const gating = all.filter((r) => gates(r) && linkable(r, pageFiles) && r.end > 0 && r.end <= filled);
  let current = gating
    .filter((r) => FILLED_FROM.has(r.path))
    .reduce<Resource | null>((last, r) => (last === null || r.end > last.end ? r : last), null);
  const chain: Resource[] = [];
  while (current) {
    chain.unshift(current);
    if (current.kind === 'navigation') break;
    const start = current.start;
    current = gating.filter((r) => r.end <= start).reduce<Resource | null>((last, r) => (last === null || r.end > last.end ? r : last), null);
  }
  return chain;
}

interface Run {
  filled: number;
  drawn: number;
  /** When Home's last section was in (the part below the lists comes in a second pass). */
  complete: number;
  pictures: number;
  floor: number;
  /** The serial round trips, the bytes of the chain's own requests, the pause. */
  chainFloor: number;
  chainOwnBytes: number;
  chain: string[];
  /** The chain's round trips that the floor counts: those outside the splash's pause. */
  roundTrips: number;
  chainBytes: number;
  bytesBeforeFilled: number;
  pictureBytes: number;
  compressed: boolean;
  busy: number;
  /** Busy share over the 10 s after Home filled, the pop-up open as the player finds it. */
  firstBusy: number;
  /** Layout shift from the start to the end of those 10 s. */
  shift: number;
  styleWritesPerSecond: number;
  idleCommitsPerSecond: number;
}

export async function phoneContext(
  browser: Awaited<ReturnType<typeof launchChromium>>,
  prefs: Record<string, string> = {},
): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  // Over HTTPS the browser trusts the certificate made for the run (see launchChromium).
  const context = await browser.newContext(PHONE_CONTEXT);
  // tsx names the functions it hands over; the page needs its helper.
  await context.addInitScript('globalThis.__name = (f) => f;');
  await context.addInitScript((items) => {
    for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value);
  }, prefs);
  await context.addInitScript(instrument, { filled: FILLED, pictures: PICTURES, loading: PICTURES_LOADING });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: ROUND_TRIP_MS,
    downloadThroughput: DOWN_BYTES_PER_MS * 1000,
    uploadThroughput: UP_BYTES_PER_MS * 1000,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Performance.enable');
  return { context, page, cdp };
}

/**
 * Closes the pop-up with a tap, as on a phone. A mouse click would leave a
 * pointer resting over Home, and the browser would hover-test the moving
 * content under it and arm link-hover timers: work a touch screen never does.
 */
export async function closePopUp(page: Page): Promise<void> {
  const close = page.locator('[data-dialog="PopupDialog"] .popup-dlg-close');
  if (await close.count()) await close.tap();
}

async function taskSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: Array<{ name: string; value: number }> };
  return metrics.find((m) => m.name === 'TaskDuration')?.value ?? NaN;
}

const counters = (page: Page) =>
  page.evaluate(() => {
    const probe = (window as unknown as { __probe: Probe }).__probe;
    return { styles: probe.styleWrites, commits: probe.commits, filled: probe.filled ?? NaN };
  });

async function guestRun(browser: Awaited<ReturnType<typeof launchChromium>>, site: DemoSite, pageFiles: ReadonlySet<string>): Promise<Run> {
  const { context, page, cdp } = await phoneContext(browser);
  try {
    await page.goto(site.url + '/', { waitUntil: 'commit' });
    await homeFilled(page);
    const firstStart = { task: await taskSeconds(cdp), at: Date.now() };
    // Nothing is read from the page during the first seconds: each read runs on its
    // main thread (listing the resources alone takes tens of ms at 4x) and would count as the app's.
    await page.waitForTimeout(IDLE_SECONDS * 1000 - (Date.now() - firstStart.at));
    const firstEnd = { task: await taskSeconds(cdp), at: Date.now() };
    const shift = await page.evaluate(() => (window as unknown as { __probe: Probe }).__probe.shift);
    const pictures = await homePictures(page);
    const { filled } = await counters(page);
    const { drawn, complete } = await page.evaluate(() => {
      const probe = (window as unknown as { __probe: Probe }).__probe;
      return { drawn: probe.drawn ?? NaN, complete: probe.complete ?? NaN };
    });
    const all = await resources(page);

    const chain = requestChain(all, filled, pageFiles);
    // A request that goes out and comes back within the splash's pause costs
    // the start nothing beyond the pause: neither its round trip nor its bytes add to the floor.
    const pause = await page.evaluate(() => ({
      start: performance.getEntriesByName('splash:pause')[0]?.startTime ?? null,
      end: performance.getEntriesByName('splash:handover')[0]?.startTime ?? null,
    }));
    const inPause = (r: Resource) => pause.start !== null && pause.end !== null && r.start >= pause.start && r.end <= pause.end;
    const gating = all.filter((r) => gates(r) && r.end > 0 && r.end <= filled && !inPause(r));
    const chainBytes = gating.reduce((sum, r) => sum + r.bytes, 0);
    const serial = chain.filter((r) => !inPause(r));
    const floor = serial.length * ROUND_TRIP_MS + chainBytes / DOWN_BYTES_PER_MS + HAND_OVER_PAUSE_MS;
    // Only what the figure waits for: a video that comes in meanwhile is decoded by no picture.
    const pictureBytes = all.filter((r) => STILL_PICTURE.test(r.path) && r.end > filled && r.end <= pictures).reduce((sum, r) => sum + r.bytes, 0);
    const main = all.find((r) => r.kind === 'script' && r.path.endsWith('.js'));
    const chainOwnBytes = serial.reduce((sum, r) => sum + r.bytes, 0);
    const chainFloor = serial.length * ROUND_TRIP_MS + chainOwnBytes / DOWN_BYTES_PER_MS + HAND_OVER_PAUSE_MS;

    await closePopUp(page);
    // Idle means the start has finished: the picture cache opens its database behind Home's pictures, once.
    await page
      .waitForFunction(
        () => (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).some((e) => e.name.endsWith('.wasm') && e.responseEnd > 0),
        null,
        { timeout: DEFERRED_START_MS, polling: 200 },
      )
      .catch(() => undefined);
    await page.waitForTimeout(SETTLE_MS);
    const before = { task: await taskSeconds(cdp), at: Date.now(), ...(await counters(page)) };
    await page.waitForTimeout(IDLE_SECONDS * 1000);
    const after = { task: await taskSeconds(cdp), at: Date.now(), ...(await counters(page)) };
    const seconds = (after.at - before.at) / 1000;
    return {
      filled,
      drawn,
      complete,
      pictures,
      floor,
      chainFloor,
      chainOwnBytes,
      chain: chain.map((r) => (inPause(r) ? `(${r.path} within the pause)` : r.path)),
      roundTrips: serial.length,
      chainBytes,
      bytesBeforeFilled: all.filter((r) => r.end > 0 && r.end <= filled).reduce((sum, r) => sum + r.bytes, 0),
      pictureBytes,
      compressed: main?.compressed ?? false,
      busy: (after.task - before.task) / seconds,
      firstBusy: (firstEnd.task - firstStart.task) / ((firstEnd.at - firstStart.at) / 1000),
      shift,
      styleWritesPerSecond: (after.styles - before.styles) / seconds,
      idleCommitsPerSecond: (after.commits - before.commits) / seconds,
    };
  } finally {
    await context.close();
  }
}

interface BalanceRun {
  commitsPerSecond: number;
  rendersPerSecond: number;
  rendered: Array<[string, number]>;
}

/** A shell cookie for a signed-in demo user, as the app keeps it. */
export function signedInPrefs(site: DemoSite, user = 'amy01'): Record<string, string> {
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
  };
}

/** Signed in (the page's preferences say so), Home settled and its pop-up closed; then Funds → `entry` from the side menu. */
export async function openFundsEntry(page: Page, siteUrl: string, entry: string): Promise<void> {
  await page.goto(siteUrl + '/', { waitUntil: 'commit' });
  await page.locator('[data-testid="wallet-balance"]').waitFor({ state: 'attached', ...WAIT });
  await page.waitForTimeout(SETTLE_MS);
  await closePopUp(page);
  await page.locator('.shell-menu-button').click();
  await page.locator('.side-menu [data-entry="Funds"]').click();
  await page.locator(`[data-sub-menu="Funds"] [data-entry="${entry}"]`).click();
}

/**
 * Signed in on an idle Home, the shell's once-a-second copy of the stored
 * balance is replaced by one whose balance changes every second; only the
 * views that show it should render.
 */
async function balanceRun(browser: Awaited<ReturnType<typeof launchChromium>>, site: DemoSite): Promise<BalanceRun> {
  const { context, page } = await phoneContext(browser, signedInPrefs(site));
  try {
    await page.goto(site.url + '/', { waitUntil: 'commit' });
    await page.locator('[data-testid="wallet-balance"]').waitFor({ state: 'attached', ...WAIT });
    await homeFilled(page);
    await page.waitForTimeout(SETTLE_MS);
    await closePopUp(page);
    await page.waitForTimeout(SETTLE_MS);
    const found = await page.evaluate(() => {
      type Hook = { memoizedState: unknown; next: Hook | null };
      type Fiber = { memoizedState: unknown; child: Fiber | null; sibling: Fiber | null };
      type Shell = { balance: { stop(): void }; holders: { mainMenuBloc: { walletBalance: string } } };
      const isShell = (v: unknown): v is Shell =>
        typeof v === 'object' && v !== null && typeof (v as Shell).balance?.stop === 'function' && typeof (v as Shell).holders?.mainMenuBloc === 'object';
      const container = document.getElementById('root') as unknown as Record<string, { current: Fiber } | undefined>;
      const rootKey = Object.keys(container).find((k) => k.startsWith('__reactContainer$'));
      const stack: Fiber[] = rootKey ? [(container[rootKey] as unknown as { stateNode: { current: Fiber } }).stateNode.current] : [];
      while (stack.length > 0) {
        const fiber = stack.pop()!;
        for (let hook = fiber.memoizedState as Hook | null; hook && typeof hook === 'object' && 'next' in hook; hook = hook.next) {
          const value = hook.memoizedState as { current?: unknown } | null;
          const shell = isShell(value) ? value : isShell(value?.current) ? value.current : null;
          if (shell) {
            shell.balance.stop();
            let cents = 100_000;
            setInterval(() => {
              cents += 137;
              shell.holders.mainMenuBloc.walletBalance = (cents / 100).toFixed(2);
            }, 1000);
            return true;
          }
        }
        if (fiber.child) stack.push(fiber.child);
        if (fiber.sibling) stack.push(fiber.sibling);
      }
      return false;
    });
    if (!found) throw new Error('the shell state was not found on the signed-in Home');
    await page.waitForTimeout(1500);
    return await countRenders(page);
  } finally {
    await context.close();
  }
}

/** The commits and renders of the page over BALANCE_SECONDS, per second. */
async function countRenders(page: Page): Promise<BalanceRun> {
  await page.evaluate(() => {
    const probe = (window as unknown as { __probe: Probe }).__probe;
    probe.countRenders = true;
    probe.renders.clear();
    probe.commits = 0;
  });
  await page.waitForTimeout(BALANCE_SECONDS * 1000);
  const { commits, renders } = await page.evaluate(() => {
    const probe = (window as unknown as { __probe: Probe }).__probe;
    return { commits: probe.commits, renders: [...probe.renders] };
  });
  const total = renders.reduce((sum, [, n]) => sum + n, 0);
  return {
    commitsPerSecond: commits / BALANCE_SECONDS,
    rendersPerSecond: total / BALANCE_SECONDS,
    rendered: renders.sort((a, b) => b[1] - a[1]).map(([name, n]) => [name, n / BALANCE_SECONDS]),
  };
}

/**
 * Signed in, the funds hub open on its Withdraw tab: its once-a-second copy
 * of both balances runs while nothing changes; only balance texts may render.
 */
async function fundsRun(browser: Awaited<ReturnType<typeof launchChromium>>, site: DemoSite): Promise<BalanceRun> {
  const { context, page } = await phoneContext(browser, signedInPrefs(site));
  try {
    await openFundsEntry(page, site.url, 'Withdraw');
    await page.locator('[data-withdrawal-form]').waitFor(WAIT);
    await page.waitForTimeout(SETTLE_MS);
    return await countRenders(page);
  } finally {
    await context.close();
  }
}

/** The files the page itself names: its module, the chunks, styles and tables preloaded beside it. */
function pageFiles(distDir: string): Set<string> {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const paths = new Set<string>();
  for (const match of html.matchAll(/<(?:script|link)[^>]*(?:src|href)="(\/[^"]+)"/g)) paths.add(match[1]);
  return paths;
}

/** The scripts the page loads before any code runs: its module and the chunks preloaded beside it, compressed. */
function firstLoadScript(distDir: string): { files: number; brotli: number; gzip: number } {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const paths = new Set<string>();
  for (const match of html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g)) paths.add(match[1]);
  for (const match of html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g)) paths.add(match[1]);
  let brotli = 0;
  let gzip = 0;
  for (const path of paths) {
    const bytes = readFileSync(join(distDir, path.replace(/^\//, '')));
    brotli += brotliCompressSync(bytes, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11 } }).length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { files: paths.size, brotli, gzip };
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
/** A time relative to Home filled: before it (drawn ahead) or after. */
const signedMs = (ms: number) => `${ms < 0 ? '-' : '+'}${Math.abs(ms).toFixed(0)} ms`;

interface Protocol {
  name: string;
  /** Home filled within this many times the chain floor. */
  goal: number;
  site: DemoSite;
  runs: Run[];
}

function protocolLines(p: Protocol): string[] {
  const { runs } = p;
  const lines = [`  ${p.name}:`];
  runs.forEach((r, i) => {
    lines.push(
      `    run ${i + 1}: Home filled ${r.filled.toFixed(0)} ms; chain floor ${r.chainFloor.toFixed(0)} ms (${r.roundTrips} round trips, the chain's own ${kb(r.chainOwnBytes)}, ${HAND_OVER_PAUSE_MS} ms pause) ${(r.filled / r.chainFloor).toFixed(2)}x; ` +
        `additive floor ${r.floor.toFixed(0)} ms (${kb(r.chainBytes)} at 1.6 Mbps) ${(r.filled / r.floor).toFixed(2)}x; drawn ${r.drawn.toFixed(0)} ms, all of Home in at ${signedMs(r.complete - r.filled)}; ` +
        `pictures +${(r.pictures - r.filled).toFixed(0)} ms (${kb(r.pictureBytes)}, goal ${(ROUND_TRIP_MS + r.pictureBytes / DOWN_BYTES_PER_MS).toFixed(0)} ms); ` +
        `layout shift ${r.shift.toFixed(3)}; first ${IDLE_SECONDS} s ${(r.firstBusy * 100).toFixed(1)}% busy; settled ${(r.busy * 100).toFixed(1)}% busy, ${r.styleWritesPerSecond.toFixed(1)} style writes/s, ${r.idleCommitsPerSecond.toFixed(1)} commits/s`,
    );
  });
  lines.push(`    request chain of run 1: ${runs[0].chain.join(' > ')} (${kb(runs[0].bytesBeforeFilled)} received before Home filled in all)`);
  const pictureGoal = (r: Run) => ROUND_TRIP_MS + r.pictureBytes / DOWN_BYTES_PER_MS;
  lines.push(
    `    Home filled ${median(runs.map((r) => r.filled)).toFixed(0)} ms: ${median(runs.map((r) => r.filled / r.chainFloor)).toFixed(2)}x the chain floor (goal <= ${p.goal}x), ${median(runs.map((r) => r.filled / r.floor)).toFixed(2)}x the additive floor`,
    `    Home drawn (the first frame after it is filled): ${median(runs.map((r) => r.drawn)).toFixed(0)} ms, ${median(runs.map((r) => r.drawn / r.chainFloor)).toFixed(2)}x the chain floor`,
    `    pictures decoded - Home filled: ${median(runs.map((r) => r.pictures - r.filled)).toFixed(0)} ms, ${median(runs.map((r) => (r.pictures - r.filled) / pictureGoal(r))).toFixed(2)}x its goal (one round trip + the pictures' bytes at 1.6 Mbps)`,
    `    layout shift over the start and ${IDLE_SECONDS} s: ${median(runs.map((r) => r.shift)).toFixed(3)} (goal < 0.05)`,
    `    main thread busy: ${(median(runs.map((r) => r.firstBusy)) * 100).toFixed(1)}% over the ${IDLE_SECONDS} s after Home filled (goal < 10%), ${(median(runs.map((r) => r.busy)) * 100).toFixed(1)}% once settled (pop-up closed, the picture cache's database in, ${SETTLE_MS / 1000} s on); ${median(runs.map((r) => r.styleWritesPerSecond)).toFixed(1)} style writes/s, ${median(runs.map((r) => r.idleCommitsPerSecond)).toFixed(1)} React commits/s settled`,
  );
  return lines;
}

export default async function (): Promise<string[]> {
  const distDir = resolve(import.meta.dirname, '..', 'dist');
  if (!existsSync(join(distDir, 'index.html'))) return ['phone: skipped, run npm run build first'];
  // What npm start serves, and what a production site speaks: every request at once on one connection.
  const tls = runCertificate() ?? undefined;
  const protocols: Protocol[] = [{ name: 'HTTP/1.1, as npm start serves', goal: 1.25, site: await createDemoSite({ port: 0, distDir }), runs: [] }];
  if (tls) protocols.push({ name: 'HTTPS with HTTP/2', goal: 1.15, site: await createDemoSite({ port: 0, distDir, tls }), runs: [] });
  const browser = await launchChromium(tls ? [tls.pin] : []);
  const balances: BalanceRun[] = [];
  let funds: BalanceRun | null = null;
  const last = protocols[protocols.length - 1];
  try {
    for (let i = 0; i < RUNS; i++) {
      for (const p of protocols) p.runs.push(await guestRun(browser, p.site, pageFiles(distDir)));
      balances.push(await balanceRun(browser, last.site));
    }
    funds = await fundsRun(browser, last.site);
  } finally {
    await browser.close();
    await Promise.all(protocols.map((p) => p.site.close()));
  }
  const script = firstLoadScript(distDir);
  const runs = protocols.flatMap((p) => p.runs);
  const lines = [
    `phone: 390x844, ${CPU_SLOWDOWN}x CPU, ${ROUND_TRIP_MS} ms round trips, 1.6 Mbps down, 750 kbps up; fresh guest starts in the site's own language; ${RUNS} runs a protocol, medians of the per-run figures`,
    `  assets served compressed: ${runs.every((r) => r.compressed) ? 'yes' : runs.some((r) => r.compressed) ? 'in some runs' : 'no'}${tls ? '' : '; no HTTP/2 figures (no openssl to make a certificate with)'}`,
    ...protocols.flatMap(protocolLines),
  ];
  const rendered = balances[0].rendered.map(([name, n]) => `${name} ${n.toFixed(1)}`).join(', ');
  lines.push(
    `  signed in, balance changing every second: ${median(balances.map((b) => b.commitsPerSecond)).toFixed(1)} React commits/s, ${median(balances.map((b) => b.rendersPerSecond)).toFixed(1)} component renders/s (run 1: ${rendered || 'none'})`,
    `  funds hub idle on Withdraw, its 1 s balance copy running: ${funds!.commitsPerSecond.toFixed(1)} React commits/s, ${funds!.rendersPerSecond.toFixed(1)} component renders/s (${funds!.rendered.map(([name, n]) => `${name} ${n.toFixed(1)}`).join(', ') || 'none'})`,
    `  first-load script: ${kb(script.brotli)} brotli, ${kb(script.gzip)} gzip (${script.files} files; budget 170 KB compressed)`,
  );
  return lines;
}
