/*
 * Checks the profile's pure decisions with tables: a row gives the inputs and then the expected
 * results, so a new rule usually needs just a new row. The tables share no state and need no
 * setup. The password hints run through the real Validator, so a change there can fail them too.
 */
import { describe, expect, it } from 'vitest';
import { toJsonText } from '../kit/json';
import { changePasswordBody, decideAfterReply, memberBadge, newPasswordHint, NOT_SAVED_KEY, referralLink, repeatPasswordHint, UNREACHABLE_KEY, type ReplyOutcome } from './profile-rules';

describe('the member badge', () => {
  // The level is lowercased and looked up among level names, not badge names: Regular gives
  // bronze, while a level called Bronze gives nothing.
  it.each([
    ['Gold', 'gold'],
    ['gold', 'gold'],
    ['GOLD', 'gold'],
    ['Regular', 'bronze'],
    ['Silver', 'silver'],
    ['platinum', 'platinum'],
    ['New', null],
    ['null', null],
    ['', null],
    [null, null],
    ['Bronze', null],
    ['Diamond', null],
  ])('level %s shows %s', (level, badge) => {
    expect(memberBadge(level)).toBe(badge);
  });
});

describe('the referral link', () => {
  // Trailing slashes are dropped before /register is added, and the code is trimmed before it is
  // encoded, so A B&C becomes A%20B%26C. The text "null" counts as missing, like a real null.
  it.each([
    ['https://demo.example', 'ABC', 'https://demo.example/register?ref=ABC'],
    ['https://demo.example/', 'ABC', 'https://demo.example/register?ref=ABC'],
    ['https://demo.example', ' AMYREF ', 'https://demo.example/register?ref=AMYREF'],
    ['https://demo.example', 'A B&C', 'https://demo.example/register?ref=A%20B%26C'],
    ['https://demo.example', '', null],
    ['https://demo.example', null, null],
    ['', 'ABC', null],
    [null, 'ABC', null],
    ['null', 'ABC', null],
    ['https://demo.example', 'null', null],
  ])('site %s and code %s give %s', (site, code, link) => {
    expect(referralLink(site, code)).toBe(link);
  });
});

describe('the change-password body', () => {
  // Nothing is trimmed or compared: a single space is sent, and so is a repeat that differs from
  // the new password. Only an empty field loses its key.
  it.each([
    ['', '', '', '{}'],
    ['Old12345!', '', '', '{"CurrentPwd":"Old12345!"}'],
    ['', 'New12345!', 'New12345!', '{"NewPwd":"New12345!","ConfirmPwd":"New12345!"}'],
    ['Old12345!', 'New12345!', 'Other123!', '{"CurrentPwd":"Old12345!","NewPwd":"New12345!","ConfirmPwd":"Other123!"}'],
    [' ', '', '', '{"CurrentPwd":" "}'],
  ])('current %j, new %j, repeat %j send %s', (current, next, confirm, body) => {
    expect(toJsonText(changePasswordBody(current, next, confirm))).toBe(body);
  });
});

describe('the password hints', () => {
  // Length alone decides whether the Validator is asked: Ab1!x has five characters and gets a
  // hint, abcdef has six and gets none.
  it.each([
    ['', null],
    ['a', 'InvalidFormat'],
    ['Ab1!x', 'InvalidFormat'],
    ['abcdef', null],
    ['abcdefg', null],
    ['Abcdef1!', null],
  ])('new password %j hints %s', (next, hint) => {
    expect(newPasswordHint(next)).toBe(hint);
  });

  // An empty or matching repeat returns before the Validator is reached, so these hints belong to
  // a filled repeat that differs.
  it.each([
    ['Abcdef1!', '', null],
    ['Abcdef1!', 'Abcdef1!', null],
    ['Abcdef1!', 'abc', 'InvalidFormat'],
    ['Abcdef1!', 'Other123!', 'PasswordValidationError2'],
    ['', 'Other123!', 'PasswordValidationError2'],
  ])('new %j and repeat %j hint %s', (next, confirm, hint) => {
    expect(repeatPasswordHint(next, confirm)).toBe(hint);
  });
});

describe('a switch or box after the reply', () => {
  const cases: [string, boolean, ReplyOutcome, boolean, boolean, string | null][] = [
    ['accepted, on', false, { kind: 'accepted' }, true, true, null],
    ['accepted, off', true, { kind: 'accepted' }, false, true, null],
    ['refused with the reason', false, { kind: 'refused', message: 'Not now.' }, false, false, 'Not now.'],
    ['refused without a reason', true, { kind: 'refused', message: null }, true, false, 'null'],
    ['refused with an empty reason', false, { kind: 'refused', message: '  ' }, false, false, 'null'],
    ['a reply without data', false, { kind: 'noData' }, false, false, NOT_SAVED_KEY],
    ['a failed request', true, { kind: 'failed' }, true, false, UNREACHABLE_KEY],
  ];
  it.each(cases)('%s: from %s ends at %s, stored %s, says %s', (_, previous, outcome, position, store, message) => {
    // The requested position is the opposite of the previous one: starting from true, an accepted
    // change ends at false and a refused one at true.
    expect(decideAfterReply(previous, !previous, outcome)).toEqual({ position, store, message });
  });
});
