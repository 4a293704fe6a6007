/*
 * Two workers take palette names from one queue, and `measurePalette` leads one browser session
 * per palette through a fixed series of screens, collecting probes of their colours. Once that
 * session is closed, `judge` turns the probes into findings, and `report` writes them out ahead of
 * the assertions, so the files exist even when the test fails. The order of the screens matters:
 * the held website data keeps the splash up, its release lets Home appear, and the network must be
 * back before the gallery's dialogs are loaded.
 */
import { writeFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import type { DemoSite } from '../demo-site/server';
import { PALETTE_NAMES } from '../src/theme/palettes/load-palette';
import { isDesignedSlot } from '../src/theme/palettes/designed-slots';
import { SLOT_NAMES } from '../src/theme/slot-names';
import { lowestContrast, probeColours, showingSlots, type Probe, type Rgba } from './contrast-probe';
import { artifactPath, openApp, startDemoSite, HOME_SHOWN } from './harness';

/*
 * Every palette on the splash, Home, the no-connection view and the dialogs:
 * each text and icon against what lies behind it. Text needs 4.5:1, large
 * text and icons 3:1. A pair below that fails the test when the app chose one
 * of its colours (a filled-in slot or a colour of our own style sheets); a
 * pair both of whose colours the palette designs is only reported, in
 * test-results/contrast/.
 */

const STEP_MS = 20_000;

/** Items whose colours the design fixes outside the palettes: the social sign-in warning's yellow "!" on its white card. */
const FIXED_OUTSIDE_PALETTES = ['span.custom-dlg-badge'];

/**
 * One text or icon below its bar. `ink` and `grounds` are ready-made descriptions for the report,
 * while `designed` alone decides whether the finding fails the test.
 */
interface Finding {
  palette: string;
  screen: string;
  where: string;
  sample: string;
  kind: Probe['kind'];
  ratio: number;
  bar: number;
  ink: string;
  grounds: string;
  designed: boolean;
}

/**
 * Alpha is added only when it is below 1: [255, 0, 0, 1] gives "#ff0000", and [255, 0, 0, 0.5]
 * gives "#ff000080", since 127.5 rounds to 128.
 */
const hex = (c: Rgba) => '#' + c.slice(0, 3).map((v) => Math.round(v).toString(16).padStart(2, '0')).join('') + (c[3] < 1 ? Math.round(c[3] * 255).toString(16).padStart(2, '0') : '');

/**
 * Splits one screen's probes into findings and a count of those that could be judged. The count
 * lets the test tell a screen without faults from a screen on which nothing was read.
 */
function judge(palette: string, screen: string, probes: Probe[]): { findings: Finding[]; measured: number } {
  const findings: Finding[] = [];
  let measured = 0;
  for (const probe of probes) {
    const lowest = lowestContrast(probe);
    // A probe without a lowest contrast is neither a finding nor counted as measured.
    if (lowest === null) continue;
    measured++;
    const bar = probe.large ? 3 : 4.5;
    // The small allowance absorbs rounding: against 4.5 a ratio of 4.496 passes and 4.49 fails.
    // The unrounded ratio is compared; rounding to two decimals happens only in the finding.
    if (lowest >= bar - 0.005) continue;
    const { ink, grounds, layers } = showingSlots(probe);
    // One colour without a slot, or in a slot the palette does not design, is enough to make this
    // false and so fail the test. With no grounds at all, the ink's slot decides alone.
    const designed =
      FIXED_OUTSIDE_PALETTES.some((end) => probe.where.endsWith(end)) ||
      [ink, ...grounds].every((slot) => slot !== null && isDesignedSlot(palette, slot));
    // A null slot is written as "own style". The layers are joined in the reverse of the order the
    // probe gives them, with repeated fill colours in a layer named once.
    findings.push({
      palette,
      screen,
      where: probe.where,
      sample: probe.sample,
      kind: probe.kind,
      ratio: Math.round(lowest * 100) / 100,
      bar,
      ink: `${ink ?? 'own style'} ${probe.ink.map(hex).join('/')}`,
      grounds:
        layers.length === 0
          ? 'the page canvas'
          : layers
              .map((l) => `${l.fillSlots.map((slot) => slot ?? 'own style').join('+')} ${[...new Set(l.fills.map(hex))].join('/')}`)
              .reverse()
              .join(' over '),
      designed,
    });
  }
  return { findings, measured };
}

async function themeIs(page: Page, palette: string): Promise<void> {
  // Reading colours before the theme attribute has changed would measure another palette under
  // this one's name.
  await page.waitForFunction((name) => document.documentElement.dataset.theme === name, palette, { timeout: STEP_MS });
  // Waiting for the fonts lets texts be measured and pictured in their final typeface. The result
  // is mapped to undefined because `evaluate` has to serialise whatever it returns.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
}

/** The app with the site's record and website data naming `palette`; the website data waits for `release`. */
async function openInPalette(site: DemoSite, palette: string) {
  // A promise runs its executor at once, so `release` is already set when this function returns
  // it; the `!` tells the type checker so.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  // The app is opened before the two routes below are added, so they act on later requests only.
  // The caller has to navigate again to load the app with the changed replies.
  const app = await openApp(site, { path: '/?route=/uiGallery', prefs: { prefsFireTheme: palette } });
  const { page } = app;
  await page.route('**/rtdb/update/demosite.json', async (route) => {
    const reply = await route.fetch();
    await route.fulfill({ response: reply, body: (await reply.text()).replace(/"theme":"theme_\d+"/, `"theme":"${palette}"`) });
  });
  await page.route('**/api/getWebsiteData*', async (route) => {
    const reply = await route.fetch();
    // "theme_" has six characters, so `slice(6)` turns "theme_12" into the bare number 12 that
    // this reply uses, where the record above takes the whole name.
    const body = (await reply.text()).replace(/"theme_number":\d+/, `"theme_number":${palette.slice(6)}`);
    // The reply is held here until `release` is called. From then on the promise stays resolved,
    // so later page loads get their website data without waiting.
    await released;
    await route.fulfill({ response: reply, body });
  });
  return { app, release };
}

/**
 * Opens the gallery's dialogs one after another and probes each while it is open. `release` must
 * have been called before, or this page load would wait for its website data too.
 */
async function dialogProbes(page: Page, site: DemoSite, palette: string): Promise<Array<[string, Probe[]]>> {
  const out: Array<[string, Probe[]]> = [];
  await page.goto(`${site.url}/?route=/uiGallery`);
  await themeIs(page, palette);
  // Warning, alert, success, confirm, blurred warning and the language dialog of the gallery's first row;
  // each but the last is closed by its first button.
  for (const [index, name] of [[0, 'warning'], [1, 'alert'], [2, 'success'], [3, 'confirm'], [4, 'blurred'], [6, 'language']] as const) {
    await page.locator('.ui-gallery-row').first().locator('button').nth(index).click();
    const dialog = page.locator('[data-dialog]');
    await dialog.waitFor({ timeout: STEP_MS });
    // The dialog's element can be there before its words are. Probing it empty would find no text
    // to measure.
    await page.waitForFunction(() => document.querySelector('[data-dialog]')?.textContent?.trim() !== '', undefined, { timeout: STEP_MS });
    await page.screenshot({ path: artifactPath(`contrast/${palette}-dialog-${name}.png`) });
    out.push([`dialog ${name}`, await probeColours(page, '[data-dialog]', SLOT_NAMES)]);
    // The language dialog stays open, which is harmless as the last step: the caller closes the
    // app next.
    if (name === 'language') break;
    await dialog.locator('button').first().click();
    // The next round looks for any `[data-dialog]`, so the old one has to be gone or it would be
    // taken for the new one.
    await dialog.waitFor({ state: 'detached', timeout: STEP_MS });
  }
  return out;
}

/**
 * Probes are gathered while the page lives and judged after it is closed, since `judge` needs only
 * the collected data.
 */
async function measurePalette(site: DemoSite, palette: string): Promise<{ findings: Finding[]; measured: Record<string, number> }> {
  const { app, release } = await openInPalette(site, palette);
  const { page, context } = app;
  const screens: Array<[string, Probe[]]> = [];
  try {
    // The splash, held on the website data.
    await page.goto(`${site.url}/`);
    await page.locator('[data-screen="splash"] .splash-footer').waitFor({ timeout: STEP_MS });
    await themeIs(page, palette);
    // The footer's words may come after its element, so the splash is measured only once they are
    // there.
    await page.waitForFunction(() => (document.querySelector('.splash-footer')?.textContent ?? '').trim() !== '', undefined, { timeout: STEP_MS });
    await page.screenshot({ path: artifactPath(`contrast/${palette}-splash.png`) });
    screens.push(['splash', await probeColours(page, '[data-screen="splash"]', SLOT_NAMES)]);
    // Only now may the website data arrive. Released earlier, the app could leave the splash while
    // it was being measured.
    release();

    await page.locator(HOME_SHOWN).waitFor({ timeout: STEP_MS });
    // The pop-up lies over Home, so it is measured first and then closed; otherwise it would be in
    // the picture of Home and in the way of its items.
    const banner = page.locator('[data-dialog="PopupDialog"]');
    await banner.waitFor({ timeout: STEP_MS });
    await page.screenshot({ path: artifactPath(`contrast/${palette}-dialog-banner.png`) });
    screens.push(['dialog banner', await probeColours(page, '[data-dialog="PopupDialog"]', SLOT_NAMES)]);
    await banner.locator('.popup-dlg-close').click();
    await banner.waitFor({ state: 'detached', timeout: STEP_MS });
    // The banner's arrows are drawn for its pictures: measured once a picture lies under them.
    await page.waitForFunction(
      () => {
        const arrow = document.querySelector('.banner-arrow--next');
        // Without an arrow there is nothing to wait for. With one, `elementsFromPoint` returns the
        // whole stack at its centre, so a picture counts even though the arrow lies on top of it.
        if (!arrow) return true;
        const box = arrow.getBoundingClientRect();
        return document.elementsFromPoint(box.left + box.width / 2, box.top + box.height / 2).some((e) => e.tagName === 'IMG' || e.tagName === 'VIDEO');
      },
      undefined,
      { timeout: STEP_MS },
    );
    await page.screenshot({ path: artifactPath(`contrast/${palette}-home.png`) });
    screens.push(['home', await probeColours(page, '[data-screen="shell"]', SLOT_NAMES)]);

    // Cutting the network is what brings up the no-connection view. It is restored as soon as the
    // view is measured, because the dialogs need a fresh page load.
    await context.setOffline(true);
    await page.locator('[data-screen="no-connection"] .no-connection-retry').waitFor({ timeout: STEP_MS });
    await page.screenshot({ path: artifactPath(`contrast/${palette}-no-connection.png`) });
    screens.push(['no connection', await probeColours(page, '[data-screen="no-connection"]', SLOT_NAMES)]);
    await context.setOffline(false);
    await page.locator('[data-screen="no-connection"]').waitFor({ state: 'detached', timeout: STEP_MS });

    screens.push(...(await dialogProbes(page, site, palette)));
  } finally {
    // Closing in `finally` keeps a step that timed out from leaving its browser session open
    // beside the other worker's.
    await app.close();
  }
  const findings: Finding[] = [];
  const measured: Record<string, number> = {};
  for (const [screen, probes] of screens) {
    const judged = judge(palette, screen, probes);
    findings.push(...judged.findings);
    measured[screen] = judged.measured;
  }
  return { findings, measured };
}

/** Findings of one colour pair on one screen, as one row with the count of items beside the first. */
function grouped(findings: Finding[]): Array<Finding & { more: number }> {
  const rows = new Map<string, Finding & { more: number }>();
  for (const f of findings) {
    // The element and its sample text are not part of the key, so different items with the same
    // colours and ratio share a row. Three such items give one row that shows the first, with
    // `more` at 2.
    const key = [f.palette, f.screen, f.kind, f.ink, f.grounds, f.ratio].join('|');
    const row = rows.get(key);
    if (row) row.more++;
    else rows.set(key, { ...f, more: 0 });
  }
  // A Map keeps the order of insertion, so the rows stay in the order of the sorted findings.
  return [...rows.values()];
}

/**
 * Builds the Markdown text. The last table takes its column names from the first palette and its
 * cells from each palette's own values, which fit together because `measurePalette` adds the
 * screens in the same order every time.
 */
function report(all: Finding[], measured: Record<string, Record<string, number>>): string {
  // Bars and line breaks in a sample would break the table, so each run of bars and white space
  // becomes one space: "a | b" is shown as "a b".
  const row = (f: Finding & { more: number }) =>
    `| ${f.palette} | ${f.screen} | ${f.kind} "${f.sample.replace(/[|\s]+/g, ' ')}"${f.more ? ` and ${f.more} more` : ''} | ${f.ratio} (needs ${f.bar}) | ${f.ink} | ${f.grounds} | \`${f.where}\` |`;
  const head = '| palette | screen | item | contrast | ink | behind it | element |\n|---|---|---|---|---|---|---|';
  const designed = grouped(all.filter((f) => f.designed));
  const chosen = grouped(all.filter((f) => !f.designed));
  return [
    '# Contrast of texts and icons in the 17 palettes',
    '',
    'Splash, Home, the no-connection view and the dialogs. Text needs 4.5:1, large text (24 px, or 18.66 px bold) and icons 3:1.',
    '',
    '## Below the bar with colours the palette itself designs (kept as they are)',
    '',
    designed.length === 0 ? 'None.' : [head, ...designed.map(row)].join('\n'),
    '',
    '## Below the bar with a colour the app chose (the test fails on these)',
    '',
    chosen.length === 0 ? 'None.' : [head, ...chosen.map(row)].join('\n'),
    '',
    '## Items measured (items over a picture are left out: their ground is not a colour)',
    '',
    '| palette | ' + Object.keys(Object.values(measured)[0] ?? {}).join(' | ') + ' |',
    '|---|' + Object.keys(Object.values(measured)[0] ?? {}).map(() => '---|').join(''),
    ...Object.entries(measured).map(([p, m]) => `| ${p} | ${Object.values(m).join(' | ')} |`),
    '',
  ].join('\n');
}

describe('contrast in every palette', () => {
  let site: DemoSite;
  beforeAll(async () => {
    site = await startDemoSite({ devPages: true });
  });

  it(
    'texts and icons the app colours are readable on the splash, Home, the no-connection view and the dialogs',
    async () => {
      // The queue is a copy because `shift` empties it, while the full list is needed again below
      // for sorting.
      const queue = [...PALETTE_NAMES];
      const findings: Finding[] = [];
      const measured: Record<string, Record<string, number>> = {};
      // `shift` runs without a pause between reading and removing, so the two workers never take
      // the same palette. Each ends when the queue gives undefined, and a slow palette holds up
      // only its own worker.
      await Promise.all(
        // Two pages at a time: the other browser test files run beside this one.
        [0, 1].map(async () => {
          for (let palette = queue.shift(); palette; palette = queue.shift()) {
            const result = await measurePalette(site, palette);
            findings.push(...result.findings);
            measured[palette] = result.measured;
          }
        }),
      );
      // The workers finish in no fixed order. Sorting by the palette's place in the list, then by
      // screen name, keeps the report's order from depending on timing.
      const order = (p: string) => PALETTE_NAMES.indexOf(p);
      findings.sort((a, b) => order(a.palette) - order(b.palette) || a.screen.localeCompare(b.screen));
      const sorted = Object.fromEntries(PALETTE_NAMES.map((p) => [p, measured[p]]));
      writeFileSync(artifactPath('contrast/palette-contrast.md'), report(findings, sorted));
      writeFileSync(artifactPath('contrast/palette-contrast.json'), JSON.stringify(findings, null, 2));
      // Every screen was read: a probe that finds nothing would pass anything.
      for (const [palette, screens] of Object.entries(sorted)) {
        // The pop-up banner is a picture under its close icon.
        for (const [screen, count] of Object.entries(screens)) if (screen !== 'dialog banner') expect({ palette, screen, some: count > 0 }).toEqual({ palette, screen, some: true });
      }
      // Findings with only designed colours are dropped here and appear just in the report. The
      // rest become strings, so a failure names each element with its ratio and colours.
      expect(findings.filter((f) => !f.designed).map((f) => `${f.palette} ${f.screen} ${f.where} "${f.sample}" ${f.ratio}<${f.bar} ink ${f.ink} on ${f.grounds}`)).toEqual([]);
    },
    280_000,
  );
});
