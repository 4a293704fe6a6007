import { mdiEye, mdiEyeOff } from '@mdi/js';
import { useState, type CSSProperties, type ReactElement } from 'react';
import { text as translate, useText } from '../app/app-translations';
import { useHolders } from '../app/holders-context';
import { useWatch } from '../kit/use-watch';
import { PathIcon } from '../shell/shell-icons';
import { CustomTextStyle } from '../theme/text-styles';
import { CircleLoaderSmall } from '../ui/loaders';
import { useRouteEntry } from '../ui/navigator-view';
import { pageContextOf } from '../ui/page-context';
import { showAlertMessageDialog, showSuccessDialog } from '../ui/show-dialogs';
import { ForgotResetPasswordState } from './forgot-reset-password-state';
import './auth.css';
import './recovery.css';

const css = (style: object) => style as CSSProperties;

/** The shell's "ForgotResetPassword" page: the last step of the recovery by SMS. */
export function ForgotResetPassword(): ReactElement {
  const text = useText();
  const holders = useHolders();
  const entry = useRouteEntry();
  const [state] = useState(
    () =>
      new ForgotResetPasswordState({
        mainMenuBloc: holders.mainMenuBloc,
        page: pageContextOf(entry),
        dialogs: {
          success: (message) =>
            void showSuccessDialog({ title: translate('Success'), message, buttonText: translate('Ok'), onTap: (close) => close() }),
          alert: (message) => void showAlertMessageDialog({ title: translate('Alert'), message, buttonText: translate('Ok') }),
        },
      }),
  );
  useWatch(state);
  const { themeBloc } = holders;
  // The page's own form colours: the login drawer's are made for the drawer's background.
  const labelStyle = css(CustomTextStyle.registerTextFieldHeaderStyle(themeBloc));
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
      <label className="login-label" style={labelStyle} htmlFor="reset-password">
        {text('New Password')}
      </label>
      <div className="recovery-secret">
        <input
          id="reset-password"
          className="recovery-field"
          type={state.showNewPassword ? 'text' : 'password'}
          autoComplete="new-password"
          enterKeyHint="next"
          value={state.password}
          onChange={(e) => state.setPassword(e.target.value)}
        />
        <button type="button" className="recovery-eye" aria-label={text('Show password')} aria-pressed={state.showNewPassword} onClick={() => state.toggleNewPassword()}>
          <PathIcon path={state.showNewPassword ? mdiEyeOff : mdiEye} size={22} />
        </button>
      </div>
      <label className="login-label" style={labelStyle} htmlFor="reset-confirmation">
        {text('Confirm New Password *')}
      </label>
      <div className="recovery-secret">
        <input
          id="reset-confirmation"
          className="recovery-field"
          type={state.showConfirmPassword ? 'text' : 'password'}
          autoComplete="new-password"
          enterKeyHint="next"
          value={state.confirmation}
          onChange={(e) => state.setConfirmation(e.target.value)}
        />
        <button type="button" className="recovery-eye" aria-label={text('Show password')} aria-pressed={state.showConfirmPassword} onClick={() => state.toggleConfirmPassword()}>
          <PathIcon path={state.showConfirmPassword ? mdiEyeOff : mdiEye} size={22} />
        </button>
      </div>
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
