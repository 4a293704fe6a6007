/**
 * The live handles of the deposit page and of the funds dropdowns that others
 * close or complete from outside. Each is set by its owner while it is shown
 * and cleared when it goes (only while it still holds that owner); callers
 * test it and do nothing while it is empty.
 */
import type { GetAccountViewInfo, SiteBankList } from '../api/models/funds/account-view-info';
import type { PromotionLst } from '../api/models/funds/deposit-response';
import type { BankListPayment } from '../api/models/funds/payment-gateway-details';

/** What the funds dropdowns call on the live deposit page. */
export interface LiveDepositScreen {
  readonly appliedPromotion: PromotionLst;
  selectedChannel: BankListPayment | null;
  refresh(): void;
  /** The page's loads again (after a first account was registered). */
  allDepositApis?(): Promise<void>;
  clearPromoCodeText(): void;
  showDialogBank(index: number, record: SiteBankList): void;
  /** A tile of a site-account card was tapped. */
  showBankDetails(radio: number, account: SiteBankList): void;
  /** A gateway tile was tapped. */
  showPaymentSinglePage(paymentMethodId: string | null, fundMethod: string, name: string | null): void;
  /** The account view, whose sender list the add-account dialog replaces. */
  readonly accountViewInfo?: GetAccountViewInfo;
  /** After the add-account dialog: the account view again, and the new sender chosen when `added`. */
  getBankAccountInfoRefresh?(added: boolean, method: number): Promise<void>;
}

/** A dropdown that can be closed from outside. */
export interface DropDownHandle {
  closeDropDown(): void;
}

/** The site-account dropdown: the deposit page completes or resets its pick. */
export interface DepositBankDropDownHandle extends DropDownHandle {
  onPop(): void;
  onPopWithValidBankDetails(index: number, record: SiteBankList): void;
}

export interface DepositHandles {
  liveDepositScreenState: LiveDepositScreen | null;
  depositBankDropDownState: DepositBankDropDownHandle | null;
  depositBonusDropDownState: DropDownHandle | null;
  senderBankDropDownState: DropDownHandle | null;
  withdrawalNewBankDropDownState: DropDownHandle | null;
  withdrawalNewWalletDropDownState: DropDownHandle | null;
  withdrawalRegisteredDropDownState: DropDownHandle | null;
}

export const depositHandles: DepositHandles = {
  liveDepositScreenState: null,
  depositBankDropDownState: null,
  depositBonusDropDownState: null,
  senderBankDropDownState: null,
  withdrawalNewBankDropDownState: null,
  withdrawalNewWalletDropDownState: null,
  withdrawalRegisteredDropDownState: null,
};

type HandleName = Exclude<keyof DepositHandles, 'liveDepositScreenState'>;

/** Publishes an owner in its handle; the returned function clears it only while it still holds that owner. */
export function publish<K extends keyof DepositHandles>(name: K, owner: NonNullable<DepositHandles[K]>): () => void {
  depositHandles[name] = owner;
  return () => {
    if (depositHandles[name] === owner) depositHandles[name] = null;
  };
}

/** The lists the shell closes on a drag over the deposit page. */
export function closeDepositLists(): void {
  depositHandles.depositBankDropDownState?.closeDropDown();
  depositHandles.depositBonusDropDownState?.closeDropDown();
}

/** The withdrawal page's three lists, closed by a tap on its empty space. */
export function closeWithdrawalLists(): void {
  const names: HandleName[] = ['withdrawalNewBankDropDownState', 'withdrawalNewWalletDropDownState', 'withdrawalRegisteredDropDownState'];
  for (const name of names) depositHandles[name]?.closeDropDown();
}

/** Asks the live deposit page to redraw, when it is shown. */
export function refreshDepositPage(): void {
  depositHandles.liveDepositScreenState?.refresh();
}
