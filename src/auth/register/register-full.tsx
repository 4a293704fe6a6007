/**
 * The registration screen: the account step and, when the site registers an
 * account with the player, the bank step, one after the other or on one page
 * as the site decides; the terms with the captcha close the last step.
 */
import { useEffect, useMemo, useState, type ReactElement } from 'react';
import { text } from '../../app/app-translations';
import { useHolders } from '../../app/holders-context';
import { RegisterBankCustomDropDown } from '../../funds/account-drop-downs';
import { ownWord } from '../../history/own-words';
import { useWatch } from '../../kit/use-watch';
import { ShellToast } from '../../ui/shell-toast';
import { CircleLoader, CircleLoaderSmall } from '../../ui/loaders';
import type { RouteComponent } from '../../ui/navigator';
import { useNavigator, useRouteEntry } from '../../ui/navigator-view';
import { pageContextOf } from '../../ui/page-context';
import { showAlertMessageDialog, showWarningDialog } from '../../ui/show-dialogs';
import { RememberLoginWidget } from '../login-all';
import { ResetSecurePin } from '../secure-pin';
import { EmailSubscriptionWidget } from './email-subscription-widget';
import { MemberBenefits } from './member-benefits';
import { BANK_KIND, MOBILE_ID } from './register-form';
import { blurFocus, Caption, CheckRow, ChoiceButton, Condition, FILTERS, MESSAGES, RegisterContext, RegisterField, SectionHeader, useRegister, useT } from './register-fields';
import { OtpBlock, PhoneRow } from './register-phone';
import { REGISTER_TOAST_MS, RegisterScreenState, type RegisterEffects } from './register-screen-state';
import './register.css';

/** The registration's notices, 3 seconds at the bottom of the screen. */
const registerToast = new ShellToast();

/**
 * Draws the notice held by the module-level registerToast, which the `toast` effect in effectsOn
 * fills. A null message means there is nothing to show, so no empty status box is left in the
 * page.
 */
function RegisterToast(): ReactElement | null {
  const message = useWatch(registerToast, (t) => t.message);
  if (message === null) return null;
  return (
    <div className="register-toast" role="status" data-register-toast>
      {message}
    </div>
  );
}

/**
 * Picks the rule text under the user name by the currency: 'THB' gets the Thai wording, and any
 * other value, an unset one included, gets the general one. Only the text changes here; the input
 * filter in AccountStep is the same for both.
 */
function UserNameCondition(): ReactElement {
  const t = useT();
  const { mainMenuBloc } = useHolders();
  const thai = useWatch(mainMenuBloc, (b) => b.currecnyCode === 'THB');
  return <Condition>{t(thai ? 'UserNameConditionThai' : 'UserNameCondition')}</Condition>;
}

function SocialChips(): ReactElement | null {
  const state = useRegister();
  const kinds = useWatch(state, (s) => s.form.socialMedias);
  const selected = useWatch(state, (s) => s.form.selectedSocialMedia);
  // With a single kind there is nothing to choose, so the chips stay away, while ContactField
  // still shows its input for that kind. From two kinds on, the chip whose object is the very same
  // one as the selected kind is marked, so the selection must come from this list and not be a
  // copy.
  if (kinds.length <= 1) return null;
  return (
    <div className="register-choices" data-social-kinds>
      {kinds.map((kind) => (
        <ChoiceButton key={kind.id ?? ''} selected={kind === selected} label={ownWord(kind.name)} testId={`social-${kind.id ?? ''}`} onTap={() => state.dispatch({ type: 'selectSocial', media: kind })} />
      ))}
    </div>
  );
}

/**
 * Shows one contact input, depending on the kind picked in SocialChips. MOBILE_ID leads to the
 * phone row, with the one-time code below it unless the view sets isDisableOtp; any other kind
 * leads to the free text contact of at most 40 characters. Without any kinds the whole block is
 * left out.
 */
function ContactField(): ReactElement | null {
  const t = useT();
  const state = useRegister();
  const kindId = useWatch(state, (s) => s.form.selectedSocialMedia?.id ?? null);
  const codesOff = useWatch(state, (s) => s.form.view?.isDisableOtp === true);
  const any = useWatch(state, (s) => s.form.socialMedias.length > 0);
  if (!any) return null;
  if (kindId === MOBILE_ID) {
    return (
      <>
        <Caption htmlFor="register-phone">{t('Cellphone')}</Caption>
        <PhoneRow />
        {!codesOff && <OtpBlock />}
      </>
    );
  }
  return (
    <>
      <Caption htmlFor="register-socialContact">{t('social_contact_id')}</Caption>
      <RegisterField field="socialContact" filter={FILTERS.any(40)} autoComplete="off" enterKeyHint="done" mark={(f) => f.isSocialContactNew} message={MESSAGES.socialContact} rechecks />
    </>
  );
}

/**
 * Lays out the account fields in the order in which the Enter key walks through them. Each `next`
 * names the field to go to, so a field that is added or made optional needs the `next` of the one
 * before it adjusted too.
 */
function AccountStep(): ReactElement {
  const t = useT();
  const state = useRegister();
  const { mainMenuBloc } = useHolders();
  // The view's social_handler list decides on the optional fields: 1 brings in the email, 2 the
  // line id. A missing list counts as empty, so neither shows. With [1, 2] both appear, with [2]
  // only the line id.
  const wantsEmail = useWatch(state, (s) => (s.form.view?.social_handler ?? []).includes(1));
  const wantsLineId = useWatch(state, (s) => (s.form.view?.social_handler ?? []).includes(2));
  const subscribed = useWatch(state, (s) => s.form.emailSubscription);
  // The terms stand here only when the bank step is off, because BankStep ends with its own
  // TermsSection. Drawing both on a single page would put two captcha inputs with the same field
  // on the screen.
  const withBank = useWatch(mainMenuBloc, (b) => b.isNewBankEnabled);
  // Keeps the step after the email on a field that is drawn: with handlers [1, 2] it is the line
  // id, with [1] alone it is the phone. Confirm password likewise leads to the email only when
  // that field exists.
  const afterEmail = wantsLineId ? 'lineId' : 'phone';
  return (
    <div className="register-step" data-step="account">
      <SectionHeader>{t('accountDetails')}</SectionHeader>
      <Caption htmlFor="register-userName">{t('username')}</Caption>
      <RegisterField field="userName" filter={FILTERS.userName} autoComplete="username" autoCapitalize="none" enterKeyHint="next" mark={(f) => f.isUserNameNew} message={MESSAGES.userName} next="password" rechecks />
      <UserNameCondition />
      <Caption htmlFor="register-password">{t('password')}</Caption>
      <RegisterField field="password" type="password" filter={FILTERS.password} autoComplete="new-password" enterKeyHint="next" message={MESSAGES.password} next="confirmPassword" />
      <Condition>{t('passwordCondition')}</Condition>
      <Caption htmlFor="register-confirmPassword">{t('RepeatPasswordMandatory')}</Caption>
      <RegisterField field="confirmPassword" type="password" filter={FILTERS.password} autoComplete="new-password" enterKeyHint="next" message={MESSAGES.confirmPassword} next={wantsEmail ? 'email' : undefined} />
      <SectionHeader>{t('contactInfo')}</SectionHeader>
      {wantsEmail && (
        <>
          <Caption htmlFor="register-email">{t('EmailAddressMandatory')}</Caption>
          <RegisterField field="email" type="email" inputMode="email" filter={FILTERS.any(100)} autoComplete="email" enterKeyHint="next" mark={(f) => f.isEmailNew} message={MESSAGES.email} next={afterEmail} rechecks />
          <Condition>{t('emailCondition')}</Condition>
        </>
      )}
      {wantsLineId && (
        <>
          <Caption htmlFor="register-lineId">{t('Line ID')}</Caption>
          <RegisterField field="lineId" filter={FILTERS.any(40)} autoCapitalize="none" enterKeyHint="next" mark={(f) => f.isLineIdNew} message={MESSAGES.lineId} next="phone" rechecks />
          <Condition>{t('lineIdExample')}</Condition>
        </>
      )}
      <EmailSubscriptionWidget text={t('Do you want to receive information about the website via email?')} value={subscribed} onChanged={(value) => state.dispatch({ type: 'set', key: 'emailSubscription', value })} />
      <SocialChips />
      <ContactField />
      <Caption htmlFor="register-referral">{t('referralCaption')}</Caption>
      <RegisterField field="referral" filter={FILTERS.any(30)} autoCapitalize="characters" enterKeyHint="next" />
      {!withBank && <TermsSection />}
    </div>
  );
}

/**
 * Turns the captcha bytes held by the state into an image address and shows it as a button, where
 * a tap asks for another picture. While there is no address the same button shows a loader, or the
 * retry label once loading has failed.
 */
function CaptchaPicture(): ReactElement {
  const t = useT();
  const state = useRegister();
  const failed = useWatch(state, (s) => s.captchaFailed);
  const bytes = useWatch(state, (s) => s.captchaBytes);
  const image = useWatch(state, (s) => s.captchaImage);
  // Memoized so that one blob address is made per picture instead of one per render. Both the
  // bytes and the image record must be there, otherwise the result is null and the placeholder
  // button is drawn.
  const address = useMemo(() => {
    if (!bytes || !image) return null;
    // Reads the type from the front of the data address: 'data:image/jpeg;base64,...' gives
    // 'image/jpeg'. Without such a prefix, or without data at all, the blob is labelled
    // 'image/png'.
    const type = /^data:(image\/[a-z+.-]+)[;,]/.exec(image.data ?? '')?.[1] ?? 'image/png';
    return URL.createObjectURL(new Blob([bytes as BlobPart], { type }));
  }, [bytes, image]);
  // A blob address keeps its bytes in memory until it is revoked. The cleanup runs with the old
  // address when a new picture replaces it and when the row goes away; for a null address it does
  // nothing. The `void` makes the cleanup return undefined.
  useEffect(() => () => void (address && URL.revokeObjectURL(address)), [address]);
  if (!address) {
    // A picture that never came can be asked for again.
    return (
      <button type="button" className="register-captcha-picture" data-captcha-loading={!failed || undefined} data-retry={failed || undefined} onClick={() => state.nextCaptcha()}>
        {failed ? t('Retry') : <CircleLoaderSmall />}
      </button>
    );
  }
  return (
    <button type="button" className="register-captcha-picture" data-captcha-picture onClick={() => state.nextCaptcha()}>
      <img src={address} alt="" />
    </button>
  );
}

/**
 * Pressing Enter in the captcha field submits the form through submitFrom, the same path as the
 * Submit button, since it is the last text field of the step that holds the terms.
 */
function CaptchaRow(): ReactElement {
  const t = useT();
  const state = useRegister();
  return (
    <div className="register-captcha" data-captcha>
      <Caption htmlFor="register-captcha">{t('CaptchaHint')}</Caption>
      <div className="register-captcha-row">
        <RegisterField field="captcha" inputMode="numeric" filter={FILTERS.digits(4)} autoComplete="off" enterKeyHint="done" message={MESSAGES.captcha} onEnter={() => submitFrom(state)} />
        <CaptchaPicture />
      </div>
    </div>
  );
}

/**
 * Closes the last step, whichever that is: AccountStep draws it without the bank step, BankStep
 * draws it otherwise. The values live in the state's form and not in this component, so they are
 * not lost when it unmounts.
 */
function TermsSection(): ReactElement {
  const t = useT();
  const state = useRegister();
  const { mainMenuBloc } = useHolders();
  // Only the number 1 turns the captcha on; a missing view or any other value leaves the row out.
  // BankStep makes the same test to know whether the Enter key may lead to the captcha, so the two
  // must change together.
  const withCaptcha = useWatch(state, (s) => s.form.view?.register_page_captcha === 1);
  const accepted = useWatch(state, (s) => s.form.termsAccepted);
  const rememberMe = useWatch(state, (s) => s.form.rememberMe);
  return (
    <div className="register-terms" data-terms>
      {withCaptcha && <CaptchaRow />}
      <div className="register-terms-panel">
        <CheckRow
          value={accepted}
          testId="register-terms"
          onChanged={(value) => {
            blurFocus();
            state.dispatch({ type: 'set', key: 'termsAccepted', value });
          }}
        >
          <p className="register-terms-text">
            {t('TermsConditions1')}{' '}
            <button type="button" className="register-terms-link" onClick={() => (mainMenuBloc.mainMenu = 'Info')}>
              {t('TermsConditions2')}
            </button>{' '}
            {t('TermsConditions3')}
          </p>
        </CheckRow>
        <RememberLoginWidget value={rememberMe} onChanged={(value) => state.setRememberMe(value)} />
      </div>
    </div>
  );
}

/**
 * The selected kind is counted from 1, while the list is indexed from 0. The first button has p =
 * 0 and therefore selects 1, the second selects 2. With no kinds a notice stands in for the
 * choices, and BankStep hides the account fields.
 */
function AccountKinds(): ReactElement | null {
  const state = useRegister();
  const t = useT();
  const kinds = useWatch(state, (s) => s.form.accountKinds);
  const selected = useWatch(state, (s) => s.form.selectedAccountKind);
  if (kinds.length === 0) return <Condition>{t('noAccountKinds')}</Condition>;
  return (
    <>
      <Caption>{t('transactionType')}</Caption>
      <div className="register-choices" data-account-kinds>
        {kinds.map((kind, p) => (
          <ChoiceButton key={kind} selected={selected === p + 1} label={t(kind)} testId={`kind-${kind}`} onTap={() => state.selectKind(p + 1)} />
        ))}
      </div>
    </>
  );
}

function BankStep(): ReactElement {
  const t = useT();
  const state = useRegister();
  // Takes the counting from 1 back to a list index: a selection of 2 reads accountKinds[1]. A
  // selection of 0 reads index -1, which is undefined, so the caption falls to the e-wallet
  // wording.
  const isBank = useWatch(state, (s) => s.form.accountKinds[s.form.selectedAccountKind - 1] === BANK_KIND);
  const rows = useWatch(state, (s) => s.form.bankRows);
  // The extra bsb field needs both the AUD currency and account type 5. When it shows, the Enter
  // key goes from the account number to it, and from there to the captcha if there is one;
  // otherwise the account number leads to the captcha directly.
  const withBsb = useWatch(state, (s) => s.form.currencyCode === 'AUD' && s.form.accountType === 5);
  const hasKinds = useWatch(state, (s) => s.form.accountKinds.length > 0);
  // Sets the digit limit of the account number filter, and is watched so that the input follows
  // the form when the limit changes.
  const maxLength = useWatch(state, (s) => s.form.accountNumberMaxLength);
  const withCaptcha = useWatch(state, (s) => s.form.view?.register_page_captcha === 1);
  return (
    <div className="register-step" data-step="bank">
      <SectionHeader>{t('BankIndoHint')}</SectionHeader>
      <Caption htmlFor="register-fullName">{t('FullNameProfile')}</Caption>
      <RegisterField field="fullName" filter={FILTERS.fullName} autoComplete="name" enterKeyHint="next" message={MESSAGES.fullName} next="accountNumber" />
      <Condition>{t('FullNameCondition')}</Condition>
      <AccountKinds />
      {hasKinds && (
        <>
          <Caption>{isBank ? t('bank') : t('E-wallet')}</Caption>
          <div className="register-drop-down" data-bank-drop-down>
            <RegisterBankCustomDropDown items={rows} dropDownName="RegisterBankList" />
          </div>
          <Caption htmlFor="register-accountNumber">{t('BankAccountNumberFull')}</Caption>
          <RegisterField
            field="accountNumber"
            inputMode="numeric"
            filter={FILTERS.digits(maxLength)}
            placeholder={t('senderBankAccNo').toUpperCase()}
            autoComplete="off"
            enterKeyHint="next"
            mark={(f) => f.isAccountNumberNew}
            message={MESSAGES.accountNumber}
            next={withBsb ? 'bsb' : withCaptcha ? 'captcha' : undefined}
            rechecks
          />
          <Condition>{t('AccNoCondition')}</Condition>
          {withBsb && (
            <>
              <Caption htmlFor="register-bsb">{t('BSBNo')}</Caption>
              <RegisterField field="bsb" inputMode="numeric" filter={FILTERS.digits(6)} autoComplete="off" enterKeyHint="next" mark={(f) => f.texts.bsb.length >= 6} message={MESSAGES.bsb} next={withCaptcha ? 'captcha' : undefined} />
            </>
          )}
        </>
      )}
      <TermsSection />
    </div>
  );
}

/**
 * The common way to submit for the captcha's Enter key and the Submit button. Focus is dropped
 * before the state is asked to submit, so no field is still being edited at that moment.
 */
function submitFrom(state: RegisterScreenState): void {
  blurFocus();
  state.submit();
}

function SubmitButton(): ReactElement {
  const t = useT();
  const state = useRegister();
  const submitting = useWatch(state, (s) => s.form.isSubmitting);
  return (
    <button type="button" className="register-button" data-register-submit data-busy={submitting || undefined} onClick={() => submitFrom(state)}>
      {submitting ? <CircleLoaderSmall /> : t('Submit')}
    </button>
  );
}

/**
 * A single step needs only Submit. With two steps, step 0 offers Next and the other one Previous
 * and Submit; the empty span stands in Previous's place, so that Next remains the second child of
 * the row.
 */
function Buttons({ steps, step }: { steps: number; step: number }): ReactElement {
  const t = useT();
  const state = useRegister();
  if (steps === 1) {
    return (
      <div className="register-buttons" data-align="end">
        <SubmitButton />
      </div>
    );
  }
  return (
    <div className="register-buttons">
      {step === 0 ? (
        <>
          <span />
          <button type="button" className="register-button" data-register-next onClick={() => state.next()}>
            {t('next')}
          </button>
        </>
      ) : (
        <>
          <button type="button" className="register-button" data-register-previous onClick={() => state.previous()}>
            {t('previous')}
          </button>
          <SubmitButton />
        </>
      )}
    </div>
  );
}

function Form(): ReactElement {
  const t = useT();
  const state = useRegister();
  const promos = useWatch(state, (s) => s.form.promos);
  const singlePage = useWatch(state, (s) => s.form.isSinglePage);
  const hasBankStep = useWatch(state, (s) => s.form.hasBankStep);
  const step = useWatch(state, (s) => s.form.step);
  // Two steps exist only when the site has a bank step and does not want everything on one page;
  // any other mix gives 1. On a single page `step` is ignored and both parts are drawn. Without a
  // bank step, `step` has to stay 0, as step 1 would draw neither part.
  const steps = singlePage || !hasBankStep ? 1 : 2;
  return (
    <div className="register-form" data-register-form data-steps={steps}>
      <div className="register-head">
        <h1 className="register-title">{t('CreateAccount')}</h1>
        <MemberBenefits lines={promos} />
      </div>
      {(singlePage || step === 0) && <AccountStep />}
      {hasBankStep && (singlePage || step === 1) && <BankStep />}
      <Buttons steps={steps} step={step} />
    </div>
  );
}

/**
 * Gives the screen state its way to reach the interface without knowing about components. The
 * warning can't be dismissed through the barrier, while the pin dialog can; the latter's result is
 * dropped, so the caller learns only that it has closed.
 */
function effectsOn(navigator: ReturnType<typeof useNavigator>): RegisterEffects {
  return {
    toast: (message) => registerToast.show(message, REGISTER_TOAST_MS),
    alert: (message) => showAlertMessageDialog({ title: text('Alert'), message, buttonText: text('Ok') }, { navigator }),
    warning: (message) => showWarningDialog({ title: text('Warning'), message, buttonText: text('Ok') }, { navigator, barrierDismissible: false }),
    secondPinSetup: () => navigator.showDialog(ResetSecurePin as RouteComponent, { name: 'ResetSecurePin', barrierDismissible: true }).then(() => undefined),
  };
}

/** The "Register" screen of the shell. A new state starts with each opening. */
export function RegisterFull(): ReactElement {
  const holders = useHolders();
  const navigator = useNavigator();
  const entry = useRouteEntry();
  const t = useT();
  // The initializer runs on the first render only, which keeps one state, and everything typed
  // into it, for the life of the screen. Holders, entry and navigator are therefore the ones from
  // that first render.
  const [state] = useState(
    () =>
      new RegisterScreenState({
        mainMenuBloc: holders.mainMenuBloc,
        loginBloc: holders.loginBloc,
        otpBloc: holders.registrationOtpBloc,
        // Passed as a function so that the state reads the website data current at the time of the
        // call, not the data present when the screen opened.
        websiteData: () => holders.websiteDataBloc.websiteData,
        page: pageContextOf(entry),
        effects: effectsOn(navigator),
      }),
  );
  // Pairs open with close on the same state. React's StrictMode runs open, close and open again in
  // development, so open has to work after a close. The toast is hidden as well, because it
  // belongs to the module and would otherwise outlive the screen.
  useEffect(() => {
    state.open();
    return () => {
      state.close();
      registerToast.hide();
    };
  }, [state]);
  const loaded = useWatch(state, (s) => s.form.isViewLoaded);
  const failed = useWatch(state, (s) => s.viewFailed);
  let content: ReactElement;
  // A loaded view wins over a failure flag, so the form is not replaced by the retry notice once
  // it is there. With neither, the loader shows.
  if (loaded) content = <Form />;
  else if (failed) {
    content = (
      <div className="register-centered" data-view-failed>
        <p className="register-condition">{t('registerViewFailed')}</p>
        <button type="button" className="register-button" onClick={() => state.retryView()}>
          {t('Retry')}
        </button>
      </div>
    );
  } else {
    content = (
      <div className="register-centered" data-register-loading>
        <CircleLoader />
      </div>
    );
  }
  return (
    <RegisterContext.Provider value={state}>
      <main
        className="register-screen"
        data-screen="register"
        onClick={(event) => {
          // A tap on the bare page drops the focus. `closest` looks upwards from the tapped
          // element, so an icon inside a button counts as the button and leaves the focus alone.
          const target = event.target as HTMLElement;
          if (!target.closest('input, button')) blurFocus();
        }}
      >
        {content}
        <RegisterToast />
      </main>
    </RegisterContext.Provider>
  );
}
