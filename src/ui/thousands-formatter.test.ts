import { describe, expect, it } from 'vitest';
import { editingValue, stripGrouping, ThousandsFormatter, type TextEditingValue } from './thousands-formatter';

/** "12|34" → text "1234", caret 2. */
function v(marked: string): TextEditingValue {
  const caret = marked.indexOf('|');
  return caret === -1 ? editingValue(marked) : editingValue(marked.replace('|', ''), caret);
}

function shown(value: TextEditingValue): string {
  return value.text.slice(0, value.selection.end) + '|' + value.text.slice(value.selection.end);
}

describe('ThousandsFormatter', () => {
  it('groups as the user types 1234567, caret at the end', () => {
    const formatter = new ThousandsFormatter();
    let value = v('|');
    const seen: string[] = [];
    for (const digit of '1234567') {
      const typed = editingValue(value.text + digit);
      value = formatter.formatEditUpdate(value, typed);
      seen.push(shown(value));
    }
    expect(seen).toEqual(['1|', '12|', '123|', '1,234|', '12,345|', '123,456|', '1,234,567|']);
  });

  it.each([
    ['insert inside a group', '1,23|4,567', '1,239|4,567', '12,39|4,567'],
    ['insert right after a separator', '1,|234', '1,5|234', '15|,234'],
    ['delete a digit before a separator', '1,234|', '1,23|', '123|'],
    ['delete everything', '1,234|', '|', '|'],
    ['leading zeros', '|', '007|', '7|'],
    ['paste digits mixed with letters', '|', 'a1b2c3d4|', '1,234|'],
    ['a decimal point is dropped', '12|', '12.|', '12|'],
    ['19 digits at the limit', '|', '9223372036854775807|', '9,223,372,036,854,775,807|'],
    ['leading zeros do not count towards the limit', '|', '00000009223372036854775807|', '9,223,372,036,854,775,807|'],
  ])('%s', (_name, before, typed, expected) => {
    expect(shown(new ThousandsFormatter().formatEditUpdate(v(before), v(typed)))).toBe(expected);
  });

  it.each([
    ['a 20th digit', '9,223,372,036,854,775,807|', '9,223,372,036,854,775,8071|'],
    ['a 19-digit value above the 64-bit limit', '922,337,203,685,477,580|', '922,337,203,685,477,5808|'],
    ['a pasted run of 25 digits', '12|', '121234567890123456789012345|'],
  ])('refuses %s and keeps the old value', (_name, before, typed) => {
    const formatter = new ThousandsFormatter();
    const old = v(before);
    expect(formatter.formatEditUpdate(old, v(typed))).toEqual(old);
    // The same keystroke again is refused again, not let through unformatted.
    expect(formatter.formatEditUpdate(old, v(typed))).toEqual(old);
  });

  it('passes an edit through untouched when its text equals the last one handed in', () => {
    const formatter = new ThousandsFormatter();
    formatter.formatEditUpdate(v('|'), v('1234|'));
    const again = v('12|34');
    expect(formatter.formatEditUpdate(v('1,234|'), again)).toBe(again);
  });

  it('strips the grouping for sending', () => {
    expect(stripGrouping('1,234,567')).toBe('1234567');
  });
});
