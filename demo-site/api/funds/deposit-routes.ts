/*
 * Takes deposits by two ways, a direct transfer with an optional receipt and a payment gateway,
 * and answers the promotion and gateway lookups that prepare them. Both ways end in a pending
 * record in the player's deposits, and neither touches the balance. The direct route needs the
 * token from the account information; the gateway route instead stores an open payment and returns
 * the address of its payment page. Limits in the fixtures are in ringgit, while recorded amounts
 * are in sen.
 */
import { randomBytes } from 'node:crypto';
import type { ApiRoutes, UploadedFile } from '../core';
import { FUND_METHOD, GATEWAYS, PROMOTIONS, SITE_CHANNELS, gatewayChannel, gatewayDetailsJson, gatewayJson, promotionJson } from './funds-fixtures';
import { intOf, invalid, originOf, queryOf, ringgit, signedIn, textOf, TOKEN_EXPIRED } from './funds-http';
import { now, parseAmount } from './funds-state';
import { fieldsOf } from '../../body-reader';

/** The site's answer while an earlier deposit still waits (its Indonesian back office wrote it). */
export const DEPOSIT_PENDING_MESSAGE = 'Setoran Anda sebelum diproses, Harap tunggu atau Kirim lagi setelah 5 menit.';
export const DEPOSIT_SUBMITTED = 'Your deposit has been submitted and is waiting for approval.';
/**
 * The payment's random id follows this prefix in the address that gatewayStore returns.
 */
export const PAY_PAGE_PREFIX = '/pg/pay';

/**
 * 5,242,880 bytes, the same as the 5120 kilobytes in the message. A file of exactly this size
 * passes.
 */
const MAX_RECEIPT_BYTES = 5 * 1024 * 1024;
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const JPEG = [0xff, 0xd8, 0xff];

function startsWith(bytes: Buffer, signature: readonly number[]): boolean {
  // A file shorter than the signature yields undefined for the absent bytes, so it fails without a
  // length check.
  return signature.every((b, i) => bytes[i] === b);
}

function receiptErrors(file: UploadedFile | null): string[] {
  // No receipt is no error, as the receipt is optional. The checks below stop at the first
  // problem, and the type is judged by the leading bytes, not by the file name or the sent
  // mimetype.
  if (!file) return [];
  if (file.field !== 'receipt') return ['The receipt must be sent as the field "receipt".'];
  if (file.bytes.length > MAX_RECEIPT_BYTES) return ['The receipt may not be greater than 5120 kilobytes.'];
  if (!startsWith(file.bytes, PNG) && !startsWith(file.bytes, JPEG)) return ['The receipt must be an image.'];
  return [];
}

function isWebAddress(text: string): boolean {
  try {
    // The constructor throws on anything that is not an absolute address, which counts as a no.
    // The protocol test then turns away forms such as "javascript:" that do parse.
    const url = new URL(text);
    return url.protocol === 'https:' || url.protocol === 'http:';
  } catch {
    return false;
  }
}

/** The direct deposit with its receipt, the promotion lookup and the payment gateways. */
export const depositRoutes: ApiRoutes = (api, ctx) => {
  api.post('/directDeposit', async (request, reply) => {
    const me = signedIn(ctx, request, reply);
    if (!me) return reply;
    const { books, funds } = me;
    // Must come before readMultipart, which needs a multipart body.
    if (!request.isMultipart()) return ctx.json(reply, { message: 'The deposit must be sent as a form with its receipt.' }, 415);
    const { fields, file } = await ctx.readMultipart(request);
    if (books.isOn('depositPending')) return ctx.json(reply, { message: DEPOSIT_PENDING_MESSAGE }, 400);
    const token = fields.get('depositWithdrawToken');
    // The token is only looked up here and spent after all field checks. A player who mistyped
    // something can therefore correct the form and send it with the same token, unlike a
    // withdrawal, which spends it first.
    if (token === undefined || !funds.tokens.includes(token)) return ctx.json(reply, { message: TOKEN_EXPIRED }, 400);

    // Errors are collected by field name instead of returned one at a time, so the form can mark
    // all of them at once.
    const errors: Record<string, string[]> = {};
    const method = intOf(fields.get('deposit_method'));
    // Form fields are text, so the numeric bank id is turned into text for the comparison.
    const channel = SITE_CHANNELS.find((c) => String(c.BankID) === fields.get('bank_id'));
    if (!channel) errors.bank_id = ['The selected bank id is invalid.'];
    else if (!channel.online) errors.bank_id = [`${channel.BankName} is offline. Please choose another account.`];
    // The method must exist and also be the chosen channel's own. Without a channel the second
    // part is skipped, since bank_id already has its error.
    if (method === null || !Object.values<number>(FUND_METHOD).includes(method) || (channel && channel.Method !== method)) {
      errors.deposit_method = ['The selected deposit method is invalid.'];
    }
    const amount = parseAmount(fields.get('deposit_amount'));
    // A channel minimum of 30 becomes 3000 sen. Without a channel the range is wide open, so a
    // wrong bank id does not cause a second, misleading amount error.
    const min = (channel?.min ?? 0) * 100;
    const max = (channel?.max ?? Number.MAX_SAFE_INTEGER / 100) * 100;
    if (amount === null) errors.deposit_amount = ['The deposit amount must be a number.'];
    else if (amount < min) errors.deposit_amount = [`The deposit amount must be at least ${ringgit(min)}.`];
    else if (amount > max) errors.deposit_amount = [`The deposit amount may not be greater than ${ringgit(max)}.`];
    if (fields.get('IsAcceptDepositTC') !== 'true') errors.IsAcceptDepositTC = ['The terms and conditions must be accepted.'];
    const promotionId = intOf(fields.get('promotion_id'));
    const promotion = PROMOTIONS.find((p) => p.id === promotionId);
    // 0 stands for no promotion; any other value must name one that fits the method. An unreadable
    // method does not blame the promotion, as it has its own error.
    if (promotionId !== 0 && (!promotion || (method !== null && !promotion.methods.includes(method)))) {
      errors.promotion_id = ['The selected promotion id is invalid.'];
    } else if (promotion && amount !== null && (amount < promotion.min * 100 || amount > promotion.max * 100)) {
      errors.promotion_id = [`${promotion.event_title} takes deposits from ${promotion.min} to ${ringgit(promotion.max * 100)}.`];
    }
    const senderId = fields.get('user_bank_id');
    // A form can send null only as the text 'null', which like a missing field means no registered
    // sender. Otherwise id and number must match one and the same account.
    if (senderId !== undefined && senderId !== 'null' && !funds.accounts.some((a) => String(a.BankID) === senderId && a.AccountNo === fields.get('user_bank_acc_no'))) {
      errors.bank_code = ['The sending account is not one of your registered accounts.'];
    }
    const receipt = receiptErrors(file);
    if (receipt.length > 0) errors.receipt = receipt;
    if (Object.keys(errors).length > 0) return invalid(ctx, reply, errors);

    // Nothing can refuse the deposit any more, so the token is used up now and cannot submit it
    // twice.
    books.spendToken(funds, token);
    const record = {
      id: books.id(),
      fields: [...fields],
      receipt: file ? { field: file.field, filename: file.filename, mimetype: file.mimetype, size: file.bytes.length, isPng: startsWith(file.bytes, PNG) } : null,
      amount: amount!,
      status: 'pending' as const,
      at: now(),
    };
    funds.deposits.push(record);
    // The reference pads the id to six digits: 42 gives DEP000042. Longer ids are not cut.
    return ctx.json(reply, { message: DEPOSIT_SUBMITTED, data: `DEP${String(record.id).padStart(6, '0')}` });
  });

  api.get('/getDepositPromoListByUser', async (request, reply) => {
    const me = signedIn(ctx, request, reply);
    if (!me) return reply;
    const q = queryOf(request);
    const method = intOf(q.method);
    const isGateway = GATEWAYS.some((g) => g.id === q.isgateway);
    // Promotions marked gatewayOnly show up only when isgateway names a known gateway. An
    // unreadable method gives an empty list, not an error.
    const list = PROMOTIONS.filter((p) => p.listed && method !== null && p.methods.includes(method) && (isGateway || !p.gatewayOnly)).map(promotionJson);
    // A player under a running promotion may not take another bonus.
    return ctx.json(reply, { data: { PromotionLst: list, IsDisableBonus: me.books.isOn('userUnderPromo') } });
  });

  api.post('/getPromoByIDOrCode', async (request, reply) => {
    if (!signedIn(ctx, request, reply)) return reply;
    const body = fieldsOf(request);
    const wanted = (textOf(body.select_promo) ?? '').trim();
    const method = intOf(body.method);
    // The entry may be an id or a code, and codes ignore case. Unlike the list above, this lookup
    // also finds promotions that are not listed.
    const promotion = PROMOTIONS.find((p) => String(p.id) === wanted || p.promo_code.toLowerCase() === wanted.toLowerCase());
    if (!promotion || wanted === '') return ctx.json(reply, { message: 'The promo code is not valid.' });
    if (method === null || !promotion.methods.includes(method)) return ctx.json(reply, { message: 'This promotion does not apply to this deposit method.' });
    return ctx.json(reply, { data: promotionJson(promotion) });
  });

  api.get('/getPaymentGatewayInfo2', async (request, reply) => {
    if (!signedIn(ctx, request, reply)) return reply;
    return ctx.json(reply, { data: GATEWAYS.map((g) => gatewayJson(g, originOf(request))) });
  });

  api.get('/getSinglePgInfo', async (request, reply) => {
    if (!signedIn(ctx, request, reply)) return reply;
    const q = queryOf(request);
    const gateway = GATEWAYS.find((g) => g.id === q.isgateway);
    const method = intOf(q.method);
    if (!gateway || method === null) return ctx.json(reply, { s: 'f', exception: null, message: 'The payment gateway is not available.' });
    // Status 1 means maintenance. The text is sent both as message and as data.m.
    if (gateway.status === 1) return ctx.json(reply, { s: 'f', exception: null, message: `${gateway.name} is under maintenance.`, data: { m: `${gateway.name} is under maintenance.` } });
    return ctx.json(reply, { s: 's', exception: null, message: null, data: gatewayDetailsJson(gateway, method) });
  });

  api.post('/pg/deposit/gatewayStore', async (request, reply) => {
    const me = signedIn(ctx, request, reply);
    if (!me) return reply;
    // Repeats the reason inside data with a null url, so the failure has the same shape as the
    // success below.
    const failed = (m: string) => ctx.json(reply, { message: m, data: { s: 'failed', m, url: null } });
    if (me.books.isOn('gatewayOffline')) return failed('The payment channel is offline. Please try another channel.');
    const body = fieldsOf(request);
    const gateway = GATEWAYS.find((g) => g.id === textOf(body.payment_method));
    if (!gateway) return failed('The payment gateway is not available.');
    if (gateway.status === 1) return failed(`${gateway.name} is under maintenance.`);
    const fundMethod = intOf(body.fund_method);
    // Turns the method number into the name used in the gateway's comma-separated list. A missing
    // method becomes -1, which has no entry and is refused on the next line.
    const kind = ({ 5: 'bank', 7: 'ewallet', 8: 'crypto', 9: 'qris' } as Record<number, string>)[fundMethod ?? -1];
    if (!kind || !gateway.methods.split(',').includes(kind)) return failed(`${gateway.name} does not take this kind of payment.`);
    const successUrl = textOf(body.successUrl) ?? '';
    if (!isWebAddress(successUrl)) return failed('The return address is not valid.');
    // Both stay null for crypto, where the amount is settled on the payment page.
    let amount: number | null = null;
    let bankCode: string | null = null;
    if (fundMethod !== FUND_METHOD.crypto) {
      bankCode = textOf(body.bank_name);
      const channel = gatewayChannel(gateway, fundMethod!, bankCode);
      if (!gateway.noChannel && !channel) return failed('Please choose a bank of this payment gateway.');
      // The allowed range is where gateway and channel overlap: 10 to 5000 with 30 to 1000 gives
      // 30 to 1000. Without a channel the gateway's own limits apply. These are in ringgit, so an
      // accepted 50 is stored as 5000.
      const min = Math.max(gateway.min, channel?.min ?? 0);
      const max = Math.min(gateway.max, channel?.max ?? Number.MAX_SAFE_INTEGER);
      const whole = intOf(body.amount);
      if (whole === null || whole < min || whole > max) return failed(`The amount must be between ${min} and ${ringgit(max * 100)}.`);
      amount = whole * 100;
      const sendingNumber = textOf(body.acc_no);
      // Applies to channels that ask for the payer's number; it must be 8 to 15 digits.
      if (channel && channel.user_hp !== 0 && (sendingNumber === null || !/^\d{8,15}$/.test(sendingNumber))) return failed('Please give the number you pay from.');
    } else if (body.amount !== null || body.bank_name !== null || 'acc_no' in body) {
      // Crypto requests must send amount and bank_name as explicit nulls and leave acc_no out. An
      // omitted amount is undefined, not null, and is refused too.
      return failed('A crypto payment names its amount on the payment page.');
    }
    const promotionId = intOf(body.promotion_id);
    const promotion = PROMOTIONS.find((p) => p.id === promotionId);
    if (promotionId !== 0) {
      if (!promotion || !promotion.methods.includes(fundMethod!)) return failed('The selected promotion does not apply to this deposit.');
      // Skipped for crypto, whose amount is not known yet.
      if (amount !== null && (amount < promotion.min * 100 || amount > promotion.max * 100)) return failed(`${promotion.event_title} takes deposits from ${promotion.min} to ${ringgit(promotion.max * 100)}.`);
    }
    // The random id names the payment in its public address, while the record below has its own id
    // from the books.
    const id = randomBytes(12).toString('hex');
    const record = {
      id: me.books.id(),
      fields: Object.entries(body).map(([k, v]) => [k, String(v)] as [string, string]),
      receipt: null,
      amount: amount ?? 0,
      status: 'pending' as const,
      at: now(),
    };
    me.funds.deposits.push(record);
    // Links the payment to its deposit through depositId and remembers the player and return
    // address. For crypto the amount stays null here, though the deposit record holds 0.
    me.books.payments.set(id, { id, user: me.funds.user, gatewayId: gateway.id, fundMethod: fundMethod!, amount, bankCode, successUrl, status: 'open', depositId: record.id });
    return ctx.json(reply, { message: null, data: { s: 'success', m: 'Redirecting to the payment page.', url: `${originOf(request)}${PAY_PAGE_PREFIX}/${id}` } });
  });
};
