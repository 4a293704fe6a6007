import { randomInt, randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { DemoState } from '../../demo-state';
import type { ApiContext } from '../core';
import type { DemoSession } from '../sessions';
import { textOf } from './funds-http';
import { fieldsOf } from '../../body-reader';

/**
 * The one-time codes of the referral activation: a code per session and
 * contact, at most one every 30 s; a passed check gives a success code bound
 * to that session and contact, good for one application.
 */
const RESEND_MS = 30_000;

interface Pending {
  contact: string;
  prefix: string;
  code: string;
  sentAt: number;
}

interface Success {
  contact: string;
  code: string;
  used: boolean;
}

const pendingKey = 'referralOtp';
const successKey = 'referralOtpSuccess';

function contactOf(body: Record<string, unknown>): string | null {
  const email = textOf(body.email);
  if (email) return `email:${email.trim().toLowerCase()}`;
  const phone = textOf(body.mobileno);
  const country = textOf(body.contact_country);
  if (phone && country) return `mobile:${country}:${phone.trim()}`;
  return null;
}

/** Whether a one-time-code request is the referral form's. */
export function isReferralActivation(request: FastifyRequest): boolean {
  const v = fieldsOf(request).is_activate_referral;
  return v === 1 || v === '1';
}

export function referralGetOtp(ctx: ApiContext, request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply> {
  const session = ctx.sessionOf(request);
  if (!session.user) return ctx.json(reply, { s: 'f', m: 'Please log in first.' }, 401);
  const contact = contactOf(fieldsOf(request));
  if (!contact) return ctx.json(reply, { s: 'f', m: 'Please enter a phone number or an e-mail address.' }, 422);
  const last = session.values.get(pendingKey) as Pending | undefined;
  if (last && last.contact === contact && Date.now() - last.sentAt < RESEND_MS) {
    return ctx.json(reply, { s: 'f', m: 'Please wait 30 seconds before asking for another code.' }, 429);
  }
  const pending: Pending = { contact, prefix: randomBytes(2).toString('hex').toUpperCase(), code: String(randomInt(100000, 1000000)), sentAt: Date.now() };
  session.values.set(pendingKey, pending);
  return ctx.json(reply, { s: 's', m: 'The code has been sent.', data: { otp_prefix: pending.prefix } });
}

export function referralVerifyOtp(ctx: ApiContext, request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply> {
  const session = ctx.sessionOf(request);
  const body = fieldsOf(request);
  const pending = session.values.get(pendingKey) as Pending | undefined;
  const contact = contactOf(body);
  if (!session.user || !pending || pending.contact !== contact) return ctx.json(reply, { s: 'f', m: 'Please request a code first.' }, 422);
  if (textOf(body.otp_prefix) !== pending.prefix || textOf(body.otp) !== pending.code) return ctx.json(reply, { s: 'f', m: 'The code is not correct.' }, 422);
  session.values.delete(pendingKey);
  const success: Success = { contact: pending.contact, code: randomBytes(8).toString('hex'), used: false };
  session.values.set(successKey, success);
  return ctx.json(reply, { s: 's', m: 'Verified.', data: { success_code: success.code } });
}

/** Takes the success code of an application: only the session's own, for the contact it proved, once. */
export function takeSuccessCode(session: DemoSession, fields: ReadonlyMap<string, string>): boolean {
  const success = session.values.get(successKey) as Success | undefined;
  if (!success || success.used || fields.get('otp_success_code') !== success.code) return false;
  const type = fields.get('type');
  const contact = type === 'email' ? `email:${(fields.get('email') ?? '').trim().toLowerCase()}` : `mobile:${fields.get('contact_country') ?? ''}:${(fields.get('mobile') ?? '').trim()}`;
  if (contact !== success.contact) return false;
  success.used = true;
  return true;
}

/** The code last sent to a player's session, for the tests (loopback-only). */
export function pendingCodeOf(state: DemoState, user: string): { prefix: string; code: string } | null {
  for (const session of state.sessions.list()) {
    if (session.user !== user) continue;
    const pending = session.values.get(pendingKey) as Pending | undefined;
    if (pending) return { prefix: pending.prefix, code: pending.code };
  }
  return null;
}
