/*
 * Holds the football data of the demo site and turns it into the JSON and SVG the site serves.
 * Matches name their teams by code, and matchJson looks those codes up in TEAMS to build the two
 * sides with flags and scores. Odds are worked out from the match number and provider instead of
 * being stored, so the same request gives the same odds each time. The group tables come from a
 * separate team list with results made up by a formula, and both team lists feed one table of flag
 * colours.
 */
import type { JsonObject } from '../../json-tree';

/**
 * A team as the match list uses it. The abbreviation, in lower case, also forms the flag address,
 * so it has to agree with the code under which the flag colours are filed.
 */
export interface DemoTeam {
  id: string;
  name: string;
  abbreviation: string;
  /** The short club name goes into the live-score and odds addresses. */
  club: string;
  /**
   * The first colour fills the flag and the second covers its lower half.
   */
  colours: [string, string];
}

export const TEAMS: Record<string, DemoTeam> = {
  GER: { id: 't-ger', name: 'Germany', abbreviation: 'GER', club: 'Germany', colours: ['#000000', '#dd0000'] },
  SCO: { id: 't-sco', name: 'Scotland', abbreviation: 'SCO', club: 'Scotland', colours: ['#005eb8', '#ffffff'] },
  ESP: { id: 't-esp', name: 'Spain', abbreviation: 'ESP', club: 'Spain', colours: ['#aa151b', '#f1bf00'] },
  CRO: { id: 't-cro', name: 'Croatia', abbreviation: 'CRO', club: 'Croatia', colours: ['#ff0000', '#ffffff'] },
  BIH: { id: 't-bih', name: 'Bosnia and Herzegovina', abbreviation: 'BIH', club: 'Bosnia & Herz./B-H', colours: ['#002395', '#fecb00'] },
  CIV: { id: 't-civ', name: "Côte d'Ivoire", abbreviation: 'CIV', club: "Côte d'Ivoire", colours: ['#f77f00', '#009e60'] },
  FRA: { id: 't-fra', name: 'France', abbreviation: 'FRA', club: 'France', colours: ['#0055a4', '#ef4135'] },
  ITA: { id: 't-ita', name: 'Italy', abbreviation: 'ITA', club: 'Italy', colours: ['#009246', '#ce2b37'] },
  POR: { id: 't-por', name: 'Portugal', abbreviation: 'POR', club: 'Portugal', colours: ['#046a38', '#da291c'] },
  NED: { id: 't-ned', name: 'Netherlands', abbreviation: 'NED', club: 'Netherlands', colours: ['#ae1c28', '#21468b'] },
};

/**
 * One fixture. An upcoming match has both live and ended false and carries no score; the entries
 * below never set both to true.
 */
export interface DemoMatch {
  key: string;
  no: number;
  /** As the site writes it; one carries an offset instead of "Z". */
  time: string;
  stage: string;
  group: string;
  stadium: string;
  city: string;
  /**
   * A key of TEAMS, as is "away"; a code that is missing there would make matchJson throw.
   */
  home: string;
  away: string;
  live: boolean;
  ended: boolean;
  /**
   * Home goals first, then away goals.
   */
  score?: [number, number];
}

// The site keys matches by its own ids, not in date order; the client keeps the reply's order.
export const MATCHES: DemoMatch[] = [
  { key: 'm12', no: 12, time: '2024-06-14T19:00:00Z', stage: 'Group stage', group: 'A', stadium: 'Munich Football Arena', city: 'Munich', home: 'GER', away: 'SCO', live: true, ended: false, score: [2, 0] },
  { key: 'm3', no: 3, time: '2024-06-15T16:00:00Z', stage: 'Group stage', group: 'B', stadium: 'Olympiastadion', city: 'Berlin', home: 'ESP', away: 'CRO', live: false, ended: false },
  { key: 'm27', no: 27, time: '2024-06-18 21:00:00+02:00', stage: 'Friendly', group: '', stadium: 'Stade Félix Houphouët-Boigny', city: 'Abidjan', home: 'BIH', away: 'CIV', live: false, ended: false },
  { key: 'm5', no: 5, time: '2024-06-13T19:00:00Z', stage: 'Group stage', group: 'C', stadium: 'Cologne Stadium', city: 'Cologne', home: 'FRA', away: 'ITA', live: false, ended: true, score: [1, 1] },
  { key: 'm14', no: 14, time: '2024-06-14T16:00:00Z', stage: 'Group stage', group: 'D', stadium: 'Dortmund BVB Stadion', city: 'Dortmund', home: 'POR', away: 'NED', live: true, ended: false, score: [0, 1] },
  { key: 'm2', no: 2, time: '2024-06-12T19:00:00Z', stage: 'Group stage', group: 'A', stadium: 'Stuttgart Arena', city: 'Stuttgart', home: 'SCO', away: 'ESP', live: false, ended: true, score: [0, 3] },
];

/**
 * The keys are the provider codes and the values the names to show.
 */
export const ODDS_PROVIDERS: Record<string, string> = { sbo: 'SBOBET', saba: 'Saba Sports', cmd: 'CMD368' };
/**
 * The same keys under which oddsJson groups its outcomes, so a market added in one place needs
 * adding in the other.
 */
export const MARKETS: Record<string, string> = { '1x2': '1X2', ou: 'Over/Under' };

/**
 * GER gives "/flags/ger.svg".
 */
export function flagPath(team: DemoTeam): string {
  return `/flags/${team.abbreviation.toLowerCase()}.svg`;
}

/**
 * A null score means that the match has none yet, which is different from 0 goals.
 */
export function teamJson(team: DemoTeam, score: number | null): JsonObject {
  return { id: team.id, name: team.name, flag: flagPath(team), abbreviation: team.abbreviation, score, short_club_name: team.club };
}

/**
 * Live is tested before ended, giving status 2 for live, 3 for ended and 1 for upcoming. The date
 * is the first ten characters of the time as written, with no conversion between time zones, so
 * for m27 it is the day at its own +02:00 offset. The "??" keeps a real 0: m12 with [2, 0] gives 2
 * and 0, while m3 without a score gives null twice.
 */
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

/**
 * Odds that depend on the match and provider, keyed by market and outcome as
 * the site does, the values written as numbers or texts; the full-time market
 * carries one outcome beyond the three columns.
 */
export function oddsJson(m: DemoMatch, provider: string): JsonObject {
  // Runs from 1.5 to 3.4 in steps of 0.1. Match 12 with "sbo" gives 84 + 9 = 93, remainder 13, so
  // 1.5 + 1.3 = 2.8 for home and 6 - 2.8 = 3.2 for away. Only the length of the provider code
  // counts, so "cmd" gets the same odds as "sbo", while "saba" gets 3.1.
  const base = 1.5 + ((m.no * 7 + provider.length * 3) % 20) / 10;
  // The shown value keeps its form, but the odds inside launch_info are always a number: the tie
  // shows "3.40" and launches with 3.4.
  const cell = (market: string, pick: string, value: number | string) => ({
    display_value: value,
    launch_info: { provider, match_no: m.no, market, pick, odds: typeof value === 'number' ? value : Number(value) },
  });
  // The home outcome is spelled "Home" in the first market and "home" in the second, so a reader
  // cannot rely on one spelling.
  return {
    '1x2': {
      away: cell('1x2', 'away', Math.round((6 - base) * 100) / 100),
      Home: cell('1x2', 'home', Math.round(base * 100) / 100),
      home_or_tie: cell('1x2', 'home_or_tie', 1.12),
      tie: cell('1x2', 'tie', '3.40'),
    },
    ou: { home: cell('ou', 'over2.5', 2.05), away: cell('ou', 'under2.5', 1.8) },
  };
}

/**
 * Draws on a grid of 3 by 2: the first rectangle covers all of it, and the second starts at y = 1
 * and paints the lower half over it. The colours go into the markup as they are, so they must be
 * valid SVG colour values.
 */
export function flagSvg(colours: readonly [string, string]): string {
  const [a, b] = colours;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="60" height="40" viewBox="0 0 3 2"><rect width="3" height="2" fill="${a}"/><rect y="1" width="3" height="1" fill="${b}"/></svg>`;
}

/** Four teams in each of twelve groups: code, name and colours of the flag. */
const GROUP_TEAMS: ReadonlyArray<readonly [string, string, string, string]> = [
  ['MEX', 'Mexico', '#006847', '#ce1126'], ['RSA', 'South Africa', '#007749', '#ffb81c'], ['KOR', 'Korea Republic', '#ffffff', '#cd2e3a'], ['DEN', 'Denmark', '#c8102e', '#ffffff'],
  ['CAN', 'Canada', '#ff0000', '#ffffff'], ['SUI', 'Switzerland', '#da291c', '#ffffff'], ['QAT', 'Qatar', '#8a1538', '#ffffff'], ['ITA', 'Italy', '#009246', '#ce2b37'],
  ['BRA', 'Brazil', '#009c3b', '#ffdf00'], ['MAR', 'Morocco', '#c1272d', '#006233'], ['SCO', 'Scotland', '#005eb8', '#ffffff'], ['HAI', 'Haiti', '#00209f', '#d21034'],
  ['USA', 'United States', '#3c3b6e', '#b22234'], ['PAR', 'Paraguay', '#d52b1e', '#0038a8'], ['AUS', 'Australia', '#012169', '#ffcd00'], ['TUR', 'Türkiye', '#e30a17', '#ffffff'],
  ['GER', 'Germany', '#000000', '#dd0000'], ['CUW', 'Curaçao', '#002b7f', '#f9e814'], ['CIV', "Côte d'Ivoire", '#f77f00', '#009e60'], ['ECU', 'Ecuador', '#ffdd00', '#034ea2'],
  ['NED', 'Netherlands', '#ae1c28', '#21468b'], ['JPN', 'Japan', '#ffffff', '#bc002d'], ['SWE', 'Sweden', '#006aa7', '#fecc00'], ['TUN', 'Tunisia', '#e70013', '#ffffff'],
  ['BEL', 'Belgium', '#000000', '#fdda24'], ['EGY', 'Egypt', '#ce1126', '#000000'], ['IRN', 'IR Iran', '#239f40', '#da0000'], ['NZL', 'New Zealand', '#012169', '#c8102e'],
  ['ESP', 'Spain', '#aa151b', '#f1bf00'], ['CPV', 'Cabo Verde', '#003893', '#cf2027'], ['KSA', 'Saudi Arabia', '#006c35', '#ffffff'], ['URU', 'Uruguay', '#0038a8', '#ffffff'],
  ['FRA', 'France', '#0055a4', '#ef4135'], ['SEN', 'Senegal', '#00853f', '#fdef42'], ['NOR', 'Norway', '#ba0c2f', '#00205b'], ['IRQ', 'Iraq', '#ce1126', '#000000'],
  ['ARG', 'Argentina', '#74acdf', '#ffffff'], ['ALG', 'Algeria', '#006633', '#d21034'], ['AUT', 'Austria', '#ed2939', '#ffffff'], ['JOR', 'Jordan', '#007a3d', '#ce1126'],
  ['POR', 'Portugal', '#046a38', '#da291c'], ['COD', 'DR Congo', '#007fff', '#f7d618'], ['UZB', 'Uzbekistan', '#0099b5', '#1eb53a'], ['COL', 'Colombia', '#fcd116', '#003893'],
  ['ENG', 'England', '#ffffff', '#ce1124'], ['CRO', 'Croatia', '#ff0000', '#ffffff'], ['GHA', 'Ghana', '#006b3f', '#fcd116'], ['PAN', 'Panama', '#005293', '#d21034'],
];

/** Flag colours by code, for every team the site shows. */
export const FLAG_COLOURS: Readonly<Record<string, readonly [string, string]>> = {
  ...Object.fromEntries(GROUP_TEAMS.map(([code, , a, b]) => [code, [a, b] as const])),
  ...Object.fromEntries(Object.values(TEAMS).map((t) => [t.abbreviation, t.colours])),
};

/** Twelve groups of four; some numbers come as texts, as the site's back office writes them. */
export const WORLD_CUP_GROUPS = Array.from({ length: 12 }, (_, g) => ({
  name: `Group ${String.fromCharCode(65 + g)}`,
  teams: GROUP_TEAMS.slice(g * 4, g * 4 + 4).map(([code, name], i) => {
    // Within a group the four teams get 3, 2, 1 and 0 wins in some rotation, shifted by one place
    // per group. Group A reads 3, 2, 1, 0 and group B reads 0, 3, 2, 1, so the teams are not
    // always listed in order of points.
    const won = (3 - i + g) % 4;
    // Alternates between 0 and 1. The team with three wins always lands on 0, so wins and draws
    // never add up to more than three matches.
    const draw = (i + g) % 2;
    // Losses fill the record up to three matches, and points count three per win and one per draw.
    // The second team of group A has 2 wins, 1 draw, 0 losses and 7 points. Its wins go out as the
    // text "2", but the points are worked out from the number before that.
    return { name, flag: `/flags/${code.toLowerCase()}.svg`, won: i === 1 ? String(won) : won, draw, lost: Math.max(0, 3 - won - draw), points: won * 3 + draw };
  }),
}));
