/**
 * The six-box code field keeps one hidden input. Its boxes mark a digit as
 * chosen by selecting it, but the library moves a bare caret onto its box only
 * in a later `selectionchange` task: a key that comes first (a busy phone, a
 * tap then a quick Backspace) meets a bare caret at 0 and deletes nothing.
 * Choosing the box as the key goes down makes the key land where the boxes say.
 */

/** The box a bare caret stands on, as the boxes show it; null where the next digit goes or the field is empty. */
export function boxAtCaret(value: string, caret: number, maxLength: number): [number, number] | null {
  if (value.length === 0) return null;
  if (caret === value.length && value.length < maxLength) return null;
  if (caret >= maxLength) return [maxLength - 1, maxLength];
  return [caret, caret + 1];
}

interface CodeInput {
  value: string;
  maxLength: number;
  selectionStart: number | null;
  selectionEnd: number | null;
  setSelectionRange(start: number, end: number, direction?: 'forward' | 'backward' | 'none'): void;
}

/** Before a deleting key: a bare caret chooses its box, so the key removes that digit. */
export function chooseBoxBeforeKey(event: { key: string; currentTarget: CodeInput }): void {
  if (event.key !== 'Backspace' && event.key !== 'Delete') return;
  const input = event.currentTarget;
  const { selectionStart: start, selectionEnd: end } = input;
  if (start === null || start !== end) return;
  const box = boxAtCaret(input.value, start, input.maxLength);
  if (box) input.setSelectionRange(box[0], box[1], 'forward');
}
