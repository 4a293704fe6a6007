import { parseJson } from '../src/kit/json';

/** Deterministic pseudo-random numbers (mulberry32), so every run times the same text. */
function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const PROVIDERS = ['Pragmatic Play', 'PG Soft', 'Jili', 'Habanero', 'Spadegaming', 'Joker', 'Playtech', 'Microgaming'];
const WORDS = ['Gates', 'of', 'Olympus', 'Sweet', 'Bonanza', 'Mahjong', 'Ways', 'Fortune', 'Tiger', 'Dragon', 'Gold', 'Starlight', 'Princess', 'Café', 'Wild', 'West', 'Duel'];

/** A game-list reply of about `bytes` characters, written as a PHP site writes it (slashes escaped). */
export function gameListReply(bytes: number, seed = 1): string {
  const next = random(seed);
  const pick = <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)];
  const games: unknown[] = [];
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
      MinBet: Math.round(next() * 100) / 100 + 0.01,
      MaxBet: Math.round(next() * 5000 * 100) / 100 + 0.5,
      Rtp: 94 + Math.round(next() * 400) / 100 + 0.001,
      SortOrder: Math.floor(next() * 1000),
      Tag: next() < 0.5 ? null : pick(['Hot', 'New', 'Jackpot', 'Top\t10']),
      Size: { w: 1 + Math.floor(next() * 3), h: 1 + Math.floor(next() * 2) },
    };
    games.push(game);
    size += JSON.stringify(game).length;
  }
  const reply = { status: 1, message: 'success', data: { total: games.length, page: 1, games } };
  return JSON.stringify(reply).replaceAll('/', '\\/');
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

export default async function (): Promise<string[]> {
  const text = gameListReply(1024 * 1024);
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
  return [
    `json reader: ${mb.toFixed(2)} MB, parseJson ${ours.toFixed(1)} ms, JSON.parse ${theirs.toFixed(1)} ms, ratio ${ratio.toFixed(2)}x (target <= 2.5x)`,
  ];
}
