/*
 * Pins down the pure rules behind the deposit form, with no rendering and no network. Records are
 * built by hand and passed through the functions that choose accounts and gateway cards, read a
 * typed amount, decide on a submit and word fees and holder names. Amount cases run the same chain
 * from typed text to reading to submit check, so a fault in any link shows up. Submit codes are
 * compared as bare numbers, so renumbering them breaks these tables.
 */
import { describe, expect, it } from 'vitest';
import { AccountViewInfoData, SiteBankList } from '../api/models/funds/account-view-info';
import { GatewayDetails } from '../api/models/funds/payment-gateway-model';
import { amountDone, amountEdited, amountReading, emptyAmount, shownAmount, type AmountEntry } from './deposit-amount';
import { depositKind, feeText, gatewayCards, holderNameShown, senderAccountsOf, siteAccountCards, siteAccountsOf, submitAmount, submitError, type SubmitInput } from './deposit-rules';

const acct = (fields: Partial<SiteBankList>) => new SiteBankList(fields);

describe('deposit kinds', () => {
  // Each list uses its own BankIDs, so the ids in a result tell which list it was drawn from.
  const data = new AccountViewInfoData({
    SiteBankList: [acct({ BankID: 11 })],
    EWalletList: [acct({ BankID: 21 })],
    CryptoList: [acct({ BankID: 41 })],
    PulsaList: [acct({ BankID: 31, deposit_type: 0 }), acct({ BankID: 32, deposit_type: 1 })],
    UserBankInfo: [acct({ BankID: 101, Status: 1, Method: 5 }), acct({ BankID: 102, Status: 2, Method: 5 }), acct({ BankID: 201, Status: 2, Method: 7 })],
  });
  // Radios 2 and 5 share a label and method and differ only in deposit_type, 0 against 1. Sender
  // 102 is left out for radio 1 although its Method is 5, while 201 with the same Status 2 is
  // accepted for radio 3. The unknown radio 9 falls back to the bank accounts with no method and
  // no senders.
  it.each([
    [1, 'Bank', 5, [11], [101]],
    [2, 'Pulsa', 6, [31], null],
    [3, 'E-Wallet', 7, [21], [201]],
    [4, 'Crypto Currency', 8, [41], null],
    [5, 'Pulsa', 6, [32], null],
    [9, 'Bank', null, [11], null],
  ])('radio %i', (radio, label, method, sites, senders) => {
    expect(depositKind(radio)).toEqual({ label, fundMethod: method });
    expect(siteAccountsOf(data, radio).map((a) => a.BankID)).toEqual(sites);
    // Null (this kind has no sender list) must stay distinct from an empty list, so the undefined
    // left by ?. is turned back into null.
    expect(senderAccountsOf(data, radio)?.map((a) => a.BankID) ?? null).toEqual(senders);
  });

  it('cards follow their switches; the top-up card needs none', () => {
    // The overrides are spread last, so a case states only the switches or lists it changes.
    const cards = (fields: Partial<AccountViewInfoData>) => siteAccountCards(new AccountViewInfoData({ ...data, ...fields })).map((c) => c.radio);
    expect(cards({ bank: true, ewallet: true, crypto: true, pulsa: true })).toEqual([1, 3, 4, 2, 5]);
    expect(cards({ bank: false, ewallet: null, crypto: false, pulsa: false })).toEqual([5]);
    // A switch that is on is not enough: with empty lists no card is left, and the top-up card
    // goes too because it draws on PulsaList.
    expect(cards({ bank: true, SiteBankList: [], pulsa: true, PulsaList: [] })).toEqual([]);
  });
});

describe('gateway order', () => {
  const gateway = (methods: string | null, sortKey: string | null = null) => new GatewayDetails({ Methods: methods, sortKey });
  // Only the first gateway carries the sort key. The last one has null Methods and must not add a
  // card.
  const all = (sortKey: string | null) => [gateway('bank,qris', sortKey), gateway('ewallet'), gateway('crypto'), gateway(null)];
  // A sort key filters as well as orders: '9,5' drops 7 and 8. Entries are matched as written, so
  // ' 7' with its space is lost and 'x' is ignored, while a repeated 5 gives two cards.
  it.each([
    [null, [8, 7, 9, 5]],
    ['9,5', [9, 5]],
    ['8, 7', [8]],
    ['5,5', [5, 5]],
    ['5,7,x', [5, 7]],
  ])('sortKey %j gives %j', (sortKey, methods) => {
    expect(gatewayCards(all(sortKey), true).map((c) => c.fundMethod)).toEqual(methods);
  });

  it('a gateway serving two kinds sits in both cards; none show while gateways are off', () => {
    const cards = gatewayCards(all('5,9'), true);
    // toBe checks identity: both cards hold the same gateway object, not equal copies.
    expect(cards[0].gateways[0]).toBe(cards[1].gateways[0]);
    expect(gatewayCards(all(null), false)).toEqual([]);
    expect(gatewayCards([], true)).toEqual([]);
  });
});

describe('submit rules', () => {
  const bank = acct({ BankID: 11, MinDeposit: '30', MaxDeposit: '30000' });
  // Passes as it stands, so each case below fails only through its own change. The empty reference
  // is accepted here because fundMethod is 5.
  const base: SubmitInput = {
    selectedBank: bank,
    selectedSenderBank: acct({ BankID: 101 }),
    fundMethod: 5,
    amount: 50,
    isRefNoRequired: true,
    reference: '',
    isTermsAccepted: true,
  };
  // Both limits are inclusive: 30 and 30000 pass, 29 gives 2 and 30001 gives 5. A missing
  // reference gives 7 and one of five characters gives 8; six are enough.
  it.each<[string, Partial<SubmitInput>, number | null]>([
    ['a complete bank deposit', {}, null],
    ['no site account', { selectedBank: acct({ BankID: 0 }) }, 3],
    ['no sender on a bank deposit', { selectedSenderBank: acct({ BankID: 0 }) }, 6],
    ['no sender on an e-wallet deposit', { fundMethod: 7, selectedSenderBank: acct({ BankID: 0 }), reference: 'ABC123' }, null],
    ['an empty amount', { amount: null }, 1],
    ['a zero amount', { amount: 0 }, 1],
    ['below the minimum', { amount: 29 }, 2],
    ['at the minimum', { amount: 30 }, null],
    ['at the maximum', { amount: 30000 }, null],
    ['above the maximum', { amount: 30001 }, 5],
    ['e-wallet without a reference', { fundMethod: 7 }, 7],
    ['e-wallet with five characters', { fundMethod: 7, reference: 'ABCDE' }, 8],
    ['pulsa with six characters', { fundMethod: 6, reference: 'ABCDEF' }, null],
    ['e-wallet when no reference is asked', { fundMethod: 7, isRefNoRequired: false }, null],
    ['terms not accepted', { isTermsAccepted: false }, 4],
  ])('%s', (_case, change, code) => {
    expect(submitError({ ...base, ...change })).toBe(code);
  });
});

describe('the amount a submit checks', () => {
  const bank = acct({ BankID: 11, MinDeposit: '1000', MaxDeposit: '12500' });
  // No reference is asked and the terms are accepted, so the amount alone decides the code.
  const base: SubmitInput = { selectedBank: bank, selectedSenderBank: acct({ BankID: 101 }), fundMethod: 5, amount: null, isRefNoRequired: false, reference: '', isTermsAccepted: true };
  // A grouped amount read as its first group ("1,000" as 1) would fall below the minimum here.
  it.each<[string, ReturnType<typeof submitAmount>, number | null]>([
    ['1,000', { amount: 1000 }, null],
    ['12,500', { amount: 12500 }, null],
    ['12,501', { amount: 12501 }, 5],
    ['999', { amount: 999 }, 2],
    ['  1,000  ', { amount: 1000 }, null],
    ['๑,๐๐๐', { amount: 1000 }, null],
    ['', { amount: null }, 1],
    ['10.50', { stop: 'amountWholeUnits' }, null],
    ['1,000.50', { stop: 'amountWholeUnits' }, null],
    ['99.9', { stop: 'amountWholeUnits' }, null],
    ['100abc', { stop: 'amountDigitsOnly' }, null],
    ['-100', { stop: 'amountDigitsOnly' }, null],
    ['1e21', { stop: 'amountDigitsOnly' }, null],
  ])('%j', (typed, expected, code) => {
    const amount = submitAmount(amountReading(amountEdited(emptyAmount, typed)));
    expect(amount).toEqual(expected);
    // A 'stop' result has no amount to check, so the null code in those rows is never compared.
    if ('amount' in amount) expect(submitError({ ...base, amount: amount.amount })).toBe(code);
  });
});

describe('the amount field', () => {
  // Replays a session from an empty field: 'done' finishes the entry, and any other string is the
  // whole new text of the field, not an added key.
  const steps = (...ops: Array<string | 'done'>): AmountEntry =>
    ops.reduce<AmountEntry>((entry, op) => (op === 'done' ? amountDone(entry) : amountEdited(entry, op)), emptyAmount);
  // The columns are the raw digits, the text without focus and the text with focus. After '5,000'
  // and 'done' these are 5000, 5,000.00 and 5,000.
  it.each<[string, Array<string>, string, string, string]>([
    ['typing', ['5', '50', '500', '5,000'], '5000', '5,000', '5,000'],
    ['done once', ['5,000', 'done'], '5000', '5,000.00', '5,000'],
    ['done twice', ['5,000', 'done', 'done'], '5000', '5,000.00', '5,000'],
    ['an edit after done', ['5,000', 'done', '50,000'], '50000', '50,000', '50,000'],
    ['below 1,000', ['500', 'done'], '500', '500.00', '500'],
    ['15 digits', ['999,999,999,999,999', 'done'], '999999999999999', '999,999,999,999,999.00', '999,999,999,999,999'],
    ['a decimal part stays as typed and is never formatted', ['10', '10.', '10.5', '10.50', 'done'], '', '10.50', '10.50'],
    ['a decimal part taken out again', ['1,000.5', 'done', '1,000', 'done'], '1000', '1,000.00', '1,000'],
  ])('%s', (_case, ops, raw, unfocused, focused) => {
    const entry = steps(...ops);
    expect(entry.rawAmount).toBe(raw);
    expect(shownAmount(entry, false)).toBe(unfocused);
    expect(shownAmount(entry, true)).toBe(focused);
    // Holds for every case: an entry with a decimal point in its text has no formatted amount.
    expect(entry.formattedAmount === '' || !entry.text.includes('.')).toBe(true);
  });
});

describe('panel texts', () => {
  const format = (v: string) => `<${v}>`;
  it.each([
    [null, null, null, 'None'],
    ['5000', 1, '2.5', '2.5%'],
    ['5000', 0, null, 'MYR\t<5000>'],
    [null, 0, null, 'None'],
  ])('fee %j with check %j', (amount, check, percentage, shown) => {
    expect(feeText(amount, check, percentage, 'MYR', format)).toBe(shown);
  });

  it('the holder comes from the record in hand, never from an earlier one', () => {
    // Only the last four letters survive the mask, here EFGH.
    const masked = acct({ AccHolderName: 'ABCDEFGH', is_show_acc_name: 1, is_mask_acc_name: 1 });
    const hidden = acct({ AccHolderName: 'SECRET NAME', is_show_acc_name: 0, is_mask_acc_name: 0 });
    // A mask flag other than 1 leaves the name unmasked.
    const odd = acct({ AccHolderName: 'OTHER', is_show_acc_name: 1, is_mask_acc_name: 5 });
    expect(holderNameShown(masked)).toBe('XXXX - XXXX -EFGH');
    expect(holderNameShown(hidden)).toBeNull();
    expect(holderNameShown(odd)).toBe('OTHER');
    expect(holderNameShown(acct({ AccHolderName: 'PLAIN' }))).toBe('PLAIN');
  });
});
