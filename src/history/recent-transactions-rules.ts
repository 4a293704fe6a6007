import type { Last5TransactionModel, RecentTransactionItem } from '../api/models/reports/last5-transaction-model';

/** Credit (deposits) and debit (everything else) over the completed transactions (status 6), two decimals. */
export function recentTotals(items: readonly RecentTransactionItem[]): { credit: string; debit: string } {
  let credit = 0;
  let debit = 0;
  for (const item of items) {
    if (item.status !== 6) continue;
    const amount = Number(item.field('amount'));
    // An absent or unreadable amount adds nothing.
    if (item.field('amount') === 'null' || !Number.isFinite(amount)) continue;
    if (item.field('trans_type') === 'Deposit') credit += amount;
    else debit += amount;
  }
  return { credit: credit.toFixed(2), debit: debit.toFixed(2) };
}

/** What a card shows, as the search reads it: values only, never the key names. */
export function cardTexts(item: RecentTransactionItem): string[] {
  return [
    item.shown('created_at'),
    item.status_name?.title ?? '',
    item.shown('trans_type'),
    item.shown('id'),
    item.shown('amount'),
    item.shown('bank_name'),
    item.rejected_reason ?? '',
    item.btn_text ?? '',
  ];
}

/** The cards whose shown texts contain the typed text (as typed). */
export function searchRecent(items: readonly RecentTransactionItem[], typed: string): RecentTransactionItem[] {
  if (typed === '') return [...items];
  return items.filter((item) => cardTexts(item).some((text) => text.includes(typed)));
}

/** The action button shows for a pending payment (status 1 or 5) with an address. */
export function hasAction(item: RecentTransactionItem): boolean {
  return item.actions !== null && item.actions.trim() !== '' && (item.status === 1 || item.status === 5);
}

/** The amount is plain for these titles, struck through for any other. */
export function amountIsPlain(title: string | null | undefined): boolean {
  return title === 'Confirmed' || title === 'In Progress';
}

/**
 * The transactions of a reply, or null when it holds no list at all (a
 * message, no data, a list in the wrong shape): that is a failed load, not a
 * player without transactions.
 */
export function recentListOf(reply: Last5TransactionModel): RecentTransactionItem[] | null {
  return reply.data?.bankTrans ?? null;
}
