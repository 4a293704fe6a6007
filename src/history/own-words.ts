import { text } from '../app/app-translations';

/**
 * The statuses, kinds and terms that the site sends in its own fixed words
 * (English, and a Malay "in progress"), as the player's language says them;
 * anything else is the site's own text and is shown as it came.
 */
const WORDS: Record<string, string> = {
  Pending: 'lookPending',
  Confirmed: 'lookConfirmed',
  Rejected: 'lookRejected',
  'In Progress': 'lookInProgress',
  'Dalam proses': 'lookInProgress',
  Approved: 'txtApproved',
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
  // Contact kinds of the registration form.
  Mobile: 'txtMobile',
  Telegram: 'txtTelegram',
  Email: 'Email',
  // Football stages.
  'Group stage': 'txtGroupStage',
  Friendly: 'txtFriendly',
  'Round of 16': 'txtRoundOf16',
  'Quarter-final': 'txtQuarterFinal',
  'Quarter-finals': 'txtQuarterFinal',
  'Semi-final': 'txtSemiFinal',
  'Semi-finals': 'txtSemiFinal',
  Final: 'txtFinal',
  // Date ranges, the rebate's options and frequencies.
  Today: 'txtToday',
  Yesterday: 'txtYesterday',
  'Last 7 Days': 'txtLast7Days',
  'Last 30 Days': 'txtLast30Days',
  Calendar: 'txtCalendar',
  'This Week': 'txtThisWeek',
  'Last Week': 'txtLastWeek',
  'This Month': 'txtThisMonth',
  'Last Month': 'txtLastMonth',
  'Daily Rebate': 'txtDailyRebate',
  'Weekly Rebate': 'txtWeeklyRebate',
  'Monthly Rebate': 'txtMonthlyRebate',
  Daily: 'txtDaily',
  Weekly: 'txtWeekly',
  Monthly: 'txtMonthly',
  // The lucky draw's prize types.
  'Grand Prize': 'rewards_grand_prize',
  'Second Prize': 'rewards_second_prize',
  'Third Prize': 'rewards_third_prize',
  'Consolation Prize': 'rewards_consolation_prize',
};

// Sites vary the letter case of their fixed words ("In progress", "Dalam Proses").
const BY_FOLDED = new Map(Object.entries(WORDS).map(([word, key]) => [word.toLowerCase(), key]));

/** The table key of a fixed word of the site, or null for a text of its own. */
export function ownWordKey(english: string | null | undefined): string | null {
  return BY_FOLDED.get((english ?? '').trim().toLowerCase()) ?? null;
}

export function ownWord(english: string | null | undefined): string {
  const key = ownWordKey(english);
  return key === null ? (english ?? '') : text(key);
}

/** A currency and its figure, never apart on two lines nor run together. */
export function currencyFigure(currency: string, figure: string): string {
  return currency === '' ? figure : `${currency}\u00a0${figure}`;
}
