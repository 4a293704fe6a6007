import { describe, expect, it } from 'vitest';
import { LoginPinResponse } from '../api/models/account/login-data';
import { obj } from '../api/models/test-json.test-support';
import { ENGLISH_WRONG_LOGIN, INDONESIAN_WRONG_LOGIN, initialRememberMe, loginOutcome, nextScreen, passwordToKeep } from './login-routing';

const reply = (json: string) => LoginPinResponse.fromJson(obj(json));

describe('the login reply leads to', () => {
  it.each([
    ['a refusal', '{"status":"f","message":"Wrong password"}', 0, { kind: 'refusal', text: 'Wrong password', refreshCaptcha: false, closesDrawer: false }],
    ['an empty message, still a refusal', '{"message":""}', 0, { kind: 'refusal', text: '', refreshCaptcha: false, closesDrawer: false }],
    ['a refusal under "m"', '{"m":"Blocked"}', 1, { kind: 'refusal', text: 'Blocked', refreshCaptcha: false, closesDrawer: false }],
    ['the fourth refusal', '{"message":"No"}', 3, { kind: 'refusal', text: 'No', refreshCaptcha: false, closesDrawer: false }],
    ['the fifth refusal, which closes the drawer', '{"message":"No"}', 4, { kind: 'refusal', text: 'No', refreshCaptcha: false, closesDrawer: true }],
    ['a refusal asking for a new captcha', '{"message":"No","signal":"refreshCaptcha"}', 0, { kind: 'refusal', text: 'No', refreshCaptcha: true, closesDrawer: false }],
    ['another signal, no captcha', '{"message":"No","signal":"other"}', 0, { kind: 'refusal', text: 'No', refreshCaptcha: false, closesDrawer: false }],
    ['an empty reply', '{"status":"s"}', 0, { kind: 'empty' }],
    ['null data, an empty reply', '{"data":null}', 0, { kind: 'empty' }],
    ['the PIN set-up', '{"data":{"second_pin":"setup"}}', 0, { kind: 'secondPin', mode: 'setup' }],
    ['the PIN check', '{"data":{"second_pin":"validate"}}', 0, { kind: 'secondPin', mode: 'validate' }],
    ['the PIN check, not the code, when both are asked', '{"data":{"second_pin":"validate","has_fa2":true}}', 0, { kind: 'secondPin', mode: 'validate' }],
    ['another PIN value: nothing opens', '{"data":{"second_pin":"later"}}', 0, { kind: 'secondPin', mode: 'other' }],
    ['the two-factor code', '{"data":{"has_fa2":true}}', 0, { kind: 'twoFactor' }],
    ['a completed login', '{"data":{"has_fa2":false,"force-reset-pwd":"no"}}', 0, { kind: 'complete', forceResetPwd: 'no' }],
    ['a completed login without the flag', '{"data":{"UserName":"amy01"}}', 0, { kind: 'complete', forceResetPwd: '' }],
    ['a message wins over data', '{"message":"No","data":{"UserName":"amy01"}}', 0, { kind: 'refusal', text: 'No', refreshCaptcha: false, closesDrawer: false }],
  ])('%s', (_name, json, refusalsBefore, outcome) => {
    expect(loginOutcome(reply(json), refusalsBefore, 'English')).toEqual(outcome);
  });

  it.each([
    ['Indonesian', INDONESIAN_WRONG_LOGIN],
    ['INDONESIAN', INDONESIAN_WRONG_LOGIN],
    ['Bahasa Melayu', ENGLISH_WRONG_LOGIN],
    [null, ENGLISH_WRONG_LOGIN],
  ])('the Indonesian wrong-login text with the language %s shows %s', (language, shown) => {
    const outcome = loginOutcome(reply(JSON.stringify({ message: INDONESIAN_WRONG_LOGIN })), 0, language);
    expect(outcome).toMatchObject({ kind: 'refusal', text: shown });
  });
});

describe('where a completed login goes', () => {
  it.each([
    [false, false, '', 'Home'],
    [false, false, 'no', 'Home'],
    [false, false, 'YES', 'Home'],
    [false, false, 'Yes', 'Home'],
    [false, false, 'yes', 'Password'],
    [true, false, '', 'Deposit'],
    [false, true, '', 'Withdraw'],
    [true, true, '', 'Deposit'],
    // The site moves no money before the change, so the change comes first.
    [true, false, 'yes', 'Password'],
    [false, true, 'yes', 'Password'],
    [true, false, 'YES', 'Deposit'],
  ])('deposit %s, withdraw %s, force-reset-pwd "%s": %s', (depositClicked, withdrawClicked, force, screen) => {
    expect(nextScreen({ depositClicked, withdrawClicked }, force)).toBe(screen);
  });
});

describe('remember-me', () => {
  it.each([
    [null, true],
    [true, true],
    [false, false],
  ])('stored %s: the box starts %s', (stored, ticked) => {
    expect(initialRememberMe(stored)).toBe(ticked);
  });

  it.each([
    [true, 'Amy12345!', 'Amy12345!'],
    [false, 'Amy12345!', null],
  ])('remember-me %s keeps %s as %s', (on, password, kept) => {
    expect(passwordToKeep(on, password)).toBe(kept);
  });
});
