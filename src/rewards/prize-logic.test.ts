/*
 * Runs table-driven checks on the pure functions of prize-logic, from contact masking to the
 * address body. Each case passes plain values or small records in and compares what comes back, so
 * no view, network or clock takes part. Small builders set the model fields that the function
 * under test reads, and cases share no mutable state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { toJsonText } from '../kit/json';
import { addressBody, canChangeAddress, contactPrefill, digitsOnly, groupRows, isReadyToClaim, maskedContact, missingRequired, pastWinnerGroups, resolveError, verificationControls, wonPrizeGroups, type AddressFields } from './prize-logic';
import { ButtonDetails, OtpType, PastWinner, RedemptionData } from './reward-models';

// A phone shows both ends only when longer than six characters, because at six the two ends would
// already be the whole number: '0123456' has seven, so just the '3' is hidden. An e-mail name of
// up to three letters shows one letter, a longer one shows three, and anything without exactly one
// @ is fully masked.
describe('the masked contact', () => {
  it.each([
    ['0123456', OtpType.phone, '012***456'],
    ['12345', OtpType.phone, '12345'],
    ['123456', OtpType.phone, '123456'],
    ['  0123456  ', OtpType.phone, '012***456'],
    ['ab@mail.com', OtpType.email, 'a***@mail.com'],
    ['abcdefgh@mail.com', OtpType.email, 'abc***@mail.com'],
    ['abc@mail.com', OtpType.email, 'a***@mail.com'],
    ['a@b@mail.com', OtpType.email, '***'],
    ['nomail.com', OtpType.email, '***'],
    ['@mail.com', OtpType.email, '***@mail.com'],
    ['', OtpType.email, '***'],
  ])('%s by %s reads %s', (contact, type, shown) => {
    expect(maskedContact(contact, type)).toBe(shown);
  });
});

// The three flags act separately: isLoading switches everything off, otpSent decides between the
// contact and the code field, and countdown holds back only a new request. That is why the third
// row can request again while its contact stays fixed.
describe('the verification dialog’s controls', () => {
  it.each([
    ['can request', { otpSent: false, isLoading: false, countdown: 0 }, { canRequest: true, contactEnabled: true, codeEnabled: false, verifyEnabled: false, switchEnabled: true }],
    ['countdown running', { otpSent: true, isLoading: false, countdown: 42 }, { canRequest: false, contactEnabled: false, codeEnabled: true, verifyEnabled: true, switchEnabled: true }],
    ['code sent, countdown over', { otpSent: true, isLoading: false, countdown: 0 }, { canRequest: true, contactEnabled: false, codeEnabled: true, verifyEnabled: true, switchEnabled: true }],
    ['busy', { otpSent: true, isLoading: true, countdown: 30 }, { canRequest: false, contactEnabled: false, codeEnabled: false, verifyEnabled: false, switchEnabled: false }],
    ['busy sending the first code', { otpSent: false, isLoading: true, countdown: 0 }, { canRequest: false, contactEnabled: false, codeEnabled: false, verifyEnabled: false, switchEnabled: false }],
  ])('%s', (_name, flags, controls) => {
    // The whole object is compared, so a control added to verificationControls has to be added to
    // these rows as well.
    expect(verificationControls(flags)).toEqual(controls);
  });

  // An empty exception counts as absent and gives way to the message, while the fallback needs the
  // message to be null.
  it.each([
    [{ exception: 'E', message: 'M' }, 'E'],
    [{ exception: '', message: 'M' }, 'M'],
    [{ exception: null, message: null }, 'Something went wrong.'],
  ])('the error of %j is %s', (reply, text) => {
    expect(resolveError(reply, 'Something went wrong.')).toBe(text);
  });
});

function won(month: string | null, name: string): RedemptionData {
  const r = new RedemptionData();
  r.redeemDateFormat = month;
  r.prizeName = name;
  return r;
}

/**
 * The player code tells entries apart in the results, since two winners share both type and prize
 * name.
 */
function winner(type: string | null, name: string | null, code: string): PastWinner {
  const w = new PastWinner();
  w.prizeType = type;
  w.prizeName = name;
  w.playerCode = code;
  return w;
}

describe('grouping', () => {
  // The third prize joins the first group instead of opening a new one, and a null month is filed
  // under the empty key.
  it('won prizes by month, in the order the months first appear', () => {
    const groups = wonPrizeGroups([won('Nov 2026', 'a'), won('Dec 2026', 'b'), won('Nov 2026', 'c'), won(null, 'd')]);
    expect(groups.map(([k, v]) => [k, v.map((p) => p.prizeName)])).toEqual([
      ['Nov 2026', ['a', 'c']],
      ['Dec 2026', ['b']],
      ['', ['d']],
    ]);
  });

  // Type and name end up in one key space: 'Phone' is a prize name here, yet it stands beside the
  // type 'Grand Prize'.
  it('past winners by prize type, else by prize name', () => {
    const groups = pastWinnerGroups([winner('Grand Prize', 'Car', 'p1'), winner(null, 'Phone', 'p2'), winner('Grand Prize', 'Car', 'p3'), winner(null, null, 'p4')]);
    expect(groups.map(([k, v]) => [k, v.map((w) => w.playerCode)])).toEqual([
      ['Grand Prize', ['p1', 'p3']],
      ['Phone', ['p2']],
      ['', ['p4']],
    ]);
  });

  // With two per row, 'a', 'b', 'c' is sliced at 0 and 2, giving 'a b' and then 'c'. A group
  // without entries still gets its heading.
  it('lays groups out as rows: each heading, then its entries a row at a time, an odd last one alone', () => {
    const rows = groupRows([['Grand', ['a', 'b', 'c']], ['Second', ['d']], ['Empty', []]], 2);
    expect(rows.map((r) => (r.kind === 'heading' ? `# ${r.group}` : `${r.group}: ${r.entries.join(' ')}`))).toEqual(['# Grand', 'Grand: a b', 'Grand: c', '# Second', 'Second: d', '# Empty']);
  });
});

describe('a won prize', () => {
  const prize = (button: ButtonDetails | null, status: number | null, locked: number | null) => {
    const r = new RedemptionData();
    r.buttonDetails = button;
    r.status = status;
    r.lockedAddress = locked;
    return r;
  };

  // Status 1 occurs with both results, which shows that only the button's flag decides; a missing
  // label does not matter either.
  it.each([
    ['offering its button', new ButtonDetails('Claim', true), 1, true],
    ['with its button off', new ButtonDetails('Claim', false), 1, false],
    ['without button details, whatever its status', null, 1, false],
    ['with a button of no text', new ButtonDetails(null, true), 3, true],
  ])('%s: ready to claim %s', (_name, button, status, ready) => {
    expect(isReadyToClaim(prize(button, status, 0))).toBe(ready);
  });

  // Only an exact 1 locks the address, so a record with no value stays changeable.
  it.each([
    [1, false],
    [0, true],
    [null, true],
  ])('locked_address %s: Change shown %s', (locked, shown) => {
    expect(canChangeAddress(prize(null, 1, locked))).toBe(shown);
  });
});

describe('the address form', () => {
  // A form that passes as it stands; the blanks around the name are there for the trimming check,
  // and `over` is spread last so that a case can replace any field.
  const fields = (over: Partial<AddressFields> = {}): AddressFields => ({
    fullName: ' Amy Tan ',
    mobile: '60123',
    email: 'amy@example.com',
    address: '1 Jalan Demo',
    address1: '',
    postalCode: '50450',
    city: 'Kuala Lumpur',
    stateProvince: 'WP',
    country: 'Malaysia',
    ...over,
  });

  it.each([
    ['all there', {}, false],
    ['a name of blanks', { fullName: '   ' }, true],
    ['no contact number', { mobile: '' }, true],
    ['no first address line', { address: ' ' }, true],
    ['no second line, postal code or city', { address1: '', postalCode: '', city: '' }, false],
  ])('%s: missing %s', (_name, over, missing) => {
    expect(missingRequired(fields(over))).toBe(missing);
  });

  // Comparing the JSON text instead of the map also pins the order of the keys and primary being a
  // number, not a boolean.
  it('sends the fields trimmed, in order, with the country code and the default choice', () => {
    expect(toJsonText(addressBody(fields(), '60', true))).toBe(
      '{"full_name":"Amy Tan","mobile":"60123","email":"amy@example.com","address":"1 Jalan Demo","address_1":"","postal_code":"50450","city":"Kuala Lumpur","state_province":"WP","country_code":"60","country":"Malaysia","primary":1}',
    );
    expect(addressBody(fields(), null, false).get('country_code')).toBe('62');
    expect(addressBody(fields(), '', false).get('primary')).toBe(0);
  });

  it.each([
    ['0123abc456', '0123456'],
    ['+60 12-345', '6012345'],
    ['abc', ''],
  ])('a digits-only field keeps %s as %s', (typed, kept) => {
    expect(digitsOnly(typed)).toBe(kept);
  });
});

// Each field falls back on its own, and null in both sources gives an empty string, so the form
// never receives null.
describe('a new address’s prefill', () => {
  it.each([
    ['the real contact', { real_mobile_no: '60123456789', Phone: '601****789', real_email: 'amy.tan@demo-mail.test', Email: 'a***@demo-mail.test' }, { mobile: '60123456789', email: 'amy.tan@demo-mail.test' }],
    ['the shown one without it', { real_mobile_no: null, Phone: '0123', real_email: null, Email: 'a@b.c' }, { mobile: '0123', email: 'a@b.c' }],
    ['nothing', { real_mobile_no: null, Phone: null, real_email: null, Email: null }, { mobile: '', email: '' }],
  ])('takes %s', (_name, login, prefill) => {
    expect(contactPrefill(login)).toEqual(prefill);
  });
});
