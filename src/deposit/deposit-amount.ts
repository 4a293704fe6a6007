/**
 * The amount field of the deposit forms. The editable text only ever holds
 * grouped digits ("5,000"); the two-decimal form ("5,000.00") is shown while
 * the field is not being edited, never put into the text, so a later edit or
 * a second done key reads the same whole amount.
 */
import { CurrencyFormat } from '../app/formatting';

/** The whole units of a grouped amount: only the grouping mark is removed. */
export function wholeUnits(text: string): string {
  return text.replace(/,/g, '');
}

export interface AmountEntry {
  /** The grouped digits as typed. */
  readonly text: string;
  /** The amount without grouping, as sent. */
  readonly rawAmount: string;
  /** The two-decimal form after the done key; empty until then. */
  readonly formattedAmount: string;
}

export const emptyAmount: AmountEntry = { text: '', rawAmount: '', formattedAmount: '' };

/** After an edit: the text as the field's formatter left it. */
export function amountEdited(entry: AmountEntry, text: string): AmountEntry {
  return { ...entry, text, rawAmount: wholeUnits(text), formattedAmount: '' };
}

/** After the done key: the formatted amount, the text unchanged. */
export function amountDone(entry: AmountEntry): AmountEntry {
  if (entry.text === '') return entry;
  const rawAmount = wholeUnits(entry.text);
  return { ...entry, rawAmount, formattedAmount: CurrencyFormat.getCurrencyFormat(rawAmount) };
}

/** What the field shows: the grouped digits while focused, the formatted amount otherwise. */
export function shownAmount(entry: AmountEntry, focused: boolean): string {
  return !focused && entry.formattedAmount !== '' ? entry.formattedAmount : entry.text;
}
