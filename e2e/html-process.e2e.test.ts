/*
 * Loads the app's HTML demo page under one theme and inspects its two sandboxed frames, one
 * holding a promotion and one a video. Expected colours are read from the app's own palette
 * lookup, so the computed styles inside the frame are compared with the theme and not with copied
 * numbers. The demo site is started once and shared, while the open app is kept in a variable so
 * that the hook after a test can close it even when an assertion fails.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import type { DemoSite } from '../demo-site/server';
import { themeForName } from '../src/theme/palettes';
import { readSlot } from '../src/theme/slot-lookup';
import type { SlotName } from '../src/theme/slot-names';
import { openApp, startDemoSite, type OpenApp } from './harness';

const THEME = 'theme_5';
let site: DemoSite;
let app: OpenApp | undefined;

/** The CSS form of a palette colour, as getComputedStyle reports it (alpha left out by the wrapper). */
function rgb(slot: SlotName): string {
  const value = readSlot(themeForName(THEME), slot);
  // Without this stop, an empty slot or one of another kind would give no usable colour to
  // compare; the error names the slot instead.
  if (!value || value.kind !== 'color') throw new Error(`${slot} holds no colour`);
  return `rgb(${value.red}, ${value.green}, ${value.blue})`;
}

beforeAll(async () => {
  site = await startDemoSite({ devPages: true });
});

afterEach(async () => {
  await app?.close();
  app = undefined;
});

/**
 * Goes from the iframe element to the document inside it, and needs `app` to be open already. The
 * wait for a table or video container keeps callers from measuring a frame whose content has not
 * arrived.
 */
async function frameOf(testId: string): Promise<{ sandbox: string | null; frame: Frame }> {
  const element = await app!.page.locator(`[data-testid="${testId}"] iframe`).elementHandle();
  const frame = await element!.contentFrame();
  await frame!.waitForSelector('table, .video-container');
  return { sandbox: await element!.getAttribute('sandbox'), frame: frame! };
}

describe('server HTML in its sandboxed frame', () => {
  it('renders in the theme colours, and an injected script cannot touch the app', async () => {
    app = await openApp(site, { path: '/?route=/htmlProcessDemo', prefs: { prefsFireTheme: THEME } });
    const { page } = app;
    await page.locator('[data-testid="promotion-frame"] iframe').waitFor({ state: 'attached' });

    const promotion = await frameOf('promotion-frame');
    const video = await frameOf('video-frame');

    // A broken picture is complete once its error event has been fired, onerror handler and all.
    for (const { frame } of [promotion, video]) {
      await frame.waitForFunction(() => [...document.images].every((img) => img.complete));
    }
    // Read in the app's own page, not in the frames: a body attribute, a global and a storage key
    // are three places where an injected script could leave a mark. The `?? null` gives a missing
    // attribute or global the same value `getItem` returns for a missing key.
    const marks = await page.evaluate(() => ({
      body: document.body.dataset.pwned ?? null,
      global: (window as unknown as { __pwned?: string }).__pwned ?? null,
      storage: localStorage.getItem('pwned'),
    }));
    expect(marks).toEqual({ body: null, global: null, storage: null });
    for (const { frame } of [promotion, video]) {
      // Looks inside the frame as well, since a script could run there without reaching the app.
      expect(await frame.evaluate(() => document.documentElement.dataset.ran ?? null)).toBeNull();
      // An opaque origin: nothing of the app's storage is in reach.
      expect(await frame.evaluate(() => origin)).toBe('null');
    }

    // An empty sandbox attribute applies every restriction, whereas a missing attribute would be
    // read as null and fail here.
    expect(promotion.sandbox).toBe('');
    const style = await promotion.frame.evaluate(() => {
      const body = getComputedStyle(document.body);
      return { color: body.color, background: body.backgroundColor, link: getComputedStyle(document.querySelector('a')!).color };
    });
    expect(style).toEqual({ color: rgb('colorPromoMoreInfoBtnTxt'), background: rgb('colorPopUpBg'), link: rgb('colorHeaderTxt') });
    // The app's font, loaded inside the frame, not the browser's serif.
    const font = await promotion.frame.evaluate(async () => {
      // `check` can also return true for a font the document does not have, so a face with status
      // "loaded" is required too. Quotes are stripped because a family name may be reported with
      // or without them.
      await document.fonts.ready;
      return { family: getComputedStyle(document.body).fontFamily, loaded: document.fonts.check("14px 'PT Sans'") && [...document.fonts].some((f) => f.family.replace(/"/g, '') === 'PT Sans' && f.status === 'loaded') };
    });
    expect(font).toEqual({ family: '"PT Sans", sans-serif', loaded: true });

    // Scripts only for the embedded player; the page's own still never run.
    expect(video.sandbox).toBe('allow-scripts');
    expect(await video.frame.evaluate(() => document.querySelector('iframe')!.src)).toBe(
      'https://player.vimeo.com/video/76979871?playsinline=1&title=0&byline=0&portrait=0',
    );
  });
});
