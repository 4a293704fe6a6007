/*
 * Shows the forgot-password request form and swaps it for the SMS code entry when
 * showOtpVerification turns true. Both views draw on one ForgotPasswordState kept per login
 * object, so typed values and the last message survive leaving the view and coming back. The
 * captcha row holds a state of its own and publishes it while mounted; the form's state validates
 * and clears the row through that published reference. Input flows from the fields into the
 * state's setters, whose notifications redraw the views, and submitting goes through onResetClick.
 */
import { mdiCheck, mdiEmailOutline, mdiRefresh } from '@mdi/js';
import { OTPInput, REGEXP_ONLY_DIGITS } from 'input-otp';
import { useEffect, useState, type CSSProperties, type ReactElement } from 'react';
import { useHolders } from '../app/holders-context';
import { useText } from '../app/app-translations';
import { useWatch } from '../kit/use-watch';
import { PathIcon } from '../ui/shell-icons';
import { CustomTextStyle } from '../theme/text-styles';
import { CircleLoader } from '../ui/loaders';
import { useRouteEntry } from '../ui/navigator-view';
import { pageContextOf } from '../ui/page-context';
import { countryListDropDownState, CountryListDropDown } from './country-list-drop-down';
import { chooseBoxBeforeKey } from './code-box-caret';
import { ErrorDialog } from './error-dialog';
import { blurFocus, SignUpRow } from './sign-up-row';
import {
  CAPTCHA_LENGTH,
  countryItemText,
  ForgotPasswordCaptchaState,
  forgotStateOf,
  ForgotPasswordState,
  setForgotPasswordCaptchaWidget,
} from './forgot-password-state';
import type { LoginScreenState } from './login-screen-state';
import { CODE_LENGTH, maskedDestination, OtpVerificationState } from './otp-verification-state';
import './auth.css';
import './recovery.css';

/**
 * Only a compile-time cast: the style object reaches React unchanged and nothing checks its keys.
 */
const css = (style: object) => style as CSSProperties;

/** The drawer's forgot-password views: the request, then the code entry after an SMS. */
export function ForgotPasswordView({ login }: { login: LoginScreenState }): ReactElement {
  const holders = useHolders();
  const entry = useRouteEntry();
  // The initializer runs on mount, and forgotStateOf then looks the login object up in its
  // WeakMap. A remount with the same login therefore gets the earlier state back, and the create
  // callback runs only the first time. The view must not dispose the state on unmount, or the next
  // visit would receive a dead one.
  const [state] = useState(() =>
    forgotStateOf(login, () => new ForgotPasswordState({ mainMenuBloc: holders.mainMenuBloc, loginBloc: holders.loginBloc, page: pageContextOf(entry) })),
  );
  // Turns true when a successful reply to a channel other than e-mail carries an otp_prefix. An
  // e-mail reset stays on the form and shows its message there.
  const showCode = useWatch(state, (s) => s.showOtpVerification);
  useEffect(() => {
    // The login view's fields lose the focus.
    blurFocus();
  }, []);
  // The swap unmounts the form together with its captcha row, so returning from the code entry
  // builds a new row and loads a new picture, while the address or number comes back from the
  // state.
  return showCode ? <OtpVerification source={state} /> : <ForgotRequest state={state} login={login} />;
}

/**
 * The request form. Its inputs are controlled: a keystroke goes to a setter on the state, the
 * setter notifies, and the watch below redraws with the stored value. Only the field of the chosen
 * channel is mounted.
 */
function ForgotRequest({ state, login }: { state: ForgotPasswordState; login: LoginScreenState }): ReactElement {
  const text = useText();
  const holders = useHolders();
  const { themeBloc } = holders;
  // Called for the redraw alone. It takes no selector because the form reads many of the state's
  // fields, among them the errors, the message and isSending.
  useWatch(state);
  const labelStyle = css(CustomTextStyle.loginTextFieldHeaders(themeBloc));
  const fieldStyle = css(CustomTextStyle.loginTextFieldStyle(themeBloc));
  const linkStyle = css(CustomTextStyle.loginInsideRedirectTextStyle(themeBloc));
  // The getter builds a new array on each access, so it is read once per render. pickCountry looks
  // the chosen index up in a list built anew, which works as long as both come from the same
  // website data in the same order.
  const countries = state.countries;
  // Shared by the form's submit and by Enter in the captcha field. The Reset button is marked
  // aria-disabled but not disabled, so taps during a request still arrive here; onResetClick turns
  // them away by checking isSending.
  const reset = () => {
    blurFocus();
    state.onResetClick();
  };

  return (
    <form
      noValidate
      data-testid="forgot-form"
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the page, losing the
        // state.
        e.preventDefault();
        reset();
      }}
    >
      <hr className="login-divider" />
      {state.communicationOptions.length > 1 && (
        <div className="forgot-channels" role="radiogroup">
          {state.communicationOptions.map((option) => {
            // Also drives the data attribute below, where false becomes undefined: React would
            // write a false data attribute out as the text "false" instead of leaving it off.
            const chosen = option.key === state.communicationType;
            return (
              <button
                key={option.key}
                type="button"
                role="radio"
                aria-checked={chosen}
                className="forgot-channel"
                data-channel={option.key}
                data-chosen={chosen || undefined}
                onClick={() => {
                  // Focus goes first, because choosing another channel unmounts the input that may
                  // hold it.
                  blurFocus();
                  // Keeps the typed e-mail and number, but empties the captcha text and hides the
                  // field errors. This also happens when the channel already chosen is tapped
                  // again.
                  state.chooseChannel(option.key);
                }}
              >
                <span className="forgot-channel-text">{text(option.value)}</span>
                {chosen && (
                  <span className="forgot-channel-badge">
                    <PathIcon path={mdiCheck} size={12} />
                  </span>
                )}
              </button>
            );
          })}
        </div>
      )}
      {state.communicationType === 'email' && (
        <>
          <label className="login-label" style={labelStyle} htmlFor="forgot-email">
            {text('EmailAddress')}
          </label>
          <div className="login-field">
            <PathIcon path={mdiEmailOutline} size={22} />
            <input
              id="forgot-email"
              type="email"
              inputMode="email"
              autoComplete="email"
              maxLength={40}
              enterKeyHint="next"
              style={fieldStyle}
              value={state.email}
              onChange={(e) => state.setEmail(e.target.value)}
              onKeyDown={(e) => {
                // Enter would otherwise submit the form before the captcha is typed. It moves the
                // focus to the captcha field instead, found by its id because that input belongs
                // to another component.
                if (e.key === 'Enter') {
                  e.preventDefault();
                  document.getElementById('forgot-captcha')?.focus();
                }
              }}
            />
          </div>
          <p className="login-field-error">{state.emailError}</p>
        </>
      )}
      {state.communicationType === 'mobile' && (
        <>
          <label className="login-label" style={labelStyle} htmlFor="forgot-mobile">
            {text('Cellphone')}
          </label>
          <div className="forgot-phone-row">
            {state.hasWebsiteData && (
              <CountryListDropDown
                count={countries.length}
                itemText={(i) => countryItemText(countries[i])}
                selectedText={`+ ${state.dialCode ?? ''}`}
                onSelect={(i) => {
                  // Picking an entry whose phone is "60" makes the closed list read "+ 60", and
                  // the next request sends "60" as contactCountry. The list is closed through its
                  // module-level handle, which may be null.
                  state.pickCountry(i);
                  countryListDropDownState?.closeDropDown();
                }}
              />
            )}
            <div className="login-field forgot-phone-field">
              <input
                id="forgot-mobile"
                type="tel"
                inputMode="numeric"
                autoComplete="tel-national"
                enterKeyHint="next"
                style={fieldStyle}
                value={state.mobile}
                onChange={(e) => state.setMobile(e.target.value)}
                onKeyDown={(e) => {
                  // Enter moves on to the captcha here too. The value shown is the stored one,
                  // from which setMobile has removed all but digits: typing "12-34 5" leaves
                  // "12345".
                  if (e.key === 'Enter') {
                    e.preventDefault();
                    document.getElementById('forgot-captcha')?.focus();
                  }
                }}
              />
            </div>
          </div>
          <p className="login-field-error">{state.mobileError}</p>
        </>
      )}
      <ForgotPasswordCaptchaWidget state={state} onCaptchaSubmitted={reset} />
      {state.showForgotMessage && (
        <div className="forgot-message" role="status" data-testid="forgot-message" data-success={state.forgotMessageIsSuccess || undefined}>
          {state.forgotMessage ?? ''}
        </div>
      )}
      <button type="submit" className="login-button" data-testid="forgot-reset" aria-busy={state.isSending || undefined} aria-disabled={state.isSending || undefined}>
        {text('Reset')}
      </button>
      <button type="button" className="login-link" style={linkStyle} data-testid="forgot-back" onClick={() => state.backToLogin(login)}>
        {text('BackLogin')}
      </button>
      <SignUpRow />
    </form>
  );
}

/** The captcha row: the 4-digit field, the picture and its refresh, and the message under them. */
export function ForgotPasswordCaptchaWidget({ state, onCaptchaSubmitted }: { state: ForgotPasswordState; onCaptchaSubmitted: () => void }): ReactElement {
  const text = useText();
  const entry = useRouteEntry();
  // One row state per mount. The captcha text belongs to the form's state, so the row gets a
  // callback to empty it; that is how row.clear() reaches the field.
  const [row] = useState(() => new ForgotPasswordCaptchaState({ page: pageContextOf(entry), clearField: () => state.setCaptcha('') }));
  useEffect(() => {
    // Published while mounted so that onResetClick, chooseChannel and a successful reply can reach
    // the row. Before this runs, their optional calls do nothing.
    setForgotPasswordCaptchaWidget(row);
    // The first picture is asked for with number 0, and refresh() counts on to 1, 2 and so on. The
    // promise can be dropped because getCaptchaDetails catches a failed load itself.
    void row.getCaptchaDetails(row.captchaRequestCount);
    return () => {
      // Passing the row as the previous one makes the setter ignore this call if another row has
      // been published meanwhile, so a late cleanup cannot unpublish its successor.
      setForgotPasswordCaptchaWidget(null, row);
      // A picture still loading is dropped when it arrives, since getCaptchaDetails checks
      // isDisposed before it stores anything.
      row.dispose();
    };
  }, [row]);
  useWatch(row);
  // Null means Retry if the last load failed and the loader otherwise. A failed refresh keeps the
  // earlier picture, so Retry does not replace it. The separate refresh icon depends on
  // lastCaptchaImage, which a reply without a picture also sets, so it can stand beside Retry.
  const picture = row.pictureSource;
  return (
    <div className="forgot-captcha">
      <div className="forgot-captcha-row">
        <input
          id="forgot-captcha"
          className="forgot-captcha-field"
          inputMode="numeric"
          autoComplete="off"
          maxLength={CAPTCHA_LENGTH}
          enterKeyHint="done"
          placeholder={text('CaptchaHint')}
          value={state.captcha}
          onChange={(e) => {
            // The field and its message must judge the same text, so the check uses the same cut
            // as setCaptcha: "12345" is stored and checked as "1234" and gives no message, while
            // "12" gives the minimum-length one.
            state.setCaptcha(e.target.value);
            row.checkValidation(e.target.value.slice(0, CAPTCHA_LENGTH));
          }}
          onKeyDown={(e) => {
            if (e.key === 'Enter') {
              // Stops the form's own submit, which would run the same reset a second time.
              e.preventDefault();
              onCaptchaSubmitted();
            }
          }}
        />
        <button
          type="button"
          className="forgot-captcha-picture"
          data-testid="forgot-captcha-picture"
          data-retry={(picture === null && row.captchaFailed) || undefined}
          aria-label={picture === null && row.captchaFailed ? undefined : text('Refresh')}
          onClick={() => row.refresh()}
        >
          {picture !== null ? <img src={picture} alt="" /> : row.captchaFailed ? text('Retry') : <CircleLoader />}
        </button>
        {row.lastCaptchaImage !== null && (
          <button type="button" className="forgot-captcha-refresh" data-testid="forgot-captcha-refresh" aria-label={text('Refresh')} onClick={() => row.refresh()}>
            <PathIcon path={mdiRefresh} size={24} />
          </button>
        )}
      </div>
      {row.captchaErrorText !== '' && <p className="forgot-captcha-error">{row.captchaErrorText}</p>}
    </div>
  );
}

/** The code entry after an SMS: the destination, the prefix, six boxes, Back, Resend and verify. */
export function OtpVerification({ source }: { source: ForgotPasswordState }): ReactElement {
  const text = useText();
  const holders = useHolders();
  const entry = useRouteEntry();
  // Made anew for each mount, unlike the forgot state it receives as its source. This view owns
  // it, so the effect below starts its timer and disposes it on unmount.
  const [state] = useState(() => new OtpVerificationState({ source, mainMenuBloc: holders.mainMenuBloc, page: pageContextOf(entry) }));
  useEffect(() => {
    state.startTimer();
    return () => state.dispose();
  }, [state]);
  useWatch(state);
  // resentSmsOtpRequest stores a new prefix on the source, so the source is watched as well,
  // narrowed to that one value.
  useWatch(source, (s) => s.forgotOtpPrefix);
  const lineStyle = css(CustomTextStyle.loginInsideRedirectTextStyle(holders.themeBloc));
  // With 12 seconds left the button reads "Please wait" and 12s; at 0 it offers the resend. It is
  // only marked aria-disabled, so it stays focusable and a tap still calls state.resend().
  const waiting = state.secondsLeft > 0;
  return (
    <div className="otp-view" data-testid="otp-view">
      <hr className="login-divider" />
      <h2 className="otp-title" style={lineStyle}>
        {text('Verification')}
      </h2>
      <p style={lineStyle}>{text('Please enter the one time password to verify your account')}</p>
      <p style={lineStyle} data-testid="otp-destination">
        {text('A code has been sent to ')}
        <span dir="ltr">{`${state.contactCountry}-${maskedDestination(state.mobile)}`}</span>
      </p>
      <p style={lineStyle} data-testid="otp-prefix">
        {text('Code with prefix - ')}
        <b>{state.otpPrefix}</b>
      </p>
      <OTPInput
        maxLength={CODE_LENGTH}
        value={state.code}
        onChange={(value) => state.setCode(value)}
        onKeyDown={chooseBoxBeforeKey}
        onComplete={() => blurFocus()}
        pattern={REGEXP_ONLY_DIGITS}
        inputMode="numeric"
        autoComplete="one-time-code"
        aria-label={text('verification_code')}
        data-testid="otp-input"
        containerClassName="code-field otp-boxes"
        render={({ slots }) => (
          <>
            {slots.map((slot, i) => (
              <span key={i} className="code-box otp-box" data-active={slot.isActive || undefined} data-testid="otp-box">
                {slot.char ?? ''}
              </span>
            ))}
          </>
        )}
      />
      <div className="otp-actions">
        <button type="button" className="otp-back" data-testid="otp-back" onClick={() => state.back()}>
          {text('Back')}
        </button>
        <button type="button" className="otp-resend" data-testid="otp-resend" data-waiting={waiting || undefined} aria-disabled={waiting || state.isResending || undefined} onClick={() => void state.resend()}>
          {waiting ? `${text('Please wait')} ${state.secondsLeft}s` : text('Resend OTP')}
        </button>
        <button type="button" className="otp-verify" data-testid="otp-verify" aria-busy={state.isVerifying || undefined} onClick={() => void state.verify()}>
          {text('verify')}
        </button>
      </div>
      {state.verifyMessage !== null && state.verifyMessage !== '' && <ErrorDialog message={state.verifyMessage} />}
    </div>
  );
}
