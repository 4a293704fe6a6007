import { afterEach, describe, expect, it } from 'vitest';
import { KEYS, signedInSite } from '../signed-in-site.test-support';
import { fundsStateOf } from './funds-state';
import { parseLogRange } from './rebate-routes';

const demo = signedInSite('amy01');
afterEach(() => fundsStateOf(demo.site.state).reset());

async function api(path: string, body?: unknown): Promise<Record<string, unknown>> {
  const init: RequestInit = { headers: { ...KEYS, cookie: demo.cookie, 'content-type': 'application/json' } };
  if (body !== undefined) Object.assign(init, { method: 'POST', body: JSON.stringify(body) });
  return (await (await fetch(`${demo.site.url}/api/${path}`, init)).json()) as Record<string, unknown>;
}

type View = { data: { total_claimable_amount: number; date_option: Array<{ value: string }>; game_filter_options: Record<string, string> } };

describe('commission rebates', () => {
  it('a claim pays the site\'s own claimable total into the main wallet once, and logs it', async () => {
    const view = (await api('getRebateViewInfo')) as unknown as View;
    const range = view.data.date_option[0].value;
    const claimable = view.data.total_claimable_amount;
    expect(claimable).toBeGreaterThan(0);
    const paid = (await api('claimCommissionRebate', { select_game_id: '1', select_date_range: range, total_claimable_amount: claimable, select_freq_type: 'weekly' })) as { data: { status: number; dataset: { balance_after: string; transaction_id: number } } };
    expect(paid.data.status).toBe(1);
    expect(paid.data.dataset.balance_after).toBe((1250 + claimable).toFixed(2));
    const again = (await api('claimCommissionRebate', { select_game_id: '1', select_date_range: range, total_claimable_amount: claimable, select_freq_type: 'weekly' })) as { data: { status: number } };
    expect(again.data.status).toBe(0);
    expect(((await api('getRebateList', { game_type: '1', select_date_range: range })) as View).data.total_claimable_amount).toBe(0);
    const today = new Date();
    const d = `${today.getUTCMonth() + 1}/${today.getUTCDate()}/${today.getUTCFullYear()}`;
    const logs = (await api('getCommissionClaimLogs', { date_range: `${d} - ${d}` })) as { data: { dataset: Array<{ transaction_id: number }> } };
    expect(logs.data.dataset.map((l) => l.transaction_id)).toEqual([paid.data.dataset.transaction_id]);
  });

  it('treats the client\'s amount only as a check', async () => {
    const view = (await api('getRebateViewInfo')) as unknown as View;
    const reply = (await api('claimCommissionRebate', { select_game_id: '1', select_date_range: view.data.date_option[0].value, total_claimable_amount: 99999, select_freq_type: 'weekly' })) as { data: { status: number } };
    expect(reply.data.status).toBe(0);
    expect(fundsStateOf(demo.site.state).of('amy01').balance).toBe(125_000);
  });

  it('the logs of a range, and none for a range that is no range', async () => {
    const feb = (await api('getCommissionClaimLogs', { date_range: '2/1/2025 - 2/28/2025' })) as { data: { dataset: unknown[] } };
    expect(feb.data.dataset).toHaveLength(3);
    expect(parseLogRange('13/1/2025 - 1/2/2025')).toBeNull();
  });

  it('a player with rebates off gets a refusal', async () => {
    await demo.signInAs('ben02');
    expect(await api('getRebateViewInfo')).toMatchObject({ s: 'f', data: { status: 0 } });
  });
});
