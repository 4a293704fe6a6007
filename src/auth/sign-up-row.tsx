/** What the login drawer's forms share: the keyboard put away, and the row that leads to registration. */
import type { CSSProperties, ReactElement } from 'react';
import { useText } from '../app/app-translations';
import { useHolders } from '../app/holders-context';
import { CustomTextStyle } from '../theme/text-styles';

/** Puts the keyboard away before the drawer changes its form. */
export function blurFocus(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/** The divider and "not registered? sign up" at a login form's foot; the link opens the registration form. */
export function SignUpRow(): ReactElement {
  const text = useText();
  const { themeBloc, mainMenuBloc } = useHolders();
  const signUp = () => {
    blurFocus();
    mainMenuBloc.mainMenu = 'Register';
    mainMenuBloc.isProfileCollapsed = false;
  };
  return (
    <>
      <hr className="login-divider" />
      <div className="signup-row">
        <span style={CustomTextStyle.notRegisterTextStyle(themeBloc) as CSSProperties}>{text('NotRegister')}</span>
        <button type="button" className="login-link" style={CustomTextStyle.loginInsideRedirectTextStyle(themeBloc) as CSSProperties} onClick={signUp}>
          {text('SignUp')}
        </button>
      </div>
    </>
  );
}
