import { useEffect, useMemo, useRef, useState, type InputHTMLAttributes, type ReactElement } from 'react';
import { useText } from '../app/app-translations';
import { readAmount } from '../kit/amount-text';
import { CommonColors } from '../theme/common-colors';
import { colorToCss } from '../theme/css-values';
import { editingValue, ThousandsFormatter, type TextEditingValue } from './thousands-formatter';
import './amount-field.css';

export interface AmountFieldProps extends Omit<InputHTMLAttributes<HTMLInputElement>, 'value' | 'onChange' | 'type'> {
  /** The text shown ("1,234,567", or "10.50" as typed). */
  value: string;
  onChange: (text: string) => void;
}

/**
 * An amount input: digits grouped by thousands as they are typed, the caret
 * kept; a decimal part stays as typed with a message that amounts are whole
 * units, and an edit holding anything else is refused whole, with a message.
 */
export function AmountField({ value, onChange, ...inputProps }: AmountFieldProps): ReactElement {
  const t = useText();
  const formatter = useMemo(() => new ThousandsFormatter(), []);
  const last = useRef<TextEditingValue>(editingValue(value));
  const [refused, setRefused] = useState(false);

  useEffect(() => {
    // A value set from outside (a reset, a preset amount) is the new starting point.
    if (value !== last.current.text) last.current = editingValue(value);
  }, [value]);

  const reading = readAmount(value);
  const message = refused ? t('amountDigitsOnly') : reading.kind === 'decimal' ? t('amountWholeUnits') : null;
  return (
    <>
      <input
        {...inputProps}
        type="text"
        inputMode="numeric"
        autoComplete="off"
        value={value}
        aria-invalid={message !== null || undefined}
        onChange={(event) => {
          const input = event.currentTarget;
          const caretStart = input.selectionStart ?? input.value.length;
          const caretEnd = input.selectionEnd ?? caretStart;
          const next = formatter.formatEditUpdate(last.current, { text: input.value, selection: { start: caretStart, end: caretEnd } });
          setRefused(formatter.refused);
          last.current = next;
          // Written at once, so the caret lands where the formatter put it and stays there.
          input.value = next.text;
          input.setSelectionRange(next.selection.start, next.selection.end);
          if (next.text !== value) onChange(next.text);
        }}
      />
      {message !== null && (
        <span className="amount-field-message" role="alert" data-amount-message={refused ? 'refused' : 'decimal'} style={{ color: colorToCss(CommonColors.colorRed) }}>
          {message}
        </span>
      )}
    </>
  );
}
