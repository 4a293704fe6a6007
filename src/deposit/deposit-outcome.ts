/**
 * What follows a direct deposit's reply: the balances read again before the
 * success is told, a refusal in the server's words (or per field), and a lost
 * reply told as unknown while the submit stays held.
 */
import { DepositResponse, type DepositErrors } from '../api/models/funds/deposit-response';
import type { MoneyVerdict } from '../api/money-verdict';
import type { PageContext } from '../api/page-context';
import { text } from '../app/app-translations';
import { readBalancesAfterMoney } from '../funds/money-moved';
import type { JsonObject } from '../kit/json';
import { logger } from '../kit/logger';
import { INVALID_DATA, PENDING_DEPOSIT_MESSAGE, type DepositEffects } from './deposit-form-state';

/** What the outcome needs of the page's state. */
export interface DepositOutcomeHost {
  readonly isShown: boolean;
  isSubmitting: boolean;
  isCheckingBalance: boolean;
  outcomeNotice: 'resultUnconfirmed' | null;
  readonly currencyCode: string;
  notifyListeners(): void;
  /** The reset to the method cards. */
  clearData(): void;
  allDepositApis(): Promise<void>;
}

export async function depositOutcome(
  host: DepositOutcomeHost,
  verdict: MoneyVerdict,
  raw: string,
  context: PageContext,
  effects: DepositEffects,
): Promise<void> {
  switch (verdict.kind) {
    case 'accepted': {
      // The balances on screen are current before the deposit is reported.
      host.isCheckingBalance = true;
      host.notifyListeners();
      await readBalancesAfterMoney(context);
      if (!host.isShown) return;
      host.isCheckingBalance = false;
      host.notifyListeners();
      const message = `${text('Successfully deposit')} ${host.currencyCode.toUpperCase()}\t${raw}.\t${text('Waiting for admin approval!')}`;
      effects.success(message, () => {
        host.clearData();
        void host.allDepositApis();
      });
      return;
    }
    case 'sessionOver':
      // The sign-out tells the player; nothing else is shown.
      host.isSubmitting = false;
      host.notifyListeners();
      return;
    case 'unknown':
      await holdAfterLostReply(host, context);
      return;
    case 'refused':
      host.isSubmitting = false;
      host.notifyListeners();
      showRefusal(effects, verdict.message, verdict.body);
  }
}

/**
 * A lost reply: the deposit may have been made. The form stays as it was,
 * says the outcome is unknown, and holds the submit until the balances are
 * read again.
 */
export async function holdAfterLostReply(host: DepositOutcomeHost, context: PageContext): Promise<void> {
  host.outcomeNotice = 'resultUnconfirmed';
  host.isCheckingBalance = true;
  host.isSubmitting = true;
  host.notifyListeners();
  await readBalancesAfterMoney(context);
  if (!host.isShown) return;
  host.isCheckingBalance = false;
  host.isSubmitting = false;
  host.notifyListeners();
}

function showRefusal(effects: DepositEffects, serverMessage: string | null, body: JsonObject | null): void {
  let message = serverMessage ?? text('PaymentDepositError');
  if (message.includes(PENDING_DEPOSIT_MESSAGE)) message = text(PENDING_DEPOSIT_MESSAGE);
  const errors = message.includes(INVALID_DATA) && body ? errorsOf(body) : null;
  if (errors) effects.invalidData(errors);
  else effects.alert(message);
}

/** The per-field errors of a refusal; none when its body does not read as a deposit reply. */
function errorsOf(body: JsonObject): DepositErrors | null {
  try {
    return DepositResponse.fromJson(body).errors;
  } catch (error) {
    logger.warn('deposit refusal: errors not read', error);
    return null;
  }
}
