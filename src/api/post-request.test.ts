/*
 * Runs the `postRequest` checks against a fake platform and looks at both what they send and what
 * they make of the answer. A test registers one reply for the shared URL with `answer`, calls a
 * check, then reads the result, the requests kept by the fake, or the recorded reply effects. The
 * hooks install a new fake, header source and effects recorder before each test, so requests and
 * effects do not carry over. The last two groups are a pair: the same kind of session-over reply
 * must be ignored by a plain check and acted on by the signed-in one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../kit/logger';
import { installFakePlatform, type FakePlatform } from '../platform';
import { requestBodyText, requestHeader } from '../platform/http';
import { ApiHeaders } from './api-headers';
import { MemoryHeaderSource } from './api-headers.test-support';
import { installReplyEffects } from './reply-effects';
import { RecordingReplyEffects } from './reply-effects.test-support';
import { readText } from '../kit/json';
import { CheckAccountIsNew } from './models/account/availability-models';
import { postRequest } from './post-request';
import { FetchDataError } from './reply-decoding';

const URL = 'https://site.test/api/check';
let fake: FakePlatform;
let effects: RecordingReplyEffects;

beforeEach(() => {
  // Swallows log lines, among them the reply text that `userInputVerify` writes.
  setLogSink(() => {});
  fake = installFakePlatform();
  ApiHeaders.install(new MemoryHeaderSource());
  effects = new RecordingReplyEffects();
  installReplyEffects(effects);
});
afterEach(() => {
  ApiHeaders.install(null);
  installReplyEffects(null);
  setLogSink(null);
});

/**
 * Must run before the check that posts. The cast lets a row give plain text, such as the HTML page
 * below, as well as an object.
 */
const answer = (status: number, body: unknown) => fake.http.on('POST', URL, { status, body: body as object });

describe('the status gate', () => {
  // A 400 passes the gate like a 200, since it still carries an answer. Missing or null "data"
  // becomes false here, whereas the model behind `telegramCheck` keeps null.
  it.each([
    [200, { data: true }, true],
    [400, { data: false }, false],
    [200, {}, false],
    [200, { data: null }, false],
  ])('%s %j gives data %s', async (status, body, data) => {
    answer(status, body);
    expect((await postRequest.createPost(URL, 'amy01')).data).toBe(data);
  });

  it.each([199, 401, 404, 500])('%s fails with "Error while fetching data"', async (status) => {
    answer(status, { data: true });
    // One promise serves both expectations, so the class and the text are read from the same
    // failure and only one request is sent.
    const failure = postRequest.emailCheck(URL, 'amy@mail.test');
    await expect(failure).rejects.toThrow(FetchDataError);
    await expect(failure).rejects.toThrow('Error while fetching data');
  });

  // The 200 passes the status gate; the failure comes from decoding the body as an object.
  it('a body that is not an object fails the check', async () => {
    answer(200, '<html>busy</html>');
    await expect(postRequest.phoneCheck(URL, '0812345')).rejects.toThrow();
  });

  // This check skips the status gate, so a 500 that would fail the others still yields its
  // message, with "data" null.
  it('the deposit account check decodes every status', async () => {
    answer(500, { message: 'Account is used' });
    const reply = await postRequest.accNumIsNewDepositCheck(URL, new CheckAccountIsNew('1234567890', 5).toJson());
    expect([reply.data, reply.message]).toEqual([null, 'Account is used']);
    // The account type goes in as the number 5 and out as the text "5". Comparing the whole string
    // also fixes the key order.
    expect(requestBodyText(fake.http.requests[0])).toBe('{"acc_no":"1234567890","acc_type":"5"}');
  });
});

describe('request bodies', () => {
  it.each([
    ['createPost', (input: string) => postRequest.createPost(URL, input)],
    ['emailCheck', (input: string) => postRequest.emailCheck(URL, input)],
    ['phoneCheck', (input: string) => postRequest.phoneCheck(URL, input)],
    ['userInputVerify', (input: string) => postRequest.userInputVerify(URL, input)],
  ])('%s sends the trimmed input itself under the JSON type', async (_name, check) => {
    // Carries both "data" and "message" so that one reply suits the models of all four checks.
    answer(200, { data: true, message: 'ok' });
    await check('  amy@mail.test \n');
    const [request] = fake.http.requests;
    expect(requestBodyText(request)).toBe('amy@mail.test');
    expect(requestHeader(request, 'content-type')).toBe('application/json');
  });

  it('userInputVerify answers the message', async () => {
    answer(200, { message: 'Email already exists' });
    expect(await postRequest.userInputVerify(URL, 'amy@mail.test')).toBe('Email already exists');
  });

  it('the social name check sends its map as JSON', async () => {
    answer(200, {});
    // An empty object gives null, which stays distinct from a false answer.
    expect((await postRequest.telegramCheck(URL, { social_media_username: '@amy_t', social_media_id: 1 })).data).toBeNull();
    expect(requestBodyText(fake.http.requests[0])).toBe('{"social_media_username":"@amy_t","social_media_id":1}');
  });

  it('the referral code steps decode with the caller’s model', async () => {
    answer(200, { s: 's', m: 'sent' });
    expect(await postRequest.getOtpReferralForm(URL, { email: 'a@b.test' }, (json) => readText(json, 'm'))).toBe('sent');
  });
});

describe('no reply check', () => {
  it.each([
    [200, { message: 'Unauthorized', data: false }],
    [440, { message: 'Please login to proceed. Your session may have expired.' }],
  ])('a session-over reply (%s) does not end the session', async (status, body) => {
    answer(status, body);
    // The rejection is dropped because only the effects matter here, whether or not the check
    // itself fails.
    await postRequest.createPost(URL, 'amy01').catch(() => null);
    // Waits one timer turn, so an effect started asynchronously would be recorded before its
    // absence is asserted.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(effects.effects).toEqual([]);
  });
});

describe('the signed-in account number check', () => {
  // The page must count as mounted: with a closed one the reply check raises no effect at all.
  const open = { isMounted: () => true };
  it.each([
    [200, { message: 'Unauthorized', data: false }, ['sessionOver']],
    [440, { message: 'Please login to proceed. Your session may have expired.' }, ['sessionOver']],
    [410, { message: 'Your account has been suspended.', exception: null }, ['suspended']],
    [200, { data: true }, []],
  ])('a %s reply %j is acted on as the session\'s: %j', async (status, body, kinds) => {
    answer(status, body);
    // `checkSuspended` runs before the status gate, so the effect is recorded even when the gate
    // then rejects; the catch drops that rejection.
    await postRequest.accNumIsNewCheckSignedIn(URL, new CheckAccountIsNew('514011112222', 5).toJson(), open).catch(() => null);
    expect(effects.kinds).toEqual(kinds);
  });
});
