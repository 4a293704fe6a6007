/*
 * Seeds a player's rebate rows, totals them by game and date range, and turns a claim into
 * main-wallet balance. `rebatesOf` creates the rows and logs once per `UserFunds` object, and the
 * list, claim and log routes then share them. `listOf` gives the client a claimable total; the
 * claim route works out the same total again and compares the two before `claim` credits it. Rows
 * are found by the exact text of their range, so the strings built by `dateOptions` serve as keys.
 * Rebate amounts here are in ringgit, while the wallet is in sen.
 */
import type { JsonObject } from '../../json-tree';
import { accountsOf } from '../auth/accounts';
import type { ApiRoutes } from '../core';
import { signedIn, textOf } from './funds-http';
import { money, now, type FundsState, type UserFunds } from './funds-state';
import { fieldsOf } from '../../body-reader';

/*
 * Commission rebates as the site keeps them per player: rows by game type
 * and date range, the claimable total worked out from the site's own rows,
 * claims credited to the main wallet, and the claim logs.
 */

export const REBATE_GAME_TYPES: Readonly<Record<string, string>> = { '1': 'Slots', '2': 'Live Casino', '3': 'Sports' };
const PROVIDERS: Readonly<Record<string, readonly string[]>> = {
  '1': ['Pragmatic Play', 'PG Soft', 'Jili', 'Spadegaming'],
  '2': ['Evolution', 'Sexy Baccarat', 'Pretty Gaming'],
  '3': ['CMD368', 'SBOBET', 'Saba Sports', 'BTi', 'United Gaming'],
};
/**
 * In percent, not as fractions: 0.8 stands for 0.8%, and `rebateOf` divides by 100.
 */
const PERCENTAGES: Readonly<Record<string, number>> = { '1': 0.8, '2': 0.5, '3': 1 };

/**
 * `game` is a key of `REBATE_GAME_TYPES`, and both turnovers are in ringgit. `claimed` goes from
 * false to true and is not turned back.
 */
export interface RebateRow {
  game: string;
  provider: string;
  range: string;
  turnover: number;
  promoTurnover: number;
  percentage: number;
  claimed: boolean;
}

/**
 * `confirm_date` must begin with the day as yyyy-MM-dd, because the log route cuts it out and
 * compares it as text.
 */
export interface ClaimLog {
  transaction_id: number;
  rebate_option: string;
  amount: string;
  game: string;
  freq: string;
  date_range: string;
  confirm_date: string;
  status_code: string;
}

interface RebateBooks {
  rows: RebateRow[];
  logs: ClaimLog[];
}

const DAY_MS = 86_400_000;
/**
 * The UTC day as yyyy-MM-dd; such texts sort in date order, which the range checks rely on.
 */
const iso = (d: Date) => d.toISOString().slice(0, 10);

/** The week (Monday to Sunday) that holds the day, `back` weeks ago, as "from~to". */
function weekRange(today: Date, back: number): string {
  // Counts days since Monday, since `getUTCDay` starts at Sunday. Wednesday 12 June 2024 gives (3
  // + 6) % 7 = 2, so the week is "2024-06-10~2024-06-16", and with `back` 1 it is
  // "2024-06-03~2024-06-09".
  const day = (today.getUTCDay() + 6) % 7;
  const monday = new Date(today.getTime() - (day + 7 * back) * DAY_MS);
  return `${iso(monday)}~${iso(new Date(monday.getTime() + 6 * DAY_MS))}`;
}

function monthRange(today: Date): string {
  const first = new Date(Date.UTC(today.getUTCFullYear(), today.getUTCMonth(), 1));
  // Day 0 of the next month is the last day of this one, so month lengths and leap years need no
  // table; in December the month index 12 rolls into the next year.
  const last = new Date(Date.UTC(today.getUTCFullYear(), today.getUTCMonth() + 1, 0));
  return `${iso(first)}~${iso(last)}`;
}

/** The ranges a game type is paid over. */
export function dateOptions(gameId: string, today = new Date()): Array<{ data: string; value: string }> {
  // The order matters, because `rangeOf` takes the first entry as the current range: the month for
  // game '3', this week for the others. An id that is not known also gets the weekly entries.
  if (gameId === '3') return [{ data: 'This Month', value: monthRange(today) }, { data: 'This Week', value: weekRange(today, 0) }];
  return [
    { data: 'This Week', value: weekRange(today, 0) },
    { data: 'Last Week', value: weekRange(today, 1) },
    ...(gameId === '2' ? [{ data: 'This Month', value: monthRange(today) }] : []),
  ];
}

/** A player's rows for every game type and range, the same each time the books open. */
function seedRows(today: Date): RebateRow[] {
  const rows: RebateRow[] = [];
  for (const gameId of Object.keys(REBATE_GAME_TYPES)) {
    dateOptions(gameId, today).forEach((option, r) => {
      PROVIDERS[gameId].forEach((provider, i) => {
        // Varies how many providers have a row. For game '3' the first range gives 3 + (0 + 3) % 3
        // = 3 and the second 3 + (1 + 3) % 3 = 4; for games '1' and '2' the limit is at least the
        // length of the provider list, so all of theirs appear.
        if (i >= 3 + ((r + Number(gameId)) % 3)) return;
        rows.push({
          game: gameId,
          provider,
          range: option.value,
          turnover: 4_000 + 1_750 * (i + 1) + 500 * r,
          promoTurnover: i % 2 === 0 ? 500 : 0,
          percentage: PERCENTAGES[gameId],
          claimed: false,
        });
      });
    });
  }
  return rows;
}

/** Past claims of the player, in February 2025. */
const PAST_LOGS: readonly ClaimLog[] = [
  { transaction_id: 880101, rebate_option: 'Weekly Rebate', amount: '42.80', game: 'Slots', freq: 'Weekly', date_range: '2025-01-27~2025-02-02', confirm_date: '2025-02-03 10:15:00', status_code: 'Approved' },
  { transaction_id: 880177, rebate_option: 'Weekly Rebate', amount: '1234.5', game: 'Live Casino', freq: 'Weekly', date_range: '2025-02-03~2025-02-09', confirm_date: '2025-02-10 09:02:41', status_code: 'Approved' },
  { transaction_id: 880203, rebate_option: 'Monthly Rebate', amount: '18.00', game: 'Sports', freq: 'Monthly', date_range: '2025-01-01~2025-01-31', confirm_date: '2025-02-17 18:30:12', status_code: 'Approved' },
];

/**
 * Keyed by the funds object and not by the user's name. After the funds books are reset the player
 * gets a new object and with it unclaimed rows, and the old entry can be collected.
 */
const books = new WeakMap<UserFunds, RebateBooks>();

function rebatesOf(funds: UserFunds): RebateBooks {
  let b = books.get(funds);
  // The log array is copied because `claim` appends to it; otherwise one player's claims would
  // show up for the others.
  if (!b) books.set(funds, (b = { rows: seedRows(new Date()), logs: [...PAST_LOGS] }));
  return b;
}

/**
 * Removes floating-point residue, so that totals reached by separate sums can be compared with
 * `===`.
 */
const round2 = (n: number) => Math.round(n * 100) / 100;
/**
 * Promotion turnover earns nothing. The first seeded row of game '1' has 5750 turnover and 500 of
 * it under promotion: 5250 * 0.8 / 100 = 42.00.
 */
const rebateOf = (row: RebateRow) => round2(((row.turnover - row.promoTurnover) * row.percentage) / 100);

/**
 * `index` is the position in the list being sent, so `player_id` numbers a line of that list and
 * does not identify the player. The frequency labels follow the game alone, even when the row's
 * range is a week of game '3'.
 */
function rowJson(row: RebateRow, user: string, index: number): JsonObject {
  return {
    player_id: 50_000 + index,
    cash_rebate_option: row.game === '3' ? 'Monthly Rebate' : 'Weekly Rebate',
    cash_rebate_type: 1,
    user_name: user,
    member_level: 2,
    non_release: 0,
    turnover: row.turnover.toFixed(2),
    currency: 'MYR',
    target_name: REBATE_GAME_TYPES[row.game],
    percentage: row.percentage,
    this_promo_to: row.promoTurnover,
    ori_amount: row.turnover,
    rebate_amount: rebateOf(row),
    status: row.claimed ? 'Claimed' : 'Pending',
    provider: row.provider,
    category_id: Number(row.game),
    game: `${REBATE_GAME_TYPES[row.game]} - ${row.provider}`,
    freq: row.game === '3' ? 'Monthly' : 'Weekly',
    date_range: row.range,
  };
}

/**
 * An unknown game or range yields no rows and zero totals. The available total includes claimed
 * rows and the claimable one does not, so after a claim only the latter drops to 0.
 */
function listOf(b: RebateBooks, user: string, gameId: string, range: string): JsonObject {
  const rows = b.rows.filter((r) => r.game === gameId && r.range === range);
  const claimable = round2(rows.filter((r) => !r.claimed).reduce((sum, r) => sum + rebateOf(r), 0));
  const available = round2(rows.reduce((sum, r) => sum + rebateOf(r), 0));
  return {
    member_selected_game_commision: rows.map((r, i) => rowJson(r, user, i)),
    total_claimable_amount: claimable,
    total_available_amount: available,
    select_freq_type: gameId === '3' ? 'monthly' : 'weekly',
  };
}

/** "M/d/yyyy - M/d/yyyy" as two day numbers (UTC days), or null. */
export function parseLogRange(text: string | null): [string, string] | null {
  // Month comes before day. "2/1/2025 - 2/28/2025" gives the two texts "2025-02-01" and
  // "2025-02-28"; null input is treated as empty and fails the pattern.
  const m = /^(\d{1,2})\/(\d{1,2})\/(\d{4}) - (\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(text?.trim() ?? '');
  if (!m) return null;
  const day = (mo: string, d: string, y: string) => {
    const date = new Date(Date.UTC(Number(y), Number(mo) - 1, Number(d)));
    // `Date.UTC` rolls an overlong day into the next month: 2/30/2025 becomes 2 March, whose day 2
    // differs from 30, so the result is null.
    return date.getUTCDate() === Number(d) ? iso(date) : null;
  };
  const from = day(m[1], m[2], m[3]);
  const to = day(m[4], m[5], m[6]);
  // Comparing the texts is enough to refuse a reversed range; a range of a single day is allowed.
  return from && to && from <= to ? [from, to] : null;
}

type Signed = NonNullable<ReturnType<typeof signedIn>>;

/** The range a request means: a site without date ranges takes the empty one as the game's current range. */
function rangeOf(me: Signed, gameId: string, sent: string): string {
  // With the switch off an empty range stays empty and so matches no rows.
  if (sent !== '' || !me.books.isOn('rebateNoDates')) return sent;
  return dateOptions(gameId === '' ? '1' : gameId)[0]?.value ?? '';
}

function rebatesOn(ctx: Parameters<ApiRoutes>[1], user: string): boolean {
  // A missing account or an unset flag counts as 1, so rebates are on unless the account says
  // otherwise.
  return (accountsOf(ctx.state).find(user)?.commissionRebate ?? 1) === 1;
}

export const rebateRoutes: ApiRoutes = (api, ctx) => {
  const off = { s: 'f', status: 'f', data: { status: 0, message: 'Commission rebate is not available for your account.' } };

  api.get('/getRebateViewInfo', async (request, reply) => {
    const me = signedIn(ctx, request, reply);
    // `signedIn` has already sent its answer here; returning the reply tells Fastify to send
    // nothing more.
    if (!me) return reply;
    if (!rebatesOn(ctx, me.session.user!)) return ctx.json(reply, off);
    const b = rebatesOf(me.funds);
    const options = me.books.isOn('rebateNoDates') ? [] : dateOptions('1');
    // With no options on offer the empty text goes through `rangeOf` and becomes this week, so the
    // list is still filled while the date fields in the reply stay empty.
    const range = rangeOf(me, '1', options[0]?.value ?? '');
    return ctx.json(reply, {
      s: 's',
      data: {
        status: 1,
        message: '',
        a_id: 7,
        currency: 'MYR',
        member_all_commision: b.rows.map((r, i) => rowJson(r, me.session.user!, i)),
        ...listOf(b, me.session.user!, '1', range),
        select_game_id: 1,
        game_filter_options: REBATE_GAME_TYPES,
        select_freq_type_name: 'Weekly',
        select_date_range: options[0]?.value ?? '',
        date_option: options,
        all_freq_option: { Daily: [], Weekly: dateOptions('1') },
      },
    });
  });

  api.post('/getRebateList', async (request, reply) => {
    const me = signedIn(ctx, request, reply);
    if (!me) return reply;
    if (!rebatesOn(ctx, me.session.user!)) return ctx.json(reply, off);
    const body = fieldsOf(request);
    // `textOf` lets the game type arrive as the number 1 or the text "1"; a missing one becomes
    // empty text.
    return ctx.json(reply, { s: 's', data: { status: 1, ...listOf(rebatesOf(me.funds), me.session.user!, textOf(body.game_type) ?? '', rangeOf(me, textOf(body.game_type) ?? '', textOf(body.select_date_range) ?? '')) } });
  });

  api.post('/getDateRangeByGameId', async (request, reply) => {
    const me = signedIn(ctx, request, reply);
    if (!me) return reply;
    const gameId = textOf(fieldsOf(request).select_game_id) ?? '';
    // The lookup by id comes first because `dateOptions` would hand weekly ranges to an unknown
    // game.
    return ctx.json(reply, { s: 's', data: { status: 1, date_option: REBATE_GAME_TYPES[gameId] && !me.books.isOn('rebateNoDates') ? dateOptions(gameId) : [] } });
  });

  api.post('/claimCommissionRebate', async (request, reply) => {
    const me = signedIn(ctx, request, reply);
    if (!me) return reply;
    if (!rebatesOn(ctx, me.session.user!)) return ctx.json(reply, off);
    const body = fieldsOf(request);
    const gameId = textOf(body.select_game_id) ?? '';
    const range = rangeOf(me, gameId, textOf(body.select_date_range) ?? '');
    const b = rebatesOf(me.funds);
    // These are the stored row objects, not copies, which is how `claim` can mark them.
    const rows = b.rows.filter((r) => r.game === gameId && r.range === range && !r.claimed);
    // The same sum over the same rows as the claimable total in `listOf`, so a client that sends
    // that figure back matches.
    const claimable = round2(rows.reduce((sum, r) => sum + rebateOf(r), 0));
    const refuse = (message: string) => ctx.json(reply, { status: 0, message, data: { status: 0, message } });
    // This also stops a repeated claim: its rows are already marked, the sum is 0, and the amount
    // sent is not looked at.
    if (claimable <= 0) return refuse('There is nothing to claim for this game type and date range.');
    // The client's amount is only a check: the site pays what its own rows say.
    if (typeof body.total_claimable_amount !== 'number' || round2(body.total_claimable_amount) !== claimable) {
      // Also reached when the amount comes as text such as "42.00", since only a JSON number is
      // accepted.
      return refuse('The claimable amount has changed. Please search again.');
    }
    return ctx.json(reply, claim(me.books, me.funds, b, rows, gameId, range, claimable));
  });

  api.post('/getCommissionClaimLogs', async (request, reply) => {
    const me = signedIn(ctx, request, reply);
    if (!me) return reply;
    const range = parseLogRange(textOf(fieldsOf(request).date_range));
    // A missing `date_range` ends here too, because the parser returns null for it.
    if (!range) return ctx.json(reply, { status: 0, message: 'The date range is not valid.' }, 422);
    const [from, to] = range;
    const dataset = rebatesOf(me.funds).logs.filter((l) => {
      // Cutting off the time makes both ends inclusive: a claim confirmed on "2025-02-17 18:30:12"
      // falls within a range that ends on 2/17/2025.
      const day = l.confirm_date.slice(0, 10);
      return day >= from && day <= to;
    });
    return ctx.json(reply, { status: 1, message: '', data: { status: 1, message: '', dataset: dataset.map((l) => ({ ...l })) } });
  });
};

/**
 * Checks nothing itself: the caller must pass unclaimed rows and their exact total. It runs
 * without awaiting, so no other request can see the balance credited while the rows are still
 * unclaimed.
 */
function claim(ledger: FundsState, funds: UserFunds, b: RebateBooks, rows: RebateRow[], gameId: string, range: string, amount: number): JsonObject {
  const before = funds.balance;
  // Converts ringgit to whole sen. The rounding is needed because a product such as 0.29 * 100
  // comes out just under 29.
  funds.balance += Math.round(amount * 100);
  for (const r of rows) r.claimed = true;
  // The counter belongs to the whole site's books, so claims of different players get different
  // numbers, all above those of the seeded logs.
  const transaction = 900_000 + ledger.id();
  // Stamped with the current UTC time, so the log route finds the claim under today's UTC date.
  b.logs.push({
    transaction_id: transaction,
    rebate_option: gameId === '3' ? 'Monthly Rebate' : 'Weekly Rebate',
    amount: amount.toFixed(2),
    game: REBATE_GAME_TYPES[gameId],
    freq: gameId === '3' ? 'Monthly' : 'Weekly',
    date_range: range,
    confirm_date: now(),
    status_code: 'Approved',
  });
  return {
    status: 1,
    message: 'Claimed.',
    data: {
      status: 1,
      message: 'Your commission rebate has been credited to your main wallet.',
      dataset: { amount: amount.toFixed(2), balance_before: money(before), balance_after: money(funds.balance), transaction_id: transaction },
    },
  };
}
