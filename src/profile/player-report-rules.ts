/**
 * The player report's figures and texts: the amount format, the bets'
 * status and category, the request of a load and the bet-details address.
 */
import { apiConfig } from '../api/api-config';
import type { GameStatementItems } from '../api/models/reports/game-statement-type-history-response';
import { GameReportData, PlayerReportList, type Categories } from '../api/models/reports/player-report-list';
import { JsonDouble, textForm, type JsonValue } from '../kit/json';
import { cutText } from '../kit/cut-text';
import { currencyFigure } from '../history/own-words';

export const ALL_GAMES = 'All games';
export const TICKET_ID = 'Ticket Id';
export const WIN_LOSE_STATUS = 'Win/lose status';
export const SEARCH_OPTIONS = [TICKET_ID, WIN_LOSE_STATUS] as const;
export const WIN_LOSE_CHOICES = ['All', 'Win', 'Lose', 'Draw'] as const;

// Lakh grouping (12,34,567.89), always two decimals and at least one integer digit.
// Made when first needed: the page's first Intl formatter loads the engine's locale data.
let amountFormat: Intl.NumberFormat | null = null;
const AMOUNT = () => (amountFormat ??= new Intl.NumberFormat('en-IN', { minimumFractionDigits: 2, maximumFractionDigits: 2, useGrouping: true, signDisplay: 'negative' }));

export function formatAmount(value: number): string {
  return AMOUNT().format(value);
}

const DECIMAL = /^\s*-?(\d+(\.\d*)?|\.\d+)\s*$/;

/** A figure sent as a JSON number or as decimal text; null when it is neither. */
export function figureOf(value: JsonValue): number | null {
  if (typeof value === 'number') return value;
  if (value instanceof JsonDouble) return value.value;
  if (typeof value === 'string' && DECIMAL.test(value)) return Number(value);
  return null;
}

/** The most characters of one server text the report shows. */
export const SHOWN_TEXT_MAX = 80;

/**
 * A server text as the report shows it: a longer one is cut with an ellipsis,
 * so a runaway field neither stalls the page nor hides the rest of the card.
 */
export function shownText(text: string): string {
  return cutText(text, SHOWN_TEXT_MAX);
}

/** A bet's amount: empty when absent, the text as it came when it is no number. */
export function betAmount(value: string | null): string {
  if (value === null || value.trim() === '') return '';
  const n = figureOf(value);
  return n === null ? value : formatAmount(n);
}

/** A bet's amount as the card shows it: the currency held to its figure, on one line; nothing when there is no amount. */
export function betMoney(currency: string, amount: string): string {
  return amount === '' ? '' : currencyFigure(currency.replace(/ /g, '\u00a0'), shownText(amount));
}

/** A bet's win/lose and commission, each an amount in the currency. */
export function winCommText(currency: string, winLose: string | null, comm: string | null): string {
  return `${betMoney(currency, betAmount(winLose))} / ${betMoney(currency, betAmount(comm))}`;
}

/** The sum of a bet's amounts, empty unless every part is a number. */
export function betSum(...values: (string | null)[]): string {
  const parts = values.map((v) => (v === null ? null : figureOf(v)));
  if (parts.some((p) => p === null)) return '';
  return formatAmount((parts as number[]).reduce((a, b) => a + b, 0));
}

/** A total of the reply: absent counts as 0, anything but a number shows empty. */
function total(value: JsonValue): number | null {
  return value === null ? 0 : figureOf(value);
}

function totalText(...values: JsonValue[]): string {
  const parts = values.map(total);
  if (parts.some((p) => p === null)) return '';
  return formatAmount((parts as number[]).reduce((a, b) => a + b, 0));
}

const asText = (v: JsonValue) => (typeof v === 'string' ? v : textForm(v));

export interface TotalCard {
  label: string;
  value: string;
  red: boolean;
}

/** The ten totals of the report's header; a reply without data shows zeros. */
export function totalCards(data: GameReportData | null): TotalCard[] {
  const d = data ?? new GameReportData();
  const cards: [string, string, boolean?][] = [
    ['Provider', d.provider === null ? 'All Games' : asText(d.provider)],
    ['Total wager', d.total_wager === null ? '0' : asText(d.total_wager)],
    ['Total Turnover', totalText(d.total_to), true],
    ['Total Stake', totalText(d.total_stake)],
    ['Total Win', totalText(d.total_won)],
    ['Total Jackpot', totalText(d.total_jp)],
    ['Total JP Win', totalText(d.total_jp_win)],
    ['Winlose', totalText(d.total_stake, d.total_won)],
    ['Total commision', totalText(d.total_comm_m)],
    ['Total Winlose', totalText(d.total_stake, d.total_won, d.total_comm_m)],
  ];
  return cards.map(([label, value, red]) => ({ label, value, red: red === true || value.includes('-') }));
}

/** A JSON number that is a whole number, or null (a text never counts). */
function wholeNumber(value: JsonValue): number | null {
  const n = typeof value === 'number' ? value : value instanceof JsonDouble ? value.value : null;
  return n !== null && Number.isInteger(n) ? n : null;
}

export type BetStatus = 'WON' | 'LOSE' | 'DRAW' | 'CANCEL' | 'VOID';

export function findStatus(status: JsonValue, winLose: string | null): BetStatus {
  const s = wholeNumber(status);
  if (s === 1 || s === 2 || s === 4 || s === 5) {
    const w = winLose === null ? 0 : (figureOf(winLose) ?? 0);
    return w > 0 ? 'WON' : w < 0 ? 'LOSE' : 'DRAW';
  }
  if (s === 6 || s === 7) return 'CANCEL';
  return 'VOID';
}

export function findCategory(categoryId: JsonValue, categories: Categories | null): string {
  const n = wholeNumber(categoryId);
  if (n === null || n < 1 || n > 14 || categories === null) return '';
  return categories.nameOf(String(n)) ?? '';
}

/** The search option sent for each choice of its filter. */
export function searchOptionOf(choice: string): 'ticket_id' | 'win_lose_status' | null {
  return choice === TICKET_ID ? 'ticket_id' : choice === WIN_LOSE_STATUS ? 'win_lose_status' : null;
}

/** The win/lose status sent for a choice, or null for a choice it does not know. */
export function winLoseStatusOf(choice: string): number | null {
  const i = (WIN_LOSE_CHOICES as readonly string[]).map((c) => c.toLowerCase()).indexOf(choice.toLowerCase());
  return i < 0 ? null : i;
}

export interface ReportFilters {
  provider: string;
  searchOption: 'ticket_id' | 'win_lose_status';
  searchValue: string;
  winLoseStatus: number;
  currencyName: string;
}

/** The request of one load, for the statement row and the filters chosen now. */
export function reportRequest(row: GameStatementItems | null, f: ReportFilters): PlayerReportList {
  const byTicket = f.searchOption === 'ticket_id';
  return new PlayerReportList({
    date: row?.Date ?? '',
    date_end: row?.Date_End ?? '',
    game: row?.CategoryID == null ? '' : asText(row.CategoryID),
    value: byTicket ? f.searchValue : '',
    currency: f.currencyName,
    provider: f.provider === ALL_GAMES ? '' : f.provider,
    turnover: '',
    search_option: f.searchOption,
    win_lose_status: byTicket ? '0' : String(f.winLoseStatus),
    rows: '50',
  });
}

/**
 * The bet's page on the site: the ticket id as one path segment under the
 * API's base, and only while the result stays on the API's origin.
 */
export function betDetailsAddress(ticketId: string | null, base: string = apiConfig.apiBaseUrl): string | null {
  // "." and ".." would climb the path even when escaped.
  if (ticketId === null || ticketId.trim() === '' || ticketId === '.' || ticketId === '..') return null;
  const segment = encodeURIComponent(ticketId);
  try {
    const baseUrl = new URL(base);
    if (baseUrl.protocol !== 'https:' && baseUrl.protocol !== 'http:') return null;
    const address = new URL(base + 'bet_details/' + segment);
    return address.origin === baseUrl.origin ? address.href : null;
  } catch {
    return null;
  }
}
