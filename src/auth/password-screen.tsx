/*
 * Renders the change-password form as a thin view over one `PasswordScreenState`. Keystrokes go to
 * the state's setters, and the messages, validity marks and busy spinner are read back from it on
 * each render. Submit also goes through the state, which either answers with a text key for a
 * toast or calls one of the two dialog callbacks it was given when it was built.
 */
import { useState, type CSSProperties, type ReactElement } from 'react';
import { pageContextOf } from '../ui/page-context';
import { text as translate, useText } from '../app/app-translations';
import { useHolders } from '../app/holders-context';
import { useWatch } from '../kit/use-watch';
import { shellToast } from '../ui/shell-toast';
import { CustomTextStyle } from '../theme/text-styles';
import { CircleLoaderSmall } from '../ui/loaders';
import { useRouteEntry } from '../ui/navigator-view';
import { showSuccessDialog, showWarningDialog } from '../ui/show-dialogs';
import { MyBullet } from './error-dialog';
import { PasswordScreenState } from './password-screen-state';
import './auth.css';

/**
 * A type-level cast only: the object passes through unchanged, and the type checker no longer
 * verifies its keys.
 */
const css = (style: object) => style as CSSProperties;

/** The forced password change, the shell's "Password" screen. */
export function PasswordScreen(): ReactElement {
  const text = useText();
  const holders = useHolders();
  const entry = useRouteEntry();
  // The initializer function runs on the first render alone, so typed text survives later renders;
  // the page and holders captured here are those of that render.
  const [state] = useState(
    () =>
      new PasswordScreenState({
        page: pageContextOf(entry),
        mainMenuBloc: holders.mainMenuBloc,
        dialogs: {
          // Labels are looked up when the dialog opens, since this callback outlives the render
          // that created it.
          success: (message, onOk) =>
            void showSuccessDialog({
              title: translate('Success'),
              message,
              buttonText: translate('Ok'),
              // The dialog is told to close before `onOk` runs; keep that order if `onOk` leads to
              // another screen.
              onTap: (close) => {
                close();
                onOk();
              },
            }),
          warning: (message) => void showWarningDialog({ title: translate('Warning'), message, buttonText: translate('Ok') }),
        },
      }),
  );
  // The three rules are taken once, in the language of the first build.
  const [conditions] = useState(() => [text('password_condition_1'), text('password_condition_2'), text('password_condition_3')]);
  useWatch(state);
  const { themeBloc } = holders;
  const headerStyle = css(CustomTextStyle.registerTextFieldHeaderStyle(themeBloc));
  const submit = () => {
    // A non-null result is a translation key, not finished text; null means there is nothing to
    // toast.
    const key = state.submit();
    if (key !== null) shellToast.show(text(key));
  };

  return (
    <main className="password-screen" data-screen="password">
      <h1>{text('update_Password')}</h1>
      <div className="password-rules">
        <p>{text('password_change_condition')}</p>
        {conditions.map((line) => (
          <div key={line} className="password-rule">
            <MyBullet />
            <span>{line}</span>
          </div>
        ))}
      </div>
      <label className="login-label" style={headerStyle} htmlFor="new-password">
        {text('NewPassword_star')}
      </label>
      <input
        id="new-password"
        className="password-field"
        type="password"
        autoComplete="new-password"
        maxLength={25}
        enterKeyHint="next"
        value={state.newPassword}
        data-valid={state.passwordIsValid || undefined}
        onChange={(e) => state.setNewPassword(e.target.value)}
        onKeyDown={(e) => {
          // Finds the second input by its `id`, so renaming that id makes Enter do nothing here.
          if (e.key === 'Enter') document.getElementById('repeat-password')?.focus();
        }}
      />
      <p className="login-field-error">{state.newPasswordMessage}</p>
      <label className="login-label" style={headerStyle} htmlFor="repeat-password">
        {text('RepeatPasswordMandatory')}
      </label>
      <input
        id="repeat-password"
        className="password-field"
        type="password"
        autoComplete="new-password"
        maxLength={25}
        enterKeyHint="done"
        value={state.repeatPassword}
        data-valid={state.passwordsMatch || undefined}
        onChange={(e) => state.setRepeatPassword(e.target.value)}
        onKeyDown={(e) => {
          // Enter only drops the focus; sending needs the button. The `instanceof` test narrows
          // the event target to a type that has `blur`.
          if (e.key === 'Enter' && e.target instanceof HTMLElement) e.target.blur();
        }}
      />
      <p className="login-field-error">{state.repeatTouched ? state.repeatPasswordMessage : null}</p>
      <p className="password-note">{text('passwordCondition')}</p>
      <button type="button" className="password-submit" onClick={submit} data-testid="password-submit">
        {state.isSubmitting ? <CircleLoaderSmall /> : text('Submit').toUpperCase()}
      </button>
    </main>
  );
}
