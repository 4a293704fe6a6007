import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_KEYS } from '../../fixtures/rtdb';
import { createDemoSite, type DemoSite } from '../../server';
import type { ApiRoutes } from '../core';
import { fundsStateOf } from './funds-state';

const KEYS = { 'd-key': DEMO_KEYS.dKey, 'x-api-key': DEMO_KEYS.xApiKey };
const PNG = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000' + '1f15c4890000000d49444154789c63000100000500010d0a2db40000000049454e44ae426082', 'hex');

const signIn: ApiRoutes = (api, ctx) => {
  api.post('/test-sign-in/:user', async (request, reply) => {
    const session = ctx.state.sessions.regenerate(ctx.sessionOf(request));
    session.user = (request.params as { user: string }).user;
    ctx.setSessionCookies(reply, session);
    return ctx.json(reply, {});
  });
};

let site: DemoSite;
beforeAll(async () => {
  site = await createDemoSite({ port: 0, apiRoutes: [signIn] });
});
afterAll(() => site.close());

// Demo players, each with a registered bank account.
const PLAYERS = ['ben02', 'eve05', 'amy01', 'cara03'];
let players = 0;
async function player(): Promise<{ user: string; cookie: string }> {
  const user = PLAYERS[players++];
  const reply = await fetch(`${site.url}/api/test-sign-in/${user}`, { method: 'POST', headers: KEYS });
  return { user, cookie: reply.headers.getSetCookie().map((c) => c.split(';')[0]).join('; ') };
}

async function post(cookie: string, path: string, body: unknown): Promise<{ status: number; json: Record<string, unknown> }> {
  const reply = await fetch(`${site.url}/api/${path}`, { method: 'POST', headers: { ...KEYS, cookie, 'content-type': 'application/json' }, body: JSON.stringify(body) });
  return { status: reply.status, json: (await reply.json()) as Record<string, unknown> };
}

async function apply(cookie: string, fields: Record<string, string>, picture: { bytes: Buffer; type: string } = { bytes: PNG, type: 'image/png' }) {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  form.append('user_identification', new Blob([new Uint8Array(picture.bytes)], { type: picture.type }), 'ic.png');
  const reply = await fetch(`${site.url}/api/submitActivateReferral`, { method: 'POST', headers: { ...KEYS, cookie }, body: form });
  return { status: reply.status, json: (await reply.json()) as Record<string, unknown> };
}

const PHONE = { is_activate_referral: 1, mobileno: '0199990001', contact_country: '60' };

async function verified(cookie: string, user: string): Promise<string> {
  const sent = await post(cookie, 'get-otp', PHONE);
  const prefix = (sent.json.data as { otp_prefix: string }).otp_prefix;
  const { code } = (await (await fetch(`${site.url}/__demo/funds/referral-otp/${user}`)).json()) as { code: string };
  const check = await post(cookie, 'verify-otp', { is_activate_referral: 1, otp_prefix: prefix, otp: code, name: 'Test Player', mobileno: PHONE.mobileno, contact_country: '60' });
  expect(check.json.s).toBe('s');
  return (check.json.data as { success_code: string }).success_code;
}

function fields(successCode: string, bankId: string): Record<string, string> {
  return { type: 'mobile', otp_success_code: successCode, mobile: PHONE.mobileno, contact_country: '60', bank_name: bankId, method: '5', name: 'Test Player', terms: 'on' };
}

describe('the referral activation of the demo site', () => {
  it('sends one code per contact every 30 s and refuses a wrong code', async () => {
    const { cookie } = await player();
    expect((await post(cookie, 'get-otp', PHONE)).json.s).toBe('s');
    expect(await post(cookie, 'get-otp', PHONE)).toMatchObject({ status: 429, json: { s: 'f' } });
    expect((await post(cookie, 'verify-otp', { ...PHONE, otp_prefix: 'XX', otp: '000000', name: 'x' })).json).toMatchObject({ s: 'f', m: 'The code is not correct.' });
  });

  it('takes a success code once, for its own session and contact, with one of the player own banks and a real picture', async () => {
    const { user, cookie } = await player();
    const bankId = String(fundsStateOf(site.state).of(user).accounts[0].BankID);
    const code = await verified(cookie, user);
    const other = await player();
    // Another session cannot use the code.
    expect((await apply(other.cookie, fields(code, String(fundsStateOf(site.state).of(other.user).accounts[0].BankID)))).json.msg).toBe('Please verify your phone number or e-mail first.');
    expect((await apply(cookie, { ...fields(code, bankId), mobile: '0100000000' })).json.msg).toBe('Please verify your phone number or e-mail first.');
    expect((await apply(cookie, fields(code, '999999'))).json.msg).toBe('Please choose the bank that receives your commission.');
    expect((await apply(cookie, fields(code, bankId), { bytes: Buffer.from('<svg/>'), type: 'image/png' })).json.msg).toBe('The identity picture must be a PNG or JPEG image of at most 5 MB.');
    expect((await apply(cookie, fields(code, bankId))).json.status).toBe(1);
    const referral = fundsStateOf(site.state).of(user).referral!;
    expect([referral.status, referral.identification]).toEqual([1, expect.stringMatching(/^ic-[0-9a-f]{12}\.png$/)]);
    // Once in review, a second application is refused.
    expect((await apply(cookie, fields(code, bankId))).json.msg).toBe('Your activation request is already being processed.');
  });
});
