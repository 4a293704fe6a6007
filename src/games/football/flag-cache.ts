/**
 * The team flags of the football page: fetched from the API host with the
 * site's headers (a plain image element cannot send them), one fetch per
 * address however many cards show it, and released once no card holds it.
 */
import { apiGet } from '../../api/api-client';
import { apiUrl } from '../../api/api-config';
import { logger } from '../../kit/logger';

interface Entry {
  users: number;
  picture: Promise<string | null>;
}

export interface FlagCacheDeps {
  fetch(address: string): Promise<{ status: number; body: Uint8Array; type: string }>;
  toUrl(bytes: Uint8Array, type: string): string;
  release(url: string): void;
}

const browserDeps: FlagCacheDeps = {
  async fetch(address) {
    const reply = await apiGet(address);
    return { status: reply.status, body: reply.body, type: reply.headers.get('content-type') ?? 'image/png' };
  },
  toUrl: (bytes, type) => URL.createObjectURL(new Blob([bytes as BlobPart], { type })),
  release: (url) => URL.revokeObjectURL(url),
};

/** The address of a flag path on the API host (its leading "/" dropped). */
export function flagAddress(flag: string): string {
  return /^https?:\/\//i.test(flag) ? flag : apiUrl(flag.replace(/^\/+/, ''));
}

export class FlagCache {
  private readonly entries = new Map<string, Entry>();

  constructor(private readonly deps: FlagCacheDeps = browserDeps) {}

  /** Takes a hold on the flag's picture; null when it could not be had. */
  hold(flag: string): Promise<string | null> {
    const address = flagAddress(flag);
    let entry = this.entries.get(address);
    if (!entry) {
      entry = { users: 0, picture: this.load(address) };
      this.entries.set(address, entry);
    }
    entry.users++;
    return entry.picture;
  }

  /** Gives a hold back; the last one frees the picture. */
  release(flag: string): void {
    const address = flagAddress(flag);
    const entry = this.entries.get(address);
    if (!entry) return;
    entry.users--;
    if (entry.users > 0) return;
    this.entries.delete(address);
    void entry.picture.then((url) => url !== null && this.deps.release(url));
  }

  private async load(address: string): Promise<string | null> {
    try {
      const reply = await this.deps.fetch(address);
      if (reply.status !== 200) return null;
      return this.deps.toUrl(reply.body, reply.type);
    } catch (error) {
      logger.warn('flag picture: no reply', error instanceof Error ? error.name : 'error');
      return null;
    }
  }
}

export const flagCache = new FlagCache();
