/*
 * Checks the password form as pure state changes, without drawing the page: edits are applied to
 * the empty form, then the submit decision or the error type is compared.
 */
import { describe, expect, it } from 'vitest';
import { EMPTY_FORM, formAfterReply, newPasswordEdited, repeatEdited, submitDecision, type PokerForm } from './poker-form';

/**
 * The new password goes in first because the repeat's length and match are judged against it.
 */
const typed = (newPassword: string, repeat: string): PokerForm => repeatEdited(newPasswordEdited(EMPTY_FORM, newPassword), repeat);

describe('the poker password form', () => {
  // In the last row the new password ends with nine characters and the repeat with eight, so the
  // texts differ and nothing is sent.
  it.each([
    ['both empty', typed('', ''), 'invalid'],
    ['different texts', typed('Abc123!x', 'Abc123!y'), 'mismatch'],
    ['a repeat still short', typed('Abc123!x', 'Abc'), 'mismatch'],
    ['the same valid password', typed('Abc123!x', 'Abc123!x'), 'send'],
    ['the same password breaking the rule goes to the server, which judges it', typed('abcdefgh', 'abcdefgh'), 'send'],
    ['the same texts after the new password changed back', repeatEdited(newPasswordEdited(typed('Abc123!x', 'Abc123!x'), 'Abc123!xy'), 'Abc123!x'), 'mismatch'],
  ])('%s → %s', (_name, form, decision) => {
    expect(submitDecision(form)).toBe(decision);
  });

  it('after a reply emptied the fields, Submit sends no empty password', () => {
    const sent = typed('Abc123!x', 'Abc123!x');
    expect(submitDecision(sent)).toBe('send');
    // The fields are emptied with the match state: the old match does not carry over.
    expect(submitDecision(formAfterReply())).toBe('invalid');
    // As the faulty form kept it: empty fields with the match flag still set would be sent.
    expect(submitDecision({ ...sent, newPassword: '', repeat: '' })).toBe('invalid');
  });

  // The third row expects 1 because the empty form starts at 1 and a valid text leaves the type
  // alone; the type by itself does not prove an error.
  it.each([
    ['empty', '', 1],
    ['breaking the rule', 'short', 2],
    ['keeping the rule keeps the type it had', 'Abc123!x', 1],
  ] as const)('a new password %s sets the error type %s', (_name, text, type) => {
    expect(newPasswordEdited(EMPTY_FORM, text).passwordErrorType).toBe(type);
  });

  // Two characters against eight takes the early branch for a short repeat.
  it('a repeat shorter than the new password is type 3 and unmatched', () => {
    expect(repeatEdited(newPasswordEdited(EMPTY_FORM, 'Abc123!x'), 'Ab')).toMatchObject({ passwordErrorType: 3, isPasswordMatched: false });
  });
});
