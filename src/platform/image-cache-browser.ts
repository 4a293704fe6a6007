/**
 * The file cache in the browser: bytes in Cache Storage, the SQLite index
 * (sql.js, WebAssembly) saved to IndexedDB so it survives restarts. Files are
 * fetched through the platform's HTTP client.
 */
import { get as idbGet, set as idbSet } from 'idb-keyval';
import sqlWasmUrl from 'sql.js/dist/sql-wasm-browser.wasm?url';
import { logger } from '../kit/logger';
import { CacheManager, DEFAULT_FETCH_TIMEOUT_MS, type ByteStore, type FetchedFile, type ImageCache } from './image-cache';
import { CacheIndex } from './image-cache-index';
import type { HttpClient } from './http';

const CACHE_NAME = 'image-cache-v1';
const INDEX_KEY = 'image-cache-index';
// Cache Storage wants request addresses as keys; this one is never fetched.
const KEY_BASE = 'https://image-cache.invalid/';

class CacheStorageBytes implements ByteStore {
  private cache: Promise<Cache> | null = null;

  private open(): Promise<Cache> {
    this.cache ??= caches.open(CACHE_NAME);
    return this.cache;
  }

  async put(key: string, blob: Blob): Promise<void> {
    const headers = { 'content-type': blob.type || 'application/octet-stream' };
    await (await this.open()).put(KEY_BASE + key, new Response(blob, { headers }));
  }

  async get(key: string): Promise<Blob | null> {
    const hit = await (await this.open()).match(KEY_BASE + key);
    return hit ? hit.blob() : null;
  }

  async delete(key: string): Promise<void> {
    await (await this.open()).delete(KEY_BASE + key);
  }

  async clear(): Promise<void> {
    this.cache = null;
    await caches.delete(CACHE_NAME);
  }
}

/** Without Cache Storage (an insecure page) the bytes live as long as the page. */
class MemoryBytes implements ByteStore {
  private readonly blobs = new Map<string, Blob>();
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

async function openIndex(bytes: ByteStore, http: () => HttpClient): Promise<CacheIndex> {
  const { default: initSqlJs } = await import('sql.js');
  // The engine's own loader turns a failed download (offline) into an uncaught
  // abort of the page; fetched here, a failure is an ordinary rejection.
  const wasm = await http().send({ method: 'GET', url: new URL(sqlWasmUrl, location.href).href, headers: [], timeoutMs: DEFAULT_FETCH_TIMEOUT_MS, file: true });
  if (wasm.status !== 200) throw new Error(`database engine not loaded (${wasm.status})`);
  const sql = await initSqlJs({ wasmBinary: wasm.body.slice().buffer });
  let saved: Uint8Array | undefined;
  try {
    saved = await idbGet<Uint8Array>(INDEX_KEY);
  } catch (error) {
    logger.warn('image cache index not read', error);
  }
  const { index, restored } = CacheIndex.open(sql, saved);
  // Bytes without an index are unreachable: drop them.
  if (!restored) await bytes.clear().catch(() => undefined);
  return index;
}

function fetcher(http: () => HttpClient) {
  return async (url: string): Promise<FetchedFile> => {
    // The transport drops a request held open as long as the cache waits for it.
    const reply = await http().fetchFile({ method: 'GET', url, headers: [['Accept', 'image/*,video/*,*/*;q=0.8']], timeoutMs: DEFAULT_FETCH_TIMEOUT_MS, file: true });
    return {
      status: reply.status,
      body: reply.body,
      cacheControl: reply.headers.get('cache-control') ?? null,
    };
  };
}

export function createBrowserImageCache(http: () => HttpClient): ImageCache {
  const bytes: ByteStore = typeof caches !== 'undefined' ? new CacheStorageBytes() : new MemoryBytes();
  return new CacheManager({
    openIndex: () => openIndex(bytes, http),
    bytes,
    fetch: fetcher(http),
    saveIndex: (data) => idbSet(INDEX_KEY, data),
    // Home asks for the index once it has rested; any other first screen gets it a little later.
    openIndexAfterMs: 20_000,
  });
}
