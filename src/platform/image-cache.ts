/**
 * One cache for network images and files (videos too): a picture shown again
 * comes from the cache without a request. The index is SQLite
 * (image-cache-index.ts); the bytes are kept by a byte store (Cache Storage in
 * the browser). Fresh entries are served as they are; expired ones are fetched
 * again, and kept ones are served when that fetch fails.
 */
import { cleanUrlForLogging, logger } from '../kit/logger';
import { HttpTimeoutError } from './http';
import { CacheIndex, DEFAULT_CACHE_POLICY, type CachePolicy } from './image-cache-index';

export interface ImageCache {
  /** The file's bytes; rejects with CacheFetchError when it can be had neither from the cache nor the network. */
  getFile(url: string): Promise<Blob>;
  /** Forgets everything (the index and the bytes). */
  emptyCache(): Promise<void>;
}

export class CacheFetchError extends Error {
  override name = 'CacheFetchError';
  constructor(
    message: string,
    /**
     * 'http': the server answered with an error status; 'network': no answer
     * (offline, refused, CORS); 'timeout': no answer in time, so the view shows
     * its fallback instead of waiting on a host that holds the request open.
     */
    readonly kind: 'http' | 'network' | 'timeout',
    readonly status?: number,
  ) {
    super(message);
  }
}

/** Keeps the bytes by key. */
export interface ByteStore {
  put(key: string, blob: Blob): Promise<void>;
  get(key: string): Promise<Blob | null>;
  delete(key: string): Promise<void>;
  clear(): Promise<void>;
}

export interface FetchedFile {
  status: number;
  bytes: Uint8Array;
  contentType: string;
  /** The reply's Cache-Control header, if any. */
  cacheControl: string | null;
}

export interface CacheManagerParts {
  openIndex(): Promise<CacheIndex>;
  bytes: ByteStore;
  fetch(url: string): Promise<FetchedFile>;
  /** Saves the index; called a moment after changes, not on each one. */
  saveIndex?(data: Uint8Array): Promise<void>;
  /** How long after a change the index is saved (ms). */
  saveDelayMs?: number;
  now?: () => number;
  policy?: CachePolicy;
  /** Freshness when the reply gives no max-age (ms). */
  defaultMaxAgeMs?: number;
  /** How long a fetch may take before the file counts as failed (ms). */
  fetchTimeoutMs?: number;
  newKey?: () => string;
}

const DEFAULT_MAX_AGE_MS = 30 * 86_400_000;
export const DEFAULT_FETCH_TIMEOUT_MS = 15_000;

/** Freshness from Cache-Control: null means "do not store". */
function freshnessMs(cacheControl: string | null, fallback: number): number | null {
  if (!cacheControl) return fallback;
  const directives = cacheControl.toLowerCase().split(',').map((d) => d.trim());
  if (directives.includes('no-store')) return null;
  if (directives.includes('no-cache')) return 0;
  const maxAge = directives.find((d) => d.startsWith('max-age='));
  if (maxAge) {
    const seconds = Number(maxAge.slice('max-age='.length));
    if (Number.isFinite(seconds) && seconds >= 0) return Math.min(seconds * 1000, fallback);
  }
  return fallback;
}

let keyCounter = 0;
function defaultKey(): string {
  const random = globalThis.crypto?.randomUUID?.();
  return random ?? `k${Date.now().toString(36)}${(keyCounter++).toString(36)}`;
}

/** A fetch that gave no reply: in time or not. */
function fetchFailure(error: unknown): CacheFetchError {
  if (error instanceof CacheFetchError) return error;
  if (error instanceof HttpTimeoutError) return new CacheFetchError(error.message, 'timeout');
  return new CacheFetchError('network failure', 'network');
}

export class CacheManager implements ImageCache {
  private index: Promise<CacheIndex> | null = null;
  private readonly inFlight = new Map<string, Promise<Blob>>();
  private readonly now: () => number;
  private readonly policy: CachePolicy;
  private readonly defaultMaxAgeMs: number;
  private readonly fetchTimeoutMs: number;
  private readonly newKey: () => string;
  private saveTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly parts: CacheManagerParts) {
    this.now = parts.now ?? Date.now;
    this.policy = parts.policy ?? DEFAULT_CACHE_POLICY;
    this.defaultMaxAgeMs = parts.defaultMaxAgeMs ?? DEFAULT_MAX_AGE_MS;
    this.fetchTimeoutMs = parts.fetchTimeoutMs ?? DEFAULT_FETCH_TIMEOUT_MS;
    this.newKey = parts.newKey ?? defaultKey;
  }

  getFile(url: string): Promise<Blob> {
    // Two tiles of one picture on one screen share one request.
    const pending = this.inFlight.get(url);
    if (pending) return pending;
    const job = this.load(url).finally(() => this.inFlight.delete(url));
    this.inFlight.set(url, job);
    return job;
  }

  async emptyCache(): Promise<void> {
    const index = await this.openIndex();
    for (const entry of index.evict(Number.MAX_SAFE_INTEGER, { maxObjects: 0, stalePeriodMs: 0 })) {
      await this.parts.bytes.delete(entry.key).catch(() => undefined);
    }
    await this.parts.bytes.clear().catch(() => undefined);
    await this.flush();
  }

  /** Saves a pending index change now. */
  async flush(): Promise<void> {
    if (this.saveTimer !== null) {
      clearTimeout(this.saveTimer);
      this.saveTimer = null;
    }
    if (this.index) await this.save(await this.index);
  }

  private openIndex(): Promise<CacheIndex> {
    this.index ??= this.parts.openIndex();
    return this.index;
  }

  private async load(url: string): Promise<Blob> {
    let index: CacheIndex;
    try {
      index = await this.openIndex();
    } catch (error) {
      // No index (the database engine did not load): pictures still show, uncached.
      logger.warn('image cache unavailable', error);
      this.index = null;
      return this.fetchUncached(url);
    }
    const now = this.now();
    const entry = index.get(url);
    let kept: Blob | null = null;
    if (entry) {
      kept = await this.parts.bytes.get(entry.key).catch(() => null);
      if (kept === null) {
        // The browser dropped the bytes under us: the entry is worthless.
        index.remove(url);
      } else {
        index.touch(url, now);
        if (entry.validTill > now) {
          this.scheduleSave(index);
          return kept;
        }
      }
    }

    let fetched: FetchedFile;
    try {
      fetched = await this.fetchInTime(url);
    } catch (error) {
      if (kept) return kept;
      logger.debug('image not fetched', cleanUrlForLogging(url), error);
      throw fetchFailure(error);
    }
    if (fetched.status < 200 || fetched.status > 299) {
      if (kept) return kept;
      throw new CacheFetchError(`HTTP ${fetched.status}`, 'http', fetched.status);
    }

    const blob = new Blob([fetched.bytes as BlobPart], { type: fetched.contentType });
    const freshness = freshnessMs(fetched.cacheControl, this.defaultMaxAgeMs);
    if (freshness === null) return blob;

    const key = entry && kept ? entry.key : this.newKey();
    try {
      await this.parts.bytes.put(key, blob);
      index.put({
        url,
        key,
        validTill: now + freshness,
        touched: now,
        length: fetched.bytes.length,
        contentType: fetched.contentType,
      });
      for (const gone of index.evict(now, this.policy)) {
        await this.parts.bytes.delete(gone.key).catch(() => undefined);
      }
      this.scheduleSave(index);
    } catch (error) {
      // A full disk costs the cache, not the picture.
      logger.warn('image not cached', cleanUrlForLogging(url), error);
    }
    return blob;
  }

  private async fetchUncached(url: string): Promise<Blob> {
    let fetched: FetchedFile;
    try {
      fetched = await this.fetchInTime(url);
    } catch (error) {
      throw fetchFailure(error);
    }
    if (fetched.status < 200 || fetched.status > 299) {
      throw new CacheFetchError(`HTTP ${fetched.status}`, 'http', fetched.status);
    }
    return new Blob([fetched.bytes as BlobPart], { type: fetched.contentType });
  }

  /** The fetch, failed with a 'timeout' CacheFetchError when it has not answered in time. */
  private fetchInTime(url: string): Promise<FetchedFile> {
    const ms = this.fetchTimeoutMs;
    return new Promise<FetchedFile>((resolve, reject) => {
      const timer = setTimeout(() => reject(new CacheFetchError(`no answer within ${ms} ms`, 'timeout')), ms);
      this.parts.fetch(url).then(
        (file) => {
          clearTimeout(timer);
          resolve(file);
        },
        (error: unknown) => {
          clearTimeout(timer);
          reject(error);
        },
      );
    });
  }

  private scheduleSave(index: CacheIndex): void {
    if (!this.parts.saveIndex || this.saveTimer !== null) return;
    this.saveTimer = setTimeout(() => {
      this.saveTimer = null;
      void this.save(index);
    }, this.parts.saveDelayMs ?? 500);
  }

  private async save(index: CacheIndex): Promise<void> {
    if (!this.parts.saveIndex) return;
    try {
      await this.parts.saveIndex(index.export());
    } catch (error) {
      logger.warn('image cache index not saved', error);
    }
  }
}

/** Serves what a test put in; counts the requests per address. */
export class FakeImageCache implements ImageCache {
  readonly files = new Map<string, Blob>();
  readonly requests: string[] = [];
  /** Addresses answered with this status instead of a file. */
  readonly failures = new Map<string, number>();

  async getFile(url: string): Promise<Blob> {
    this.requests.push(url);
    const status = this.failures.get(url);
    if (status !== undefined) throw new CacheFetchError(`HTTP ${status}`, 'http', status);
    const file = this.files.get(url);
    if (!file) throw new CacheFetchError('HTTP 404', 'http', 404);
    return file;
  }

  async emptyCache(): Promise<void> {
    this.files.clear();
  }
}
