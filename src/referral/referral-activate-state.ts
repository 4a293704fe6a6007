/*
 * The referral activation form's state: the content, the contact to verify
 * with its one-time code, the bank account, the identity picture, the
 * checks of Submit and the application. Requests that a repeated tap would
 * send again are held while they run.
 */
import { apiUrl } from '../api/api-config';
import { ApiRequestResponse } from '../api/api-request-response';
import { activateReferralSubmit, referralActivationFields } from '../api/endpoints/funds-endpoints';
import type { ActivateReferralModel } from '../api/models/funds/activate-referral-model';
import type { PickedFile } from '../api/models/funds/picked-file';
import type { CountryList } from '../api/models/website-data/country-list';
import type { PageContext } from '../api/page-context';
import { postRequest } from '../api/post-request';
import { Webservice } from '../api/webservice';
import { ChangeNotifier } from '../kit/change-notifier';
import { logger } from '../kit/logger';
import { EMAIL_PATTERN, GetOtp, preselectCountry, VerifiedOtpData, type VerificationType } from './referral-activate-model';

/** One entry of the bank menu; the first is the placeholder. */
export interface ShowingUserBankList {
  /**
   * Accounts held at one bank share this id, so it can't tell two entries apart; the form selects
   * by position in the list instead.
   */
  bankId: string;
  bankName: string;
  /**
   * Empty for the placeholder, and checkSubmit takes an empty number to mean that no bank is
   * selected.
   */
  accountNo: string;
}

/**
 * The calls the form makes to the server, handed to the state so that a test can replace each of
 * them.
 */
export interface ActivateRequests {
  content(): Promise<ActivateReferralModel>;
  /**
   * Only an exact false marks the phone as taken; setPhone lets null pass like true.
   */
  phoneIsNew(phone: string): Promise<boolean | null>;
  emailIsNew(email: string): Promise<boolean | null>;
  getOtp(body: ReturnType<typeof GetOtp.toGetOtpReqBody>): Promise<GetOtp>;
  verifyOtp(body: ReturnType<typeof GetOtp.toVerifyOtpReqBody>): Promise<GetOtp>;
  /**
   * The state closes the terms and reloads its content inside done, so a call that resolves
   * without running it leaves the terms open.
   */
  submit(fields: Array<[string, string]>, image: PickedFile, done: () => void): Promise<void>;
}

/**
 * Binds the calls to one page context. The two availability checks trim a copy of the text, so the
 * state still compares answers with the text exactly as typed.
 */
export function siteActivateRequests(context: PageContext): ActivateRequests {
  const web = new Webservice();
  return {
    content: () => web.load(ApiRequestResponse.getActivateReferral, context),
    phoneIsNew: async (phone) => (await postRequest.phoneCheck(apiUrl('checkPhoneIsNew'), phone.trim())).data,
    emailIsNew: async (email) => (await postRequest.emailCheck(apiUrl('checkEmailIsNew'), email.trim())).data,
    getOtp: (body) => postRequest.getOtpReferralForm(apiUrl('get-otp'), body, GetOtp.fromJson),
    verifyOtp: (body) => postRequest.verifyOtpReferralForm(apiUrl('verify-otp'), body, GetOtp.fromJson),
    submit: (fields, image, done) => activateReferralSubmit(apiUrl('submitActivateReferral'), fields, image, context, done),
  };
}

export interface ActivateEffects {
  text(key: string): string;
  toast(message: string): void;
}

/** What Submit found first; 'ok' opens the terms. */
export type SubmitCheck = { ok: true } | { ok: false; reason: 'fullName' | 'otp' | 'bank' | 'image'; message: string | null };

export const TEXT_KEYS = [
  'PhoneNumberValidationError2', 'PhoneValidationError1', 'PhoneNumberValidationError1', 'EmailValidToast', 'EmailValidationError2',
  'OTP code not verified', 'PleaseSelectBank', 'IC / Passport', 'availabilityCheckFailed',
];

/**
 * Setters change fields and then notify; the async methods also look at "shown" after waiting,
 * before they touch what is displayed. The usual order is load, sendOtp, verify, checkSubmit,
 * setTermsAccepted and submit, since each later step reads what an earlier one stored.
 */
export class ReferralActivateState extends ChangeNotifier {
  content: ActivateReferralModel | null = null;
  /**
   * Set only when a load fails with no content held; a failed reload keeps the earlier content on
   * view.
   */
  contentFailed = false;
  type: VerificationType = 'mobile';
  email = '';
  phone = '';
  otp = '';
  fullName = '';
  phoneError: string | null = null;
  emailError: string | null = null;
  /** A change check that did not come back: the field keeps its error, and says so. */
  phoneNotice: string | null = null;
  emailNotice: string | null = null;
  fullNameEditable = false;
  country: CountryList | null = null;
  /**
   * Comes with a successful code request and goes back with the code in verify, where null is sent
   * as an empty text.
   */
  otpPrefix: string | null = null;
  /**
   * Written by setOtp, sendOtp, verify and checkSubmit, so it holds the latest outcome of any of
   * them. checkSubmit looks for the success code here, while the application takes its contact
   * from "verified".
   */
  lastOtp: GetOtp | null = null;
  /**
   * Built when a code is accepted. Switching the type leaves it in place, a refused code clears
   * it, and a request that throws doesn't touch it.
   */
  verified: VerifiedOtpData | null = null;
  banks: ShowingUserBankList[] = [];
  /**
   * An index into "banks", where 0 is the placeholder.
   */
  selectedBank = 0;
  image: PickedFile | null = null;
  termsOpen = false;
  termsAccepted = false;
  termsError: string | null = null;
  sendingOtp = false;
  verifying = false;
  submitting = false;
  private closed = false;
  /**
   * The number of the newest load; a load whose own number is lower has been overtaken.
   */
  private contentTicket = 0;

  constructor(
    private readonly context: PageContext,
    private readonly effects: ActivateEffects,
    private readonly requests: ActivateRequests,
    stored: { email: string; phone: string; fullName: string; areaCode: string | null },
  ) {
    super();
    this.email = stored.email;
    this.phone = stored.phone;
    this.fullName = stored.fullName;
    // A stored name the rule refuses could never be sent: the player may put it right.
    this.fullNameEditable = this.fullName.trim().length < 3;
    this.areaCode = stored.areaCode;
  }

  private readonly areaCode: string | null;

  /**
   * Goes false once close ran or the page is unmounted. Replies can arrive after either, so it is
   * read again after each wait.
   */
  private get shown(): boolean {
    return !this.closed && this.context.isMounted();
  }

  /**
   * Empty and too short have separate texts: '' gives the first, 'Al' the second, and 'Amy' passes
   * with null.
   */
  get fullNameError(): string | null {
    const length = this.fullName.length;
    if (length === 0) return this.effects.text('FullNameValidationError');
    if (length < 3) return this.effects.text('validFullName');
    return null;
  }

  /**
   * Empty until content with a country list has arrived; preselectCountry then yields null, and
   * contact has no dial code to send.
   */
  get countries(): CountryList[] {
    return [...(this.content?.data?.countryList?.values() ?? [])];
  }

  /** The site lets the player add a bank account from the form. */
  get canAddBank(): boolean {
    return this.content?.data?.user_bank_add_status === true;
  }

  get status(): number | null {
    return this.content?.data?.latest_activate_record?.status ?? null;
  }

  /** The content; a reload that another overtook is dropped, so the latest reply is the one shown. */
  async load(): Promise<void> {
    // Taken before the request starts: if a second load raises the counter to 2, the first still
    // holds 1 and its reply or its failure is dropped.
    const ticket = ++this.contentTicket;
    this.contentFailed = false;
    this.notifyListeners();
    let reply: ActivateReferralModel;
    try {
      reply = await this.requests.content();
    } catch (error) {
      logger.warn('the activation content did not load', error instanceof Error ? error.name : 'error');
      if (!this.shown || ticket !== this.contentTicket) return;
      if (this.content === null) this.contentFailed = true;
      this.notifyListeners();
      return;
    }
    if (!this.shown || ticket !== this.contentTicket) return;
    this.content = reply;
    const data = reply.data;
    // The placeholder comes first, so the account at position 0 of the reply becomes entry 1 of
    // the menu.
    this.banks = [
      { bankId: '', bankName: this.effects.text('PleaseSelectBank'), accountNo: '' },
      ...(data?.userBanks ?? []).map((b) => ({ bankId: b.BankID, bankName: b.BankName ?? '', accountNo: b.AccountNo ?? '' })),
    ];
    // The list was just rebuilt, and an old index could now point at a different account.
    this.selectedBank = 0;
    this.country = preselectCountry(this.countries, this.areaCode);
    // The stored values given to the constructor last until the first content arrives; a value
    // absent there empties the field.
    this.email = data?.email ?? '';
    this.phone = data?.mobile ?? '';
    this.notifyListeners();
  }

  setType(type: VerificationType): void {
    this.type = type;
    this.notifyListeners();
  }

  chooseCountry(country: CountryList): void {
    this.country = country;
    this.notifyListeners();
  }

  /** The phone's check; an answer about a text no longer in the field is dropped. */
  async setPhone(text: string): Promise<void> {
    this.phone = text;
    this.phoneNotice = null;
    if (text.length === 0) this.phoneError = this.effects.text('PhoneNumberValidationError2');
    else if (text.length < 5) this.phoneError = this.effects.text('PhoneValidationError1');
    this.notifyListeners();
    // A short text asks nothing, yet it has already replaced the field's value, so an answer still
    // under way for the previous text will be dropped.
    if (text.length < 5) return;
    try {
      const free = await this.requests.phoneIsNew(text);
      if (!this.shown || this.phone !== text) return;
      // Any answer but false also clears a length error left from a shorter text; until the answer
      // comes, that error stays.
      this.phoneError = free === false ? this.effects.text('PhoneNumberValidationError1') : null;
    } catch (error) {
      logger.warn('the phone check failed', error instanceof Error ? error.name : 'error');
      if (!this.shown || this.phone !== text) return;
      this.phoneNotice = this.effects.text('availabilityCheckFailed');
    }
    this.notifyListeners();
  }

  /**
   * Works like setPhone, with the pattern in place of the length rule, so an empty text is refused
   * here without a request.
   */
  async setEmail(text: string): Promise<void> {
    this.email = text;
    this.emailNotice = null;
    if (!EMAIL_PATTERN.test(text)) {
      this.emailError = this.effects.text('EmailValidToast');
      this.notifyListeners();
      return;
    }
    this.notifyListeners();
    try {
      const free = await this.requests.emailIsNew(text);
      if (!this.shown || this.email !== text) return;
      this.emailError = free === false ? this.effects.text('EmailValidationError2') : null;
    } catch (error) {
      logger.warn('the e-mail check failed', error instanceof Error ? error.name : 'error');
      if (!this.shown || this.email !== text) return;
      this.emailNotice = this.effects.text('availabilityCheckFailed');
    }
    this.notifyListeners();
  }

  /**
   * Whether the name may be edited is settled in the constructor, so typing a third letter doesn't
   * lock the field halfway.
   */
  setFullName(text: string): void {
    if (!this.fullNameEditable) return;
    this.fullName = text;
    this.notifyListeners();
  }

  private failure(): GetOtp {
    return GetOtp.failure(this.effects.text('OTP code not verified'));
  }

  /**
   * Strips everything but digits before cutting to six: '12a34567' becomes '123456'. Each edit
   * also replaces the last reply, so a success code from an earlier check no longer satisfies
   * checkSubmit.
   */
  setOtp(text: string): void {
    this.otp = text.replace(/\D/g, '').slice(0, 6);
    this.lastOtp = this.otp.length === 6 ? null : this.failure();
    this.notifyListeners();
  }

  /**
   * Null when the mobile type has no country or an empty dial code; both callers then stop without
   * a request or a message.
   */
  private contact(): { email?: string; mobileno?: string; contactCountry?: string } | null {
    if (this.type === 'email') return { email: this.email };
    const code = this.country?.phone;
    return code ? { mobileno: this.phone, contactCountry: code } : null;
  }

  async sendOtp(): Promise<void> {
    if (this.sendingOtp) return;
    const error = this.type === 'email' ? this.emailError : this.phoneError;
    if (error) {
      this.effects.toast(error);
      return;
    }
    const contact = this.contact();
    if (!contact) return;
    // Set before the first await, so a second tap already meets the guard above.
    this.sendingOtp = true;
    this.notifyListeners();
    try {
      const reply = await this.requests.getOtp(GetOtp.toGetOtpReqBody(contact));
      if (!this.shown) return;
      this.lastOtp = reply;
      // A refused request keeps the earlier prefix, while a successful one without a prefix resets
      // it to null.
      if (reply.status === 's' || reply.status === 'success') this.otpPrefix = reply.data?.otp_prefix ?? null;
    } catch (error) {
      logger.warn('the code request failed', error instanceof Error ? error.name : 'error');
    } finally {
      // Runs on the early return too, so the flag can't stay set; only the notification depends on
      // the page still being shown.
      this.sendingOtp = false;
      if (this.shown) this.notifyListeners();
    }
  }

  async verify(): Promise<void> {
    if (this.verifying) return;
    // '123' stops here with the local failure, '1234' is sent.
    if (this.otp.length < 4) {
      this.lastOtp = this.failure();
      this.notifyListeners();
      return;
    }
    const contact = this.contact();
    if (!contact) return;
    // Held from before the request, because setType may run while it is under way and the reply
    // belongs to the type that was asked about.
    const type = this.type;
    this.verifying = true;
    this.notifyListeners();
    try {
      const reply = await this.requests.verifyOtp(GetOtp.toVerifyOtpReqBody(this.otpPrefix ?? '', this.otp, this.fullName, contact));
      if (!this.shown) return;
      this.lastOtp = reply;
      const code = reply.data?.success_code;
      // GetOtp.fromJson turns a numeric status 1 into the text '1'. The status alone isn't enough:
      // without a success code there is nothing to send on, and "verified" is cleared.
      if ((reply.status === 's' || reply.status === '1') && code) {
        this.verified =
          type === 'mobile'
            ? new VerifiedOtpData('mobile', code, this.phone, this.country?.phone ?? null, null)
            : new VerifiedOtpData('email', code, null, null, this.email);
      } else this.verified = null;
    } catch (error) {
      logger.warn('the code check failed', error instanceof Error ? error.name : 'error');
    } finally {
      this.verifying = false;
      if (this.shown) this.notifyListeners();
    }
  }

  chooseBank(index: number): void {
    if (index < 0 || index >= this.banks.length) return;
    this.selectedBank = index;
    this.notifyListeners();
  }

  /**
   * Null leaves the picture chosen earlier in place.
   */
  setImage(image: PickedFile | null): void {
    if (!image) return;
    this.image = image;
    this.notifyListeners();
  }

  /** The form's Submit: the checks in their order; all passed opens the terms. */
  checkSubmit(): SubmitCheck {
    // Must come before the checks below: it replaces any earlier reply with one that has no
    // success code, so an incomplete code fails at the 'otp' step.
    if (this.otp.length !== 6) this.lastOtp = this.failure();
    let result: SubmitCheck = { ok: true };
    // Only the first failure is reported. This one carries no message and so no toast; its text is
    // available from fullNameError.
    if (this.fullNameError) result = { ok: false, reason: 'fullName', message: null };
    else if (!this.lastOtp?.data?.success_code) result = { ok: false, reason: 'otp', message: this.lastOtp?.message || 'OTP code not verified' };
    else if (!this.banks[this.selectedBank]?.accountNo) result = { ok: false, reason: 'bank', message: 'Bank not selected' };
    else if (!this.image) result = { ok: false, reason: 'image', message: `${this.effects.text('IC / Passport')}is Required` };
    if (result.ok) this.termsOpen = true;
    else if (result.message) this.effects.toast(result.message);
    this.notifyListeners();
    return result;
  }

  setTermsAccepted(value: boolean): void {
    this.termsAccepted = value;
    this.termsError = null;
    this.notifyListeners();
  }

  /** The application fields in their order: the verified contact's, then the form's. */
  applicationFields(): Array<[string, string]> {
    const bank = this.banks[this.selectedBank];
    return referralActivationFields(new Map(this.verified?.toJson() ?? []), bank?.bankId ?? '', this.fullName);
  }

  /** The terms view's Submit; one application at a time. */
  async submit(): Promise<void> {
    if (this.submitting) return;
    if (!this.termsAccepted) {
      this.termsError = this.effects.text('txtReferralTermsRequired');
      this.effects.toast(this.termsError);
      this.notifyListeners();
      return;
    }
    // The terms can be accepted without these two, so they are tested again here; the narrowing
    // also lets the image be passed as non-null.
    if (!this.verified || !this.image) return;
    this.submitting = true;
    this.notifyListeners();
    try {
      // The reload isn't awaited, so "submitting" can drop back to false while the new content is
      // still loading.
      await this.requests.submit(this.applicationFields(), this.image, () => {
        this.termsOpen = false;
        void this.load();
      });
    } catch (error) {
      logger.warn('the application was not sent', error instanceof Error ? error.name : 'error');
      if (this.shown) this.effects.toast(this.effects.text('contentLoadFailed'));
    } finally {
      this.submitting = false;
      if (this.shown) this.notifyListeners();
    }
  }

  /**
   * Doesn't cancel running requests; it makes "shown" false for good, so their late answers change
   * nothing on view.
   */
  close(): void {
    this.closed = true;
  }
}
