/*
 * Drives the sign-in, registration, PIN and two-factor calls through a fake platform that records
 * requests and gives scripted replies. A test scripts its reply with `answer`, calls the service,
 * then looks at the sent body, the returned model and the session cookie kept in `ApiHeaders`.
 * Messages to the user land in a recording object instead of a dialog, and a test closes them by
 * hand. The fake, the header source and the effects are module-level state, so they are installed
 * before a test and taken out after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../../kit/logger';
import { LoginPinResponse } from '../models/account/login-data';
import { installFakePlatform, type FakePlatform } from '../../platform';
import { requestBodyText, requestHeader } from '../../platform/http';
import { ApiHeaders } from '../api-headers';
import { MemoryHeaderSource } from '../api-headers.test-support';
import { installReplyEffects } from '../reply-effects';
import { RecordingReplyEffects } from '../reply-effects.test-support';
import { jsonObject, readText, type JsonObject } from '../../kit/json';
import { appContext } from '../page-context';
import { AuthEndpoints } from './auth-endpoints';

/**
 * Hides the global `URL` class within this module.
 */
const URL = 'https://site.test/api/step';
const COOKIE = 'laravel_session=abc; Max-Age=7200; path=/';
/**
 * One instance serves all tests because it holds no state; the session cookie lives in
 * `ApiHeaders`, which is set up anew for every test.
 */
const service = new AuthEndpoints();
let fake: FakePlatform;
let effects: RecordingReplyEffects;

/**
 * `toJson` leaves out `dropped` on purpose: a method that writes the model and reads it back loses
 * that field, while one that decodes once keeps it.
 */
class Reply {
  message: string | null = null;
  statusCode: number | null = null;
  kept: string | null = null;
  dropped: string | null = null;
  static fromJson(json: JsonObject): Reply {
    const r = new Reply();
    r.message = readText(json, 'message');
    r.kept = readText(json, 'kept');
    r.dropped = readText(json, 'dropped');
    return r;
  }
  toJson(): JsonObject {
    return jsonObject([
      ['message', this.message],
      ['kept', this.kept],
    ]);
  }
}

/**
 * Registers the reply for whatever method is used. It reads `fake` when called, so it works only
 * inside a test, after `beforeEach` has installed the platform.
 */
const answer = (status: number, body: unknown, setCookies: string[] = []) =>
  fake.http.on('*', URL, { status, body: body as object, setCookies });
const sentBody = () => requestBodyText(fake.http.requests.at(-1)!);
/**
 * Gives work that nobody awaits, such as the background cookie merge, five timer turns to finish.
 * A test that checks the cookie or an open dialog without this pause could look too early.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

beforeEach(async () => {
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

describe('createLoginPinPost', () => {
  const request = () => new LoginPinResponse({ UserName: 'amy01', Password: 'pw', LoginCaptcha: '1234' });

  // The text is compared as a whole, so the order of the keys counts too. `RememberMe` was not
  // given and goes out as false, and the missing device token goes out as the text "null".
  it('sends the five request keys with remember-me as a boolean', async () => {
    answer(200, { s: 's', data: { UserName: 'amy01' } });
    const reply = await service.createLoginPinPost(URL, request(), appContext);
    expect(sentBody()).toBe('{"UserName":"amy01","Password":"pw","RememberMe":false,"LoginCaptcha":"1234","device_token":"null"}');
    expect([reply.status, reply.data?.UserName]).toEqual(['s', 'amy01']);
  });

  // No `settle` is needed here: the method awaits the merge before it answers, so the cookie is in
  // place when the call returns.
  it.each([200, 401])('merges the cookie of a %s reply before answering', async (status) => {
    answer(status, { s: 'f', message: 'Wrong password' }, [COOKIE]);
    await service.createLoginPinPost(URL, request(), appContext);
    expect(ApiHeaders.sessionCookie).toBe('laravel_session=abc');
  });

  // All three bodies are valid JSON that the model refuses. The first is an object with a text
  // message, which is used; the second has no message, and the third is an array that cannot hold
  // one, so both get the fixed login text.
  it.each([
    ['{"data":"x","message":"Account locked"}', 'Account locked'],
    ['{"data":5}', 'Unable to Login.Contact Administrator..'],
    ['[1,2]', 'Unable to Login.Contact Administrator..'],
  ])('a failed reply the model cannot read (%s) becomes a message', async (body, message) => {
    answer(423, body);
    const reply = await service.createLoginPinPost(URL, request(), appContext);
    // The status is the text "null" rather than null, because the message-only model is written to
    // JSON and read back before it is returned.
    expect([reply.message, reply.data, reply.status]).toEqual([message, null, 'null']);
  });

  // The HTML body fails while being read as JSON, before the status matters. The second body is
  // the kind a 423 turns into a message, but a 200 is decoded outside the `try`, so its error
  // reaches the caller.
  it.each([
    [502, '<html>Bad gateway</html>'],
    [200, '{"data":"x"}'],
  ])('a %s reply with %s fails', async (status, body) => {
    answer(status, body);
    await expect(service.createLoginPinPost(URL, request(), appContext)).rejects.toThrow();
  });
});

describe('registration', () => {
  // Holds both kinds of empty entry, an empty text and a null; neither key may appear in the sent
  // body.
  const body = new Map<string, string | null>([
    ['UserName', 'amy01'],
    ['Email', ''],
    ['Referral', null],
    ['Password', 'Abc123!x'],
  ]);

  it('leaves out empty entries and keeps the cookie of a 200', async () => {
    answer(200, { message: null }, [COOKIE]);
    const reply = await service.createRegistrationPost(URL, appContext, body, Reply.fromJson);
    expect(sentBody()).toBe('{"UserName":"amy01","Password":"Abc123!x"}');
    expect(reply.message).toBeNull();
    // Registration answers without waiting for the cookie merge, so the cookie can be checked only
    // after a pause.
    await settle();
    expect(ApiHeaders.sessionCookie).toBe('laravel_session=abc');
  });

  it('a failed one without a message gets the fixed text and keeps no cookie', async () => {
    answer(422, {}, [COOKIE]);
    const reply = await service.createNoBankRegistrationPost(URL, appContext, body, Reply.fromJson);
    expect(reply.message).toBe('Unable to Register now.Contact Administrator...');
    // Waits although no merge is expected: a merge wrongly started for the 422 would otherwise
    // finish after the check and go unseen.
    await settle();
    expect(ApiHeaders.sessionCookie ?? '').toBe('');
  });
});

describe('secure-PIN posts', () => {
  it.each(['loginPinPost', 'changePinPost'] as const)('%s sends the digits as plain text and stores the status', async (method) => {
    answer(401, {});
    const reply = await service[method](URL, '123456', appContext);
    const sent = fake.http.requests[0];
    expect([requestBodyText(sent), requestHeader(sent, 'content-type')]).toEqual(['123456', 'text/plain']);
    expect([reply.statusCode, reply.message]).toEqual([401, 'Unable to Login.Contact Administrator..']);
  });

  // With a 200 the message stays null, since the fixed login text is for failed replies.
  it('a passed PIN keeps the record and no fallback', async () => {
    answer(200, { data: { UserName: 'amy01' } }, [COOKIE]);
    const reply = await service.loginPinPost(URL, '123456', appContext);
    expect([reply.statusCode, reply.message, reply.data?.UserName]).toEqual([200, null, 'amy01']);
  });
});

describe('status-gated posts', () => {
  // The status gate accepts a 400 here, so its body is still decoded. The code is the whole body,
  // with no quotes or key around it.
  it('the captcha check sends the code itself and lets 400 through', async () => {
    answer(400, { data: 'wrong' });
    expect(await service.captchaCheck(URL, '4821', appContext, (json) => readText(json, 'data'))).toBe('wrong');
    expect(sentBody()).toBe('4821');
  });

  it('401 fails the second-PIN switch with the fetch error', async () => {
    answer(401, { s: 's' });
    await expect(service.updateSecondPinStatus(appContext, { toJson: () => ({ second_pin_status: 1 }) }, URL, (j) => j)).rejects.toThrow(
      'Error while fetching data',
    );
  });
});

describe('other replies', () => {
  // The first decode does read "d" into `dropped`; writing the model out omits it, and the second
  // decode finds nothing there.
  it('the forgot-password reply keeps only what its model writes back', async () => {
    answer(200, { message: 'Sent', kept: 'k', dropped: 'd' });
    const reply = await service.createForgotPasswordPost(URL, appContext, { Email: 'a@b.test' }, Reply.fromJson);
    expect([reply.message, reply.kept, reply.dropped]).toEqual(['Sent', 'k', null]);
  });

  it('a password change stores the status and the fixed text', async () => {
    answer(500, {});
    const reply = await service.createChangePasswordPost(URL, appContext, { Password: 'x' }, Reply.fromJson);
    expect([reply.statusCode, reply.message]).toEqual([500, 'Unable to Change Password']);
  });

  // The 7 in the body must not end up in `statusCode`: the HTTP status is written over the model
  // after decoding.
  it('the profile stores the status and the login text on failure', async () => {
    answer(500, { statusCode: 7 });
    const reply = await service.getUserProfileAPI(URL, appContext);
    expect([reply.statusCode, reply.message, reply.data]).toEqual([500, 'Unable to Login.Contact Administrator..', null]);
  });

  it.each(['validate2FA', 'loginWithIDP'] as const)('%s merges the cookie of a failed reply', async (method) => {
    answer(401, { message: 'Invalid code' }, [COOKIE]);
    await service[method](URL, appContext, { fa2_token: '123456' });
    expect(ApiHeaders.sessionCookie).toBe('laravel_session=abc');
  });

  // There is no status gate on this call, so a 500 is decoded like a success. A `status` of 0
  // comes out as "f" in `s`, and `m` as the message.
  it('get-otp decodes whatever the status', async () => {
    answer(500, { status: 0, m: 'Too many requests' });
    const reply = await service.getOtp(URL, { toJson: () => ({ mobileno: '0812345' }) }, appContext);
    expect([reply.s, reply.message]).toEqual(['f', 'Too many requests']);
  });
});

describe('updata2FA', () => {
  it('a 200 shows the translated success message; its button closes it, then the success callback runs', async () => {
    effects.table.set('Success', 'Berhasil').set('Ok', 'Oke');
    answer(200, { s: 's', message: '2FA enabled' });
    const calls: string[] = [];
    // Not awaited yet, because the dialog must be inspected and tapped while the call is still
    // under way.
    const done = service.updata2FA(URL, appContext, { fa2_token: '123456' }, () => calls.push('failure'), () => calls.push('success'));
    await settle();
    const [shown] = effects.of('success');
    expect(shown.message).toMatchObject({ title: 'Berhasil', message: '2FA enabled', buttonText: 'Oke', dismissible: false });
    expect(calls).toEqual([]);
    shown.tapOk();
    await done;
    expect(calls).toEqual(['success']);
    // Neither an alert nor a second dialog may follow the success message.
    expect(effects.kinds).toEqual(['success']);
  });

  it('another status shows the alert; the failure callback runs once it has closed', async () => {
    answer(422, { s: 'f', message: 'Invalid code' });
    const calls: string[] = [];
    // The call stays pending while the alert is open. Awaiting it before `shown.close()` would
    // hang the test, as nothing else closes the alert.
    const done = service.updata2FA(URL, appContext, { fa2_token: '000000' }, () => calls.push('failure'), () => calls.push('success'));
    await settle();
    const [shown] = effects.of('alert');
    expect(shown.message).toEqual({ title: 'Alert', message: 'Invalid code', buttonText: 'Ok' });
    expect(calls).toEqual([]);
    shown.close();
    await done;
    expect(calls).toEqual(['failure']);
  });
});
