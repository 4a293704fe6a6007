import { AllBankList, SiteBankList } from '../api/models/funds/account-view-info';

/** A row of the bank dropdowns. */
export interface ShowingBankList {
  id: number;
  name: string;
  uniqueCode: string;
}

let siteBank: SiteBankList | null = null;
let allBank: AllBankList | null = null;
let allNewFund: AllBankList | null = null;
let showingBank: ShowingBankList | null = null;

/** The "Please select" site bank the funds forms start from; one shared record. */
export function dummySiteBankList(): SiteBankList {
  siteBank ??= new SiteBankList({
    BankName: 'Please select',
    AccountNo: '0',
    MaxDeposit: '0',
    MinDeposit: '0',
    AdFee: '0',
    Status: 1,
    BankID: 0,
    Method: 5,
    AccHolderName: '',
  });
  return siteBank;
}

/** First entry of the bank lists of the funds forms. */
export function dummyAllBankList(): AllBankList {
  allBank ??= new AllBankList(0, 'Please select', null, '0');
  return allBank;
}

export function dummyAllNewFundList(): AllBankList {
  allNewFund ??= new AllBankList(0, 'Please select', null, '0');
  return allNewFund;
}

export function dummyBankList(): ShowingBankList {
  showingBank ??= { id: 0, name: 'Please select', uniqueCode: '' };
  return showingBank;
}
