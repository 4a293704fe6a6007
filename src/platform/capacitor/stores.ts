import type { PreferencesPlugin } from '@capacitor/preferences';
import type { SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import { logger } from '../../kit/logger';
import { decodePrefEntry, encodePrefEntry, type PrefValue, type PreferenceStore } from '../preferences';
import type { SecureStore } from '../secure-store';

/**
 * The phone's preference store (SharedPreferences on Android). Read once at
 * load, then from memory; writes go out in the order they were made.
 */
export class CapacitorPreferenceStore implements PreferenceStore {
  private readonly values = new Map<string, PrefValue>();
  private readonly touched = new Set<string>();
  private loading: Promise<void> | null = null;
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly plugin: Pick<PreferencesPlugin, 'get' | 'set' | 'remove' | 'keys'>) {}

  load(): Promise<void> {
    this.loading ??= (async () => {
      try {
        const { keys } = await this.plugin.keys();
        for (const key of keys) {
          const value = decodePrefEntry((await this.plugin.get({ key })).value);
          if (value !== null && !this.touched.has(key)) this.values.set(key, value);
        }
      } catch (error) {
        logger.warn('preferences could not be loaded; starting empty', error);
      }
    })();
    return this.loading;
  }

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
    this.put(key, { t: 'i', v: value });
  }
  remove(key: string): void {
    this.put(key, null);
  }

  private put(key: string, value: PrefValue | null): void {
    this.touched.add(key);
    if (value === null) this.values.delete(key);
    else this.values.set(key, value);
    const write = value === null ? () => this.plugin.remove({ key }) : () => this.plugin.set({ key, value: encodePrefEntry(value) });
    this.queue = this.queue.then(write).catch((error: unknown) => logger.warn('preference not persisted', key, error));
  }
}

/** Secrets in the Android keystore-backed store; read once at load, then from memory. */
export class CapacitorSecureStore implements SecureStore {
  private readonly values = new Map<string, string>();
  private readonly touched = new Set<string>();
  private readonly failed = new Set<string>();
  private loading: Promise<void> | null = null;
  private queue: Promise<void> = Promise.resolve();

  constructor(private readonly plugin: Pick<SecureStoragePlugin, 'keys' | 'getItem' | 'setItem' | 'removeItem'>) {}

  load(): Promise<void> {
    this.loading ??= (async () => {
      try {
        for (const key of await this.plugin.keys()) {
          const value = await this.plugin.getItem(key);
          if (value !== null && !this.touched.has(key)) this.values.set(key, value);
        }
      } catch (error) {
        logger.warn('secure store could not be loaded; starting empty', error);
      }
    })();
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

  private change(key: string, value: string | null): void {
    this.touched.add(key);
    if (value === null) this.values.delete(key);
    else this.values.set(key, value);
    this.queue = this.queue
      .then(() => (value === null ? this.plugin.removeItem(key) : this.plugin.setItem(key, value)))
      .then(
        () => void this.failed.delete(key),
        (error: unknown) => {
          this.failed.add(key);
          logger.warn('secure value not persisted', key, error);
        },
      );
  }
}
