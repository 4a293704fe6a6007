/*
 * Draws the two-factor flows over one TwoFaScreenState object: turning the check on or off in
 * settings, and entering a code at login. TwoFAscreen creates that state, asks it to load and
 * picks the view: the code check at login, otherwise an error with retry, a loader, or the form
 * for disabling or activating. Typed digits go through the shared code field into the state,
 * buttons call its methods, and watched changes redraw the views. At login, showTwoFaAtLogin opens
 * the screen in a dialog and hands the accepted reply to its caller together with a function that
 * closes the dialog.
 */
import { mdiClose } from '@mdi/js';
import { OTPInput, REGEXP_ONLY_DIGITS } from 'input-otp';
import { useEffect, useState, type CSSProperties, type ReactElement } from 'react';
import type { LoginPinResponse } from '../api/models/account/login-data';
import { pageContextOf } from '../ui/page-context';
import { useText } from '../app/app-translations';
import { handles } from '../app/handles';
import { useHolders } from '../app/holders-context';
import { logger } from '../kit/logger';
import { useWatch } from '../kit/use-watch';
import { PathIcon } from '../ui/shell-icons';
import { shellToast } from '../ui/shell-toast';
import { CustomTextStyle } from '../theme/text-styles';
import { AppIcons } from '../ui/app-icons';
import { CircleLoader, CircleLoaderSmall } from '../ui/loaders';
import type { RouteComponent, RouteProps } from '../ui/navigator';
import { useNavigator, useRouteEntry } from '../ui/navigator-view';
import { chooseBoxBeforeKey } from './code-box-caret';
import { ErrorDialog } from './error-dialog';
import { AUTHENTICATOR_APPS, authenticatorIconUrl, CODE_LENGTH, TwoFaScreenState, type StorePlatform } from './two-fa-screen-state';
import './auth.css';

/**
 * A cast only: the theme's style objects are typed as plain objects, and nothing is converted or
 * checked at run time.
 */
const css = (style: object) => style as CSSProperties;
/**
 * The order here is the order of the buttons. Each value is also used as a translation key through
 * text(p), so a platform added here needs an entry in TEXT_KEYS at the end too.
 */
const PLATFORMS: readonly StorePlatform[] = ['Android', 'IOS'];

/** The six code boxes; one hidden input holds the whole code. */
function CodeField({ state }: { state: TwoFaScreenState }): ReactElement {
  const text = useText();
  const code = useWatch(state, (s) => s.code);
  // Used as the React key of the input, so a new version throws the old input away and mounts a
  // fresh one, dropping the focus and caret it held. The digits survive only as far as the state
  // still holds them, because value comes from there.
  const version = useWatch(state, (s) => s.codeVersion);
  return (
    <OTPInput
      key={version}
      maxLength={CODE_LENGTH}
      value={code}
      onChange={(value) => state.setCode(value)}
      onKeyDown={chooseBoxBeforeKey}
      onComplete={() => {
        // Filling the last box takes the focus away, which also puts away an on-screen keyboard.
        // It does not send the code; that waits for the form's button. The check is needed because
        // activeElement can be null or an element that is not an HTMLElement.
        if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
      }}
      pattern={REGEXP_ONLY_DIGITS}
      inputMode="numeric"
      aria-label={text('verification_code')}
      data-testid="code-input"
      containerClassName="code-field"
      render={({ slots }) => (
        <>
          {slots.map((slot, i) => (
            <span key={i} className="code-box" data-active={slot.isActive || undefined} data-testid="code-box">
              {slot.char ?? ''}
            </span>
          ))}
        </>
      )}
    />
  );
}

function Heading({ children }: { children: string }): ReactElement {
  const { themeBloc } = useHolders();
  return (
    <h3 className="two-fa-heading" style={css(CustomTextStyle.subCategoryHeaderTextStyle(themeBloc))}>
      {children}
    </h3>
  );
}

/**
 * The keys after the spread win over the theme style. That holds for fontWeight even when bold is
 * not set: undefined replaces the weight of the list-tile style, and the paragraph takes its
 * weight from the page's CSS.
 */
function Paragraph({ children, bold }: { children: string; bold?: boolean }): ReactElement {
  const { themeBloc } = useHolders();
  // The form's own text colour: the list-tile colour is made for dark tiles and vanishes on a light page.
  return <p style={{ ...css(CustomTextStyle.listTile7(themeBloc)), color: 'inherit', fontWeight: bold ? 700 : undefined }}>{children}</p>;
}

/**
 * The colour has to stay after the spread, or a colour in the list-tile style would replace it.
 */
function ActionButton({ label, onClick, testId }: { label: string; onClick: () => void; testId: string }): ReactElement {
  const { themeBloc } = useHolders();
  return (
    // The login button's pair of colours: the list-tile text is unreadable on the icon colour in several palettes.
    <button type="button" className="two-fa-button" style={{ ...css(CustomTextStyle.listTile3(themeBloc)), color: 'var(--colorLoginButtonTxt)' }} onClick={onClick} data-testid={testId}>
      {label}
    </button>
  );
}

/**
 * Ticking the confirmation box mounts the code field and unticking removes it, but the code itself
 * lives in the state and not in the field. The continue button is drawn in both cases, so how an
 * unticked box or a short code is handled is up to activate().
 */
function ActivationForm({ state }: { state: TwoFaScreenState }): ReactElement {
  const text = useText();
  const { themeBloc } = useHolders();
  // Watches the state without a selector because the form reads the platform, QR image, secret and
  // confirmation flag straight from it. The parent watches only the model, the failure flag and
  // the enabled flag, so without this call a tick of the box would not redraw the form.
  useWatch(state);
  return (
    <div className="two-fa" data-testid="two-fa-activation">
      <Heading>{text('app2fa_activation')}</Heading>
      <Heading>{text('what_is_2fa_app')}</Heading>
      <Paragraph>
        {text(
          'app2fa_two_factor_authentication_is_used_to_provide_a_second_pin_when_logging_into_an_account_this_pin_can_only_be_used_once_and_will_only_be_valid_for_a_few_seconds_the_2fa_pin_can_be_obtained_using_applications_such_as_google_authenticator_or_authy_',
        )}
      </Paragraph>
      <Heading>{text('here_are_the_steps_to_activate_2fa_app')}</Heading>
      <Paragraph>
        {'1.  ' +
          text('download_the_google_authenticator_or_authy_application_from_the_play_store_or_app_store_here_are_the_download_links_for_those_applications_app')}
      </Paragraph>
      <div className="two-fa-platforms">
        {PLATFORMS.map((p) => (
          <button key={p} type="button" aria-pressed={state.selectedPlatform === p} onClick={() => state.selectPlatform(p)}>
            {text(p)}
          </button>
        ))}
      </div>
      <div className="two-fa-apps">
        {AUTHENTICATOR_APPS.map((app) => (
          <button key={app.name} type="button" className="two-fa-app" data-app={app.name} onClick={() => state.openStore(app)}>
            <img src={authenticatorIconUrl(app)} alt="" />
            <span>{app.name}</span>
          </button>
        ))}
      </div>
      <Paragraph>
        {'2.  ' + text('add_the_secret_code_by_scanning_this_qr_barcode_or_by_copying_the_code_below_and_inputting_it_into_the_authenticator_application_app')}
      </Paragraph>
      <Heading>{text('QR Image')}</Heading>
      <div className="two-fa-qr-row">
        {state.qrImage !== null && (
          <div className="two-fa-qr">
            <img src={state.qrImage} alt={text('QR Image')} data-testid="two-fa-qr" />
          </div>
        )}
        <Paragraph>{text('if_your_authenticator_does_not_support_qr_codes_please_enter_the_code_in_the_filed_below_app')}</Paragraph>
      </div>
      <Heading>{text('Secret Code:')}</Heading>
      <div className="two-fa-secret-row">
        <div className="two-fa-secret" data-testid="two-fa-secret">
          {state.secret}
        </div>
        <button type="button" className="two-fa-copy" aria-label={text('Copy')} data-testid="two-fa-copy" onClick={() => void state.copySecret()}>
          <AppIcons codePoint={0xe912} fontFamily="AppIcons" size={22} />
        </button>
      </div>
      <Heading>{text('important_information_app')}</Heading>
      <Paragraph>
        {text(
          'after_activation_make_sure_to_save_the_secret_code_do_not_delete_it_from_the_authenticator_application_and_do_not_share_it_with_anyone_if_it_gets_lost_and_cannot_be_recovered_you_can_contact_customer_service_for_account_verification_app',
        )}
      </Paragraph>
      <label className="two-fa-confirm">
        <input type="checkbox" checked={state.isConfirmed} onChange={(e) => state.setConfirmed(e.target.checked)} data-testid="two-fa-confirm" />
        <span style={{ ...css(CustomTextStyle.listTile7(themeBloc)), color: 'inherit' }}>
          {text(
            'check_the_confirmation_box_to_ensure_that_the_steps_above_have_been_completed_then_enter_the_6_digit_pin_from_the_authenticator_application_and_click_continue_to_activate_it_app',
          )}
        </span>
      </label>
      {state.isConfirmed && (
        <>
          <Paragraph bold>{text('verification_code')}</Paragraph>
          <CodeField state={state} />
        </>
      )}
      <ActionButton label={text('continue')} onClick={() => state.activate()} testId="two-fa-continue" />
    </div>
  );
}

/**
 * Needs no watch of its own: the one changing part is the code, and CodeField watches that itself.
 */
function DeactivationForm({ state }: { state: TwoFaScreenState }): ReactElement {
  const text = useText();
  return (
    <div className="two-fa" data-testid="two-fa-deactivation">
      <Heading>{text('two_factor')}</Heading>
      <Paragraph>{text('install_the_google_authenticator_or_a_similar_application_activate_2fa_to_protect_your_account_and_data_app')}</Paragraph>
      <CodeField state={state} />
      <ActionButton label={text('Disable')} onClick={() => state.deactivate()} testId="two-fa-disable" />
    </div>
  );
}

function CodeCheckView({ state }: { state: TwoFaScreenState }): ReactElement {
  const text = useText();
  // While a check runs the loader takes the button's place, so a second tap cannot submit the same
  // code again.
  const isLoading = useWatch(state, (s) => s.isLoading);
  // Both null and an empty string mean that there is no error to show.
  const errorMessage = useWatch(state, (s) => s.errorMessage);
  return (
    <div className="two-fa" data-testid="two-fa-login">
      <Heading>{text('enter_2fa_code')}</Heading>
      <Paragraph>{text('enter_the_verification_code_generated_by_authenticator_app_on_your_phone')}</Paragraph>
      <Heading>{text('verifaction_code_from_app')}</Heading>
      <CodeField state={state} />
      {isLoading ? <CircleLoaderSmall /> : <ActionButton label={text('Submit')} onClick={() => state.submit()} testId="two-fa-submit" />}
      {errorMessage !== null && errorMessage !== '' && <ErrorDialog message={errorMessage} />}
    </div>
  );
}

/** The two-factor screen: settings mode in the shell, code check at login. */
export function TwoFAscreen({ atLogin, callback }: { atLogin: boolean; callback?: (reply: LoginPinResponse) => void }): ReactElement {
  const text = useText();
  const entry = useRouteEntry();
  // The initialiser runs on the first render only, so one state lives as long as the mounted
  // screen. It keeps the atLogin and callback of that first render; passing other values later has
  // no effect on it.
  const [state] = useState(() => new TwoFaScreenState({ page: pageContextOf(entry), atLogin, callback, toast: (m) => shellToast.show(m) }));
  // Loads after the first render. There is no test of atLogin here, so the method is called in
  // login mode as well.
  useEffect(() => {
    void state.getSecurityCode2FA();
  }, [state]);
  // These watches stand above the early returns because React needs the same hooks in the same
  // order on every render.
  const model = useWatch(state, (s) => s.securityModel);
  const loadFailed = useWatch(state, (s) => s.loadFailed);
  const enabled = useWatch(state, (s) => s.enabled);
  if (atLogin) return <CodeCheckView state={state} />;
  // Tested before the missing model, since a load that failed without a model would otherwise
  // leave the loader turning with no way to retry. Retry calls the load method directly, as the
  // effect does not run again for the same state object.
  if (loadFailed) {
    return (
      <div className="two-fa" data-testid="two-fa-failed">
        <ErrorDialog message={text('Unable to reach the server. Please check your connection and try again.')} />
        <ActionButton label={text('Retry')} onClick={() => void state.getSecurityCode2FA()} testId="two-fa-retry" />
      </div>
    );
  }
  if (!model) {
    return (
      <div className="two-fa-loader">
        <CircleLoader />
      </div>
    );
  }
  // Reached only once a model is there, so neither form shows before the account's setting is
  // known. A change of enabled swaps one form for the other on the same state.
  return enabled ? <DeactivationForm state={state} /> : <ActivationForm state={state} />;
}

/** The shell's "security" screen. */
export function SecurityScreen(): ReactElement {
  return <TwoFAscreen atLogin={false} />;
}

/**
 * An accepted code does not close the dialog by itself. The caller gets close along with the reply
 * and decides when to call it, for example after its own follow-up work.
 */
function TwoFaLoginDialog({ args }: RouteProps<{ onAccepted: (reply: LoginPinResponse, close: () => void) => void }>): ReactElement {
  const navigator = useNavigator();
  const entry = useRouteEntry();
  const close = () => {
    // Closes by this dialog's own entry id; without a route entry the call does nothing.
    if (entry) navigator.close(entry.id);
  };
  const text = useText();
  // A tap outside does not close it, so a player without the code needs a way out.
  return (
    <div className="two-fa-dialog">
      <button type="button" className="two-fa-close" aria-label={text('Close')} data-testid="two-fa-close" onClick={close}>
        <PathIcon path={mdiClose} size={22} />
      </button>
      <TwoFAscreen atLogin callback={(reply) => args.onAccepted(reply, close)} />
    </div>
  );
}

/** The code check at login, in a dialog a tap outside does not close. */
export function showTwoFaAtLogin(onAccepted: (reply: LoginPinResponse, close: () => void) => void): void {
  const navigator = handles.navigator;
  // Without a navigator the check cannot be shown: a warning is logged and onAccepted is never
  // called, so the caller must not count on an answer.
  if (!navigator) {
    logger.warn('no navigator to show the two-factor check');
    return;
  }
  // Returns at once without waiting for the dialog. The caller hears back only through onAccepted;
  // the close button reports nothing. The cast hides the shape of args from the type check, so
  // args must keep carrying onAccepted.
  void navigator.showDialog(TwoFaLoginDialog as RouteComponent, { name: 'TwoFAscreen', args: { onAccepted }, barrierDismissible: false });
}

/** Keys this file looks up through a variable, for the translation key check. */
export const TEXT_KEYS = ['Android', 'IOS'];
