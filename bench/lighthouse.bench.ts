// Lighthouse's mobile audit (its defaults: a mid-range phone, simulated slow
// 4G, 4x CPU) of the shipped server as `npm start` serves it (HTTP/1.1), with
// Debian's Chromium. Three runs; the median score and each run's figures.
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { createDemoSite } from '../demo-site/server';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';

const RUNS = 3;

interface Audit {
  score: number;
  lcp: number;
  tbt: number;
  cls: number;
  fcp: number;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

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
        audits.push({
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
  return lines;
}
