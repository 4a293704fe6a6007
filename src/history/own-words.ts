import { text } from '../app/app-translations';

/**
 * The statuses and kinds of movement that the site sends in English, as the
 * player's language says them; anything else is the site's own text and is
 * shown as it came.
 */
const WORDS: Record<string, string> = {
  Pending: 'lookPending',
  Confirmed: 'lookConfirmed',
  Rejected: 'lookRejected',
  'In Progress': 'lookInProgress',
  Deposit: 'Deposit',
  Withdraw: 'lookWithdraw',
  Withdrawal: 'lookWithdraw',
  'Pay now': 'lookPayNow',
  Slots: 'Slots',
  'Live Casino': 'Live Casino',
  Sports: 'Sports',
  Fishing: 'Fishing',
  Lottery: 'Lottery',
  Poker: 'Poker',
  Others: 'Others',
};

export function ownWord(english: string | null | undefined): string {
  const value = english ?? '';
  const key = WORDS[value.trim()];
  return key === undefined ? value : text(key);
}

/** A currency and its figure, never apart on two lines nor run together. */
export function currencyFigure(currency: string, figure: string): string {
  return currency === '' ? figure : `${currency}\u00a0${figure}`;
}
