/**
 * The IDN poker page: the partner app's package, the player's IDN user name
 * and the change of its password. Opening it registers the player with the
 * partner; a session-ending reply goes through the one sign-out routine.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { ApiRequestResponse } from '../../api/api-request-response';
import { apiUrl } from '../../api/api-config';
import { idnChangePassword } from '../../api/endpoints/games-endpoints';
import type { IdnRegistration } from '../../api/models/games/idn-registration';
import { isSessionOverMessage } from '../../api/reply-checks';
import { Webservice } from '../../api/webservice';
import { endSession } from './end-session';
import { text as translate, useText } from '../../app/app-translations';
import { useHolders } from '../../app/holders-context';
import { SharedPrefUtils } from '../../app/shared-pref-utils';
import { Validator } from '../../app/validator';
import { jsonObject } from '../../kit/json';
import { logger } from '../../kit/logger';
import { absoluteUrl, settings } from '../../kit/settings';
import { openLink } from '../../platform/open-link';
import { shellToast } from '../../ui/shell-toast';
import { slotColor } from '../../theme/text-styles';
import { ProgressLoader, showProgressLoader } from '../../ui/loaders';
import { useNavigator, useRouteEntry } from '../../ui/navigator-view';
import { pageContextOf } from '../../ui/page-context';
import { showSuccessDialog, showWarningDialog } from '../../ui/show-dialogs';
import { EMPTY_FORM, formAfterReply, newPasswordEdited, repeatEdited, submitDecision, type PokerForm } from './poker-form';
import './download-games.css';

/**
 * Translation keys, not display texts: several are plain English phrases, so rewording one here
 * without the matching `t(...)` call breaks the pairing.
 */
export const POKER_TEXT_KEYS = [
  'UserNameProfile', 'NewPassword_star', 'RepeatPasswordMandatory', 'Password mismatch', 'Please enter valid password', 'Warning', 'Success', 'Error', 'Ok',
  'pokerHowTo', 'pokerStep1', 'pokerStep2', 'pokerCriteria', 'pokerCriteria1', 'pokerCriteria2', 'Submit', 'Cannot open this link',
];

/** What a registration reply asks of the page. */
export type RegistrationOutcome =
  | { kind: 'account'; userName: string }
  | { kind: 'refused'; message: string }
  | { kind: 'signedOut'; message: string }
  | { kind: 'warning'; message: string };

/**
 * A non-null `message` outranks `status`: a reply with both `status: true` and a message never
 * yields an account. Without a message only a strict `true` counts, so a null or absent status is
 * a refusal, with an empty text when `msg` is missing too.
 */
export function registrationOutcome(reply: IdnRegistration): RegistrationOutcome {
  if (reply.message != null) {
    // The lower-casing lets "Unauthorized." match whatever its capitals. Any other text signs the
    // player out only if the shared session check recognises it; otherwise it is just a warning.
    return reply.message.toLowerCase().includes('unauthorized') || isSessionOverMessage(reply.message) ? { kind: 'signedOut', message: reply.message } : { kind: 'warning', message: reply.message };
  }
  if (reply.status === true) return { kind: 'account', userName: reply.username ?? '' };
  return { kind: 'refused', message: reply.msg ?? '' };
}

/**
 * One labelled input for all three fields. `onChange` is optional because the user name is
 * read-only, and `hidden` switches both the input type and the autocomplete hint.
 */
function Field(props: { label: string; value: string; hidden?: boolean; readOnly?: boolean; error?: string | null; onChange?(v: string): void; testId: string }): ReactElement {
  const { themeBloc } = useHolders();
  return (
    <label className="dl-field">
      <span>{props.label}</span>
      <input
        className="dl-input"
        data-field={props.testId}
        type={props.hidden ? 'password' : 'text'}
        value={props.value}
        readOnly={props.readOnly}
        autoComplete={props.hidden ? 'new-password' : 'off'}
        onChange={(e) => props.onChange?.(e.currentTarget.value)}
        style={{ color: slotColor(themeBloc, 'colorPokerDownloadPageChangePasswordTextFieldText'), borderColor: slotColor(themeBloc, 'colorPokerDownloadPageChangePasswordTextFieldBorder') }}
      />
      {props.error && <span className="dl-error">{props.error}</span>}
    </label>
  );
}

/** The shell's "downloadPoker" screen. */
export function PokerApkDownloadPage(): ReactElement {
  const t = useText();
  const { themeBloc, loginBloc, mainMenuBloc } = useHolders();
  const navigator = useNavigator();
  const entry = useRouteEntry();
  // Starts true, so the form is not drawn until registration has answered or failed; both paths
  // must clear it or the page stays on the loader.
  const [isLoading, setIsLoading] = useState(true);
  const [userName, setUserName] = useState('');
  const [form, setForm] = useState<PokerForm>(EMPTY_FORM);
  // Kept apart from the form because an empty form already carries error type 1; without these
  // flags a field could show an error before anything was typed.
  const [touched, setTouched] = useState({ newPassword: false, repeat: false });
  // A ref rather than state: the async code below reads its current value after each wait, and
  // changing it causes no render.
  const shown = useRef(true);

  useEffect(() => {
    // Set again on each run, because the cleanup of an earlier run leaves it false and every later
    // reply would then be dropped.
    shown.current = true;
    const context = pageContextOf(entry);
    void (async () => {
      // The value read is not used here; registration just waits for the read to finish. The page
      // may be gone by then, hence the check before the partner is called.
      await SharedPrefUtils.readPrefStr('laravelSession');
      if (!shown.current) return;
      let reply: IdnRegistration;
      try {
        reply = await new Webservice().loadSplash(ApiRequestResponse.registerIdn, context);
      } catch (error) {
        // Only the error's name is logged, not its message.
        logger.warn('registerIDN: no reply', error instanceof Error ? error.name : 'error');
        // A failed registration raises no alert: the page opens with an empty user name and the
        // password form still usable.
        if (shown.current) setIsLoading(false);
        return;
      }
      if (!shown.current) return;
      setIsLoading(false);
      const outcome = registrationOutcome(reply);
      switch (outcome.kind) {
        case 'account':
          setUserName(outcome.userName);
          return;
        case 'refused':
          // Not awaited, so the menu goes to Home at once instead of when the dialog is closed.
          void showWarningDialog({ title: translate('Warning'), message: outcome.message, buttonText: translate('Ok') }, { navigator });
          mainMenuBloc.mainMenu = 'Home';
          return;
        case 'signedOut':
          // The one sign-out; its alert shows once, however many replies say so.
          await endSession(context, outcome.message);
          return;
        case 'warning':
          // Unlike a refusal, a warning leaves the player on this page, with the user name still
          // empty.
          void showWarningDialog({ title: translate('Warning'), message: outcome.message, buttonText: translate('Ok') }, { navigator });
      }
    })();
    // This does not cancel a request under way; it only makes the code above ignore the reply when
    // it comes.
    return () => {
      shown.current = false;
    };
  }, [entry, loginBloc, mainMenuBloc, navigator]);

  const submit = () => {
    // Mismatch is tested before validity, so one filled field and one empty field give the
    // mismatch toast; two empty fields give the other one.
    const decision = submitDecision(form);
    if (decision === 'mismatch') return shellToast.show(t('Password mismatch'));
    if (decision === 'invalid') return shellToast.show(t('Please enter valid password'));
    // Opened only once the form may be sent, so the two early returns have no loader to close.
    const closeLoader = showProgressLoader(navigator);
    void idnChangePassword(apiUrl('changePasswordIDN'), pageContextOf(entry), jsonObject([['new_password', form.newPassword]]))
      .then((reply) => {
        // Closed before the `shown` check, so the loader goes away even if the player has left the
        // page.
        closeLoader();
        if (!shown.current) return;
        // As in registration, a message takes precedence over the status and is shown as a
        // warning.
        if (reply.message != null) {
          setForm(formAfterReply());
          setTouched({ newPassword: false, repeat: false });
          void showWarningDialog({ title: t('Warning'), message: reply.message, buttonText: t('Ok') }, { navigator });
        } else if (reply.status != null) {
          // The fields are emptied whether the change was accepted or refused. `touched` is reset
          // with them, or the emptied fields would show errors at once.
          setForm(formAfterReply());
          setTouched({ newPassword: false, repeat: false });
          if (reply.status) void showSuccessDialog({ title: t('Success'), message: reply.msg ?? '', buttonText: t('Ok'), onTap: (close) => close() }, { navigator });
          else void showWarningDialog({ title: t('Warning'), message: reply.msg, buttonText: t('Ok') }, { navigator });
        }
      })
      .catch((error: unknown) => {
        closeLoader();
        logger.warn('changePasswordIDN: no reply', error instanceof Error ? error.name : 'error');
        // The form is not reset here, so after a failed request the typed passwords remain for
        // another try.
        if (shown.current) shellToast.show(t('gatewayNoReply'));
      });
  };

  // Any result other than "opened" gives the toast.
  const download = () =>
    void openLink(absoluteUrl(settings.pokerApkUrl), { label: 'poker app' }).then((opening) => opening.result !== 'opened' && shellToast.show(t('Cannot open this link')));

  // This early return must stay below every hook, since React needs the same hooks in the same
  // order on each render.
  if (isLoading) {
    return (
      <main className="dl-page dl-page--centred" data-screen="download-poker">
        <ProgressLoader />
      </main>
    );
  }
  const sub = { background: slotColor(themeBloc, 'colorPokerDownloadPageSubContianerBg'), color: slotColor(themeBloc, 'colorPokerDownloadPageSubContianerText') };
  const button = { background: slotColor(themeBloc, 'colorPokerDownloadPageButtonBg'), color: slotColor(themeBloc, 'colorPokerDownloadPageButtonText') };
  // Both error texts draw on the one shared `passwordErrorType`, so an edit in either field can
  // change what the other shows.
  const newPasswordError = touched.newPassword ? Validator.validationPassword(form.newPassword, form.newPassword !== '', form.passwordErrorType) : null;
  const repeatError = touched.repeat ? Validator.validationConfirmPassword(form.isPasswordMatched, form.passwordErrorType) : null;
  return (
    <main className="dl-page" data-screen="download-poker">
      <div className="dl-box" style={{ background: slotColor(themeBloc, 'colorPokerDownloadPageMainContianerBg') }}>
        <h2 className="dl-title" style={{ color: slotColor(themeBloc, 'colorPokerDownloadPageMainHeaderText') }}>
          {t('pokerHowTo')}
        </h2>
        <section className="dl-step" style={sub}>
          <span className="dl-step-number">1</span>
          <div className="dl-step-body">
            <p>{t('pokerStep1')}</p>
            <button type="button" className="dl-bar" data-download-apk style={button} onClick={download}>
              Android
            </button>
          </div>
        </section>
        <section className="dl-step" style={sub}>
          <span className="dl-step-number">2</span>
          <div className="dl-step-body">
            <p>{t('pokerStep2')}</p>
            <div className="dl-account" style={{ background: slotColor(themeBloc, 'colorPokerDownloadPageChangePasswordBg') }}>
              <Field testId="user-name" label={`${t('UserNameProfile')} :`} value={userName} readOnly />
              <Field
                testId="new-password"
                label={`${t('NewPassword_star')} :`}
                value={form.newPassword}
                hidden
                error={newPasswordError}
                onChange={(v) => {
                  setTouched((s) => ({ ...s, newPassword: true }));
                  // Editing the new password also recomputes the match with the repeat already
                  // typed, so the order in which the fields are filled does not matter for
                  // sending.
                  setForm((f) => newPasswordEdited(f, v));
                }}
              />
              <Field
                testId="repeat-password"
                label={`${t('RepeatPasswordMandatory')} :`}
                value={form.repeat}
                hidden
                error={repeatError}
                onChange={(v) => {
                  // Both setters take updater functions, so each edit builds on the latest state
                  // and not on the values of this render.
                  setTouched((s) => ({ ...s, repeat: true }));
                  setForm((f) => repeatEdited(f, v));
                }}
              />
            </div>
            <p className="dl-criteria">{t('pokerCriteria')}</p>
            <ul className="dl-bullets">
              <li>{t('pokerCriteria1')}</li>
              <li>{t('pokerCriteria2')}</li>
            </ul>
            <button type="button" className="dl-bar" data-submit-password style={button} onClick={submit}>
              {t('Submit')}
            </button>
          </div>
        </section>
      </div>
    </main>
  );
}
