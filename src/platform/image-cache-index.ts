/**
 * The index of the file cache, in SQLite: which address is stored under which
 * key, until when it is fresh and when it was last used. The bytes live
 * elsewhere (Cache Storage in the browser); this table decides hits, expiry
 * and what to evict.
 */
import type { Database, SqlJsStatic } from 'sql.js';

export interface CacheEntry {
  url: string;
  /** Where the bytes are stored. */
  key: string;
  /** Fresh until this time (ms since the epoch). */
  validTill: number;
  /** Last used (ms since the epoch). */
  touched: number;
  length: number;
  contentType: string;
}

export interface CachePolicy {
  /** Objects kept at most; the least recently used go first. */
  maxObjects: number;
  /** Objects unused for this long are removed (ms). */
  stalePeriodMs: number;
}

export const DEFAULT_CACHE_POLICY: CachePolicy = { maxObjects: 200, stalePeriodMs: 30 * 86_400_000 };

const SCHEMA = `
CREATE TABLE IF NOT EXISTS cacheObject (
  url TEXT PRIMARY KEY NOT NULL,
  key TEXT NOT NULL UNIQUE,
  validTill INTEGER NOT NULL,
  touched INTEGER NOT NULL,
  length INTEGER NOT NULL,
  contentType TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS cacheObjectTouched ON cacheObject (touched);
`;

type Row = [string, string, number, number, number, string];

function toEntry(row: Row): CacheEntry {
  const [url, key, validTill, touched, length, contentType] = row;
  return { url, key, validTill: Number(validTill), touched: Number(touched), length: Number(length), contentType };
}

export class CacheIndex {
  private constructor(private readonly db: Database) {
    db.run(SCHEMA);
  }

  /** Opens the index from saved bytes; unreadable bytes give an empty index (and `restored` false). */
  static open(sql: SqlJsStatic, saved?: Uint8Array | null): { index: CacheIndex; restored: boolean } {
    if (saved && saved.length > 0) {
      try {
        const db = new sql.Database(saved);
        db.exec('SELECT count(*) FROM cacheObject');
        return { index: new CacheIndex(db), restored: true };
      } catch {
        // A damaged file: start empty rather than fail every image.
      }
    }
    return { index: new CacheIndex(new sql.Database()), restored: false };
  }

  get(url: string): CacheEntry | null {
    const result = this.db.exec(
      'SELECT url, key, validTill, touched, length, contentType FROM cacheObject WHERE url = ?',
      [url],
    );
    const row = result[0]?.values[0] as Row | undefined;
    return row ? toEntry(row) : null;
  }

  put(entry: CacheEntry): void {
    this.db.run(
      'INSERT OR REPLACE INTO cacheObject (url, key, validTill, touched, length, contentType) VALUES (?, ?, ?, ?, ?, ?)',
      [entry.url, entry.key, entry.validTill, entry.touched, entry.length, entry.contentType],
    );
  }

  touch(url: string, now: number): void {
    this.db.run('UPDATE cacheObject SET touched = ? WHERE url = ?', [now, url]);
  }

  remove(url: string): void {
    this.db.run('DELETE FROM cacheObject WHERE url = ?', [url]);
  }

  get size(): number {
    return Number(this.db.exec('SELECT count(*) FROM cacheObject')[0]?.values[0]?.[0] ?? 0);
  }

  /**
   * Removes what the policy no longer keeps: entries unused for the stale
   * period, then the least recently used beyond the object bound. Returns the
   * removed entries so their bytes can go too.
   */
  evict(now: number, policy: CachePolicy = DEFAULT_CACHE_POLICY): CacheEntry[] {
    const columns = 'url, key, validTill, touched, length, contentType';
    const stale = this.db.exec(`SELECT ${columns} FROM cacheObject WHERE touched < ?`, [now - policy.stalePeriodMs]);
    const overflow = this.db.exec(
      `SELECT ${columns} FROM cacheObject WHERE touched >= ? ORDER BY touched DESC, rowid DESC LIMIT -1 OFFSET ?`,
      [now - policy.stalePeriodMs, policy.maxObjects],
    );
    const removed = [...(stale[0]?.values ?? []), ...(overflow[0]?.values ?? [])].map((row) => toEntry(row as Row));
    for (const entry of removed) this.remove(entry.url);
    return removed;
  }

  /** The whole database, to be saved across restarts. */
  export(): Uint8Array {
    return this.db.export();
  }

  close(): void {
    this.db.close();
  }
}
