/*
 * Checks how ThousandsFormatter turns an old and a newly typed value into the grouped one, and how
 * stripGrouping undoes it. Values are written as text with a bar for the caret; v reads that form
 * and shown writes it, so one string compares text and caret together. A formatter remembers the
 * last text handed in, so tests of repeated edits share one instance and the case tables make a
 * new one per row.
 */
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
      // The digit is appended to the text already grouped, as in a real field: '1,234' and '5'
      // give '1,2345', which must come back as '12,345'.
      const typed = editingValue(value.text + digit);
      value = formatter.formatEditUpdate(value, typed);
      seen.push(shown(value));
    }
    expect(seen).toEqual(['1|', '12|', '123|', '1,234|', '12,345|', '123,456|', '1,234,567|']);
  });

  // The caret keeps its count of digits to the left, not its index: in '1,5|234' two digits
  // precede it, so it lands at '15|,234', ahead of the moved separator.
  it.each([
    ['insert inside a group', '1,23|4,567', '1,239|4,567', '12,39|4,567'],
    ['insert right after a separator', '1,|234', '1,5|234', '15|,234'],
    ['delete a digit before a separator', '1,234|', '1,23|', '123|'],
    ['delete everything', '1,234|', '|', '|'],
    ['leading zeros', '|', '007|', '7|'],
    ['a paste mixed with letters is refused whole', '|', 'a1b2c3d4|', '|'],
    ['a decimal point stays as typed', '12|', '12.|', '12.|'],
    ['a decimal part stays as typed', '|', '10.50|', '10.50|'],
    ['native digits are read by value', '|', '๑๐๐|', '100|'],
    ['16 digits at the limit', '|', '9007199254740991|', '9,007,199,254,740,991|'],
    ['leading zeros do not count towards the limit', '|', '00000009007199254740991|', '9,007,199,254,740,991|'],
  ])('%s', (_name, before, typed, expected) => {
    expect(shown(new ThousandsFormatter().formatEditUpdate(v(before), v(typed)))).toBe(expected);
  });

  // The limit is Number.MAX_SAFE_INTEGER, 9007199254740991. The second row types 9007199254740992,
  // one above it, so a count of digits alone would not catch it.
  it.each([
    ['a 17th digit', '9,007,199,254,740,991|', '9,007,199,254,740,9911|'],
    ['a 16-digit value above the exact limit', '900,719,925,474,099|', '900,719,925,474,0992|'],
    ['a pasted run of 25 digits', '12|', '121234567890123456789012345|'],
  ])('refuses %s and keeps the old value', (_name, before, typed) => {
    const formatter = new ThousandsFormatter();
    const old = v(before);
    expect(formatter.formatEditUpdate(old, v(typed))).toEqual(old);
    // The same keystroke again is refused again, not let through unformatted.
    expect(formatter.formatEditUpdate(old, v(typed))).toEqual(old);
  });

  it('passes an edit through untouched when its text equals the last one handed in and was kept as typed', () => {
    const formatter = new ThousandsFormatter();
    formatter.formatEditUpdate(v('|'), v('123|'));
    const again = v('12|3');
    // toBe asks for the very same object, so the moved caret comes through as handed in.
    expect(formatter.formatEditUpdate(v('123|'), again)).toBe(again);
  });

  it('edits again a text handed in twice that the first edit changed: "100 " typed twice never stays', () => {
    const formatter = new ThousandsFormatter();
    expect(formatter.formatEditUpdate(v('100|'), v('100 |')).text).toBe('100');
    expect(formatter.formatEditUpdate(v('100|'), v('100 |')).text).toBe('100');
    formatter.formatEditUpdate(v('|'), v('1234|'));
    expect(formatter.formatEditUpdate(v('1,234|'), v('1234|')).text).toBe('1,234');
  });

  it('strips the grouping for sending, and sends nothing for a decimal part', () => {
    expect(stripGrouping('1,234,567')).toBe('1234567');
    // Null keeps the decimal from being sent as 1050, which dropping the point would give.
    expect(stripGrouping('10.50')).toBeNull();
  });
});
