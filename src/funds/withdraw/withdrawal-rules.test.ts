/*
 * Checks the withdrawal rules by calling them directly with plain values, without a page or a
 * server. Small builders supply a complete form, view or request, and each row overrides just the
 * fields its case is about. The submit table is sensitive to order: several rows break more than
 * one rule at once, and the expected code shows which test must win.
 */
import { describe, expect, it } from 'vitest';
import { AccountViewInfoData, CryptotokenDetails, SiteBankList } from '../../api/models/funds/account-view-info';
import {
  accountNumberAccepted,
  accountNumberLimits,
  builtSuccessText,
  decideAmount,
  lengthStatus,
  registrationFlags,
  submitVerdict,
  withdrawRequestOf,
  type RequestParts,
  type SubmitForm,
} from './withdrawal-rules';

/**
 * The submit tests read only accepted and code from an outcome, so the amount and wallet here have
 * no effect on the results.
 */
const accepted = { amount: '100', wallet: 'game', accepted: true, code: -1 };
const refused = { amount: '100', wallet: 'game', accepted: false, code: 12 };

/**
 * As it stands this form passes for kind 1 and also for kind 2, where 8 digits fit the bank's 8 to
 * 20 and MYR needs no BSB. Kind 3 stops until a row gives a cryptoAddress.
 */
function form(over: Partial<SubmitForm>): SubmitForm {
  return {
    kind: 1,
    amount: '100',
    outcome: accepted,
    selectedBankId: 101,
    registeredAccountNo: '514012345678',
    isNameEntered: true,
    isNameLongEnough: true,
    newAccountType: 'Bank',
    currencyCode: 'MYR',
    bank: { min: 8, max: 20 },
    limits: { min: 8, max: 12 },
    accountNumber: '12345678',
    bsb: '',
    cryptoAddress: '',
    ...over,
  };
}

/**
 * Flattens the two levels of null in a verdict: no stop at all is "send", a stop whose code is
 * null is "silent", and any other stop gives its number.
 */
const stopOf = (f: SubmitForm) => {
  const v = submitVerdict(f);
  return v.stop === null ? 'send' : v.stop.code === null ? 'silent' : v.stop.code;
};

describe('the submit tests in the order of the kind', () => {
  // Rows with two faults fix the order. With a refused amount and no name, kind 1 answers 12
  // because the amount is tested first, while kind 2 answers 14 because the name is. The AUD rows
  // use 6 digits, the only length a bank account may have there, so the number passes and the BSB
  // alone decides: 5 digits stop, 6 go.
  it.each<[string, Partial<SubmitForm>, number | 'silent' | 'send']>([
    ['every kind: an empty amount first', { amount: '', outcome: null, selectedBankId: 0, isNameEntered: false }, 5],
    ['kind 1: a refused amount before the placeholder bank', { outcome: refused, selectedBankId: 0 }, 12],
    ['kind 1: an unanswered amount stops without a toast', { outcome: null }, 'silent'],
    ['kind 1: the placeholder', { selectedBankId: 0 }, 4],
    ['kind 1: no account number', { registeredAccountNo: '0' }, 2],
    ['kind 1: a refused amount comes before the missing name', { outcome: refused, isNameEntered: false, isNameLongEnough: false }, 12],
    ['kind 1: no name', { isNameEntered: false, isNameLongEnough: false }, 14],
    ['kind 1: a short name', { isNameLongEnough: false }, 15],
    ['kind 1: all fine', {}, 'send'],
    ['kind 2: the missing name comes before a refused amount', { kind: 2, outcome: refused, isNameEntered: false, isNameLongEnough: false }, 14],
    ['kind 2: a short name', { kind: 2, isNameLongEnough: false, selectedBankId: 0 }, 15],
    ['kind 2: a refused amount', { kind: 2, outcome: { ...refused, code: 11 } }, 11],
    ['kind 2: the placeholder', { kind: 2, selectedBankId: 0 }, 4],
    ['kind 2: no number', { kind: 2, accountNumber: '' }, 6],
    ['kind 2: BNI takes exactly 10, 11 digits are too long', { kind: 2, bank: { min: 10, max: 10 }, accountNumber: '12345678901' }, 2],
    ['kind 2: BRI takes exactly 15, 14 are too short', { kind: 2, bank: { min: 15, max: 15 }, accountNumber: '12345678901234' }, 1],
    ['kind 2: AUD bank with a 5-digit BSB stops without a toast', { kind: 2, currencyCode: 'AUD', accountNumber: '123456', bsb: '12345' }, 'silent'],
    ['kind 2: AUD bank with a 6-digit BSB goes', { kind: 2, currencyCode: 'AUD', accountNumber: '123456', bsb: '123456' }, 'send'],
    ['kind 2: AUD e-wallet needs no BSB, 8 to 20 digits', { kind: 2, currencyCode: 'AUD', newAccountType: 'E-wallet', accountNumber: '0123456789' }, 'send'],
    ['kind 3: a refused amount', { kind: 3, outcome: refused, cryptoAddress: 'T'.repeat(26) }, 12],
    ['kind 3: 25 characters of address stop without a toast', { kind: 3, cryptoAddress: 'T'.repeat(25) }, 'silent'],
    ['kind 3: 26 characters go', { kind: 3, cryptoAddress: 'T'.repeat(26), selectedBankId: 0, isNameEntered: false }, 'send'],
  ])('%s', (_name, over, expected) => {
    expect(stopOf(form(over))).toBe(expected);
  });

  // The verdict must return the limits it tested, not the 8 to 12 the form came with, because
  // submitMessage prints whichever limits it is given: 11 digits against exactly 10 should be told
  // as a maximum of 10. An empty number gets status 6 here, whereas lengthStatus gives 0.
  it('kind 2 stores the limits it tested and the status of the number', () => {
    expect(submitVerdict(form({ kind: 2, bank: { min: 10, max: 10 }, accountNumber: '12345678901' }))).toMatchObject({ limits: { min: 10, max: 10 }, accNoStatus: 2 });
    expect(submitVerdict(form({ kind: 2, accountNumber: '' }))).toMatchObject({ accNoStatus: 6 });
  });
});

describe('account-number limits', () => {
  const current = { min: 8, max: 12 };
  // The first row shows that AUD overrides the bank's own 15. In the third, a max of 0 means no
  // bank has given bounds, so the current 8 to 12 stay in force.
  it.each<[string, number, string, { min: number; max: number }, { min: number; max: number }]>([
    ['a bank in AUD: exactly 6', 5, 'AUD', { min: 15, max: 15 }, { min: 6, max: 6 }],
    ['a bank elsewhere: its own bounds', 5, 'IDR', { min: 15, max: 15 }, { min: 15, max: 15 }],
    ['no bank picked yet: the bounds in force', 5, 'MYR', { min: 0, max: 0 }, current],
    ['an e-wallet: 8 to 20, AUD or not', 7, 'AUD', { min: 15, max: 15 }, { min: 8, max: 20 }],
  ])('%s', (_name, accType, currency, bank, expected) => {
    expect(accountNumberLimits(accType, currency, bank, current)).toEqual(expected);
  });

  // Both limits are inclusive: 8 characters against a minimum of 8 already give -1.
  it.each([
    ['', 0],
    ['12345', 1],
    ['123456789012345', 2],
    ['12345678', -1],
  ])('"%s" has status %i within 8 to 12', (number, status) => {
    expect(lengthStatus(number, { min: 8, max: 12 })).toBe(status);
  });

  // The server's yes is needed but not enough: outside AUD the length must also be 8 to 20, so 7
  // and 21 digits fail. In AUD the length is not tested here, and a null answer counts as a no.
  it.each<[boolean | null, string, string, boolean]>([
    [true, '1234567', 'MYR', false],
    [true, '123456789012345678901', 'MYR', false],
    [true, '123456', 'AUD', true],
    [null, '12345678', 'MYR', false],
    [true, '12345678', 'MYR', true],
  ])('the server says %s for %s in %s: accepted %s', (data, number, currency, expected) => {
    expect(accountNumberAccepted(data, number, currency)).toBe(expected);
  });
});

describe('the amount decision', () => {
  // The limits themselves are allowed, so 100 and 50000 pass while 99 gives 11 and 50001 gives 10.
  // The server's answer is tested before the limits: 500 lies within them and still gives 12 on
  // false or null.
  it.each<[boolean | null, number, boolean, number]>([
    [true, 99, false, 11],
    [true, 100, true, -1],
    [true, 50000, true, -1],
    [true, 50001, false, 10],
    [false, 500, false, 12],
    [null, 500, false, 12],
  ])('data %s, amount %i within 100 to 50000: accepted %s, code %i', (data, amount, ok, code) => {
    expect(decideAmount(data, amount, 100, 50000)).toEqual({ accepted: ok, code });
  });
});

describe('the account view rules', () => {
  const view = (fields: Partial<AccountViewInfoData>) => new AccountViewInfoData(fields);
  // One entry is enough, since registrationFlags looks only at whether the list is empty.
  const one = [new SiteBankList({ BankID: 1, Status: 1 })];
  // Having no account forces the form open even when isShowRegBankForm is false. Adding is allowed
  // as soon as one of isShowNewBank, UserBankAddStatus or UserEwalletAddStatus is true, so a false
  // value in one does not cancel a true in another.
  it.each<[string, Partial<AccountViewInfoData>, boolean, boolean]>([
    ['nothing at all: the form, no adding', {}, true, false],
    ['accounts but no form key: no form', { UserBankInfo: one }, false, false],
    ['the form asked for with accounts', { UserBankInfo: one, isShowRegBankForm: true }, true, false],
    ['no form asked for but an empty list', { UserBankInfo: [], isShowRegBankForm: false }, true, false],
    ['only the e-wallet may be added', { UserBankInfo: one, isShowRegBankForm: false, isShowNewBank: false, UserBankAddStatus: false, UserEwalletAddStatus: true }, false, true],
    ['only the add flag, the other keys missing', { UserBankInfo: one, UserBankAddStatus: true }, false, true],
  ])('%s', (_name, fields, form, add) => {
    expect(registrationFlags(view(fields))).toEqual({ isShowRegBankForm: form, isShowNewBank: add });
  });
});

describe('the withdraw request', () => {
  // The crypto fields are filled in for every kind, so the kind 1 and kind 2 rows also prove that
  // they are not sent there.
  const parts = (over: Partial<RequestParts>): RequestParts => ({
    kind: 1,
    amountValue: 100,
    selectedBankId: 101,
    fullName: 'Amy Tan',
    registeredAccount: new SiteBankList({ AccountNo: '514012345678' }),
    accountNumber: '',
    bsb: '',
    walletType: 'Game',
    newAccountType: 'Bank',
    network: new CryptotokenDetails({ Token: 'USDT', Network: 'TRC20' }),
    cryptoAddress: 'T'.repeat(26),
    token: 'tok',
    ...over,
  });
  // Turns the request into a plain object by way of JSON text, so toEqual compares just the keys
  // that would be written out. A key that should have been left out fails the row.
  const keys = (p: RequestParts) => JSON.parse(String(JSON.stringify(Object.fromEntries(withdrawRequestOf(p).toJson())))) as Record<string, unknown>;

  // For kind 1 withdrawRequestOf sets acc_type to 0 and bsb_no to an empty text, yet neither is
  // expected, so these rows also rely on toJson dropping zero and empty values. In the kind 3 row
  // the same holds for the amount, bank and name. Its missing token still goes out, as the text
  // "null".
  it.each<[string, Partial<RequestParts>, Record<string, unknown>]>([
    ['kind 1: no acc_type, the registered number', {}, { WithDrawAmt: 100, BankID: 101, FullName: 'Amy Tan', WithdrawType: 1, AccountNo: '514012345678', walletType: 'game', depositWithdrawToken: 'tok' }],
    [
      'kind 2 e-wallet from the referral wallet: acc_type 7 and the typed number',
      { kind: 2, newAccountType: 'E-wallet', accountNumber: '0123456789', walletType: 'Referral', selectedBankId: 201 },
      { WithDrawAmt: 100, BankID: 201, FullName: 'Amy Tan', WithdrawType: 2, AccountNo: '0123456789', walletType: 'referral', acc_type: 7, depositWithdrawToken: 'tok' },
    ],
    ['kind 2 bank with BSB', { kind: 2, accountNumber: '123456', bsb: '062000' }, { WithDrawAmt: 100, BankID: 101, FullName: 'Amy Tan', WithdrawType: 2, AccountNo: '123456', bsb_no: '062000', walletType: 'game', acc_type: 5, depositWithdrawToken: 'tok' }],
    [
      'kind 3: coin2pay with the three crypto keys, no bank, no zero amount',
      { kind: 3, selectedBankId: 0, amountValue: 0, fullName: null, token: null },
      { WithdrawType: 'coin2pay', walletType: 'game', crypto_token: 'USDT', crypto_network: 'TRC20', crypto_address: 'T'.repeat(26), depositWithdrawToken: 'null' },
    ],
  ])('%s', (_name, over, expected) => {
    expect(keys(parts(over))).toEqual(expected);
  });

  // Passes only while text() gives both phrases back unchanged. The space before MYR belongs to
  // the first phrase, and the full stop after 100 comes from the template.
  it('a success without a message: currency in capitals, tabs around the amount', () => {
    expect(builtSuccessText('myr', 100)).toBe('Successfully withdrawal MYR\t100.\tWaiting for admin approval!');
  });
});
