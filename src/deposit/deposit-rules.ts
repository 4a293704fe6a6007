/**
 * The deposit page's tables and rules, apart from any view: the deposit kinds,
 * the gateway groups and their order, the submit rules and the panel texts.
 */
import type { AccountViewInfoData, AllBankList, SiteBankList } from '../api/models/funds/account-view-info';
import type { GatewayDetails } from '../api/models/funds/payment-gateway-model';
import type { AmountReading } from '../kit/amount-text';

export const FUND_BANK = 5;
export const FUND_PULSA = 6;
export const FUND_EWALLET = 7;
export const FUND_CRYPTO = 8;
export const FUND_QRIS = 9;

export interface DepositKind {
  label: string;
  /** Null: the fund method stays as it was. */
  fundMethod: number | null;
}

/** The deposit kinds by radio value; any other value reads as a bank label and keeps the method. */
export function depositKind(radio: number): DepositKind {
  switch (radio) {
    case 1:
      return { label: 'Bank', fundMethod: FUND_BANK };
    case 2:
      return { label: 'Pulsa', fundMethod: FUND_PULSA };
    case 3:
      return { label: 'E-Wallet', fundMethod: FUND_EWALLET };
    case 4:
      return { label: 'Crypto Currency', fundMethod: FUND_CRYPTO };
    case 5:
      return { label: 'Pulsa', fundMethod: FUND_PULSA };
    default:
      return { label: 'Bank', fundMethod: null };
  }
}

function pulsaOf(data: AccountViewInfoData | null, depositType: number): SiteBankList[] {
  return (data?.PulsaList ?? []).filter((a) => a.deposit_type === depositType);
}

/** The site accounts a kind offers (after the placeholder). */
export function siteAccountsOf(data: AccountViewInfoData | null, radio: number): SiteBankList[] {
  switch (radio) {
    case 2:
      return pulsaOf(data, 0);
    case 3:
      return data?.EWalletList ?? [];
    case 4:
      return data?.CryptoList ?? [];
    case 5:
      return pulsaOf(data, 1);
    default:
      return data?.SiteBankList ?? [];
  }
}

/** The sender accounts of kinds 1 and 3 (after the placeholder); null: the kind asks for none. */
export function senderAccountsOf(data: AccountViewInfoData | null, radio: number): SiteBankList[] | null {
  const mine = data?.UserBankInfo ?? [];
  if (radio === 1) return mine.filter((a) => a.Status === 1);
  if (radio === 3) return mine.filter((a) => a.Method === FUND_EWALLET);
  return null;
}

/** The kinds of account a user may add for kinds 1 and 3 (after the placeholder); null for the others. */
export function newBanksOf(data: AccountViewInfoData | null, radio: number): AllBankList[] | null {
  if (radio === 1) return (data?.AllBankList ?? []).filter((b) => b.acc_type === '5');
  if (radio === 3) return data?.AllNewFundList ?? [];
  return null;
}

/** One site-account card of the method cards. */
export interface SiteAccountCard {
  radio: number;
  title: string;
  /** The title is a translation key (the bank card's). */
  kind: 'bank' | 'ewallet' | 'crypto' | 'pulsa';
  accounts: SiteBankList[];
}

/** The site-account cards in their order, each only when its switch allows it and it has accounts. */
export function siteAccountCards(data: AccountViewInfoData | null): SiteAccountCard[] {
  if (!data) return [];
  const cards: SiteAccountCard[] = [];
  const bank = data.SiteBankList ?? [];
  const ewallet = data.EWalletList ?? [];
  const crypto = data.CryptoList ?? [];
  const credit = pulsaOf(data, 0);
  const topUp = pulsaOf(data, 1);
  if (data.bank === true && bank.length > 0) cards.push({ radio: 1, title: 'bankTransferConfirmation', kind: 'bank', accounts: bank });
  if (data.ewallet === true && ewallet.length > 0) cards.push({ radio: 3, title: 'E-Wallet', kind: 'ewallet', accounts: ewallet });
  if (data.crypto === true && crypto.length > 0) cards.push({ radio: 4, title: 'Crypto', kind: 'crypto', accounts: crypto });
  if (data.pulsa === true && credit.length > 0) cards.push({ radio: 2, title: 'Pulsa', kind: 'pulsa', accounts: credit });
  // The top-up card does not ask the mobile-credit switch.
  if (topUp.length > 0) cards.push({ radio: 5, title: 'Pulsa -- TOP UP', kind: 'pulsa', accounts: topUp });
  return cards;
}

export interface GatewayGroups {
  bank: GatewayDetails[];
  ewallet: GatewayDetails[];
  crypto: GatewayDetails[];
  qris: GatewayDetails[];
}

/** The gateway groups by a case-sensitive look into "Methods"; one gateway may sit in several. */
export function gatewayGroups(gateways: readonly GatewayDetails[]): GatewayGroups {
  const having = (word: string) => gateways.filter((g) => g.Methods != null && g.Methods.includes(word));
  return { bank: having('bank'), ewallet: having('ewallet'), crypto: having('crypto'), qris: having('qris') };
}

export interface GatewayCard {
  fundMethod: number;
  gateways: GatewayDetails[];
}

export const DEFAULT_GATEWAY_ORDER = '8,7,9,5';

/** The gateway cards in the order of the first gateway's "sortKey"; pieces are compared as they stand. */
export function gatewayCards(gateways: readonly GatewayDetails[] | null, shown: boolean): GatewayCard[] {
  if (!shown || !gateways || gateways.length === 0) return [];
  const groups = gatewayGroups(gateways);
  const byPiece: Record<string, GatewayCard> = {
    '5': { fundMethod: FUND_BANK, gateways: groups.bank },
    '7': { fundMethod: FUND_EWALLET, gateways: groups.ewallet },
    '9': { fundMethod: FUND_QRIS, gateways: groups.qris },
    '8': { fundMethod: FUND_CRYPTO, gateways: groups.crypto },
  };
  const cards: GatewayCard[] = [];
  for (const piece of (gateways[0].sortKey ?? DEFAULT_GATEWAY_ORDER).split(',')) {
    const card = Object.hasOwn(byPiece, piece) ? byPiece[piece] : undefined;
    if (card && card.gateways.length > 0) cards.push(card);
  }
  return cards;
}

/** The form error codes and their translation keys. */
export const ERROR_KEYS: Readonly<Record<number, string>> = {
  1: 'ValidDepositAmountError',
  2: 'DepositAmountLowError',
  3: 'ValidDepositBankError',
  4: 'TermsAcceptError',
  5: 'DepositAmountMaxError',
  6: 'SenderBankSelectError',
  7: 'EnterReferenceNumber',
  8: 'ReferenceNumberLimit',
  9: 'User sending number required',
};

/**
 * The amount a submit checks: its whole value (null when the field is
 * empty), or the field message that stops the submit before any rule runs,
 * since a decimal part or a stray character is never read as some other amount.
 */
export type SubmitAmount = { readonly amount: number | null } | { readonly stop: 'amountWholeUnits' | 'amountDigitsOnly' };

export function submitAmount(reading: AmountReading): SubmitAmount {
  switch (reading.kind) {
    case 'empty':
      return { amount: null };
    case 'whole':
      return { amount: reading.value };
    case 'decimal':
      return { stop: 'amountWholeUnits' };
    default:
      return { stop: 'amountDigitsOnly' };
  }
}

export interface SubmitInput {
  selectedBank: SiteBankList;
  selectedSenderBank: SiteBankList;
  fundMethod: number;
  /** The whole amount the field holds; null when it is empty. */
  amount: number | null;
  isRefNoRequired: boolean;
  reference: string;
  isTermsAccepted: boolean;
}

/** A limit as a number; a missing or unreadable one sets no bound. */
function limit(text: string | null): number | null {
  if (text === null || text.trim() === '') return null;
  const value = Number(text.replace(/,/g, ''));
  return Number.isFinite(value) ? value : null;
}

/** The first submit rule that fails, as its error code; null when the deposit may go. */
export function submitError(input: SubmitInput): number | null {
  if ((input.selectedBank.BankID ?? 0) === 0) return 3;
  if (input.fundMethod === FUND_BANK && (input.selectedSenderBank.BankID ?? 0) === 0) return 6;
  const amount = input.amount;
  if (amount === null || amount === 0) return 1;
  const min = limit(input.selectedBank.MinDeposit);
  const max = limit(input.selectedBank.MaxDeposit);
  if (min !== null && amount < min) return 2;
  // A maximum of 0 is the placeholder's: no bound.
  if (max !== null && max > 0 && amount > max) return 5;
  const asksReference = input.isRefNoRequired && (input.fundMethod === FUND_PULSA || input.fundMethod === FUND_EWALLET);
  if (asksReference && input.reference === '') return 7;
  if (asksReference && input.reference.length < 6) return 8;
  if (!input.isTermsAccepted) return 4;
  return null;
}

/** The label key of the account-number row. */
export function accountNumberLabel(kindLabel: string): string {
  if (kindLabel === 'Pulsa') return 'bankPulsaAccNo';
  if (kindLabel === 'Crypto Currency') return 'bankCryptoAccNo';
  if (kindLabel === 'E-Wallet') return 'bankEWalletAccNo';
  return 'bankAccNo';
}

/** The admin-fee or subsidy value: a percentage, an amount or "None". */
export function feeText(amount: string | null, percentCheck: number | null, percentage: string | null, currency: string, format: (v: string) => string): string {
  if (amount === null && percentCheck === null) return 'None';
  if (percentCheck === 1) return `${percentage ?? ''}%`;
  if (amount === null) return 'None';
  return `${currency}\t${format(amount)}`;
}

/** The holder name the bank panel shows, from the current record alone; null when it shows none. */
export function holderNameShown(record: SiteBankList): string | null {
  const holder = record.AccHolderName ?? '';
  if (record.is_show_acc_name == null) return holder;
  if (record.is_show_acc_name !== 1) return null;
  if (record.is_mask_acc_name === 1) return 'XXXX - XXXX -' + (holder.length <= 4 ? holder : holder.slice(-4));
  return holder;
}

/** The coin picture of a crypto account by its name. */
export function coinOf(bankName: string | null): 'rp' | 't' | null {
  const name = (bankName ?? '').toLowerCase();
  if (name === 'idrt' || name === 'rupiah token') return 'rp';
  if (name === 'usdt') return 't';
  return null;
}
