// Lighthouse's mobile audit (its defaults: a mid-range phone, simulated slow
// 4G, 4x CPU) of the shipped server as `npm start` serves it (HTTP/1.1), with
// Debian's Chromium. Three runs; the median score and each run's figures.
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { createDemoSite } from '../demo-site/server';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';

const RUNS = 3;

interface Audit {
  /** What the run's main thread and script spent, worst first. */
  diagnostics: string[];
  score: number;
  lcp: number;
  tbt: number;
  cls: number;
  fcp: number;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Where a report's reports are written, when asked for (LIGHTHOUSE_REPORTS=<folder>). */
const REPORTS = process.env.LIGHTHOUSE_REPORTS ?? '';

type Items = Array<Record<string, unknown>>;
const shortUrl = (url: unknown) => String(url).replace(/^https?:\/\/[^/]+/, '');

/** The few lines that say where the time went: long tasks, script time, unused script, the LCP element's phases. */
function diagnosticsOf(lhr: { audits: Record<string, { details?: unknown; numericValue?: number } | undefined> }): string[] {
  const items = (id: string): Items => ((lhr.audits[id]?.details as { items?: Items } | undefined)?.items ?? []);
  const ms = (v: unknown) => `${Number(v).toFixed(0)} ms`;
  const kb = (v: unknown) => `${(Number(v) / 1024).toFixed(0)} KB`;
  const lines: string[] = [];
  const tasks = items('long-tasks').slice(0, 6).map((t) => `${shortUrl(t.url)} at ${ms(t.startTime)} for ${ms(t.duration)}`);
  lines.push(`long tasks: ${tasks.join('; ') || 'none'}`);
  const work = items('mainthread-work-breakdown').slice(0, 5).map((w) => `${String(w.groupLabel)} ${ms(w.duration)}`);
  lines.push(`main thread: ${work.join(', ')}`);
  const boot = items('bootup-time').slice(0, 5).map((b) => `${shortUrl(b.url)} ${ms(b.scripting)} script, ${ms(b.scriptParseCompile)} parse`);
  lines.push(`script time: ${boot.join('; ')}`);
  const unused = items('unused-javascript').slice(0, 5).map((u) => `${shortUrl(u.url)} ${kb(u.wastedBytes)} of ${kb(u.totalBytes)}`);
  lines.push(`unused script: ${unused.join('; ') || 'none'}`);
  // Lighthouse 12 gives the LCP's parts (and its element, where known) in its breakdown insight.
  const lcp = items('lcp-breakdown-insight').flatMap((i) => (i as { items?: Items }).items ?? [i]);
  const element = lcp.map((i) => (i.node ?? i) as { type?: string; snippet?: string }).find((n) => n.type === 'node');
  const parts = lcp.filter((i) => typeof i.label === 'string' && typeof i.duration === 'number').map((i) => `${String(i.label)} ${ms(i.duration)}`);
  lines.push(`LCP: ${element?.snippet ? element.snippet + '; ' : ''}${parts.join(', ') || 'no breakdown'}`);
  return lines;
}

export default async function (): Promise<string[]> {
  const distDir = resolve(import.meta.dirname, '..', 'dist');
  if (!existsSync(join(distDir, 'index.html'))) return ['lighthouse: skipped, run npm run build first'];
  const site = await createDemoSite({ port: 0, distDir });
  const audits: Audit[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      // A fresh browser each run: nothing cached from the run before.
      const chrome = await chromeLauncher.launch({ chromePath: findChromium(), chromeFlags: ['--headless=new', '--no-sandbox', ...CHROMIUM_ARGS] });
      try {
        const result = await lighthouse(site.url + '/', { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
        const lhr = result?.lhr;
        if (!lhr) throw new Error('Lighthouse gave no report');
        const value = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
        if (REPORTS) {
          mkdirSync(REPORTS, { recursive: true });
          writeFileSync(join(REPORTS, `lighthouse-${i + 1}.json`), JSON.stringify(lhr));
        }
        audits.push({
          diagnostics: diagnosticsOf(lhr),
          score: Math.round((lhr.categories.performance?.score ?? NaN) * 100),
          lcp: value('largest-contentful-paint'),
          tbt: value('total-blocking-time'),
          cls: value('cumulative-layout-shift'),
          fcp: value('first-contentful-paint'),
        });
      } finally {
        await chrome.kill();
      }
    }
  } finally {
    await site.close();
  }
  const lines = [`lighthouse ${RUNS} runs, mobile defaults, shipped server over HTTP/1.1: performance ${median(audits.map((a) => a.score))} (goal >= 90)`];
  for (const [i, a] of audits.entries()) {
    lines.push(`  run ${i + 1}: score ${a.score}, FCP ${(a.fcp / 1000).toFixed(2)} s, LCP ${(a.lcp / 1000).toFixed(2)} s (goal <= 2.5 s), TBT ${a.tbt.toFixed(0)} ms (goal <= 200 ms), CLS ${a.cls.toFixed(3)}`);
  }
  // The median run's diagnostics: where its time went.
  const middle = audits.find((a) => a.score === median(audits.map((b) => b.score)));
  for (const line of middle?.diagnostics ?? []) lines.push(`  ${line}`);
  return lines;
}
