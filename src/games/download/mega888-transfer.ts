/**
 * The Mega888 panel's move of credit from the main wallet, judged by the one
 * money verdict. Whatever came of it but a refusal, the balances are read
 * again before the page says anything is done.
 */
import type { ApiResponse } from '../../api/api-response';
import { bodySaysSuccess, sendMoneyRequest, type MoneySuccessForm } from '../../api/money-verdict';
import { FallbackTexts } from '../../api/reply-decoding';
import { readText } from '../../kit/json';

/** A move went through when the reply has no "message" and says so (its status, or its msg). */
export const MEGA888_TRANSFER_SUCCESS: MoneySuccessForm = {
  accepted: (body) => body.get('message') == null && (bodySaysSuccess(body) || readText(body, 'msg') !== null),
};

export type Mega888Outcome =
  | { readonly kind: 'accepted'; readonly message: string }
  | { readonly kind: 'refused'; readonly message: string }
  /** A session-ending reply: `message` is its text, when it gave one. */
  | { readonly kind: 'sessionOver'; readonly message: string | null }
  | { readonly kind: 'unknown' };

export interface Mega888TransferDeps {
  send(): Promise<ApiResponse>;
  /** Every balance on screen read again; settles once they are in. */
  readBalances(): Promise<unknown>;
  /** This page's own session-ending words. */
  endsSession(message: string): boolean;
}

export async function transferToMega888(deps: Mega888TransferDeps): Promise<Mega888Outcome> {
  let verdict;
  try {
    verdict = await sendMoneyRequest(deps.send, MEGA888_TRANSFER_SUCCESS);
  } catch {
    // Never sent: nothing moved.
    return { kind: 'refused', message: FallbackTexts.transfer };
  }
  switch (verdict.kind) {
    case 'accepted':
      await deps.readBalances();
      return { kind: 'accepted', message: readText(verdict.body, 'msg') ?? '' };
    case 'unknown':
      return verdict;
    case 'sessionOver':
      return { kind: 'sessionOver', message: verdict.message };
    case 'refused': {
      const message = verdict.message ?? (verdict.body ? readText(verdict.body, 'msg') : null);
      if (message !== null && deps.endsSession(message)) return { kind: 'sessionOver', message };
      return { kind: 'refused', message: message === null || message.trim() === '' ? FallbackTexts.transfer : message };
    }
  }
}
