import { platform } from '../platform';
import type { PreferenceStore } from '../platform/preferences';
import type { SecureStore } from '../platform/secure-store';
import { logger } from '../kit/logger';
import type { FirebaseModel } from '../api/models/config/firebase-model';
import type { WebsiteDataResponse } from '../api/models/website-data/website-data-response';
import {
  prefSpec,
  SECURE_PREF_KEYS,
  type BoolPrefKey,
  type IntPrefKey,
  type PrefKey,
  type PrefSpec,
  type PrefType,
  type TextPrefKey,
} from './pref-keys';

export interface PrefStores {
  prefs: PreferenceStore;
  secure: SecureStore;
}

interface Loaded {
  stores: PrefStores;
  ready: Promise<void>;
  done: boolean;
}

let injected: Partial<PrefStores> = {};
let current: Loaded | null = null;
let strict = import.meta.env?.DEV !== false;

function currentStores(): PrefStores {
  return { prefs: injected.prefs ?? platform.prefs, secure: injected.secure ?? platform.secure };
}

/**
 * Secrets left in the plain store (seeded, or by an older client) move to the
 * secure one. The plain copy goes only once the secure copy is on disk: a
 * restart in between would otherwise find the secret in neither.
 */
function moveSecretsOutOfPlainStore({ prefs, secure }: PrefStores): void {
  const moved: string[] = [];
  for (const key of SECURE_PREF_KEYS) {
    const plain = prefs.getString(key);
    if (plain !== null && secure.read(key) === null) {
      secure.write(key, plain);
      moved.push(key);
    } else if (plain !== null || prefs.getBool(key) !== null || prefs.getInt(key) !== null) prefs.remove(key);
  }
  if (moved.length === 0) return;
  void secure.flush().then(() => {
    for (const key of moved) if (secure.isPersisted(key)) prefs.remove(key);
  });
}

/** Both stores, loaded once; every later use shares that load. */
function loaded(): Loaded {
  const stores = currentStores();
  if (current && current.stores.prefs === stores.prefs && current.stores.secure === stores.secure) return current;
  const entry: Loaded = { stores, ready: Promise.resolve(), done: false };
  entry.ready = Promise.all([stores.prefs.load(), stores.secure.load()]).then(() => {
    moveSecretsOutOfPlainStore(stores);
    entry.done = true;
  });
  current = entry;
  return entry;
}

/**
 * Once loaded, the operation runs at the call itself, so a read after an
 * unawaited write sees it; before that, calls wait on the one load in the order
 * they were made.
 */
async function withStores<T>(op: (stores: PrefStores) => T): Promise<T> {
  const entry = loaded();
  if (!entry.done) await entry.ready;
  return op(entry.stores);
}

/** A key used with another type than its own is a bug: loud in development, skipped in production. */
function specFor(key: string, type: PrefType, op: string): PrefSpec | null {
  const spec = prefSpec(key);
  if (spec?.type === type) return spec;
  const problem = spec ? `preference "${key}" holds ${spec.type}, not ${type} (${op})` : `unknown preference "${key}" (${op})`;
  if (strict) throw new TypeError(problem);
  logger.error(problem);
  return null;
}

const skipped = Promise.resolve();

/** A write the caller does not wait for: its failure is only logged. */
function background(write: Promise<void>): void {
  write.catch((error: unknown) => logger.warn('preference not saved', error));
}

type RemoveListener = (key: PrefKey) => void;
const removeListeners = new Set<RemoveListener>();

/**
 * The one road to the stored preferences. The three secret keys go to the
 * secure store, everything else to the plain one; callers never need to know
 * which. Writes of no value write nothing.
 */
export class SharedPrefUtils {
  private constructor() {}

  /** Once at start-up; a store not given is the platform's current one. */
  static init(stores?: Partial<PrefStores> & { strictTypes?: boolean }): void {
    injected = { prefs: stores?.prefs, secure: stores?.secure };
    if (stores?.strictTypes !== undefined) strict = stores.strictTypes;
    current = null;
  }

  /** Loads both stores; later calls share the first load. */
  static ready(): Promise<void> {
    return loaded().ready;
  }

  static saveStr(key: TextPrefKey, value: string | null | undefined): Promise<void> {
    const spec = specFor(key, 'text', 'saveStr');
    if (!spec || value === null || value === undefined) return skipped;
    if (typeof value !== 'string') return SharedPrefUtils.wrongValue(key, value);
    return withStores(({ prefs, secure }) => (spec.secure ? secure.write(key, value) : prefs.setString(key, value)));
  }

  static saveBool(key: BoolPrefKey, value: boolean | null | undefined): Promise<void> {
    const spec = specFor(key, 'bool', 'saveBool');
    if (!spec || value === null || value === undefined) return skipped;
    if (typeof value !== 'boolean') return SharedPrefUtils.wrongValue(key, value);
    return withStores(({ prefs }) => prefs.setBool(key, value));
  }

  static saveInt(key: IntPrefKey, value: number | null | undefined): Promise<void> {
    const spec = specFor(key, 'int', 'saveInt');
    if (!spec || value === null || value === undefined) return skipped;
    if (!Number.isSafeInteger(value)) return SharedPrefUtils.wrongValue(key, value);
    return withStores(({ prefs }) => prefs.setInt(key, value));
  }

  static readPrefStr(key: TextPrefKey): Promise<string | null> {
    const spec = specFor(key, 'text', 'readPrefStr');
    if (!spec) return Promise.resolve(null);
    return withStores(({ prefs, secure }) => (spec.secure ? secure.read(key) : prefs.getString(key)));
  }

  static readPrefBool(key: BoolPrefKey): Promise<boolean | null> {
    const spec = specFor(key, 'bool', 'readPrefBool');
    if (!spec) return Promise.resolve(null);
    return withStores(({ prefs }) => prefs.getBool(key));
  }

  static readPrefInt(key: IntPrefKey): Promise<number | null> {
    const spec = specFor(key, 'int', 'readPrefInt');
    if (!spec) return Promise.resolve(null);
    return withStores(({ prefs }) => prefs.getInt(key));
  }

  static remove(key: PrefKey): Promise<void> {
    const spec = prefSpec(key);
    if (!spec) {
      const problem = `unknown preference "${key}" (remove)`;
      if (strict) throw new TypeError(problem);
      logger.error(problem);
      return skipped;
    }
    // Told at once, so a copy held in memory (the session cookie) is gone before the next request.
    for (const listener of [...removeListeners]) listener(key);
    return withStores(({ prefs, secure }) => (spec.secure ? secure.delete(key) : prefs.remove(key)));
  }

  /** Calls the listener whenever a key is removed; returns the remover. */
  static onRemove(listener: RemoveListener): () => void {
    removeListeners.add(listener);
    return () => {
      removeListeners.delete(listener);
    };
  }

  /** The configuration record's eleven keys; an empty field keeps its saved value. Not waited for. */
  static storeFirebaseValues(record: FirebaseModel): void {
    const texts: Array<[TextPrefKey, string | null]> = [
      ['prefsFireApkUrl', record.packageUrl],
      ['prefsFireBaseUrl', record.baseUrl],
      ['prefsFireCssUrl', record.cssBaseUrl],
      ['prefsFireDkey', record.dKey],
    ];
    for (const [key, value] of texts) background(SharedPrefUtils.saveStr(key, value));
    background(SharedPrefUtils.saveStr('prefsFireHelp2PayBaseUrl', record.help2payBaseUrl));
    background(SharedPrefUtils.saveBool('prefsFireIsPaymentGatewayShown', record.isPaymentGatewayShown));
    background(SharedPrefUtils.saveStr('prefsFireTheme', record.theme));
    background(SharedPrefUtils.saveStr('prefsFireVersion', record.version));
    background(SharedPrefUtils.saveStr('prefsFireXApiKey', record.xApiKey));
    background(SharedPrefUtils.saveBool('isSabaSportsBanner', record.isSabaSportsBanner));
    background(SharedPrefUtils.saveBool('depositRefNoRequired', record.depositRefNoRequired));
  }

  /**
   * The website data's thirty-eight keys, not waited for. A reply without its
   * contact or second-menu record still saves the rest, those counting as
   * empty; only a reply without data saves nothing.
   */
  static storeAllValues(reply: WebsiteDataResponse): void {
    const data = reply.data;
    if (!data) throw new Error('the website data reply has no data record');
    const handles = data.SocialHandles;
    const menu2 = data.custom_menu2;
    const h = (key: Parameters<NonNullable<typeof handles>['get']>[0]) => handles?.get(key) ?? null;
    const texts: Array<[TextPrefKey, string | null]> = [
      ['phone_area_code', data.PhoneAreaCode],
      ['mobile_logo', data.MobileLogo],
      ['prefsWeburl', data.WebURL],
      ['web_title', data.WebTitle],
      ['curreny_code', data.CurrenyCode],
      ['curreny_name', data.CurrenyName],
      ['live_chat_licence_id', data.LiveChatLicenceID],
      ['jackpot_img_src', data.JackpotImgSrc],
    ];
    for (const [key, value] of texts) background(SharedPrefUtils.saveStr(key, value));
    background(SharedPrefUtils.saveBool('prefsEnableNewBank', data.isEnableNewBank));
    background(SharedPrefUtils.saveBool('prefsIsShowEmailSubscription', data.isEnableEmailSubscription ?? false));
    const channels: Array<[TextPrefKey, string | null]> = [
      ['live_chat_url', h('LiveChatUrl')],
      ['ai_live_chat_url', h('AILiveChatUrl')],
      ['twitter_url', h('twitter_url')],
      ['facebook_url', h('fb_url')],
      ['instagram_url', h('ig_url')],
      ['youtube_url', h('YoutubeUrl')],
      ['google_url', h('google_url')],
      ['skype_name', h('skype')],
      ['we_chat_name', h('wechat')],
      ['we_chat_url', h('wechat_url')],
      ['hot_line_name', h('phone')],
      ['telegram_name', h('TelegramName')],
      ['telegram_group_link', h('telegram_group_link')],
      ['email', h('email')],
      ['whatsapp_number', h('whatsapp')],
      ['whatsapp_number2', h('whatsapp_2')],
      ['line_number', h('line')],
      ['prefsViber', h('Viber')],
      ['prefsZalo', h('Zalo')],
      ['prefscsSignalId', h('cs_signal_id')],
      ['prefsMemberServiceItems', h('DisplayedColumns2')],
      ['prefsContactUsItems', h('DisplayedColumns')],
      ['prefsMobileBottomBar', data.mobileBottomBar === null ? 'null' : String(data.mobileBottomBar)],
      ['prefsEWalletStatus', data.eWalletStatus === null ? 'null' : String(data.eWalletStatus)],
      ['prefsisMobileBottomBarExternalLink', String(data.isMobileBottomBarExternalLink ?? 0)],
      ['prefsisOnCustomMenu2', String(menu2?.isOnCustomMenu2 ?? 0)],
      ['prefscustommenu2title', menu2?.custom_menu2_title ?? ''],
      ['prefscustommenu2url', menu2?.custom_menu2_url ?? ''],
    ];
    for (const [key, value] of channels) background(SharedPrefUtils.saveStr(key, value));
  }

  /** Forgets the session cookie. */
  static clearvalues(): Promise<void> {
    return SharedPrefUtils.remove('laravelSession');
  }

  private static wrongValue(key: string, value: unknown): Promise<void> {
    const problem = `preference "${key}": value of the wrong kind (${typeof value})`;
    if (strict) throw new TypeError(problem);
    logger.error(problem);
    return skipped;
  }
}
