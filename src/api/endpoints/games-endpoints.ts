import { ApiHeaders } from '../api-headers';
import { apiGet, apiPostEmpty, apiPostJson } from '../api-client';
import { apiUrl } from '../api-config';
import { logger } from '../../kit/logger';
import type { ApiResponse } from '../api-response';
import { type JsonObject, type JsonWritable } from '../../kit/json';
import { MyPromotionsResponse } from '../models/content/my-promotions-response';
import { GetMemoViewModel } from '../models/content/get-memo-view-model';
import { BonusCredit } from '../models/content/bonus-credit';
import { BonusEvent } from '../models/content/bonus-event';
import { BonusHistory } from '../models/content/bonus-history';
import { BonusPlayer } from '../models/content/bonus-player';
import { TurnoverModel } from '../models/content/turnover-model';
import { GameResponse } from '../models/games/game-response';
import { IdnChangePassword } from '../models/games/idn-change-password';
import { Mega888RegistrationModel } from '../models/games/mega888-registration-model';
import { Mega888TransferWalletModel } from '../models/games/mega888-transfer-wallet-model';
import { GameStatementTypeHistoryResponse } from '../models/reports/game-statement-type-history-response';
import { HistoryTransactionsTypeResponse } from '../models/reports/history-transactions-type-response';
import type { PageContext } from '../page-context';
import { checkSuspended } from '../reply-checks';
import { decodeObject, FallbackTexts, messageOrFallback } from '../reply-decoding';

/*
 * The endpoint methods of game launches, the partner platforms, the user's
 * promotions, bonuses and turnover, the statements and the message inbox.
 * The caller builds the address (base address and path) and hands the
 * requesting page for the reply checks. A body that is not a JSON object
 * fails the method; so does a transport failure. Reply models that live with
 * their screens are named by their fromJson, as the resource catalogue does.
 */

type FromJson<T> = (json: JsonObject) => T;
/** A player id as the screens hold it. */
export type PlayerId = string | number;

function decoded<T>(reply: ApiResponse, fromJson: FromJson<T>): T {
  return fromJson(decodeObject(reply));
}

/** A failed reply without its own message gets the method's fixed text; a 200 never does. */
function withFallback<T extends { message: string | null }>(reply: ApiResponse, model: T, fallback: string): T {
  model.message = messageOrFallback(reply.status, model.message, fallback);
  return model;
}

async function postChecked(address: string, context: PageContext, body: JsonWritable | undefined): Promise<ApiResponse> {
  const reply = body === undefined ? await apiPostEmpty(address) : await apiPostJson(address, body);
  return checkSuspended(reply, context);
}

async function getChecked(address: string, context: PageContext): Promise<ApiResponse> {
  return checkSuspended(await apiGet(address), context);
}

function withQuery(address: string, name: string, value: PlayerId | number): string {
  return `${address}${address.includes('?') ? '&' : '?'}${name}=${encodeURIComponent(String(value))}`;
}

/** POST "getGameViewByID" (or the sub-game path) with `GameResponse.toJson()`. */
export async function gameLaunchRequest(address: string, context: PageContext, body: JsonWritable): Promise<GameResponse> {
  const reply = await postChecked(address, context, body);
  return withFallback(reply, decoded(reply, GameResponse.fromJson), FallbackTexts.games);
}

/** POST "getSubGameLaunchByProviderGameCode" with the code form of `GameResponse`. */
export function getSlotsLauchGameRequest(address: string, context: PageContext, body: JsonWritable): Promise<GameResponse> {
  return gameLaunchRequest(address, context, body);
}

/** GET "registerMega888". */
export async function getMega888RegistrationModel(address: string, context: PageContext): Promise<Mega888RegistrationModel> {
  return decoded(await getChecked(address, context), Mega888RegistrationModel.fromJson);
}

/** POST "transMega888Wallet" with {"transfer_amount": N}. */
export async function postMega888TransferWalletModel(address: string, context: PageContext, body: JsonWritable): Promise<Mega888TransferWalletModel> {
  return decoded(await postChecked(address, context, body), Mega888TransferWalletModel.fromJson);
}

/** POST "changePasswordIDN"; the body holds a password, so it is never logged. */
export async function idnChangePassword(address: string, context: PageContext, body: JsonWritable): Promise<IdnChangePassword> {
  return decoded(await postChecked(address, context, body), IdnChangePassword.fromJson);
}

/**
 * POST "getPromoByUsr" without a body. A 200 hands over the session cookie
 * (merged in the background) and is decoded; any other status becomes a
 * record holding only the reply's message text, or the login fallback.
 */
export async function getPromotionsPost(address: string, context: PageContext): Promise<MyPromotionsResponse> {
  const reply = await postChecked(address, context, undefined);
  const json = decodeObject(reply);
  if (reply.status === 200) {
    ApiHeaders.updateCookie(reply).catch((error: unknown) => {
      logger.warn('cookie merge failed: ' + (error instanceof Error ? error.name : 'error'));
    });
    return MyPromotionsResponse.fromJson(json);
  }
  const message = json.get('message');
  const only = MyPromotionsResponse.withMessage(typeof message === 'string' ? message : FallbackTexts.login);
  return MyPromotionsResponse.fromJson(only.toJson());
}

/** POST "player_report"; its model belongs to the player report screen. */
export async function getPlayerReport<T extends { message: string | null }>(
  address: string,
  context: PageContext,
  body: JsonWritable,
  fromJson: FromJson<T>,
): Promise<T> {
  const reply = await postChecked(address, context, body);
  return withFallback(reply, decoded(reply, fromJson), FallbackTexts.transactionHistory);
}

/** POST "getTransactionHistoryByTypeDate" for the game statement. */
export async function getGameStatementTypeHistory(address: string, context: PageContext, body: JsonWritable): Promise<GameStatementTypeHistoryResponse> {
  const reply = await postChecked(address, context, body);
  return withFallback(reply, decoded(reply, GameStatementTypeHistoryResponse.fromJson), FallbackTexts.transactionHistory);
}

/** POST "getTransactionHistoryByTypeDate" for the transaction history. */
export async function getTransactionTypeHistory(address: string, context: PageContext, body: JsonWritable): Promise<HistoryTransactionsTypeResponse> {
  const reply = await postChecked(address, context, body);
  return withFallback(reply, decoded(reply, HistoryTransactionsTypeResponse.fromJson), FallbackTexts.transactionHistory);
}

/** GET "account/last5Transaction"; its model belongs to the last-five page. */
export async function last5TransactionRequest<T>(address: string, context: PageContext, fromJson: FromJson<T>): Promise<T> {
  return decoded(await getChecked(address, context), fromJson);
}

/** POST "return_bonus_player?player_id=…" without a body. */
export async function getPlayerBonus(context: PageContext, playerId: PlayerId, address: string): Promise<BonusPlayer> {
  return decoded(await postChecked(withQuery(address, 'player_id', playerId), context, undefined), BonusPlayer.fromJson);
}

/** POST "save_bonus_credit": the claim of the event's credit. */
export async function applyBonusCredit(context: PageContext, bonusEvent: string | null, playerId: PlayerId, address: string): Promise<BonusCredit> {
  const body = new Map<string, JsonWritable>([
    ['player_id', playerId],
    ['front_end', '1'],
    ['bonus_event', bonusEvent ?? ''],
    ['bonus_credit_amount', ''],
  ]);
  return decoded(await postChecked(address, context, body), BonusCredit.fromJson);
}

/** POST "check_bonus_history". */
export async function bonusHistory(context: PageContext, playerId: PlayerId, address: string): Promise<BonusHistory> {
  const body = new Map<string, JsonWritable>([
    ['player_id', playerId],
    ['front_end', '1'],
  ]);
  return decoded(await postChecked(address, context, body), BonusHistory.fromJson);
}

/** POST "show_bonus_event": the event a bonus code names. */
export async function getBonusEvent(context: PageContext, bonusCode: string, playerId: PlayerId, address: string): Promise<BonusEvent> {
  const body = new Map<string, JsonWritable>([
    ['player_id', playerId],
    ['bonus_code', bonusCode],
  ]);
  return decoded(await postChecked(address, context, body), BonusEvent.fromJson);
}

/** GET "getReferralRedeemTO". */
export async function turnoverRequest(address: string, context: PageContext): Promise<TurnoverModel> {
  return decoded(await getChecked(address, context), TurnoverModel.fromJson);
}

/** GET "getMemoView?page=N&search=" (see `memoViewAddress`). */
export async function getMemoView(address: string, context: PageContext): Promise<GetMemoViewModel> {
  return decoded(await getChecked(address, context), GetMemoViewModel.fromJson);
}

/** POST "update-sys-memo-status"; its model belongs to the memo screens. */
export async function getAutoMemoStatusApi<T>(address: string, context: PageContext, body: JsonWritable, fromJson: FromJson<T>): Promise<T> {
  return decoded(await postChecked(address, context, body), fromJson);
}

/**
 * POST "updateMemoStatus", without the reply checks. The reply's HTTP status
 * replaces whatever "messageId" the body carried: 200 is success.
 */
export async function updateMemoStatusApi<T extends { messageId: number | null }>(address: string, body: JsonWritable, fromJson: FromJson<T>): Promise<T> {
  const reply = await apiPostJson(address, body);
  const model = decoded(reply, fromJson);
  model.messageId = reply.status;
  return model;
}

/** The memo list's address: one page, with the empty search the app always sends. */
export function memoViewAddress(page: number): string {
  return `${apiUrl('getMemoView')}?page=${Math.trunc(page)}&search=`;
}
