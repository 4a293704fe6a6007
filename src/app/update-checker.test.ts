/*
 * Exercises the start-up check from the configuration record to the version verdict, on a fake
 * platform whose database is a JSON tree and which logs each path read. A check finds the record
 * under the app's own name or through an alias, applies it to the request values, preferences,
 * push topic and theme, and then compares versions. The later tests cover the record read ahead of
 * the check and the request sent ahead with it. Those live in module variables that outlast a
 * test, so a test of them starts with `readRecordAhead`, which replaces whatever an earlier one
 * left.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiConfig, resetApiConfig } from '../api/api-config';
import { asObject, parseJson, type JsonValue } from '../kit/json';
import { installFakePlatform, type FakePlatform } from '../platform';
import { MainMenuBloc } from '../shell/main-menu-bloc';
import { FirebaseModel } from '../api/models/config/firebase-model';
import { setLogSink } from '../kit/logger';
import { SharedPrefUtils } from './shared-pref-utils';
import { StartupFailure } from './startup-failure';
import { isAllowedConfigAddress, isOlderVersion, readRecordAhead, sendAheadOfCheck, takeSentAhead, UpdateChecker, type ThemeTarget } from './update-checker';

// The palette is reduced to its name, so tests can compare what was set without loading a real
// one. The pattern accepts theme_0 to theme_16 and gives theme_2 for anything else, null included.
vi.mock('../theme/palettes/load-palette', () => ({
  loadThemeForName: async (name: string | null) => ({ name: /^theme_(?:[0-9]|1[0-6])$/.test(name ?? '') ? name : 'theme_2' }),
}));

const json = (text: string): JsonValue => parseJson(text);
const record = (text: string) => FirebaseModel.fromJson(asObject(json(text)));

let fake: FakePlatform;
let theme: ThemeTarget & { set: unknown[]; contents: number };
let mainMenu: MainMenuBloc;
let logs: string[];

/**
 * The version is one step above the 1.0.3 installed in `beforeEach`, and "cssBaseUrl" is present,
 * so a check that uses this record unchanged on the splash ends with an update needed.
 */
const RECORD = '{"baseUrl":"https://site.example/api/","d-key":"dk","x-api-key":"xk","theme":"theme_7","cssBaseUrl":"https://c/","version":"1.0.4","analytics":true,"pgDepositUrl":"https://pg.example"}';

beforeEach(() => {
  fake = installFakePlatform();
  SharedPrefUtils.init({ prefs: fake.prefs, secure: fake.secure, strictTypes: true });
  // The app id is the second part of the package name: "com.demosite.app" gives "demosite", hence
  // the paths "update/demosite" and "config/demosite" below.
  fake.packageInfo.info = { packageName: 'com.demosite.app', appName: 'Demo', version: '1.0.3', buildNumber: '1' };
  theme = {
    set: [],
    contents: 0,
    setTheme(pallet) {
      this.set.push(pallet);
    },
    setFirebaseContent() {
      this.contents++;
    },
  };
  mainMenu = new MainMenuBloc();
  logs = [];
  setLogSink((_level, line) => logs.push(line));
});

afterEach(() => {
  // The request values and the log sink are shared by the whole module graph, so they are put back
  // after each test.
  resetApiConfig();
  setLogSink(null);
});

describe('FirebaseModel.fromJson', () => {
  it('reads every key and gives the defaults for the missing ones', () => {
    const empty = record('{}');
    expect(empty).toMatchObject({
      baseUrl: null,
      dKey: null,
      theme: null,
      globalConfigPath: '/globalconfig',
      analytics: false,
      jackpotAlignment: 'center',
      jackpotMargin: null,
      hideProgressJackpotText: false,
      gameLaunchEvent: null,
    });
    const full = record(RECORD);
    expect(full).toMatchObject({ baseUrl: 'https://site.example/api/', dKey: 'dk', xApiKey: 'xk', theme: 'theme_7', analytics: true });
  });

  // Case does not matter, and "top" alone means the middle of the top edge. Values that are not
  // recognised, "bottom" and the number 7 among them, fall back to the centre without failing the
  // record.
  it.each([
    ['TopRight', 'topRight'],
    ['top', 'topCenter'],
    ['bottom', 'center'],
    ['CENTERLEFT', 'centerLeft'],
    [7, 'center'],
  ])('jackpot alignment %j gives %s', (value, expected) => {
    expect(record(JSON.stringify({ 'jackpot-alignment': value })).jackpotAlignment).toBe(expected);
  });

  it('a margin with "top" as text and "left" as a number fills the rest with 10', () => {
    expect(record('{"jackpot-margin":{"top":"4","left":6}}').jackpotMargin).toEqual({ top: 4, left: 6, right: 10, bottom: 10 });
  });

  // Unlike an unknown alignment, a wrong type or an incomplete event makes the whole record fail.
  it.each([
    ['"baseUrl" a number', '{"baseUrl":5}'],
    ['"analytics" a text', '{"analytics":"yes"}'],
    ['a margin that is no number', '{"jackpot-margin":{"top":"four"}}'],
    ['an event without its game', '{"gameLaunchEvent":{"slug":"x"}}'],
  ])('%s fails the record', (_name, text) => {
    expect(() => record(text)).toThrow();
  });

  it('"url" stands in for an empty "apkUrl"', () => {
    expect(record('{"apkUrl":"","url":"https://dl/app.apk"}').packageUrl).toBe('https://dl/app.apk');
  });
});

describe('isOlderVersion', () => {
  // Parts are compared as integers, so 1.2.3 is older than 1.2.10 although "3" sorts after "10" as
  // text. A missing part counts as 0: "1.0" is older than "1.0.1", while "1.0.0" equals "1". The
  // last two rows give null, which callers must keep apart from false.
  it.each([
    ['1.0.3', '1.0.4', true],
    ['1.2.3', '1.2.10', true],
    ['1.0.0', '1.0.0', false],
    ['2.0.0', '1.0.10', false],
    ['1.10.0', '1.9.9', false],
    ['1.0', '1.0.1', true],
    ['1.0.0', '1', false],
    ['0.9.9', '1.0.0', true],
    ['1.0.0-beta', '1.0.0', null],
    ['1..0', '1.0.0', null],
  ])('installed %s, configured %s: %s', (installed, configured, expected) => {
    expect(isOlderVersion(installed, configured)).toBe(expected);
  });
});

describe('isAllowedConfigAddress', () => {
  // Outside production any address passes, and so does a missing one, since the record need not
  // name it. In production plain http is accepted for loopback hosts only, with or without a port.
  it.each([
    ['https://site.example/api/', true, true],
    ['http://site.example/api/', true, false],
    ['http://127.0.0.1:5173/api/', true, true],
    ['http://localhost/api/', true, true],
    ['ftp://site.example/', true, false],
    ['http://site.example/api/', false, true],
    [null, true, true],
  ])('%s in production %s: %s', (address, production, allowed) => {
    expect(isAllowedConfigAddress(address, production)).toBe(allowed);
  });
});

describe('checkUpdate', () => {
  function database(tree: string): void {
    fake.database.tree = json(tree);
  }

  it('applies the record and compares the versions', async () => {
    database(`{"update":{"demosite":${RECORD}}}`);
    const result = await new UpdateChecker().checkUpdate(mainMenu, theme);
    expect(result).toEqual({ kind: 'compared', updateNeeded: true });
    // One read is enough when the record is found; the alias path is asked only after a null.
    expect(fake.database.reads).toEqual(['update/demosite']);
    expect(apiConfig).toMatchObject({ apiBaseUrl: 'https://site.example/api/', apiDKey: 'dk', apiXApiKey: 'xk', analyticsEnabled: true });
    expect(fake.push.topics).toEqual(['memo_dk']);
    expect(theme.set).toEqual([{ name: 'theme_7' }]);
    expect(theme.contents).toBe(1);
    // The logged numbers are the versions with their dots removed, 1.0.3 giving 103. They serve
    // the log alone: the verdict comes from the comparison part by part, whatever the "<="
    // suggests.
    expect(logs).toContain('103 <= 104 -> true');
    expect(await SharedPrefUtils.readPrefStr('prefsFireTheme')).toBe('theme_7');
    expect(await SharedPrefUtils.readPrefStr('prefsFireXApiKey')).toBe('xk');
    // `readPrefStr` finds the key although the plain preferences do not hold it.
    expect(fake.prefs.getString('prefsFireXApiKey')).toBeNull();
  });

  it.each([
    ['a name with blanks', '"  sister  "', 'update/sister'],
    ['a number', '7', 'update/7'],
  ])('reads the record named by "config" holding %s', async (_name, alias, path) => {
    database(`{"update":{"sister":{"d-key":"s"},"7":{"d-key":"s"}},"config":{"demosite":${alias}}}`);
    await new UpdateChecker().checkUpdate(mainMenu, theme);
    // The alias is turned to text and trimmed before it becomes a path, so the number 7 and a
    // padded name both work.
    expect(fake.database.reads).toEqual(['update/demosite', 'config/demosite', path]);
    expect(apiConfig.apiDKey).toBe('s');
  });

  it('a record without "cssBaseUrl" applies everything and skips the comparison', async () => {
    database('{"update":{"demosite":{"baseUrl":"https://b/"}}}');
    expect(await new UpdateChecker().checkUpdate(mainMenu, theme)).toEqual({ kind: 'unchecked' });
    // Without a "d-key" the topic is the bare prefix, and the missing theme falls to theme_2;
    // applying the record comes before the version question, so neither is skipped.
    expect(fake.push.topics).toEqual(['memo_']);
    expect(theme.set).toEqual([{ name: 'theme_2' }]);
    expect(apiConfig.apiBaseUrl).toBe('https://b/');
  });

  it.each([
    ['1.0.0', false],
    ['0.9.9', true],
  ])('a record without "version" counts as 1.0.0: installed %s updates: %s', async (installed, updateNeeded) => {
    fake.packageInfo.info.version = installed;
    database('{"update":{"demosite":{"cssBaseUrl":"https://c/"}}}');
    expect(await new UpdateChecker().checkUpdate(mainMenu, theme)).toEqual({ kind: 'compared', updateNeeded });
  });

  it("tells the outcome as soon as the record is read, while the record's palette still loads", async () => {
    database(`{"update":{"demosite":${RECORD}}}`);
    let arrive: (pallet: never) => void = () => {};
    // The palette's promise stays open until the test calls `arrive`, which holds the check at its
    // last wait.
    vi.spyOn(UpdateChecker, 'initialTheme').mockReturnValue(new Promise((resolve) => (arrive = resolve)));
    const heard: unknown[] = [];
    let done = false;
    const checking = new UpdateChecker().checkUpdate(mainMenu, theme, (result) => heard.push(result)).then(() => (done = true));
    // The record takes several promise turns to arrive, so the test polls for the early result.
    await vi.waitFor(() => expect(heard).toEqual([{ kind: 'compared', updateNeeded: true }]));
    expect(done).toBe(false);
    expect(theme.set).toEqual([]);
    arrive({ name: 'theme_7' } as never);
    await checking;
    expect(theme.set).toEqual([{ name: 'theme_7' }]);
  });

  // The comparison throws before the callback is reached. The error still waits for the palette to
  // finish, then rejects the check.
  it('a record whose version is no version tells nothing early', async () => {
    database('{"update":{"demosite":{"cssBaseUrl":"https://c/","version":"one"}}}');
    const heard: unknown[] = [];
    await expect(new UpdateChecker().checkUpdate(mainMenu, theme, (r) => heard.push(r))).rejects.toBeInstanceOf(StartupFailure);
    expect(heard).toEqual([]);
  });

  it('the palette asked for last is the one applied, whichever comes in first', async () => {
    const arrivals = new Map<string, (pallet: never) => void>();
    vi.spyOn(UpdateChecker, 'initialTheme').mockImplementation((name) => new Promise((resolve) => arrivals.set(name ?? '', resolve)));
    const checker = new UpdateChecker();
    const first = checker.getChangeTheme(record('{"theme":"theme_2"}'), theme);
    const second = checker.getChangeTheme(record('{"theme":"theme_9"}'), theme);
    // The later request arrives first and is applied. When theme_2 comes in, its ticket is 1 while
    // the current one is 2, so it is dropped.
    arrivals.get('theme_9')!({ name: 'theme_9' } as never);
    arrivals.get('theme_2')!({ name: 'theme_2' } as never);
    await Promise.all([first, second]);
    expect(theme.set).toEqual([{ name: 'theme_9' }]);
  });

  it('reports nothing when the splash is no longer the screen', async () => {
    database(`{"update":{"demosite":${RECORD}}}`);
    mainMenu.mainMenu = '/dashboard';
    expect(await new UpdateChecker().checkUpdate(mainMenu, theme)).toEqual({ kind: 'notOnSplash' });
    // The splash test comes after the versions are parsed but before the log line, so no
    // comparison is logged.
    expect(logs.some((line) => line.includes('<='))).toBe(false);
  });

  // A null at the end of the lookup is "noRecord"; something that was found but cannot be used is
  // "badReply". The two lead to different messages on the splash.
  it.each([
    ['no record and no alias', '{}', 'noRecord'],
    ['an alias to nothing', '{"config":{"demosite":"gone"}}', 'noRecord'],
    ['a record that is a text', '{"update":{"demosite":"x"}}', 'badReply'],
    ['a version that is no number', '{"update":{"demosite":{"cssBaseUrl":"c","version":"v2"}}}', 'badReply'],
  ])('%s fails with a reason', async (_name, tree, kind) => {
    database(tree);
    const failure = await new UpdateChecker().checkUpdate(mainMenu, theme).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(StartupFailure);
    expect((failure as StartupFailure).kind).toBe(kind);
  });

  describe('with the record read ahead', () => {
    it('the check takes the reply instead of asking again, and the next check asks afresh', async () => {
      database(`{"update":{"demosite":${RECORD}}}`);
      readRecordAhead();
      expect(await new UpdateChecker().checkUpdate(mainMenu, theme)).toEqual({ kind: 'compared', updateNeeded: true });
      expect(fake.database.reads).toEqual(['update/demosite']);
      expect(apiConfig.apiDKey).toBe('dk');
      await new UpdateChecker().checkUpdate(mainMenu, theme);
      // The first check empties the read-ahead slot, so the second sends its own request.
      expect(fake.database.reads).toEqual(['update/demosite', 'update/demosite']);
    });

    it('package information in hand sends the read in the calling turn', async () => {
      database(`{"update":{"demosite":${RECORD}}}`);
      readRecordAhead(undefined, { ...fake.packageInfo.info });
      // Before any wait: a start that sends it while its modules evaluate has it out at once.
      expect(fake.database.reads).toEqual(['update/demosite']);
      // With the information passed in, the platform is not asked for it until the check itself
      // runs.
      expect(fake.packageInfo.reads).toBe(0);
      expect(await new UpdateChecker().checkUpdate(mainMenu, theme)).toEqual({ kind: 'compared', updateNeeded: true });
      expect(fake.database.reads).toEqual(['update/demosite']);
    });

    it('without it the read waits for the platform\'s package information', async () => {
      database(`{"update":{"demosite":${RECORD}}}`);
      readRecordAhead();
      // The path needs the package name, which arrives through a promise, so nothing can have been
      // sent yet in this turn.
      expect(fake.database.reads).toEqual([]);
      await new UpdateChecker().checkUpdate(mainMenu, theme);
      expect(fake.database.reads).toEqual(['update/demosite']);
    });

    it('a read that failed before the check began is asked again', async () => {
      database(`{"update":{"demosite":${RECORD}}}`);
      fake.database.fail = new Error('offline');
      readRecordAhead();
      await Promise.resolve();
      // Gives the rejection time to mark the read-ahead as failed before the check looks at it;
      // the database is then mended so that the second request can succeed.
      await new Promise((resolve) => setTimeout(resolve, 0));
      fake.database.fail = null;
      expect(await new UpdateChecker().checkUpdate(mainMenu, theme)).toEqual({ kind: 'compared', updateNeeded: true });
      expect(fake.database.reads).toEqual(['update/demosite', 'update/demosite']);
    });

    // A hanging read is not marked as failed, so the check adopts it and puts its own 20 ms limit
    // on it.
    it('one still going is the check\'s own request: no answer fails it after the time-out, without a second request', async () => {
      fake.database.hang = true;
      readRecordAhead();
      const failure = await new UpdateChecker(20).checkUpdate(mainMenu, theme).catch((e: unknown) => e);
      expect((failure as StartupFailure).kind).toBe('unreachable');
      expect(fake.database.reads).toEqual(['update/demosite']);
    });

    // Only a verdict of "not older" or a record without "cssBaseUrl" lets the request go. An
    // unreadable version gives null, which is not false, and so holds it back too.
    it.each([
      ['a record that lets the start go on', `{"update":{"demosite":${RECORD.replace('1.0.4', '1.0.3')}}}`, true],
      ['one without a version check', '{"update":{"demosite":{"baseUrl":"https://site.example/api/"}}}', true],
      ['one that asks for an update', `{"update":{"demosite":${RECORD}}}`, false],
      ['one whose version is no number', '{"update":{"demosite":{"cssBaseUrl":"c","version":"v2"}}}', false],
      ['one that is a text', '{"update":{"demosite":"x"}}', false],
      ['a missing one (the alias is read by the check)', '{"config":{"demosite":"sister"}}', false],
    ])('%s: the next request goes out ahead of the check only where the check would go on (%#)', async (_name, tree, sent) => {
      database(tree);
      readRecordAhead();
      const requests: string[] = [];
      sendAheadOfCheck(async () => {
        // Noting the base address at the moment of sending proves that the record's request values
        // were applied first.
        requests.push(apiConfig.apiBaseUrl);
        return 'reply';
      });
      // When nothing is sent there is still a promise here, and it resolves to null; the second
      // take below returns null itself.
      const taken = await takeSentAhead<string>();
      expect(taken).toBe(sent ? 'reply' : null);
      expect(requests).toEqual(sent ? ['https://site.example/api/'] : []);
      // Taken once: a later run asks afresh.
      expect(takeSentAhead()).toBeNull();
    });

    it('the alias is read after a missing record as before', async () => {
      database('{"update":{"sister":{"d-key":"s"}},"config":{"demosite":"sister"}}');
      readRecordAhead();
      await new UpdateChecker().checkUpdate(mainMenu, theme);
      // A null reply read ahead is an answer, not a failure, so "update/demosite" is not asked
      // twice before the alias.
      expect(fake.database.reads).toEqual(['update/demosite', 'config/demosite', 'update/sister']);
    });
  });

  // The same limit without a read-ahead: the check's own request is the one that times out.
  it('a database that never answers fails after the time-out', async () => {
    fake.database.hang = true;
    const failure = await new UpdateChecker(20).checkUpdate(mainMenu, theme).catch((e: unknown) => e);
    expect((failure as StartupFailure).kind).toBe('unreachable');
  });
});
