import type { ApiRoutes } from '../core';
import { memoRoutes } from '../content/memo-routes';
import { promotionRoutes } from '../content/promotion-routes';
import { footballRoutes } from '../football/football-routes';
import { recentTransactionRoutes, statementRoutes } from '../reports/statement-routes';
import { gameRoutes } from './game-routes';
import { gameWalletRoutes } from './game-wallets';

export { registerGamePages } from './game-pages';

/** Games, partner platforms, messages, promotions, bonuses, statements and football. */
export const GAMES_AND_CONTENT_ROUTES: ApiRoutes[] = [gameRoutes, gameWalletRoutes, memoRoutes, promotionRoutes, statementRoutes, recentTransactionRoutes, footballRoutes];
