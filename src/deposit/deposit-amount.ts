/**
 * The amount field of the deposit forms. The editable text holds what the
 * shared amount field left in it (grouped digits, or a decimal part as
 * typed); the two-decimal form ("5,000.00") is shown while the field is not
 * being edited, never put into the text, so a later edit or a second done key
 * reads the same whole amount. What is checked and sent is read from the text
 * by the one amount reader, so the amount sent is the amount shown.
 */
import { CurrencyFormat } from '../app/formatting';
import { readAmount, type AmountReading } from '../kit/amount-text';

export interface AmountEntry {
  /** The field's text as the amount field left it ("12,500", or "10.50" as typed). */
  readonly text: string;
  /** The plain digits of a whole amount ("12500"); empty while the text holds no whole amount. */
  readonly rawAmount: string;
  /** The two-decimal form after the done key; empty until then. */
  readonly formattedAmount: string;
}

export const emptyAmount: AmountEntry = { text: '', rawAmount: '', formattedAmount: '' };

function digitsOf(text: string): string {
  const reading = readAmount(text);
  return reading.kind === 'whole' ? reading.digits : '';
}

/** What the text holds: empty, a whole amount, a decimal part, or anything else. */
export function amountReading(entry: AmountEntry): AmountReading {
  return readAmount(entry.text);
}

/** After an edit: the text as the field left it. */
export function amountEdited(entry: AmountEntry, text: string): AmountEntry {
  return { ...entry, text, rawAmount: digitsOf(text), formattedAmount: '' };
}

/** After the done key: the formatted amount, the text unchanged; a text that is no whole amount stays as typed. */
export function amountDone(entry: AmountEntry): AmountEntry {
  const rawAmount = digitsOf(entry.text);
  if (rawAmount === '') return { ...entry, rawAmount, formattedAmount: '' };
  return { ...entry, rawAmount, formattedAmount: CurrencyFormat.getCurrencyFormat(rawAmount) };
}

/** What the field shows: the text while focused, the formatted amount otherwise. */
export function shownAmount(entry: AmountEntry, focused: boolean): string {
  return !focused && entry.formattedAmount !== '' ? entry.formattedAmount : entry.text;
}
