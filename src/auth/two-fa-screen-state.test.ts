/*
 * Checks the two-factor state without a screen, in its two modes: the settings form that loads,
 * copies and switches, and the code check at login. A test scripts replies on the fake HTTP
 * client, drives the state as the form would, and reads back its fields and the arrays that
 * collect toasts, accepted replies and success callbacks. Those arrays are emptied before a test,
 * so counts and indexes start from zero.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetApiConfig, setApiConfig } from '../api/api-config';
import { ApiHeaders } from '../api/api-headers';
import type { LoginPinResponse } from '../api/models/account/login-data';
import { appContext } from '../api/page-context';
import { installReplyEffects, type ReplyEffects } from '../api/reply-effects';
import { setLogSink } from '../kit/logger';
import { installFakePlatform, type FakePlatform } from '../platform';
import { requestBodyText } from '../platform/http';
import { AUTHENTICATOR_APPS, qrPictureSource, storeUrl, TwoFaScreenState } from './two-fa-screen-state';

const BASE = 'https://site.test/api/';
let fake: FakePlatform;
let toasts: string[];
let accepted: LoginPinResponse[];
let successes: Array<() => void>;

/**
 * activate and submit start their request without returning its promise, so the tests wait a few
 * timer turns instead.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

beforeEach(() => {
  setLogSink(() => {});
  fake = installFakePlatform();
  ApiHeaders.reset();
  setApiConfig({ apiBaseUrl: BASE });
  toasts = [];
  accepted = [];
  successes = [];
  installReplyEffects({
    showSuspended: () => {},
    sessionOver: async () => {},
    alert: async () => {},
    // Keeps the OK handler instead of running it, so a test decides when the player confirms the
    // success.
    success: async (m) => void successes.push(m.onOk),
    translate: (key) => key,
  } satisfies ReplyEffects);
});

afterEach(() => {
  installReplyEffects(null);
  resetApiConfig();
  setLogSink(null);
});

function screen(atLogin: boolean): TwoFaScreenState {
  return new TwoFaScreenState({ page: appContext, atLogin, callback: (r) => accepted.push(r), toast: (m) => toasts.push(m) });
}

const SETUP = (enabled: unknown) => ({ s: 's', data: { fa2: { secret: 'JBSWY3DPEHPK3PXP', qrcode_img: 'data:image/png;base64,iVBORw0KGgo=', enabled } } });

describe('settings mode', () => {
  // Only a strict true shows the deactivation form; null falls on the activation side.
  it.each([
    [true, true],
    [false, false],
    [null, false],
  ])('"enabled" %s shows the deactivation form: %s', async (enabled, deactivation) => {
    fake.http.on('GET', BASE + 'gen2FaSecretKey', { status: 200, body: SETUP(enabled) });
    const state = screen(false);
    await state.getSecurityCode2FA();
    expect(state.enabled).toBe(deactivation);
    expect(state.qrImage).toBe('data:image/png;base64,iVBORw0KGgo=');
  });

  it('a bare true as data counts as enabled', async () => {
    fake.http.on('GET', BASE + 'gen2FaSecretKey', { status: 200, body: { s: 's', data: true } });
    const state = screen(false);
    await state.getSecurityCode2FA();
    expect(state.enabled).toBe(true);
  });

  it('a load without a readable reply offers a retry instead of spinning for ever', async () => {
    // An unreadable body makes loadSplash throw, and the catch branch sets loadFailed.
    fake.http.on('GET', BASE + 'gen2FaSecretKey', { status: 200, body: 'not json' });
    const state = screen(false);
    await state.getSecurityCode2FA();
    expect(state.loadFailed).toBe(true);
  });

  it('copy puts the secret on the clipboard', async () => {
    fake.http.on('GET', BASE + 'gen2FaSecretKey', { status: 200, body: SETUP(false) });
    const state = screen(false);
    await state.getSecurityCode2FA();
    await state.copySecret();
    expect(fake.clipboard.copied).toEqual(['JBSWY3DPEHPK3PXP']);
    expect(toasts).toEqual(['Secret Code Copied to clipboard']);
  });

  // The box is checked before the code, so the first row gets its toast although '123456' is
  // complete. The second toast joins two separately translated pieces.
  it.each([
    [false, '123456', 'Please checkout above box if you want to proceed.'],
    [true, '12345', 'Please enter valid verification_code'],
  ])('confirmed %s with code %s: the toast "%s", nothing sent', (confirmed, code, toast) => {
    const state = screen(false);
    state.setConfirmed(confirmed);
    state.setCode(code);
    state.activate();
    expect(toasts).toEqual([toast]);
    expect(fake.http.requestsTo(BASE + 'enable2FA')).toHaveLength(0);
  });

  it('a confirmed code switches it on and the success reloads the form', async () => {
    fake.http.on('GET', BASE + 'gen2FaSecretKey', { status: 200, body: SETUP(false) });
    fake.http.on('POST', BASE + 'enable2FA', { status: 200, body: { s: 's', message: 'on', data: true } });
    const state = screen(false);
    await state.getSecurityCode2FA();
    state.setConfirmed(true);
    // The letter is dropped before the cut to six digits: '12a3456' gives '123456', not '12345'.
    state.setCode('12a3456');
    expect(state.code).toBe('123456');
    state.activate();
    await settle();
    expect(requestBodyText(fake.http.requestsTo(BASE + 'enable2FA')[0])).toBe('{"fa2_token":"123456"}');
    // Replaced before OK is pressed, because the handler loads the settings again and must find
    // them switched on.
    fake.http.on('GET', BASE + 'gen2FaSecretKey', { status: 200, body: SETUP(true) });
    successes[0]();
    await settle();
    expect(state.enabled).toBe(true);
    // A finished reload resets the form, so the used code and the tick do not carry over.
    expect([state.code, state.isConfirmed]).toEqual(['', false]);
  });

  it.each([
    ['Android', 'https://play.google.com/store/apps/details?id=com.google.android.apps.authenticator2'],
    ['IOS', 'https://apps.apple.com/app/id388497605'],
  ] as const)('%s opens %s', (chosen, url) => {
    expect(storeUrl(AUTHENTICATOR_APPS[0], chosen)).toBe(url);
  });
});

describe('the code check at login', () => {
  // A reply is refused only when its status is not 's' and it has no data, so the second row
  // passes with status 'f'. The 401 rows show that a refusal body is still read as a reply, not
  // treated as a failed request.
  it.each([
    ['status "s" without data', { s: 's' }, 200, true],
    ['data with another status', { s: 'f', data: { UserName: 'cara03' } }, 200, true],
    ['a refusal', { s: 'f', message: 'Invalid authentication code.' }, 401, false],
    ['a refusal without a message', { s: 'f' }, 401, false],
  ])('%s: accepted %s', async (_name, body, status, ok) => {
    fake.http.on('POST', BASE + 'auth2FA', { status, body });
    const state = screen(true);
    state.setCode('246810');
    state.submit();
    await settle();
    expect(accepted.length === 1).toBe(ok);
    if (!ok) {
      // A refusal without text leaves null here rather than a made-up message.
      expect(state.errorMessage).toBe((body as { message?: string }).message ?? null);
      expect([state.code, state.isLoading]).toEqual(['', false]);
    }
  });

  it('no readable reply: the button returns with a message and the digits stay', async () => {
    fake.http.on('POST', BASE + 'auth2FA', { status: 200, body: '<html>' });
    const state = screen(true);
    state.setCode('246810');
    state.submit();
    await settle();
    // The code was never judged, so unlike a refusal this keeps it for another press.
    expect([state.isLoading, state.code]).toEqual([false, '246810']);
    expect(state.errorMessage).toMatch(/Unable to reach the server/);
  });
});

describe('the QR picture', () => {
  // Only a base64 image data URI gives a source; a web address, and a data URI without the base64
  // mark, are turned down.
  it.each([
    ['data:image/png;base64,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['https://site.test/qr.png', null],
    ['data:image/png,iVBORw0KGgo=', null],
    [null, null],
  ])('%s gives %s', (text, source) => {
    expect(qrPictureSource(text)).toBe(source);
  });
});
