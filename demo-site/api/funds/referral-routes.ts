import { randomBytes } from 'node:crypto';
import type { JsonObject } from '../../json-tree';
import type { ApiRoutes } from '../core';
import { COUNTRIES, REFERRAL_SETTINGS, SITE_CHANNELS } from './funds-fixtures';
import { accountsOf } from '../auth/accounts';
import { takeSuccessCode } from './referral-otp';
import { DOWNLINE_RECORDS_FROM, downlineOf, downlineReply, REFERRAL_DETAILS } from './referral-fixtures';
import { originOf, signedIn, textOf } from './funds-http';
import { now, type UserFunds } from './funds-state';
import { fieldsOf } from '../../body-reader';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "d MMM yyyy" ("1 Jun 2024") as "2024-06-01"; null for anything else. */
export function parseDownlineDate(text: string | null): string | null {
  const m = /^(\d{1,2}) ([A-Z][a-z]{2}) (\d{4})$/.exec(text?.trim() ?? '');
  if (!m) return null;
  const month = MONTHS.indexOf(m[2]);
  const day = Number(m[1]);
  if (month === -1) return null;
  const date = new Date(Date.UTC(Number(m[3]), month, day));
  if (date.getUTCDate() !== day) return null;
  return date.toISOString().slice(0, 10);
}

function userBanks(funds: UserFunds): JsonObject[] {
  return funds.accounts.map((a, i) => ({
    _id: { $oid: `65f0a1b2c3d4e5f6a7b8c9${String(i).padStart(2, '0')}` },
    BankName: a.BankName,
    AccHolderName: a.AccHolderName,
    AccountNo: a.AccountNo,
    Method: a.accType,
    status: 1,
    created_at: { date: `${a.createdAt}.000000`, timezone_type: 3, timezone: 'Asia/Kuala_Lumpur' },
    MethodName: a.accType === 5 ? 'Bank' : 'E-Wallet',
    acc_no_fmt: a.AccountNo.replace(/(\d{4})(?=\d)/g, '$1 '),
    BankID: a.BankID,
  }));
}

function latestRecord(funds: UserFunds): JsonObject | null {
  const r = funds.referral;
  if (!r) return null;
  return {
    _id: r._id,
    agent_id: 7,
    player_id: funds.user,
    user_identification: r.identification,
    method: 5,
    bank_id: r.bankName,
    acc_name: r.name,
    acc_no: funds.accounts.find((a) => String(a.BankID) === r.bankName)?.AccountNo ?? null,
    status: r.status,
    use_by: null,
    created_at: r.at,
    updated_at: r.at,
    mobile: r.contact,
    reject_reason: r.rejectReason,
  };
}

/** Players who applied before: cara03 was turned down, dan04 waits for the review. */
const EARLIER_APPLICATIONS: Record<string, { status: number; rejectReason: string | null }> = {
  cara03: { status: 7, rejectReason: 'The name on the bank account does not match your identity card.' },
  dan04: { status: 1, rejectReason: null },
};
const seeded = new WeakSet<UserFunds>();

function seedApplication(funds: UserFunds): void {
  if (seeded.has(funds)) return;
  seeded.add(funds);
  const earlier = EARLIER_APPLICATIONS[funds.user];
  if (!earlier || funds.referral) return;
  funds.referral = {
    _id: randomBytes(12).toString('hex'),
    status: earlier.status,
    bankName: String(funds.accounts[0]?.BankID ?? ''),
    name: funds.accounts[0]?.AccHolderName ?? funds.user,
    contact: '',
    identification: 'ic-earlier.jpg',
    rejectReason: earlier.rejectReason,
    at: now(),
  };
}

const MAX_PICTURE = 5 * 1024 * 1024;

/** A PNG or JPEG by its first bytes, at most 5 MB. */
function isAllowedPicture(bytes: Buffer): boolean {
  if (bytes.length > MAX_PICTURE) return false;
  const png = bytes.length > 8 && bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  const jpeg = bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;
  return png || jpeg;
}

/** The referral programme: its settings, the activation form and request, and the downline. */
export const referralRoutes: ApiRoutes = (api, ctx) => {
  api.get('/getReferral', async (request, reply) =>
    signedIn(ctx, request, reply) ? ctx.json(reply, { data: { ...REFERRAL_SETTINGS, Details: REFERRAL_DETAILS } }) : reply,
  );

  api.get('/getActivateReferralContent', async (request, reply) => {
    const me = signedIn(ctx, request, reply);
    if (!me) return reply;
    seedApplication(me.funds);
    const origin = originOf(request);
    return ctx.json(reply, {
      data: {
        ActivateReferralContent: {
          countryList: COUNTRIES,
          isMobile: true,
          // The contact details the player registered with.
          mobile: accountsOf(ctx.state).find(me.funds.user)?.phone ?? '',
          email: accountsOf(ctx.state).find(me.funds.user)?.email ?? '',
          userBanks: userBanks(me.funds),
          user_ewallet_add_status: true,
          user_bank_add_status: me.funds.accounts.length < 3,
          user_full_name: me.funds.accounts[0]?.AccHolderName ?? '',
          latest_activate_record: latestRecord(me.funds),
          User: { email: null, mobile: null, first_name: me.funds.user },
          bank: SITE_CHANNELS.filter((c) => c.Method === 5).map((c, i) => ({
            bank_name: c.BankName,
            bank_name_slug: c.bank.toLowerCase(),
            bank_code: c.bank,
            url: null,
            status: c.online ? 1 : 0,
            bank_image: `${origin}/static/logo.svg`,
            created_at: '2023-11-02 10:00:00',
            update_at: '2024-05-01 10:00:00',
            id: { $oid: `65a0b1c2d3e4f5a6b7c8d9${String(i).padStart(2, '0')}` },
            updated_at: '2024-05-01 10:00:00',
            updated_by: 'admin',
          })),
        },
      },
    });
  });

  api.post('/submitActivateReferral', async (request, reply) => {
    const me = signedIn(ctx, request, reply);
    if (!me) return reply;
    if (!request.isMultipart()) return ctx.json(reply, { status: 0, msg: 'The activation must be sent as a form with your identity picture.' }, 415);
    const { fields, file } = await ctx.readMultipart(request);
    const refuse = (msg: string, status = 422) => ctx.json(reply, { status: 0, msg }, status);
    if (me.funds.referral?.status === 1) return refuse('Your activation request is already being processed.', 200);
    if ((fields.get('name') ?? '').trim() === '') return refuse('The name field is required.');
    // Only one of the player's own accounts can receive the commission.
    if (!me.funds.accounts.some((a) => String(a.BankID) === fields.get('bank_name'))) return refuse('Please choose the bank that receives your commission.');
    if (fields.get('terms') !== 'on') return refuse('Please accept the terms and conditions.');
    if (!file || file.field !== 'user_identification' || file.bytes.length === 0) return refuse('Please attach a picture of your identity card.');
    if (!isAllowedPicture(file.bytes)) return refuse('The identity picture must be a PNG or JPEG image of at most 5 MB.');
    if (!takeSuccessCode(me.session, fields)) return refuse('Please verify your phone number or e-mail first.');
    me.funds.referral = {
      _id: randomBytes(12).toString('hex'),
      status: 1,
      bankName: fields.get('bank_name')!,
      name: fields.get('name')!.trim(),
      contact: fields.get('mobile') ?? fields.get('email') ?? '',
      // Stored under the site's own name, never the one the client sent.
      identification: `ic-${randomBytes(6).toString('hex')}${file.bytes[0] === 0x89 ? '.png' : '.jpg'}`,
      rejectReason: null,
      at: now(),
    };
    return ctx.json(reply, { status: 1, msg: 'Your activation request has been submitted. We will review it within 24 hours.' });
  });

  api.post('/getReferalDownline', async (request, reply) => {
    const me = signedIn(ctx, request, reply);
    if (!me) return reply;
    const body = fieldsOf(request);
    const start = parseDownlineDate(textOf(body.start_date));
    const end = parseDownlineDate(textOf(body.end_date));
    if (start === null || end === null) return ctx.json(reply, { message: 'Please choose a valid date range.' }, 422);
    if (start > end) return ctx.json(reply, { message: 'The start date must be before the end date.' }, 422);
    if (start < DOWNLINE_RECORDS_FROM) return ctx.json(reply, { message: 'Downline records start on 1 Jan 2023. Please choose a later range.' }, 422);
    return ctx.json(reply, { data: downlineReply(downlineOf(me.funds.user, new Date()), start, end) });
  });
};
