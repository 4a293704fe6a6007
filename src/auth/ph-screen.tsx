/*
 * Shows the fields that a forced contact or user-name update asks for and hands every edit to one
 * `PhScreenState`, which does the checking and sending. The mode flags, fixed when the state is
 * built, decide which inputs appear. Mounting tells the state to hold the shell on this screen,
 * and unmounting releases it. Results come back as dialogs, and confirming a success runs the
 * state's callback that leads Home.
 */
import { useEffect, useState, type CSSProperties, type ReactElement } from 'react';
import { text as translate, useText } from '../app/app-translations';
import { useHolders } from '../app/holders-context';
import { useWatch } from '../kit/use-watch';
import { CustomTextStyle } from '../theme/text-styles';
import { CircleLoaderSmall } from '../ui/loaders';
import { useRouteEntry } from '../ui/navigator-view';
import { pageContextOf } from '../ui/page-context';
import { showAlertMessageDialog, showSuccessDialog } from '../ui/show-dialogs';
import { countryListDropDownState, CountryListDropDown } from './country-list-drop-down';
import { MyBullet } from './error-dialog';
import { countryItemText } from './forgot-password-state';
import { PhScreenState, type PhField } from './ph-screen-state';
import './auth.css';
import './recovery.css';

const css = (style: object) => style as CSSProperties;

/** A text with its first character in upper case. */
export function CustomTextWidget({ text, style }: { text: string; style: CSSProperties }): ReactElement {
  // The short case keeps an empty text from reading `text[0]`, which would be undefined: '' stays
  // '', 'a' becomes 'A', and 'user name' becomes 'User name'.
  const shown = text.length < 2 ? text.toUpperCase() : text[0].toUpperCase() + text.slice(1);
  return (
    <h1 className="ph-header" style={style}>
      {shown}
    </h1>
  );
}

/** The shell's "getPhoneNumber" screen: the details the site asks for before the player goes on. */
export function PhScreen(): ReactElement {
  const text = useText();
  const holders = useHolders();
  const entry = useRouteEntry();
  // Built once, so the modes follow the login data of the first render and the typed values
  // outlast later ones.
  const [state] = useState(
    () =>
      new PhScreenState({
        mainMenuBloc: holders.mainMenuBloc,
        loginBloc: holders.loginBloc,
        page: pageContextOf(entry),
        dialogs: {
          success: (message, onOk) =>
            void showSuccessDialog({
              title: translate('Success'),
              message,
              buttonText: translate('Ok'),
              onTap: (close) => {
                // `onOk` goes first: the state's callback does nothing once `unmount` has cleared
                // its `shown` flag, so it must run while this screen is still mounted.
                onOk();
                close();
              },
            }),
          alert: (message) => void showAlertMessageDialog({ title: translate('Alert'), message, buttonText: translate('Ok') }),
        },
      }),
  );
  // `mount` raises the shell's hold and adds a login listener; the cleanup undoes both and cancels
  // waiting checks. Without it a timer could still query the site after the screen has gone.
  useEffect(() => {
    state.mount();
    return () => state.unmount();
  }, [state]);
  useWatch(state);
  const { themeBloc } = holders;
  // The page's own form colours: the login drawer's are made for the drawer's background.
  const labelStyle = css(CustomTextStyle.registerTextFieldHeaderStyle(themeBloc));
  // Read once per render so the row count and the row texts come from the same list.
  const countries = state.countries;

  // A plain function that returns elements, not a component: a component defined inside the render
  // would be a new type each time, so React would remount the input and lose focus at every
  // keystroke.
  const field = (name: PhField, label: string, opts: { type?: string; inputMode?: 'numeric' | 'email' | 'text'; prefix?: ReactElement | null } = {}) => (
    <>
      <label className="login-label" style={labelStyle} htmlFor={`ph-${name}`}>
        {label}
      </label>
      <div className="forgot-phone-row">
        {opts.prefix}
        <input
          id={`ph-${name}`}
          className="recovery-field"
          data-invalid={state.errors[name] !== null || undefined}
          type={opts.type ?? 'text'}
          inputMode={opts.inputMode ?? 'text'}
          autoComplete="off"
          enterKeyHint="next"
          style={css(CustomTextStyle.registerScreenInputTextStyle(themeBloc))}
          value={state.values[name]}
          onChange={(e) => state.setValue(name, e.target.value)}
        />
      </div>
      <p className="login-field-error ph-error" data-testid={`ph-${name}-error`}>
        {state.errors[name]}
      </p>
    </>
  );

  // The spinner takes the button's place while a request is out, which leaves nothing to click
  // twice.
  return (
    <main className="recovery-screen" data-screen="ph-screen">
      <CustomTextWidget text={text('Please Update User Name')} style={css(CustomTextStyle.changeUsernameHeaderStyle(themeBloc))} />
      <p className="ph-intro" style={labelStyle}>{text('we would strongly suggest to update your user name now in order to protect your account. Make sure your user name is :')}</p>
      <div className="password-rules">
        {['Is Longer than 6 characters', 'Contains alphanumeric characters only.'].map((key) => (
          <div key={key} className="password-rule">
            <MyBullet />
            <span>{text(key)}</span>
          </div>
        ))}
      </div>
      {state.userNameMode && field('userName', text('username'))}
      {state.phoneMode &&
        field('phone', text('Cellphone'), {
          type: 'tel',
          inputMode: 'numeric',
          prefix: state.hasWebsiteData ? (
            <CountryListDropDown
              count={countries.length}
              itemText={(i) => countryItemText(countries[i])}
              selectedText={`+ ${state.contactCountry?.phone ?? ''}`}
              onSelect={(i) => {
                // The index refers to `state.countries`, the same list that supplied the rows.
                // Picking does not close the list, so that is done separately through the shared
                // handle.
                state.pickCountry(i);
                countryListDropDownState?.closeDropDown();
              }}
            />
          ) : null,
        })}
      {state.emailMode && field('email', text('EmailAddress'), { type: 'email', inputMode: 'email' })}
      {state.isLoading ? (
        <div className="recovery-busy">
          <CircleLoaderSmall />
        </div>
      ) : (
        <button type="button" className="recovery-submit" data-testid="ph-submit" onClick={() => void state.submitPhone()}>
          {text('Submit')}
        </button>
      )}
    </main>
  );
}
