import { logger } from '../kit/logger';

/**
 * A small cache of JSON documents by key, each with an expiry. The system may
 * clear it at any time; a read after the expiry finds nothing.
 */
export interface DocumentCache {
  /** The text as written, or null when absent or expired. */
  read(key: string): Promise<string | null>;
  write(key: string, text: string, lifetimeSeconds: number): Promise<void>;
}

const PREFIX = 'doccache:';

/** "<expiry in ms>\n<document>" in localStorage, so reading it back needs no JSON decoding. */
export class BrowserDocumentCache implements DocumentCache {
  constructor(private readonly now: () => number = Date.now) {}

  async read(key: string): Promise<string | null> {
    const stored = localStorage.getItem(PREFIX + key);
    if (stored === null) return null;
    const cut = stored.indexOf('\n');
    const expires = Number(stored.slice(0, cut));
    if (cut < 0 || !Number.isFinite(expires) || expires <= this.now()) {
      localStorage.removeItem(PREFIX + key);
      return null;
    }
    return stored.slice(cut + 1);
  }

  async write(key: string, text: string, lifetimeSeconds: number): Promise<void> {
    try {
      localStorage.setItem(PREFIX + key, `${this.now() + lifetimeSeconds * 1000}\n${text}`);
    } catch (error) {
      // A full store only costs a download next time.
      logger.warn('document not cached', key, error);
      throw error;
    }
  }
}

export class FakeDocumentCache implements DocumentCache {
  readonly entries = new Map<string, { text: string; expires: number }>();
  failWrites = false;

  constructor(public now: () => number = Date.now) {}

  async read(key: string): Promise<string | null> {
    const entry = this.entries.get(key);
    if (!entry || entry.expires <= this.now()) return null;
    return entry.text;
  }

  async write(key: string, text: string, lifetimeSeconds: number): Promise<void> {
    if (this.failWrites) throw new Error('cache write failed');
    this.entries.set(key, { text, expires: this.now() + lifetimeSeconds * 1000 });
  }
}
