/*
 * Draws the page that sets a new password after recovery by SMS. One ForgotResetPasswordState
 * holds the number, both passwords and their visibility flags; the inputs show its values and pass
 * changes back through its setters. The page also supplies the dialogs through which that state
 * reports success or failure, so the outcome of a submit comes back as a dialog and not as a
 * return value.
 */
import { mdiEye, mdiEyeOff } from '@mdi/js';
import { useState, type CSSProperties, type ReactElement } from 'react';
import { text as translate, useText } from '../app/app-translations';
import { useHolders } from '../app/holders-context';
import { useWatch } from '../kit/use-watch';
import { PathIcon } from '../ui/shell-icons';
import { CustomTextStyle } from '../theme/text-styles';
import { CircleLoaderSmall } from '../ui/loaders';
import { useRouteEntry } from '../ui/navigator-view';
import { pageContextOf } from '../ui/page-context';
import { showAlertMessageDialog, showSuccessDialog } from '../ui/show-dialogs';
import { ForgotResetPasswordState } from './forgot-reset-password-state';
import './auth.css';
import './recovery.css';

/**
 * A type cast only; the style object itself is not changed.
 */
const css = (style: object) => style as CSSProperties;

/**
 * The field keeps nothing itself: value and shown come from the parent, and both callbacks must
 * change the parent's state or the input will not move.
 */
interface SecretFieldProps {
  id: string;
  label: string;
  labelStyle: CSSProperties;
  value: string;
  shown: boolean;
  onChange(value: string): void;
  onToggle(): void;
}

/** A new-password field with its label and the eye that shows or hides what is typed. */
function SecretField({ id, label, labelStyle, value, shown, onChange, onToggle }: SecretFieldProps): ReactElement {
  // The eye only switches the input's type between text and password. The value lives outside the
  // input, so toggling loses nothing, and each field has its own flag, so showing one password
  // leaves the other hidden.
  const text = useText();
  return (
    <>
      <label className="login-label" style={labelStyle} htmlFor={id}>
        {label}
      </label>
      <div className="recovery-secret">
        <input
          id={id}
          className="recovery-field"
          type={shown ? 'text' : 'password'}
          autoComplete="new-password"
          enterKeyHint="next"
          value={value}
          onChange={(e) => onChange(e.target.value)}
        />
        <button type="button" className="recovery-eye" aria-label={text('Show password')} aria-pressed={shown} onClick={onToggle}>
          <PathIcon path={shown ? mdiEyeOff : mdiEye} size={22} />
        </button>
      </div>
    </>
  );
}

/** The shell's "ForgotResetPassword" page: the last step of the recovery by SMS. */
export function ForgotResetPassword(): ReactElement {
  const text = useText();
  const holders = useHolders();
  const entry = useRouteEntry();
  // The initializer runs on mount, so typed values persist across redraws. The dialog callbacks
  // are created here once but call translate when a dialog opens, which gives its title and button
  // the wording of that moment. The alias is needed because the local text from useText hides the
  // imported function of that name.
  const [state] = useState(
    () =>
      new ForgotResetPasswordState({
        mainMenuBloc: holders.mainMenuBloc,
        page: pageContextOf(entry),
        dialogs: {
          // The message is passed on as it is, since the state has translated it. The button's
          // handler receives close and has to call it, or the tap would leave the dialog open.
          success: (message) =>
            void showSuccessDialog({ title: translate('Success'), message, buttonText: translate('Ok'), onTap: (close) => close() }),
          alert: (message) => void showAlertMessageDialog({ title: translate('Alert'), message, buttonText: translate('Ok') }),
        },
      }),
  );
  // Redraws on each notification. While isSubmitting is true the Submit button gives way to a
  // loader, and it returns when the state clears the flag, after a failure as well.
  useWatch(state);
  const { themeBloc } = holders;
  // The page's own form colours: the login drawer's are made for the drawer's background.
  const labelStyle = css(CustomTextStyle.registerTextFieldHeaderStyle(themeBloc));
  // Worked out again on each render, so editing either password updates it. With "abc" as the new
  // password the message shows while the confirmation is empty or "ab", and goes at "abc". It is
  // only displayed; Submit stays available.
  const confirmationError = state.confirmationError;
  return (
    <main className="recovery-screen" data-screen="forgot-reset-password">
      <h1 style={css(CustomTextStyle.changeUsernameHeaderStyle(themeBloc))}>{text('Reset Password')}</h1>
      <label className="login-label" style={labelStyle} htmlFor="reset-mobile">
        {text('Cellphone')}
      </label>
      <input
        id="reset-mobile"
        className="recovery-field"
        type="tel"
        inputMode="numeric"
        autoComplete="tel-national"
        enterKeyHint="next"
        value={state.mobile}
        onChange={(e) => state.setMobile(e.target.value)}
      />
      <SecretField
        id="reset-password"
        label={text('New Password')}
        labelStyle={labelStyle}
        value={state.password}
        shown={state.showNewPassword}
        onChange={(value) => state.setPassword(value)}
        onToggle={() => state.toggleNewPassword()}
      />
      <SecretField
        id="reset-confirmation"
        label={text('Confirm New Password *')}
        labelStyle={labelStyle}
        value={state.confirmation}
        shown={state.showConfirmPassword}
        onChange={(value) => state.setConfirmation(value)}
        onToggle={() => state.toggleConfirmPassword()}
      />
      <p className="login-field-error">{confirmationError}</p>
      {state.isSubmitting ? (
        <div className="recovery-busy">
          <CircleLoaderSmall />
        </div>
      ) : (
        <button type="button" className="recovery-submit" data-testid="reset-submit" onClick={() => void state.resetPassword()}>
          {text('Submit')}
        </button>
      )}
    </main>
  );
}
