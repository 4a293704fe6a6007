import { useEffect, useMemo, useRef, type InputHTMLAttributes, type ReactElement } from 'react';
import { editingValue, ThousandsFormatter, type TextEditingValue } from './thousands-formatter';

export interface AmountFieldProps extends Omit<InputHTMLAttributes<HTMLInputElement>, 'value' | 'onChange' | 'type'> {
  /** The grouped text shown ("1,234,567"). */
  value: string;
  onChange: (groupedText: string) => void;
}

/** An amount input: digits only, grouped by thousands as they are typed, the caret kept. */
export function AmountField({ value, onChange, ...inputProps }: AmountFieldProps): ReactElement {
  const formatter = useMemo(() => new ThousandsFormatter(), []);
  const last = useRef<TextEditingValue>(editingValue(value));

  useEffect(() => {
    // A value set from outside (a reset, a preset amount) is the new starting point.
    if (value !== last.current.text) last.current = editingValue(value);
  }, [value]);

  return (
    <input
      {...inputProps}
      type="text"
      inputMode="numeric"
      autoComplete="off"
      value={value}
      onChange={(event) => {
        const input = event.currentTarget;
        const caretStart = input.selectionStart ?? input.value.length;
        const caretEnd = input.selectionEnd ?? caretStart;
        const next = formatter.formatEditUpdate(last.current, { text: input.value, selection: { start: caretStart, end: caretEnd } });
        last.current = next;
        // Written at once, so the caret lands where the formatter put it and stays there.
        input.value = next.text;
        input.setSelectionRange(next.selection.start, next.selection.end);
        if (next.text !== value) onChange(next.text);
      }}
    />
  );
}
