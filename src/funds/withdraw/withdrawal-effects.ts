/** What the withdrawal page gives its state, the state's timing and its texts. */
import type { PopUpBanner } from '../../api/models/funds/popup-banner';

/** What the page shows for its state. */
export interface WithdrawalEffects {
  toast(message: string): void;
  success(message: string): void;
  alert(message: string): void;
  closeShellOverlays(): void;
  showBanner(banner: PopUpBanner | null): void;
  /** The profile's balances again, when the profile is on screen. */
  reloadProfileBalances(): void;
}

/** A pause in typing before the amount goes to the server. */
export const AMOUNT_CHECK_DELAY_MS = 300;

export const NO_WITHDRAW_REPLY = 'Unable to Withdraw Payment.Contact Administrator...';
export const LOAD_FAILED = 'withdrawLoadFailed';

export const TEXT_KEYS = [NO_WITHDRAW_REPLY, LOAD_FAILED, 'Successfully withdrawal ', 'Waiting for admin approval!'];
