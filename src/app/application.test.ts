import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DecodeError, parseJson, toJsonText, type JsonObject } from '../kit/json';
import { FakePreferenceStore } from '../platform/preferences';
import { FakeSecureStore } from '../platform/secure-store';
import { AgentLangOpt } from '../api/models/website-data/agent-lang-opt';
import { Application, restoreSavedLanguage } from './application';
import { handles } from './handles';
import { setLogSink, type LogLevel } from '../kit/logger';
import { SharedPrefUtils } from './shared-pref-utils';
import { HttpHeaderError, HttpNetworkError } from '../platform/http';
import { StartupFailure } from './startup-failure';

let prefs: FakePreferenceStore;
let logs: Array<[LogLevel, string]>;
let rebuilt: string[];

/**
 * Replaces the stores set up before the test, so a restore test calls it again with its seed
 * before reading. `prefs` stays at hand for looking at the saved texts directly.
 */
function useStores(seed?: Record<string, string>): void {
  prefs = new FakePreferenceStore(seed);
  SharedPrefUtils.init({ prefs, secure: new FakeSecureStore() });
}

// The locale and the selection are static fields, so without this reset one test's choice would be
// the next one's starting point.
beforeEach(() => {
  Application.locale = 'en';
  Application.selectedLanguageOption = null;
  useStores();
  logs = [];
  setLogSink((level, line) => logs.push([level, line]));
  rebuilt = [];
  // `updateAppLanguage` reaches the root through `handles.mainState?.`, so with no handle the call
  // would be skipped silently and `rebuilt` would stay empty.
  handles.mainState = { updateAppLocale: (code) => rebuilt.push(code) };
});

afterEach(() => {
  setLogSink(null);
  handles.mainState = null;
  SharedPrefUtils.init();
});

/**
 * A new list per call. Indonesian stands first on purpose: the first usable option is the
 * fallback, and "id" can be told apart from the default "en".
 */
const siteOptions = () => [
  new AgentLangOpt('id', 'Bhs Indonesia'),
  new AgentLangOpt('en', 'English'),
  new AgentLangOpt('cn', 'Mandarin'),
];

describe('AgentLangOpt', () => {
  it('writes code then name, nulls included, and reads them back', () => {
    // The input has the name first, so the text expected below shows that the order comes from
    // `toJson` and not from what was read.
    const option = AgentLangOpt.fromJson(parseJson('{"name":"English","code":"en"}') as JsonObject);
    expect(toJsonText(option.toJson())).toBe('{"code":"en","name":"English"}');
    expect(toJsonText(new AgentLangOpt().toJson())).toBe('{"code":null,"name":null}');
  });

  it('refuses a code that is not text', () => {
    expect(() => AgentLangOpt.fromJson(parseJson('{"code":5}') as JsonObject)).toThrow(DecodeError);
  });
});

describe('language codes', () => {
  // Codes are lower-cased, then deprecated ones replaced, then site spellings folded. "IN" becomes
  // "in" and then "id"; "VN" becomes "vn" and then "vi"; "PK" meets no rule and just ends in lower
  // case.
  it.each([
    ['VN', 'vi'],
    ['vu', 'vi'],
    ['vi', 'vi'],
    ['zh-hk', 'zh'],
    ['cn', 'zh'],
    ['ZH', 'zh'],
    ['my', 'ms'],
    ['th', 'th'],
    ['in', 'id'],
    ['IN', 'id'],
    ['iw', 'he'],
    ['PK', 'pk'],
  ])('findLocale(%s) is %s', (code, locale) => {
    expect(Application.findLocale(code)).toBe(locale);
  });

  // "EN" and "cn" come back untouched: the result is compared with the site's own option codes,
  // ignoring case, so folding "cn" to "zh" here would miss an option spelled "cn".
  it.each([
    [null, null],
    ['MY', 'ms'],
    ['ms', 'ms'],
    ['ZH', 'zh'],
    ['EN', 'EN'],
    ['cn', 'cn'],
  ])('fixLangCode(%s) is %s', (code, fixed) => {
    expect(Application.fixLangCode(code)).toBe(fixed);
  });

  it('declares one locale per supported code, zh-hk folded onto zh', () => {
    expect(Application.supportedLanguagesCodes).toHaveLength(16);
    // The list ends in "pk" and "zh-hk", which gives "pk" and "zh". "zh" therefore appears twice
    // among the 16 locales, as duplicates are not removed.
    expect(Application.supportedLocales().slice(-2)).toEqual(['pk', 'zh']);
  });

  // "in-ID" is cut at the hyphen to "in", which is replaced by "id". "ja-JP" has no supported
  // language and gets the fixed "en", while null takes the head of the list, here also "en".
  it.each([
    [null, 'en'],
    ['in', 'id'],
    ['in-ID', 'id'],
    ['th_TH', 'th'],
    ['pt-BR', 'pt'],
    ['ja-JP', 'en'],
  ])('device locale %s resolves to %s', (device, locale) => {
    expect(Application.resolveLocale(device, Application.supportedLocales())).toBe(locale);
  });

  it('gives the first supported locale when the device names none', () => {
    // A list that starts with "th" separates the two fallbacks: the head of the list and the fixed
    // "en".
    expect(Application.resolveLocale(null, ['th', 'en'])).toBe('th');
  });
});

describe('updateAppLanguage', () => {
  // "my" becomes "ms", matches no option and so falls to the first one, "id". "cn" matches its
  // option as spelled, and the locale is folded to "zh" afterwards.
  it.each([
    // options, wanted code, chosen option, locale
    ['the country "my" with no Malay option: the first option', 'my', 'id', 'id'],
    ['a saved "cn": the Chinese table', 'cn', 'cn', 'zh'],
    ['no match: the first option', 'th', 'id', 'id'],
    ['an upper-case code finds its option', 'CN', 'cn', 'zh'],
  ])('%s', async (_case, code, chosen, locale) => {
    const options = siteOptions();
    await Application.updateAppLanguage(options, code);
    expect(Application.selectedLanguageOption?.code).toBe(chosen);
    expect(Application.locale).toBe(locale);
    expect(rebuilt).toEqual([locale]);
    // What is saved here is the folded locale, not the option's code: choosing "cn" stores "zh".
    expect(prefs.getString('LanguageCode')).toBe(locale);
  });

  it('saves the chosen option as JSON text', async () => {
    await Application.updateAppLanguage(siteOptions(), 'my');
    expect(prefs.getString('Language')).toBe('{"code":"id","name":"Bhs Indonesia"}');
  });

  it('matches option codes in any case, as the dialog lower-cases them', async () => {
    const options = [new AgentLangOpt('ID', 'Bhs Indonesia'), new AgentLangOpt('EN', 'English')];
    await Application.updateAppLanguage(options, 'en');
    expect(Application.selectedLanguageOption?.name).toBe('English');
    expect(Application.locale).toBe('en');
  });

  // Null options differ from an empty list: null skips the length check and ends in English,
  // whereas an empty list makes the choice fail.
  it('with no options: no selection, "null" saved, locale en', async () => {
    Application.locale = 'th';
    Application.selectedLanguageOption = new AgentLangOpt('th', 'Thai');
    await Application.updateAppLanguage(null, 'th');
    expect(Application.selectedLanguageOption).toBeNull();
    expect(prefs.getString('Language')).toBe('null');
    expect(Application.locale).toBe('en');
    expect(rebuilt).toEqual(['en']);
  });

  it('an option without a code gives en', async () => {
    // A null code matches an option whose code is null, and the missing code then counts as "en"
    // for the locale.
    await Application.updateAppLanguage([new AgentLangOpt(null, 'Default')], null);
    expect(Application.selectedLanguageOption?.name).toBe('Default');
    expect(Application.locale).toBe('en');
  });

  it('never chooses, saves or rebuilds with a code outside the language-code form', async () => {
    const options = [new AgentLangOpt('mś', 'Bahasa Melayu'), new AgentLangOpt('id', 'Bhs Indonesia')];
    // The wanted code equals the first option's exactly, yet that option is filtered out before
    // matching, so "id" becomes the first usable one.
    await Application.updateAppLanguage(options, 'mś');
    expect(Application.selectedLanguageOption?.code).toBe('id');
    expect(prefs.getString('Language')).toBe('{"code":"id","name":"Bhs Indonesia"}');
    expect([Application.locale, prefs.getString('LanguageCode'), rebuilt]).toEqual(['id', 'id', ['id']]);
    expect(logs.some(([level]) => level === 'warn')).toBe(true);
  });

  it('with only unusable codes falls back to English', async () => {
    await Application.updateAppLanguage([new AgentLangOpt('mś', 'x'), new AgentLangOpt('en\r\nx', 'y'), new AgentLangOpt('', 'z')], 'mś');
    expect(Application.selectedLanguageOption).toBeNull();
    expect(prefs.getString('Language')).toBe('null');
    expect([Application.locale, prefs.getString('LanguageCode')]).toEqual(['en', 'en']);
  });

  // `chooseLanguage` throws before anything is assigned or saved, which is why the old locale
  // survives. The error is caught and logged, so the caller's promise still resolves.
  it('an empty option list changes nothing and logs the error', async () => {
    Application.locale = 'th';
    await expect(Application.updateAppLanguage([], 'en')).resolves.toBeUndefined();
    expect(Application.locale).toBe('th');
    expect(Application.selectedLanguageOption).toBeNull();
    expect(prefs.getString('Language')).toBeNull();
    expect(rebuilt).toEqual([]);
    expect(logs.some(([level, line]) => level === 'error' && line.startsWith('error =>'))).toBe(true);
  });
});

describe('restoreSavedLanguage', () => {
  it.each([
    ['missing', undefined],
    ['the text "null"', 'null'],
  ])('%s: locale stays en, no selection', async (_case, saved) => {
    useStores(saved === undefined ? {} : { Language: saved });
    await restoreSavedLanguage();
    expect(Application.locale).toBe('en');
    expect(Application.selectedLanguageOption).toBeNull();
  });

  // An option without a code leaves the locale at the "en" it already had, so the check on the
  // selection is what shows that the value was taken.
  it.each([
    ['{"code":"id","name":"Bhs Indonesia"}', 'id'],
    ['{"code":"cn","name":"Mandarin"}', 'zh'],
    ['{"code":"VN","name":"Tiếng Việt"}', 'vi'],
    ['{"name":"Default"}', 'en'],
  ])('%s sets locale %s and the selection', async (saved, locale) => {
    useStores({ Language: saved });
    await restoreSavedLanguage();
    expect(Application.locale).toBe(locale);
    expect(Application.selectedLanguageOption).not.toBeNull();
  });

  // The first three values fail while being decoded; the last two hold a code that is no language
  // code. Both ways out log a warning and return before the selection or locale is set.
  it.each(['{"code":', '[1]', '{"code":7}', '{"code":"mś","name":"Melayu"}', '{"code":"","name":"?"}'])('a damaged value %s changes nothing', async (saved) => {
    useStores({ Language: saved });
    await restoreSavedLanguage();
    expect(Application.locale).toBe('en');
    expect(Application.selectedLanguageOption).toBeNull();
    expect(logs.some(([level]) => level === 'warn')).toBe(true);
  });
});

describe('a header that cannot be sent', () => {
  it('is not told as a network failure', () => {
    const unsendable = StartupFailure.from(new HttpHeaderError('GET', 'https://site.test/api/x', 'lang-code'), 'website data');
    // The network error is the control: it shows that "unreachable" is the kind a real connection
    // failure gets, so the negative check on the header error means something.
    const offline = StartupFailure.from(new HttpNetworkError('GET', 'https://site.test/api/x', new Error('down')), 'website data');
    expect(offline.kind).toBe('unreachable');
    expect(unsendable.kind).not.toBe('unreachable');
    expect(unsendable.userMessage).not.toMatch(/reach the server/);
  });
});
