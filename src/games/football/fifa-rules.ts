/**
 * The football page apart from any view: its tabs and their filters, the
 * order of the odds cells, the cell key, the bet request, and the score
 * page's token bridge: which messages it accepts and what it answers.
 */
import type { MatchSchedule } from '../../api/models/football/fifa-match-response';
import type { OddsCategory, OddsItem } from '../../api/models/football/fifa-match-odds-response';
import type { IgscoreSession } from '../../api/models/football/igscore-session';
import { jsonObject, type JsonObject } from '../../kit/json';

export interface MatchTab {
  name: string;
  key: string;
  showBlinker: boolean;
}

export const MATCH_TABS: readonly MatchTab[] = [
  { name: 'All', key: 'allmatch', showBlinker: false },
  { name: 'Live', key: 'livematch', showBlinker: true },
  { name: 'Upcoming', key: 'upcomingmatch', showBlinker: false },
  { name: 'Ended', key: 'endedmatch', showBlinker: false },
];

/** The matches a tab shows, in the list's order. */
export function filterMatches(matches: readonly MatchSchedule[], tab: number): MatchSchedule[] {
  switch (tab) {
    case 1:
      return matches.filter((m) => m.is_live === true);
    case 2:
      return matches.filter((m) => (m.status_name ?? '').toLowerCase() === 'upcoming');
    case 3:
      return matches.filter((m) => m.is_ended === true);
    default:
      return [...matches];
  }
}

const OUTCOME_RANK: Readonly<Record<string, number>> = { home: 0, tie: 1, away: 2 };

/** A row's cells: home, tie, away (by lower-cased key), then the rest; at most one per column. */
export function rowCells(category: OddsCategory, columns: number): Array<[string, OddsItem]> {
  const rank = (key: string) => OUTCOME_RANK[key.toLowerCase()] ?? 999;
  return [...(category.items ?? new Map<string, OddsItem>())].sort((a, b) => rank(a[0]) - rank(b[0])).slice(0, columns);
}

/** Identifies an odds cell across redraws. */
export function oddKey(market: string, provider: string, outcome: string): string {
  return `${provider}_${market}_${outcome}`;
}

/** The open-bet request, its keys in the site's order. */
export function oddCellModel(outcome: string, market: string, item: OddsItem, provider: string): JsonObject {
  return jsonObject([
    ['type', outcome],
    ['market', market],
    ['value', item.display_value ?? ''],
    ['provider', provider],
    ['launchInfo', item.launch_info ? new Map(item.launch_info) : null],
  ]);
}

export const TOKEN_REQUIRED = 'IGSCORE_WORLDCUP_TOKEN_REQUIRED';
export const TOKEN_REFRESH = 'IGSCORE_WORLDCUP_REFRESH_TOKEN_REQUEST';
export const TOKEN_ANSWER = 'IGSCORE_WORLDCUP_SESSION_TOKEN';

export interface ScoreMessage {
  /** The window that posted it. */
  source: unknown;
  origin: string;
  data: unknown;
}

/**
 * A token request is taken only from the frame we opened, from the score
 * page's own origin, with one of the two request types and nothing else
 * in place of an object.
 */
export function acceptTokenRequest(message: ScoreMessage, frame: unknown, scoreOrigin: string | null): typeof TOKEN_REQUIRED | typeof TOKEN_REFRESH | null {
  if (frame == null || message.source !== frame) return null;
  if (scoreOrigin === null || message.origin !== scoreOrigin) return null;
  const data = message.data;
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  const type = (data as Record<string, unknown>).type;
  return type === TOKEN_REQUIRED || type === TOKEN_REFRESH ? type : null;
}

/** The answer to a token request; none without a token (nothing is sent then). */
export function tokenMessage(session: IgscoreSession | null): { type: typeof TOKEN_ANSWER; token: string; expiresIn: string } | null {
  const token = session?.result?.token;
  if (!token) return null;
  return { type: TOKEN_ANSWER, token, expiresIn: String(session?.result?.expiresIn ?? 900) };
}

/** The live marker's colours by status. */
export function blinkerColours(status: string | null): { dot: string; glow: string } {
  if (status === 'upcoming') return { dot: '#2196f3', glow: '#448aff' };
  if (status === 'ended') return { dot: '#9e9e9e', glow: '#00000042' };
  return { dot: '#d71111', glow: '#d71111' };
}
