/*
 * Opens the running app on its theme gallery route and compares the colours the browser really
 * computes with a table of expected ones. All tests share one demo site, while openGallery starts
 * an app for each test and leaves it in `app` for afterEach to close. expectPalette does the
 * comparing: packed numbers from the table and CSS strings from the page both become Rgba tuples,
 * which sameColour then judges. The last test also hashes a screenshot of each palette to show
 * that no two look alike.
 */
import { createHash } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { DemoSite } from '../demo-site/server';
import { artifactPath, openApp, startDemoSite, type OpenApp } from './harness';

let site: DemoSite;
let app: OpenApp | undefined;

beforeAll(async () => {
  site = await startDemoSite({ devPages: true });
});

// Clearing `app` keeps a test that fails before opening its own app from closing the previous one
// again.
afterEach(async () => {
  await app?.close();
  app = undefined;
});

// The members table of the palette family: the colour each palette gives a few slots.
type Row = { appBg: number; appBar: number; appBarIcon: number; bottomBar: number; login: number; funds: number };
/**
 * All six arguments are plain numbers, so two swapped colours still compile; the order must follow
 * the fields of Row.
 */
const row = (appBg: number, appBar: number, appBarIcon: number, bottomBar: number, login: number, funds: number): Row => ({
  appBg,
  appBar,
  appBarIcon,
  bottomBar,
  login,
  funds,
});
/**
 * Values are packed as 0xAARRGGBB. The keys serve as saved preference values, as options of the
 * gallery's select and as screenshot names.
 */
const MEMBERS: Record<string, Row> = {
  theme_0: row(0xff26384d, 0xff26384d, 0xff5b80da, 0xff152537, 0xff152537, 0xff366298),
  theme_1: row(0xff000000, 0xfff36000, 0xfff2c900, 0xffff5722, 0xffff6600, 0xffffd400),
  theme_2: row(0xff010417, 0xff051245, 0xff0045c2, 0xff061348, 0xff061348, 0xff366298),
  theme_3: row(0xff471525, 0xff171632, 0xfff3b22b, 0xff871737, 0xff871737, 0xfffdbb2c),
  theme_4: row(0xff3a3a3a, 0xff4e4e4e, 0xffea803e, 0xffff5a09, 0xffff5a09, 0xfff3843e),
  theme_5: row(0xff000000, 0xff000000, 0xffc1ad60, 0xffccb766, 0xffccb766, 0xffccb766),
  theme_6: row(0xff393939, 0xff14805e, 0xfff5d71d, 0xff5ba68e, 0xff14805e, 0xffffdf1b),
  theme_7: row(0xffffffff, 0xff762325, 0xffbe363a, 0xff6f1719, 0xff6f1719, 0xffba2b2f),
  theme_8: row(0xff0e0b16, 0xff9a37c1, 0xff4416ea, 0xffa239ca, 0xffa239ca, 0xff4717f6),
  // The bottom bar of theme_9 is 0xFF8FA8CB at 70 % opacity.
  theme_9: row(0xffffffff, 0xff223c63, 0xff95adce, 0xb38fa8cb, 0xff061348, 0xff8fa8cb),
  theme_10: row(0xff023144, 0xff278ab6, 0xff35b8f5, 0xff267397, 0xff2a8fbd, 0xff38c0ff),
  theme_11: row(0xffffffff, 0xfff5f5f5, 0xff42c3ff, 0xff1f7cae, 0xff2a8fbd, 0xff38c0ff),
  theme_12: row(0xffffffff, 0xff0e4581, 0xfffdbc1f, 0xff013b7a, 0xff013b7a, 0xfffdb813),
  theme_13: row(0xff230007, 0xff430b0d, 0xffcc9900, 0xff490609, 0xff490609, 0xffcc9900),
  theme_14: row(0xff0b4418, 0xff033205, 0xfff1d43b, 0xff277d3a, 0xff277d3a, 0xfffedc3d),
  theme_15: row(0xff310909, 0xff470609, 0xffb40707, 0xffbc0707, 0xff490609, 0xffbc0707),
  theme_16: row(0xff2b075a, 0xff1e0242, 0xff3598c2, 0xff1e0241, 0xff40285e, 0xff3598c2),
};
const NAMES = Object.keys(MEMBERS);

type Rgba = [number, number, number, number];

/**
 * Shifts each byte down and masks it, then scales alpha to 0..1: 0xb38fa8cb gives [143, 168, 203,
 * 179/255], an alpha of about 0.702.
 */
function fromArgb(value: number): Rgba {
  return [(value >>> 16) & 0xff, (value >>> 8) & 0xff, value & 0xff, ((value >>> 24) & 0xff) / 255];
}

/**
 * Computed colours read `rgb(...)` when opaque, hence alpha 1 when the fourth group is missing.
 * Another notation throws instead of comparing as NaN.
 */
function parseCss(color: string): Rgba {
  const m = /^rgba?\((\d+),\s*(\d+),\s*(\d+)(?:,\s*([\d.]+))?\)$/.exec(color);
  if (!m) throw new Error(`not a colour: ${color}`);
  return [Number(m[1]), Number(m[2]), Number(m[3]), m[4] === undefined ? 1 : Number(m[4])];
}

/**
 * Channels must match exactly, but alpha gets some room because a byte and a CSS decimal round
 * differently: 179/255 is 0.70196, which still equals 0.7 here.
 */
const sameColour = (a: Rgba, b: Rgba) => a[0] === b[0] && a[1] === b[1] && a[2] === b[2] && Math.abs(a[3] - b[3]) < 0.01;

/** The computed colours of the gallery's key elements. */
async function readColours(page: Page): Promise<Record<keyof Row, Rgba>> {
  // The callback runs inside the page and cannot reach parseCss, so it returns raw strings that
  // are parsed afterwards.
  const css = await page.evaluate(() => {
    const bg = (id: string) => getComputedStyle(document.querySelector(`[data-testid="${id}"]`)!).backgroundColor;
    return {
      appBg: bg('gallery-page'),
      appBar: bg('gallery-app-bar'),
      appBarIcon: getComputedStyle(document.querySelector('[data-testid="gallery-app-bar-icon"]')!).color,
      bottomBar: bg('gallery-bottom-bar'),
      login: bg('gallery-login-button'),
      funds: bg('gallery-funds-button'),
    };
  });
  return Object.fromEntries(Object.entries(css).map(([k, v]) => [k, parseCss(v)])) as Record<keyof Row, Rgba>;
}

/**
 * `name` must be a key of MEMBERS. Only the app bar is polled; the other slots are read once after
 * it matches.
 */
async function expectPalette(page: Page, name: string): Promise<void> {
  const expected = MEMBERS[name];
  // The switch repaints through the root's custom properties; wait for the app bar to follow.
  await expect.poll(async () => sameColour((await readColours(page)).appBar, fromArgb(expected.appBar)), { timeout: 5000 }).toBe(true);
  const actual = await readColours(page);
  for (const key of Object.keys(expected) as (keyof Row)[]) {
    expect(actual[key], `${name} ${key}`).toSatisfy((c: Rgba) => sameColour(c, fromArgb(expected[key])));
  }
}

/**
 * `app` is set before the waits, so afterEach closes it even when the gallery never appears.
 */
async function openGallery(prefs: Record<string, string> = {}): Promise<Page> {
  app = await openApp(site, { prefs, path: '/?route=/themeGallery' });
  await app.page.locator('[data-route="/themeGallery"]').waitFor();
  await app.page.getByTestId('gallery-page').waitFor();
  return app.page;
}

describe('theme gallery', () => {
  // The name is matched with its case: `Theme_13` ends up on theme_2, just as having no saved
  // palette does.
  it.each([
    [{}, 'theme_2'],
    [{ prefsFireTheme: 'theme_13' }, 'theme_13'],
    [{ prefsFireTheme: 'Theme_13' }, 'theme_2'],
  ])('starts with the saved palette (%j gives %s)', async (prefs, name) => {
    const page = await openGallery(prefs);
    await expectPalette(page, name);
  });

  it('draws each of the seventeen palettes in the running app', async () => {
    const page = await openGallery({ prefsFireTheme: 'theme_0' });
    const shots = new Map<string, string>();
    for (const name of NAMES) {
      await page.getByTestId('gallery-palette').selectOption(name);
      await expectPalette(page, name);
      // Animations are disabled so that a half-finished transition cannot make a picture, and so
      // its hash, differ by chance.
      const shot = await page.screenshot({ fullPage: true, animations: 'disabled' });
      writeFileSync(artifactPath(`theme-gallery/${name}.png`), shot);
      shots.set(name, createHash('sha256').update(shot).digest('hex'));
    }
    // Equal pictures share a hash and would shrink the set below the number of names.
    expect(new Set(shots.values()).size).toBe(NAMES.length);
  });
});
