/*
 * The tables of the referral pages as rows of texts: the commission table
 * by level, and the downline with its numbering, its name filter and the
 * date ranges of its shortcut sheet.
 */
import type { GetReferralData } from '../api/models/funds/referral-downline';
import type { ReferralData } from '../api/models/funds/referral-response';

/** One row of the commission table: the title, the kind, then one text per level (null: an empty cell). */
export interface ReferralContent {
  cells: Array<string | null>;
  header: boolean;
}

/** The number of levels: "MaxLvl" as a whole number; 3 without one; an unreadable value counts as 3 too. */
export function levelCount(data: ReferralData | null): number {
  const text = data?.MaxLvl ?? '3';
  return /^\s*\d+\s*$/.test(text) ? Number(text) : 3;
}

/** Game kinds the site names in English and the tables say in every language; other titles are the site's own. */
const GAME_KINDS = new Set(['Slots', 'Live Casino', 'Sports', 'Fishing', 'Lottery', 'Poker', 'Others']);

/** The header row and one row per commission; every row has levels + 2 cells, past the third level empty. */
export function referralRows(data: ReferralData | null, t: (key: string) => string): ReferralContent[] {
  const levels = levelCount(data);
  const levelCells = (values: Array<string | null>) => Array.from({ length: levels }, (_, i) => (i < 3 ? values[i] : null));
  const rows: ReferralContent[] = [
    { header: true, cells: [t('Value00'), t('Value10'), ...levelCells([t('Value20'), t('Value30'), t('Value40')])] },
  ];
  for (const c of data?.Commisions ?? []) {
    rows.push({ header: false, cells: [c.Title !== null && GAME_KINDS.has(c.Title) ? t(c.Title) : c.Title, t('Value11'), ...levelCells([c.ReffLvl1, c.ReffLvl2, c.ReffLvl3])] });
  }
  return rows;
}

export const TEXT_KEYS = ['Value00', 'Value10', 'Value11', 'Value20', 'Value30', 'Value40', ...GAME_KINDS];

/** One downline row as shown: its number (0 for the header) and its five texts. */
export interface DownlineRow {
  number: number;
  userName: string | null;
  joined: string | null;
  lastLogin: string | null;
  firstDeposit: string | null;
  lastDeposit: string | null;
}

/** The members in reply order, numbered from 1; the numbers stay with them through any filter. */
export function numberedDownline(members: readonly GetReferralData[]): DownlineRow[] {
  return members.map((m, i) => ({
    number: i + 1,
    userName: m.user_name,
    joined: m.created_at,
    lastLogin: m.last_login_time,
    firstDeposit: m.fst_deposit,
    lastDeposit: m.lst_deposit,
  }));
}

/**
 * The name filter over one downline: the members whose user name holds the
 * text, in any letter case, in reply order; an empty text keeps them all.
 * Names are lowered once, not on every keystroke; a text that holds the last
 * one looks only through the last answer; the same text gives the same list.
 */
export function downlineFilter(rows: readonly DownlineRow[]): (text: string) => readonly DownlineRow[] {
  const names = rows.map((r) => (r.userName === null ? null : r.userName.toLowerCase()));
  let last: { needle: string; at: number[]; shown: readonly DownlineRow[] } | null = null;
  return (text) => {
    if (text === '') return rows;
    const needle = text.toLowerCase();
    if (last?.needle === needle) return last.shown;
    const from = last !== null && needle.includes(last.needle) ? last.at : null;
    const at: number[] = [];
    const keep = (i: number) => {
      if (names[i]?.includes(needle)) at.push(i);
    };
    if (from) from.forEach(keep);
    else for (let i = 0; i < rows.length; i++) keep(i);
    last = { needle, at, shown: at.map((i) => rows[i]) };
    return last.shown;
  };
}

/** The members whose user name holds the text, in any letter case; an empty text keeps them all. */
export function filterDownline(rows: readonly DownlineRow[], text: string): readonly DownlineRow[] {
  return downlineFilter(rows)(text);
}

export const DOWNLINE_SEARCH_MAX = 25;

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "d MMM yyyy", in English whatever the language: "1 Jun 2024". */
export function requestDate(date: Date): string {
  return `${date.getDate()} ${MONTHS[date.getMonth()]} ${date.getFullYear()}`;
}

/** "dd/MM/yyyy" for the date button. */
export function buttonDate(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()}`;
}

export const DOWNLINE_SHORTCUTS = ['Today', 'Yesterday', 'Last 7 Days', 'Last 30 Days', 'This Month', 'Last Month'] as const;

const DAY_MS = 86_400_000;

/** The range of a shortcut of the downline's sheet, at `now`. */
export function downlineShortCut(label: (typeof DOWNLINE_SHORTCUTS)[number], now: Date): { start: Date; end: Date } {
  const y = now.getFullYear();
  const m = now.getMonth();
  const d = now.getDate();
  switch (label) {
    case 'Today':
      return { start: now, end: now };
    case 'Yesterday': {
      const day = new Date(now.getTime() - DAY_MS);
      return { start: day, end: day };
    }
    case 'Last 7 Days':
      return { start: new Date(now.getTime() - 7 * DAY_MS), end: now };
    case 'Last 30 Days':
      // The calendar date a month and a day back; the constructor carries day 0 and month -1 over.
      return { start: new Date(y, m - 1, d - 1), end: now };
    case 'This Month':
      return { start: new Date(y, m, 1), end: now };
    case 'Last Month':
      return { start: new Date(y, m - 1, 1), end: new Date(y, m, 0) };
  }
}
