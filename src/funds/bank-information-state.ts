/**
 * The first-bank form's state: the kinds the site allows, the bank rows, the
 * account number checked by the server as it is typed, the BSB of AUD sites
 * and the registration. What it shows goes through `BankInformationEffects`.
 */
import { apiUrl } from '../api/api-config';
import { ApiRequestResponse } from '../api/api-request-response';
import { createBankRegistrationPost, createNewBankRegistrationPost } from '../api/endpoints/funds-endpoints';
import { GetAccountViewInfo } from '../api/models/funds/account-view-info';
import { BankRegistrationWebService } from '../api/models/funds/bank-registration';
import { isSessionOverMessage } from '../api/reply-checks';
import type { PageContext } from '../api/page-context';
import { postRequest } from '../api/post-request';
import { Webservice } from '../api/webservice';
import { text } from '../app/app-translations';
import { SharedPrefUtils } from '../app/shared-pref-utils';
import { ChangeNotifier } from '../kit/change-notifier';
import { logger } from '../kit/logger';
import type { MainMenuBloc } from '../shell/main-menu-bloc';
import type { ShowingBankList } from '../shell/dummy-records';
import { ACC_TYPE_BANK, ACC_TYPE_EWALLET, bankInformationRecord, type BankInformationRecord, type NewAccountType } from './funds-screen-records';
import { accountNumberAccepted, accountNumberLimits, lengthStatus, type Limits } from './withdraw/withdrawal-rules';

/**
 * The toast comes straight from the checks behind the send button, while the dialogs wait for a
 * registration to end and are skipped when the form is no longer shown by then.
 */
export interface BankInformationEffects {
  toast(message: string): void;
  /** The success dialog; `onOk` runs on its button, which closes it. */
  success(message: string, onOk: () => void): void;
  warning(message: string): void;
  alert(message: string): void;
  /** An alert unless another session alert is open. */
  guardedAlert(message: string): void;
}

/**
 * This sentence is itself the key handed to `text`, so rewording it changes the key that is looked
 * up.
 */
export const NO_REPLY = 'Unable to reach the server. Please check your connection and try again.';
export const REGISTERED = 'bankRegisteredSuccess';
export const LOAD_FAILED = 'bankFormLoadFailed';

/** The kinds of account the form offers: both when the site allows neither. */
export function kindsOf(bankAllowed: boolean, ewalletAllowed: boolean): NewAccountType[] {
  if (bankAllowed && !ewalletAllowed) return ['Bank'];
  if (!bankAllowed && ewalletAllowed) return ['E-wallet'];
  // The order matters, because `selectedKind` is a one-based position in this list. On a site that
  // allows e-wallets alone, position 1 therefore means 'E-wallet' and not 'Bank'.
  return ['Bank', 'E-wallet'];
}

/**
 * The owner calls `open` when the form appears and `close` when it goes. Between the two, the
 * setters clean what is typed before storing it, and `send` relies on the account check that those
 * edits started.
 */
export class BankInformationState extends ChangeNotifier {
  /**
   * The reference is fixed but the record is changed in place, so a change shows on screen only
   * once `changed` has been called after it.
   */
  readonly f: BankInformationRecord = bankInformationRecord();
  fullName = '';
  accountNumber = '';
  bsb = '';
  loadFailed = false;
  isSubmitting = false;

  /**
   * False before `open` and again after `close`; while it is false, listeners are not told of
   * changes.
   */
  private mounted = false;
  /**
   * The number of the latest account check. An answer carrying a lower number belongs to an older
   * entry and is ignored.
   */
  private checks = 0;
  private readonly webservice = new Webservice();

  constructor(
    private readonly bloc: MainMenuBloc,
    private readonly context: PageContext,
    private readonly effects: BankInformationEffects,
    /** After a registration: the host page loads its account view again and shows itself. */
    private readonly onRegistered: () => void,
  ) {
    super();
  }

  /**
   * Asked again after each awaited request, since the form can be closed or its page can go while
   * the reply is on its way.
   */
  get isShown(): boolean {
    return this.mounted && this.context.isMounted();
  }

  private changed(): void {
    if (this.mounted) this.notifyListeners();
  }

  async open(): Promise<void> {
    this.mounted = true;
    // The currency is read before the load because the length limits and the BSB field depend on
    // it as soon as the form is drawn.
    this.f.currencyCode = (await SharedPrefUtils.readPrefStr('curreny_code')) ?? '';
    await this.load();
  }

  close(): void {
    this.mounted = false;
  }

  /**
   * Also runs from the retry button. Clearing `loadFailed` first brings the loader back in place
   * of the failure text.
   */
  async load(): Promise<void> {
    this.loadFailed = false;
    this.changed();
    let view: GetAccountViewInfo;
    try {
      view = await this.webservice.loadBankList(ApiRequestResponse.getBankAccountInfo, this.context);
    } catch (error) {
      logger.warn('bank form account view: no reply', error);
      // An empty view stands in for the reply, so the test for `data` below decides the outcome
      // for a failed request too.
      view = new GetAccountViewInfo();
    }
    if (!this.isShown) return;
    if (!view.data) {
      this.loadFailed = true;
      this.changed();
      return;
    }
    // The view and the kinds must be stored before `setSelectedRadio`, which takes its bank rows
    // from the one and its label from the other, and then notifies for all of these changes
    // together.
    this.f.accountView = view;
    // A missing or null flag counts as not allowed; if neither flag is true, `kindsOf` offers both
    // kinds.
    this.f.kinds = kindsOf(view.data.UserBankAddStatus === true, view.data.UserEwalletAddStatus === true);
    this.f.loaded = true;
    this.setSelectedRadio(this.f.selectedKind);
    // Only its reply checks matter to this form.
    this.webservice.load(ApiRequestResponse.getBankList, this.context).catch((error: unknown) => logger.warn('registration view: no reply', error));
  }

  get kindLabel(): NewAccountType {
    // With kinds ['Bank', 'E-wallet'], a `selectedKind` of 2 reads index 1 and gives 'E-wallet'. A
    // position outside the list falls back to 'Bank'.
    return this.f.kinds[this.f.selectedKind - 1] ?? 'Bank';
  }

  setSelectedRadio(n: number): void {
    // The rows are about to be replaced, so an index kept from the old list could point at a
    // different bank in the new one.
    this.bloc.registerSelectedBankIndex = 0;
    this.bloc.selectedSenderNewBankIndex = 0;
    this.f.selectedKind = n;
    const data = this.f.accountView?.data;
    const bank = this.kindLabel === 'Bank';
    this.f.accType = bank ? ACC_TYPE_BANK : ACC_TYPE_EWALLET;
    this.f.viewAccType = this.f.accType;
    const source = (bank ? data?.AllBankList : data?.AllNewFundList) ?? [];
    // Row 0 is the placeholder with id 0, so real entries start at index 1 and an id of 0 tells
    // `send` that nothing is chosen.
    const rows: ShowingBankList[] = [{ id: 0, name: text('PleaseSelectBank'), uniqueCode: '' }];
    for (const b of source) rows.push({ id: b.BankID ?? 0, name: b.BankName ?? '', uniqueCode: b.BankUniqueCode ?? '' });
    this.f.bankRows = rows;
    // The last answer was for the other type: ask again for this one.
    this.checkAccountNumber();
    this.changed();
  }

  /** The id of the row the dropdown has chosen. */
  get selectedBankId(): number {
    const rows = this.f.bankRows;
    // An index beyond the current rows falls back to the placeholder, and an empty list gives 0.
    return (rows[this.bloc.registerSelectedBankIndex] ?? rows[0])?.id ?? 0;
  }

  /**
   * Besides returning the limits, this stores them in the record, so the input's maximum length
   * and the error text use the same numbers as the check.
   */
  private bounds(): Limits {
    const limits = accountNumberLimits(this.f.accType, this.f.currencyCode, { min: this.bloc.selectedBankMinLength, max: this.bloc.selectedBankMaxLength }, { min: this.f.minLength, max: this.f.maxLength });
    this.f.minLength = limits.min;
    this.f.maxLength = limits.max;
    return limits;
  }

  setFullName(value: string): void {
    // Keeps unaccented letters and spaces, then cuts to 255 characters: "Mary-Ann 2" becomes
    // "MaryAnn " with its trailing space.
    this.fullName = value.replace(/[^a-zA-Z ]/g, '').slice(0, 255);
    this.changed();
  }

  setBsb(value: string): void {
    // Digits are kept before the cut, so "123-456" becomes "123456" and does not lose its last
    // digit to the dash.
    this.bsb = value.replace(/\D/g, '').slice(0, 6);
    this.f.bsbValid = this.bsb.length >= 6;
    this.changed();
  }

  setAccountNumber(value: string): void {
    // The cut uses the limits of the current kind. A later switch of kind does not cut the number
    // again, so it can exceed the new maximum until the next edit.
    this.accountNumber = value.replace(/\D/g, '').slice(0, this.bounds().max);
    this.checkAccountNumber();
    this.changed();
  }

  /** The length rule, then the server's check of a number within the bounds; an answer for an older number or type is dropped. */
  private checkAccountNumber(): void {
    // Counted up even when the field is empty or too short, so an answer still under way cannot
    // mark a number that has since been changed.
    const check = ++this.checks;
    // Acceptance is withdrawn until the server answers, which makes `send` refuse the form in the
    // meantime.
    this.f.accountAccepted = false;
    if (this.accountNumber === '') {
      this.f.accountErrorCode = 0;
      return;
    }
    const status = lengthStatus(this.accountNumber, this.bounds());
    this.f.accountErrorCode = status;
    // -1 means the length is fine. The other codes are 0 for empty, 1 for too short, 2 for too
    // long and 3 for a number the server's answer rules out.
    if (status !== -1) return;
    void this.sendAccNoToServer(this.accountNumber, this.f.accType, check);
  }

  private async sendAccNoToServer(number: string, accType: number, check: number): Promise<void> {
    if (!this.isShown) return;
    let data: boolean | null;
    try {
      data = (await postRequest.accNumIsNewCheckSignedIn(apiUrl('checkAccNoIsNew'), new Map([['acc_no', number], ['acc_type', String(accType)]]), this.context)).data;
    } catch (error) {
      logger.warn('account number check: no reply', error);
      // The number stays unaccepted after a failed request; another edit or a switch of kind asks
      // again.
      return;
    }
    // If one more digit is typed while check 5 is pending, `checks` becomes 6 and the answer to 5
    // is dropped here.
    if (!this.isShown || check !== this.checks) return;
    const accepted = accountNumberAccepted(data, number, this.f.currencyCode);
    this.f.accountAccepted = accepted;
    if (!accepted) this.f.accountErrorCode = 3;
    this.changed();
  }

  /** The send button; taps while a registration runs do nothing. */
  send(): void {
    // `register` sets this flag before its first await, so a second tap right after the first
    // already finds it set.
    if (this.isSubmitting) return;
    const f = this.f;
    // The checks return one by one, so a tap reports a single problem. Trimming catches a name
    // made of spaces, which the setter lets through.
    if (this.fullName.trim() === '') return this.effects.toast(text('enterFullName'));
    const bankId = this.selectedBankId;
    if (bankId === 0) return this.effects.toast(text('Select a bank from list'));
    if (!f.accountAccepted) return this.effects.toast(text('AccountNumberValidToast'));
    const n = this.accountNumber.length;
    if (f.accType === ACC_TYPE_EWALLET) {
      f.minLength = 8;
      f.maxLength = 20;
      // E-wallet numbers have a fixed range of 8 to 20 digits: 7 digits give code 1, 21 give code
      // 2, and 8 or 20 pass with -1.
      const code = n === 0 ? 0 : n > 20 ? 2 : n < 8 ? 1 : -1;
      if (code !== -1) {
        f.accountErrorCode = code;
        return this.changed();
      }
      return void this.register(new BankRegistrationWebService({ ewalletAccountNumber: this.accountNumber, providerId: bankId, accountType: ACC_TYPE_EWALLET, fullName: this.fullName }), 'registerEwalletAccount');
    }
    // The limits are worked out again because the lengths held in the bloc may have changed since
    // the number was last checked.
    const limits = this.bounds();
    if (n < limits.min || n > limits.max) {
      f.accountErrorCode = n < limits.min ? 1 : 2;
      return this.changed();
    }
    if (f.currencyCode === 'AUD' && this.bsb.length < 6) {
      f.bsbValid = false;
      return this.changed();
    }
    f.bsbValid = true;
    void this.register(
      new BankRegistrationWebService({ bankAccountNumber: this.accountNumber, accountType: ACC_TYPE_BANK, bankId, fullName: this.fullName, bsbNumber: this.bsb }),
      'registerBank',
    );
  }

  private async register(request: BankRegistrationWebService, path: 'registerBank' | 'registerEwalletAccount'): Promise<void> {
    this.isSubmitting = true;
    this.changed();
    // The two kinds go through different post functions as well as different paths, so both must
    // be switched together.
    const post = path === 'registerBank' ? createNewBankRegistrationPost : createBankRegistrationPost;
    let reply: BankRegistrationWebService;
    try {
      reply = await post(apiUrl(path), this.context, request.toJson(), BankRegistrationWebService.fromJson);
    } catch (error) {
      logger.warn('account registration: no reply', error);
      // Reset even when the form is gone; the alert and the redraw are only for a form still on
      // screen.
      this.isSubmitting = false;
      if (this.isShown) {
        this.effects.alert(text(NO_REPLY));
        this.changed();
      }
      return;
    }
    this.isSubmitting = false;
    if (!this.isShown) return;
    // Notifies before any dialog opens, so the send button has already stopped showing its loader
    // behind it.
    this.changed();
    const message = reply.message;
    const lower = message?.toLowerCase() ?? '';
    // A session the reply checks ended is told once, by the sign-out.
    if (reply.statusCode !== 200 && (reply.statusCode === 440 || isSessionOverMessage(lower))) return;
    if (reply.statusCode !== 200) return this.effects.alert(message ?? text('Bank Registration failed!'));
    // Reached with status 200 only, so a refusal can also arrive as message text; both spellings
    // are matched.
    if (lower.includes('unauthorized') || lower.includes('unauthorised')) return this.effects.guardedAlert(message ?? '');
    // The name is stored as after a success, but the host page is not told of a registration.
    if (lower.includes('suspended')) {
      void SharedPrefUtils.saveStr('loginFullName', this.fullName);
      return this.effects.warning(message ?? '');
    }
    // Only a reply that lists the new account is a registration that took.
    if (!reply.hasAccount(request.bankAccountNumber ?? request.ewalletAccountNumber ?? '')) return this.effects.alert(message ?? text('Bank Registration failed!'));
    void SharedPrefUtils.saveStr('loginFullName', this.fullName);
    // The host is told when the dialog's button is tapped, not when the reply arrives.
    this.effects.success(message ?? text(REGISTERED), () => this.onRegistered());
  }
}

/**
 * The keys this file hands to `text`, together with `LOAD_FAILED`, which the form's component
 * translates.
 */
export const TEXT_KEYS = [NO_REPLY, REGISTERED, LOAD_FAILED, 'Select a bank from list', 'AccountNumberValidToast', 'Bank Registration failed!', 'PleaseSelectBank', 'enterFullName'];
