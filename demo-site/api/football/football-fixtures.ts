import type { JsonObject } from '../../json-tree';

export interface DemoTeam {
  id: string;
  name: string;
  abbreviation: string;
  /** The short club name goes into the live-score and odds addresses. */
  club: string;
  colours: [string, string];
}

export const TEAMS: Record<string, DemoTeam> = {
  GER: { id: 't-ger', name: 'Germany', abbreviation: 'GER', club: 'Germany', colours: ['#000000', '#dd0000'] },
  SCO: { id: 't-sco', name: 'Scotland', abbreviation: 'SCO', club: 'Scotland', colours: ['#005eb8', '#ffffff'] },
  ESP: { id: 't-esp', name: 'Spain', abbreviation: 'ESP', club: 'Spain', colours: ['#aa151b', '#f1bf00'] },
  CRO: { id: 't-cro', name: 'Croatia', abbreviation: 'CRO', club: 'Croatia', colours: ['#ff0000', '#ffffff'] },
  BIH: { id: 't-bih', name: 'Bosnia and Herzegovina', abbreviation: 'BIH', club: 'Bosnia & Herz./B-H', colours: ['#002395', '#fecb00'] },
  CIV: { id: 't-civ', name: "Côte d'Ivoire", abbreviation: 'CIV', club: "Côte d'Ivoire", colours: ['#f77f00', '#009e60'] },
};

export interface DemoMatch {
  key: string;
  no: number;
  /** As the site writes it; one carries an offset instead of "Z". */
  time: string;
  stage: string;
  group: string;
  stadium: string;
  city: string;
  home: string;
  away: string;
  live: boolean;
  ended: boolean;
  score?: [number, number];
}

// The site keys matches by its own ids, not in date order; the client keeps the reply's order.
export const MATCHES: DemoMatch[] = [
  { key: 'm12', no: 12, time: '2024-06-14T19:00:00Z', stage: 'Group stage', group: 'A', stadium: 'Munich Football Arena', city: 'Munich', home: 'GER', away: 'SCO', live: true, ended: false, score: [2, 0] },
  { key: 'm3', no: 3, time: '2024-06-15T16:00:00Z', stage: 'Group stage', group: 'B', stadium: 'Olympiastadion', city: 'Berlin', home: 'ESP', away: 'CRO', live: false, ended: false },
  { key: 'm27', no: 27, time: '2024-06-18 21:00:00+02:00', stage: 'Friendly', group: '', stadium: 'Stade Félix Houphouët-Boigny', city: 'Abidjan', home: 'BIH', away: 'CIV', live: false, ended: false },
];

export const ODDS_PROVIDERS: Record<string, string> = { sbo: 'SBOBET', saba: 'Saba Sports' };
export const MARKETS: Record<string, string> = { '1x2': '1X2', hdp: 'Handicap', ou: 'Over/Under' };

export function flagPath(team: DemoTeam): string {
  return `/flags/${team.abbreviation.toLowerCase()}.svg`;
}

export function teamJson(team: DemoTeam, score: number | null): JsonObject {
  return { id: team.id, name: team.name, flag: flagPath(team), abbreviation: team.abbreviation, score, short_club_name: team.club };
}

export function matchJson(m: DemoMatch): JsonObject {
  return {
    match_no: m.no,
    utc_date_time: m.time,
    date: m.time.slice(0, 10),
    stage: m.stage,
    group: m.group,
    season_name: 'UEFA Euro 2024',
    stadium_name: m.stadium,
    stadium_city: m.city,
    status: m.live ? 2 : m.ended ? 3 : 1,
    winner: null,
    is_live: m.live,
    is_ended: m.ended,
    status_name: m.live ? 'Live' : m.ended ? 'Full time' : 'Upcoming',
    home_team: teamJson(TEAMS[m.home], m.score?.[0] ?? null),
    away_team: teamJson(TEAMS[m.away], m.score?.[1] ?? null),
  };
}

/** Odds that depend on the match and provider, written as the site does (numbers and texts). */
export function oddsJson(m: DemoMatch, provider: string): JsonObject {
  const base = 1.5 + ((m.no * 7 + provider.length * 3) % 20) / 10;
  const cell = (market: string, pick: string, value: number | string) => ({
    display_value: value,
    launch_info: { provider, match_no: m.no, market, pick, odds: typeof value === 'number' ? value : Number(value) },
  });
  return {
    '1X2': {
      Home: cell('1x2', 'home', Math.round(base * 100) / 100),
      Draw: cell('1x2', 'draw', '3.40'),
      Away: cell('1x2', 'away', Math.round((6 - base) * 100) / 100),
    },
    Handicap: { 'Home -0.5': cell('hdp', 'home-0.5', 1.95), 'Away +0.5': cell('hdp', 'away+0.5', 1.9) },
    'Over/Under': { 'Over 2.5': cell('ou', 'over2.5', 2.05), 'Under 2.5': cell('ou', 'under2.5', 1.8) },
  };
}

export function flagSvg(team: DemoTeam): string {
  const [a, b] = team.colours;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="60" height="40" viewBox="0 0 3 2"><rect width="3" height="2" fill="${a}"/><rect y="1" width="3" height="1" fill="${b}"/></svg>`;
}

export const WORLD_CUP_GROUPS = [
  {
    name: 'Group A',
    teams: [
      { name: 'Germany', flag: '/flags/ger.svg', won: 2, draw: 1, lost: 0, points: 7 },
      { name: 'Scotland', flag: '/flags/sco.svg', won: 0, draw: 1, lost: 2, points: '1' },
    ],
  },
  {
    name: 'Group B',
    teams: [
      { name: 'Spain', flag: '/flags/esp.svg', won: 3, draw: 0, lost: 0, points: 9 },
      { name: 'Croatia', flag: '/flags/cro.svg', won: 0, draw: 2, lost: 1, points: 2 },
    ],
  },
];
