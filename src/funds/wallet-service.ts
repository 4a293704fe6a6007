/** Reads a game wallet's balance and moves it back to the main wallet. */
import { gameWalletBalance, transferBackPost } from '../api/endpoints/wallet-endpoints';
import type { GameWallet } from '../api/models/website-data/tw-games';
import { TransferAmountNew } from '../api/models/funds/transfer-amount-new';
import { sendMoneyRequest, type MoneySuccessForm } from '../api/money-verdict';
import type { PageContext } from '../api/page-context';
import { FallbackTexts } from '../api/reply-decoding';
import { textForm } from '../kit/json';
import { logger } from '../kit/logger';

export type TransferBack =
  | { readonly kind: 'accepted' }
  /** `message` is the server's, or the transfer's own "could not" text. */
  | { readonly kind: 'refused'; readonly message: string }
  /** The sign-out of the reply checks tells it. */
  | { readonly kind: 'sessionOver' }
  /** The reply was lost: the money may have moved. */
  | { readonly kind: 'unknown' };

/**
 * A move back went through when the reply carries no "message" and says what
 * moved ("amt" or "data"): a reply that says nothing is no success.
 */
export const TRANSFER_BACK_SUCCESS: MoneySuccessForm = {
  accepted: (body) => body.get('message') == null && (body.get('amt') != null || body.get('data') != null),
};

export class WalletService {
  constructor(private readonly page: PageContext) {}

  /** The reply's "data" as text ("12.5"; "null" without data). Throws when there is no readable reply. */
  async fetchBalance(wallet: GameWallet): Promise<string> {
    const body = await gameWalletBalance(wallet.getBalance, this.page);
    const data = body.get('data');
    return data == null ? 'null' : typeof data === 'string' ? data : textForm(data);
  }

  async transfer(wallet: GameWallet): Promise<TransferBack> {
    try {
      const verdict = await sendMoneyRequest(() => transferBackPost(wallet.transferToMainWallet, this.page, new TransferAmountNew(wallet.balance).toJson()), TRANSFER_BACK_SUCCESS);
      if (verdict.kind === 'refused') return { kind: 'refused', message: verdict.message ?? FallbackTexts.transfer };
      return { kind: verdict.kind };
    } catch (error) {
      // Never sent (a wallet path that leaves the site): nothing moved.
      logger.warn('move back not sent', error);
      return { kind: 'refused', message: FallbackTexts.transfer };
    }
  }
}
