/*
 * Registers the routes through which a signed-in player turns coins into draw tickets or mega
 * prizes, manages delivery addresses and verifies a contact, and exports the handlers that issue
 * and check the one-time code. Route handlers begin with meOf, which yields the player's record or
 * ends the request, and then read or change that record in place. A claimed prize starts at status
 * 1 without an address and moves to 2 once /confirmPrizeAddress has settled where it goes.
 * Verification has to run in order: sendMemberOtp, verifyMemberOtp, then
 * /submitMemberVerification, all sharing one PendingCode in the session.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { JsonObject } from '../../json-tree';
import { accountsOf } from '../auth/accounts';
import type { ApiContext, ApiRoutes } from '../core';
import type { DemoSession } from '../sessions';
import {
  DRAW_PRIZES,
  MAX_ADDRESSES,
  MEGA_PRIZES,
  PAST_WINNERS,
  SILVER_PER_TICKET,
  VERIFICATION_CODE,
  rewardBooksOf,
  type DeliveryAddressRecord,
  type PlayerRewards,
  type RewardBooks,
  type WonPrize,
  VERIFY_FIRST,
} from './rewards-state';
import { fieldsOf } from '../../body-reader';

/**
 * The lucky draw, the mega prize, prize delivery and account verification.
 * Balances are spent on the server and refused when short; a code is bound to
 * the session and the contact it went to, and its success code is good once.
 */
interface Me {
  user: string;
  session: DemoSession;
  books: RewardBooks;
  player: PlayerRewards;
}

/**
 * Moves through three stages: sent (successCode null, used false), checked (successCode set, used
 * false) and spent (used true).
 */
interface PendingCode {
  contact: string;
  successCode: string | null;
  used: boolean;
}
/**
 * A session has one entry under this key, so asking for a new code replaces the attempt before it.
 */
const PENDING = 'rewards:verification';

/**
 * The cast checks nothing at run time; handlers must compare or convert the values themselves.
 */
function queryOf(request: FastifyRequest): Record<string, string | undefined> {
  return request.query as Record<string, string | undefined>;
}

/**
 * Accepts numbers because a JSON body may carry a phone number unquoted: 60123 becomes '60123'. A
 * missing field, null, a boolean or an object becomes '', so callers test for empty text and never
 * for undefined.
 */
function textOf(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';
}

/**
 * On null the caller must stop and return the reply. Pass changes as true for a route that alters
 * state, whatever its HTTP method.
 */
function meOf(ctx: ApiContext, request: FastifyRequest, reply: FastifyReply, changes: boolean): Me | null {
  const session = ctx.requireSession(request, reply);
  if (!session?.user) return null;
  // The flag decides here rather than the method, because GET routes such as /redeemDrawTicket and
  // /claimMegaPrize spend coins too.
  if (changes && request.headers['x-requested-with'] !== 'XMLHttpRequest') {
    void ctx.json(reply, { status: false, message: 'This request is not allowed.' }, 403);
    return null;
  }
  const books = rewardBooksOf(ctx.state);
  const player = books.of(session.user);
  // The contact is filled from the account on first use. Once either field is set the copy is
  // skipped, so a contact stored by /submitMemberVerification is not overwritten by the account's.
  // Without an account both stay empty and the lookup is tried again on the next request.
  if (player.contact.email === '' && player.contact.mobile === '') {
    const account = accountsOf(ctx.state).find(session.user);
    player.contact = { email: account?.email ?? '', mobile: account?.phone ?? '', countryCode: account?.contactCountry ?? '60' };
  }
  return { user: session.user, session, books, player };
}

/**
 * The link is absolute and takes the protocol and host of the request, so it follows whichever
 * host name the client used.
 */
function staticImage(request: FastifyRequest, name: string): string {
  return `${request.protocol}://${request.host}/static/assets/imgs/rewards/${name}`;
}

/**
 * Accepts null so callers can pass a prize's addressId or the primaryAddress without testing it
 * first. The search covers this player's list alone, which matters because ids are numbered per
 * player and two players can hold the same one.
 */
function addressOf(player: PlayerRewards, id: string | null): DeliveryAddressRecord | undefined {
  return player.addresses.find((a) => a.addressId === id);
}

/**
 * The primary flag is derived from player.primaryAddress and not stored on the address, so
 * changing the default means writing one field and no old flag has to be cleared.
 */
function addressJson(player: PlayerRewards, a: DeliveryAddressRecord): JsonObject {
  return {
    address_id: a.addressId,
    full_name: a.fullName,
    country_code: a.countryCode,
    mobile: a.mobile,
    full_mobile: a.mobile,
    email: a.email,
    address: a.address,
    address_1: a.address1,
    city: a.city,
    state_province: a.stateProvince,
    postal_code: a.postalCode,
    country: a.country,
    primary: player.primaryAddress === a.addressId ? 1 : 0,
  };
}

/**
 * Maps a prize's status to its code and label. A claim creates status 1 and /confirmPrizeAddress
 * sets 2; a number outside the table is shown as 'unknown' with an empty label.
 */
const STATUS_TEXT: Record<number, [string, string]> = {
  1: ['pending_address', 'Claim'],
  2: ['shipping', 'Shipping'],
  3: ['delivered', 'Delivered'],
};

/**
 * The address is looked up on every call rather than copied into the prize, so delivery_details
 * follows later edits and is null when the id matches no address. The button is offered at status
 * 1 only, the one state /confirmPrizeAddress accepts.
 */
function prizeJson(request: FastifyRequest, player: PlayerRewards, p: WonPrize): JsonObject {
  const address = addressOf(player, p.addressId);
  const [code, text] = STATUS_TEXT[p.status] ?? ['unknown', ''];
  return {
    unique_id: p.uniqueId,
    system: 'demo',
    app_brand: 'Demo Site',
    player_id: 'p1',
    player_code: 'demo',
    order_id: p.orderId,
    prize_id: p.uniqueId,
    prize_name: p.prizeName,
    prize_image: p.prizeImage === '' ? '' : staticImage(request, p.prizeImage),
    type_of_prize: p.type === 'lucky-draw' ? 'Lucky Draw' : 'Mega Prize',
    address_id: p.addressId,
    resi_number: null,
    resi_image: null,
    locked_address: p.lockedAddress,
    quantity: p.quantity,
    status: p.status,
    status_code: code,
    status_code_lang: p.status === 1 ? 'Claim' : text,
    redeem_date: p.redeemDate,
    redeem_date_format: p.month,
    delivery_details: address
      ? { full_name: address.fullName, country_code: address.countryCode, mobile: address.mobile, full_mobile: address.mobile, email: address.email, address: address.address }
      : null,
    button_details: p.status === 1 ? { text: 'Confirm delivery', isButton: true } : { text: null, isButton: false },
  };
}

function monthText(now: Date): string {
  return now.toLocaleString('en-GB', { month: 'long', year: 'numeric' });
}

/**
 * Returns the parsed fields, or a message for the player when something is wrong; callers tell
 * them apart with typeof. The id is left out because adding creates a new one while editing must
 * keep the old one.
 */
function readAddress(body: Record<string, unknown>): Omit<DeliveryAddressRecord, 'addressId'> | string {
  const a = {
    fullName: textOf(body.full_name),
    countryCode: textOf(body.country_code) || '60',
    mobile: textOf(body.mobile),
    email: textOf(body.email),
    address: textOf(body.address),
    address1: textOf(body.address_1),
    city: textOf(body.city),
    stateProvince: textOf(body.state_province),
    postalCode: textOf(body.postal_code),
    country: textOf(body.country),
  };
  // Runs before the pattern checks so that an empty number is reported as missing rather than as
  // malformed.
  if (a.fullName === '' || a.mobile === '' || a.address === '') return 'The full name, contact number and address are required.';
  // Digits only, without separators: '0123456789' passes, '012-3456789' does not.
  if (!/^\d{6,15}$/.test(a.mobile)) return 'The contact number must be 6 to 15 digits.';
  // The postal code is optional, so only a filled one is tested: '50000' passes, '12' is too
  // short.
  if (a.postalCode !== '' && !/^\d{3,10}$/.test(a.postalCode)) return 'The postal code must be digits.';
  return a;
}

/**
 * When meOf gives null the handlers return the reply object itself, which tells Fastify that the
 * response is handled through it and that no return value needs sending.
 */
export const prizeRoutes: ApiRoutes = (api, ctx) => {
  // ---- lucky draw ----
  api.get('/getLuckyDrawInfo', async (request, reply) => {
    const me = meOf(ctx, request, reply, false);
    if (!me) return reply;
    return ctx.json(reply, {
      status: true,
      num_of_tickets: me.player.tickets,
      data: DRAW_PRIZES.map(({ image, ...p }) => ({ ...p, prize_image: staticImage(request, image) })),
    });
  });

  api.get('/getLuckyDrawPastWinners', async (request, reply) => {
    const me = meOf(ctx, request, reply, false);
    if (!me) return reply;
    const last = new Date();
    last.setMonth(last.getMonth() - 1);
    return ctx.json(reply, {
      status: true,
      period: `${last.getFullYear()}-${String(last.getMonth() + 1).padStart(2, '0')}`,
      period_string: monthText(last),
      dataset: {
        'Grand Prize': PAST_WINNERS.map((w, i) => ({ system: 'demo', app_brand: 'Demo Site', ...w, prize_type_id: w.prize_type === 'Grand Prize' ? 1 : 2, period: monthText(last), unique_string: `w${i}`, auth_user: false })),
      },
    });
  });

  api.get('/getMyRewardPrizeList', async (request, reply) => {
    const me = meOf(ctx, request, reply, false);
    if (!me) return reply;
    // Both kinds of prize share one list, so the type filter is what keeps mega prizes out of this
    // answer.
    return ctx.json(reply, { status: true, data: me.player.prizes.filter((p) => p.type === 'lucky-draw').map((p) => prizeJson(request, me.player, p)) });
  });

  api.get('/load_claimed_reward_popup', async (request, reply) => {
    const me = meOf(ctx, request, reply, false);
    if (!me) return reply;
    // available_claim is the largest quantity /redeemDrawTicket would accept. If a ticket cost
    // 100, 250 silver would give floor(2.5) = 2, and the 50 left over stays in the balance.
    return ctx.json(reply, {
      status: true,
      data: {
        data: {
          silver_coins: me.player.silver,
          data: { player_id: 'p1', claim_type: 'silver', available_claim: Math.floor(me.player.silver / SILVER_PER_TICKET), lucky_draw_silver_redeem: SILVER_PER_TICKET, lucky_draw_gold_redeem: 0 },
        },
      },
    });
  });

  api.get('/redeemDrawTicket', async (request, reply) => {
    const me = meOf(ctx, request, reply, true);
    if (!me) return reply;
    // Refused before any balance is touched. The error_code accompanies this refusal alone, so a
    // client can tell it from the others without reading the message.
    if (me.books.needsVerification(me.user)) return ctx.json(reply, { status: false, message: VERIFY_FIRST, error_code: 10001 });
    const quantity = Number(queryOf(request).claim_quantity);
    // A missing quantity becomes NaN and fails here, as do 0 and 2.5. Negative values must be
    // stopped as well, since subtracting a negative cost would add silver.
    if (!Number.isInteger(quantity) || quantity < 1) return ctx.json(reply, { status: false, message: 'Please choose how many tickets to redeem.' });
    const cost = quantity * SILVER_PER_TICKET;
    if (me.player.silver < cost) return ctx.json(reply, { status: false, message: 'You do not have enough silver coins.' });
    // There is no await between the balance check and these two lines, so another request cannot
    // spend the same coins in between. At 100 silver a ticket, redeeming 2 from 250 leaves 50 and
    // adds 2 tickets.
    me.player.silver -= cost;
    me.player.tickets += quantity;
    return ctx.json(reply, { status: true, message: `${quantity} tickets redeemed.` });
  });

  // ---- mega prize ----
  api.get('/getLoyaltyMegaPrizeInfo', async (request, reply) => {
    const me = meOf(ctx, request, reply, false);
    if (!me) return reply;
    // A balance equal to the price is enough, matching the check in /claimMegaPrize.
    const json = (p: (typeof MEGA_PRIZES)[number]) => ({
      prize_id: p.id,
      prize_name: p.name,
      prize_image: staticImage(request, p.image),
      gold_coin: String(p.goldCoin),
      quantity: p.quantity,
      redeemable: p.quantity > 0 && me.player.gold >= p.goldCoin,
    });
    // The two filters are complementary, so a prize out of stock moves to the second list instead
    // of vanishing.
    return ctx.json(reply, {
      status: true,
      data: { player_gold_coins: me.player.gold, available_list: MEGA_PRIZES.filter((p) => p.quantity > 0).map(json), fully_redeem_list: MEGA_PRIZES.filter((p) => p.quantity <= 0).map(json) },
    });
  });

  api.get('/claimMegaPrize', async (request, reply) => {
    const me = meOf(ctx, request, reply, true);
    if (!me) return reply;
    if (me.books.needsVerification(me.user)) return ctx.json(reply, { status: false, message: VERIFY_FIRST, error_code: 10001 });
    // Query values are text, so the id is converted before comparing. A missing prize_id matches
    // nothing and gets the same refusal as a prize out of stock.
    const prize = MEGA_PRIZES.find((p) => String(p.id) === queryOf(request).prize_id);
    if (!prize || prize.quantity <= 0) return ctx.json(reply, { status: false, message: 'This prize is no longer available.' });
    if (me.player.gold < prize.goldCoin) return ctx.json(reply, { status: false, message: 'You do not have enough gold coins.' });
    me.player.gold -= prize.goldCoin;
    const now = new Date();
    // Added at the front, so the newest claim is listed first. The order number is the player's
    // counter padded to five digits, 12 giving M-00012, and the counter then moves on. The null
    // address is filled in later by /setPrimaryAddress or /confirmPrizeAddress.
    me.player.prizes.unshift({
      uniqueId: String(prize.id),
      orderId: `M-${String(me.player.nextOrder++).padStart(5, '0')}`,
      prizeId: String(prize.id),
      prizeName: prize.name,
      prizeImage: prize.image,
      status: 1,
      month: now.toLocaleDateString('en-GB', { day: '2-digit', month: 'short', year: 'numeric' }),
      redeemDate: now.toISOString(),
      lockedAddress: 0,
      quantity: 1,
      addressId: null,
      type: 'mega-prize',
    });
    return ctx.json(reply, { status: true, message: `${prize.name} redeemed.` });
  });

  api.get('/getMyMegaPrizeList', async (request, reply) => {
    const me = meOf(ctx, request, reply, false);
    if (!me) return reply;
    return ctx.json(reply, { status: true, data: me.player.prizes.filter((p) => p.type === 'mega-prize').map((p) => prizeJson(request, me.player, p)) });
  });

  // ---- delivery ----
  api.get('/getDeliveryList', async (request, reply) => {
    const me = meOf(ctx, request, reply, false);
    if (!me) return reply;
    return ctx.json(reply, { status: true, data: { id: me.user, type: 'delivery', data: me.player.addresses.map((a) => addressJson(me.player, a)) } });
  });

  api.get('/getDeliveryAddressById', async (request, reply) => {
    const me = meOf(ctx, request, reply, false);
    if (!me) return reply;
    const id = queryOf(request).address_id ?? '';
    const address = addressOf(me.player, id);
    if (!address) return ctx.json(reply, { status: false, message: 'This address was not found.' });
    return ctx.json(reply, {
      status: true,
      data: { data: addressJson(me.player, address), address_id: id, is_primary: me.player.primaryAddress === id, action_link: '/editDeliveryAddress', email: address.email, countryList: {} },
    });
  });

  api.post('/addDeliveryAddress', async (request, reply) => {
    const me = meOf(ctx, request, reply, true);
    if (!me) return reply;
    if (me.player.addresses.length >= MAX_ADDRESSES) return ctx.json(reply, { status: false, message: `You can keep at most ${MAX_ADDRESSES} delivery addresses.` });
    const body = fieldsOf(request);
    const read = readAddress(body);
    if (typeof read === 'string') return ctx.json(reply, { status: false, message: read });
    // The counter advances only after the fields have passed, so a refused request uses up no id.
    // It does not go back on deletion, which keeps a prize that still holds a deleted id from
    // pointing at a newer address.
    const address = { addressId: `a${me.player.nextAddressId++}`, ...read };
    me.player.addresses.push(address);
    // The first address becomes the default even when not asked for. Otherwise the body must hold
    // the number 1; the text '1' does not count.
    if (body.primary === 1 || me.player.primaryAddress === null) me.player.primaryAddress = address.addressId;
    return ctx.json(reply, { status: true, message: 'The address was added.' });
  });

  api.post('/editDeliveryAddress', async (request, reply) => {
    const me = meOf(ctx, request, reply, true);
    if (!me) return reply;
    const body = fieldsOf(request);
    const address = addressOf(me.player, textOf(body.address_id));
    if (!address) return ctx.json(reply, { status: false, message: 'This address was not found.' });
    const read = readAddress(body);
    if (typeof read === 'string') return ctx.json(reply, { status: false, message: read });
    // Changed in place, so the id stays and prizes or the default that refer to it remain linked.
    // All other fields are replaced: an optional one left out of the request is cleared, not kept.
    Object.assign(address, read);
    if (body.primary === 1) me.player.primaryAddress = address.addressId;
    return ctx.json(reply, { status: true, message: 'The address was saved.' });
  });

  api.post('/deleteDeliveryAddress', async (request, reply) => {
    const me = meOf(ctx, request, reply, true);
    if (!me) return reply;
    const id = textOf(fieldsOf(request).address_id);
    if (!addressOf(me.player, id)) return ctx.json(reply, { status: false, message: 'This address was not found.' });
    me.player.addresses = me.player.addresses.filter((a) => a.addressId !== id);
    // Must follow the removal, so that the first remaining address is picked. With a1 and a2
    // stored and a1 the default, deleting a1 makes a2 the default; deleting the last one leaves
    // null.
    if (me.player.primaryAddress === id) me.player.primaryAddress = me.player.addresses[0]?.addressId ?? null;
    return ctx.json(reply, { status: true, message: 'The address was deleted.' });
  });

  /** Makes the address the default and, for a prize still waiting, its delivery address. */
  api.post('/setPrimaryAddress', async (request, reply) => {
    const me = meOf(ctx, request, reply, true);
    if (!me) return reply;
    const body = fieldsOf(request);
    const id = textOf(body.address_id);
    if (!addressOf(me.player, id)) return ctx.json(reply, { status: false, message: 'This address was not found.' });
    // Tested before anything is written, so while this switch is on neither the default nor the
    // prize changes.
    if (me.books.isOn('refuseAssignment')) return ctx.json(reply, { status: false, message: 'Deliveries to this address are not possible at the moment.' });
    me.player.primaryAddress = id;
    const uniqueId = textOf(body.prize_unique_id);
    // A confirmed prize is excluded by its status and its lock. When no prize matches, only the
    // default address changes and the answer is still a success.
    const prize = me.player.prizes.find((p) => p.uniqueId === uniqueId && p.status === 1 && p.lockedAddress !== 1);
    if (prize) prize.addressId = id;
    return ctx.json(reply, { status: true, message: 'The delivery address was saved.' });
  });

  /** Sends the prize to its address: its status moves on once. */
  api.get('/confirmPrizeAddress', async (request, reply) => {
    const me = meOf(ctx, request, reply, true);
    if (!me) return reply;
    const q = queryOf(request);
    // Any value other than '1', including none at all, selects the mega prizes.
    const type = q.prize_type === '1' ? 'lucky-draw' : 'mega-prize';
    const prize = me.player.prizes.find((p) => p.uniqueId === q.prize_unique_id && p.type === type && p.status === 1);
    if (!prize) return ctx.json(reply, { status: false, message: 'This prize has already been confirmed.' });
    // The prize's own address wins; the default steps in when none was assigned or when the
    // assigned one has since been deleted.
    const address = addressOf(me.player, prize.addressId) ?? addressOf(me.player, me.player.primaryAddress);
    if (!address) return ctx.json(reply, { status: false, message: 'Please choose a delivery address first.' });
    // The address found is written back, so a later change of default does not redirect this
    // prize. Leaving status 1 also makes a repeated confirmation miss it in the search above.
    prize.addressId = address.addressId;
    prize.status = 2;
    prize.lockedAddress = 1;
    return ctx.json(reply, { status: true, message: null, data: { from_status: 1, to_status: 2, html: '' } });
  });

  // ---- verification ----
  api.get('/getMemberVerificationContent', async (request, reply) => {
    const me = meOf(ctx, request, reply, false);
    if (!me) return reply;
    const c = me.player.contact;
    return ctx.json(reply, { status: true, data: { User: { email: c.email, mobile: c.mobile, country_code: c.countryCode } } });
  });

  api.post('/submitMemberVerification', async (request, reply) => {
    const me = meOf(ctx, request, reply, true);
    if (!me) return reply;
    const body = fieldsOf(request);
    const pending = me.session.values.get(PENDING) as PendingCode | undefined;
    // The e-mail address wins when both are sent. The value must equal the one recorded by
    // sendMemberOtp after trimming.
    const contact = textOf(body.email) || textOf(body.mobile);
    // One message covers every cause: no code requested, code not yet checked, success code wrong
    // or already spent, or a contact other than the one the code was requested for.
    if (!pending || pending.used || pending.successCode === null || pending.successCode !== textOf(body.otp_success_code) || pending.contact !== contact) {
      return ctx.json(reply, { status: false, message: 'The verification has expired. Please request a new code.' });
    }
    pending.used = true;
    me.player.verified = true;
    // Only the field named by type is replaced; the other contact and the country code stay as
    // they were.
    if (textOf(body.type) === 'email') me.player.contact.email = contact;
    else me.player.contact.mobile = contact;
    return ctx.json(reply, { status: true, message: 'Your account has been verified.' });
  });
};

/** The one-time-code requests of the account verification share their paths with the registration's. */
export function isMemberVerification(request: FastifyRequest): boolean {
  const flag = fieldsOf(request).is_member_verification;
  // A JSON body can carry the flag as a number and a form body as text, so both are accepted; a
  // missing flag gives false.
  return flag === 1 || flag === '1';
}

/**
 * First step of the verification. It records the contact without generating a code, because
 * verifyMemberOtp compares the entry with the constant VERIFICATION_CODE. The phone number is read
 * from mobileno here, but from mobile in /submitMemberVerification.
 */
export async function sendMemberOtp(ctx: ApiContext, request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply> {
  const me = meOf(ctx, request, reply, true);
  if (!me) return reply;
  const body = fieldsOf(request);
  const contact = textOf(body.email) || textOf(body.mobileno);
  if (contact === '') return ctx.json(reply, { status: false, message: 'Please enter your e-mail address or phone number.' });
  // Replacing the whole entry also drops a success code obtained earlier, so an older attempt
  // cannot be finished after a new request.
  me.session.values.set(PENDING, { contact, successCode: null, used: false } satisfies PendingCode);
  return ctx.json(reply, { status: true, message: 'A verification code has been sent.', data: { otp_prefix: 'AB' } });
}

/**
 * Second step: exchanges the right code and prefix for a random success code that
 * /submitMemberVerification demands. A wrong entry leaves the pending attempt unchanged.
 */
export async function verifyMemberOtp(ctx: ApiContext, request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply> {
  const me = meOf(ctx, request, reply, true);
  if (!me) return reply;
  const body = fieldsOf(request);
  const pending = me.session.values.get(PENDING) as PendingCode | undefined;
  const contact = textOf(body.email) || textOf(body.mobileno);
  // Changing the contact after requesting a code ends up here, which ties the code to the contact
  // it was requested for.
  if (!pending || pending.contact !== contact) return ctx.json(reply, { status: false, message: 'Please request a new code.' });
  if (textOf(body.otp) !== VERIFICATION_CODE || textOf(body.otp_prefix) !== 'AB') return ctx.json(reply, { status: false, message: 'The verification code is not correct.' });
  // Twelve random bytes give 24 hex characters. Checking the code again replaces the previous
  // success code but does not reset used, so a spent attempt needs a fresh sendMemberOtp.
  pending.successCode = randomBytes(12).toString('hex');
  return ctx.json(reply, { status: true, data: { success_code: pending.successCode } });
}

