import initSqlJs, { type SqlJsStatic } from 'sql.js';
import { beforeAll, describe, expect, it } from 'vitest';
import { HttpTimeoutError } from './http';
import { CacheFetchError, CacheManager, type ByteStore, type FetchedFile } from './image-cache';
import { CacheIndex } from './image-cache-index';

let sql: SqlJsStatic;
beforeAll(async () => {
  sql = await initSqlJs();
});

const DAY = 86_400_000;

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
function setUp(opts: { saved?: Uint8Array; maxObjects?: number; fetchTimeoutMs?: number } = {}) {
  const bytes = new MemoryBytes();
  const requests: string[] = [];
  const replies = new Map<string, Partial<FetchedFile> | 'offline' | 'held open' | 'transport time-out'>();
  let now = Date.UTC(2025, 0, 1);
  const saved: Uint8Array[] = [];
  let index: CacheIndex | null = null;
  let n = 0;
  const cache = new CacheManager({
    openIndex: async () => (index = CacheIndex.open(sql, opts.saved).index),
    bytes,
    fetch: async (url) => {
      requests.push(url);
      const reply = replies.get(url) ?? {};
      if (reply === 'offline') throw new TypeError('Failed to fetch');
      if (reply === 'held open') return new Promise<FetchedFile>(() => {});
      if (reply === 'transport time-out') throw new HttpTimeoutError('GET', url, 50);
      return { status: 200, bytes: new TextEncoder().encode(url), contentType: 'image/png', cacheControl: null, ...reply };
    },
    saveIndex: async (data) => void saved.push(data),
    now: () => now,
    policy: { maxObjects: opts.maxObjects ?? 200, stalePeriodMs: 30 * DAY },
    newKey: () => `key-${++n}`,
    fetchTimeoutMs: opts.fetchTimeoutMs,
  });
  return {
    cache,
    bytes,
    requests,
    replies,
    saved,
    index: () => index!,
    advance: (ms: number) => void (now += ms),
  };
}

const text = (blob: Blob) => blob.text();

describe('CacheManager', () => {
  it('serves a picture shown again from the cache without a request', async () => {
    const t = setUp();
    expect(await text(await t.cache.getFile('https://cdn/a.png'))).toBe('https://cdn/a.png');
    t.advance(DAY);
    expect(await text(await t.cache.getFile('https://cdn/a.png'))).toBe('https://cdn/a.png');
    expect(t.requests).toEqual(['https://cdn/a.png']);
    expect(t.index().get('https://cdn/a.png')?.touched).toBe(Date.UTC(2025, 0, 2));
  });

  it('shares one request between tiles that ask at the same time', async () => {
    const t = setUp();
    await Promise.all([t.cache.getFile('https://cdn/a.png'), t.cache.getFile('https://cdn/a.png')]);
    expect(t.requests).toHaveLength(1);
  });

  it('fetches an expired entry again, and serves the kept bytes when that fails', async () => {
    const t = setUp();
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
    const t = setUp();
    t.replies.set('https://cdn/a.png', { cacheControl: 'no-store' });
    await t.cache.getFile('https://cdn/a.png');
    await t.cache.getFile('https://cdn/a.png');
    expect(t.requests).toHaveLength(2);
    expect(t.bytes.blobs.size).toBe(0);
  });

  it('evicts the least recently used beyond the bound, bytes included', async () => {
    const t = setUp({ maxObjects: 3 });
    for (const name of ['a', 'b', 'c']) {
      await t.cache.getFile(`https://cdn/${name}.png`);
      t.advance(1000);
    }
    await t.cache.getFile('https://cdn/a.png'); // a is used again; b is now the oldest
    t.advance(1000);
    await t.cache.getFile('https://cdn/d.png');
    expect(t.index().get('https://cdn/b.png')).toBeNull();
    expect(t.index().size).toBe(3);
    expect(t.bytes.blobs.size).toBe(3);
    await t.cache.getFile('https://cdn/a.png');
    expect(t.requests.filter((r) => r === 'https://cdn/a.png')).toHaveLength(1);
  });

  it('removes entries unused for the stale period', async () => {
    const t = setUp();
    await t.cache.getFile('https://cdn/old.png');
    t.advance(31 * DAY);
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
    const t = setUp({ fetchTimeoutMs: 50 });
    t.replies.set('https://cdn/x.png', reply);
    const error = await t.cache.getFile('https://cdn/x.png').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(CacheFetchError);
    expect((error as CacheFetchError).kind).toBe(kind);
    expect(t.index().size).toBe(0);
  });

  it('keeps its index across restarts', async () => {
    const first = setUp();
    await first.cache.getFile('https://cdn/a.png');
    await first.cache.flush();
    const second = setUp({ saved: first.saved.at(-1) });
    second.bytes.blobs.set('key-1', first.bytes.blobs.get('key-1')!);
    await second.cache.getFile('https://cdn/a.png');
    expect(second.requests).toEqual([]);
  });

  it('starts empty when the saved index is damaged', () => {
    const { index, restored } = CacheIndex.open(sql, new TextEncoder().encode('not a database'));
    expect(restored).toBe(false);
    expect(index.size).toBe(0);
  });
});
