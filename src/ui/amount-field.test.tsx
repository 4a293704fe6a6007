// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { AmountField } from './amount-field';

afterEach(() => cleanup());

/**
 * AmountField is controlled, so this parent keeps its text. The output element has the implicit
 * role "status", which lets a test read what onChange delivered apart from what the input shows.
 */
function Form() {
  const [amount, setAmount] = useState('');
  return (
    <>
      <AmountField aria-label="amount" value={amount} onChange={setAmount} />
      <output>{amount}</output>
    </>
  );
}

describe('AmountField', () => {
  it('groups what is typed and hands the grouped text to the screen', () => {
    render(<Form />);
    const input = screen.getByLabelText('amount') as HTMLInputElement;
    // From the fifth digit on, each text is the grouped value already in the field plus one digit:
    // "1,234" and "5" give "1,2345", which becomes "12,345".
    for (const text of ['1', '12', '123', '1234', '1,2345', '12,3456', '123,4567']) fireEvent.change(input, { target: { value: text } });
    expect(input.value).toBe('1,234,567');
    expect(screen.getByRole('status').textContent).toBe('1,234,567');
    // Seven digits and two commas make nine characters, so 9 is the caret at the end.
    expect(input.selectionStart).toBe(9);
  });

  it('keeps the amount when a keystroke would overflow it', () => {
    render(<Form />);
    const input = screen.getByLabelText('amount') as HTMLInputElement;
    // This is Number.MAX_SAFE_INTEGER, the last whole number before doubles lose exactness; one
    // more digit goes past it.
    fireEvent.change(input, { target: { value: '9007199254740991' } });
    const shown = input.value;
    fireEvent.change(input, { target: { value: shown + '1' } });
    expect(input.value).toBe(shown);
    expect(screen.getByRole('status').textContent).toBe('9,007,199,254,740,991');
    expect(screen.getByRole('alert').getAttribute('data-amount-message')).toBe('refused');
  });

  it.each([
    ['a decimal part stays as typed, with a message', '10.50', '10.50', 'decimal'],
    ['a paste with letters is refused whole', '100abc', '', 'refused'],
    ['a sign is refused whole', '-100', '', 'refused'],
    ['an exponent is refused whole', '1e21', '', 'refused'],
    ['Thai digits become the same amount', '๑๐๐', '100', null],
    ['spaces around a paste go', '  1000  ', '1,000', null],
  ])('%s', (_name, typed, shownText, message) => {
    render(<Form />);
    const input = screen.getByLabelText('amount') as HTMLInputElement;
    fireEvent.change(input, { target: { value: typed } });
    // A refused edit falls back to the previous text, which is empty here because the form has
    // just been rendered.
    expect(input.value).toBe(shownText);
    expect(screen.queryByRole('alert')?.getAttribute('data-amount-message') ?? null).toBe(message);
  });
});
