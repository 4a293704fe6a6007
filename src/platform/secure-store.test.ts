/*
 * Checks that values in the browser store survive a new instance, that storage holds them only
 * sealed, and that damaged entries read as absent. An in-memory IndexedDB serves the tests, which
 * use idb-keyval directly to inspect or replace raw entries behind the store's back. Because write
 * only queues the storage work, the tests await flush before looking at storage or opening a
 * second instance on the same names.
 */
import 'fake-indexeddb/auto';
import { createStore, entries, get, set } from 'idb-keyval';
import { describe, expect, it } from 'vitest';
import { BrowserSecureStore, FakeSecureStore } from './secure-store';

/**
 * Incremented before use, so the first database is secure-test-1; a shared name would let one test
 * find another's key and entries.
 */
let n = 0;
/** Each test its own database; a "restart" is a new instance on the same one. */
function freshDb(): { dbName: string; storeName: string } {
  return { dbName: `secure-test-${++n}`, storeName: 'sealed' };
}

async function rawEntries(db: { dbName: string; storeName: string }): Promise<Array<[IDBValidKey, unknown]>> {
  return entries(createStore(db.dbName, db.storeName));
}

/**
 * Collects byte arrays at any depth: a sealed { iv, data } gives two, a string or number none. The
 * Uint8Array check must come first, or Object.values would split the array into plain numbers.
 */
function bytesOf(value: unknown): Uint8Array[] {
  if (value instanceof Uint8Array) return [value];
  if (value && typeof value === 'object') return Object.values(value).flatMap(bytesOf);
  return [];
}

describe('BrowserSecureStore', () => {
  it('keeps values across a restart without storing them in clear or the key in extractable form', async () => {
    const db = freshDb();
    const first = new BrowserSecureStore(db);
    await first.load();
    first.write('laravelSession', 'laravel_session=s3cr3t-cookie');
    first.write('loginPassword', 'hunter2');
    expect(first.read('loginPassword')).toBe('hunter2');
    // Queued behind the write of the same key, so after flush the entry has been stored and then
    // removed.
    first.delete('loginPassword');
    await first.flush();

    const second = new BrowserSecureStore(db);
    await second.load();
    expect(second.read('laravelSession')).toBe('laravel_session=s3cr3t-cookie');
    expect(second.read('loginPassword')).toBeNull();

    const raw = await rawEntries(db);
    const key = raw.find(([name]) => name === 'key')?.[1] as CryptoKey;
    expect(key.extractable).toBe(false);
    for (const [, value] of raw) {
      // latin1 turns each byte into one character, so the ASCII text would show up whatever bytes
      // surround it.
      for (const bytes of bytesOf(value)) expect(Buffer.from(bytes).toString('latin1')).not.toContain('s3cr3t');
      expect(JSON.stringify(value)).not.toContain('s3cr3t');
    }
  });

  it('uses a fresh IV for every write', async () => {
    const db = freshDb();
    const store = new BrowserSecureStore(db);
    await store.load();
    store.write('prefsFireXApiKey', 'same');
    await store.flush();
    const before = (await get<{ iv: Uint8Array }>('v:prefsFireXApiKey', createStore(db.dbName, db.storeName)))!.iv;
    store.write('prefsFireXApiKey', 'same');
    await store.flush();
    const after = (await get<{ iv: Uint8Array }>('v:prefsFireXApiKey', createStore(db.dbName, db.storeName)))!.iv;
    expect(Buffer.from(after).equals(Buffer.from(before))).toBe(false);
  });

  it.each([
    ['a flipped ciphertext byte', (v: { iv: Uint8Array; data: Uint8Array }) => ({ ...v, data: v.data.map((b, i) => (i === 0 ? b ^ 1 : b)) })],
    ['a ciphertext moved from another entry', null],
    ['a value of the wrong shape', () => 'plain text'],
  ])('reads %s as absent and the rest as stored', async (_case, tamper) => {
    const db = freshDb();
    const idb = createStore(db.dbName, db.storeName);
    const store = new BrowserSecureStore(db);
    await store.load();
    store.write('laravelSession', 'cookie');
    store.write('loginPassword', 'pw');
    await store.flush();
    const sealed = await get<{ iv: Uint8Array; data: Uint8Array }>('v:loginPassword', idb);
    // A null tamper copies the sealed password unchanged under the session's name. It was sealed
    // with loginPassword as additional data, so opening it as laravelSession fails and reads as
    // null.
    await set('v:laravelSession', tamper ? tamper(sealed!) : sealed, idb);

    const restarted = new BrowserSecureStore(db);
    await restarted.load();
    expect(restarted.read('laravelSession')).toBeNull();
    expect(restarted.read('loginPassword')).toBe('pw');
  });

  it('keeps a write made before the load finished', async () => {
    const db = freshDb();
    const seed = new BrowserSecureStore(db);
    await seed.load();
    seed.write('laravelSession', 'old');
    await seed.flush();

    const store = new BrowserSecureStore(db);
    const loading = store.load();
    // Runs before the pending load has read storage, which marks the key as touched; the load then
    // skips the stored 'old' instead of overwriting 'new'.
    store.write('laravelSession', 'new');
    await loading;
    await store.flush();
    expect(store.read('laravelSession')).toBe('new');
    const restarted = new BrowserSecureStore(db);
    await restarted.load();
    expect(restarted.read('laravelSession')).toBe('new');
  });

  it('two instances starting together agree on one key', async () => {
    const db = freshDb();
    const [a, b] = [new BrowserSecureStore(db), new BrowserSecureStore(db)];
    // Both may find no key and generate one each, but the atomic update keeps a single key that
    // both read back.
    await Promise.all([a.load(), b.load()]);
    a.write('loginPassword', 'from-a');
    await a.flush();
    const restarted = new BrowserSecureStore(db);
    await restarted.load();
    expect(restarted.read('loginPassword')).toBe('from-a');
  });
});

describe('FakeSecureStore', () => {
  it('serves writes from memory at once and persists them', async () => {
    const store = new FakeSecureStore({ laravelSession: 'a=1' });
    await store.load();
    store.write('loginPassword', 'pw');
    store.delete('laravelSession');
    // Read before flush on purpose: memory changes at once, while persisted follows through the
    // queue.
    expect([store.read('loginPassword'), store.read('laravelSession')]).toEqual(['pw', null]);
    await store.flush();
    expect([...store.persisted]).toEqual([['loginPassword', 'pw']]);
  });
});
