/*
 * Checks what a decoded server reply leaves behind in the preferences. Each test turns JSON text
 * into a model, hands it to `SharedPrefUtils`, waits one timer turn and then reads the fake stores
 * directly. Both stores are replaced before each test, so a value that is meant to survive a reply
 * has to be saved first in the test itself. The central distinction is between fields that keep
 * the saved value when the reply lacks them and fields that are overwritten with an empty form.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { asObject, parseJson } from '../kit/json';
import { WebsiteDataResponse } from '../api/models/website-data/website-data-response';
import { FakePreferenceStore } from '../platform/preferences';
import { FakeSecureStore } from '../platform/secure-store';
import { FirebaseModel } from '../api/models/config/firebase-model';
import { SharedPrefUtils } from './shared-pref-utils';

let prefs: FakePreferenceStore;
let secure: FakeSecureStore;

beforeEach(async () => {
  prefs = new FakePreferenceStore();
  secure = new FakeSecureStore();
  SharedPrefUtils.init({ prefs, secure, strictTypes: true });
  await SharedPrefUtils.ready();
});

const reply = (text: string) => WebsiteDataResponse.fromJson(asObject(parseJson(text)));
/**
 * The store calls are not awaited here, so a timer of 0 ms lets the promise callbacks queued by
 * them run before the stores are read.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('storeAllValues', () => {
  it('writes the data, the handles and the second menu, with the number rules', async () => {
    await SharedPrefUtils.saveStr('live_chat_url', 'https://old-chat');
    SharedPrefUtils.storeAllValues(
      reply(
        '{"data":{"WebTitle":"Demo","MobileLogo":"/logo.gif","eWalletStatus":1,"isEnableNewBank":true,' +
          '"SocialHandles":{"whatsapp":"60-12","LiveChatUrl":null,"DisplayedColumns":"email,whatsapp"},' +
          '"custom_menu2":{"isOnCustomMenu2":1,"custom_menu2_title":null}}}',
      ),
    );
    await settle();
    expect(prefs.getString('web_title')).toBe('Demo');
    expect(prefs.getString('mobile_logo')).toBe('/logo.gif');
    expect(prefs.getString('whatsapp_number')).toBe('60-12');
    expect(prefs.getString('prefsContactUsItems')).toBe('email,whatsapp');
    // The null `LiveChatUrl` leaves the address saved at the top of the test, while the other
    // handles are written.
    expect(prefs.getString('live_chat_url')).toBe('https://old-chat');
    // The reply has no bottom bar field, and what gets stored is the text "null", not an empty
    // string; the null menu title below does become an empty string.
    expect(prefs.getString('prefsMobileBottomBar')).toBe('null');
    expect(prefs.getString('prefsEWalletStatus')).toBe('1');
    expect(prefs.getString('prefsisMobileBottomBarExternalLink')).toBe('0');
    expect(prefs.getString('prefsisOnCustomMenu2')).toBe('1');
    expect(prefs.getString('prefscustommenu2title')).toBe('');
    expect(prefs.getBool('prefsEnableNewBank')).toBe(true);
  });

  it('a reply without handles or second menu still saves the rest, those counting as empty', async () => {
    await SharedPrefUtils.saveStr('whatsapp_number', '601');
    SharedPrefUtils.storeAllValues(reply('{"data":{"WebTitle":"Demo"}}'));
    await settle();
    expect(prefs.getString('web_title')).toBe('Demo');
    // Missing handles keep the old number, but a missing second menu is written over with "0" and
    // an empty address.
    expect(prefs.getString('whatsapp_number')).toBe('601');
    expect(prefs.getString('prefsisOnCustomMenu2')).toBe('0');
    expect(prefs.getString('prefscustommenu2url')).toBe('');
  });

  it('decoding writes nothing; storing the decoded reply writes the e-mail subscription switch', async () => {
    const decoded = reply('{"data":{"WebTitle":"Demo","isEnableEmailSubscription":true}}');
    await settle();
    expect([...prefs.persisted.keys()]).toEqual([]);
    SharedPrefUtils.storeAllValues(decoded);
    await settle();
    expect(prefs.getBool('prefsIsShowEmailSubscription')).toBe(true);
    // This reply omits the switch, so the stored true must turn to false and not linger from the
    // reply before.
    SharedPrefUtils.storeAllValues(reply('{"data":{"WebTitle":"Demo"}}'));
    await settle();
    expect(prefs.getBool('prefsIsShowEmailSubscription')).toBe(false);
  });

  it('a reply without data is refused', () => {
    // `toThrow` needs the error in the calling turn, whether decoding or storing raises it; a
    // rejected promise would not satisfy it.
    expect(() => SharedPrefUtils.storeAllValues(reply('{"message":"m"}'))).toThrow();
  });
});

describe('storeFirebaseValues', () => {
  it('writes the eleven keys, the key in the secure store, and leaves empty fields as they were', async () => {
    await SharedPrefUtils.saveStr('prefsFireTheme', 'theme_9');
    SharedPrefUtils.storeFirebaseValues(
      FirebaseModel.fromJson(asObject(parseJson('{"url":"https://dl/a.apk","baseUrl":"https://b/","x-api-key":"xk","isPaymentGatewayShown":false}'))),
    );
    await settle();
    // The record carries only "url", with no "apkUrl", so this also covers the fallback from one
    // to the other.
    expect(prefs.getString('prefsFireApkUrl')).toBe('https://dl/a.apk');
    expect(prefs.getString('prefsFireBaseUrl')).toBe('https://b/');
    expect(prefs.getBool('prefsFireIsPaymentGatewayShown')).toBe(false);
    expect(prefs.getString('prefsFireTheme')).toBe('theme_9');
    // The key must be absent from the plain preferences as well as present in the secure store.
    expect(prefs.getString('prefsFireXApiKey')).toBeNull();
    expect(secure.read('prefsFireXApiKey')).toBe('xk');
  });
});
