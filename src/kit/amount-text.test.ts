/*
 * Pins down how amount fields read and rewrite text. The first table fixes which kind each text
 * reads as, the second what an edit leaves in the field, and a further test feeds the edited text
 * back into the reader, so the two functions are held to agree. The last block checks the digit
 * conversion both rely on.
 */
import { describe, expect, it } from 'vitest';
import { asciiDigits, nextAmountText, readAmount } from './amount-text';

describe('readAmount', () => {
  it.each([
    ['', { kind: 'empty' }],
    ['   ', { kind: 'empty' }],
    ['100', { kind: 'whole', value: 100, digits: '100' }],
    ['  100  ', { kind: 'whole', value: 100, digits: '100' }],
    ['1,000', { kind: 'whole', value: 1000, digits: '1000' }],
    ['12,500', { kind: 'whole', value: 12500, digits: '12500' }],
    ['1,234,567', { kind: 'whole', value: 1234567, digits: '1234567' }],
    ['007', { kind: 'whole', value: 7, digits: '7' }],
    ['๑๐๐', { kind: 'whole', value: 100, digits: '100' }],
    ['١٠٠', { kind: 'whole', value: 100, digits: '100' }],
    ['１２３', { kind: 'whole', value: 123, digits: '123' }],
    ['10.50', { kind: 'decimal' }],
    ['99.9', { kind: 'decimal' }],
    ['1,000.50', { kind: 'decimal' }],
    ['10,5', { kind: 'decimal' }],
    ['10.', { kind: 'decimal' }],
    ['1e21', { kind: 'invalid' }],
    ['-100', { kind: 'invalid' }],
    ['+100', { kind: 'invalid' }],
    ['100abc', { kind: 'invalid' }],
    ['1 000', { kind: 'invalid' }],
    [',', { kind: 'invalid' }],
    ['99999999999999999999', { kind: 'invalid' }],
  ])('%j', (text, expected) => {
    // Grouping decides the comma cases: "12,500" has three digits after its comma and is whole,
    // while "10,5" does not and reads as a decimal.
    expect(readAmount(text)).toEqual(expected);
  });
});

describe('nextAmountText', () => {
  it.each([
    // [before, typed, shown, refused]
    ['', '1000', '1,000', false],
    ['1,000', '1,0000', '10,000', false],
    ['1,|234'.replace('|', ''), '1,5234', '15,234', false],
    ['1,234', '1234', '1,234', false],
    ['', '10.50', '10.50', false],
    ['', '99.9', '99.9', false],
    ['', '1,000.50', '1,000.50', false],
    ['10', '10,', '10,', false],
    ['10,', '10,5', '10,5', false],
    ['10.5', '105', '105', false],
    ['12', '12.', '12.', false],
    ['', '  100  ', '100', false],
    ['', '๑๐๐', '100', false],
    ['', '١٠٠', '100', false],
    ['', '12,500', '12,500', false],
    ['12', '1e21', '12', true],
    ['', '-100', '', true],
    ['', '100abc', '', true],
    ['5', '5a', '5', true],
    ['', '99999999999999999999', '', true],
    ['1,234', '', '', false],
  ])('%j then %j shows %j', (before, typed, shown, refused) => {
    // From "1,234", typing "1,5234" adds no separator, so the digits 15234 are regrouped as
    // "15,234". From "10", typing "10," adds one, so the text stays as typed.
    expect(nextAmountText(before, typed)).toEqual({ text: shown, refused });
  });

  it('never shows a text whose reading differs from what was typed', () => {
    // The fault this guards: digits kept, separators dropped, the rest joined.
    for (const typed of ['10.50', '99.9', '1,000.50', '10,5']) {
      const shown = nextAmountText('', typed).text;
      // Joining the digits of "10.50" would show "1,050", which reads as `whole` and fails here.
      expect(readAmount(shown).kind).toBe('decimal');
    }
  });
});

describe('asciiDigits', () => {
  it('reads each script’s digits by value and leaves the rest', () => {
    expect(asciiDigits('๐๑๒๓๔๕๖๗๘๙')).toBe('0123456789');
    expect(asciiDigits('০১২৩৪৫৬৭৮৯')).toBe('0123456789');
    expect(asciiDigits('۰۱۲۳۴۵۶۷۸۹')).toBe('0123456789');
    expect(asciiDigits('१२३ abc')).toBe('123 abc');
  });
});
