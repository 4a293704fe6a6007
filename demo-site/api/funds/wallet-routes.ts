import type { ApiRoutes } from '../core';
import { GAME_WALLETS } from './funds-fixtures';
import { signedIn, textOf } from './funds-http';
import { money, parseAmount } from './funds-state';
import { fieldsOf } from '../../body-reader';

/** The two partner brands whose transfer takes the amount under "amount". */
const AMOUNT_KEY_WALLETS = new Set(['9wickets', 'betswiz']);

/** The game wallets: their balances, the move from the main wallet and the move back. */
export const walletRoutes: ApiRoutes = (api, ctx) => {
  for (const wallet of GAME_WALLETS) {
    api.get(`/${wallet.get_balance}`, async (request, reply) => {
      const me = signedIn(ctx, request, reply);
      return me ? ctx.json(reply, { data: money(me.funds.gameWallets.get(wallet.key) ?? 0) }) : reply;
    });

    api.post(`/${wallet.transfer_to_gameWallet}`, async (request, reply) => {
      const me = signedIn(ctx, request, reply);
      if (!me) return reply;
      const body = fieldsOf(request);
      const sent = textOf(AMOUNT_KEY_WALLETS.has(wallet.key) ? body.amount : body.transfer_amount);
      const amount = parseAmount(sent);
      // A refusal carries "message" and no status.
      if (amount === null || amount <= 0) return ctx.json(reply, { message: 'Please enter a valid transfer amount.' });
      if (amount > me.funds.balance) return ctx.json(reply, { message: `Insufficient balance. Your main wallet holds ${money(me.funds.balance)}.` });
      me.funds.balance -= amount;
      me.funds.gameWallets.set(wallet.key, (me.funds.gameWallets.get(wallet.key) ?? 0) + amount);
      return ctx.json(reply, { status: 1, msg: `${money(amount)} transferred to ${wallet.game_name}.`, amount: money(amount), transfer_amount: sent });
    });

    api.post(`/${wallet.transfer_to_mainWallet}`, async (request, reply) => {
      const me = signedIn(ctx, request, reply);
      if (!me) return reply;
      const held = me.funds.gameWallets.get(wallet.key) ?? 0;
      const amount = parseAmount(textOf(fieldsOf(request).amt));
      if (amount === null || amount <= 0 || held === 0) return ctx.json(reply, { amt: null, data: null, message: 'Transfer amount must be more than 0.' });
      if (amount > held) return ctx.json(reply, { amt: null, data: null, message: `${wallet.game_name} holds only ${money(held)}.` });
      me.funds.gameWallets.set(wallet.key, held - amount);
      me.funds.balance += amount;
      return ctx.json(reply, { amt: money(amount), data: `${money(amount)} moved to the main wallet.` });
    });
  }
};
