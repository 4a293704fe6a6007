import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import type { DemoSite } from '../demo-site/server';
import { artifactPath, startDemoSite } from './harness';
import { contrastFailures, layoutFailures } from './look-rules';
import { openForWalk } from './sweep/record';
import { dismissAll } from './sweep/verdict';
import { closePopUp, shellUp, STEP, WALKS, type Walk } from './sweep/walks';

/*
 * What a player sees on every screen the walks reach, signed in and as a
 * guest, in a dark palette, a light one and one with light text fields, in
 * English and Chinese. On each screen: every visible text readable against
 * the colour actually behind it, nothing scrolled sideways, no text cut by a
 * clipping box, the last control of a scrolled page above the bottom bar, no
 * request answered 404 or 403, and none of the app's own English on a
 * Chinese screen. The table of screens × looks goes to test-results/look/.
 */

const LOOKS: ReadonlyArray<{ palette: number; language: string }> = [
  { palette: 2, language: 'en' },
  { palette: 9, language: 'en' },
  { palette: 12, language: 'en' },
  { palette: 2, language: 'cn' },
  { palette: 9, language: 'cn' },
];
type Look = (typeof LOOKS)[number];
const lookName = (look: Look) => `theme_${look.palette} ${look.language}`;

const NAMES: Record<string, string> = { en: 'English', cn: '中文', ms: 'Bahasa Melayu' };
const LOCALE_FILE: Record<string, string> = { en: 'en', cn: 'zh', ms: 'ms' };
const PARALLEL = 4;

/** Walks that only send something over a screen another walk already shows, or need a game page from outside. */
const SKIPPED = new Set(['game launch', 'slot game', 'transfer send', 'memo delete']);

const locale = (code: string): Record<string, string> =>
  JSON.parse(readFileSync(join(import.meta.dirname, '..', 'public', 'assets', 'locale', `localization_${LOCALE_FILE[code]}.json`), 'utf8')) as Record<string, string>;

/** Names that read the same in every language, and texts the demo site itself sends that happen to match an English text of the app. */
const NOT_OWN_ENGLISH = new Set(['whatsapp', 'line', 'telegram', 'wechat', 'facebook', 'verify your identity']);

/** The app's own English texts that the language's table says otherwise. */
function ownEnglish(code: string): Set<string> {
  const en = locale('en');
  const other = locale(code);
  const out = new Set<string>();
  for (const [key, text] of Object.entries(en)) {
    const t = text.trim();
    // Short words (OK, ID, VIP) read the same in many languages' screens.
    if (t.length < 4 || !/[a-z]{3}/i.test(t) || other[key]?.trim() === t || NOT_OWN_ENGLISH.has(t.toLowerCase())) continue;
    out.add(t.toLowerCase());
  }
  return out;
}

interface ScreenResult {
  screen: string;
  look: string;
  failures: string[];
  measured: number;
}

/** Texts on screen that are the app's own English. */
async function englishTexts(page: Page, english: Set<string>): Promise<string[]> {
  const texts = await page.evaluate(() => {
    const found: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const e = node.parentElement;
      if (!e || e.closest('script, style, noscript, iframe, [aria-hidden="true"], [inert], [data-server-text]')) continue;
      const box = e.getBoundingClientRect();
      if (box.width < 1 || box.height < 1 || getComputedStyle(e).visibility !== 'visible') continue;
      found.push((node.textContent ?? '').trim());
    }
    for (const input of document.querySelectorAll('input[placeholder], textarea[placeholder]')) found.push((input as HTMLInputElement).placeholder.trim());
    return found;
  });
  return [...new Set(texts.filter((t) => english.has(t.toLowerCase()) || english.has(t.replace(/[:：*]+$/, '').trim().toLowerCase())))].map((t) => `English "${t}"`);
}

async function checkScreen(site: DemoSite, walk: Walk, look: Look, english: Set<string> | null): Promise<ScreenResult> {
  const result: ScreenResult = { screen: walk.name, look: lookName(look), failures: [], measured: 0 };
  site.state.scenarios.reset();
  site.state.scenarios.look.themeNumber = look.palette;
  const refused: string[] = [];
  const app = await openForWalk(site, walk, {
    prefs: { Language: JSON.stringify({ code: look.language, name: NAMES[look.language] }), prefsFireTheme: `theme_${look.palette}` },
    beforeLoad: async (page) => {
      page.on('response', (r) => {
        if (r.status() === 404 || r.status() === 403) refused.push(`${r.status()} ${new URL(r.url()).pathname}`);
      });
    },
  });
  const { page } = app;
  try {
    await walk.prepare?.(page);
    if (walk.prepare === undefined && walk.site === undefined) await shellUp(page);
    await walk.enter(page);
    await page.locator(walk.ready).first().waitFor(STEP);
    // A sign-in opens the site's pop-up banner over the screen.
    if (walk.name === 'login') await closePopUp(page);
    await page.waitForFunction((n) => document.documentElement.dataset.theme === n, `theme_${look.palette}`, STEP);
    // Pictures and late parts settle; the page is read as it rests.
    await page.waitForLoadState('networkidle', { timeout: 1500 }).catch(() => undefined);
    await page.evaluate(() => document.fonts.ready.then(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))));
    await page.screenshot({ path: artifactPath(`look/${lookName(look).replace(' ', '-')}/${walk.name.replace(/\W+/g, '-')}.png`) });
    const contrast = await contrastFailures(page);
    result.measured = contrast.measured;
    result.failures.push(...contrast.failures, ...(await layoutFailures(page)));
    if (english) result.failures.push(...(await englishTexts(page, english)));
    result.failures.push(...[...new Set(refused)].map((r) => `request answered ${r}`));
    // A page in the full-screen view is the site's own, in its frame.
    const framed = await page.locator('[data-route="/gameLauncher"]').count();
    if (contrast.measured === 0 && framed === 0) result.failures.push('no text measured');
    await walk.leave?.(page).catch(() => undefined);
    await dismissAll(page).catch(() => undefined);
  } catch (error) {
    result.failures.push(`walk failed: ${(error as Error).message.split('\n')[0]}`);
  } finally {
    await app.close();
  }
  return result;
}

function table(results: ScreenResult[]): string {
  const looks = LOOKS.map(lookName);
  const screens = [...new Set(results.map((r) => r.screen))];
  const cell = (screen: string, look: string) => {
    const r = results.find((x) => x.screen === screen && x.look === look);
    if (!r) return '–';
    return r.failures.length === 0 ? `ok (${r.measured})` : `FAIL ${r.failures.length}`;
  };
  const lines = [
    '# Look check',
    '',
    'Checks on each screen: contrast of every text (4.5:1, large 3:1) against what is drawn behind it; no sideways scroll of the page or the shell; no text cut by a clipping box; the last control of a scrolled page above the bottom bar and clear of the funds button; no request answered 404/403; on a Chinese screen, none of the app\'s own English texts. "ok (n)" gives the texts measured.',
    '',
    `| screen | ${looks.join(' | ')} |`,
    `|---|${looks.map(() => '---|').join('')}`,
    ...screens.map((s) => `| ${s} | ${looks.map((l) => cell(s, l)).join(' | ')} |`),
    '',
    '## Failures',
    '',
    ...results.filter((r) => r.failures.length).flatMap((r) => [`### ${r.screen} · ${r.look}`, ...r.failures.map((f) => `- ${f}`), '']),
  ];
  return lines.join('\n');
}

describe('the look of every screen', () => {
  let sites: DemoSite[];
  beforeAll(async () => {
    sites = await Promise.all(Array.from({ length: PARALLEL }, () => startDemoSite()));
  });

  it(`is readable, steady and in one language in ${LOOKS.length} looks`, async () => {
    const only = process.env.LOOK_WALKS?.split(',');
    const onlyLooks = process.env.LOOK_LOOKS?.split(',');
    const walks = WALKS.filter((w) => !SKIPPED.has(w.name) && (!only || only.includes(w.name)));
    const looks = LOOKS.filter((l) => !onlyLooks || onlyLooks.includes(lookName(l)));
    const english = new Map(looks.filter((l) => l.language !== 'en').map((l) => [l.language, ownEnglish(l.language)]));
    const queue = looks.flatMap((look) => walks.map((walk) => ({ look, walk })));
    const results: ScreenResult[] = [];
    await Promise.all(
      sites.map(async (site) => {
        for (let job = queue.shift(); job; job = queue.shift()) {
          const t0 = Date.now();
          const r = await checkScreen(site, job.walk, job.look, english.get(job.look.language) ?? null);
          results.push(r);
          if (process.env.LOOK_VERBOSE) console.log(`${r.screen} · ${r.look} ${Date.now() - t0}ms ${r.failures.length ? '\n  ' + r.failures.join('\n  ') : 'ok'}`);
        }
      }),
    );
    results.sort((a, b) => walks.findIndex((w) => w.name === a.screen) - walks.findIndex((w) => w.name === b.screen));
    const report = table(results);
    writeFileSync(artifactPath('look/look-check.md'), report);
    console.log(report);
    expect(results.filter((r) => r.failures.length).map((r) => `${r.screen} · ${r.look}: ${r.failures.join('; ')}`)).toEqual([]);
  }, 1_200_000);
});
