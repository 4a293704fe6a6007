/**
 * The registration form's fields. Each field watches only its own text,
 * mark and message, so a keystroke redraws that field alone.
 */
import { mdiCheck, mdiCheckCircle, mdiCloseCircle } from '@mdi/js';
import { createContext, useContext, useState, type InputHTMLAttributes, type ReactElement, type ReactNode } from 'react';
import { text as translate, useText } from '../../app/app-translations';
import { Validator } from '../../app/validator';
import { useWatch } from '../../kit/use-watch';
import { PathIcon } from '../../ui/shell-icons';
import type { RegisterForm, TextField, WatchedField } from './register-form';
import type { RegisterScreenState } from './register-screen-state';

export const RegisterContext = createContext<RegisterScreenState | null>(null);

export function useRegister(): RegisterScreenState {
  const state = useContext(RegisterContext);
  if (!state) throw new Error('outside the registration screen');
  return state;
}

/** Takes the focus from any field, which also closes the keyboard. */
export function blurFocus(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

export function focusField(id: string): void {
  document.getElementById(id)?.focus();
}

type InputProps = Omit<InputHTMLAttributes<HTMLInputElement>, 'value' | 'onChange'>;

/**
 * A text input whose typing passes a filter. While an input method composes
 * a character the raw text stays in the field; the filter runs once the
 * character is done, so composing is never cut short.
 */
export function FilteredInput({ value, onText, filter, ...rest }: InputProps & { value: string; onText(value: string): void; filter(value: string): string }): ReactElement {
  const [draft, setDraft] = useState<string | null>(null);
  return (
    <input
      {...rest}
      value={draft ?? value}
      onCompositionStart={(e) => setDraft(e.currentTarget.value)}
      onCompositionEnd={(e) => {
        setDraft(null);
        onText(filter(e.currentTarget.value));
      }}
      onChange={(e) => {
        if (draft !== null || (e.nativeEvent as InputEvent).isComposing) {
          setDraft(e.target.value);
          return;
        }
        onText(filter(e.target.value));
      }}
    />
  );
}

/** Keeps the characters `allowed` matches, at most `max` of them. */
export function keep(allowed: RegExp, max: number): (value: string) => string {
  return (value) => Array.from(value.match(allowed) ?? []).join('').slice(0, max);
}

export const FILTERS = {
  userName: keep(/[\u0020-\u007E\u0E00-\u0E7F]/g, 12),
  password: keep(/[^]/g, 25),
  fullName: keep(/[a-zA-Z ]/g, 255),
  phone: keep(/[0-9+-]/g, 15),
  digits: (max: number) => keep(/[0-9]/g, max),
  any: (max: number) => keep(/[^]/g, max),
};

export function Caption({ children, htmlFor }: { children: ReactNode; htmlFor?: string }): ReactElement {
  return (
    <label className="register-caption" htmlFor={htmlFor}>
      {children}
    </label>
  );
}

export function SectionHeader({ children }: { children: ReactNode }): ReactElement {
  return <h2 className="register-section">{children}</h2>;
}

export function Condition({ children }: { children: ReactNode }): ReactElement {
  return <p className="register-condition">{children}</p>;
}

/** The message under a field: its validator's text, or the note of a check that got no answer. */
export type MessageOf = (form: RegisterForm) => string | null;

export interface RegisterFieldProps extends InputProps {
  field: TextField;
  filter(value: string): string;
  /** The availability flag whose tick or cross shows while the field holds text. */
  mark?: (form: RegisterForm) => boolean;
  message?: MessageOf;
  /** The field whose focus Enter moves to; `onEnter` runs instead when given. */
  next?: TextField;
  onEnter?(): void;
  /** A tap asks for the field's check again. */
  rechecks?: boolean;
  before?: ReactNode;
  after?: ReactNode;
}

export const fieldId = (field: TextField) => `register-${field}`;

export function RegisterField({ field, filter, mark, message, next, onEnter, rechecks, before, after, ...rest }: RegisterFieldProps): ReactElement {
  const state = useRegister();
  const value = useWatch(state, (s) => s.form.texts[field]);
  const touched = useWatch(state, (s) => s.form.touched[field] === true);
  const positive = useWatch(state, (s) => (mark ? mark(s.form) : null));
  // While its answer is awaited a field claims nothing: no mark and no message from an older state.
  const pending = useWatch(state, (s) => (field in s.form.checks ? s.form.checks[field as WatchedField].pending : false));
  const shown = useWatch(state, (s) => (message && touched && !pending ? message(s.form) : null));
  return (
    <div className="register-field-box" data-field={field}>
      <div className="register-input-row" data-invalid={shown !== null || undefined}>
        {before}
        <FilteredInput
          {...rest}
          id={fieldId(field)}
          className="register-input"
          value={value}
          filter={filter}
          onText={(text) => state.dispatch({ type: 'edit', field, text })}
          onClick={() => {
            if (rechecks) state.dispatch({ type: 'tap', field: field as WatchedField });
          }}
          onKeyDown={(e) => {
            if (e.key !== 'Enter') return;
            e.preventDefault();
            if (onEnter) onEnter();
            else if (next) focusField(fieldId(next));
            else blurFocus();
          }}
        />
        {mark && value !== '' && (
          <span className="register-mark" data-mark={pending ? 'pending' : positive ? 'free' : 'refused'}>
            {!pending && <PathIcon path={positive ? mdiCheckCircle : mdiCloseCircle} size={20} />}
          </span>
        )}
        {after}
      </div>
      {shown !== null && (
        <p className="register-message" role="alert" data-message={field}>
          {shown}
        </p>
      )}
    </div>
  );
}

/** The note of a watched field whose last check got no answer. */
export function failedNote(form: RegisterForm, field: WatchedField): string | null {
  return form.checks[field].failed ? translate('availabilityCheckFailed') : null;
}

/** Keys the fields look up indirectly. */
export const FIELD_TEXT_KEYS = [
  'availabilityCheckFailed',
  'InvalidFormat',
  'FullNameValidationError',
  'bsbRequired',
  'bsbTooShort',
  'UserNameCondition',
  'UserNameConditionThai',
  'Bank',
  'E-wallet',
  'UserNameValidationError',
  'UserNameValidationError1',
  'UserNameValidationError2',
  'PasswordValidationError',
  'PasswordValidationError1',
  'PasswordValidationError2',
  'social_contact_id_error',
  'social_contact_initial_error',
  'social_contact_length_error',
  'social_contact_format_error',
  'social_contact_exist_error',
  'AccountNumberValidationError2',
  'AccountNumberMinimum',
  'AccountNumberMaximum',
  'AccountNumberRequired',
  'AccountNumberValidationError3',
  'CaptchaValidationError',
];

export const MESSAGES = {
  userName: (f: RegisterForm) => failedNote(f, 'userName') ?? Validator.validationUserName(f.texts.userName !== '' && f.isUserNameNew, f.userNameStatus),
  password: (f: RegisterForm) => (f.texts.password !== '' && !Validator.isValidPassword(f.texts.password) ? translate('InvalidFormat') : null),
  confirmPassword: (f: RegisterForm) => Validator.validationConfirmPassword(f.texts.confirmPassword !== '', f.passwordStatus),
  email: (f: RegisterForm) => failedNote(f, 'email') ?? Validator.validationEmail(f.texts.email !== '', f.emailStatus),
  lineId: (f: RegisterForm) => failedNote(f, 'lineId') ?? Validator.validationLineID(f.texts.lineId !== '', f.lineIdStatus),
  socialContact: (f: RegisterForm) => failedNote(f, 'socialContact') ?? Validator.validationTelegramId(f.texts.socialContact, f.socialContactStatus, f.isSocialContactNew),
  phone: (f: RegisterForm) => failedNote(f, 'phone') ?? Validator.validationPhone(f.texts.phone !== '', f.phoneStatus),
  accountNumber: (f: RegisterForm) =>
    failedNote(f, 'accountNumber') ?? (f.texts.accountNumber === '' ? null : Validator.validationAccNumber1(f.accountNumberStatus, f.accountNumberMinLength, f.accountNumberMaxLength)),
  fullName: (f: RegisterForm) => (f.texts.fullName === '' ? translate('FullNameValidationError') : null),
  bsb: (f: RegisterForm) => (f.texts.bsb === '' ? translate('bsbRequired') : f.texts.bsb.length < 6 ? translate('bsbTooShort') : null),
  captcha: (f: RegisterForm) => (f.texts.captcha !== '' && f.isCaptchaValid ? null : Validator.validateCaptcha(false)),
} satisfies Partial<Record<TextField, MessageOf>>;

/** A check box with its label; a tap on either flips it. */
export function CheckRow({ value, onChanged, children, testId }: { value: boolean; onChanged(value: boolean): void; children: ReactNode; testId: string }): ReactElement {
  return (
    <div className="register-check-row">
      <button type="button" role="checkbox" aria-checked={value} className="register-check-box" data-testid={testId} onClick={() => onChanged(!value)}>
        {value && <PathIcon path={mdiCheck} size={16} />}
      </button>
      <div className="register-check-text">{children}</div>
    </div>
  );
}

/** A switch button of a row of choices, the chosen one with its small check badge. */
export function ChoiceButton({ selected, label, onTap, testId }: { selected: boolean; label: string; onTap(): void; testId: string }): ReactElement {
  return (
    <button type="button" className="register-choice" data-selected={selected || undefined} data-testid={testId} aria-pressed={selected} onClick={onTap}>
      <span>{label}</span>
      {selected && (
        <span className="register-choice-badge">
          <PathIcon path={mdiCheck} size={12} />
        </span>
      )}
    </button>
  );
}

export function useT(): (key: string) => string {
  return useText();
}
