/**
 * The IDN poker page's password form apart from its view: what each edit
 * does to the match state, what Submit may do, and the state after a reply.
 */
import { Validator } from '../../app/validator';

export interface PokerForm {
  newPassword: string;
  repeat: string;
  /** 1: new password empty; 2: it breaks the password rule; 3: the repeat is shorter. */
  passwordErrorType: 1 | 2 | 3;
  isPasswordMatched: boolean;
}

export const EMPTY_FORM: PokerForm = { newPassword: '', repeat: '', passwordErrorType: 1, isPasswordMatched: false };

export function newPasswordEdited(form: PokerForm, text: string): PokerForm {
  let type = form.passwordErrorType;
  if (text === '') type = 1;
  else if (!Validator.isValidPassword(text)) type = 2;
  return { ...form, newPassword: text, passwordErrorType: type, isPasswordMatched: text !== '' && text === form.repeat };
}

export function repeatEdited(form: PokerForm, text: string): PokerForm {
  if (text.length < form.newPassword.length) return { ...form, repeat: text, isPasswordMatched: false, passwordErrorType: 3 };
  return { ...form, repeat: text, isPasswordMatched: text !== '' && form.newPassword === text };
}

export type SubmitDecision = 'mismatch' | 'invalid' | 'send';

/** Submit: two different texts are a mismatch; an empty or unmatched pair is never sent. */
export function submitDecision(form: PokerForm): SubmitDecision {
  if (form.newPassword !== form.repeat) return 'mismatch';
  if (form.newPassword === '' || !form.isPasswordMatched) return 'invalid';
  return 'send';
}

/** After a reply empties the fields, the match state starts again with them. */
export function formAfterReply(): PokerForm {
  return { ...EMPTY_FORM };
}
