/*
 * Holds the registration form and runs everything around it: availability checks, captcha,
 * one-time code and the registration itself. Form changes go through `dispatch`, which asks the
 * reducer for a new form, tells the listeners and then starts the side effects the change calls
 * for. `open()` must run before the asynchronous parts have any effect, because their replies are
 * dropped unless the screen is open. Bank picks arrive by way of the shared main menu bloc and are
 * copied into the form. A successful Submit records the session, waits for the second-PIN set-up
 * where the site has one, and then switches the shell to Home.
 */
import { ApiAnalytics } from '../../api/analytics';
import { apiConfig, apiUrl } from '../../api/api-config';
import { ApiRequestResponse } from '../../api/api-request-response';
import { AuthEndpoints } from '../../api/endpoints/auth-endpoints';
import { RegistrationReply, registrationWithBankBody, registrationWithoutBankBody, type RegistrationFields } from '../../api/models/account/registration-response';
import { CaptchaImage } from '../../api/models/account/security-models';
import type { CountryList } from '../../api/models/website-data/country-list';
import { Webservice } from '../../api/webservice';
import { text } from '../../app/app-translations';
import { DebouncingTextField } from '../../app/debouncing-text-field';
import { MessagingService } from '../../app/messaging-service';
import { PrefKeys } from '../../app/pref-keys';
import { SharedPrefUtils } from '../../app/shared-pref-utils';
import { Validator } from '../../app/validator';
import { ChangeNotifier } from '../../kit/change-notifier';
import { readText } from '../../kit/json';
import { logger } from '../../kit/logger';
import { analyticsDate, closeDrawers, recordLogin, redrawAfterLogin, storedRememberMe } from '../login-completion';
import { initialRememberMe } from '../login-routing';
import { UNREACHABLE_KEY } from '../login-screen-state';

/** A registration reply that is neither a refusal nor a record. */
export const NO_RECORD_KEY = 'Something went wrong!';
import { FALLBACK_DIAL_CODE } from '../registration-otp-bloc';
import { isOtpVerified, nextVerdict, registerErrorKey, submitVerdict, type Verdict } from './register-checks';
import {
  dialCodeOf,
  initialForm,
  localOutcome,
  MOBILE_ID,
  registerReducer,
  selectedBankId,
  WATCHED_FIELDS,
  type CheckOutcome,
  type RegisterAction,
  type RegisterForm,
  type WatchedField,
} from './register-form';
import { RequestNumbers } from '../../kit/request-numbers';
import { CHECK_DELAY_MS, FieldController, REGISTRATION_FALLBACK_DIAL_CODE, serverChecks, type AvailabilityChecks, type RegisterDeps, type SubmitResult } from './register-screen-deps';

export { CHECK_DELAY_MS, REGISTER_TOAST_MS, REGISTRATION_FALLBACK_DIAL_CODE, serverChecks, type AvailabilityChecks, type RegisterDeps, type RegisterEffects, type SubmitResult } from './register-screen-deps';

/**
 * The registration screen's holder: the form (through its reducer), the six
 * debounced availability checks, the registration view, the captcha, the
 * one-time code and the registration request. One per opening of the screen.
 */
export class RegisterScreenState extends ChangeNotifier {
  /**
   * Replaced as a whole and not changed in place: `dispatch` compares the old and new objects by
   * identity to see whether anything happened.
   */
  form: RegisterForm = initialForm();
  /**
   * Set together with `captchaBytes`, and only when a picture could be read. A failed reload
   * leaves the earlier pair on show.
   */
  captchaImage: CaptchaImage | null = null;
  captchaBytes: Uint8Array | null = null;
  /** The last picture asked for did not come and none is shown: the row offers Retry. */
  captchaFailed = false;
  /** The view could not be read: a notice with Retry replaces the loader. */
  viewFailed = false;
  /**
   * Guards `open()` and `close()` against running twice, and is half of `isOpen`, which the
   * asynchronous methods ask after their awaits.
   */
  private opened = false;
  /** The site took the registration: the form is done with. */
  private registered = false;
  /**
   * Has an entry for each watched field, so `has()` also tells `dispatch` whether an edited field
   * takes part in the checks.
   */
  private readonly controllers = new Map<WatchedField, FieldController>();
  private readonly checkers: DebouncingTextField[] = [];
  /**
   * Numbers the captcha requests, so that a slow reply to an older one cannot replace the picture
   * of a newer one.
   */
  private readonly captchaNumbers = new RequestNumbers();
  private readonly endpoints: AuthEndpoints;
  private readonly webservice: Webservice;
  private readonly checks: AvailabilityChecks;
  /**
   * Kept in a field because removing a listener needs the very function that was added; a new
   * arrow function at each call would never match.
   */
  private readonly onMainMenu = () => this.followBankPick();

  /**
   * Builds one controller and one debounced checker per watched field. Endpoints, web service and
   * checks can be handed in; otherwise the real ones are used. Nothing listens yet: the checkers
   * are attached in `open()`.
   */
  constructor(private readonly deps: RegisterDeps) {
    super();
    this.endpoints = deps.endpoints ?? new AuthEndpoints();
    this.webservice = deps.webservice ?? new Webservice();
    this.checks = deps.checks ?? serverChecks;
    for (const field of WATCHED_FIELDS) {
      // The closure reads `this.form` when it is called, so after the pause the checker gets the
      // text as it stands then, not as it was when the field was built.
      const controller = new FieldController(() => this.form.texts[field]);
      this.controllers.set(field, controller);
      this.checkers.push(
        new DebouncingTextField({
          controller,
          delayMilliseconds: CHECK_DELAY_MS,
          onTextChanged: (value) => void this.runCheck(field, value),
          // Clearing a field runs the same check as typing, so the ticket given out for the empty
          // text is answered too and does not stay pending.
          onTextCleared: (value) => void this.runCheck(field, value),
        }),
      );
    }
  }

  /**
   * False before `open()`, after `close()` and once the notifier is disposed. Every await that is
   * followed by a change to the form has to ask this first.
   */
  get isOpen(): boolean {
    return this.opened && !this.isDisposed;
  }

  /** The screen is shown: settings read, the view and the first captcha loaded. */
  open(): void {
    if (this.opened) return;
    this.opened = true;
    const { otpBloc, mainMenuBloc } = this.deps;
    // The bloc is shared and may still hold an earlier opening's code or verification.
    otpBloc.resetToDefault();
    for (const checker of this.checkers) checker.addListener();
    // The shared bank pick is cleared before the listener is attached, so these three writes do
    // not come back as picks.
    mainMenuBloc.registerSelectedBankIndex = 0;
    mainMenuBloc.selectedBankMinLength = 0;
    mainMenuBloc.selectedBankMaxLength = 0;
    mainMenuBloc.addListener(this.onMainMenu);
    const data = this.deps.websiteData()?.data ?? null;
    // A country code that is missing from the site's list gives null, and the dial code then comes
    // from the fallback passed to `dialCodeOf`.
    const country = data?.Country ? (data.countryList.get(data.Country) ?? null) : null;
    this.dispatch({ type: 'start', contactCountry: country, isSinglePage: data?.register_form_no_steps === 1 });
    // The three loads run side by side and may finish in any order. `readPreferences` allows for
    // the view being there first.
    void this.readPreferences();
    void this.loadView();
    void this.loadCaptcha(1);
  }

  /** The screen is gone: no check runs later and late replies are dropped. */
  close(): void {
    if (!this.opened) return;
    this.opened = false;
    for (const checker of this.checkers) checker.removeListener();
    this.deps.mainMenuBloc.removeListener(this.onMainMenu);
    // The listeners are already detached at this point. An error from the bloc is logged and goes
    // no further, so closing still completes for the caller.
    try {
      this.deps.otpBloc.resetToDefault();
    } catch (error) {
      logger.debug('Error resetting OTP Bloc: ' + String(error));
    }
  }

  /** The countries of the dial-code choice, in the site's order. */
  get countryList(): ReadonlyMap<string, CountryList> {
    return this.deps.websiteData()?.data?.countryList ?? new Map();
  }

  /**
   * An unchanged form ends the call: no redraw and no side effects. Otherwise the new form is in
   * place and the listeners have been told before a check is woken or the code is voided, so those
   * steps see the new values through `this.form`.
   */
  dispatch(action: RegisterAction): void {
    const before = this.form;
    const after = registerReducer(before, action);
    if (after === before) return;
    this.form = after;
    this.notifyListeners();
    if (action.type === 'edit' || action.type === 'tap') {
      const field = action.field;
      // A changed ticket means the reducer began a new check for this field, and waking the
      // controller starts the pause before it. For example, four quick edits wake it four times,
      // but the debouncer asks once. `has()` stands first because fields such as the password have
      // no entry in `checks`.
      if (this.controllers.has(field as WatchedField) && after.checks[field as WatchedField].ticket !== before.checks[field as WatchedField].ticket) {
        this.controllers.get(field as WatchedField)?.notify();
      }
      if (action.type === 'edit' && field === 'captcha') this.captchaEdited(after.texts.captcha);
    }
    // Other actions can also give the account number a new ticket. The checker is woken only if
    // that left a check pending; without this the field would wait for an answer nobody asked for,
    // and Submit would stay 'busy'.
    if (after.checks.accountNumber.ticket !== before.checks.accountNumber.ticket && after.checks.accountNumber.pending && action.type !== 'edit' && action.type !== 'tap') {
      this.controllers.get('accountNumber')?.notify();
    }
    // The number or its dial code changed after the code was accepted: the code no longer counts.
    if (before.otpVerifiedFor !== null && after.otpVerifiedFor === null) this.deps.otpBloc.clearVerification();
  }

  /**
   * Adds the currency and the remember-me choice to the form already started by `open()`. If
   * reading fails the form keeps its initial values, and the screen works on without them.
   */
  private async readPreferences(): Promise<void> {
    try {
      const [currency, remember] = await Promise.all([SharedPrefUtils.readPrefStr(PrefKeys.curreny_code), storedRememberMe()]);
      if (!this.isOpen) return;
      this.dispatch({ type: 'start', currencyCode: currency ?? '', rememberMe: initialRememberMe(remember) });
      // An AUD bank account has bounds of its own; a view that came first took the others.
      if (currency === 'AUD' && this.form.hasBankStep && this.form.accountKinds.length > 0) this.selectKind(this.form.selectedAccountKind);
    } catch (error) {
      logger.warn('registration preferences not read', error);
    }
  }

  async loadView(): Promise<void> {
    try {
      const view = await this.webservice.load(ApiRequestResponse.getBankList, this.deps.page);
      if (!this.isOpen) return;
      this.viewFailed = false;
      // Set before the dispatch, because the listeners redraw during it. This flag also chooses
      // between the two registration requests later; any value other than 1 means the one without
      // bank.
      this.deps.mainMenuBloc.isNewBankEnabled = view.data?.isRegHasAddAcc === 1;
      this.dispatch({ type: 'viewLoaded', view, placeholder: text('PleaseSelectBank') });
    } catch (error) {
      logger.warn('registration view not loaded', error instanceof Error ? error.name : 'error');
      if (!this.isOpen) return;
      this.viewFailed = true;
      this.notifyListeners();
    }
  }

  retryView(): void {
    // Taken down before the request, so the notice gives way to the loader while the view is on
    // its way.
    this.viewFailed = false;
    this.notifyListeners();
    void this.loadView();
  }

  /**
   * Loads picture number `n`. Each call makes the earlier ones out of date, whether they end in a
   * picture or in an error, so an old failure cannot bring up Retry over a newer request.
   */
  async loadCaptcha(n: number): Promise<void> {
    const ticket = this.captchaNumbers.next();
    try {
      const image = await this.webservice.loadCaptcha(ApiRequestResponse.getCaptchaImage(CaptchaImage.fromJson), n, this.deps.page);
      if (!this.isOpen || !this.captchaNumbers.isLatest(ticket)) return;
      const bytes = image.pictureBytes();
      if (bytes === null) {
        // An unreadable picture counts as a failure only if none is on show; with an earlier one
        // still there, the row keeps it.
        this.captchaFailed = this.captchaBytes === null;
        this.notifyListeners();
        return;
      }
      this.captchaImage = image;
      this.captchaBytes = bytes;
      this.captchaFailed = false;
      this.notifyListeners();
    } catch (error) {
      logger.warn('registration captcha not loaded', error instanceof Error ? error.name : 'error');
      if (!this.isOpen || !this.captchaNumbers.isLatest(ticket)) return;
      this.captchaFailed = this.captchaBytes === null;
      this.notifyListeners();
    }
  }

  /** A tap on the picture: the next one. */
  nextCaptcha(): void {
    // Lowered before the dispatch, so the redraw it causes no longer shows Retry. The request
    // count is read after the dispatch, as the number of the picture to fetch.
    this.captchaFailed = false;
    this.dispatch({ type: 'refreshCaptcha' });
    void this.loadCaptcha(this.form.captchaRequestCount);
  }

  private captchaEdited(code: string): void {
    // A code of four characters is sent at once; at three or five nothing is asked.
    if (code.length === 4) void this.sendCaptcha(code);
  }

  private async sendCaptcha(code: string): Promise<void> {
    let answer: string | null;
    try {
      answer = await this.endpoints.captchaCheck(apiUrl('checkCaptcha'), code, this.deps.page, (json) => readText(json, 'data'));
    } catch (error) {
      logger.warn('captcha not checked', error instanceof Error ? error.name : 'error');
      // A failed request gives no verdict on the code, so the form is left as it was and the
      // picture stays.
      return;
    }
    if (!this.isOpen) return;
    // The reducer decides whether the answer calls for a new picture and shows it by moving the
    // count. If the count was 1 and is 2 afterwards, picture 2 is loaded; if it is still 1,
    // nothing more is fetched.
    const count = this.form.captchaRequestCount;
    this.dispatch({ type: 'captchaAnswer', text: code, answer });
    if (this.form.captchaRequestCount !== count) void this.loadCaptcha(this.form.captchaRequestCount);
  }

  /**
   * Ends a pending check with an outcome, from the form alone where that is enough and from the
   * server otherwise. The ticket and the account type are taken before the await, and the ticket
   * goes back with the outcome, so the reducer can tell which check the answer belongs to if the
   * user typed on meanwhile.
   */
  private async runCheck(field: WatchedField, value: string): Promise<void> {
    const form = this.form;
    const ticket = form.checks[field].ticket;
    const local = localOutcome(form, field, value);
    if (local !== null) {
      this.dispatch({ type: 'check', field, ticket, text: value, outcome: local });
      return;
    }
    let outcome: CheckOutcome;
    try {
      // The request answers true for a value that is still free and false for one already taken.
      outcome = (await this.checks.ask(field, value, form.accountType)) ? 'free' : 'taken';
    } catch (error) {
      logger.warn(`${field} not checked`, error instanceof Error ? error.name : 'error');
      // A failure is passed on as an outcome rather than swallowed. The check would otherwise stay
      // pending and hold Submit at 'busy'.
      outcome = 'failed';
    }
    if (!this.isOpen) return;
    this.dispatch({ type: 'check', field, ticket, text: value, outcome });
  }

  /** The bank dropdown writes its pick into the shared state; the form follows it. */
  private followBankPick(): void {
    const bloc = this.deps.mainMenuBloc;
    const form = this.form;
    // The main menu bloc notifies about other things as well, so a notice that leaves index and
    // both lengths as the form has them is ignored.
    if (bloc.registerSelectedBankIndex === form.bankIndex && bloc.selectedBankMinLength === form.bankMinLength && bloc.selectedBankMaxLength === form.bankMaxLength) return;
    this.dispatch({ type: 'pickBank', index: bloc.registerSelectedBankIndex, minLength: bloc.selectedBankMinLength, maxLength: bloc.selectedBankMaxLength });
  }

  /** Bank or e-wallet: the other list, nothing chosen in it yet. */
  selectKind(kind: number): void {
    const bloc = this.deps.mainMenuBloc;
    // The listener is taken off while the three values are reset one by one. Otherwise the form
    // could follow a half-finished pick, such as index 0 with the old bank's lengths. It goes back
    // on only while the screen is open, so a late call cannot attach it again after `close()`.
    bloc.removeListener(this.onMainMenu);
    bloc.registerSelectedBankIndex = 0;
    bloc.selectedBankMinLength = 0;
    bloc.selectedBankMaxLength = 0;
    if (this.opened) bloc.addListener(this.onMainMenu);
    this.dispatch({ type: 'selectKind', kind, placeholder: text('PleaseSelectBank') });
  }

  setCountry(country: CountryList): void {
    // The country brings its own dial code, so a code accepted under the previous one can lose its
    // standing here; `dispatch` then clears the verification in the bloc too.
    this.dispatch({ type: 'setCountry', country });
  }

  /**
   * The box changes at once and the storage follows without being awaited; a failed write is only
   * logged. Switching it off also deletes the stored password now, without waiting for a login.
   */
  setRememberMe(value: boolean): void {
    this.dispatch({ type: 'set', key: 'rememberMe', value });
    SharedPrefUtils.saveBool(PrefKeys.prefRememberME, value).catch((error: unknown) => logger.warn('remember-me not saved', error));
    if (!value) SharedPrefUtils.remove(PrefKeys.loginPassword).catch((error: unknown) => logger.warn('remembered password not removed', error));
  }

  previous(): void {
    this.dispatch({ type: 'step', step: this.form.step - 1 });
  }

  next(): void {
    // Going back needs no check, but going on does: a failing verdict is shown and the step stays
    // where it is.
    const verdict = nextVerdict(this.form);
    if (verdict.kind === 'pass') this.dispatch({ type: 'step', step: 1 });
    else this.tell(verdict);
  }

  /** Submit: nothing while a check or the request is out; otherwise the first failing check, or the request. */
  submit(): SubmitResult {
    // Comes before the verdict, because after an accepted registration the form is still valid and
    // no longer submitting, and would pass again.
    if (this.registered) return 'busy';
    const verdict = submitVerdict(this.form, this.deps.mainMenuBloc.isNewBankEnabled);
    if (verdict.kind !== 'pass') {
      this.tell(verdict);
      return verdict.kind;
    }
    // Set in the same turn as the tap, before the request begins. A second tap then gets 'busy'
    // from `submitVerdict`.
    this.dispatch({ type: 'set', key: 'isSubmitting', value: true });
    void this.registrationRequest();
    return 'sent';
  }

  /**
   * Shows a failing verdict where it belongs: toasts for field and code errors, while a wrong
   * account length goes into the form with its bounds. 'busy' matches none of the branches, so a
   * tap during a check stays silent.
   */
  private tell(verdict: Verdict): void {
    const { effects } = this.deps;
    if (verdict.kind === 'toast') effects.toast(text(registerErrorKey(verdict.code)));
    else if (verdict.kind === 'otp') effects.toast(text('Please enter Otp'));
    else if (verdict.kind === 'accountLength') this.dispatch({ type: 'accountLength', status: verdict.status, min: verdict.min, max: verdict.max });
  }

  /** The fields as the request sends them. */
  requestFields(deviceToken: string | null): RegistrationFields {
    const form = this.form;
    const t = form.texts;
    // A verified number keeps the dial code fallback that `sendOtp` and `verifyOtp` used, so the
    // request names the number that was really verified. Without verification the registration's
    // own fallback, 62, applies. With a known country, such as Malaysia with 60, the fallbacks
    // play no part.
    const dial = isOtpVerified(form) ? dialCodeOf(form, FALLBACK_DIAL_CODE) : dialCodeOf(form, REGISTRATION_FALLBACK_DIAL_CODE);
    // Only the chosen contact goes: a number or an ID typed under the other kind stays behind.
    const byPhone = form.selectedSocialMedia?.id === MOBILE_ID;
    return {
      fullName: t.fullName,
      userName: t.userName,
      password: t.password,
      phone: byPhone ? form.verifiedPhone : '',
      email: t.email,
      captcha: t.captcha,
      rememberMe: form.rememberMe,
      termsAccepted: form.termsAccepted,
      accountNumber: t.accountNumber,
      bankId: selectedBankId(form),
      accountType: form.accountType,
      contactCountry: dial,
      registerToken: form.view?.registerToken ?? null,
      bsbNumber: form.accountType === 5 ? t.bsb : '',
      subscribe: form.emailSubscription,
      lineId: t.lineId,
      socialContact: byPhone ? '' : t.socialContact,
      socialMediaId: form.selectedSocialMedia?.id ?? null,
      deviceToken,
      referral: t.referral,
    };
  }

  /**
   * Sends the registration and handles its four endings: no usable reply, a refusal, a reply
   * without a record, and success. Each one has to lower `isSubmitting`, or the loader would go on
   * turning. The bank choice and the password are read before the first await, so request, parsing
   * and stored password all belong to the same Submit.
   */
  private async registrationRequest(): Promise<void> {
    const { mainMenuBloc, page } = this.deps;
    const withBank = mainMenuBloc.isNewBankEnabled;
    const password = this.form.texts.password;
    let reply: RegistrationReply;
    try {
      // Inside the `try`, so a token that cannot be had ends like a failed request. An empty
      // messaging token is sent as null.
      const token = await (this.deps.deviceToken ?? (async () => MessagingService.instance.fcmToken || null))();
      const fields = this.requestFields(token);
      const body = withBank ? registrationWithBankBody(fields) : registrationWithoutBankBody(fields);
      const address = apiUrl('auth/register');
      const fromJson = (json: Parameters<typeof RegistrationReply.fromJson>[0]) => RegistrationReply.fromJson(json, withBank);
      reply = withBank ? await this.endpoints.createRegistrationPost(address, page, body, fromJson) : await this.endpoints.createNoBankRegistrationPost(address, page, body, fromJson);
    } catch (error) {
      logger.warn('registration request failed', error instanceof Error ? error.name : 'error');
      if (!this.isOpen) return;
      this.dispatch({ type: 'set', key: 'isSubmitting', value: false });
      this.deps.effects.toast(text(UNREACHABLE_KEY));
      return;
    }
    if (!this.isOpen) return;
    // The message is tested before the record, so a reply that carries both is treated as a
    // refusal.
    if (reply.message !== null) {
      // A refusal is reported to analytics only for the request with bank; without bank only a
      // success is.
      if (withBank) sendRegistrationAnalytics('RA:1: ID');
      this.dispatch({ type: 'set', key: 'isSubmitting', value: false });
      void this.deps.effects.alert(reply.refusalText());
      return;
    }
    if (!reply.data) {
      // Neither a refusal nor the new player's record: the player is told, not left guessing.
      this.dispatch({ type: 'set', key: 'isSubmitting', value: false });
      this.deps.effects.toast(text(NO_RECORD_KEY));
      return;
    }
    sendRegistrationAnalytics(withBank ? 'RA:1: ID' : 'RA:2: ID');
    this.dispatch({ type: 'step', step: 0 });
    const { loginBloc } = this.deps;
    // The session's record first: the banner and the shell read it.
    recordLogin({ mainMenuBloc, loginBloc }, reply.sessionData, this.form.rememberMe, password);
    SharedPrefUtils.saveBool(PrefKeys.prefsIsEmailSubscriptionEnabled, reply.data.isEmailSubscribed).catch((error: unknown) => logger.warn('subscription flag not saved', error));
    // The request is over: no loader turns behind the second PIN's set-up, and no second registration goes.
    this.registered = true;
    this.dispatch({ type: 'set', key: 'isSubmitting', value: false });
    // Signing in waits here until the set-up has closed. The session is already recorded by now,
    // but `isLogin` and the menu change only in `changeStatus`.
    if (this.deps.websiteData()?.data?.isHas2ndPin === true) await this.deps.effects.secondPinSetup();
    this.changeStatus();
  }

  /** Signed in: Home, the drawers closed, and the site's pop-up banner. */
  private changeStatus(): void {
    // The login flag and the menu are set before the banner is asked for and the redraw comes
    // last, so the shell is drawn from the finished state. The banner is not awaited, and an error
    // in it is logged without undoing the sign-in.
    const { loginBloc, mainMenuBloc, page } = this.deps;
    loginBloc.isLogin = true;
    this.dispatch({ type: 'set', key: 'isSubmitting', value: false });
    mainMenuBloc.isProfileCollapsed = false;
    closeDrawers(mainMenuBloc);
    mainMenuBloc.mainMenu = 'Home';
    loginBloc.showPopUpBannerDialog(page, loginBloc.loginData?.popUpBanner ?? null).catch((error: unknown) => logger.warn('pop-up banner not shown', error));
    redrawAfterLogin();
  }

  // --- the one-time code ---

  /** Send OTP. */
  async sendOtp(): Promise<void> {
    const form = this.form;
    const phone = form.texts.phone;
    if (phone === '') {
      this.deps.effects.toast(text('PhoneValidationError'));
      return;
    }
    if (Validator.validationPhone(true, form.phoneStatus) !== null) return;
    const { otpBloc } = this.deps;
    const sent = await otpBloc.requestOtp(this.deps.page, phone, dialCodeOf(form, FALLBACK_DIAL_CODE));
    // `sent` is false when no request went out, as for a second tap while the first is still open;
    // the first call then does the reporting.
    if (!sent || !this.isOpen) return;
    if (otpBloc.otpError) await this.deps.effects.warning(otpBloc.otpError);
  }

  /** Verify. */
  async verifyOtp(): Promise<void> {
    const { otpBloc, effects } = this.deps;
    const phone = this.form.texts.phone;
    let message: string | null = null;
    if ((otpBloc.otp ?? '').length !== 6) message = text('Please enter Otp');
    // Tested after the code, so the missing number wins if both are wrong: with no number and a
    // four-digit code, the toast is about the number.
    if (phone === '') message = text('PhoneValidationError');
    if (message !== null) {
      effects.toast(message);
      return;
    }
    const outcome = await otpBloc.verifyOtpRequest(this.deps.page, phone, dialCodeOf(this.form, FALLBACK_DIAL_CODE));
    if (!this.isOpen) return;
    if (outcome.kind === 'verified') {
      // Passes on the number and dial code the request was made for, not what the field holds now,
      // so the reducer can compare the two.
      this.dispatch({ type: 'otpVerified', phone: outcome.number.mobileno, dialCode: outcome.number.dialCode });
      if (this.form.otpVerifiedFor === null) {
        // The number changed while the code was checked.
        otpBloc.clearVerification();
        return;
      }
      effects.toast(text('Otp verified Successfully'));
    } else if (outcome.kind === 'refused') {
      // A refusal without a message still needs something to read, so the general text takes its
      // place.
      await effects.alert(outcome.message === '' ? text('otpNotAccepted') : outcome.message);
    } else if (outcome.kind === 'failed') {
      effects.toast(text(UNREACHABLE_KEY));
    }
  }
}

/**
 * Does nothing while analytics are switched off. The request is not awaited, so the registration
 * goes on without its answer.
 */
function sendRegistrationAnalytics(tag: string): void {
  if (!apiConfig.analyticsEnabled) return;
  void ApiAnalytics.loginAnalytics('6', apiConfig.apiDKey, analyticsDate(new Date()), tag);
}
