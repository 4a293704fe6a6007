// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { AmountField } from './amount-field';

afterEach(() => cleanup());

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
    for (const text of ['1', '12', '123', '1,2345', '12,3456', '123,4567']) fireEvent.change(input, { target: { value: text } });
    expect(input.value).toBe('1,234,567');
    expect(screen.getByRole('status').textContent).toBe('1,234,567');
    expect(input.selectionStart).toBe(9);
  });

  it('keeps the amount when a keystroke would overflow it', () => {
    render(<Form />);
    const input = screen.getByLabelText('amount') as HTMLInputElement;
    fireEvent.change(input, { target: { value: '9223372036854775807' } });
    const shown = input.value;
    fireEvent.change(input, { target: { value: shown + '1' } });
    expect(input.value).toBe(shown);
    expect(screen.getByRole('status').textContent).toBe('9,223,372,036,854,775,807');
  });
});
