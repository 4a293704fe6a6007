/**
 * The withdrawal page's rules, apart from its state: the account view's
 * flags, the account-number limits, the amount decision, the submit's tests
 * in their fixed order per kind, and the request they lead to.
 */
import type { AccountViewInfoData, CryptotokenDetails, SiteBankList } from '../../api/models/funds/account-view-info';
import { WithdrawResponse } from '../../api/models/funds/withdraw-response';
import { text } from '../../app/app-translations';
import { Validator } from '../../app/validator';
import { ACC_TYPE_BANK, ACC_TYPE_EWALLET, type NewAccountType, type WalletType, type WithdrawalKind } from '../funds-screen-records';
import { AMOUNT_ABOVE_MAX, AMOUNT_BELOW_MIN, AMOUNT_REFUSED, type AmountOutcome } from '../withdrawal-vm';

/** The shell's two form flags from an account view; a key the view lacks counts as false or empty. */
export function registrationFlags(data: AccountViewInfoData): { isShowRegBankForm: boolean; isShowNewBank: boolean } {
  const hasAccount = (data.UserBankInfo ?? []).length > 0;
  return {
    isShowRegBankForm: data.isShowRegBankForm === true || !hasAccount,
    isShowNewBank: data.isShowNewBank === true || data.UserBankAddStatus === true || data.UserEwalletAddStatus === true,
  };
}

/** The new-account types the site allows, in the order "Bank", "E-wallet". */
export function accountTypesOf(data: AccountViewInfoData): NewAccountType[] {
  const types: NewAccountType[] = [];
  if (data.UserBankAddStatus === true) types.push('Bank');
  if (data.UserEwalletAddStatus === true) types.push('E-wallet');
  return types;
}

/** The account type code of a new account: a bank account, else an e-wallet one. */
export function accTypeOf(type: NewAccountType): number {
  return type === 'Bank' ? ACC_TYPE_BANK : ACC_TYPE_EWALLET;
}

export interface Limits {
  min: number;
  max: number;
}

/**
 * The account-number limits in force: exactly 6 for a bank account in AUD;
 * the chosen bank's bounds for another bank account (the ones in force stay
 * while no bank has given any); 8 to 20 for an e-wallet.
 */
export function accountNumberLimits(accType: number, currencyCode: string, bank: Limits, current: Limits): Limits {
  if (accType !== ACC_TYPE_BANK) return { min: 8, max: 20 };
  if (currencyCode === 'AUD') return { min: 6, max: 6 };
  return bank.max > 0 ? { ...bank } : { ...current };
}

/** Account-number status: -1 within the limits, 0 empty, 1 too short, 2 too long (3 is the server's refusal). */
export function lengthStatus(number: string, limits: Limits): number {
  if (number.length === 0) return 0;
  if (number.length < limits.min) return 1;
  if (number.length > limits.max) return 2;
  return -1;
}

/** Whether the server's answer to the account-number check accepts the number. */
export function accountNumberAccepted(data: boolean | null, number: string, currencyCode: string): boolean {
  if (data !== true) return false;
  return currencyCode === 'AUD' || (number.length >= 8 && number.length <= 20);
}

/** The amount check's decision from the server's "data" and the limits. */
export function decideAmount(data: boolean | null, amount: number, min: number, max: number): { accepted: boolean; code: number } {
  if (data !== true) return { accepted: false, code: AMOUNT_REFUSED };
  if (amount > max) return { accepted: false, code: AMOUNT_ABOVE_MAX };
  if (amount < min) return { accepted: false, code: AMOUNT_BELOW_MIN };
  return { accepted: true, code: -1 };
}

export const MIN_CRYPTO_ADDRESS = 26;

/** What the submit tests. */
export interface SubmitForm {
  kind: WithdrawalKind;
  /** The amount without separators; empty when the field is. */
  amount: string;
  /** The check's outcome for this very amount and wallet; null while it has none. */
  outcome: AmountOutcome | null;
  selectedBankId: number;
  registeredAccountNo: string | null;
  isNameEntered: boolean;
  isNameLongEnough: boolean;
  newAccountType: NewAccountType;
  currencyCode: string;
  /** The chosen bank's bounds. */
  bank: Limits;
  /** The account-number limits in force before the submit. */
  limits: Limits;
  accountNumber: string;
  bsb: string;
  cryptoAddress: string;
}

export interface SubmitVerdict {
  /** null: the request may go; otherwise the toast's code, or null inside for a stop without a toast. */
  stop: { code: number | null } | null;
  limits: Limits;
  /** Set when the test changed the field's status. */
  accNoStatus?: number;
  isBsbValid?: boolean;
}

/** Submit code of the empty amount. */
export const CODE_NO_AMOUNT = 5;

function amountStop(outcome: AmountOutcome | null): { code: number | null } | null {
  // No answer for this amount yet: nothing to say, the check is on its way.
  if (!outcome) return { code: null };
  return outcome.accepted ? null : { code: outcome.code };
}

/** The submit's tests in the order of the kind; the first that fails decides. */
export function submitVerdict(f: SubmitForm): SubmitVerdict {
  const keep = { limits: f.limits };
  if (f.amount === '') return { ...keep, stop: { code: CODE_NO_AMOUNT } };
  const nameStop = !f.isNameEntered ? { code: 14 } : !f.isNameLongEnough ? { code: 15 } : null;
  if (f.kind === 1) {
    const stop =
      amountStop(f.outcome) ??
      (f.selectedBankId === 0 ? { code: 4 } : null) ??
      (!f.registeredAccountNo || f.registeredAccountNo === '0' ? { code: 2 } : null) ??
      nameStop;
    return { ...keep, stop };
  }
  if (f.kind === 3) {
    const stop = amountStop(f.outcome) ?? (f.cryptoAddress.length < MIN_CRYPTO_ADDRESS ? { code: null } : null);
    return { ...keep, stop };
  }
  const early = nameStop ?? amountStop(f.outcome) ?? (f.selectedBankId === 0 ? { code: 4 } : null);
  if (early) return { ...keep, stop: early };
  const accType = accTypeOf(f.newAccountType);
  const limits = accountNumberLimits(accType, f.currencyCode, f.bank, f.limits);
  const n = f.accountNumber.length;
  if (n === 0) return { limits, stop: { code: 6 }, accNoStatus: 6 };
  if (n > limits.max) return { limits, stop: { code: 2 }, accNoStatus: 2 };
  if (n < limits.min) return { limits, stop: { code: 1 }, accNoStatus: 1 };
  if (accType === ACC_TYPE_BANK && f.currencyCode === 'AUD' && !/^\d{6,}$/.test(f.bsb)) return { limits, stop: { code: null }, isBsbValid: false };
  return { limits, stop: null };
}

/** The toast of a submit code. */
export function submitMessage(code: number, limits: Limits, minWithdrawal: number, maxWithdrawal: number): string {
  switch (code) {
    case 1:
      return `${text('AccountNumberMinimum')} ${limits.min} ${text('AccountNumberRequired')}`;
    case 2:
      return `${text('AccountNumberMaximum')} ${limits.max} ${text('AccountNumberRequired')}`;
    case 4:
      return text('ValidWithdrawBankError');
    case 5:
      return text('ValidWithdrawAmountError');
    case 6:
      return text('AccountNumberValidationError2');
    case 10:
    case 11:
    case 12:
      return Validator.validationWalletBalance1(code, minWithdrawal, maxWithdrawal) ?? '';
    case 14:
      return text('enterFullName');
    case 15:
      return text('validFullName');
    default:
      return text('InputValidToast');
  }
}

/** What the withdraw request is built from. */
export interface RequestParts {
  kind: WithdrawalKind;
  amountValue: number;
  selectedBankId: number;
  fullName: string | null;
  registeredAccount: SiteBankList | null;
  accountNumber: string;
  bsb: string;
  walletType: WalletType;
  newAccountType: NewAccountType;
  network: CryptotokenDetails | null;
  cryptoAddress: string;
  /** The account view's one-time token; absent goes as the text "null", which the site refuses. */
  token: string | null;
}

export function withdrawRequestOf(p: RequestParts): WithdrawResponse {
  const request = new WithdrawResponse({
    WithDrawAmt: p.amountValue,
    BankID: p.selectedBankId,
    FullName: p.fullName ?? '',
    WithdrawType: p.kind === 3 ? 'coin2pay' : p.kind,
    AccountNo: p.kind === 1 ? (p.registeredAccount?.AccountNo ?? '') : p.accountNumber,
    bsb_no: p.bsb,
    walletType: p.walletType.toLowerCase(),
    acc_type: p.kind === 2 ? accTypeOf(p.newAccountType) : 0,
    depositWithdrawToken: String(p.token),
  });
  if (p.kind === 3) {
    request.crypto_token = p.network?.Token ?? null;
    request.crypto_network = p.network?.Network ?? null;
    request.crypto_address = p.cryptoAddress;
  }
  return request;
}

/** The success text when the site sends no message of its own. */
export function builtSuccessText(currencyCode: string, amountValue: number): string {
  return `${text('Successfully withdrawal ')}${currencyCode.toUpperCase()}\t${amountValue}.\t${text('Waiting for admin approval!')}`;
}

export const TEXT_KEYS = ['AccountNumberValidationError2', 'InputValidToast', 'walletBalanceValidationError10', 'walletBalanceValidationError11', 'walletBalanceValidationError12'];
