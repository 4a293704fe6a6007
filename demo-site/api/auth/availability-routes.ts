/*
 * Answers POST requests that ask whether a value is still free, without storing or reserving
 * anything, so a positive answer can be out of date by the time it is used. Four routes take the
 * bare value as the whole body; the others read named fields. Input is trimmed first, and routes
 * with a format rule refuse bad input before they consult the accounts or, for account numbers,
 * the funds state.
 */
import type { FastifyRequest } from 'fastify';
import type { ApiRoutes } from '../core';
import { isAccountNumberFree } from '../funds/account-routes';
import { intOf, textOf } from '../funds/funds-http';
import { fundsStateOf } from '../funds/funds-state';
import { accountsOf } from './accounts';
import { BARE_VALUE, bareTextOf, fieldsOf } from '../../body-reader';

/** The raw text body of an availability check (a bare number arrives parsed as one). */
function rawInput(request: FastifyRequest): string {
  return bareTextOf(request).trim();
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[a-z]{2,}$/i;

/**
 * Whether a user name, e-mail address, phone number, LINE id, social name or
 * account number is still free. Each answers {"data": true} when it is.
 */
export const availabilityRoutes: ApiRoutes = (api, ctx) => {
  // Looked up on each request instead of once at registration, so the handlers work on what the
  // state holds at that moment.
  const accounts = () => accountsOf(ctx.state);

  api.post('/checkUserNameIsNew', BARE_VALUE, async (request, reply) => {
    const name = rawInput(request);
    if (!/^[A-Za-z0-9_]{5,16}$/.test(name)) return ctx.json(reply, { data: false, message: 'The user name must be 5 to 16 letters, digits or underscores.' }, 400);
    const free = accounts().isNameFree(name);
    return ctx.json(reply, { data: free, message: free ? 'This user name is available.' : 'This user name is already taken.' });
  });

  api.post('/checkEmailIsNew', BARE_VALUE, async (request, reply) => {
    const email = rawInput(request);
    if (!EMAIL.test(email)) return ctx.json(reply, { data: false, message: 'Please enter a valid e-mail address.' }, 400);
    const free = accounts().isEmailFree(email);
    return ctx.json(reply, { data: free, message: free ? 'This e-mail address is available.' : 'This e-mail address is already registered.' });
  });

  api.post('/checkExistingLineID', BARE_VALUE, async (request, reply) => {
    const lineId = rawInput(request);
    // An empty id counts as not free, and the accounts are not asked.
    const free = lineId !== '' && accounts().isLineIdFree(lineId);
    return ctx.json(reply, { data: free, message: free ? 'This LINE ID is available.' : 'This LINE ID is already registered.' });
  });

  api.post('/checkPhoneIsNew', BARE_VALUE, async (request, reply) => {
    const phone = rawInput(request);
    // Separators are refused, not stripped: +60123456701 passes, 012-3456701 does not.
    if (!/^\+?\d{8,15}$/.test(phone)) return ctx.json(reply, { data: false, message: 'Please enter a valid phone number.' }, 400);
    const free = accounts().isPhoneFree(phone);
    return ctx.json(reply, { data: free, message: free ? 'This phone number is available.' : 'This phone number is already registered.' });
  });

  api.post('/checkSocialUserNameIsNew', async (request, reply) => {
    const body = fieldsOf(request);
    const name = (textOf(body.social_media_username) ?? '').trim();
    // The id only has to read as an integer; the lookup below goes by name alone.
    if (intOf(body.social_media_id) === null || name === '') return ctx.json(reply, { data: false, message: 'The social media name is required.' }, 400);
    const free = accounts().isSocialNameFree(name);
    return ctx.json(reply, { data: free, message: free ? 'This name is available.' : 'This name is already registered.' });
  });

  // Both paths share one handler and so give the same answer for the same number.
  for (const path of ['/checkAccNoIsNew', '/checkAccNoIsDeposit']) {
    api.post(path, async (request, reply) => {
      const body = fieldsOf(request);
      const accountNo = (textOf(body.acc_no) ?? '').trim();
      // acc_type is compared as text, so a numeric 5 would be refused where '5' passes.
      if (!/^\d{6,20}$/.test(accountNo) || (body.acc_type !== '5' && body.acc_type !== '7')) {
        return ctx.json(reply, { message: 'Please enter a valid account number.' }, 422);
      }
      return ctx.json(reply, { data: isAccountNumberFree(fundsStateOf(ctx.state), accountNo) });
    });
  }
};
