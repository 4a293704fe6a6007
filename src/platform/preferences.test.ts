// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { BrowserPreferenceStore, decodePrefEntry, encodePrefEntry, FakePreferenceStore } from './preferences';

// localStorage outlives a single test, so entries from one would be loaded by the next.
beforeEach(() => localStorage.clear());

describe('BrowserPreferenceStore', () => {
  it('reads entries seeded in the stored format and keeps values across a restart', async () => {
    localStorage.setItem('pref:prefsFireTheme', '{"t":"s","v":"theme_5"}');
    // The order of the members and the blanks between them do not matter, since the entry is
    // parsed as JSON.
    localStorage.setItem('pref:prefRememberME', '{ "v": true, "t": "b" }');
    // A broken entry is skipped with a warning and must not stop the others from loading.
    localStorage.setItem('pref:web_title', '{broken');
    localStorage.setItem('unrelated', 'x');
    const first = new BrowserPreferenceStore();
    await first.load();
    expect(first.getString('prefsFireTheme')).toBe('theme_5');
    expect(first.getBool('prefRememberME')).toBe(true);
    expect(first.getString('web_title')).toBeNull();

    first.setInt('menuIndex', 3);
    first.setString('Language', '{"code":"zh","name":"中文"}');
    first.remove('prefsFireTheme');
    // Checked without any wait: the write reaches localStorage within the setInt call.
    expect(localStorage.getItem('pref:menuIndex')).toBe('{"t":"i","v":3}');

    // A second instance stands for a restart, as it shares nothing with the first but
    // localStorage.
    const second = new BrowserPreferenceStore();
    await second.load();
    expect(second.getInt('menuIndex')).toBe(3);
    expect(second.getString('Language')).toBe('{"code":"zh","name":"中文"}');
    expect(second.getString('prefsFireTheme')).toBeNull();
  });

  it('serves a read of another type than written as absent', async () => {
    const store = new BrowserPreferenceStore();
    await store.load();
    // Stored with the tag 'b', so getters that look for 's' or 'i' return null; nothing is
    // converted.
    store.setBool('isSabaSportsBanner', true);
    expect(store.getString('isSabaSportsBanner')).toBeNull();
    expect(store.getInt('isSabaSportsBanner')).toBeNull();
  });

  it('keeps a write made before the load finished over the stored value', async () => {
    localStorage.setItem('pref:isLoggedIn', '{"t":"s","v":"yes"}');
    const store = new BrowserPreferenceStore();
    const loading = store.load();
    // By now load() has read 'yes' from storage but has not yet copied it into memory. This write
    // marks the key as touched, so the copy passes over it and 'no' stays.
    store.setString('isLoggedIn', 'no');
    await loading;
    expect(store.getString('isLoggedIn')).toBe('no');
    // Later calls get the very same promise, so storage is not read again.
    expect(store.load()).toBe(loading);
  });

  it('keeps working in memory when storage refuses writes', async () => {
    // Loads as empty and throws on each write, as a browser does when its quota is used up.
    const full = {
      length: 0,
      key: () => null,
      getItem: () => null,
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
      removeItem: () => {},
      clear: () => {},
    } satisfies Storage;
    const store = new BrowserPreferenceStore(() => full);
    await store.load();
    store.setString('slotId', '12');
    expect(store.getString('slotId')).toBe('12');
  });
});

describe('stored entry format', () => {
  // An integer may be written as 7.0 and reads as 7, while 1.5 fails the integer check. A value
  // that does not match its tag, such as 5 under 's', gives null and is not converted.
  it.each([
    ['{"t":"s","v":"a\\"b"}', { t: 's', v: 'a"b' }],
    ['{"t":"i","v":-42}', { t: 'i', v: -42 }],
    ['{"t":"i","v":7.0}', { t: 'i', v: 7 }],
    ['{"t":"b","v":false}', { t: 'b', v: false }],
    ['{"t":"s","v":5}', null],
    ['{"t":"i","v":1.5}', null],
    ['{"t":"i","v":"3"}', null],
    ['{"t":"x","v":"a"}', null],
    ['{"v":"a"}', null],
    ['["s","a"]', null],
    ['{"t":"s","v":"a"', null],
    ['', null],
    [null, null],
  ])('%s reads as %j', (text, expected) => {
    expect(decodePrefEntry(text)).toEqual(expected);
  });

  it('writes what it reads back', () => {
    // The const assertion keeps t as the literal 's', which the PrefValue union needs.
    const value = { t: 's', v: 'line\nbreak "quoted" ✓' } as const;
    expect(decodePrefEntry(encodePrefEntry(value))).toEqual(value);
  });
});

describe('FakePreferenceStore', () => {
  it('loads once and persists at once', async () => {
    const store = new FakePreferenceStore({ slotId: '9' });
    // The second call arrives while the first is still under way and shares its promise, so the
    // count stays at 1.
    await Promise.all([store.load(), store.load()]);
    expect(store.loadCount).toBe(1);
    expect(store.getString('slotId')).toBe('9');
    store.setBool('prefsSecondPin', false);
    expect(store.persisted.get('prefsSecondPin')).toEqual({ t: 'b', v: false });
  });
});
