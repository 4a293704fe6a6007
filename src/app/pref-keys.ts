/**
 * Every key the client keeps across restarts, with its one type, whether it
 * holds a secret (and so lives in the secure store), and the value readers use
 * when it is absent, where all its readers agree on one.
 */
export type PrefType = 'text' | 'bool' | 'int';

export interface PrefSpec {
  readonly key: string;
  readonly type: PrefType;
  readonly secure?: true;
  readonly fallback?: string | boolean | number;
}

export const PREF_CATALOGUE = [
  // Remote configuration record, rewritten each start.
  { key: 'prefsFireApkUrl', type: 'text' },
  { key: 'prefsFireBaseUrl', type: 'text' },
  { key: 'prefsFireCssUrl', type: 'text' },
  { key: 'prefsFireDkey', type: 'text' },
  { key: 'prefsFireHelp2PayBaseUrl', type: 'text' },
  { key: 'prefsFireIsPaymentGatewayShown', type: 'bool' },
  { key: 'prefsFireTheme', type: 'text', fallback: 'theme_2' },
  { key: 'prefsFireVersion', type: 'text' },
  { key: 'prefsFireXApiKey', type: 'text', secure: true },
  { key: 'isSabaSportsBanner', type: 'bool', fallback: false },
  { key: 'depositRefNoRequired', type: 'bool', fallback: false },

  // Website data, rewritten each start.
  { key: 'phone_area_code', type: 'text' },
  { key: 'mobile_logo', type: 'text' },
  { key: 'prefsWeburl', type: 'text' },
  // The main shell shows the app's own name instead when absent.
  { key: 'web_title', type: 'text', fallback: '' },
  { key: 'curreny_code', type: 'text', fallback: '' },
  { key: 'curreny_name', type: 'text', fallback: '' },
  { key: 'live_chat_licence_id', type: 'text' },
  { key: 'jackpot_img_src', type: 'text', fallback: '' },
  { key: 'prefsEnableNewBank', type: 'bool' },
  { key: 'live_chat_url', type: 'text' },
  { key: 'ai_live_chat_url', type: 'text' },
  { key: 'twitter_url', type: 'text' },
  { key: 'facebook_url', type: 'text' },
  { key: 'instagram_url', type: 'text' },
  { key: 'youtube_url', type: 'text' },
  { key: 'google_url', type: 'text' },
  { key: 'skype_name', type: 'text', fallback: '' },
  { key: 'we_chat_name', type: 'text' },
  { key: 'we_chat_url', type: 'text' },
  { key: 'hot_line_name', type: 'text' },
  { key: 'telegram_name', type: 'text', fallback: '' },
  { key: 'telegram_group_link', type: 'text' },
  { key: 'email', type: 'text' },
  { key: 'whatsapp_number', type: 'text', fallback: '' },
  { key: 'whatsapp_number2', type: 'text' },
  { key: 'line_number', type: 'text', fallback: '' },
  { key: 'prefsViber', type: 'text' },
  { key: 'prefsZalo', type: 'text' },
  { key: 'prefscsSignalId', type: 'text' },
  { key: 'prefsMemberServiceItems', type: 'text', fallback: '' },
  { key: 'prefsContactUsItems', type: 'text', fallback: '' },
  { key: 'prefsMobileBottomBar', type: 'text' },
  { key: 'prefsEWalletStatus', type: 'text' },
  { key: 'prefsisMobileBottomBarExternalLink', type: 'text', fallback: '0' },
  { key: 'prefsisOnCustomMenu2', type: 'text', fallback: '0' },
  { key: 'prefscustommenu2title', type: 'text', fallback: '' },
  { key: 'prefscustommenu2url', type: 'text', fallback: '' },
  { key: 'prefsIsShowEmailSubscription', type: 'bool' },

  // Session and account.
  { key: 'laravelSession', type: 'text', secure: true, fallback: '' },
  // "yes" or "no"; logged in only when exactly "yes".
  { key: 'isLoggedIn', type: 'text', fallback: '' },
  { key: 'loginUserName', type: 'text' },
  { key: 'loginPassword', type: 'text', secure: true, fallback: '' },
  { key: 'loginFullName', type: 'text', fallback: '' },
  { key: 'loginEmail', type: 'text', fallback: '' },
  { key: 'loginPhone', type: 'text', fallback: '' },
  { key: 'loginReferral', type: 'text' },
  { key: 'loginReferralActivated', type: 'bool' },
  { key: 'prefsMemberLevel', type: 'text' },
  { key: 'prefsLuckyDrawStatus', type: 'bool', fallback: false },
  { key: 'prefsMegaPrizeStatus', type: 'bool', fallback: false },
  { key: 'prefsSecondPin', type: 'bool', fallback: false },
  { key: 'prefRememberME', type: 'bool' },
  { key: 'prefsIsEmailSubscriptionEnabled', type: 'bool' },

  // Balances. The main shell shows "0" for an absent "WalletAmount".
  { key: 'WalletAmount', type: 'text', fallback: '' },
  { key: 'prefsUserCommissionBalance', type: 'text', fallback: '' },
  { key: 'IdnAmount', type: 'text' },
  { key: 'PlayTech', type: 'text' },

  // Language: the chosen option as JSON text, or "null" for none.
  { key: 'Language', type: 'text' },
  { key: 'LanguageCode', type: 'text' },

  // Game screens.
  { key: 'slotId', type: 'text', fallback: '' },
  { key: 'menuIndex', type: 'int' },
] as const satisfies readonly PrefSpec[];

type Entry = (typeof PREF_CATALOGUE)[number];
export type PrefKey = Entry['key'];
export type TextPrefKey = Extract<Entry, { type: 'text' }>['key'];
export type BoolPrefKey = Extract<Entry, { type: 'bool' }>['key'];
export type IntPrefKey = Extract<Entry, { type: 'int' }>['key'];
export type SecurePrefKey = Extract<Entry, { secure: true }>['key'];

/** The key names, so code never spells a key twice: `PrefKeys.laravelSession`. */
export const PrefKeys = Object.freeze(Object.fromEntries(PREF_CATALOGUE.map((e) => [e.key, e.key]))) as {
  readonly [K in PrefKey]: K;
};

const byKey: ReadonlyMap<string, PrefSpec> = new Map(PREF_CATALOGUE.map((e) => [e.key, e]));

export function prefSpec(key: string): PrefSpec | undefined {
  return byKey.get(key);
}

/** The readers' value for an absent key, where the catalogue gives one. */
export function prefFallback(key: TextPrefKey): string | undefined;
export function prefFallback(key: BoolPrefKey): boolean | undefined;
export function prefFallback(key: IntPrefKey): number | undefined;
export function prefFallback(key: PrefKey): string | boolean | number | undefined {
  return byKey.get(key)?.fallback;
}

export const SECURE_PREF_KEYS: readonly SecurePrefKey[] = PREF_CATALOGUE.filter(
  (e): e is Extract<Entry, { secure: true }> => 'secure' in e && e.secure === true,
).map((e) => e.key);
