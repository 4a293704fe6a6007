/**
 * What the funds screens' states hold when they are made: the withdrawal
 * page, the first-bank form, the add-new-bank dialog, the balance strip and
 * the funds hub. Each screen starts from its record and fills it as it
 * loads; the records keep no behaviour of their own.
 */
import { GetAccountViewInfo, type AllBankList, type CryptotokenDetails, type SiteBankList } from '../api/models/funds/account-view-info';
import type { ShowingBankList } from '../shell/dummy-records';

/** Account type codes: a bank account and an e-wallet account. */
export const ACC_TYPE_BANK = 5;
export const ACC_TYPE_EWALLET = 7;

/** Withdrawal kinds: a registered account, a new account, a crypto address. */
export type WithdrawalKind = 1 | 2 | 3;

export type NewAccountType = '' | 'Bank' | 'E-wallet';
export type WalletType = 'Game' | 'Referral';

export interface WithdrawalScreenRecord {
  /** The account row is captioned as a registered account while set. */
  isRegisteredCaption: boolean;
  kind: WithdrawalKind;
  newAccountType: NewAccountType;
  storedSession: string;
  /** The amount text without its separators; null until typed. */
  withdrawalAmount: string | null;
  amountValue: number;
  withdrawType: number | string | null;
  fullName: string | null;
  isNameEntered: boolean;
  isNameLongEnough: boolean;
  /** 1 while the typed amount is at most the chosen account's minimum. */
  amountBelowMinimum: number;
  siteAccounts: SiteBankList[];
  newWallets: AllBankList[];
  newBanks: AllBankList[];
  registeredAccounts: SiteBankList[];
  chosenAccountMinimum: number;
  selectedBankId: number;
  selectedRegisteredAccount: SiteBankList | null;
  isSubmitting: boolean;
  accountTypes: NewAccountType[];
  accType: number;
  accNoStatus: number;
  accNoMaxLength: number;
  accNoMinLength: number;
  minWithdrawal: number;
  maxWithdrawal: number;
  /** Unset until the first amount check of this visit has been answered. */
  amountisValid: boolean | null;
  accountView: GetAccountViewInfo;
  currencyCode: string;
  isBsbValid: boolean;
  walletType: WalletType;
  selectedToken: string | null;
  selectedNetwork: CryptotokenDetails | null;
  cryptoAddress: string;
  withdrawNotice: string | null;
}

export function withdrawalScreenRecord(): WithdrawalScreenRecord {
  return {
    isRegisteredCaption: true,
    kind: 1,
    newAccountType: '',
    storedSession: '',
    withdrawalAmount: null,
    amountValue: 0,
    withdrawType: null,
    fullName: null,
    isNameEntered: false,
    isNameLongEnough: false,
    amountBelowMinimum: 0,
    siteAccounts: [],
    newWallets: [],
    newBanks: [],
    registeredAccounts: [],
    chosenAccountMinimum: 0,
    selectedBankId: 0,
    selectedRegisteredAccount: null,
    isSubmitting: false,
    accountTypes: ['Bank'],
    accType: ACC_TYPE_BANK,
    accNoStatus: 0,
    accNoMaxLength: 12,
    accNoMinLength: 8,
    minWithdrawal: 0,
    maxWithdrawal: 0,
    amountisValid: null,
    accountView: new GetAccountViewInfo(),
    currencyCode: '',
    isBsbValid: false,
    walletType: 'Game',
    selectedToken: null,
    selectedNetwork: null,
    cryptoAddress: '',
    withdrawNotice: null,
  };
}

export interface BankInformationRecord {
  accountAccepted: boolean;
  /** 1-based position in `kinds`. */
  selectedKind: number;
  bankRows: ShowingBankList[];
  accountView: GetAccountViewInfo | null;
  accType: number;
  selectedBankId: number;
  kinds: NewAccountType[];
  loaded: boolean;
  /** The type the BSB field follows. */
  viewAccType: number;
  accountErrorCode: number;
  maxLength: number;
  minLength: number;
  currencyCode: string;
  bsbValid: boolean;
}

export function bankInformationRecord(): BankInformationRecord {
  return {
    accountAccepted: false,
    selectedKind: 1,
    bankRows: [],
    accountView: null,
    accType: ACC_TYPE_BANK,
    selectedBankId: 0,
    kinds: [],
    loaded: false,
    viewAccType: ACC_TYPE_BANK,
    accountErrorCode: 0,
    maxLength: 20,
    minLength: 8,
    currencyCode: '',
    bsbValid: false,
  };
}

export interface AddNewBankRecord {
  fullName: string;
  accountAccepted: boolean;
  isFullNameValid: boolean;
  accType: number;
  isSubmitting: boolean;
  bankRows: ShowingBankList[];
  accountView: GetAccountViewInfo | null;
  isLoading: boolean;
  selectedKind: number;
  accountErrorCode: number;
  fullNameErrorCode: number;
  maxLength: number;
  minLength: number;
  bsbValid: boolean;
  currencyCode: string;
  kinds: NewAccountType[];
  /** Set when no full name is stored, so the dialog asks for the owner's name. */
  isNameEntryShown: boolean;
}

export function addNewBankRecord(): AddNewBankRecord {
  return {
    fullName: '',
    accountAccepted: false,
    isFullNameValid: false,
    accType: ACC_TYPE_BANK,
    isSubmitting: false,
    bankRows: [],
    accountView: null,
    isLoading: true,
    selectedKind: 1,
    accountErrorCode: 0,
    fullNameErrorCode: 0,
    maxLength: 20,
    minLength: 8,
    bsbValid: false,
    currencyCode: '',
    kinds: [],
    isNameEntryShown: false,
  };
}

export interface BalanceSectionRecord {
  /** The setting's code until the stored "curreny_code" has been read. */
  currencyCode: string;
  /** Unset until the stored session has been read. */
  session: string | null;
}

export function balanceSectionRecord(currencyCode: string): BalanceSectionRecord {
  return { currencyCode, session: null };
}

/** The stored currency replaces the setting's once read; an absent one reads as empty. */
export function withStoredCurrency(record: BalanceSectionRecord, stored: string | null): BalanceSectionRecord {
  return { ...record, currencyCode: stored ?? '' };
}

/** How the balance strip shows its currency. */
export function shownCurrency(record: BalanceSectionRecord): string {
  return record.currencyCode.toUpperCase();
}

/** What the balance strip offers others: the game wallets' balances again. */
export interface LiveBalanceSection {
  refreshWalletBalance(): void;
}

/**
 * The handles two funds screens set: the latest balance strip (the transfer
 * dialog and the Mega888 page refresh the game wallets through it). The
 * funds hub's own handle is `handles.liveFundsScreenState`.
 */
export const fundsScreenHandles: { liveBalanceSectionState: LiveBalanceSection | null } = {
  liveBalanceSectionState: null,
};

/** Sets the handle to a new strip; the returned function clears it only while it still holds that strip. */
export function publishBalanceSection(owner: LiveBalanceSection): () => void {
  fundsScreenHandles.liveBalanceSectionState = owner;
  return () => {
    if (fundsScreenHandles.liveBalanceSectionState === owner) fundsScreenHandles.liveBalanceSectionState = null;
  };
}
