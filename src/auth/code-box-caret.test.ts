// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { boxAtCaret, chooseBoxBeforeKey } from './code-box-caret';

describe('the box a bare caret stands on', () => {
  // A full field has no place for a next digit, so a caret at 6 falls back to the last box, [5,
  // 6]. With three digits, a caret at 3 gives null.
  it.each([
    ['123456', 0, [0, 1]],
    ['123456', 3, [3, 4]],
    ['123456', 6, [5, 6]],
    ['123', 0, [0, 1]],
    ['123', 1, [1, 2]],
    // Where the next digit goes: Backspace removes the one before, as it stands.
    ['123', 3, null],
    ['', 0, null],
  ] as const)('%j with the caret at %i: %j', (value, caret, box) => {
    expect(boxAtCaret(value, caret, 6)).toEqual(box);
  });
});

describe('a deleting key on the code field', () => {
  // Leaving out the end makes a bare caret.
  const field = (value: string, start: number, end = start) => {
    const input = document.createElement('input');
    input.maxLength = 6;
    input.value = value;
    // Set after the value, because assigning a value can move the caret.
    input.setSelectionRange(start, end);
    return input;
  };
  const selection = (input: HTMLInputElement) => [input.selectionStart, input.selectionEnd];

  it.each([
    ['Backspace', '000000', 0, 0, [0, 1]],
    ['Delete', '123456', 2, 2, [2, 3]],
    ['Backspace', '123456', 6, 6, [5, 6]],
    // A box already chosen, the insertion point, other keys: left alone.
    ['Backspace', '123456', 1, 3, [1, 3]],
    ['Backspace', '1234', 4, 4, [4, 4]],
    ['5', '1234', 0, 0, [0, 0]],
    ['ArrowLeft', '123456', 0, 0, [0, 0]],
  ] as const)('%s on %j with %i..%i selects %j before the key acts', (key, value, start, end, after) => {
    const input = field(value, start, end);
    // A plain object is enough, since only the key and the current target are read. No digit is
    // deleted here; only the selection made beforehand is checked.
    chooseBoxBeforeKey({ key, currentTarget: input });
    expect(selection(input)).toEqual(after);
  });
});
