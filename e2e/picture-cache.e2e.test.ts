/*
 * Checks when Home's files are fetched and what is kept of them: data and pictures must be asked
 * for before the `.wasm` engine, and an index must later lie in the browser's database. The order
 * is read from the site's request log, which is emptied after each test, and the index straight
 * from IndexedDB inside the page.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { DemoSite } from '../demo-site/server';
import { control, openApp, startDemoSite, type OpenApp } from './harness';

let site: DemoSite;
let app: OpenApp | undefined;

beforeAll(async () => {
  site = await startDemoSite();
});

afterEach(async () => {
  await app?.close();
  // Forgetting the closed app keeps a later test that fails before opening its own from closing
  // this one twice.
  app = undefined;
  await control(site).clearLog();
});

const TIMEOUT = { timeout: 30_000 };
const isEngine = (path: string) => path.endsWith('.wasm');
const isPicture = (path: string) => path.startsWith('/static/') && /\.(png|jpe?g|webp|gif)$/.test(path);

describe('the picture cache', () => {
  it("fetches Home's pictures without waiting for its database, which loads only after them and then keeps its index", async () => {
    app = await openApp(site, { prefs: { Language: JSON.stringify({ code: 'en', name: 'English' }) } });
    const { page } = app;
    await page.locator('[data-home-section="lastDeposit"] .transaction-row').first().waitFor(TIMEOUT);
    // Once this poll passes, the engine is surely in the log, so `findIndex` below cannot return
    // -1.
    await expect.poll(async () => (await control(site).log()).some((entry) => isEngine(entry.path)), TIMEOUT).toBe(true);
    const paths = (await control(site).log()).map((entry) => entry.path);
    const engine = paths.findIndex(isEngine);
    // Everything Home asked for came in before the engine: its data and its pictures.
    expect(paths.indexOf('/api/getMiscellanousData')).toBeLessThan(engine);
    expect(paths.indexOf('/static/home/player-avatar.png')).toBeLessThan(engine);
    // Only the entries before the engine are counted, and at least four of them must be pictures.
    expect(paths.slice(0, engine).filter(isPicture).length).toBeGreaterThan(3);
    // What was fetched before the index was open is written down in it.
    await expect
      .poll(
        () =>
          page.evaluate(
            async () =>
              // Opening a database the app has not made yet would make it, empty, under the app's feet.
              (await indexedDB.databases()).some((db) => db.name === 'keyval-store') &&
              new Promise<boolean>((resolve) => {
                const open = indexedDB.open('keyval-store');
                // Errors resolve to false rather than reject, so the poll simply tries again until
                // its time runs out.
                open.onerror = () => resolve(false);
                open.onsuccess = () => {
                  const read = open.result.transaction('keyval').objectStore('keyval').get('image-cache-index');
                  // The index counts as written only when it is a byte array with something in it;
                  // a missing key reads as undefined and gives false.
                  read.onsuccess = () => resolve(read.result instanceof Uint8Array && read.result.length > 0);
                  read.onerror = () => resolve(false);
                };
              }),
          ),
        TIMEOUT,
      )
      .toBe(true);
  });
});
