/*
 * Checks the player report and the bet pages over HTTP against a running demo site. Each test asks
 * for the same December week unless it overrides a field, and the bets are computed from player,
 * day and category, so the expectations do not depend on chance. Reports come first wherever a bet
 * page or a ticket filter is tested, because the tickets are taken from them.
 */
import { describe, expect, it } from 'vitest';
import { KEYS, signedInSite } from '../signed-in-site.test-support';

const demo = signedInSite('amy01');

type Bet = { game_id: string; status: number; win_lose: string; stake: string; game: string };
type Report = { message?: string; data: { game_reports: Bet[] | Record<string, Bet>; games: string[] | Record<string, string>; categories: Record<string, string>; provider: string | null } };

/**
 * The given fields are spread last and replace the defaults. The cookie is read at call time, so a
 * report asked after another sign-in uses the cookie held then.
 */
async function report(body: Record<string, string>): Promise<{ status: number; json: Report }> {
  const reply = await fetch(`${demo.site.url}/api/player_report`, {
    method: 'POST',
    headers: { ...KEYS, cookie: demo.cookie, 'content-type': 'application/json' },
    body: JSON.stringify({ date: '2026-12-01', date_end: '2026-12-07', game: '1', value: '', currency: 'MYR', provider: '', turnover: '', search_option: 'ticket_id', win_lose_status: '0', rows: '50', ...body }),
  });
  return { status: reply.status, json: (await reply.json()) as Report };
}

/**
 * Object.values reads a list and a keyed object alike, so the tests need not care which form a
 * category has.
 */
const betsOf = (r: Report) => Object.values(r.data.game_reports);

describe('the demo player report', () => {
  it('a week holds bets of every status group, amounts as decimal texts, and fourteen category names', async () => {
    const { json } = await report({});
    const statuses = new Set(betsOf(json).map((b) => b.status));
    // One status out of each group is enough.
    for (const group of [[1, 2, 4, 5], [6, 7], [3, 8]]) expect(group.some((s) => statuses.has(s))).toBe(true);
    expect(betsOf(json).every((b) => /^-?\d+\.\d\d$/.test(b.stake) && /^-?\d+\.\d\d$/.test(b.win_lose))).toBe(true);
    expect(Object.keys(json.data.categories)).toHaveLength(14);
    // Category 1 is odd and so comes as a list.
    expect(Array.isArray(json.data.game_reports)).toBe(true);
  });

  it('answers some categories with keyed objects', async () => {
    const { json } = await report({ game: '2' });
    // False only when neither field is a list.
    expect(Array.isArray(json.data.game_reports) || Array.isArray(json.data.games)).toBe(false);
    expect(Object.values(json.data.games).length).toBeGreaterThanOrEqual(3);
  });

  it('another player has other bets', async () => {
    const amy = betsOf((await report({})).json).map((b) => b.stake);
    await demo.signInAs('bob02');
    // Stakes are compared because ticket numbers contain digits of the player id and could differ
    // even if the bets were alike.
    const bob = betsOf((await report({})).json).map((b) => b.stake);
    expect(bob).not.toEqual(amy);
  });

  it.each([
    ['1', (b: Bet) => Number(b.win_lose) > 0],
    ['2', (b: Bet) => Number(b.win_lose) < 0],
  ])('win/lose status %s keeps only those bets', async (status, keep) => {
    const bets = betsOf((await report({ search_option: 'win_lose_status', win_lose_status: status })).json);
    // every() is true for an empty list, so the filter must be shown to keep something first.
    expect(bets.length).toBeGreaterThan(0);
    expect(bets.every(keep)).toBe(true);
  });

  it('filters by provider and by ticket id', async () => {
    const all = (await report({})).json;
    const provider = (Object.values(all.data.games) as string[])[0];
    const byProvider = (await report({ provider })).json;
    expect(betsOf(byProvider).every((b) => b.game === provider)).toBe(true);
    expect(byProvider.data.provider).toBe(provider);
    const ticket = betsOf(all)[0].game_id;
    // The default search_option is already 'ticket_id', so setting the value alone turns the
    // filter on.
    expect(betsOf((await report({ value: ticket })).json).map((b) => b.game_id)).toEqual([ticket]);
  });

  it.each([
    ['no period', { date: '', date_end: '' }],
    ['an unknown category', { game: '15' }],
  ])('%s is refused with a message', async (_name, body) => {
    const { status, json } = await report(body);
    expect(status).toBe(422);
    expect(typeof json.message).toBe('string');
  });

  it('a bet handed out has its page, unknown tickets do not', async () => {
    // Asking for the report is what registers the ticket for the page below.
    const ticket = betsOf((await report({})).json)[0].game_id;
    const page = await fetch(`${demo.site.url}/api/bet_details/${ticket}`);
    expect([page.status, (await page.text()).includes(`data-bet="${ticket}"`)]).toEqual([200, true]);
    // The id decodes to a script tag, which no report has handed out.
    expect((await fetch(`${demo.site.url}/api/bet_details/%3Cscript%3E`)).status).toBe(404);
  });
});
