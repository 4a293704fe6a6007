import { absoluteUrl, settings } from '../../kit/settings';
import { logger } from '../../kit/logger';
import { platform } from '../../platform';
import { apiPostJson, apiPostMultipart, type ImageFile } from '../api-client';
import { apiConfig } from '../api-config';
import { ApiHeaders } from '../api-headers';
import { toApiResponse, type ApiResponse } from '../api-response';
import { bodySaysSuccess, sendMoneyRequest, type MoneySuccessForm, type MoneyVerdict } from '../money-verdict';
import { readAny, textForm, toJsonText, type JsonObject, type JsonValue, type JsonWritable } from '../../kit/json';
import { GetBankDetailsResponse, GetSubsidyBankDetailsResponse } from '../models/funds/bank-details-response';
import { DepositResponse } from '../models/funds/deposit-response';
import type { PickedFile } from '../models/funds/picked-file';
import { GetReferralDownLineResponse } from '../models/funds/referral-downline';
import { WithdrawResponse } from '../models/funds/withdraw-response';
import type { PageContext } from '../page-context';
import { checkSuspended } from '../reply-checks';
import { decodeObject, FallbackTexts, messageOrFallback } from '../reply-decoding';
import { replyEffects } from '../reply-effects';

/*
 * The endpoint methods that move money or set up where it comes from and goes
 * to. The caller builds each address. Reply models of the funds, deposit and
 * referral screens that live with those screens are named by their fromJson,
 * as the resource catalogue does.
 */

export type FromJson<T> = (json: JsonObject) => T;

/** A reply model that carries the server's message. */
export interface MessageReply {
  message: string | null;
}

/** A reply model that also keeps the HTTP status. */
export interface StatusReply extends MessageReply {
  statusCode: number | null;
}

async function postJson(address: string, body: JsonWritable, context: PageContext): Promise<ApiResponse> {
  return checkSuspended(await apiPostJson(address, body), context);
}

async function readFile(field: string, file: PickedFile | null): Promise<ImageFile | null> {
  // Read before anything is sent: an unreadable file fails the upload, not half of it.
  return file ? { field, path: file.path, bytes: await file.readBytes() } : null;
}

/** The multipart fields of a direct deposit, in the order the site reads them. */
export function depositFields(request: DepositResponse): Array<[string, string]> {
  const text = (value: JsonValue) => textForm(value);
  const fields: Array<[string, string]> = [
    ['deposit_amount', text(request.deposit_amount)],
    ['bank_id', text(request.bank_id)],
    ['ref_no', text(request.ref_no)],
    ['IsAcceptDepositTC', text(request.IsAcceptDepositTC)],
    ['promotion_id', text(request.promotion_id)],
    ['DepositType', text(request.DepositType)],
    ['SiteAccountNo', text(request.SiteAccountNo)],
    ['deposit_method', text(request.deposit_method)],
    ['bank_code', text(request.bank_code)],
    ['depositWithdrawToken', text(request.depositWithdrawToken)],
  ];
  if (request.user_bank_id !== 0) {
    fields.push(['user_bank_id', text(request.user_bank_id)], ['user_bank_acc_no', text(request.user_bank_acc_no)]);
  }
  if (!request.receipt) fields.push(['receipt', '']);
  return fields;
}

/**
 * A direct deposit is taken by a 200: one whose body says nothing either way
 * ({}, or a message alone) counts, one whose body says failure never does.
 */
export const DIRECT_DEPOSIT_SUCCESS: MoneySuccessForm = { accepted: (body) => bodySaysSuccess(body), bare200IsSuccess: true };

/**
 * The direct deposit: the request's fields and its receipt picture, as a
 * multipart POST, and the verdict on its reply. A refusal's body (its
 * message, its per-field errors) reads as a `DepositResponse`.
 */
export async function depositPost(address: string, request: DepositResponse, context: PageContext): Promise<MoneyVerdict> {
  const file = await readFile('receipt', request.receipt);
  return sendMoneyRequest(async () => checkSuspended(await apiPostMultipart(address, depositFields(request), file), context), DIRECT_DEPOSIT_SUCCESS);
}

/**
 * The withdrawal's reply as it came, checked for suspension and the session's
 * end: the screen gives it the money verdict.
 */
export function withdrawPost(address: string, context: PageContext, body: JsonWritable): Promise<ApiResponse> {
  return postJson(address, body, context);
}

/** The withdrawal; the body is the request's `toJson`. */
export async function createWithdrawPost(address: string, context: PageContext, body: JsonWritable): Promise<WithdrawResponse> {
  return WithdrawResponse.fromJson(decodeObject(await postJson(address, body, context)));
}

async function registerAccount<T extends StatusReply>(address: string, context: PageContext, body: JsonWritable, fromJson: FromJson<T>): Promise<T> {
  const reply = await postJson(address, body, context);
  const model = fromJson(decodeObject(reply));
  model.statusCode = reply.status;
  model.message = messageOrFallback(reply.status, model.message, FallbackTexts.bankRegistration);
  return model;
}

/** Registers a bank ("registerBank") or e-wallet ("registerEwalletAccount") account. */
export function createBankRegistrationPost<T extends StatusReply>(address: string, context: PageContext, body: JsonWritable, fromJson: FromJson<T>): Promise<T> {
  return registerAccount(address, context, body, fromJson);
}

/** Registers a bank account from the bank form ("registerBank"). */
export function createNewBankRegistrationPost<T extends StatusReply>(address: string, context: PageContext, body: JsonWritable, fromJson: FromJson<T>): Promise<T> {
  return registerAccount(address, context, body, fromJson);
}

function bankSetting(bankSettingId: number, type: number): JsonObject {
  return new Map([
    ['bankSettingId', String(Math.trunc(bankSettingId))],
    ['type', String(Math.trunc(type))],
  ]);
}

export async function getBankDetails(address: string, bankSettingId: number, type: number, context: PageContext): Promise<GetBankDetailsResponse> {
  return GetBankDetailsResponse.fromJson(decodeObject(await postJson(address, bankSetting(bankSettingId, type), context)));
}

export async function getBankSubsidyDetails(address: string, bankSettingId: number, type: number, context: PageContext): Promise<GetSubsidyBankDetailsResponse> {
  return GetSubsidyBankDetailsResponse.fromJson(decodeObject(await postJson(address, bankSetting(bankSettingId, type), context)));
}

/** Looks a promotion up by the chosen id or a typed code. */
export async function getPromoIdOrCode<T>(
  address: string,
  promotion: string,
  bankId: number | string | null,
  method: number,
  context: PageContext,
  fromJson: FromJson<T>,
): Promise<T> {
  const body: JsonObject = new Map<string, JsonValue>([
    ['select_promo', promotion],
    ['bank_id', bankId],
    ['method', method],
  ]);
  return fromJson(decodeObject(await postJson(address, body, context)));
}

function originOf(address: string): string | null {
  try {
    return new URL(absoluteUrl(address)).origin;
  } catch {
    return null;
  }
}

/** Whether an address lies on the site's own API host, the only one the session cookie may go to. */
export function isApiHost(address: string): boolean {
  const target = originOf(address);
  return target !== null && target === originOf(apiConfig.apiBaseUrl);
}

/** A gateway store is taken when its data record says "success"; what it then gives to act on is the screen's to read. */
export const GATEWAY_STORE_SUCCESS: MoneySuccessForm = {
  accepted: (body) => {
    const data = body.get('data');
    return data instanceof Map && data.get('s') === 'success';
  },
};

/**
 * Starts a gateway payment: POST of the request's JSON to the gateway host
 * (`paymentGatewayDepositUrl` + "/gatewayStore"), and the verdict on its
 * reply. The header set goes with it, but the session cookie only when that
 * host is the API's own.
 */
export async function pay24UPaymentGatewayRequest(address: string, body: JsonWritable, context: PageContext): Promise<MoneyVerdict> {
  const headers = await ApiHeaders.getHeaders();
  if (!isApiHost(address)) headers.delete('Cookie');
  // Its own exchange (the cookie may stay behind), with the same time-out as every other request.
  const send = async () => {
    const reply = await platform.http.send({ method: 'POST', url: address, headers: [...headers], body: { kind: 'text', text: toJsonText(body) }, timeoutMs: settings.requestTimeoutMs });
    return checkSuspended(toApiResponse(reply), context);
  };
  return sendMoneyRequest(send, GATEWAY_STORE_SUCCESS);
}

/** Moves a game wallet's whole balance back to the main wallet. */
export async function transferAMountNew<T extends MessageReply>(address: string, context: PageContext, body: JsonWritable, fromJson: FromJson<T>): Promise<T> {
  const reply = await postJson(address, body, context);
  const model = fromJson(decodeObject(reply));
  model.message = messageOrFallback(reply.status, model.message, FallbackTexts.transfer);
  return model;
}

/** Moves money from the main wallet to a game's wallet (the transfer dialog before a launch). */
export async function fundTransferAmount<T>(address: string, context: PageContext, body: JsonWritable, fromJson: FromJson<T>): Promise<T> {
  return fromJson(decodeObject(await postJson(address, body, context)));
}

/** The referral downline for the request's date range. */
export async function getReferralDownlineHistory(address: string, context: PageContext, body: JsonWritable): Promise<GetReferralDownLineResponse> {
  const reply = await postJson(address, body, context);
  const model = GetReferralDownLineResponse.fromJson(decodeObject(reply));
  model.message = messageOrFallback(reply.status, model.message, FallbackTexts.transactionHistory);
  return model;
}

/** The fields of a referral activation: the verified contact's, then the form's, in the site's order. */
export function referralActivationFields(verifiedOtp: ReadonlyMap<string, JsonValue>, bankName: string, name: string): Array<[string, string]> {
  const fields: Array<[string, string]> = Array.from(verifiedOtp, ([key, value]) => [key, textForm(value)]);
  fields.push(['bank_name', bankName], ['method', '5'], ['name', name], ['terms', 'on']);
  return fields;
}

/**
 * Sends a referral activation with the identity picture and shows the
 * outcome: a success dialog whose button closes it and runs `callback`, or
 * an alert. Nothing is shown once the form has closed.
 */
export async function activateReferralSubmit(
  address: string,
  fields: Iterable<readonly [string, string]>,
  file: PickedFile | null,
  context: PageContext,
  callback: () => void,
): Promise<void> {
  const image = await readFile('user_identification', file);
  const reply = checkSuspended(await apiPostMultipart(address, fields, image), context);
  const body = decodeObject(reply);
  const message = firstText(body, ['msg', 'm', 'message']);
  const status = readAny(body, 'status');
  const succeeded = reply.status === 200 && status !== null && (textForm(status) === '1' || status === 'success');
  if (!context.isMounted()) {
    logger.debug('referral activation: the form has closed, its outcome is not shown');
    return;
  }
  const effects = replyEffects();
  const ok = effects.translate('Ok');
  if (succeeded) void effects.success({ title: effects.translate('Success'), message, buttonText: ok, onOk: callback });
  else void effects.alert({ title: effects.translate('Alert'), message, buttonText: ok });
}

function firstText(body: JsonObject, keys: readonly string[]): string {
  for (const key of keys) {
    const value = body.get(key);
    if (value != null) return textForm(value);
  }
  return '';
}
