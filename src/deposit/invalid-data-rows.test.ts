import { describe, expect, it } from 'vitest';
import { DepositErrors } from '../api/models/funds/deposit-response';
import { invalidDataLines, invalidDataRows } from './invalid-data-rows';

describe('the invalid-data dialog lines', () => {
  it.each<[string, Partial<DepositErrors>, string[]]>([
    ['two amount messages in their order', { deposit_amount: ['Too low.', 'Not a number.'], bank_id: [] }, ['Too low.', 'Not a number.']],
    ['the table order, not the reply order', { receipt: ['Not an image.'], ref_no: ['Too short.'], deposit_amount: ['Too low.'] }, ['Too low.', 'Too short.', 'Not an image.']],
    ['withdrawal keys only', { WithDrawAmt: ['Too much.'], BankID: ['Unknown.'] }, []],
  ])('%s', (_case, fields, lines) => {
    expect(invalidDataLines(new DepositErrors(fields))).toEqual(lines);
  });

  it('an empty list adds no row, a missing key a row without lines', () => {
    const rows = invalidDataRows(new DepositErrors({ deposit_amount: [], bank_id: null, ref_no: ['x'] }));
    expect(rows.map((r) => r.label)).not.toContain('Deposit Amount');
    expect(rows.find((r) => r.label === 'Bank Id')).toEqual({ label: 'Bank Id', messages: null });
  });
});
