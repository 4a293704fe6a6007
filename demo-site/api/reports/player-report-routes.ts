/**
 * The player's bet report for a statement period and game category, and the
 * bet pages it links to. Each player's bets are their own and always the
 * same for a day, so a period shows the same bets on every visit.
 */
import type { FastifyInstance } from 'fastify';
import type { ApiRoutes } from '../core';
import type { JsonObject } from '../../json-tree';
import { playerIdOf } from '../games/user-state';
import { fieldsOf } from '../../body-reader';

const DAY = 86_400_000;
/**
 * Counted with both end days included.
 */
const MAX_DAYS = 92;

/** The first four are the statement's betting types. */
const CATEGORY_NAMES = [
  'Slots', 'Live Casino', 'Sports', 'Fishing', 'Lottery', 'Poker', 'Cockfight', 'Keno', 'E-Sports', 'Arcade', 'Table Games', 'Virtual Sports', '3D Games', 'P2P',
];
const PROVIDERS = ['Pragmatic Play', 'Joker', 'Spadegaming', 'Playtech', 'Evolution', 'JILI', 'CQ9'];
const GAMES = ['Gates of Olympus', 'Sweet Bonanza', 'Roma', 'Baccarat A1', 'Fish Hunter 2', 'Lucky Neko', 'Dragon Tiger', 'Mahjong Ways'];
/** Every status group: settled (1, 2, 4, 5), cancelled (6, 7) and void (3, 8). */
const STATUSES = [1, 2, 4, 5, 1, 2, 6, 3, 7, 8];

interface Bet extends JsonObject {
  game_id: string;
  status: number;
  win_lose: string;
  provider_name: string;
}

/** Where the bet pages find the bets the reports handed out. */
const issued = new Map<string, { bet: Bet; player: string }>();

/**
 * A multiplicative generator: each draw depends only on the one before, so equal seeds give equal
 * sequences. A state of 0 would stay 0 for good, hence the fallback to 1. The products stay below
 * 2^53, so the arithmetic is exact.
 */
function seeded(seed: number): () => number {
  let s = seed % 2_147_483_647 || 1;
  return () => (s = (s * 48_271) % 2_147_483_647) / 2_147_483_647;
}

/**
 * Reads only the leading date, so a time after it is ignored. Date.UTC rolls a day the month lacks
 * into the next month: 2026-02-30 becomes 2 March, whose day 2 is not 30, and the result is null.
 */
function dayOf(value: unknown): number | null {
  if (typeof value !== 'string') return null;
  const m = /^(\d{4})-(\d\d)-(\d\d)/.exec(value);
  if (!m) return null;
  const t = Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return new Date(t).getUTCDate() === Number(m[3]) ? t : null;
}

/**
 * Takes whole currency units, not sen.
 */
const money = (n: number) => n.toFixed(2);
const day = (t: number) => new Date(t).toISOString().slice(0, 10);

/** The providers a category's games come from: three to five of them. */
function providersOf(category: number): string[] {
  const count = 3 + (category % 3);
  return Array.from({ length: count }, (_, i) => PROVIDERS[(category + i * 2) % PROVIDERS.length]);
}

/**
 * Builds the bets from the seeded draws alone, with both end days included and the oldest day
 * first. The order of the random() calls is part of the data: adding, removing or moving one
 * changes every later value of that day.
 */
function betsOf(user: string, from: number, to: number, category: number): Bet[] {
  const player = playerIdOf(user);
  const providers = providersOf(category);
  const bets: Bet[] = [];
  for (let t = from; t <= to; t += DAY) {
    // A new generator for each day keeps a day's bets the same whatever period they are asked in.
    const random = seeded(player * 7 + Math.floor(t / DAY) * 131 + category * 17);
    // Four to eight bets a day.
    const count = 4 + Math.floor(random() * 5);
    for (let n = 0; n < count; n++) {
      const stake = Math.round((5 + random() * 295) * 100) / 100;
      // Six of the ten entries are settled ones, because 1 and 2 are listed twice.
      const status = STATUSES[Math.floor(random() * STATUSES.length)];
      const roll = random();
      const settled = [1, 2, 4, 5].includes(status);
      // Bets that are not settled move no money. Of the settled ones about 45% lose the stake, 10%
      // come out even and the rest win 0.2 to 2.2 times the stake. A stake of 100 with a next draw
      // of 0.5 wins 100 * 1.2 = 120. That extra draw happens only for a win.
      const winLose = !settled ? 0 : roll < 0.45 ? -stake : roll < 0.55 ? 0 : Math.round(stake * (0.2 + random() * 2) * 100) / 100;
      // Commission is 0.4% of a settled stake, so 100.00 earns 0.40.
      const comm = settled ? Math.round(stake * 0.004 * 100) / 100 : 0;
      const provider = providers[Math.floor(random() * providers.length)];
      const hour = String(9 + Math.floor(random() * 14)).padStart(2, '0');
      const minute = String(Math.floor(random() * 60)).padStart(2, '0');
      // Joins the date, the two-digit category, the last three digits of the player id and the
      // bet's number in the day. The first bet of 2026-12-01 in category 1 starts with 2026120101
      // and ends with 00.
      const gameId = `${day(t).replaceAll('-', '')}${String(category).padStart(2, '0')}${String(player).slice(-3)}${String(n).padStart(2, '0')}`;
      bets.push({
        player_id: player,
        agent_id: 'AG01',
        ip_address: null,
        game_id: gameId,
        status,
        game_name: GAMES[Math.floor(random() * GAMES.length)],
        type: 'bet',
        category_id: category,
        id: Number(gameId.slice(-8)),
        game: provider,
        stake: money(stake),
        win_lose: money(winLose),
        turnover: money(settled ? stake : 0),
        comm_m: money(comm),
        created_at: `${day(t)} ${hour}:${minute}:05`,
        requested_at: `${day(t)} ${hour}:${minute}:07`,
        currency: 'MYR',
        provider_name: provider,
      });
    }
  }
  return bets;
}

function matches(bet: Bet, body: Record<string, unknown>): boolean {
  // An empty or missing provider lets every provider through; otherwise the name must match
  // exactly, on top of the search option below.
  const provider = typeof body.provider === 'string' ? body.provider.trim() : '';
  if (provider !== '' && bet.provider_name !== provider) return false;
  if (body.search_option === 'ticket_id') {
    const value = typeof body.value === 'string' ? body.value.trim() : '';
    // Part of a ticket number is enough, and an empty value keeps all bets.
    return value === '' || bet.game_id.includes(value);
  }
  if (body.search_option === 'win_lose_status') {
    // Cancelled and void bets also carry "0.00", so without this check they would pass as even
    // results under '3'.
    const settled = [1, 2, 4, 5].includes(bet.status);
    const w = Number(bet.win_lose);
    switch (body.win_lose_status) {
      case '1': return settled && w > 0;
      case '2': return settled && w < 0;
      case '3': return settled && w === 0;
      default: return true;
    }
  }
  return true;
}

function sum(bets: Bet[], key: 'stake' | 'win_lose' | 'turnover' | 'comm_m'): number {
  // The amounts are texts and are parsed back first. Rounding the total to cents removes the drift
  // of adding decimal fractions.
  return Math.round(bets.reduce((a, b) => a + Number(b[key]), 0) * 100) / 100;
}

/** "player_report": the bets of the period and category, with the totals over them. */
export const playerReportRoutes: ApiRoutes = (api, ctx) => {
  api.post('/player_report', async (request, reply) => {
    const session = ctx.requireSession(request, reply);
    if (!session?.user) return reply;
    const body = fieldsOf(request);
    const from = dayOf(body.date);
    const to = dayOf(body.date_end);
    if (from === null || to === null || from > to) return ctx.json(reply, { message: 'Please choose a statement period.' }, 422);
    // The difference leaves out the last day: 91 days apart is a period of 92 days and passes, 92
    // apart is refused.
    if ((to - from) / DAY >= MAX_DAYS) return ctx.json(reply, { message: 'Please choose a period of at most 3 months.' }, 422);
    const category = Number(body.game);
    // A blank game becomes 0 through Number and is refused here along with fractions and texts
    // that are not numbers.
    if (!Number.isInteger(category) || category < 1 || category > CATEGORY_NAMES.length) return ctx.json(reply, { message: 'Unknown game category.' }, 422);
    const user = session.user;
    const bets = betsOf(user, from, to, category).filter((b) => matches(b, body));
    // Only bets that passed the filters get a page. Asking again overwrites the entry under the
    // same ticket, and entries stay for as long as the process runs.
    for (const bet of bets) issued.set(bet.game_id, { bet, player: user });
    const provider = typeof body.provider === 'string' && body.provider.trim() !== '' ? body.provider.trim() : null;
    // provider_name serves the filter and the bet page only; the reply carries the same name as
    // `game`.
    const wire = bets.map(({ provider_name: _p, ...bet }) => bet);
    // The site answers some categories with keyed objects in place of lists.
    const keyed = category % 2 === 0;
    const providers = providersOf(category);
    const categories = Object.fromEntries(CATEGORY_NAMES.map((name, i) => [String(i + 1), name]));
    const stake = sum(bets, 'stake');
    // This is the net result, negative when the player lost. Added to the stake it gives what came
    // back: a stake of 100 with a net of 120 makes total_won 220, and a lost stake makes it 0.
    const lost = sum(bets, 'win_lose');
    return ctx.json(reply, {
      data: {
        game_reports: keyed ? Object.fromEntries(wire.map((b) => [`bet_${b.game_id}`, b])) : wire,
        player_id: String(playerIdOf(user)),
        date_post: day(from),
        date_end: day(to),
        date: from === to ? day(from) : `${day(from)} - ${day(to)}`,
        player_pt: 0,
        categories,
        games: keyed ? Object.fromEntries(providers.map((p, i) => [`p${i}`, p])) : providers,
        game: String(category),
        total_to: sum(bets, 'turnover'),
        // The site's stake total is what the player paid in, so it goes below zero.
        total_stake: -stake,
        total_jp_win: 0,
        total_jp: 0,
        total_won: Math.round((stake + lost) * 100) / 100,
        total_comm_m: sum(bets, 'comm_m'),
        total_wager: bets.length,
        provider,
        currency: typeof body.currency === 'string' ? body.currency : '',
        decimal: 2,
        turnover: '',
        categoryLst: categories,
      },
    });
  });
};

/**
 * Writes each special character as a numeric reference, so < becomes &#60; and shows as text, also
 * inside a quoted attribute.
 */
const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

const PAGE_STYLE = 'body{margin:0;font-family:sans-serif;background:#f4f6fb;color:#1d2433;padding:24px}dl{display:grid;grid-template-columns:auto 1fr;gap:6px 16px}dt{font-weight:bold}';

/** A bet's own page, opened in the browser from the report (no site keys there). */
export function registerBetDetailsPage(app: FastifyInstance, prefix = '/api'): void {
  app.get<{ Params: { id: string } }>(`${prefix}/bet_details/:id`, async (request, reply) => {
    // The map is filled by the report route, so a ticket has a page only after a report has listed
    // it in this process.
    const found = issued.get(request.params.id);
    if (!found) return reply.code(404).type('text/plain; charset=utf-8').send('No such bet.');
    const { bet } = found;
    const rows: [string, unknown][] = [
      ['Ticket', bet.game_id], ['Game', bet.game_name], ['Provider', bet.provider_name], ['Placed', bet.created_at], ['Stake', bet.stake], ['Win/Lose', bet.win_lose], ['Status', bet.status],
    ];
    const list = rows.map(([k, v]) => `<dt>${escapeHtml(k)}</dt><dd>${escapeHtml(String(v))}</dd>`).join('');
    // The policy blocks all loading and scripts. Inline styles must stay allowed, or the page's
    // own style element would be ignored.
    return reply
      .type('text/html; charset=utf-8')
      .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
      .send(`<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Bet ${escapeHtml(bet.game_id)}</title><style>${PAGE_STYLE}</style></head><body><h1 data-bet="${escapeHtml(bet.game_id)}">Bet ${escapeHtml(bet.game_id)}</h1><dl>${list}</dl></body></html>`);
  });
}
