/**
 * The amount fields' input formatter: digits only, grouped by thousands,
 * the caret kept after the same digit the user was at.
 */
import { groupDigits } from '../app/formatting';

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

const MAX_INT64 = 9223372036854775807n;

const DECIMAL_SEPARATOR = '.';

/** Keeps only digits; the selection moves left by the characters dropped before it. */
function keepDigits(value: TextEditingValue): TextEditingValue {
  const clamp = (n: number) => Math.max(0, Math.min(value.text.length, n));
  const countBefore = (end: number) => {
    let n = 0;
    for (let i = 0; i < end; i++) if (isDigit(value.text[i])) n++;
    return n;
  };
  let text = '';
  for (const ch of value.text) if (isDigit(ch)) text += ch;
  return {
    text,
    selection: { start: countBefore(clamp(value.selection.start)), end: countBefore(clamp(value.selection.end)) },
  };
}

function isDigit(ch: string): boolean {
  return ch >= '0' && ch <= '9';
}

export class ThousandsFormatter extends NumberInputFormatter {
  readonly decimalSeparator = DECIMAL_SEPARATOR;
  readonly digitPattern = /\d+/;

  protected _formatValue(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    return keepDigits(newValue);
  }

  protected _formatPattern(digits: string): string | null {
    if (digits === '') return '';
    const value = BigInt(digits);
    if (value > MAX_INT64) return null;
    return groupDigits(value.toString());
  }

  protected _isUserInput(character: string): boolean {
    return character === this.decimalSeparator || this.digitPattern.test(character);
  }
}

/** The amount without its grouping, as the screens send it. */
export function stripGrouping(text: string): string {
  return text.replace(/[^\d]/g, '');
}
