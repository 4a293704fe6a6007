/**
 * The game wallets' requests: the move from the main wallet before a game,
 * a wallet's balance and the move of its balance back. The wallet paths come
 * from the website data, so each is resolved against the API base first and
 * refused when it would leave it: the session cookie goes only to the site.
 */
import { apiGet, apiPostJson } from '../api-client';
import { apiConfig } from '../api-config';
import type { JsonObject, JsonWritable } from '../../kit/json';
import type { ApiResponse } from '../api-response';
import { TransferAmountNew } from '../models/funds/transfer-amount-new';
import { TransferFundToWallet } from '../models/funds/transfer-fund-to-wallet';
import type { PageContext } from '../page-context';
import { checkSuspended } from '../reply-checks';
import { decodeObject, FallbackTexts, messageOrFallback } from '../reply-decoding';

export class WalletPathError extends Error {
  override name = 'WalletPathError';
}

export class WalletReadError extends Error {
  override name = 'WalletReadError';
}

/** The address of a path under the API base; null when it would reach another origin or leave the base. */
export function walletAddress(base: string, path: string): string | null {
  try {
    const root = new URL(base.endsWith('/') ? base : `${base}/`, globalThis.location?.href);
    if (/^[a-z][a-z0-9+.-]*:|^[\\/]{2}/i.test(path.trim())) return null;
    const url = new URL(path.trim().replace(/^\/+/, ''), root);
    if (url.origin !== root.origin || !url.pathname.startsWith(root.pathname)) return null;
    return url.href;
  } catch {
    return null;
  }
}

function addressOf(path: string): string {
  const address = walletAddress(apiConfig.apiBaseUrl, path);
  if (address === null) throw new WalletPathError('the wallet path leaves the site');
  return address;
}

/**
 * POST of a move between the main wallet and a game or partner wallet
 * (a path under the API base), its reply as it came, checked for suspension
 * and the session's end: the screen gives it the money verdict.
 */
export async function walletTransferPost(path: string, context: PageContext, body: JsonWritable): Promise<ApiResponse> {
  return checkSuspended(await apiPostJson(addressOf(path), body), context);
}

/** POST of a transfer to a game wallet; every reply's body is read. */
export async function fundTransferAmount(endpoint: string, context: PageContext, body: JsonWritable): Promise<TransferFundToWallet> {
  const reply = checkSuspended(await apiPostJson(addressOf(endpoint), body), context);
  return TransferFundToWallet.fromJson(decodeObject(reply));
}

/** GET of a game wallet's balance: the decoded body. */
export async function gameWalletBalance(path: string, context: PageContext): Promise<JsonObject> {
  const reply = checkSuspended(await apiGet(addressOf(path)), context);
  // A refused read says nothing of the balance: the caller keeps the last one.
  if (reply.status !== 200) throw new WalletReadError(`balance read answered ${reply.status}`);
  return decodeObject(reply);
}

/** POST of the move back, its reply as it came (checked): the screen gives it the money verdict. */
export function transferBackPost(path: string, context: PageContext, body: JsonWritable): Promise<ApiResponse> {
  return walletTransferPost(path, context, body);
}

/** POST of the move back; a failed reply without a message gets the fixed text. */
export async function transferAMountNew(path: string, context: PageContext, body: JsonWritable): Promise<TransferAmountNew> {
  const reply = checkSuspended(await apiPostJson(addressOf(path), body), context);
  const model = TransferAmountNew.fromJson(decodeObject(reply));
  model.message = messageOrFallback(reply.status, model.message, FallbackTexts.transfer);
  return model;
}
