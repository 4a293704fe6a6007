import { mdiCheck, mdiGoogle, mdiRefresh } from '@mdi/js';
import { useEffect, useState, type CSSProperties, type FormEvent, type ReactElement } from 'react';
import { pageContextOf } from '../ui/page-context';
import { text as translate, useText } from '../app/app-translations';
import { useHolders } from '../app/holders-context';
import { Validator } from '../app/validator';
import { useWatch } from '../kit/use-watch';
import { PathIcon } from '../ui/shell-icons';
import { shellToast } from '../ui/shell-toast';
import { CustomTextStyle } from '../theme/text-styles';
import { AppIcons } from '../ui/app-icons';
import { CircleLoader } from '../ui/loaders';
import { useRouteEntry } from '../ui/navigator-view';
import { ErrorDialog } from './error-dialog';
import { blurFocus, SignUpRow } from './sign-up-row';
import { errorMessageKey, LoginScreenState } from './login-screen-state';
import { showResetSecurePin, showSecurePin } from './secure-pin';
import { showTwoFaAtLogin } from './two-fa-screen';
import { ForgotPasswordView } from './forgot-password-view';
import { CAPTCHA_LENGTH } from './forgot-password-state';
import { socialLoginDeps } from './social-login-view';
import { SocialLoginService, type SocialLoginMethod } from './social-login-service';
import './auth.css';

const css = (style: object) => style as CSSProperties;

/** The toast of a form check, by its code. */
export function errorMessage(code: number): void {
  shellToast.show(translate(errorMessageKey(code)));
}

/** The remember-me row: a tap on the row or the box flips it. */
export function RememberLoginWidget({ value, onChanged, labelStyle }: { value: boolean; onChanged: (value: boolean) => void; labelStyle?: CSSProperties }): ReactElement {
  const text = useText();
  return (
    <button type="button" className="remember-row" role="checkbox" aria-checked={value} data-testid="remember-me" onClick={() => onChanged(!value)}>
      <span className="remember-box" data-checked={value || undefined}>
        {value && <PathIcon path={mdiCheck} size={16} />}
      </span>
      <span style={labelStyle}>{text('Remember Me')}</span>
    </button>
  );
}

export type { SocialLoginMethod };

/** One round sign-in button. */
export function SocialLoginButton({ method, size }: { method: SocialLoginMethod; size: number }): ReactElement {
  const holders = useHolders();
  const entry = useRouteEntry();
  return (
    <button
      type="button"
      className="social-button"
      data-social={method}
      aria-label={method}
      style={{ width: size, height: size }}
      onClick={() => void SocialLoginService.login(method, socialLoginDeps(holders, pageContextOf(entry)))}
    >
      {method === 'google' && <PathIcon path={mdiGoogle} size={Math.round(size * 0.6)} />}
    </button>
  );
}

const SOCIAL_METHODS: readonly SocialLoginMethod[] = ['google'];

export function SocialMediaLogin(): ReactElement {
  return (
    <div className="social-row">
      {SOCIAL_METHODS.map((method) => (
        <SocialLoginButton key={method} method={method} size={44} />
      ))}
    </div>
  );
}

/** The drawer's login panel for a visitor. A new one starts with each opening of the drawer. */
export function LoginAll(): ReactElement {
  const holders = useHolders();
  const entry = useRouteEntry();
  const [state] = useState(
    () =>
      new LoginScreenState({
        mainMenuBloc: holders.mainMenuBloc,
        loginBloc: holders.loginBloc,
        page: pageContextOf(entry),
        dialogs: { securePin: showSecurePin, resetSecurePin: showResetSecurePin, twoFactor: showTwoFaAtLogin },
      }),
  );
  useEffect(() => {
    state.start();
    return () => state.stop();
  }, [state]);
  useWatch(state);
  const themeBloc = holders.themeBloc;
  const socialOn = useWatch(holders.websiteDataBloc, (b) => b.websiteData?.data?.social_login === 1);

  if (state.isLoading) {
    return (
      <div className="login-all login-busy" data-testid="login-busy">
        <CircleLoader />
      </div>
    );
  }
  return (
    <div className="login-all" data-testid="login-all" onClick={(e) => e.target === e.currentTarget && blurFocus()}>
      {state.showForgotPassword ? <ForgotPasswordView login={state} /> : <LoginView state={state} socialOn={socialOn} themeBloc={themeBloc} />}
    </div>
  );
}

/** The captcha the site asked for: its field, its picture and a reload. */
function LoginCaptchaRow({ state, fieldStyle }: { state: LoginScreenState; fieldStyle: CSSProperties }): ReactElement {
  const text = useText();
  const picture = state.loginCaptchaPicture;
  return (
    <div className="forgot-captcha login-captcha" data-testid="login-captcha">
      <div className="forgot-captcha-row">
        <input
          id="login-captcha"
          className="forgot-captcha-field"
          inputMode="numeric"
          autoComplete="off"
          maxLength={CAPTCHA_LENGTH}
          enterKeyHint="done"
          placeholder={text('CaptchaHint')}
          aria-label={text('CaptchaHint')}
          style={fieldStyle}
          value={state.captchaText}
          onChange={(e) => state.setCaptchaText(e.target.value)}
        />
        <button type="button" className="forgot-captcha-picture" data-testid="login-captcha-picture" aria-label={text('Refresh')} onClick={() => state.reloadCaptcha()}>
          {picture !== null ? <img src={picture} alt="" /> : <CircleLoader />}
        </button>
        <button type="button" className="forgot-captcha-refresh" data-testid="login-captcha-refresh" aria-label={text('Refresh')} onClick={() => state.reloadCaptcha()}>
          <PathIcon path={mdiRefresh} size={24} />
        </button>
      </div>
    </div>
  );
}

type ThemeSource = Parameters<typeof CustomTextStyle.loginTextFieldHeaders>[0];

function LoginView({ state, socialOn, themeBloc }: { state: LoginScreenState; socialOn: boolean; themeBloc: ThemeSource }): ReactElement {
  const text = useText();
  const [touched, setTouched] = useState({ userName: false, password: false });
  const labelStyle = css(CustomTextStyle.loginTextFieldHeaders(themeBloc));
  const fieldStyle = css(CustomTextStyle.loginTextFieldStyle(themeBloc));
  const linkStyle = css(CustomTextStyle.loginInsideRedirectTextStyle(themeBloc));

  const submit = (event?: FormEvent) => {
    event?.preventDefault();
    blurFocus();
    const code = state.onLoginClick();
    if (code !== null) errorMessage(code);
  };
  const userError = touched.userName ? Validator.validateUserName(state.userName) : null;
  const passwordError = touched.password ? Validator.validatePassword(state.password) : null;
  const shownError = state.loginErrorMessage.includes('Akunmu') ? text('blockByAdmin') : state.loginErrorMessage;

  return (
    <form noValidate onSubmit={submit} data-testid="login-form">
      <hr className="login-divider" />
      <label className="login-label" style={labelStyle} htmlFor="login-user-name">
        {text('username')}
      </label>
      <div className="login-field" data-tapped={state.lastTapped === 'userName' || undefined}>
        <AppIcons codePoint={0xe949} fontFamily="AppIcons2" size={22} />
        <input
          id="login-user-name"
          name="username"
          autoComplete="username"
          maxLength={25}
          style={fieldStyle}
          value={state.userName}
          enterKeyHint="next"
          onPointerDown={() => state.tapField('userName')}
          onChange={(e) => {
            setTouched((t) => ({ ...t, userName: true }));
            state.setUserName(e.target.value);
          }}
          onKeyDown={(e) => {
            if (e.key === 'Enter') {
              e.preventDefault();
              document.getElementById('login-password')?.focus();
            }
          }}
        />
      </div>
      <p className="login-field-error">{userError}</p>
      <label className="login-label" style={labelStyle} htmlFor="login-password">
        {text('password')}
      </label>
      <div className="login-field" data-tapped={state.lastTapped === 'password' || undefined}>
        <AppIcons codePoint={0xe944} fontFamily="AppIcons2" size={22} />
        <input
          id="login-password"
          name="password"
          type="password"
          autoComplete="current-password"
          maxLength={25}
          style={fieldStyle}
          value={state.password}
          enterKeyHint="done"
          onPointerDown={() => state.tapField('password')}
          onChange={(e) => {
            setTouched((t) => ({ ...t, password: true }));
            state.setPassword(e.target.value);
          }}
        />
      </div>
      <p className="login-field-error">{passwordError}</p>
      {state.captchaShown && <LoginCaptchaRow state={state} fieldStyle={fieldStyle} />}
      <RememberLoginWidget value={state.rememberMe} onChanged={(value) => state.setRememberMe(value)} labelStyle={labelStyle} />
      {shownError !== '' && <ErrorDialog message={shownError} />}
      {socialOn && (
        <>
          <hr className="login-divider" />
          <p className="login-or" style={labelStyle}>
            {text('Or continue with')}
          </p>
          <SocialMediaLogin />
        </>
      )}
      <button type="submit" className="login-button" data-testid="login-submit">
        {text('login')}
      </button>
      <button type="button" className="login-link" style={linkStyle} onClick={() => state.setForgotPassword(true)}>
        {text('ForgotPassword')}
      </button>
      <SignUpRow />
    </form>
  );
}
