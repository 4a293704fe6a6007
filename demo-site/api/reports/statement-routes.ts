/*
 * Serves the statement history, the recent transactions and the page of a pending payment.
 * Statement rows are computed from the day itself and stop at today, while recent transactions
 * join the funds books with fixed entries and, for one player, a long generated tail. The pending
 * entries link to pages registered outside the API, so their ids must agree in both places.
 * Amounts from the books are in sen and go through `sen`; the generated ones are whole units and
 * go through the local `money`.
 */
import type { FastifyInstance } from 'fastify';
import type { ApiRoutes } from '../core';
import type { JsonObject } from '../../json-tree';
import { originOf, playerIdOf } from '../games/user-state';
import type { DemoState } from '../../demo-state';
import { fundsStateOf, money as sen } from '../funds/funds-state';
import { fieldsOf } from '../../body-reader';

const GAME_STATEMENT = 1;
const TRANSACTIONS = 8;
const MAX_DAYS = 92;
const DAY = 86_400_000;

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * The month counts from 0. Date.UTC rolls overflow forward, so both parts are compared: 31 April
 * turns into 1 May and gives null, and a month 13 turns into January and gives null too.
 */
function validDay(y: number, m: number, d: number): number | null {
  const t = Date.UTC(y, m, d);
  return new Date(t).getUTCDate() === d && new Date(t).getUTCMonth() === m ? t : null;
}

/** The history page's dates: "2026-12-01T00:00:00.000", a plain day, or "5 Dec 2026". */
function dayOf(value: unknown): number | null {
  if (typeof value !== 'string') return null;
  // Only the start is matched, so a time after the date is dropped without any shift between time
  // zones.
  const iso = /^(\d{4})-(\d\d)-(\d\d)/.exec(value);
  if (iso) return validDay(Number(iso[1]), Number(iso[2]) - 1, Number(iso[3]));
  const spoken = /^(\d{1,2}) ([A-Z][a-z]{2}) (\d{4})$/.exec(value.trim());
  // The list is checked first because indexOf gives -1 for an unknown month such as "Foo".
  if (spoken && MONTHS.includes(spoken[2])) return validDay(Number(spoken[3]), MONTHS.indexOf(spoken[2]), Number(spoken[1]));
  return null;
}

/** Nothing happens on days that have not come yet. */
function today(): number {
  // Midnight UTC, the same footing as the parsed dates, so the two can be compared directly.
  const now = new Date();
  return Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate());
}

function day(t: number): string {
  return new Date(t).toISOString().slice(0, 10);
}

/** A figure that depends only on the day and a salt, so a range always shows the same rows. */
function figure(t: number, salt: number, max: number): number {
  const x = Math.sin(t / DAY + salt * 97.13) * 10_000;
  return Math.round((x - Math.floor(x)) * max * 100) / 100;
}

const money = (n: number) => n.toFixed(2);
const BETTING_TYPES = ['Slots', 'Live Casino', 'Sports', 'Fishing'];

function gameStatement(from: number, to: number): JsonObject {
  const items: JsonObject[] = [];
  let turnover = 0;
  let winLose = 0;
  // A range that lies wholly in the future runs no turn and gives an empty list with zero totals.
  for (let t = from; t <= Math.min(to, today()); t += DAY) {
    if (figure(t, 1, 1) < 0.35) continue; // days without bets
    const to_ = figure(t, 2, 800) + 20;
    // The player wins when the figure is above 0.55. With a figure of 0.8 and a turnover of 100,
    // 0.25 * 100 * 40 rounds to 1000 and gives 10.00, so a win is at most 18% of the turnover and
    // a loss at most 22%.
    const wl = Math.round((figure(t, 3, 1) - 0.55) * to_ * 40) / 100;
    turnover += to_;
    winLose += wl;
    const category = Math.floor(figure(t, 4, 4));
    // AccWinLose is the running total up to this row, so the days must be walked oldest first and
    // winLose raised before the row is written.
    items.push({
      Date: day(t),
      Date_End: day(t),
      Betting_Type: BETTING_TYPES[category],
      // The site sends some amounts as numbers and some as texts.
      TurnOver: to_,
      Outstanding: 0,
      WinLose: money(wl),
      AccWinLose: money(winLose),
      CategoryID: category + 1,
    });
  }
  // The totals are rounded only here, as text. A loss keeps its minus sign in ttlWinLose and also
  // sets isNWinLose.
  return {
    items,
    total_count: items.length,
    ttlWinLose: money(winLose),
    isNWinLose: winLose < 0,
    ttlTo: money(turnover),
    isNTo: false,
    ttlOutStanding: '0.00',
    isNOut: false,
  };
}

/**
 * A kind whose filter is null shows up only when no filter is asked for.
 */
const TRANSACTION_KINDS = [
  { type: 'Deposit', bank: 'Maybank', filter: null },
  { type: 'Withdrawal', bank: 'CIMB Bank', filter: null },
  { type: 'Rebate', bank: '-', filter: 'Rebate' },
  { type: 'Referral Commission', bank: '-', filter: 'Referral' },
] as const;

function transactions(from: number, to: number, filter: string): JsonObject {
  const items: JsonObject[] = [];
  let credit = 0;
  let debit = 0;
  // The first row's number comes from the range's first day: 2026-12-01 is day 20,788 since 1970,
  // which gives 70,788. Later rows count up from there.
  let id = 70_000 + Math.floor(from / DAY) % 10_000;
  for (let t = from; t <= Math.min(to, today()); t += DAY) {
    if (figure(t, 5, 1) < 0.5) continue;
    const kind = TRANSACTION_KINDS[Math.floor(figure(t, 6, 4))];
    // Skipping before the sums means the totals cover only the rows that are listed.
    if (filter !== '' && kind.filter !== filter) continue;
    // Rebates are small, from 1 to 31; the other kinds run from 30 to 930.
    const amount = kind.type === 'Rebate' ? figure(t, 7, 30) + 1 : figure(t, 7, 900) + 30;
    const out = kind.type === 'Withdrawal';
    const rejected = figure(t, 8, 1) < 0.15;
    // The same salt gives the same figure as the line above, so one value splits the rows: below
    // 0.15 rejected, above 0.85 pending, confirmed in between.
    const pending = !rejected && figure(t, 8, 1) > 0.85;
    // Rejected and pending rows still show their amount under Debit or Credit but add nothing to
    // the totals.
    if (!rejected && !pending) {
      if (out) debit += amount;
      else credit += amount;
    }
    items.push({
      TransID: id++,
      TransDateTime: `${day(t)} ${String(9 + Math.floor(figure(t, 9, 12))).padStart(2, '0')}:24:10`,
      TransType: kind.type,
      BankName: kind.bank,
      Status: rejected ? 'Rejected' : pending ? 'Pending' : 'Confirmed',
      Reason: rejected ? 'The receipt does not match the amount.' : '',
      Amount: money(amount),
      Debit: out ? money(amount) : '0.00',
      Credit: out ? '0.00' : money(amount),
    });
  }
  return { items, total_count: items.length, ttlCredit: money(credit), ttlDebit: money(debit) };
}

/** The statement history: the game statement and the transaction history for a date range. */
export const statementRoutes: ApiRoutes = (api, ctx) => {
  api.post('/getTransactionHistoryByTypeDate', async (request, reply) => {
    const session = ctx.requireSession(request, reply);
    if (!session?.user) return reply;
    const body = fieldsOf(request);
    const from = dayOf(body.start_Date);
    const to = dayOf(body.end_Date);
    if (from === null || to === null) return ctx.json(reply, { message: 'Please choose a valid date range.' }, 422);
    if (from > to) return ctx.json(reply, { message: 'The start date must not be after the end date.' }, 422);
    // With both end days counted, 92 days is the longest range that passes.
    if ((to - from) / DAY >= MAX_DAYS) return ctx.json(reply, { message: 'Please choose a range of at most 3 months.' }, 422);
    const filter = typeof body.filter_type === 'string' ? body.filter_type.trim() : '';
    // The comparison is strict, so the type must arrive as a number; the text "1" matches neither
    // case and ends in the 400 below.
    if (body.transaction_type === GAME_STATEMENT) return ctx.json(reply, { data: gameStatement(from, to) });
    if (body.transaction_type === TRANSACTIONS) return ctx.json(reply, { data: transactions(from, to, filter) });
    // No message: the client falls back to its own text.
    return ctx.json(reply, {}, 400);
  });
};

const PAGE_STYLE = 'body{margin:0;font-family:sans-serif;background:#f4f6fb;color:#1d2433;display:flex;flex-direction:column;align-items:center;gap:12px;padding:24px}a{display:block;text-align:center;font-size:17px;padding:12px 24px;border-radius:8px;background:#1b6ef3;color:#fff;text-decoration:none}';

/**
 * A pending payment's page: finishing it returns to the app's own host over
 * https, as a gateway does, which closes the view. It speaks the page bridge
 * so that the view sees where its links go.
 */
export function pendingPaymentPage(origin: string, id: number): string {
  // The link uses https whatever scheme the origin has and keeps its host and port. The ampersand
  // is written as an entity because the address goes straight into an HTML attribute.
  const back = `https://${new URL(origin).host}/demo-pages/payment-return?status=paid&amp;id=${id}`;
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Complete payment</title><style>${PAGE_STYLE}</style></head>
<body><h1>Complete payment #${id}</h1><p>Scan the QR code in your banking app, then tap Done.</p><a id="done" href="${back}">Done</a><script src="/demo-pages/bridge.js"></script></body></html>`;
}

type Row = JsonObject;

/** The player with a long record of money movements (for the long-list figures). */
export const LONG_RECENT_USER = 'eve05';
/**
 * The length of the whole list, with the books' entries and the fixed rows counted in.
 */
export const LONG_RECENT_ROWS = 500;

const BANKS = ['Maybank', 'CIMB Bank', 'Public Bank', 'RHB Bank', 'Hong Leong Bank', 'AmBank', 'Touch n Go', 'DuitNow QR'];

/** Older settled movements, newest first, that fill the long record up to its length. */
function olderRows(count: number, status: (code: number, title: string) => Row): Row[] {
  return Array.from({ length: count }, (_, i) => {
    // Starts at 23:00 on 30 November 2026 and goes back five hours a row, so the whole tail is
    // older than the fixed December rows.
    const at = new Date(Date.UTC(2026, 10, 30, 23, 0, 0) - i * 3_600_000 * 5);
    const deposit = i % 3 !== 0;
    // Row 5, for example, has id 60005, the amount 10 + 185 + 0.25 = "195.25", the bank AmBank and
    // the time 2026-11-29 22:00:00. Rows 0, 3, 6 and so on are withdrawals, and every eleventh row
    // from 0 is rejected. The ids stay below the fixed ones, which start at 90101.
    return {
      id: 60000 + i,
      amount: (10 + ((i * 37) % 990) + (i % 4) * 0.25).toFixed(2),
      trans_type: deposit ? 'Deposit' : 'Withdraw',
      created_at: at.toISOString().slice(0, 19).replace('T', ' '),
      bank_name: BANKS[i % BANKS.length],
      rejected_reason: i % 11 === 0 ? 'The receipt does not match the amount.' : null,
      ...(i % 11 === 0 ? status(3, 'Rejected') : status(6, 'Confirmed')),
    };
  });
}

/** The player's recent money movements: the books' deposits and withdrawals, then the site's own entries. */
function recentTransactions(state: DemoState, user: string, origin: string): Row[] {
  const books = fundsStateOf(state).of(user);
  const rows: Row[] = [];
  // Builds the status fields to spread into a row. Codes other than 6 and 3 get the warning
  // colour, so 1 and 5 look alike and differ by code.
  const status = (code: number, title: string) => ({ status: code, status_name: { title, color: code === 6 ? 'success' : code === 3 ? 'danger' : 'warning' } });
  for (const d of books.deposits) {
    // A deposit that is neither approved nor rejected counts as pending.
    const s = d.status === 'approved' ? status(6, 'Confirmed') : d.status === 'rejected' ? status(3, 'Rejected') : status(1, 'Pending');
    rows.push({ id: d.id, amount: sen(d.amount), trans_type: 'Deposit', created_at: d.at, bank_name: 'Maybank', rejected_reason: d.status === 'rejected' ? 'The receipt does not match the amount.' : null, ...s });
  }
  for (const w of books.withdrawals) rows.push({ id: w.id, amount: sen(w.amount), trans_type: 'Withdraw', created_at: w.at, bank_name: w.BankName, rejected_reason: null, ...status(1, 'In Progress') });
  // The ids 90104 and 90105 are the ones the payment page accepts; a new row with an `actions`
  // link needs its id added there as well. Only 90104 brings its own button text.
  rows.push(
    { id: 90101, amount: '150.00', trans_type: 'Deposit', created_at: '2026-12-20 10:12:00', bank_name: 'Maybank', rejected_reason: null, ...status(6, 'Confirmed') },
    { id: 90102, amount: '80.00', trans_type: 'Withdraw', created_at: '2026-12-19 18:40:00', bank_name: 'CIMB Bank', rejected_reason: null, ...status(6, 'Confirmed') },
    { id: 90103, amount: '300.00', trans_type: 'Deposit', created_at: '2026-12-18 09:03:00', bank_name: 'Public Bank', rejected_reason: 'The transfer reference was missing.', ...status(3, 'Rejected') },
    { id: 90104, amount: '120.00', trans_type: 'Deposit', created_at: '2026-12-17 21:15:00', bank_name: 'DuitNow QR', actions: `${origin}/pending-payment/90104`, btn_text: 'Pay now', rejected_reason: null, ...status(5, 'Pending') },
    { id: 90105, amount: '45.50', trans_type: 'Deposit', created_at: '2026-12-16 08:30:00', bank_name: 'Touch n Go', actions: `${origin}/pending-payment/90105`, rejected_reason: null, ...status(1, 'Pending') },
  );
  // Runs after the other rows are in, because it fills up what they leave: with five rows so far
  // it adds 495.
  if (user === LONG_RECENT_USER) rows.push(...olderRows(Math.max(0, LONG_RECENT_ROWS - rows.length), status));
  // The amount goes to one side only, credit for a deposit and debit for a withdrawal, with "0.00"
  // on the other. The row is spread last, so a field it already has wins over the derived one.
  return rows.map((r) => ({ player_id: playerIdOf(user), gross_amount: r.amount, transaction_id: `T${String(r.id)}`, debit: r.trans_type === 'Deposit' ? '0.00' : r.amount, credit: r.trans_type === 'Deposit' ? r.amount : '0.00', ...r }));
}

/** The recent transactions and the pending payments' pages. */
export const recentTransactionRoutes: ApiRoutes = (api, ctx) => {
  api.get('/account/last5Transaction', async (request, reply) => {
    const session = ctx.requireSession(request, reply);
    if (!session?.user) return reply;
    // The links are built on the origin of this request, so they lead back to the address the
    // client used.
    return ctx.json(reply, { data: { bank_trans: recentTransactions(ctx.state, session.user, originOf(request)) } });
  });
};

/** The pending payments' pages, outside the API (a web view sends no site keys). */
export function registerRecentPages(app: FastifyInstance): void {
  app.get<{ Params: { id: string } }>('/pending-payment/:id', async (request, reply) => {
    const id = Number(request.params.id);
    // An id that is not a number becomes NaN and is refused here too. What reaches the page is the
    // converted number, not the text from the address.
    if (id !== 90104 && id !== 90105) return reply.code(404).type('text/plain').send('No such payment.');
    return reply.type('text/html; charset=utf-8').header('content-security-policy', "frame-ancestors 'self'").send(pendingPaymentPage(originOf(request), id));
  });
}
