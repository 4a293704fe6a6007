import { logger } from '../kit/logger';
import { parseJson } from '../kit/json/parse-json';
import { JsonDouble, type JsonValue } from '../kit/json/json-value';

/**
 * The plain key-value store. Loaded once into memory; reads come from memory,
 * writes change memory at once and are persisted without the caller waiting.
 * Reading a key with another type than it was written with gives null.
 */
export interface PreferenceStore {
  load(): Promise<void>;
  getString(key: string): string | null;
  getBool(key: string): boolean | null;
  getInt(key: string): number | null;
  setString(key: string, value: string): void;
  setBool(key: string, value: boolean): void;
  setInt(key: string, value: number): void;
  remove(key: string): void;
}

export type PrefValue = { t: 's'; v: string } | { t: 'b'; v: boolean } | { t: 'i'; v: number };

/** Memory side shared by the implementations. */
abstract class MemoryBackedStore implements PreferenceStore {
  protected readonly values = new Map<string, PrefValue>();
  /** Keys written or removed before the load finished: the load must not undo them. */
  private readonly touched = new Set<string>();
  private loading: Promise<void> | null = null;
  private loaded = false;

  load(): Promise<void> {
    this.loading ??= this.readAll().then(
      (entries) => {
        for (const [key, value] of entries) if (!this.touched.has(key)) this.values.set(key, value);
        this.loaded = true;
      },
      (error: unknown) => {
        logger.warn('preferences could not be loaded; starting empty', error);
        this.loaded = true;
      },
    );
    return this.loading;
  }

  protected abstract readAll(): Promise<Map<string, PrefValue>>;
  protected abstract persist(key: string, value: PrefValue | null): void;

  getString(key: string): string | null {
    const entry = this.values.get(key);
    return entry?.t === 's' ? entry.v : null;
  }

  getBool(key: string): boolean | null {
    const entry = this.values.get(key);
    return entry?.t === 'b' ? entry.v : null;
  }

  getInt(key: string): number | null {
    const entry = this.values.get(key);
    return entry?.t === 'i' ? entry.v : null;
  }

  setString(key: string, value: string): void {
    this.put(key, { t: 's', v: value });
  }

  setBool(key: string, value: boolean): void {
    this.put(key, { t: 'b', v: value });
  }

  setInt(key: string, value: number): void {
    if (!Number.isSafeInteger(value)) throw new TypeError(`preference ${key}: ${value} is not an integer`);
    this.put(key, { t: 'i', v: value });
  }

  remove(key: string): void {
    if (!this.loaded) this.touched.add(key);
    this.values.delete(key);
    this.persist(key, null);
  }

  private put(key: string, value: PrefValue): void {
    if (!this.loaded) this.touched.add(key);
    this.values.set(key, value);
    this.persist(key, value);
  }
}

export const PREF_STORAGE_PREFIX = 'pref:';

/** The stored form of one entry: {"t":"s"|"b"|"i","v":<value>}. */
export function encodePrefEntry(value: PrefValue): string {
  return JSON.stringify({ t: value.t, v: value.v });
}

/** Null for anything that is not a well-formed entry whose value has its stated type. */
export function decodePrefEntry(text: string | null): PrefValue | null {
  if (text === null) return null;
  let parsed: JsonValue;
  try {
    parsed = parseJson(text);
  } catch {
    return null;
  }
  if (!(parsed instanceof Map)) return null;
  const t = parsed.get('t');
  const v = parsed.get('v');
  switch (t) {
    case 's':
      return typeof v === 'string' ? { t, v } : null;
    case 'b':
      return typeof v === 'boolean' ? { t, v } : null;
    case 'i': {
      const n = v instanceof JsonDouble ? v.value : v;
      return typeof n === 'number' && Number.isSafeInteger(n) ? { t, v: n } : null;
    }
    default:
      return null;
  }
}

/**
 * localStorage, one entry a key under "pref:<key>". localStorage is
 * synchronous, so a write reaches it straight away: nothing waits, nothing is
 * lost when the page closes. A corrupt entry reads as absent.
 */
export class BrowserPreferenceStore extends MemoryBackedStore {
  constructor(private readonly storage: () => Storage = () => globalThis.localStorage) {
    super();
  }

  protected async readAll(): Promise<Map<string, PrefValue>> {
    const storage = this.storage();
    const entries = new Map<string, PrefValue>();
    for (let i = 0; i < storage.length; i++) {
      const name = storage.key(i);
      if (name === null || !name.startsWith(PREF_STORAGE_PREFIX)) continue;
      const value = decodePrefEntry(storage.getItem(name));
      if (value) entries.set(name.slice(PREF_STORAGE_PREFIX.length), value);
      else logger.warn('ignored a corrupt preference entry', name);
    }
    return entries;
  }

  protected persist(key: string, value: PrefValue | null): void {
    try {
      const storage = this.storage();
      if (value === null) storage.removeItem(PREF_STORAGE_PREFIX + key);
      else storage.setItem(PREF_STORAGE_PREFIX + key, encodePrefEntry(value));
    } catch (error) {
      // Quota or private mode: the memory copy still serves this run.
      logger.warn('preference not persisted', key, error);
    }
  }
}

/** In memory only; `seed` fills it as a previous run would have. */
export class FakePreferenceStore extends MemoryBackedStore {
  private stored = new Map<string, PrefValue>();
  loadCount = 0;

  constructor(seed?: Record<string, string | boolean | number>) {
    super();
    for (const [key, v] of Object.entries(seed ?? {})) {
      this.stored.set(key, typeof v === 'string' ? { t: 's', v } : typeof v === 'boolean' ? { t: 'b', v } : { t: 'i', v });
    }
  }

  /** What has been persisted, as a restart would find it. */
  get persisted(): ReadonlyMap<string, PrefValue> {
    return this.stored;
  }

  protected async readAll(): Promise<Map<string, PrefValue>> {
    this.loadCount++;
    return new Map(this.stored);
  }

  protected persist(key: string, value: PrefValue | null): void {
    if (value === null) this.stored.delete(key);
    else this.stored.set(key, value);
  }
}
