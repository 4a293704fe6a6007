/**
 * One cache for network images and files (videos too): a picture shown again
 * comes from the cache without a request. The index is SQLite
 * (image-cache-index.ts); the bytes are kept by a byte store (Cache Storage in
 * the browser). Fresh entries are served as they are; expired ones are fetched
 * again, and kept ones are served when that fetch fails. The index opens only
 * when asked (after the first screen's pictures): until then files are
 * fetched at once and written down later.
 */
import { cleanUrlForLogging, logger } from '../kit/logger';
import { HttpTimeoutError } from './http';
import { CacheIndex, DEFAULT_CACHE_POLICY, type CacheEntry, type CachePolicy } from './image-cache-index';

/**
 * When a file that must come from the network is fetched. Unset: at once.
 * 'soon': a screen's first pictures, a few at a time in the order asked, so
 * that the first of them do not share the link with all the others. 'later':
 * pictures not in sight yet, fetched only once no 'soon' one is waiting or
 * under way. A file already asked for is shared as it is, in its own turn.
 */
export type FilePriority = 'soon' | 'later';

export interface GetFileOptions {
  priority?: FilePriority;
}

export interface ImageCache {
  /** The file's bytes; rejects with CacheFetchError when it can be had neither from the cache nor the network. */
  getFile(url: string, options?: GetFileOptions): Promise<Blob>;
  /**
   * The bytes of a file this run has fetched and that are still fresh, at
   * once, or null: a view can show it in its first paint instead of a frame
   * later. Anything else is for `getFile`.
   */
  fileInHand(url: string): Blob | null;
  /** Forgets everything (the index and the bytes). */
  emptyCache(): Promise<void>;
  /**
   * Opens the index in the background once no file is being fetched. Until
   * then files are fetched at once and written down when the index is open.
   */
  openIndexWhenQuiet(): void;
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
  /** Typed by the reply's Content-Type. */
  body: Blob;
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
  /** How long no file must be asked for before `openIndexWhenQuiet` opens the index (ms). */
  quietMs?: number;
  /**
   * When no screen asks for the index: it opens by itself this long after
   * the first file was asked for (ms; never when absent).
   */
  openIndexAfterMs?: number;
  newKey?: () => string;
}

const DEFAULT_MAX_AGE_MS = 30 * 86_400_000;
const DEFAULT_QUIET_MS = 500;
/**
 * Fetches under way at once per turn. A phone's link shared by every picture
 * of a screen brought the first of them in only with the last; a few at a
 * time, and the first are in soon after they are asked. Fewer left the link
 * idle between small pictures, each of which waits its round trip.
 */
export const SOON_AT_ONCE = 6;
export const LATER_AT_ONCE = 6;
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

/** A fetched file waiting for the index to be written down. */
interface PendingEntry {
  blob: Blob;
  freshness: number;
  fetchedAt: number;
}

export class CacheManager implements ImageCache {
  private index: Promise<CacheIndex> | null = null;
  /** The index once it is open; until then files are fetched at once. */
  private openedIndex: CacheIndex | null = null;
  private readonly inFlight = new Map<string, Promise<Blob>>();
  /** Files fetched before the index was open, written to it when it is (oldest first). */
  private readonly pending = new Map<string, PendingEntry>();
  private readonly now: () => number;
  private readonly policy: CachePolicy;
  private readonly defaultMaxAgeMs: number;
  private readonly fetchTimeoutMs: number;
  private readonly newKey: () => string;
  private saveTimer: ReturnType<typeof setTimeout> | null = null;
  private quietTimer: ReturnType<typeof setTimeout> | null = null;
  private fallbackTimer: ReturnType<typeof setTimeout> | null = null;
  private wantIndexWhenQuiet = false;
  private readonly turns: Record<FilePriority, { waiting: Array<() => void>; running: number }> = {
    soon: { waiting: [], running: 0 },
    later: { waiting: [], running: 0 },
  };

  constructor(private readonly parts: CacheManagerParts) {
    this.now = parts.now ?? Date.now;
    this.policy = parts.policy ?? DEFAULT_CACHE_POLICY;
    this.defaultMaxAgeMs = parts.defaultMaxAgeMs ?? DEFAULT_MAX_AGE_MS;
    this.fetchTimeoutMs = parts.fetchTimeoutMs ?? DEFAULT_FETCH_TIMEOUT_MS;
    this.newKey = parts.newKey ?? defaultKey;
  }

  getFile(url: string, options: GetFileOptions = {}): Promise<Blob> {
    // Two tiles of one picture on one screen share one request.
    const pending = this.inFlight.get(url);
    if (pending) return pending;
    if (this.quietTimer !== null) {
      clearTimeout(this.quietTimer);
      this.quietTimer = null;
    }
    const after = this.parts.openIndexAfterMs;
    if (after !== undefined && this.fallbackTimer === null && !this.index) {
      this.fallbackTimer = setTimeout(() => void this.openIndex().catch(() => undefined), after);
    }
    const { priority } = options;
    const job = (this.openedIndex ? this.loadWithIndex(this.openedIndex, url, priority) : this.loadBeforeIndex(url, priority)).finally(() => {
      this.inFlight.delete(url);
      this.maybeOpenWhenQuiet();
    });
    this.inFlight.set(url, job);
    return job;
  }

  fileInHand(url: string): Blob | null {
    const early = this.pending.get(url);
    return early && early.fetchedAt + early.freshness > this.now() ? early.blob : null;
  }

  /**
   * Opens the index once no file has been asked for a moment: the database
   * engine is a large download that must not hold back the pictures of the
   * screen that asks for this.
   */
  openIndexWhenQuiet(): void {
    if (this.index) return;
    this.wantIndexWhenQuiet = true;
    this.maybeOpenWhenQuiet();
  }

  /** Opens the index now; what was fetched before is written to it. */
  async openIndexNow(): Promise<void> {
    await this.openIndex();
  }

  async emptyCache(): Promise<void> {
    this.pending.clear();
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

  private maybeOpenWhenQuiet(): void {
    if (!this.wantIndexWhenQuiet || this.index || this.inFlight.size > 0 || this.quietTimer !== null) return;
    this.quietTimer = setTimeout(() => {
      this.quietTimer = null;
      if (this.inFlight.size > 0 || this.index) return;
      this.wantIndexWhenQuiet = false;
      this.openIndex().catch(() => undefined);
    }, this.parts.quietMs ?? DEFAULT_QUIET_MS);
  }

  private openIndex(): Promise<CacheIndex> {
    if (this.index) return this.index;
    const opening = this.parts.openIndex().then(
      async (index) => {
        await this.writePending(index);
        this.openedIndex = index;
        return index;
      },
      (error: unknown) => {
        // No index (the database engine did not load): pictures still show, uncached.
        logger.warn('image cache unavailable', error);
        if (this.index === opening) this.index = null;
        throw error;
      },
    );
    this.index = opening;
    return opening;
  }

  /** The index, or null when it cannot be opened. */
  private indexOrNull(): Promise<CacheIndex | null> {
    return this.openIndex().catch(() => null);
  }

  /** The kept bytes for `url` and whether they are still fresh; touches the entry. */
  private async kept(index: CacheIndex, url: string, now: number): Promise<{ entry: CacheEntry; blob: Blob; fresh: boolean } | null> {
    const entry = index.get(url);
    if (!entry) return null;
    const blob = await this.parts.bytes.get(entry.key).catch(() => null);
    if (blob === null) {
      // The browser dropped the bytes under us: the entry is worthless.
      index.remove(url);
      return null;
    }
    index.touch(url, now);
    this.scheduleSave(index);
    return { entry, blob, fresh: entry.validTill > now };
  }

  private async loadWithIndex(index: CacheIndex, url: string, priority: FilePriority | undefined): Promise<Blob> {
    const now = this.now();
    const kept = await this.kept(index, url, now);
    if (kept?.fresh) return kept.blob;

    let fetched: FetchedFile;
    try {
      fetched = await this.fetchInTurn(url, priority);
    } catch (error) {
      if (kept) return kept.blob;
      logger.debug('image not fetched', cleanUrlForLogging(url), error);
      throw fetchFailure(error);
    }
    if (fetched.status < 200 || fetched.status > 299) {
      if (kept) return kept.blob;
      throw new CacheFetchError(`HTTP ${fetched.status}`, 'http', fetched.status);
    }
    const blob = fetched.body;
    const freshness = freshnessMs(fetched.cacheControl, this.defaultMaxAgeMs);
    // The picture is shown first; writing it down can follow (a failed write costs only the cache).
    if (freshness !== null) void this.store(index, url, blob, freshness, now);
    return blob;
  }

  /**
   * Before the index is open the file is fetched at once. An index that is
   * opening meanwhile is consulted beside the fetch: fresh kept bytes that
   * are there first are served. What is fetched is written down once the
   * index is open; when the fetch fails, kept bytes of any age are served.
   */
  private loadBeforeIndex(url: string, priority: FilePriority | undefined): Promise<Blob> {
    const now = this.now();
    const early = this.pending.get(url);
    if (early && early.fetchedAt + early.freshness > now) return Promise.resolve(early.blob);
    const fetching = this.fetchInTurn(url, priority);
    const opening = this.index;
    const fromIndex = opening
      ? opening.then(
          async (index) => {
            const kept = await this.kept(index, url, now);
            return kept?.fresh ? kept.blob : null;
          },
          () => null,
        )
      : null;

    const fromNetwork = fetching.then(
      (fetched) => {
        if (fetched.status < 200 || fetched.status > 299) throw new CacheFetchError(`HTTP ${fetched.status}`, 'http', fetched.status);
        const blob = fetched.body;
        const freshness = freshnessMs(fetched.cacheControl, this.defaultMaxAgeMs);
        if (freshness !== null) this.remember(url, { blob, freshness, fetchedAt: now });
        return blob;
      },
      async (error: unknown) => {
        const failure = error instanceof CacheFetchError && error.kind === 'http' ? error : fetchFailure(error);
        // Only now is the index worth its wait: it may keep an older copy.
        const index = await this.indexOrNull();
        const kept = index ? await this.kept(index, url, now) : null;
        if (kept) return kept.blob;
        logger.debug('image not fetched', cleanUrlForLogging(url), error);
        throw failure;
      },
    );
    if (!fromIndex) return fromNetwork;
    // Whichever gives a file first; a miss in the index leaves it to the fetch.
    return new Promise<Blob>((resolve, reject) => {
      let done = false;
      fromIndex.then((blob) => {
        if (blob && !done) {
          done = true;
          resolve(blob);
        }
      });
      fromNetwork.then(
        (blob) => {
          if (!done) {
            done = true;
            resolve(blob);
          }
        },
        (error: unknown) => {
          if (!done) {
            done = true;
            reject(error);
          }
        },
      );
    });
  }

  /** Keeps a file fetched before the index was open, at most as many as the cache keeps. */
  private remember(url: string, entry: PendingEntry): void {
    if (this.openedIndex) {
      void this.store(this.openedIndex, url, entry.blob, entry.freshness, entry.fetchedAt);
      return;
    }
    this.pending.delete(url);
    this.pending.set(url, entry);
    while (this.pending.size > this.policy.maxObjects) {
      const oldest = this.pending.keys().next().value;
      if (oldest === undefined) break;
      this.pending.delete(oldest);
    }
  }

  private async writePending(index: CacheIndex): Promise<void> {
    // Files that arrive while these are written join the queue.
    for (let next = this.pending.entries().next(); !next.done; next = this.pending.entries().next()) {
      const [url, entry] = next.value;
      this.pending.delete(url);
      await this.store(index, url, entry.blob, entry.freshness, entry.fetchedAt);
    }
  }

  private async store(index: CacheIndex, url: string, blob: Blob, freshness: number, now: number): Promise<void> {
    const key = index.get(url)?.key ?? this.newKey();
    try {
      await this.parts.bytes.put(key, blob);
      index.put({ url, key, validTill: now + freshness, touched: now, length: blob.size, contentType: blob.type });
      for (const gone of index.evict(now, this.policy)) {
        await this.parts.bytes.delete(gone.key).catch(() => undefined);
      }
      this.scheduleSave(index);
    } catch (error) {
      // A full disk costs the cache, not the picture.
      logger.warn('image not cached', cleanUrlForLogging(url), error);
    }
  }

  /** Only the network waits its turn: kept bytes are served at once. Its time counts from its start. */
  private fetchInTurn(url: string, priority: FilePriority | undefined): Promise<FetchedFile> {
    if (priority === undefined) return this.fetchInTime(url);
    const turn = this.turns[priority];
    return new Promise<void>((start) => {
      turn.waiting.push(start);
      // An unseen one waits a task: the views of a screen drawn in one go ask in the page's order,
      // and one above the first screen's pictures (a carousel's next slide) asks before them.
      if (priority === 'soon') this.startTurns();
      else setTimeout(() => this.startTurns(), 0);
    }).then(() =>
      this.fetchInTime(url).finally(() => {
        turn.running--;
        this.startTurns();
      }),
    );
  }

  private startTurns(): void {
    const { soon, later } = this.turns;
    while (soon.running < SOON_AT_ONCE && soon.waiting.length > 0) {
      soon.running++;
      soon.waiting.shift()?.();
    }
    while (soon.running === 0 && soon.waiting.length === 0 && later.running < LATER_AT_ONCE && later.waiting.length > 0) {
      later.running++;
      later.waiting.shift()?.();
    }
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

  /** The priority each request was asked with, in order. */
  readonly priorities: Array<FilePriority | undefined> = [];

  async getFile(url: string, options: GetFileOptions = {}): Promise<Blob> {
    this.requests.push(url);
    this.priorities.push(options.priority);
    const status = this.failures.get(url);
    if (status !== undefined) throw new CacheFetchError(`HTTP ${status}`, 'http', status);
    const file = this.files.get(url);
    if (!file) throw new CacheFetchError('HTTP 404', 'http', 404);
    return file;
  }

  /** Never in hand: a test's views wait for `getFile`, unless the test says otherwise. */
  fileInHand(_url: string): Blob | null {
    return null;
  }

  async emptyCache(): Promise<void> {
    this.files.clear();
  }

  openIndexWhenQuiet(): void {}
}
