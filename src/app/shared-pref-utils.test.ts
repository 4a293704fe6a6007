// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserPreferenceStore, FakePreferenceStore } from '../platform/preferences';
import { FakeSecureStore } from '../platform/secure-store';
import { installFakePlatform } from '../platform';
import { setLogSink } from '../kit/logger';
import { PREF_CATALOGUE, PrefKeys, prefFallback, SECURE_PREF_KEYS, type TextPrefKey } from './pref-keys';
import { SharedPrefUtils } from './shared-pref-utils';

let prefs: FakePreferenceStore;
let secure: FakeSecureStore;

// Every test starts with empty stores, and `init` drops the earlier load, so the next call loads
// these two. Strict types make misuse throw; a test that needs other stores or production
// behaviour calls `init` again.
beforeEach(() => {
  prefs = new FakePreferenceStore();
  secure = new FakeSecureStore();
  SharedPrefUtils.init({ prefs, secure, strictTypes: true });
});

// Runs after a failed test too, so neither stored entries nor a replaced log sink reach the next
// one.
afterEach(() => {
  localStorage.clear();
  setLogSink(null);
});

describe('catalogue', () => {
  it('holds the 72 keys once each, one type each, three of them secure', () => {
    const keys = PREF_CATALOGUE.map((e) => e.key);
    expect(keys).toHaveLength(72);
    // A set drops duplicates, so a key listed twice would make its size fall below 72.
    expect(new Set(keys).size).toBe(72);
    for (const e of PREF_CATALOGUE) {
      expect(['text', 'bool', 'int']).toContain(e.type);
      // Entries without a fallback are skipped; for the others its JavaScript type must fit the
      // entry's, so an 'int' needs a number.
      if ('fallback' in e) expect(typeof e.fallback).toBe(e.type === 'text' ? 'string' : e.type === 'bool' ? 'boolean' : 'number');
    }
    // The spread makes a copy, so sorting leaves the shared key list in its order.
    expect([...SECURE_PREF_KEYS].sort()).toEqual(['laravelSession', 'loginPassword', 'prefsFireXApiKey']);
    // Name and stored key must be equal, because some callers pass the key as a plain string, such
    // as 'laravelSession'.
    expect(Object.entries(PrefKeys).every(([name, key]) => name === key)).toBe(true);
    expect(prefFallback(PrefKeys.prefsFireTheme)).toBe('theme_2');
  });
});

describe('SharedPrefUtils', () => {
  it('keeps the secret keys out of the plain store, down to localStorage', async () => {
    // This store writes to jsdom's localStorage, so the test can look at what is really kept
    // there.
    const plain = new BrowserPreferenceStore();
    SharedPrefUtils.init({ prefs: plain, secure, strictTypes: true });
    for (const key of SECURE_PREF_KEYS) await SharedPrefUtils.saveStr(key, `secret-${key}`);
    await SharedPrefUtils.saveStr(PrefKeys.loginUserName, 'amy');

    for (const key of SECURE_PREF_KEYS) {
      expect(await SharedPrefUtils.readPrefStr(key)).toBe(`secret-${key}`);
      expect(plain.getString(key)).toBeNull();
    }
    // Lists every entry instead of looking up known keys, so a secret stored under any other name
    // would show as well.
    const stored = Object.keys(localStorage).map((k) => `${k}=${localStorage.getItem(k)}`);
    expect(stored).toEqual(['pref:loginUserName={"t":"s","v":"amy"}']);
    expect(stored.join()).not.toContain('secret-');
  });

  // Covers both cases of the move. `laravelSession` is missing from the secure store, so
  // 'seeded=1' is copied there; `loginPassword` is in both, so the secure 'kept' wins and the
  // plain 'old' is dropped.
  it('moves a secret found in the plain store into the secure one at first load', async () => {
    prefs = new FakePreferenceStore({ laravelSession: 'seeded=1', loginPassword: 'old' });
    secure = new FakeSecureStore({ loginPassword: 'kept' });
    SharedPrefUtils.init({ prefs, secure, strictTypes: true });
    expect(await SharedPrefUtils.readPrefStr(PrefKeys.laravelSession)).toBe('seeded=1');
    expect(await SharedPrefUtils.readPrefStr(PrefKeys.loginPassword)).toBe('kept');
    // Waited for, because the plain copy of the moved key is removed after a flush that the load
    // does not wait for.
    await vi.waitFor(() => expect([...prefs.persisted.keys()]).toEqual([]));
    expect(secure.persisted.get('laravelSession')).toBe('seeded=1');
  });

  it('keeps the plain copy of a moved secret until the secure copy is on disk', async () => {
    // A placeholder to satisfy the compiler: the promise's executor runs at once and puts the real
    // resolver in its place.
    let land: () => void = () => {};
    const landed = new Promise<void>((resolve) => (land = resolve));
    let fail = false;
    // Holds each disk write back until `land()` is called, then fails it if `fail` is set. Values
    // can be read from memory in the meantime.
    class SlowSecureStore extends FakeSecureStore {
      protected override async persist(key: string, value: string | null): Promise<void> {
        await landed;
        if (fail) throw new Error('disk full');
        await super.persist(key, value);
      }
    }
    const seeded = () => new FakePreferenceStore({ laravelSession: 'seeded=1' });
    prefs = seeded();
    secure = new SlowSecureStore();
    SharedPrefUtils.init({ prefs, secure, strictTypes: true });
    expect(await SharedPrefUtils.readPrefStr(PrefKeys.laravelSession)).toBe('seeded=1');
    // A restart now would find it only in the plain store.
    expect(prefs.persisted.has('laravelSession')).toBe(true);
    // A newer value on its way does not keep the old copy: the moved one is on disk once it lands.
    await SharedPrefUtils.saveStr(PrefKeys.laravelSession, 'newer=2');
    land();
    await vi.waitFor(() => expect(prefs.persisted.has('laravelSession')).toBe(false));

    setLogSink(() => {});
    // `landed` is already resolved by now, so this second store's write fails without being held
    // back.
    fail = true;
    prefs = seeded();
    secure = new SlowSecureStore();
    SharedPrefUtils.init({ prefs, secure, strictTypes: true });
    expect(await SharedPrefUtils.readPrefStr(PrefKeys.laravelSession)).toBe('seeded=1');
    await secure.flush();
    // Lets the callbacks waiting on the flush run first. The check is that nothing was removed, so
    // made too early it would pass whatever those callbacks do.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(prefs.persisted.get('laravelSession')).toBeDefined();
  });

  // Each row gives the type, a save, a save of no value, a read and the value expected to remain.
  // The `as null` casts let one function take both null and undefined.
  it.each([
    ['text', () => SharedPrefUtils.saveStr(PrefKeys.laravelSession, 'c=1'), (v: unknown) => SharedPrefUtils.saveStr(PrefKeys.laravelSession, v as null), () => SharedPrefUtils.readPrefStr(PrefKeys.laravelSession), 'c=1'],
    ['bool', () => SharedPrefUtils.saveBool(PrefKeys.prefRememberME, true), (v: unknown) => SharedPrefUtils.saveBool(PrefKeys.prefRememberME, v as null), () => SharedPrefUtils.readPrefBool(PrefKeys.prefRememberME), true],
    ['int', () => SharedPrefUtils.saveInt(PrefKeys.menuIndex, 4), (v: unknown) => SharedPrefUtils.saveInt(PrefKeys.menuIndex, v as null), () => SharedPrefUtils.readPrefInt(PrefKeys.menuIndex), 4],
  ])('a %s save of no value leaves the old value', async (_type, save, saveNothing, read, expected) => {
    await save();
    await saveNothing(null);
    await saveNothing(undefined);
    expect(await read()).toBe(expected);
  });

  // The first save and read both wait on the same load and run in call order, giving 'yes'. After
  // that load an operation runs within the call itself, so the later reads see 'no' and 'pw'
  // although no write was awaited.
  it('reads what an unawaited write wrote, before and after the first load', async () => {
    void SharedPrefUtils.saveStr(PrefKeys.isLoggedIn, 'yes');
    expect(await SharedPrefUtils.readPrefStr(PrefKeys.isLoggedIn)).toBe('yes');
    void SharedPrefUtils.saveStr(PrefKeys.isLoggedIn, 'no');
    void SharedPrefUtils.saveStr(PrefKeys.loginPassword, 'pw');
    void SharedPrefUtils.remove(PrefKeys.slotId);
    expect(await SharedPrefUtils.readPrefStr(PrefKeys.isLoggedIn)).toBe('no');
    expect(await SharedPrefUtils.readPrefStr(PrefKeys.loginPassword)).toBe('pw');
  });

  it('loads both stores once for all uses', async () => {
    // Three calls made before the load is done must share it, and the read after them must not
    // start another.
    await Promise.all([SharedPrefUtils.readPrefStr(PrefKeys.web_title), SharedPrefUtils.readPrefBool(PrefKeys.prefsSecondPin), SharedPrefUtils.ready()]);
    await SharedPrefUtils.readPrefStr(PrefKeys.email);
    expect(prefs.loadCount).toBe(1);
  });

  // The casts get past the key types, which would refuse most of these calls at compile time.
  // 'loginpassword' differs from a real key only in its capital letter.
  it.each([
    ['saveBool on a text key', () => SharedPrefUtils.saveBool(PrefKeys.isLoggedIn as never, true)],
    ['saveStr on a boolean key', () => SharedPrefUtils.saveStr(PrefKeys.prefRememberME as never, 'true')],
    ['saveStr with a number', () => SharedPrefUtils.saveStr(PrefKeys.slotId, 12 as never)],
    ['saveInt with a fraction', () => SharedPrefUtils.saveInt(PrefKeys.menuIndex, 1.5)],
    ['an unknown key', () => SharedPrefUtils.saveStr('loginpassword' as TextPrefKey, 'pw')],
    ['readPrefInt on a text key', () => SharedPrefUtils.readPrefInt(PrefKeys.slotId as never)],
  ])('throws at once for %s in development', (_case, misuse) => {
    // `toThrow` sees only an error thrown during the call. The methods must therefore check before
    // they create a promise; an async method would reject instead, and this would fail.
    expect(misuse).toThrow(TypeError);
  });

  it('in production logs a wrong-type write and writes nothing', async () => {
    // The same empty stores, now with strict types off: a wrong key type or an unknown key is
    // logged and the call still resolves.
    SharedPrefUtils.init({ prefs, secure, strictTypes: false });
    const logged: string[] = [];
    setLogSink((level, line) => logged.push(`${level} ${line}`));
    await SharedPrefUtils.saveBool(PrefKeys.isLoggedIn as never, true);
    await SharedPrefUtils.saveStr('loginpassword' as TextPrefKey, 'pw');
    expect(prefs.persisted.size + secure.persisted.size).toBe(0);
    // One line for each of the two refused writes.
    expect(logged).toHaveLength(2);
  });

  it('without injected stores uses the platform ones installed at the time', async () => {
    // The fakes are installed after `init()` on purpose: stores not given are looked up at each
    // use, not fixed here. The strict setting stays as it was, since none is passed.
    SharedPrefUtils.init();
    const fakes = installFakePlatform();
    await SharedPrefUtils.saveStr(PrefKeys.prefsFireXApiKey, 'K-1');
    await SharedPrefUtils.saveBool(PrefKeys.prefsSecondPin, true);
    expect(fakes.secure.read('prefsFireXApiKey')).toBe('K-1');
    expect(fakes.prefs.getBool('prefsSecondPin')).toBe(true);
  });

  it('clearvalues removes the session cookie and nothing else', async () => {
    // The three values cover a secret to be removed, another secret and a plain value, so clearing
    // either whole store would be noticed.
    await SharedPrefUtils.saveStr(PrefKeys.laravelSession, 'laravel_session=x');
    await SharedPrefUtils.saveStr(PrefKeys.loginPassword, 'pw');
    await SharedPrefUtils.saveStr(PrefKeys.isLoggedIn, 'yes');
    await SharedPrefUtils.clearvalues();
    expect(await SharedPrefUtils.readPrefStr(PrefKeys.laravelSession)).toBeNull();
    expect(await SharedPrefUtils.readPrefStr(PrefKeys.loginPassword)).toBe('pw');
    expect(await SharedPrefUtils.readPrefStr(PrefKeys.isLoggedIn)).toBe('yes');
    // A delete shows in reads before it reaches the disk, so the persisted copy is checked only
    // after the flush.
    await secure.flush();
    expect(secure.persisted.has('laravelSession')).toBe(false);
  });
});
