/**
 * The deposit page's state: every value the deposit forms share, the loads
 * of the page and the site-account flow, the promotions, the receipt and the
 * submit (what follows its reply is in `deposit-outcome`). What it shows goes through `DepositEffects`, which the page's view
 * gives it, so the flow runs and is tested without React.
 */
import { apiConfig, apiUrl } from '../api/api-config';
import { ApiRequestResponse } from '../api/api-request-response';
import { depositPost, getBankDetails, getBankSubsidyDetails } from '../api/endpoints/funds-endpoints';
import { GetAccountViewInfo, SiteBankList, type AllBankList } from '../api/models/funds/account-view-info';
import { DepositResponse, PromotionLst } from '../api/models/funds/deposit-response';
import type { BankListPayment } from '../api/models/funds/payment-gateway-details';
import type { GatewayDetails } from '../api/models/funds/payment-gateway-model';
import { WebsiteDataResponse } from '../api/models/website-data/website-data-response';
import type { MoneyVerdict } from '../api/money-verdict';
import type { PageContext } from '../api/page-context';
import { Webservice } from '../api/webservice';
import { text } from '../app/app-translations';
import { SharedPrefUtils } from '../app/shared-pref-utils';
import { recordFromDetails, STATUS_OFFLINE } from '../funds/bank-details-record';
import { depositHandles, type LiveDepositScreen } from '../funds/deposit-handles';
import { logger } from '../kit/logger';
import { OneAtATime } from '../kit/one-at-a-time';
import type { MainMenuBloc } from '../shell/main-menu-bloc';
import { dummyAllBankList, dummySiteBankList } from '../shell/dummy-records';
import { amountReading, emptyAmount } from './deposit-amount';
import { GatewayDepositState } from './gateway-deposit-state';
import { combinesWithSubsidy, DepositFormState, firstPromotionRow, NO_REPLY, type DepositEffects } from './deposit-form-state';
import { depositOutcome, holdAfterLostReply } from './deposit-outcome';
import { depositKind, ERROR_KEYS, gatewayCards, newBanksOf, senderAccountsOf, siteAccountsOf, submitAmount, submitError, type GatewayCard } from './deposit-rules';

export { firstPromotionRow, NO_REPLY, PENDING_DEPOSIT_MESSAGE, TEXT_KEYS, type DepositEffects } from './deposit-form-state';

export class DepositScreenState extends DepositFormState implements LiveDepositScreen {
  isSiteAccountForm = true;
  selectedBank: SiteBankList = dummySiteBankList();
  selectedSenderBank: SiteBankList = dummySiteBankList();
  selectedAccountNo = '';
  isSubmitting = false;
  currencyCode = '';
  sessionValue = '';
  gatewayName: string | null = null;
  selectedGatewayName = '';
  depositKindLabel = 'Bank';
  siteAccountChoices: SiteBankList[] = [];
  senderBankChoices: SiteBankList[] = [];
  newBankChoices: AllBankList[] = [];
  accountViewInfo = new GetAccountViewInfo();
  isMethodChosen = false;
  readonly depositKindOptions = ['Bank'];
  gateways: GatewayDetails[] | null = null;
  isGatewayPage = false;
  selectedChannel: BankListPayment | null = null;
  isBonusDisabled = true;
  isRefNoRequired = true;
  depositNoticeText: string | null = null;
  /** The first account-view load failed: the page offers a retry instead of a loader. */
  loadFailed = false;
  /** The promotion list failed: the form offers a retry instead of a loader. */
  promotionsFailed = false;
  /** The last deposit's reply was lost: the form says its outcome is unknown until the next submit or the reset. */
  outcomeNotice: 'resultUnconfirmed' | null = null;
  /** The balances are read again after a lost reply; the submit waits for them. */
  isCheckingBalance = false;

  private mounted = false;
  private viewLoads = 0;
  private promotionLoads = 0;
  private readonly webservice = new Webservice();
  private readonly oneDeposit = new OneAtATime();
  /** The tapped gateway's details, channel, sending number and store request. */
  readonly gateway: GatewayDepositState;

  constructor(bloc: MainMenuBloc, context: PageContext, effects: DepositEffects) {
    super(bloc, context, effects);
    this.gateway = new GatewayDepositState(this, bloc, context, {
      toast: (message) => effects.toast(message),
      alert: (message) => effects.alert(message),
      success: (message) => effects.success(message, () => {}),
      closeShellOverlays: () => effects.closeShellOverlays(),
      openPayPage: (url, exitHost) => effects.openPayPage(url, exitHost),
    });
  }

  override get isShown(): boolean {
    return this.mounted && this.context.isMounted();
  }

  refresh(): void {
    if (this.mounted) this.notifyListeners();
  }

  /** The shell's funds pop-over and live chat close before a control of the forms acts. */
  closeShellOverlays(): void {
    this.effects.closeShellOverlays();
  }

  /** The page opens: the preferences, then the account view. */
  open(): void {
    this.mounted = true;
    this.isMethodChosen = false;
    void SharedPrefUtils.readPrefBool('depositRefNoRequired').then((value) => {
      this.isRefNoRequired = value ?? false;
    });
    void SharedPrefUtils.readPrefStr('laravelSession').then((value) => {
      this.sessionValue = value ?? '';
      if (this.mounted) void this.allDepositApis();
    });
    void SharedPrefUtils.readPrefStr('curreny_code').then((value) => {
      this.currencyCode = value ?? '';
      this.refresh();
    });
  }

  /** The page closes: the reset, and nothing that arrives later is applied. */
  close(): void {
    this.clearData();
    this.mounted = false;
  }

  /** Copies the shell's choices of the site account and the sender. */
  updateValues(): void {
    this.selectedBank = this.bloc.selectedBankDetails;
    this.selectedSenderBank = this.bloc.selectedSenderBankDetails;
    this.selectedBankId = this.selectedBank.BankID;
  }

  async allDepositApis(): Promise<void> {
    await this.loadAccountView();
    if (this.isShown && apiConfig.paymentGatewayShown) void this.loadGateways();
  }

  private async loadAccountView(): Promise<void> {
    const load = ++this.viewLoads;
    this.loadFailed = false;
    this.refresh();
    let reply: GetAccountViewInfo;
    try {
      reply = await this.webservice.loadBankList(ApiRequestResponse.getBankAccountInfo, this.context);
    } catch (error) {
      logger.warn('account view: no reply', error);
      reply = new GetAccountViewInfo();
    }
    if (!this.isShown || load !== this.viewLoads) return;
    if (!reply.data) {
      // Nothing to show: a message and Retry on an empty page, a toast over a filled one.
      if (this.accountViewInfo.data) this.effects.toast(text(NO_REPLY));
      this.loadFailed = true;
      this.notifyListeners();
      return;
    }
    this.siteAccountChoices = [];
    this.accountViewInfo = reply;
    this.depositNoticeText = reply.data.transactionNotice?.deposit ?? null;
    this.effects.showBanner(reply.data.popUpBanner);
    if ((reply.data.UserBankInfo ?? []).length > 0) this.applyRegistrationRule(reply);
    this.notifyListeners();
  }

  /** Whether the first-bank form is due and whether accounts may be added. */
  private applyRegistrationRule(reply: GetAccountViewInfo): void {
    const data = reply.data;
    this.accountViewInfo = reply;
    this.bloc.isShowRegBankForm = data?.isShowRegBankForm === true || (data?.UserBankInfo ?? []).length === 0;
    this.bloc.isShowNewBank = data?.isShowNewBank === true || data?.UserBankAddStatus === true ? true : (data?.UserEwalletAddStatus ?? false);
  }

  private async loadGateways(): Promise<void> {
    try {
      const reply = await this.webservice.loadBankList(ApiRequestResponse.getPaymentGateWayRequest, this.context);
      if (!this.isShown) return;
      this.gateways = reply.data ?? [];
      this.notifyListeners();
    } catch (error) {
      // The site-account cards still work; the gateway cards stay away.
      logger.warn('gateway list: no reply', error);
    }
  }

  /** The gateway cards in the site's order. */
  get gatewayCards(): GatewayCard[] {
    return gatewayCards(this.gateways, apiConfig.paymentGatewayShown);
  }

  get isAutoApprovedOnTop(): boolean {
    return this.accountViewInfo.data?.isAutoApprovedOnTop === true;
  }

  /** Switches the deposit kind: its label, fund method and lists; then the kind's promotions. */
  setSelectedRadio(radio: number): void {
    this.selectedRadio = radio;
    const kind = depositKind(radio);
    this.depositKindLabel = kind.label;
    this.bloc.depositSelectedBankIndex = 0;
    this.bloc.selectedBankDetails = dummySiteBankList();
    if (kind.fundMethod !== null) this.depositFundMethod = kind.fundMethod;
    const data = this.accountViewInfo.data;
    const newBanks = newBanksOf(data, radio);
    const senders = senderAccountsOf(data, radio);
    this.newBankChoices = newBanks ? [dummyAllBankList(), ...newBanks] : [];
    if (senders) {
      this.applyRegistrationRule(this.accountViewInfo);
      this.senderBankChoices = [dummySiteBankList(), ...senders];
    } else {
      this.senderBankChoices = [];
    }
    this.siteAccountChoices = [dummySiteBankList(), ...siteAccountsOf(data, radio)];
    this.updateValues();
    this.selectedAccountNo = this.bloc.selectedBankDetails.AccountNo ?? '';
    this.notifyListeners();
    void this.reloadPromotions();
  }

  private async reloadPromotions(): Promise<void> {
    try {
      await this.webservice.loadSplash(WebsiteDataResponse.all, this.context);
    } catch (error) {
      // Only its checks matter here; the promotions load all the same.
      logger.warn('website data: no reply', error);
    }
    if (this.isShown) await this.getPromotionList(this.depositFundMethod);
  }

  async getPromotionList(method: number): Promise<void> {
    const load = ++this.promotionLoads;
    this.promotionList = [];
    this.promotionsFailed = false;
    this.notifyListeners();
    let reply;
    try {
      reply = await this.webservice.loadPromotionList(ApiRequestResponse.getPromotionList, ApiRequestResponse.promotionListAddress(null, method), this.context);
    } catch (error) {
      logger.warn('promotion list: no reply', error);
      if (!this.isShown || load !== this.promotionLoads) return;
      this.promotionsFailed = true;
      this.notifyListeners();
      return;
    }
    if (!this.isShown || load !== this.promotionLoads) return;
    this.isBonusDisabled = reply.data?.IsDisableBonus ?? false;
    const first = firstPromotionRow();
    this.promotionList = [first, ...(reply.data?.PromotionLst ?? []).map((p) => new PromotionLst({ ...p }))];
    this.subsidyPromotionList = [first, ...this.promotionList.filter(combinesWithSubsidy)];
    this.bonusChoices = this.bloc.isSubsidyEnable ? this.subsidyPromotionList : this.promotionList;
    this.selectedPromotionId = first.id ?? 0;
    this.notifyListeners();
  }

  /** A tile of a site-account card was tapped. */
  showBankDetails(radio: number, account: SiteBankList): void {
    this.effects.closeShellOverlays();
    this.setSelectedRadio(radio);
    void this.getBankDetailsApi(account, this.depositFundMethod);
    void this.getSubsidyBankDetailsApi(account, this.depositFundMethod);
  }

  async getBankDetailsApi(account: SiteBankList, fundMethod: number): Promise<void> {
    const closeLoading = this.effects.loading();
    let reply;
    try {
      reply = await getBankDetails(apiUrl('getBankDetails'), account.BankID ?? 0, fundMethod, this.context);
    } catch (error) {
      logger.warn('bank details: no reply', error);
      closeLoading();
      if (this.isShown) this.effects.alert(text(NO_REPLY));
      return;
    }
    closeLoading();
    if (!this.isShown) return;
    const record = recordFromDetails(account, reply);
    if (reply.message == null) await this.offlineBankDialog(record);
    else await this.effects.warning(reply.message);
  }

  /** Accepts the account, after a warning when it is offline. */
  async offlineBankDialog(record: SiteBankList): Promise<void> {
    if (record.Status === STATUS_OFFLINE) {
      const ok = await this.effects.confirmOffline();
      if (!ok || !this.isShown) return;
    }
    const at = this.siteAccountChoices.findIndex((e) => e.BankID === record.BankID);
    this.bloc.depositSelectedBankIndex = at === -1 ? 0 : at;
    this.bloc.selectedBankDetails = record;
    this.isMethodChosen = true;
    this.isSiteAccountForm = true;
    this.updateValues();
    this.notifyListeners();
  }

  /** The site-account dropdown's pick, once its details arrived. */
  showDialogBank(index: number, record: SiteBankList): void {
    const dropDown = () => depositHandles.depositBankDropDownState;
    if (record.Status !== STATUS_OFFLINE) {
      dropDown()?.onPopWithValidBankDetails(index, record);
      this.refreshSelection();
      return;
    }
    void this.effects.confirmOffline().then((ok) => {
      if (!this.isShown) return;
      if (ok) dropDown()?.onPopWithValidBankDetails(index, record);
      else dropDown()?.onPop();
      this.refreshSelection();
    });
  }

  private refreshSelection(): void {
    this.updateValues();
    this.refresh();
  }

  async getSubsidyBankDetailsApi(account: SiteBankList, fundMethod: number): Promise<void> {
    let reply;
    try {
      reply = await getBankSubsidyDetails(apiUrl('getBankSubsidyDetails'), account.BankID ?? 0, fundMethod, this.context);
    } catch (error) {
      logger.warn('bank subsidy: no reply', error);
      return;
    }
    const claimable = reply.data?.is_subsidi_claimable;
    if (!this.isShown || claimable == null) return;
    this.bloc.isSubsidyEnable = claimable;
    this.subsidyPromotionList = [firstPromotionRow(), ...this.promotionList.filter(combinesWithSubsidy)];
    this.bonusChoices = claimable ? this.subsidyPromotionList : this.promotionList;
    this.notifyListeners();
    this.clearPromoCodeText();
  }

  // ---- the submit ----

  submit(): void {
    if (this.isSubmitting || this.oneDeposit.busy) return;
    this.effects.closeShellOverlays();
    this.updateValues();
    const amount = submitAmount(amountReading(this.amount));
    if ('stop' in amount) {
      // The field says why already; the tap answers with the same words and nothing is checked.
      this.effects.toast(text(amount.stop));
      return;
    }
    const code = submitError({
      selectedBank: this.selectedBank,
      selectedSenderBank: this.selectedSenderBank,
      fundMethod: this.depositFundMethod,
      amount: amount.amount,
      isRefNoRequired: this.isRefNoRequired,
      reference: this.reference,
      isTermsAccepted: this.isTermsAccepted,
    });
    if (code !== null) {
      this.effects.toast(text(ERROR_KEYS[code]));
      return;
    }
    // Taken here, before any wait, so a second tap in the same frame sends nothing.
    void this.oneDeposit.run(() => this.depositRequest());
  }

  /** The direct deposit with its fields in the site's order and the receipt last. */
  depositRequestOf(): DepositResponse {
    const sender = this.selectedSenderBank;
    const promotion = this.promoCodePromotionId !== 0 ? this.promoCodePromotionId : this.selectedPromotionId;
    return new DepositResponse({
      deposit_amount: this.amount.rawAmount,
      bank_id: String(this.selectedBankId ?? 0),
      ref_no: this.reference,
      IsAcceptDepositTC: true,
      promotion_id: String(promotion),
      DepositType: '0',
      SiteAccountNo: this.selectedAccountNo,
      deposit_method: String(this.depositFundMethod),
      bank_code: null,
      depositWithdrawToken: this.accountViewInfo.data?.depositWithdrawToken ?? null,
      user_bank_id: sender.BankID ?? 0,
      user_bank_acc_no: sender.AccountNo,
      receipt: this.receiptImage,
    });
  }

  private async depositRequest(): Promise<void> {
    this.isSubmitting = true;
    this.outcomeNotice = null;
    this.notifyListeners();
    const raw = this.amount.rawAmount;
    let verdict: MoneyVerdict;
    try {
      verdict = await depositPost(apiUrl('directDeposit'), this.depositRequestOf(), this.context);
    } catch (error) {
      // Nothing went out (the receipt could not be read, the request could not be written).
      logger.warn('deposit: not sent', error);
      if (!this.isShown) return;
      this.isSubmitting = false;
      this.notifyListeners();
      this.effects.alert(text('PaymentDepositError'));
      return;
    }
    if (!this.isShown) return;
    await depositOutcome(this, verdict, raw, this.context, this.effects);
  }

  /** A lost reply: the outcome is unknown, and the submit waits for the balances. */
  holdAfterLostReply(): Promise<void> {
    return holdAfterLostReply(this, this.context);
  }

  // ---- gateways ----

  showPaymentSinglePage(paymentMethodId: string | null, fundMethod: string, name: string | null): void {
    this.gateway.showPaymentSinglePage(paymentMethodId, fundMethod, name);
  }

  /** The store request of the gateway forms (the crypto page sends amount 0). */
  setupPaymentGatway(amount: number, paymentMethod: number, promotionId: number): Promise<void> {
    return this.gateway.setupPaymentGatway(amount, paymentMethod, promotionId);
  }

  /** Back from a form: the shell's overlays close, then the reset. */
  back(): void {
    this.effects.closeShellOverlays();
    this.clearData();
  }

  /** The reset: the method cards again, with every entry of the forms dropped. */
  clearData(): void {
    this.isSubmitting = false;
    this.outcomeNotice = null;
    this.isCheckingBalance = false;
    this.selectedRadio = 1;
    this.amount = { ...emptyAmount, rawAmount: '0' };
    this.reference = '';
    this.isTermsAccepted = false;
    this.bloc.depositSelectedBankIndex = 0;
    this.bloc.selectedSenderBankIndex = 0;
    this.bloc.selectedSenderNewBankIndex = 0;
    this.bloc.depositSelectedBonusIndex = 0;
    this.bloc.selectedBankDetails = dummySiteBankList();
    this.bloc.selectedSenderBankDetails = dummySiteBankList();
    this.promoCode = '';
    this.promoMessage = '';
    this.appliedPromotion = new PromotionLst();
    this.isPromoHintShown = false;
    this.receiptImage?.release();
    this.receiptImage = null;
    this.isReceiptPicked = false;
    this.isGatewayPage = false;
    this.gateway.reset();
    this.selectedChannel = null;
    this.promotionList = [];
    this.isMethodChosen = false;
    this.isSiteAccountForm = false;
    this.updateValues();
    this.refresh();
  }

  /** After the add-account dialog: the account view again, and the new sender account chosen. */
  async getBankAccountInfoRefresh(added: boolean, method: number): Promise<void> {
    let reply: GetAccountViewInfo;
    try {
      reply = await this.webservice.loadBankList(ApiRequestResponse.getBankAccountInfo, this.context);
    } catch (error) {
      logger.warn('account view: no reply', error);
      if (this.isShown) this.effects.toast(text(NO_REPLY));
      return;
    }
    if (!this.isShown || !reply.data) return;
    this.accountViewInfo = reply;
    this.depositNoticeText = reply.data.transactionNotice?.deposit ?? null;
    this.bloc.selectedSenderBankIndex = 0;
    this.bloc.selectedSenderBankDetails = dummySiteBankList();
    if (!added) {
      this.bloc.selectedSenderNewBankIndex = 0;
      this.refreshSelection();
      return;
    }
    this.senderBankChoices = [dummySiteBankList()];
    const mine = reply.data.UserBankInfo ?? [];
    if (mine.length > 0) {
      this.senderBankChoices.push(...mine.filter((a) => a.Method === method));
      const last = this.senderBankChoices.length - 1;
      if (last > 0 && this.senderBankChoices[last].Status === 1) {
        this.bloc.selectedSenderBankIndex = last;
        this.bloc.selectedSenderBankDetails = this.senderBankChoices[last];
        this.bloc.selectedSenderNewBankIndex = 0;
      }
      this.applyRegistrationRule(reply);
    }
    this.refreshSelection();
  }
}
