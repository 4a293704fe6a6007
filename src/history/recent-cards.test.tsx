// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RecentTransactionItem } from '../api/models/reports/last5-transaction-model';
import { asObject, parseJson } from '../kit/json';
import { Theme9 } from '../theme/palettes';
import { ThemeBloc } from '../theme/theme-bloc';
import * as rules from './history-rules';
import { cardLook, RecentCards } from './recent-cards';

// Every card asks for its badge colour once per render: the count of renders.
vi.mock('./history-rules', async (original) => {
  const real = await original<typeof import('./history-rules')>();
  return { ...real, statusBadgeSlot: vi.fn(real.statusBadgeSlot) };
});
const badge = vi.mocked(rules.statusBadgeSlot);

afterEach(cleanup);

const item = (fields: Record<string, unknown>) => RecentTransactionItem.fromJson(asObject(parseJson(JSON.stringify(fields)), 'item'));

const ITEMS = [
  item({ id: 1, trans_type: 'Deposit', amount: '100.00', status: 6, bank_name: 'Maybank', status_name: { title: 'Confirmed' } }),
  item({ id: 2, trans_type: 'Withdraw', amount: '40.00', status: 6, bank_name: 'CIMB Bank', status_name: { title: 'Confirmed' } }),
  item({ id: 3, trans_type: 'Deposit', amount: '70.00', status: 3, bank_name: 'Maybank', status_name: { title: 'Rejected' } }),
  item({ id: 4, trans_type: 'Deposit', amount: '15.00', status: 6, bank_name: 'Public Bank', status_name: { title: 'Confirmed' } }),
  item({ id: 5, trans_type: 'Withdraw', amount: '90.00', status: 6, bank_name: 'Maybank', status_name: { title: 'Confirmed' } }),
  // The same id twice: both cards are kept apart.
  item({ id: 5, trans_type: 'Deposit', amount: '91.00', status: 6, bank_name: 'Maybank', status_name: { title: 'Confirmed' } }),
];

const theme = new ThemeBloc(Theme9.getTheme());
const look = cardLook(theme);
const onCard = () => {};
const onAction = () => {};
const view = (typed: string) => <RecentCards items={ITEMS} typed={typed} currency="MYR" theme={theme} look={look} onCard={onCard} onAction={onAction} />;
const cards = (root: HTMLElement) => [...root.querySelectorAll<HTMLElement>('[data-recent]')];

describe('the recent transaction cards while the search changes', () => {
  it.each([
    ['', 'Maybank', ['1', '3', '5', '5'], 0],
    ['Maybank', 'Mayb', ['1', '3', '5', '5'], 0],
    ['Maybank', 'Deposit', ['1', '3', '4', '5'], 1],
    ['Deposit', 'Dep', ['1', '3', '4', '5'], 0],
    ['Maybank', '', ['1', '2', '3', '4', '5', '5'], 2],
    ['', '9', ['5', '5'], 0],
  ])('from %j to %j: shows %j, rendering only the %i cards that come back', (from, to, ids, rendered) => {
    const { container, rerender } = render(view(from));
    const before = new Map(cards(container).map((c) => [c.textContent, c]));
    badge.mockClear();
    rerender(view(to));
    const after = cards(container);
    expect(after.map((c) => c.dataset.recent)).toEqual(ids);
    expect(badge).toHaveBeenCalledTimes(rendered);
    // The cards that stay are the same elements, not new ones drawn in their place.
    const kept = after.filter((c) => before.has(c.textContent));
    expect(kept.every((c) => before.get(c.textContent) === c)).toBe(true);
    expect(kept.length).toBe(ids.length - rendered);
  });

  it('stripes by place in the list: the palette colours reach the rows, the cards carry none of their own', () => {
    const { container } = render(view('Maybank'));
    const rows = container.querySelector<HTMLElement>('[data-recent-rows]')!;
    expect(rows.style.getPropertyValue('--recent-stripe-bg')).toContain('--colorFundsFloatingActionButtonBg');
    expect(rows.style.getPropertyValue('--recent-stripe-text')).toContain('--colorFundsFloatingActionButtonTextIcon');
    expect(cards(container).every((c) => c.getAttribute('style') === null)).toBe(true);
  });
});
