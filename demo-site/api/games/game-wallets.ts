import type { ApiRoutes } from '../core';
import type { JsonObject } from '../../json-tree';
import { fundsStateOf, money, parseAmount } from '../funds/funds-state';
import { fieldsOf } from '../../body-reader';

/**
 * Game wallets of the balance bar whose balance replies show each case a
 * site sends: a number, "0.00", a maintenance text, a text in place of an
 * amount ("Dalam proses") and no data. The one with money moves it home.
 */
interface BarWallet {
  key: string;
  game_name: string;
  /** What the balance reply's "data" holds; 'held' is the player's balance as a number. */
  answer: 'held' | '0.00' | 'Under Maintenance' | 'Dalam proses' | 'none';
  /** Opening balance in sen, for the wallet that holds money. */
  opening: number;
}

export const BAR_WALLETS: readonly BarWallet[] = [
  { key: 'jdb', game_name: 'JDB Gaming', answer: 'held', opening: 1250 },
  { key: 'aesexy', game_name: 'AE Sexy', answer: '0.00', opening: 0 },
  { key: 'sagaming', game_name: 'SA Gaming', answer: 'Under Maintenance', opening: 0 },
  { key: 'wmcasino', game_name: 'WM Casino', answer: 'Dalam proses', opening: 0 },
  { key: 'ptwallet', game_name: 'Playtech Wallet', answer: 'none', opening: 0 },
];

const balancePath = (w: BarWallet) => `get${w.key}Balance`;
const backPath = (w: BarWallet) => `trans${w.key}ToMainWallet`;

/** The "tw_games" entries of the website data for these wallets, and for the 9Wickets wallet the funds books keep. */
export function barWalletEntries(): JsonObject {
  const entries: JsonObject = {
    '9wickets': { game_name: '9Wickets', transfer_to_gameWallet: 'transferto9Wickets', transfer_to_mainWallet: 'trans9WicketsToMainWallet', get_balance: 'get9WicketsBalance', balance: '0.00', isLoading: false },
  };
  for (const w of BAR_WALLETS) {
    entries[w.key] = { game_name: w.game_name, transfer_to_gameWallet: `trans${w.key}Wallet`, transfer_to_mainWallet: backPath(w), get_balance: balancePath(w), balance: '0.00', isLoading: false };
  }
  return entries;
}

export const gameWalletRoutes: ApiRoutes = (api, ctx) => {
  // Kept in the player's books, so that a reset of the funds starts these wallets afresh too.
  const held = (user: string, w: BarWallet) => {
    const wallets = fundsStateOf(ctx.state).of(user).gameWallets;
    if (!wallets.has(w.key)) wallets.set(w.key, w.opening);
    return {
      get sen() {
        return wallets.get(w.key) ?? 0;
      },
      set sen(value: number) {
        wallets.set(w.key, value);
      },
    };
  };
  for (const w of BAR_WALLETS) {
    api.get(`/${balancePath(w)}`, async (request, reply) => {
      const session = ctx.requireSession(request, reply);
      if (!session?.user) return reply;
      if (w.answer === 'none') return ctx.json(reply, {});
      if (w.answer !== 'held') return ctx.json(reply, { data: w.answer });
      return ctx.json(reply, { data: held(session.user, w).sen / 100 });
    });

    api.post(`/${backPath(w)}`, async (request, reply) => {
      const session = ctx.requireSession(request, reply);
      if (!session?.user) return reply;
      const wallet = held(session.user, w);
      const amount = parseAmount(fieldsOf(request).amt);
      if (w.answer !== 'held' || amount === null || amount <= 0) return ctx.json(reply, { amt: null, data: null, message: 'Transfer amount must be more than 0.' });
      if (amount > wallet.sen) return ctx.json(reply, { amt: null, data: null, message: `${w.game_name} holds only ${money(wallet.sen)}.` });
      wallet.sen -= amount;
      fundsStateOf(ctx.state).of(session.user).balance += amount;
      return ctx.json(reply, { amt: money(amount), data: `${money(amount)} moved to the main wallet.` });
    });
  }
};
