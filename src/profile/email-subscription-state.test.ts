/*
 * Drives EmailSubscriptionState against a fake platform, where preferences say what is offered and
 * stored and a canned HTTP reply gives the server's answer. box() writes the preferences, then
 * opens and loads the state, so a test starts from a settled box. After change() the tests look at
 * the requests sent, the values in `reported`, the texts in `warnings` and the stored preference.
 * The recording arrays and the platform are replaced before each test, so nothing carries over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetApiConfig, setApiConfig } from '../api/api-config';
import { ApiHeaders } from '../api/api-headers';
import { appContext } from '../api/page-context';
import { SharedPrefUtils } from '../app/shared-pref-utils';
import { setFrameScheduler } from '../kit/after-frame';
import { setLogSink } from '../kit/logger';
import { installFakePlatform, type FakePlatform } from '../platform';
import { HttpError, requestBodyText } from '../platform/http';
import type { FakeReply } from '../platform/http-fake';
import { EmailSubscriptionState } from './email-subscription-state';

const BASE = 'https://site.test/api/';
const URL = BASE + 'updateEmailSubscription';
let fake: FakePlatform;
let warnings: string[];
let reported: boolean[];

beforeEach(async () => {
  setLogSink(() => {});
  fake = installFakePlatform();
  SharedPrefUtils.init({ prefs: fake.prefs, secure: fake.secure, strictTypes: true });
  await SharedPrefUtils.ready();
  ApiHeaders.reset();
  setApiConfig({ apiBaseUrl: BASE });
  // Runs frame callbacks at once. initialLoad() waits for a frame before it reads the preferences,
  // and no view is rendered here to bring one.
  setFrameScheduler((callback) => callback());
  warnings = [];
  reported = [];
});

afterEach(() => {
  setFrameScheduler(null);
  resetApiConfig();
  setLogSink(null);
});

/**
 * Null leaves a preference unwritten, which the state reads as false. open() has to come before
 * any change: on a state that is not open, change() drops the server's answer without storing it
 * or moving the box.
 */
async function box(isProfilePage: boolean, stored: boolean | null, offered: boolean | null = true): Promise<EmailSubscriptionState> {
  if (offered !== null) await SharedPrefUtils.saveBool('prefsIsShowEmailSubscription', offered);
  if (stored !== null) await SharedPrefUtils.saveBool('prefsIsEmailSubscriptionEnabled', stored);
  const state = new EmailSubscriptionState({ isProfilePage, page: appContext, onChanged: (v) => reported.push(v), warning: (m) => warnings.push(m) });
  state.open();
  await state.initialLoad();
  return state;
}

describe('the e-mail box', () => {
  it.each([
    [true, true, true, true],
    [false, true, false, false],
    [null, true, null, false],
    [true, false, false, true],
  ])('offered %s, on the profile %s, stored %s: shown %s', async (offered, isProfilePage, stored, shown) => {
    // The table row puts `offered` first, while box() takes it last.
    const state = await box(isProfilePage, stored, offered);
    expect(state.isVisible).toBe(shown);
    // Off the profile the stored choice is not read, so the box starts unticked even if true is
    // stored.
    expect(state.isSubscribed).toBe(isProfilePage ? stored === true : false);
  });

  it('on the registration form a tick sends nothing and tells the form', async () => {
    const state = await box(false, true);
    await state.change(true);
    expect(fake.http.requests).toHaveLength(0);
    expect(reported).toEqual([true]);
  });

  // A reply given as a function that throws makes the request itself fail, which the state reports
  // as 'failed' rather than as an answer without data.
  const offline = (): FakeReply => {
    throw new HttpError('offline', 'POST', URL);
  };
  // After the reply come the expected tick, the expected stored preference and the expected
  // warning. Each case starts stored as true and unticks: 's' ends with false in both places,
  // while the others go back to true and leave the preference alone.
  const cases: [string, FakeReply | (() => FakeReply), boolean, boolean, string | null][] = [
    ['accepted', { status: 200, body: { data: { s: 's', m: 'email_subscription_off' } } }, false, false, null],
    ['refused with its reason', { status: 200, body: { data: { s: 'f', m: 'email_subscription_unavailable' } } }, true, true, 'email_subscription_unavailable'],
    ['refused without a reason', { status: 200, body: { data: { s: 'f' } } }, true, true, 'null'],
    ['a reply without data', { status: 200, body: { message: 'ok' } }, true, true, 'settingNotSaved'],
    ['a reply with another answer', { status: 200, body: { data: { s: 'x' } } }, true, true, 'settingNotSaved'],
    ['a failed request', offline, true, true, 'Unable to reach the server. Please check your connection and try again.'],
  ];
  it.each(cases)('untick, %s: the box shows what is stored, and says why it went back', async (_, reply, shown, stored, message) => {
    fake.http.on('POST', URL, reply);
    const state = await box(true, true);
    await state.change(false);
    // The choice travels as a number, so false is sent as 0.
    expect(requestBodyText(fake.http.requestsTo(URL)[0])).toBe('{"is_email_subscription":0}');
    expect(state.isSubscribed).toBe(shown);
    // Read from the preferences, not from the state, so a box that looks right but was not saved,
    // or was saved after a refusal, fails the test.
    expect(await SharedPrefUtils.readPrefBool('prefsIsEmailSubscriptionEnabled')).toBe(stored);
    expect(warnings).toEqual(message === null ? [] : [message]);
  });
});
