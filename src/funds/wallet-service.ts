/** Reads a game wallet's balance and moves it back to the main wallet. */
import { gameWalletBalance, transferAMountNew } from '../api/endpoints/wallet-endpoints';
import type { GameWallet } from '../api/models/website-data/tw-games';
import { TransferAmountNew } from '../api/models/funds/transfer-amount-new';
import type { PageContext } from '../api/page-context';
import { textForm } from '../kit/json';

export type TransferBack = { ok: true } | { ok: false; message: string };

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
      const reply = await transferAMountNew(wallet.transferToMainWallet, this.page, new TransferAmountNew(wallet.balance).toJson());
      return reply.message === null ? { ok: true } : { ok: false, message: reply.message };
    } catch (error) {
      return { ok: false, message: error instanceof Error ? error.message : String(error) };
    }
  }
}
