/**
 * The payment-gateway part of the deposit page: a tapped gateway's details
 * and promotions, the channel choice, the sending number, the checks and the
 * store request whose reply opens the gateway's pay page. The values the
 * deposit forms share (amount, terms, promotions, the busy flag) stay on the
 * deposit page's state, which this reads and writes through `GatewayHost`.
 */
import { apiConfig } from '../api/api-config';
import { ApiRequestResponse } from '../api/api-request-response';
import { pay24UPaymentGatewayRequest } from '../api/endpoints/funds-endpoints';
import type { SiteBankList } from '../api/models/funds/account-view-info';
import { PromotionLst } from '../api/models/funds/deposit-response';
import type { BankListPayment, CryptoList, PaymentGateWayDetails } from '../api/models/funds/payment-gateway-details';
import { paymentReturnUrl } from '../api/models/funds/payment-gateway-model';
import { PgUrlResponse } from '../api/models/funds/pg-url-response';
import type { MoneyVerdict } from '../api/money-verdict';
import type { PageContext } from '../api/page-context';
import { Webservice } from '../api/webservice';
import { text } from '../app/app-translations';
import { handles } from '../app/handles';
import { readBalancesAfterMoney } from '../funds/money-moved';
import type { JsonObject } from '../kit/json';
import { logger } from '../kit/logger';
import { OneAtATime } from '../kit/one-at-a-time';
import type { MainMenuBloc } from '../shell/main-menu-bloc';
import { dummySiteBankList } from '../shell/dummy-records';
import { amountReading, type AmountEntry } from './deposit-amount';
import { ERROR_KEYS, FUND_BANK, submitAmount } from './deposit-rules';
import {
  amountRange,
  channelRecord,
  exitHostOf,
  gatewayRequestOf,
  gatewaySubmitError,
  payPageAddress,
  sendingNumberBeforeSubmit,
  type AmountRange,
} from './gateway-rules';

/** What the gateway part reads and writes on the deposit page's state. */
export interface GatewayHost {
  readonly isShown: boolean;
  isGatewayPage: boolean;
  isMethodChosen: boolean;
  isSiteAccountForm: boolean;
  selectedGatewayName: string;
  depositFundMethod: number;
  promotionList: PromotionLst[];
  bonusChoices: PromotionLst[];
  selectedPromotionId: number;
  promoCodePromotionId: number;
  isBonusDisabled: boolean;
  readonly amount: AmountEntry;
  readonly isTermsAccepted: boolean;
  selectedChannel: BankListPayment | null;
  isSubmitting: boolean;
  notifyListeners(): void;
  /** After a lost reply: says the outcome is unknown and holds the submit until the balances are read. */
  holdAfterLostReply(): Promise<void>;
  clearPromoCodeText(): void;
  clearData(): void;
}

/** What the gateway part shows outside the page. */
export interface GatewayEffects {
  toast(message: string): void;
  alert(message: string): void;
  success(message: string): void;
  closeShellOverlays(): void;
  /** The pay page full screen; it closes by itself on `exitHost`. */
  openPayPage(url: string, exitHost: string | null): void;
}

export const GATEWAY_FAILED = 'an error occurs';
export const GATEWAY_TEXT_KEYS = ['gatewayNoReply', 'Cannot open this link', 'PaymentDepositError'];

/** The "please select" row that leads a promotion list. */
function firstPromotionRow(): PromotionLst {
  return new PromotionLst({ id: 0, event_title: text('pleaseSelectPromo'), promo_code: '', min: 0, max: 0, IsAfterTO: false });
}

function wholeNumber(value: string | null): number | null {
  if (value === null || !/^\s*-?\d+\s*$/.test(value)) return null;
  const n = Number(value);
  return Number.isSafeInteger(n) ? n : null;
}

export class GatewayDepositState {
  gatewayFundMethodText = '';
  paymentMethodId = '';
  isGatewayDetailsLoaded = false;
  /** 1 loaded, 0 failed; null before the first answer. */
  gatewayDetailsStatus: number | null = null;
  gatewayErrorMessage: string | null = null;
  gatewayName: string | null = null;
  selectedGatewayDetails: PaymentGateWayDetails | null = null;
  /** The channel dropdown's rows: the placeholder, then one record per channel. */
  channelChoices: SiteBankList[] = [];
  range: AmountRange = { min: 0, max: 0 };
  sendingNumber = '';
  /** The promotions could not be read: the form offers Retry and Back instead of a loader. */
  promotionsFailed = false;

  private tap = 0;
  private readonly webservice = new Webservice();
  private readonly oneStore = new OneAtATime();

  constructor(
    private readonly host: GatewayHost,
    private readonly bloc: MainMenuBloc,
    private readonly context: PageContext,
    private readonly effects: GatewayEffects,
  ) {}

  get data() {
    return this.selectedGatewayDetails?.data ?? null;
  }

  /** The details list token entries: the crypto page stands in for the form. */
  get cryptoOptions(): CryptoList[] {
    return this.data?.cryptoList ?? [];
  }

  /** A gateway tile was tapped: its details load behind a loader. */
  showPaymentSinglePage(paymentMethodId: string | null, fundMethod: string, name: string | null): void {
    const tap = ++this.tap;
    this.effects.closeShellOverlays();
    this.reset();
    this.gatewayFundMethodText = fundMethod;
    this.paymentMethodId = paymentMethodId ?? '';
    const host = this.host;
    host.selectedGatewayName = name ?? '';
    host.isGatewayPage = true;
    host.isMethodChosen = true;
    host.isSiteAccountForm = false;
    host.promotionList = [];
    host.bonusChoices = [];
    host.isBonusDisabled = true;
    host.clearPromoCodeText();
    host.notifyListeners();
    void this.loadDetails(tap);
  }

  /** Forgets the last gateway; the deposit page's reset calls it. */
  reset(): void {
    this.isGatewayDetailsLoaded = false;
    this.gatewayDetailsStatus = null;
    this.gatewayErrorMessage = null;
    this.gatewayName = null;
    this.selectedGatewayDetails = null;
    this.channelChoices = [];
    this.range = { min: 0, max: 0 };
    this.sendingNumber = '';
    this.promotionsFailed = false;
  }

  private isCurrent(tap: number): boolean {
    return this.host.isShown && this.host.isGatewayPage && tap === this.tap;
  }

  private async loadDetails(tap: number): Promise<void> {
    let reply: PaymentGateWayDetails | null = null;
    try {
      reply = await this.webservice.loadGatewayDetails(ApiRequestResponse.getSinglePaymentGateWayRequest, this.gatewayFundMethodText, this.paymentMethodId, this.context);
    } catch (error) {
      logger.warn('gateway details: no reply', error);
    }
    if (!this.isCurrent(tap)) return;
    this.isGatewayDetailsLoaded = true;
    const data = reply?.data ?? null;
    if (!reply || reply.s === 'error' || reply.exception != null || reply.message != null || !data || data.message != null) {
      this.gatewayDetailsStatus = 0;
      this.gatewayErrorMessage = reply ? (reply.message ?? data?.message ?? GATEWAY_FAILED) : text('gatewayNoReply');
      this.host.notifyListeners();
      return;
    }
    this.gatewayDetailsStatus = 1;
    this.selectedGatewayDetails = reply;
    this.gatewayName = data.PaymentMethodName;
    this.host.depositFundMethod = data.FundMethod ?? FUND_BANK;
    const channels = data.BankList ?? [];
    this.channelChoices = channels.length > 0 ? [dummySiteBankList(), ...channels.map(channelRecord)] : [];
    this.range = amountRange(data);
    this.host.notifyListeners();
    await this.loadPromotions(tap);
  }

  /** The gateway's promotions; Retry of a failed load calls it again. */
  async loadPromotions(tap = this.tap): Promise<void> {
    this.promotionsFailed = false;
    this.host.notifyListeners();
    const address = ApiRequestResponse.promotionListAddress(this.data?.PaymentMethodId ?? '', this.gatewayFundMethodText);
    let reply;
    try {
      reply = await this.webservice.loadPromotionList(ApiRequestResponse.getPromotionList, address, this.context);
    } catch (error) {
      logger.warn('gateway promotions: no reply', error);
      if (!this.isCurrent(tap)) return;
      this.promotionsFailed = true;
      this.host.notifyListeners();
      return;
    }
    if (!this.isCurrent(tap)) return;
    const host = this.host;
    host.promotionList = [firstPromotionRow(), ...(reply.data?.PromotionLst ?? []).map((p) => new PromotionLst({ ...p, promo_subsidy_notes: null }))];
    host.bonusChoices = host.promotionList;
    host.selectedPromotionId = host.promotionList[0].id ?? 0;
    host.isBonusDisabled = reply.data?.IsDisableBonus ?? false;
    host.notifyListeners();
  }

  setSendingNumber(value: string): void {
    this.sendingNumber = value.replace(/\D/g, '').slice(0, 15);
    this.host.notifyListeners();
  }

  /** The promotion a deposit goes with: a code's, else the list's choice, else none. */
  promotionToSend(listChoice: number): number {
    return this.host.promoCodePromotionId !== 0 ? this.host.promoCodePromotionId : listChoice;
  }

  /** Deposit on the gateway form: the checks in order, then the store request. */
  submit(): void {
    const host = this.host;
    if (host.isSubmitting || this.oneStore.busy) return;
    this.effects.closeShellOverlays();
    const data = this.data;
    this.sendingNumber = sendingNumberBeforeSubmit(this.sendingNumber, data?.user_hp ?? null);
    const amount = submitAmount(amountReading(host.amount));
    if ('stop' in amount) {
      host.notifyListeners();
      this.effects.toast(text(amount.stop));
      return;
    }
    const code = gatewaySubmitError({
      data,
      range: this.range,
      fundMethod: host.depositFundMethod,
      amount: amount.amount,
      channel: host.selectedChannel,
      gatewayName: this.gatewayName,
      sendingNumber: this.sendingNumber,
      isTermsAccepted: host.isTermsAccepted,
    });
    if (code !== null || amount.amount === null) {
      host.notifyListeners();
      this.effects.toast(text(ERROR_KEYS[code ?? 1]));
      return;
    }
    const method = wholeNumber(data?.PaymentMethodId ?? null);
    if (method === null) {
      this.effects.alert(GATEWAY_FAILED);
      return;
    }
    void this.setupPaymentGatway(amount.amount, method, this.promotionToSend(host.selectedPromotionId));
  }

  /** Sends the store request; the crypto page calls it with amount 0. A second call while one is out sends nothing. */
  async setupPaymentGatway(amount: number, paymentMethod: number, promotionId: number): Promise<void> {
    if (this.host.isSubmitting) return;
    await this.oneStore.run(() => this.store(amount, paymentMethod, promotionId));
  }

  private async store(amount: number, paymentMethod: number, promotionId: number): Promise<void> {
    const host = this.host;
    host.isSubmitting = true;
    host.notifyListeners();
    const body = gatewayRequestOf({
      paymentMethod,
      fundMethod: host.depositFundMethod,
      amount,
      channel: host.selectedChannel,
      selectedBank: this.bloc.selectedBankDetails,
      sendingNumber: this.sendingNumber,
      promotionId,
    });
    let verdict: MoneyVerdict;
    try {
      verdict = await pay24UPaymentGatewayRequest(apiConfig.paymentGatewayDepositUrl + '/gatewayStore', body.toJson(), this.context);
    } catch (error) {
      // The request could not be written: nothing went out.
      logger.warn('gateway store: not sent', error);
      if (!host.isShown) return;
      host.isSubmitting = false;
      host.notifyListeners();
      this.effects.alert(text(COULD_NOT));
      return;
    }
    if (!host.isShown) return;
    if (verdict.kind === 'unknown') {
      // A payment may have been opened: a retry waits until the balances and transactions are read again.
      await host.holdAfterLostReply();
      return;
    }
    if (verdict.kind === 'sessionOver') {
      host.isSubmitting = false;
      host.notifyListeners();
      return;
    }
    const result = storeResult(verdict.body);
    if (verdict.kind === 'refused' || result === null || ((result.url ?? '') === '' && (result.m ?? '') === '')) {
      host.isSubmitting = false;
      host.notifyListeners();
      // The gateway's own words when it gave any; the screen's "could not" text when it gave nothing to act on.
      const message = verdict.kind === 'refused' ? (result?.m ?? verdict.message) : null;
      this.effects.alert(message !== null && message !== '' ? message : text(COULD_NOT));
      return;
    }
    host.clearData();
    host.isSubmitting = false;
    host.notifyListeners();
    void readBalancesAfterMoney(this.context);
    if (result.url != null && result.url !== '') {
      const page = payPageAddress(result.url);
      if (page === null) {
        logger.warn('gateway pay page refused: not a secure page');
        this.effects.alert(text('Cannot open this link'));
      } else {
        this.effects.openPayPage(page, exitHostOf(paymentReturnUrl()));
      }
    } else if (result.m != null && result.m !== '') {
      this.effects.success(result.m);
    }
    this.bloc.mainMenu = 'Transfer';
    // The funds hub is open already: it follows the name to its tab.
    handles.liveFundsScreenState?.switchTabByPath?.('Transfer');
  }
}

/** The screen's words when the gateway gave nothing to act on. */
const COULD_NOT = 'PaymentDepositError';

/** The store reply's data record; null when the body does not read as one. */
function storeResult(body: JsonObject | null): PgUrlResponse['data'] | null {
  if (body === null) return null;
  try {
    return PgUrlResponse.fromJson(body).data;
  } catch (error) {
    logger.warn('gateway store: reply not read', error);
    return null;
  }
}
