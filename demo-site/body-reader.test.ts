/*
 * Sends JSON bodies to the API in-process and checks which ones it takes as fields, which as a
 * bare value, and which it turns away. One site serves the whole run: a test-only route signs a
 * player in once, and `post` sends that cookie with each request. The route lists then run the
 * same bodies through many routes, so a route that reads its body differently fails under its own
 * name.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ApiRoutes } from './api/core';
import { DEMO_KEYS } from './fixtures/rtdb';
import { createDemoSite, type DemoSite } from './server';

const KEYS = { 'd-key': DEMO_KEYS.dKey, 'x-api-key': DEMO_KEYS.xApiKey };
const UNREADABLE = { statusCode: 400, error: 'Bad Request', message: 'The request could not be read.' };

/**
 * Passed in as `apiRoutes`, so the tests get a session without depending on the real login, whose
 * body handling is itself under test.
 */
const signIn: ApiRoutes = (api, ctx) => {
  api.post('/test-sign-in', async (request, reply) => {
    const session = ctx.state.sessions.regenerate(ctx.sessionOf(request));
    session.user = 'amy01';
    ctx.setSessionCookies(reply, session);
    return ctx.json(reply, {});
  });
};

/** The routes that read fields from a JSON body or a form. */
const FIELD_ROUTES = [
  'auth/login', 'auth/register', 'auth2FA', 'authViaIdp', 'changePassword', 'changePasswordIDN', 'forceReset', 'forgotPassword',
  'forgotPassword/resendSmsOtp', 'forgotPassword/verifyOtp', 'get-otp', 'verify-otp', 'resetPwd', 'ajaxUpdate2ndPinFlag',
  'addDeliveryAddress', 'editDeliveryAddress', 'deleteDeliveryAddress', 'setPrimaryAddress', 'checkWalletAmt', 'check_bonus_history',
  'claimCommissionRebate', 'getBankDetails', 'getBankSubsidyDetails', 'getCommissionClaimLogs', 'getDateRangeByGameId',
  'getPromoByIDOrCode', 'getPromoByUsr', 'getRebateList', 'getReferalDownline', 'getTransactionHistoryByTypeDate', 'memberLevel',
  'pg/deposit/gatewayStore', 'player_report', 'registerBank', 'registerEwalletAccount', 'return_bonus_player', 'rgpc',
  'save_bonus_credit', 'show_bonus_event', 'submitMemberVerification', 'transMega888Wallet', 'update-sys-memo-status',
  'updateEmailSubscription', 'updateMemoStatus', 'withdraw', 'fifa/open-bet', 'checkSocialUserNameIsNew', 'checkAccNoIsNew', 'checkAccNoIsDeposit',
];
/** The routes that take a bare value under the JSON type. */
const BARE_ROUTES = ['checkCaptcha', 'checkUserNameIsNew', 'checkEmailIsNew', 'checkPhoneIsNew', 'checkExistingLineID'];

let site: DemoSite;
let cookie: string;

beforeAll(async () => {
  site = await createDemoSite({ port: 0, apiRoutes: [signIn] });
  const reply = await site.inject({ method: 'POST', url: '/api/test-sign-in', headers: KEYS });
  // The header may be one string, a list or absent, and `concat` turns each into a flat list.
  // Cutting at `;` drops the attributes, which do not belong in a request's cookie header.
  cookie = ([] as string[]).concat(reply.headers['set-cookie'] ?? []).map((c) => c.split(';')[0]).join('; ');
});
afterAll(() => site.close());

const post = (route: string, payload: string, type = 'application/json') =>
  site.inject({ method: 'POST', url: `/api/${route}`, headers: { ...KEYS, cookie, 'content-type': type }, payload });

describe('a body the site cannot read', () => {
  // These bodies are valid JSON and get past the parser; the refusal comes from `fieldsOf`.
  it.each([
    ['a list', 'auth/login', '[1,2]'],
    ['a number', 'withdraw', '42'],
    ['a text', 'getReferalDownline', '"x"'],
  ])('%s where fields are read is a 400 with a plain message', async (_what, route, body) => {
    const reply = await post(route, body);
    expect([reply.statusCode, reply.json()]).toEqual([400, UNREADABLE]);
  });

  it.each([...FIELD_ROUTES, ...BARE_ROUTES])('broken JSON to %s is a 400 with a plain message', async (route) => {
    // Each text opens with a brace, bracket or quote, so `JSON_OPENING` stops it from counting as
    // a bare value even on the routes that take one.
    for (const broken of ['{"UserName":"amy01","RememberMe":', '["a",', '"unterminated']) {
      const reply = await post(route, broken);
      expect([broken, reply.statusCode, reply.json()]).toEqual([broken, 400, UNREADABLE]);
    }
  });

  it.each(FIELD_ROUTES)('a bare text to %s, which takes none, is a 400 with a plain message', async (route) => {
    // Neither text opens like JSON, so what turns it away is that the route lacks the `bareValue`
    // option.
    for (const body of ['amy01', 'RememberMe=true']) {
      const reply = await post(route, body);
      expect([body, reply.statusCode, reply.json()]).toEqual([body, 400, UNREADABLE]);
    }
  });

  it.each(BARE_ROUTES)('a bare value to %s is read as the value it is', async (route) => {
    const reply = await post(route, 'amy01');
    // Only the unreadable answer is ruled out; what a route says about the value is not checked
    // here.
    expect(reply.json()).not.toEqual(UNREADABLE);
  });
});
