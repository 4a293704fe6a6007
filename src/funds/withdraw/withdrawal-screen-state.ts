/**
 * The withdrawal page's state: the account view it loads, the form's fields
 * and choices, the amount check, the account-number check and the submit;
 * what follows the reply is in `withdrawal-outcome`.
 * What it shows goes through `WithdrawalEffects`, so it runs and is tested
 * without React.
 */
import { apiUrl } from '../../api/api-config';
import { ApiRequestResponse } from '../../api/api-request-response';
import { ApiWebservice } from '../../api/analytics';
import { GetAccountViewInfo, type AllBankList, type CryptotokenDetails } from '../../api/models/funds/account-view-info';
import { WithdrawResponse } from '../../api/models/funds/withdraw-response';
import type { PageContext } from '../../api/page-context';
import { postRequest } from '../../api/post-request';
import { decodeObject } from '../../api/reply-decoding';
import { Webservice } from '../../api/webservice';
import { text } from '../../app/app-translations';
import type { SessionBloc } from '../../app/session-bloc';
import { SharedPrefUtils } from '../../app/shared-pref-utils';
import { readAmount, wholeAmount } from '../../kit/amount-text';
import { ChangeNotifier } from '../../kit/change-notifier';
import { logger } from '../../kit/logger';
import { RequestNumbers } from '../../kit/request-numbers';
import type { MainMenuBloc } from '../../shell/main-menu-bloc';
import { dummyAllBankList, dummyAllNewFundList, dummySiteBankList } from '../../shell/dummy-records';
import { closeWithdrawalLists } from '../deposit-handles';
import { withdrawalScreenRecord, type NewAccountType, type WalletType, type WithdrawalKind, type WithdrawalScreenRecord } from '../funds-screen-records';
import type { WithdrawalVM } from '../withdrawal-vm';
import {
  accountNumberAccepted,
  accountNumberLimits,
  accountTypesOf,
  accTypeOf,
  decideAmount,
  lengthStatus,
  registrationFlags,
  submitMessage,
  submitVerdict,
  withdrawRequestOf,
} from './withdrawal-rules';

import { AMOUNT_CHECK_DELAY_MS, type WithdrawalEffects } from './withdrawal-effects';
import { sendWithdrawal } from './withdrawal-outcome';

export { AMOUNT_CHECK_DELAY_MS, LOAD_FAILED, NO_WITHDRAW_REPLY, TEXT_KEYS, type WithdrawalEffects } from './withdrawal-effects';
export { acceptedText, WITHDRAW_SUCCESS } from './withdrawal-outcome';

/**
 * Nothing counts before `open()`: it marks the page as mounted, and without that no listener is
 * told and no reply is applied. The data then lives in three places: `f` holds the form, `bloc`
 * the dropdown index and flags shared with the shell, and `vm` the last outcome of the amount
 * check. Replies can arrive late, so each kind of request has its own counter to tell a current
 * answer from an outdated one.
 */
export class WithdrawalScreenState extends ChangeNotifier {
  readonly f: WithdrawalScreenRecord = withdrawalScreenRecord();
  /** The page has applied an account view. */
  loaded = false;
  /** The account view could not be loaded: the page offers Retry. */
  loadFailed = false;
  /** Texts of the fields, as typed. */
  amountText = '';
  /**
   * Holds digits only, cut to the longest length allowed, because setAccountNumber() cleans the
   * text before storing it.
   */
  accountNumber = '';
  bsb = '';
  fullNameText = '';
  /** The page shows a stored name in a disabled field. */
  storedFullName: string | null = null;
  /** A check of the current amount is waiting or out. */
  amountCheckPending = false;
  /**
   * A withdrawal's outcome could not be confirmed and the balances are being
   * read again: the button stays held until they are in.
   */
  checkingBalances = false;

  /**
   * True between `open()` and `close()`. It is separate from the context's own flag, and isShown
   * needs both.
   */
  private mounted = false;
  /**
   * Set only while a check waits for its delay. It goes back to null the moment the timer fires,
   * which lets submit() tell a waiting check from one already sent.
   */
  private amountTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly amountNumbers = new RequestNumbers();
  private readonly accountNumbers = new RequestNumbers();
  private readonly viewNumbers = new RequestNumbers();
  private readonly webservice = new Webservice();

  constructor(
    private readonly bloc: MainMenuBloc,
    private readonly vm: WithdrawalVM,
    private readonly sessionBloc: SessionBloc,
    private readonly context: PageContext,
    private readonly effects: WithdrawalEffects,
  ) {
    super();
  }

  /**
   * Asked again after awaited replies, because the page may have been left in the meantime.
   */
  get isShown(): boolean {
    return this.mounted && this.context.isMounted();
  }

  /**
   * A reply that ends after `close()` may still get here; it then tells no one.
   */
  private changed(): void {
    if (this.mounted) this.notifyListeners();
  }

  /** The page opens: no earlier outcome counts, the preferences, then the account view. */
  async open(): Promise<void> {
    this.mounted = true;
    // The view model can outlive a page, so an outcome from the last visit would otherwise still
    // be there for the same amount and wallet.
    this.vm.reset();
    const [currency, session, name] = await Promise.all([
      SharedPrefUtils.readPrefStr('curreny_code'),
      SharedPrefUtils.readPrefStr('laravelSession'),
      SharedPrefUtils.readPrefStr('loginFullName'),
    ]);
    // The page may have been closed while the preferences were read; going on would load an
    // account view nobody sees.
    if (!this.mounted) return;
    this.f.currencyCode = currency ?? '';
    this.f.storedSession = session ?? '';
    // A blank stored name is ignored and the player types one. A stored name sets both flags
    // without being measured, so even a two-letter name from the preferences passes, while a typed
    // one needs three characters.
    if (name != null && name.trim() !== '') {
      this.storedFullName = name;
      this.f.fullName = name;
      this.f.isNameEntered = true;
      this.f.isNameLongEnough = true;
    }
    this.changed();
    await this.loadAccountView();
  }

  /**
   * Requests already sent are not cancelled; their replies are dropped by the isShown checks.
   */
  close(): void {
    this.mounted = false;
    if (this.amountTimer !== null) clearTimeout(this.amountTimer);
    this.amountTimer = null;
  }

  /**
   * Also serves as the retry, so it clears `loadFailed` and tells the listeners before it sends
   * anything.
   */
  async loadAccountView(): Promise<void> {
    const load = this.viewNumbers.next();
    this.loadFailed = false;
    this.changed();
    let reply: GetAccountViewInfo;
    try {
      reply = await this.webservice.loadBankList(ApiRequestResponse.getBankAccountInfo, this.context);
    } catch (error) {
      logger.warn('withdrawal account view: no reply', error);
      // An empty reply takes the place of the failed one, so a lost request and a reply without
      // data go through the same check below.
      reply = new GetAccountViewInfo();
    }
    // If two loads overlap, the older one neither fills the form nor marks the page as failed.
    if (!this.isShown || !this.viewNumbers.isLatest(load)) return;
    if (!reply.data) {
      this.loadFailed = true;
      this.changed();
      return;
    }
    this.applyAccountView(reply, true);
  }

  /**
   * Puts a loaded view into the form. `first` is false for the reload after a withdrawal, so the
   * banner does not come up a second time.
   */
  private applyAccountView(reply: GetAccountViewInfo, first: boolean): void {
    const data = reply.data;
    if (!data) return;
    const f = this.f;
    f.accountView = reply;
    f.withdrawNotice = data.transactionNotice?.withdraw ?? null;
    if (first) this.effects.showBanner(data.withdrawalPopupBanner);
    // The index points into lists that are rebuilt just below, so an old value could select a
    // different account.
    this.bloc.withdrawalDropDownSelectedValue = 0;
    // The placeholder keeps index 0 free for "nothing chosen". Dropdown indexes count in this
    // filtered list, not in UserBankInfo: with accounts 101 (Status 1) and 102 (Status 2), index 1
    // is 101 and index 2 does not exist.
    f.registeredAccounts = [dummySiteBankList(), ...(data.UserBankInfo ?? []).filter((a) => a.Status === 1)];
    f.newBanks = [dummyAllBankList(), ...(data.AllBankList ?? [])];
    f.newWallets = [dummyAllNewFundList(), ...(data.AllNewFundList ?? [])];
    f.minWithdrawal = data.MinWithdrawal ?? 0;
    f.maxWithdrawal = data.MaxWithdrawal ?? 0;
    const flags = registrationFlags(data);
    this.bloc.isShowRegBankForm = flags.isShowRegBankForm;
    this.bloc.isShowNewBank = flags.isShowNewBank;
    f.accountTypes = accountTypesOf(data);
    // With no types on offer, the type chosen before stays.
    if (f.accountTypes.length > 0) f.newAccountType = f.accountTypes[0];
    f.selectedBankId = 0;
    if (f.kind === 1) f.selectedRegisteredAccount = f.registeredAccounts[0];
    // Takes the first network of the first token as a default; with no tokens the iterator yields
    // undefined and the network becomes null.
    const firstToken = data.cryptoTokenList?.tokens.values().next().value;
    f.selectedNetwork = firstToken?.[0] ?? null;
    f.selectedToken = null;
    this.loaded = true;
    this.changed();
  }

  get data() {
    return this.f.accountView.data;
  }

  get isUserUnderPromo(): boolean {
    return this.data?.isUserUnderPromo === true;
  }

  get cryptoOffered(): boolean {
    return this.data?.crypto === true;
  }

  get tokenNames(): string[] {
    return [...(this.data?.cryptoTokenList?.tokens.keys() ?? [])];
  }

  /**
   * Empty while no token is picked, and also when the view does not know the picked token.
   */
  get networksOfToken(): CryptotokenDetails[] {
    const token = this.f.selectedToken;
    return token === null ? [] : (this.data?.cryptoTokenList?.tokens.get(token) ?? []);
  }

  /** The list the account row shows for the current kind and type. */
  get newAccountList(): AllBankList[] | null {
    if (this.f.newAccountType === 'Bank') return this.f.newBanks;
    if (this.f.newAccountType === 'E-wallet') return this.f.newWallets;
    return null;
  }

  get showsBsb(): boolean {
    return this.f.kind === 2 && this.f.currencyCode === 'AUD' && this.f.newAccountType === 'Bank';
  }

  // ---- choices ----

  setWallet(wallet: WalletType): void {
    // Choosing the wallet already in use must not start another check.
    if (this.f.walletType === wallet) return;
    // From here on currentOutcome is null unless the recorded outcome is for this wallet too, so
    // an amount accepted for the old wallet no longer passes.
    this.f.walletType = wallet;
    this.changed();
    // The outcome answered the other wallet: ask again for this one.
    if (this.f.withdrawalAmount) this.scheduleAmountCheck(0);
  }

  /**
   * Switching the kind drops the bank choice, because the shared index would otherwise point into
   * another list. Kind 1 starts at the placeholder account; any other kind has no registered
   * account at all.
   */
  setSelectedRadio(kind: WithdrawalKind): void {
    this.f.kind = kind;
    this.closeLists();
    this.bloc.withdrawalDropDownSelectedValue = 0;
    this.f.selectedBankId = 0;
    this.f.selectedRegisteredAccount = kind === 1 ? this.f.registeredAccounts[0] ?? null : null;
    if (kind === 2 && this.f.accountTypes.length > 0) this.f.newAccountType = this.f.accountTypes[0];
    this.f.isRegisteredCaption = kind === 1;
    this.changed();
  }

  /**
   * Banks and e-wallets share one dropdown index, so it must go back to 0 when the list behind it
   * changes.
   */
  chooseNewAccountType(type: NewAccountType): void {
    this.effects.closeShellOverlays();
    this.f.newAccountType = type;
    this.bloc.withdrawalDropDownSelectedValue = 0;
    this.closeLists();
    this.changed();
  }

  private closeLists(): void {
    closeWithdrawalLists();
    this.bloc.isWithdrawalDropDownOpened = false;
    this.bloc.isWithdrawalNewBankDropDownOpened = false;
    this.bloc.isWithdrawalNewWalletDropDownOpened = false;
  }

  /** Takes the dropdowns' shared index into the selection. */
  selectedBank(): void {
    // For kind 1, index 1 gives the first account after the placeholder, and an index past the end
    // falls back to the placeholder. For kind 2, an index past the end, or a type without a list,
    // gives bank id 0.
    const i = this.bloc.withdrawalDropDownSelectedValue;
    const f = this.f;
    if (f.kind === 1) {
      f.selectedRegisteredAccount = f.registeredAccounts[i] ?? f.registeredAccounts[0] ?? null;
      f.selectedBankId = f.selectedRegisteredAccount?.BankID ?? 0;
    } else if (f.kind === 2) {
      const list = this.newAccountList;
      f.selectedBankId = list ? (list[i]?.BankID ?? 0) : 0;
    }
  }

  /**
   * Moves on to the first network of the new token, as the network chosen before belongs to
   * another token.
   */
  pickToken(name: string): void {
    this.f.selectedToken = name;
    this.f.selectedNetwork = this.data?.cryptoTokenList?.tokens.get(name)?.[0] ?? null;
    this.changed();
  }

  pickNetwork(network: CryptotokenDetails): void {
    this.f.selectedNetwork = network;
    this.changed();
  }

  // ---- fields ----

  setCryptoAddress(value: string): void {
    this.f.cryptoAddress = value;
    this.changed();
  }

  setFullName(value: string): void {
    // Drops everything but the letters a to z and spaces before cutting to 255, so 'Amy-Lee 2'
    // becomes 'AmyLee '. The flags below measure this cleaned name, not what was typed.
    const name = value.replace(/[^a-zA-Z ]/g, '').slice(0, 255);
    this.fullNameText = name;
    this.f.fullName = name;
    // From the text as it is now: a name typed and deleted no longer counts.
    this.f.isNameEntered = name.length >= 1;
    this.f.isNameLongEnough = name.length >= 3;
    this.changed();
  }

  /**
   * Keeps at most six digits, so '062-000' becomes '062000' and is valid; the later test for six
   * or more then means exactly six.
   */
  setBsb(value: string): void {
    this.bsb = value.replace(/\D/g, '').slice(0, 6);
    this.f.isBsbValid = this.bsb.length >= 6;
    this.changed();
  }

  /**
   * The limits now in `f` go in along with those of the selected bank, and setAccountNumber()
   * writes the result back to `f`, so each call builds on the one before.
   */
  private limitsNow() {
    const f = this.f;
    return accountNumberLimits(accTypeOf(f.newAccountType), f.currencyCode, { min: this.bloc.selectedBankMinLength, max: this.bloc.selectedBankMaxLength }, { min: f.accNoMinLength, max: f.accNoMaxLength });
  }

  setAccountNumber(value: string): void {
    const f = this.f;
    const limits = this.limitsNow();
    f.accNoMinLength = limits.min;
    f.accNoMaxLength = limits.max;
    // Letters and separators go first, so they do not use up any of the allowed length.
    const number = value.replace(/\D/g, '').slice(0, Math.min(100, limits.max));
    this.accountNumber = number;
    f.accNoStatus = lengthStatus(number, limits);
    // Taken on each edit, even when nothing is sent, so an answer for the earlier number can no
    // longer mark the new one.
    const check = this.accountNumbers.next();
    this.changed();
    // Of the length statuses only -1 leads to a request; with any other the number stays on the
    // page.
    if (f.accNoStatus === -1) void this.sendAccNoToServer(number, check);
  }

  /** Whether the server takes the number; an answer for a number typed over since is dropped. */
  async sendAccNoToServer(number: string, check: number): Promise<boolean> {
    if (!this.isShown) return false;
    const accType = accTypeOf(this.f.newAccountType);
    let data: boolean | null;
    try {
      data = (await postRequest.accNumIsNewDepositCheck(apiUrl('checkAccNoIsDeposit'), new Map([['acc_no', number], ['acc_type', String(accType)]]))).data;
    } catch (error) {
      logger.warn('account number check: no reply', error);
      // The status is left alone here: a lost request says nothing against the number.
      return false;
    }
    const accepted = accountNumberAccepted(data, number, this.f.currencyCode);
    // The caller still gets the answer for the number it asked about, but an outdated answer must
    // not touch the field.
    if (!this.isShown || !this.accountNumbers.isLatest(check)) return accepted;
    if (!accepted) {
      this.f.accNoStatus = 3;
      this.changed();
    }
    return accepted;
  }

  /**
   * The amount field's text, as the one amount field leaves it. Only a whole
   * amount is checked: a decimal part stays in the field, with its message,
   * and nothing goes to the server until the player removes it.
   */
  setAmount(typed: string): void {
    // The raw text and the cleaned amount are kept apart: '12,500' stays in the field while
    // `withdrawalAmount` becomes '12500'. For '10.50' the field keeps its text and
    // `withdrawalAmount` becomes empty.
    this.amountText = typed;
    const reading = readAmount(typed);
    const amount = reading.kind === 'whole' ? reading.digits : '';
    this.f.withdrawalAmount = amount;
    this.changed();
    if (amount === '') {
      this.cancelAmountCheck();
      return;
    }
    this.scheduleAmountCheck(AMOUNT_CHECK_DELAY_MS);
  }

  private cancelAmountCheck(): void {
    if (this.amountTimer !== null) clearTimeout(this.amountTimer);
    this.amountTimer = null;
    // Clearing the timer stops only a check still waiting; dropping the numbers also makes the
    // answer to one already sent count for nothing.
    this.amountNumbers.dropAll();
    this.amountCheckPending = false;
  }

  /**
   * Replaces a waiting check, so at most one timer runs. A delay of 0 still goes through the
   * timer, so the request leaves after the current call has ended.
   */
  private scheduleAmountCheck(delay: number): void {
    if (this.amountTimer !== null) clearTimeout(this.amountTimer);
    this.amountCheckPending = true;
    // Taken when the check is scheduled, not when it is sent. An answer for the previous amount is
    // therefore outdated as soon as the player types, even while the new check still waits.
    const check = this.amountNumbers.next();
    this.amountTimer = setTimeout(() => {
      this.amountTimer = null;
      void this.checkWalletBalance(check);
    }, delay);
  }

  /** One amount check; only the newest one's answer counts, and only for the amount and wallet it asked about. */
  async checkWalletBalance(check: number): Promise<void> {
    const f = this.f;
    const amount = f.withdrawalAmount ?? '';
    const wallet = f.walletType.toLowerCase();
    // The session read in `open()` must be in place before the post, which is handed this bloc.
    this.sessionBloc.sessionValue = f.storedSession;
    const body = new Map([
      ['withdrawal_amount', amount],
      ['walletType', wallet],
    ]);
    let data: boolean;
    try {
      const json = decodeObject(await ApiWebservice.postDataWithHeaders(apiUrl('checkWalletAmt'), this.sessionBloc, body, this.context));
      // Anything but a literal true, such as a missing field, counts as a refusal.
      data = json.get('data') === true;
    } catch (error) {
      logger.warn('amount check: no answer', error);
      // When a newer check is waiting or out, the flag belongs to that one and stays up.
      if (this.amountNumbers.isLatest(check)) this.amountCheckPending = false;
      this.changed();
      return;
    }
    if (!this.isShown || !this.amountNumbers.isLatest(check)) return;
    if (amount !== f.withdrawalAmount || wallet !== f.walletType.toLowerCase()) return;
    // The server's yes is not enough: 70000 with a maximum of 50000 gets code 10 and is not
    // accepted even when `data` is true.
    const decision = decideAmount(data, wholeAmount(amount) ?? 0, f.minWithdrawal, f.maxWithdrawal);
    f.amountisValid = decision.accepted;
    // Stored together with the amount and wallet asked about, which is how currentOutcome can tell
    // whether it still applies.
    this.vm.record({ amount, wallet, accepted: decision.accepted, code: decision.code });
    this.amountCheckPending = false;
    this.changed();
  }

  /** The outcome of the amount as it is now; null while it has none. */
  get currentOutcome() {
    // The wallet is lowercased just as when the outcome was recorded; without that a match would
    // fail.
    return this.vm.outcomeFor(this.f.withdrawalAmount ?? '', this.f.walletType.toLowerCase());
  }

  // ---- the submit ----

  submit(): void {
    // Runs in a fixed order: take over the dropdown choice, read the amount, get the verdict, and
    // only then send. Each step before the last may end the tap without a request.
    const f = this.f;
    if (this.checkingBalances) return;
    this.effects.closeShellOverlays();
    // The dropdowns only move the shared index, so the verdict and the request would work with an
    // old selection without this call.
    this.selectedBank();
    const reading = readAmount(this.amountText);
    if (reading.kind === 'decimal' || reading.kind === 'invalid') {
      // The field says what is wrong with it; nothing is checked or sent.
      if (reading.kind === 'invalid') this.effects.toast(text('amountDigitsOnly'));
      this.changed();
      return;
    }
    const amount = f.withdrawalAmount ?? '';
    const outcome = this.currentOutcome;
    // An empty field counts as no amount even when `withdrawalAmount` still has digits, as it does
    // after refresh().
    const verdict = submitVerdict({
      kind: f.kind,
      amount: this.amountText === '' ? '' : amount,
      outcome,
      selectedBankId: f.selectedBankId,
      registeredAccountNo: f.selectedRegisteredAccount?.AccountNo ?? null,
      isNameEntered: f.isNameEntered,
      isNameLongEnough: f.isNameLongEnough,
      newAccountType: f.newAccountType,
      currencyCode: f.currencyCode,
      bank: { min: this.bloc.selectedBankMinLength, max: this.bloc.selectedBankMaxLength },
      limits: { min: f.accNoMinLength, max: f.accNoMaxLength },
      accountNumber: this.accountNumber,
      bsb: this.bsb,
      cryptoAddress: f.cryptoAddress,
    });
    // Copied before the stop is looked at, so a refused submit also updates the limits and
    // statuses that the fields show.
    f.accNoMinLength = verdict.limits.min;
    f.accNoMaxLength = verdict.limits.max;
    if (verdict.accNoStatus !== undefined) f.accNoStatus = verdict.accNoStatus;
    if (verdict.isBsbValid !== undefined) f.isBsbValid = verdict.isBsbValid;
    // This number is what requestOf() sends: '12,500' goes out as 12500.
    if (reading.kind === 'whole') f.amountValue = reading.value;
    // Only a check still waiting for its delay is brought forward. One that is already out is not
    // sent again, since its answer is on the way.
    if (verdict.stop) {
      // An amount still unanswered goes to the server now; the next tap has its answer.
      if (!outcome && amount !== '' && this.amountTimer !== null) this.scheduleAmountCheck(0);
      // A stop without a code ends the tap silently.
      if (verdict.stop.code !== null) this.effects.toast(submitMessage(verdict.stop.code, verdict.limits, f.minWithdrawal, f.maxWithdrawal));
      this.changed();
      return;
    }
    // Catches a second tap while the first request is out. The flag goes up before anything is
    // awaited, so two taps in a row cannot both pass. This class does not lower it; that is left
    // to sendWithdrawal(), which is given `f`.
    if (f.isSubmitting) return;
    f.isSubmitting = true;
    this.changed();
    void this.withdrawRequestApi(this.requestOf());
  }

  /**
   * The token comes from the account view applied last. Until a new view is applied, a repeated
   * withdrawal carries the same token as the first.
   */
  requestOf(): WithdrawResponse {
    const f = this.f;
    return withdrawRequestOf({
      kind: f.kind,
      amountValue: f.amountValue,
      selectedBankId: f.selectedBankId,
      fullName: f.fullName,
      registeredAccount: f.selectedRegisteredAccount,
      accountNumber: this.accountNumber,
      bsb: this.bsb,
      walletType: f.walletType,
      newAccountType: f.newAccountType,
      network: f.selectedNetwork,
      cryptoAddress: f.cryptoAddress,
      token: this.data?.depositWithdrawToken ?? null,
    });
  }

  /**
   * Hands over the form record and a set of callbacks instead of the whole state, so what happens
   * after the reply can change the page only through these.
   */
  private withdrawRequestApi(request: WithdrawResponse): Promise<void> {
    return sendWithdrawal(
      {
        f: this.f,
        effects: this.effects,
        context: this.context,
        // A function and not a value, because the page can be closed while the reply is awaited.
        shown: () => this.isShown,
        changed: () => this.changed(),
        holdForBalances: (held) => {
          this.checkingBalances = held;
          this.changed();
        },
        refresh: () => this.refresh(),
        showTransfer: () => {
          this.bloc.mainMenu = 'Transfer';
        },
        reloadAccountView: () => this.reloadAfterReply(),
      },
      request,
    );
  }

  /**
   * Fetches the view again after a withdrawal, and with it a fresh token. Unlike loadAccountView()
   * it never sets `loadFailed`: if the request fails or brings no data, the page keeps the view it
   * has.
   */
  private async reloadAfterReply(): Promise<void> {
    let reply: GetAccountViewInfo;
    try {
      reply = await this.webservice.loadBankList(ApiRequestResponse.getBankAccountInfo, this.context);
    } catch (error) {
      logger.warn('withdrawal account view: no reply', error);
      return;
    }
    if (!this.isShown || !reply.data) return;
    this.applyAccountView(reply, false);
  }

  /** Back to kind 1 with the amount, account-number and BSB fields empty. */
  refresh(): void {
    // The full name and the wallet stay as they are, so the next withdrawal starts with them.
    this.f.kind = 1;
    this.f.isRegisteredCaption = true;
    this.bloc.withdrawalDropDownSelectedValue = 0;
    this.amountText = '';
    this.accountNumber = '';
    this.bsb = '';
    this.f.selectedRegisteredAccount = this.f.registeredAccounts[0] ?? null;
    this.f.selectedBankId = 0;
    // Without this, a check still waiting or out could record an outcome for the amount just
    // cleared.
    this.cancelAmountCheck();
    this.changed();
  }

}
