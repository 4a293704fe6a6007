/*
 * Pins the wording the funds dropdowns give an entry, then the status and record worked out from a
 * bank-details reply. Every entry is built in memory and nothing is rendered or fetched, so a
 * failure points at a text rule or at the reply mapping. The account cases run one entry through
 * both the site-account and the channel wording, which must choose the same branch and differ only
 * in separators. Blanks are part of the expected texts.
 */
import { describe, expect, it } from 'vitest';
import { SiteBankList } from '../api/models/funds/account-view-info';
import { GetBankDetailsData, GetBankDetailsResponse } from '../api/models/funds/bank-details-response';
import { PromotionLst } from '../api/models/funds/deposit-response';
import { detailsStatus, recordFromDetails } from './bank-details-record';
import { accountText, channelAccountText, promotionRow, registeredText, senderLabel, senderRow } from './drop-down-texts';

/**
 * The account number is left out because neither account text reads it. A null flag is compared
 * with 1 like any number, so it counts as not asked for.
 */
const account = (show: number | null, mask: number | null, holder: string | null, bank = 'BCA') =>
  new SiteBankList({ BankName: bank, AccHolderName: holder, is_show_acc_name: show, is_mask_acc_name: mask });

// The show flag is tested before the mask flag, so show 0 with mask 1 still gives the bare bank
// name. With both at 1, "HOLDER NAME" keeps its last four characters, "NAME", while "ABC" is short
// enough to stand whole.
describe('account texts', () => {
  it.each([
    ['masked', 1, 1, 'HOLDER NAME', 'BCA -  XXXX - XXXX -NAME', 'BCA - XXXX - XXXX -NAME'],
    ['unmasked', 1, 0, 'HOLDER NAME', 'BCA HOLDER NAME', 'BCA - HOLDER NAME'],
    ['empty holder', 1, 0, '', 'BCA', 'BCA'],
    ['absent holder', 1, 0, null, 'BCA', 'BCA'],
    ['name hidden', 0, 1, 'HOLDER NAME', 'BCA', 'BCA'],
    ['flag absent', null, 1, 'HOLDER NAME', 'BCA', 'BCA'],
    ['short masked holder', 1, 1, 'ABC', 'BCA -  XXXX - XXXX -ABC', 'BCA - XXXX - XXXX -ABC'],
  ])('%s', (_case, show, mask, holder, site, channel) => {
    expect(accountText(account(show, mask, holder))).toBe(site);
    expect(channelAccountText(account(show, mask, holder))).toBe(channel);
  });

  it.each([
    [0, '0', 'Please select', 'Please select'],
    [1, '', 'Maybank', 'Maybank'],
    [2, '514011223344', 'Maybank - 514011223344', 'Maybank  -  514011223344'],
  ])('sender entry %i with number %j', (index, accountNo, label, row) => {
    // Index 0 is the placeholder. Its number "0" is not empty, so without the index test it would
    // read "Please select - 0".
    const entry = new SiteBankList({ BankName: index === 0 ? 'Please select' : 'Maybank', AccountNo: accountNo });
    expect(senderLabel(entry, index)).toBe(label);
    expect(senderRow(entry, index)).toBe(row);
  });

  it.each([
    ['WELCOME100', 'Welcome | WELCOME100'],
    ['', 'Welcome'],
    [null, 'Welcome'],
  ])('a promotion with code %j reads %j', (code, shown) => {
    expect(promotionRow(new PromotionLst({ event_title: 'Welcome', promo_code: code }))).toBe(shown);
  });

  it('the registered list shows the placeholder bare and the others with their number', () => {
    // The registered text decides by index alone: 0 drops the number, and any other index puts it
    // in brackets.
    expect(registeredText(new SiteBankList({ BankName: 'Please select', AccountNo: '0' }), 0)).toBe('Please select');
    expect(registeredText(new SiteBankList({ BankName: 'CIMB', AccountNo: '8604' }), 1)).toBe('CIMB (8604)');
  });
});

describe('the status of a details reply', () => {
  it.each([
    ['Online', 1],
    ['ONLINE', 1],
    ['online', 1],
    ['1', 1],
    ['2', 2],
    ['Offline', 2],
    ['', 2],
    ['x', 2],
    [null, 2],
  ])('%j reads %i', (status, expected) => {
    // Letter case does not matter for "Online", and "1" means the same; the other texts tried
    // here, the empty one and null included, read 2.
    expect(detailsStatus(new GetBankDetailsData({ status }))).toBe(expected);
  });

  it('a reply without data is offline, and the record keeps the picked entry', () => {
    expect(detailsStatus(null)).toBe(2);
    const entry = new SiteBankList({ BankID: 14, BankName: 'RHB Bank', ImgSrc: 'logo.svg', acc_image: 'qr.svg' });
    // With no data in the reply, name and images can only come from the picked entry, and fields
    // that neither side has end up null.
    const record = recordFromDetails(entry, new GetBankDetailsResponse(null, null));
    expect(record).toMatchObject({ BankID: 14, BankName: 'RHB Bank', ImgSrc: 'logo.svg', acc_image: 'qr.svg', Status: 2, AccHolderName: null, MinDeposit: null });
  });
});
