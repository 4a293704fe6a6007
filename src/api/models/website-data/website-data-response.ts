/*
 * Decodes the site's settings reply into one large record and wraps it with the message that may
 * come in its place. The resource parser decodes the body first, then settles failed replies
 * without a message, and hands the rest to fromJson, which prefers data to a message. Keys are
 * read strictly by default, so one wrong type fails the whole reply. Language options, recovery
 * channels and the wallet list have readers of their own that replace certain unusable values with
 * a default or nothing. Writing is not an exact mirror of reading.
 */
import { AgentLangOpt } from './agent-lang-opt';
import { logger } from '../../../kit/logger';
import { apiUrl } from '../../api-config';
import {
  asObject,
  DecodeError,
  jsonKind,
  jsonObject,
  readBool,
  readInt,
  readObject,
  readText,
  textForm,
  type JsonObject,
  type JsonValue,
} from '../../../kit/json';
import { decodeObject } from '../../reply-decoding';
import { Resource } from '../../resource';
import { readFlag } from '../game-lists/game-readers';
import { CountryList } from './country-list';
import { TwGames } from './tw-games';
import { CustomMenu, CustomMenu2, SocialHandles, StickyPromoDetails } from './website-data-records';

/** A password-recovery channel. */
export interface CommunicationChannel {
  key: string;
  value: string;
}

/**
 * Channel lists hold these two objects themselves, not copies, so changing one would show in every
 * list that contains it.
 */
const EMAIL_CHANNEL: CommunicationChannel = { key: 'email', value: 'EmailAddress' };
const MOBILE_CHANNEL: CommunicationChannel = { key: 'mobile', value: 'Cellphone' };

/**
 * Shaped like the reply's own value, so the defaults pass through the same decoding as real
 * options. The outer keys serve only to hold the order.
 */
function defaultLanguageOptions(): JsonObject {
  return jsonObject([
    ['0', jsonObject([['code', 'id'], ['name', 'Bhs Indonesia']])],
    ['1', jsonObject([['code', 'en'], ['name', 'English']])],
    ['2', jsonObject([['code', 'cn'], ['name', 'Mandarin']])],
  ]);
}

/** The site's language options in the reply's order; a bad value gives none rather than failing the reply. */
function readLanguageOptions(json: JsonObject): AgentLangOpt[] {
  // Defaults stand in only for a missing or null value. An empty object counts as an answer and
  // gives an empty list.
  const value = json.get('agent_lang_opts') ?? defaultLanguageOptions();
  try {
    // The whole list is built inside the try, so one bad entry loses all the options and not just
    // itself: {"0":{"code":1}} gives [].
    return [...asObject(value, 'agent_lang_opts').values()].map((entry) => AgentLangOpt.fromJson(asObject(entry)));
  } catch (error) {
    logger.warn('language options unreadable', error);
    return [];
  }
}

function readCountryList(json: JsonObject): Map<string, CountryList> {
  const map = new Map<string, CountryList>();
  // The identity function makes readObject check the type only and hand back the raw object, whose
  // entries are then decoded one by one.
  const value = readObject(json, 'countryList', (o) => o);
  // The path puts the entry's key into the error, for example "countryList.SG" when that entry is
  // not an object.
  if (value) for (const [key, entry] of value) map.set(key, CountryList.fromJson(asObject(entry, `countryList.${key}`)));
  return map;
}

function readFooterLogos(json: JsonObject): string[] {
  const value = readObject(json, 'footerPaymentLogo', (o) => o);
  if (!value) return [];
  // Only the logo values are kept, in the reply's order; the keys are used just to name a bad
  // entry, as in "footerPaymentLogo.a".
  return [...value].map(([key, logo]) => {
    if (typeof logo !== 'string') throw new DecodeError(`footerPaymentLogo.${key}`, 'text', jsonKind(logo));
    return logo;
  });
}

/**
 * The SMS switch matters only when the reply has no channel object. Given an object, its entries
 * alone decide, even if SMS is not allowed.
 */
function readChannels(json: JsonObject, smsAllowed: boolean | null): CommunicationChannel[] {
  const value = json.get('forgotPasswordCommunicationType');
  // A missing switch is null and counts as not allowed, which leaves e-mail as the single channel.
  // A value that is not an object, such as the text "email", also ends up here and does not fail.
  if (!(value instanceof Map)) return smsAllowed === true ? [EMAIL_CHANNEL, MOBILE_CHANNEL] : [EMAIL_CHANNEL];
  const channels: CommunicationChannel[] = [];
  // Unknown values are skipped and repeats are kept: "mobile", "sms", "email", "mobile" gives
  // mobile, email, mobile. An object with no known value gives an empty list, without the e-mail
  // default.
  for (const entry of value.values()) {
    if (entry === 'email') channels.push(EMAIL_CHANNEL);
    else if (entry === 'mobile') channels.push(MOBILE_CHANNEL);
  }
  return channels;
}

/** Null for anything but a non-empty object. */
function twGamesOrNull(value: JsonValue | undefined): JsonObject | null {
  // An empty list, an empty object or a text here means no wallets and is no error. A non-empty
  // object is still decoded strictly afterwards.
  return value instanceof Map && value.size > 0 ? value : null;
}

/** The site's description of itself. */
export class WebsiteData {
  WebTitle: string | null = null;
  WebsiteLogo: string | null = null;
  MobileLogo: string | null = null;
  CurrenyCode: string | null = null;
  CurrenyName: string | null = null;
  Country: string | null = null;
  GAID: string | null = null;
  Favicon: string | null = null;
  LiveChatLicenceID: string | null = null;
  SocialHandles: SocialHandles | null = null;
  status: boolean | null = null;
  isEnableEmailSubscription: boolean | null = null;
  isEnableNewBank: boolean | null = null;
  cusCan: string | null = null;
  custom_menu: CustomMenu | null = null;
  custom_menu2: CustomMenu2 | null = null;
  LCS: string | null = null;
  SeoHost: string | null = null;
  CanoUrl: string | null = null;
  OwnerVeri: string | null = null;
  ApkURL: string | null = null;
  WebURL: string | null = null;
  PhoneAreaCode: string | null = null;
  JackpotImgSrc: string | null = null;
  show_suspended_screen: boolean | null = null;
  eWalletStatus: number | null = null;
  mobileBottomBar: number | null = null;
  isMobileBottomBarExternalLink: number = 0;
  isPlayerRebateEnabled: number | null = null;
  isHas2ndPin: boolean | null = null;
  countryList: Map<string, CountryList> = new Map();
  isPwdResetSmsAllowed: boolean | null = null;
  register_form_no_steps: number | null = null;
  agent_lang_opts: AgentLangOpt[] = [];
  footerPaymentLogo: string[] = [];
  forgotPasswordCommunicationType: CommunicationChannel[] = [];
  tw_games: TwGames | null = null;
  social_login = 0;
  theme_number: string | null = null;
  is_showFifaWorldCup = false;
  is_sticky_promo = false;
  sticky_promo_details: StickyPromoDetails | null = null;

  /**
   * Nothing is caught here, so an error from a strict reader passes to the caller and no
   * half-filled record is returned.
   */
  static fromJson(json: JsonObject): WebsiteData {
    const d = new WebsiteData();
    d.WebTitle = readText(json, 'WebTitle');
    d.WebsiteLogo = readText(json, 'WebsiteLogo');
    d.MobileLogo = readText(json, 'MobileLogo');
    d.CurrenyCode = readText(json, 'CurrenyCode');
    d.CurrenyName = readText(json, 'CurrenyName');
    d.Country = readText(json, 'Country');
    d.GAID = readText(json, 'GAID');
    d.Favicon = readText(json, 'Favicon');
    d.LiveChatLicenceID = readText(json, 'LiveChatLicenceID');
    d.SocialHandles = readObject(json, 'SocialHandles', SocialHandles.fromJson);
    d.status = readBool(json, 'status');
    d.isEnableEmailSubscription = readBool(json, 'isEnableEmailSubscription');
    d.isEnableNewBank = readBool(json, 'isEnableNewBank');
    d.cusCan = readText(json, 'cusCan');
    d.custom_menu = readObject(json, 'custom_menu', CustomMenu.fromJson);
    d.custom_menu2 = readObject(json, 'custom_menu2', CustomMenu2.fromJson);
    d.LCS = readText(json, 'LCS');
    d.SeoHost = readText(json, 'SeoHost');
    d.CanoUrl = readText(json, 'CanoUrl');
    d.OwnerVeri = readText(json, 'OwnerVeri');
    d.ApkURL = readText(json, 'ApkURL');
    d.WebURL = readText(json, 'WebURL');
    d.PhoneAreaCode = readText(json, 'PhoneAreaCode');
    d.JackpotImgSrc = readText(json, 'JackpotImgSrc');
    d.show_suspended_screen = readBool(json, 'show_suspended_screen');
    d.eWalletStatus = readInt(json, 'eWalletStatus');
    d.mobileBottomBar = readInt(json, 'mobileBottomBar');
    // Missing becomes 0 here, whereas mobileBottomBar above stays null.
    d.isMobileBottomBarExternalLink = readInt(json, 'isMobileBottomBarExternalLink') ?? 0;
    d.isPlayerRebateEnabled = readInt(json, 'isPlayerRebateEnabled');
    d.isHas2ndPin = readBool(json, 'isHas2ndPin');
    d.countryList = readCountryList(json);
    d.isPwdResetSmsAllowed = readBool(json, 'isPwdResetSmsAllowed');
    d.register_form_no_steps = readInt(json, 'register_form_no_steps');
    d.agent_lang_opts = readLanguageOptions(json);
    d.footerPaymentLogo = readFooterLogos(json);
    // Uses the SMS switch read a few lines earlier; moved above that line it would see null and
    // drop the mobile channel from the default.
    d.forgotPasswordCommunicationType = readChannels(json, d.isPwdResetSmsAllowed);
    const wallets = twGamesOrNull(json.get('tw_games'));
    d.tw_games = wallets ? TwGames.fromJson(wallets) : null;
    d.social_login = readInt(json, 'social_login') ?? 0;
    const theme = json.get('theme_number');
    // The number 3 and the text "3" both end as "3". Null is kept apart so that it does not become
    // a text.
    d.theme_number = theme == null ? null : textForm(theme);
    d.is_showFifaWorldCup = readFlag(json, 'is_showFifaWorldCup', 'is_showFifaWorldCup');
    d.is_sticky_promo = readBool(json, 'is_sticky_promo') ?? false;
    // The misspelt key is used only when the right one is missing or null; if both hold a value,
    // the right one wins.
    const stickyKey = json.get('sticky_promo_details') == null ? 'sticky_promo_datails' : 'sticky_promo_details';
    d.sticky_promo_details = readObject(json, stickyKey, StickyPromoDetails.fromJson);
    return d;
  }

  /**
   * isHas2ndPin, footerPaymentLogo, forgotPasswordCommunicationType and social_login are not
   * written. Read back from this output, the first is null, the logos are empty, social_login is 0
   * and the channels follow from the SMS switch. Language options go out as a list, which the
   * reader above takes as unreadable and turns into none.
   */
  toJson(): JsonObject {
    const countries = jsonObject([...this.countryList].map(([key, entry]) => [key, entry.toJson()] as const));
    return jsonObject([
      ['WebTitle', this.WebTitle],
      ['WebsiteLogo', this.WebsiteLogo],
      ['MobileLogo', this.MobileLogo],
      ['CurrenyCode', this.CurrenyCode],
      ['CurrenyName', this.CurrenyName],
      ['Country', this.Country],
      ['GAID', this.GAID],
      ['Favicon', this.Favicon],
      ['LiveChatLicenceID', this.LiveChatLicenceID],
      ['SocialHandles', this.SocialHandles?.toJson() ?? null],
      ['custom_menu', this.custom_menu?.toJson() ?? null],
      ['custom_menu2', this.custom_menu2?.toJson() ?? null],
      ['status', this.status],
      ['isEnableEmailSubscription', this.isEnableEmailSubscription],
      ['isEnableNewBank', this.isEnableNewBank],
      ['cusCan', this.cusCan],
      ['LCS', this.LCS],
      ['SeoHost', this.SeoHost],
      ['CanoUrl', this.CanoUrl],
      ['OwnerVeri', this.OwnerVeri],
      ['ApkURL', this.ApkURL],
      ['WebURL', this.WebURL],
      ['PhoneAreaCode', this.PhoneAreaCode],
      ['JackpotImgSrc', this.JackpotImgSrc],
      ['show_suspended_screen', this.show_suspended_screen],
      ['mobileBottomBar', this.mobileBottomBar],
      ['isMobileBottomBarExternalLink', this.isMobileBottomBarExternalLink],
      ['isPlayerRebateEnabled', this.isPlayerRebateEnabled],
      ['register_form_no_steps', this.register_form_no_steps],
      ['eWalletStatus', this.eWalletStatus],
      ['isPwdResetSmsAllowed', this.isPwdResetSmsAllowed],
      ['countryList', countries],
      ['agent_lang_opts', this.agent_lang_opts.map((option) => option.toJson())],
      ['tw_games', this.tw_games?.toJson() ?? null],
      ['theme_number', this.theme_number],
      ['is_showFifaWorldCup', this.is_showFifaWorldCup],
      ['is_sticky_promo', this.is_sticky_promo],
      ['sticky_promo_details', this.sticky_promo_details?.toJson() ?? null],
    ]);
  }
}

const CONTACT_ADMINISTRATOR = 'Contact Administrator...';

/** The reply of "getWebsiteData": the data, or else a message. */
export class WebsiteDataResponse {
  constructor(
    public data: WebsiteData | null = null,
    public message: string | null = null,
  ) {}

  static fromJson(json: JsonObject): WebsiteDataResponse {
    // Data is tried first, and when present the message is not even read. The statement records do
    // it the other way round.
    const data = readObject(json, 'data', WebsiteData.fromJson);
    if (data) return new WebsiteDataResponse(data, null);
    return new WebsiteDataResponse(null, readText(json, 'message'));
  }

  /**
   * With neither part set, the result is a message key holding null.
   */
  toJson(): JsonObject {
    return this.data ? jsonObject([['data', this.data.toJson()]]) : jsonObject([['message', this.message]]);
  }

  /** A failed reply without a message reads as "Contact Administrator...". */
  static get all(): Resource<WebsiteDataResponse> {
    // Each access builds a new Resource.
    return new Resource(apiUrl('getWebsiteData'), (reply) => {
      // Decoding comes before the status check, so a body that is no JSON object throws whatever
      // the status, and an HTML error page does not get the default message.
      const body = decodeObject(reply);
      // Such a reply gets the default even if it carries data. A failed reply with a message goes
      // on to fromJson, where data would still win over that message.
      if (reply.status !== 200 && body.get('message') == null) return new WebsiteDataResponse(null, CONTACT_ADMINISTRATOR);
      return WebsiteDataResponse.fromJson(body);
    });
  }
}
