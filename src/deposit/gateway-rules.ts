/**
 * The payment-gateway deposit apart from any view: the channel records, the
 * amount range, the submit checks, the store request's body, the pay page's
 * address and exit host, and the crypto rate table's order.
 */
import { SiteBankList } from '../api/models/funds/account-view-info';
import { numberValue } from '../api/models/funds/funds-readers';
import type { BankListPayment, CryptoList, DataPayment } from '../api/models/funds/payment-gateway-details';
import { GatewayRequest } from '../api/models/funds/payment-gateway-model';
import { securePageAddress } from '../platform/link-guard';
import { FUND_CRYPTO, FUND_EWALLET } from './deposit-rules';

/** A gateway channel as a record of the channel dropdown. */
export function channelRecord(channel: BankListPayment): SiteBankList {
  const id = Number(channel.id);
  const limit = (n: BankListPayment['min_amount']) => {
    const v = numberValue(n);
    return v === null ? null : String(v);
  };
  return new SiteBankList({
    BankID: Number.isFinite(id) ? id : 0,
    MaxDeposit: limit(channel.max_amount),
    MinDeposit: limit(channel.min_amount),
    BankName: channel.bank_name,
    bank: channel.bank_code,
    payment_type: channel.payment_type,
    acc_code: channel.acc_code,
    user_hp: channel.user_hp,
  });
}

export interface AmountRange {
  min: number;
  max: number;
}

/**
 * The range every channel and the gateway itself accept: the largest minimum
 * and the smallest maximum. A channel without a limit sets no bound; without
 * any limit at all the range is 0 to 0, which the checks read as no bound.
 */
export function amountRange(data: DataPayment | null): AmountRange {
  if (!data) return { min: 0, max: 0 };
  const channels = data.BankList ?? [];
  const mins = channels.map((c) => numberValue(c.min_amount)).filter((v): v is number => v !== null);
  const maxes = channels.map((c) => numberValue(c.max_amount)).filter((v): v is number => v !== null);
  if (data.MinDeposit !== null) mins.push(data.MinDeposit);
  if (data.MaxDeposit !== null) maxes.push(data.MaxDeposit);
  return { min: mins.length ? Math.max(...mins) : 0, max: maxes.length ? Math.min(...maxes) : 0 };
}

/** A gateway of this kind is used without a channel. */
export function takesNoChannel(data: DataPayment | null): boolean {
  return data?.PaymentMethodId === '1' && data.FundMethod === FUND_EWALLET;
}

export interface GatewaySubmitInput {
  data: DataPayment | null;
  range: AmountRange;
  fundMethod: number;
  /** The whole amount the field holds; null when it is empty. */
  amount: number | null;
  channel: BankListPayment | null;
  gatewayName: string | null;
  sendingNumber: string;
  isTermsAccepted: boolean;
}

/** The first submit check that fails, as its error code; null when the request may go. */
export function gatewaySubmitError(input: GatewaySubmitInput): number | null {
  const amount = input.amount;
  if (amount === null || amount === 0) return 1;
  if (input.range.min > 0 && amount < input.range.min) return 2;
  if (input.range.max > 0 && amount > input.range.max) return 5;
  if (input.channel === null && input.fundMethod !== FUND_CRYPTO && !takesNoChannel(input.data)) return 6;
  if (input.gatewayName === 'zenpay88' && input.data?.FundMethod === FUND_EWALLET && input.sendingNumber === '') return 9;
  if (!input.isTermsAccepted) return 4;
  return null;
}

/**
 * The number the sending-number field starts with: the player's own entry
 * stays; the gateway's first known number fills only an empty field.
 */
export function sendingNumberBeforeSubmit(typed: string, known: readonly string[] | null): string {
  if (typed !== '') return typed;
  return known?.[0] ?? '';
}

export interface GatewayRequestInput {
  paymentMethod: number;
  fundMethod: number;
  amount: number;
  channel: BankListPayment | null;
  /** The chosen channel's record; its "user_hp" says whether a sending number is asked for. */
  selectedBank: SiteBankList;
  sendingNumber: string;
  promotionId: number;
  successUrl?: string;
}

/** The store request: crypto sends no amount, bank or number; the others their channel and, when asked, the number. */
export function gatewayRequestOf(input: GatewayRequestInput): GatewayRequest {
  const base = { payment_method: input.paymentMethod, fund_method: input.fundMethod, promotion_id: input.promotionId, ...(input.successUrl ? { successUrl: input.successUrl } : {}) };
  if (input.fundMethod === FUND_CRYPTO) return new GatewayRequest({ ...base, amount: null, bank_name: null, acc_no: null });
  const sendsNumber = input.selectedBank.user_hp !== 0 && input.sendingNumber !== '';
  return new GatewayRequest({
    ...base,
    amount: input.amount,
    bank_name: input.channel?.bank_code ?? null,
    acc_no: sendsNumber ? input.sendingNumber : null,
  });
}

/** The pay page from a store reply, with every backslash removed; null when it may not open in the app. */
export function payPageAddress(url: string | null): string | null {
  if (url === null || url === '') return null;
  return securePageAddress(url.replace(/\\/g, ''));
}

/** The pay page closes on the return address's host (with its port); null when the address has none. */
export function exitHostOf(returnUrl: string): string | null {
  try {
    const host = new URL(returnUrl).host;
    return host === '' ? null : host;
  } catch {
    return null;
  }
}

/** Compares by UTF-16 code units, so capitals come before small letters. */
function codeUnitOrder(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The rate table's rows: by token, in code-unit order; entries without a token go last. */
export function sortedTokens(tokens: readonly CryptoList[] | null): CryptoList[] {
  return [...(tokens ?? [])].sort((a, b) => {
    if (a.Token === null || b.Token === null) return (a.Token === null ? 1 : 0) - (b.Token === null ? 1 : 0);
    return codeUnitOrder(a.Token, b.Token);
  });
}

/** A rate with exactly five decimals; a missing one shows a dash. */
export function rateText(value: CryptoList['Price_Deposit']): string {
  const v = numberValue(value);
  return v === null ? '-' : v.toFixed(5);
}
