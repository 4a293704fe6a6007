import type { DepositErrors } from '../api/models/funds/deposit-response';

/** One row of the invalid-data dialog: the field and the server's messages for it. */
export interface InvalidDataModel {
  label: string;
  messages: readonly string[] | null;
}

/** The deposit keys the dialog reads, in its order; the withdrawal keys are not its business. */
const DEPOSIT_KEYS = [
  ['deposit_amount', 'Deposit Amount'],
  ['bank_id', 'Bank Id'],
  ['bank_code', 'Bank Code'],
  ['ref_no', 'Ref No'],
  ['IsAcceptDepositTC', 'Terms and Condition'],
  ['promotion_id', 'Promotion Id'],
  ['DepositType', 'Deposit Type'],
  ['SiteAccountNo', 'Account No'],
  ['deposit_method', 'Deposit Method'],
  ['receipt', 'Receipt'],
] as const;

/** The rows in the dialog's order: a key with an empty list adds none, a missing key a row without lines. */
export function invalidDataRows(errors: DepositErrors): InvalidDataModel[] {
  const rows: InvalidDataModel[] = [];
  for (const [key, label] of DEPOSIT_KEYS) {
    const messages = errors[key];
    if (messages === null || messages.length > 0) rows.push({ label, messages });
  }
  return rows;
}

/** The lines the dialog shows, row by row in the server's order. */
export function invalidDataLines(errors: DepositErrors): string[] {
  return invalidDataRows(errors).flatMap((row) => row.messages ?? []);
}
