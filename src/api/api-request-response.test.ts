/*
 * Checks the resource catalogue without a network: a test builds a resource, then compares its
 * address or hands a made-up reply to its parse step. The base address is set before each test and
 * emptied afterwards, because a resource takes its address from the shared configuration at the
 * moment it is built. Log lines are collected in an array, so that a parse step which gives
 * nothing can be checked for what it reported.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../kit/logger';
import { resetApiConfig, setApiConfig } from './api-config';
import type { ApiResponse } from './api-response';
import { ApiRequestResponse } from './api-request-response';
import { DecodeError, JsonSyntaxError, readText, type JsonObject } from '../kit/json';
import type { Resource } from './resource';

/**
 * Ends with "/" because apiUrl joins base and path with nothing in between.
 */
const BASE = 'https://site.example/api/';
let logs: string[];

/**
 * A string body is passed on unchanged, which lets a test send text that is not JSON; any other
 * value is turned into JSON first.
 */
function reply(status: number, body: unknown): ApiResponse {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  return { status, headers: new Map(), setCookies: [], body: new TextEncoder().encode(text), text };
}

/**
 * The result is a plain value or a promise, depending on the resource. With a model passed
 * directly, decoding runs at once and an error is thrown synchronously; with a LazyModel it
 * arrives as a rejection.
 */
const parse = <T>(resource: Resource<T>, status: number, body: unknown) => resource.parse(reply(status, body));
/**
 * A one-field model for the catalogue entries that leave the choice of model to their caller.
 */
const fromJson = (json: JsonObject) => ({ message: readText(json, 'message') });

beforeEach(() => {
  logs = [];
  setLogSink((_level, line) => logs.push(line));
  setApiConfig({ apiBaseUrl: BASE });
});
afterEach(() => {
  resetApiConfig();
  setLogSink(null);
});

describe('addresses', () => {
  // Each row holds a function, not a resource: the table is built before beforeEach runs, so a
  // resource made here would have the bare path as its address.
  it.each<[string, () => Resource<unknown>, string]>([
    ['bannerDetails', () => ApiRequestResponse.bannerDetails, 'getMiscellanousData'],
    ['memoCountDetails', () => ApiRequestResponse.memoCountDetails, 'ajaxCheckMsgs'],
    ['createBalance', () => ApiRequestResponse.createBalance, 'getUserBalance'],
    ['referralBalance', () => ApiRequestResponse.referralBalance, 'getUserRefWalletBal'],
    ['getLogInCaptchaImage', () => ApiRequestResponse.getLogInCaptchaImage(fromJson), 'logincaptcha/'],
    ['getCaptchaImage', () => ApiRequestResponse.getCaptchaImage(fromJson), 'captcha/'],
    ['getForgotPasswordCaptchaImage', () => ApiRequestResponse.getForgotPasswordCaptchaImage(fromJson), 'forgotpwcaptcha/'],
    ['getBankAccountInfo', () => ApiRequestResponse.getBankAccountInfo, 'getAccountViewInfo'],
    ['getBankList', () => ApiRequestResponse.getBankList, 'getRegisterView?isShowPromos=1'],
    ['getActivateReferral', () => ApiRequestResponse.getActivateReferral, 'getActivateReferralContent'],
    ['promotionListDetails', () => ApiRequestResponse.promotionListDetails(fromJson), 'getPromoViewContent'],
    ['security2FA', () => ApiRequestResponse.security2FA, 'gen2FaSecretKey'],
    ['gameByCategory', () => ApiRequestResponse.gameByCategory, 'getAllGamesViewByCategory/'],
    ['getPaymentGateWayRequest', () => ApiRequestResponse.getPaymentGateWayRequest, 'getPaymentGatewayInfo2'],
    ['worldCupCountdownPage', () => ApiRequestResponse.worldCupCountdownPage(fromJson), 'fifa'],
    ['slotProvider', () => ApiRequestResponse.slotProvider, 'getAllGamesViewBySlotProvider/'],
    ['registerIdn', () => ApiRequestResponse.registerIdn, 'registerIDN'],
    ['referralListDetails', () => ApiRequestResponse.referralListDetails, 'getReferral'],
    ['fifaMatchref', () => ApiRequestResponse.fifaMatchref, 'fifa/matches'],
    ['getPromotionList', () => ApiRequestResponse.getPromotionList, 'getDepositPromoListByUser'],
    ['getSinglePaymentGateWayRequest', () => ApiRequestResponse.getSinglePaymentGateWayRequest, 'getSinglePgInfo'],
    ['tournamentSession', () => ApiRequestResponse.tournamentSession, 'fifa/igscore/tournament/session'],
    ['fifaLaunchref', () => ApiRequestResponse.fifaLaunchref(fromJson), 'fifa/open-bet'],
  ])('%s is the base address followed by %s, or the bare path before the configuration', (_name, make, path) => {
    expect(make().url).toBe(BASE + path);
    // Emptying the base does not alter a resource already built, so make() has to run again to
    // show the bare path.
    resetApiConfig();
    expect(make().url).toBe(path);
  });

  // A "/" inside a team name becomes %2F and so cannot add a segment, and "+" in a time zone
  // becomes %2B. Empty parts keep their slash: "fifa/match/info" + "/" + "/" + "/false" gives
  // three slashes in a row, and each part stays in its position.
  it('the football addresses take each part as one encoded path segment, provider first', () => {
    expect(ApiRequestResponse.fifaMatchOddref('ARG', '2024-06-14T19:00:00Z', false, 'sbo').url).toBe(BASE + 'fifa/odds/sbo/ARG/2024-06-14T19%3A00%3A00Z/false');
    expect(ApiRequestResponse.fifaIframeref('Bosnia & Herz./B-H', '2024-06-18 21:00:00+02:00', true).url).toBe(
      BASE + 'fifa/match/info/Bosnia%20%26%20Herz.%2FB-H/2024-06-18%2021%3A00%3A00%2B02%3A00/true',
    );
    expect(ApiRequestResponse.fifaIframeref('', '', false).url).toBe(BASE + 'fifa/match/info///false');
  });

  // "&" and "=" inside a value are encoded, so "a&b=c" remains one brand. A null payment method
  // goes out as the word "undefined", and a method may be a number or a string.
  it('the caller-built addresses encode their query values', () => {
    expect(ApiRequestResponse.slotProviderAddress('pragmatic', 'fish-hunter')).toBe(BASE + 'getAllGamesByProvider?brand=pragmatic&cat=fish-hunter');
    expect(ApiRequestResponse.slotProviderAddress('a&b=c', 'x y')).toBe(BASE + 'getAllGamesByProvider?brand=a%26b%3Dc&cat=x%20y');
    expect(ApiRequestResponse.promotionListAddress(null, 2)).toBe(BASE + 'getDepositPromoListByUser?isgateway=undefined&method=2');
    expect(ApiRequestResponse.promotionListAddress('PG-7', '5')).toBe(BASE + 'getDepositPromoListByUser?isgateway=PG-7&method=5');
  });
});

describe('parse steps', () => {
  it.each([
    ['createBalance', () => ApiRequestResponse.createBalance, 'Unable to get Balance Now...'],
    ['referralBalance', () => ApiRequestResponse.referralBalance, 'Unable to get Balance Now...'],
    ['gameByCategory', () => ApiRequestResponse.gameByCategory, 'Unable to get Games Now.Contact Administrator...'],
    ['slotProvider', () => ApiRequestResponse.slotProvider, 'Unable to get Games Now.Contact Administrator...'],
  ] as Array<[string, () => Resource<{ message: string | null; data: unknown }>, string]>)('%s: a failed reply carries its message or the fallback, and no data', async (_name, make, fallback) => {
    // One body serves wallets and game lists alike. It carries real data even in the failed
    // replies, which shows that the parse step drops it rather than finding none.
    const data = { data: { WalletAmt: '1.00', Games: [], SlotRows: [] } };
    for (const status of [404, 500]) {
      const failed = await parse(make(), status, { ...data, message: null });
      expect([failed.message, failed.data]).toEqual([fallback, null]);
      const own = await parse(make(), status, { ...data, message: 'Not found' });
      expect([own.message, own.data]).toEqual(['Not found', null]);
    }
    // The fallback belongs to failed replies: a 200 without a message keeps null and its data.
    const ok = await parse(make(), 200, data);
    expect([ok.message, ok.data === null]).toEqual([null, false]);
    // The body is decoded before the status is looked at, so HTML fails even with a 500. Calling
    // parse inside then() turns the synchronous throw of a direct model into a rejection, so one
    // assertion fits both kinds of model.
    await expect(Promise.resolve().then(() => parse(make(), 500, '<html>'))).rejects.toBeInstanceOf(JsonSyntaxError);
  });

  // These resources do not look at the status: a 500 with a JSON object gives a normal model,
  // while an array fails even with a 200.
  it('plain resources decode failed replies like any other', async () => {
    const memo = await parse(ApiRequestResponse.memoCountDetails, 500, { message: 'Server Error' });
    expect(memo.message).toBe('Server Error');
    expect(() => parse(ApiRequestResponse.memoCountDetails, 200, [])).toThrow(DecodeError);
  });

  it('the promotion list is a JSON array of records, in order', async () => {
    const resource = ApiRequestResponse.promotionListDetails(fromJson);
    expect(await parse(resource, 200, [])).toEqual([]);
    expect(await parse(resource, 200, [{ message: 'b' }, { message: 'a' }])).toEqual([{ message: 'b' }, { message: 'a' }]);
    expect(() => parse(resource, 200, {})).toThrow(DecodeError);
    // listResource files the body under the key "reply", so a bad first record is named
    // "reply[0]".
    expect(() => parse(resource, 200, [1])).toThrow(expect.objectContaining({ key: 'reply[0]' }));
  });

  it('the world-cup groups: a 200 gives the list, anything else nothing and one log line', async () => {
    const resource = ApiRequestResponse.worldCupCountdownPage(fromJson);
    expect(await parse(resource, 200, { data: { groups: [{ message: 'A' }] } })).toEqual([{ message: 'A' }]);
    // The status is tested before the body is decoded, so the well-formed groups in this 503 are
    // ignored.
    expect(await parse(resource, 503, { data: { groups: [{ message: 'A' }] } })).toBeNull();
    expect(logs).toContain('Failed to load tournament data (Status: 503)');
    // An absent list and one of the wrong kind must both name the full path. groupsOf writes
    // "data.groups" itself when the list is null, and puts "data" in front of the key when
    // readObjectList throws.
    expect(() => parse(resource, 200, { data: {} })).toThrow(expect.objectContaining({ key: 'data.groups' }));
    expect(() => parse(resource, 200, { data: { groups: {} } })).toThrow(expect.objectContaining({ key: 'data.groups' }));
  });
});
