/**
 * The deposit forms' own entries: the amount, reference and terms, the
 * promotion chosen or applied by code, and the receipt. The page's state
 * (`DepositScreenState`) adds the loads, the site-account flow and the submit.
 */
import { apiUrl } from '../api/api-config';
import { getPromoIdOrCode } from '../api/endpoints/funds-endpoints';
import { PromotionLst, type DepositErrors } from '../api/models/funds/deposit-response';
import type { PopUpBanner } from '../api/models/funds/popup-banner';
import { GetPromoByIDOrCode } from '../api/models/funds/promo-by-code';
import type { PageContext } from '../api/page-context';
import { text } from '../app/app-translations';
import { ChangeNotifier } from '../kit/change-notifier';
import { logger } from '../kit/logger';
import type { ImageSource, PickedImage } from '../platform/image-picker';
import { platform } from '../platform';
import type { MainMenuBloc } from '../shell/main-menu-bloc';
import { amountDone, amountEdited, emptyAmount, type AmountEntry } from './deposit-amount';
import { FUND_BANK } from './deposit-rules';

/** What the page shows for the state: toasts, dialogs and the loading dialog. */
export interface DepositEffects {
  toast(message: string): void;
  /** A plain warning with one button. */
  warning(message: string): Promise<void>;
  /** The offline-account warning: true for OK, false for Cancel or a dismissal. */
  confirmOffline(): Promise<boolean>;
  /** A loading dialog that a tap beside it does not close; the function closes it. */
  loading(): () => void;
  /** The success dialog; `onOk` runs on its button. */
  success(message: string, onOk: () => void): void;
  alert(message: string): void;
  invalidData(errors: DepositErrors): void;
  closeShellOverlays(): void;
  showBanner(banner: PopUpBanner | null): void;
  /** A gateway's pay page, full screen; it closes by itself on `exitHost`. */
  openPayPage(url: string, exitHost: string | null): void;
}

export const PENDING_DEPOSIT_MESSAGE = 'Setoran Anda sebelum diproses, Harap tunggu atau Kirim lagi setelah 5 menit.';
export const INVALID_DATA = 'The given data was invalid.';
export const NO_REPLY = 'Unable to reach the server. Please check your connection and try again.';

export const TEXT_KEYS = [PENDING_DEPOSIT_MESSAGE, NO_REPLY, 'Successfully deposit', 'Waiting for admin approval!', 'pleaseSelectPromo', 'Something went wrong!'];

/** The promotion row that leads every promotion list: no promotion. */
export function firstPromotionRow(): PromotionLst {
  return new PromotionLst({ id: 0, event_title: text('pleaseSelectPromo'), promo_code: '', min: 0, max: 0, IsAfterTO: false });
}

export const combinesWithSubsidy = (p: PromotionLst) => p.is_combine_with_subsidy === 1 || p.is_combine_with_subsidy === 2;

export abstract class DepositFormState extends ChangeNotifier {
  selectedBankId: number | null = null;
  depositFundMethod = FUND_BANK;
  amount: AmountEntry = emptyAmount;
  reference = '';
  isTermsAccepted = false;
  promotionList: PromotionLst[] = [];
  bonusChoices: PromotionLst[] = [];
  subsidyPromotionList: PromotionLst[] = [];
  selectedPromotionId = 0;
  promoCodePromotionId = 0;
  receiptImage: PickedImage | null = null;
  isReceiptPicked = false;
  selectedRadio = 1;
  promoCode = '';
  isPromoHintShown = false;
  appliedPromotion = new PromotionLst();
  isPromoApplied = false;
  promoMessage = '';
  isPromoApplying = false;

  protected constructor(
    protected readonly bloc: MainMenuBloc,
    protected readonly context: PageContext,
    protected readonly effects: DepositEffects,
  ) {
    super();
  }

  /** Whether the page is still shown: a late reply is dropped when it is not. */
  abstract get isShown(): boolean;

  // ---- the form's fields ----

  setAmountText(groupedText: string): void {
    this.amount = amountEdited(this.amount, groupedText);
    this.notifyListeners();
  }

  amountSubmitted(): void {
    this.amount = amountDone(this.amount);
    this.notifyListeners();
  }

  setReference(value: string): void {
    this.reference = value;
    this.notifyListeners();
  }

  setTermsAccepted(value: boolean): void {
    this.isTermsAccepted = value;
    this.notifyListeners();
  }

  /** The deposit-method option: any kind but the bank one switches to the bank layout. */
  chooseDepositKindOption(position: number): void {
    if (this.selectedRadio === position + 1) return;
    this.effects.closeShellOverlays();
    this.selectedRadio = position + 1;
    this.notifyListeners();
  }

  onBonusChanged(entry: PromotionLst): void {
    this.selectedPromotionId = entry.id ?? 0;
    this.notifyListeners();
  }

  // ---- promotion codes ----

  setPromoCode(value: string): void {
    this.promoCode = value.slice(0, 8);
    this.notifyListeners();
  }

  showPromoHint(): void {
    this.isPromoHintShown = true;
    this.notifyListeners();
  }

  /** Apply, or clear an applied code. */
  onApplyPromoClick(): void {
    this.effects.closeShellOverlays();
    if (this.isPromoApplied) {
      this.clearPromoCodeText();
      return;
    }
    if (this.promoCode === '' || this.isPromoApplying) return;
    this.isPromoApplying = true;
    this.notifyListeners();
    void this.getPromoByIDOrCodeApi(this.promoCode, this.selectedBankId, this.depositFundMethod);
  }

  async getPromoByIDOrCodeApi(code: string, bankId: number | null, method: number): Promise<void> {
    let reply: GetPromoByIDOrCode;
    try {
      reply = await getPromoIdOrCode(apiUrl('getPromoByIDOrCode'), code, bankId, method, this.context, GetPromoByIDOrCode.fromJson);
    } catch (error) {
      logger.warn('promotion lookup: no reply', error);
      reply = new GetPromoByIDOrCode(text(NO_REPLY));
    }
    if (!this.isShown) return;
    this.isPromoApplying = false;
    const found = reply.data;
    if (reply.message != null || !found || (found.id ?? 0) === 0) {
      this.selectedPromotionId = 0;
      this.isPromoApplied = false;
      this.promoMessage = reply.message ?? text('Something went wrong!');
      this.notifyListeners();
      return;
    }
    this.promoMessage = '';
    this.selectedPromotionId = found.id ?? 0;
    this.promoCodePromotionId = found.id ?? 0;
    this.appliedPromotion = found;
    this.isPromoApplied = true;
    const notes = found.promo_subsidy_notes;
    this.bloc.promoSubsidyNotes = notes == null || notes === '' || notes === 'null' ? null : notes;
    const listed = this.bonusChoices.map((p) => p.id).lastIndexOf(found.id);
    if (listed !== -1) {
      this.bloc.depositSelectedBonusIndex = listed;
      this.selectedPromotionId = this.bonusChoices[listed].id ?? 0;
    }
    this.notifyListeners();
  }

  clearPromoCodeText(): void {
    if (!this.isShown) return;
    this.isPromoApplied = false;
    this.promoCode = '';
    this.appliedPromotion = new PromotionLst();
    this.selectedPromotionId = 0;
    this.promoCodePromotionId = 0;
    this.bloc.depositSelectedBonusIndex = 0;
    this.notifyListeners();
  }

  /** The promotion the bonus panel shows: the chosen row, else the one applied by code. */
  get shownPromotion(): PromotionLst | null {
    if (this.selectedPromotionId === 0 && (this.appliedPromotion.id ?? 0) === 0) return null;
    const index = this.bloc.depositSelectedBonusIndex;
    return index !== 0 ? (this.bonusChoices[index] ?? null) : this.appliedPromotion;
  }

  // ---- the receipt ----

  async pickReceipt(source: ImageSource): Promise<void> {
    const image = await platform.imagePicker.pickImage(source);
    if (!image) return;
    if (!this.isShown) {
      image.release();
      return;
    }
    this.receiptImage?.release();
    this.receiptImage = image;
    this.isReceiptPicked = true;
    this.notifyListeners();
  }
}
