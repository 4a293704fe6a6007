/**
 * What follows a withdrawal's request: its verdict, the balances read again
 * before the page says it is done, the server's words or ours, and a lost
 * reply told as unknown while the submit stays held.
 */
import { apiUrl } from '../../api/api-config';
import { withdrawPost } from '../../api/endpoints/funds-endpoints';
import { sendMoneyRequest, type MoneySuccessForm, type MoneyVerdict } from '../../api/money-verdict';
import { WithdrawResponse } from '../../api/models/funds/withdraw-response';
import type { PageContext } from '../../api/page-context';
import { text } from '../../app/app-translations';
import type { JsonObject } from '../../kit/json';
import { logger } from '../../kit/logger';
import type { WithdrawalScreenRecord } from '../funds-screen-records';
import { NO_WITHDRAW_REPLY, RESULT_UNCONFIRMED, type WithdrawalEffects } from './withdrawal-effects';
import { builtSuccessText } from './withdrawal-rules';

/** A withdrawal's own success form: "s" equal to "s". */
export const WITHDRAW_SUCCESS: MoneySuccessForm = { accepted: (body) => body.get('s') === 's' };

/**
 * The server's own words on an accepted withdrawal, or null. The money has
 * moved whatever else the reply holds: a body bent out of shape is no failure.
 */
export function acceptedText(body: JsonObject): string | null {
  try {
    return WithdrawResponse.fromJson(body).message;
  } catch (error) {
    logger.warn('withdraw: accepted reply not read', error);
    const said = body.get('m') ?? body.get('message');
    return typeof said === 'string' && said.trim() !== '' ? said : null;
  }
}

/** What the outcome needs of the page's state. */
export interface WithdrawalOutcomeHost {
  readonly f: WithdrawalScreenRecord;
  readonly effects: WithdrawalEffects;
  readonly context: PageContext;
  shown(): boolean;
  changed(): void;
  /** The submit held, or let go, while the balances are read again. */
  holdForBalances(held: boolean): void;
  /** The form back to its first state. */
  refresh(): void;
  /** An accepted withdrawal ends on the transfer tab. */
  showTransfer(): void;
  reloadAccountView(): Promise<void>;
}

export async function sendWithdrawal(host: WithdrawalOutcomeHost, request: WithdrawResponse): Promise<void> {
  let verdict: MoneyVerdict;
  try {
    verdict = await sendMoneyRequest(() => withdrawPost(apiUrl('withdraw'), host.context, request.toJson()), WITHDRAW_SUCCESS);
  } catch (error) {
    logger.warn('withdraw: not sent', error);
    verdict = { kind: 'refused', message: null, body: null };
  }
  if (verdict.kind === 'unknown') {
    await afterUnknownOutcome(host);
    return;
  }
  if (verdict.kind === 'accepted') {
    // The balances on screen are the new ones before the page says it is done.
    await host.effects.readBalances();
    host.f.isSubmitting = false;
    if (!host.shown()) return;
    host.effects.success(acceptedText(verdict.body) ?? builtSuccessText(host.f.currencyCode, host.f.amountValue));
    host.refresh();
    host.showTransfer();
  } else {
    host.f.isSubmitting = false;
    // A session that ended is told once, by the sign-out.
    if (verdict.kind === 'sessionOver' || !host.shown()) return;
    host.effects.alert(verdict.message ?? text(NO_WITHDRAW_REPLY));
    host.refresh();
  }
  // The token is spent either way: the next withdrawal needs a new one.
  void host.reloadAccountView();
}

/**
 * The reply was lost: the withdrawal may have gone through. The form stays
 * as it was, with its token (spent if the withdrawal went, so sending it
 * again cannot take the money twice), and the button stays held until the
 * balances have been read again.
 */
async function afterUnknownOutcome(host: WithdrawalOutcomeHost): Promise<void> {
  host.f.isSubmitting = false;
  host.holdForBalances(true);
  if (host.shown()) host.effects.unconfirmed(text(RESULT_UNCONFIRMED));
  try {
    await host.effects.readBalances();
  } finally {
    host.holdForBalances(false);
  }
}
