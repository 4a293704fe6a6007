/** What the withdrawal page gives its state, the state's timing and its texts. */
import type { PopUpBanner } from '../../api/models/funds/popup-banner';

/** What the page shows for its state. */
export interface WithdrawalEffects {
  toast(message: string): void;
  success(message: string): void;
  alert(message: string): void;
  /** An outcome nobody knows yet: a warning, not a failure. */
  unconfirmed(message: string): void;
  closeShellOverlays(): void;
  showBanner(banner: PopUpBanner | null): void;
  /** Every balance on screen read again, after money moved or may have; settles once they are in. */
  readBalances(): Promise<unknown>;
}

/** A pause in typing before the amount goes to the server. */
export const AMOUNT_CHECK_DELAY_MS = 300;

export const NO_WITHDRAW_REPLY = 'Unable to Withdraw Payment.Contact Administrator...';
export const LOAD_FAILED = 'withdrawLoadFailed';
/** A withdrawal whose reply was lost: it may have gone through. */
export const RESULT_UNCONFIRMED = 'resultUnconfirmed';

export const TEXT_KEYS = [NO_WITHDRAW_REPLY, LOAD_FAILED, RESULT_UNCONFIRMED, 'amountDigitsOnly', 'checkingBalance', 'Successfully withdrawal ', 'Waiting for admin approval!'];
