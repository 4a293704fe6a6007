// The JSON reader against JSON.parse on a generated 1 MB reply: warm (both at
// their optimised speed, in Node and in Chromium) and cold (the first call in
// a fresh Chromium page or Node process, as the first reply of a start meets it).
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'esbuild';
import { JsonDouble, parseJson, toJsonText, type JsonWritable } from '../src/kit/json';
import { launchChromium } from '../e2e/chromium';
import { seededRandom as random } from '../src/kit/seeded-random';

const PROVIDERS = ['Pragmatic Play', 'PG Soft', 'Jili', 'Habanero', 'Spadegaming', 'Joker', 'Playtech', 'Microgaming'];
const WORDS = ['Gates', 'of', 'Olympus', 'Sweet', 'Bonanza', 'Mahjong', 'Ways', 'Fortune', 'Tiger', 'Dragon', 'Gold', 'Starlight', 'Princess', 'Café', 'Wild', 'West', 'Duel'];

/**
 * A game-list reply of about `bytes` characters, written as a PHP site writes
 * it: slashes escaped, and a real keeps its fraction even when it is whole
 * (a bet of 1.0 is sent as "1.0", not "1").
 */
export function gameListReply(bytes: number, seed = 1): string {
  const next = random(seed);
  const pick = <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)];
  const games: JsonWritable[] = [];
  let size = 0;
  for (let i = 0; size < bytes; i++) {
    const name = Array.from({ length: 1 + Math.floor(next() * 3) }, () => pick(WORDS)).join(' ');
    const code = `${pick(['pp', 'pg', 'jl', 'hb'])}_${1000 + i}`;
    const game = {
      GameId: 10000 + i,
      GameName: name,
      GameCode: code,
      ProviderName: pick(PROVIDERS),
      ProviderId: 1 + Math.floor(next() * 40),
      ImageUrl: `https://static.demosite.test/games/${code}/thumb.png`,
      Category: pick(['slots', 'live', 'fishing', 'table']),
      IsHot: next() < 0.2,
      IsNew: next() < 0.1,
      MinBet: new JsonDouble(Math.round(next() * 100) / 100 + 0.01),
      MaxBet: new JsonDouble(Math.round(next() * 5000 * 100) / 100 + 0.5),
      Rtp: new JsonDouble(94 + Math.round(next() * 400) / 100 + 0.001),
      SortOrder: Math.floor(next() * 1000),
      Tag: next() < 0.5 ? null : pick(['Hot', 'New', 'Jackpot', 'Top\t10']),
      Size: { w: 1 + Math.floor(next() * 3), h: 1 + Math.floor(next() * 2) },
    };
    games.push(game);
    size += toJsonText(game).length;
  }
  const reply = { status: 1, message: 'success', data: { total: games.length, page: 1, games } };
  return toJsonText(reply).replaceAll('/', '\\/');
}

function timeIt(run: () => unknown, rounds: number): number {
  const times: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const t0 = performance.now();
    run();
    times.push(performance.now() - t0);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

// A first call's time swings with when the engine's optimised code arrives: with 7 pages the
// median ratio moved by 0.8 between runs of the same build.
const COLD_PAGES = 15;

/** The reader as a script for a page, on `window.__json`. */
async function readerScript(): Promise<string> {
  const out = await build({
    entryPoints: [resolve(import.meta.dirname, '..', 'src', 'kit', 'json', 'index.ts')],
    bundle: true,
    format: 'iife',
    globalName: '__json',
    minify: true,
    write: false,
    target: 'es2022',
  });
  return out.outputFiles[0].text;
}

interface PageFigures {
  /** The first call in this page, of the reader the page was opened for. */
  cold: number;
  warmOurs: number;
  warmTheirs: number;
}

/**
 * In fresh Chromium pages, each reader's first call (each in pages of its
 * own, so that neither finds the heap grown by the other), then the two warm.
 * The two readers' pages take turns, so that a change in the machine's load
 * during the run weighs on both alike.
 */
async function inChromium(text: string): Promise<Record<'ours' | 'theirs', PageFigures[]>> {
  const script = await readerScript();
  const browser = await launchChromium();
  const figures: Record<'ours' | 'theirs', PageFigures[]> = { ours: [], theirs: [] };
  try {
    for (let i = 0; i < COLD_PAGES * 2; i++) {
      const reader = i % 2 === 0 ? 'ours' : 'theirs';
      const context = await browser.newContext();
      // tsx names the functions it hands over; the page needs its helper.
      await context.addInitScript('globalThis.__name = (f) => f;');
      const page = await context.newPage();
      await page.setContent('<!doctype html><title>json</title>');
      await page.addScriptTag({ content: script });
      figures[reader].push(
        await page.evaluate(
          ({ reply, which }) => {
            const ours = (window as unknown as { __json: { parseJson(text: string): unknown } }).__json.parseJson;
            const read = which === 'ours' ? ours : JSON.parse;
            // A copy made here, as a reply's text would be.
            const first = reply.slice(0, -1) + reply.slice(-1);
            let t = performance.now();
            read(first);
            const cold = performance.now() - t;
            const oursTimes: number[] = [];
            const theirsTimes: number[] = [];
            for (let round = 0; round < 15; round++) {
              t = performance.now();
              ours(reply);
              oursTimes.push(performance.now() - t);
              t = performance.now();
              JSON.parse(reply);
              theirsTimes.push(performance.now() - t);
            }
            const mid = (values: number[]) => values.sort((a, b) => a - b)[Math.floor(values.length / 2)];
            return { cold, warmOurs: mid(oursTimes), warmTheirs: mid(theirsTimes) };
          },
          { reply: text, which: reader },
        ),
      );
      await context.close();
    }
  } finally {
    await browser.close();
  }
  return figures;
}

const COLD_PROCESSES = 5;

/** The first call of each reader in fresh Node processes, interleaved; medians. */
function inFreshNode(text: string): { ours: number; theirs: number } {
  const dir = mkdtempSync(join(tmpdir(), 'json-cold-'));
  const file = join(dir, 'reply.json');
  writeFileSync(file, text);
  const script = resolve(import.meta.dirname, 'json-cold-node.ts');
  const once = (which: string) => Number(execFileSync(process.execPath, ['--import', 'tsx', script, file, which], { encoding: 'utf8' }));
  const ours: number[] = [];
  const theirs: number[] = [];
  try {
    for (let i = 0; i < COLD_PROCESSES; i++) {
      ours.push(once('ours'));
      theirs.push(once('theirs'));
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
  return { ours: medianOf(ours), theirs: medianOf(theirs) };
}

const medianOf = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export default async function (): Promise<string[]> {
  const text = gameListReply(1024 * 1024);
  const { ours: pages, theirs: theirPages } = await inChromium(text);
  const coldOurs = medianOf(pages.map((p) => p.cold));
  const coldTheirs = medianOf(theirPages.map((p) => p.cold));
  const warmPage = medianOf(pages.map((p) => p.warmOurs / p.warmTheirs));
  const rounds = 40;
  // Warm both up so that each is timed at its optimised speed.
  for (let i = 0; i < 20; i++) {
    parseJson(text);
    JSON.parse(text);
  }
  // Interleave the two, so that machine noise hits both alike.
  let ours = 0;
  let theirs = 0;
  for (let i = 0; i < 5; i++) {
    ours += timeIt(() => parseJson(text), rounds / 5);
    theirs += timeIt(() => JSON.parse(text), rounds / 5);
  }
  ours /= 5;
  theirs /= 5;
  const ratio = ours / theirs;
  const mb = text.length / (1024 * 1024);
  const ms = (values: number[]) => medianOf(values).toFixed(1);
  const coldNode = inFreshNode(text);
  return [
    `json reader: ${mb.toFixed(2)} MB reply (goal <= 2.5x JSON.parse, warm and cold)`,
    `  warm, Node: parseJson ${ours.toFixed(1)} ms, JSON.parse ${theirs.toFixed(1)} ms, ratio ${ratio.toFixed(2)}x`,
    `  warm, Chromium: parseJson ${ms(pages.map((p) => p.warmOurs))} ms, JSON.parse ${ms(pages.map((p) => p.warmTheirs))} ms, ratio ${warmPage.toFixed(2)}x (median of ${COLD_PAGES} pages)`,
    `  cold, first call in a fresh Chromium page: parseJson ${coldOurs.toFixed(1)} ms, JSON.parse ${coldTheirs.toFixed(1)} ms, ratio ${(coldOurs / coldTheirs).toFixed(2)}x (medians of ${COLD_PAGES} pages each)`,
    `  cold, first call in a fresh Node process: parseJson ${coldNode.ours.toFixed(1)} ms, JSON.parse ${coldNode.theirs.toFixed(1)} ms, ratio ${(coldNode.ours / coldNode.theirs).toFixed(2)}x (medians of ${COLD_PROCESSES} processes each)`,
  ];
}
