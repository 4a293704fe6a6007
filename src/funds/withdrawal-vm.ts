import { ChangeNotifier } from '../kit/change-notifier';

/** Result codes of the amount check: accepted, above the maximum, below the minimum, refused by the server. */
export const AMOUNT_ACCEPTED = -1;
export const AMOUNT_ABOVE_MAX = 10;
export const AMOUNT_BELOW_MIN = 11;
export const AMOUNT_REFUSED = 12;
/** No check has been answered yet: no message. */
export const AMOUNT_UNCHECKED = 1;

/** One answered check, tied to the amount and the wallet it answers. */
export interface AmountOutcome {
  amount: string;
  wallet: string;
  accepted: boolean;
  code: number;
}

/**
 * The outcome of the withdrawal page's last answered amount check. The page
 * writes and reads it inside its own redraws, so it never notifies. An
 * outcome counts only for the amount and wallet it answered, and a page
 * that opens starts without one.
 */
export class WithdrawalVM extends ChangeNotifier {
  amountisValid = false;
  amountErrorCode = AMOUNT_UNCHECKED;
  private outcome: AmountOutcome | null = null;

  /** The page opens: nothing checked in an earlier visit carries over. */
  reset(): void {
    this.outcome = null;
    this.amountisValid = false;
    this.amountErrorCode = AMOUNT_UNCHECKED;
  }

  record(outcome: AmountOutcome): void {
    this.outcome = outcome;
    this.amountisValid = outcome.accepted;
    this.amountErrorCode = outcome.accepted ? AMOUNT_ACCEPTED : outcome.code;
  }

  /** The outcome for exactly this amount from this wallet; null when it has not been answered. */
  outcomeFor(amount: string, wallet: string): AmountOutcome | null {
    const o = this.outcome;
    return o && o.amount === amount && o.wallet === wallet ? o : null;
  }
}
