/*
 * Turns the object of game wallets in a reply into a map of read-only wallet records, and back.
 * The outer key of each entry becomes the wallet's own key. A balance update makes a new wallet
 * through copyWith, so code holding the old one sees no change.
 */
import { asObject, jsonObject, readBool, readText, type JsonObject } from '../../../kit/json';

/** One game wallet of the site, with the last balance the funds section fetched. */
export class GameWallet {
  constructor(
    readonly key: string,
    readonly gameName: string = '',
    readonly transferToGameWallet: string = '',
    readonly transferToMainWallet: string = '',
    readonly getBalance: string = '',
    readonly balance: string = '0.00',
    readonly isLoading: boolean = false,
  ) {}

  /**
   * The key comes from the caller; a "key" inside the body is not read, though toJson writes one.
   */
  static fromJson(key: string, json: JsonObject): GameWallet {
    return new GameWallet(
      key,
      readText(json, 'game_name') ?? '',
      readText(json, 'transfer_to_gameWallet') ?? '',
      readText(json, 'transfer_to_mainWallet') ?? '',
      readText(json, 'get_balance') ?? '',
      readText(json, 'balance') ?? '0.00',
      readBool(json, 'isLoading') ?? false,
    );
  }

  /**
   * The new wallet is not put into any map here; the caller has to store it under the same key.
   */
  copyWith(balance: string, isLoading: boolean): GameWallet {
    return new GameWallet(this.key, this.gameName, this.transferToGameWallet, this.transferToMainWallet, this.getBalance, balance, isLoading);
  }

  toJson(): JsonObject {
    return jsonObject([
      ['key', this.key],
      ['game_name', this.gameName],
      ['transfer_to_gameWallet', this.transferToGameWallet],
      ['transfer_to_mainWallet', this.transferToMainWallet],
      ['get_balance', this.getBalance],
      ['balance', this.balance],
      ['isLoading', this.isLoading],
    ]);
  }
}

/** The site's game wallets by key, in the reply's order. */
export class TwGames {
  constructor(readonly wallets: Map<string, GameWallet>) {}

  static fromJson(json: JsonObject): TwGames {
    const wallets = new Map<string, GameWallet>();
    // A Map iterates in insertion order, so the reply's order is kept. The path names the wallet
    // at fault, as in "tw_games.k", and one bad wallet fails them all.
    for (const [key, value] of json) wallets.set(key, GameWallet.fromJson(key, asObject(value, `tw_games.${key}`)));
    return new TwGames(wallets);
  }

  toJson(): JsonObject {
    return jsonObject([...this.wallets].map(([key, wallet]) => [key, wallet.toJson()] as const));
  }
}
