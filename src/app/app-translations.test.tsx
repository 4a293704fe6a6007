// @vitest-environment jsdom
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from './application';
import {
  AppTranslations,
  AppTranslationsDelegate,
  browserAssetLoader,
  setAssetLoader,
  setEnglishSource,
  text,
  translations,
  useText,
  type AssetLoader,
} from './app-translations';
import { setLogSink } from '../kit/logger';
import { TEXT_KEYS } from './startup-failure';
import { installFakePlatform } from '../platform';

const publicDir = join(import.meta.dirname, '../../public');
/**
 * Paths in the order they were asked for; the tests compare the full list, so an extra request
 * fails them.
 */
let requested: string[];
let warnings: string[];

/** Reads the shipped files from disk and records what was asked for. */
function diskLoader(): AssetLoader {
  return (path) => {
    requested.push(path);
    return readFile(join(publicDir, path), 'utf8');
  };
}

/**
 * The locale has to be set first, since load() takes no argument and works from
 * Application.locale.
 */
async function loadFor(locale: string): Promise<void> {
  Application.locale = locale;
  await AppTranslations.load();
}

beforeEach(() => {
  requested = [];
  warnings = [];
  setLogSink((level, line) => level === 'warn' && warnings.push(line));
  setAssetLoader(diskLoader());
  // The table in effect is a static field and would otherwise carry over, and several tests below
  // start from having none.
  AppTranslations.translationTable = null;
  Application.locale = 'en';
});

// Passing null drops the test's own sink, loader and English source, so a source that hangs on
// purpose cannot reach a later test.
afterEach(() => {
  setLogSink(null);
  setAssetLoader(null);
  setEnglishSource(null);
});

describe('loading a table', () => {
  // Several codes lead to one file: cn and zh-hk both read the zh file, and VN in capitals reads
  // the vi one.
  it.each([
    ['id', 'localization_id.json', 'Kembali'],
    ['cn', 'localization_zh.json', '返回'],
    ['zh-hk', 'localization_zh.json', '返回'],
    ['VN', 'localization_vi.json', 'Quay lại'],
    ['en', 'localization_en.json', 'Back'],
  ])('locale %s reads %s', async (locale, file, back) => {
    await loadFor(locale);
    expect(requested).toEqual(['assets/locale/' + file]);
    expect(text('Back')).toBe(back);
  });

  it('a language we ship no file for shows the keys', async () => {
    await loadFor('id');
    // Nothing is requested for ja, yet the Indonesian table must go: keys are shown rather than
    // texts of a language the user has left. A failed load, tested next, does the opposite and
    // keeps the old table.
    await loadFor('ja');
    expect(requested).toEqual(['assets/locale/localization_id.json']);
    expect(text('Back')).toBe('Back');
  });

  it('a failed load keeps the table in effect', async () => {
    await loadFor('id');
    setAssetLoader(() => Promise.reject(new Error('offline')));
    await loadFor('th');
    expect(text('Back')).toBe('Kembali');
    expect(warnings.some((w) => w.includes('localization_th.json'))).toBe(true);
  });

  it('a file that is not an object is a failed load', async () => {
    await loadFor('id');
    // Valid JSON of the wrong shape counts as a failure like being offline, so the Indonesian text
    // stays.
    setAssetLoader(async () => '["Back"]');
    await loadFor('th');
    expect(text('Back')).toBe('Kembali');
  });

  it('the newer load wins when an older one answers late', async () => {
    // A placeholder until the loader runs and stores the real resolve function here, which lets
    // the test choose when the Thai file answers.
    let answerThai: (fileText: string) => void = () => {};
    setAssetLoader((path) =>
      path.endsWith('_th.json') ? new Promise((resolve) => (answerThai = resolve)) : readFile(join(publicDir, path), 'utf8'),
    );
    Application.locale = 'th';
    // Deliberately not awaited: Thai is asked for first, Indonesian is loaded to the end, and only
    // then does Thai answer. Its late table must not replace the one chosen last.
    const thai = AppTranslations.load();
    await loadFor('id');
    answerThai('{"Back":"ย้อนกลับ"}');
    await thai;
    expect(text('Back')).toBe('Kembali');
  });

  it('a language switched back to is not fetched again', async () => {
    await loadFor('id');
    await loadFor('th');
    await loadFor('id');
    // Three loads but two files: the second load for id is served from the table already read.
    expect(requested).toHaveLength(2);
    expect(text('Back')).toBe('Kembali');
  });

  it('keeps only text entries: the others show their keys', async () => {
    // Three of the four values are not text, and each of their keys must show itself; one bad
    // entry does not cost the good ones. Exactly two warnings are expected for the three.
    setAssetLoader(async () => '{"Back":"Kembali","Ok":5,"Retry":null,"Cancel":{"a":1}}');
    await loadFor('id');
    expect([text('Back'), text('Ok'), text('Retry'), text('Cancel')]).toEqual(['Kembali', 'Ok', 'Retry', 'Cancel']);
    expect(warnings).toHaveLength(2);
  });

  it('the JSON text null leaves no table', async () => {
    await loadFor('id');
    setAssetLoader(async () => 'null');
    await loadFor('th');
    // Unlike a JSON list, null is not treated as a failed load: it replaces the Indonesian table
    // with none, so the keys show.
    expect(AppTranslations.translationTable).toBeNull();
    expect(text('Back')).toBe('Back');
  });

  it('notifies when another table takes effect, not when the same one is loaded again', async () => {
    let calls = 0;
    // Counts calls: loading id twice gives one, and the change to th gives the second.
    const listener = () => calls++;
    translations.addListener(listener);
    await loadFor('id');
    await loadFor('id');
    expect(calls).toBe(1);
    await loadFor('th');
    expect(calls).toBe(2);
    // The notifier is shared by the whole module, so the listener has to be taken off again.
    translations.removeListener(listener);
  });

  it('reads a table ahead without taking it on; the load that follows takes that read, in flight or done', async () => {
    AppTranslations.readAhead('my');
    // Checked without awaiting, so the request must go out during the call. The code my leads to
    // the ms file, which is why the load for ms can take over this read while it is still in
    // flight.
    expect(requested).toEqual(['assets/locale/localization_ms.json']);
    expect(AppTranslations.translationTable).toBeNull();
    await loadFor('ms');
    expect(text('Back')).toBe('Kembali');
    AppTranslations.readAhead('vn');
    // Real time for the disk read to finish, so that this half covers a read already done when
    // load() asks for it.
    await new Promise((resolve) => setTimeout(resolve, 20));
    await loadFor('vi');
    expect(requested).toEqual(['assets/locale/localization_ms.json', 'assets/locale/localization_vi.json']);
    expect(text('Back')).toBe('Quay lại');
  });
});

describe('text', () => {
  // An empty key, a null and the text 'null' all get the general failure message, whereas an
  // ordinary key without a different translation, such as Deposit, shows itself.
  it.each([
    ['', 'Something went wrong!'],
    ['null', 'Something went wrong!'],
    [null, 'Something went wrong!'],
    ['Deposit', 'Deposit'],
    ['Retry', 'Coba Lagi'],
  ])('text(%j) is %j', async (key, shown) => {
    await loadFor('id');
    expect(text(key)).toBe(shown);
  });

  it('shows the keys before any table is loaded', () => {
    expect(text('Retry')).toBe('Retry');
    expect(new AppTranslations().text('')).toBe('Something went wrong!');
  });

  it('a table entry for the empty key wins over the fallback', async () => {
    // The table is asked before the fallback, so a translation stored under the empty key is what
    // the user sees.
    setAssetLoader(async () => '{"":"(leer)"}');
    await loadFor('id');
    expect(text('')).toBe('(leer)');
  });
});

describe('the first frame', () => {
  // Put back in a hook, so that a test failing halfway does not leave fake timers to the ones
  // after it.
  afterEach(() => vi.useRealTimers());

  function Title() {
    const t = useText();
    return <h1>{t('ErrorPassword')}</h1>;
  }

  it('waits for a hung table no longer than its bound, shows English meanwhile, and switches when the table comes', async () => {
    vi.useFakeTimers();
    let answer: (fileText: string) => void = () => {};
    // Every table file hangs, English's own too: the stand-in comes with the app's code.
    setAssetLoader((path) => {
      requested.push(path);
      // Only the Indonesian request can be answered, through the stored resolve; a request for
      // another file would stay pending for good.
      return new Promise((resolve) => path.endsWith('_id.json') && (answer = resolve));
    });
    Application.locale = 'id';
    let waited = false;
    // Not awaited, because the promise settles only once the fake clock is moved; awaiting it here
    // would hang the test.
    void AppTranslations.loadWithin(800).then(() => (waited = true));
    // One millisecond short of the bound of 800 the wait must still hold; the next single
    // millisecond ends it.
    await vi.advanceTimersByTimeAsync(799);
    expect(waited).toBe(false);
    // English is not read while the table may still come in time.
    expect(requested).toEqual(['assets/locale/localization_id.json']);
    await vi.advanceTimersByTimeAsync(1);
    expect(waited).toBe(true);
    // The wait ends by the clock and the English table may arrive a little after it, so this polls
    // instead of expecting it at once.
    await vi.waitFor(() => expect(AppTranslations.translationTable).not.toBeNull());
    expect(requested).toEqual(['assets/locale/localization_id.json']);

    const view = render(<Title />);
    expect(screen.getByRole('heading').textContent).toBe('Password must be at least 6 characters');
    // The table arrives after the title is drawn, so act lets React apply the redraw before the
    // heading is read.
    await act(async () => answer('{"ErrorPassword":"Kata sandi salah"}'));
    expect(screen.getByRole('heading').textContent).toBe('Kata sandi salah');
    view.unmount();
  });

  it('reads no English when the table comes in time, and English itself once', async () => {
    await AppTranslations.loadWithin(800);
    Application.locale = 'id';
    await AppTranslations.loadWithin(800);
    // Going back to English must reuse the table read by the first call: three loads, two
    // requests.
    Application.locale = 'en';
    await AppTranslations.load();
    expect(requested).toEqual(['assets/locale/localization_en.json', 'assets/locale/localization_id.json']);
    expect(text('ErrorPassword')).toBe('Password must be at least 6 characters');
  });

  it('a late table that comes before English has the last word', async () => {
    vi.useFakeTimers();
    let answerEnglish: (fileText: string) => void = () => {};
    let answerThai: (fileText: string) => void = () => {};
    // Both sources are held open so that the test sets the order: the bound passes, Thai answers,
    // and English comes last.
    setAssetLoader(() => new Promise((resolve) => (answerThai = resolve)));
    setEnglishSource(() => new Promise((resolve) => (answerEnglish = resolve)));
    Application.locale = 'th';
    void AppTranslations.loadWithin(800);
    await vi.advanceTimersByTimeAsync(800);
    answerThai('{"Back":"ย้อนกลับ"}');
    // Moving the clock by zero runs the pending promise callbacks, so the Thai table is in effect
    // before English answers.
    await vi.advanceTimersByTimeAsync(0);
    answerEnglish('{"Back":"Back"}');
    await vi.advanceTimersByTimeAsync(0);
    expect(text('Back')).toBe('ย้อนกลับ');
  });

  it('English chosen and its file hung: the stand-in still comes, and the file is not asked for twice', async () => {
    vi.useFakeTimers();
    setAssetLoader((path) => {
      requested.push(path);
      return new Promise(() => {});
    });
    Application.locale = 'en';
    void AppTranslations.loadWithin(800);
    await vi.advanceTimersByTimeAsync(800);
    await vi.waitFor(() => expect(text('ErrorPassword')).toBe('Password must be at least 6 characters'));
    await AppTranslations.standInEnglish();
    expect(requested).toEqual(['assets/locale/localization_en.json']);
  });

  it('two loads of one table share one request', async () => {
    Application.locale = 'id';
    // Both calls start before either has an answer, so the second must join the read in flight and
    // not merely find a finished table.
    await Promise.all([AppTranslations.load(), AppTranslations.load()]);
    expect(requested).toEqual(['assets/locale/localization_id.json']);
  });

  it('reads the shipped file through the platform HTTP layer, with a time-out', async () => {
    const fake = installFakePlatform();
    fake.http.on('GET', /localization_id\.json$/, { body: '{"Back":"Kembali"}' }).on('GET', /localization_th\.json$/, { status: 404 });
    // Called directly, since the set-up has replaced the loader that load() uses with the one
    // reading from disk.
    expect(await browserAssetLoader('assets/locale/localization_id.json')).toBe('{"Back":"Kembali"}');
    expect(fake.http.requests[0].timeoutMs).toBeGreaterThan(0);
    // The 404 has to reject: its body returned as text would be taken for a table file, and a
    // failed load would not be noticed.
    await expect(browserAssetLoader('assets/locale/localization_th.json')).rejects.toThrow('HTTP 404');
  });
});

describe("a first start's splash, which reads no table", () => {
  it('shows only texts that are their own English', async () => {
    const english = JSON.parse(await readFile(join(publicDir, 'assets/locale/localization_en.json'), 'utf8')) as Record<string, string>;
    // The failures, their retry and the offline notice: what it may show before the site names its language.
    const shown = [...TEXT_KEYS, 'Retry', 'Connection Error', 'Please check your network connectivity and try again'];
    // Lists the offending keys, so a failure names them. A key missing from the English file
    // passes because it is shown as it stands; one like ErrorPassword would be caught, as its
    // English reads 'Password must be at least 6 characters'.
    expect(shown.filter((key) => (english[key] ?? key) !== key)).toEqual([]);
  });
});

describe('AppTranslationsDelegate', () => {
  // Being supported here is not the same as having a file: cn and my are refused although loading
  // maps them to the zh and ms files.
  it.each([
    ['cn', false],
    ['my', false],
    ['ja', false],
    ['zh-hk', true],
    ['pk', true],
    ['en', true],
  ])('isSupported(%s) is %s', (locale, supported) => {
    expect(AppTranslationsDelegate.isSupported(locale)).toBe(supported);
  });
});

describe('useText', () => {
  function Title() {
    const t = useText();
    return <h1>{t('Back')}</h1>;
  }

  it('redraws the view when a new table takes effect', async () => {
    render(<Title />);
    expect(screen.getByRole('heading').textContent).toBe('Back');
    // Awaiting the load inside act makes sure the redraw caused by the new table is done before
    // the heading is read again.
    await act(() => loadFor('pk'));
    expect(screen.getByRole('heading').textContent).toBe('واپس');
  });
});
