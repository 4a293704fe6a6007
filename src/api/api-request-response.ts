import { logger } from '../kit/logger';
import { apiUrl } from './api-config';
import { replyJson, type ApiResponse } from './api-response';
import { DecodeError, jsonKind, jsonObject, readObjectList, readText, type JsonObject } from '../kit/json';
import { DashBoardBannerContentResponse } from './models/account/dash-board-banner-content-response';
import { TwoFaSecurityModel } from './models/account/two-fa-security-model';
import { MemoCountAPIResponse } from './models/content/memo-count-api-response';
import type { PromoListResponse } from './models/content/promo-list-response';
import type { FifaIframeResponse } from './models/football/fifa-iframe-response';
import type { FifaMatchOddsResponse } from './models/football/fifa-match-odds-response';
import type { FifaMatchResponse } from './models/football/fifa-match-response';
import type { IgscoreSession } from './models/football/igscore-session';
import { GetAccountViewInfo } from './models/funds/account-view-info';
import type { ActivateReferralModel } from './models/funds/activate-referral-model';
import type { PaymentGateWayDetails } from './models/funds/payment-gateway-details';
import type { PaymentGateWayModel } from './models/funds/payment-gateway-model';
import type { ReferralResponse } from './models/funds/referral-response';
import type { BankListInfo } from './models/funds/register-view';
import { WalletBalanceResponse } from './models/funds/wallet-balance-response';
import type { GamesbyCategoryResponse } from './models/game-lists/games-by-category-response';
import { GetAllGamesbySlotProvidersResponse } from './models/game-lists/slot-providers-response';
import type { IdnRegistration } from './models/games/idn-registration';
import { decodeObject, FallbackTexts } from './reply-decoding';
import { Resource } from './resource';

type FromJson<T> = (json: JsonObject) => T;

/**
 * A model's fromJson that loads with the first reply that needs it, so that
 * the start does not carry the models of screens it has not opened. Models
 * that the start imports elsewhere anyway are named plainly.
 */
export class LazyModel<T> {
  constructor(readonly load: () => Promise<FromJson<T>>) {}
}

export function lazyModel<T>(load: () => Promise<FromJson<T>>): LazyModel<T> {
  return new LazyModel(load);
}

type Model<T> = FromJson<T> | LazyModel<T>;

function withModel<T, R>(model: Model<T>, build: (fromJson: FromJson<T>) => R): R | Promise<R> {
  return model instanceof LazyModel ? model.load().then(build) : build(model);
}

/**
 * A resource whose parse step decodes the body as a JSON object, whatever the
 * status, and builds the model from it. The address is taken now: built
 * before the configuration record has arrived, it is the bare path.
 */
export function objectResource<T>(path: string, model: Model<T>): Resource<T> {
  return new Resource(apiUrl(path), (response) => withModel(model, (fromJson) => fromJson(decodeObject(response))));
}

/** The catalogue's fixed texts for failed replies without a message of their own. */
export const ResourceFallbackTexts = {
  balance: 'Unable to get Balance Now...',
  games: FallbackTexts.games,
} as const;

/**
 * A 200 is decoded as usual. Any other reply that is a JSON object becomes a
 * model holding only its "message", or the fallback text, passed through the
 * model's toJson and fromJson, so the caller gets the message and no data.
 */
export function messageOnFailureResource<T extends { toJson(): JsonObject }>(
  path: string,
  model: Model<T>,
  fallback: string,
): Resource<T> {
  return new Resource(apiUrl(path), (response) =>
    withModel(model, (fromJson) => {
      const json = decodeObject(response);
      if (response.status === 200) return fromJson(json);
      const only = fromJson(jsonObject([['message', readText(json, 'message') ?? fallback]]));
      return fromJson(only.toJson());
    }),
  );
}

/** The body must be a JSON array of records, each one model, in order. */
export function listResource<T>(path: string, fromJson: FromJson<T>): Resource<T[]> {
  return new Resource(apiUrl(path), (response) => {
    const list = readObjectList(new Map([['reply', replyJson(response)]]), 'reply', fromJson);
    if (list === null) throw new DecodeError('reply', 'list', 'null');
    return list;
  });
}

/** Only a 200 is read: "data"."groups", an array of records. Any other status gives nothing. */
function groupsOf<T>(response: ApiResponse, fromJson: FromJson<T>): T[] | null {
  if (response.status !== 200) {
    logger.warn(`Failed to load tournament data (Status: ${response.status})`);
    return null;
  }
  const data = decodeObject(response).get('data');
  if (!(data instanceof Map)) throw new DecodeError('data', 'object', jsonKind(data));
  let groups: T[] | null;
  try {
    groups = readObjectList(data, 'groups', fromJson);
  } catch (e) {
    throw e instanceof DecodeError ? e.within('data') : e;
  }
  if (groups === null) throw new DecodeError('data.groups', 'list', 'null');
  return groups;
}

/** One path segment of an address: team names and times carry blanks, "/" and "+". */
function segment(value: string): string {
  return '/' + encodeURIComponent(value);
}

/**
 * The catalogue of the site's GET resources; each call builds a fresh one,
 * with the address taken at that moment. Where the reply model belongs to a
 * screen of its own, the caller names the model's fromJson.
 */
export class ApiRequestResponse {
  private constructor() {}

  /** The game menu (loaded with Webservice.load). */
  static mainMenuDetails<T>(fromJson: (json: JsonObject) => T): Resource<T> {
    return objectResource('getMainMenuItems', fromJson);
  }

  /** The dashboard's hot and new games (loaded with Webservice.load). */
  static newgames<T>(fromJson: (json: JsonObject) => T): Resource<T> {
    return objectResource('getAllNewGames', fromJson);
  }

  /** Dashboard banners and jackpot (`Webservice.load`). */
  static get bannerDetails(): Resource<DashBoardBannerContentResponse> {
    return objectResource('getMiscellanousData', DashBoardBannerContentResponse.fromJson);
  }

  /** The unread-message count of the bottom bar (`loadSplash`). */
  static get memoCountDetails(): Resource<MemoCountAPIResponse> {
    return objectResource('ajaxCheckMsgs', MemoCountAPIResponse.fromJson);
  }

  /** The main wallet (`loadSplash`). */
  static get createBalance(): Resource<WalletBalanceResponse> {
    return messageOnFailureResource('getUserBalance', WalletBalanceResponse.fromJson, ResourceFallbackTexts.balance);
  }

  /** The referral wallet (`loadSplash`). */
  static get referralBalance(): Resource<WalletBalanceResponse> {
    return messageOnFailureResource('getUserRefWalletBal', WalletBalanceResponse.fromJson, ResourceFallbackTexts.balance);
  }

  /** The login captcha (`loadCaptcha` appends the refresh counter). */
  static getLogInCaptchaImage<T>(fromJson: FromJson<T>): Resource<T> {
    return objectResource('logincaptcha/', fromJson);
  }

  /** The registration captcha (`loadCaptcha`). */
  static getCaptchaImage<T>(fromJson: FromJson<T>): Resource<T> {
    return objectResource('captcha/', fromJson);
  }

  /** The forgotten-password captcha (`loadCaptcha`). */
  static getForgotPasswordCaptchaImage<T>(fromJson: FromJson<T>): Resource<T> {
    return objectResource('forgotpwcaptcha/', fromJson);
  }

  /** The account information with the money channels (`loadBankList`). */
  static get getBankAccountInfo(): Resource<GetAccountViewInfo> {
    return objectResource('getAccountViewInfo', GetAccountViewInfo.fromJson);
  }

  /** The registration view with its banks (`load`). */
  static get getBankList(): Resource<BankListInfo> {
    return objectResource('getRegisterView?isShowPromos=1', lazyModel(() => import('./models/funds/register-view').then((m) => m.BankListInfo.fromJson)));
  }

  /** The referral activation form's content (`load`). */
  static get getActivateReferral(): Resource<ActivateReferralModel> {
    return objectResource('getActivateReferralContent', lazyModel(() => import('./models/funds/activate-referral-model').then((m) => m.ActivateReferralModel.fromJson)));
  }

  /** The promotion list: a JSON array of promotions (`load`). */
  static promotionListDetails<T>(fromJson: FromJson<T>): Resource<T[]> {
    return listResource('getPromoViewContent', fromJson);
  }

  /** The two-factor secret (`loadSplash`). */
  static get security2FA(): Resource<TwoFaSecurityModel> {
    return objectResource('gen2FaSecretKey', TwoFaSecurityModel.fromJson);
  }

  /** The games of a category (`loadGamesApi` appends the category). */
  static get gameByCategory(): Resource<GamesbyCategoryResponse> {
    return messageOnFailureResource('getAllGamesViewByCategory/', lazyModel(() => import('./models/game-lists/games-by-category-response').then((m) => m.GamesbyCategoryResponse.fromJson)), ResourceFallbackTexts.games);
  }

  /** The payment gateways (`loadBankList`). */
  static get getPaymentGateWayRequest(): Resource<PaymentGateWayModel> {
    return objectResource('getPaymentGatewayInfo2', lazyModel(() => import('./models/funds/payment-gateway-model').then((m) => m.PaymentGateWayModel.fromJson)));
  }

  /** The world-cup groups, or nothing for a failed reply (`load`). */
  static worldCupCountdownPage<T>(fromJson: FromJson<T>): Resource<T[] | null> {
    return new Resource(apiUrl('fifa'), (response) => groupsOf(response, fromJson));
  }

  /** The games of a provider; `loadGameForProviders` fetches `slotProviderAddress` and uses only this parse step. */
  static get slotProvider(): Resource<GetAllGamesbySlotProvidersResponse> {
    return messageOnFailureResource(
      'getAllGamesViewBySlotProvider/',
      GetAllGamesbySlotProvidersResponse.fromJson,
      ResourceFallbackTexts.games,
    );
  }

  /** Where a provider's games of one category are fetched. */
  static slotProviderAddress(brand: string, category: string): string {
    return `${apiUrl('getAllGamesByProvider')}?brand=${encodeURIComponent(brand)}&cat=${encodeURIComponent(category)}`;
  }

  /** The IDN poker account (`loadSplash`). */
  static get registerIdn(): Resource<IdnRegistration> {
    return objectResource('registerIDN', lazyModel(() => import('./models/games/idn-registration').then((m) => m.IdnRegistration.fromJson)));
  }

  /** The referral programme (`load`). */
  static get referralListDetails(): Resource<ReferralResponse> {
    return objectResource('getReferral', lazyModel(() => import('./models/funds/referral-response').then((m) => m.ReferralResponse.fromJson)));
  }

  /** The football match list (`loadSplash`). */
  static get fifaMatchref(): Resource<FifaMatchResponse> {
    return objectResource('fifa/matches', lazyModel(() => import('./models/football/fifa-match-response').then((m) => m.FifaMatchResponse.fromJson)));
  }

  /** The deposit promotions; `loadPromotionList` fetches `promotionListAddress` and uses only this parse step. */
  static get getPromotionList(): Resource<PromoListResponse> {
    return objectResource('getDepositPromoListByUser', lazyModel(() => import('./models/content/promo-list-response').then((m) => m.PromoListResponse.fromJson)));
  }

  /** The deposit promotions of a method, for a gateway's "PaymentMethodId" or none ("undefined"). */
  static promotionListAddress(paymentMethodId: string | null, method: string | number): string {
    const gateway = paymentMethodId ?? 'undefined';
    return `${apiUrl('getDepositPromoListByUser')}?isgateway=${encodeURIComponent(gateway)}&method=${encodeURIComponent(String(method))}`;
  }

  /** One gateway's details (`loadGatewayDetails` appends the method and gateway). */
  static get getSinglePaymentGateWayRequest(): Resource<PaymentGateWayDetails> {
    return objectResource('getSinglePgInfo', lazyModel(() => import('./models/funds/payment-gateway-details').then((m) => m.PaymentGateWayDetails.fromJson)));
  }

  /** The score service's session token (`loadSplash`). */
  static get tournamentSession(): Resource<IgscoreSession> {
    return objectResource('fifa/igscore/tournament/session', lazyModel(() => import('./models/football/igscore-session').then((m) => m.IgscoreSession.fromJson)));
  }

  /** The betting page of a tapped odds cell (`Webservice.postRequest` with the cell's launch info). */
  static fifaLaunchref<T>(fromJson: FromJson<T>): Resource<T> {
    return objectResource('fifa/open-bet', fromJson);
  }

  /** The live-score page of a match (`loadSplash`); each part is one encoded path segment. */
  static fifaIframeref(club: string, time: string, live: boolean): Resource<FifaIframeResponse> {
    const path = 'fifa/match/info' + segment(club) + segment(time) + segment(String(live));
    return objectResource(path, lazyModel(() => import('./models/football/fifa-iframe-response').then((m) => m.FifaIframeResponse.fromJson)));
  }

  /** One provider's odds of a match (`loadSplash`); the provider goes first. */
  static fifaMatchOddref(club: string, time: string, live: boolean, provider: string): Resource<FifaMatchOddsResponse> {
    const path = 'fifa/odds' + segment(provider) + segment(club) + segment(time) + segment(String(live));
    return objectResource(path, lazyModel(() => import('./models/football/fifa-match-odds-response').then((m) => m.FifaMatchOddsResponse.fromJson)));
  }
}
