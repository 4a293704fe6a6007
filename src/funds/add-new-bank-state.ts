/**
 * The add-account dialog's state: the kinds the site allows, the bank or
 * provider, the account number that the site vets as it is typed, and the
 * holder's name. A registration counts only when the reply lists the new
 * account; then the deposit page's sender list takes it.
 */
import type { GetAccountViewInfo, SiteBankList } from '../api/models/funds/account-view-info';
import type { ShowingBankList } from '../shell/dummy-records';
import { ChangeNotifier } from '../kit/change-notifier';
import { logger } from '../kit/logger';
import { BankRegistrationWebService } from './funds-records';

/**
 * These codes serve both as the opener's fund method and as the account type sent with the number
 * check and the registration, so changing a value changes what is sent to the site.
 */
export const ACC_BANK = 5;
export const ACC_EWALLET = 7;
/**
 * Only unaccented letters A to Z pass, in words parted by exactly one blank. "O'Neil", "José" and
 * a name with a trailing blank all fail.
 */
const HOLDER = /^[A-Za-z]+( [A-Za-z]+)*$/;

/** The holder-name rule: 0 empty, 2 not letters in single-blank words, 1 under 3 characters, -1 valid. */
export function holderNameCode(name: string): 0 | 1 | 2 | -1 {
  if (name === '') return 0;
  // The pattern comes first, so "A1" reports 2 for its digit rather than 1 for its length.
  if (!HOLDER.test(name)) return 2;
  if (name.length < 3) return 1;
  return -1;
}

export type RegistrationOutcome = 'registered' | 'failed' | 'unauthorized' | 'suspended' | 'notRegistered';

/** What a registration reply means; only a reply listing the new account is a success. */
export function registrationOutcome(reply: BankRegistrationWebService, number: string): RegistrationOutcome {
  // The order matters: any status other than 200 is a failure whatever the text says, and a 200
  // whose message speaks of a refusal is sorted out before the account list is looked at.
  if (reply.statusCode !== 200) return 'failed';
  const lower = (reply.message ?? '').toLowerCase();
  if (lower.includes('unauthorized') || lower.includes('unauthorised')) return 'unauthorized';
  if (lower.includes('suspended')) return 'suspended';
  return reply.hasAccount(number) ? 'registered' : 'notRegistered';
}

/**
 * The part of the shared menu bloc used here. The bank dropdown writes the chosen index and the
 * length limits, and the dialog's state reads them when it validates or sends.
 */
export interface AddNewBankBloc {
  registerSelectedBankIndex: number;
  selectedSenderNewBankIndex: number;
  selectedBankMinLength: number;
  selectedBankMaxLength: number;
  selectedSenderBankIndex: number;
  selectedSenderBankDetails: SiteBankList;
}

export interface AddNewBankDeps {
  fundMethod: number;
  bloc: AddNewBankBloc;
  /**
   * Asked again after the waits for the number check and the registration, so that a closed dialog
   * is neither updated nor followed by alerts.
   */
  isMounted(): boolean;
  readPrefs(): Promise<{ fullName: string; currency: string }>;
  loadAccountView(): Promise<GetAccountViewInfo>;
  /** POST "checkAccNoIsDeposit": whether the number may be registered. */
  checkAccount(number: string, accType: number): Promise<boolean>;
  register(path: 'registerBank' | 'registerEwalletAccount', body: BankRegistrationWebService): Promise<BankRegistrationWebService>;
  placeholderRow(): ShowingBankList;
  toast(key: string): void;
  success(onOk: (close: () => void) => void): void;
  /** The dialog's own failure alert; its button runs `onOk`. */
  failure(message: string, onOk: (close: () => void) => void): void;
  guardedAlert(message: string): void;
  warning(message: string): void;
  closeDialog(): void;
  /** The live deposit page, when there is one. */
  depositPage(): { setSenders(list: SiteBankList[]): void; refresh(added: boolean, fundMethod: number): void } | null;
  onRegistered?: () => void;
}

/**
 * Runs the dialog from loading to registration. open() reads the stored name and the site's kinds
 * and selects the first kind; setAccountNumber() has each number of fitting length checked by the
 * site; send() repeats the local checks and hands over to submit(), whose outcome decides which
 * alert appears. Fields are public for reading, but changes should go through the methods, because
 * these also notify the listeners.
 */
export class AddNewBankState extends ChangeNotifier {
  accountNumber = '';
  bsb = '';
  fullName = '';
  accountAccepted = false;
  nameValid = false;
  accType = ACC_BANK;
  /**
   * True from the start of a registration until its reply or failure; send() does nothing
   * meanwhile.
   */
  busy = false;
  bankRows: ShowingBankList[] = [];
  accountView: GetAccountViewInfo | null = null;
  loading = true;
  /**
   * A position in kinds counted from 1, not a type. If only e-wallets are allowed, 1 stands for
   * e-wallet, so use accType to tell the kinds apart.
   */
  selectedKind = 1;
  /**
   * 0 empty, 1 too short, 2 too long, -1 fitting length, 3 refused by the site or no reply to the
   * check.
   */
  accountErrorCode = 0;
  nameErrorCode = 0;
  maxLength = 20;
  minLength = 8;
  bsbValid = false;
  currencyCode = '';
  kinds: string[] = [];
  /** No valid stored name: the player types it. */
  nameEditable = false;
  /**
   * Counts the calls of setAccountNumber; a check whose ticket is no longer the newest has its
   * answer thrown away.
   */
  private checkTicket = 0;

  constructor(private readonly deps: AddNewBankDeps) {
    super();
  }

  private changed(): void {
    if (this.deps.isMounted()) this.notifyListeners();
  }

  /** The name is asked for on bank deposits, and whenever no valid name is stored. */
  get showsName(): boolean {
    return this.deps.fundMethod === ACC_BANK || this.nameEditable;
  }

  get isAud(): boolean {
    return this.currencyCode === 'AUD';
  }

  async open(): Promise<void> {
    // Failed preferences do not stop the dialog: name and currency stay empty, so the player types
    // the name and the AUD rules do not apply.
    try {
      const prefs = await this.deps.readPrefs();
      this.fullName = prefs.fullName;
      this.currencyCode = prefs.currency;
    } catch (error) {
      logger.warn('add bank: preferences not read', error);
    }
    const stored = holderNameCode(this.fullName) === -1;
    this.nameEditable = !stored;
    this.nameValid = stored;
    // A stored name that breaks the rule, such as "Al", is cleared rather than offered for
    // correction.
    if (!stored) this.fullName = '';
    try {
      this.accountView = await this.deps.loadAccountView();
    } catch (error) {
      logger.warn('add bank: account view not loaded', error);
      this.accountView = null;
    }
    const data = this.accountView?.data ?? null;
    // Compared with true, so a missing flag or a view that failed to load counts as not allowed.
    // With neither kind allowed, kinds stays empty and loading still ends.
    const bank = data?.UserBankAddStatus === true;
    const ewallet = data?.UserEwalletAddStatus === true;
    this.kinds = [...(bank ? ['Bank'] : []), ...(ewallet ? ['E-wallet'] : [])];
    if (this.kinds.length > 0) this.setSelectedRadio(1);
    this.loading = false;
    this.changed();
  }

  setSelectedRadio(n: number): void {
    const label = this.kinds[n - 1];
    if (label === undefined) return;
    const { bloc } = this.deps;
    // The rows are about to be replaced, and an old index would point at an unrelated entry of the
    // new list, so both choices go back to the placeholder.
    bloc.registerSelectedBankIndex = 0;
    bloc.selectedSenderNewBankIndex = 0;
    this.selectedKind = n;
    this.accType = label === 'Bank' ? ACC_BANK : ACC_EWALLET;
    const list = (this.accType === ACC_BANK ? this.accountView?.data?.AllBankList : this.accountView?.data?.AllNewFundList) ?? [];
    // The placeholder takes position 0, which shifts the site's entries by one. An entry without a
    // BankID gets id 0, which send() treats as nothing chosen.
    this.bankRows = [this.deps.placeholderRow(), ...list.map((b) => ({ id: b.BankID ?? 0, name: b.BankName ?? '', uniqueCode: b.BankUniqueCode ?? '' }))];
    // The answer was for the other kind: ask again for this one.
    this.accountAccepted = false;
    if (this.accountNumber !== '') void this.setAccountNumber(this.accountNumber);
    this.changed();
  }

  /**
   * Sets the length range for the current kind: 8 to 20 for e-wallets, exactly 6 for AUD banks,
   * otherwise the picked bank's own limits. If that bank has no maximum, the previous range stays
   * in force.
   */
  private bounds(): void {
    const { bloc } = this.deps;
    if (this.accType !== ACC_BANK) {
      this.minLength = 8;
      this.maxLength = 20;
    } else if (this.isAud) {
      this.minLength = 6;
      this.maxLength = 6;
    } else if (bloc.selectedBankMaxLength > 0) {
      this.minLength = bloc.selectedBankMinLength;
      this.maxLength = bloc.selectedBankMaxLength;
    }
  }

  /**
   * Both ends of the range are allowed. With 8 to 20, 7 digits give 1, 8 and 20 digits give -1,
   * and 21 digits give 2.
   */
  private lengthCode(): number {
    if (this.accountNumber === '') return 0;
    if (this.accountNumber.length < this.minLength) return 1;
    if (this.accountNumber.length > this.maxLength) return 2;
    return -1;
  }

  async setAccountNumber(value: string): Promise<void> {
    // Anything but digits is dropped before measuring: "5140-9988" becomes "51409988", which has 8
    // digits.
    this.accountNumber = value.replace(/\D/g, '');
    this.bounds();
    // Raised before the length test, so that even an edit to a too-short number makes the answer
    // to an earlier check stale.
    const ticket = ++this.checkTicket;
    this.accountErrorCode = this.lengthCode();
    if (this.accountErrorCode !== -1) {
      this.accountAccepted = false;
      this.changed();
      return;
    }
    this.changed();
    let accepted = false;
    try {
      accepted = await this.deps.checkAccount(this.accountNumber, this.accType);
    } catch (error) {
      // accepted is still false here, so a check without a reply ends with code 3, the same as a
      // refusal.
      logger.warn('account number check: no reply', error);
    }
    // An answer for a number that has changed since is dropped.
    if (ticket !== this.checkTicket || !this.deps.isMounted()) return;
    this.accountAccepted = accepted;
    if (!accepted) this.accountErrorCode = 3;
    this.changed();
  }

  setBsb(value: string): void {
    // Digits only, cut to six: "123-4567" gives "123456".
    this.bsb = value.replace(/\D/g, '').slice(0, 6);
    this.bsbValid = this.bsb.length >= 6;
    this.changed();
  }

  setFullName(value: string): void {
    // A valid stored name is locked, so nothing typed may replace it.
    if (!this.nameEditable) return;
    this.fullName = value;
    this.nameErrorCode = holderNameCode(value);
    this.nameValid = this.nameErrorCode === -1;
    this.changed();
  }

  private chosenRow(): ShowingBankList | null {
    return this.bankRows[this.deps.bloc.selectedSenderNewBankIndex] ?? null;
  }

  async send(): Promise<void> {
    if (this.busy || this.loading) return;
    const row = this.chosenRow();
    const rowId = row?.id ?? 0;
    // With all three conditions met the number is measured once more before sending; otherwise the
    // code below looks for the first thing missing.
    if (this.accountAccepted && this.nameValid && rowId !== 0) {
      // The bank may have been changed after the number was accepted, and a pick only updates the
      // bloc. A 12-digit number accepted earlier is stopped here with code 2 if the new bank
      // allows at most 10.
      this.bounds();
      const code = this.lengthCode();
      if (code === 1 || code === 2 || (this.accType !== ACC_BANK && code === 0)) {
        this.accountErrorCode = code;
        this.changed();
        return;
      }
      if (this.accType === ACC_BANK && this.isAud && this.bsb.length < 6) {
        this.bsbValid = false;
        this.changed();
        return;
      }
      if (this.fullName.length < 3) {
        this.nameErrorCode = 1;
        this.changed();
        return;
      }
      return this.submit(rowId);
    }
    // One gap is reported at a time, in the order bank, number, name. Empty input brings a toast,
    // while input of the wrong length sets the code of its field.
    if (rowId === 0) this.deps.toast('ValidDepositBankError');
    else if (!this.accountAccepted) {
      this.bounds();
      const code = this.lengthCode();
      if (code === 0) this.deps.toast('AccountNumberValidationError2');
      else if (code === 1 || code === 2) this.accountErrorCode = code;
    } else if (!this.nameValid) {
      if (this.fullName === '') this.deps.toast('account_name_error');
      else if (this.fullName.length < 3) this.nameErrorCode = 1;
    }
    this.changed();
  }

  private async submit(rowId: number): Promise<void> {
    this.busy = true;
    this.changed();
    // Kept aside because the field can be edited while the request runs; the reply has to be
    // matched with the number that was sent.
    const number = this.accountNumber;
    const request =
      this.accType === ACC_BANK
        ? new BankRegistrationWebService({ bankAccountNumber: number, accountType: ACC_BANK, bankId: rowId, fullName: this.fullName, bsbNumber: this.bsb })
        : new BankRegistrationWebService({ ewalletAccountNumber: number, providerId: rowId, accountType: ACC_EWALLET, fullName: this.fullName });
    let reply: BankRegistrationWebService | null = null;
    try {
      reply = await this.deps.register(this.accType === ACC_BANK ? 'registerBank' : 'registerEwalletAccount', request);
    } catch (error) {
      logger.warn('account registration: no reply', error);
    }
    this.busy = false;
    if (!this.deps.isMounted()) return;
    this.changed();
    if (reply === null) {
      this.deps.failure('Bank Registration failed!', (close) => this.afterFailure(close));
      return;
    }
    const outcome = registrationOutcome(reply, number);
    const message = reply.message ?? '';
    // These two outcomes only show an alert. The dialog stays open and the deposit page is not
    // refreshed, unlike after a success or a failure.
    if (outcome === 'unauthorized') this.deps.guardedAlert(message);
    else if (outcome === 'suspended') this.deps.warning(message);
    else if (outcome === 'registered') this.deps.success((close) => this.afterSuccess(close, reply));
    else this.deps.failure(message === '' ? 'Bank Registration failed!' : message, (close) => this.afterFailure(close));
  }

  /**
   * Runs when the success alert's button is tapped. The alert closes before the dialog, and the
   * sender list is replaced before the page is told to refresh.
   */
  private afterSuccess(closeSuccess: () => void, reply: BankRegistrationWebService): void {
    if (!this.deps.isMounted()) return;
    this.deps.onRegistered?.();
    closeSuccess();
    this.deps.closeDialog();
    const mine = reply.UserBankInfo ?? [];
    const page = this.deps.depositPage();
    if (mine.length > 0) {
      page?.setSenders(mine);
      // The last listed account is taken as the new one. It becomes the selected sender only with
      // Status 1; otherwise the earlier selection remains.
      const last = mine[mine.length - 1];
      if (last.Status === 1) {
        this.deps.bloc.selectedSenderBankDetails = last;
        this.deps.bloc.selectedSenderNewBankIndex = 0;
      }
    }
    page?.refresh(true, this.deps.fundMethod);
  }

  /**
   * The deposit page is refreshed here too, with false to say that no account was added.
   */
  private afterFailure(closeAlert: () => void): void {
    if (!this.deps.isMounted()) return;
    closeAlert();
    this.deps.closeDialog();
    this.deps.depositPage()?.refresh(false, this.deps.fundMethod);
  }
}

/** Messages the dialog shows through its toasts and alerts. */
export const TEXT_KEYS = ['ValidDepositBankError', 'AccountNumberValidationError2', 'account_name_error', 'Bank Registration failed!', 'Bank Registered Successfully!'];
