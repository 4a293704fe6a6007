import { createStore, del, entries, get, set, update, type UseStore } from 'idb-keyval';
import { logger } from '../kit/logger';

/**
 * The store for secrets (session cookie, remembered password, API key).
 * Same contract as the preference store: loaded once, read from memory,
 * written to memory at once and persisted in the background.
 */
export interface SecureStore {
  load(): Promise<void>;
  read(key: string): string | null;
  write(key: string, value: string): void;
  delete(key: string): void;
  /** Resolves once every write made so far has been persisted (or has failed). */
  flush(): Promise<void>;
  /** False while the key's last finished write failed: what storage holds for it is not what was written. */
  isPersisted(key: string): boolean;
}

abstract class MemoryBackedSecureStore implements SecureStore {
  protected readonly values = new Map<string, string>();
  private readonly touched = new Set<string>();
  private readonly failed = new Set<string>();
  private loading: Promise<void> | null = null;
  private loaded = false;
  /** Writes reach storage one after another, in the order they were made. */
  private queue: Promise<void> = Promise.resolve();

  load(): Promise<void> {
    this.loading ??= this.readAll().then(
      (stored) => {
        for (const [key, value] of stored) if (!this.touched.has(key)) this.values.set(key, value);
        this.loaded = true;
      },
      (error: unknown) => {
        logger.warn('secure store could not be loaded; starting empty', error);
        this.loaded = true;
      },
    );
    return this.loading;
  }

  read(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  write(key: string, value: string): void {
    this.change(key, value);
  }

  delete(key: string): void {
    this.change(key, null);
  }

  flush(): Promise<void> {
    return this.queue;
  }

  isPersisted(key: string): boolean {
    return !this.failed.has(key);
  }

  protected abstract readAll(): Promise<Map<string, string>>;
  protected abstract persist(key: string, value: string | null): Promise<void>;

  private change(key: string, value: string | null): void {
    if (!this.loaded) this.touched.add(key);
    if (value === null) this.values.delete(key);
    else this.values.set(key, value);
    this.queue = this.queue
      .then(() => this.persist(key, value))
      .then(
        () => void this.failed.delete(key),
        (error: unknown) => {
          this.failed.add(key);
          logger.warn('secure value not persisted', key, error);
        },
      );
  }
}

interface SealedValue {
  iv: Uint8Array;
  data: Uint8Array;
}

const KEY_ENTRY = 'key';
const VALUE_PREFIX = 'v:';
const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { fatal: true });

function isAesKey(value: unknown): value is CryptoKey {
  const key = value as CryptoKey | null | undefined;
  return typeof key === 'object' && key !== null && key.type === 'secret' && key.algorithm?.name === 'AES-GCM';
}

function isSealed(value: unknown): value is SealedValue {
  const v = value as SealedValue | null | undefined;
  return typeof v === 'object' && v !== null && v.iv instanceof Uint8Array && v.iv.length === 12 && v.data instanceof Uint8Array;
}

/**
 * AES-GCM under a non-extractable Web Crypto key that never leaves IndexedDB;
 * the ciphertexts sit beside it. Each write takes a fresh random 96-bit IV, and
 * the entry's name is bound in as additional data, so a ciphertext moved to
 * another name does not open. Anything that does not decrypt reads as absent.
 */
export class BrowserSecureStore extends MemoryBackedSecureStore {
  private readonly db: () => UseStore;
  private cryptoKey: Promise<CryptoKey> | null = null;

  constructor(
    private readonly options: { dbName?: string; storeName?: string; subtle?: () => SubtleCrypto } = {},
  ) {
    super();
    let store: UseStore | null = null;
    this.db = () => (store ??= createStore(options.dbName ?? 'demosite-secure', options.storeName ?? 'sealed'));
  }

  private subtle(): SubtleCrypto {
    return this.options.subtle?.() ?? globalThis.crypto.subtle;
  }

  private key(): Promise<CryptoKey> {
    if (!this.cryptoKey) {
      const opening = this.openKey();
      this.cryptoKey = opening;
      // A failure (no IndexedDB) is retried at the next use rather than kept.
      opening.catch(() => {
        if (this.cryptoKey === opening) this.cryptoKey = null;
      });
    }
    return this.cryptoKey;
  }

  private async openKey(): Promise<CryptoKey> {
    const existing: unknown = await get(KEY_ENTRY, this.db());
    if (isAesKey(existing)) return existing;
    const fresh = await this.subtle().generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    // Atomic, so two tabs starting together end up with one key.
    await update<unknown>(KEY_ENTRY, (old) => (isAesKey(old) ? old : fresh), this.db());
    const kept: unknown = await get(KEY_ENTRY, this.db());
    if (!isAesKey(kept)) throw new Error('secure store key was not kept');
    return kept;
  }

  protected async readAll(): Promise<Map<string, string>> {
    const key = await this.key();
    const out = new Map<string, string>();
    for (const [entryName, sealed] of await entries<IDBValidKey, unknown>(this.db())) {
      if (typeof entryName !== 'string' || !entryName.startsWith(VALUE_PREFIX)) continue;
      const name = entryName.slice(VALUE_PREFIX.length);
      const value = await this.open(key, name, sealed);
      if (value === null) logger.warn('secure value unreadable; treated as absent', name);
      else out.set(name, value);
    }
    return out;
  }

  private async open(key: CryptoKey, name: string, sealed: unknown): Promise<string | null> {
    if (!isSealed(sealed)) return null;
    try {
      const plain = await this.subtle().decrypt(
        { name: 'AES-GCM', iv: new Uint8Array(sealed.iv), additionalData: encoder.encode(name) },
        key,
        new Uint8Array(sealed.data),
      );
      return decoder.decode(plain);
    } catch {
      return null;
    }
  }

  protected async persist(name: string, value: string | null): Promise<void> {
    if (value === null) {
      await del(VALUE_PREFIX + name, this.db());
      return;
    }
    const key = await this.key();
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
    const data = await this.subtle().encrypt({ name: 'AES-GCM', iv, additionalData: encoder.encode(name) }, key, encoder.encode(value));
    const sealed: SealedValue = { iv, data: new Uint8Array(data) };
    await set(VALUE_PREFIX + name, sealed, this.db());
  }
}

/** In memory only; `persisted` is what a restart would find. */
export class FakeSecureStore extends MemoryBackedSecureStore {
  readonly persisted = new Map<string, string>();

  constructor(seed?: Record<string, string>) {
    super();
    for (const [key, value] of Object.entries(seed ?? {})) this.persisted.set(key, value);
  }

  protected async readAll(): Promise<Map<string, string>> {
    return new Map(this.persisted);
  }

  protected async persist(key: string, value: string | null): Promise<void> {
    if (value === null) this.persisted.delete(key);
    else this.persisted.set(key, value);
  }
}
