/**
 * The amount fields' input formatter: digits only, grouped by thousands,
 * the caret kept after the same digit the user was at.
 */
import { caretAfterRegroup, groupAmountDigits, nextAmountText, readAmount } from '../kit/amount-text';

/** A field's text with its selection (offsets into the text). */
export interface TextEditingValue {
  readonly text: string;
  readonly selection: { readonly start: number; readonly end: number };
}

export function editingValue(text: string, caret: number = text.length): TextEditingValue {
  return { text, selection: { start: caret, end: caret } };
}

/** Works out what to show on each edit, as an input formatter does. */
export abstract class NumberInputFormatter {
  /** The last edit value handed to the formatter. */
  lastNewValue: TextEditingValue | null = null;

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (this.lastNewValue !== null && newValue.text === this.lastNewValue.text) return newValue;
    this.lastNewValue = newValue;

    const filtered = this._formatValue(oldValue, newValue);
    const caretCount = filtered.selection.end;
    const text = this._formatPattern(filtered.text);
    if (text === null) {
      // Too big for a whole amount: the keystroke is refused, not the amount.
      this.lastNewValue = oldValue;
      return oldValue;
    }

    let userChars = 0;
    let otherChars = 0;
    for (let i = 0; i < text.length && userChars < caretCount; i++) {
      if (this._isUserInput(text[i])) userChars++;
      else otherChars++;
    }
    const offset = Math.min(text.length, caretCount + otherChars);
    const before = offset - 1;
    const caret = before >= 0 && before < text.length && !this._isUserInput(text[before]) ? before : offset;
    return editingValue(text, caret);
  }

  protected abstract _formatValue(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
  /** The shown text for the filtered digits; null when they cannot be shown as an amount. */
  protected abstract _formatPattern(digits: string): string | null;
  protected abstract _isUserInput(character: string): boolean;
}

/**
 * The amount fields' formatter, on the one amount reader: digits of any
 * script as digits, the field's own grouping redone as they come and go, a
 * typed decimal part kept as typed, anything else refused whole.
 */
export class ThousandsFormatter extends NumberInputFormatter {
  readonly decimalSeparator = '.';
  readonly digitPattern = /\d+/;
  /** Whether the last edit handed in was refused. */
  refused = false;
  /** Whether the last edit left its text as typed. */
  private lastKept = false;

  override formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    // The same text handed in again passes only when the edit kept it as typed: one it changed (a space trimmed) must not come back.
    if (this.lastNewValue !== null && newValue.text === this.lastNewValue.text && this.lastKept) return this.refused ? oldValue : newValue;
    this.lastNewValue = newValue;
    const edit = nextAmountText(oldValue.text, newValue.text);
    this.lastKept = !edit.refused && edit.text === newValue.text;
    this.refused = edit.refused;
    if (edit.refused) return oldValue;
    if (edit.text === newValue.text) return newValue;
    // A text kept as typed (a decimal part) keeps its caret; a regrouped one keeps it after the same digit.
    const asTyped = /\./.test(edit.text) || (/,/.test(edit.text) && !isGrouped(edit.text));
    const caret = asTyped ? Math.min(edit.text.length, newValue.selection.end) : caretAfterRegroup(newValue.text, newValue.selection.end, edit.text);
    return editingValue(edit.text, caret);
  }

  protected _formatValue(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    return newValue;
  }

  protected _formatPattern(digits: string): string | null {
    return digits === '' ? '' : groupAmountDigits(digits);
  }

  protected _isUserInput(character: string): boolean {
    return character === this.decimalSeparator || this.digitPattern.test(character);
  }
}

function isGrouped(text: string): boolean {
  return /^\d{1,3}(?:,\d{3})+$/.test(text);
}

/** The amount without its grouping, as the screens send it; null while the field holds no whole amount. */
export function stripGrouping(text: string): string | null {
  const reading = readAmount(text);
  return reading.kind === 'whole' ? reading.digits : null;
}
