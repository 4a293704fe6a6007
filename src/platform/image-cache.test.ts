/*
 * Exercises the cache manager end to end against a real SQLite index, an in-memory byte store, a
 * scripted fetch and a clock moved by hand. setUp wires one manager to these and hands back the
 * handles that tests use to set replies and read what was requested, stored and saved. Freshness
 * and eviction follow the hand-moved clock, while fetch time-outs, the quiet delay and the delayed
 * index opening run on real timers, so some tests wait a few real milliseconds. A restart is
 * played by a second setUp that gets the first one's saved index, with the bytes copied over by
 * key.
 */
import initSqlJs, { type SqlJsStatic } from 'sql.js';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { HttpTimeoutError } from './http';
import { CacheFetchError, CacheManager, LATER_AT_ONCE, SOON_AT_ONCE, type ByteStore, type FetchedFile } from './image-cache';
import { CacheIndex } from './image-cache-index';

/**
 * The engine is loaded once for the whole run; each index opened from it is its own database, so
 * tests share no rows.
 */
let sql: SqlJsStatic;
beforeAll(async () => {
  sql = await initSqlJs();
});

const DAY = 86_400_000;

/**
 * The map is public so that tests can count the stored bytes or plant some under a known key. A
 * missing key must give null, which the manager takes as dropped bytes and answers by removing the
 * index row.
 */
class MemoryBytes implements ByteStore {
  readonly blobs = new Map<string, Blob>();
  async put(key: string, blob: Blob) {
    this.blobs.set(key, blob);
  }
  async get(key: string) {
    return this.blobs.get(key) ?? null;
  }
  async delete(key: string) {
    this.blobs.delete(key);
  }
  async clear() {
    this.blobs.clear();
  }
}

/** A cache over a fake server whose answers and clock the test sets. */
async function setUp(opts: { saved?: Uint8Array; maxObjects?: number; fetchTimeoutMs?: number; indexOpen?: boolean; openIndexAfterMs?: number } = {}) {
  const bytes = new MemoryBytes();
  const requests: string[] = [];
  // An address with no reply set gets status 200, its own address as the body and no
  // Cache-Control, which means the default freshness of 30 days.
  const replies = new Map<string, Partial<FetchedFile> | 'offline' | 'held open' | 'transport time-out' | Promise<Partial<FetchedFile>>>();
  let indexOpens = 0;
  let now = Date.UTC(2025, 0, 1);
  // One export per save, the newest last, so at(-1) is what a next start would load.
  const saved: Uint8Array[] = [];
  // Stays null until the manager opens the index, and is set before the early files are written to
  // it. Tests that begin with a closed index therefore read it with ?. and poll for its rows.
  let index: CacheIndex | null = null;
  let n = 0;
  const cache = new CacheManager({
    openIndex: async () => {
      indexOpens++;
      return (index = CacheIndex.open(sql, opts.saved).index);
    },
    bytes,
    fetch: async (url) => {
      // Recorded before the reply is chosen, so failed and held requests count as well.
      requests.push(url);
      const reply = replies.get(url) ?? {};
      if (reply === 'offline') throw new TypeError('Failed to fetch');
      // Never settles: the manager's own fetchTimeoutMs is what ends this request.
      if (reply === 'held open') return new Promise<FetchedFile>(() => {});
      if (reply === 'transport time-out') throw new HttpTimeoutError('GET', url, 50);
      // The awaited fields are spread last and override the defaults, so settling with {} gives an
      // ordinary 200 reply.
      if (reply instanceof Promise) return { status: 200, body: new Blob([url], { type: 'image/png' }), cacheControl: null, ...(await reply) };
      return { status: 200, body: new Blob([url], { type: 'image/png' }), cacheControl: null, ...reply };
    },
    saveIndex: async (data) => void saved.push(data),
    now: () => now,
    policy: { maxObjects: opts.maxObjects ?? 200, stalePeriodMs: 30 * DAY },
    // Keys count up in the order files are stored, so the first file kept is under key-1 and a
    // later test can plant bytes for it.
    newKey: () => `key-${++n}`,
    fetchTimeoutMs: opts.fetchTimeoutMs,
    quietMs: 0,
    openIndexAfterMs: opts.openIndexAfterMs,
  });
  // Unless told otherwise a test starts with the index open, and getFile goes through
  // loadWithIndex. With indexOpen false it takes the loadBeforeIndex path until something opens
  // the index.
  if (opts.indexOpen !== false) await cache.openIndexNow();
  return {
    cache,
    bytes,
    requests,
    replies,
    saved,
    index: () => index!,
    indexOpens: () => indexOpens,
    advance: (ms: number) => void (now += ms),
  };
}

/**
 * The default body is the address itself, so the text shows which file came back, and planted
 * bytes reading 'kept' can be told from a network reply.
 */
const text = (blob: Blob) => blob.text();

describe('CacheManager', () => {
  it('hands over a fetched picture without waiting for its bytes to be written, and keeps it once they are', async () => {
    const t = await setUp();
    let written: () => void = () => {};
    const put = t.bytes.put.bind(t.bytes);
    // Holds the write back until written() is called. The manager has called put by the time
    // getFile resolves, so written is the real trigger by then and no longer the empty function.
    t.bytes.put = (key, blob) => new Promise<void>((done) => (written = () => void put(key, blob).then(done)));
    expect(await text(await t.cache.getFile('https://x.test/a.png'))).toBe('https://x.test/a.png');
    // The row is added after the bytes are in, so an unfinished write leaves no entry that points
    // at nothing.
    expect(t.index().get('https://x.test/a.png')).toBeNull();
    written();
    await vi.waitFor(() => expect(t.index().get('https://x.test/a.png')).not.toBeNull());
    await t.cache.getFile('https://x.test/a.png');
    expect(t.requests).toEqual(['https://x.test/a.png']);
  });

  it('serves a picture shown again from the cache without a request', async () => {
    const t = await setUp();
    expect(await text(await t.cache.getFile('https://cdn/a.png'))).toBe('https://cdn/a.png');
    t.advance(DAY);
    expect(await text(await t.cache.getFile('https://cdn/a.png'))).toBe('https://cdn/a.png');
    expect(t.requests).toEqual(['https://cdn/a.png']);
    // The hit moved touched from 1 to 2 January; eviction orders by this time.
    expect(t.index().get('https://cdn/a.png')?.touched).toBe(Date.UTC(2025, 0, 2));
  });

  it('shares one request between tiles that ask at the same time', async () => {
    const t = await setUp();
    await Promise.all([t.cache.getFile('https://cdn/a.png'), t.cache.getFile('https://cdn/a.png')]);
    expect(t.requests).toHaveLength(1);
  });

  it('fetches an expired entry again, and serves the kept bytes when that fails', async () => {
    const t = await setUp();
    // Fresh until 60 s after the fetch: the ask at 59 s is a hit, the one at 61 s goes to the
    // network, fails and falls back to the kept bytes, which makes two requests.
    t.replies.set('https://cdn/a.png', { cacheControl: 'public, max-age=60' });
    await t.cache.getFile('https://cdn/a.png');
    t.advance(59_000);
    await t.cache.getFile('https://cdn/a.png');
    expect(t.requests).toHaveLength(1);
    t.advance(2_000);
    t.replies.set('https://cdn/a.png', 'offline');
    expect(await text(await t.cache.getFile('https://cdn/a.png'))).toBe('https://cdn/a.png');
    expect(t.requests).toHaveLength(2);
  });

  it('keeps nothing the server says not to store', async () => {
    const t = await setUp();
    t.replies.set('https://cdn/a.png', { cacheControl: 'no-store' });
    await t.cache.getFile('https://cdn/a.png');
    await t.cache.getFile('https://cdn/a.png');
    expect(t.requests).toHaveLength(2);
    expect(t.bytes.blobs.size).toBe(0);
  });

  it('evicts the least recently used beyond the bound, bytes included', async () => {
    const t = await setUp({ maxObjects: 3 });
    for (const name of ['a', 'b', 'c']) {
      await t.cache.getFile(`https://cdn/${name}.png`);
      // Separate times keep the order of use clear; entries with equal touched times would be
      // ordered by rowid instead.
      t.advance(1000);
    }
    await t.cache.getFile('https://cdn/a.png'); // a is used again; b is now the oldest
    t.advance(1000);
    // Storing d runs the eviction. By then b was last used at 1 s, c at 2 s, a at 3 s and d at 4
    // s, so with a bound of 3 it is b that goes.
    await t.cache.getFile('https://cdn/d.png');
    expect(t.index().get('https://cdn/b.png')).toBeNull();
    expect(t.index().size).toBe(3);
    expect(t.bytes.blobs.size).toBe(3);
    await t.cache.getFile('https://cdn/a.png');
    expect(t.requests.filter((r) => r === 'https://cdn/a.png')).toHaveLength(1);
  });

  it('removes entries unused for the stale period', async () => {
    const t = await setUp();
    await t.cache.getFile('https://cdn/old.png');
    t.advance(31 * DAY);
    // Eviction runs when a file is stored, not when time passes: this store finds old.png last
    // used 31 days ago, past the 30-day limit.
    await t.cache.getFile('https://cdn/new.png');
    expect(t.index().get('https://cdn/old.png')).toBeNull();
    expect(t.bytes.blobs.size).toBe(1);
  });

  it.each([
    ['an error status', { status: 404 }, 'http'],
    ['no answer', 'offline', 'network'],
    ['a host that holds the request open', 'held open', 'timeout'],
    ["the transport's own time-out", 'transport time-out', 'timeout'],
  ] as const)('fails with %s and stores nothing', async (_name, reply, kind) => {
    // Real milliseconds, kept short because the held-open case has to wait them out.
    const t = await setUp({ fetchTimeoutMs: 50 });
    t.replies.set('https://cdn/x.png', reply);
    // Turns the rejection into a value. Had the call succeeded, this would be a Blob and the
    // instance check below would fail.
    const error = await t.cache.getFile('https://cdn/x.png').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(CacheFetchError);
    expect((error as CacheFetchError).kind).toBe(kind);
    expect(t.index().size).toBe(0);
  });

  it('keeps its index across restarts', async () => {
    const first = await setUp();
    await first.cache.getFile('https://cdn/a.png');
    // Saves at once instead of waiting for the delayed save.
    await first.cache.flush();
    const second = await setUp({ saved: first.saved.at(-1) });
    // The saved index holds no bytes, so they are carried over by hand under the key its row
    // names. Without them the entry would be dropped and the file fetched again.
    second.bytes.blobs.set('key-1', first.bytes.blobs.get('key-1')!);
    await second.cache.getFile('https://cdn/a.png');
    expect(second.requests).toEqual([]);
  });

  it('starts empty when the saved index is damaged', () => {
    // These bytes are no SQLite file, so opening or probing them throws, and open falls back to a
    // new empty database.
    const { index, restored } = CacheIndex.open(sql, new TextEncoder().encode('not a database'));
    expect(restored).toBe(false);
    expect(index.size).toBe(0);
  });
});

/** A promise the test settles by hand. */
function held<T>() {
  // The promise runs its callback at once, so settle is assigned before it is returned.
  let settle!: (value: T) => void;
  const promise = new Promise<T>((resolve) => (settle = resolve));
  return { promise, settle };
}

describe('CacheManager before its index is open', () => {
  it('fetches at once without loading the index, and serves a second ask from memory', async () => {
    const t = await setUp({ indexOpen: false });
    expect(await text(await t.cache.getFile('https://cdn/a.png'))).toBe('https://cdn/a.png');
    expect(await text(await t.cache.getFile('https://cdn/a.png'))).toBe('https://cdn/a.png');
    expect(t.requests).toEqual(['https://cdn/a.png']);
    expect(t.indexOpens()).toBe(0);
  });

  it('hands over a file it has fetched at once while it is fresh, and nothing it has not', async () => {
    const t = await setUp({ indexOpen: false });
    t.replies.set('https://x/a.png', { cacheControl: 'max-age=60' });
    expect(t.cache.fileInHand('https://x/a.png')).toBeNull();
    const pending = t.cache.getFile('https://x/a.png');
    // Still on its way: not in hand.
    expect(t.cache.fileInHand('https://x/a.png')).toBeNull();
    await pending;
    expect(await text(t.cache.fileInHand('https://x/a.png')!)).toBe('https://x/a.png');
    // One second past max-age=60: the file is still in memory but no longer counts as in hand.
    t.advance(61_000);
    expect(t.cache.fileInHand('https://x/a.png')).toBeNull();
    t.replies.set('https://x/none.png', { cacheControl: 'no-store' });
    await t.cache.getFile('https://x/none.png');
    expect(t.cache.fileInHand('https://x/none.png')).toBeNull();
  });

  it('opens the index only once no file is in flight, then writes down what was fetched', async () => {
    const t = await setUp({ indexOpen: false });
    const slow = held<Partial<FetchedFile>>();
    t.replies.set('https://cdn/slow.png', slow.promise);
    t.replies.set('https://cdn/x.png', { cacheControl: 'no-store' });
    await t.cache.getFile('https://cdn/a.png');
    await t.cache.getFile('https://cdn/x.png');
    const pending = t.cache.getFile('https://cdn/slow.png');
    t.cache.openIndexWhenQuiet();
    // With a quiet delay of 0 ms an opening timer would have fired well within these 20 ms; the
    // slow file still in flight is what keeps it from being set.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(t.indexOpens()).toBe(0);
    slow.settle({});
    await pending;
    // Two rows, for a.png and slow.png; the no-store reply was never remembered. Polling is needed
    // because the index is visible here before the remembered files are in it.
    await vi.waitFor(() => expect(t.index()?.size).toBe(2));
    expect(t.index().get('https://cdn/x.png')).toBeNull();
    // Written down for the next start too.
    await t.cache.flush();
    const next = await setUp({ saved: t.saved.at(-1) });
    for (const [key, blob] of t.bytes.blobs) next.bytes.blobs.set(key, blob);
    await next.cache.getFile('https://cdn/slow.png');
    expect(next.requests).toEqual([]);
  });

  it('opens the index by itself a while after the first file when no screen asks for it', async () => {
    const t = await setUp({ indexOpen: false, openIndexAfterMs: 30 });
    await t.cache.getFile('https://cdn/a.png');
    expect(t.indexOpens()).toBe(0);
    // Until the index opens the lookup gives undefined, which would pass a not-null check at once;
    // turning it into null makes the wait keep polling.
    await vi.waitFor(() => expect(t.index()?.get('https://cdn/a.png') ?? null).not.toBeNull());
    expect(t.indexOpens()).toBe(1);
  });

  it('keeps the object bound when the early files are written down', async () => {
    const t = await setUp({ indexOpen: false, maxObjects: 3 });
    for (const name of ['a', 'b', 'c', 'd', 'e']) {
      await t.cache.getFile(`https://cdn/${name}.png`);
      t.advance(1000);
    }
    // The bound already held in memory: d pushed out a, and e pushed out b, so c, d and e are left
    // to write.
    await t.cache.openIndexNow();
    expect(t.index().size).toBe(3);
    expect(t.bytes.blobs.size).toBe(3);
    expect(t.index().get('https://cdn/a.png')).toBeNull();
    expect(t.index().get('https://cdn/e.png')).not.toBeNull();
  });

  it('serves fresh kept bytes from an index that opens while the fetch is still out', async () => {
    const first = await setUp();
    await first.cache.getFile('https://cdn/a.png');
    await first.cache.flush();
    const t = await setUp({ indexOpen: false, saved: first.saved.at(-1) });
    t.bytes.blobs.set('key-1', new Blob(['kept']));
    t.replies.set('https://cdn/a.png', 'held open');
    // Not awaited, so getFile finds the index opening but not yet open and runs the lookup beside
    // the fetch. The fetch is held open, so the answer has to come from the index.
    const opening = t.cache.openIndexNow();
    expect(await text(await t.cache.getFile('https://cdn/a.png'))).toBe('kept');
    await opening;
  });

  it('serves kept bytes of any age when the fetch fails, and fails without them', async () => {
    const first = await setUp();
    first.replies.set('https://cdn/a.png', { cacheControl: 'max-age=1' });
    await first.cache.getFile('https://cdn/a.png');
    await first.cache.flush();
    const t = await setUp({ indexOpen: false, saved: first.saved.at(-1) });
    t.bytes.blobs.set('key-1', new Blob(['kept']));
    // A day past max-age=1, so the kept copy is long expired and is served purely as a fallback.
    t.advance(DAY);
    t.replies.set('https://cdn/a.png', 'offline');
    t.replies.set('https://cdn/b.png', { status: 404 });
    expect(await text(await t.cache.getFile('https://cdn/a.png'))).toBe('kept');
    // The failed fetch of a.png has opened the index by now, so this ask takes the path with an
    // open index, finds nothing kept and reports the status.
    const error = await t.cache.getFile('https://cdn/b.png').catch((e: unknown) => e);
    expect((error as CacheFetchError).status).toBe(404);
  });
});

describe('CacheManager turns', () => {
  /** Replies the test releases one by one; `requests` lists what reached the network, in order. */
  async function held(indexOpen: boolean) {
    const t = await setUp({ indexOpen });
    const release = new Map<string, () => void>();
    const hold = (url: string) => t.replies.set(url, new Promise<Partial<FetchedFile>>((resolve) => release.set(url, () => resolve({}))));
    // Waits one timer task, which lets promise chains finish and lets 'later' files start, since
    // they put off their start by a task too.
    const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
    // Settles the reply and then waits a task, so a file that takes over the freed place is
    // already in requests when the caller looks. An address that was not held is ignored.
    return { ...t, hold, release: async (url: string) => (release.get(url)?.(), settle()), settle };
  }

  it.each([
    ['before the index is open', false],
    ['with the index open', true],
  ])('fetches a few first pictures at a time in the order asked, and the unseen ones only after them (%s)', async (_, indexOpen) => {
    const t = await held(indexOpen);
    // Two more than fit at once, so six start and two wait; below, one 'later' file more than fits
    // waits in the same way.
    const soon = Array.from({ length: SOON_AT_ONCE + 2 }, (_, i) => `https://x/s${i}`);
    const later = Array.from({ length: LATER_AT_ONCE + 1 }, (_, i) => `https://x/l${i}`);
    for (const url of [...soon, ...later, 'https://x/now']) t.hold(url);
    const files = [...soon.map((url) => t.cache.getFile(url, { priority: 'soon' })), ...later.map((url) => t.cache.getFile(url, { priority: 'later' }))];
    // Asked last yet first on the network: without a priority it skips the queue and calls fetch
    // directly, while a queued file starts a promise step later.
    const now = t.cache.getFile('https://x/now');
    await t.settle();
    // A caller that passes nothing is not held back.
    expect(t.requests).toEqual(['https://x/now', ...soon.slice(0, SOON_AT_ONCE)]);
    // One place freed lets exactly one waiting file in, the seventh. The slice skips the first
    // seven requests: the unqueued one and the six that started.
    await t.release(soon[1]);
    expect(t.requests.slice(SOON_AT_ONCE + 1)).toEqual([soon[SOON_AT_ONCE]]);
    for (const url of soon.slice(0, SOON_AT_ONCE).filter((url) => url !== soon[1])) await t.release(url);
    expect(t.requests.slice(SOON_AT_ONCE + 2)).toEqual([soon[SOON_AT_ONCE + 1]]);
    await t.release(soon[SOON_AT_ONCE]);
    // One first picture still under way: the unseen ones wait for it.
    expect(t.requests).toHaveLength(SOON_AT_ONCE + 3);
    // The last 'soon' file ends with none waiting, which opens the way for six of the seven
    // 'later' ones.
    await t.release(soon[SOON_AT_ONCE + 1]);
    expect(t.requests.slice(SOON_AT_ONCE + 3)).toEqual(later.slice(0, LATER_AT_ONCE));
    await t.release(later[0]);
    expect(t.requests.slice(SOON_AT_ONCE + 3 + LATER_AT_ONCE)).toEqual([later[LATER_AT_ONCE]]);
    for (const url of [...later, 'https://x/now']) await t.release(url);
    // Sorted on both sides because this checks that each file arrived, not in what order.
    expect((await Promise.all([...files, now].map(async (file) => text(await file)))).sort()).toEqual([...later, ...soon, 'https://x/now'].sort());
  });

  it('lets a failed or timed-out fetch give up its turn, and serves kept bytes without waiting for one', async () => {
    const t = await setUp({ fetchTimeoutMs: 50 });
    t.replies.set('https://x/kept', {});
    await t.cache.getFile('https://x/kept');
    // Emptied in place, because the fake fetch keeps pushing to this same array.
    t.requests.length = 0;
    t.replies.set('https://x/down', 'offline');
    t.replies.set('https://x/slow', 'held open');
    // With those two, one more than a turn holds: the last of them waits for a place.
    const held = Array.from({ length: SOON_AT_ONCE - 1 }, (_, i) => `https://x/held${i}`);
    for (const url of held) t.replies.set(url, 'held open');
    const down = t.cache.getFile('https://x/down', { priority: 'soon' });
    const slow = t.cache.getFile('https://x/slow', { priority: 'soon' });
    // These time out as well; the catch is attached at once so that their rejections do not go
    // unhandled.
    const others = held.map((url) => t.cache.getFile(url, { priority: 'soon' }).catch(() => null));
    // Eighth in line for six places: the failure of down lets in the last held file, and the
    // time-out of slow then lets in this one.
    const next = t.cache.getFile('https://x/next', { priority: 'soon' });
    await expect(down).rejects.toMatchObject({ kind: 'network' });
    // Asked as 'later' while 'soon' files are running, it would have to wait if it needed the
    // network; the kept bytes are looked up before any turn is taken.
    expect(await text(await t.cache.getFile('https://x/kept', { priority: 'later' }))).toBe('https://x/kept');
    await expect(slow).rejects.toMatchObject({ kind: 'timeout' });
    expect(await text(await next)).toBe('https://x/next');
    expect(t.requests).toEqual(['https://x/down', 'https://x/slow', ...held, 'https://x/next']);
    await Promise.all(others);
  });

  it('shares a file already asked for, in the turn it was asked in', async () => {
    const t = await held(false);
    for (const url of ['https://x/1', 'https://x/2', 'https://x/3', 'https://x/4', 'https://x/seen']) t.hold(url);
    for (const url of ['https://x/1', 'https://x/2', 'https://x/3', 'https://x/4']) void t.cache.getFile(url, { priority: 'soon' });
    // Four 'soon' files fit under the limit and all run, and while any of them does, this one may
    // not start.
    const queued = t.cache.getFile('https://x/seen', { priority: 'later' });
    // A view asks for it at once: the same request, not a second one.
    const shown = t.cache.getFile('https://x/seen');
    await t.settle();
    expect(t.requests).not.toContain('https://x/seen');
    for (const url of ['https://x/1', 'https://x/2', 'https://x/3', 'https://x/4']) await t.release(url);
    await t.release('https://x/seen');
    // The very same Blob, since the second ask was given the promise of the first. Asking without
    // a priority does not move the queued file forward.
    expect(await shown).toBe(await queued);
    expect(t.requests.filter((url) => url === 'https://x/seen')).toHaveLength(1);
  });
});
